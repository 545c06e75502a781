/*
 * Pins the figures derived from one saved line: the count minus the stock as a signed difference,
 * then that difference valued at whichever cost price applies.
 */
import { describe, expect, it } from 'vitest'
import { costPrice, itemProfitAmount, itemProfitCount } from './detailsLogic'

describe('a saved line on the details page', () => {
  it.each([
    ['counted 3 of 5 at 12.345', { billNum: 5, num: 3, basePrice: 12.345, goods: { simpleSpec: '1' } }, -2, '￥-24.69'],
    ['counted 0 of 4', { billNum: 4, num: 0, basePrice: 1, goods: {} }, -4, '￥-4'],
    ['counted 12.5 worth over', { billNum: 0, num: 5, basePrice: 2.5 }, 5, '￥12.5'],
    ['not counted: an empty count is 0', { billNum: 4, num: '', basePrice: 1 }, -4, '￥-4'],
    ['no num field: nothing to show', { billNum: 4, basePrice: 1 }, '', ''],
    ['no cost price', { billNum: 1, num: 3 }, 2, '￥0'],
  ])('%s', (_n, line, diff, amount) => {
    // First row: 3 - 5 = -2, and -2 × 12.345 = -24.69.
    expect(itemProfitCount(line)).toBe(diff)
    expect(itemProfitAmount(line)).toBe(amount)
  })

  it('a goods of several variants takes the variant\'s cost price, even beside its own', () => {
    const line = { billNum: 2, num: 1, basePrice: 100, goods: { simpleSpec: '0', goodsSpec: { basePrice: 3 } } }
    expect(costPrice(line)).toBe(3)
    // (1 - 2) × 3 = -3; the line's own price would give -100.
    expect(itemProfitAmount(line)).toBe('￥-3')
    // simpleSpec decides, so a goodsSpec that is merely present changes nothing.
    expect(costPrice({ basePrice: 7, goods: { simpleSpec: '1', goodsSpec: { basePrice: 3 } } })).toBe(7)
  })
})
