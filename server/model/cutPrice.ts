// Cut price: sessions of a cut-price activity with the goods on offer, the
// members' cut records and the friends' helps that bring a record's price down.

/** Way "0": friends cut `config.price` yuan in all, shared over `config.count` helps; way "1": rungs by friends. */
export interface CutPolicy {
  way: string
  config?: { price: number; count: number }
  configs?: Array<{ count: number; price: number }>
}

/** One goods offered in a session. */
export interface CutEntry {
  id: string
  goodsId: string
  /** the variant on sale, for goods with several */
  goodsSpecId?: string
  /** the policy as the server hands it out: JSON text */
  helpPolicy: string
  /** how long a new record may be helped, in hours (never past the session's end) */
  validHours: number
}

export interface CutSession {
  id: string
  activityId: string
  /** ms since the epoch */
  beginTime: number
  endTime: number
  goods: CutEntry[]
}

/** A member's cut of one goods in one session. */
export interface CutRecord {
  id: string
  activityId: string
  sessionId: string
  entryId: string
  goodsId: string
  goodsSpecId: string
  userId: string
  /** the policy frozen when the record was made */
  helpPolicy: CutPolicy
  /** until when friends may help (ms) */
  validTime: number
  createTime: number
  /** the share log the member joined through */
  logId: string
  /** "1" once bought at the cut price */
  isWin: string
  /** the order groups placed to buy it; the first paid one makes it bought */
  orderGroupIds?: string[]
}

/** One friend's help on a record, through one share log. */
export interface CutHelp {
  id: string
  recordId: string
  logId: string
  userId: string
  /** yuan this help cut */
  value: number
  createTime: number
}
