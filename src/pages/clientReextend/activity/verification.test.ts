/*
 * Checks the pure functions that turn a coupon or win record into the words, rows and addresses of
 * the verification page, mostly as tables of record and expected text. The mark of a coupon is
 * worked out first and then passed to the cover text, so the two tables follow that path. The last
 * group also builds the code's payload and reads it back with the counter's own parser, which ties
 * both sides to one format.
 */
import { describe, expect, it } from 'vitest'
import { qrCodeValue } from '@/static/js/utils'
import { classifyScan } from '@/static/js/counterScan'
import { belowCode, couponMark, coverText, growthLine, helpShare, infoRows, modeOf, redeemCodePath, shopListPath, showsShop, winTitle } from './verification'

/**
 * A fixed time passed in as an argument keeps the start-date cases independent of the clock.
 */
const NOW = Date.parse('2026-06-01T12:00:00')
/**
 * This is the base record, which gets no mark; each case below spreads it and changes just the
 * fields it is about.
 */
const unused = { listType: 'unused', status: '1', isDonate: '0', validStart: NOW - 1000 }

describe('coupon masks', () => {
  // The rows pin the order of the tests: a coupon both given away and locked reads 已赠送, and one
  // both locked and not yet effective reads 已锁定. The start is inclusive, since the code compares
  // now < start: NOW + 1 is marked and NOW itself is not. A used coupon gets no lock mark, because
  // the lock is looked at only for unused ones.
  it.each([
    ['given to a friend, still unused', { ...unused, isDonate: '1' }, '已赠送'],
    ['given and locked', { ...unused, isDonate: '1', status: '2' }, '已赠送'],
    ['locked', { ...unused, status: '2' }, '已锁定'],
    ['locked and not yet effective', { ...unused, status: '2', validStart: NOW + 1000 }, '已锁定'],
    ['not yet effective', { ...unused, validStart: NOW + 1 }, '未生效'],
    ['effective from now', { ...unused, validStart: NOW }, ''],
    ['usable', unused, ''],
    ['used and locked', { ...unused, listType: 'used', status: '2' }, ''],
  ])('%s: %j', (_name, details, mark) => {
    expect(couponMark(details, NOW)).toBe(mark)
  })

  // A mark wins over the general wording, and an unused coupon without one stays uncovered. For
  // wins the status decides, as number or string alike; status 3 returns its opening time before
  // the mark is looked at.
  it.each([
    ['coupon', { listType: 'unused' }, '已赠送', '已赠送'],
    ['coupon', { listType: 'unused' }, '', ''],
    ['coupon', { listType: 'used' }, '', '已兑付'],
    ['coupon', { listType: 'invalid' }, '', '已过期'],
    ['win', { status: '0' }, '', ''],
    ['win', { status: 1 }, '', '已领取'],
    ['win', { status: '2' }, '', '已过期'],
    ['win', { status: '3', startTime: new Date(2026, 5, 2, 9, 0, 0).getTime() }, '', '兑付2026-06-02 09:00:00开始'],
  ] as const)('%s %j with mark %j is covered by %j', (mode, details, mark, words) => {
    expect(coverText(mode, details, mark)).toBe(words)
  })

  // belowCode does not look at isDonate, so this coupon keeps its counter line even though its
  // code is covered by 已赠送.
  it('still asks to show a given-away coupon at the counter', () => {
    expect(belowCode('coupon', { ...unused, isDonate: '1' })).toEqual({ refreshTip: true, line: '将二维码出示给工作人员兑付' })
  })
})

describe('lines under the code', () => {
  // Built from local date parts, where month 5 is June, so the expected text holds in whatever
  // time zone the tests run.
  const at = new Date(2026, 5, 1, 8, 30, 0).getTime()
  // Coupons go by listType and wins by status. A win needs a winCode for its line but not for the
  // refresh tip, so the fourth row has the tip with an empty line.
  it.each([
    ['coupon', { listType: 'used', checkTime: at }, false, '兑付时间：2026-06-01 08:30:00'],
    ['coupon', { listType: 'invalid', validEnd: at }, false, '过期时间：2026-06-01 08:30:00'],
    ['win', { status: '0', winCode: 'C1' }, true, '将二维码出示给工作人员兑付'],
    ['win', { status: '0' }, true, ''],
    ['win', { status: '1', winCode: 'C1', checkTime: at }, false, '兑付时间：2026-06-01 08:30:00'],
    ['win', { status: '2', winCode: 'C1', validTime: at }, false, '过期时间：2026-06-01 08:30:00'],
  ] as const)('%s %j', (mode, details, refreshTip, line) => {
    expect(belowCode(mode, details)).toEqual({ refreshTip, line })
  })
})

describe('head and rows', () => {
  // Type 6 has a fixed title that ignores the grade. Type 10 takes the award's present name, or
  // '-' without one. Other types take the grade name, and an empty grade falls through to the
  // record's own present name.
  it.each([
    [{ activityType: '6', activityAward: { gradeName: 'g' } }, '成功预约到店礼品'],
    [{ activityType: '10', activityAward: { presentName: '10元券' } }, '恭喜获得10元券'],
    [{ activityType: '10' }, '恭喜获得-'],
    [{ activityType: '1', activityAward: { gradeName: '一等奖' }, presentName: 'p' }, '恭喜获得一等奖'],
    [{ activityType: '1', activityAward: { gradeName: '' }, presentName: '帆布袋' }, '恭喜获得帆布袋'],
  ])('title of %j', (details, title) => {
    expect(winTitle(details)).toBe(title)
  })

  // The ceiling is rate plus the last price, 10 + 20 = 30, so a value of 15 is below it and '30'
  // reaches it. The sum is rounded to two decimals, which keeps 10.1 + 19.9 at 30. Missing numbers
  // count as 0, so a value of 5 is already past the ceiling. The second ending depends on
  // lotteryId alone, hence both can show.
  it.each([
    ['below the ceiling, help open', { awardValue: 15, lotteryId: 'L', activityAward: { rate: 10, helpPolicy: { lastConfig: { price: 20 } } } }, '已膨胀至15元，还可以膨胀至30元'],
    ['at the ceiling, help open: both endings', { awardValue: '30', lotteryId: 'L', activityAward: { rate: 10, helpPolicy: { lastConfig: { price: 20 } } } }, '已膨胀至30元，达到最大值，还可以膨胀至30元'],
    ['at the ceiling, no help', { awardValue: 30, activityAward: { rate: 10.1, helpPolicy: { lastConfig: { price: 19.9 } } } }, '已膨胀至30元，达到最大值'],
    ['no policy: nothing left to grow', { awardValue: 5, activityAward: {} }, '已膨胀至5元，达到最大值'],
  ])('growth line %s', (_name, details, line) => {
    expect(growthLine(details)).toBe(line)
  })

  // The empty description drops out like the fields that are not set. The deadline row is the
  // exception: a win has it even without validTime, whereas an empty coupon record gives no rows.
  it('rows keep their order, skip empty fields and say "长期有效" without a deadline', () => {
    const rows = infoRows('win', { activity: { name: '转盘', activityPlan: { name: '年货节' } }, createTime: new Date(2026, 0, 2, 3, 4, 5).getTime(), description: '' })
    expect(rows).toEqual([
      { label: '活动项目：', value: '转盘' },
      { label: '活动名称：', value: '年货节' },
      { label: '获取时间：', value: '2026-01-02 03:04:05' },
      { label: '兑换截止时间：', value: '长期有效' },
    ])
    expect(infoRows('coupon', {})).toEqual([])
  })

  it.each([
    ['S1', true],
    ['#', false],
    ['', false],
    [undefined, false],
  ])('shop %j shows the shop row: %s', (shopId, shows) => {
    expect(showsShop({ shopId })).toBe(shows)
  })
})

describe('addresses and payloads', () => {
  // Unencoded, the & in 'S1&x=1' would end the ids parameter and start another. In the share, only
  // sharepath is encoded; businessid is a plain field and keeps 'L&1' as it is.
  it('encodes what comes from the record into the addresses it opens', () => {
    expect(shopListPath('coupon', { shopId: 'S1&x=1' })).toBe('/pages/clientExtend/shopListMap/index?mapShow=0&ids=S1%26x%3D1')
    expect(shopListPath('win', { activity: { activityPlanId: 'P 1' } })).toBe('/pages/clientExtend/shopListMap/index?mapShow=0&activityPlanId=P%201')
    expect(helpShare({ lotteryId: 'L&1', activityId: 'A1', activity: { activityPlan: { shareIntro: '来帮忙', sharePicture: 's.png' } } })).toEqual({
      shareType: '12',
      title: '来帮忙',
      businessid: 'L&1',
      mixinsactivityplanid: 'A1',
      imageUrl: 's.png',
      sharepath: '/pages/client/goods/awardShare/helpAwardShare?originId=L%261',
    })
    expect(redeemCodePath('C 1')).toBe('/pages/clientReextend/activity/redeemCode?id=C%201')
  })

  // The payload is compared as exact text, so key order counts. createTime is written as a string,
  // and itemId is the word "undefined", which the parser hands back unchanged.
  it.each([
    ['W1', 'winRecord', 1780000000000, '{"id":"W1","type":"winRecord","createTime":"1780000000000","itemId":"undefined"}'],
    ['C1', 'coupon', 5, '{"id":"C1","type":"coupon","createTime":"5","itemId":"undefined"}'],
    ['a"b', 'winRecord', 5, '{"id":"a\\"b","type":"winRecord","createTime":"5","itemId":"undefined"}'],
  ])('the code of %j is the payload the counter reads', (id, type, now, payload) => {
    const value = qrCodeValue(id, type, now)
    expect(value).toBe(payload)
    expect(classifyScan(value)).toEqual({ kind: 'qr', payload: { id, type, createTime: String(now), itemId: 'undefined' } })
  })

  // The match is exact, capitals included; anything else, a missing type too, opens as a win.
  it.each([
    ['coupon', 'coupon'],
    ['', 'win'],
    ['Coupon', 'win'],
    [undefined, 'win'],
  ])('type %j opens %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })
})
