/*
 * Drives the page where the customer picks lines and quantities to refund. Lines are placed in
 * storage, the page reads them when it loads, and a delayed calculation request supplies the
 * amounts. Going on writes the chosen lines back to storage under another key and navigates to the
 * application page. Time is faked throughout, so each test moves the clock itself before it
 * expects a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ putOrdersCalcRefund: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { setStorageSync, getStorageSync } = await import('@/platform/storage')

const navigateTo = vi.fn()

beforeEach(() => {
  // Must come before the page is mounted, or its delay would be set on the real clock and could
  // not be advanced.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Answers 10 per piece and no shipping, so 3 pieces give 30. Set before each test, because
  // clearing mocks does not undo an answer that an earlier test put in its place.
  api.putOrdersCalcRefund.mockImplementation((d: { itemRequestList: { orderItemId: string; num: number }[] }) =>
    Promise.resolve({ succee: true, data: d.itemRequestList.map((i) => ({ orderItemId: i.orderItemId, refundMoney: i.num * 10, refundExpressFee: 0 })) }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaves the page loaded but not yet calculated: the flush settles promises and does not move the
 * clock.
 */
async function open(lines: unknown, type = '0'): Promise<VueWrapper> {
  // The page takes its lines from this key, so they have to be stored before onLoad runs.
  setStorageSync('refund_goods_list', lines)
  const w = mount(Page, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: 'theme-2/' } } } }, stubs: { loading: true } } })
  callPageHook(w.vm, 'onLoad', { _type: type })
  await flushPromises()
  return w
}

const row = (w: VueWrapper, id: string) => w.find(`[data-line="${id}"]`)
/**
 * The item list of each calculation sent so far, one per call; comparing it whole also checks how
 * many calls went out.
 */
const sent = () => api.putOrdersCalcRefund.mock.calls.map((c) => (c[0] as { itemRequestList: unknown }).itemRequestList)

describe('the calculation', () => {
  it('goes out once, 500 ms after opening, for every piece', async () => {
    const w = await open([{ id: 'L1', num: 3, refundNum: 0, canRefundNum: 0, goods: {} }])
    expect(api.putOrdersCalcRefund).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toEqual([[{ orderItemId: 'L1', num: 3 }]])
    expect(api.putOrdersCalcRefund.mock.calls[0]![0]).toMatchObject({ type: '0', season: '计算' })
    expect(row(w, 'L1').find('.refund-goods__money').text()).toBe('￥30')
    // every line ticked: the "all" tick is the current theme's
    expect(w.find('.refund-goods__all-icon').attributes('src')).toBe('/img/theme-2/gwc_icon_dagou.png')
    // The line opens at its maximum of 3, so it can go down but not up.
    expect(row(w, 'L1').find('.refund-goods__minus').classes()).toContain('refund-goods__step--on')
    expect(row(w, 'L1').find('.refund-goods__plus').classes()).not.toContain('refund-goods__step--on')
  })

  it('three quick changes send one call, for the last quantities', async () => {
    const w = await open([{ id: 'L1', num: 3, goods: {} }])
    await vi.advanceTimersByTimeAsync(500)
    // Forgets the calculation made on opening, leaving only those caused by the taps.
    api.putOrdersCalcRefund.mockClear()
    const minus = row(w, 'L1').find('.refund-goods__minus')
    const plus = row(w, 'L1').find('.refund-goods__plus')
    await minus.trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await minus.trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await plus.trigger('click')
    // The taps fall at 0, 150 and 300 ms and take the quantity from 3 to 2, 1 and back to 2. Each
    // one restarts the 500 ms wait, so nothing goes out 499 ms after the last and the request
    // follows 1 ms later.
    await vi.advanceTimersByTimeAsync(499)
    expect(api.putOrdersCalcRefund).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([[{ orderItemId: 'L1', num: 2 }]])
    // the stepper taps never reach the row
    expect(row(w, 'L1').find('.refund-goods__mark--on').exists()).toBe(true)
  })

  it('sends nothing when every line is unticked, and the return button hides', async () => {
    const w = await open([{ id: 'L1', num: 1, deliveryTime: '2026-12-01 10:00:00', goods: {} }], '1')
    expect(w.find('.refund-goods__return').exists()).toBe(true)
    // The row is its own tick: tapping it unticks the only line and leaves nothing to calculate.
    await row(w, 'L1').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.putOrdersCalcRefund).not.toHaveBeenCalled()
    expect(w.find('.refund-goods__return').exists()).toBe(false)
    // The refund-only button remains after the return button has gone, and answers an empty choice
    // with a message instead of moving on.
    await w.find('.refund-goods__only').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择退款商品' }))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused calculation changes no amount', async () => {
    api.putOrdersCalcRefund.mockResolvedValue({ succee: false })
    const w = await open([{ id: 'L1', num: 1, goods: {} }])
    await vi.advanceTimersByTimeAsync(500)
    // The amount stays at the 0 it had before any calculation.
    expect(row(w, 'L1').find('.refund-goods__money').text()).toBe('￥0')
  })
})

describe('lines that cannot go back', () => {
  it('show why, ignore taps and are never sent', async () => {
    // Two different reasons: N is goods that do not support refunds, R is a line with status '4',
    // already redeemed.
    const w = await open([
      { id: 'N', num: 1, goods: { supportRefund: '0' } },
      { id: 'R', num: 1, orderItemStatus: '4', goods: {} },
    ])
    expect(row(w, 'N').text()).toContain('不支持退款')
    expect(row(w, 'R').text()).toContain('商品已兑付')
    expect(w.find('.refund-goods__stepper').exists()).toBe(false)
    expect(w.find('.refund-goods__all-icon').exists()).toBe(false)
    // A tap must not tick the line; if it did, a calculation would go out within the second waited
    // here.
    await row(w, 'N').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.putOrdersCalcRefund).not.toHaveBeenCalled()
  })
})

describe('going on', () => {
  it('hands the chosen lines with their amounts to the application page', async () => {
    const w = await open(
      [
        { id: 'L1', num: 2, goods: {}, goodsName: '米' },
        { id: 'L2', num: 1, goods: {}, deliveryTime: '2026-12-01 10:00:00' },
      ],
      '1',
    )
    // Lets the opening calculation arrive, as the amount handed on below comes from it.
    await vi.advanceTimersByTimeAsync(500)
    // Unticks L1, leaving L2 as the one chosen line, so the "all" mark turns into its empty box.
    await row(w, 'L1').trigger('click')
    expect(w.find('.refund-goods__all-box').exists()).toBe(true)
    await w.find('.refund-goods__return').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/goodsRefund/submit?type=1' })
    // L2 alone is stored, with one piece at 10. The amount is already there although the clock has
    // not moved since L1 was unticked.
    expect(getStorageSync('comment_refund_goods')).toEqual([expect.objectContaining({ id: 'L2', selectNum: 1, refundMoney: 10 })])
  })
})
