// The lines of the goods details head that are worked out from the reply:
// the stock line, the flash sale's sold share, the group's faces and the tags.
import { isSet, type GoodsRecord, type SpecRecord } from '../../static/js/goodsCount'
import { soldShare, type Rec } from '../../static/js/goodsDetails'
import { anyText, num, recordOf } from '@/static/js/readers'

/** What is left, then the limit (unless the activity sets its own), the least order and the balance to pay. */
export function stockLineOf(goods: GoodsRecord, shown: Rec, sessionGoods: Rec): string {
  let s = `仅剩${num(shown.lastStock)}件`
  if (isSet(goods.limit) && !isSet(sessionGoods.limit)) s += `，限购${anyText(goods.limit)}件`
  if (num(goods.buyMin) > 1) s += `，最低${anyText(goods.buyMin)}件起购`
  if (num(shown.afterPrice) > 0) s += `，付尾款¥${anyText(shown.afterPrice)}`
  return s
}

/** A flash sale's sold and total count: the chosen variant's own where it has one, else the goods'. */
export function flashSoldOf(goods: GoodsRecord, spec: SpecRecord | undefined): { sold: number; total: number; share: number } {
  const own = spec && anyText(spec.id) !== ''
  const sold = num(own ? spec.sales : goods.sales)
  const total = num(own ? spec.stock : goods.allStock)
  return { sold, total, share: soldShare(sold, total, goods.lastStock) }
}

/** One face per member of the first group, in order; `fallback` for a member without one. */
export function groupAvatarsOf(groups: Rec[], fallback: string): string[] {
  const first = groups[0]
  const staffs = Array.isArray(first?.activityGroupSaleStaffs) ? (first.activityGroupSaleStaffs as Rec[]) : []
  const seen = new Set<string>()
  const out: string[] = []
  for (const s of staffs) {
    const id = anyText(s.memberId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(anyText(recordOf(s.member).avatar) || fallback)
  }
  return out
}

export function tagsOf(goods: GoodsRecord): Array<{ code: string; name: string }> {
  const list = Array.isArray(goods.tagList) ? goods.tagList : []
  return list.map((t) => ({ code: anyText(recordOf(t).code), name: anyText(recordOf(t).name) }))
}

/** The colour class of a tag: the two discount kinds have their own, every other tag is plain. */
export function tagClass(code: string): string {
  return code === 'pointDiscount' || code === 'couponDiscount' ? code : 'plain'
}
