// The lines of the goods details head that are worked out from the reply:
// the stock line, the flash sale's sold share, the group's faces and the tags.
import { isSet, toNum, type GoodsRecord, type SpecRecord } from '../../static/js/goodsCount'
import { rec, soldShare, text, type Rec } from '../../static/js/goodsDetails'

/** What is left, then the limit (unless the activity sets its own), the least order and the balance to pay. */
export function stockLineOf(goods: GoodsRecord, shown: Rec, sessionGoods: Rec): string {
  let s = `仅剩${toNum(shown.lastStock)}件`
  if (isSet(goods.limit) && !isSet(sessionGoods.limit)) s += `，限购${text(goods.limit)}件`
  if (toNum(goods.buyMin) > 1) s += `，最低${text(goods.buyMin)}件起购`
  if (toNum(shown.afterPrice) > 0) s += `，付尾款¥${text(shown.afterPrice)}`
  return s
}

/** A flash sale's sold and total count: the chosen variant's own where it has one, else the goods'. */
export function flashSoldOf(goods: GoodsRecord, spec: SpecRecord | undefined): { sold: number; total: number; share: number } {
  const own = spec && text(spec.id) !== ''
  const sold = toNum(own ? spec.sales : goods.sales)
  const total = toNum(own ? spec.stock : goods.allStock)
  return { sold, total, share: soldShare(sold, total, goods.lastStock) }
}

/** One face per member of the first group, in order; `fallback` for a member without one. */
export function groupAvatarsOf(groups: Rec[], fallback: string): string[] {
  const first = groups[0]
  const staffs = Array.isArray(first?.activityGroupSaleStaffs) ? (first.activityGroupSaleStaffs as Rec[]) : []
  const seen = new Set<string>()
  const out: string[] = []
  for (const s of staffs) {
    const id = text(s.memberId)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(text(rec(s.member).avatar) || fallback)
  }
  return out
}

export function tagsOf(goods: GoodsRecord): Array<{ code: string; name: string }> {
  const list = Array.isArray(goods.tagList) ? goods.tagList : []
  return list.map((t) => ({ code: text(rec(t).code), name: text(rec(t).name) }))
}

/** The colour class of a tag: the two discount kinds have their own, every other tag is plain. */
export function tagClass(code: string): string {
  return code === 'pointDiscount' || code === 'couponDiscount' ? code : 'plain'
}
