/*
 * Mounts the real stock form with the API, UI, router and scanner modules mocked, and calls its
 * handlers directly, since the pickers and popups are stubs. A test queues scan results and server
 * replies, awaits the handler, then checks the form's fields and the recorded calls. The form
 * rules are not mocked, so these tests also cover how a match, a batch or a save passes through
 * them. Order matters: one-time replies are used up in the order they were queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The stock in and out form as the employee drives it: the scan, the batch
// list, the save and what stays for the next document.

const api = vi.hoisted(() => ({ getGoodsBarCodesCode: vi.fn(), getStocksGoods: vi.fn(), postStocks: vi.fn(), getGoodsTypeList: vi.fn(), getGoodsEmployee: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/scanner', () => scanner)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The part of the page instance the tests reach into. Its names must match the component's own,
 * because `open` casts to it without a check.
 */
type Form = {
  stocksList: Record<string, unknown>[]
  typeInfo: unknown
  goodsStocks: unknown[]
  isShowStocks: boolean
  client: string
  remark: string
  bizDate: string
  handleScanCode(): Promise<void>
  handleProduceTime(i: number): Promise<void>
  handPickerType(e: { selectedIndexes: number[] }): void
  handSave(): Promise<void>
  handGoodsConfirm(list: unknown): void
}

/**
 * Stands in for the `showToast` the page finds on its instance, separate from `ui.showToast` in
 * the mocked module, so toast assertions here must use this one.
 */
const toast = vi.fn()
const MATCH = { goods: { id: '1017', name: '燕麦片', simpleSpec: '1', price: '25.00', onsale: '1' }, goodsSpecId: '', goodsSpec: {} }

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: [] })
  api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [] })
  // Confirmation is answered with yes by default, so a save that passes its checks goes on to the
  // server without more setup.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * `shopId` is the employee's shop in the mocked store; an empty one leads to "#" in the posted
 * document.
 */
async function open(query: Record<string, string> = { _type: '1' }, shopId = 'S1'): Promise<{ w: VueWrapper; vm: Form }> {
  const w = mount(Page, {
    global: {
      mocks: { showToast: toast, getImgUrl: (n: string) => `/img/${n}`, $store: { state: { userInfo: { shopEmployee: { shopId } } } } },
      stubs: { 'van-popup': true, 'van-picker': true, 'van-stepper': true, 'van-field': true, 'van-icon': true, TimePicker: true, GoodsList: true },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return { w, vm: w.vm as unknown as Form }
}

/**
 * Queues one successful scan per argument; each is consumed by one `handleScanCode` call.
 */
const scans = (...results: string[]) => results.forEach((r) => scanner.scanCode.mockResolvedValueOnce({ errMsg: 'scanCode:ok', result: r }))

describe('the stock form', () => {
  it.each([
    [{}, '商品入库'],
    [{ _type: '0' }, '商品入库'],
    [{ _type: '1' }, '商品出库'],
    [{ _type: '7' }, '商品出库'],
  ])('opened with %o is titled %s', async (query, title) => {
    await open(query)
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('refuses a code that is no goods bar code without asking the server', async () => {
    const { vm } = await open()
    // One code is too short, one carries path characters, and the last has the right length and
    // prefix but ends in a letter. The bar code becomes part of the request path, so such texts
    // must stop before the lookup.
    for (const code of ['12345', '69/../../x1234', '690123456789x']) {
      scans(code)
      await vm.handleScanCode()
    }
    expect(toast).toHaveBeenCalledTimes(3)
    expect(toast).toHaveBeenCalledWith('无效的条形码')
    expect(api.getGoodsBarCodesCode).not.toHaveBeenCalled()
  })

  it('puts a scanned goods on top, tells a refused lookup by its message, and a cancelled scan nothing', async () => {
    const { vm } = await open()
    api.getGoodsBarCodesCode.mockResolvedValueOnce({ succee: true, data: [MATCH] })
    scans('6901234567915')
    await vm.handleScanCode()
    expect(api.getGoodsBarCodesCode).toHaveBeenCalledWith({ interfaceName: '6901234567915', param: { goodsType: '1' } })
    expect(vm.stocksList.map((l) => [l.goodsId, l.quantity])).toEqual([['1017', '']])
    api.getGoodsBarCodesCode.mockResolvedValueOnce({ succee: false, msg: '未找到该条码对应的商品', data: null })
    scans('6901234567922')
    await vm.handleScanCode()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '未找到该条码对应的商品', showCancel: false })
    // A cancelled scan arrives as a rejection, which the handler must absorb. The list keeps its
    // one line, and `hideLoading` stays at two calls, one for each of the two lookups before it.
    scanner.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await vm.handleScanCode()
    expect(vm.stocksList).toHaveLength(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a refused batch list opens the popup empty', async () => {
    const { vm } = await open()
    // The second entry has `status: false` and is dropped, so two picked entries give one line.
    vm.handGoodsConfirm([{ ...MATCH.goods, goodsId: '1017', goodsSpecId: '', status: true, quantity: 0, produceTime: '' }, { id: 'X', status: false }])
    expect(vm.stocksList).toHaveLength(1)
    api.getStocksGoods.mockResolvedValueOnce({ succee: true, data: [{ produceTime: '2026-10-08 08:00:00', stock: 12 }] })
    await vm.handleProduceTime(0)
    expect(api.getStocksGoods).toHaveBeenCalledWith({ page: 1, limit: 10, hasStock: '1', goodsId: '1017', goodsSpecId: '' })
    // The batch time is cut from seconds to the minute, the form in which lines hold it and in
    // which the two are compared.
    expect(vm.goodsStocks).toEqual([{ produceTime: '2026-10-08 08:00', stock: 12 }])
    // The same line is asked again with a refusal. The rows of the first reply must give way to an
    // empty list, or the popup would offer stale batches.
    api.getStocksGoods.mockResolvedValueOnce({ succee: false, msg: 'x', data: null })
    await vm.handleProduceTime(0)
    expect([vm.goodsStocks, vm.isShowStocks]).toEqual([[], true])
  })

  it('saves after the confirmation and keeps kind, date and client for the next document', async () => {
    const { vm } = await open({ _type: '2' }, '')
    // Index 1 is the second stock-out kind, "22", because `_type` "2" counts as stock-out.
    vm.handPickerType({ selectedIndexes: [1] })
    vm.handGoodsConfirm([{ ...MATCH.goods, goodsId: '1017', goodsSpecId: '', status: true, quantity: 3, produceTime: '2026-10-08 08:00', warranty: 0, warrantyUnit: '1' }])
    vm.client = '城东\n超市'
    vm.remark = '备\n注'
    api.postStocks.mockResolvedValueOnce({ succee: true, data: 'SK6151' })
    await vm.handSave()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认保存出库?', showCancel: true })
    expect(api.postStocks).toHaveBeenCalledWith(expect.objectContaining({ type: '1', shopId: '#', kind: '22', client: '城东 超市', remark: '备 注' }))
    expect(toast).toHaveBeenCalledWith('操作成功')
    // After success the lines and the remark are emptied. The client still holds its line break:
    // the blank in "城东 超市" exists in the posted body alone, and the form's own text is not
    // rewritten.
    expect([vm.stocksList, vm.remark, vm.client, vm.bizDate !== '']).toEqual([[], '', '城东\n超市', true])
    expect(vm.typeInfo).toEqual({ index: '22', title: '调整出库' })
  })

  it('a refused save keeps the form; a failed check sends nothing', async () => {
    const { vm } = await open()
    // Neither kind nor lines are set yet. The toast names the kind, which shows that the date is
    // already filled in on opening, since the date is checked before it.
    await vm.handSave()
    expect(toast).toHaveBeenLastCalledWith('请选择性质')
    vm.handPickerType({ selectedIndexes: [0] })
    vm.handGoodsConfirm([{ ...MATCH.goods, goodsId: '1017', goodsSpecId: '', status: true, quantity: 3, produceTime: '2026-10-08 08:00' }])
    api.postStocks.mockResolvedValueOnce({ succee: false, msg: '库存不足', data: null })
    await vm.handSave()
    // One call in total proves that the first save, stopped by the missing kind, sent nothing.
    expect(api.postStocks).toHaveBeenCalledTimes(1)
    expect(vm.stocksList).toHaveLength(1)
    expect(toast).not.toHaveBeenCalledWith('操作成功')
  })
})
