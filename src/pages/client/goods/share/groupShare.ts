// The group-help share pages' rules apart from their screens: the group's
// state, the empty places, the prices and the tiers.
import { tiersOf, type Tier } from './cutShare'
import { anyText, num, recordEach, recordOf } from '@/static/js/readers'

type Rec = Record<string, unknown>

const round2 = (n: number): number => Math.round(n * 100) / 100

/** The variant sold for goods with several, else the goods. */
export function pricedOf(goods: Rec): Rec {
  return anyText(goods.simpleSpec) === '0' ? recordOf(goods.goodsSpec) : goods
}

/** " ¥" and the price, "+" points "积分", "+" game units; " ¥0" with none; then "原价¥" and the line price. */
export function helpPriceText(goods: Rec): string {
  const spec = pricedOf(goods)
  const line = num(spec.linePrice)
  const out = amountText(num(spec.price), spec)
  return line !== 0 ? `${out} 原价¥${line}` : out
}

/** The amount with the variant's points and game units. */
export function amountText(cash: number, spec: Rec): string {
  const point = num(spec.point)
  const outcome = num(spec.outcome)
  if (cash === 0 && point === 0 && outcome === 0) return ' ¥0'
  let out = ''
  if (cash !== 0) out += ` ¥${cash}`
  if (point !== 0) out += `${cash !== 0 ? '+' : ''}${point}积分`
  if (outcome !== 0) out += `${cash !== 0 || point !== 0 ? '+' : ''}${outcome}${anyText(spec.outcomeUnit)}`
  return out
}

export type GroupState = '0' | '1' | '2'

/** Formed once won; failed once its time had run out at the load; formed when the last tier's friends are in; else open. */
export function successStatus(isWin: unknown, timestamp: number, bar: Rec): GroupState {
  if (anyText(isWin) === '1') return '1'
  if (timestamp < 0) return '2'
  const last = recordEach(bar.configs).at(-1)
  if (last && num(bar.currentCount) >= num(last.count)) return '1'
  return '0'
}

/** The first tier's friends less those who joined, never below 0; 0 without tiers. */
export function poorCountOf(bar: Rec, joined: number): number {
  const first = recordEach(bar.configs)[0]
  return first ? Math.max(0, num(first.count) - joined) : 0
}

/** The whole cut of a policy: its amount for way "0", the last rung for way "1". */
export function wholeCut(policy: Rec): number {
  const way = anyText(policy.way)
  if (way === '0') return num(recordOf(policy.config).price)
  if (way === '1') return num(recordEach(policy.configs).at(-1)?.price)
  return 0
}

/** What the leader pays once every friend is in: the price less the whole cut, to two decimals, not below 0. */
export function finalPrice(goods: Rec, policy: Rec): number {
  return Math.max(0, round2(num(pricedOf(goods).price) - wholeCut(policy)))
}

/** What the leader pays now: the price less the cut reached. */
export function dueNow(goods: Rec, bar: Rec): number {
  return round2(num(pricedOf(goods).price) - num(bar.currentPrice))
}

/** Each tier's place on the bar in per cent of the whole cut, and the bar's fill: the cut bar's, with no closing tier. */
export function tierPositions(bar: Rec): { tiers: Tier[]; fill: number } {
  const { tiers, progress } = tiersOf(bar, false)
  return { tiers, fill: progress }
}
