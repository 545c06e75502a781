/*
 * Checks the pure rules of the commission order list: how it opens for a query type, what a row
 * shows, when a transfer is offered, and which filters or transfers are stopped with a message. An
 * empty message means the request may go out.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, canTransfer, filterError, incomeLabel, listQuery, managerLabel, openingOf, transferError, transferPrice, emptyFilter } from './orderLogic'

describe('opening the list', () => {
  it.each([
    ['vendor', { kindIndex: 0, queryType: 2, showKinds: false }],
    ['sales', { kindIndex: 2, queryType: 1, showKinds: true }],
    ['vendorSales', { kindIndex: 1, queryType: 3, showKinds: true }],
    ['other', { kindIndex: 0, queryType: 2, showKinds: true }],
    [undefined, { kindIndex: 0, queryType: 1, showKinds: false }],
  ])('type %j', (type, want) => {
    // An unknown type falls back to the first tab but still shows the strip. No type at all also
    // selects index 0, yet queries with type 1 instead of that tab's 2.
    expect(openingOf(type)).toEqual(want)
  })
})

describe('rows', () => {
  it.each([
    ['1', '已付款'],
    ['2', '已兑付'],
    ['4', '已结算'],
    ['3', ''],
  ])('state %s badge %j', (s, want) => {
    expect(badgeOf(s)).toBe(want)
  })

  it('labels follow the selected tabs', () => {
    expect([incomeLabel(3), incomeLabel(1)]).toEqual(['收益', '预估收益'])
    expect([managerLabel(2), managerLabel(0)]).toEqual(['专属客户经理', '销售客户经理'])
  })

  it.each([
    [2, true, '1', true],
    [2, true, '2', true],
    [2, true, '4', false],
    [0, true, '1', false],
    [0, false, '1', false],
  ])('kind %i, strip %j, state %s: transfer %j', (kind, strip, state, want) => {
    // Transfer needs the sales tab, a visible strip and a state other than settled ("4").
    expect(canTransfer(kind, strip, { state })).toBe(want)
  })

  it.each([
    [{ simpleSpec: '0', price: '59.90', goodsSpec: { price: '49.90' } }, '49.90'],
    [{ simpleSpec: '1', price: '59.90', goodsSpec: { price: '49.90' } }, '59.90'],
  ])('transfer price of %j', (goods, want) => {
    expect(transferPrice({ orderItem: { goods } })).toBe(want)
  })
})

describe('filter and transfer checks', () => {
  it.each([
    ['2024-03-01', '2024-03-01', ''],
    ['2024-03-02', '2024-03-01', '结束时间不能早于开始时间'],
    ['2024-02-30', '2024-03-01', '时间格式不正确'],
    ['2024-03-02', '', ''],
  ])('%s to %j: %j', (beginTime, endTime, want) => {
    // 30 February is refused as a date, while one empty end leaves the range open and passes.
    expect(filterError({ ...emptyFilter(), beginTime, endTime })).toBe(want)
  })

  it('sends only the begin when only it is set', () => {
    // An empty end stays empty and does not become a bare " 23:59:59".
    expect(listQuery({ ...emptyFilter(), beginTime: '2024-03-02' }, '', 'E1', '1', 1, 10)).toMatchObject({ beginTime: '2024-03-02 00:00:00', endTime: '' })
  })

  it.each([
    [undefined, '请选择客户经理'],
    [{ id: 'E1' }, '客户经理与当前归属相同'],
    [{ id: 'E2' }, ''],
  ])('manager %j: %j', (manager, want) => {
    expect(transferError({ salesId: 'E1' }, manager)).toBe(want)
  })
})
