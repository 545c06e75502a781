// The owner's figures, worked out from the one order table on every request:
// paid orders only, by shop ("" every shop, "#" the head office, else one shop)
// and by the brand's days.
import type { Db } from '../db'
import type { Order } from './entities'
import { PAID_ORDER } from './afterPurchase'
import { brandDay } from './brandTime'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const money = (n: number): number => Math.round(n * 100) / 100

/** Paid orders of the shop choice. */
export function paidOrders(db: Db, shopIds: string): Order[] {
  return Object.values(db.orders).filter((o) => PAID_ORDER.includes(o.orderStatus) && (shopIds === '' || o.shopId === shopIds))
}

/** The brand day an order was paid on ("yyyy-MM-dd"). */
export function paidDay(o: Order): string {
  return text(o.payTime).slice(0, 10)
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
  return [{ id: '#', shopName: '总部' }, ...Object.values(db.shops).map((s) => ({ id: text(s.id), shopName: text(s.name) }))]
}

export function shopName(db: Db, id: string): string {
  if (id === '#') return '总部'
  return text(db.shops[id]?.name)
}

export interface OwnerSuggestion {
  userId: string
  activityPlanId: string
  suggestion: string
  createTime: string
}
