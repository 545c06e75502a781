/*
 * Mounts the page with the API and the platform UI replaced by mocks, drives it through its load
 * hook, its methods and clicks, and reads back the form, the rows, the footer and the requests.
 * The mocks are registered before the page is imported, so the page receives them instead of the
 * real modules. Each test starts from cleared calls and successful default replies, and swaps in a
 * refusal before opening the page where it needs one. Replies are promises, so pending ones are
 * flushed before their effects are asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The sell document editor as mounted: what opening loads, the customer
// choice, goods from the picker into the rows, and each save's request and
// where it leads; a document that could not be read is never saved over.

const api = vi.hoisted(() => ({
  getPurchaserId: vi.fn(),
  getEmployeesList: vi.fn(),
  postPurchaser: vi.fn(),
  putPurchaser: vi.fn(),
  postPurchasesSupplement: vi.fn(),
  getVendors: vi.fn(),
  getVendorsContacts: vi.fn(),
  getGoodsTypeList: vi.fn(),
  getGoodsEmployee: vi.fn(),
}))
// Default and named export are one object, so a stubbed reply is seen whichever way a module
// imports the API.
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * Mock factories are moved above the imports, so the object they return has to be hoisted as well
 * to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./submit.vue')
const { callPageHook } = await import('@/platform/hooks')

const redirectTo = vi.fn()
const commit = vi.fn()
const EMPLOYEE = { shopEmployee: { shopId: 'S1', role: '1' } }
/**
 * Two variants of one goods, worth 90 and 98. The rate reply is keyed by goods id alone, so this
 * document shows which of the two lines receives the rate.
 */
const DOC = {
  id: 'PU6207',
  bizDate: '2026-12-20 10:07:00',
  dueDate: '2027-01-31',
  vendorId: 'V1',
  vendor: { name: '杭州禾悦商贸', supportGift: '1' },
  contactName: '李四',
  contactMobile: '138',
  contactAddress: '杭州',
  saleUser: 'E2001',
  saleUserName: '张三',
  transportType: '2',
  itemList: [
    { goodsId: '6202', goodsSpecId: '6202A', price: 45, amount: 90, quantity: 2, supplementQuantity: 0, giftQuantity: 0, snapshot: { name: '菜籽油', buyMin: 1, goodsSpec: { propValue: '1.8L' } } },
    { goodsId: '6202', goodsSpecId: '6202B', price: 98, amount: 98, quantity: 1, supplementQuantity: 0, giftQuantity: 0, snapshot: { name: '菜籽油', buyMin: 2, goodsSpec: { propValue: '5L' } } },
  ],
}

/**
 * Written by hand for the members the tests touch. The wrapper is cast to it, so a renamed member
 * shows up as a failing test, not as a type error.
 */
type Vm = {
  form: Record<string, unknown>
  stocksList: Array<Record<string, unknown>>
  loadingType: boolean
  transportDefault: number[]
  employeesDefault: number[]
  isShowGoodsList: boolean
  handleShowGoodsList(): void
  handVendorConfirm(v: unknown): void
  handGoodsConfirm(list: unknown[]): void
  postPurchaser(s: '0' | '1'): Promise<void>
}

beforeEach(() => {
  // Clearing drops the recorded calls but is not relied on to reset replies, so every default is
  // set again below. Otherwise the refused read set in one test would carry over into the next.
  vi.clearAllMocks()
  api.getEmployeesList.mockResolvedValue({ succee: true, data: [{ id: 'E2001', employeeId: 'E2001', realname: '张三' }, { id: 'E2002', employeeId: 'E2002', realname: '李四店员' }] })
  api.getPurchaserId.mockResolvedValue({ succee: true, data: DOC })
  api.postPurchasesSupplement.mockResolvedValue({ succee: true, data: { '6202': 0.85 } })
  api.postPurchaser.mockResolvedValue({ succee: true, data: 'PU9001' })
  api.putPurchaser.mockResolvedValue({ succee: true, data: 'PU6207' })
  api.getVendors.mockResolvedValue({ succee: true, data: [] })
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: [] })
  api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [] })
})

async function open(query: Record<string, string> = {}, userInfo: unknown = EMPLOYEE): Promise<VueWrapper & { vm: Vm }> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo: redirectTo, $store: { state: { userInfo }, commit } },
      stubs: { loading: true, 'van-icon': true, 'van-calendar': true, 'van-dialog': true, 'van-picker': true, 'van-popup': true, 'van-search': true, 'van-tabs': true, 'van-tab': true },
    },
  })
  // The load hook is called by hand with the page's query, and the flush lets the loads it starts
  // settle before a test looks at the page.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w as VueWrapper & { vm: Vm }
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const V1 = { id: 'V1', name: '杭州禾悦商贸', supportGift: '1', inchargeUser: 'E2002', inchargeUserName: '李四店员', contact: [{ name: '李四', telephone: '138', address: '杭州西湖' }] }

describe('the sell document editor', () => {
  // A raw "#" in a URL would begin the fragment and cut off what follows, so the shop id must
  // arrive percent-encoded; an ordinary id stays as it is.
  it.each([
    ['S1', 'S1'],
    ['#', '%23'],
  ])('asks for the employees of post shop %s as %s', async (shopId, segment) => {
    await open({}, { shopEmployee: { shopId } })
    expect(api.getEmployeesList).toHaveBeenCalledWith({ interfaceName: segment })
  })

  it('opens a new document on today, with nothing else chosen, and asks for a customer before goods', async () => {
    const w = await open()
    // Only the shape of the date is checked, which keeps the test independent of the clock.
    expect(w.vm.form.bizDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(w.find('[data-row="dueDate"]').text()).toContain('请选择')
    expect(w.vm.loadingType).toBe(false)
    w.vm.handleShowGoodsList()
    expect(toasts()).toEqual(['请先选择客户'])
    expect(w.vm.isShowGoodsList).toBe(false)
  })

  it('fills customer, handler in charge and first contact; goods go through the rows with their rates', async () => {
    const w = await open()
    w.vm.handVendorConfirm(V1)
    expect(w.vm.form).toMatchObject({ vendorId: 'V1', saleUser: 'E2002', saleUserName: '李四店员', contactName: '李四', contactAddress: '杭州西湖' })
    // E2002 is the second employee in the mocked reply, hence index 1.
    expect(w.vm.employeesDefault).toEqual([1])
    // The later variant is delivered first on purpose: 6202B goes to the end of the empty list,
    // then 6202A is inserted before it because the goods already has a line.
    w.vm.handGoodsConfirm([
      { id: '6202', goodsSpecId: '6202B', name: '菜籽油', price: 98, status: true },
      { id: '6202', goodsSpecId: '6202A', name: '菜籽油', price: 45, status: true },
    ])
    await flushPromises()
    // One id goes out per row, so two variants of a goods repeat it.
    expect(api.postPurchasesSupplement).toHaveBeenCalledWith({ idList: ['6202', '6202'] })
    // The rate of 6202 lands on the first row of that goods only. On both rows, the allowance
    // would be counted for each variant.
    expect(w.vm.stocksList.map((l) => [l.goodsSpecId, l.supplement])).toEqual([
      ['6202A', 0.85],
      ['6202B', undefined],
    ])
    expect(w.findAll('[data-test="rate-tag"]')).toHaveLength(1)
  })

  it('saves a new document, hands over "add" and leaves for the result page', async () => {
    const w = await open()
    w.vm.handVendorConfirm(V1)
    w.vm.handGoodsConfirm([{ id: '6201', goodsSpecId: '', name: '米', price: 10, status: true }])
    await flushPromises()
    // A new line starts at quantity 0, so one tap makes it 1, and the price of 10 gives the amount
    // of 10 expected below.
    await w.find('[data-step="quantity+"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const body = api.postPurchaser.mock.calls[0]![0] as Record<string, unknown>
    // Neither the freight payer nor the delivery kind was chosen here: "1" and "0" are the
    // defaults that get sent.
    expect(body).toMatchObject({ type: '0', orderState: '1', vendorId: 'V1', transportType: '1', itemList: [{ goodsId: '6201', quantity: 1, amount: 10, price: 10, deliveryType: '0' }] })
    // A new document has no id to send; the one in the result page's address comes from the reply.
    expect(body).not.toHaveProperty('id')
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', 'add')
    expect(redirectTo).toHaveBeenCalledWith('/pages/shopExtend/sellOrders/success?_state=1&_id=PU9001')
  })

  it('edits a stored document: its freight payer and lines, saved over its own id', async () => {
    const w = await open({ _id: 'PU6207' })
    expect(api.getPurchaserId).toHaveBeenCalledWith('PU6207')
    expect(w.vm.form).toMatchObject({ bizDate: '2026-12-20', dueDate: '2027-01-31', vendorName: '杭州禾悦商贸', transportType: '2' })
    // Freight "2" is the second entry of the transport list, so the picker opens on index 1.
    expect(w.vm.transportDefault).toEqual([1])
    expect(w.text()).toContain('客户承担')
    // 90 + 98 from the two stored lines.
    expect(w.find('[data-sum="amount"]').text()).toBe('￥188')
    // 90 × (1 − 0.85) on the first variant only
    expect(w.find('[data-sum="discount"]').text()).toBe('13.5')
    await w.vm.postPurchaser('0')
    expect(api.putPurchaser.mock.calls[0]![0]).toMatchObject({ id: 'PU6207', orderState: '0' })
    // "add" is handed over for a new document only; an edit leaves without it.
    expect(commit).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledWith('/pages/shopExtend/sellOrders/success?_state=0&_id=PU6207')
  })

  it('a document that could not be read leaves both saves inactive', async () => {
    // The request itself succeeds and the reply carries the refusal, so the page has to look at
    // `succee`, not just catch a rejection.
    api.getPurchaserId.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = await open({ _id: 'PU6201' })
    expect(w.vm.loadingType).toBe(false)
    expect(w.find('[data-test="save"]').attributes('aria-disabled')).toBe('true')
    // Filling the contact fields takes the three contact checks out of play, and calling the
    // method directly goes past the inactive button.
    w.vm.form = { contactName: 'a', contactMobile: 'b', contactAddress: 'c' }
    await w.vm.postPurchaser('1')
    expect(api.putPurchaser).not.toHaveBeenCalled()
  })

  it('a refused save keeps every input and sends again on the next tap', async () => {
    // The refusal applies to one call; the second save falls back to the successful default reply.
    api.putPurchaser.mockResolvedValueOnce({ succee: false, msg: '当前状态不可编辑' })
    const w = await open({ _id: 'PU6207' })
    await w.vm.postPurchaser('1')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(w.vm.stocksList).toHaveLength(2)
    await w.vm.postPurchaser('1')
    // Two requests but one redirect: the refused save must neither leave the page nor block the
    // next attempt.
    expect(api.putPurchaser).toHaveBeenCalledTimes(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})
