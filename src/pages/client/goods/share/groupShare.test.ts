/*
 * Checks the rules behind the group-help pages as pure functions: the state of the group, the
 * places left, the two purchase prices, the amount texts and the bar positions. Plain records go
 * in and exact values come out, so no page, clock or network is involved.
 */
import { describe, expect, it } from 'vitest'
import { amountText, dueNow, finalPrice, helpPriceText, poorCountOf, successStatus, tierPositions } from './groupShare'

/**
 * Prices climb by 5 with the position: tiers(1, 3) gives count 1 at price 5 and count 3 at price
 * 10.
 */
const tiers = (...counts: number[]) => ({ configs: counts.map((count, i) => ({ count, price: (i + 1) * 5 })) })

describe('group-help share rules', () => {
  it.each([
    ['won, even after its time', '1', -5, { ...tiers(3), currentCount: 0 }, '1'],
    ['its time over at the load', '0', -1, { ...tiers(3), currentCount: 3 }, '2'],
    ['the last tier reached', '', 10, { ...tiers(1, 3), currentCount: 3 }, '1'],
    ['friends still missing', '', 10, { ...tiers(1, 3), currentCount: 2 }, '0'],
    ['no tiers', '', 10, {}, '0'],
  ])('%s', (_n, isWin, timestamp, bar, want) => {
    // Precedence matters: a win beats a negative timestamp, and a negative timestamp beats a full
    // last tier, so 3 of 3 joined at -1 still gives "2".
    expect(successStatus(isWin, timestamp, bar)).toBe(want)
  })

  it.each([
    [tiers(3), 1, 2],
    [tiers(3), 5, 0],
    [{}, 0, 0],
  ])('empty places of %o with %i joined: %i', (bar, joined, want) => {
    expect(poorCountOf(bar, joined)).toBe(want)
  })

  it('prices the final and the current purchase', () => {
    expect(finalPrice({ price: 59 }, { way: '1', configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] })).toBe(39)
    expect(finalPrice({ price: 10 }, { way: '0', config: { price: 40 } })).toBe(0)
    expect(dueNow({ price: 50 }, { currentPrice: 12.5 })).toBe(37.5)
    // simpleSpec "0" switches to the variant's price: 20 less 5 is due, and the goods' own price
    // of 1 plays no part.
    expect(dueNow({ simpleSpec: '0', price: 1, goodsSpec: { price: 20 } }, { currentPrice: 5 })).toBe(15)
    expect(amountText(0, {})).toBe(' ¥0')
    expect(amountText(9, { point: 10, outcome: 2, outcomeUnit: '斤' })).toBe(' ¥9+10积分+2斤')
    expect(helpPriceText({ price: 59, linePrice: 69 })).toBe(' ¥59 原价¥69')
    expect(helpPriceText({ price: 59 })).toBe(' ¥59')
  })

  it('places tiers on the bar by their share of the whole cut, and keeps a zero whole at 0', () => {
    expect(tierPositions({ currentPrice: 5, remainPrice: 15, configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] })).toEqual({
      tiers: [{ count: 1, price: 5, percent: 25 }, { count: 3, price: 20, percent: 100 }],
      fill: 25,
    })
    expect(tierPositions({ currentPrice: 0, remainPrice: 0, configs: [{ count: 1, price: 0 }] }).tiers[0]!.percent).toBe(0)
  })
})
