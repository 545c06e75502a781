/*
 * Mounts the dealer details page with API, UI and router mocked, and runs its page hooks by hand
 * because no real navigation takes place. One mocked call serves both the dealer record and its
 * account book, told apart by the interface name, while orders come from another call. Tests
 * change the dealer record first, then open the page, then tap actions or list tabs and look at
 * the rendered rows and the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The dealer details: the action card's rules and the document lists by kind.

const api = vi.hoisted(() => ({ getVendors: vi.fn(), getOrderList: vi.fn(), getPurchases: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)

const { default: Page } = await import('./details.vue')
const { callPageHook } = await import('@/platform/hooks')

const DEALER = { id: 'V1', name: '甲商贸', type: '1', status: '1', balance: '-5', balanceLimit: '100', contacts: [], invoiceTitles: [] }
const navigateTo = vi.fn()
const commit = vi.fn()

function record(extra: Record<string, unknown> = {}) {
  // A name ending in "/book" gets a list of one entry; any other gets the dealer, with `extra`
  // laid over the defaults. Calling record again replaces the whole implementation, so a test must
  // do so before opening the page.
  api.getVendors.mockImplementation((arg: { interfaceName: string }) =>
    Promise.resolve(arg.interfaceName.endsWith('/book') ? { succee: true, data: [{ id: 'B1', amount: 5, code: 'K1' }] } : { succee: true, data: { ...DEALER, ...extra } }),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  record()
  api.getOrderList.mockResolvedValue({ succee: true, data: [{ id: 'O1', orderSn: 'SN1', orderStatus: '2', orderItemList: [] }] })
  api.getPurchases.mockResolvedValue({ succee: true, data: [] })
})

/**
 * The employee is typed unknown because the store may hold an empty string in place of a record,
 * which one case passes.
 */
async function open(query: Record<string, string> = { _id: 'V1' }, employee: unknown = { id: 'E1' }): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { userInfo: { employee } }, commit } },
      stubs: { loading: true, 'van-icon': true, 'van-loading': true },
    },
  })
  // The query reaches the page only through onLoad, so that hook runs before onShow, and both
  // before the flush that settles the requests.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

describe('the dealer details', () => {
  it('titles by kind, shows a negative balance in red and starts on the orders', async () => {
    const w = await open()
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '经销商详情' })
    expect(w.find('[data-test="dealer-balance"]').classes()).toContain('dealer__red')
    // No list is named in the query, so the page starts on goods and asks for the first 10 orders.
    expect(api.getOrderList).toHaveBeenCalledWith({ buyVendorId: 'V1', location: 'vendor', vendorId: 'V1', page: 1, limit: 10 })
    expect(w.findAll('[data-test="dealer-order"]')).toHaveLength(1)
  })

  it.each([
    ['an employee', { id: 'E1' }, {}, true],
    ['no employee record', '', {}, false],
    ['an employee without id', { id: '' }, {}, false],
    ['opened as the dealer\'s statement', { id: 'E1' }, { _isShowContent: '0', _type: 'incAndOutgins' }, false],
  ])('action card for %s', async (_n, employee, query, shown) => {
    // The dealer id is always sent; a case's own query entries are added to it.
    const w = await open({ _id: 'V1', ...query }, employee)
    expect(w.find('[data-test="dealer-actions"]').exists()).toBe(shown)
  })

  it.each([
    ['2', '代客下单', true],
    ['2', '代客充值', true],
    ['2', '代开发票', false],
    ['2', '地址管理', false],
    ['9', '代客下单', false],
  ])('a dealer in state %s: %s refused %s', async (status, label, refused) => {
    record({ status })
    const w = await open()
    await w.findAll('.dealer__action').find((a) => a.text() === label)!.trigger('click')
    // The dealer is committed to the store in refused cases too, so the commit alone does not show
    // that the action went through.
    expect(commit).toHaveBeenCalledWith('_saveInsOrderVendorInfo', expect.objectContaining({ id: 'V1' }))
    expect(ui.showToast.mock.calls.some(([o]) => (o as { title: string }).title === '经销商已禁用')).toBe(refused)
    // State "9" is not "1", yet ordering goes ahead: only "2" blocks it. Invoicing and addresses
    // stay open even in state "2".
    expect(navigateTo).toHaveBeenCalledTimes(refused ? 0 : 1)
  })

  it('a kind tapped while another list loads shows only the tapped list', async () => {
    const w = await open()
    let answerOrders: (v: unknown) => void = () => undefined
    // Keeps the orders request pending and exposes its resolver, so the reply can be delivered
    // after the other tab was tapped.
    api.getOrderList.mockImplementation(() => new Promise((r) => (answerOrders = r)))
    await w.findAll('.dealer__kind').find((k) => k.text() === '集采订单')!.trigger('click')
    await w.findAll('.dealer__kind').find((k) => k.text() === '收支明细')!.trigger('click')
    await flushPromises()
    answerOrders({ succee: true, data: [{ id: 'O9', orderSn: 'LATE' }] })
    await flushPromises()
    // Waits in real time, so that work the page may have put off for up to about half a second
    // would show before the rows are counted.
    await new Promise((r) => setTimeout(r, 550))
    expect(w.findAll('[data-test="dealer-order"]')).toHaveLength(0)
    expect(w.findAll('[data-test="dealer-book"]').map((b) => b.attributes('data-id'))).toEqual(['B1'])
  })

  it('a supplier opened without a list shows its orders, its only tab not highlighted', async () => {
    record({ type: '2' })
    const w = await open()
    expect(w.findAll('.dealer__kind').map((k) => k.text())).toEqual(['收支明细'])
    // The page shows goods while the supplier's sole tab stands for incAndOutgins, so no tab
    // matches the current list.
    expect(w.find('.dealer__kind--on').exists()).toBe(false)
    expect(w.findAll('[data-test="dealer-order"]')).toHaveLength(1)
  })

  it('an id that cannot be a path segment asks nothing', async () => {
    // In a URL path ".." means the parent level, so such an id would address another resource.
    await open({ _id: '..' })
    expect(api.getVendors).not.toHaveBeenCalled()
  })
})
