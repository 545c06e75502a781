/*
 * Mounts the order list with a mocked API and a hand-driven frame clock, then compares the
 * requests sent and the rows drawn. Control runs through the page hooks, the tabs, the search text
 * and the filter, and `asked` reads back what each of them requested. Drawing has two stages on
 * the first load: some rows at once, the rest after `paint`, so most tests start from `open`,
 * which goes through both. Fake timers stand in for the half second a search waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The dealer's order list: what each reload asks for and which rows it keeps.

const api = vi.hoisted(() => ({ getVendorOrders: vi.fn() }))
// Only the one call is provided, as default and as named export alike.
vi.mock('@/static/js/api', () => ({ default: api, api }))
// the frames the page waits for, painted when the test says so
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))
/**
 * The same module that replaces afterPaint gives the test its controls, so `paint` releases the
 * very frames the page is waiting for.
 */
const { dropFrames, paint } = await import('@/platform/afterPaint.testing')

const { default: Page } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Ids run on from `from`, which lets a test tell by id which reply the drawn rows came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, orderSn: `SN${from + i}`, orderItemList: [{ num: 2 }] }))
type Ask = { page: number; status: string; orderSn: string; settlement: unknown; finishPay: string }
/**
 * Every request so far, oldest first. The opening load is entry 0, so a test's own first action
 * shows up at index 1.
 */
const asked = (): Ask[] => api.getVendorOrders.mock.calls.map((c) => c[0] as Ask)

beforeEach(() => {
  vi.clearAllMocks()
  dropFrames()
  // Page 1 brings 10 rows and the next one 5, up to the count of 15. Being set again before each
  // test, it also replaces the refusal another test leaves behind.
  api.getVendorOrders.mockImplementation(({ page }: { page: number }) => Promise.resolve({ succee: true, data: page === 1 ? rows(10) : rows(5, 10), count: 15 }))
})
// Undone here and not at the end of a test, so that a failing one cannot pass its fake clock or
// window size on.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Popup and calendar are bare stubs, so they show up as van-popup-stub and van-calendar-stub
 * elements, which the first-use test counts.
 */
const mountPage = (): VueWrapper =>
  mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() },
      stubs: { 'van-icon': true, 'van-loading': true, 'van-tag': { template: '<span><slot /></span>' }, 'van-popup': true, 'van-calendar': true },
    },
  })

/** Opens the list and paints the frame after the first page, which draws the rows below the first screen. */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mountPage()
  // The query must arrive before onShow, because onShow sends the first request and the tab
  // decides its filters.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  paint()
  await flushPromises()
  return w
}

/**
 * The members the tests reach into directly, to set the search text or switch a tab without going
 * through the DOM.
 */
type Vm = { orderSn: string; current: number; tabsChange: (i: number) => void }
const vm = (w: VueWrapper) => w.vm as unknown as Vm

describe('the dealer order list', () => {
  it('opens on the tab the query names, with that tab\'s filters', async () => {
    await open({ _tabsIndex: '4' })
    expect(asked()[0]).toMatchObject({ page: 1, status: '', settlement: true, finishPay: '0' })
  })

  it('shows the six tabs with the query\'s one chosen, and a tap on a tab, the chosen one too, reads that tab again', async () => {
    const w = await open({ _tabsIndex: '4' })
    const tabs = () => w.findAll('[data-test="tabs"] [role="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['全部', '待配送', '待收货', '已送达', '待支付', '已支付'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'true', 'false'])
    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(tabs()[0]!.attributes('aria-selected')).toBe('true')
    expect(asked()[1]).toMatchObject({ page: 1, status: '', settlement: '', orderSn: '' })
    // Tapping the tab that is already chosen counts as a refresh, hence a third request after the
    // opening one and the first tap.
    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(asked()).toHaveLength(3)
  })

  it('pages on to the count and asks for nothing past it', async () => {
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // All 15 rows are loaded by now, so this reach must stay silent.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(asked().map((a) => a.page)).toEqual([1, 2])
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(15)
  })

  it('searches once, half a second after the last keystroke, on the first tab', async () => {
    const w = await open({ _tabsIndex: '2' })
    // Switched on after opening, so the clock starts with the first load already settled.
    vi.useFakeTimers()
    for (const text of ['J', 'JC', 'JC1']) {
      vm(w).orderSn = text
      await flushPromises()
      // 300 ms is shorter than the wait, so each keystroke has to restart it. The 200 ms further
      // down complete 500 ms after the last one.
      vi.advanceTimersByTime(300)
    }
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatchObject({ page: 1, orderSn: 'JC1', status: '' })
    // The list was opened on tab 2; a search moves to the first tab and so looks through orders of
    // every status.
    expect(vm(w).current).toBe(0)
  })

  it('the search box searches what is typed in it, half a second after the last key', async () => {
    const w = await open({ _tabsIndex: '3' })
    vi.useFakeTimers()
    const input = w.find('[data-test="order-search"] input')
    ;(input.element as HTMLInputElement).value = 'JCDD26'
    // Setting the value and firing input goes through the real box, unlike the test above, which
    // writes the page's field.
    await input.trigger('input')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(asked()[1]).toMatchObject({ page: 1, orderSn: 'JCDD26', status: '' })
    expect(w.find('[data-test="tabs"] [aria-selected="true"]').text()).toBe('全部')
  })

  it('coming back clears the search without a search of its own, and reloads the same tab', async () => {
    const w = await open({ _tabsIndex: '1' })
    vi.useFakeTimers()
    vm(w).orderSn = 'JC1'
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    vm(w).tabsChange(3)
    await flushPromises()
    // Stands for returning to the page while tab 3 and the search JC1 are still set.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Twice the search wait: had clearing the text started a search of its own, a fifth request
    // would appear below.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // In order: the opening on tab 1, the search that moved to the first tab, the switch to tab 3
    // that keeps the search, and the return that drops it.
    expect(asked().map((a) => [a.status, a.orderSn])).toEqual([['0', ''], ['', 'JC1'], ['2', 'JC1'], ['2', '']])
  })

  it('a reply of an earlier reload is dropped, whenever it comes', async () => {
    // Holds the first request open, so the test decides when its reply arrives.
    let late!: (v: unknown) => void
    api.getVendorOrders.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const w = mountPage()
    callPageHook(w.vm, 'onShow')
    // Sent while the first request is still open, so the newer reload finishes first.
    vm(w).tabsChange(1)
    await flushPromises()
    // Rows O100 to O102 would be recognisable if this late reply were taken.
    late({ succee: true, data: rows(3, 100), count: 3 })
    await flushPromises()
    paint()
    await flushPromises()
    expect(w.findAll('[data-test="order-row"]').map((r) => r.attributes('data-id'))).toEqual(rows(10).map((r) => r.id))
  })

  it('a refused tab switch or search leaves the rows as they were', async () => {
    vi.useFakeTimers()
    const w = await open()
    const shown = () => w.findAll('[data-test="order-row"]').map((r) => r.attributes('data-id'))
    api.getVendorOrders.mockResolvedValue({ succee: false, data: null, msg: '无权查看' })
    vm(w).tabsChange(2)
    await flushPromises()
    expect(shown()).toEqual(rows(10).map((r) => r.id))
    vm(w).orderSn = 'SN9'
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Confirms that the refused search was sent, so the unchanged rows are not just the result of
    // nothing happening.
    expect(asked().at(-1)).toMatchObject({ orderSn: 'SN9' })
    expect(shown()).toEqual(rows(10).map((r) => r.id))
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })
  it('draws the rows that may be seen with the first page, and the rest in the frame after', async () => {
    // The number of rows in the first stage depends on the window, so a fixed small screen makes
    // the expected six reproducible.
    vi.stubGlobal('innerWidth', 320)
    vi.stubGlobal('innerHeight', 568)
    const w = mountPage()
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const shown = () => w.findAll('[data-test="order-row"]').map((r) => r.attributes('data-id'))
    // five may reach into a small phone's screen, and one more keeps the page's end off it
    expect(shown()).toEqual(rows(6).map((r) => r.id))
    paint()
    await flushPromises()
    expect(shown()).toEqual(rows(10).map((r) => r.id))
    // a later reload draws all it has at once
    vm(w).tabsChange(1)
    await flushPromises()
    expect(shown()).toEqual(rows(10).map((r) => r.id))
    // One request per load: the rows added after the frame came from the reply already held.
    expect(asked().map((a) => a.page)).toEqual([1, 1])
  })

  it('builds the filter popup and the calendar on first use only, and keeps them once closed', async () => {
    const w = await open()
    expect(w.find('van-popup-stub').exists()).toBe(false)
    expect(w.find('van-calendar-stub').exists()).toBe(false)
    await w.get('[data-test="filter"]').trigger('click')
    expect(w.findAll('van-popup-stub')).toHaveLength(1)
    expect(w.find('van-calendar-stub').exists()).toBe(false)
    const page = w.vm as unknown as { searchShow: boolean; timeShow: boolean }
    // the dates row inside the popup opens the calendar
    page.timeShow = true
    await flushPromises()
    expect(w.findAll('van-calendar-stub')).toHaveLength(1)
    // Closing both must leave the elements in place, so that a second opening does not build them
    // again.
    page.timeShow = false
    page.searchShow = false
    await flushPromises()
    expect(w.findAll('van-popup-stub')).toHaveLength(1)
    expect(w.findAll('van-calendar-stub')).toHaveLength(1)
  })
})
