import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCookie } from './http'

function setCookies(...pairs: string[]): void {
  for (const p of pairs) document.cookie = `${p}; path=/`
}

afterEach(() => {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
  vi.restoreAllMocks()
})

describe('getCookie', () => {
  it.each([
    ['the page host', location.hostname, 'tok'],
    ['the host with a port', `${location.hostname}:8443`, 'tok'],
    ['another host', 'api.elsewhere.example', undefined],
  ])('reads the csrf cookie for %s', async (_, domain, expected) => {
    await Promise.resolve()
    setCookies('other=1', 'csrf-token=tok')
    expect(getCookie('csrf-token', domain)).toBe(expected)
  })

  it('decodes an escaped value and keeps one that does not decode', async () => {
    await Promise.resolve()
    setCookies('a=%E6%B2%90%20x', 'b=%E0%A4%A')
    expect(getCookie('a', location.hostname)).toBe('沐 x')
    expect(getCookie('b', location.hostname)).toBe('%E0%A4%A')
    expect(getCookie('missing', location.hostname)).toBeUndefined()
  })

  it('reads the jar once for the requests sent together, and afresh once that code is done', async () => {
    await Promise.resolve()
    setCookies('csrf-token=first')
    const jar = vi.spyOn(document, 'cookie', 'get')
    expect([getCookie('csrf-token', location.hostname), getCookie('csrf-token', location.hostname)]).toEqual(['first', 'first'])
    expect(jar).toHaveBeenCalledTimes(1)
    jar.mockRestore()
    // a reply sets a new token: the next request made after it sends that one
    setCookies('csrf-token=second')
    await Promise.resolve()
    expect(getCookie('csrf-token', location.hostname)).toBe('second')
  })
})
