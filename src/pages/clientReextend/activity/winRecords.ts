// What the win record lists show of a record: its state, name line and
// button. States compare loosely: the server may send "1" or 1.
import { tellErrorPage } from '@/static/js/errorPage'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export interface WinRow extends Rec {
  id: string
  status?: unknown
  activityType?: unknown
  memberId?: unknown
  activityAward?: { gradeName?: unknown; presentName?: unknown; picture?: unknown } | null
  presentName?: unknown
  activity?: { name?: unknown; activityPlan?: { name?: unknown } | null } | null
  createTime?: unknown
  startTime?: unknown
  validTime?: unknown
  exchangeValidTime?: unknown
}

export interface Tab {
  cate_name: string
  status: number | ''
}

export const SHOP_GIFT_TABS: readonly Tab[] = Object.freeze([
  { cate_name: '全部', status: '' },
  { cate_name: '待领取', status: 0 },
  { cate_name: '待生效', status: 3 },
  { cate_name: '已领取', status: 1 },
  { cate_name: '已过期', status: 2 },
])

export const ALL_AWARD_TABS: readonly Tab[] = Object.freeze([
  { cate_name: '全部', status: '' },
  { cate_name: '待领取', status: 0 },
  { cate_name: '已领取', status: 1 },
  { cate_name: '已失效', status: 2 },
])

/** The state as a number; NaN for none. */
export function stateOf(status: unknown): number {
  const s = text(status).trim()
  return s === '' ? Number.NaN : Number(s)
}

export interface StateLabel {
  text: string
  /** the one highlighted state */
  on: boolean
}

const STATE_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 0: '待领取', 1: '已领取', 2: '已过期', 3: '待生效' })

/** The state of a record on `shopGift` and `awarList`; no text for any other state. */
export function stateLabel(status: unknown): StateLabel {
  const s = stateOf(status)
  return { text: STATE_TEXTS[s] ?? '', on: s === 0 }
}

function ms(v: unknown): number {
  if (typeof v === 'number') return v
  const t = text(v)
  if (/^\d+$/.test(t)) return Number(t)
  return t === '' ? Number.NaN : Date.parse(t.replace(' ', 'T'))
}

/** `allAwardList`: a prize to collect whose exchange deadline has passed reads "已过期" (and keeps its button). */
export function allAwardStateLabel(row: WinRow, now: number): StateLabel {
  const s = stateOf(row.status)
  if (s === 0) {
    const deadline = ms(row.exchangeValidTime)
    return Number.isFinite(deadline) && deadline < now ? { text: '已过期', on: false } : { text: '待领取', on: true }
  }
  if (s === 1) return { text: '已领取', on: false }
  if (s === 2) return { text: '已过期', on: false }
  return { text: '', on: false }
}

function award(row: WinRow): Rec {
  return isRecord(row.activityAward) ? row.activityAward : {}
}

const NO_GRADE_ON_SHOP_GIFT = ['6', '10', '12']
const NO_GRADE_ON_AWARD_LIST = [2, 6, 8, 14]

/** `shopGift`: "(grade)" except for shop-visit gifts, expansion coupons and cut-price help, then the present. */
export function shopGiftName(row: WinRow): string {
  const a = award(row)
  const grade = NO_GRADE_ON_SHOP_GIFT.includes(text(row.activityType)) ? '' : text(a.gradeName)
  const present = text(a.presentName) || text(row.presentName)
  return `${grade !== '' ? `(${grade})` : ''}${present}`
}

export function allAwardName(row: WinRow): string {
  const a = award(row)
  const grade = text(a.gradeName)
  return `${grade !== '' ? `(${grade})` : ''}${text(a.presentName)}`
}

/** `awarList`: the grade shows except for the kinds that have none (compared as numbers). */
export function showsGrade(row: WinRow): boolean {
  return !NO_GRADE_ON_AWARD_LIST.includes(Number(text(row.activityType)))
}

/** `shopGift`'s button: the winner collects a prize to collect; everyone else looks. */
export function shopGiftButton(row: WinRow, userID: unknown): string {
  return stateOf(row.status) === 0 && text(row.memberId) !== '' && text(row.memberId) === text(userID) ? '立即兑奖' : '查看详情'
}

export function allAwardButton(row: WinRow): string {
  return stateOf(row.status) === 0 ? '立即兑奖' : '查看详情'
}

export function activityName(row: WinRow): string {
  return isRecord(row.activity) ? text(row.activity.name) : ''
}

export function planName(row: WinRow): string {
  const plan = isRecord(row.activity) && isRecord(row.activity.activityPlan) ? row.activity.activityPlan : {}
  return text(plan.name)
}

export function pictureOf(row: WinRow): string {
  return text(award(row).picture)
}

/** The rows of a reply, each with an id. */
export function rowsOf(data: unknown): WinRow[] {
  return (Array.isArray(data) ? data : []).filter((r): r is WinRow => isRecord(r) && text(r.id) !== '').map((r) => ({ ...r, id: text(r.id) }))
}

export interface ShopGiftKind {
  /** the list's title */
  title: string
  /** the endpoint wrapper's name */
  wrapper: 'getSignList' | 'getLotteryList' | 'getExpandPage' | 'getCutPricePage'
}

const SHOP_GIFT_KINDS: Readonly<Record<string, ShopGiftKind>> = Object.freeze({
  '1': { title: '到店礼品', wrapper: 'getSignList' },
  '2': { title: '中奖记录', wrapper: 'getLotteryList' },
  '3': { title: '膨胀券', wrapper: 'getExpandPage' },
  '4': { title: '砍价助力', wrapper: 'getCutPricePage' },
})

/** The kind of list `shopGift` shows for its query's `type`; none for any other value. */
export function shopGiftKind(type: unknown): ShopGiftKind | undefined {
  const t = text(type)
  return Object.hasOwn(SHOP_GIFT_KINDS, t) ? SHOP_GIFT_KINDS[t] : undefined
}

/** The verification page of a record. */
export function verificationPath(id: string): string {
  return `/pages/clientReextend/activity/verification?id=${encodeURIComponent(id)}`
}

export const END_TEXT = '已经到底啦~'

interface Reply {
  succee?: boolean
  data?: unknown
  serverDate?: unknown
}

/** A page the server refused: the request layer has shown its text. */
export class RefusedPage extends Error {}

/**
 * One page of records from a list reply; a refusal (told by the request
 * layer) or an error page throws, so the list keeps its rows and page number.
 */
export function pageOf(reply: unknown): { rows: WinRow[]; now: number } {
  if (!isRecord(reply) || typeof (reply as Reply).succee !== 'boolean') {
    // an error page reaches us untold
    tellErrorPage(reply)
    throw new Error('no reply')
  }
  const r = reply as Reply
  if (!r.succee) throw new RefusedPage('refused')
  const now = Date.parse(text(r.serverDate))
  return { rows: rowsOf(r.data), now: Number.isFinite(now) ? now : Date.now() }
}
