/*
 * Mounts the balance list, the recharge records and the agreement against a mocked API and checks
 * what the customer is told when a reply is unreadable or refused. The page hooks are called by
 * hand, since mounting doesn't run them, and the replies are flushed before anything is checked.
 * Text instead of an object must bring the page's network toast; succee false must bring none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// An error page in place of a reply is passed on by the request layer without
// a word: these pages tell it.

const api = vi.hoisted(() => ({ getPurseLog: vi.fn(), getRechargeRecord: vi.fn(), getRechargePackage: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: BalanceList } = await import('./balanceList.vue')
const { default: RechargeList } = await import('./rechargeList.vue')
const { default: Protocol } = await import('./protocol.vue')
const { callPageHook } = await import('@/platform/hooks')

const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'

function mountPage(c: object): VueWrapper {
  // The RichText stub prints its content as escaped text, so a case can compare the markup as a
  // string.
  return mount(c, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, RichText: { props: ['content'], template: '<div class="rich">{{ content }}</div>' } } } })
}

beforeEach(() => vi.clearAllMocks())

describe('an error page in place of the reply', () => {
  it.each([
    ['balance lines', BalanceList, 'getPurseLog'],
    ['recharge records', RechargeList, 'getRechargeRecord'],
  ] as const)('%s: told once, no rows, asked again on the next reach', async (_, page, call) => {
    // The first reply is unreadable, the second an empty list. A failed read must not count as the
    // end of the list, or reaching the bottom would ask nothing.
    api[call].mockResolvedValueOnce(ERROR_PAGE).mockResolvedValueOnce({ succee: true, data: [] })
    const w = mountPage(page)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(w.findAll('.records__row')).toHaveLength(0)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(2)
  })

  it('the agreement: told, and the handed-over text shown', async () => {
    api.getRechargePackage.mockResolvedValue(ERROR_PAGE)
    const w = mountPage(Protocol)
    // The text is packed as JSON and then URI-encoded, the form in which the recharge page's link
    // sends it.
    callPageHook(w.vm, 'onLoad', { protocol: encodeURIComponent(JSON.stringify('<p>协议</p>')) })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(w.find('.rich').text()).toBe('<p>协议</p>')
  })

  it('a refusal stays the request layer\'s to show', async () => {
    api.getRechargePackage.mockResolvedValue({ succee: false, msg: '服务繁忙' })
    api.getPurseLog.mockResolvedValue({ succee: false, msg: '服务繁忙' })
    // Both pages share the toast mock, so a toast from either one fails the case.
    callPageHook(mountPage(Protocol).vm, 'onLoad', {})
    callPageHook(mountPage(BalanceList).vm, 'onShow')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
