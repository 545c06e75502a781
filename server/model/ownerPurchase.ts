// The owner's ordering figures, worked out from the dealers' collective-purchase
// orders and the shops' sell documents on every request: what was ordered and
// paid, the orders by state, and the sales people and dealers ranked by what
// they brought in.
import type { Db } from '../db'
import type { Rec } from './entities'
import type { Purchase } from './purchases'
import { vendorOf } from './dealers'
import { figuresOf, money, type DayRange, type Figure } from './ownerFigures'
import { isRecord, num, trimmedText } from '../readers'


/** Dealer order states: "0" waiting for delivery, "1" on its way, "2" delivered, "3" stopped, "-1" cancelled. */
export const COLLECTIVE_STATES = ['0', '1', '2', '3', '-1'] as const

/** A dealer order as the owner's figures read it; the record itself keeps every other field. */
export interface CollectiveOrder {
  id: string
  vendorId: string
  vendorName: string
  status: string
  /** paid in full ("1") */
  paid: boolean
  /** the order's total, yuan */
  allMoney: number
  /** the brand day the order was made on ("yyyy-MM-dd") */
  madeDay: string
  /** the brand day it was paid on; "" while unpaid */
  paidDay: string
  /** the employee id of the sales person who handled it; "" for none */
  saleUser: string
  /** the shop that handled it; "#" the head office */
  shopId: string
}

/** The typed view of one row of the dealer orders table; undefined for a row without an id. */
export function collectiveOrderOf(row: Rec): CollectiveOrder | undefined {
  const id = trimmedText(row.id)
  if (id === '') return undefined
  const vendor = isRecord(row.vendor) ? row.vendor : {}
  const paid = trimmedText(row.finishPay) === '1'
  return {
    id,
    vendorId: trimmedText(row.vendorId) || trimmedText(vendor.id),
    vendorName: trimmedText(vendor.name),
    status: trimmedText(row.status),
    paid,
    allMoney: num(row.allMoney),
    madeDay: trimmedText(row.createTime).slice(0, 10),
    paidDay: paid ? (trimmedText(row.payTime) || trimmedText(row.createTime)).slice(0, 10) : '',
    saleUser: trimmedText(row.saleUser),
    shopId: trimmedText(row.shopId) || '#',
  }
}

export function collectiveOrders(db: Db, shopIds: string): CollectiveOrder[] {
  return Object.values(db.collectiveOrders)
    .map(collectiveOrderOf)
    .filter((o): o is CollectiveOrder => o !== undefined && (shopIds === '' || o.shopId === shopIds))
}

/** Sell document states: "0" a draft, "3" approved, "-1" void; the dealer refused one whose `confirmState` is "2". */
const SELL_DRAFT = '0'
const SELL_APPROVED = '3'
const DEALER_REFUSED = '2'

/**
 * A sell document as an order of the ordering figures: an approved one the
 * dealer has not refused was ordered on its document day; every submitted one
 * was made on the day it was written.
 */
export function sellDocumentOrderOf(db: Db, d: Purchase): CollectiveOrder {
  const paid = d.orderState === SELL_APPROVED && d.confirmState !== DEALER_REFUSED
  return {
    id: d.id,
    vendorId: d.vendorId,
    vendorName: trimmedText(vendorOf(db, d.vendorId)?.name),
    status: d.orderState,
    paid,
    allMoney: num(d.amount),
    madeDay: d.orderState === SELL_DRAFT ? '' : trimmedText(d.createAt).slice(0, 10),
    paidDay: paid ? (trimmedText(d.bizDate) || trimmedText(d.createAt)).slice(0, 10) : '',
    saleUser: trimmedText(d.saleUser),
    shopId: trimmedText(d.shopId) || '#',
  }
}

export function sellDocumentOrders(db: Db, shopIds: string): CollectiveOrder[] {
  return Object.values(db.purchases)
    .map((d) => sellDocumentOrderOf(db, d))
    .filter((o) => shopIds === '' || o.shopId === shopIds)
}

const within = (day: string, r: DayRange): boolean => day !== '' && day >= r.begin && day <= r.end

/** Orders that bring money in: paid and not cancelled, by the day they were paid. */
export function paidIn(orders: readonly CollectiveOrder[], r: DayRange): CollectiveOrder[] {
  return orders.filter((o) => o.paid && o.status !== '-1' && within(o.paidDay, r))
}

/** Orders made on the days of the range, in any state. */
export function madeIn(orders: readonly CollectiveOrder[], r: DayRange): CollectiveOrder[] {
  return orders.filter((o) => within(o.madeDay, r))
}

const amountOf = (orders: readonly CollectiveOrder[]): number => money(orders.reduce((s, o) => s + o.allMoney, 0))

/** The ordering overview of a range, each figure against the period before. */
export function purchaseFigures(orders: readonly CollectiveOrder[], r: DayRange): Figure[] {
  const paid = (d: DayRange) => paidIn(orders, d)
  return figuresOf(
    r,
    [
      { title: '订货金额', unit: '元', money: true, of: (d) => amountOf(paid(d)) },
      { title: '订货笔数', unit: '笔', of: (d) => paid(d).length },
      { title: '订货经销商', unit: '家', of: (d) => new Set(paid(d).map((o) => o.vendorId)).size },
      { title: '下单笔数', unit: '笔', of: (d) => madeIn(orders, d).length },
    ],
    false,
  )
}

/** Where an order stands: cancelled and stopped first, then unpaid, then its delivery state. */
export function stateOf(o: CollectiveOrder): string {
  if (o.status === '-1' || o.status === '3') return o.status
  return o.paid ? o.status : 'unpaid'
}

const STATE_TITLES: ReadonlyArray<[string, string]> = [
  ['unpaid', '待支付'],
  ['0', '待配送'],
  ['1', '待收货'],
  ['2', '已送达'],
  ['3', '已中止'],
  ['-1', '已取消'],
]

/** Orders made in the range counted by where they stand, each against the period before. */
export function stateFigures(orders: readonly CollectiveOrder[], r: DayRange): Figure[] {
  return figuresOf(
    r,
    STATE_TITLES.map(([state, title]) => ({ title, unit: '笔', of: (d: DayRange) => madeIn(orders, d).filter((o) => stateOf(o) === state).length })),
    false,
  )
}

interface Ranked {
  name: string
  amount: number
  orderCount: number
}

function rank(orders: readonly CollectiveOrder[], keyOf: (o: CollectiveOrder) => string, nameOf: (key: string, o: CollectiveOrder) => string): Ranked[] {
  const by = new Map<string, Ranked>()
  for (const o of orders) {
    const key = keyOf(o)
    if (key === '') continue
    const held = by.get(key) ?? { name: nameOf(key, o), amount: 0, orderCount: 0 }
    held.amount = money(held.amount + o.allMoney)
    held.orderCount += 1
    by.set(key, held)
  }
  return [...by.values()].sort((a, b) => b.amount - a.amount || b.orderCount - a.orderCount || a.name.localeCompare(b.name))
}

/** The name of the employee with this employee id, from the users table. */
export function employeeName(db: Db, employeeId: string): string {
  for (const u of Object.values(db.users)) {
    const post = isRecord(u.shopEmployee) ? u.shopEmployee : undefined
    if (!post || trimmedText(post.id) !== employeeId) continue
    const employee = isRecord(u.employee) ? u.employee : {}
    return trimmedText(employee.realname) || trimmedText(u.realname) || trimmedText(u.nickname)
  }
  return ''
}

/** Sales people by the paid amount of the dealer orders they handled. */
export function saleUserRanking(db: Db, paid: readonly CollectiveOrder[]): Array<{ employeeName: string; amount: string; orderCount: number }> {
  return rank(paid, (o) => o.saleUser, (id) => employeeName(db, id) || id).map((r) => ({ employeeName: r.name, amount: r.amount.toFixed(2), orderCount: r.orderCount }))
}

/** Dealers by the paid amount of their orders. */
export function vendorRanking(paid: readonly CollectiveOrder[]): Array<{ vendorName: string; amount: string; orderCount: number }> {
  return rank(paid, (o) => o.vendorId, (id, o) => o.vendorName || id).map((r) => ({ vendorName: r.name, amount: r.amount.toFixed(2), orderCount: r.orderCount }))
}
