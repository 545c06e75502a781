/*
 * Checks that the new role reaches storage only after the server accepts the switch, with the api
 * and toast mocked and storage real. Each row sends the same choice and compares the result, the
 * stored role and the number of toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ putUsersSelect: vi.fn() }))
vi.mock('./api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const { switchIdentity } = await import('./identitySwitch')
const { getStorageText, clearStorageSync } = await import('@/platform/storage')

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

describe('switching the identity', () => {
  // Replies are functions so that the rejected promise is created only when the mocked call runs;
  // built in the table, it would reject with nothing handling it.
  it.each([
    ['taken', () => Promise.resolve({ succee: true }), true, '6', false],
    ['refused (told by the request layer)', () => Promise.resolve({ succee: false, msg: '您不属于该经销商' }), false, '', false],
    ['a lost line (told by the request layer)', () => Promise.reject(new Error('request:fail')), false, '', false],
    ['an error page, which nobody else tells', () => Promise.resolve('<html>500</html>'), false, '', true],
  ])('%s', async (_n, reply, taken, stored, toast) => {
    api.putUsersSelect.mockImplementation(reply)
    expect(await switchIdentity({ identityType: '6', shopId: '', vendorId: 'V1' })).toBe(taken)
    expect(getStorageText('userType')).toBe(stored)
    expect(ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
  })
})
