/*
 * Checks how getCookie picks, decodes and keeps cookie values, and what httpRequest makes of a
 * reply. The page holds a copy of the jar that outlives a single test, so tests drop it with a
 * visibilitychange event or move the mocked clock on before they expect new cookies. Requests go
 * to a stubbed fetch, and cookies are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCookie, httpRequest } from './http'

function setCookies(...pairs: string[]): void {
  for (const p of pairs) document.cookie = `${p}; path=/`
}

/** Cookies set by the test itself are not a reply's: the page's copy is dropped as on a return from the background. */
function setFresh(...pairs: string[]): void {
  setCookies(...pairs)
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    // An expiry in the past deletes the cookie; the path has to match the one it was set with.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
  vi.restoreAllMocks()
})

describe('getCookie', () => {
  // The port is left out of the comparison with the page's host, while another host gets undefined
  // even though the cookie exists.
  it.each([
    ['the page host', location.hostname, 'tok'],
    ['the host with a port', `${location.hostname}:8443`, 'tok'],
    ['another host', 'api.elsewhere.example', undefined],
  ])('reads the csrf cookie for %s', async (_, domain, expected) => {
    await Promise.resolve()
    setFresh('other=1', 'csrf-token=tok')
    expect(getCookie('csrf-token', domain)).toBe(expected)
  })

  it('decodes an escaped value and keeps one that does not decode', async () => {
    await Promise.resolve()
    // The second value ends in an incomplete escape, %A, which cannot be decoded, so the raw text
    // is expected back.
    setFresh('a=%E6%B2%90%20x', 'b=%E0%A4%A')
    expect(getCookie('a', location.hostname)).toBe('沐 x')
    expect(getCookie('b', location.hostname)).toBe('%E0%A4%A')
    expect(getCookie('missing', location.hostname)).toBeUndefined()
  })

  it.each([
    ['the first of two of one name', 'a=1; csrf-token=x; csrf-token=y', 'x'],
    ['a name and value with spaces around', ' b=2 ;  csrf-token = %41%20b ', 'A b'],
    ['nothing from a part without a value', 'csrf-token; c=3', undefined],
    ['nothing from an empty jar', '', undefined],
  ])('takes %s', (_what, jarText, expected) => {
    document.dispatchEvent(new Event('visibilitychange'))
    vi.spyOn(document, 'cookie', 'get').mockReturnValue(jarText)
    // Asked twice so that a repeated lookup has to agree with the first, undefined included.
    expect([getCookie('csrf-token', location.hostname), getCookie('csrf-token', location.hostname)]).toEqual([expected, expected])
  })

  it('reads the jar once until a reply may have changed it, the page comes back or a second has passed', async () => {
    await Promise.resolve()
    setCookies('csrf-token=first')
    const jar = vi.spyOn(document, 'cookie', 'get')
    const read = () => getCookie('csrf-token', location.hostname)
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    // stale from an earlier test's reading: a second on, it is read afresh
    vi.mocked(Date.now).mockReturnValue(2_000_000)
    expect([read(), read()]).toEqual(['first', 'first'])
    await Promise.resolve()
    expect(read()).toBe('first')
    expect(jar).toHaveBeenCalledTimes(1)
    jar.mockRestore()

    // a reply sets a new token: the next request made after it sends that one
    setCookies('csrf-token=second')
    // The stub sets no cookie itself; the line above plays that part, and the finished request is
    // what makes the copy stale.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })))
    await httpRequest({ url: '/x' })
    expect(read()).toBe('second')
    // another tab's reply, seen once the page is shown again
    setCookies('csrf-token=third')
    expect(read()).toBe('second')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(read()).toBe('third')
    // one that expires or is set behind our back is seen a second later at most
    setCookies('csrf-token=fourth')
    // The age counts from the last reading of the jar, at 2,000,000: 900 ms later the copy still
    // answers, 1,100 ms later it does not, although getCookie was called in between.
    vi.mocked(Date.now).mockReturnValue(2_000_900)
    expect(read()).toBe('third')
    vi.mocked(Date.now).mockReturnValue(2_001_100)
    expect(read()).toBe('fourth')
    vi.unstubAllGlobals()
  })
})

describe('the reply', () => {
  const replyOf = (headers: Record<string, string>, body = '{"a":1}') => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 201, headers })))
    return httpRequest({ url: '/x' })
  }
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['no header of its own', {}],
    ['a date', { Date: 'Tue, 14 Nov 2023 22:13:20 GMT' }],
    ['names in mixed case', { 'X-Shop-Id': 'S1', DATE: 'd' }],
  ])('with %s: its status, its parsed body and every header under its lower-case name', async (_what, headers) => {
    // The string body gives the Response a text/plain type, so the JSON has to be parsed even
    // without a JSON content type.
    const reply = await replyOf(headers)
    expect(reply.statusCode).toBe(201)
    expect(reply.data).toStrictEqual({ a: 1 })
    expect(reply.header).toStrictEqual({
      'content-type': 'text/plain;charset=UTF-8',
      ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
    })
  })
})
