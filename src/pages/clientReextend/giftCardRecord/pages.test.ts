 
/*
 * Mounts the record list and the issuing log with a mocked API and UI, then drives them through
 * page hooks and clicks. A test queues its replies first, mounts the page, calls its hook with
 * callPageHook and flushes promises before it looks at requests and rows. The mocks and the store
 * are shared between tests: beforeEach clears recorded calls, but replies set with
 * mockResolvedValue carry over, so a test must set the replies it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too, or
 * it would be read before it exists.
 */
const api = vi.hoisted(() => ({ getGiftCards: vi.fn(), deleteGiftCards: vi.fn(), getGiftCardsLog: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: List, DELETE_MS } = await import('./list.vue')
const { default: Log } = await import('./log.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Renders its slot only while `show` is true, so the contents of a closed popup are not found by
 * selectors.
 */
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', slots.default?.()) : null) })
const commit = vi.fn()
/**
 * `commit` is a mock and changes no state: an itemStatus set by a test stays until beforeEach
 * empties it.
 */
const store = { commit, state: { vendors: { itemStatus: '' as unknown } } }

function mountList(rights: string[]): VueWrapper {
  return mount(List, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: store, isShowAuthCode: (c: string) => rights.includes(c) },
      stubs: { 'van-popup': VanPopup, loading: true, 'van-search': true, 'van-icon': true, 'van-field': true, 'van-picker': true },
    },
  })
}

function mountLog(): VueWrapper {
  return mount(Log, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $store: store }, stubs: { loading: true } } })
}

/**
 * These values meet every card condition of canDelete in records.ts, which leaves the right as the
 * deciding factor.
 */
const issued = (id: string) => ({ id, no: id, type: '0', donateStatus: '0', isCheck: '0', getWay: '3', status: '1', listType: 'unused' })

beforeEach(() => {
  vi.clearAllMocks()
  store.state.vendors.itemStatus = ''
})

describe('the shop\'s records', () => {
  it('delete takes away the confirmed row by its id, even after the rows moved', async () => {
    vi.useFakeTimers()
    api.getGiftCards.mockResolvedValueOnce({ succee: true, data: [issued('a'), issued('b'), issued('c')] })
    ui.showModal.mockResolvedValue({ confirm: true })
    api.deleteGiftCards.mockResolvedValue({ succee: true })
    const w = mountList(['giftCardRecord:delete'])
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    await w.findAll('[data-test="delete"]')[1]!.trigger('click')
    await flushPromises()
    expect(api.deleteGiftCards).toHaveBeenCalledWith({ interfaceName: 'b' })
    // a reload meanwhile puts the rows in another order
    api.getGiftCards.mockResolvedValueOnce({ succee: true, data: [issued('b'), issued('c'), issued('a')] })
    // The reload reply is queued before onShow runs, and the reload finishes before the timers
    // advance, so the rows move while the removal is still pending.
    store.state.vendors.itemStatus = 'add'
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(DELETE_MS)
    // The reload left b, c, a. Removing by the clicked index 1 would drop c and leave b, a;
    // removing by id leaves c, a.
    expect(w.findAll('.records__row').map((r) => r.attributes('data-card-id'))).toEqual(['c', 'a'])
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
    vi.useRealTimers()
  })

  it('without the right no delete shows; a cancelled dialog changes nothing', async () => {
    api.getGiftCards.mockResolvedValue({ succee: true, data: [issued('a')] })
    const w = mountList([])
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('[data-test="delete"]').exists()).toBe(false)
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    const v = mountList(['giftCardRecord:delete', 'giftCardRecord:save'])
    callPageHook(v.vm, 'onLoad', {})
    await flushPromises()
    // Needed here because the confirming answer of the test before would otherwise still apply.
    ui.showModal.mockResolvedValue({ confirm: false })
    await v.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(api.deleteGiftCards).not.toHaveBeenCalled()
    expect(v.findAll('.records__row')).toHaveLength(1)
    expect(v.find('[data-test="add"]').exists()).toBe(true)
  })

  it('every load sends the filters with the tab', async () => {
    api.getGiftCards.mockResolvedValue({ succee: true, data: [] })
    const w = mountList([])
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // Index 3 is the "已赠送" entry of RECORD_TABS: its listType is empty and donateStatusList "1, 2"
    // does the selecting.
    await w.findAll('.records__tab')[3]!.trigger('click')
    await flushPromises()
    expect(api.getGiftCards).toHaveBeenLastCalledWith({ page: 1, limit: 10, phone: '', nickname: '', no: '', payStatus: '', location: 'employee', listType: '', donateStatusList: '1, 2' })
  })
})

describe('paging the records and the issuing log', () => {
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => issued(`r${from + i}`))

  // Each page is opened through a function, so mounting waits until the replies are queued.
  it.each([
    ['the records', () => mountList([]), 'onLoad', api.getGiftCards, '.records__row', '.records__more'],
    ['the issuing log', () => mountLog(), 'onShow', api.getGiftCardsLog, '[data-test="log-entry"]', '.issue-log__more'],
  ] as const)('%s: a refused later page is asked again at the next bottom, never skipped', async (_what, open, hook, fetch, row, more) => {
    fetch.mockResolvedValueOnce({ succee: true, data: ten(1) })
    fetch.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })
    fetch.mockResolvedValueOnce({ succee: true, data: ten(11).slice(0, 3) })
    const w = open()
    callPageHook(w.vm, hook, {})
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.find(more).text()).toBe('上拉加载更多')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Page 2 appears twice because the refusal put the page number back; 10 rows and then 3 make
    // the 13 below, and the short page ends the list.
    expect(fetch.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.findAll(row)).toHaveLength(13)
    expect(w.find(more).text()).toBe('没有更多了')
  })
})
