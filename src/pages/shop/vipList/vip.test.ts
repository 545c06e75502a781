/*
 * Checks the member list's rules with plain values: the texts of a row, the range filter, the
 * parameters of one page request and the reading of the options reply. The current time is passed
 * in as a number, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { filtersTime, initDay, memberOptionsOf, membersParam, rangeOf, type MemberQuery } from './vip'

const H = 3_600_000
const NOW = Date.parse('2027-01-01T10:00:00+08:00')

describe('row texts', () => {
  // Days are rounded, halves up: 11 h is 0.46 and gives 0, 12 h is 0.5 and gives 1, 35 h is 1.46
  // and gives 1, 36 h is 1.5 and gives 2.
  it.each([
    [null, '长时间未访问'],
    [NOW, '24小时内已访问'],
    [NOW - 11 * H, '24小时内已访问'],
    [NOW - 12 * H, '1天前访问'],
    [NOW - 35 * H, '1天前访问'],
    [NOW - 36 * H, '2天前访问'],
    [NOW - 240 * H, '10天前访问'],
  ])('a last visit at %s reads %s', (visitAt, want) => {
    expect(initDay(visitAt, NOW)).toBe(want)
  })

  // A unit is split only above 60, so 3600 s stays at 60 minutes, while 3660 s is 61 minutes and
  // becomes 1 hour 1 minute. Zero minutes are left out, but seconds are written even at 0.
  it.each([
    [null, '未知'],
    [0, '0秒'],
    [59.7, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [7200, '2小时0秒'],
    [7205, '2小时5秒'],
    [86399, '23小时59分59秒'],
  ])('a visit of %s seconds reads %s', (seconds, want) => {
    expect(filtersTime(seconds)).toBe(want)
  })
})

describe('the range filter', () => {
  const scale = { start: 0, end: 5 }
  // Only a pair equal to the scale at both ends means no filter; moving one handle keeps both
  // ends.
  it.each([
    [[0, 5], null],
    [[0, 3], [0, 3]],
    [[2, 5], [2, 5]],
    [[1.5, 3], [1.5, 3]],
  ] as const)('the slider at %j filters %j', (slider, want) => {
    expect(rangeOf([slider[0], slider[1]], scale)).toEqual(want)
  })
})

describe('one page of members', () => {
  const employee = { avatar: '', phone: '', id: 'E1', qrCode: '', name: '甲', type: '1' as const }
  const dealer = { ...employee, id: 'V2', type: '6' as const }
  // An empty managerId lets the identity name the referrer; "E9" overrides even a dealer and sends
  // type "1".
  const base: MemberQuery = { page: 3, tagId: 'T1,T2', activityId: 'A1', range: [1.5, 3], orderBy: '2', searchKey: '138', identity: employee, managerId: '' }

  it.each([
    ['the employee identity', base, { referType: '1', referId: 'E1' }],
    ['a dealer identity', { ...base, identity: dealer }, { referType: '6', referId: 'V2' }],
    ['no identity', { ...base, identity: undefined }, { referType: '', referId: '' }],
    ['a manager tab of the owner’s view', { ...base, identity: dealer, managerId: 'E9' }, { referType: '1', referId: 'E9' }],
  ])('names %s', (_, q, who) => {
    expect(membersParam(q)).toEqual({ limit: 10, page: 3, tagId: 'T1,T2', activityId: 'A1', metricsStart: 1.5, metricsEnd: 3, orderBy: '2', searchKey: '138', ...who })
  })

  it('sends empty range ends without a range', () => {
    expect(membersParam({ ...base, range: null })).toMatchObject({ metricsStart: '', metricsEnd: '' })
  })
})

describe('the options reply', () => {
  it('unticks what it brings and keeps the shown tags when it brings none', () => {
    // The ticked activity comes back unticked, and the empty tag list becomes undefined, which
    // tells the caller to keep its tags.
    const o = memberOptionsOf({ activityPlans: [{ name: '计划', activities: [{ id: 'A1', name: '抽奖', checked: true }] }], tags: [], valueMetrics: { start: 1, end: 4 } })
    expect(o).toEqual({ plans: [{ name: '计划', activities: [{ id: 'A1', name: '抽奖', checked: false }] }], tags: undefined, scale: { start: 1, end: 4 } })
    expect(memberOptionsOf(null)).toEqual({ plans: [], tags: undefined, scale: undefined })
    expect(memberOptionsOf({ valueMetrics: { start: 5, end: 1 } }).scale).toBeUndefined()
  })
})
