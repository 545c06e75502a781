/*
 * Checks the pure rules behind the points pages by comparing plain inputs with exact results, with
 * no mounting or mocks. Sign-in records pass through `withValue` and `recordOf` in the order the
 * calendar needs, raw tasks pass through `taskOf` before `taskTarget`, and chart days go through
 * `chartOf` with a fresh preset. The axis helpers are also tested alone, so a wrong chart range
 * can be traced to its rounding.
 */
import { describe, expect, it } from 'vitest'
import { calendarCells, recordOf, stripWidth, taskOf, taskTarget, withQuery, withValue } from './points'
import { chartOf, freshArea } from './area'
import { initTimeString, lowerBound, upperBound } from '@/components/dataCharts/axisFit'

describe('sign-in strip', () => {
  // Gaps of 12 are taken off 750 before dividing. Two days still divide by 3, giving 246, and
  // seven divide by 5, giving 135.6, so the rest lies out of view.
  it.each([
    [2, (750 - 12) / 3],
    [3, (750 - 24) / 3],
    [4, (750 - 36) / 4],
    [5, (750 - 48) / 5],
    [7, (750 - 72) / 5],
  ])('%d days: %d units each', (n, w) => expect(stripWidth(n)).toBe(w))
})

describe('calendar', () => {
  // Months count from 0, so 1 is February and 2 is March. The grid keeps its 42 cells even when
  // the month needs only 28.
  it('a 28-day February from a Sunday fills four rows and shows 14 days of March', () => {
    const cells = calendarCells(2015, 1, [])
    expect(cells).toHaveLength(42)
    expect(cells[0]).toMatchObject({ year: 2015, month: 1, day: 1, inMonth: true })
    expect(cells.filter((c) => c.inMonth)).toHaveLength(28)
    expect(cells.filter((c) => c.month === 2)).toHaveLength(14)
  })

  // Thursday is weekday 4, so the grid starts at day 1 - 4 = -3 of January, which `Date` turns
  // into 28 December.
  it('a month starts on the Sunday before its 1st', () => {
    const cells = calendarCells(2026, 0, []) // 2026-01-01 is a Thursday
    expect(cells.slice(0, 5).map((c) => c.day)).toEqual([28, 29, 30, 31, 1])
  })

  const rec = (signDate: string, point = 1, awardType = '2') => ({ signDate, awardType, awardValue: JSON.stringify({ point }) })
  // Date parts are compared as numbers, so "01" and "1" match, and a later record for the same day
  // replaces an earlier one.
  it.each([
    ['"-" form', [rec('2026-1-5')], 1],
    ['"/" form', [rec('2026/01/05', 2)], 2],
    ['the last of two wins', [rec('2026-01-05', 3), rec('2026/1/5', 4)], 4],
    ['another day', [rec('2026-01-06')], undefined],
  ])('%s', (_n, list, point) => {
    const r = recordOf(list.map(withValue), 2026, 0, 5)
    expect(r?.value).toBe(point)
  })

  // Missing `point` and unreadable JSON both leave `value` unset instead of throwing or giving 0.
  it.each([
    ['{"point":5}', 5],
    ['{"couponId":"C1"}', undefined],
    ['not json', undefined],
  ])('award value %s gives %j', (awardValue, value) => {
    expect(withValue({ signDate: '2026-01-01', awardType: '2', awardValue }).value).toBe(value)
  })
})

describe('task targets', () => {
  // The space in the id shows up as `%20` wherever a target carries it, which proves the encoding.
  const t = (over: Record<string, unknown>) => taskOf({ id: 'T 1', type: '0', status: '0', time: 3, browseTime: 3, ...over })
  // Type '0' opens only registered pages, and its fields join with "&" when the address already
  // has a query. A full web address gets a leading "/" and then matches no registered page.
  it.each([
    [{ url: '/pages/integral/integral/index' }, { kind: 'page', url: '/pages/integral/integral/index?isShowTaskWarn=true&taskWarnDuty=3&awardType=13', timing: 'timed' }],
    [{ url: '/pages/client/goods/index?id=7' }, { kind: 'page', url: '/pages/client/goods/index?id=7&isShowTaskWarn=true&taskWarnDuty=3&awardType=13', timing: 'timed' }],
    [{ url: '/pages/promo/unknown/index' }, { kind: 'refused' }],
    [{ url: 'https://evil.example/' }, { kind: 'refused' }],
    [{ type: '2' }, { kind: 'page', url: '/pages/games/others/others?id=T%201', timing: 'timed' }],
    [{ type: '4' }, { kind: 'page', url: '/pages/client/tabBar/index', timing: 'reached' }],
    [{ type: '7', originId: '10&01' }, { kind: 'page', url: '/pages/client/goods/index?skus=10%2601&goodsType=-1', timing: 'reached' }],
    [{ type: '1', appId: 'wx1', url: 'pages/a' }, { kind: 'mini', appId: 'wx1', path: 'pages/a?taskId=T%201' }],
    [{ type: '3' }, { kind: 'none' }],
  ])('%o', (over, target) => expect(taskTarget(t(over))).toEqual(target))

  it('a video text with "&", "#", "%" and "@" round-trips as one value', () => {
    const video = JSON.stringify({ url: 'https://v.example/a@b.mp4?x=1&y=2#t%20' })
    const target = taskTarget(t({ type: '8', url: video, awardType: '13', time: 5 }))
    expect(target.kind).toBe('page')
    const url = (target as { url: string }).url
    // `URLSearchParams` decodes each value once, so equality here means the text was encoded
    // exactly once and did not split into further fields.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(q.get('url')).toBe(video)
    expect(q.get('taskWarnDuty')).toBe('5')
  })

  it('query values are encoded', () => {
    expect(withQuery('/p', { a: 'x&b=1', c: '#' })).toBe('/p?a=x%26b%3D1&c=%23')
  })
})

describe('chart', () => {
  // Bounds move outward to multiples of 5: -3 and 4 give -5 to 5. The all-zero row skips that step
  // and keeps the preset's 0 to 10.
  it.each([
    [[0, 3, 0, 12, 0, 0, 7], 0, 15],
    [[0, 0, 0, 0, 0, 0, 0], 0, 10],
    [[-3, 2, 0, 0, 0, 0, 4], -5, 5],
    [[1, 13, 0, 0, 0, 0, 0], 0, 15],
    [[5, 10, 5, 5, 5, 5, 5], 5, 10],
  ])('%j: y from %d to %d', (values, min, max) => {
    const days = values.map((count, i) => ({ time: `2026-12-${String(24 + i)}`, count }))
    // Seven days exceed the limit of five, so the x axis gets its item count and half of it, 3.5,
    // as label count.
    const r = chartOf(days, freshArea())!
    expect(r.options.yAxis?.data?.[0]).toMatchObject({ min, max })
    expect(r.options.xAxis).toMatchObject({ itemCount: 7, labelCount: 3.5 })
    expect(r.chartData.series?.[0]).toMatchObject({ name: '积分', data: values })
  })

  it.each([
    [13, 15],
    [15, 15],
    [0, 0],
  ])('upper bound of %d is %d', (v, b) => expect(upperBound(v)).toBe(b))
  // Rounding goes down, not toward zero: -3 becomes -5, and exact multiples such as -10 stay.
  it.each([
    [-3, -5],
    [0, 0],
    [7, 5],
    [-10, -10],
  ])('lower bound of %d is %d', (v, b) => expect(lowerBound(v)).toBe(b))

  // Text that is not a date comes back unchanged as the label.
  it('labels are month and day', () => {
    expect(initTimeString('2026-12-30')).toBe('12-30')
    expect(initTimeString('周一')).toBe('周一')
  })
})
