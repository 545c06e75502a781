/*
 * Drives four sell document pages with the API, router, clipboard and platform UI replaced by
 * mocks, and checks what they draw and which calls they make. Each group has a helper that sets
 * the API replies, mounts the page through `mountPage` and runs its page hooks; the tests then tap
 * buttons or call page methods and settle the promises. Pages pass results to each other through
 * the `_saveItemStatus` commit: the details and result pages are checked for what they commit, the
 * list for how it reacts to such a value. The store here is a fixed object and `commit` a bare
 * mock, so a commit is recorded but does not change what a page reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The sell document pages as drawn: the list's rows and their actions, the
// hand-over from the pages above, the details' bar and copy, the result
// page and the older screen the to-do list opens.

const api = vi.hoisted(() => ({
  getPurchases: vi.fn(),
  deletePurchases: vi.fn(),
  deletePurchasesCancel: vi.fn(),
  deletePurchasesBack: vi.fn(),
  postPurchasesCopy: vi.fn(),
  putPurchasesSubmit: vi.fn(),
  getTodos: vi.fn(),
  putTodos: vi.fn(),
}))
// The same object serves as default and named export, so both import styles reach the mocks that
// the tests configure.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * One entry in the page stack means the page under test has nothing beneath it to go back to.
 * Tests that need a page below return two entries instead.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => [{}]) }))
vi.mock('@/platform/router', () => router)
/**
 * Calls the caller's `success` callback at once and then resolves, so a toast raised from that
 * callback can be checked without a real clipboard.
 */
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn((o: { success?: () => void }) => (o.success?.(), Promise.resolve(true))) }))
vi.mock('@/platform/clipboard', () => clip)

/**
 * The pages are loaded after the mocks are in place, and so are the helpers and constants that may
 * pull in the same modules.
 */
const { default: List } = await import('./list.vue')
const { default: Details } = await import('./details.vue')
const { default: Success } = await import('./success.vue')
const { default: Older } = await import('../purchase/details.vue')
const { callPageHook } = await import('@/platform/hooks')
const { listAgain, removedAbove } = await import('../components/documentListTesting')
const { $constants } = await import('@/static/js/constants')
const { filterName } = await import('@/static/filter')
const { SELL_TABS } = await import('./sellLogic')
/**
 * Looks a tab up by its status, so the tests do not depend on its position in the strip. An
 * unknown status gives -1.
 */
const SELL_TAB_OF = (status: string) => SELL_TABS.findIndex((t) => t.status === status)

const navigateTo = vi.fn()
const redirectTo = vi.fn()
const reLaunch = vi.fn()
const commit = vi.fn()
const showToast = vi.fn()
const BOTH = ['purchase:update', 'purchase:save']
/**
 * `extra` is spread last and may override any default: doc('P1', '1') has the code 'XSP1', while
 * passing { code: 'XS-1' } replaces it.
 */
const doc = (id: string, orderState: string, extra: Record<string, unknown> = {}) => ({ id, code: `XS${id}`, orderState, bizDate: '2026-12-30 00:00:00', vendor: { name: '杭州禾悦商贸' }, ...extra })

/**
 * `authCode` feeds both the `isShowAuthCode` mock and the user info in the store, so the two ways
 * of asking for a permission cannot disagree within a test. `itemStatus` is the hand-over value
 * the page finds waiting in the store; an empty string means there is none.
 */
function mountPage(page: unknown, authCode: string[] = BOTH, itemStatus: unknown = ''): VueWrapper {
  return mount(page as typeof List, {
    global: {
      mocks: {
        getImgUrl: (n: string) => `/img/${n}`,
        $navigateTo: navigateTo,
        $redirectTo: redirectTo,
        $reLaunch: reLaunch,
        $constants,
        filterName,
        showToast,
        isShowAuthCode: (c: string) => authCode.includes(c),
        $store: { state: { userInfo: { authCode }, delivery: { itemStatus } }, commit },
      },
      stubs: { loading: true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-dialog': true, 'van-icon': true, flow: true, 'approval-popup': true },
    },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks' calls is not relied on to undo a changed return value, so the single-page
  // stack is set again here. Otherwise a test that returned two pages could affect the next one.
  router.getCurrentPages.mockReturnValue([{}])
  // Every action succeeds unless a test says otherwise. `getPurchases` is left out because each
  // test or its helper has to decide what the server holds.
  for (const f of [api.deletePurchases, api.deletePurchasesCancel, api.deletePurchasesBack, api.postPurchasesCopy, api.putPurchasesSubmit]) f.mockResolvedValue({ succee: true, data: null })
})
// Several tests switch to fake timers; without this, later tests would wait on a clock that nobody
// advances.
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  // One mock plays both roles of `getPurchases`. A request with `interfaceName` reads a single
  // document and gets it back in state '-2', and a request without it gets the rows. A row that is
  // read again after an action therefore shows a different state from the one it was listed with.
  async function open(rows: unknown[], authCode = BOTH, itemStatus: unknown = '') {
    api.getPurchases.mockImplementation((q: { interfaceName?: string }) => Promise.resolve(q.interfaceName ? { succee: true, data: doc(q.interfaceName, '-2') } : { succee: true, data: rows }))
    const w = mountPage(List, authCode, itemStatus)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    return w
  }
  const buttons = (w: VueWrapper, id: string) => w.findAll(`[data-sell="${id}"] .sell-list__btn`).map((b) => b.text())

  it('asks page 1 of the tab\'s state with the search; a row\'s buttons follow its state and the codes', async () => {
    // P3 is set apart by its code '000000', not by state '3': a state '3' row with an ordinary
    // code does offer a copy in a later test. This row draws no buttons, and a tap on it opens
    // nothing.
    const w = await open([doc('P1', '1'), doc('P2', '0'), doc('P3', '3', { code: '000000' })])
    expect(api.getPurchases).toHaveBeenCalledWith({ page: 1, limit: 10, code: '', orderState: '' })
    expect(buttons(w, 'P1')).toEqual(['作废', '复制', '撤回', '详情'])
    expect(buttons(w, 'P2')).toEqual(['删除', '复制', '详情', '编辑', '提交'])
    expect(buttons(w, 'P3')).toEqual([])
    await w.find('[data-sell="P3"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-sell="P1"] [data-test="sell-row-details"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopExtend/sellOrders/details?_id=P1')
    ;(w.vm as unknown as { change(i: number): void }).change(3)
    await flushPromises()
    // Index 3 in the tab strip maps to state '2', and switching starts again from page 1. The
    // index and the state are different numbers, so one must not be passed for the other.
    expect(api.getPurchases).toHaveBeenLastCalledWith({ page: 1, limit: 10, code: '', orderState: '2' })
  })

  // The three rows are in different states, yet they offer the same two buttons. Every action that
  // depends on state needs 'purchase:update'.
  it('"purchase:save" alone: "复制" and "详情" on every row', async () => {
    const w = await open([doc('P1', '1'), doc('P2', '0'), doc('P3', '-2')], ['purchase:save'])
    for (const id of ['P1', 'P2', 'P3']) expect(buttons(w, id)).toEqual(['复制', '详情'])
  })

  it('a withdraw asks, moves the document and puts it read again in its place; the row stays under its tab', async () => {
    const w = await open([doc('P1', '1'), doc('P2', '0')])
    await w.find('[data-sell="P1"] [data-test="sell-row-back"]').trigger('click')
    // The button sits inside the row, so this makes sure that a tap on it does not also open the
    // details.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.vm.$data).toMatchObject({ isModalShow: true, contentModal: '确认撤回？', purchasesId: 'P1', purchasesIndex: 0 })
    // The dialog is a stub and cannot be tapped, so its confirm handler is called directly. Until
    // this call the tap has merely filled in the question and remembered the document's id and
    // index.
    await (w.vm as unknown as { confirmModal(): Promise<void> }).confirmModal()
    await flushPromises()
    expect(api.deletePurchasesBack).toHaveBeenCalledWith({ interfaceName: 'P1' })
    expect(showToast).toHaveBeenCalledWith('操作成功')
    // '已撤回' comes from the single read that answers with state '-2'. The listed row was in state
    // '1', so the text proves that the fresh record took its place.
    expect(w.find('[data-sell="P1"] [data-test="sell-row-state"]').text()).toBe('已撤回')
  })

  it('a copy reloads page 1; a delete takes the row out; a refusal changes nothing', async () => {
    const w = await open([doc('P1', '0'), doc('P2', '3')])
    const vm = w.vm as unknown as { confirmModal(): Promise<void> }
    await w.find('[data-sell="P2"] [data-test="sell-row-copy"]').trigger('click')
    await vm.confirmModal()
    await flushPromises()
    expect(api.postPurchasesCopy).toHaveBeenCalledWith({ interfaceName: 'P2' })
    // One call for the first load and one for the reload after the copy.
    expect(api.getPurchases).toHaveBeenCalledTimes(2)
    // Queued for one call. The first delete is refused and leaves the row in place; the second
    // falls back to the default success and removes it.
    api.deletePurchases.mockResolvedValueOnce({ succee: false, msg: 'no' })
    await w.find('[data-sell="P1"] [data-test="sell-row-delete"]').trigger('click')
    await vm.confirmModal()
    expect(w.find('[data-sell="P1"]').exists()).toBe(true)
    expect(showToast).toHaveBeenCalledTimes(1)
    await w.find('[data-sell="P1"] [data-test="sell-row-delete"]').trigger('click')
    await vm.confirmModal()
    await flushPromises()
    expect(w.find('[data-sell="P1"]').exists()).toBe(false)
  })

  // Each row gives the value waiting in the store, the total number of `getPurchases` calls and
  // the ids shown afterwards. A count of 1 is the first load alone, so the change was made in
  // place; a count of 2 means the list was loaded again. State 99 marks a removal, and P9 matches
  // no listed row, which leaves a reload as the way to show it.
  it.each([
    ['a removal takes the row out', { id: 'P1', state: 99 }, 1, ['P2']],
    ['a record replaces its row', doc('P1', '-1'), 1, ['P1', 'P2']],
    ['a record of no row reloads', doc('P9', '0'), 2, ['P1', 'P2']],
    ['"add" reloads', 'add', 2, ['P1', 'P2']],
  ])('on show, %s, and the value is spent', async (_n, status, asked, ids) => {
    const w = await open([doc('P1', '0'), doc('P2', '0')], BOTH, status)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getPurchases).toHaveBeenCalledTimes(asked)
    expect(w.findAll('[data-sell]').map((r) => r.attributes('data-sell'))).toEqual(ids)
    // The empty value is written back after use, so that the next time the page shows it does not
    // apply the same change again.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
  })

  it('an empty list says so', async () => {
    const w = await open([])
    expect(w.text()).toContain('暂无数据')
  })

  // A refusal arrives as a normal reply with `succee` false, a lost request as a rejected promise.
  // They reach the page by different paths, and both have to keep the rows already shown.
  it.each([
    ['a refused', () => Promise.resolve({ succee: false, msg: '无操作权限' })],
    ['a lost', () => Promise.reject(new Error('lost'))],
  ])('%s search or tab switch leaves the rows as they were', async (_n, reply) => {
    vi.useFakeTimers()
    const w = await open([doc('P1', '0'), doc('P2', '1')])
    api.getPurchases.mockImplementation(reply)
    const vm = w.vm as unknown as { searchShopList(): void; change(i: number): void }
    vm.searchShopList()
    await flushPromises()
    expect(w.findAll('[data-sell]').map((r) => r.attributes('data-sell'))).toEqual(['P1', 'P2'])
    vm.change(2)
    // Moves the fake clock by 500 ms and lets promises settle along the way, so both a delayed
    // request and its failure have happened before the rows are compared.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.findAll('[data-sell]').map((r) => r.attributes('data-sell'))).toEqual(['P1', 'P2'])
    expect(w.text()).not.toContain('暂无数据')
  })

  it('a list lost on the line offers "重新加载", not "暂无数据", and the retry shows the rows', async () => {
    // The page is mounted directly here, because the `open` helper would install a mock that
    // answers. With no rows loaded yet, a failure must look different from a list that is really
    // empty.
    api.getPurchases.mockRejectedValue(new Error('lost'))
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.text()).not.toContain('暂无数据')
    const retry = w.find('.sell-list__retry')
    expect(retry.text()).toBe('重新加载')
    // The reply is changed before the tap, so the rows can only come from the request that the
    // retry sends.
    api.getPurchases.mockResolvedValue({ succee: true, data: [doc('P1', '0')] })
    await retry.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-sell]').map((r) => r.attributes('data-sell'))).toEqual(['P1'])
    expect(w.find('.sell-list__retry').exists()).toBe(false)
  })
})

describe('the list after rows leave it in place', () => {
  // a server of 13 drafts read by offset pages of 10, newest first
  function serve(): string[] {
    const ids = Array.from({ length: 13 }, (_, i) => `P${6013 - i}`)
    const states: Record<string, string> = {}
    api.getPurchases.mockImplementation((q: { page: number; limit: number; orderState: string; interfaceName?: string }) => {
      if (q.interfaceName) return Promise.resolve({ succee: true, data: doc(q.interfaceName, states[q.interfaceName] ?? '0') })
      // An empty state lists everything, and an id with no recorded state counts as a draft, '0'.
      const listed = ids.filter((id) => q.orderState === '' || (states[id] ?? '0') === q.orderState)
      return Promise.resolve({ succee: true, data: listed.slice((q.page - 1) * q.limit, q.page * q.limit).map((id) => doc(id, states[id] ?? '0')) })
    })
    api.deletePurchases.mockImplementation((q: { interfaceName: string }) => {
      ids.splice(ids.indexOf(q.interfaceName), 1)
      return Promise.resolve({ succee: true })
    })
    // A submit changes the state but keeps the id. The document leaves the drafts filter while it
    // stays in `ids`, which shifts the drafts pages just as a delete would.
    api.putPurchasesSubmit.mockImplementation((q: { interfaceName: string }) => {
      states[q.interfaceName] = '1'
      return Promise.resolve({ succee: true })
    })
    return ids
  }
  const shown = (w: VueWrapper) => w.findAll('[data-sell]').map((r) => r.attributes('data-sell'))
  const DRAFTS = SELL_TAB_OF('0')

  // Each row gives the starting tab, the row action and the ids it is applied to. With two deletes
  // 11 documents remain, so page 2 by offset holds P6001 alone and both P6003 and P6002 would be
  // missed.
  it.each([
    ['deleted on the page', 0, 'delete', ['P6008']],
    ['deleted on the page twice', 0, 'delete', ['P6008', 'P6012']],
    ['submitted out of the drafts tab', DRAFTS, 'confirm', ['P6008']],
  ])('a row %s makes the next page skip none', async (_n, tab, action, gone) => {
    const ids = serve()
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const vm = w.vm as unknown as { confirmModal(): Promise<void> }
    // The page opens on tab 0, so a switch is needed just for the drafts case.
    if (tab !== 0) await listAgain(w.vm, 'change', tab)
    for (const id of gone) {
      await w.find(`[data-sell="${id}"] [data-test="sell-row-${action}"]`).trigger('click')
      await vm.confirmModal()
      await flushPromises()
    }
    // Reaching the bottom asks for more rows. The result must match the server's ids in order,
    // without a gap and without a duplicate from the overlap.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // a submitted row stays in place, so the server's whole list shows, once each
    expect(shown(w)).toEqual(ids)
  })

  it('a row the details take out makes the next page skip none', async () => {
    const ids = serve()
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // P6005 is on the first page, so its removal shifts the offsets in the same way, although no
    // action was taken on the list itself.
    await removedAbove(w.vm, ids, 'P6005')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(shown(w)).toEqual(ids)
  })
})

describe('the details', () => {
  // Runs `onLoad` with the query and then `onShow`, the order in which a page opens. The to-do is
  // an empty record unless a test supplies one, and `itemStatus` stands for a hand-over already
  // waiting when the page loads.
  async function open(record: Record<string, unknown>, query: Record<string, string> = { _id: 'P1' }, authCode = BOTH, todo: Record<string, unknown> = {}, itemStatus: unknown = '') {
    api.getPurchases.mockResolvedValue({ succee: true, data: record })
    api.getTodos.mockResolvedValue({ succee: true, data: todo })
    const w = mountPage(Details, authCode, itemStatus)
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }
  const bar = (w: VueWrapper) => w.findAll('[data-test="document-actions"] button').map((b) => b.text())

  it('draws nothing under the loading view until the document is in, then the document with its bar; a refused load draws the empty screen', async () => {
    // The resolver is kept outside the promise so the test can look at the page while the request
    // is still pending and answer it later. The initial function does nothing and is replaced as
    // soon as the promise is created.
    let answer: (v: unknown) => void = () => undefined
    api.getPurchases.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountPage(Details)
    callPageHook(w.vm, 'onLoad', { _id: 'P1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('loading-stub').exists()).toBe(true)
    expect(w.find('.sell-detail__card').exists()).toBe(false)
    expect(w.find('approval-popup-stub').exists()).toBe(false)
    answer({ succee: true, data: doc('P1', '0', { itemList: [{ price: 1, quantity: 2 }] }) })
    await flushPromises()
    expect(w.find('loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="sell-code"]').text()).toBe('单据编号：XSP1')
    expect(w.findAll('[data-test="sell-line"]')).toHaveLength(1)
    expect(bar(w)).toEqual(['删除', '复制', '编辑', '提交'])

    // The second half mounts a fresh page whose load is refused. The loading view has to end in
    // that case too, and the screen is drawn with no actions because there is no document to act
    // on.
    api.getPurchases.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const refused = mountPage(Details)
    callPageHook(refused.vm, 'onLoad', { _id: 'P2' })
    callPageHook(refused.vm, 'onShow')
    await flushPromises()
    expect(refused.find('loading-stub').exists()).toBe(false)
    expect(refused.find('[data-test="sell-confirm"]').exists()).toBe(true)
    expect(bar(refused)).toEqual([])
  })

  // The state picks the candidate actions and the codes filter them. "复制" goes with
  // 'purchase:save' and the others with 'purchase:update', which is why the last two rows of the
  // table share no button.
  it.each([
    ['0', BOTH, ['删除', '复制', '编辑', '提交']],
    ['1', BOTH, ['作废', '复制', '撤回']],
    ['-2', BOTH, ['作废', '复制', '编辑', '提交']],
    ['3', BOTH, ['复制']],
    ['1', ['purchase:save'], ['复制']],
    ['0', ['purchase:update'], ['删除', '编辑', '提交']],
  ])('state %s with %j offers %j', async (state, codes, buttons) => {
    expect(bar(await open(doc('P1', state), { _id: 'P1' }, codes))).toEqual(buttons)
  })

  it('shows the lines with "-" for empty figures, the piece total of the quantities, the approvers and the freight', async () => {
    // The piece total adds the quantities, 2 + 3 = 5. The first line's price of 0 is drawn as "-",
    // and an empty transport type reads as the customer paying.
    const w = await open(doc('P1', '1', { transportType: '', todoUserList: ['甲', '乙', '丙'], itemList: [{ price: 0, quantity: 2, num: 0, snapshot: { name: '大米' } }, { price: 5, quantity: 3 }] }))
    expect(w.find('[data-test="sell-count"]').text()).toBe('共计(件)：5')
    expect(w.find('[data-test="sell-line"]').text()).toContain('单价（元）：-')
    expect(w.find('[data-test="sell-approvers"]').text()).toBe('当前审批人：甲,乙,丙')
    expect(w.find('[data-test="sell-transport"]').text()).toBe('运费方式：客户承担')
    expect(w.find('[data-test="sell-state"]').text()).toBe('审批中')
  })

  // Confirmation '-1' reads as "-" in both document states, and the other codes are turned into
  // words.
  it.each([
    ['1', '-1', '确认状态：-'],
    ['3', '-1', '确认状态：-'],
    ['3', '0', '确认状态：待确认'],
    ['3', '1', '确认状态：通过'],
    ['3', '2', '确认状态：不通过'],
  ])('state %s with confirmation %s reads %j, never the code', async (state, confirmState, shown) => {
    const w = await open(doc('P1', state, { confirmState }))
    expect(w.find('[data-test="sell-confirm"]').text()).toBe(shown)
  })

  it('shows the supplement allowance the document earns and what is left of it', async () => {
    // The amount left is 13.59 - 15 = -1.41. Overspending is shown as a negative figure and not
    // cut off at 0.
    const w = await open(doc('P1', '1', { supplementQuantity: 3, discountAmount: 13.59, supplementAmount: 15, itemList: [] }))
    expect(w.find('[data-test="sell-allowance"]').text()).toBe('总货补数3， 货补金额13.59元； 剩余金额-1.41元')
  })

  it('copies the number only when it holds a "-"', async () => {
    const plain = await open(doc('P1', '1', { code: 'XS1' }))
    await plain.find('[data-test="sell-code"]').trigger('click')
    // Checked before the second page is opened, because that page does copy and the mock is shared
    // by both.
    expect(clip.setClipboardData).not.toHaveBeenCalled()
    const dashed = await open(doc('P1', '1', { code: 'XS-1' }))
    await dashed.find('[data-test="sell-code"]').trigger('click')
    expect(clip.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'XS-1' }))
    expect(showToast).toHaveBeenCalledWith('复制成功')
  })

  it('a copy hands "add" over and stays; a load then keeps "add"', async () => {
    // The page loads with "add" already waiting. The load must commit nothing, since replacing
    // "add" with a record would lose the request to reload the list.
    const w = await open(doc('P1', '3'), { _id: 'P1' }, BOTH, {}, 'add')
    expect(commit).not.toHaveBeenCalled()
    await w.find('[data-test="sell-copy"]').trigger('click')
    const vm = w.vm as unknown as { confirmModal(): Promise<void> }
    await vm.confirmModal()
    await flushPromises()
    expect(api.postPurchasesCopy).toHaveBeenCalledWith({ interfaceName: 'P1' })
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', 'add')
    // Still the single read from opening: after a copy the page stays on the original document and
    // does not load it again.
    expect(api.getPurchases).toHaveBeenCalledTimes(1)
  })

  it('a delete on a page left alone relaunches the list and hands the removal over', async () => {
    // Switched on before the page is used, so that leaving after the delete can be reached by
    // moving the clock 500 ms.
    vi.useFakeTimers()
    const w = await open(doc('P1', '0'))
    await w.find('[data-test="sell-delete"]').trigger('click')
    await (w.vm as unknown as { confirmModal(): Promise<void> }).confirmModal()
    await vi.advanceTimersByTimeAsync(500)
    expect(reLaunch).toHaveBeenCalledWith('/pages/shopExtend/sellOrders/list')
    // This is the same shape the list's on-show test uses to take a row out without a reload.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', { id: 'P1', state: 99 })
  })

  it('draws "删除" and "作废" as secondary, "复制" and "撤回" outlined, "编辑" and "提交" as main; the reason box asks "请输入"', async () => {
    // Pairs each button's text with its `sell-bar--` class; a button without one would give an
    // empty string and fail the comparison.
    const tones = (w: VueWrapper) => w.findAll('[data-test="document-actions"] button').map((b) => [b.text(), b.classes().find((c) => c.startsWith('sell-bar--')) ?? ''])
    expect(tones(await open(doc('P1', '1')))).toEqual([['作废', 'sell-bar--secondary'], ['复制', 'sell-bar--outlined'], ['撤回', 'sell-bar--outlined']])
    const w = await open(doc('P1', '0'))
    expect(tones(w)).toEqual([['删除', 'sell-bar--secondary'], ['复制', 'sell-bar--outlined'], ['编辑', 'sell-bar--main'], ['提交', 'sell-bar--main']])
    expect(w.findAll('[data-test="document-actions"] .doc-actions__button--main').map((b) => b.text())).toEqual(['编辑', '提交'])
    // The popup is stubbed, so the placeholder passed to it can be read as an attribute. The text
    // is the default of `reasonPlaceholder`, handed over through `barProps`.
    expect(w.find('approval-popup-stub').attributes('placeholder')).toBe('请输入')
  })

  it('in decision mode only "处理", while the to-do of this document is open', async () => {
    // The to-do's `eventId` names the document on the page and its status '2' counts as open.
    // Changing the status alone to '1' empties the bar, although the query still asks for decision
    // mode and both codes are held.
    const todo = { id: 'TD1', status: '2', eventType: '10', eventId: 'P1' }
    const q = { _id: 'P1', _approve: '1', _approveId: 'TD1' }
    expect(bar(await open(doc('P1', '1', { todoId: 'TD1' }), q, BOTH, todo))).toEqual(['处理'])
    expect(bar(await open(doc('P1', '1', { todoId: 'TD1' }), q, BOTH, { ...todo, status: '1' }))).toEqual([])
  })
})

describe('the result page', () => {
  // The page reads the document again by the id in the query, and that fresh record is what the
  // tests expect to be handed over.
  async function open(query: Record<string, string>, itemStatus: unknown = '') {
    api.getPurchases.mockResolvedValue({ succee: true, data: doc('P1', '1') })
    const w = mountPage(Success, BOTH, itemStatus)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    return w
  }

  it.each([
    ['0', '保存成功', ['查看详情']],
    ['1', '提交成功', ['继续新增', '查看详情']],
  ])('state %s: %s with %j', async (state, title, buttons) => {
    const w = await open({ _state: state, _id: 'P1' })
    expect(w.find('[data-test="sell-done-title"]').text()).toBe(title)
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', doc('P1', '1'))
    // "查看详情" comes last in both variants, so taking the last button works whether or not "继续新增"
    // stands before it.
    await w.findAll('button').at(-1)!.trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/shopExtend/sellOrders/details?_id=P1')
  })

  it('leaves "add" in place after a new document', async () => {
    // With "add" waiting the page must not commit the record it has read: "add" is what tells the
    // list to reload, and a new document has no row to replace.
    await open({ _state: '1', _id: 'P1' }, 'add')
    expect(commit).not.toHaveBeenCalled()
  })
})

describe('the older screen', () => {
  // Has no `itemStatus` parameter, so the older screen starts with no hand-over waiting in every
  // test of this group.
  async function open(record: Record<string, unknown>, query: Record<string, string> = { _id: 'P1' }, authCode = BOTH, todo: Record<string, unknown> = {}) {
    api.getPurchases.mockResolvedValue({ succee: true, data: record })
    api.getTodos.mockResolvedValue({ succee: true, data: todo })
    const w = mountPage(Older, authCode)
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }
  const bar = (w: VueWrapper) => w.findAll('[data-test="document-actions"] button').map((b) => b.text())

  it('folds seven lines to five, with the gift row only where there is a gift', async () => {
    // Seven lines are two more than the folded view holds. Only the first has a gift quantity, so
    // a gift row drawn for a 0 would show up as an extra entry.
    const lines = Array.from({ length: 7 }, (_, i) => ({ quantity: 1, amount: 1.005, giftQuantity: i === 0 ? 2 : 0, snapshot: { name: `G${i}`, unit: '件' } }))
    const w = await open(doc('P1', '3', { itemList: lines }))
    expect(w.findAll('[data-test="older-line"]')).toHaveLength(5)
    expect(w.findAll('[data-test="older-gift"]').map((g) => g.text())).toEqual(['搭赠数量(件)：2'])
    await w.find('[data-test="older-toggle"]').trigger('click')
    expect(w.findAll('[data-test="older-line"]')).toHaveLength(7)
    expect(w.find('[data-test="older-toggle"]').text()).toBe('收起更多商品')
    expect(w.find('[data-test="older-toggle"] van-icon-stub').attributes('name')).toBe('arrow-up')
    await w.find('[data-test="older-toggle"]').trigger('click')
    expect(w.find('[data-test="older-toggle"] van-icon-stub').attributes('name')).toBe('arrow-down')
    // the approver's reason box has no placeholder here
    expect(w.find('approval-popup-stub').attributes('placeholder')).toBe('')
    // The third tap opens the lines again. The total is then 7 lines of 1 piece each, 7.
    await w.find('[data-test="older-toggle"]').trigger('click')
    expect(w.find('[data-test="older-quantity"]').text()).toBe('总数量：7')
  })

  it('shows the supplement allowance and the confirmation in words', async () => {
    // Nothing has been used, so 13.59 - 0 leaves 13.59. The supplement quantity of 0 is printed as
    // 0, not as "-".
    const w = await open(doc('P1', '3', { confirmState: '0', supplementQuantity: 0, discountAmount: 13.59, supplementAmount: 0 }))
    expect(w.find('[data-test="older-allowance"]').text()).toBe('总货补数0， 货补金额13.59元； 剩余金额13.59元')
    expect(w.find('[data-test="older-confirm"]').text()).toBe('确认状态：待确认')
  })

  // The stack decides how the page leaves. With one entry there is nothing to go back to, so a
  // relaunch is expected; with two, exactly one step back and no relaunch. The removal is handed
  // over in both cases.
  it.each([
    ['left alone, relaunches the staff home', [{}], '/pages/shop/tabBar/index', 0],
    ['above another page, goes back', [{}, {}], undefined, 1],
  ])('a delete on a page %s and hands the removal over', async (_n, stack, relaunched, backs) => {
    vi.useFakeTimers()
    router.getCurrentPages.mockReturnValue(stack)
    const w = await open(doc('P1', '0'))
    await w.find('[data-test="sell-delete"]').trigger('click')
    await (w.vm as unknown as { confirmModal(): Promise<void> }).confirmModal()
    await vi.advanceTimersByTimeAsync(500)
    if (relaunched) expect(reLaunch).toHaveBeenCalledWith(relaunched)
    else expect(reLaunch).not.toHaveBeenCalled()
    expect(router.navigateBack).toHaveBeenCalledTimes(backs)
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', { id: 'P1', state: 99 })
  })

  it('no lines: 0 and "-" in the totals, "暂无商品"', async () => {
    // With no lines the two totals differ on purpose in what is expected: the amount reads 0 and
    // the quantity "-".
    const w = await open(doc('P1', '0', { itemList: [] }))
    expect(w.find('[data-test="older-amount"]').text()).toBe('总金额：￥0')
    expect(w.find('[data-test="older-quantity"]').text()).toBe('总数量：-')
    expect(w.text()).toContain('暂无商品')
  })

  // Here a document with its own to-do offers "处理" beside the keeper's buttons even outside
  // decision mode, and without 'purchase:update' it is the one button left. Opening from the to-do
  // list hides the keeper's buttons, although both codes are held.
  it.each([
    ['outside decision mode with a to-do, both codes', { _id: 'P1' }, BOTH, ['作废', '撤回', '处理']],
    ['outside decision mode without "purchase:update"', { _id: 'P1' }, ['purchase:save'], ['处理']],
    ['from the to-do list', { _id: 'P1', _approve: '1', _approveId: 'TD1' }, BOTH, ['处理']],
  ])('%s: %j', async (_n, query, codes, buttons) => {
    const todo = { id: 'TD1', status: '2', eventType: '10', eventId: 'P1' }
    expect(bar(await open(doc('P1', '1', { todoId: 'TD1' }), query, codes, todo))).toEqual(buttons)
  })

  it('a to-do already decided shows no button; the to-do goes back to the list', async () => {
    const todo = { id: 'TD1', status: '1', eventType: '10', eventId: 'P1' }
    const w = await open(doc('P1', '3'), { _id: 'P1', _approve: '1', _approveId: 'TD1' }, BOTH, todo)
    expect(bar(w)).toEqual([])
    // In this mode the to-do itself is handed over, not the document, because the page to go back
    // to is a list of to-dos.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', todo)
  })

  it('a decision from the plain bar names the document\'s own to-do and hands the document back', async () => {
    api.putTodos.mockResolvedValue({ succee: true })
    // The query carries no `_approveId`, so TD7 on the record is the one source for the to-do's
    // id.
    const record = doc('P1', '1', { todoId: 'TD7' })
    const w = await open(record)
    const vm = w.vm as unknown as { handDispose(): void; changeInput(v: string): void; handRefuse(s: string): void; refuseConfirm(): Promise<void> }
    vm.handDispose()
    vm.handRefuse('3')
    // A refusal without a reason stops here with a hint. The hint goes through the platform toast,
    // which takes an object with a title, and not through the page's own `showToast`, which takes
    // a plain string.
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入拒绝理由' }))
    vm.changeInput('数量不对')
    vm.handRefuse('3')
    // With a reason given, `handRefuse` still sends nothing; it opens a second question, and
    // `refuseConfirm` is what writes the decision.
    expect(w.vm.$data).toMatchObject({ isModalRefuse: true, contentRefuse: '确认拒绝' })
    await vm.refuseConfirm()
    await flushPromises()
    expect(api.putTodos).toHaveBeenCalledWith({ id: 'TD7', auditStatus: '3', cause: '数量不对', eventId: 'P1' })
    expect(api.getTodos).toHaveBeenCalledWith({ interfaceName: 'TD7' })
    // Just the last commit is compared, so an earlier hand-over made while the page was loading
    // would not matter.
    expect(commit).toHaveBeenLastCalledWith('_saveItemStatus', record)
  })

  it('a refused load leaves the empty screen and ends the loading view, with no button', async () => {
    api.getPurchases.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = mountPage(Older)
    callPageHook(w.vm, 'onLoad', { _id: 'P1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The loading flag is read directly from the page data. If a refused load left it set, the
    // empty screen would stay behind the loading view.
    expect((w.vm.$data as { loadingType?: boolean }).loadingType).toBe(false)
    expect(bar(w)).toEqual([])
    expect(w.text()).toContain('单据编号：-')
    // Nothing was read, so nothing may be handed over; a commit here could put an empty record in
    // place of a real row.
    expect(commit).not.toHaveBeenCalled()
  })
})
