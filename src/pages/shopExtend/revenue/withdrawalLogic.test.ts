/*
 * Checks how raw channel data becomes named tabs and how a channel's limits become one line of
 * text.
 */
import { describe, expect, it } from 'vitest'
import { channelsOf, limitsLine } from './withdrawalLogic'

describe('channels', () => {
  it('names WeChat and Alipay, keeps the server order and an empty binding', () => {
    const list = channelsOf([{ channel: '2', minLimit: 1 }, { channel: '1', memberBinding: { id: 'B', nickname: 'n' } }, { channel: '9' }])
    expect(list.map((c) => [c.channel, c.name, c.memberBinding?.id ?? null])).toEqual([
      ['2', '支付宝', null],
      ['1', '微信', 'B'],
      ['9', '', null],
    ])
  })

  // In the second row 0 and undefined both fail `isSet`, so their clauses are left out and just
  // the minimum of 10 is worded.
  it.each([
    [{ minLimit: 10, simpleLimit: 2000, dayLimit: 5000 }, '最低提现10元；单笔提现不超过2000元；每日提现不超过5000元。'],
    [{ minLimit: 10, simpleLimit: 0, dayLimit: undefined }, '最低提现10元。'],
  ])('limits line of %j', (c, want) => {
    expect(limitsLine(c)).toBe(want)
  })
})
