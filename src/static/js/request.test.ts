/*
 * Drives `request` through a mocked HTTP client, UI, router, page owner and config, and pins what
 * it sends and how each kind of reply or failure reaches the caller. A mocked client call records
 * its options in `sent` and stays pending until the test answers it through `reply` or `fail`, so
 * a test decides the moment of the answer. Modals stay open in the same way until a function in
 * `modalClosers` is run. The clock is faked and starts at `NOW`, which makes signing times and the
 * 30-second guard exact. Storage, the login flag and the mocks are shared by the tests and set
 * back in `beforeEach`; `owner.page` is not, so a test that sets it clears it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, HttpRequestOptions } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { computeSign } from './sign'
import { forgetChangeSigns, request, setLoginProbe, type RequestData } from './request'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories return must come
 * from `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), getCookie: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn() }))
// plain functions: a vi.fn() handles the promises it returns, which would hide
// a navigation rejection that the request leaves unhandled
const router = vi.hoisted(() => {
  // The methods write to `r` rather than `this`, so they keep recording when imported and called
  // as bare functions. `refuse` is read at the moment of the call, so a test can flip it after the
  // modules are loaded.
  const r = {
    refuse: false,
    redirects: [] as unknown[],
    backs: [] as unknown[],
    redirectTo(o: unknown): Promise<{ errMsg: string }> {
      r.redirects.push(o)
      return r.refuse ? Promise.reject({ errMsg: 'redirectTo:fail' }) : Promise.resolve({ errMsg: 'redirectTo:ok' })
    },
    navigateBack(o: unknown): Promise<{ errMsg: string }> {
      r.backs.push(o)
      return r.refuse ? Promise.reject({ errMsg: 'navigateBack:fail' }) : Promise.resolve({ errMsg: 'navigateBack:ok' })
    },
  }
  return r
})
const cfg = vi.hoisted(() => ({
  productId: 'mhy',
  appId: '64f0c0ffee0123456789abcd',
  service: { domain: 'api.example.com' },
}))

vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => router)
// the page whose code makes the call
const owner = vi.hoisted(() => ({ page: undefined as number | undefined }))
// `currentPageId` reads `owner.page` at each call, so a test can change the page between sending a
// request and answering it. `keepPage` hands its promise back untouched.
vi.mock('@/platform/pageOwner', () => ({ currentPageId: () => owner.page, keepPage: <T>(p: Promise<T>) => p }))
vi.mock('@/config/base', () => ({ default: cfg, config: cfg }))

/**
 * The host matches `cfg.service.domain`, which the cookie test expects to be passed to
 * `getCookie`.
 */
const BASE = 'https://api.example.com/api/v26000'
/**
 * In milliseconds; it is Tue, 14 Nov 2023 22:13:20 GMT, the same instant as the Date header used
 * in the replies below.
 */
const NOW = 1700000000000

/**
 * One captured client call. Both `reply` and `fail` settle its promise and then flush, so after
 * awaiting them the reactions of `request` have run and can be checked straight away.
 */
interface Sent {
  opts: HttpRequestOptions
  reply: (r: Partial<HttpReply>) => Promise<void>
  fail: (e: unknown) => Promise<void>
}

let sent: Sent[]
/**
 * Starts as an empty list because `beforeEach` walks it before its first assignment.
 */
let modalClosers: (() => void)[] = []
let loggedIn: boolean

/**
 * Throws rather than returning undefined, so a call that was never sent fails with a clear message
 * instead of a type error further on.
 */
function last(): Sent {
  const s = sent[sent.length - 1]
  if (!s) throw new Error('nothing sent')
  return s
}

/**
 * Moves the fake clock by 0 ms, which lets pending promise reactions run without bringing the
 * guard any nearer. It needs fake timers to be in force.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(async () => {
  // a modal a test left open closes before the next test, as its page would
  for (const close of modalClosers) close()
  // This wait must come before `useFakeTimers`: under the fake clock nothing would advance the
  // timeout and the hook would hang. It lets whatever follows the closed modals finish before the
  // mocks and lists are reset, so it isn't counted in the next test.
  await new Promise((r) => setTimeout(r, 0))
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The clock returns to `NOW` for each test, and state-changing calls with equal fields in one
  // millisecond are given different times. Signs remembered from an earlier test would push `t`
  // past the `NOW` that the checks expect.
  forgetChangeSigns()
  clearStorageSync()
  sent = []
  modalClosers = []
  loggedIn = true
  setLoginProbe(() => loggedIn)
  http.httpRequest.mockReset().mockImplementation(
    (opts: HttpRequestOptions) =>
      new Promise<HttpReply>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is in `sent` as soon as the client
        // has been called; tests can use `last()` without awaiting anything.
        sent.push({
          opts,
          reply: async (r) => {
            // The defaults come first so a test names only the parts it cares about: `reply({
            // statusCode: 401 })` still carries an empty header object and an empty body.
            resolve({ statusCode: 200, header: {}, data: '', ...r })
            await flush()
          },
          fail: async (e) => {
            reject(e)
            await flush()
          },
        })
      }),
  )
  http.getCookie.mockReset().mockReturnValue(undefined)
  // The modal's promise stays open until the test runs its closer, which answers as if the confirm
  // button was pressed. This separates what happens while the dialog is shown from what happens
  // after it closes.
  ui.showModal.mockReset().mockImplementation(
    () => new Promise((resolve) => modalClosers.push(() => resolve({ confirm: true, cancel: false }))),
  )
  ui.showToast.mockReset()
  ui.hideLoading.mockReset()
  router.refuse = false
  router.redirects = []
  router.backs = []
})

afterEach(() => {
  // The next `beforeEach` waits on a real timeout, so the fake clock must not outlive the test.
  vi.useRealTimers()
})

/** Settles the promise into a record without leaving a rejection unhandled. */
function track<T>(p: Promise<T>): { state: () => 'pending' | 'fulfilled' | 'rejected'; value: () => unknown } {
  // The state can be read synchronously, which is how tests prove that a promise is still pending;
  // awaiting it would hang. Passing both handlers to one `then` also counts as handling the
  // rejection.
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending'
  let value: unknown
  p.then(
    (v) => {
      state = 'fulfilled'
      value = v
    },
    (e: unknown) => {
      state = 'rejected'
      value = e
    },
  )
  return { state: () => state, value: () => value }
}

/**
 * Covers the loading indicator too: a call that ends quietly must not hide a loading that the
 * caller may still be showing.
 */
function nothingShown(): void {
  expect(ui.showModal).not.toHaveBeenCalled()
  expect(ui.showToast).not.toHaveBeenCalled()
  expect(ui.hideLoading).not.toHaveBeenCalled()
  expect(router.redirects).toHaveLength(0)
  expect(router.backs).toHaveLength(0)
}

describe('calls that cannot be prepared', () => {
  // Each row has an address or a value that can't be signed. The last row puts the null inside
  // `param`, so the check holds for both forms of body.
  it.each([
    ['no address', undefined, { a: 1 }],
    ['a null item in a list', `${BASE}/app/goodses`, { ids: [1, null] }],
    ['an absent item in a list', `${BASE}/app/goodses`, { ids: [undefined] }],
    ['a lone surrogate in a top-level text', `${BASE}/app/goodses`, { name: 'x\ud800' }],
    ['a null item in a param list', `${BASE}/app/goodses`, { param: { ids: [null] } }],
  ] as [string, string | undefined, RequestData][])('%s: rejects at once, sends and writes nothing', async (_what, url, data) => {
    const before = JSON.stringify(data)
    const p = track(request(url, { data }))
    // Two microtask turns are enough for the rejection to reach `track`; no timer is advanced, so
    // a rejection that waited for one would still read as pending here.
    await Promise.resolve()
    await Promise.resolve()
    expect(p.state()).toBe('rejected')
    expect(p.value()).toBeInstanceOf(Error)
    expect(http.httpRequest).not.toHaveBeenCalled()
    // No timer left means the guard was not armed, or was cleared again; otherwise it would raise
    // a timeout toast 30 seconds after a call that never went out.
    expect(vi.getTimerCount()).toBe(0)
    expect(JSON.stringify(data)).toBe(before)
    // `JSON.stringify` drops members holding undefined, so the comparison above would miss a `t`
    // or `sign` set to undefined; the `in` test catches them.
    expect('t' in data || 'sign' in data).toBe(false)
    nothingShown()
  })
})

describe('logged-out pass list', () => {
  const paths = [
    '/app/records',
    '/app/users/identity/select',
    '/app/member/points/statis',
    '/app/notices/no/read/count',
    '/app/orders/tag/count',
    '/app/red/packets/can/awards',
    '/app/shopping/carts',
    '/app/welfare/funds/can/draw',
    '/app/zyp/product/apps/list',
    '/app/member/levels/list',
    '/app/order/commissions/statis',
    '/app/orders/discount',
  ]

  it.each(paths)('%s completes with { succee: false } alone, nothing sent', async (path) => {
    loggedIn = false
    const data: RequestData = { a: 1 }
    const reply = await request(`${BASE}${path}`, { data })
    // The strict comparison also proves that no `serverDate` or `statusCode` is added, as happens
    // to a successful reply that came from the server.
    expect(reply).toStrictEqual({ succee: false })
    expect(http.httpRequest).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(data).toStrictEqual({ a: 1 })
    nothingShown()
  })

  // The list is matched on the path alone, before the suffix is joined: with `interfaceName` 'abc'
  // the call would go to `/app/records/abc`, which is off the list, yet it still passes.
  it.each([
    ['the suffix plays no part', `${BASE}/app/records`, { interfaceName: 'abc' }],
    ['a trailing slash', `${BASE}/app/records/`, {}],
    ['a host with a port', `http://127.0.0.1:8081/api/v26000/app/shopping/carts`, {}],
    ['a relative address', '/api/v26000/app/orders/discount', {}],
  ] as [string, string, RequestData][])('passes: %s', async (_what, url, data) => {
    loggedIn = false
    const before = JSON.stringify(data)
    expect(await request(url, { data })).toStrictEqual({ succee: false })
    expect(http.httpRequest).not.toHaveBeenCalled()
    expect(JSON.stringify(data)).toBe(before)
  })

  // A match must be whole and in the same case; only a trailing slash is forgiven. The last row
  // shows that the list counts for nothing once the user is logged in.
  it.each([
    ['a longer path', `${BASE}/app/records/x`, false],
    ['another case', `${BASE}/app/Records`, false],
    ['an address off the list', `${BASE}/app/goodses`, false],
    ['logged in, on the list', `${BASE}/app/records`, true],
  ])('sends: %s', (_what, url, login) => {
    loggedIn = login
    void request(url, { data: {} })
    // Checked without awaiting: `request` reaches the client in the same turn in which it is
    // called. Many tests below rely on this when they read `last()` right after the call.
    expect(http.httpRequest).toHaveBeenCalledTimes(1)
    expect(last().opts.url).toBe(url)
  })

  it('reads the login flag once per call, at the start', () => {
    const probe = vi.fn(() => true)
    setLoginProbe(probe)
    void request(`${BASE}/app/records`, {})
    expect(probe).toHaveBeenCalledTimes(1)
  })
})

describe('address, method and body', () => {
  it('signs the data object itself and sends it', () => {
    const data: RequestData = { shopId: '12', page: 1, limit: 10 }
    void request(`${BASE}/app/goodses`, { data })
    const { opts } = last()
    // The caller's own object is sent, not a copy, so `t` and `sign` appear on it afterwards. The
    // expected sign is computed from a fresh literal because `data` already holds those two
    // members by now.
    expect(opts.data).toBe(data)
    expect(data.t).toBe(NOW)
    expect(data.sign).toBe(computeSign('mhy', NOW, { shopId: '12', page: 1, limit: 10 }, 'data').sign)
    expect(opts.method).toBe('POST')
    expect(opts.dataType).toBe('json')
  })

  it('signs two state-changing calls of the same fields in one millisecond with times of their own; reads sign alike', () => {
    void request(`${BASE}/app/employee/draws/switch`, { data: {} })
    void request(`${BASE}/app/employee/draws/config`, { data: {} })
    void request(`${BASE}/app/goodses`, { method: 'PUT', data: {} })
    const [a, b, c] = sent.slice(-3).map((x) => x.opts.data as Record<string, unknown>)
    // All three bodies are empty, so only the time can tell their signs apart. Neither the
    // differing addresses nor PUT instead of POST exempts a call: the third one moves on to `NOW +
    // 2`.
    expect([a!.t, b!.t, c!.t]).toEqual([NOW, NOW + 1, NOW + 2])
    expect(b!.sign).toBe(computeSign('mhy', NOW + 1, {}, 'data').sign)
    void request(`${BASE}/app/goodses`, { method: 'GET', data: {} })
    void request(`${BASE}/app/goodses`, { method: 'GET', data: {} })
    // Reads keep the real time even when repeated, and the times used up by the three changes
    // before them do not push them on.
    expect(sent.slice(-2).map((x) => (x.opts.data as Record<string, unknown>).t)).toEqual([NOW, NOW])
    // fields that differ sign apart at the same time
    void request(`${BASE}/app/carts`, { data: { num: 1 } })
    void request(`${BASE}/app/carts`, { data: { num: 2 } })
    expect(sent.slice(-2).map((x) => (x.opts.data as Record<string, unknown>).t)).toEqual([NOW, NOW])
  })

  it('sends an empty signed object when there is no data', () => {
    void request(`${BASE}/app/goodses`)
    expect(last().opts.data).toStrictEqual({ t: NOW, sign: computeSign('mhy', NOW, {}, 'data').sign })
  })

  it.each([
    ['get', 'GET'],
    ['Put', 'PUT'],
    ['delete', 'DELETE'],
  ])('method %s goes as %s', (given, word) => {
    void request(`${BASE}/app/goodses`, { method: given, data: {} })
    expect(last().opts.method).toBe(word)
  })

  // Truthy values are joined to the address with a slash and without escaping, so 'a b/c' keeps
  // its space and its slash. Falsy ones, the number 0 included, leave the address as it is.
  it.each([
    ['a text with slashes', 'a b/c', `${BASE}/app/goodses/a b/c`],
    ['a number', 42, `${BASE}/app/goodses/42`],
    ['true', true, `${BASE}/app/goodses/true`],
    ['the number 0', 0, `${BASE}/app/goodses`],
    ['the empty text', '', `${BASE}/app/goodses`],
    ['null', null, `${BASE}/app/goodses`],
    ['false', false, `${BASE}/app/goodses`],
  ])('interfaceName %s', (_what, interfaceName, url) => {
    const data: RequestData = { interfaceName, shopId: 'A' }
    void request(`${BASE}/app/goodses`, { data })
    expect(last().opts.url).toBe(url)
    // the data form signs and sends the member whatever it holds
    expect(last().opts.data).toHaveProperty('interfaceName', interfaceName)
    expect(data.sign).toBe(computeSign('mhy', NOW, { interfaceName, shopId: 'A' }, 'data').sign)
  })

  // An empty object is truthy, so it selects the param form. Here `param` takes the place of
  // `data` as the body, and from the outer object only `interfaceName` is used, for the address.
  it('param form: an empty param is sent as t and sign alone, the rest goes nowhere', () => {
    const param: RequestData = {}
    const data: RequestData = { param, interfaceName: 'x', shopId: 'A' }
    void request(`${BASE}/app/goodses`, { data })
    const { opts } = last()
    expect(opts.url).toBe(`${BASE}/app/goodses/x`)
    expect(opts.data).toBe(param)
    expect(param).toStrictEqual({ t: NOW, sign: computeSign('mhy', NOW, {}, 'param').sign })
    // With no fields, the text to be signed is just the product id followed by the time:
    // 'mhy1700000000000'.
    expect(computeSign('mhy', NOW, {}, 'param').cleaned).toBe(`mhy${NOW}`)
    expect(data).toStrictEqual({ param, interfaceName: 'x', shopId: 'A' })
  })

  it('param form signs inner lists as lists', () => {
    const param: RequestData = { m: [[5, 6]] }
    void request(`${BASE}/app/goodses`, { data: { param } })
    expect(param.sign).toBe(computeSign('mhy', NOW, { m: [[5, 6]] }, 'param').sign)
    // Shows that the two forms really differ for a nested list; if they agreed, the check above
    // would pass whichever form was used.
    expect(param.sign).not.toBe(computeSign('mhy', NOW, { m: [[5, 6]] }, 'data').sign)
  })

  // The param form is chosen by truthiness, not by the member being present. A falsy `param` is an
  // ordinary field and is part of the signed text, unlike the empty object above.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('param holding %s: the data object is signed and sent whole', (_what, param) => {
    const data: RequestData = { param, a: 1 }
    void request(`${BASE}/app/goodses`, { data })
    expect(last().opts.data).toBe(data)
    expect(data.sign).toBe(computeSign('mhy', NOW, { param, a: 1 }, 'data').sign)
  })

  it('an object sent twice carries its earlier t and sign into the text', () => {
    const data: RequestData = { a: 1 }
    void request(`${BASE}/app/goodses`, { data })
    // Copied before the second call, which overwrites both members on the same object.
    const first = { t: data.t, sign: data.sign }
    vi.setSystemTime(NOW + 7)
    void request(`${BASE}/app/goodses`, { data })
    expect(data.t).toBe(NOW + 7)
    // The second text covers `a`, the old `t` (`NOW`) and the old `sign`, with `NOW + 7` as its
    // time. A caller that reuses an object therefore gets a different sign from one that builds a
    // new object with the same fields.
    expect(data.sign).toBe(computeSign('mhy', NOW + 7, { a: 1, ...first }, 'data').sign)
    expect(data.sign).not.toBe(computeSign('mhy', NOW + 7, { a: 1 }, 'data').sign)
  })

  it('hands a given dataType to the client', () => {
    // `dataType` is read from inside `data`, not from the options next to it.
    void request(`${BASE}/app/goodses`, { data: { dataType: 'text' } })
    expect(last().opts.dataType).toBe('text')
  })
})

describe('headers', () => {
  it('sends the identity headers in order, appId and productId crossed', () => {
    setStorageSync('openid', '123456789012345678901234')
    setStorageSync('loginAuthCode', 'L1')
    setStorageSync('productId', 'Z9')
    void request(`${BASE}/app/goodses`, { data: {} })
    const header = last().opts.header ?? {}
    // Entries are compared as a list because object equality ignores key order. The `appId` header
    // carries the config's `productId` and the other way round; the stored 'Z9' appears in
    // neither.
    expect(Object.entries(header)).toStrictEqual([
      ['openId', '123456789012345678901234'],
      ['appId', 'mhy'],
      ['productId', '64f0c0ffee0123456789abcd'],
      ['loginAuthCode', 'L1'],
    ])
  })

  it('sends empty texts when nothing is stored', () => {
    void request(`${BASE}/app/goodses`, { data: {} })
    expect(last().opts.header).toStrictEqual({ openId: '', appId: 'mhy', productId: '64f0c0ffee0123456789abcd', loginAuthCode: '' })
  })

  // An empty cookie counts as no cookie: the header is left out altogether rather than sent empty.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['present', 'tok-1', true],
  ])('csrf-token cookie %s', (_what, cookie, sentHeader) => {
    http.getCookie.mockReturnValue(cookie)
    void request(`${BASE}/app/goodses`, { data: {} })
    expect(http.getCookie).toHaveBeenCalledWith('csrf-token', 'api.example.com')
    const header = last().opts.header ?? {}
    expect('csrf-token' in header).toBe(sentHeader)
    if (sentHeader) expect(header['csrf-token']).toBe(cookie)
  })

  it('sends Content-Type only when given, after the others', () => {
    http.getCookie.mockReturnValue('tok')
    const form = 'application/x-www-form-urlencoded;charset=UTF-8'
    void request(`${BASE}/app/goodses`, { data: {}, contentType: form })
    expect(Object.keys(last().opts.header ?? {})).toStrictEqual(['openId', 'appId', 'productId', 'loginAuthCode', 'csrf-token', 'Content-Type'])
    expect(last().opts.header?.['Content-Type']).toBe(form)
    void request(`${BASE}/app/goodses`, { data: {} })
    expect('Content-Type' in (last().opts.header ?? {})).toBe(false)
  })

  // The test is for '/zyp/' with both slashes in the final address, after the suffix is joined:
  // `/app` plus 'zyp/products' qualifies, `/app/zypx` does not. When it qualifies, the header is
  // sent even if nothing is stored, with an empty text.
  it.each([
    ['a game-centre address, nothing stored', `${BASE}/app/zyp/products`, {}, undefined, ''],
    ['a game-centre address', `${BASE}/app/zyp/products`, {}, 'Z9', 'Z9'],
    ['/zyp/ reached through the suffix', `${BASE}/app`, { interfaceName: 'zyp/products' }, 'Z9', 'Z9'],
    ['no /zyp/ in the address', `${BASE}/app/zypx`, {}, 'Z9', undefined],
  ] as [string, string, RequestData, string | undefined, string | undefined][])(
    'zypProductId: %s',
    (_what, url, data, stored, header) => {
      if (stored !== undefined) setStorageSync('productId', stored)
      void request(url, { data })
      const h = last().opts.header ?? {}
      expect(h.zypProductId).toBe(header)
      // Reading a missing header gives undefined as well, so this tells a header left out from one
      // present without a value.
      expect('zypProductId' in h).toBe(header !== undefined)
      if (header !== undefined) expect(Object.keys(h).at(-1)).toBe('zypProductId')
    },
  )
})

describe('replies', () => {
  it('200 with succee: adds serverDate and statusCode, shows and hides nothing', async () => {
    const p = request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode: 200, header: { date: 'Tue, 14 Nov 2023 22:13:20 GMT' }, data: { succee: true, data: [1] } })
    await expect(p).resolves.toStrictEqual({
      succee: true,
      data: [1],
      serverDate: 'Tue, 14 Nov 2023 22:13:20 GMT',
      statusCode: 200,
    })
    nothingShown()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('200 with succee and no Date header: serverDate is the empty text', async () => {
    const p = request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode: 200, header: {}, data: { succee: true } })
    await expect(p).resolves.toStrictEqual({ succee: true, serverDate: '', statusCode: 200 })
  })

  // The server's text is shown only when there is a non-empty one; otherwise the fixed text is
  // used. Anything without a truthy `succee` is a refusal, even a body that is no object at all,
  // and `null` must not throw when its members are read.
  it.each([
    ['the server message', { succee: false, msg: '库存不足' }, '库存不足'],
    ['an empty message', { succee: false, msg: '' }, '系统错误'],
    ['no message', { succee: false }, '系统错误'],
    ['no succee at all', { msg: 'x' }, 'x'],
    ['a body that is not JSON', '<html>oops</html>', '系统错误'],
    ['an empty body', '', '系统错误'],
    ['a JSON null body', null, '系统错误'],
    ['a list body', [1], '系统错误'],
  ])('200 refusal with %s: loading hidden, modal, fulfilled with the body', async (_what, body, content) => {
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    await last().reply({ statusCode: 200, header: { date: 'D' }, data: body })
    // The promise is fulfilled while the modal is still open. Callers get a refusal as an ordinary
    // value, so they have to look at `succee` themselves.
    expect(p.state()).toBe('fulfilled')
    expect(p.value()).toStrictEqual(body)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content, showCancel: false }))
    expect(router.backs).toHaveLength(0)
  })

  // Three rows are silenced by their address and one by its `errCode`. The donate path is looked
  // for anywhere in the final address, so it also counts when the suffix completes it. Loading is
  // hidden all the same.
  it.each([
    ['the bar-code address', `${BASE}/app/goods/bar/codes/code`, {}, 1],
    ['an address holding the donate path', `${BASE}/app/gift/cards/donate/list`, {}, 1],
    ['the donate path reached through the suffix', `${BASE}/app/gift/cards`, { interfaceName: 'donate' }, 1],
    ['errCode selectAddress', `${BASE}/app/orders`, {}, 'selectAddress'],
  ] as [string, string, RequestData, string | number][])('200 refusal without modal: %s', async (_what, url, data, errCode) => {
    const body = { succee: false, msg: 'm', errCode }
    const p = request(url, { data })
    await last().reply({ statusCode: 200, data: body })
    await expect(p).resolves.toBe(body)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('errCode offline: the caller has the envelope first, the page goes back once the modal closes', async () => {
    const body = { succee: false, msg: '已下线', errCode: 'offline' }
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    await last().reply({ statusCode: 200, data: body })
    expect(p.state()).toBe('fulfilled')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '已下线' }))
    expect(router.backs).toHaveLength(0)
    modalClosers[0]?.()
    await flush()
    expect(router.backs).toStrictEqual([{ delta: 1 }])
  })

  it('a navigation the page stack refuses stays inside the request', async () => {
    router.refuse = true
    const unhandled = vi.fn()
    // Listens on the process because the navigation promise is never handed to the caller; a
    // rejection left alone there would show up only here.
    process.on('unhandledRejection', unhandled)
    try {
      void request(`${BASE}/app/goodses`, { data: {} })
      await last().reply({ statusCode: 200, data: { succee: false, errCode: 'offline' } })
      modalClosers[0]?.()
      void request(`${BASE}/app/goodses`, { data: {} })
      await last().reply({ statusCode: 401, data: {} })
      await flush()
      // a real turn, so an unhandled rejection would have been reported
      vi.useRealTimers()
      // Node reports unhandled rejections after the microtasks have drained, so the test has to
      // give up a real turn of the event loop; with the fake clock this timeout would never fire.
      await new Promise((r) => setTimeout(r, 0))
      expect(router.backs).toHaveLength(1)
      expect(router.redirects).toHaveLength(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('a refusal speaks for the page that asked: its modal closes with that page, which then goes back no further', async () => {
    owner.page = 4
    try {
      // Resolves with neither confirm nor cancel, as when the dialog goes away with its page and
      // no button was pressed. Even with `errCode` 'offline' this must not lead to `navigateBack`.
      ui.showModal.mockImplementationOnce(() => Promise.resolve({ confirm: false, cancel: false }))
      void request(`${BASE}/app/goodses`, { data: {} })
      // The page changes between sending and answering. The modal is still expected to name page
      // 4, so the owner has to be taken when the call starts, not when the reply arrives.
      owner.page = 5
      await last().reply({ statusCode: 200, data: { succee: false, msg: '中奖记录不存在', errCode: 'offline' } })
      await flush()
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '中奖记录不存在', page: 4 }))
      expect(router.backs).toHaveLength(0)
    } finally {
      owner.page = undefined
    }
  })

  it('a refusal of another errCode does not go back when the modal closes', async () => {
    void request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode: 200, data: { succee: false, errCode: 'other' } })
    modalClosers[0]?.()
    await flush()
    expect(router.backs).toHaveLength(0)
  })

  it('401: loading hidden, login page replaces the current one, fulfilled with the body', async () => {
    const body = { succee: false, msg: '未登录' }
    const p = request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode: 401, data: body })
    await expect(p).resolves.toBe(body)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(router.redirects).toStrictEqual([{ url: '/pages/home/login' }])
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(body).not.toHaveProperty('serverDate')
  })

  it('403: loading hidden before the modal 无操作权限 with one button', async () => {
    const body = { succee: false }
    const p = request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode: 403, data: body })
    await expect(p).resolves.toBe(body)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '无操作权限', showCancel: false }))
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // a masked loading left over the modal would block its only button
    expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.showModal.mock.invocationCallOrder[0] ?? 0)
    expect(router.redirects).toHaveLength(0)
  })

  // Other statuses are left to the caller without a message. The 404 row shows that the status is
  // looked at first: `succee: true` in the body does not make it a success.
  it.each([
    [500, '<html>Internal Server Error</html>'],
    [404, { succee: true }],
    [502, ''],
  ])('status %s: fulfilled with the body, loading hidden, nothing shown', async (statusCode, body) => {
    const p = request(`${BASE}/app/goodses`, { data: {} })
    await last().reply({ statusCode, header: { date: 'D' }, data: body })
    await expect(p).resolves.toStrictEqual(body)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.redirects).toHaveLength(0)
  })
})

describe('failures and the guard', () => {
  it('network failure: loading hidden, toast, rejected with the failure value', async () => {
    const failure = { errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    await last().fail(failure)
    expect(p.state()).toBe('rejected')
    // The very object the client rejected with is passed on, not wrapped, so callers can read its
    // `errMsg`.
    expect(p.value()).toBe(failure)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '访问超时，请检查网络', icon: 'none' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a client that throws while sending counts as a failure', async () => {
    http.httpRequest.mockImplementation(() => {
      throw new Error('boom')
    })
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    // Nothing was recorded in `sent`, because the client threw before returning a promise, so
    // there is no `fail` to await and the test flushes by itself.
    await flush()
    expect(p.state()).toBe('rejected')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '访问超时，请检查网络', icon: 'none' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the guard fires at 30 000 ms: toast, rejected with request timeout', async () => {
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    // One millisecond short of the limit, the call must still be pending; the single step after it
    // reaches exactly 30 000 and fires the guard.
    await vi.advanceTimersByTimeAsync(29999)
    expect(p.state()).toBe('pending')
    expect(ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state()).toBe('rejected')
    expect(p.value()).toStrictEqual({ errMsg: 'request timeout' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络状态不佳，请稍后重试', icon: 'none' })
  })

  it.each([
    ['a 401', { statusCode: 401, data: {} }],
    ['a refusal', { statusCode: 200, data: { succee: false, msg: 'late' } }],
    ['a 403', { statusCode: 403, data: {} }],
  ] as [string, Partial<HttpReply>][])('after the guard, %s is ignored', async (_what, reply) => {
    // The guard rejects the promise but the client's call stays open, so a late answer still
    // arrives. Acting on it would send the user to the login page or open a modal for a call
    // already reported as failed; the single toast and single hide counted below are the guard's
    // own.
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    await vi.advanceTimersByTimeAsync(30000)
    await last().reply(reply)
    expect(p.state()).toBe('rejected')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(router.redirects).toHaveLength(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('after the guard, a success gets no serverDate and a failure no second toast', async () => {
    void track(request(`${BASE}/app/goodses`, { data: {} }))
    await vi.advanceTimersByTimeAsync(30000)
    const body: Record<string, unknown> = { succee: true }
    await last().reply({ statusCode: 200, header: { date: 'D' }, data: body })
    // Compared with a fresh literal, so a late `serverDate` or `statusCode` written into the body
    // would be noticed.
    expect(body).toStrictEqual({ succee: true })

    void track(request(`${BASE}/app/goodses`, { data: {} }))
    await vi.advanceTimersByTimeAsync(30000)
    await last().fail({ errMsg: 'request:fail timeout' })
    // Two requests, one guard toast each; the late network failure of the second adds none.
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '访问超时，请检查网络' }))
  })

  it('a reply disarms the guard', async () => {
    const p = track(request(`${BASE}/app/goodses`, { data: {} }))
    await last().reply({ statusCode: 200, data: { succee: true } })
    // Twice the guard's time, so a timer left running would have fired and shown its toast.
    await vi.advanceTimersByTimeAsync(60000)
    expect(p.state()).toBe('fulfilled')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('calls in flight are independent', async () => {
    const a = track(request(`${BASE}/app/a`, { data: {} }))
    const b = track(request(`${BASE}/app/b`, { data: {} }))
    const [first, second] = sent
    await second?.reply({ statusCode: 200, data: { succee: true, data: 'b' } })
    expect(b.state()).toBe('fulfilled')
    expect(a.state()).toBe('pending')
    await first?.fail({ errMsg: 'x' })
    expect(a.state()).toBe('rejected')
  })
})

describe('refusals of one page', () => {
  // The page is set only while `request` starts and is cleared again before the reply is let in.
  // The page seen in the modal must therefore have been remembered from the start of the call.
  const refuse = async (page: number | undefined, reply: Partial<HttpReply>): Promise<void> => {
    owner.page = page
    try {
      void request(`${BASE}/app/members/detail`, { data: {} })
    } finally {
      owner.page = undefined
    }
    await last().reply(reply)
  }
  // Reduces the modal calls to pairs of page and text, in the order shown.
  const shown = (): unknown[] => ui.showModal.mock.calls.map((c) => [(c[0] as { page?: number }).page, (c[0] as { content: string }).content])

  it('an identical refusal while one is open is told once; other texts and other pages get their own', async () => {
    const no = { statusCode: 403, data: {} }
    const gone = { statusCode: 200, data: { succee: false, msg: '会员不存在' } }
    await refuse(3, no)
    await refuse(3, no)
    // A different status and body but the same text as the open 403 dialog, so it is told no
    // second time: page and text decide, not the kind of refusal. Of the six refusals three modals
    // remain, for 3 with each of the two texts and for 4 with the first.
    await refuse(3, { statusCode: 200, data: { succee: false, msg: '无操作权限' } })
    await refuse(3, gone)
    await refuse(3, gone)
    await refuse(4, no)
    expect(shown()).toEqual([[3, '无操作权限'], [3, '会员不存在'], [4, '无操作权限']])
  })

  it('once the dialog is closed the same refusal is told again', async () => {
    await refuse(3, { statusCode: 403, data: {} })
    // Closing the first dialog and flushing lets its entry be dropped; without that the second 403
    // would be held back like the repeats in the test above.
    modalClosers[0]?.()
    await flush()
    await refuse(3, { statusCode: 403, data: {} })
    expect(shown()).toEqual([[3, '无操作权限'], [3, '无操作权限']])
  })
})
