/*
 * Mounts the list, details and sales order pages with the API, platform modules and template
 * globals replaced, then checks what they draw and which calls they make. A test sets the reply
 * first, mounts the page, fires onLoad with the query and then onShow, and flushes promises before
 * it looks or taps. The mocks, the storage map and the `delivery` object are shared by the whole
 * module, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The dealer's pages as drawn: the list's tabs, search, paging and deletes;
// the details' buttons and answer; the sales order's lines and failed load.

const api = vi.hoisted(() => ({
  getPurchaser: vi.fn(),
  getPurchaserId: vi.fn(),
  getPurchases: vi.fn(),
  deletePurchaserId: vi.fn(),
  putPurchasesConfirm: vi.fn(),
  getOssSignature: vi.fn(),
}))
// vi.mock is lifted above ordinary statements, so the object its factory reads comes from
// vi.hoisted. The default and the named export are the same object, so either way of importing
// reaches the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => [{}]) }))
vi.mock('@/platform/router', () => router)
const storage = vi.hoisted(() => ({ values: new Map<string, unknown>() }))
// Storage is a Map the tests can fill or inspect directly. A missing key reads as an empty string,
// not undefined.
vi.mock('@/platform/storage', () => ({
  getStorageSync: (k: string) => storage.values.get(k) ?? '',
  setStorageSync: (k: string, v: unknown) => storage.values.set(k, v),
  removeStorageSync: (k: string) => storage.values.delete(k),
}))

const { default: List } = await import('./list.vue')
const { default: Detail } = await import('./detail.vue')
const { default: Sales } = await import('../purchase/details.vue')
const { callPageHook } = await import('@/platform/hooks')

const navigateTo = vi.fn()
const showToast = vi.fn()
const delivery = { imgUrl: '' }
/**
 * Only `_saveImgUrl` changes the state; other mutations are merely recorded.
 */
const commit = vi.fn((name: string, v: string) => {
  if (name === '_saveImgUrl') delivery.imgUrl = v
})

/**
 * The popup stub renders its slot only while `show` is true, so finding an element inside it
 * proves that the popup is open. The tag stub keeps its slot so that the label can be read. The
 * userID given here is the one expected later inside the signature's object key.
 */
function mountPage(page: unknown): VueWrapper {
  return mount(page as typeof List, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, showToast, mainColorStyle: {}, $store: { state: { delivery, userInfo: { userID: 'U4001' } }, commit } },
      stubs: { loading: true, 'van-search': true, 'van-loading': true, 'van-tag': { template: '<span class="tag"><slot /></span>' }, 'van-icon': true, 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-dialog': true },
    },
  })
}

/**
 * `extra` is spread last, so a test can replace a default such as the empty itemList as well as
 * add fields.
 */
const row = (id: string, confirmState: string, orderState: string, extra: Record<string, unknown> = {}) => ({ id, code: `YX${id}`, confirmState, orderState, quantity: 1, amount: 10, itemList: [], ...extra })

beforeEach(() => {
  // This forgets the recorded calls but not necessarily the replies set with mockResolvedValue, so
  // a test should set the replies it depends on itself.
  vi.clearAllMocks()
  storage.values.clear()
  delivery.imgUrl = ''
})
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  // `count` defaults to the number of rows, which means there is no further page. The reply stays
  // in force for later requests until a test sets another.
  async function open(query: Record<string, string>, rows: unknown[], count = rows.length): Promise<VueWrapper> {
    api.getPurchaser.mockResolvedValue({ succee: true, data: rows, count })
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }
  const last = () => api.getPurchaser.mock.lastCall?.[0] as Record<string, unknown>

  it('opens the tab of `_tabsIndex` and asks its filters from page 1', async () => {
    await open({ _tabsIndex: '3' }, [])
    // toEqual fixes the whole request, so an added or dropped parameter fails as well.
    expect(last()).toEqual({ page: 1, limit: 10, code: '', type: '0', confirmState: '0', orderState: '3', orderStateList: '' })
  })

  it('a search over a tab switches to "全部"; the next tab tap drops the text without searching', async () => {
    // The clock is faked before the page is mounted, so that any timer the page starts is under
    // the test's control.
    vi.useFakeTimers()
    const w = await open({ _tabsIndex: '1' }, [])
    const vm = w.vm as unknown as { searchValue: string; current: number; onTab(i: number): void }
    vm.searchValue = 'YX9'
    // Vue runs watchers asynchronously, so the new text has to be flushed through before the clock
    // moves.
    await flushPromises()
    vi.advanceTimersByTime(499)
    // The one call is the opening load. At 499 ms the search is still waiting, and the next
    // millisecond sends it.
    expect(api.getPurchaser).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(vm.current).toBe(0)
    expect(last()).toMatchObject({ code: 'YX9', confirmState: '', orderState: '', orderStateList: '' })
    vm.onTab(1)
    await flushPromises()
    // Waits twice the search delay, so a search started by clearing the text would show up. The
    // three calls are the opening load, the search and the tab tap.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(vm.searchValue).toBe('')
    expect(api.getPurchaser).toHaveBeenCalledTimes(3)
    expect(last()).toMatchObject({ code: '', confirmState: '-1' })
  })

  it('a draft has "删除" and opens the editor; a withdrawn draft opens the details', async () => {
    api.deletePurchaserId.mockResolvedValue({ succee: true })
    const w = await open({}, [row('A', '-1', '0'), row('B', '-1', '-2')])
    expect(w.find('[data-intent="B"] .intent-list__delete').exists()).toBe(false)
    await w.find('[data-intent="A"]').trigger('click')
    await w.find('[data-intent="B"]').trigger('click')
    expect(navigateTo.mock.calls).toEqual([['/pages/purchaser/addOrders/index?_id=A'], ['/pages/purchaser/intentionalOrder/detail?_id=B']])
    await w.find('[data-intent="A"] .intent-list__delete').trigger('click')
    await flushPromises()
    expect(api.deletePurchaserId).toHaveBeenCalledWith('A')
    // Still the two navigations from the row taps: a tap on "删除" must not also count as a tap on
    // the row around it.
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(last()).toMatchObject({ page: 1 })
  })

  it('a refused tab switch or search leaves the rows as they were', async () => {
    vi.useFakeTimers()
    const w = await open({}, [row('A', '-1', '0'), row('B', '0', '1')])
    const vm = w.vm as unknown as { searchValue: string; onTab(i: number): void }
    // From here on each list request is refused. The rows expected below can therefore only be
    // those of the opening load.
    api.getPurchaser.mockResolvedValue({ succee: false, msg: '无操作权限' })
    vm.onTab(1)
    await flushPromises()
    expect(w.findAll('[data-intent]').map((r) => r.attributes('data-intent'))).toEqual(['A', 'B'])
    vm.searchValue = 'YX9'
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Counting the calls proves that both the tab switch and the search were really sent, so the
    // unchanged rows are not due to a request that never left.
    expect(api.getPurchaser).toHaveBeenCalledTimes(3)
    expect(w.findAll('[data-intent]').map((r) => r.attributes('data-intent'))).toEqual(['A', 'B'])
  })

  it('a double tap on "删除" sends one delete', async () => {
    // The reply is held back so that the second tap lands while the first delete is still pending.
    // The promise executor runs at once, so `answer` is set before it is called; the `!` tells the
    // compiler so.
    let answer!: (v: unknown) => void
    api.deletePurchaserId.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open({}, [row('A', '-1', '0')])
    await w.find('[data-intent="A"] .intent-list__delete').trigger('click')
    await w.find('[data-intent="A"] .intent-list__delete').trigger('click')
    answer({ succee: true })
    await flushPromises()
    expect(api.deletePurchaserId).toHaveBeenCalledTimes(1)
  })

  // Ten rows of 10 are complete, so reaching the end asks nothing more and the opening load stays
  // the only call. Ten of 25 leave 15 to fetch, so a second page is asked.
  it.each([
    [10, 10, 1],
    [10, 25, 2],
  ])('with %i rows of %i counted, the end of the list asks %i pages in all', async (shown, count, asked) => {
    const w = await open({}, Array.from({ length: shown }, (_, i) => row(`R${i}`, '0', '1')), count)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getPurchaser).toHaveBeenCalledTimes(asked)
  })
})

describe('the details', () => {
  async function open(query: Record<string, string>, doc: Record<string, unknown>): Promise<VueWrapper> {
    api.getPurchaserId.mockResolvedValue({ succee: true, data: doc })
    const w = mountPage(Detail)
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }
  // Labels come in drawn order; the tests below pick buttons by that position, 0 for "确认" and 1
  // for "有异议".
  const bar = (w: VueWrapper) => w.findAll('[data-test="detail-bar"] button').map((b) => b.text())

  // `_id` wins when the query carries both names; `id` is the fallback.
  it.each([
    [{ _id: 'A', id: 'B' }, 'A'],
    [{ id: 'B' }, 'B'],
  ])('reads the record of %o', async (query, id) => {
    await open(query, row(id, '0', '3'))
    expect(api.getPurchaserId).toHaveBeenCalledWith(id)
  })

  // A plain draft ('-1', '0') has no button here, since the list sends it straight to the editor;
  // the withdrawn one ('-1', '-2') gets "编辑". An open answer offers buttons only at order state
  // '3', not at '1'.
  it.each([
    [row('A', '0', '3'), ['确认', '有异议']],
    [row('A', '0', '1'), []],
    [row('A', '-1', '-2'), ['编辑']],
    [row('A', '-1', '0'), []],
    [row('A', '1', '3', { signature: '/oss/s.png' }), ['查看签名']],
  ])('%o has the buttons %o', async (doc, buttons) => {
    expect(bar(await open({ _id: 'A' }, doc))).toEqual(buttons)
  })

  it('shows 0 for a missing supplement and no variant line for a single goods without a model number', async () => {
    const w = await open({ _id: 'A' }, row('A', '0', '3', { itemList: [{ quantity: 2, amount: 3, snapshot: { name: '米', simpleSpec: '1', specNo: '' } }] }))
    const cells = w.findAll('[data-test="detail-line"] td').map((c) => c.text())
    // The third cell is the supplement, drawn as 0 although the line has no such field. The amount
    // 3 is drawn with two decimals.
    expect(cells).toEqual(['米', '2', '0', '3.00'])
  })

  it('a refusal after a cancelled signature still sends no signature', async () => {
    // Sets up a return from signing: a picture address in the store and a flag in storage. Opening
    // the page must remove the flag and show the signature popup.
    delivery.imgUrl = '/oss/mhy/U4001/esignX.png'
    storage.values.set('signatureImg', true)
    api.putPurchasesConfirm.mockResolvedValue({ succee: true })
    const w = await open({ _id: 'A' }, row('A', '0', '3'))
    expect(storage.values.has('signatureImg')).toBe(false)
    expect(w.find('[data-test="signature-popup"]').exists()).toBe(true)
    // The panel's methods are called directly because the dialog is only a stub. This first reason
    // is entered before "有异议" is tapped, and the count of 0/200 after the tap shows that it was
    // not kept.
    const panel = w.findComponent({ name: 'AnswerPanel' })
    ;(panel.vm as unknown as { onReason(v: string): void; handRefuse(r: string): void; refuseConfirm(): void }).onReason('因'.repeat(250))
    await flushPromises()
    expect(w.find('[data-test="reason-count"]').exists()).toBe(false)
    await w.findAll('[data-test="detail-bar"] button')[1]!.trigger('click')
    expect(w.find('[data-test="reason-count"]').text()).toBe('0/200')
    const p = panel.vm as unknown as { onReason(v: string): void; handRefuse(r: string): void; refuseConfirm(): void; refuseValue: string }
    // With the reason still empty, the refusal must stop at the message.
    p.handRefuse('0')
    expect(showToast).toHaveBeenCalledWith('请输入原因')
    p.onReason('因'.repeat(250))
    await flushPromises()
    expect(w.find('[data-test="reason-count"]').text()).toBe('200/200')
    p.handRefuse('0')
    p.refuseConfirm()
    await flushPromises()
    // The store held a picture address when the page opened, yet the signature goes out empty,
    // because a refusal never carries one. The 250 characters entered arrive as 200.
    expect(api.putPurchasesConfirm).toHaveBeenCalledWith({ result: '0', remark: '因'.repeat(200), signature: '', id: 'A' })
    expect(showToast).toHaveBeenCalledWith('操作成功')
    expect(w.find('[data-test="signature-popup"]').exists()).toBe(false)
  })

  it('"确认" opens the e-signature page only with an upload grant', async () => {
    const w = await open({ _id: 'A' }, row('A', '0', '3'))
    // A reply used once per tap: the first has no grant, so nothing may open; the second has all
    // four fields.
    api.getOssSignature.mockResolvedValueOnce({ succee: false })
    await w.findAll('[data-test="detail-bar"] button')[0]!.trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    api.getOssSignature.mockResolvedValueOnce({ succee: true, data: { key: 'mhy/U4001/esignK.png', policy: 'p', ak: 'a', signature: 's' } })
    await w.findAll('[data-test="detail-bar"] button')[0]!.trigger('click')
    await flushPromises()
    // The key asked for is built from the user and a fresh id, while the address checked below
    // carries the key of the reply, esignK.png.
    const asked = (api.getOssSignature.mock.lastCall?.[0] as { param: { key: string } }).param.key
    expect(asked).toMatch(/^mhy\/U4001\/esign[0-9A-F]+\.png$/)
    // The address is encoded twice, field by field and then whole as `url`. Decoding once removes
    // only the outer layer, so the slashes of the key still read %2F.
    const url = decodeURIComponent(String(navigateTo.mock.lastCall?.[0]).split('?url=')[1] ?? '')
    expect(url).toMatch(/\/esign\/index\.html#\/\?key=mhy%2FU4001%2FesignK\.png&policy=p&ak=a&signature=s$/)
  })
})

describe('the sales order', () => {
  // Only the first line has a gift quantity, and only the second keeps its picture and its
  // properties, a JSON string, under goodsSpec.
  const lines = [
    { quantity: 10, giftQuantity: 2, amount: 599, snapshot: { name: '米', simpleSpec: '1', cover: 'g.png', unit: '件' } },
    { quantity: 3, amount: 135, snapshot: { name: '油', simpleSpec: '0', goodsSpec: { cover: 'v.png', propDetail: '{"容量":"1.8L"}' } } },
    { quantity: 1, amount: 38, snapshot: { name: '酒', simpleSpec: '1' } },
  ]

  it('shows two lines of three until "展开", and counts bought pieces only', async () => {
    api.getPurchases.mockResolvedValue({ succee: true, data: row('S', '0', '1', { itemList: lines, transportType: '1' }) })
    const w = mountPage(Sales)
    callPageHook(w.vm, 'onLoad', { id: 'S', vendorId: 'V1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The document's id travels as `interfaceName`; the vendorId of the query is not sent.
    expect(api.getPurchases).toHaveBeenCalledWith({ interfaceName: 'S' })
    expect(w.findAll('[data-test="purchase-line"]')).toHaveLength(2)
    // The line's count includes gifts, 10 + 2 = 12, but the total below does not: 10 + 3 + 1 = 14,
    // where counting the gifts would give 16.
    expect(w.find('[data-test="line-count"]').text()).toBe('数量(件)：12(含赠：2)')
    await w.find('.purchase-confirm__toggle').trigger('click')
    expect(w.findAll('[data-test="purchase-line"]')).toHaveLength(3)
    expect(w.find('[data-test="total-quantity"]').text()).toBe('总数量：14')
    expect(w.text()).toContain('包邮')
    expect(w.text()).not.toContain('拒绝理由')
    // The buttons stand in the opposite order to those of the details page, so positions cannot be
    // carried over from one to the other.
    expect(w.findAll('[data-test="detail-bar"] button').map((b) => b.text())).toEqual(['有异议', '确认'])
  })

  it.each([
    ['another host', '//evil.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('a line picture naming %s is read from the image store, never as it stands', async (_n, cover) => {
    api.getPurchases.mockResolvedValue({ succee: true, data: row('S', '0', '1', { itemList: [{ quantity: 1, amount: 1, snapshot: { name: '米', simpleSpec: '1', cover } }] }) })
    const w = mountPage(Sales)
    callPageHook(w.vm, 'onLoad', { id: 'S' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const src = w.find('.purchase-confirm__cover').attributes('src')!
    expect(src).not.toBe(cover)
    // The cover must survive as the tail of a longer address: with something put in front, the
    // browser no longer reads it as a host or a script.
    expect(src.endsWith(cover)).toBe(true)
    expect(src.startsWith('//') || src.startsWith('javascript:')).toBe(false)
  })

  it('a tap on a goods line opens the details of the goods its snapshot names, and only of one it names', async () => {
    const named = [{ quantity: 1, amount: 1, snapshot: { id: 'DCG4', name: '米', simpleSpec: '1' } }, { quantity: 1, amount: 1, snapshot: { name: '油', simpleSpec: '1' } }]
    api.getPurchases.mockResolvedValue({ succee: true, data: row('S', '0', '1', { itemList: named }) })
    const w = mountPage(Sales)
    callPageHook(w.vm, 'onLoad', { id: 'S' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const [first, second] = w.findAll('[data-test="purchase-line"]')
    // The line without an id is tapped first, while no navigation has been recorded, so the check
    // that nothing opened speaks for that line alone.
    await second!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await first!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/client/goods/goodsDetails?id=DCG4')
  })

  it('a refused load keeps the loading picture and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    api.getPurchases.mockResolvedValue({ succee: false, msg: '无权查看' })
    const w = mountPage(Sales)
    callPageHook(w.vm, 'onLoad', { id: 'S' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The loading flag stays true after the refusal, so the page does not show an empty order
    // while it waits to go back.
    expect((w.vm as unknown as { loadingType: boolean }).loadingType).toBe(true)
    // The two steps pin the delay from both sides: nothing at 1499 ms, exactly one step back at
    // 1500.
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})
