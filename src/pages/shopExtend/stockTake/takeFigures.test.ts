/*
 * Checks the stock take figures by table, without a page or an api: one line's difference and
 * amount, the totals built from the same rules, then the bar code pattern and the saved order.
 * Numbers are compared exactly, so rounding to the hundredth has to absorb binary fractions.
 */
import { describe, expect, it } from 'vitest'
import { barCodeOf, lineAmount, lineDiff, plainAmount, round2, sortLines, takeTotals } from './takeFigures'

describe('a line against its book quantity', () => {
  // An amount is the difference times the price: (3 - 5) × 12.345 is -24.69. The half cent row is
  // the delicate one, because 1.005 × 100 comes out just under 100.5 in binary and a plain round
  // would give -1.
  it.each([
    ['counted below the book', { billNum: 5, num: 3, basePrice: 12.345 }, -2, -24.69, '-24.69'],
    ['counted above the book', { billNum: 5, num: 7, basePrice: 2.5 }, 2, 5, '5'],
    ['counted equal to the book', { billNum: 4, num: 4, basePrice: 9 }, 0, 0, '0'],
    ['not counted: an empty count is 0', { billNum: 4, num: '', basePrice: 1.5 }, -4, -6, '-6'],
    ['a null count is 0 as well', { billNum: 2, num: null, basePrice: 1 }, -2, -2, '-2'],
    ['no cost price', { billNum: 1, num: 3 }, 2, 0, '0'],
    ['a half cent goes away from zero', { billNum: 1, num: 0, basePrice: 1.005 }, -1, -1.01, '-1.01'],
  ])('%s', (_n, line, diff, amount, shown) => {
    expect(lineDiff(line)).toBe(diff)
    expect(lineAmount(line)).toBe(amount)
    expect(plainAmount(lineAmount(line))).toBe(shown)
  })

  it('prints amounts without trailing zeros', () => {
    expect([plainAmount(10), plainAmount(12.5), plainAmount(-24.69), plainAmount(0.1 + 0.2)]).toEqual(['10', '12.5', '-24.69', '0.3'])
    expect(round2(-0.005)).toBe(-0.01)
    // Object.is tells 0 from -0, which === does not; a loss rounded away must not keep its minus
    // sign.
    expect(Object.is(round2(-0.001), 0)).toBe(true)
  })
})

describe('the totals of a stock take', () => {
  it('a gain of 3 at 1.11 and a loss of 1 at 0.1 net 3.23', () => {
    expect(takeTotals([{ billNum: 1, num: 4, basePrice: 1.11 }, { billNum: 2, num: 1, basePrice: 0.1 }])).toEqual({ profitNum: 3, profitAmount: 3.33, lossNum: 1, lossAmount: 0.1, num: 2, amount: 3.23 })
  })

  it('an uncounted line of 5 adds 5 to the loss count and 5 × its price to the loss amount', () => {
    // '' counts as 0: 0 - 5 loses 5 pieces worth 10, 7 - 5 gains 2 worth 5, which nets -3 and -5.
    expect(takeTotals([{ billNum: 5, num: '', basePrice: 2 }, { billNum: 5, num: 7, basePrice: 2.5 }])).toEqual({ profitNum: 2, profitAmount: 5, lossNum: 5, lossAmount: 10, num: -3, amount: -5 })
  })

  it('lines without a cost price count pieces only', () => {
    expect(takeTotals([{ billNum: 5, num: 2 }, { billNum: 0, num: 1, basePrice: '' }])).toEqual({ profitNum: 1, profitAmount: 0, lossNum: 3, lossAmount: 0, num: -2, amount: 0 })
  })

  it('nothing counted, nothing gained', () => {
    expect(takeTotals([])).toEqual({ profitNum: 0, profitAmount: 0, lossNum: 0, lossAmount: 0, num: 0, amount: 0 })
  })
})

describe('a scanned text as a bar code, before any request', () => {
  // The pattern takes the text as it is: a trailing space is not trimmed.
  it.each([
    ['6901234567915', '6901234567915'],
    ['6901234567892', '6901234567892'],
    ['12345', undefined],
    ['690123456789', undefined],
    ['6801234567915', undefined],
    ['69/../../x/abc', undefined],
    ['69012345679a5', undefined],
    ['6901234567915 ', undefined],
  ])('%s', (read, code) => {
    expect(barCodeOf(read)).toBe(code)
  })
})

describe('the order of saved lines', () => {
  // The key is the two ids joined and compared by character code, so capitals come first, and
  // goods a1 with no variant (a1) precedes goods a with variant 2 (a2).
  it('goods id then variant id, as text; equal keys keep their order', () => {
    const lines = [
      { goodsId: 'B', goodsSpecId: '1', tag: 'B1' },
      { goodsId: 'A', goodsSpecId: '2', tag: 'A2' },
      { goodsId: 'A', goodsSpecId: '1', tag: 'A1' },
      { goodsId: 'a1', goodsSpecId: '', tag: 'a1' },
      { goodsId: 'a', goodsSpecId: '2', tag: 'a2' },
      { goodsId: 'A', goodsSpecId: '1', tag: 'A1 again' },
    ]
    expect(sortLines(lines).map((l) => l.tag)).toEqual(['A1', 'A1 again', 'A2', 'B1', 'a1', 'a2'])
  })
})
