/*
 * Checks the shared helpers of the win lists: the words for a record's state, its name line, its
 * button, and how a reply becomes rows. Each list has its own rules, so the same record may read
 * differently from one to another, and the tables fix those differences. Cases mix numbers and
 * strings for status and activity type because both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { allAwardButton, allAwardName, allAwardStateLabel, pageOf, RefusedPage, shopGiftButton, shopGiftKind, shopGiftName, showsGrade, stateLabel, verificationPath, type WinRow } from './winRecords'

/**
 * over replaces whole fields: passing activityAward drops all three default award values, it does
 * not merge with them.
 */
const row = (over: Partial<WinRow> = {}): WinRow => ({
  id: 'W1',
  status: '0',
  activityType: '1',
  memberId: 'U1',
  activityAward: { gradeName: '一等奖', presentName: '保温杯', picture: 'a.png' },
  presentName: '记录名',
  ...over,
})

describe('state of a record', () => {
  // Only status 0 is on, and an unknown or missing status gives empty text, not an error.
  it.each([
    ['0', '待领取', true],
    [0, '待领取', true],
    ['1', '已领取', false],
    [1, '已领取', false],
    ['2', '已过期', false],
    ['3', '待生效', false],
    ['4', '', false],
    ['', '', false],
    [undefined, '', false],
  ])('status %j reads %j', (status, text, on) => {
    expect(stateLabel(status)).toEqual({ text, on })
  })

  const now = Date.parse('2026-06-01T12:00:00')
  // The deadline matters only while a record is still to collect: one millisecond past it reads
  // 已过期. Status 3 is blank in this list, though stateLabel calls it 待生效.
  it.each([
    ['to collect, no deadline', row(), '待领取'],
    ['to collect, deadline passed', row({ exchangeValidTime: now - 1 }), '已过期'],
    ['to collect, deadline ahead', row({ exchangeValidTime: now + 1 }), '待领取'],
    ['collected', row({ status: 1 }), '已领取'],
    ['expired', row({ status: '2' }), '已过期'],
    ['not yet open', row({ status: '3' }), ''],
  ])('allAwardList: %s reads %j', (_name, r, text) => {
    expect(allAwardStateLabel(r, now).text).toBe(text)
  })

  // The button follows the status and not the deadline, so a record labelled 已过期 by its date still
  // shows 立即兑奖.
  it('offers the prize still when its deadline passed (allAwardList)', () => {
    expect(allAwardButton(row({ exchangeValidTime: now - 1 }))).toBe('立即兑奖')
    expect(allAwardButton(row({ status: '1' }))).toBe('查看详情')
  })
})

describe('name line and button', () => {
  // Type 1 puts the grade in brackets before the present; types 6, 10 and 12 show the present
  // alone.
  it.each([
    ['1', '(一等奖)保温杯'],
    ['6', '保温杯'],
    ['10', '保温杯'],
    ['12', '保温杯'],
    [12, '保温杯'],
  ])('shopGift: activity type %j names %j', (activityType, name) => {
    expect(shopGiftName(row({ activityType }))).toBe(name)
  })

  it('falls back to the record’s present name, and shows no empty brackets', () => {
    expect(shopGiftName(row({ activityAward: { gradeName: '', presentName: '' } }))).toBe('记录名')
    expect(allAwardName(row({ activityAward: null }))).toBe('')
  })

  // This list has its own set of types without a grade: type 12 shows it here, while the shopGift
  // name line leaves it out.
  it.each([
    [2, false],
    ['6', false],
    [8, false],
    ['14', false],
    ['12', true],
    ['1', true],
  ])('awarList: activity type %j shows the grade: %s', (activityType, shows) => {
    expect(showsGrade(row({ activityType }))).toBe(shows)
  })

  // Collecting needs both status 0 and a viewer who is the winner. In the last row two empty ids
  // are equal, yet that must not count as a match.
  it.each([
    ['the winner, to collect', row(), 'U1', '立即兑奖'],
    ['an employee looking at a customer', row(), 'U9', '查看详情'],
    ['the winner, collected', row({ status: '1' }), 'U1', '查看详情'],
    ['nobody logged in', row({ memberId: '' }), '', '查看详情'],
  ])('shopGift: %s sees %j', (_name, r, user, button) => {
    expect(shopGiftButton(r, user)).toBe(button)
  })
})

describe('lists and addresses', () => {
  // The wrapper is the name of the request method, so a wrong string here would send the page to
  // another list.
  it.each([
    ['1', '到店礼品', 'getSignList'],
    ['2', '中奖记录', 'getLotteryList'],
    ['3', '膨胀券', 'getExpandPage'],
    ['4', '砍价助力', 'getCutPricePage'],
  ])('shopGift type %s lists %s by %s', (type, title, wrapper) => {
    expect(shopGiftKind(type)).toEqual({ title, wrapper })
  })

  // 'toString' and '__proto__' exist on every plain object, so a bare key lookup would return
  // something for them; both must count as unknown.
  it.each(['', '5', 'toString', '__proto__', undefined])('shopGift type %j has no list', (type) => {
    expect(shopGiftKind(type)).toBeUndefined()
  })

  // Entries without an id are dropped and a numeric id becomes a string. The two failures differ
  // in kind: only succee false throws RefusedPage, while an unreadable body throws another error,
  // which readWinPage does not mark as refused.
  it('reads a page, and throws on a refusal or an error page so the list keeps its page', () => {
    const got = pageOf({ succee: true, data: [{ id: 1 }, { nope: true }, 'x'], serverDate: 'Tue, 01 Dec 2026 10:00:00 GMT' })
    expect(got.rows.map((r) => r.id)).toEqual(['1'])
    expect(got.now).toBe(Date.parse('Tue, 01 Dec 2026 10:00:00 GMT'))
    expect(() => pageOf({ succee: false, msg: 'no' })).toThrow(RefusedPage)
    expect(() => pageOf('<html>')).toThrow()
    expect(() => pageOf('<html>')).not.toThrow(RefusedPage)
  })

  // Left unencoded, this id would add type=coupon to the address, and the record would open in
  // coupon mode.
  it('encodes the record id into the verification address', () => {
    expect(verificationPath('W1&type=coupon')).toBe('/pages/clientReextend/activity/verification?id=W1%26type%3Dcoupon')
  })
})
