/*
 * Sets raw input against the action or address the web view page may act on; whatever fits no
 * accepted form must come back as `none` or an empty string rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { messageAction, shownAddress } from './webViewMessage'

describe('the web view page', () => {
  // The first entry alone counts, so a usable path in second place leads nowhere, and an `appId`
  // wins over a path beside it.
  it.each([
    [[{ appId: 'wx123', path: '/pages/client/tabBar/index' }], { kind: 'program', appId: 'wx123' }],
    [[{ path: '/pages/client/coupons/check?id=C1' }], { kind: 'page', url: '/pages/client/coupons/check?id=C1' }],
    [[{ path: 'https://evil.example.com/' }], { kind: 'none' }],
    [[{ path: '/pages/nowhere?x=1' }], { kind: 'none' }],
    [[{ path: 'javascript:alert(1)' }], { kind: 'none' }],
    [[{ other: 1 }, { path: '/pages/client/tabBar/index' }], { kind: 'none' }],
    [['/pages/client/tabBar/index'], { kind: 'none' }],
    [{ path: '/pages/client/tabBar/index' }, { kind: 'none' }],
    [[], { kind: 'none' }],
  ])('the message %j leads to %j', (list, expected) => {
    expect(messageAction(list)).toEqual(expected)
  })

  // Decoding happens once, so `%E4%B8%AD` inside the address stays escaped; `%E0%A4%A` is
  // malformed and makes `decodeURIComponent` throw.
  it.each([
    [encodeURIComponent('https://shop.example.com/a?b=1&c=%E4%B8%AD'), 'https://shop.example.com/a?b=1&c=%E4%B8%AD'],
    [encodeURIComponent('http://shop.example.com/'), ''],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('_url %j shows %j', (raw, expected) => {
    expect(shownAddress(raw)).toBe(expected)
  })
})
