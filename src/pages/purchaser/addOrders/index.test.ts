/*
 * Mounts the order editor with the api, the dialogs and the router mocked, then acts on it both
 * through its controls and through the instance. open() passes the query to onLoad: without an _id
 * a new order starts from the dealer in the store, with one the stored order is read. Picking
 * goods leads to a request for supplement rates, a changed quantity to one for gifts, and a save
 * to a post or a put. The tests follow that chain by the recorded requests, the rendered figures
 * and the instance's own fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The intentional order editor as mounted: the head a new order opens with,
// goods from the picker with their rates, gift previews that follow the
// newest quantity, each save's request and the result dialog's ways on.

const api = vi.hoisted(() => ({
  getPurchaserId: vi.fn(),
  getVendorsContacts: vi.fn(),
  postPurchasesSupplement: vi.fn(),
  getPurchasesGift: vi.fn(),
  postPurchaser: vi.fn(),
  putPurchaser: vi.fn(),
  getGoodsTypeList: vi.fn(),
  getGoodsEmployee: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ pages: [] as Array<{ route: string }>, navigateBack: vi.fn(() => Promise.resolve()) }))
// The real router module is kept apart from these two functions. getCurrentPages reads
// router.pages at the time of the call, so a test can replace the page stack after the import.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getCurrentPages: () => router.pages, navigateBack: router.navigateBack }))

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

const redirectTo = vi.fn()
/**
 * supportGift '1' is what lets the editor ask for gifts; the test with '0' expects no request at
 * all.
 */
const VENDOR = { id: 'V1', name: '杭州禾悦商贸', inchargeUser: 'E2001', supportGift: '1', vendorContact: { name: '李四', telephone: '138', province: '浙江省', city: '杭州市', disctrict: '西湖区', address1: '文三路1号' } }
/**
 * The contact differs from the dealer's default one, 王五 against 李四, so a save shows which of the
 * two filled the head. The line sits exactly at its minimum of 5 and holds no supplement rate.
 */
const DRAFT = {
  id: 'DCP01',
  bizDate: '2026-12-28 00:00:00',
  vendorId: 'V1',
  vendor: { name: '杭州禾悦商贸' },
  contactName: '王五',
  contactMobile: '139',
  contactAddress: '杭州',
  saleUser: 'E2001',
  itemList: [{ goodsId: 'DCG2', goodsSpecId: '', price: 10, quantity: 5, supplementQuantity: 0, giftQuantity: 0, snapshot: { name: '大米', buyMin: 5, simpleSpec: '1' } }],
}

/**
 * The part of the page instance these tests read or call directly, typed by hand because the
 * mounted wrapper does not describe it.
 */
type Vm = {
  form: Record<string, unknown>
  stocksList: Array<Record<string, unknown> & { quantity: number }>
  modalShow: boolean
  showConfirm: boolean
  showMore: boolean
  handGoodsConfirm(list: unknown[]): void
  postPurchaser(a: 'draft' | 'handIn'): Promise<void>
  handleView(): void
}

beforeEach(() => {
  vi.clearAllMocks()
  // The last entry is the editor itself; the one before it is the page the dealer came from.
  router.pages = [{ route: 'pages/purchaser/tabBar/index' }, { route: 'pages/purchaser/addOrders/index' }]
  api.getVendorsContacts.mockResolvedValue({ succee: true, data: [{ name: '王五', telephone: '139', province: '浙江省', city: '', disctrict: '', address1: '' }] })
  api.getPurchaserId.mockResolvedValue({ succee: true, data: DRAFT })
  // Rates are keyed by goods id. 0.9 shows as "9折" and gives one supplementary unit for ten
  // bought.
  api.postPurchasesSupplement.mockResolvedValue({ succee: true, data: { DCG2: 0.9 } })
  api.getPurchasesGift.mockResolvedValue({ succee: true, data: 1 })
  api.postPurchaser.mockResolvedValue({ succee: true, data: 'PU9001' })
  api.putPurchaser.mockResolvedValue({ succee: true, data: 'DCP01' })
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: [] })
  api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [] })
})

/**
 * The popup stub renders its slot, so what the popups hold can be found and clicked without
 * opening them. The calendar and the dialog are stubbed empty.
 */
async function open(query: Record<string, string> = {}, vendor: unknown = VENDOR): Promise<VueWrapper & { vm: Vm }> {
  const w = mount(Page, {
    global: {
      mocks: { $redirectTo: redirectTo, $store: { state: { userInfo: { vendor } }, commit: vi.fn() } },
      stubs: { 'van-icon': true, 'van-calendar': true, 'van-dialog': true, 'van-popup': { template: '<div><slot /></div>' } },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w as unknown as VueWrapper & { vm: Vm }
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
/**
 * The picker's entry for the goods that the rate reply and the stored draft also name, so its id
 * has to stay the same in all three.
 */
const RICE = { id: 'DCG2', goodsId: 'DCG2', goodsSpecId: '', name: '大米', price: 10, buyMin: 5, simpleSpec: '1', status: true }

describe('the intentional order editor', () => {
  it('opens a new order on today with the dealer, its person in charge and default contact, and an empty pool', async () => {
    const w = await open()
    expect(w.vm.form).toMatchObject({ vendorId: 'V1', vendorName: '杭州禾悦商贸', saleUser: 'E2001', contactName: '李四', contactMobile: '138', contactAddress: '浙江省杭州市西湖区文三路1号', expectedDeliveryDate: '' })
    expect(w.vm.form.bizDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(api.getVendorsContacts).toHaveBeenCalledWith('V1')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('takes picked goods at their minimum, shows the rate and works out supplement and gift on a change', async () => {
    const w = await open()
    // The picker component is bypassed: its result is handed straight to the page's handler.
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    expect(api.postPurchasesSupplement).toHaveBeenCalledWith({ idList: ['DCG2'] })
    expect(w.find('[data-test="rate"]').text()).toBe('9折')
    expect(w.find('[data-test="quantity"]').element).toHaveProperty('value', '5')
    // At 5 pieces no supplement figure is shown yet; it appears once the quantity has been changed
    // below.
    expect(w.find('[data-test="supplement"]').exists()).toBe(false)
    // 5 is the minimum, so this press changes nothing and must not cost a gift request.
    await w.find('[data-test="minus"]').trigger('click')
    expect(api.getPurchasesGift).not.toHaveBeenCalled()
    const input = w.find('[data-test="quantity"]')
    // setValue fires the input event, and the change event that ends the typing has to be sent
    // separately.
    await input.setValue('100')
    await input.trigger('change')
    await flushPromises()
    expect(api.getPurchasesGift).toHaveBeenCalledWith({ vendorId: 'V1', goodsId: 'DCG2', simpleSpec: '1', specId: '', num: 100 })
    // 100 pieces at a rate of 0.9 give 10, and the money below is 100 × 10. The gift figure is
    // simply the server's reply.
    expect(w.find('[data-test="supplement"]').text()).toBe('10')
    expect(w.find('[data-test="gift"]').text()).toBe('1')
    expect(w.find('[data-sum="money"]').text()).toBe('￥1000')
  })

  // The range in the message starts at 5 because the goods has that minimum. "1e9" would be a
  // number to JavaScript, yet the field refuses it as not a plain count.
  it.each([
    ['2.5', '请输入整数'],
    ['99999999999', '请输入5～10000000之间的数值'],
    ['1e9', '请输入正确的数值'],
  ])('a typed quantity %j is refused with %s and the line keeps its last count', async (typed, told) => {
    const w = await open()
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    const input = w.find('[data-test="quantity"]')
    // 8 is accepted first so that the line holds a count different from its starting 5; otherwise
    // a reset to the minimum would look the same as keeping the last count.
    await input.setValue('8')
    await input.setValue(typed)
    await input.trigger('change')
    await flushPromises()
    expect(w.vm.stocksList[0]!.quantity).toBe(8)
    expect((input.element as HTMLInputElement).value).toBe('8')
    expect(ui.showToast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    // One request, for 8: the refused input must not ask for a gift a second time.
    expect(api.getPurchasesGift.mock.calls.map((c) => (c[0] as { num: number }).num)).toEqual([8])
  })

  // 3 may still become 30 while the dealer types, so it is not refused at once. The change event
  // ends the typing, and then the line and the field return to 5.
  it('a count left below the minimum goes back to the last one, naming the range', async () => {
    const w = await open()
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    const input = w.find('[data-test="quantity"]')
    await input.setValue('3')
    await input.trigger('change')
    expect([w.vm.stocksList[0]!.quantity, (input.element as HTMLInputElement).value]).toEqual([5, '5'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入5～10000000之间的数值', icon: 'none' })
  })

  it('drops a gift reply for a quantity that was changed again before it came', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    // The first request stays open until answerFirst is called, while the second gets its reply of
    // 2 straight away. The replies thus arrive in the opposite order to the asks.
    api.getPurchasesGift.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce({ succee: true, data: 2 })
    const w = await open()
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    // Two presses take the quantity from 5 to 6 and then to 7, each with its own ask.
    await w.find('[data-test="plus"]').trigger('click')
    await w.find('[data-test="plus"]').trigger('click')
    await flushPromises()
    // This 9 belongs to the ask for 6 pieces. Taking it would overwrite the right figure for 7.
    answerFirst({ succee: true, data: 9 })
    await flushPromises()
    expect(w.vm.stocksList[0]!.giftQuantity).toBe(2)
  })

  it('sends no gift request for a dealer without gifts and shows no gift figure', async () => {
    const w = await open({}, { ...VENDOR, supportGift: '0' })
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    await w.find('[data-test="plus"]').trigger('click')
    await flushPromises()
    expect(api.getPurchasesGift).not.toHaveBeenCalled()
    expect(w.find('[data-test="gift"]').exists()).toBe(false)
  })

  // Both actions open the result dialog, but the way to the details is offered for an order handed
  // in and not for a draft. The amount is 5 × 10.
  it.each([
    ['draft', false, { confirmState: '-1', orderState: '0' }],
    ['handIn', true, { confirmState: '0', orderState: '1' }],
  ] as const)('a %s posts its states and opens the dialog (details offered: %s)', async (action, details, states) => {
    const w = await open()
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    await w.vm.postPurchaser(action)
    expect(api.postPurchaser.mock.calls[0]![0]).toMatchObject({ type: '0', vendorId: 'V1', ...states, itemList: [{ goodsId: 'DCG2', quantity: 5, price: 10, amount: 50 }] })
    expect([w.vm.modalShow, w.vm.showConfirm]).toEqual([true, details])
  })

  it('tells a missing phone, opening the closed contact section, and sends nothing', async () => {
    // The contact has a name but no telephone, so the first check passes and the second is the one
    // that fails.
    const w = await open({}, { ...VENDOR, vendorContact: { name: '李四', address1: '文三路1号' } })
    // Closed by hand, so that finding it open afterwards can be put down to the refused save.
    w.vm.showMore = false
    w.vm.handGoodsConfirm([RICE])
    await w.vm.postPurchaser('draft')
    expect(toasts()).toEqual(['请填写联系电话'])
    expect(w.vm.showMore).toBe(true)
    expect(api.postPurchaser).not.toHaveBeenCalled()
  })

  // The page below the editor decides the way. If it is the details page, going back avoids
  // stacking a second copy of it; otherwise the editor is replaced.
  it.each([
    ['opens the details in place of the editor', ['pages/purchaser/tabBar/index'], 'redirect'],
    ['goes back to the details it came from', ['pages/purchaser/intentionalOrder/detail'], 'back'],
  ])('"查看详情" %s', async (_what, below, way) => {
    router.pages = [...below.map((route) => ({ route })), { route: 'pages/purchaser/addOrders/index' }]
    const w = await open({ _id: 'DCP01' })
    // The stored line has no rate, so the 0.9 shows that opening a stored order asks for rates as
    // picking does.
    expect(w.vm.stocksList.map((l) => [l.id, l.quantity, l.supplement])).toEqual([['DCG2', 5, 0.9]])
    await w.vm.postPurchaser('handIn')
    // An order with an id is updated through put, and its own contact is sent, not the dealer's
    // default.
    expect(api.putPurchaser.mock.calls[0]![0]).toMatchObject({ id: 'DCP01', confirmState: '0', orderState: '1', contactName: '王五' })
    w.vm.handleView()
    if (way === 'redirect') expect(redirectTo).toHaveBeenCalledWith('/pages/purchaser/intentionalOrder/detail?_id=DCP01')
    else expect([router.navigateBack.mock.calls.length, redirectTo.mock.calls.length]).toEqual([1, 0])
  })

  it('never saves over an order it could not read', async () => {
    api.getPurchaserId.mockResolvedValue({ succee: false, msg: '无权查看' })
    const w = await open({ _id: 'DCP01' })
    // A line is picked so that an empty order cannot be the reason why nothing is sent. A put here
    // would write over a stored order whose contents the editor has not seen.
    w.vm.handGoodsConfirm([RICE])
    await w.vm.postPurchaser('handIn')
    expect(api.putPurchaser).not.toHaveBeenCalled()
  })

  // The empty city, district and street add nothing, so the address is the province alone. The
  // contact name and phone are replaced together with it, so no field of the former contact is
  // left behind.
  it('a contact from the list replaces the three contact fields', async () => {
    const w = await open()
    await w.find('[data-test="contact-row"]').trigger('click')
    expect(w.vm.form).toMatchObject({ contactName: '王五', contactMobile: '139', contactAddress: '浙江省' })
  })
})

// Here the calendar and the popup are the real components, since the number of months drawn cannot
// be seen on a stub.
describe('the document date calendar', () => {
  it('draws one month at a time however far its last day, 3000-01-01, lies', async () => {
    const w = mount(Page, {
      attachTo: document.body,
      global: {
        mocks: { $redirectTo: redirectTo, $store: { state: { userInfo: { vendor: VENDOR } }, commit: vi.fn() } },
        stubs: { 'van-icon': true, 'van-dialog': true },
      },
    })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    await w.find('[data-row="bizDate"]').trigger('click')
    await flushPromises()
    const calendar = w.findComponent({ name: 'van-calendar' })
    // toISOString reads the date in UTC, so the limit must fall on 1 January there and not just in
    // the local time zone.
    expect((calendar.props('maxDate') as Date).toISOString().slice(0, 10)).toBe('3000-01-01')
    // Drawing every month up to the year 3000 would mean thousands of them. The query runs on the
    // whole document, which is why the page is attached to the body and unmounted at the end.
    expect(document.querySelectorAll('.van-calendar__month').length).toBe(1)
    w.unmount()
  })
})

describe('leaving the editor by back', () => {
  // A result of true means the page has taken over the back press and stays; anything else lets
  // the platform leave.
  const back = (w: VueWrapper) => callPageHook(w.vm, 'onBackPress', { from: 'backbutton' })

  it('asks before throwing picked lines away: 继续编辑 keeps them, 放弃 goes back once', async () => {
    const w = await open()
    // Nothing has been picked yet, so there is nothing to lose and no question to ask.
    expect(back(w)).not.toBe(true)
    expect(ui.showModal).not.toHaveBeenCalled()
    w.vm.handGoodsConfirm([RICE])
    await flushPromises()
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(back(w)).toBe(true)
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '已选的商品尚未保存，确定放弃编辑吗？', showCancel: true }))
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(w.vm.stocksList).toHaveLength(1)
    // The same lines are asked about again: having chosen to go on editing does not count as
    // saving them.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(back(w)).toBe(true)
    await flushPromises()
    // The press itself was held back with true, so the page has to go back on its own once the
    // dealer confirms, and just once for the two presses.
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('leaves a draft opened and left as it was, and an order just saved, without asking', async () => {
    const w = await open({ _id: 'DCP01' })
    // Lines loaded from the server are not unsaved work; the comparison is with what was loaded,
    // not with an empty order.
    expect(back(w)).not.toBe(true)
    const input = w.find('[data-test="quantity"]')
    // From 5 to 7 the line differs from the loaded one, which is enough for the next press to ask.
    await input.setValue('7')
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(back(w)).toBe(true)
    // A successful save makes the present lines the new point of comparison, so the press after it
    // goes through and the question has been asked once in all.
    await w.vm.postPurchaser('draft')
    expect(back(w)).not.toBe(true)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})
