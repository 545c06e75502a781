/*
 * Drives `request` and the real HTTP client against a stubbed `fetch` that records each call in
 * `wire`, with dialogs, router, page ownership and config mocked. The tests fill the storage and
 * the cookie jar, send, and compare the recorded call with one that `readingEachTime` builds
 * straight from `localStorage` and `document.cookie`. Both sides sign with the current time, so
 * the clock is frozen and moves only when a test sets it. `wire`, `replyCookie`, storage and clock
 * start afresh before each test, and cookies are expired after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeFields } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { computeSign, type Signable } from './sign'
import { request, setLoginProbe, type RequestData } from './request'

// What leaves the app for the server, through the real client down to fetch:
// the identity headers and the signature come from memory copies of the store
// and the cookie jar, and must be byte for byte what a layer reading the store
// and the jar on every request sent.

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn(), hideLoading: vi.fn() }))
// Both mocks return promises because `request` calls `.catch` on what they give back.
vi.mock('@/platform/router', () => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
// With no page id and `keepPage` handing its promise straight back, replies reach the tests
// without any page bookkeeping.
vi.mock('@/platform/pageOwner', () => ({ currentPageId: () => undefined, keepPage: <T>(p: Promise<T>) => p }))
/**
 * Hoisted because `vi.mock` factories run before the ordinary statements of the module. Default
 * and named export are the same object, so a domain set later in `beforeEach` is seen through
 * either.
 */
const cfg = vi.hoisted(() => ({ productId: 'mhy', appId: '64f0c0ffee0123456789abcd', service: { domain: '' } }))
vi.mock('@/config/base', () => ({ default: cfg, config: cfg }))

const BASE = '/api/v26000'
const NOW = 1700000000000

interface Wire {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * One entry per call of the stub, in the order of sending.
 */
let wire: Wire[]
// a reply may set the csrf cookie, as the server does
let replyCookie: string | undefined

function setCookie(pair: string): void {
  document.cookie = `${pair}; path=/`
}

beforeEach(() => {
  // Set at run time because the cookies written by these tests belong to the host of the test
  // page, and `request` looks up the csrf token under this domain.
  cfg.service.domain = location.hostname
  // Only `Date` is faked; `setTimeout` stays real, so the guard timer of `request` is set and
  // cleared as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock returns to the same moment for each test, while the signatures remembered in
  // request.ts outlive a test. A new case that compares a whole POST must therefore not repeat
  // fields already signed at that time, or it gets a later `t` than expected.
  vi.setSystemTime(NOW)
  clearStorageSync()
  // Logged in, because the carts and product apps addresses used below are on the pass list:
  // logged out they would be answered without a call, leaving nothing in `wire`.
  setLoginProbe(() => true)
  wire = []
  replyCookie = undefined
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // The headers are copied, so a later change to the caller's object can't alter the record.
      wire.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
      // Set after the call is recorded and before the reply arrives: this request can't carry the
      // new token, the next one can.
      if (replyCookie) setCookie(replyCookie)
      // A new `Response` for each call, since a body can be read only once.
      return Promise.resolve(new Response('{"succee":true}', { status: 200 }))
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The jar has no clear operation, so each cookie is expired by name, with the same path it was
  // set under; with another path it would stay.
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})

/** What the layer sent when it read the store and the jar on every request. */
function readingEachTime(url: string, method: string, data: RequestData, contentType?: string): Wire {
  // Entries lie under `mhy:` as JSON with the value in `v`: `{"v":"L1"}` gives `L1`. A missing
  // entry or a null value gives an empty text, an object its JSON.
  const stored = (k: string): string => {
    const t = localStorage.getItem(`mhy:${k}`)
    if (t === null) return ''
    const v = (JSON.parse(t) as { v: unknown }).v
    return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  const headers: Record<string, string> = { openId: stored('openid'), appId: cfg.productId, productId: cfg.appId, loginAuthCode: stored('loginAuthCode') }
  // The name must stand at the start or after a semicolon, so a cookie whose name merely ends in
  // `csrf-token` doesn't match. The value is stored encoded: `tok%2B1` is sent as `tok+1`.
  const csrf = /(?:^|;\s*)csrf-token=([^;]*)/.exec(document.cookie)?.[1]
  if (csrf) headers['csrf-token'] = decodeURIComponent(csrf)
  if (contentType) headers['Content-Type'] = contentType
  if (url.includes('/zyp/')) headers.zypProductId = stored('productId')
  const param = data.param
  const form = typeof param === 'object' && param !== null && !Array.isArray(param) ? 'param' : 'data'
  // Cloned so that `t` and `sign` don't end up in the caller's data. In the param form only the
  // inner object is signed and sent.
  const signed = structuredClone(form === 'param' ? param : data) as Signable
  const at = Date.now()
  const { sign } = computeSign(cfg.productId, at, signed, form)
  // Added after signing and at the end: the body is compared as text, so key order counts.
  Object.assign(signed, { t: at, sign })
  if (method === 'GET') return { url: `${url}?${encodeFields(signed)}`, method, headers, body: undefined }
  if (contentType) return { url, method, headers, body: encodeFields(signed) }
  return { url, method, headers: { ...headers, 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify(signed) }
}

/**
 * Remembers the length of `wire` before sending and returns the entry added there. This holds for
 * one request at a time; the burst test reads the last entries instead.
 */
async function send(url: string, method: string, data: RequestData, contentType?: string): Promise<Wire> {
  const n = wire.length
  await request(url, { method, data, contentType })
  return wire[n]!
}

describe('the bytes on the wire', () => {
  const FORM = 'application/x-www-form-urlencoded'
  it.each([
    ['flat', `${BASE}/app/goodses`, 'POST', { shopId: 'S1', page: 1, limit: 10, keyword: '沐禾 悦&=' }],
    ['nested', `${BASE}/app/orders`, 'POST', { address: { id: 'A1', tags: { home: true, floor: null } }, remark: '门口', coupon: null }],
    ['list', `${BASE}/app/shopping/carts`, 'POST', { ids: ['1', '2'], lines: [{ id: 1, num: 2 }, { num: 1, id: 3 }], nested: [[1, 2], []] }],
    ['empty', `${BASE}/app/configs`, 'POST', {}],
    ['param form', `${BASE}/app/zyp/product/apps/list`, 'POST', { param: { page: 1, kinds: [3, 4], kinds2: ['kinds'] } }],
    ['query', `${BASE}/app/goodses`, 'GET', { shopId: 'S1', ids: [1, 2], filter: { a: 1 } }],
    ['form body', `${BASE}/app/login/code`, 'POST', { phone: '13800000001', code: '123456' }, FORM],
    ['empty query', `${BASE}/app/users`, 'GET', {}],
  ] as [string, string, string, RequestData, string?][])('%s: the same headers, signature and body, request after request', async (_what, url, method, data, contentType) => {
    // Twenty-four digits are more than a number can hold exactly, so a detour through a number
    // would change the header.
    setStorageSync('openid', '123456789012345678901234')
    setStorageSync('loginAuthCode', 'L1')
    setStorageSync('productId', 'Z9')
    setCookie('csrf-token=tok%2B1')
    for (let i = 0; i < 3; i++) {
      // Built before sending, while clock and cookies are as the request will find them. Each side
      // gets its own clone because signing writes into the object it is given.
      const expected = readingEachTime(url, method, structuredClone(data), contentType)
      expect(await send(url, method, structuredClone(data), contentType)).toStrictEqual(expected)
      // the next one a moment later: a repeat in the same millisecond signs with a later time
      vi.setSystemTime(Date.now() + 1)
    }
  })

  it.each([
    ['a Date header', { Date: 'Tue, 14 Nov 2023 22:13:20 GMT' }, 'Tue, 14 Nov 2023 22:13:20 GMT'],
    ['none', {} as Record<string, string>, ''],
  ])('the server time a reply carries in %s is the envelope\'s serverDate', async (_what, headers, serverDate) => {
    // Replaces the stub's answer for one call, so this request leaves no entry in `wire`.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('{"succee":true,"data":1}', { status: 200, headers }))
    expect(await request(`${BASE}/app/configs`, { data: {} })).toStrictEqual({ succee: true, data: 1, serverDate, statusCode: 200 })
  })

  it('a chain where each reply renews the token: every request sends the one the reply before it set, never an older one', async () => {
    setCookie('csrf-token=t0')
    const sent: string[] = []
    // Round 1 sends `t0` while its reply sets `t1`, and so on; the `t4` set by the last reply is
    // not sent.
    for (let i = 1; i <= 4; i++) {
      replyCookie = `csrf-token=t${i}`
      sent.push((await send(`${BASE}/statis/option/shops`, 'GET', {})).headers['csrf-token']!)
    }
    expect(sent).toEqual(['t0', 't1', 't2', 't3'])
  })

  it('with nothing stored and no cookie: empty identity texts and no csrf header, as before', async () => {
    const data = { a: 1 }
    // Here the expectation may be built after sending: the clock stands still and the reply sets
    // no cookie.
    expect(await send(`${BASE}/app/goodses`, 'POST', structuredClone(data))).toStrictEqual(readingEachTime(`${BASE}/app/goodses`, 'POST', data))
  })

  it('a login code stored and a token a reply set are sent from the next request on; a burst reads the jar once', async () => {
    setStorageSync('loginAuthCode', 'OLD')
    setCookie('csrf-token=first')
    replyCookie = 'csrf-token=second'
    expect((await send(`${BASE}/app/goodses`, 'POST', {})).headers).toMatchObject({ loginAuthCode: 'OLD', 'csrf-token': 'first' })
    setStorageSync('loginAuthCode', 'NEW')
    // The replies stop setting cookies, so `second` stays the current token for the burst below.
    replyCookie = undefined
    expect((await send(`${BASE}/app/goodses`, 'POST', {})).headers).toMatchObject({ loginAuthCode: 'NEW', 'csrf-token': 'second' })
    expect(localStorage.getItem('mhy:loginAuthCode')).toBe(JSON.stringify({ v: 'NEW' }))

    const jar = vi.spyOn(document, 'cookie', 'get')
    // `request` builds its headers before it returns, so all three are built in one turn, ahead of
    // any reply.
    await Promise.all([0, 1, 2].map(() => request(`${BASE}/app/goodses`, { data: {} })))
    expect(jar).toHaveBeenCalledTimes(1)
    jar.mockRestore()
    expect(wire.slice(-3).map((w) => w.headers['csrf-token'])).toEqual(['second', 'second', 'second'])
  })
})
