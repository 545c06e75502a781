// A promoter's money: the commission it earns on the orders it brought (one
// line per promoted order), the entries of its commission account, the
// channels a withdrawal may go through, and its withdrawals (kept in the
// shared withdrawals table with `ownerKind` "member"). Settled commission is
// booked into the account and every withdrawal, cancel and claim writes its
// entries there, so the available amount is the account's balance.
import type { Db } from '../db'
import { brandDay, brandStamp } from './brandTime'
import { promotedOrders } from './promoter'
import { cents, revenueOf, yuan, type Withdrawal } from './revenue'

/** "2" waiting to be settled, "3" waiting to be paid out, "4" settled */
export type LineState = '2' | '3' | '4'

export interface CommissionLine {
  id: string
  userId: string
  /** the goods sold */
  goodsName: string
  /** the commission, yuan */
  amount: number
  createAt: string
  state: LineState
}

export interface AccountEntry {
  id: string
  userId: string
  createAt: string
  description: string
  /** "0" income; any other value an expense */
  type: string
  /** without sign */
  amount: number
}

/** "0" the member's wallet, "1" WeChat */
export type DrawChannelCode = '0' | '1'

export interface PromoterDrawChannel {
  id: string
  channel: DrawChannelCode
  minLimit: number
  /** 0: no single limit */
  singleLimit: number
  /** 0: no day limit */
  dayLimit: number
}

interface SeedDay {
  seedDayAgo?: number
  seedClock?: string
}

const clockOf = (r: SeedDay): string => (typeof r.seedClock === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(r.seedClock) ? r.seedClock : '12:00:00')

/** Rows seeded as days before "now" get their time on first use. */
function dateRows(rows: Array<{ createAt: string } & SeedDay>, now: Date): void {
  for (const r of rows) {
    if (typeof r.seedDayAgo !== 'number') continue
    r.createAt = `${brandDay(new Date(now.getTime() - r.seedDayAgo * 86_400_000))} ${clockOf(r)}`
    delete r.seedDayAgo
    delete r.seedClock
  }
}

/** The promoter money tables (and the shared withdrawals) with every seeded time set and reported transfers paid. */
export function promoterMoneyOf(db: Db, now: Date): Db {
  revenueOf(db, now)
  promotedOrders(db, now)
  dateRows(Object.values(db.promoterAccountEntries), now)
  return db
}

/** The commission of each order the promoter brought. */
export function linesOf(db: Db, userId: string): CommissionLine[] {
  return Object.values(db.promotedOrders)
    .filter((o) => o.promoterId === userId)
    .map((o) => ({ id: o.id, userId, goodsName: o.goodsName, amount: o.amount, createAt: o.createAt, state: o.state as LineState }))
}

export function memberWithdrawalsOf(db: Db, userId: string): Withdrawal[] {
  return Object.values(db.withdrawals).filter((w) => w.ownerKind === 'member' && w.ownerId === userId)
}

/** A withdrawal holds its amount out of the account unless it was cancelled or rejected with the money returned. */
export const holdsMoney = (w: Withdrawal): boolean => w.state !== '-1' && w.state !== '4'
/** On its way: waiting for review or for the payee, in payment, or stuck in payment. */
export const isDrawing = (w: Withdrawal): boolean => w.state === '0' || w.state === '-2' || w.state === '6' || w.state === '1' || w.state === '3'

const sumLines = (lines: readonly CommissionLine[]): number => lines.reduce((s, l) => s + cents(l.amount), 0)
const sumDraws = (list: readonly Withdrawal[]): number => list.reduce((s, w) => s + cents(w.amount), 0)

const signed = (e: AccountEntry): number => (e.type === '0' ? cents(e.amount) : -cents(e.amount))

/** The available amount in cents: the balance of the promoter's account. */
export function availableCents(db: Db, userId: string): number {
  return Object.values(db.promoterAccountEntries).reduce((s, e) => (e.userId === userId ? s + signed(e) : s), 0)
}

function book(db: Db, w: Withdrawal, key: string, at: Date, description: string, type: string): void {
  const id = `PA${w.id}${key}`
  db.promoterAccountEntries[id] = { id, userId: w.ownerId, createAt: brandStamp(at), description, type, amount: w.amount }
}

/** A new withdrawal holds its amount out of the account. */
export const bookDraw = (db: Db, w: Withdrawal, at: Date): void => book(db, w, '', at, '提现冻结', '1')
/** A cancelled withdrawal gives its amount back. */
export const bookCancel = (db: Db, w: Withdrawal, at: Date): void => book(db, w, 'C', at, '取消提现', '0')

export interface PromoterFigures {
  accountAvailable: string
  totalAmount: string
  checkoutAmount: string
  uncheckoutAmount: string
  checkedCount: string
  drawing: string
}

/** The money figures of the promoter centre, two decimals each. */
export function promoterFigures(db: Db, userId: string, now: Date): PromoterFigures {
  promoterMoneyOf(db, now)
  const lines = linesOf(db, userId)
  const inState = (s: LineState): string => yuan(sumLines(lines.filter((l) => l.state === s)))
  return {
    accountAvailable: yuan(availableCents(db, userId)),
    totalAmount: yuan(sumLines(lines)),
    checkoutAmount: inState('4'),
    uncheckoutAmount: inState('3'),
    checkedCount: inState('2'),
    drawing: yuan(sumDraws(memberWithdrawalsOf(db, userId).filter(isDrawing))),
  }
}

/** What this user asked to withdraw on the brand's day of `now`, in cents, leaving out what came back. */
export function drawnOnDay(db: Db, userId: string, now: Date): number {
  const day = brandDay(now)
  return sumDraws(memberWithdrawalsOf(db, userId).filter((w) => holdsMoney(w) && w.createTime.startsWith(day)))
}

/** The account's entries newest first, each with the balance after it. */
export function accountStatement(db: Db, userId: string): Array<AccountEntry & { balance: string }> {
  let left = 0
  const rows = Object.values(db.promoterAccountEntries)
    .filter((e) => e.userId === userId)
    // entries of one second keep the order they were written in
    .sort((a, b) => (a.createAt < b.createAt ? -1 : a.createAt > b.createAt ? 1 : 0))
    .map((e) => {
      left += signed(e)
      return { ...e, balance: yuan(left) }
    })
  return rows.reverse()
}
