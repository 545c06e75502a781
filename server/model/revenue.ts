// Earnings of the people who sell for the brand: commission rows (one per
// order item a customer manager or a dealer earns on), the customer managers'
// purse lines, withdrawals, receiving-account bindings and the channels a
// withdrawal may go through. Every figure a revenue route answers is summed
// from these rows when asked.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { brandDay, brandStamp } from './brandTime'
import { dealerIdsOf } from './staff'
import { balanceCents } from './dealers'
import { holdOf, levelDetailsOf, levelsInOrder } from './dealerLevels'
import { isRecord, text } from '../readers'

type Rec = Record<string, unknown>

/** "refer" exclusive, "sales" sales, "vendorSales" collective purchase, "vendor" a dealer's own */
export type CommissionKind = 'refer' | 'sales' | 'vendorSales' | 'vendor'
/** "1" employee, "6" dealer */
export type EarnerType = '1' | '6'
/** "1" paid, "2" redeemed, "4" settled */
export type CommissionState = '1' | '2' | '4'

export interface CommissionRow {
  id: string
  kind: CommissionKind
  referType: EarnerType
  /** the employee record's or the dealer's id */
  referId: string
  state: CommissionState
  orderMoney: number
  /** the commission; absent on a row not priced yet */
  income?: number
  createTime: string
  /** the employee id the sale is credited to now */
  salesId: string
  shopId: string
  orderItemId: string
  orderItem: Rec
  member: { nickname: string }
  vendor?: { name: string }
  employee?: { avatar: string; realname: string }
}

export interface PurseLine {
  id: string
  /** the employee record whose purse this is */
  employeeId: string
  createTime: string
  content: string
  /** signed: above 0 money in */
  amount: number
}

/**
 * "0" and "-2" wait for review, "6" waits for the payee's confirmation, "1" in
 * payment, "2" paid, "3" payment failed, "4" and "5" rejected, "-1" cancelled
 */
export type DrawState = '0' | '-2' | '6' | '1' | '2' | '3' | '4' | '5' | '-1'

/** A withdrawal of a customer manager (kind "employee") or of a promoter (kind "member"). */
export interface Withdrawal {
  id: string
  ownerKind: 'employee' | 'member'
  /** employee record id or user id */
  ownerId: string
  userId: string
  /** "1" WeChat, "2" Alipay; a promoter's "0" wallet, "1" WeChat */
  drawChannel: string
  amount: number
  username: string
  state: DrawState
  createTime: string
  /** the amount is held out of the purse while set */
  frozen: boolean
  /** why it was rejected */
  remark?: string
  /** the merchant transfer of a WeChat withdrawal */
  packageInfo?: string
  /** the merchant and app of that transfer, when the record names its own */
  mchId?: string
  appId?: string
  /** the promoter's channel configuration the request went through */
  drawConfigId?: string
}

export interface DrawChannel {
  channel: '1' | '2'
  minLimit: number
  simpleLimit: number
  dayLimit: number
}

export interface MemberBinding {
  id: string
  userId: string
  /** "0" WeChat, "1" Alipay */
  type: '0' | '1'
  account: string
  nickname: string
  avatar: string
}

export interface DrawConfig {
  /** withdrawals of employees are open */
  open: boolean
  /** the day of the month commissions are settled on; 0 for none */
  calcDay: number
}

/** A revenue ranking entry of one group: "department", "" (employees) or "vendor". */
export interface RankEntry {
  id: string
  group: string
  name: string
  avatar: string
  income: number
  num: number
}

interface SeedDay {
  seedDayAgo?: number
  seedClock?: string
}

/** Rows seeded as days before "now" get their time on first use. */
function dateRows(rows: Array<{ createTime: string } & SeedDay>, now: Date): void {
  for (const r of rows) {
    if (typeof r.seedDayAgo !== 'number') continue
    const clock = typeof r.seedClock === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(r.seedClock) ? r.seedClock : '12:00:00'
    r.createTime = `${brandDay(new Date(now.getTime() - r.seedDayAgo * 86_400_000))} ${clock}`
    delete r.seedDayAgo
    delete r.seedClock
  }
}

/** The revenue tables with every seeded time set. */
export function revenueOf(db: Db, now: Date): Db {
  dateRows(Object.values(db.commissionRows), now)
  dateRows(Object.values(db.employeePurseLines), now)
  dateRows(Object.values(db.withdrawals), now)
  settleReportedTransfers(db)
  return db
}

export const cents = (v: number): number => Math.round(v * 100)
export const yuan = (c: number): string => (c / 100).toFixed(2)

/** The caller's employee record id, or "" for none. */
export function employeeIdOf(user: UserRecord): string {
  return isRecord(user.employee) ? text(user.employee.id) : ''
}

/** Whether `type`/`id` names one of the caller's own earning identities. */
export function ownsEarner(user: UserRecord, type: string, id: string): boolean {
  if (id === '') return false
  if (type === '1') return employeeIdOf(user) === id
  if (type === '6') return dealerIdsOf(user).includes(id)
  return false
}

export function isEarner(user: UserRecord): boolean {
  return employeeIdOf(user) !== '' || dealerIdsOf(user).length > 0
}

export function rowsOf(db: Db, type: string, id: string): CommissionRow[] {
  return Object.values(db.commissionRows).filter((r) => r.referType === type && r.referId === id)
}

const income = (r: CommissionRow): number => cents(r.income ?? 0)
const isConfirmed = (r: CommissionRow): boolean => r.state === '2' || r.state === '4'

export interface KindFigures {
  allAmount: string
  confirmAmount: string
  doingAmount: string
  allOrderCount: number
  confirmOrderCount: number
  doingOrderCount: number
  allOrderMoney: string
  confirmOrderMoney: string
  doingOrderMoney: string
}

export function kindFigures(rows: readonly CommissionRow[]): KindFigures {
  const sum = (list: readonly CommissionRow[], f: (r: CommissionRow) => number): number => list.reduce((s, r) => s + f(r), 0)
  const confirmed = rows.filter(isConfirmed)
  const doing = rows.filter((r) => !isConfirmed(r))
  const money = (r: CommissionRow): number => cents(r.orderMoney)
  return {
    allAmount: yuan(sum(rows, income)),
    confirmAmount: yuan(sum(confirmed, income)),
    doingAmount: yuan(sum(doing, income)),
    allOrderCount: rows.length,
    confirmOrderCount: confirmed.length,
    doingOrderCount: doing.length,
    allOrderMoney: yuan(sum(rows, money)),
    confirmOrderMoney: yuan(sum(confirmed, money)),
    doingOrderMoney: yuan(sum(doing, money)),
  }
}

/**
 * The three totals of the mine tab's card: the rows of the identity the
 * revenue centre opens on from it, the employee record, else the first dealer.
 * Another dealer the user belongs to keeps its figures on its own centre.
 */
export function commissionTotals(db: Db, user: UserRecord): { allAmount: string; confirmAmount: string; doingAmount: string } {
  const employeeId = employeeIdOf(user)
  const dealer = dealerIdsOf(user)[0]
  const rows = employeeId !== '' ? rowsOf(db, '1', employeeId) : dealer !== undefined ? rowsOf(db, '6', dealer) : []
  const f = kindFigures(rows)
  return { allAmount: f.allAmount, confirmAmount: f.confirmAmount, doingAmount: f.doingAmount }
}

export function purseLinesOf(db: Db, employeeId: string): PurseLine[] {
  return Object.values(db.employeePurseLines).filter((l) => l.employeeId === employeeId)
}

/** Oldest first by time, then id. */
const byTime = <T extends { createTime: string; id: string }>(a: T, b: T): number =>
  a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0

/** The statement newest first, each line with the balance after it. */
export function purseStatement(db: Db, employeeId: string): Array<PurseLine & { leftAmount: string }> {
  let left = 0
  const out = purseLinesOf(db, employeeId)
    .sort(byTime)
    .map((l) => {
      left += cents(l.amount)
      return { ...l, leftAmount: yuan(left) }
    })
  return out.reverse()
}

export function withdrawalsOf(db: Db, kind: Withdrawal['ownerKind'], ownerId: string): Withdrawal[] {
  return Object.values(db.withdrawals).filter((w) => w.ownerKind === kind && w.ownerId === ownerId)
}

/** The purse in cents: its lines less what withdrawals hold frozen. */
export function purseAvailable(db: Db, employeeId: string): number {
  const lines = purseLinesOf(db, employeeId).reduce((s, l) => s + cents(l.amount), 0)
  const frozen = withdrawalsOf(db, 'employee', employeeId)
    .filter((w) => w.frozen)
    .reduce((s, w) => s + cents(w.amount), 0)
  return lines - frozen
}

/** The dealer's account balance in cents, as its dealer record holds it. */
export function dealerBalance(db: Db, dealerId: string): number {
  return balanceCents(db, dealerId)
}

/** The revenue centre's record of one identity. */
export function centreOf(db: Db, type: EarnerType, id: string): Rec {
  const rows = rowsOf(db, type, id)
  const sum = (list: readonly CommissionRow[]): number => list.reduce((s, r) => s + income(r), 0)
  const all = sum(rows)
  const awaiting = sum(rows.filter((r) => r.state === '2'))
  const notCredited = sum(rows.filter((r) => r.state === '1'))
  if (type === '1') {
    const complete = withdrawalsOf(db, 'employee', id)
      .filter((w) => w.state === '2')
      .reduce((s, w) => s + cents(w.amount), 0)
    return { all: yuan(all), unit: '元', complete: yuan(complete), balace: yuan(purseAvailable(db, id)), confirm: yuan(awaiting), doing: yuan(notCredited) }
  }
  return { all: yuan(all), unit: '元', balace: yuan(dealerBalance(db, id)), confirm: yuan(awaiting), doing: yuan(notCredited) }
}

/** A dealer's progress towards the level above its own, counted as the level page counts it. */
export function levelProgressOf(db: Db, dealerId: string, now: Date): Rec | null {
  const levels = levelsInOrder(db)
  const held = holdOf(db, dealerId, now)?.levelId
  const next = levels[held === undefined ? 0 : levels.findIndex((l) => l.id === held) + 1]
  if (!next) return null
  const details = levelDetailsOf(db, dealerId, next.id, now)
  if (!details) return null
  return { name: details.name, upgradeCondition: details.upgradeCondition, upgradeContent: details.upgradeContent }
}

/** Ranking entries of a group, highest income first. */
export function rankingOf(db: Db, group: string): RankEntry[] {
  return Object.values(db.revenueRankEntries)
    .filter((e) => e.group === group)
    .sort((a, b) => b.income - a.income || (a.id < b.id ? -1 : 1))
}

/** "yyyy-MM-dd hh:mm:ss" between the two ends, each end open when empty. */
export function inRange(time: string, begin: string, end: string): boolean {
  return (begin === '' || time >= begin) && (end === '' || time <= end)
}

/**
 * The payment platform's report that the payee accepted a transfer: only a
 * withdrawal waiting for that confirmation becomes paid, once, and its money
 * leaves the purse for good.
 */
export function settleTransfer(db: Db, packageInfo: string, at = ''): Withdrawal | undefined {
  const w = Object.values(db.withdrawals).find((x) => x.state === '6' && x.packageInfo !== undefined && x.packageInfo === packageInfo)
  if (!w) return undefined
  w.state = '2'
  w.frozen = false
  if (w.ownerKind === 'employee') {
    db.employeePurseLines[`PAY-${w.id}`] = { id: `PAY-${w.id}`, employeeId: w.ownerId, createTime: w.createTime, content: '提现', amount: -w.amount }
  } else {
    // the promoter's book releases the hold and pays the same amount out, so its balance stays
    const when = Number.isNaN(Date.parse(at)) ? w.createTime : brandStamp(new Date(at))
    for (const [key, type, description] of [['T1', '0', '提现解冻'], ['T2', '1', '提现到账']] as const) {
      db.promoterAccountEntries[`PA${w.id}${key}`] = { id: `PA${w.id}${key}`, userId: w.ownerId, createAt: when, description, type, amount: w.amount }
    }
  }
  return w
}

/**
 * The demo WeChat Pay reports an accepted merchant transfer as a confirmation
 * of its package (the transfer sheet sends it, as the platform's callback
 * would); whoever reads withdrawals next finds them paid, each once.
 */
export function settleReportedTransfers(db: Db): void {
  if (!Object.values(db.withdrawals).some((w) => w.state === '6')) return
  for (const p of db.payments) if (p.provider === 'wxpay') settleTransfer(db, p.reference, p.at)
}
