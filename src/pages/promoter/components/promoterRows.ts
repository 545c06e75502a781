// What the promoter pages show of the server's rows: the price line of a
// ranking row, the commission and share texts, the promoted order's amounts
// and state, and the level tasks with their units.
import { filterPrice } from '@/static/filter'
import { type Rec } from '@/components/orderCard/orderCard'
import { isRecord, records, text } from '@/static/js/readers'

export { type Rec }

/** A value that is neither empty nor zero. */
export function hasValue(v: unknown): boolean {
  const t = text(v).trim()
  return t !== '' && Number(t) !== 0
}

export interface PriceLine {
  /** as sent */
  price: string
  /** through the price filter; absent when the row has none or 0 */
  linePrice?: number
  /** as sent, "" when there are none */
  sales: string
}

/** A goods of several variants (`simpleSpec` "0") shows its variant's figures, any other its own. */
export function priceLine(goods: unknown): PriceLine {
  const g = isRecord(goods) ? goods : {}
  const src = text(g.simpleSpec) === '0' && isRecord(g.goodsSpec) ? g.goodsSpec : g
  // goods without a line price are sent 0: nothing to strike through
  return {
    price: text(src.price),
    ...(hasValue(src.linePrice) ? { linePrice: filterPrice(text(src.linePrice)) } : {}),
    sales: hasValue(src.sales) ? text(src.sales) : '',
  }
}

/** The ranking's share button. */
export function shareText(amount: unknown): string {
  return hasValue(amount) ? `分享赚¥${filterPrice(text(amount))}` : '分享赚佣金'
}

/** The share a ranking row raises: the goods page, its name and share picture. */
export function shareDataOf(goods: unknown): { sharepath: string; title: string; imageurl: string } {
  const g = isRecord(goods) ? goods : {}
  return { sharepath: `/pages/client/goods/goodsDetails?id=${encodeURIComponent(text(g.id))}`, title: text(g.name), imageurl: text(g.sharePicture) }
}

/** The goods details in promoter mode, or nothing for a row without a goods id. */
export function promoterGoodsPage(goods: unknown): string | undefined {
  const id = isRecord(goods) ? text(goods.id) : ''
  return id === '' ? undefined : `/pages/client/goods/goodsDetails?id=${encodeURIComponent(id)}&naviType=promoter`
}

/** The place marker of a ranking line: a picture for the first three, a number from the fourth. */
export function placeOf(index: number): { picture: string; badge: number } {
  return { picture: index < 3 ? `promoter_rank_${index + 1}.png` : '', badge: index + 1 }
}

/** The promoted orders' amounts: at most three decimals, no trailing zeros; empty or zero reads 0. */
export function orderAmount(v: unknown): number {
  if (!hasValue(v)) return 0
  const n = Number(text(v))
  return Number.isFinite(n) ? Number(n.toFixed(3)) : 0
}

/** The quantity of an order line; 1 for a line without one. */
export function orderCount(order: Rec): number {
  const n = Number(text(order.goodsCount))
  return hasValue(order.goodsCount) && Number.isFinite(n) ? n : 1
}

export function unitPrice(order: Rec): number {
  const amount = Number(text(order.goodsAmount))
  return Number.isFinite(amount) ? orderAmount(amount / orderCount(order)) : 0
}

const STATES: Record<string, string> = { '2': '待结算', '3': '待发放', '4': '已结算' }

export function commissionState(state: unknown): string {
  const s = text(state)
  return Object.hasOwn(STATES, s) ? STATES[s]! : '-'
}

/** "N2" counts orders, every other kind yuan. */
export function taskUnit(type: unknown): '笔' | '元' {
  return text(type) === 'N2' ? '笔' : '元'
}

/** The next level's upgrade tasks. */
export function upgradeTasks(record: unknown): Rec[] {
  const next = isRecord(record) ? record.next : undefined
  return isRecord(next) ? records(next.upgradeContent) : []
}

/** The keep tasks, none when the first is of kind "N0". */
export function keepTasks(record: unknown): Rec[] {
  const level = isRecord(record) ? record.level : undefined
  const tasks = isRecord(level) ? records(level.keepContent) : []
  return text(tasks[0]?.type) === 'N0' ? [] : tasks
}

/** The rows of a successful list reply; a refusal or a malformed reply throws, keeping what is held. */
export function rowsOf(reply: { succee?: unknown; data?: unknown } | undefined): Rec[] {
  if (!reply || reply.succee !== true || !Array.isArray(reply.data)) throw new Error('refused')
  return reply.data.filter(isRecord)
}
