// The figures of the cut-price records page.
import { isRec, rec, text, type Rec } from '@/pages/integral/components/activityBlock/activityShared'
import { num, round2, wholeCutOf, type Policy } from '@/pages/integral/components/activityBlock/cutPrice/cutPriceMath'

/** The lowest price of a record, never below 0; undefined for a policy that names no cut. */
export function lowestPrice(item: Rec): number | undefined {
  const expand = rec(item.activityRecordExpand)
  const policy = expand.helpPolicy
  const cut = wholeCutOf(isRec(policy) ? (policy as unknown as Policy) : undefined)
  if (cut === undefined) return undefined
  // a cut deeper than the price brings it to nothing, not below
  return Math.max(0, round2(num(rec(expand.goods).price) - cut))
}

/** "已完成", "已助成" or what is still missing. */
export function recordState(item: Rec): string {
  if (text(item.isWin) === '1') return '已完成'
  const bar = rec(item.helpProgressBar)
  if (bar.remainPrice === '0' || bar.remainCount === 0) return '已助成'
  return `仅差￥${text(bar.remainPrice)}`
}
