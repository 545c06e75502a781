// The figures of the cut-price share and help pages: the price once the cut
// is complete, the tiers on the progress bar, the variant text and the times.
import { type Rec } from '@/pages/integral/components/activityBlock/activityShared'
import { priceText, round2, wholeCutOf, type Policy } from '@/pages/integral/components/activityBlock/cutPrice/cutPriceMath'
import { specLabel } from '@/pages/client/static/js/goodsCount'
import { isRecord, num, recordOf, text } from '@/static/js/readers'

export { priceText }

/** The price after the whole cut, never below 0; "-" when the policy names no cut. */
export function finalPrice(goods: Rec, policy: unknown): number | '-' {
  const cut = wholeCutOf(isRecord(policy) ? (policy as unknown as Policy) : undefined)
  if (cut === undefined) return '-'
  const base = text(goods.simpleSpec) === '0' ? num(recordOf(goods.goodsSpec).price) : num(goods.price)
  return Math.max(0, round2(base - cut))
}

/** The "助成" line: the final price with the goods' own points and outcome. */
export function finalLine(goods: Rec, policy: unknown): string {
  const price = finalPrice(goods, policy)
  if (price === '-') return '¥-'
  return priceText(price, goods.point, goods.outcome, goods.outcomeUnit)
}

/** The regular price: the variant's for goods with several; empty when nothing is set. */
export function regularLine(goods: Rec): string {
  const part = text(goods.simpleSpec) === '0' && isRecord(goods.goodsSpec) ? goods.goodsSpec : goods
  if (num(part.price) === 0 && num(part.point) === 0 && num(part.outcome) === 0) return ''
  return priceText(part.price, part.point, part.outcome, part.outcomeUnit)
}

export interface Tier {
  count: number
  price: number
  /** position on the bar, per cent */
  percent: number
}

/** Per cent of `part` in `whole`, 0 when there is no whole, kept within the bar. */
function share(part: number, whole: number): number {
  if (!(whole > 0)) return 0
  return Math.min(100, Math.max(0, (part / whole) * 100))
}

/** The tiers with their positions, the closing tier at 0 last unless left out, and the progress. */
export function tiersOf(bar: unknown, closing = true): { tiers: Tier[]; progress: number } {
  const b = recordOf(bar)
  const whole = num(b.currentPrice) + num(b.remainPrice)
  const configs = Array.isArray(b.configs) ? b.configs.map(recordOf) : []
  const tiers = configs.map((c) => ({ count: num(c.count), price: num(c.price), percent: share(num(c.price), whole) }))
  if (closing) tiers.push({ count: 0, price: 0, percent: 0 })
  return { tiers, progress: share(num(b.currentPrice), whole) }
}

/** The values of the variant's properties, in their order, joined by ";". */
export function specText(goods: Rec): string {
  return specLabel(recordOf(goods.goodsSpec).propDetail)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "MM-DD hh:mm" in local time. */
export function helpTime(ms: unknown): string {
  const d = new Date(num(ms))
  if (Number.isNaN(d.getTime()) || num(ms) === 0) return ''
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The ticker's pick: a uniform fraction times the last index, to the nearest whole. */
export function tickerIndex(length: number, fraction: number): number {
  return Math.round(fraction * (length - 1))
}

/** A query value as the page address holds it, decoded. */
export function queryValue(q: Record<string, string> | undefined, key: string): string {
  const raw = q?.[key]
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
