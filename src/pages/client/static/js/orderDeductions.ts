// The deduction choosers of the order confirmation: which ticks a tap
// leaves, and how the ticks become the choice sent with the next preview.
// The server decides what applies; these only shape the customer's ask.
import { COUPON_LIST_NAMES, round2, type CouponLists, type CouponListName, type GiftCardGroup, type OrderLine, type Rec } from './orderPreview'
import { num, text } from '@/static/js/readers'

const goodsSkuOf = (r: Rec): string => text((r.coupon as Rec | undefined)?.goodsSku)

/**
 * Flips coupon `index` of list `name`. The other coupons of that list go off,
 * except goods-bound ones for another goods: one general coupon per list,
 * one bound coupon per goods, and lists combine freely.
 */
export function toggleCoupon(lists: CouponLists, name: CouponListName, index: number): CouponLists {
  const list = lists[name]
  const hit = list[index]
  if (!hit) return lists
  const sku = goodsSkuOf(hit)
  const next = list.map((r, i) => {
    if (i === index) return { ...r, onStatus: !r.onStatus }
    const other = goodsSkuOf(r)
    return other !== '' && other !== sku ? r : { ...r, onStatus: false }
  })
  return { ...lists, [name]: next }
}

/** Ticked ids over the four lists: platform, shop, platform goods, shop goods. */
export function couponIdsOf(lists: CouponLists): string[] {
  return COUPON_LIST_NAMES.flatMap((n) => lists[n].filter((r) => r.onStatus).map((r) => text(r.id)))
}

export function couponCount(lists: CouponLists): number {
  return couponIdsOf(lists).length
}

/** What "确定" sends: the ticked ids, or [0] for none. */
export function confirmedCouponIds(lists: CouponLists): Array<string | number> {
  const ids = couponIdsOf(lists)
  return ids.length ? ids : [0]
}

/** The coupon kind label; type "4" is a virtual coupon. */
export function couponKindText(type: unknown): string {
  switch (text(type)) {
    case '0':
      return '通用券'
    case '1':
      return '满减券'
    case '2':
      return '折扣券'
    case '4':
      return '虚拟券'
    default:
      return '随机金额券'
  }
}

// ---- gift cards ----

/** The first item line the group's cards pay for. */
export function giftCardLine(g: GiftCardGroup, lines: readonly OrderLine[]): OrderLine | undefined {
  return lines.find((l) => {
    const id = text(l.goodsId)
    const parent = text((l.goods ?? {}).parentId)
    const goodsHit = id === g.goodsId || id === g.parentId || (parent !== '' && parent === g.goodsId) || (g.parentId !== '' && g.parentId === parent)
    return goodsHit && (g.goodsSpecId === '' || g.goodsSpecId === text(l.goodsSpecId))
  })
}

const ticked = (g: GiftCardGroup) => g.children.filter((c) => c.onStatus).length

/** The group already holds as many cards as its line has pieces. */
export function groupFull(g: GiftCardGroup, lines: readonly OrderLine[]): boolean {
  const line = giftCardLine(g, lines)
  return !!line && ticked(g) >= num(line.num)
}

export type GiftTap = { groups: GiftCardGroup[]; toast: '' | '超出商品数量' }

export function toggleGiftCard(groups: GiftCardGroup[], gi: number, ci: number, lines: readonly OrderLine[]): GiftTap {
  const g = groups[gi]
  const card = g?.children[ci]
  if (!g || !card || !giftCardLine(g, lines)) return { groups, toast: '' }
  if (!card.onStatus && groupFull(g, lines)) return { groups, toast: '超出商品数量' }
  const next = groups.map((x, i) => (i === gi ? { ...x, children: x.children.map((c, j) => (j === ci ? { ...c, onStatus: !c.onStatus } : c)) } : x))
  return { groups: next, toast: '' }
}

export function giftCardIdsOf(groups: readonly GiftCardGroup[]): string[] {
  return groups.flatMap((g) => g.children.filter((c) => c.onStatus).map((c) => text(c.id)))
}

export function allGiftCardStatus(groups: readonly GiftCardGroup[], lines: readonly OrderLine[]): boolean {
  return groups.length > 0 && groups.every((g) => groupFull(g, lines))
}

/** "全选": all off when every group is covered, else fill each matched group up to its line. */
export function selectAllGiftCards(groups: GiftCardGroup[], lines: readonly OrderLine[]): GiftCardGroup[] {
  if (allGiftCardStatus(groups, lines)) return groups.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c, onStatus: false })) }))
  return groups.map((g) => {
    const line = giftCardLine(g, lines)
    if (!line) return g
    let room = num(line.num) - ticked(g)
    return {
      ...g,
      children: g.children.map((c) => {
        if (c.onStatus || room <= 0) return c
        room--
        return { ...c, onStatus: true }
      }),
    }
  })
}

// ---- points ----

/**
 * Most points the customer may use: the order's limit, and no more than the
 * balance left after the points the goods themselves cost.
 */
export function pointsLimit(maxPoint: unknown, pointCount: unknown, payPoint: unknown, hasReply: boolean): number {
  const available = hasReply ? Math.max(0, num(pointCount) - num(payPoint)) : 0
  return Math.max(0, Math.min(num(maxPoint), available))
}

// ---- welfare funds ----

export interface WelfareRow {
  shopId: string
  shopName: string
  max: number
  use: number
  status: boolean
}

export function welfareRows(funds: Record<string, { max?: number; use?: number; shopName?: string }> | undefined): {
  welfareFundsRecords: WelfareRow[]
  welfareFundsShopRecords: WelfareRow[]
} {
  const head: WelfareRow[] = []
  const shops: WelfareRow[] = []
  for (const [shopId, f] of Object.entries(funds ?? {})) {
    const row: WelfareRow = { shopId, shopName: text(f.shopName), max: num(f.max), use: num(f.use), status: num(f.use) !== 0 }
    ;(shopId === '#' ? head : shops).push(row)
  }
  return { welfareFundsRecords: head, welfareFundsShopRecords: shops }
}

export function welfareTotal(rows: readonly WelfareRow[]): { price: number; count: number } {
  const on = rows.filter((r) => r.status)
  return { price: on.reduce((s, r) => round2(s + num(r.use)), 0), count: on.length }
}

/** The map sent: every fund, its amount when ticked, else 0. */
export function welfareMap(rows: readonly WelfareRow[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const r of rows) out[r.shopId] = r.status ? round2(num(r.use)) : 0
  return out
}

/** A fund's tick: turning it on uses its whole amount. */
export function toggleFund(row: WelfareRow): WelfareRow {
  return row.status ? { ...row, status: false } : { ...row, status: true, use: row.max }
}
