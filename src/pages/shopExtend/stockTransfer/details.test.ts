/*
 * Mounts the real details page with the API, UI and router modules replaced by mocks, then drives
 * it through page hooks, clicks and text entry. `open` runs the hooks and waits for the mocked
 * replies, so a reply meant for the first load must be set before calling it. Results are read
 * from the rendered markup, from the component's `$data` and from the calls recorded on the mocks.
 * Those mocks and `commit` are shared between tests, so `beforeEach` resets their history and
 * default replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The transfer page through the shared document detail behaviour: when
// "处理" shows, the decision popup, and what goes to the server and back to
// the list.

const api = vi.hoisted(() => ({ getTodos: vi.fn(), putTodos: vi.fn(), getStockTransfersk: vi.fn() }))
// `vi.mock` factories run ahead of ordinary module code, so the objects they return come from
// `vi.hoisted`. The same object serves as default and named export, so either import style reaches
// the same spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)

const { default: Page } = await import('./details.vue')
const { callPageHook } = await import('@/platform/hooks')

const TODO = { id: 'TD1', status: '2', eventType: '16', eventId: 'ST1', title: 't' }
const DOC = { id: 'ST1', code: 'DB1', state: '1', todoId: 'TD1', itemList: [], flowList: [] }
const commit = vi.fn()

beforeEach(() => {
  // Clearing drops recorded calls but not replies set by an earlier test, so the default replies
  // are set again right after it.
  vi.clearAllMocks()
  api.getTodos.mockResolvedValue({ succee: true, data: TODO })
  api.getStockTransfersk.mockResolvedValue({ succee: true, data: DOC })
  api.putTodos.mockResolvedValue({ succee: true, data: null })
})

async function open(query: Record<string, string> = { _id: 'ST1', _approve: '1', _approveId: 'TD1' }): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $reLaunch: vi.fn(), $store: { state: {}, commit } },
      stubs: { loading: true, 'van-icon': true, 'van-popup': { template: '<div><slot /></div>' }, 'van-dialog': true, flow: true },
    },
  })
  // The hooks are called by hand, `onLoad` first because it carries the query. The flush lets the
  // mocked requests settle and the page render before a test looks at it.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const dispose = (w: VueWrapper) => w.find('[data-test="dispose"]')
const data = (w: VueWrapper) => w.vm.$data as Record<string, unknown>

describe('"处理"', () => {
  it.each([
    ['an open to-do of this transfer', {}, {}, {}, true],
    ['a done to-do', { status: '1' }, {}, {}, false],
    ['a to-do of another document', { eventId: 'ST2' }, {}, {}, false],
    ['a transfer without a to-do of the caller', {}, { todoId: undefined }, {}, false],
    ['outside decision mode', {}, {}, { _approve: '' }, false],
  ])('%s', async (_n, todo, doc, query, shown) => {
    api.getTodos.mockResolvedValue({ succee: true, data: { ...TODO, ...todo } })
    api.getStockTransfersk.mockResolvedValue({ succee: true, data: { ...DOC, ...doc } })
    const w = await open({ _id: 'ST1', _approve: '1', _approveId: 'TD1', ...query })
    expect(dispose(w).exists()).toBe(shown)
  })

  it('hands the to-do to the list behind after loading', async () => {
    await open()
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', TODO)
    expect(api.getTodos).toHaveBeenCalledWith({ interfaceName: 'TD1' })
    expect(api.getStockTransfersk).toHaveBeenCalledWith({ interfaceName: 'ST1' })
  })
})

describe('the decision', () => {
  // With an empty box the click stops at the toast and the confirmation stays closed. Three spaces
  // are enough to open it, so the reason is not trimmed before the check. The refusal is held as
  // `auditStatus` "3"; a pass is sent as "2".
  it('a refusal needs a reason; spaces are one', async () => {
    const w = await open()
    await dispose(w).trigger('click')
    await w.findAll('button').find((b) => b.text() === '拒绝')!.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入拒绝理由', icon: 'none', duration: 3000 })
    expect(data(w).isModalRefuse).toBe(false)
    await w.find('textarea').setValue('   ')
    await w.findAll('button').find((b) => b.text() === '拒绝')!.trigger('click')
    expect(data(w)).toMatchObject({ isModalRefuse: true, contentRefuse: '确认拒绝', auditStatus: '3' })
  })

  it('a paste of 250 characters keeps 200 and counts 200', async () => {
    const w = await open()
    await dispose(w).trigger('click')
    await w.find('textarea').setValue('字'.repeat(250))
    await flushPromises()
    expect(data(w).refuseValue).toHaveLength(200)
    // The element is checked as well as the data, because a textarea can go on showing 250
    // characters while the bound value is already cut to 200.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(w.find('[data-test="approval-count"]').text()).toBe('200/200')
  })

  it('a pass sends the reason typed with the document named, reloads both and tells success', async () => {
    const w = await open()
    await dispose(w).trigger('click')
    await w.find('textarea').setValue('同意')
    await w.findAll('button').find((b) => b.text() === '通过')!.trigger('click')
    // The reply changes only after the first load, so the reload sees a done to-do. Clearing
    // `commit` makes sure that the later assertion is met by the reload and not by the opening
    // load.
    api.getTodos.mockResolvedValue({ succee: true, data: { ...TODO, status: '1' } })
    commit.mockClear()
    // The dialog is a stub and offers no button to press, so its confirm handler is called
    // directly.
    await (w.vm as unknown as { refuseConfirm(): Promise<void> }).refuseConfirm()
    await flushPromises()
    expect(api.putTodos).toHaveBeenCalledWith({ id: 'TD1', auditStatus: '2', cause: '同意', eventId: 'ST1' })
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', { ...TODO, status: '1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 3000 })
    expect(data(w).refuseShow).toBe(false)
    expect(dispose(w).exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused decision closes the popup, tells nothing of its own and reloads nothing', async () => {
    api.putTodos.mockResolvedValue({ succee: false, msg: '该待办已处理' })
    const w = await open()
    await dispose(w).trigger('click')
    await w.findAll('button').find((b) => b.text() === '通过')!.trigger('click')
    // Opening the page has already fetched the to-do once; that call is cleared so the check below
    // counts a reload alone.
    api.getTodos.mockClear()
    await (w.vm as unknown as { refuseConfirm(): Promise<void> }).refuseConfirm()
    expect(data(w).refuseShow).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '操作成功' }))
    expect(api.getTodos).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('the screen', () => {
  it('a cloud-warehouse transfer without a sending shop shows no sending shop line; an unknown kind reads 集采', async () => {
    // Kind "1" reads 云仓 and the unlisted "9" falls through to 集采. The record has no sending shop
    // name and no description, so the first line is left out while the second reads 无.
    api.getStockTransfersk.mockResolvedValue({ succee: true, data: { ...DOC, warehouseType: '1', transferWarehouseType: '9', transferShopName: '城西店' } })
    const w = await open({ _id: 'ST1' })
    const head = w.find('[data-test="transfer-head"]').text()
    expect(head).toContain('转出仓库：云仓')
    expect(head).not.toContain('转出门店：')
    expect(head).toContain('转入仓库：集采')
    expect(head).toContain('转入门店：城西店')
    expect(w.find('[data-test="transfer-refusal"]').exists()).toBe(false)
    expect(w.find('[data-test="transfer-description"]').text()).toBe('无')
  })
})
