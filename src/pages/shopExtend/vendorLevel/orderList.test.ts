/*
 * Mounts the order list page with the API and the platform UI mocked, opens it with a query and
 * then drives it through its own methods. Each test reads two things: the arguments the mocked
 * requests received and what is rendered afterwards. The default replies are a full first page, a
 * short second page and a total with two parts; a test that needs a refusal replaces them after
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The level order list: what each step asks for and how the screen follows.

const api = vi.hoisted(() => ({ getVendorLevelOrder: vi.fn(), getVendorLevelOrderSum: vi.fn() }))
// The same object serves as default and named export, so the spies see a call whichever way a
// module imports the API.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./orderList.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The offset keeps ids distinct across pages: rows(3, 10) yields O10 to O12 after the first page's
 * O0 to O9.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, orderSn: `SN${from + i}`, orderItemList: [] }))

beforeEach(() => {
  // Clearing forgets recorded calls but is not relied on to undo replies, so the defaults are set
  // again below; otherwise one test's refusals would carry into the next.
  vi.clearAllMocks()
  api.getVendorLevelOrder.mockImplementation(({ param }: { param: { page: number } }) => Promise.resolve({ succee: true, data: param.page === 1 ? rows(10) : rows(3, 10) }))
  api.getVendorLevelOrderSum.mockResolvedValue({ succee: true, data: { value: 30, itemList: [{ name: '集采', value: 10 }, { name: '推广', value: 20 }] } })
})
// Restores real time even when the tab switch test fails halfway.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}` },
      stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] } },
    },
  })
  // The query reaches the page through this hook, not as a prop; the flush then lets the mocked
  // replies settle before a test looks at the screen.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

const vm = (w: VueWrapper) => w.vm as unknown as { change: (i: number) => Promise<void>; onScrollBottom: () => void; handTimeIten: (i: number) => void; searchConfirm: () => Promise<void> }

describe('the level order list', () => {
  it('asks the list, then the total, with the path of the condition', async () => {
    const w = await open({ _type: 'upgrade', _bizType: 'N3', _vendorId: 'V1' })
    expect(api.getVendorLevelOrder.mock.calls[0]![0]).toMatchObject({ interfaceName: '1/N3', param: { page: 1, limit: 10, buyVendorId: '', referId: '' } })
    expect(api.getVendorLevelOrderSum.mock.calls[0]![0]).toMatchObject({ interfaceName: '1/N3', param: { no: '', vendorId: 'V1' } })
    expect(w.findAll('[data-test="part"]').map((p) => p.text())).toEqual(['集采10元', '推广20元'])
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
  })

  it('pages on without asking the total again, and stops after a short page', async () => {
    const w = await open({ _type: 'keep', _bizType: 'N1', _vendorId: 'V1' })
    vm(w).onScrollBottom()
    await flushPromises()
    vm(w).onScrollBottom()
    await flushPromises()
    // The second page brings 3 rows against a limit of 10, so the second scroll sends no third
    // request.
    expect(api.getVendorLevelOrder.mock.calls.map((c) => c[0].param.page)).toEqual([1, 2])
    expect(api.getVendorLevelOrderSum).toHaveBeenCalledTimes(1)
    expect(w.find('.l-orders__more').attributes('data-status')).toBe('nomore')
    expect(w.find('[data-test="total-picture"]').attributes('data-picture')).toBe('jxsdj_icon_jicai.png')
  })

  it('hides the total and the list during a tab switch until 500 ms after the replies', async () => {
    const w = await open({ _type: 'upgrade', _bizType: 'N3', _vendorId: 'V1' })
    // Faked only after opening, so the first load runs on real time and just the delay of the
    // switch is held back.
    vi.useFakeTimers()
    const switching = vm(w).change(2)
    await flushPromises()
    await switching
    // Both replies are in, but the clock has not moved, so the placeholder must still stand.
    expect(w.find('[data-test="placeholder"]').exists()).toBe(true)
    // Tab 2 is the marketing tab, which puts the dealer into referId and leaves buyVendorId empty.
    expect(api.getVendorLevelOrder.mock.calls.at(-1)![0].param).toMatchObject({ page: 1, referId: 'V1', buyVendorId: '' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
    expect(w.find('[data-test="total-picture"]').attributes('data-picture')).toBe('jxsdj_icon_tuig.png')
  })

  it('keeps the list and the total when a search is refused, and ends the mask', async () => {
    const w = await open({ _type: 'upgrade', _bizType: 'N2', _vendorId: 'V1' })
    // Set after opening, so 10 rows and a total of 30 are already on screen for the refusal to
    // leave alone.
    api.getVendorLevelOrder.mockResolvedValue({ succee: false })
    api.getVendorLevelOrderSum.mockResolvedValue({ succee: false })
    vm(w).handTimeIten(0)
    await vm(w).searchConfirm()
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
    expect(w.find('[data-test="sum"]').text()).toBe('30')
    expect(ui.hideLoading).toHaveBeenCalled()
    // Preset 0 is today by the real clock, so only the time part can be matched.
    expect(api.getVendorLevelOrder.mock.calls.at(-1)![0].param.beginTime).toMatch(/ 00:00:00$/)
  })

  it('asks nothing for a condition without orders and leaves its loading view', async () => {
    const w = await open({ _type: 'upgrade', _bizType: 'N4', _vendorId: 'V1' })
    expect(api.getVendorLevelOrder).not.toHaveBeenCalled()
    expect(api.getVendorLevelOrderSum).not.toHaveBeenCalled()
    expect(w.find('loading-stub').exists()).toBe(false)
  })
})
