/*
 * Checks the courier map's points and the badge, price and arrival texts on literal input.
 */
import { describe, expect, it } from 'vitest'
import { arriveText, itemBadge, mapContent, pointOf, unitPriceText } from './orderDeliveryLogic'

describe('courier map', () => {
  it('centres on the courier, turned 45 degrees, with one dotted line from the destination', () => {
    // Positions are written longitude first. The map centres on the courier, while the line starts
    // at the destination.
    const c = mapContent({ coordinateEnd: '120.13,30.28', coordinateNewest: '121.47,31.23' }, 'end.png', 'courier.png')!
    expect(c.centre).toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(c.covers.map((m) => [m.iconPath, m.rotate, m.width, m.height])).toEqual([
      ['end.png', undefined, 35, 37],
      ['courier.png', 45, 35, 37],
    ])
    expect(c.polyline).toEqual([{ points: [{ longitude: 120.13, latitude: 30.28 }, { longitude: 121.47, latitude: 31.23 }], width: 2, dottedLine: true }])
  })

  // The destination is valid here, so the missing map is due to the courier alone. For ',31' the
  // empty part must be caught first, since Number('') would be 0.
  it.each([['121.47'], [''], ['x,y'], [',31'], [undefined]])('no map without both points: %s', (v) => {
    expect(pointOf(v)).toBeUndefined()
    expect(mapContent({ coordinateEnd: '1,2', coordinateNewest: v }, '', '')).toBeUndefined()
  })

  // Status '12' depends on exchangeType; '1' has no badge.
  it.each([
    [{ status: '12', exchangeType: '2' }, '已送达'],
    [{ status: '12', exchangeType: '0' }, '已领取'],
    [{ status: '11' }, '待收货'],
    [{ status: '1' }, ''],
  ])('badge %o', (item, want) => {
    expect(itemBadge(item)).toBe(want)
  })

  // Zero parts are skipped, and "￥0" appears when all three are zero.
  it.each([
    [{ money: 10, point: 5 }, '￥10+5积分'],
    [{}, '￥0'],
    [{ point: 5, outcome: 3, outcomeUnit: '金币' }, '5积分+3金币'],
  ])('unit price %o', (item, want) => {
    expect(unitPriceText(item)).toBe(want)
  })

  it('shows the expected arrival to the minute, "-" when empty', () => {
    expect(arriveText('2026-12-09 18:30:00')).toBe('2026-12-09 18:30')
    expect(arriveText('')).toBe('-')
  })
})
