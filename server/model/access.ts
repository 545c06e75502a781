// Typed access to the tables that more than one subsystem reads: a record by
// its id (never one from the prototype), a member's holdings, the next id.
import type { Db } from '../db'
import type { CartLine, CouponRecord, FundAccount, GiftCard, Goods, GoodsVariant, Order, OrderGroup } from './entities'
import { brandStamp } from './brandTime'

/** The record of `id` in a table, or undefined (an inherited name is no id). */
export function byId<T>(table: Record<string, T>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined
}

export function findGoods(db: Db, id: string): Goods | undefined {
  return byId(db.goods, id)
}

/** Whether a goods can be refunded, "1" or "0": only a goods marked "0" cannot. */
export function supportRefundOf(goods: object | undefined): '0' | '1' {
  const mark = goods && 'supportRefund' in goods ? goods.supportRefund : undefined
  return (typeof mark === 'string' ? mark.trim() : mark) === '0' ? '0' : '1'
}

export function variantsOf(db: Db, goodsId: string): GoodsVariant[] {
  return byId(db.goodsSpecs, goodsId) ?? []
}

export function findVariant(db: Db, goodsId: string, variantId: string): GoodsVariant | undefined {
  return variantsOf(db, goodsId).find((v) => v.id === variantId)
}

/** The record whose stock a line takes: the variant of goods with several, else the goods. */
export function stockHolder(db: Db, goodsId: string, variantId: string): { lastStock: number } | undefined {
  const g = findGoods(db, goodsId)
  if (!g) return undefined
  return g.simpleSpec === '0' ? findVariant(db, goodsId, variantId) : g
}

export function cartOf(db: Db, userId: string): CartLine[] {
  db.carts.lines[userId] ??= []
  return db.carts.lines[userId]
}

/** Every coupon the member holds, in the order they were got. */
export function couponRecordsOf(db: Db, userId: string): CouponRecord[] {
  return Object.values(db.couponRecords).filter((c) => c.userId === userId)
}

/** Every gift card taken by the member, used ones included. */
export function giftCardsOf(db: Db, userId: string): GiftCard[] {
  return Object.values(db.giftCards).filter((c) => c.userId !== '' && c.userId === userId)
}

export function fundAccountsOf(db: Db, userId: string): Record<string, FundAccount> {
  db.fundAccounts[userId] ??= {}
  return db.fundAccounts[userId]
}

/** The member's points balance, the same account the wallet reads. */
export function pointBalance(db: Db, userId: string): number {
  const n = byId(db.memberAccounts, userId)?.pointCount
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export function groupOrders(db: Db, g: OrderGroup): Order[] {
  return g.orderIds.map((id) => byId(db.orders, id)).filter((o): o is Order => !!o)
}

/** Ids of orders, groups, order lines and payments share one sequence. */
export function nextId(db: Db, prefix: string): string {
  db.orderSeq += 1
  return `${prefix}${db.orderSeq}`
}

/** "yyyy-MM-dd hh:mm:ss" in the brand's zone, whatever the machine's. */
export const stamp = brandStamp
