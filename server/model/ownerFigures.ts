// The owner's figures, worked out from the one order table on every request:
// paid orders only, by shop ("" every shop, "#" the head office, else one shop)
// and by the brand's days.
import type { Db } from '../db'
import type { Order, OrderLine } from './entities'
import { PAID_ORDER } from './afterPurchase'
import { brandDay } from './brandTime'
import { finiteNum, trimmedText } from '../readers'

export const money = (n: number): number => Math.round(n * 100) / 100

/** Paid orders of the shop choice. */
export function paidOrders(db: Db, shopIds: string): Order[] {
  return Object.values(db.orders).filter((o) => PAID_ORDER.includes(o.orderStatus) && (shopIds === '' || o.shopId === shopIds))
}

/** Paid orders whose money stays in: none of them has a refund under review, refunding or goods on their way back. */
export const INCOME_ORDER: readonly string[] = ['2', '3', '6', '7']
/** A refund whose money went back to the buyer. */
const REFUNDED = '13'

interface PaidBack {
  money: number
  lines: Map<string, { money: number; num: number }>
}

function paidBackByOrder(db: Db): Map<string, PaidBack> {
  const by = new Map<string, PaidBack>()
  for (const r of Object.values(db.refunds)) {
    if (r.status !== REFUNDED) continue
    const held = by.get(r.orderId) ?? { money: 0, lines: new Map() }
    held.money += finiteNum(r.refundMoney) + finiteNum(r.refundExpressFee)
    for (const item of r.items) {
      const line = held.lines.get(item.orderItemId) ?? { money: 0, num: 0 }
      line.money += finiteNum(item.money)
      line.num += finiteNum(item.num)
      held.lines.set(item.orderItemId, line)
    }
    by.set(r.orderId, held)
  }
  return by
}

/**
 * The income orders of the shop choice, each as a copy whose money and pieces
 * are what stayed after the money paid back; an order whose money all went
 * back is left out.
 */
export function incomeOrders(db: Db, shopIds: string): Order[] {
  const back = paidBackByOrder(db)
  const kept: Order[] = []
  for (const o of Object.values(db.orders)) {
    if (!INCOME_ORDER.includes(o.orderStatus) || (shopIds !== '' && o.shopId !== shopIds)) continue
    const b = back.get(o.id)
    if (!b) {
      kept.push(o)
      continue
    }
    const payMoney = money(Math.max(0, finiteNum(o.payMoney) - b.money))
    if (payMoney === 0) continue
    const orderItemList = o.orderItemList.map((l) => {
      const lb = b.lines.get(l.id)
      return lb ? { ...l, payMoney: money(Math.max(0, finiteNum(l.payMoney) - lb.money)), num: Math.max(0, finiteNum(l.num) - lb.num) } : l
    })
    kept.push({ ...o, payMoney, orderItemList })
  }
  return kept
}

/** The brand day an order was paid on ("yyyy-MM-dd"). */
export function paidDay(o: Order): string {
  return trimmedText(o.payTime).slice(0, 10)
}

export function inDays(o: Order, begin: string, end: string): boolean {
  const d = paidDay(o)
  return (begin === '' || d >= begin) && (end === '' || d <= end)
}

export interface Sums {
  amount: number
  count: number
  members: number
}

export function sums(orders: readonly Order[]): Sums {
  return {
    amount: money(orders.reduce((s, o) => s + (Number.isFinite(o.payMoney) ? o.payMoney : 0), 0)),
    count: orders.length,
    members: new Set(orders.map((o) => o.memberId)).size,
  }
}

/** Change in percent against the base, one decimal; "-" on a zero base. */
export function ratio(now: number, base: number): string {
  if (base === 0) return '-'
  const change = Math.round(((now - base) / base) * 1000) / 10
  // no change reads as a plain zero, uncoloured on the screen
  return change === 0 ? '0' : change.toFixed(1)
}

/** The brand's day `offset` days from today's. */
export function dayFrom(now: Date, offset: number): string {
  return brandDay(new Date(now.getTime() + offset * 86_400_000))
}

/** The shop choices: every shop, the head office among them. */
export function shopOptions(db: Db): Array<{ id: string; shopName: string }> {
  return [{ id: '#', shopName: '总部' }, ...Object.values(db.shops).map((s) => ({ id: trimmedText(s.id), shopName: trimmedText(s.name) }))]
}

export function shopName(db: Db, id: string): string {
  if (id === '#') return '总部'
  return trimmedText(db.shops[id]?.name)
}

export interface OwnerSuggestion {
  userId: string
  activityPlanId: string
  suggestion: string
  createTime: string
}

/** "", "#" or a known shop; undefined for anything else. */
export function shopChoiceOf(db: Db, v: unknown): string | undefined {
  const id = trimmedText(v)
  if (id === '' || id === '#' || Object.hasOwn(db.shops, id)) return id
  return undefined
}

const DAY_MS = 86_400_000
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/

function dayNumber(d: string): number | undefined {
  const m = YMD.exec(d)
  if (!m) return undefined
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // a day that does not exist (02-30) rolls over: refuse it
  return new Date(t).toISOString().slice(0, 10) === d ? t / DAY_MS : undefined
}

const dayText = (n: number): string => new Date(n * DAY_MS).toISOString().slice(0, 10)

/** `d` moved by `n` whole days. */
export function shiftDay(d: string, n: number): string {
  const at = dayNumber(d)
  return at === undefined ? '' : dayText(at + n)
}

export interface DayRange {
  begin: string
  end: string
}

/** The longest period a figure request may span. */
export const MAX_RANGE_DAYS = 366

/** The days of "begin"/"end" (a day or a day and time); undefined when either is missing, unreal, reversed or too long. */
export function rangeOf(begin: unknown, end: unknown): DayRange | undefined {
  const b = trimmedText(begin).slice(0, 10)
  const e = trimmedText(end).slice(0, 10)
  const bn = dayNumber(b)
  const en = dayNumber(e)
  if (bn === undefined || en === undefined || bn > en || en - bn >= MAX_RANGE_DAYS) return undefined
  return { begin: b, end: e }
}

/** Every day of the range, in order. */
export function daysOf(r: DayRange): string[] {
  const from = dayNumber(r.begin)!
  const to = dayNumber(r.end)!
  const days: string[] = []
  for (let n = from; n <= to; n++) days.push(dayText(n))
  return days
}

/** The period of the same length just before the range. */
export function previousRange(r: DayRange): DayRange {
  const n = daysOf(r).length
  return { begin: shiftDay(r.begin, -n), end: shiftDay(r.begin, -1) }
}

/** A range moved back by whole days. */
export function rangeBack(r: DayRange, n: number): DayRange {
  return { begin: shiftDay(r.begin, -n), end: shiftDay(r.end, -n) }
}

export interface Figure {
  title: string
  count: string | number
  unit: string
  yesterRatio: string
  sevenDayRatio?: string
  thirtyDayRatio?: string
  preDateRange?: string
}

export interface FigureSpec {
  title: string
  unit: string
  /** the figure's value over a range */
  of: (r: DayRange) => number
  /** money figures travel as two-decimal texts */
  money?: boolean
}

/**
 * Figures of a range with their comparisons: a single day against the day
 * before, a week and thirty days before; a longer range against the period of
 * the same length just before it, which it names.
 */
export function figuresOf(r: DayRange, specs: readonly FigureSpec[], withWeekAndMonth: boolean): Figure[] {
  const single = r.begin === r.end
  const before = previousRange(r)
  return specs.map((s) => {
    const now = s.of(r)
    const f: Figure = { title: s.title, count: s.money ? money(now).toFixed(2) : now, unit: s.unit, yesterRatio: ratio(now, s.of(before)) }
    if (!single) f.preDateRange = `${before.begin}至${before.end}`
    else if (withWeekAndMonth) {
      f.sevenDayRatio = ratio(now, s.of(rangeBack(r, 7)))
      f.thirtyDayRatio = ratio(now, s.of(rangeBack(r, 30)))
    }
    return f
  })
}

/** Orders made (any state) on the days of the range, by shop choice. */
export function madeOrders(db: Db, shopIds: string, r: DayRange): Order[] {
  return Object.values(db.orders).filter((o) => {
    const d = trimmedText(o.createTime).slice(0, 10)
    return (shopIds === '' || o.shopId === shopIds) && d !== '' && d >= r.begin && d <= r.end
  })
}

/** Two-hour slots of the day, labelled by their first hour. */
export const SLOTS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`)

/** The slot (0–11) an order was paid in. */
export function paidSlot(o: Order): number {
  const h = Number(trimmedText(o.payTime).slice(11, 13))
  return Number.isInteger(h) && h >= 0 && h < 24 ? Math.floor(h / 2) : -1
}

export interface GoodsSale {
  goodsId: string
  goodsName: string
  cover: string
  amount: number
  count: number
}

/** The paid lines of the orders summed per goods item. */
export function goodsSales(orders: readonly Order[]): GoodsSale[] {
  const byGoods = new Map<string, GoodsSale>()
  for (const o of orders) {
    for (const line of o.orderItemList as Array<OrderLine & { goods?: { name?: unknown; cover?: unknown } }>) {
      const name = trimmedText(line.goods?.name)
      const key = trimmedText(line.goodsId) || name
      if (key === '') continue
      const held = byGoods.get(key) ?? { goodsId: trimmedText(line.goodsId), goodsName: name, cover: trimmedText(line.goods?.cover), amount: 0, count: 0 }
      held.amount = money(held.amount + (Number.isFinite(line.payMoney) ? line.payMoney : 0))
      held.count += Number.isFinite(line.num) ? line.num : 0
      byGoods.set(key, held)
    }
  }
  return [...byGoods.values()]
}

/** The ten best goods of the orders by pieces or by amount, amounts as two-decimal texts. */
export function rankedGoods(orders: readonly Order[], by: 'amount' | 'count'): Array<Omit<GoodsSale, 'amount'> & { amount: string }> {
  const rows = goodsSales(orders).sort((a, b) => b[by] - a[by] || a.goodsName.localeCompare(b.goodsName))
  return rows.slice(0, 10).map((r) => ({ ...r, amount: r.amount.toFixed(2) }))
}
