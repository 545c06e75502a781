// The on-site draw: each winner the owner draws, of a timed draw's session
// (by lottery code) or of a wish activity (with the awards wished for).

export interface DrawWin {
  id: string
  activityId: string
  /** the session drawn; "" for a wish activity */
  sessionId: string
  userId: string
  /** the winning lottery code; "" for a wish activity */
  code: string
  /** the awards the winner wished for (wish activities) */
  awardIds: string[]
  /** brand time text */
  createTime: string
}
