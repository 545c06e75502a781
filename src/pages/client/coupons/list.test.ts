/*
 * Claims a coupon in the centre by clicking a card and reads the result from the rendered buttons
 * and stamps. The list comes from one mocked reply and the claim from another, so the changed
 * cards must come from the page updating its own rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getCouponsCenter: vi.fn(), erpCoupons: vi.fn(), joinCoupons: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { default: CouponCentre } = await import('./list.vue')

/**
 * `drawStatus` 0 is the claimable state, for which `centreButton` gives "立即领取".
 */
const card = (dispatch: string, name: string) => ({ couponDispatchId: dispatch, name, type: '0', couponValue: 10, drawStatus: '0' })

beforeEach(() => {
  vi.clearAllMocks()
  api.erpCoupons.mockResolvedValue({ succee: true })
  api.joinCoupons.mockResolvedValue({ succee: true, data: 'CR9' })
})

describe('claiming in the coupon centre', () => {
  it('marks every card of the claimed offer, and only those', async () => {
    // one offer listed twice (two shops' pages), and another offer between them
    api.getCouponsCenter.mockResolvedValueOnce({ succee: true, data: [card('D1', '满50减10'), card('D2', '满99减20'), card('D1', '满50减10')] })
    const w = mount(CouponCentre, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() }, stubs: { loading: true, UiBrowser: true } } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const buttons = () => w.findAll('.coupon-card__button').map((b) => b.text())
    expect(buttons()).toEqual(['立即领取', '立即领取', '立即领取'])
    // Index 2 is the second D1 card. Marking by position would miss the card at index 0; marking
    // by `couponDispatchId` catches both and leaves D2 alone.
    await w.findAll('.coupon-card__right')[2]!.trigger('click')
    await flushPromises()
    // Two cards change, yet one claim is sent.
    expect(api.joinCoupons).toHaveBeenCalledTimes(1)
    expect(buttons()).toEqual(['去查看', '立即领取', '去查看'])
    expect(w.findAll('.coupon-card').map((c) => c.find('.coupon-card__stamp').exists())).toEqual([true, false, true])
  })
})
