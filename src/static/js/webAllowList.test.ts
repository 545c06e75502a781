/*
 * Checks which addresses the allow list lets through, from splitting the setting text up to the
 * two checks that read the app's configuration. The list tests pass entries and an own origin
 * directly, so they depend on no environment. The checkWebUrl tests stub the build setting
 * instead, and the media tests take their store address from the config. An admitted address is
 * compared as the full normalised text, a refused one as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { checkMediaUrl, checkWebUrl, createWebAllowList, parseAllowList } from './webAllowList'

describe('parseAllowList', () => {
  it.each([
    [' a.com, b.com:8443 ,,', ['a.com', 'b.com:8443']],
    ['', []],
    [undefined, []],
    [42, []],
  ] as const)('%j gives %j', (setting, expected) => {
    expect(parseAllowList(setting)).toEqual(expected)
  })
})

describe('createWebAllowList', () => {
  // Bare hosts and origins are kept in separate sets. "sec.example.com:443" is stored as
  // "sec.example.com", because URL drops the default https port, so the address without a port
  // matches it.
  const list = createWebAllowList(
    ['shop.example.com', 'pay.example.com:8443', 'http://10.0.0.5:8080', 'a.com/x', 'b.com@c.com', 'ftp://files.example.com', 'sec.example.com:443'],
    'http://localhost:3000',
  )

  it.each([
    // bare host: https on exactly that host and port
    ['https://shop.example.com/p?q=1', 'https://shop.example.com/p?q=1'],
    ['https://SHOP.Example.com', 'https://shop.example.com/'],
    ['http://shop.example.com/', null],
    ['https://shop.example.com:444/', null],
    ['https://m.shop.example.com/', null],
    ['https://shop.example.com.evil.example/', null],
    ['https://pay.example.com:8443/x', 'https://pay.example.com:8443/x'],
    ['https://pay.example.com/x', null],
    ['https://sec.example.com/', 'https://sec.example.com/'],
    // origin entry: exactly that scheme, host and port
    ['http://10.0.0.5:8080/esign/', 'http://10.0.0.5:8080/esign/'],
    ['https://10.0.0.5:8080/esign/', null],
    ['http://10.0.0.5/esign/', null],
    // the app's own origin
    ['http://localhost:3000/privacy', 'http://localhost:3000/privacy'],
    ['http://localhost:3001/privacy', null],
    // malformed entries admit nothing
    ['https://a.com/x', null],
    ['https://c.com/', null],
    ['https://b.com/', null],
    ['ftp://files.example.com/', null],
    ['https://files.example.com/', null],
    // credentials disguise the host
    ['https://shop.example.com@evil.example/', null],
    ['https://user:pw@shop.example.com/', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ] as const)('%s → %s', (url, expected) => {
    expect(list.check(url)).toBe(expected)
    expect(list.isAllowed(url)).toBe(expected !== null)
  })

  it('without an own origin admits only its entries', () => {
    const bare = createWebAllowList([], undefined)
    expect(bare.check('http://localhost:3000/')).toBeNull()
    // A page with an opaque origin reports the text "null". It does not parse as a URL, so it adds
    // no origin.
    expect(createWebAllowList([], 'null').check('http://localhost:3000/')).toBeNull()
  })
})

describe('checkWebUrl', () => {
  afterEach(() => {
    // The media list is built on the first checkMediaUrl call and then kept, so a stub left in
    // place here would carry over into it.
    vi.unstubAllEnvs()
  })

  it('reads the build setting and the served origin', () => {
    // Stubbing before the call is enough, since checkWebUrl builds its list anew each time.
    vi.stubEnv('VITE_WEBVIEW_ALLOW', 'shop.example.com')
    expect(checkWebUrl('https://shop.example.com/a')).toBe('https://shop.example.com/a')
    expect(checkWebUrl(`${location.origin}/b`)).toBe(`${location.origin}/b`)
    expect(checkWebUrl('https://other.example.com/a')).toBeNull()
  })

  it('without the setting admits only the served origin', () => {
    vi.stubEnv('VITE_WEBVIEW_ALLOW', '')
    expect(checkWebUrl('https://shop.example.com/a')).toBeNull()
    expect(checkWebUrl(`${location.origin}/b`)).toBe(`${location.origin}/b`)
  })
})

describe('checkMediaUrl', () => {
  // Must be an absolute address: the table below calls new URL(store) while the tests are being
  // collected, and a throw there would stop the file's tests from running.
  const store = config.service.imgUrl
  it.each([
    [`${store}a.png`, `${store}a.png`],
    ['/static/images/a.png', `${location.origin}/static/images/a.png`],
    ['https://evil.example/pixel.gif', null],
    ['//evil.example/pixel.gif', null],
    [`https://x@${new URL(store).host}/a.png`, null],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', null],
    ['javascript:alert(1)', null],
    ['http://[bad', null],
  ])('%j → %j', (url, expected) => {
    expect(checkMediaUrl(url)).toBe(expected)
  })
})
