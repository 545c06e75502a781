/*
 * Checks noticeTarget against literal addresses, for known and unknown kinds.
 */
import { describe, expect, it } from 'vitest'
import { noticeTarget } from './notices'

describe('notice origins', () => {
  // The id is encoded, so "O&1" cannot split the query. Kinds are compared exactly: ' 2' is not
  // trimmed and finds nothing.
  it.each([
    ['2', 'A1', '/pages/clientReextend/activity/lottery?id=A1&type=activityDetail'],
    ['10', 'O&1', '/pages/clientExtend/point/orderDetail?id=O%261'],
    ['17', 'x', '/pages/integral/integral/index'],
    ['21', 'x', '/pages/client/coupons/index'],
    ['22', 'x', '/pages/clientExtend/recharge/index'],
    ['24', 'x', '/pages/clientExtend/memberLevel/index'],
    ['39', 'x', '/pages/clientReextend/giftCards/list'],
    ['41', 'G9', '/pages/clientReextend/giftCards/list?_id=G9&_type=isDonate'],
    ['99', 'x', undefined],
    [' 2', 'x', undefined],
  ])('kind %j with %j opens %j', (type, id, target) => {
    expect(noticeTarget(type, id)).toBe(target)
  })
})
