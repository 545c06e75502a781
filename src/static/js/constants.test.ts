/*
 * Pins the code lists of `$constants`: which lists exist, how long they are, the shape of their
 * entries, a sample of code and text pairs, and that they are frozen. The two tables of expected
 * lengths drive most of this, since their keys give the full set of names and decide which entry
 * shape a list is checked for. A list added to `$constants` must therefore be entered in one of
 * the tables, or the name check fails.
 */
import { describe, expect, it } from 'vitest'
import { $constants, type MenuEntry, type TitleEntry } from './constants'

const TITLE_LISTS = {
  orderStateList: 6,
  todoEventTypeList: 5,
  transportTypeList: 2,
  deliveryTypeList: 2,
  paymentInList: 3,
  checkoutTypeList: 5,
  goodsDiscountTypeList: 5,
  takeGoodsTypeList: 2,
  vendorLevelList: 4,
  giftCardPayStatusList: 3,
  donateStatusList: 3,
  getWayList: 3,
  goodsPropertyTypeList: 2,
  onsaleStatus: 2,
  warrantyUnitList: 3,
  goodsExpressTypeList: 2,
  buyLimitList: 4,
} as const

/**
 * Kept apart from the title lists because these entries have the keys `name` and `value` instead
 * of `index` and `title`.
 */
const MENU_LISTS = { couponTypeList: 6, giftCardTypeList: 2 } as const

type ListName = keyof typeof $constants

/**
 * Widens a list to the union of both entry shapes, so that one loop can read any of them; the
 * callers narrow the entry again.
 */
function list(name: ListName): readonly (TitleEntry | MenuEntry)[] {
  return $constants[name]
}

describe('$constants', () => {
  it('holds exactly the nineteen lists', () => {
    // 17 title lists and 2 menu lists make the nineteen. Both sides are sorted, so the order of
    // declaration is free.
    expect(Object.keys($constants).sort()).toEqual([...Object.keys(TITLE_LISTS), ...Object.keys(MENU_LISTS)].sort())
  })

  it.each(Object.entries({ ...TITLE_LISTS, ...MENU_LISTS }))('%s has %i entries', (name, length) => {
    expect(list(name as ListName)).toHaveLength(length)
  })

  it.each(Object.keys(TITLE_LISTS))('%s pairs a text code `index` with a `title`', (name) => {
    for (const e of list(name as ListName)) {
      // Compares the whole key set, so an extra field fails as well as an absent one.
      expect(Object.keys(e).sort()).toEqual(['index', 'title'])
      expect(typeof (e as TitleEntry).index).toBe('string')
    }
  })

  it.each(Object.keys(MENU_LISTS))('%s pairs a `name` with a text code `value`', (name) => {
    for (const e of list(name as ListName)) {
      expect(Object.keys(e).sort()).toEqual(['name', 'value'])
      expect(typeof (e as MenuEntry).value).toBe('string')
    }
  })

  // [list, position, code, text]
  it.each([
    ['orderStateList', 0, '0', '草稿'],
    ['orderStateList', 3, '3', '审批完成'],
    ['orderStateList', 4, '-1', '已作废'],
    ['orderStateList', 5, '-2', '已撤回'],
    ['todoEventTypeList', 0, '10', '销售单'],
    ['todoEventTypeList', 4, '16', '调库单'],
    ['transportTypeList', 1, '2', '客户承担'],
    ['deliveryTypeList', 0, '0', '云仓发货'],
    ['deliveryTypeList', 1, '1', '厂家直发'],
    ['paymentInList', 0, '3', '运费'],
    ['paymentInList', 2, '2', '调整'],
    ['checkoutTypeList', 1, '2', '支付宝'],
    ['checkoutTypeList', 4, '5', '抵账'],
    ['couponTypeList', 0, '', '全部'],
    ['couponTypeList', 3, '2', '折扣券'],
    ['couponTypeList', 5, '4', '虚拟券'],
    ['giftCardTypeList', 0, '1', '实体卡'],
    ['giftCardTypeList', 1, '0', '虚拟卡'],
    ['goodsDiscountTypeList', 2, '2', '限量特惠'],
    ['goodsDiscountTypeList', 4, '4', '多买多省'],
    ['takeGoodsTypeList', 1, '14', '集采商品'],
    ['vendorLevelList', 3, '4', '企业分管法人'],
    ['giftCardPayStatusList', 2, '2', '已付款'],
    ['donateStatusList', 1, '1', '转赠中'],
    ['getWayList', 1, '3', '系统赠送'],
    ['getWayList', 2, '8', '转赠'],
    ['goodsPropertyTypeList', 0, '1', '实物商品'],
    ['goodsPropertyTypeList', 1, '0', '优惠券'],
    ['onsaleStatus', 0, '1', '上架'],
    ['onsaleStatus', 1, '0', '下架'],
    ['warrantyUnitList', 2, '2', '日'],
    ['goodsExpressTypeList', 1, '1', '运费模板'],
    ['buyLimitList', 2, '2', 'VIP用户'],
    ['buyLimitList', 3, '3', '指定人员'],
  ] as const)('%s[%i] is %j: %s', (name, at, code, text) => {
    const e = list(name)[at]
    // The key `index` tells the two shapes apart. For example, couponTypeList[5] has none and is
    // compared with { name: '虚拟券', value: '4' }. A position past the end gives undefined and fails
    // in the else branch.
    if (e && 'index' in e) expect(e).toEqual({ index: code, title: text })
    else expect(e).toEqual({ name: text, value: code })
  })

  it('cannot be changed by a page', () => {
    // Object.freeze is shallow, so the object, a list and an entry are checked separately.
    expect(Object.isFrozen($constants)).toBe(true)
    expect(Object.isFrozen($constants.orderStateList)).toBe(true)
    expect(Object.isFrozen($constants.orderStateList[0])).toBe(true)
  })
})
