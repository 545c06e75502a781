/*
 * Checks the rules the bill pages share by plain calls with literal values, with no page mounted.
 * The same state is put through the details' tag and the list's tag, since the two differ once a
 * bill is settled.
 */
import { describe, expect, it } from 'vitest'
import { billOrders, billStep, isSettled, listQuery, rowTag, statusTag } from './reconciliationLogic'

describe('tags', () => {
  // A date in `settlement` counts as settled, so the last case reads "已结算" in the list although
  // its state is still unpaid.
  it.each([
    ['0', false, '待付款', '待付款'],
    ['1', undefined, '付款中', '付款中'],
    ['2', true, '已付款', '已结算'],
    ['0', '2026-12-01', '待付款', '已结算'],
  ])('state %s settled %s: details %s, list %s', (status, settlement, detail, list) => {
    expect(statusTag(status)?.text).toBe(detail)
    expect(rowTag({ status, settlement })?.text).toBe(list)
  })

  it('a state outside the table has no tag', () => {
    expect(statusTag('7')).toBeUndefined()
    expect(statusTag(undefined)).toBeUndefined()
    expect(rowTag({ status: '9' })).toBeUndefined()
  })

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['1', true],
  ])('settlement %s → %s', (v, want) => expect(isSettled(v)).toBe(want))
})

describe('the list query', () => {
  // The end date is included: its time runs to 23:59:59, so equal dates cover a whole day.
  it('a single day runs from its first to its last second; no range sends empty times', () => {
    const q = { page: 2, limit: 10, code: 'DZ', status: '0' }
    expect(listQuery(q, { startDate: '2026-12-10', endDate: '2026-12-10' })).toEqual({ ...q, beginTime: '2026-12-10 00:00:00', endTime: '2026-12-10 23:59:59' })
    expect(listQuery(q, '')).toEqual({ ...q, beginTime: '', endTime: '' })
  })
})

describe('"查看账单"', () => {
  // With no page below there is nothing to go back to, so the details are opened.
  it.each([
    ['pages/purchaser/reconciliations/detail', 'back'],
    ['pages/purchaser/reconciliations/list', 'open'],
    [undefined, 'open'],
  ])('below: %s → %s', (route, step) => expect(billStep(route)).toBe(step))
})

describe('the orders of a bill', () => {
  // The second entry keeps its amount, 100 shown as 100.00, though it has no order.
  it('shows each order with its lines, and an entry without its order without number or lines', () => {
    const orders = billOrders({
      itemList: [
        { amount: 602.5, vendorOrder: { orderSn: 'JC1', orderItemList: [{ goodsName: '杂粮', goodsSpecValue: '1.5kg', num: 5, allMoney: 450 }] } },
        { amount: 100 },
      ],
    })
    expect(orders).toEqual([
      { orderSn: 'JC1', amount: '602.50', lines: [{ name: '杂粮', spec: '1.5kg', num: '5', money: '450.00' }] },
      { orderSn: '', amount: '100.00', lines: [] },
    ])
    expect(billOrders({})).toEqual([])
  })
})
