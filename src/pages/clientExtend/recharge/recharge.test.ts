/*
 * Checks the top-up rules as plain functions, with tables of inputs and expected texts and no page
 * mounted. The tables cover the refusals before payment, the gift lines of a package, the cleaning
 * of a typed amount, and the wording of record rows. A typed amount is covered in two stages: what
 * the field keeps while typing, then the normalised form that is shown and sent.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, cleanAmount, couponLine, giftLine, rechargeKind, rechargeRefusal, rechargeState, signedAmount, timeText, toPackage, type RechargeChoice } from './recharge'

/**
 * The base is an untouched form that allows own amounts and has no agreement; each case overrides
 * just the fields it is about.
 */
const choice = (c: Partial<RechargeChoice>): RechargeChoice => ({ rechargeIndex: null, rechargeValue: null, tipsStatus: false, other: true, protocol: '', ...c })

describe('the checks of "立即充值", in order', () => {
  // A null value means nothing was typed, while '' means typed and emptied. The latter passes the
  // first check and fails the last one, where '' and '1..2' both become NaN.
  it.each([
    ['nothing chosen, own amounts allowed', {}, '请输入充值金额'],
    ['nothing chosen, packages only', { other: false }, '请选择充值套餐'],
    ['nothing chosen comes before the agreement', { protocol: '<p>x</p>' }, '请输入充值金额'],
    ['agreement unticked with a package', { rechargeIndex: 0, protocol: '<p>x</p>' }, '请阅读并勾选充值协议'],
    ['typed and emptied: past the first check', { rechargeValue: '' }, '充值金额不能小于一分'],
    ['emptied and unticked: the agreement first', { rechargeValue: '', protocol: '<p>x</p>' }, '请阅读并勾选充值协议'],
    ['below a cent', { rechargeValue: '0.001' }, '充值金额不能小于一分'],
    ['not a number', { rechargeValue: '1..2' }, '充值金额不能小于一分'],
    ['a cent', { rechargeValue: '0.01' }, ''],
    ['a package, no agreement', { rechargeIndex: 2 }, ''],
    ['a package, agreement ticked', { rechargeIndex: 0, protocol: '<p>x</p>', tipsStatus: true }, ''],
  ])('%s', (_label, c, toast) => {
    expect(rechargeRefusal(choice(c))).toBe(toast)
  })
})

describe('package lines', () => {
  // A gift of 0 or '' counts as none. The coupon line takes its own "送" only when the gift line is
  // empty, so the word is not repeated across the two lines.
  it.each([
    [{ giveAmount: '10', givePoint: 50 }, '送10元，50积分', ''],
    [{ giveAmount: '10' }, '送10元', ''],
    [{ givePoint: '50' }, '送50积分', ''],
    [{ giveCouponName: '满100减10' }, '', '送满100减10'],
    [{ giveAmount: '5', giveCouponName: '满100减10' }, '送5元', '满100减10'],
    [{ giveAmount: 0, givePoint: '', giveCouponName: '' }, '', ''],
  ])('%j: %j and %j', (fields, gift, coupon) => {
    const p = toPackage({ id: 'P', payAmount: '100', ...fields })!
    expect(giftLine(p)).toBe(gift)
    expect(couponLine(p)).toBe(coupon)
  })
})

describe('the amount field keeps at most two decimals and seven characters', () => {
  // Extra decimals are cut, not rounded: '0.015' keeps '0.01'. A second point is dropped while its
  // digits stay, so '1.2.3' becomes '1.23'.
  it.each([
    ['12.345', '12.34'],
    ['0.015', '0.01'],
    ['1.2.3', '1.23'],
    ['abc5', '5'],
    ['12345678', '1234567'],
    ['.5', '.5'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept)
  })
})

describe('record rows', () => {
  // Zero and unreadable amounts both count as 0, which is not income and therefore takes the minus
  // sign.
  it.each([
    [12.5, '+￥12.50', true],
    ['-12.5', '-￥12.50', false],
    [0, '-￥0.00', false],
    ['x', '-￥0.00', false],
  ])('amount %j reads %j', (amount, shown, income) => {
    expect(signedAmount(amount)).toEqual({ text: shown, income })
  })

  // Unlisted types fall back to "系统", whereas an unlisted status gives an empty text. The amount
  // matters only for status '2'.
  it.each([
    ['1', '2', 10, '充值', '已到账'],
    ['8', '2', 0, '充值卡', '已划走'],
    ['3', '1', 10, '系统', '支付中'],
    ['', '-1', 10, '系统', '充值失败'],
    ['1', '0', 10, '充值', ''],
  ])('type %j status %j amount %j: %s, %j', (type, status, amount, kind, state) => {
    expect(rechargeKind(type)).toBe(kind)
    expect(rechargeState(status, amount)).toBe(state)
  })

  it('times read "yyyy-MM-dd hh:mm:ss", "-" without one', () => {
    expect(timeText('2026-11-02 08:03:05')).toBe('2026-11-02 08:03:05')
    expect(timeText('')).toBe('-')
  })
})

describe('a typed amount as shown on the pay sheet and sent', () => {
  // The work is done on text, not numbers, so '12.30' keeps its last zero. Leading zeros go only
  // while a digit follows, which leaves '0' and '0.01' intact.
  it.each([
    ['.5', '0.5'],
    ['00.5', '0.5'],
    ['1.', '1'],
    ['007', '7'],
    ['0', '0'],
    ['12.30', '12.30'],
    ['0.01', '0.01'],
    ['', ''],
    ['.', ''],
  ])('%j → %j', (typed, sent) => {
    expect(amountOf(typed)).toBe(sent)
  })
})
