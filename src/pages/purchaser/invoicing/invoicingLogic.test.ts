/*
 * Pins the pure rules behind the invoice pages: subtracting without binary noise, holding an
 * amount between 0.01 and what is left, and turning ticked rows into order lines and back from the
 * address text. Rows are built with invoiceableOf and passed to the functions directly, so nothing
 * is mounted and no state is shared. Results are compared with exact numbers, which makes a
 * floating point remainder fail a case.
 */
import { describe, expect, it } from 'vitest'
import { calculate, clampAmount, historyEntryOf, invoiceableOf, orderListOf, parseOrderList, selectMoney, stepAmount } from './invoicingLogic'

describe('what is left to invoice', () => {
  it.each([
    [100.5, 20.25, 80.25],
    [100, 99.9, 0.1],
    [0.3, 0.1, 0.2],
    ['59.4', '59.4', 0],
    [12, undefined, 12],
    [1.005, 0.001, 1.004],
  ])('%s − %s = %s', (a, b, left) => {
    // 100 − 99.9 is computed as (1000 − 999) / 10, scaled by the one decimal written, and so gives
    // exactly 0.1.
    expect(calculate(a, b)).toBe(left)
  })

  it('starts each row at what is left, unticked; an over-invoiced order offers nothing', () => {
    expect(invoiceableOf({ id: 'O1', allMoney: 100, invoiceMoney: 99.9 })).toMatchObject({ maxMoney: 0.1, amount: 0.1, isSelect: false })
    expect(invoiceableOf({ id: 'O2', allMoney: 10, invoiceMoney: 12 }).maxMoney).toBe(0)
  })
})

describe('the amount of a row', () => {
  it.each([
    ['80.24', 80.25, 80.24],
    ['999', 80.25, 80.25],
    ['0', 80.25, 0.01],
    ['-5', 80.25, 0.01],
    ['1.006', 80.25, 1.01],
    ['abc', 80.25, 7],
    ['', 80.25, 7],
  ])('typed %s with %s left keeps %s', (typed, max, kept) => {
    expect(clampAmount(typed, max, 7)).toBe(kept)
  })

  it.each([
    [{ amount: 0.1, maxMoney: 0.1 }, 1, 0.1],
    [{ amount: 0.1, maxMoney: 0.1 }, -1, 0.09],
    [{ amount: 0.01, maxMoney: 5 }, -1, 0.01],
    [{ amount: 0.29, maxMoney: 5 }, 1, 0.3],
  ] as const)('steps %o by %s to %s', (row, by, next) => {
    // 0.29 × 100 falls just under 29 in floating point; rounding before the step gives 29 + 1 = 30
    // cents, hence 0.3.
    expect(stepAmount(row, by)).toBe(next)
  })
})

describe('the chosen orders', () => {
  const rows = [
    { ...invoiceableOf({ id: 'A', allMoney: 0.1 }), isSelect: true },
    { ...invoiceableOf({ id: 'B', allMoney: 5 }), isSelect: false },
    { ...invoiceableOf({ id: 'C', allMoney: 0.2 }), isSelect: true },
  ]
  it('are the ticked rows in list order, summed without noise', () => {
    expect(orderListOf(rows)).toEqual([
      { orderId: 'A', amount: 0.1 },
      { orderId: 'C', amount: 0.2 },
    ])
    expect(selectMoney(rows)).toBe(0.3)
  })

  it.each([
    ['a list', JSON.stringify([{ orderId: 'A', amount: 0.1 }, { orderId: 'C', amount: '0.2' }]), [{ orderId: 'A', amount: 0.1 }, { orderId: 'C', amount: 0.2 }]],
    ['no list', undefined, []],
    ['not JSON', '[{', []],
    ['an object', '{"orderId":"A"}', []],
    ['a line without id', JSON.stringify([{ amount: 1 }]), []],
    ['a zero amount', JSON.stringify([{ orderId: 'A', amount: 0 }]), []],
    ['an amount that is no number', JSON.stringify([{ orderId: 'A', amount: 'x' }]), []],
  ])('reads %s from the address', (_n, raw, lines) => {
    // One malformed line empties the whole result, so a form cannot open with part of the
    // selection.
    expect(parseOrderList(raw)).toEqual(lines)
  })
})

describe('a history entry', () => {
  it.each([
    ['0', '待审核', 'warning'],
    ['1', '开票中', 'warning'],
    ['2', '已开票', 'success'],
    ['-1', '已驳回', 'error'],
    ['5', '', ''],
    [undefined, '', ''],
  ])('status %s shows %s as %s', (status, tagText, tagType) => {
    expect(historyEntryOf({ id: 'I', status, money: '8.8' })).toMatchObject({ tagText, tagType, money: 8.8 })
  })
})
