/*
 * Checks the price arithmetic and the texts of the cut-price share helpers on plain objects,
 * without mounting a page. Goods and a policy go into the price functions and a progress record
 * into tiersOf, and the results are compared with worked figures. Some inputs are numeric strings,
 * missing records or broken JSON, because the helpers must cope with loose server values. The
 * cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { finalLine, finalPrice, helpTime, regularLine, specText, tickerIndex, tiersOf } from './cutShare'

describe('the final price', () => {
  it.each([
    ['tiers cutting 10 of 30', { simpleSpec: '1', price: 30 }, { way: '1', configs: [{ price: 5 }, { price: 10 }] }, 20],
    ['19.9 less 9.9 shows 10', { simpleSpec: '1', price: 19.9 }, { way: '0', config: { price: 9.9 } }, 10],
    ['goods with variants take the variant\'s price', { simpleSpec: '0', price: 99, goodsSpec: { price: 12.5 } }, { way: '0', config: { price: 2 } }, 10.5],
    ['a cut deeper than the price gives 0', { simpleSpec: '1', price: 5 }, { way: '0', config: { price: 9 } }, 0],
    ['another way gives "-"', { simpleSpec: '1', price: 5 }, { way: '9' }, '-'],
  ])('%s', (_name, goods, policy, want) => {
    // toBe is strict, so 19.9 less 9.9 has to be rounded: the raw floating-point difference is
    // 9.999999999999998, not 10.
    expect(finalPrice(goods, policy)).toBe(want)
  })

  it('the "助成" line takes the goods\' own points; the regular line the variant\'s', () => {
    const goods = { simpleSpec: '0', point: 10, outcome: 2, outcomeUnit: '金币', goodsSpec: { price: 30, point: 50, outcome: 0 } }
    expect(finalLine(goods, { way: '0', config: { price: 3 } })).toBe('¥27+10积分+2金币')
    expect(regularLine(goods)).toBe('¥30+50积分')
    expect(regularLine({ simpleSpec: '1', price: 0 })).toBe('')
  })
})

describe('tiers and progress', () => {
  it('places the tiers by their price on the whole cut, closes with 0 and fills to the cut so far', () => {
    // The whole is 2.5 plus the string "7.5", so 10: the tiers land at 5/10 and 10/10, the fill at
    // 2.5/10.
    const bar = { currentPrice: 2.5, remainPrice: '7.5', configs: [{ count: 2, price: 5 }, { count: 5, price: 10 }] }
    expect(tiersOf(bar)).toEqual({
      tiers: [
        { count: 2, price: 5, percent: 50 },
        { count: 5, price: 10, percent: 100 },
        { count: 0, price: 0, percent: 0 },
      ],
      progress: 25,
    })
    expect(tiersOf({ ...bar, currentPrice: 6, remainPrice: '4' }).progress).toBe(60)
  })

  it.each([
    ['no record yet', undefined],
    ['a zero whole', { currentPrice: 0, remainPrice: '0', configs: [{ count: 1, price: 0 }] }],
  ])('keeps the bar at 0 with %s', (_name, bar) => {
    const { tiers, progress } = tiersOf(bar)
    expect(progress).toBe(0)
    // Dividing by a zero whole would give NaN, which is no usable position.
    expect(tiers.every((t) => Number.isFinite(t.percent))).toBe(true)
  })
})

describe('texts', () => {
  it('joins the variant values, leaves bad JSON empty and writes help times as MM-DD hh:mm', () => {
    expect(specText({ goodsSpec: { propDetail: '{"颜色":"红","尺寸":"L"}' } })).toBe('红;L')
    expect(specText({ goodsSpec: { propDetail: '{bad' } })).toBe('')
    expect(helpTime(new Date(2026, 2, 7, 9, 5).getTime())).toBe('03-07 09:05')
  })

  it.each([
    [1, 0.99, 0],
    [3, 0.24, 0],
    [3, 0.25, 1],
    [3, 0.75, 2],
  ])('the ticker picks from %i members at %f: %i', (len, f, want) => {
    // The fraction scales the last index, not the length: 0.24 × 2 = 0.48 rounds to 0, while 0.25
    // × 2 = 0.5 rounds up to 1.
    expect(tickerIndex(len, f)).toBe(want)
  })
})
