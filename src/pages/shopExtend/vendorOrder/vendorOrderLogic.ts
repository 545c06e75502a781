// The rules of the on-behalf order pages: the orderable lines of the dealer
// goods list (their starting quantity, bounds, tick rule and amounts), the
// line list handed to the confirmation, and what the orders list shows.
import { type Rec } from '../components/documentStates'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

export const PAGE_SIZE = 10
export const ITEM_LIST_KEY = 'vendor_order_item_list'
export const CONFIRM_PAGE = '/pages/shopExtend/vendorOrder/vendorOrder'
/** the number box's top for a goods without a limit */
export const NO_LIMIT_MAX = 9999

/** An orderable line: the goods of one variant, or one variant of a goods of several. */
export interface OrderLine {
  id?: unknown
  lastStock?: unknown
  vendorPrice?: unknown
  vendorBuyMin?: unknown
  vendorBuyStep?: unknown
  propValue?: unknown
  unit?: unknown
  quantity: number
  isSelect: boolean
}

export interface GoodsRow extends OrderLine {
  id: string
  name: string
  cover?: unknown
  simpleSpec: string
  limit?: unknown
  unit?: unknown
  goodsSpecList: OrderLine[]
}

const round2 = (n: number): number => Math.round(n * 100) / 100

/** The quantity a line starts with: the smaller of its stock and its smallest quantity. */
export function startQuantity(line: { lastStock?: unknown; vendorBuyMin?: unknown }): number {
  return Math.max(0, Math.min(num(line.lastStock), num(line.vendorBuyMin)))
}

/** A goods record as the list keeps it, each orderable line given its quantity and an empty mark. */
export function goodsRowOf(raw: Rec): GoodsRow {
  const simple = text(raw.simpleSpec) !== '0'
  const specs = !simple && Array.isArray(raw.goodsSpecList) ? raw.goodsSpecList.filter(isRecord) : []
  return {
    ...raw,
    id: text(raw.id),
    name: text(raw.name),
    simpleSpec: simple ? '1' : '0',
    quantity: simple ? startQuantity(raw) : 0,
    isSelect: false,
    goodsSpecList: specs.map((s) => ({ ...s, quantity: startQuantity(s), isSelect: false })),
  }
}

/** Whether the goods has a limit below its stock: its stock line then shows the limit. */
export function limitShown(g: GoodsRow): boolean {
  return num(g.limit) > 0 && num(g.limit) < num(g.lastStock)
}

/** The stock line of a goods of one variant. */
export function stockLine(g: GoodsRow): string {
  const unit = text(g.unit)
  return limitShown(g) ? `限购：${num(g.limit)}${unit}` : `库存：${num(g.lastStock)}${unit}`
}

/** The number box's top: a goods of one variant stops at its stock or limit (9999 without one); a variant at its stock. */
export function maxOf(line: OrderLine, goods?: GoodsRow): number {
  const stock = num(line.lastStock)
  if (goods) return stock
  const g = line as GoodsRow
  return Math.min(stock, num(g.limit) > 0 ? num(g.limit) : NO_LIMIT_MAX)
}

export function minOf(line: OrderLine): number {
  return num(line.vendorBuyMin)
}

export function stepOf(line: OrderLine): number {
  return Math.max(1, num(line.vendorBuyStep))
}

/** A line that could be ticked: its stock covers its smallest quantity. */
export function orderable(line: OrderLine): boolean {
  return num(line.lastStock) >= num(line.vendorBuyMin)
}

/**
 * Ticking a line: a ticked one is always unticked; an unticked one only
 * within its stock and from its smallest quantity on. Otherwise the toast
 * tells why: the stock when the quantity reaches the minimum or is 0, the
 * minimum when it does not. A quantity of 0 never ticks.
 */
export function tickRefusal(line: OrderLine): '' | '库存不足' | '库存不足最低起批数量' {
  if (line.isSelect) return ''
  const q = num(line.quantity)
  // a line of nothing is no line: the server would refuse it
  if (q > 0 && num(line.lastStock) >= q && q >= num(line.vendorBuyMin)) return ''
  return q >= num(line.vendorBuyMin) || q === 0 ? '库存不足' : '库存不足最低起批数量'
}

/** A line's amount: the dealer price times the quantity, to the cent. */
export function specItemPrice(line: { vendorPrice?: unknown; quantity?: unknown }): number {
  return round2(num(line.vendorPrice) * num(line.quantity))
}

/** The amount of the ticked variants of one goods. */
export function itemAllPrice(g: GoodsRow): number {
  return round2(g.goodsSpecList.filter((s) => s.isSelect).reduce((s, l) => s + num(l.vendorPrice) * num(l.quantity), 0))
}

/** The ticked lines in list order, with the goods they belong to. */
export function selectedLines(list: readonly GoodsRow[]): { goods: GoodsRow; line: OrderLine; specId: string }[] {
  const out: { goods: GoodsRow; line: OrderLine; specId: string }[] = []
  for (const g of list) {
    if (g.simpleSpec === '1') {
      if (g.isSelect) out.push({ goods: g, line: g, specId: '' })
    } else for (const s of g.goodsSpecList) if (s.isSelect) out.push({ goods: g, line: s, specId: text(s.id) })
  }
  return out
}

export interface Totals {
  amount: number
  quantity: number
  count: number
}

export function totalsOf(list: readonly GoodsRow[]): Totals {
  const lines = selectedLines(list)
  return {
    amount: round2(lines.reduce((s, l) => s + num(l.line.vendorPrice) * num(l.line.quantity), 0)),
    quantity: lines.reduce((s, l) => s + num(l.line.quantity), 0),
    count: lines.length,
  }
}

/** The badge over the list icon: the count, or "..." above 999. */
export function badgeText(count: number): string {
  return count > 999 ? '...' : String(count)
}

export interface ItemLine {
  goodsId: string
  goodsSpecId: string
  num: number
}

export function itemListOf(list: readonly GoodsRow[]): ItemLine[] {
  return selectedLines(list).map((l) => ({ goodsId: l.goods.id, goodsSpecId: l.specId, num: num(l.line.quantity) }))
}

/** A quantity moved by the number box: one step up or down, held within the line's bounds. */
export function stepped(line: OrderLine, goods: GoodsRow | undefined, dir: 1 | -1): number {
  const next = num(line.quantity) + dir * stepOf(line)
  const max = maxOf(line, goods)
  const min = minOf(line)
  if (dir > 0) return next > max ? num(line.quantity) : next
  return next < min ? num(line.quantity) : next
}


// ---- the orders list ----

export const ORDER_TABS: readonly { name: string; code: string }[] = [
  { name: '全部', code: '' },
  { name: '待支付', code: '0' },
  { name: '待发货', code: '2' },
  { name: '待收货', code: '6' },
  { name: '已完成', code: '3' },
  { name: '退款/售后', code: '4,5' },
  { name: '已关闭', code: '-1' },
]

const STATUS_LABELS: Readonly<Record<string, { label: string; tone: 'blue' | 'green' | 'grey' }>> = {
  '0': { label: '待支付', tone: 'blue' },
  '1': { label: '付款中', tone: 'green' },
  '2': { label: '待发货', tone: 'green' },
  '3': { label: '已完成', tone: 'grey' },
  '4': { label: '退款审核', tone: 'grey' },
  '5': { label: '已退款', tone: 'grey' },
  '6': { label: '待收货', tone: 'green' },
  '7': { label: '已送达', tone: 'green' },
  '8': { label: '退货中', tone: 'grey' },
  '-1': { label: '已关闭', tone: 'grey' },
}

export function statusLabel(code: unknown): { label: string; tone: string } | undefined {
  const t = text(code)
  return Object.hasOwn(STATUS_LABELS, t) ? STATUS_LABELS[t] : undefined
}

/** The list query of a tab, a page and the search text. */
export function orderQuery(tabCode: string, page: number, orderSn: string): Rec {
  const lock = tabCode.includes(',')
  return { status: lock ? '' : tabCode, lockStatusList: lock ? tabCode : '', page, limit: PAGE_SIZE, instead: true, orderSn, vendorId: '', beginTime: '', endTime: '' }
}

/** The rows of a successful list reply, or undefined for a refusal. */
export function replyRows(reply: unknown): Rec[] | undefined {
  if (!isRecord(reply) || reply.succee !== true) return undefined
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

// ---- the result page ----

export interface ResultBlock {
  picture: string
  title: string
  lines: string[]
}

/** What the result page shows for its state; none for a state it does not know. */
export function resultBlock(state: string): ResultBlock | undefined {
  if (state === 'success') return { picture: 'iocn_success.png', title: '支付成功！', lines: [] }
  if (state === 'fail') return { picture: 'icon_fail.png', title: '支付失败！', lines: ['请在规定时间内完成支付', '超时将取消订单'] }
  if (state === 'share') return { picture: 'iocn_success.png', title: '下单成功！', lines: ['集采订单已下单，请分享给经销商让其帮忙确认、付款！', '超时将取消订单'] }
  return undefined
}
