/*
 * Checks the revenue centre's calculations with plain values, without mounting a page or mocking a
 * module. Most cases sit in tables whose rows pair an input with its expected result. Dates enter
 * as a given `now` or as texts, so the outcome does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cardTotals, centreIdentities, clampWheel, commissionCards, calcDayOf, figure, pickDay, presetRange, progressPercent, rangeLabel, startIndex, detailQuery } from './centreLogic'
import { maskPhone } from '@/static/js/memberAccount'

const employee = { id: 'E1', realname: '张三', phone: '13800000002', avatar: '' }
/**
 * V2 has an empty name and no further fields, which brings out the fallback name. Neither dealer
 * has an avatar.
 */
const dealers = [
  { id: 'V1', name: '甲', vendorLevel: { level: { name: '金牌', logo: 'l.png' } }, inchargeUser: 'E9', inchargeType: '1' },
  { id: 'V2', name: '' },
]

describe('identities', () => {
  it.each([
    ['switch on: employee first, then each dealer', true, ['1:E1:张三', '6:V1:甲', '6:V2:微信用户']],
    ['switch off: dealers only', false, ['6:V1:甲', '6:V2:微信用户']],
  ])('%s', (_what, on, want) => {
    const list = centreIdentities({ employee, vendorList: dealers }, on)
    expect(list.map((u) => `${u.type}:${u.id}:${u.name}`)).toEqual(want)
  })

  it('keeps the dealer entry’s other fields and the default avatar', () => {
    const [, v1] = centreIdentities({ employee, vendorList: dealers }, true)
    expect(v1!.inchargeUser).toBe('E9')
    expect(v1!.vendorLevel).toEqual(dealers[0]!.vendorLevel)
    // V1 brings no avatar of its own, so the default picture takes its place.
    expect(v1!.avatar).toContain('user_img_ntx.png')
  })

  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
  ])('_isVendor %j starts at %i', (q, want) => {
    // The employee stands at index 0, so the first dealer is at 1. Values other than '1' start at
    // the front.
    expect(startIndex(centreIdentities({ employee, vendorList: dealers }, true), q)).toBe(want)
  })

  it('has no employee without a record', () => {
    expect(centreIdentities({ employee: null, vendorList: [] }, true)).toEqual([])
  })
})

describe('commission cards and totals', () => {
  // Varies `allAmount` alone, the one figure that decides whether the sales card appears.
  const f = (allAmount: number) => ({ allAmount, confirmAmount: 0, doingAmount: 0, allOrderCount: 0 })
  it.each([
    ['all three kinds', '1', { refer: f(1), sales: f(2), vendorSales: f(0) }, ['refer', 'sales', 'vendorSales']],
    ['sales at zero drops out, refer and vendorSales stay', '1', { refer: f(0), sales: f(0), vendorSales: f(0) }, ['refer', 'vendorSales']],
    ['a dealer gets one card from refer', '6', { refer: f(3), sales: f(4) }, ['vendor']],
    ['no datas', '1', null, []],
  ])('%s', (_w, type, datas, want) => {
    expect(commissionCards(datas, type).map((c) => c.type)).toEqual(want)
  })

  it('adds 0.1 and 0.2 to 0.3 and drops trailing zeros', () => {
    const cards = commissionCards({ refer: { allAmount: '0.1', confirmAmount: '12.50', doingAmount: 0 }, vendorSales: { allAmount: 0.2 } }, '1')
    // Plain addition would give 0.30000000000000004. Summed in cents it is 10 + 20 = 30, hence
    // 0.3; '12.50' becomes 1250 cents and then 12.5, with the figure missing from the second card
    // counted as 0.
    expect(cardTotals(cards)).toEqual({ allAmount: 0.3, confirmAmount: 12.5, doingAmount: 0 })
  })

  it.each([
    ['12.30', '12.30'],
    ['0.00', 0],
    [undefined, 0],
    [5, '5'],
  ])('figure %j shows %j', (v, want) => {
    // Unlike the totals, a single figure keeps its text, so '12.30' retains its zero. Zero and
    // absent values become the number 0, which `toBe` tells apart from '0'.
    expect(figure(v)).toBe(want)
  })
})

describe('presets', () => {
  // Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10)
  it.each([
    ['15 Mar 2024 本月', at(2024, 3, 15), 1, '2024-03-01', '2024-03-15'],
    ['15 Mar 2024 上月', at(2024, 3, 15), 2, '2024-02-01', '2024-02-29'],
    ['15 Mar 2024 近三月', at(2024, 3, 15), 3, '2023-12-15', '2024-03-15'],
    ['31 May 2024 近三月', at(2024, 5, 31), 3, '2024-02-29', '2024-05-31'],
    ['January 上月', at(2024, 1, 20), 2, '2023-12-01', '2023-12-31'],
    ['January 近三月', at(2024, 1, 20), 3, '2023-10-20', '2024-01-20'],
    ['全部', at(2024, 1, 20), 0, '', ''],
  ])('%s', (_w, now, i, begin, end) => {
    // Going back three months keeps the day where the month allows it: from 31 May 2024 it becomes
    // min(31, 29), 29 February. For January, 1 - 3 = -2 and adding 12 gives October of the year
    // before.
    expect(presetRange(i, now)).toEqual({ begin, end })
  })

  it('sends the range as whole days, open ends empty', () => {
    const who = centreIdentities({ employee, vendorList: [] }, true)[0]
    // An open end stays an empty text; a bare ' 23:59:59' without its day must not be sent.
    expect(detailQuery(who, '2024-03-01', '')).toEqual({ referId: 'E1', referType: '1', beginTime: '2024-03-01 00:00:00', endTime: '' })
    expect(rangeLabel('', '')).toBe('全部时间')
    expect(rangeLabel('2024-03-01', '')).toBe('2024-03-01~-')
  })
})

describe('the wheel', () => {
  it.each([
    ['31 Jan → Feb 2024', { year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['31 Jan → Feb 2023', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['31 → April', { year: 2024, month: 4, day: 31 }, { year: 2024, month: 4, day: 30 }],
    ['kept inside 2000-3000', { year: 1999, month: 1, day: 1 }, { year: 2000, month: 1, day: 1 }],
  ])('%s', (_w, w, want) => {
    // Year and month are settled before the day, because they set its limit: 29 for February 2024,
    // 28 for 2023.
    expect(clampWheel(w)).toEqual(want)
  })

  it.each([
    ['end before begin clears the begin', '2024-03-05', { begin: '', end: '2024-03-05', toast: '开始时间必须小于结束时间' }],
    ['equal ends clear the end', '2024-03-10', { begin: '2024-03-10', end: '', toast: '结束时间必须大于开始时间' }],
    ['a later end keeps both', '2024-03-20', { begin: '2024-03-10', end: '2024-03-20', toast: '' }],
  ])('%s', (_w, day, want) => {
    // The begin is fixed at 10 March and the day goes into the end. An earlier end wipes the begin
    // and keeps the new pick, whereas an equal one wipes the end itself.
    expect(pickDay({ begin: '2024-03-10', end: '' }, '2', day)).toEqual(want)
  })

  it('a begin after the end is cleared', () => {
    // The same rule seen from the other side: here the day just picked is the one discarded.
    expect(pickDay({ begin: '', end: '2024-03-10' }, '1', '2024-03-11')).toEqual({ begin: '', end: '2024-03-10', toast: '开始时间必须小于结束时间' })
  })
})

describe('header and progress', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', '-'],
  ])('masks %j as %j', (p, want) => {
    expect(maskPhone(p)).toBe(want)
  })

  it.each([
    [3, 8, 38],
    [0, 0, 0],
    [10, 8, 100],
  ])('%i of %i fills %i percent', (c, t, want) => {
    // 3 / 8 is 37.5 percent and rounds to 38; 10 / 8 would be 125 and is capped at 100. A target
    // of 0 returns 0 before the division.
    expect(progressPercent(c, t)).toBe(want)
  })

  it.each([
    [{ data: [{ channel: '1' }], datas: { calcDay: 25 } }, '25'],
    [{ data: { calcDay: '10' }, datas: { calcDay: 25 } }, '10'],
    [{ data: [], datas: {} }, ''],
  ])('settlement day of %j is %j', (reply, want) => {
    // A list in `data` is passed over in favour of `datas`; when `data` is a record it wins, so
    // '10' beats 25.
    expect(calcDayOf(reply)).toBe(want)
  })
})
