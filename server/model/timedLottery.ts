// Timed lotteries (sessions drawn at set times, codes earned by friends'
// help) and the help that lets an expansion coupon grow.

/** A prize goods of a session. */
export interface TimedGoods {
  id: string
  name: string
  cover: string
  pictureList: string[]
  /** 0: no limit shown */
  stock: number
}

export interface LotteryConfig {
  /** "0" no draw line, "1" the activity's end, "2" daily at `time`, "3" hours after the session's begin */
  way: string
  time?: string
  lotteryTimes?: Array<{ time: number }>
}

export interface TimedSession {
  id: string
  activityId: string
  /** milliseconds */
  beginTime: number
  endTime: number
  focus?: boolean
  lotteryConfig?: LotteryConfig
  goods: TimedGoods[]
  /** codes per helping friend, and extra codes for a friend new to the shop */
  shareConfig: { num: number; newNum?: number }
  intro?: string
  /** the most codes a member can hold; shown beside the count */
  num?: number
  /** members who won in this session's draw */
  winners: string[]
}

/** A member taking part in a session (the join made before the first share). */
export interface TimedJoin {
  id: string
  sessionId: string
  activityId: string
  userId: string
  at: number
  logId: string
}

/** A lottery code of a member, earned by a friend's help. */
export interface TimedCode {
  id: string
  sessionId: string
  userId: string
  code: string
  /** "1": the extra code of a new user */
  type: string
  createTime: number
  helperId: string
  logId: string
}

/** How an expansion coupon grows: from `rate` (yuan) by tiers of helping friends. */
export interface ExpandPolicy {
  /** the coupon's starting value, yuan */
  rate: number
  /** "0" each help adds `price`; "1" the tier reached by the number of helps */
  way: string
  price?: number
  configs: Array<{ count: number; price: number }>
  /** the help period after the coupon was taken, hours */
  hours: number
}

/** One friend's help to a member's expansion coupon. */
export interface ExpandHelp {
  id: string
  recordId: string
  userId: string
  logId: string
  /** yuan this help added */
  value: number
  createTime: number
}
