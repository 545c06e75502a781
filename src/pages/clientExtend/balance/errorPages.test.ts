/*
 * Runs the dealer's transfer form and transfer history through the same three bad answers to their
 * first request: an HTML page, a failed request and a refusal. Each case sets the mocked call,
 * fires `onLoad`, waits for the promises and looks at the toast mock. A last block follows the
 * history's paging when its second page fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// An error page in place of a reply is passed on by the request layer without
// a word: the dealer's transfer pages tell it, and a lost line throws nothing.

const api = vi.hoisted(() => ({ getAppConfigs: vi.fn(), getPaymentIn: vi.fn(), getVendorsId: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Transfer } = await import('./index.vue')
const { default: History } = await import('./history.vue')
const { callPageHook } = await import('@/platform/hooks')
const { pagesAskedAfterTwoReaches } = await import('@/static/js/pagedList.testing')

const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'

function mountPage(c: object): VueWrapper {
  return mount(c, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { state: { userInfo: { vendorList: [{ id: 'V1', name: '杭州禾悦商贸' }] }, styleX: { styleImageUrl: 't/' } } } },
      stubs: { 'van-popup': true, 'van-picker': true, 'van-icon': true, loading: true },
    },
  })
}

// The toast mock is shared by all cases, so its calls must be cleared for the count of one to
// hold.
beforeEach(() => vi.clearAllMocks())

describe.each([
  ['the transfer form', Transfer, 'getAppConfigs', 'onLoad'],
  ['the transfer history', History, 'getPaymentIn', 'onLoad'],
] as const)('%s', (_, page, call, hook) => {
  it('an error page is told once', async () => {
    // The promise resolves with a string, so no `catch` runs; the page has to notice the wrong
    // shape of the reply itself.
    api[call].mockResolvedValue(ERROR_PAGE)
    callPageHook(mountPage(page).vm, hook, {})
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('a lost line throws nothing more', async () => {
    // A rejection that the page left unhandled would fail the Vitest run, even with the toast
    // expectation met.
    api[call].mockRejectedValue({ errMsg: 'request:fail' })
    callPageHook(mountPage(page).vm, hook, {})
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a refusal stays the request layer\'s to show', async () => {
    api[call].mockResolvedValue({ succee: false, msg: '服务繁忙' })
    callPageHook(mountPage(page).vm, hook, {})
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('the transfer history, page by page', () => {
  const docs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, money: '1.00', state: '0' }))

  it('a later page lost on the line is asked again at the next bottom; the list does not end there', async () => {
    // The replies are used up in order: P1 to P10 of 12, a failure, then P11 and P12.
    api.getPaymentIn.mockResolvedValueOnce({ succee: true, data: docs(1, 10), count: 12 })
    api.getPaymentIn.mockRejectedValueOnce({ errMsg: 'request:fail' })
    api.getPaymentIn.mockResolvedValueOnce({ succee: true, data: docs(11, 2), count: 12 })
    const w = mountPage(History)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // The second reach has to ask for page 2 again; a page number that moved on despite the
    // failure would give 1, 2, 3 and skip P11 and P12.
    expect(await pagesAskedAfterTwoReaches(w.vm, api.getPaymentIn)).toEqual([1, 2, 2])
  })
})
