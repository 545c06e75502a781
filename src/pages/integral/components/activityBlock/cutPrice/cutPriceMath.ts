// The figures of the cut-price block and its session strip: the price a goods
// comes to once its cut is complete, the price lines and the session choice.
import { type Rec } from '../activityShared'
import { chosenIndexes } from '../sessionStrip'
import { isRecord, num, optionalNum, recordOf, text } from '@/static/js/readers'

export { chipWidth, sessionStateText } from '../sessionStrip'

export interface Policy {
  way: string
  config?: { price?: unknown }
  configs?: Array<{ price?: unknown; count?: unknown }>
}

/** The policy of an entry: the member record's frozen one, else the entry's JSON text; undefined when unreadable. */
export function policyOf(entry: Rec): Policy | undefined {
  const record = recordOf(entry.activityMemberRecord)
  const frozen = recordOf(record.activityRecordExpand).helpPolicy
  if (isRecord(frozen)) return frozen as unknown as Policy
  const raw = entry.helpPolicy
  if (typeof raw !== 'string') return isRecord(raw) ? (raw as unknown as Policy) : undefined
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? (v as unknown as Policy) : undefined
  } catch {
    return undefined
  }
}

/** Yuan the whole cut takes off: way "0" its one amount, way "1" the last rung; undefined for any other way. */
export function wholeCutOf(policy: Policy | undefined): number | undefined {
  if (!policy) return undefined
  if (policy.way === '0') return optionalNum(recordOf(policy.config).price)
  if (policy.way === '1' && Array.isArray(policy.configs)) return optionalNum(recordOf(policy.configs.at(-1)).price)
  return undefined
}

/** Two decimals, as a number (9.90 is 9.9). */
export function round2(n: number): number {
  return Math.round(n * 100) / 100
}

export function isMulti(goods: Rec): boolean {
  return text(goods.simpleSpec) === '0'
}

/** The part of the goods that prices it: its variant for goods with several. */
export function pricedPart(goods: Rec): Rec {
  return isMulti(goods) && isRecord(goods.goodsSpec) ? goods.goodsSpec : goods
}

/** The price once the cut is complete, never below 0; undefined when the policy says nothing. */
export function cutPriceOf(entry: Rec): number | undefined {
  const cut = wholeCutOf(policyOf(entry))
  if (cut === undefined) return undefined
  return Math.max(0, round2(num(pricedPart(recordOf(entry.goods)).price) - cut))
}

const shown = (v: unknown): boolean => num(v) !== 0

/** A price line: cash, points and outcome joined by "+", or "¥0" when all three are empty. */
export function priceText(cash: unknown, point: unknown, outcome: unknown, unit: unknown): string {
  if (!shown(cash) && !shown(point) && !shown(outcome)) return '¥0'
  let out = ''
  if (shown(cash)) out += `¥${round2(num(cash))}`
  if (shown(point)) out += `${out ? '+' : ''}${num(point)}积分`
  if (shown(outcome)) out += `${out ? '+' : ''}${num(outcome)}${text(unit)}`
  return out
}

/** The "助成" line of an entry: the cut price with the points and outcome of what prices it. */
export function cutLine(entry: Rec): string {
  const part = pricedPart(recordOf(entry.goods))
  const cash = cutPriceOf(entry)
  if (cash === undefined) return '¥-'
  return priceText(cash, part.point, part.outcome, part.outcomeUnit)
}

/** The goods' own price as a reference; empty when nothing of it is set. */
export function referenceLine(goods: Rec): string {
  const part = pricedPart(goods)
  if (!shown(part.price) && !shown(part.point) && !shown(part.outcome)) return ''
  return priceText(part.price, part.point, part.outcome, part.outcomeUnit)
}

/** A record is complete when nothing is left to cut or no friend is missing. */
export function isDone(bar: unknown): boolean {
  const b = recordOf(bar)
  return b.remainPrice === '0' || b.remainCount === 0
}

/** Sold pieces as a share of the stock, two decimals; undefined when the stock is 0. */
export function salesPercent(goods: Rec): number | undefined {
  const stock = num(goods.stock)
  if (stock === 0) return undefined
  return Math.min(100, Math.max(0, round2((num(goods.sales) / stock) * 100)))
}

// ---- session strip ------------------------------------------------------------

export interface SessionChoice {
  /** the chip shown chosen */
  index: number
  /** the sessions to load, in order; the last one is the one that stays */
  loads: string[]
}

/**
 * The link's session, else the ones the server proposes, each in list order;
 * with neither, the first session.
 */
export function chooseSession(sessions: readonly unknown[], linkSessionId: string): SessionChoice {
  const chosen = chosenIndexes(sessions, linkSessionId)
  if (chosen.length === 0 && sessions.length > 0) return { index: 0, loads: [text(recordOf(sessions[0]).id)] }
  return { index: chosen.at(-1) ?? -1, loads: chosen.map((i) => text(recordOf(sessions[i]).id)) }
}
