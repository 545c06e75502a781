/*
 * Checks the pure functions behind the cut-price block with tables of input and expected result,
 * without mounting anything. The price tests go from policy to cut price to the finished text
 * line; the rest cover completion, the sales share, the session choice and the chip widths. The
 * functions share no state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { chipWidth, chooseSession, cutLine, cutPriceOf, isDone, priceText, referenceLine, salesPercent } from './cutPriceMath'

const P0 = '{"way":"0","config":{"price":3}}'
/**
 * Goods without variants; extra goes into the goods, not into the entry beside the policy.
 */
const single = (price: number, helpPolicy: unknown = P0, extra: Record<string, unknown> = {}) => ({ goods: { simpleSpec: '1', price, ...extra }, helpPolicy })

describe('the price once the cut is complete', () => {
  it.each([
    ['way 0 takes its one amount', single(12.9), 9.9],
    ['way 1 takes the last rung, not the one reached', single(30, '{"way":"1","configs":[{"count":2,"price":5},{"count":5,"price":10}]}'), 20],
    ['a cut deeper than the price gives 0', single(8, '{"way":"1","configs":[{"price":4},{"price":10}]}'), 0],
    ['goods with variants price by the variant', { goods: { simpleSpec: '0', price: 99, goodsSpec: { price: 19.9 } }, helpPolicy: '{"way":"0","config":{"price":9.9}}' }, 10],
    [
      'the member record\'s frozen policy wins over the entry\'s',
      { ...single(12.9), activityMemberRecord: { activityRecordExpand: { helpPolicy: { way: '0', config: { price: 2.9 } } } } },
      10,
    ],
    ['a policy that is not JSON says nothing', single(12.9, '{way'), undefined],
    ['an unknown way says nothing', single(12.9, '{"way":"7"}'), undefined],
  ])('%s', (_name, entry, want) => {
    // toBe compares floats exactly, so the variant row depends on rounding: 19.9 - 9.9 is
    // 9.999999999999998 before round2 makes it 10.
    expect(cutPriceOf(entry)).toBe(want)
  })
})

describe('price lines', () => {
  it.each([
    [0, 0, 0, '', '¥0'],
    ['', undefined, null, '', '¥0'],
    [9.9, 0, 0, '', '¥9.9'],
    [0, 120, 0, '', '120积分'],
    [0, 0, 3, '金币', '3金币'],
    [9.9, 120, 3, '金币', '¥9.9+120积分+3金币'],
    [0, 120, 3, '金币', '120积分+3金币'],
  ])('cash %s, points %s, outcome %s %s', (cash, point, outcome, unit, want) => {
    expect(priceText(cash, point, outcome, unit)).toBe(want)
  })

  it('the cut line takes the points of what prices the goods; the reference line only shows what is set', () => {
    // The variant prices these goods: 30 - 3 gives 27, and its 50 points are shown instead of the
    // outer 1.
    expect(cutLine({ goods: { simpleSpec: '0', point: 1, goodsSpec: { price: 30, point: 50 } }, helpPolicy: P0 })).toBe('¥27+50积分')
    expect(cutLine(single(12.9, 'x'))).toBe('¥-')
    expect(referenceLine({ simpleSpec: '1', price: 12.9 })).toBe('¥12.9')
    expect(referenceLine({ simpleSpec: '1', price: 0 })).toBe('')
  })
})

describe('record and stock figures', () => {
  it.each([
    [{ remainPrice: '0', remainCount: 3 }, true],
    [{ remainPrice: '2.5', remainCount: 0 }, true],
    [{ remainPrice: 0, remainCount: 2 }, false],
    [{ remainPrice: '2.5', remainCount: '0' }, false],
    [undefined, false],
  ])('%j is complete: %s', (bar, want) => {
    // The comparisons are strict: only the text '0' counts for the price and only the number 0 for
    // the count, as the third and fourth rows pin down.
    expect(isDone(bar)).toBe(want)
  })

  it('shows sales against the stock, hidden without stock', () => {
    // 1 / 3 * 100 is 33.333..., rounded to two decimals.
    expect(salesPercent({ sales: 1, stock: 3 })).toBe(33.33)
    expect(salesPercent({ sales: 5, stock: 0 })).toBeUndefined()
  })
})

describe('the session strip', () => {
  const s = (id: string, focus = false) => ({ id, focus })
  it.each([
    ['the proposed session', [s('1'), s('2', true), s('3')], '', 1, ['2']],
    ['the link\'s session', [s('1'), s('2'), s('3')], '3', 2, ['3']],
    ['both, the later in the list staying chosen', [s('1', true), s('2'), s('3')], '3', 2, ['1', '3']],
    ['a link id compared as text', [{ id: 7 }, s('8')], '7', 0, ['7']],
    ['the first when none is named', [s('1'), s('2')], '', 0, ['1']],
    ['a single session without focus', [s('9')], '', 0, ['9']],
    ['nothing without sessions', [], '', -1, []],
  ])('%s', (_name, sessions, link, index, loads) => {
    // loads lists the requests in order and index marks the last of them; without sessions the
    // index is -1 and nothing is loaded.
    expect(chooseSession(sessions, link)).toEqual({ index, loads })
  })

  it.each([
    [1, undefined],
    [2, '50%'],
    [4, '25%'],
    [5, '23%'],
  ])('%i sessions: chips of %s', (n, want) => {
    // A lone session gets no width at all, and five chips of 23% add up to 115%, wider than the
    // strip.
    expect(chipWidth(n)).toBe(want)
  })
})
