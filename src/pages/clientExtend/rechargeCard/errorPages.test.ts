/*
 * Mounts the recharge card pages with the api, the toasts and the payment sheet mocked, then
 * answers chosen requests with an HTML error page or a rejected promise. The `opens` table pairs a
 * page with the request to break and the hook that sends it, and both loading tests run over the
 * same rows. The later tests click through ordering, paying and receiving, and check that a bad
 * reply stops the flow at that step. The mocks are shared by the whole file, so their calls are
 * cleared and two good replies restored before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// An error page in place of a reply is passed on by the request layer without
// a word, and a lost line rejects after its own toast: the card pages tell the
// first, survive the second, and never leave their loading up.

const api = vi.hoisted(() => ({
  getRechargeCard: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  getRechargeProtocol: vi.fn(),
  getRechargeOrder: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
  getMyRechargeCard: vi.fn(),
  getRechargeCardReceive: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * The payment mocks come from a helper module, so the hoisted factory has to be async and awaited;
 * `pay` is then ready when the mock factory below returns it.
 */
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)

const { default: Shop } = await import('./index.vue')
const { default: Details } = await import('./details.vue')
const { default: Terms } = await import('./text.vue')
const { default: Order } = await import('./order.vue')
const { default: List } = await import('./list.vue')
const { default: Received } = await import('./received.vue')
const { callPageHook } = await import('@/platform/hooks')

const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'
const LOST = { errMsg: 'request:fail' }
const NETWORK = { title: '网络异常，请稍后重试', icon: 'none' }

/**
 * Stubbing `loading` with `true` renders it as a `loading-stub` element, which is the tag the
 * tests look for to tell whether the loading is still up.
 */
function mountPage(c: object): VueWrapper {
  return mount(c, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $redirectTo: vi.fn(), $store: { state: { styleX: { styleImageUrl: 't/' } } } },
      stubs: { 'van-popup': true, shareMenu: true, loading: true, 'van-swipe': true, 'van-swipe-item': true, 'van-icon': true },
    },
  })
}

// Clearing drops the recorded calls but keeps the implementations, so an error page set by one row
// would still answer in the next. The two replies that the shop needs together are therefore set
// again here.
beforeEach(() => {
  vi.clearAllMocks()
  api.getRechargeCard.mockResolvedValue({ succee: true, data: [] })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { balanceCardNum: 2 } })
})

/** Each page opened the way the app opens it, its loading request answered by `reply`. */
const opens: Array<[string, object, keyof typeof api, (w: VueWrapper) => void]> = [
  ['the card shop', Shop, 'getRechargeCard', (w) => callPageHook(w.vm, 'onShow')],
  ['the card shop\'s count', Shop, 'getMemberPointsStatis', (w) => callPageHook(w.vm, 'onShow')],
  ['the card details', Details, 'getRechargeCard', (w) => callPageHook(w.vm, 'onLoad', { id: 'K1' })],
  ['the card terms', Terms, 'getRechargeProtocol', (w) => callPageHook(w.vm, 'onLoad', {})],
  ['my cards', List, 'getMyRechargeCard', (w) => callPageHook(w.vm, 'onShow')],
]

describe('loading', () => {
  it.each(opens)('%s: an error page is told once, the loading goes', async (_, page, call, open) => {
    // Just the request named in the row is broken. The shop sends two requests on show, and the
    // other one keeps its good reply, so the single toast counted below belongs to the broken one.
    api[call].mockResolvedValue(ERROR_PAGE)
    const w = mountPage(page)
    open(w)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    expect(w.find('loading-stub').exists()).toBe(false)
  })

  it.each(opens)('%s: a lost line throws nothing and the loading goes', async (_, page, call, open) => {
    api[call].mockRejectedValue(LOST)
    const w = mountPage(page)
    open(w)
    await flushPromises()
    // The request layer is mocked away here, its own toast with it, so a toast seen at this point
    // would be a second one from the page.
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(w.find('loading-stub').exists()).toBe(false)
  })
})

describe('paying and receiving', () => {
  const chosen = [{ id: 'K1', name: '一毛卡', picture: 'card/a.png', price: '0.1', stock: 10, sales: 0, num: 1, lastStock: 10 }]

  // The second row lets the order succeed first, giving the page a `groupId` to pay with, so that
  // the error page is met one step later, at `payOrder`.
  it.each([
    ['the order', () => api.getRechargeOrder.mockResolvedValue(ERROR_PAGE)],
    ['its payment', () => (api.getRechargeOrder.mockResolvedValue({ succee: true, data: { id: 'O1', groupId: 'G1' } }), api.payOrder.mockResolvedValue(ERROR_PAGE))],
  ])('an error page for %s is told and no payment starts', async (_, arrange) => {
    api.getRechargeCard.mockResolvedValue({ succee: true, data: chosen })
    arrange()
    const w = mountPage(Order)
    callPageHook(w.vm, 'onLoad', { cardList: encodeURIComponent(JSON.stringify(chosen)) })
    await flushPromises()
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    expect(pay.payByPlatform).not.toHaveBeenCalled()
  })

  it('an error page for the cards on sale is told once, and no order is made', async () => {
    api.getRechargeCard.mockResolvedValue(ERROR_PAGE)
    const w = mountPage(Order)
    callPageHook(w.vm, 'onLoad', { cardList: encodeURIComponent(JSON.stringify(chosen)) })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    // With no cards read from the shop there is nothing to order, so a tap on the pay button must
    // end before `getRechargeOrder`.
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(api.getRechargeOrder).not.toHaveBeenCalled()
  })

  it('an error page for a receipt is told and "点击领取" stays', async () => {
    api.getRechargeCardReceive.mockResolvedValue(ERROR_PAGE)
    const w = mountPage(Received)
    callPageHook(w.vm, 'onLoad', { cardid: 'WLABC' })
    await w.find('.card-receive__button').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    expect(w.find('.card-receive__button').text()).toBe('点击领取')
  })
})
