/*
 * Pins three pure helpers: withBound keeps the first day no later than the last, prizeRows turns
 * unchecked server data into rows of text, and countOf reduces a value to a whole number from 0
 * up.
 */
import { describe, expect, it } from 'vitest'
import { countOf, prizeRows, withBound } from './prizeList'

describe('the period boxes', () => {
  // Days compare as strings, which follows the calendar because month and day are zero-padded: for
  // first day 05-09, '2024-05-07' < '2024-05-09' holds, so both bounds become 05-09.
  const week = { startDate: '2024-05-01', endDate: '2024-05-07' }
  it.each([
    ['a first day inside', 'start', '2024-05-03', { startDate: '2024-05-03', endDate: '2024-05-07' }],
    ['a first day after the last takes the last along', 'start', '2024-05-09', { startDate: '2024-05-09', endDate: '2024-05-09' }],
    ['a last day inside', 'end', '2024-05-05', { startDate: '2024-05-01', endDate: '2024-05-05' }],
    ['a last day before the first takes the first along', 'end', '2024-04-28', { startDate: '2024-04-28', endDate: '2024-04-28' }],
  ] as const)('%s', (_t, which, day, period) => {
    expect(withBound(week, which, day)).toEqual(period)
  })
})

describe('the server’s rows and count', () => {
  it('reads the prize, its grade, the activity and the winner’s avatar; broken parts read empty', () => {
    const rows = prizeRows([
      { id: 'W1', activityAward: { presentName: '礼盒', gradeName: '一等奖' }, activity: { name: '大转盘' }, member: { avatar: '/a.png' } },
      { id: 2, activityAward: null, activity: 'x' },
      'junk',
    ])
    expect(rows).toEqual([
      { id: 'W1', avatar: '/a.png', presentName: '礼盒', gradeName: '一等奖', activityName: '大转盘' },
      { id: '2', avatar: '', presentName: '', gradeName: '', activityName: '' },
    ])
  })

  // -1 is an integer but fails the lower bound, and 1.5 fails the integer check.
  it.each([
    [12, 12],
    ['7', 7],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('count %j reads %d', (v, n) => {
    expect(countOf(v)).toBe(n)
  })
})
