/*
 * Shows the customer's coupon list twice and checks which rows stand while the second request is
 * pending and after it is answered. The first reply fills the list with C1; the second is held
 * open by the test, so the state in between can be inspected before success or refusal arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getMyCouponsList: vi.fn(), postCouponsAddDonate: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { default: MyCoupons } = await import('./index.vue')

/**
 * Carries the fields that make a coupon usable, with the name and value nested under `coupon`.
 */
const row = (id: string) => ({ id, listType: 'unused', status: '1', isDonate: '0', coupon: { name: `券${id}`, type: '0', couponValue: 5 } })

beforeEach(() => vi.clearAllMocks())

describe('my coupons shown again', () => {
  it.each([
    ['a reply that comes', { succee: true, data: [row('C2')] }, ['C2']],
    ['a refused reply', { succee: false, msg: '系统繁忙' }, ['C1']],
  ])('keeps the rows until %s', async (_name, reply, after) => {
    api.getMyCouponsList.mockResolvedValueOnce({ succee: true, data: [row('C1')] })
    const w = mount(MyCoupons, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() }, stubs: { loading: true, UiBrowser: true } } })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const ids = () => (w.vm as unknown as { couponList: Array<{ id: string }> }).couponList.map((c) => c.id)
    expect(ids()).toEqual(['C1'])
    let answer: (v: unknown) => void = () => undefined
    // The promise keeps its resolver in `answer`, so the request stays pending until the test
    // calls it.
    api.getMyCouponsList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // back from a coupon's view: the old rows stay while the first page loads, no "暂无记录"
    expect(ids()).toEqual(['C1'])
    expect(w.find('.my-coupons__empty').exists()).toBe(false)
    answer(reply)
    await flushPromises()
    // A good reply replaces C1 with C2, while a refused one leaves C1 in place.
    expect(ids()).toEqual(after)
  })
})
