/*
 * Pins the pure text helpers of the transfer page with literal records and without mounting
 * anything: kind names, line views and the folding limit.
 */
import { describe, expect, it } from 'vitest'
import { linesOf, shownLines, warehouseText } from './transferTexts'

describe('a transfer\'s texts', () => {
  it.each([
    ['1', '云仓'],
    ['2', '门店'],
    ['3', '集采'],
    [undefined, '集采'],
  ])('store kind %s reads %s', (type, want) => {
    expect(warehouseText(type)).toBe(want)
  })

  it('shows each side of a line on its own, "-" for a variant without text and an absent time', () => {
    // Numbers come out as text, 2 as "2", and the missing `transferProduceTime` becomes "-".
    const [line] = linesOf({
      itemList: [{ goods: { name: '甲', goodsSpec: {} }, produceTime: '2026-12-20 09:00:00', quantity: 2, transferGoods: { name: '乙', goodsSpec: { propValue: '小盒' } }, transferQuantity: 3 }],
    })
    expect(line).toEqual({
      out: { name: '甲', variant: '-', produceTime: '2026-12-20 09:00:00', quantity: '2' },
      into: { name: '乙', variant: '小盒', produceTime: '-', quantity: '3' },
    })
  })

  // Five is the boundary: 6 folded lines are cut to 5, and unfolding gives back 6.
  it.each([
    [5, false, 5],
    [6, false, 5],
    [6, true, 6],
  ])('%i lines, unfolded %s: %i shown', (n, more, shown) => {
    expect(shownLines(Array.from({ length: n }, (_, i) => i), more)).toHaveLength(shown)
  })
})
