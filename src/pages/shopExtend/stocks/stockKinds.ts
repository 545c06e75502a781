// The directions and kinds of stock documents, as the form offers them and
// the records pages name them.
import { text } from '@/static/js/readers'

export type Rec = Record<string, unknown>


/** "0" stock-in, "1" stock-out. */
export type Direction = '0' | '1'

export interface KindEntry {
  title: string
  index: string
}

/** Every kind, in the order the records' kind filter lists them. */
export const kindList: readonly KindEntry[] = [
  { index: '10', title: '采购入库' },
  { index: '12', title: '退货入库' },
  { index: '11', title: '订单退货入库' },
  { index: '20', title: '订单出库' },
  { index: '21', title: '样品出库' },
  { index: '22', title: '调整出库' },
  { index: '23', title: '过期出库' },
]

/** The kinds the form offers; the order kinds ("11", "20") come only from orders. */
export const stocksInList: readonly KindEntry[] = kindList.filter((k) => k.index === '10' || k.index === '12')
export const stocksOutList: readonly KindEntry[] = ['21', '22', '23'].map((i) => kindList.find((k) => k.index === i)!)

export const typeList: readonly KindEntry[] = [
  { title: '入库', index: '0' },
  { title: '出库', index: '1' },
]

/** The direction a page was opened with: "0" (also when absent) is stock-in, anything else stock-out. */
export function directionOf(query: unknown): Direction {
  const t = text(query)
  return t === '' || t === '0' ? '0' : '1'
}

/** "入库" for stock-in, else "出库". */
export function directionWord(type: unknown): string {
  return text(type) === '0' ? '入库' : '出库'
}

/** A kind's text; "-" for an empty or unknown code. */
export function backKindList(code: unknown): string {
  const c = text(code)
  return kindList.find((k) => k.index === c)?.title ?? '-'
}
