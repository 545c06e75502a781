import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsList: vi.fn(), getShoppingCarts: vi.fn(), postShoppingCarts: vi.fn(), putShoppingCarts: vi.fn(), deleteCartsBatchList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// the popup and the kit behind it would still be loading when a test ends
vi.mock('@/pages/client/components/purchasePopup/index.vue', () => ({ default: { name: 'PurchasePopup', render: () => null } }))

const { default: OfferList } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')

const ERROR_PAGE = () => Promise.resolve('<!doctype html><h1>500</h1>')
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')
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
    api[call].mockImplementation(reply)
    const store = createAppStore()
    store.state.userInfo.isLogin = true
    const w = mount(OfferList, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { PriceValue: true, PurchasePopup: true, loading: true } } })
    callPageHook(w.vm, 'onLoad', { _goods: encodeURIComponent(offer) })
    await flushPromises()
    expect(api.getGoodsList).toHaveBeenCalled()
    expect(told()).toEqual(want)
  })
})
