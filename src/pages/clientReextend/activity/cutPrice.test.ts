/*
 * Mounts the cut-price records page against a faked API and toast and drives it through its page
 * hooks. One scenario runs from a full first page, through a second page whose answer is held
 * back, to a click on a card. The fakes are shared by the whole module, so an answer has to be
 * queued before the hook that asks for it is fired.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the other statements, so a fake used in its factory must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getCutPricePage: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

const { callPageHook } = await import('@/platform/hooks')
const { default: CutPrice } = await import('./cutPrice.vue')

const row = (i: number, type = '5') => ({ id: `R${i}`, isWin: '0', helpProgressBar: { remainPrice: '2', remainCount: 1 }, activityRecordExpand: { goods: { type, name: `货${i}`, price: 10, cover: '/oss/mhy/goods/CPG1.png' }, helpPolicy: { way: '0', config: { price: 3 } } } })
/**
 * Ids run on from `from`, while the type alternates by position within the page: page(0, 10) gives
 * R0 to R9, and page(10, 1) gives R10 alone with type '5'.
 */
const page = (from: number, n: number) => ({ succee: true, data: Array.from({ length: n }, (_, i) => row(from + i, i % 2 ? '8' : '5')) })

function open() {
  const navigate = vi.fn()
  const w = mount(CutPrice, { global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigate, isShowTaskWarn: false, taskWarnDuty: 0, zypAwardType: '' }, stubs: { loading: { template: '<div class="is-loading" />' }, 'ui-browser': true } } })
  callPageHook(w.vm, 'onShow')
  return { w, navigate }
}

beforeEach(() => vi.clearAllMocks())

describe('the cut-price records page', () => {
  it('covers the page with the loading view while the next page loads, then appends it', async () => {
    api.getCutPricePage.mockResolvedValueOnce(page(0, 10))
    const { w, navigate } = open()
    await flushPromises()
    expect(w.find('.is-loading').exists()).toBe(false)
    // The resolver is kept so that the second load stays pending while the loading view is
    // checked.
    let answer!: (v: unknown) => void
    api.getCutPricePage.mockReturnValueOnce(new Promise((r) => (answer = r)))
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getCutPricePage).toHaveBeenLastCalledWith({ limit: 10, page: 2 })
    expect(w.find('.is-loading').exists()).toBe(true)
    answer(page(10, 1))
    await flushPromises()
    expect(w.find('.is-loading').exists()).toBe(false)
    const cards = w.findAll('[data-test="cut-record-row"]')
    expect(cards).toHaveLength(11)
    // The first two rows have types '5' and '8', which pins one tag to each type.
    expect(cards.map((c) => c.find('.cut-records__tag').text()).slice(0, 2)).toEqual(['砍价', '助力团购'])
    await cards[1]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/client/goods/share/groupGoodsShare?id=R1')
  })
})
