/*
 * Calls the helpers behind the ranking and overview pages directly with plain values and compares
 * what they return. No page is mounted and the cases share no state, so they can run in any order.
 * Most tables sit on a boundary, where one step further gives another kind of answer.
 */
import { describe, expect, it } from 'vitest'
import { placeBadge, placeNumber, planShopList } from './rankings'
import { countWord, overviewTabs, tabIndex } from '../../overview/overviewLogic'

describe('ranking places', () => {
  it.each([
    [0, '01', 'icon_ranking_1.png'],
    [2, '03', 'icon_ranking_3.png'],
    [3, '04', ''],
    [8, '09', ''],
    [9, '10', ''],
    [10, '11', ''],
  ])('row index %i reads %s', (i, place, badge) => {
    // The index counts from 0: 2 reads "03" with the third picture, 3 is the first without one,
    // and 9 is the first that needs no padding.
    expect(placeNumber(i)).toBe(place)
    expect(placeBadge(i)).toBe(badge)
  })
})

describe('plan shop options', () => {
  it.each([
    ['no shops', [], ['暂无门店']],
    ['a reply that is no list', { id: 'S1' }, ['暂无门店']],
    ['the head office keeps the server\'s name', [{ id: '#', shopName: '总店' }, { id: 'S1', shopName: '旗舰店' }], ['全部门店', '总店', '旗舰店']],
  ])('%s', (_t, data, names) => {
    const list = planShopList(data)
    expect(list.map((s) => s.shopName)).toEqual(names)
    // The placeholder and the all-shops entry both carry the empty id, so a real shop starts at
    // index 1.
    expect(list[0]!.id).toBe('')
    expect(list.map((s) => s.name)).toEqual(names)
  })
})

describe('the overview tabs', () => {
  it.each([
    ['4', ['实物奖品', '奖券奖品', '优惠券', '订单']],
    ['3', ['实物奖品', '奖券奖品', '优惠券']],
    [undefined, ['实物奖品', '奖券奖品', '优惠券']],
  ])('length %s', (length, names) => {
    expect(overviewTabs(length).map((t) => t.name)).toEqual(names)
  })

  it.each([
    ['2', 3, 2],
    ['3', 3, 0],
    ['3', 4, 3],
    ['-1', 3, 0],
    ['x', 3, 0],
    ['', 3, 0],
    [undefined, 3, 0],
  ])('query index %s of %i tabs opens tab %i', (index, tabs, shown) => {
    // An index past the last tab falls back to 0: "3" opens tab 3 of four, but tab 0 of three.
    expect(tabIndex(index, tabs)).toBe(shown)
  })

  it('coupons are received, prizes won', () => {
    expect([0, 1, 2].map(countWord)).toEqual(['中奖数', '中奖数', '领取数'])
  })
})
