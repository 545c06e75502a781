/*
 * Checks the orders list's rules as plain functions, with nothing mounted or mocked. Query objects
 * go in, and the tab, request body, filters, pay way or server time comes out. The rows mostly sit
 * where two conditions compete, so they pin the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest'
import { initialTab, listBody, serverNow, serviceFilter, tabsList, wayChoice } from './orderListLogic'

const none = { location: '', buyerId: '', service: {} }

describe('orders list rules', () => {
  // The last matching tab wins: status '3' with the comment flag matches index 4, then index 5,
  // and opens 待评价. With '-1' the closed tab comes after the comment tab and wins. '4,5' is not the
  // whole '4,5,8', so it falls back to 全部, as does a flag without a status.
  it.each([
    [{ status: '3', supportComment: '1' }, '待评价'],
    [{ status: '3' }, '已完成'],
    [{ status: '4,5' }, '全部'],
    [{ status: '6' }, '待收货'],
    [{}, '全部'],
    [{ status: '-1', supportComment: '1' }, '已关闭'],
    [{ supportComment: '1' }, '全部'],
  ])('query %o opens on %s', (q, title) => {
    expect(tabsList[initialTab(q)]?.title).toBe(title)
  })

  it('sends the tab as status or lock list, the comment flag, and the member only with a location', () => {
    // The comma in '4,5,8' moves the value from status to lockStatusList; toEqual also proves no
    // further key is sent.
    expect(listBody(tabsList[6]!, 2, none)).toEqual({ limit: 10, page: 2, supportComment: '', status: '', lockStatusList: '4,5,8', location: '', memberId: '' })
    expect(listBody(tabsList[5]!, 1, none)).toMatchObject({ supportComment: true, status: '3', lockStatusList: '' })
    expect(listBody(tabsList[1]!, 1, { location: 'employee', buyerId: 'U9', service: {} })).toMatchObject({ location: 'employee', memberId: 'U9', status: '0' })
    expect(listBody(tabsList[0]!, 1, { location: '', buyerId: 'U9', service: {} })).toMatchObject({ memberId: '' })
  })

  it('takes a service query as filters, all but the request’s own keys', () => {
    expect(serviceFilter({ _search: 'service', status: '6', interfaceName: 'x', param: 'p', dataType: 'd' })).toEqual({ _search: 'service', status: '6' })
    expect(serviceFilter({ status: '6' })).toEqual({})
    // Service filters are spread last, so their '6' replaces the tab's own status.
    expect(listBody(tabsList[0]!, 1, { ...none, service: { status: '6' } })).toMatchObject({ status: '6' })
  })

  // A dealer's facts decide first: V1 with nothing spendable pays now although the personal
  // balance is 50 and recharge is on.
  it.each([
    [{ dealer: 'V1', dealerSpendable: 0, balance: 50, rechargeOn: true, goodsType: '' }, 'now'],
    [{ dealer: 'V1', dealerSpendable: 10, balance: 0, rechargeOn: false, goodsType: '' }, 'popup'],
    [{ dealer: '', dealerSpendable: 0, balance: 0, rechargeOn: false, goodsType: '' }, 'now'],
    [{ dealer: '', dealerSpendable: 0, balance: 0, rechargeOn: true, goodsType: '' }, 'popup'],
    [{ dealer: '', dealerSpendable: 0, balance: 5, rechargeOn: false, goodsType: '15' }, 'now'],
    [{ dealer: '', dealerSpendable: 0, balance: 5, rechargeOn: false, goodsType: '1' }, 'popup'],
  ])('pay way for %o: %s', (facts, want) => {
    expect(wayChoice(facts)).toBe(want)
  })

  it('reads the server time from the Date header', () => {
    // Date.UTC counts months from zero, so 11 is December.
    expect(serverNow('Wed, 30 Dec 2026 10:00:00 GMT')).toBe(Date.UTC(2026, 11, 30, 10))
    expect(serverNow('', 7)).toBe(7)
  })
})
