/*
 * Mounts the stock take editor and works it mostly through its instance: a scan is queued on the
 * scanner stub, the match fills the scan entry, a batch and a count are chosen, and the entry
 * becomes a line of goodsList. Whether the scan entry is open decides where a typed count goes.
 * The save tests carry on to the request body and the page opened next. The last test takes much
 * the same path by clicks and input on the drawn controls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The stock take editor: what a scan looks up (and what it refuses before
// asking), the batch and the count of the scan entry against the count of a
// line, and the body each save button sends.

const api = vi.hoisted(() => ({ getStockTakes: vi.fn(), getOptionShops: vi.fn(), getGoodsBarCodesCode: vi.fn(), postStockTakes: vi.fn(), putStockTakes: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/scanner', () => scanner)

const { default: Page } = await import('./submit.vue')
const { callPageHook } = await import('@/platform/hooks')

const redirectTo = vi.fn()
const EMPLOYEE = { shopEmployee: { shopId: 'S1', role: '1', realname: '张三', shop: { id: 'S1', name: '旗舰店' } } }
/**
 * The chosen batch's stock becomes the line's billNum, so the two amounts, 12 and 30, tell in a
 * result which batch was taken.
 */
const BATCHES = [
  { id: 'SB1', goodsId: '1017', goodsSpecId: '', produceTime: '2026-10-08 08:00:00', validTime: '2027-04-08 08:00:00', expiredStatus: '0', stock: 12 },
  { id: 'SB2', goodsId: '1017', goodsSpecId: '', produceTime: '2026-12-01 08:00:00', validTime: '', expiredStatus: '0', stock: 30 },
]
const MATCH = { goods: { id: '1017', name: '燕麦片', simpleSpec: '1', basePrice: 2.5, goodsStockList: BATCHES }, goodsSpecId: '', goodsSpec: {} }

/**
 * Names the instance members the tests touch, for the cast in open. goodsNumber is a string
 * because it holds raw input until confirmNumber turns it into a number; a count itself may also
 * be ''.
 */
type Vm = {
  goodsList: { goodsStockId: string; num: number | ''; billNum: number }[]
  codeGoodsNum: number | ''
  goodsNumber: string
  isShowScanCode: boolean
  isShowJoin: boolean
  handleScanCode(): Promise<void>
  handStocksItem(b: unknown): void
  inputScanGoodsNum(): void
  inputGoodsNum(i: number): void
  plusScanGoodsNum(): void
  confirmNumber(): void
  confirmCodeSave(): void
  handSalesShow(k: '0' | '1'): void
  confirmSubmit(): Promise<void>
  handleShopList(): void
  isShowShopList: boolean
  bizDate: string
  remark: string
  content: string
  isShowCLd: boolean
  isShowNumber: boolean
  isShowStocks: boolean
  isShowDeleteModal: boolean
  isShowSubmitModal: boolean
  codeGoodsInfo: { goodsStockId?: string } | null
  confirmDelete(): void
}

beforeEach(() => {
  vi.clearAllMocks()
  // 04:00 GMT is 1 January both in GMT and eight hours east of it, so the expected date does not
  // hang on either zone.
  api.getOptionShops.mockResolvedValue({ succee: true, serverDate: 'Fri, 01 Jan 2027 04:00:00 GMT', data: [{ id: '#', shopName: 'HQ' }, { id: 'S1', shopName: '旗舰店' }] })
  api.getGoodsBarCodesCode.mockResolvedValue({ succee: true, data: [MATCH] })
  api.postStockTakes.mockResolvedValue({ succee: true, data: 'TK7' })
  api.putStockTakes.mockResolvedValue({ succee: true, data: 'TK1' })
})

/**
 * A query with _id opens an edit, one without it a new stock take. The flush lets the shop list
 * and its server date arrive before a test goes on. The popup stub draws its slot whether open or
 * not, so the open state is read from the isShow flags.
 */
async function open(query: Record<string, string> = { _type: '1' }, userInfo: unknown = EMPLOYEE): Promise<VueWrapper & { vm: Vm }> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo: redirectTo, $store: { state: { userInfo } } },
      stubs: { loading: true, 'van-icon': true, 'van-calendar': true, 'van-dialog': true, 'van-popup': { template: '<div><slot /></div>' }, 'text-scroll': true },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w as VueWrapper & { vm: Vm }
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

async function scanned(vm: Vm, result: string): Promise<void> {
  scanner.scanCode.mockResolvedValueOnce({ errMsg: 'scanCode:ok', result })
  await vm.handleScanCode()
  await flushPromises()
}

describe('scanning', () => {
  // Too short, other characters after 69, a wrong prefix, and 12 digits instead of 13: each breaks
  // the pattern of barCodeOf.
  it.each(['12345', '69/../../x/abcd', '6801234567915', '690123456789'])('refuses %s before any request', async (code) => {
    const { vm } = await open()
    await scanned(vm, code)
    expect(toasts()).toEqual(['无效的条形码'])
    expect(api.getGoodsBarCodesCode).not.toHaveBeenCalled()
  })

  it('looks a bar code up for the shop counted and the goods kind', async () => {
    const { vm } = await open({ _type: '14' })
    await scanned(vm, '6901234567892')
    expect(api.getGoodsBarCodesCode).toHaveBeenCalledWith({ interfaceName: '6901234567892', param: { shopId: 'S1', goodsType: '14' } })
    expect(vm.isShowScanCode).toBe(true)
  })

  it('a cancelled scan tells it; several matches are offered; a refusal is told in a dialog titled with its message', async () => {
    const { vm } = await open()
    scanner.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await vm.handleScanCode()
    expect(toasts()).toEqual(['未获取到条形码信息'])
    api.getGoodsBarCodesCode.mockResolvedValueOnce({ succee: true, data: [MATCH, MATCH, MATCH] })
    // More than one match opens the chooser and leaves the scan entry closed, while a single
    // match, as above, opens the entry at once.
    await scanned(vm, '6901234567892')
    expect([vm.isShowJoin, vm.isShowScanCode]).toEqual([true, false])
    api.getGoodsBarCodesCode.mockResolvedValueOnce({ succee: false, msg: '未找到该条码对应的商品', data: null })
    // The last digit is not verified: 6901234567892 and 6901234567893 differ only there, so at
    // most one can be a valid EAN-13, yet both reach the lookup.
    await scanned(vm, '6901234567893')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '未找到该条码对应的商品', showCancel: false })
  })
})

describe('the scan entry and the lines', () => {
  it('the count needs a batch; the count popup fills the scan entry while it is open, else the line', async () => {
    const { vm } = await open()
    await scanned(vm, '6901234567915')
    // With no batch chosen neither call gets further than a toast, and the two wordings differ.
    vm.plusScanGoodsNum()
    vm.confirmCodeSave()
    expect(toasts()).toEqual(['请先选择生产时间', '请选择生产时间'])
    vm.handStocksItem(BATCHES[0])
    vm.inputScanGoodsNum()
    vm.goodsNumber = '10'
    vm.confirmNumber()
    expect(vm.codeGoodsNum).toBe(10)
    vm.confirmCodeSave()
    expect(vm.goodsList.map((l) => [l.goodsStockId, l.billNum, l.num])).toEqual([['SB1', 12, 10]])

    // the same batch again replaces its line; another batch goes on top
    await scanned(vm, '6901234567915')
    vm.isShowScanCode = true
    vm.handStocksItem(BATCHES[0])
    // One step up from a fresh entry gives 1: the old line's 10 is neither continued to 11 nor
    // kept beside it.
    vm.plusScanGoodsNum()
    vm.confirmCodeSave()
    await scanned(vm, '6901234567915')
    vm.handStocksItem(BATCHES[1])
    // Saved without a count, SB2 stands at 0 in the list; a save sends such a line with num ''.
    vm.confirmCodeSave()
    expect(vm.goodsList.map((l) => [l.goodsStockId, l.num])).toEqual([['SB2', 0], ['SB1', 1]])

    // with the scan entry closed the count goes to the line it was opened for
    vm.isShowScanCode = false
    // Index 1 is SB1, since SB2 went on top. The refused 'x' leaves the target as it is, so '7'
    // reaches the same line without opening the popup for it again.
    vm.inputGoodsNum(1)
    vm.goodsNumber = 'x'
    vm.confirmNumber()
    expect(toasts()).toContain('请输入正确的数量')
    vm.goodsNumber = '7'
    vm.confirmNumber()
    expect(vm.goodsList.map((l) => l.num)).toEqual([0, 7])
  })
})

describe('saving', () => {
  it.each([
    ['保存草稿', '0' as const],
    ['保存并提交', '1' as const],
  ])('%s sends its state, the server date and the lines (an uncounted one with an empty count), then opens the result', async (_n, kind) => {
    const { vm } = await open()
    expect(vm.bizDate).toMatch(/^2027-01-01$/)
    await scanned(vm, '6901234567915')
    vm.handStocksItem(BATCHES[1])
    vm.confirmCodeSave()
    // The kind is set first, as confirmSubmit takes no argument and finds the state to send on the
    // page.
    vm.handSalesShow(kind)
    await vm.confirmSubmit()
    // The body is matched in full, its line only on the listed fields. billNum 30 is SB2's stock,
    // and sortId is the goods id followed by the empty variant id, as sortIdOf builds it.
    expect(api.postStockTakes).toHaveBeenCalledWith({
      shopId: 'S1',
      type: '1',
      billDate: '2027-01-01',
      bizDate: '2027-01-01',
      remark: '',
      state: kind,
      detail: [expect.objectContaining({ goodsId: '1017', goodsSpecId: '', goodsStockId: 'SB2', billNum: 30, num: '', basePrice: 2.5, sortId: '1017' })],
    })
    expect(redirectTo).toHaveBeenCalledWith(`/pages/shopExtend/stockTake/success?_state=${kind}&_id=TK7`)
  })

  it('an edit updates with its id; a refused save stays', async () => {
    // Business date, bill date and server date are three different days, so a mix-up or an
    // overwrite by the server date would show.
    api.getStockTakes.mockResolvedValue({ succee: true, data: { id: 'TK1', shopId: 'S1', shopName: '旗舰店', bizDate: '2026-12-02', billDate: '2026-12-01', remark: '草稿', detail: [] } })
    api.putStockTakes.mockResolvedValueOnce({ succee: false, msg: 'no' })
    const { vm } = await open({ _id: 'TK1', _type: '1' })
    expect(vm.bizDate).toBe('2026-12-02')
    vm.handSalesShow('0')
    await vm.confirmSubmit()
    expect(api.putStockTakes).toHaveBeenCalledWith(expect.objectContaining({ id: 'TK1', state: '0', billDate: '2026-12-01', remark: '草稿' }))
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('only a head-office post of role "0" chooses the shop, for shop goods only', async () => {
    const hq = { shopEmployee: { shopId: '#', role: '0', shop: { id: '#' } } }
    // Role "0" at '#' is not enough by itself: kind 14 keeps the shop list closed.
    for (const [userInfo, type, opens] of [[EMPLOYEE, '1', false], [hq, '1', true], [hq, '14', false]] as const) {
      const { vm } = await open({ _type: type }, userInfo)
      vm.handleShopList()
      expect(vm.isShowShopList).toBe(opens)
    }
  })
})

describe('the drawn page', () => {
  it('the header, the scan entry, a line and the bar reach the editor and show what it holds', async () => {
    const w = await open()
    const { vm } = w
    await w.find('[data-row="bizDate"]').trigger('click')
    expect(vm.isShowCLd).toBe(true)
    await w.find('.take-entry__remark').setValue('盘'.repeat(250))
    expect(vm.remark).toHaveLength(200)
    expect(w.find('.take-entry__counter').text()).toBe('200/200')

    await scanned(vm, '6901234567915')
    await w.find('[data-row="produceTime"]').trigger('click')
    expect(vm.isShowStocks).toBe(true)
    await w.find('[data-batch="SB1"]').trigger('click')
    expect(vm.codeGoodsInfo?.goodsStockId).toBe('SB1')
    expect(w.find('[data-batch="SB1"]').text()).toContain('已选择')
    await w.findAll('button').find((b) => b.text() === '录入')!.trigger('click')

    // The wrapper holds this one element, so later reads see its updates as long as the line is
    // not drawn anew.
    const line = w.find('.take-entry__line')
    expect(line.text()).toContain('账面数量：12')
    // From 0 the count goes to 1: 1 - 12 is -11, times 2.5 is -27.5. The loss total shows the same
    // figures without the sign.
    await line.find('[aria-label="增加"]').trigger('click')
    expect([line.find('[data-diff]').text(), line.find('[data-amount]').text()]).toEqual(['-11', '￥-27.5'])
    expect(w.find('[data-sum="loss"]').text()).toBe('￥27.5/11件')
    await line.find('[data-count]').trigger('click')
    expect(vm.isShowNumber).toBe(true)
    // 14 - 12 is 2 and 2 × 2.5 is 5, so the line moves from loss to gain.
    await w.find('.take-entry__input').setValue('14')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect([line.find('[data-count]').text(), line.find('[data-diff]').text()]).toEqual(['14', '2'])
    expect(w.find('[data-sum="profit"]').text()).toBe('￥5/2件')

    await w.find('.take-entry__submit').trigger('click')
    expect([vm.isShowSubmitModal, vm.content]).toEqual([true, '确认保存并提交?'])
    // The dialog is a bare stub that can't be answered, so the test closes it by hand and, further
    // down, calls confirmDelete itself.
    vm.isShowSubmitModal = false
    await line.find('[aria-label="更多"]').trigger('click')
    await w.find('.take-entry__menu').trigger('click')
    expect(vm.isShowDeleteModal).toBe(true)
    vm.confirmDelete()
    await flushPromises()
    expect(w.findAll('.take-entry__line')).toHaveLength(0)
    // With the last line gone the button is marked off, and its click must not open the
    // confirmation.
    expect(w.find('.take-entry__submit').classes()).toContain('take-entry__save--off')
    await w.find('.take-entry__submit').trigger('click')
    expect(vm.isShowSubmitModal).toBe(false)
  })
})
