/*
 * Pins the goods rows' rules through direct calls, with no component mounted. Each case builds its
 * rows with `row` and hands them to a function that either answers a value or changes the row in
 * place, which is why the rate and stepper cases read the same object back afterwards. Typed
 * numbers go through `readTyped` under the two rules `rowsLogic` sets up.
 */
import { describe, expect, it } from 'vitest'
import { COUNT_RULE, MONEY_RULE, applyRates, deliveryName, rateTag, rowShown, stepDown, stepUp, type Row } from './rowsLogic'
import { readTyped } from '@/static/js/typedField'

/**
 * There is deliberately no `status` key: `rowShown` tests with `in`, so a row holding even an
 * undefined status would no longer count as one without.
 */
const row = (id: string, over: Partial<Row> = {}): Row => ({ id, price: 5, amount: 0, quantity: 0, supplementQuantity: 0, giftQuantity: 0, ...over })

describe('goods rows', () => {
  it('puts a goods\' rate on its first row only', () => {
    const rows = [row('A'), row('A'), row('B')]
    // A is on two rows but the search stops at the first, and C matches no row, so its rate is
    // dropped.
    applyRates(rows, { A: 0.85, C: 0.9 })
    expect(rows.map((r) => r.supplement)).toEqual([0.85, undefined, undefined])
    expect(rateTag(0.85)).toBe('8.5折')
  })

  it.each([
    [{}, true],
    [{ status: true }, true],
    [{ status: { code: '1' } }, true],
    [{ status: { code: '2' } }, false],
    [{ status: false }, false],
    [{ status: '' }, false],
  ])('a row with %o shows: %s', (over, shown) => {
    expect(rowShown(row('A', over))).toBe(shown)
  })

  it.each([
    ['-5', MONEY_RULE, { kind: 'good', value: 5 }],
    ['2.5', MONEY_RULE, { kind: 'good', value: 2.5 }],
    ['2.5', COUNT_RULE, { kind: 'refused', message: '请输入整数' }],
    ['abc', MONEY_RULE, { kind: 'refused', message: '请输入正确的数值' }],
  ])('typed %j by %j reads %j', (input, rule, read) => {
    expect(readTyped(input, rule)).toEqual(read)
  })

  it.each(['-', '1.', '.'])('%j is still being typed', (input) => {
    expect(readTyped(input, MONEY_RULE)).toEqual({ kind: 'partial' })
  })

  it('"-" on a quantity of 1 asks to delete when deleting is offered, else lowers to 0 and stops', () => {
    expect(stepDown(row('A', { quantity: 1 }), 'quantity', true)).toBe('delete')
    // The amount starts at 5 to prove it is worked out again: 0 × 5 gives 0.
    const r = row('A', { quantity: 1, amount: 5 })
    expect(stepDown(r, 'quantity', false)).toBe('changed')
    expect([r.quantity, r.amount]).toEqual([0, 0])
    expect(stepDown(r, 'quantity', false)).toBe('none')
  })

  it('"+" from 0 gives 1 and the price as amount, in cents', () => {
    const r = row('A', { price: 0.1 })
    stepUp(r, 'quantity')
    stepUp(r, 'quantity')
    stepUp(r, 'quantity')
    // Three times 0.1 is 0.30000000000000004 in floating point; `money` brings it back to 0.3.
    expect([r.quantity, r.amount]).toEqual([3, 0.3])
    stepUp(r, 'giftQuantity')
    expect([r.giftQuantity, r.amount]).toEqual([1, 0.3])
  })

  it('names the delivery kind, the cloud warehouse while none is chosen', () => {
    expect([deliveryName(row('A')), deliveryName(row('A', { deliveryType: '1' }))]).toEqual(['云仓发货', '厂家直发'])
  })
})
