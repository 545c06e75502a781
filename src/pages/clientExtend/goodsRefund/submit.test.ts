/*
 * Mounts the refund application page with the API, the UI calls and the router replaced, and
 * follows it from the handed-over lines to the request it sends. The lines reach the page through
 * storage, so they are stored before each mount; `open` then runs the page's onLoad hook and waits
 * for the configuration replies. From there the tests read the totals drawn, or pick a reason,
 * type a description and press submit. They check the request body, the delayed redirect and what
 * stays after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * Hoisted because the `vi.mock` factories are moved above the imports and need these objects to
 * exist by then.
 */
const api = vi.hoisted(() => ({ getAppConfigs: vi.fn(), getConfigsService: vi.fn(), putOrdersRefund: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

const { default: Page } = await import('./submit.vue')
const { callPageHook } = await import('@/platform/hooks')
const { setStorageSync } = await import('@/platform/storage')

const redirectTo = vi.fn()
let reasons: unknown

// Clearing the mocks forgets their calls, not what they answer, so the default replies are set
// again here; the refusal one test sets would otherwise last into the next.
beforeEach(() => {
  vi.clearAllMocks()
  reasons = ['不想要了', '其他']
  // `reasons` is read when the page asks, not when the mock is set up, so a test can change it up
  // to its call of `open`.
  api.getAppConfigs.mockImplementation((d: { codes: string }) =>
    Promise.resolve({ succee: true, datas: d.codes === 'config_meal_order_refund_season_code' ? { [d.codes]: reasons } : { [d.codes]: { value: '提示', extValue: '<p>规则</p>' } } }),
  )
  api.getConfigsService.mockResolvedValue({ succee: true, datas: {} })
  api.putOrdersRefund.mockResolvedValue({ succee: true, data: { id: 'R 1' } })
  // L1 gives back 1 of 3 pieces that earned 100 points, so 100 / 3 × 1 = 33.33 points. L2 has no
  // payPoint and adds none. The money is 10 + 20.5 = 30.5, and the fee of 6 comes from L2 alone.
  setStorageSync('comment_refund_goods', [
    { id: 'L1', num: 3, selectNum: 1, payPoint: 100, refundMoney: 10 },
    { id: 'L2', num: 1, selectNum: 1, refundMoney: 20.5, refundExpressFee: 6 },
  ])
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `type` goes to onLoad as the page query and comes back unchanged in the request.
 */
async function open(type = '0'): Promise<VueWrapper> {
  const store = createStore({ state: { delivery: { configsService: '' } }, mutations: { _saveConfigsService: () => undefined } })
  const w = mount(Page, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo: redirectTo, $navigateTo: vi.fn() }, stubs: { loading: true, 'van-popup': { template: '<div><slot /></div>' } } } })
  callPageHook(w.vm, 'onLoad', { type })
  await flushPromises()
  return w
}

describe('the application', () => {
  it('shows the totals of the handed-over lines', async () => {
    const w = await open()
    expect(w.find('.refund-submit__money').text()).toBe('￥30.5(含运费￥6)')
    expect(w.text()).toContain('33.33个')
  })

  it('asks for a reason first, then sends lines, reason and the cleaned description, and replaces itself by the details', async () => {
    const w = await open()
    await w.find('.refund-submit__submit').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择退款原因' }))
    // The missing reason has to stop the request itself, not just raise the toast.
    expect(api.putOrdersRefund).not.toHaveBeenCalled()
    await w.findAll('.refund-submit__option')[1]!.trigger('click')
    // Holds a line break, quotes and a backslash: the break becomes one space, the others go out
    // as typed.
    await w.find('textarea').setValue('ab\ncd "x" \\')
    // Switched on after `open`, whose wait for promises needs real timers, and before the click,
    // so that the redirect's delay runs on the fake clock.
    vi.useFakeTimers()
    await w.find('.refund-submit__submit').trigger('click')
    // Advancing by 0 ms lets the reply settle without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.putOrdersRefund).toHaveBeenCalledWith({
      itemRequestList: [
        { orderItemId: 'L1', num: 1 },
        { orderItemId: 'L2', num: 1 },
      ],
      season: '其他',
      remark: 'ab cd "x" \\',
      pictureList: [],
      type: '0',
    })
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    // The id "R 1" holds a space, which shows that it is encoded before it enters the address.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/goodsRefund/details?id=R%201' })
  })

  it('with no reasons offered asks for none and sends an empty one', async () => {
    // Set before `open`, since the page asks for its reasons while loading.
    reasons = []
    const w = await open('1')
    expect(w.find('.refund-submit__reason').exists()).toBe(false)
    await w.find('.refund-submit__submit').trigger('click')
    await flushPromises()
    expect(api.putOrdersRefund).toHaveBeenCalledWith(expect.objectContaining({ season: '', type: '1' }))
  })

  it('a refused request keeps the page and its input', async () => {
    api.putOrdersRefund.mockResolvedValue({ succee: false, msg: 'no' })
    const w = await open()
    await w.findAll('.refund-submit__option')[0]!.trigger('click')
    await w.find('textarea').setValue('keep me')
    await w.find('.refund-submit__submit').trigger('click')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('keep me')
  })
})
