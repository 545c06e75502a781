import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The promoted orders: the first page, then the totals, each reload the same.

const api = vi.hoisted(() => ({ getOrdersList: vi.fn(), getOrdersCount: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clip)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `M${i}`, orderSn: `SN${i}`, goodsName: `G${i}`, state: 2, amount: 1, goodsPayAmount: 2 }))

/** every call, in the order made */
let calls: { name: string }[]
let w: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  calls = []
  const seen = (name: string) => calls.push({ name })
  api.getOrdersList.mockImplementation(() => {
    seen('list')
    return Promise.resolve({ succee: true, data: rows(3) })
  })
  api.getOrdersCount.mockImplementation(() => {
    seen('count')
    return Promise.resolve({ succee: true, data: { count: 3, amount: 7.5 } })
  })
})

async function open(): Promise<VueWrapper> {
  w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, showToast: vi.fn() },
      stubs: { loading: { template: '<div data-test="loading" />' }, 'van-icon': true, 'van-search': true },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

type Vm = { orderChange: (i: number) => void }

describe('the promoted orders', () => {
  it('asks for the first page, then the totals, and shows both', async () => {
    await open()
    expect(calls.map((c) => c.name)).toEqual(['list', 'count'])
    expect(w.findAll('[data-test="order"]')).toHaveLength(3)
    expect(w.find('[data-test="totals"]').text()).toContain('共3笔订单，商品佣金7.5元')
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })

  it('never asks for the totals before the first page has replied', async () => {
    let reply!: (v: unknown) => void
    api.getOrdersList.mockImplementationOnce(() => new Promise((r) => (reply = r)))
    await open()
    expect(api.getOrdersCount).not.toHaveBeenCalled()
    reply({ succee: true, data: rows(1) })
    await flushPromises()
    expect(api.getOrdersCount).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="order"]')).toHaveLength(1)
  })

  it('still asks for the totals and removes the loading after a lost first page', async () => {
    api.getOrdersList.mockImplementationOnce(() => Promise.reject(new Error('lost')))
    await open()
    expect(api.getOrdersCount).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })

  it('a state tab asks for its first page, then its totals; a later page asks for no totals', async () => {
    await open()
    ;(w.vm as unknown as Vm).orderChange(1)
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['list', 'count', 'list', 'count', 'list'])
    expect(api.getOrdersList.mock.calls.map((c) => (c[0] as { page: number; state: unknown }))).toMatchObject([
      { page: 1, state: '' },
      { page: 1, state: 2 },
      { page: 2, state: 2 },
    ])
    expect(api.getOrdersCount.mock.calls[1]![0]).toMatchObject({ state: 2, buySelf: 1 })
  })

  it('draws its two tab strips without reading the layout back, and a tap on a kind or a state asks again', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    onTestFinished(() => {
      styles.mockRestore()
      rects.mockRestore()
    })
    await open()
    expect(styles).not.toHaveBeenCalled()
    expect(rects).not.toHaveBeenCalled()
    const tabs = (strip: string) => w.findAll(`[data-test="${strip}"] [role="tab"]`)
    expect(tabs('kinds').map((t) => t.text())).toEqual(['自购订单', '分享订单'])
    expect(tabs('states').map((t) => t.text())).toEqual(['全部', '待结算', '待发放', '已结算'])
    await tabs('kinds')[1]!.trigger('click')
    await flushPromises()
    await tabs('states')[3]!.trigger('click')
    await flushPromises()
    expect(api.getOrdersList.mock.calls.map((c) => c[0] as Record<string, unknown>)).toMatchObject([{ buySelf: 1, state: '' }, { buySelf: 0, state: '' }, { buySelf: 0, state: 4 }])
    expect(w.find('[data-test="states"] [aria-selected="true"]').text()).toBe('已结算')
  })

  it('copies the order number of the card tapped', async () => {
    await open()
    await w.findAll('[data-test="copy"]')[1]!.trigger('click')
    expect(clip.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'SN1' }))
  })
})
