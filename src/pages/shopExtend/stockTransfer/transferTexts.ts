// What the stock transfer page shows of its record: the store kinds, the
// two sides of each line, the folding of long line lists.
import { formatTime } from '@/static/js/utils'
import { type Rec } from '../components/documentStates'
import { isRecord, text } from '@/static/js/readers'

export const FOLDED_LINES = 5

/** A store kind's name: "1" cloud warehouse, "2" shop, anything else collective stock. */
export function warehouseText(type: unknown): string {
  const t = text(type)
  return t === '1' ? '云仓' : t === '2' ? '门店' : '集采'
}

export interface SideView {
  name: string
  variant: string
  produceTime: string
  quantity: string
}

function side(goods: unknown, produceTime: unknown, quantity: unknown): SideView {
  const g = isRecord(goods) ? goods : {}
  const spec = isRecord(g.goodsSpec) ? g.goodsSpec : {}
  return {
    name: text(g.name),
    variant: text(spec.propValue) || '-',
    produceTime: (text(produceTime) !== '' && formatTime(produceTime, 'yyyy-MM-dd hh:mm:ss')) || '-',
    quantity: text(quantity),
  }
}

export interface LineView {
  out: SideView
  into: SideView
}

export function linesOf(record: Rec): LineView[] {
  const lines = Array.isArray(record.itemList) ? record.itemList.filter(isRecord) : []
  return lines.map((l) => ({ out: side(l.goods, l.produceTime, l.quantity), into: side(l.transferGoods, l.transferProduceTime, l.transferQuantity) }))
}

/** The lines shown: the first five, or all while unfolded. */
export function shownLines<T>(lines: readonly T[], showMore: boolean): T[] {
  return showMore ? [...lines] : lines.slice(0, FOLDED_LINES)
}
