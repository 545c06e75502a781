/*
 * Opens the four coupon pages against a mocked API and counts the network-error toasts. A request
 * that resolves with an HTML string must produce exactly one, while a refusal or a rejected
 * request must add none, as the request layer has already spoken. Default replies are set before
 * each test, and a case then replaces the one call it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

const api = vi.hoisted(() => ({
  getCouponsCenter: vi.fn(),
  getMyCouponsList: vi.fn(),
  getMyCouponsDetail: vi.fn(),
  postCouponsDonate: vi.fn(),
  postCouponsAddDonate: vi.fn(),
  erpCoupons: vi.fn(),
  joinCoupons: vi.fn(),
}))
// The API is offered as both default and named export, so either import style reaches the same
// mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded dynamically after the mocks are set up, as are the pages below.
 */
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const pages = {
  centre: (await import('./list.vue')).default,
  mine: (await import('./index.vue')).default,
  check: (await import('./check.vue')).default,
  donate: (await import('./donate.vue')).default,
} as Record<string, Component>

const NETWORK = '网络异常，请稍后重试'
/**
 * Resolves rather than rejects: the call looks successful, but the body is text without a `succee`
 * field.
 */
const ERROR_PAGE = () => Promise.resolve('<!doctype html><h1>500</h1>')
/**
 * Counts toasts with the network text alone; other toasts do not affect the result.
 */
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === NETWORK)
const coupon = { succee: true, data: { id: 'C1', name: '券', type: '0', amount: 5 } }

beforeEach(() => {
  vi.clearAllMocks()
  api.getCouponsCenter.mockResolvedValue({ succee: true, data: [] })
  api.getMyCouponsList.mockResolvedValue({ succee: true, data: [] })
  api.getMyCouponsDetail.mockResolvedValue(coupon)
  api.postCouponsDonate.mockResolvedValue({ succee: true })
})

/**
 * Mounting does not run the page hooks here, so the hook is called by hand and its requests are
 * then flushed.
 */
async function open(page: string, hook: 'onLoad' | 'onShow', query: Record<string, string>): Promise<void> {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  const w = mount(pages[page]!, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { loading: true, qrcode: true, Qrcode: true } } })
  callPageHook(w.vm, hook, query)
  await flushPromises()
}

describe('a coupon page answered by an error page', () => {
  it.each([
    ['centre', 'onLoad', {}, 'getCouponsCenter'],
    ['mine', 'onShow', {}, 'getMyCouponsList'],
    ['check', 'onLoad', { id: 'C1' }, 'getMyCouponsDetail'],
    ['donate', 'onLoad', { couponsId: 'C1' }, 'getMyCouponsDetail'],
    ['donate', 'onLoad', { couponsId: 'C1' }, 'postCouponsDonate'],
  ] as const)('%s, %s → %s: the customer is told once', async (page, hook, query, call) => {
    // `mockReset` drops the default reply first. In the last row the coupon detail keeps its good
    // reply, so the failure comes from `postCouponsDonate`.
    api[call].mockReset().mockImplementation(ERROR_PAGE)
    await open(page, hook, query)
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(told()).toEqual([NETWORK])
  })

  it.each([
    ['a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '优惠券已被领取' })],
    ['a lost line, shown by the request layer', () => Promise.reject(new Error('timeout'))],
  ])('%s: nothing more is told', async (_name, reply) => {
    api.postCouponsDonate.mockReset().mockImplementation(reply)
    // Both calls get the same reply, so one case covers the donate page and the centre.
    api.getCouponsCenter.mockReset().mockImplementation(reply)
    await open('donate', 'onLoad', { couponsId: 'C1' })
    await open('centre', 'onLoad', {})
    expect(told()).toEqual([])
  })
})
