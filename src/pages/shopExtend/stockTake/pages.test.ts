/*
 * Mounts the two pages on a stubbed api, stubbed dialogs and a plain object as the store, drives
 * them with the page hooks and reads the result from the drawn DOM. A test first sets what the api
 * answers, then mounts, calls onLoad and flushes the pending promises. The list tests cover a row
 * after an action, a value handed over through the store, failed requests and paging after
 * removals. The details tests vary record, query, post and to-do and compare the bar's buttons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The stock take list and details as drawn: a row action read back in its
// place, the item status coming back, and the details' bar by state.

const api = vi.hoisted(() => ({
  getStockTakes: vi.fn(),
  getOptionShops: vi.fn(),
  putStockTakesSubmit: vi.fn(),
  deleteStockTakes: vi.fn(),
  putStockTakesCancel: vi.fn(),
  putStockTakesBack: vi.fn(),
  getTodos: vi.fn(),
  putTodos: vi.fn(),
}))
// vi.mock is lifted above the imports, so its factory may only read what vi.hoisted has made. The
// default and the named export are one object, so a stub answers for either import form.
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * Each confirmation is answered yes at once, so a click on 删除 or 提交 runs straight through to its
 * request.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)

const { default: List } = await import('./list.vue')
const { default: Details } = await import('./details.vue')
const { callPageHook } = await import('@/platform/hooks')
const { listAgain, removedAbove } = await import('../components/documentListTesting')
const { $constants } = await import('@/static/js/constants')
const { filterName } = await import('@/static/filter')

const navigateTo = vi.fn()
const commit = vi.fn()
const SHOP = { shopEmployee: { shopId: 'S1', role: '1', shop: { id: 'S1', name: '旗舰店' } } }
const HQ = { shopEmployee: { shopId: '#', role: '0', shop: { id: '#', name: '总部' } } }
const row = (id: string, state: string, extra: Record<string, unknown> = {}) => ({ id, code: `PD${id}`, state, type: '1', shopId: 'S1', shopName: '旗舰店', billDate: '2026-12-01', ...extra })

/**
 * itemStatus is the value another page would have left in the store. commit is a spy and changes
 * nothing, so tests can only check the call. van-tabs needs a template with a slot, because a
 * plain true stub would not draw what is inside it.
 */
function mountPage(page: typeof List | typeof Details, userInfo: unknown, itemStatus: unknown = ''): VueWrapper {
  return mount(page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $constants, filterName, $store: { state: { userInfo, delivery: { itemStatus } }, commit } },
      stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': true, 'van-picker': true, 'van-calendar': true, 'van-radio-group': true, 'van-radio': true, 'van-dialog': true, flow: true, 'approval-popup': true },
    },
  })
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations: showModal goes on confirming, and a
  // test has to set its own getStockTakes answer.
  vi.clearAllMocks()
  api.getOptionShops.mockResolvedValue({ succee: true, data: [] })
})

describe('the list', () => {
  it('after a submit the row is read back and shows the buttons of its new state', async () => {
    // One stub serves both reads: with an interfaceName the single record, without one the list
    // page. Only the single read has TK2 in state 1, so the new buttons can't come from a repeated
    // list request.
    api.getStockTakes.mockImplementation((q: { interfaceName?: string }) =>
      Promise.resolve(q.interfaceName ? { succee: true, data: row('TK2', '1', { todoId: 'TD9' }) } : { succee: true, data: [row('TK1', '3'), row('TK2', '0')] }),
    )
    api.putStockTakesSubmit.mockResolvedValue({ succee: true })
    const w = mountPage(List, SHOP)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const buttons = (id: string) => w.findAll(`[data-take="${id}"] .take-list__btn`).map((b) => b.text())
    expect(buttons('TK2')).toEqual(['删除', '详情', '编辑', '提交'])
    expect(w.text()).not.toContain('商品类型：')
    await w.find('[data-take="TK2"] .take-list__btn--confirm').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认提交？', showCancel: true })
    expect(api.putStockTakesSubmit).toHaveBeenCalledWith({ interfaceName: 'TK2' })
    // State 1 has neither an edit nor a confirm action, so the opening button goes last, and the
    // to-do TD9 turns it into 处理.
    expect(buttons('TK2')).toEqual(['作废', '撤回', '处理'])
    await w.find('[data-take="TK2"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopExtend/stockTake/details?_id=TK2&_approveId=TD9')
  })

  // asked counts list requests: 1 is the one from onLoad alone, 2 means onShow sent another. Only
  // "add" costs a request; a record or a removal (state 99) is worked into the rows already held.
  it.each([
    ['a record of a listed row replaces it', row('TK1', '-1'), 1, ['已作废']],
    ['a removal takes the row out', { id: 'TK1', state: 99 }, 1, []],
    ['"add" asks again from the first page', 'add', 2, ['审批完成']],
  ])('on show, %s, and the value is spent', async (_n, status, asked, states) => {
    api.getStockTakes.mockResolvedValue({ succee: true, data: [row('TK1', '3')] })
    const w = mountPage(List, HQ, status)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.text()).toContain('商品类型：商城商品')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getStockTakes).toHaveBeenCalledTimes(asked)
    expect(w.findAll('.take-list__state').map((s) => s.text())).toEqual(states)
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
  })
})

describe('the list whose next request is refused or lost', () => {
  // A refusal still resolves, with succee false and no data, while a lost request rejects, so the
  // page has to keep its rows on two separate paths.
  it.each([
    ['refused', 'searchShopList', () => Promise.resolve({ succee: false, msg: '无操作权限' })],
    ['lost', 'searchShopList', () => Promise.reject(new Error('offline'))],
    ['refused', 'change', () => Promise.resolve({ succee: false, msg: '无操作权限' })],
    ['lost', 'change', () => Promise.reject(new Error('offline'))],
  ] as const)('keeps its rows: %s on %s', async (_how, act, answer) => {
    api.getStockTakes.mockResolvedValue({ succee: true, data: [row('TK1', '3'), row('TK2', '0')] })
    const w = mountPage(List, SHOP)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // Set after the first page has loaded and for one call only, so it answers just the next
    // request.
    api.getStockTakes.mockImplementationOnce(answer)
    await listAgain(w.vm, act)
    expect(w.findAll('[data-take]').map((r) => r.attributes('data-take'))).toEqual(['TK1', 'TK2'])
  })

  it('a first page lost on the line offers "重新加载", which asks again', async () => {
    api.getStockTakes.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ succee: true, data: [row('TK1', '3')] })
    const w = mountPage(List, SHOP)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('.take-list__empty').text()).toContain('重新加载')
    await w.find('.take-list__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-take]').map((r) => r.attributes('data-take'))).toEqual(['TK1'])
  })
})

describe('the list after rows leave it in place', () => {
  // a server of 13 drafts read by offset pages of 10, newest first
  function serve(): string[] {
    // Ids run from TK6013 down to TK6001, so page 1 is TK6013 to TK6004 and page 2 the remaining
    // three.
    const ids = Array.from({ length: 13 }, (_, i) => `TK${6013 - i}`)
    api.getStockTakes.mockImplementation((q: { page: number; limit: number }) => Promise.resolve({ succee: true, data: ids.slice((q.page - 1) * q.limit, q.page * q.limit).map((id) => row(id, '0')) }))
    // The server's own list shrinks, so later rows move up one place: with TK6008 gone TK6003
    // falls into the first ten, and a plain page 2 would begin at TK6002 and skip it.
    api.deleteStockTakes.mockImplementation((q: { interfaceName: string }) => {
      ids.splice(ids.indexOf(q.interfaceName), 1)
      return Promise.resolve({ succee: true })
    })
    return ids
  }
  const shown = (w: VueWrapper) => w.findAll('[data-take]').map((r) => r.attributes('data-take'))

  it.each([
    ['deleted on the page', ['TK6008'], 0],
    ['deleted on the page twice', ['TK6008', 'TK6012'], 0],
    ['taken out by the details', [], 1],
  ])('a row %s makes the next page skip none', async (_n, deleted, fromDetails) => {
    const ids = serve()
    const w = mountPage(List, SHOP)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    for (const id of deleted) {
      await w.find(`[data-take="${id}"] .take-list__btn--delete`).trigger('click')
      await flushPromises()
    }
    if (fromDetails) await removedAbove(w.vm, ids, 'TK6005')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Equality in order also catches a row drawn twice, which asking for an earlier page again
    // could bring.
    expect(shown(w)).toEqual(ids)
  })
})

describe('the details', () => {
  async function open(record: Record<string, unknown>, query: Record<string, string>, userInfo: unknown = SHOP, todo: Record<string, unknown> = {}): Promise<VueWrapper> {
    api.getStockTakes.mockResolvedValue({ succee: true, data: record })
    api.getTodos.mockResolvedValue({ succee: true, data: todo })
    const w = mountPage(Details, userInfo)
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }
  const bar = (w: VueWrapper) => w.findAll('[data-test="document-actions"] button').map((b) => b.text())
  // Status 2 and an eventId equal to the document are what lets 处理 appear; the decision test
  // changes one of them at a time.
  const openTodo = { id: 'TD1', status: '2', eventType: '11', eventId: 'TK1' }

  // The bar has no 详情, unlike a list row of the same state, and states 3 and -1 leave it empty.
  it.each([
    ['0', [], ['删除', '编辑', '提交']],
    ['1', [], ['作废', '撤回']],
    ['-2', [], ['作废', '编辑', '提交']],
    ['3', [], []],
    ['-1', [], []],
  ])('state %s offers the keeper %j', async (state, _x, buttons) => {
    const w = await open(row('TK1', state), { _id: 'TK1' })
    expect(bar(w)).toEqual(buttons)
  })

  // _approveId without _approve keeps the keeper's actions and adds 处理 after them; the to-do that
  // was read is also put into the store.
  it('opened from the list with its open to-do: the keeper\'s buttons and "处理"', async () => {
    const w = await open(row('TK1', '1', { todoId: 'TD1' }), { _id: 'TK1', _approveId: 'TD1' }, SHOP, openTodo)
    expect(bar(w)).toEqual(['作废', '撤回', '处理'])
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', openTodo)
  })

  it('in decision mode only "处理", and only for a to-do of this document', async () => {
    expect(bar(await open(row('TK1', '1'), { _id: 'TK1', _approve: '1', _approveId: 'TD1' }, SHOP, openTodo))).toEqual(['处理'])
    expect(bar(await open(row('TK1', '1'), { _id: 'TK1', _approve: '1', _approveId: 'TD1' }, SHOP, { ...openTodo, eventId: 'TK2' }))).toEqual([])
    expect(bar(await open(row('TK1', '1'), { _id: 'TK1', _approve: '1', _approveId: 'TD1' }, SHOP, { ...openTodo, status: '1' }))).toEqual([])
  })

  it('shows the lines with the variant\'s cost price, folds beyond five, and the goods kind to the head office only', async () => {
    // The line's own price of 100 must not be used: (3 - 5) × 12.345 is -24.69, while 100 would
    // give -200.
    const lines = Array.from({ length: 6 }, (_, i) => ({ billNum: 5, num: 3, basePrice: 100, goods: { name: `G${i}`, simpleSpec: '0', goodsSpec: { basePrice: 12.345 } } }))
    const w = await open(row('TK1', '3', { detail: lines }), { _id: 'TK1' }, HQ)
    expect(w.findAll('[data-test="take-line"]')).toHaveLength(5)
    expect(w.find('[data-test="take-line"]').text()).toContain('盈亏金额：￥-24.69')
    expect(w.text()).toContain('展开更多产品')
    expect(w.text()).toContain('商品类型：商城商品')
    const shop = await open(row('TK1', '3'), { _id: 'TK1' })
    expect(shop.text()).not.toContain('商品类型：')
  })
})
