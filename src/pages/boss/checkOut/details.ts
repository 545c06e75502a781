// What the owner's record details show apart from the shop's copy: the
// header of an order to ship, the delivery wording, the detail lines and the
// amount paid.
import { detailRows as shopDetailRows, headerOf as shopHeader, lineBadges, orderLines, payRows as shopPayRows, type DetailRow, type Rec } from '@/pages/shop/checkOut/details'
import { recordOf, text } from '@/static/js/readers'

export type Kind = 0 | 1 | 2

/** The kind of a query's "type": 0 order, 1 prize, 2 coupon; undefined for any other. */
export function kindOf(type: unknown): Kind | undefined {
  const t = text(type)
  return t === '0' || t === '1' || t === '2' ? (Number(t) as Kind) : undefined
}

// the owner shows every tag of a line, the shop the first
export { lineBadges }

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/** The state header; an order to ship reads "待发货" here. */
export function headerOf(kind: Kind, d: Rec): ReturnType<typeof shopHeader> {
  if (kind === 0 && text(d.orderStatus) === '2') return { text: '待发货', icon: 'order_icon_state_n.png' }
  return shopHeader(kind, d)
}

const way = (w: string) => `配送方式：${w === '2' || w === '3' ? '送货上门' : '自提'}`

/** The delivery lines: for orders, and for any record delivered ("2") by itself or by its order item. */
export function deliveryLines(kind: Kind, d: Rec): string[] {
  const own = text(d.exchangeType)
  const item = text(recordOf(d.orderItem).exchangeType)
  if (kind !== 0 && own !== '2' && item !== '2') return []
  return [own, item].filter((w) => w !== '').map(way)
}

/** The shop's lines of who handed a record over and where; the owner's page names only who, last. */
const SHOP_CHECK_LINES = new Set(['兑付人员：', '兑付门店：', '所属门店：'])

/** The detail lines up to the order remark, each only when it holds. */
export function detailRows(kind: Kind, d: Rec): DetailRow[] {
  return shopDetailRows(kind, d).filter((r) => !SHOP_CHECK_LINES.has(r.label))
}

/** Points, game units and the money paid; an order first paid by pay way "2" shows 0 until its status is "3". */
export function payRows(kind: Kind, d: Rec, outcome: number, outcomeUnit: string): DetailRow[] {
  const rows = shopPayRows(kind, d, outcome, outcomeUnit)
  const byWay2 = text(orderLines(d)[0]?.payWay) === '2' && text(d.status) !== '3'
  return rows.map((r) => (r.label === '实付金额：' && byWay2 ? { label: r.label, value: '￥0' } : r))
}

/** "兑付人：" and who handed the record over, when known. */
export function checkerRow(d: Rec): DetailRow | undefined {
  return isSet(d.checkName) ? { label: '兑付人：', value: text(d.checkName) } : undefined
}
