/*
 * Runs the card helpers over small hand-made records and compares texts, corner pictures and query
 * objects. The functions are pure, so the tables need no setup; a shared base record for an own
 * coupon is spread and altered one aspect at a time.
 */
import { describe, expect, it } from 'vitest'
import { canGive, centreButton, cornerTag, kindLabel, myButton, tabQuery, TABS, valueParts } from './couponCards'

/**
 * Passes all three checks of `usableOwn`: status 1, list type unused, not donated. Each override
 * below breaks one of them or adds a field.
 */
const own = { status: '1', listType: 'unused', isDonate: '0', isCheck: '0' }

describe('coupon cards', () => {
  it.each([
    ['0', '通用券'],
    ['1', '满减券'],
    ['2', '折扣券'],
    ['3', '随机金额券'],
    ['4', '虚拟券'],
    ['9', '虚拟券'],
  ])('kind %s reads %s', (t, label) => expect(kindLabel(t)).toBe(label))

  // The second column is `centre`: type 3 gets the "最高可领" prefix there, while type 2 swaps the ￥
  // for a trailing 折.
  it.each([
    [{ type: '2', couponValue: 8.5 }, false, { before: '', value: '8.5', after: '折' }],
    [{ type: '1', couponValue: 20 }, false, { before: '￥', value: '20', after: '' }],
    [{ type: '3', couponValue: 9 }, true, { before: '最高可领￥', value: '9', after: '' }],
    [{ type: '1', couponValue: '' }, true, null],
  ])('value of %j', (c, centre, want) => expect(valueParts(c, centre)).toEqual(want))

  it.each([
    [{ drawStatus: '1', linkUrl: '{"type":"goodsList"}' }, '去使用'],
    [{ drawStatus: '1', linkUrl: '' }, '去查看'],
    [{ drawStatus: '2' }, '不可领取'],
    [{ drawStatus: '0' }, '立即领取'],
  ])('centre button of %j', (c, want) => expect(centreButton(c).text).toBe(want))

  // `cornerTag` tests the gift case first, so the last row, with `donateNum` set and both flags 0,
  // gets the donate picture although it is still unused and its button stays "去查看".
  it.each([
    [{ ...own, coupon: { linkUrl: '{"type":"goodsList"}' } }, '去使用', ''],
    [{ ...own, coupon: {} }, '去查看', ''],
    [{ ...own, listType: 'invalid' }, '查看详情', 'icon_end.png'],
    [{ ...own, listType: 'used', isCheck: '1' }, '查看详情', 'icon_check.png'],
    [{ ...own, status: '2' }, '查看详情', 'img_tag_off_locking.png'],
    [{ ...own, donate: '1', donateNum: '1' }, '去查看', 'icon_donate.png'],
  ])('my card %j: %s, tag %j', (c, button, tag) => {
    expect(myButton(c).text).toBe(button)
    expect(cornerTag(c)).toBe(tag)
  })

  it('only a usable own coupon that may be given offers the gift', () => {
    expect(canGive({ ...own, donate: '1' })).toBe(true)
    expect(canGive({ ...own, donate: '1', status: '2' })).toBe(false)
    expect(canGive({ ...own, donate: '0' })).toBe(false)
    expect(canGive({ ...own, donate: '1', isDonate: '1' })).toBe(false)
  })

  // The string '0' is truthy, so `isDonate: '0'` is sent as a filter; the invalid tab defines no
  // `isDonate` and sends none.
  it('the tabs send only their own filters', () => {
    expect(TABS.map((t) => tabQuery(t, 1))).toEqual([
      { limit: 10, page: 1, listType: 'unused', isDonate: '0' },
      { limit: 10, page: 1, listType: 'used', isDonate: '0' },
      { limit: 10, page: 1, isDonate: '1' },
      { limit: 10, page: 1, listType: 'invalid' },
    ])
  })
})
