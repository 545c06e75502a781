// What a win record carries beyond the join that made it: the terms of its
// redemption, the redemption itself, and the redeem codes of virtual coupons.

/** Redemption terms of one win record (by win id); a record without terms never expires. */
export interface WinTerms {
  /** the code staff see; the record id when absent */
  winCode?: string
  /** "yyyy-MM-dd hh:mm:ss"; before it the prize is not yet to be collected */
  startTime?: string
  /** "yyyy-MM-dd hh:mm:ss"; after it an uncollected prize has expired */
  validTime?: string
  /** the exchange deadline the lists show apart from the record's state */
  exchangeValidTime?: string
  /** current value of an expansion coupon, yuan */
  awardValue?: number
  /** the open help record of an expansion coupon */
  lotteryId?: string
}

/** The redemption of one win record at the counter (by win id). */
export interface WinCheck {
  checkTime: string
  checkName: string
  checkShopId: string
  checkShopName: string
}

/** The code a virtual coupon record carries (by coupon record id). */
export interface CouponRedeem {
  redeemCode: string
  redeemUrl: string
}
