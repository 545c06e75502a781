// The figures of the cut-price records page.
import { type Rec } from '@/pages/integral/components/activityBlock/activityShared'
import { round2, wholeCutOf, type Policy } from '@/pages/integral/components/activityBlock/cutPrice/cutPriceMath'
import { isRecord, num, recordOf, text } from '@/static/js/readers'

/** The lowest price of a record, never below 0; undefined for a policy that names no cut. */
export function lowestPrice(item: Rec): number | undefined {
  const expand = recordOf(item.activityRecordExpand)
  const policy = expand.helpPolicy
  const cut = wholeCutOf(isRecord(policy) ? (policy as unknown as Policy) : undefined)
  if (cut === undefined) return undefined
  // a cut deeper than the price brings it to nothing, not below
  return Math.max(0, round2(num(recordOf(expand.goods).price) - cut))
}

/** "已完成", "已助成" or what is still missing. */
export function recordState(item: Rec): string {
  if (text(item.isWin) === '1') return '已完成'
  const bar = recordOf(item.helpProgressBar)
  if (bar.remainPrice === '0' || bar.remainCount === 0) return '已助成'
  return `仅差￥${text(bar.remainPrice)}`
}
