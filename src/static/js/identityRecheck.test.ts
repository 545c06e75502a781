/*
 * Checks the notice for a tab whose identity differs from the one held by the server, without any
 * request or reload. Each row sets another held identity against the same shown one, and "" means
 * nothing is told.
 */
import { describe, expect, it } from 'vitest'
import { changeText, identityOf } from './identityRecheck'

const V1 = identityOf('U4001', { id: 'V1', name: '杭州禾悦商贸' })

describe('the identity a tab shows against the one the server holds', () => {
  it.each<[string, ReturnType<typeof identityOf>, boolean, string]>([
    ['the same', V1, true, ''],
    ['another dealer of the same user', identityOf('U4001', { id: 'V4', name: '禾悦原料供应商' }), true, '当前经销商已在其他页面切换为「禾悦原料供应商」，将为您重新加载'],
    ['another dealer, while the tab acts as a customer', identityOf('U4001', { id: 'V4', name: '禾悦原料供应商' }), false, ''],
    ['another user', identityOf('U1001', {}), false, '当前账号已在其他页面切换，将为您重新加载'],
    ['no user (logged out elsewhere: the login check answers)', identityOf('', {}), true, ''],
    ['a record without its dealer', identityOf('U4001', null), true, ''],
  ])('%s', (_n, held, asDealer, told) => {
    // Users are compared before dealers, so U1001 gives the account text even with asDealer false.
    expect(changeText(V1, held, asDealer)).toBe(told)
  })
})
