/*
 * Checks which coupon, gift-card and fund ticks a tap leaves and what is then counted or sent. The
 * toggles return new data instead of changing their arguments, so a case must feed each result
 * into the next call or it would go on testing the starting state. Ticks are read back as id
 * lists, so the expected values fix the order of the ids as well as which ones are on.
 */
import { describe, expect, it } from 'vitest'
import {
  allGiftCardStatus,
  confirmedCouponIds,
  couponIdsOf,
  couponKindText,
  giftCardIdsOf,
  pointsLimit,
  selectAllGiftCards,
  toggleCoupon,
  toggleFund,
  toggleGiftCard,
  welfareMap,
  welfareRows,
  welfareTotal,
} from './orderDeductions'
import type { CouponLists, GiftCardGroup, OrderLine } from './orderPreview'

/**
 * An empty `sku` makes a general coupon, which a tap on another coupon of its list turns off; a
 * filled one binds it to that goods.
 */
const c = (id: string, sku = '', on = false) => ({ id, onStatus: on, coupon: { goodsSku: sku } })
const lists = (over: Partial<CouponLists> = {}): CouponLists => ({ couponRecords: [], couponShopRecords: [], couponSkuRecords: [], couponSkuShopRecords: [], ...over })
const on = (l: CouponLists) => couponIdsOf(l)

describe('coupon ticks', () => {
  it('platform coupons A then B leave only B', () => {
    let l = lists({ couponRecords: [c('A'), c('B')] })
    l = toggleCoupon(l, 'couponRecords', 0)
    l = toggleCoupon(l, 'couponRecords', 1)
    expect(on(l)).toEqual(['B'])
  })

  // Tapping E leaves C alone because X is not Y. Tapping D compares against X, so C goes off and E
  // stays. Ids come out in list order, not tap order.
  it('goods coupons: C (X) then E (Y) keep both; D (X) then unticks C', () => {
    let l = lists({ couponSkuRecords: [c('C', 'X'), c('D', 'X'), c('E', 'Y')] })
    l = toggleCoupon(l, 'couponSkuRecords', 0)
    l = toggleCoupon(l, 'couponSkuRecords', 2)
    expect(on(l)).toEqual(['C', 'E'])
    l = toggleCoupon(l, 'couponSkuRecords', 1)
    expect(on(l)).toEqual(['D', 'E'])
  })

  // The shop coupon is tapped first, yet P leads, because ids are collected list by list.
  it('a platform and a shop coupon combine, the platform one first', () => {
    let l = lists({ couponRecords: [c('P')], couponShopRecords: [c('S')] })
    l = toggleCoupon(l, 'couponShopRecords', 0)
    l = toggleCoupon(l, 'couponRecords', 0)
    expect(on(l)).toEqual(['P', 'S'])
  })

  // Confirming without a tick gives [0], which stays distinct from the empty list a preview starts
  // with.
  it.each([
    ['nothing ticked sends [0]', lists({ couponRecords: [c('A')] }), [0]],
    ['ticked ids are sent', lists({ couponRecords: [c('A', '', true)] }), ['A']],
  ])('confirm: %s', (_n, l, out) => {
    expect(confirmedCouponIds(l)).toEqual(out)
  })

  // Type "3" has no case of its own: its label is the default, which an unknown type would also
  // get.
  it.each([
    ['0', '通用券'],
    ['1', '满减券'],
    ['2', '折扣券'],
    ['3', '随机金额券'],
    ['4', '虚拟券'],
  ])('type %s reads %s', (t, label) => {
    expect(couponKindText(t)).toBe(label)
  })
})

describe('gift-card ticks', () => {
  const card = (id: string) => ({ id, onStatus: false })
  // An empty `goodsSpecId` matches any variant of the goods. Ids are the goods id plus an index:
  // g0, g1, g2.
  const group = (goodsId: string, n: number): GiftCardGroup => ({ goodsId, parentId: '', goodsSpecId: '', goodsName: '', goodsPropValue: '', children: Array.from({ length: n }, (_, i) => card(`${goodsId}${i}`)) })
  const lines: OrderLine[] = [
    { goodsId: 'g', num: 2 },
    { goodsId: 'h', num: 1 },
  ]

  // The third tap finds 2 ticked cards against 2 pieces. "全选" starts from a fresh group with room
  // for 2, so g2 stays off.
  it('a line of 2 with three cards: the third tap is refused, "全选" ticks two', () => {
    let gs = [group('g', 3)]
    gs = toggleGiftCard(gs, 0, 0, lines).groups
    gs = toggleGiftCard(gs, 0, 1, lines).groups
    expect(toggleGiftCard(gs, 0, 2, lines).toast).toBe('超出商品数量')
    expect(giftCardIdsOf(selectAllGiftCards([group('g', 3)], lines))).toEqual(['g0', 'g1'])
  })

  // Full means as many ticks as pieces, not every card ticked: 2 of 3 and 1 of 3 are enough for
  // the second tap to clear all.
  it('"全选" fills lines of 2 and 1, a second tap empties all', () => {
    const all = selectAllGiftCards([group('g', 3), group('h', 3)], lines)
    expect(giftCardIdsOf(all)).toEqual(['g0', 'g1', 'h0'])
    expect(allGiftCardStatus(all, lines)).toBe(true)
    expect(giftCardIdsOf(selectAllGiftCards(all, lines))).toEqual([])
  })

  // `toBe` demands the very same array, so an ignored tap makes no copy.
  it('a group that matches no line ignores taps and keeps "全选" off', () => {
    const gs = [group('z', 1)]
    expect(toggleGiftCard(gs, 0, 0, lines).groups).toBe(gs)
    expect(allGiftCardStatus(selectAllGiftCards(gs, lines), lines)).toBe(false)
  })
})

describe('points limit', () => {
  // With a reply the balance left is 500 − 100 = 400, and the smaller of that and `maxPoint` wins.
  // 50 − 100 is raised to 0, never a negative limit.
  it.each([
    ['maxPoint below the balance', 300, 500, 100, true, 300],
    // the points the goods cost come out of the same balance
    ['maxPoint above the balance', 700, 500, 100, true, 400],
    ['before any reply', 300, 500, 0, false, 0],
    ['goods costing more than the balance', 300, 50, 100, true, 0],
  ])('%s', (_n, max, balance, pay, reply, limit) => {
    expect(pointsLimit(max, balance, pay, reply)).toBe(limit)
  })
})

describe('welfare funds', () => {
  const funds = { '#': { max: 10, use: 10, shopName: '' }, A: { max: 5, use: 0, shopName: '门店A' } }

  // The starting tick comes from `use` not being 0. Fund A is still sent, as 0, rather than left
  // out.
  it('head office starts ticked; confirming unchanged sends {"#": 10, A: 0} with total 10 of 1', () => {
    const { welfareFundsRecords: h, welfareFundsShopRecords: s } = welfareRows(funds)
    expect(h[0]?.status).toBe(true)
    expect(s[0]?.status).toBe(false)
    expect(welfareMap([...h, ...s])).toEqual({ '#': 10, A: 0 })
    expect(welfareTotal([...h, ...s])).toEqual({ price: 10, count: 1 })
  })

  // `use` goes from 0 to the maximum of 30, then 30 + 20 = 50.
  it('ticking a fund uses its maximum; two of 30 and 20 total 50 of 2', () => {
    const row = toggleFund({ shopId: 'A', shopName: '', max: 30, use: 0, status: false })
    expect(row).toMatchObject({ status: true, use: 30 })
    expect(welfareTotal([row, { shopId: 'B', shopName: '', max: 20, use: 20, status: true }])).toEqual({ price: 50, count: 2 })
  })
})
