// Records of the wallet: top-ups of the member purse and the purse's lines.

/** What the member may top up besides the packages, and the agreement shown with it. */
export interface RechargeOptions {
  other: boolean
  /** HTML; '' when there is no agreement */
  protocol: string
}

/** One top-up: made by the member, paid through a provider, credited once. */
export interface Recharge {
  id: string
  memberId: string
  /** "1" a top-up of the purse, "8" a recharge card credited */
  type: string
  payWay: string
  provider: string
  reference: string
  packageId: string
  /** yuan paid, two decimals */
  amount: string
  /** what is credited on top, from the package */
  giveAmount: string
  givePoint: number
  giveCouponDispatchId: string
  /** "1" paying, "2" credited, "-1" failed */
  status: string
  createTime: string
  payTime: string
}

/** One movement of a member's purse. */
export interface PurseLine {
  id: string
  content: string
  createTime: string
  /** signed yuan, two decimals */
  amount: string
  /** the purse after it, two decimals */
  leftAmount: string
}
