/*
 * Covers the filter for web addresses and the opening that depends on it. window.open and
 * location.assign are spied on, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openInBrowser, webAddress } from './browser'

afterEach(() => vi.restoreAllMocks())

describe('webAddress', () => {
  // Addresses are resolved against the current page, so a bare path becomes absolute. The URL
  // parser trims the leading space and lowercases the scheme, so the odd spelling is still
  // recognised as javascript: and refused.
  it.each([
    ['https://brand.example/privacy', 'https://brand.example/privacy'],
    ['http://127.0.0.1:8080/privacy.html', 'http://127.0.0.1:8080/privacy.html'],
    ['/privacy.html', new URL('/privacy.html', window.location.href).href],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['tel:10086', undefined],
  ])('%j → %j', (given, expected) => {
    expect(webAddress(given)).toBe(expected)
  })
})

describe('openInBrowser', () => {
  it('opens a second view that gets no handle back into the app', () => {
    // The view starts with an opener, so the null asserted below can only come from openInBrowser.
    const view = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(view)
    expect(openInBrowser('https://brand.example/privacy')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://brand.example/privacy', '_blank')
    expect(view.opener).toBeNull()
  })

  it('refuses what is no web address and opens nothing', () => {
    const open = vi.spyOn(window, 'open')
    expect(openInBrowser('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('shows the address in this view when no second view opens', () => {
    // A null from window.open is what a blocked pop-up gives; the address then replaces this view
    // and still counts as opened.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect(openInBrowser('https://brand.example/privacy')).toBe(true)
    expect(assign).toHaveBeenCalledWith('https://brand.example/privacy')
  })
})
