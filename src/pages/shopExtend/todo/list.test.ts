/*
 * Mounts the to-do page with a faked api module and a faked store, then fires the page hooks by
 * hand and reads the result from the rows, the footer and the recorded calls. open() sends the
 * first request itself, so a test has to queue its replies on getTodos before calling it. A record
 * handed back by a detail page is imitated by setting itemStatus and firing onShow once more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The to-do list page: its paging footer, a tab switch that outruns an older
// reply, and the record a detail page hands back.

const api = vi.hoisted(() => ({ getTodos: vi.fn() }))
// vi.mock is lifted above the imports, so its factory can use api only because vi.hoisted creates
// it earlier still. The default and the named export are one object, so either way of importing
// reaches the same spy.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Page } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * rowsOf(3, 11) gives TD11 to TD13 pointing at documents ST11 to ST13. Kind '16' has a detail
 * page, and status '2' is the one the open tab asks for.
 */
const rowsOf = (n: number, from = 1, status = '2') => Array.from({ length: n }, (_, i) => ({ id: `TD${from + i}`, status, eventType: '16', eventId: `ST${from + i}`, title: `t${from + i}` }))
const navigateTo = vi.fn()
const commit = vi.fn()
/**
 * The store's delivery getter reads this variable at each access, so a value assigned after
 * mounting is what the next read sees.
 */
let itemStatus: unknown = ''

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps a reply set with mockResolvedValue, so each test
  // sets its own reply for getTodos.
  vi.clearAllMocks()
  itemStatus = ''
})

async function open(): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: {
        getImgUrl: (n: string) => `/img/${n}`,
        $navigateTo: navigateTo,
        $store: { state: { userInfo: { userShopEmployee: { shopId: 'S1' } }, get delivery() { return { itemStatus } } }, commit },
      },
      stubs: { loading: true },
    },
  })
  // Nothing else fires the page hooks here, so they are called in the order of a page being
  // opened, and the flush lets the first reply land before the test looks.
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const ids = (w: VueWrapper) => w.findAll('.todo__row').map((r) => r.attributes('data-todo'))
const footer = (w: VueWrapper) => w.find('[data-test="todo-more"]').text()

describe('paging', () => {
  it('ten rows leave "loadmore"; the next end loads page 2, a short page ends the list', async () => {
    // Ten rows fill the limit of 10, so more may follow; three rows fall short of it and end the
    // list with 10 + 3 = 13 rows.
    api.getTodos.mockResolvedValueOnce({ succee: true, data: rowsOf(10) }).mockResolvedValueOnce({ succee: true, data: rowsOf(3, 11) })
    const w = await open()
    expect(api.getTodos).toHaveBeenLastCalledWith({ status: '2', page: 1, limit: 10, shopId: 'S1' })
    expect(footer(w)).toBe('上拉加载更多')
    callPageHook(w.vm, 'onReachBottom')
    // The second end of the list comes while page 2 is still under way and must not ask again; the
    // two calls counted below are page 1 and page 2.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getTodos).toHaveBeenCalledTimes(2)
    expect(ids(w)).toHaveLength(13)
    expect(footer(w)).toBe('没有更多了')
    callPageHook(w.vm, 'onReachBottom')
    expect(api.getTodos).toHaveBeenCalledTimes(2)
  })

  it('a refused further page changes nothing and is asked for again', async () => {
    api.getTodos
      .mockResolvedValueOnce({ succee: true, data: rowsOf(10) })
      .mockResolvedValueOnce({ succee: false, msg: 'x' })
      .mockResolvedValueOnce({ succee: true, data: rowsOf(1, 11) })
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(ids(w)).toHaveLength(10)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The repeated 2 shows that a refusal does not use up the page number; otherwise the retry
    // would ask for page 3 and leave a gap in the rows.
    expect(api.getTodos.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2])
    expect(ids(w)).toHaveLength(11)
  })

  it('a page of the old tab answering after a switch is dropped', async () => {
    // Keeps the resolver of the old tab's page 2, so the test decides when that reply arrives:
    // here after the new tab's rows.
    let late: (v: unknown) => void = () => undefined
    api.getTodos
      .mockResolvedValueOnce({ succee: true, data: rowsOf(10) })
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ succee: true, data: rowsOf(2, 50, '1') })
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    late({ succee: true, data: rowsOf(10, 11) })
    await flushPromises()
    expect(api.getTodos).toHaveBeenLastCalledWith({ status: '1', page: 1, limit: 10, shopId: 'S1' })
    // the placeholder stands for 500 ms after the reply; the rows behind it are the new tab's
    expect(w.find('[data-test="todo-placeholder"]').exists()).toBe(true)
    // Read from the page's data because the placeholder still covers the rows. If the late reply
    // were taken, TD11 to TD20 would turn up here.
    expect(((w.vm.$data as { approveList: { id: string }[] }).approveList).map((r) => r.id)).toEqual(['TD50', 'TD51'])
  })

  it('an empty tab says so', async () => {
    api.getTodos.mockResolvedValue({ succee: true, data: [] })
    const w = await open()
    expect(w.find('[data-test="todo-empty"]').text()).toBe('暂无待办')
  })
})

describe('coming back', () => {
  it('a to-do decided on its page leaves the open list, and the hand-over is cleared', async () => {
    api.getTodos.mockResolvedValue({ succee: true, data: rowsOf(3) })
    const w = await open()
    // This is TD2 with its status turned from '2' to '1', so it no longer belongs on the open tab
    // and TD1 and TD3 remain.
    itemStatus = { ...rowsOf(1, 2)[0], status: '1' }
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(ids(w)).toEqual(['TD1', 'TD3'])
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
  })

  it('an empty list still clears a hand-over, so it cannot reach another list', async () => {
    api.getTodos.mockResolvedValue({ succee: true, data: [] })
    const w = await open()
    itemStatus = { id: 'TD9', status: '1' }
    callPageHook(w.vm, 'onShow')
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
  })

  it('a row opens its document in decision mode; a kind the app does not know opens nothing', async () => {
    api.getTodos.mockResolvedValue({ succee: true, data: [...rowsOf(1), { id: 'TD9', status: '2', eventType: '99', eventId: 'X9' }] })
    const w = await open()
    await w.findAll('.todo__row')[0]!.trigger('click')
    await w.findAll('.todo__row')[1]!.trigger('click')
    // Comparing the whole call list also proves that the second click went nowhere, as kind '99'
    // has no detail page. _id carries the document's id and _approveId the to-do's own.
    expect(navigateTo.mock.calls).toEqual([['/pages/shopExtend/stockTransfer/details?_id=ST1&_approve=1&_approveId=TD1']])
    expect(w.findAll('.todo__row')[1]!.text()).toContain('类型：-')
  })
})
