// The revenue centre's rules: whose identities it lists, the commission cards
// and their totals, the date presets and the date wheel.
import { getImgUrl } from '@/static/js/globals'
import { staffIdentities, type StaffIdentity } from '@/static/js/staffIdentities'
import { isRecord, num, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

/** An identity with every other field of its dealer entry (level, manager). */
export type CentreIdentity = StaffIdentity & Rec

/**
 * The employee identity only while the commission switch is on, then one per
 * dealer in list order; both fall back to the same avatar.
 */
export function centreIdentities(user: { employee?: unknown; vendorList?: unknown }, commissionSwitch: boolean): CentreIdentity[] {
  const dealers = Array.isArray(user.vendorList) ? user.vendorList : []
  const list = staffIdentities({ employee: commissionSwitch ? user.employee : undefined, vendorList: dealers })
  return list.map((identity) => {
    if (identity.type !== '6') return { ...identity }
    const entry = dealers.find((v) => isRecord(v) && text(v.id) === identity.id)
    const avatar = isRecord(entry) && text(entry.avatar) !== '' ? identity.avatar : getImgUrl('user_img_ntx.png')
    return { ...(isRecord(entry) ? entry : {}), ...identity, avatar }
  })
}

/** "1" starts on the first dealer; anything else on the first identity. */
export function startIndex(list: readonly CentreIdentity[], isVendor: string): number {
  if (isVendor !== '1') return 0
  const i = list.findIndex((u) => u.type === '6')
  return i < 0 ? 0 : i
}

export type CommissionKind = 'refer' | 'sales' | 'vendorSales' | 'vendor'

export interface CommissionCard {
  type: CommissionKind
  data: Rec
}

export const KIND_LABEL: Readonly<Record<CommissionKind, string>> = { refer: '专属', sales: '销售', vendorSales: '集采', vendor: '' }

export const INFO_TEXT: Readonly<Record<CommissionKind, string>> = {
  sales: '满足提现规则要求的已付款或已完成的有效销售订单的预估奖励金额，具体以结算金额为准。',
  refer: '满足提现规则要求的已付款或已完成的有效专属订单的预估奖励金额，具体以结算金额为准。',
  vendorSales: '满足提现规则要求的已付款或已完成的有效集采订单的预估奖励金额，具体以结算金额为准。',
  vendor: '满足提现规则要求的已付款或已完成的有效订单的预估奖励金额，具体以结算金额为准。',
}

/** The cards of a detail reply's `datas`, by identity type. */
export function commissionCards(datas: unknown, type: string): CommissionCard[] {
  if (!isRecord(datas)) return []
  const out: CommissionCard[] = []
  if (type === '1') {
    if (isRecord(datas.refer)) out.push({ type: 'refer', data: datas.refer })
    if (isRecord(datas.sales) && num(datas.sales.allAmount) !== 0) out.push({ type: 'sales', data: datas.sales })
    if (isRecord(datas.vendorSales)) out.push({ type: 'vendorSales', data: datas.vendorSales })
  } else if (isRecord(datas.refer)) out.push({ type: 'vendor', data: datas.refer })
  return out
}

/** Two decimals, trailing zeros dropped: 12.5, 0. */
export function plainAmount(cents: number): number {
  return Math.round(cents) / 100
}

export function cardTotals(cards: readonly CommissionCard[]): { allAmount: number; confirmAmount: number; doingAmount: number } {
  const sum = (k: string): number => plainAmount(cards.reduce((s, c) => s + Math.round(num(c.data[k]) * 100), 0))
  return { allAmount: sum('allAmount'), confirmAmount: sum('confirmAmount'), doingAmount: sum('doingAmount') }
}

/** A figure as the server sends it, 0 when absent or zero. */
export function figure(v: unknown): string | number {
  const t = text(v)
  return t === '' || num(t) === 0 ? 0 : t
}

/** Reached over target in whole percent, 0 to 100. */
export function progressPercent(current: unknown, target: unknown): number {
  const t = num(target)
  if (t <= 0) return 0
  return Math.min(100, Math.max(0, Math.round((num(current) / t) * 100)))
}

export const DATE_PRESETS = ['全部', '本月', '上月', '近三月'] as const

const p2 = (n: number): string => String(n).padStart(2, '0')
export const dayText = (y: number, m: number, d: number): string => `${y}-${p2(m)}-${p2(d)}`
/** Days of month `m` (1-12) of year `y`. */
export const monthDays = (y: number, m: number): number => new Date(y, m, 0).getDate()

/** The range a preset gives, counted from `now` (local calendar). */
export function presetRange(index: number, now: Date): { begin: string; end: string } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  const today = dayText(y, m, d)
  if (index === 1) return { begin: dayText(y, m, 1), end: today }
  if (index === 2) {
    const py = m === 1 ? y - 1 : y
    const pm = m === 1 ? 12 : m - 1
    return { begin: dayText(py, pm, 1), end: dayText(py, pm, monthDays(py, pm)) }
  }
  if (index === 3) {
    const back = m - 3
    const by = back < 1 ? y - 1 : y
    const bm = back < 1 ? back + 12 : back
    return { begin: dayText(by, bm, Math.min(d, monthDays(by, bm))), end: today }
  }
  return { begin: '', end: '' }
}

export const WHEEL_FIRST_YEAR = 2000
export const WHEEL_LAST_YEAR = 3000

export interface WheelDate {
  year: number
  month: number
  day: number
}

/** The wheel's date with the day kept inside its month. */
export function clampWheel(w: WheelDate): WheelDate {
  const year = Math.min(WHEEL_LAST_YEAR, Math.max(WHEEL_FIRST_YEAR, Math.trunc(w.year)))
  const month = Math.min(12, Math.max(1, Math.trunc(w.month)))
  return { year, month, day: Math.min(monthDays(year, month), Math.max(1, Math.trunc(w.day))) }
}

export type RangeCheck = { begin: string; end: string; toast: string }

/** Writes the wheel's day into the active end, then tests the two ends. */
export function pickDay(range: { begin: string; end: string }, active: '1' | '2', day: string): RangeCheck {
  const begin = active === '1' ? day : range.begin
  const end = active === '2' ? day : range.end
  if (begin !== '' && end !== '') {
    // "yyyy-MM-dd" texts compare as their days
    if (begin > end) return { begin: '', end, toast: '开始时间必须小于结束时间' }
    if (begin === end) return { begin, end: '', toast: '结束时间必须大于开始时间' }
  }
  return { begin, end, toast: '' }
}

/** "全部时间" while both ends are open, else "begin~end" with "-" for an open end. */
export function rangeLabel(begin: string, end: string): string {
  return begin === '' && end === '' ? '全部时间' : `${begin || '-'}~${end || '-'}`
}

export function detailQuery(identity: CentreIdentity | undefined, begin: string, end: string): Record<string, string> {
  return {
    referId: identity?.id ?? '',
    referType: identity?.type ?? '',
    beginTime: begin === '' ? '' : `${begin} 00:00:00`,
    endTime: end === '' ? '' : `${end} 23:59:59`,
  }
}

/** Flags arrive as booleans, numbers or texts. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The settlement day of a withdrawal configuration reply: `data` when a record, else `datas`. */
export function calcDayOf(reply: { data?: unknown; datas?: unknown }): string {
  const from = isRecord(reply.data) ? reply.data : isRecord(reply.datas) ? reply.datas : {}
  const day = text(from.calcDay)
  return day === '' || day === '0' ? '' : day
}
