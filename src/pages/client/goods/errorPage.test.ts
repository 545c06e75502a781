/*
 * Opens the order list, parcel and member level pages against a fake API whose calls can resolve
 * to HTML text instead of a record. Each case opens a page through one helper, lets its requests
 * settle and counts the network messages shown. The pages must speak up once for an unreadable
 * answer, yet stay silent for refusals and lost connections, which the request layer reports
 * itself. The fakes are shared by all cases, so their default replies are set again before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * The mock factories run ahead of ordinary declarations in the module, so the objects they return
 * have to be created in a hoisted block.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderExpress: vi.fn(),
  getRefundExpress: vi.fn(),
  getDeliveryExpress: vi.fn(),
  getAppMemberLevel: vi.fn(),
  getRechargePackage: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  postMemberLevels: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const pages = {
  orders: (await import('../components/orderList/index.vue')).default,
  express: (await import('./express.vue')).default,
  level: (await import('./levelOrder.vue')).default,
} as Record<string, Component>

const NETWORK = '网络异常，请稍后重试'
/**
 * This resolves rather than rejects, so a catch on the call does not notice it. The value is a
 * string without a succee field, which the page has to recognise on its own.
 */
const ERROR_PAGE = () => Promise.resolve('<!doctype html><h1>500</h1>')
/**
 * Only toasts with exactly the network text are counted; a different message from a page would not
 * change the result.
 */
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === NETWORK)

beforeEach(() => {
  // Clearing forgets the recorded calls, while the replies below undo whatever a previous case put
  // in their place.
  vi.clearAllMocks()
  api.getOrderList.mockResolvedValue({ succee: true, data: [] })
  api.getOrderExpress.mockResolvedValue({ succee: true, data: [] })
  api.getAppMemberLevel.mockResolvedValue({ succee: true, data: { id: 'LV1', name: '黑金', price: 99 } })
  api.getRechargePackage.mockResolvedValue({ succee: true, data: [] })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { purse: 0 } })
  api.postMemberLevels.mockResolvedValue({ succee: true, data: { id: 'G1', orderList: [{ id: 'O1' }], payMoney: 99 } })
})

type Vm = { init?: () => Promise<void>; tapPay?: () => void }

async function open(page: string, query: Record<string, string>): Promise<Vm> {
  const store = createAppStore()
  // Set before mounting, so code that runs during the mount already finds a logged-in customer.
  store.state.userInfo.isLogin = true
  const w = mount(pages[page]!, {
    props: page === 'orders' ? { query } : {},
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { loading: true, OrderCard: true, PopupPay: true, PopupShopPay: true, 'van-popup': true } },
  })
  const vm = w.vm as unknown as Vm
  // The order list is a component that takes its query as a prop and is started through init. The
  // other two are pages and receive the query through their onLoad hook, whose work is not awaited
  // here, hence the flush afterwards.
  if (page === 'orders') await vm.init?.()
  else callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return vm
}

describe('an orders page answered by an error page', () => {
  it.each([
    ['orders', {}, 'getOrderList'],
    ['express', { id: 'ORI1' }, 'getOrderExpress'],
    ['level', { id: 'LV1', price: '1' }, 'getAppMemberLevel'],
  ] as const)('%s (%o) → %s: the customer is told once', async (page, query, call) => {
    api[call].mockReset().mockImplementation(ERROR_PAGE)
    await open(page, query)
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(told()).toEqual([NETWORK])
  })

  it('the level bought, its order answered by an error page: told once, nothing paid', async () => {
    // The level itself still loads from the default reply; only creating the order fails. This
    // puts the broken answer between the tap and the payment.
    api.postMemberLevels.mockReset().mockImplementation(ERROR_PAGE)
    const vm = await open('level', { id: 'LV1', price: '1' })
    vm.tapPay?.()
    await flushPromises()
    expect(api.postMemberLevels).toHaveBeenCalledTimes(1)
    expect(api.payOrder).not.toHaveBeenCalled()
    expect(told()).toEqual([NETWORK])
  })

  it.each([
    ['a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '系统错误' })],
    ['a lost line, shown by the request layer', () => Promise.reject(new Error('timeout'))],
  ])('%s: nothing more is told', async (_name, reply) => {
    // Both pages are opened within one case and their toasts add up, so the empty list at the end
    // covers the two together. The request layer is replaced by the fake, so its own message
    // cannot appear here either.
    api.getOrderExpress.mockReset().mockImplementation(reply)
    api.getAppMemberLevel.mockReset().mockImplementation(reply)
    await open('express', { id: 'ORI1' })
    await open('level', { id: 'LV1', price: '1' })
    expect(told()).toEqual([])
  })
})
