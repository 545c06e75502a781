/*
 * Checks the distance text shown for a shop and the ordering built on it. The first table feeds
 * coordinates to `getDistance`; the later ones feed ready-made distances, good and bad, to
 * `sortByDistance` and `distanceValue`, which share one fallback number for a missing position.
 */
import { describe, expect, it } from 'vitest'
import { NO_POSITION_DISTANCE, distanceValue, getDistance, sortByDistance } from './distance'

describe('getDistance', () => {
  // One degree is π/180 × 6378.137 = 111.3195 km, printed as 111.32; a hundredth of that is
  // 1.1132, printed as 1.11. Across the date line the raw difference is 359.99 degrees, yet the
  // squared sine of its half equals that for 0.01 degree, so no wrapping step is needed.
  it.each([
    ['one degree of longitude at the equator', 0, 0, 0, 1, '111.32'],
    ['0.01 degree of latitude', 0, 0, 0.01, 0, '1.11'],
    ['the same point', 30.2741, 120.1551, 30.2741, 120.1551, '0.00'],
    ['is symmetric', 0.01, 0, 0, 0, '1.11'],
    ['across the date line', 0, 179.995, 0, -179.995, '1.11'],
    ['antipodes stay finite', 0, 0, 0, 180, (Math.PI * 6378.137).toFixed(2)],
  ])('%s', (_n, lat1, lng1, lat2, lng2, want) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBe(want)
  })

  it('always prints two decimals', () => {
    expect(getDistance(30, 120, 30.1, 120.1)).toMatch(/^\d+\.\d{2}$/)
  })
})

describe('sortByDistance', () => {
  type S = { id: string; distance?: unknown }
  // As text "10.00" would sort before "9.50". Ties and shops without a position rely on the stable
  // sort to stay in the order given.
  it.each<[string, S[], string[]]>([
    ['text distances compare as numbers, not as text', [{ id: 'a', distance: '10.00' }, { id: 'b', distance: '9.50' }, { id: 'c', distance: '100.00' }], ['b', 'a', 'c']],
    ['equal distances keep the server order', [{ id: 'a', distance: '1.00' }, { id: 'b', distance: '0.50' }, { id: 'c', distance: '1.00' }, { id: 'd', distance: '1.00' }], ['b', 'a', 'c', 'd']],
    ['shops without a position come last, in server order', [{ id: 'x', distance: NO_POSITION_DISTANCE }, { id: 'a', distance: '5.00' }, { id: 'y', distance: NO_POSITION_DISTANCE }], ['a', 'x', 'y']],
    ['a missing or odd distance counts as no position', [{ id: 'odd', distance: 'abc' }, { id: 'none' }, { id: 'a', distance: '0.00' }], ['a', 'odd', 'none']],
    ['an empty list', [], []],
  ])('%s', (_n, list, ids) => {
    expect(sortByDistance(list).map((s) => s.id)).toEqual(ids)
  })

  it('leaves the given list as it was', () => {
    const list = [{ id: 'a', distance: '2.00' }, { id: 'b', distance: '1.00' }]
    sortByDistance(list)
    expect(list.map((s) => s.id)).toEqual(['a', 'b'])
  })

  // A blank text must not become 0, as `Number(' ')` would make it, or that shop would sort first.
  it.each([
    [' ', NO_POSITION_DISTANCE],
    ['1.11', 1.11],
    [3, 3],
    [null, NO_POSITION_DISTANCE],
  ])('distanceValue(%j) = %s', (v, want) => {
    expect(distanceValue(v)).toBe(want)
  })
})
