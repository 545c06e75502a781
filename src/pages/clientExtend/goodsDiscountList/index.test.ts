/*
 * Opens the offer's goods list with a mocked API and checks two things: which failures the page
 * reports itself, and when the purchase popup comes into being. The offer is passed through onLoad
 * as encoded JSON, after which the page loads the cart and the goods. The popup is replaced by a
 * small component whose methods are shared mocks, so calls to it can be seen without its real
 * content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsList: vi.fn(), getShoppingCarts: vi.fn(), postShoppingCarts: vi.fn(), putShoppingCarts: vi.fn(), deleteCartsBatchList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// the popup and the kit behind it would still be loading when a test ends
const popup = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }))
// Its open and close are the hoisted mocks and it renders nothing. The name lets findComponent
// look it up, and offerId is declared so that the test can read it as a prop.
vi.mock('@/pages/client/components/purchasePopup/index.vue', () => ({ default: { name: 'PurchasePopup', props: ['offerId'], methods: popup, render: () => null } }))

const { default: OfferList } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')

/**
 * Resolves rather than rejects: to the page this looks like a successful request with an unusable
 * body.
 */
const ERROR_PAGE = () => Promise.resolve('<!doctype html><h1>500</h1>')
/**
 * Keeps only the network message, so other toasts do not disturb the exact comparison below.
 */
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')
/**
 * Both the goods and the offer belong to "#", the head office.
 */
const offer = JSON.stringify({ id: '7001', parentId: '', shopId: '#', goodsDiscount: { id: 'GLD1', shopId: '#', typeTip: '满减', tag: '满30减5' } })

beforeEach(() => {
  vi.clearAllMocks()
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
  api.getGoodsList.mockResolvedValue({ succee: true, data: [] })
})

describe('the offer goods answered by an error page', () => {
  it.each([
    ['the cart', 'getShoppingCarts', ERROR_PAGE, ['网络异常，请稍后重试']],
    ['the goods', 'getGoodsList', ERROR_PAGE, ['网络异常，请稍后重试']],
    ['the goods refused, shown by the request layer', 'getGoodsList', () => Promise.resolve({ succee: false, msg: '系统错误' }), []],
    ['the goods lost, shown by the request layer', 'getGoodsList', () => Promise.reject(new Error('timeout')), []],
  ] as const)('%s: the customer told only when nobody has', async (_name, call, reply, want) => {
    // Only the request under test is changed; the other keeps its good, empty answer. A message
    // can therefore be traced to this one request.
    api[call].mockImplementation(reply)
    const store = createAppStore()
    // Set before mounting, so that the page sees a logged-in customer from the start and asks for
    // the cart.
    store.state.userInfo.isLogin = true
    const w = mount(OfferList, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { PriceValue: true, PurchasePopup: true, loading: true } } })
    callPageHook(w.vm, 'onLoad', { _goods: encodeURIComponent(offer) })
    await flushPromises()
    expect(api.getGoodsList).toHaveBeenCalled()
    // Compares the full list, so a message told twice fails as much as one not told.
    expect(told()).toEqual(want)
  })
})

describe('the purchase popup on first use', () => {
  const row = { id: '7001', name: '菠菜', price: 6, lastStock: 9, simpleSpec: '1', onlineSales: '1', type: '1', kind: '1' }
  // Leaves PurchasePopup out of the stubs, unlike the tests above, so that the page reaches the
  // mocked component and its open method.
  async function open(isLogin = true) {
    // A copy for each opening, as changes the page makes to its goods would otherwise carry over
    // into the next test.
    api.getGoodsList.mockResolvedValue({ succee: true, data: [structuredClone(row)] })
    const store = createAppStore()
    store.state.userInfo.isLogin = isLogin
    const navigateTo = vi.fn()
    const w = mount(OfferList, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, mainColorStyle: '' }, stubs: { PriceValue: true, loading: true } } })
    callPageHook(w.vm, 'onLoad', { _goods: encodeURIComponent(offer) })
    await flushPromises()
    const vm = w.vm as unknown as { goodsList: Array<Record<string, unknown>>; plus: (g: unknown) => Promise<void> }
    return { w, vm, navigateTo }
  }
  // Looked up anew at each call, because the component does not exist until the first plus.
  const built = (w: VueWrapper) => w.findComponent({ name: 'PurchasePopup' })

  it('is not built with the page; the first plus builds it for the offer and opens it with the goods, the next opens the same one', async () => {
    const { w, vm } = await open()
    expect(vm.goodsList).toHaveLength(1)
    expect(built(w).exists()).toBe(false)
    await vm.plus(vm.goodsList[0])
    expect(built(w).exists()).toBe(true)
    // GLD1 is the id of the offer itself, not 7001, the id of the goods it was opened from.
    expect(built(w).props('offerId')).toBe('GLD1')
    expect(popup.open).toHaveBeenCalledWith(vm.goodsList[0], null)
    // Keeps the instance so the second plus can be shown to reuse it; a rebuilt popup would be a
    // different object.
    const first = built(w).vm
    await vm.plus(vm.goodsList[0])
    expect(built(w).vm).toBe(first)
    expect(popup.open).toHaveBeenCalledTimes(2)
  })

  it('a plus without a login goes to the login and builds nothing', async () => {
    const { w, vm, navigateTo } = await open(false)
    await vm.plus(vm.goodsList[0])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/login' })
    // The login check has to come before the popup is built, not merely before it is opened.
    expect(built(w).exists()).toBe(false)
    expect(popup.open).not.toHaveBeenCalled()
  })
})
