/*
 * Checks the delivery rules as plain functions, without mounting a page. Most cases are tables
 * whose rows hold the input and the expected text or value, with order lines built by the short
 * helper `L`. The tables lean on the edges: lines handed away, empty lists, fractional sums,
 * broken coupon data and malformed coordinates.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivalText,
  courierGroups,
  deliverableLines,
  deliveryStage,
  discountRow,
  isHeadOffice,
  mapPoint,
  unitPriceText,
  carriedSpecSource,
  specSource,
  type DeliveryLine,
} from './deliveryLogic'

// a line: status, way ("0" pickup), handed away
const L = (id: string, status: string, exchangeType = '2', transfer = '', more: Partial<DeliveryLine> = {}): DeliveryLine => ({ id, status, exchangeType, transfer, ...more })

describe('delivery stage and deliverable lines', () => {
  it.each([
    ['one waiting, one on its way', [L('a', '1'), L('b', '11')], '0', '2', ['a']],
    ['waiting only', [L('a', '1')], '0', '1', ['a']],
    ['all delivered', [L('a', '12'), L('b', '12')], '0', '3', []],
    ['all picked up at the shop', [L('a', '1', '0'), L('b', '1', '0')], '0', '4', []],
    ['a mix with a handed-over line', [L('a', '12'), L('b', '4')], '0', '4', []],
    ['a line handed away counts for nothing', [L('a', '12'), L('b', '1', '2', '1')], '0', '3', []],
    ['of an order handed in, every line', [L('a', '1', '2', '1')], '1', '1', ['a']],
    ['no lines', [], '0', '4', []],
  ])('%s', (_, lines, transfer, stage, deliverable) => {
    // Both functions see the same lines because both leave out lines handed away and pickup lines.
    // In the handed-away case only "a" at "12" is left, which gives stage "3"; with order transfer
    // "1" the same kind of line counts again.
    expect(deliveryStage(lines, transfer)).toBe(stage)
    expect(deliverableLines(lines, transfer).map((l) => l.id)).toEqual(deliverable)
  })
})

describe('the arrival question', () => {
  it.each([
    [[L('a', '11', '2', '', { afterMoney: 20 }), L('b', '11', '2', '', { afterMoney: 5.5 }), L('c', '1', '2', '', { afterMoney: 9 })], '需收尾款25.5元，是否确认送达？'],
    [[L('a', '11', '2', '', { afterMoney: 0.1 }), L('b', '11', '2', '', { afterMoney: 0.2 })], '需收尾款0.3元，是否确认送达？'],
    [[L('a', '11'), L('b', '12', '2', '', { afterMoney: 3 })], '是否确认送达？'],
  ])('%#', (lines, want) => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the sum is rounded to cents before it
    // is printed. In the last row the 3 sits on a line at "12" and is not counted, which leaves
    // nothing due and the plain question.
    expect(arrivalText(lines)).toBe(want)
  })
})

describe('courier groups', () => {
  it('one group per number in order of first line; the last line names the company, the last sent line the state', () => {
    const lines = [
      L('a', '11', '3', '', { expressNo: 'SF1', expressCom: '顺丰', expressComId: 'EC1' }),
      L('b', '1'),
      L('c', '12', '3', '', { expressNo: 'ZT2', expressCom: '中通', expressComId: 'EC2' }),
      L('d', '12', '3', '', { expressNo: 'SF1', expressCom: '顺丰速运', expressComId: 'EC9' }),
      L('e', '4', '3', '', { expressNo: 'SF1', expressCom: '顺丰速运', expressComId: 'EC9' }),
    ]
    // For SF1 the status goes "11" with a, "12" with d, and stays "12" at e, since "4" is no sent
    // state. The company is overwritten by every line, so e supplies it.
    const { groups, rest } = courierGroups(lines)
    expect(groups.map((g) => [g.expressNo, g.expressCom, g.expressComId, g.status, g.arr.map((l) => l.id)])).toEqual([
      ['SF1', '顺丰速运', 'EC9', '12', ['a', 'd', 'e']],
      ['ZT2', '中通', 'EC2', '12', ['c']],
    ])
    expect(rest.map((l) => l.id)).toEqual(['b'])
    // copies: ticking a group's line leaves the order's line as it was
    groups[0]!.arr[0]!.selectStatus = true
    expect(lines[0]!.selectStatus).toBeUndefined()
  })

  it.each([
    [['12', '11'], '11'],
    [['11', '12'], '12'],
    [['4'], undefined],
  ])('lines at %j end "%s"', (states, want) => {
    // All the lines share the number "N" and so fall into one group; only the order of their
    // states differs between the rows.
    const { groups } = courierGroups(states.map((s, i) => L(String(i), s, '3', '', { expressNo: 'N' })))
    expect(groups[0]!.status).toBe(want)
  })
})

describe('unit price of a line', () => {
  // The source's `outcome` only decides whether game units are shown; the amount printed is the
  // line's own, hence "3金币" where the source says 1.
  const line = L('a', '1', '2', '', { outcome: 3, outcomeUnit: '金币' })
  it.each([
    [{ price: 18 }, '￥18'],
    [{ price: 18, point: 100 }, '￥18+100积分'],
    [{ point: 100, outcome: 1 }, '100积分+3金币'],
    [{ price: 2, outcome: 1 }, '￥2+3金币'],
    [{ outcome: 1 }, '3金币'],
    [{}, '￥0'],
    [{ price: '', point: 0 }, '￥0'],
  ])('%j', (source, want) => {
    expect(unitPriceText(line, source)).toBe(want)
  })

  it('the variant prices goods of several variants; outside the parcels any variant the goods carries', () => {
    // With `simpleSpec` "1", `specSource` takes the goods' 30, and with "0" the variant's 25.
    // `carriedSpecSource` ignores that flag and falls back to the goods only when there is no
    // variant object, null included.
    const goods = { price: 30, simpleSpec: '1', goodsSpec: { price: 25 } }
    expect(unitPriceText(line, specSource({ ...line, goods }))).toBe('￥30')
    expect(unitPriceText(line, specSource({ ...line, goods: { ...goods, simpleSpec: '0' } }))).toBe('￥25')
    expect(unitPriceText(line, carriedSpecSource({ ...line, goods }))).toBe('￥25')
    expect(unitPriceText(line, carriedSpecSource({ ...line, goods: { ...goods, goodsSpec: null } }))).toBe('￥30')
  })
})

describe('discount rows', () => {
  it.each([
    [{ discountType: '0', discountValue: 0.85, discountMoney: 3 }, ['会员折扣', '(8.5折)', '-￥3']],
    [{ discountType: '0', discountValue: 0.8, discountMoney: 1 }, ['会员折扣', '(8折)', '-￥1']],
    [{ discountType: '1', discountData: '{"coupon":{"name":"满50减10"}}', discountMoney: 10 }, ['优惠券', '(满50减10)', '-￥10']],
    [{ discountType: '1', discountData: '{broken', discountMoney: 10 }, ['优惠券', '', '-￥10']],
    [{ discountType: '2', discountValue: 200, discountMoney: 2 }, ['积分抵扣', '(减200积分)', '-￥2']],
    [{ discountType: '7', discountValue: 5, discountMoney: 5 }, ['积分抵扣', '', '-￥5']],
  ])('%j', (d, want) => {
    // The rate is multiplied by ten and stripped of trailing zeros: 0.85 becomes 8.5, 0.8 becomes
    // 8. Unreadable coupon data costs only the note, and an unlisted type such as "7" gets the
    // points label without a note.
    const r = discountRow(d)
    expect([r.label, r.note, r.money]).toEqual(want)
  })
})

describe('posts and places', () => {
  it.each([
    [{ shopId: '#' }, true],
    [{ shop: { id: '#' }, shopId: 'S1' }, true],
    [{ shopId: 'S1' }, false],
    ['', false],
  ])('head office %j', (post, want) => {
    // Either id is enough: the nested shop's "#" counts even though `shopId` says S1. A post that
    // is not an object is never the head office.
    expect(isHeadOffice(post)).toBe(want)
  })

  it.each([
    ['120.1551,30.2741', { latitude: 30.2741, longitude: 120.1551 }],
    ['', undefined],
    ['120.1', undefined],
    ['abc,30', undefined],
    ['30,200', undefined],
  ])('map point of %j', (c, want) => {
    // The string holds longitude first, so "30,200" fails on a latitude above 90. A single part or
    // a non-numeric part also gives undefined instead of a partial point.
    expect(mapPoint(c)).toEqual(want)
  })
})
