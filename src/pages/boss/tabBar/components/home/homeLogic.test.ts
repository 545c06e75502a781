/*
 * Calls the home rules directly with plain values and compares whole results, so no component is
 * mounted and no module is mocked. Order is part of what is checked for the shop list and the
 * podium. The day cases pin where the brand's midnight falls, apart from the zone of the machine
 * running them.
 */
import { describe, expect, it } from 'vitest'
import { buildShopList, podium, queryDay, ratioLabel } from './homeLogic'

describe('owner home rules', () => {
  it('shop choices: all shops first, the head office named; none gives one entry', () => {
    expect(buildShopList([{ id: '#', shopName: 'HQ' }, { id: 'S1', shopName: '旗舰店' }])).toEqual([
      { id: '', shopName: '全部门店' },
      { id: '#', shopName: '总部' },
      { id: 'S1', shopName: '旗舰店' },
    ])
    expect(buildShopList([])).toEqual([{ id: '', shopName: '暂无门店' }])
    expect(buildShopList(null)).toEqual([{ id: '', shopName: '暂无门店' }])
  })

  it.each([
    ['-', '-', ''],
    ['0', '0%', ''],
    ['12.5', '+12.5%', 'up'],
    ['-3', '-3%', 'down'],
    ['0.0', '0.0%', 'down'],
  ])('ratio %s reads %s', (v, shown, tone) => {
    // Only the exact text "0" is neutral: "0.0" is not above zero either, so it keeps its own
    // digits and takes the "down" tone.
    expect(ratioLabel(v)).toEqual({ text: shown, tone })
  })

  it('a one-goods podium puts it in the middle and defaults the sides', () => {
    // With one row, places 2 and 3 have none, so the picture function is not called and the
    // default cover stands.
    const places = podium([{ goodsName: '大米', cover: 'a.png', amount: '12.00' }], 'default.jpg', (v) => (v ? `/img/${v}` : ''))
    expect(places.map((p) => [p.place, p.goodsName, p.amount, p.cover])).toEqual([
      [2, '-', '0', 'default.jpg'],
      [1, '大米', '12.00', '/img/a.png'],
      [3, '-', '0', 'default.jpg'],
    ])
  })

  it('the server day from milliseconds or a date text', () => {
    expect(queryDay(Date.UTC(2027, 0, 5, 1))).toBe('2027-01-05')
    expect(queryDay('2027-01-05 10:00:00')).toBe('2027-01-05')
    expect(queryDay('')).toBe('')
  })

  it.each([
    ['the brand has begun the next day while the phone’s zone has not', Date.UTC(2027, 0, 5, 17), '2027-01-06'],
    ['just before the brand’s midnight', Date.UTC(2027, 0, 5, 15, 59), '2027-01-05'],
    ['a wall-clock text is the brand’s own', '2027-01-05 23:30:00', '2027-01-05'],
  ])('the day is the brand’s: %s', (_what, v, day) => {
    // 17:00 UTC on the fifth is already the sixth, 15:59 UTC is not.
    expect(queryDay(v)).toBe(day)
  })
})
