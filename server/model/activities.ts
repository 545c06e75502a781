// Activities: plans (the pages customers open), the activities they hold,
// every join and every win. The server alone draws awards.

export type Rec = Record<string, unknown>

export interface ActivityAward {
  id: string
  gradeName: string
  picture: string
  /** 0: no prize */
  awardType: number
  presentName: string
  shopId?: string
  /** prizes left; absent means no limit */
  stock?: number
  /** wish chances a wish for this prize costs */
  rate?: number
}

export interface Activity {
  id: string
  activityPlanId: string
  /** activity kind code */
  type: string
  name: string
  desc?: string
  /** "0".."7" for lotteries */
  lotteryType?: string
  /** joins per member; -1 unlimited */
  joinNum: number
  /** ISO times; outside them joins are refused */
  beginTime: string
  endTime: string
  awards: ActivityAward[]
  /** the draw table: the n-th join of this activity draws award ids[n mod length] */
  draws: string[]
  auth?: string
  gameUrl?: string
  /** the pass phrase of a pass-phrase activity */
  word?: string
  /** a wish activity's helping friends, by the member they helped */
  wishHelps?: Record<string, Rec[]>
  /** further fields handed to the page as they stand */
  extra?: Rec
}

/** One element of a plan; activity codes name their activity by id. */
export interface PlanElement {
  type: string
  visible: boolean
  componentContent: Rec
  activityId?: string
  data?: unknown
  datas?: unknown
}

export interface ActivityPlan {
  id: string
  name: string
  shareIntro: string
  sharePicture: string
  picture: string
  isIndex: number
  componentsJson?: string
  /** the shop cards the older page description's shops entry shows */
  shops?: Rec[]
  elements: PlanElement[]
  /** shown in the member's activity list */
  listed?: boolean
}

export interface ActivityJoin {
  id: string
  activityId: string
  userId: string
  at: string
  /** the award drawn, '' when nothing was */
  awardId: string
  logId: string
  /** a game join's score */
  score?: number
}

export interface WinRecord {
  id: string
  activityId: string
  activityPlanId: string
  userId: string
  awardId: string
  joinId: string
  /** "0" not yet redeemed */
  status: string
  at: string
}

/** A member's expansion of one coupon of an expansion activity. */
export interface ExpandRecord {
  id: string
  activityId: string
  awardId: string
  userId: string
  at: string
}

/** One wish of a member for a prize of a wish activity. */
export interface WishRecord {
  id: string
  activityId: string
  awardId: string
  userId: string
  /** "-" the current round, else an earlier round's number */
  round: string
  createTime: string
}
