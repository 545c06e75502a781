/*
 * Tests the coupon popup in its two forms, a coupon offer and a welfare fund, over mocked API,
 * toast and link modules and a real store. make mounts it with a list, draw taps its main button
 * and waits for the replies, and the tests then read the requests sent and the events emitted to
 * the host. The store and the successful replies are renewed before each test, so a test states
 * just what differs. The last group freezes timers to check the short hold that follows an earlier
 * tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ erpCoupons: vi.fn(), joinCoupons: vi.fn(), postWelfareFundDraw: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const link = vi.hoisted(() => ({ gotoPage: vi.fn(() => '') }))
vi.mock('@/static/js/linkDispatch', () => link)

const { default: PopupCoupon, dotDate, offerTexts } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { TAP_HOLD_MS } = await import('@/static/js/tapHold')

/**
 * Stands in for van-popup and renders the slot in place, so the popup's content can be found in
 * the wrapper without an opening transition.
 */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
let store: ReturnType<typeof createAppStore>
const navigateTo = vi.fn()

function make(couponList: unknown[], type = 'coupon'): VueWrapper {
  return mount(PopupCoupon, {
    props: { couponList, type },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo }, stubs: { 'van-popup': Pass } },
  })
}
const draw = async (w: VueWrapper) => {
  await w.find('.popup-coupon__draw').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // A new store, logged in, for each test; make reads the variable when called, so it has to run
  // after this hook.
  store = createAppStore()
  store.commit('setUserInfo', { id: 'U1' })
  store.commit('setLoginStatus', true)
  api.erpCoupons.mockResolvedValue({ succee: true })
  api.joinCoupons.mockResolvedValue({ succee: true, data: 'CR1' })
  api.postWelfareFundDraw.mockResolvedValue({ succee: true })
})

describe('texts', () => {
  // Month 2 of the Date constructor is March. The timestamp is local midnight, so reading it in
  // UTC would give 4 March in zones ahead of UTC. Input that is no date shows as empty text rather
  // than as a broken date.
  it.each([
    ['2024-03-05 10:00:00', '2024.03.05'],
    ['2024-3-5', '2024.03.05'],
    [new Date(2024, 2, 5).getTime(), '2024.03.05'],
    ['soon', ''],
    [undefined, ''],
  ])('the date %s shows as %s', (v, shown) => {
    expect(dotDate(v)).toBe(shown)
  })

  // A threshold of 30 prints its condition, and 0 reads as no threshold. A rate of 12 is no
  // discount, so the value stays empty while the condition is still shown.
  it.each([
    [{ type: '1', amount: 5, threshold: 30 }, '¥5', '满30元可用'],
    [{ type: '0', amount: 3, threshold: 0 }, '¥3', '无门槛'],
    // the rate as its card reads it: 9 is 9折, 8.5 is 8.5折
    [{ type: '2', rate: 9 }, '9折', '指定商品可用'],
    [{ type: '2', rate: 8.5 }, '8.5折', '指定商品可用'],
    [{ type: '2', rate: 12 }, '', '指定商品可用'],
  ])('an offer %o shows %s, %s', (record, value, condition) => {
    expect(offerTexts(record)).toEqual({ value, condition })
  })
})

describe('drawing an offer', () => {
  it('checks, draws, toasts and asks the host to reload', async () => {
    // The space in the id shows that it is encoded before it goes into the request: 'CD 1' must
    // leave as 'CD%201' in both the check and the draw.
    const w = make([{ couponDispatchId: 'CD 1', drawStatus: '0', name: '满30减5' }])
    await draw(w)
    expect(api.erpCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201' })
    expect(api.joinCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201', param: {} })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功！', icon: 'none' })
    expect(w.emitted('queryCouponsList')).toHaveLength(1)
  })

  // The first row leaves joinCoupons on its successful default, so the missing reload can come
  // only from the refused check. The second passes the check and is refused at the draw. In both
  // the popup itself shows no toast.
  it.each([
    ['a refused check', { succee: false }, undefined],
    ['a refused draw', { succee: true }, { succee: false, errCode: 0 }],
  ])('%s emits nothing', async (_n, check, joined) => {
    api.erpCoupons.mockResolvedValue(check)
    if (joined) api.joinCoupons.mockResolvedValue(joined)
    const w = make([{ couponDispatchId: 'CD1', drawStatus: '0' }])
    await draw(w)
    expect(w.emitted('queryCouponsList')).toBeUndefined()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // drawStatus decides what a tap does: '1' opens what was drawn, '2' does nothing. A link that is
  // not valid JSON must not throw; it leads to the verification page just as a missing link does.
  it.each([
    ['drawn, with a goods link: the link', { drawStatus: '1', couponRecordId: 'CR 9', linkUrl: '{"type":"goodsDetail","selectObj":{"id":"1001"}}' }, 'link'],
    ['drawn, without a link: its verification code', { drawStatus: '1', couponRecordId: 'CR 9', linkUrl: '' }, 'verification'],
    ['drawn, with a broken link: its verification code', { drawStatus: '1', couponRecordId: 'CR 9', linkUrl: '{oops' }, 'verification'],
    ['none left: nothing', { drawStatus: '2' }, 'nothing'],
  ])('%s', async (_n, record, opens) => {
    const w = make([{ couponDispatchId: 'CD1', ...record }])
    await draw(w)
    expect(api.erpCoupons).not.toHaveBeenCalled()
    expect(link.gotoPage).toHaveBeenCalledTimes(opens === 'link' ? 1 : 0)
    // The link text is parsed before it is handed over, so gotoPage gets an object.
    if (opens === 'link') expect(link.gotoPage).toHaveBeenCalledWith({ linkObj: { type: 'goodsDetail', selectObj: { id: '1001' } } })
    // The else belongs to this condition alone, so the link case also proves that navigateTo stays
    // unused.
    if (opens === 'verification') expect(navigateTo).toHaveBeenCalledWith('/pages/clientReextend/activity/verification?id=CR%209&type=coupon')
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a logged-out draw asks the host for the login', async () => {
    // beforeEach logged the customer in, so both the user and the status have to be taken back.
    store.commit('setUserInfo', '')
    store.commit('setLoginStatus', false)
    const w = make([{ couponDispatchId: 'CD1', drawStatus: '0' }])
    await draw(w)
    expect(w.emitted('getLogin')).toHaveLength(1)
    expect(api.erpCoupons).not.toHaveBeenCalled()
  })
})

describe('drawing a welfare fund', () => {
  // hideLoading is expected in both rows: a refusal that left the masked loading open would block
  // the page.
  it.each([
    ['granted', { succee: true }, 1],
    ['refused', { succee: false }, 0],
  ])('%s: the loading closes, the host reloads only after a grant', async (_n, reply, reloads) => {
    api.postWelfareFundDraw.mockResolvedValue(reply)
    const w = make([{ id: 'WF 1', name: '福利金', amount: '8.00' }], 'welfareFund')
    await draw(w)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(api.postWelfareFundDraw).toHaveBeenCalledWith({ interfaceName: 'WF%201' })
    expect(ui.hideLoading).toHaveBeenCalled()
    // emitted gives undefined for an event that was not fired; the empty list lets the refused row
    // compare against a length of 0.
    expect(w.emitted('queryCouponsList') ?? []).toHaveLength(reloads)
  })

  it('the close control tells the host', async () => {
    const w = make([{ id: 'WF1' }], 'welfareFund')
    await w.find('.popup-coupon__close').trigger('click')
    expect(w.emitted('closePopupCoupon')).toHaveLength(1)
  })
})

describe('an offer that opens in the place of one just tapped', () => {
  const offer = { couponDispatchId: 'CD1', name: '满30减5', type: '1', amount: 5, threshold: 30, drawStatus: '0' }
  const fund = { id: 'WF1', name: '福利金', amount: '8.00' }

  // Two ways an offer can land under a finger that has just tapped: the popup is mounted with
  // followsTap, or a popup already open swaps the fund for the offer.
  it.each([
    ['opened after a tap', () => mount(PopupCoupon, { props: { couponList: [offer], type: 'coupon', followsTap: true }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n }, stubs: { 'van-popup': Pass } } })],
    [
      'its list replaced after a tap',
      async () => {
        const w = mount(PopupCoupon, { props: { couponList: [fund], type: 'welfareFund' }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n }, stubs: { 'van-popup': Pass } } })
        // The flag, list and type change in one call, so the component sees them together and not
        // an offer without its flag.
        await w.setProps({ followsTap: true, couponList: [offer], type: 'coupon' })
        return w
      },
    ],
  ])('%s: taps for its first moment do nothing, a later tap draws', async (_n, build) => {
    // Just the two timer functions are faked. What flushPromises waits on stays real, so the
    // awaits inside draw finish while the hold stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await build()
      await w.vm.$nextTick()
      expect(w.find('.popup-coupon__draw').attributes('aria-disabled')).toBe('true')
      await draw(w)
      await w.find('.popup-coupon__close').trigger('click')
      expect(api.erpCoupons).not.toHaveBeenCalled()
      expect(w.emitted('closePopupCoupon')).toBeUndefined()
      // Using the component's own constant keeps the test right if the length of the hold changes.
      vi.advanceTimersByTime(TAP_HOLD_MS)
      await flushPromises()
      expect(w.find('.popup-coupon__draw').attributes('aria-disabled')).toBeUndefined()
      await draw(w)
      // Exactly one draw: the tap made during the hold was dropped, not kept and replayed when it
      // ended.
      expect(api.joinCoupons).toHaveBeenCalledTimes(1)
      expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功！', icon: 'none' })
    } finally {
      // Runs even when an expectation fails, so frozen timers do not leak into the next test.
      vi.useRealTimers()
    }
  })

  it('the first opening takes a tap at once', async () => {
    const w = make([offer])
    expect(w.find('.popup-coupon__draw').attributes('aria-disabled')).toBeUndefined()
    await draw(w)
    expect(api.joinCoupons).toHaveBeenCalledTimes(1)
  })
})
