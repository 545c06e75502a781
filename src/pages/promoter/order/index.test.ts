/*
 * Drives the mounted order page through its hooks and tabs, with the API, clipboard and paint
 * scheduling under the tests' control. `calls` records both endpoints in one sequence, which
 * separate mocks could not show, and `paint` decides when the deferred cards may appear. `loaded`
 * stops before the first frame and `open` goes past it, so a test picks the helper by whether it
 * looks at the first drawing or at the settled page.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { dropFrames, paint, waitingFrames } from '@/platform/afterPaint.testing'

// The promoted orders: the first page, then the totals, each reload the same.

const api = vi.hoisted(() => ({ getOrdersList: vi.fn(), getOrdersCount: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clip)
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The index is part of each field, so a card can be traced back to its row: the second one carries
 * SN1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `M${i}`, orderSn: `SN${i}`, goodsName: `G${i}`, state: 2, amount: 1, goodsPayAmount: 2 }))

/** every call, in the order made */
let calls: { name: string }[]
let w: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  // Discards frames an earlier test left waiting, since `waitingFrames` is compared with exact
  // counts.
  dropFrames()
  calls = []
  const seen = (name: string) => calls.push({ name })
  // The call is noted when the request is made, not when it is answered, so `calls` shows the
  // order of asking.
  api.getOrdersList.mockImplementation(() => {
    seen('list')
    return Promise.resolve({ succee: true, data: rows(3) })
  })
  api.getOrdersCount.mockImplementation(() => {
    seen('count')
    return Promise.resolve({ succee: true, data: { count: 3, amount: 7.5 } })
  })
})

/** Mounts the page and runs its load, with no frame painted yet. */
async function loaded(): Promise<VueWrapper> {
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

/**
 * Goes on from `loaded` by painting the waiting frame, after which the cards held back are drawn
 * too.
 */
async function open(): Promise<VueWrapper> {
  await loaded()
  paint()
  await flushPromises()
  return w
}

/** a phone of 390×844 for one test */
function phoneScreen(): void {
  const width = window.innerWidth
  const height = window.innerHeight
  Object.assign(window, { innerWidth: 390, innerHeight: 844 })
  // Registered with the test itself, so the old window size returns even when an expectation
  // fails.
  onTestFinished(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height })
  })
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
    // Keeps the resolver so the test chooses when the first page replies. Only the first call is
    // held; later ones use the default from beforeEach.
    api.getOrdersList.mockImplementationOnce(() => new Promise((r) => (reply = r)))
    await open()
    expect(api.getOrdersCount).not.toHaveBeenCalled()
    reply({ succee: true, data: rows(1) })
    await flushPromises()
    expect(api.getOrdersCount).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="order"]')).toHaveLength(1)
  })

  // A failed list request must not stop the sequence: the totals are still asked for, and the
  // empty view replaces the loading one.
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
    // Reaching the bottom asks for page 2 under the same state, and adds a 'list' to the sequence
    // with no 'count' after it.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['list', 'count', 'list', 'count', 'list'])
    expect(api.getOrdersList.mock.calls.map((c) => (c[0] as { page: number; state: unknown }))).toMatchObject([
      { page: 1, state: '' },
      { page: 1, state: 2 },
      { page: 2, state: 2 },
    ])
    // The second totals request must carry the same filters as the list it belongs to.
    expect(api.getOrdersCount.mock.calls[1]![0]).toMatchObject({ state: 2, buySelf: 1 })
  })

  it('draws its two tab strips without reading the layout back, and a tap on a kind or a state asks again', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // Both spies sit on objects shared by the whole file, and clearAllMocks would leave them in
    // place, so they are restored here.
    onTestFinished(() => {
      styles.mockRestore()
      rects.mockRestore()
    })
    await open()
    expect(styles).not.toHaveBeenCalled()
    expect(rects).not.toHaveBeenCalled()
    // Looks the tabs up afresh on each call, so clicks and checks use what is drawn at that
    // moment.
    const tabs = (strip: string) => w.findAll(`[data-test="${strip}"] [role="tab"]`)
    expect(tabs('kinds').map((t) => t.text())).toEqual(['自购订单', '分享订单'])
    expect(tabs('states').map((t) => t.text())).toEqual(['全部', '待结算', '待发放', '已结算'])
    await tabs('kinds')[1]!.trigger('click')
    await flushPromises()
    await tabs('states')[3]!.trigger('click')
    await flushPromises()
    // The kind chosen first is kept when the state changes: the third request has `buySelf` 0
    // together with state 4.
    expect(api.getOrdersList.mock.calls.map((c) => c[0] as Record<string, unknown>)).toMatchObject([{ buySelf: 1, state: '' }, { buySelf: 0, state: '' }, { buySelf: 0, state: 4 }])
    expect(w.find('[data-test="states"] [aria-selected="true"]').text()).toBe('已结算')
  })

  it('draws nothing under the loading view until the first page and its totals are in, then the page', async () => {
    let list!: (v: unknown) => void
    let count!: (v: unknown) => void
    api.getOrdersList.mockImplementationOnce(() => new Promise((r) => (list = r)))
    api.getOrdersCount.mockImplementationOnce(() => new Promise((r) => (count = r)))
    await loaded()
    // Lists the direct children of the page's root, so anything drawn beside or beneath the
    // loading view would show up as an extra entry.
    const onlyCover = () => w.findAll('.promoter-orders > *').map((e) => e.attributes('data-test'))
    expect(onlyCover()).toEqual(['loading'])
    list({ succee: true, data: rows(2) })
    await flushPromises()
    // The list alone is not enough; the loading view stays the only child until the totals have
    // arrived too.
    expect(onlyCover()).toEqual(['loading'])
    count({ succee: true, data: { count: 2, amount: 3 } })
    await flushPromises()
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    expect(w.find('[data-test="totals"]').text()).toContain('共2笔订单，商品佣金3元')
    expect(w.findAll('[data-test="kinds"] [role="tab"]')).toHaveLength(2)
    expect(w.findAll('[data-test="order"]')).toHaveLength(2)
  })

  it('draws the cards that may reach into a 390×844 screen with the page, the rest once that frame is painted; a reload draws them all at once', async () => {
    phoneScreen()
    api.getOrdersList.mockImplementation(() => {
      calls.push({ name: 'list' })
      return Promise.resolve({ succee: true, data: rows(10) })
    })
    await loaded()
    const sns = () => w.findAll('[data-test="sn"]').map((e) => e.text())
    // Agrees with `cardsOnFirstScreen`: a unit is 390 / 750 = 0.52 px, header and card take 156 px
    // each, and (844 - 156) / 156 = 4.41 rounds up to 5 of the 10 rows.
    expect(sns()).toEqual(['SN0', 'SN1', 'SN2', 'SN3', 'SN4'])
    expect(waitingFrames()).toBe(1)
    paint()
    await flushPromises()
    expect(sns()).toHaveLength(10)
    ;(w.vm as unknown as Vm).orderChange(2)
    await flushPromises()
    expect(sns()).toHaveLength(10)
    // Nothing is deferred after a reload: all ten cards are there without a call to `paint`.
    expect(waitingFrames()).toBe(0)
    expect(calls.map((c) => c.name)).toEqual(['list', 'count', 'list', 'count'])
  })

  // The frame requested on load has to be cancelled by the unload hook, otherwise its callback
  // would run for a page already closed.
  it('a page closed before its first frame is painted leaves nothing waiting for it', async () => {
    await loaded()
    expect(waitingFrames()).toBe(1)
    callPageHook(w.vm, 'onUnload')
    expect(waitingFrames()).toBe(0)
  })

  it('copies the order number of the card tapped', async () => {
    await open()
    // The second card is tapped, not the first, so a handler that always copied the first row's
    // number would fail.
    await w.findAll('[data-test="copy"]')[1]!.trigger('click')
    expect(clip.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'SN1' }))
  })
})
