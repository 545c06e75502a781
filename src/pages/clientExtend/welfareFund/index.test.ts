/*
 * Checks the pure functions behind the welfare fund page: accountsOf turns a reply into account
 * rows, which totalOf adds up and filterRows turns into shop choices.
 */
import { describe, expect, it } from 'vitest'
import { accountsOf, filterRows, totalOf } from './index.vue'

describe('welfare fund', () => {
  it('adds the balances to two decimals without trailing zeros; none is 0', () => {
    // 10.2 + 5.3 + 0 = 15.5: a numeric string counts as its number, 'x' as nothing.
    expect(totalOf(accountsOf([{ amount: '10.2' }, { amount: 5.3 }, { amount: 'x' }]))).toBe(15.5)
    expect(totalOf([])).toBe(0)
  })

  it('offers all shops first and names the head office', () => {
    const rows = filterRows(accountsOf([{ id: '#', shopId: '#', shopName: '沐禾悦' }, { id: 'A2', shopId: 'S1', shopName: '旗舰店' }]))
    expect(rows).toEqual([
      { shopName: '全部门店', shopId: '' },
      { shopName: '总部', shopId: '#' },
      { shopName: '旗舰店', shopId: 'S1' },
    ])
    expect(filterRows([])).toEqual([{ shopName: '全部门店', shopId: '' }])
  })

  it('makes nothing of a malformed reply', () => {
    // An object where a list is expected gives no rows.
    expect(accountsOf({ id: 1 })).toEqual([])
  })
})
