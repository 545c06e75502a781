// Likes activities: the likes a member has received and the one gift
// exchange each member may make with them.

/** A member's exchange of an award of a likes activity. */
export interface ActivityExchange {
  id: string
  activityId: string
  awardId: string
  userId: string
  /** the win record the exchange wrote */
  winId: string
  at: string
}
