/*
 * Pins the rules of the record list on plain values, with no page mounted. The cases follow a
 * visit: permission codes choose the tabs, a tab's kind chooses its menus and request, and the
 * menu values a confirm reports end up in that request. The last group covers how one row's badge,
 * price and time read. Fixtures go through the same option builders that shape the server's lists,
 * so a change in a builder shows up in the menu cases too.
 */
import { describe, expect, it } from 'vitest'
import { searchHints } from '../components/HMFilterDropdown/dropdownCore'
import { firstValue, goodsTypeOptions, kindNumber, lineBadge, menusFor, newTime, orderStateOptions, planOptions, requestFor, tabsFor, unitPrice, type ListState } from './list'

describe('kinds from the rights', () => {
  it.each([
    [['order:menu', 'verification:menu', 'couponCheck:menu'], ['订单', '活动', '优惠券', '赠品'], 0, '请输入商品名称'],
    [['verification:menu'], ['活动', '赠品'], 1, '请输入奖品名称'],
    [['couponCheck:menu'], ['优惠券'], 2, '请输入优惠券名称'],
    [['verification:menuX', 'order:menus'], [], undefined, undefined],
  ])('%j shows %j; the first tab opens details of type %s with hints %s', (codes, names, type, hint) => {
    // Codes match as whole strings, so "verification:menuX" and "order:menus" open no tab, though
    // each contains a real code.
    const tabs = tabsFor((c) => codes.includes(c))
    expect(tabs.map((t) => t.name)).toEqual(names)
    // With no tabs, `tabs[0]!` below would throw, so the case without rights ends here.
    if (type === undefined) return
    const kind = kindNumber(tabs[0]!.value)
    expect(kind).toBe(type)
    expect(searchHints(kind).name).toBe(hint)
  })

  it('the gift tab opens details of type 3 and hints a name', () => {
    // One code opens two tabs, 活动 and then 赠品, because the fixed tab order survives the filter;
    // the gift tab is therefore index 1.
    const gift = tabsFor((c) => c === 'verification:menu')[1]!
    expect([kindNumber(gift.value), searchHints(kindNumber(gift.value)).name]).toEqual([3, '请输入名称'])
  })
})

describe('the filter menus', () => {
  // The state with code "-1" is there to be dropped: kind 0's second menu must offer 全部 and 已兑付
  // but not 已取消.
  const loaded = {
    plans: planOptions([{ id: 'P1', name: '岁末' }]),
    orderStates: orderStateOptions({ orderItem: { datas: { status: [{ code: '-1', title: '已取消' }, { code: '4', title: '已兑付' }] } } }),
    goodsTypes: goodsTypeOptions([{ index: '1', title: '普通商品' }]),
  }
  const names = (kind: '0' | '1' | '2' | '3', m: number, lists = loaded) => menusFor(kind, lists)[m]!.submenu.map((e) => e.name)

  // Plans get no 全部 entry in front, unlike goods types and order states, so kind 1's first menu
  // starts at a real plan. Kind 2's first column comes from the shared coupon type constants, and
  // changing those breaks this row.
  it.each([
    ['0', ['商品类型', '订单状态', '筛选'], ['全部', '普通商品'], ['全部', '已兑付']],
    ['1', ['活动场次', '兑付状态', '筛选'], ['岁末'], ['全部', '待生效', '未兑付', '已兑付', '已过期', '已作废']],
    ['2', ['优惠券类型', '兑付状态', '筛选'], ['全部', '通用券', '满减券', '折扣券', '随机金额券', '虚拟券'], ['全部', '未兑付', '已兑付', '已过期']],
    ['3', ['全部', '兑付状态', '筛选'], ['全部'], ['全部', '待生效', '未兑付', '已兑付', '已过期', '已作废']],
  ] as const)('kind %s', (kind, menuNames, first, second) => {
    expect(menusFor(kind, loaded).map((m) => m.name)).toEqual(menuNames)
    expect([names(kind, 0), names(kind, 1)]).toEqual([first, second])
    expect(menusFor(kind, loaded)[2]).toMatchObject({ type: 'radio-type', submenu: [] })
  })

  it('empty start-up lists become one placeholder each; a refused one leaves its menu empty', () => {
    const empty = { plans: planOptions([]), orderStates: orderStateOptions({ orderItem: { datas: { status: [] } } }), goodsTypes: goodsTypeOptions(null) }
    expect([names('1', 0, empty), names('0', 1, empty), names('0', 0, empty)]).toEqual([['暂无活动'], ['暂无订单状态'], ['暂无商品类型']])
    // An empty list and a missing one differ: `[]` turns into a placeholder entry, while
    // `undefined` yields no entries. The cast is needed because the helper takes its list type
    // from `loaded`.
    expect(names('1', 0, { ...empty, plans: undefined as never })).toEqual([])
  })

  it('the menus are copies: a change to one leaves the next build as it was', () => {
    // Entry 0 of this menu comes from the module-wide state list that kind 3 also uses. Without
    // the per-entry copy, "x" would appear in every later build.
    menusFor('1', loaded)[1]!.submenu[0]!.name = 'x'
    expect(names('1', 1)[0]).toBe('全部')
  })
})

describe('what each kind asks for', () => {
  // The field values differ from one another, so two swapped request fields cannot cancel out.
  // Both `activityPlanId` and `drowType` are filled, which shows that each kind sends only the one
  // it needs.
  const state: ListState = { page: 2, shopId: 'S1', activityPlanId: 'P1', drowType: 'T', isCheck: 'C', nameValue: 'N', userValue: 'U', phoneValue: '138', beginTime: 'B', endTime: 'E' }
  const common = { page: 2, limit: 10, shopId: 'S1', nickname: 'U', phone: '138', beginTime: 'B', endTime: 'E' }
  it.each([
    ['0', 'getOrderList', { goodsType: 'T', orderItemStatus: 'C', location: 'sales_employee', goodsName: 'N' }],
    ['1', 'getCheckOutList', { activityPlanId: 'P1', isCheck: 'C', presentName: 'N' }],
    ['2', 'getMyCouponsList', { type: 'T', listType: 'C', location: 'employee', name: 'N' }],
    // the gift list takes no menu-1 value
    ['3', 'getCheckOutGiftList', { isCheck: 'C', presentName: 'N' }],
  ] as const)('kind %s: %s', (kind, call, extra) => {
    // `toEqual` also fails on a surplus field with a value, so a kind that started sending another
    // kind's filter would be caught.
    expect(requestFor(kind, state)).toEqual({ call, data: { ...common, ...extra } })
  })

  // The outer position is the menu and the inner one the level. A chosen 0 must become "0", since
  // 0 is the real state 未兑付; only null, undefined or a missing list reads as no filter.
  it.each([
    [{ value: [['P2'], [0], []] }, ['P2', '0']],
    [{ value: [[null], [''], []] }, ['', '']],
    [{ value: [[], [3]] }, ['', '3']],
    [{ value: 'broken' }, ['', '']],
  ])('a confirm of %j gives menu values %j', (e, expected) => {
    expect([firstValue(e.value, 0), firstValue(e.value, 1)]).toEqual(expected)
  })
})

describe('rows', () => {
  // The order of the checks matters: `orderItemStatus` "8" gives a badge to status "1", which has
  // none alone, but it is looked at only after "-1" and "4".
  it.each([
    [{ status: '-1' }, '已取消', 'closed'],
    [{ status: '4' }, '已兑付', 'closed'],
    [{ status: '1', orderItemStatus: '8' }, '待生效', 'progress'],
    [{ status: '12', exchangeType: '0' }, '已领取', 'progress'],
    [{ status: '12', exchangeType: '1' }, '已送达', 'progress'],
    [{ status: '13' }, '已退款', 'refunded'],
    [{ status: '1' }, undefined, undefined],
  ])('line %j: badge %s', (line, text, look) => {
    expect(lineBadge(line)).toEqual(text ? { text, look } : undefined)
  })

  // In the third case price and points come from the goods, but the units come from the line: ￥5,
  // then 100积分, then 3米粒. With `simpleSpec` "0" the chosen spec's 12 replaces the goods' 99.
  it.each([
    [{ goods: { simpleSpec: '1', price: 19.8 } }, '单价：￥19.8'],
    [{ goods: { simpleSpec: '1', point: 200 } }, '单价：200积分'],
    [{ goods: { simpleSpec: '1', price: 5, point: 100 }, outcome: 3, outcomeUnit: '米粒' }, '单价：￥5+100积分+3米粒'],
    [{ goods: { simpleSpec: '1', outcome: 2 }, outcome: 2, outcomeUnit: '米粒' }, '单价：2米粒'],
    [{ goods: { simpleSpec: '0', price: 99, goodsSpec: { price: 12 } } }, '单价：￥12'],
    [{ goods: { simpleSpec: '1', price: '', point: 0 } }, '单价：￥0'],
  ])('line %j reads %s', (line, expected) => {
    expect(unitPrice(line)).toBe(expected)
  })

  // The timestamp is built from local date parts, where month 11 is December, so no time zone is
  // written into the case. Seconds are cut, not rounded.
  it.each([
    ['', '长期有效'],
    [undefined, '长期有效'],
    [new Date(2026, 11, 31, 9, 5, 7).getTime(), '2026-12-31 09:05'],
    ['2026-01-02 03:04:05', '2026-01-02 03:04'],
  ])('time %s reads %s', (t, expected) => {
    expect(newTime(t)).toBe(expected)
  })
})
