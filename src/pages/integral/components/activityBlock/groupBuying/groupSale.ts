// What the group-buying blocks work out from a session: its state, the
// buttons, the price lines and the members shown, apart from the screen so
// that each rule can be checked on its own.
import { type Rec } from '../activityShared'
import { isRecord, list, num, recordOf, text } from '@/static/js/readers'

export type GroupKind = 'people' | 'quantity'
export type SessionState = 'waiting' | 'running' | 'ended'

/** By people the times decide against the server's clock; by quantity the status does. */
export function sessionStateOf(session: Rec, nowMs: number, kind: GroupKind): SessionState {
  if (kind === 'quantity') {
    const s = text(session.status)
    return s === '4' ? 'ended' : s === '1' ? 'waiting' : 'running'
  }
  if (num(session.endTime) < nowMs) return 'ended'
  if (num(session.beginTime) > nowMs) return 'waiting'
  return 'running'
}

export interface Heading {
  timeShow: boolean
  timeStr: string
  /** seconds */
  timestamp: number
  buttonStr: string
  buttonType: boolean
}

export function headingOf(session: Rec, nowMs: number, kind: GroupKind): Heading {
  const state = sessionStateOf(session, nowMs, kind)
  if (state === 'ended') return { timeShow: false, timeStr: '', timestamp: 0, buttonStr: '已结束', buttonType: false }
  if (state === 'waiting') return { timeShow: true, timeStr: '距开始', timestamp: Math.max(0, (num(session.beginTime) - nowMs) / 1000), buttonStr: '即将开始', buttonType: false }
  return { timeShow: true, timeStr: '距结束', timestamp: Math.max(0, (num(session.endTime) - nowMs) / 1000), buttonStr: '已售罄', buttonType: true }
}

/** The goods record an entry shows: for a goods with variants, prices come from the variant on sale. */
export function isSpecGoods(goods: Rec): boolean {
  return text(goods.simpleSpec) === '0'
}
export function priced(goods: Rec): Rec {
  return isSpecGoods(goods) && isRecord(goods.goodsSpec) ? goods.goodsSpec : goods
}

export type CardButton = { kind: 'mine' } | { kind: 'open' } | { kind: 'inert'; text: string }

/** "查看我的团" for an own order; "立即开团" while groups may open and the stock allows; else an inert text. */
export function cardButton(entry: Rec, head: Pick<Heading, 'buttonStr' | 'buttonType'>, kind: GroupKind, groupSize: number): CardButton {
  if (text(entry.orderId) !== '') return { kind: 'mine' }
  const lastStock = num(recordOf(entry.goods).lastStock)
  const stockAllows = kind === 'people' ? lastStock >= groupSize : lastStock !== 0
  if (head.buttonType && stockAllows) return { kind: 'open' }
  return { kind: 'inert', text: lastStock !== 0 || head.buttonStr === '已结束' ? head.buttonStr : '已售罄' }
}

export type PricePart = { kind: 'cash' | 'point' | 'outcome' | 'plus' | 'from'; text: string }

/** A price line: "￥" and cash, "+" points "积分", "+" outcome and unit; all zero gives "￥" "0". */
export function priceLine(source: Rec, sign: string, withFrom: boolean): PricePart[] {
  const cash = num(source.price)
  const point = num(source.point)
  const outcome = num(source.outcome)
  const out: PricePart[] = []
  if (cash === 0 && point === 0 && outcome === 0) {
    out.push({ kind: 'cash', text: sign }, { kind: 'cash', text: '0' })
  } else {
    if (cash !== 0) out.push({ kind: 'cash', text: sign }, { kind: 'cash', text: String(cash) })
    if (point !== 0) {
      if (out.length) out.push({ kind: 'plus', text: '+' })
      out.push({ kind: 'point', text: String(point) }, { kind: 'point', text: '积分' })
    }
    if (outcome !== 0) {
      if (out.length) out.push({ kind: 'plus', text: '+' })
      out.push({ kind: 'outcome', text: String(outcome) }, { kind: 'outcome', text: text(source.outcomeUnit) })
    }
  }
  if (withFrom) out.push({ kind: 'from', text: '起' })
  return out
}

/** "付尾款￥" and the balance when there is one, else the goods' description, else nothing. */
export function balanceText(goods: Rec): string {
  const after = num(priced(goods).afterPrice)
  if (after !== 0) return `付尾款￥${after}`
  return text(goods.desc)
}

/** The first member of each `memberId`, in list order. */
export function deduplicate(staffs: unknown): Rec[] {
  const seen = new Set<string>()
  const out: Rec[] = []
  for (const m of list(staffs)) {
    if (!isRecord(m)) continue
    const id = text(m.memberId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(m)
  }
  return out
}

/** The goods' first group, as the quantity card shows it; undefined without members. */
export function firstGroup(goods: Rec): { joinNum: string; goodsNum: string; members: Rec[] } | undefined {
  const g = list(goods.activityGroupSaleList)[0]
  if (!isRecord(g)) return undefined
  const members = deduplicate(g.activityGroupSaleStaffs)
  if (members.length === 0) return undefined
  return { joinNum: text(g.joinNum), goodsNum: text(g.goodsNum), members }
}

// ---- the session strip ----

export { chosenIndexes, chipWidth } from '../sessionStrip'

// ---- help groups ----

function policyOf(entry: Rec): Rec {
  const own = recordOf(recordOf(recordOf(entry.activityMemberRecord).activityRecordExpand).helpPolicy)
  if (isRecord(entry.activityMemberRecord)) return own
  const raw = entry.helpPolicy
  if (isRecord(raw)) return raw
  try {
    return recordOf(JSON.parse(text(raw)))
  } catch {
    return {}
  }
}

/** The whole cut of a policy: its amount for way "0", the last rung for way "1"; 0 for anything else. */
export function policyCut(policy: Rec): number {
  const way = text(policy.way)
  if (way === '0') return num(recordOf(policy.config).price)
  if (way === '1') return num(recordOf(list(policy.configs).at(-1)).price)
  return 0
}

/** The leader's price: the goods' (or variant's) price less the whole cut, to two decimals, never below 0. */
export function leaderPrice(entry: Rec): number {
  const base = num(priced(recordOf(entry.goods)).price)
  const left = Math.round((base - policyCut(policyOf(entry))) * 100) / 100
  return left > 0 ? left : 0
}

export { statusHeading } from '../sessionBlock'

export type HelpButton = { kind: 'mine' } | { kind: 'open' } | { kind: 'inert'; text: string }

/** "查看我的团" for an own group in any state; else by the status; a missing stock still opens. */
export function helpButton(entry: Rec, status: string): HelpButton {
  if (isRecord(recordOf(entry.activityMemberRecord).activityRecordExpand)) return { kind: 'mine' }
  if (status === '1') return { kind: 'inert', text: '活动未开始' }
  if (status === '4') return { kind: 'inert', text: '活动已结束' }
  const stock = recordOf(entry.goods).lastStock
  return stock === undefined || stock === null || num(stock) > 0 ? { kind: 'open' } : { kind: 'inert', text: '已售罄' }
}

/** "支付尾款12.50元" with a balance, else the description, else "兑付领取". */
export function helpBalanceText(goods: Rec): string {
  const after = num(goods.afterPrice)
  if (after > 0) return `支付尾款${after.toFixed(2)}元`
  return text(goods.desc) || '兑付领取'
}

/** Sales against stock in per cent, two decimals; undefined without stock. */
export function salesPercent(source: Rec): number | undefined {
  const stock = num(source.stock)
  if (stock === 0) return undefined
  return Math.round((num(source.sales) / stock) * 10000) / 100
}
