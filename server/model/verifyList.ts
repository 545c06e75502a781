// The shop's verification records as staff read them: the options of the
// list filters and the notices staff gave winners by phone.

/** One entry of a filter's option list, as the server's option service names it. */
export interface CheckOption {
  code: string
  title: string
}

/** A goods type the order list filters by (the order line's `goodsType`, else its `type`). */
export interface GoodsTypeOption {
  index: string
  title: string
}

/** A winner told of a win record by phone (by win id); written once. */
export type { WinNotice } from './verifydetails'
