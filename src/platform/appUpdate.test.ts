/*
 * Checks the update facility end to end against canned server replies. Each case asserts two
 * linked results: the boolean that runAppUpdate gives and the page, if one, that it opens. The API
 * and the router are mocked before the module is imported, so no request or navigation takes
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before ordinary top-level code, so the objects they return must be created
 * through vi.hoisted.
 */
const api = vi.hoisted(() => ({ getVersionsCheck: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('./router', () => router)

const { runAppUpdate } = await import('./appUpdate')

// Clears the recorded calls between rows; without it the navigation list of one row would still
// hold the page of an earlier one.
beforeEach(() => vi.clearAllMocks())

describe('the update facility', () => {
  it.each([
    // the server's codes as the settings page reads them: 101 and 102 offer a newer package
    ['current', () => Promise.resolve({ succee: true, data: { code: 100, version: '1.0.0' } }), undefined],
    ['newer (102)', () => Promise.resolve({ succee: true, data: { code: 102 } }), '/pages/home/upgrade'],
    ['refused', () => Promise.resolve({ succee: false, msg: '系统错误' }), undefined],
    ['an error page', () => Promise.resolve('<html>500</html>'), undefined],
    ['a lost line', () => Promise.reject(new Error('timeout')), undefined],
    ['newer (101)', () => Promise.resolve({ succee: true, data: { code: 101, version: '1.2.0' } }), '/pages/home/upgrade?version=1.2.0'],
    ['newer, with a version that is no version', () => Promise.resolve({ succee: true, data: { code: 101, version: '1.2"><img src=x onerror=alert(1)>' } }), '/pages/home/upgrade'],
  ])('%s', async (_name, reply, page) => {
    api.getVersionsCheck.mockImplementation(reply)
    expect(await runAppUpdate()).toBe(page !== undefined)
    expect(api.getVersionsCheck).toHaveBeenCalledWith(expect.objectContaining({ action: 'checkVersion', wgtVersion: '1.0.0' }))
    // The whole call list is compared, so a second navigation would fail as well as a wrong
    // address.
    expect(router.navigateTo.mock.calls.map((c) => (c as unknown[])[0])).toEqual(page === undefined ? [] : [page])
  })
})
