// Flash sales: an activity sells its goods in sessions, each with its own
// time window, goods, flash prices and per-member limits.

/** One goods of a session: a goods record of its own (type "3") sold at the session's price. */
export interface FlashGoods {
  id: string
  goodsId: string
  /** the variant sold, for goods with several */
  goodsSpecId?: string
  /** the flash price in yuan */
  price: number
  /** pieces one member may buy in all; 0 means no limit */
  limit: number
}

export interface FlashSession {
  id: string
  activityId: string
  /** server times "YYYY-MM-DD HH:mm:ss" */
  beginTime: string
  endTime: string
  goods: FlashGoods[]
}
