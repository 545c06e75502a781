/*
 * Tests the order popup from its first price preview to the order it places, with the whole API
 * mocked and a real store. make mounts it and lets start-up finish, by which time the first
 * preview has normally been posted. Tests then change something through the screen or the
 * component's own methods and read the newest body from bodies. The amounts shown come from the
 * preview replies, so a good part of the tests concerns which reply, coupon choice or address is
 * in force. Replies are set again before each test, and a test that needs others must set them
 * before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getRechargePackage: vi.fn(),
  getAppConfigs: vi.fn(),
  getAddressesList: vi.fn(),
  getAddresses: vi.fn(),
  getGoodsDetail: vi.fn(),
  postOrderToSave: vi.fn(),
  getShoppingCarts: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  getVendorsBalance: vi.fn(),
  addOrder: vi.fn(),
  postOrderShoppingCart: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: PopupOrder } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { closeTopPopup } = await import('@/platform/popups')

type Rec = Record<string, unknown>
let store: ReturnType<typeof createAppStore>

/**
 * The price of 59.9 and the stock of 50 are read back from the screen by later tests, so changing
 * them here changes those expectations.
 */
const goods = { id: '1001', simpleSpec: '1', kind: '1', type: '1', price: 59.9, lastStock: 50, limit: 0, buyMin: 0, buyStep: 0, cover: 'c.png' }
const address = { id: 'A1', name: '林', mobile: '138', doorplate: '杭州', address: '1号', isDefault: '1', delivery: true }

/**
 * Builds a preview reply for a given amount to pay. The total is 59.9 for the goods plus 8 for
 * delivery, 67.9, and the discount is whatever payMoney leaves open: reply(57.9) carries 10.
 * Rounding to cents removes the residue of the float subtraction. over is spread last and can
 * replace any field of data, while datas, with coupon CR2 under shop '#', stays the same.
 */
function reply(payMoney: number, over: Rec = {}): Rec {
  return {
    succee: true,
    data: {
      exchangeType: '3',
      orderList: [{ shopId: '#', shop: { name: '总部' }, exchangeType: '3', addressId: 'A1', orderItemList: [{ goodsId: '1001', num: 1, goods }] }],
      orderItemList: [{ goodsId: '1001', num: 1, goods }],
      discountList: [],
      allMoney: 67.9,
      expressFee: 8,
      payMoney,
      payPoint: 0,
      discountMoney: Math.round((67.9 - payMoney) * 100) / 100,
      ...over,
    },
    datas: { maxPoint: 300, expressNoSupportList: [], couponRecords: { '#': [{ id: 'CR2', amount: 5, coupon: { name: '5元券', type: '0', goodsSku: '' } }] } },
  }
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so a reply changed by one
  // test returns to normal because it is set again below. addOrder and payOrder have no default
  // here; the tests that place an order set them.
  vi.clearAllMocks()
  store = createAppStore()
  api.getRechargePackage.mockResolvedValue({ succee: true, data: [], datas: {} })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  api.getAddressesList.mockResolvedValue({ succee: true, data: [address] })
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: goods, datas: { buy: '1' } })
  api.postOrderToSave.mockResolvedValue(reply(67.9))
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 500, purse: '0' } })
  api.getVendorsBalance.mockResolvedValue({ succee: true, data: '0', datas: { balanceLimit: 0 } })
})

async function make(props: Rec = {}): Promise<VueWrapper> {
  // With teleport stubbed, sheets render inside the wrapper, where find can reach them, instead of
  // elsewhere in the page.
  const w = mount(PopupOrder, {
    props: { goodsId: '1001', shopId: '', exchangeType: '3', ...props },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $redirectTo: vi.fn() }, stubs: { teleport: true } },
  })
  await flushPromises()
  return w
}

/**
 * The bodies of the previews in the order they were posted; at(-1) is the latest, and the length
 * shows whether an action posted at all.
 */
const bodies = () => api.postOrderToSave.mock.calls.map((c) => c[0] as Rec)
/**
 * Opens the component's inner state and methods to the tests, for steps that have no single
 * control to tap.
 */
const vm = (w: VueWrapper) => w.vm as unknown as Rec & { queryPostOrderToSave(): Promise<unknown>; waitForPreview(): Promise<void>; handleInteresType(k: string): Promise<void> }

describe('start-up', () => {
  it('posts the first preview with the default address and shows the server’s amounts', async () => {
    const w = await make()
    expect(bodies()).toHaveLength(1)
    // toMatchObject compares just the listed keys, so the body may carry more without failing
    // here.
    expect(bodies()[0]).toMatchObject({ goodsId: '1001', num: 1, addressId: 'A1', exchangeType: '3', couponRecordIdList: [], point: '', addressList: [{ num: 1, goodsId: '1001', addressId: 'A1' }] })
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥67.9')
    expect(w.find('[data-test="goods-amount"]').text()).toBe('￥59.9')
    expect(w.find('[data-test="pay-button"]').text()).toBe('立即支付')
  })

  it('a sold-out goods posts no preview and reads 已售罄', async () => {
    // Set before make, because the stock is read during start-up and decides whether a preview is
    // posted.
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { ...goods, lastStock: 0 } })
    const w = await make()
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    expect(w.find('[data-test="pay-button"]').text()).toBe('已售罄')
  })

  it('a refused preview greys the pay control while the last figures stay', async () => {
    const w = await make()
    // Refuses one preview only. The old amount may stay on screen, but it no longer matches a
    // confirmed preview, so the pay button has to show as off.
    api.postOrderToSave.mockResolvedValueOnce({ succee: false, msg: 'no' })
    await vm(w).queryPostOrderToSave()
    await flushPromises()
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥67.9')
    expect(w.find('[data-test="pay-button"]').classes()).toContain('bar__btn--off')
  })
})

describe('previews in order', () => {
  // The first preview is held open while the second is asked for, with 57.9 as its reply. The
  // first is then answered with 10. The screen must end on 57.9, or the customer would see the
  // price of a choice already replaced.
  it('a late reply to an earlier change never replaces the latest one', async () => {
    const w = await make()
    let releaseFirst!: (v: Rec) => void
    api.postOrderToSave.mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
    api.postOrderToSave.mockResolvedValueOnce(reply(57.9))
    const first = vm(w).queryPostOrderToSave()
    // Lets the first request reach the mock before the second is made. It takes the held reply
    // from the queue and assigns releaseFirst, which is called below.
    await flushPromises()
    const second = vm(w).queryPostOrderToSave()
    let waited = false
    // waitForPreview is started while both previews are under way and has to settle once they are
    // done; one left hanging would block whatever waits for a price.
    const wait = vm(w).waitForPreview().then(() => (waited = true))
    releaseFirst(reply(10))
    await Promise.all([first, second, wait])
    await flushPromises()
    expect(waited).toBe(true)
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥57.9')
  })
})

describe('the closed sheets', () => {
  it('are not built at open; a sheet is built on its first opening and kept after it closes', async () => {
    const w = await make()
    // past the frames after the body's first paint
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
    // Counts the popups that exist in the component tree, open or not, which tells a sheet not yet
    // built from one merely hidden.
    const sheets = () => w.findAllComponents({ name: 'van-popup' }).length
    expect(sheets()).toBe(0)
    expect(w.findAllComponents({ name: 'van-dialog' })).toHaveLength(0)
    await w.find('[data-test="coupon-row"]').trigger('click')
    expect(w.find('[data-coupon-id="CR2"]').exists()).toBe(true)
    expect(sheets()).toBe(1)
    await w.find('[data-test="coupon-close"]').trigger('click')
    // Still one after closing: the sheet is hidden, not removed, so its coupon rows remain for the
    // next opening.
    expect(sheets()).toBe(1)
    expect(w.find('[data-coupon-id="CR2"]').exists()).toBe(true)
  })
})

describe('a split shipment at its address limit', () => {
  // A sheet is built at its first opening, so the list of used addresses has to be ready for that
  // build and not just for later openings.
  it('lists the addresses already used the first time its address sheet opens', async () => {
    const w = await make()
    const v = w.vm as unknown as { addressMaxNum: number; orders: Array<{ orderItemList: Array<{ splitArr: Array<{ addressId: string; num: number }> }> }>; splitNaviAddress(o: number, l: number, r: number): void }
    v.addressMaxNum = 2
    // The split is written straight into the component's state, which saves going through the
    // screens that would produce it.
    v.orders[0]!.orderItemList[0]!.splitArr = [{ addressId: 'A1', num: 1 }]
    await flushPromises()
    v.splitNaviAddress(0, 0, 0)
    await flushPromises()
    expect(w.find('.address-select').exists()).toBe(true)
    expect(w.findAll('.address-select__row').map((r) => r.attributes('data-id'))).toEqual(['A1'])
  })
})

describe('coupons', () => {
  // A tick counts once it is confirmed. Closing by the icon drops it, but the sheet restores the
  // earlier choice after a delay, so the test moves the clock 500 ms before it looks.
  it('ticking a coupon and confirming sends it; closing by the icon restores the ticks after 500 ms', async () => {
    // shouldAdvanceTime lets the fake clock also run along with real time, so awaits that depend
    // on a timer can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const w = await make()
      await w.find('[data-test="coupon-row"]').trigger('click')
      await w.find('[data-coupon-id="CR2"]').trigger('click')
      await w.find('[data-test="coupon-close"]').trigger('click')
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(vm(w).couponIdList).toEqual([])
      await w.find('[data-test="coupon-row"]').trigger('click')
      await w.find('[data-coupon-id="CR2"]').trigger('click')
      await w.find('[data-test="coupon-confirm"]').trigger('click')
      await flushPromises()
      expect(bodies().at(-1)).toMatchObject({ couponRecordIdList: ['CR2'] })
      // One preview from start-up and one from the confirmation: the choice that was thrown away
      // posted nothing.
      expect(bodies()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a choice thrown away stays thrown away', () => {
  // the sheet puts the earlier choice back only once it has slid away; a sheet
  // opened again meanwhile, or closed by back, must not keep the discarded one
  const ways: [string, (w: VueWrapper) => Promise<void>][] = [
    ['its cross', (w) => w.find('[data-test="coupon-close"]').trigger('click')],
    ['back', async () => void closeTopPopup()],
  ]
  it.each(ways)('closed by %s, then opened again at once and closed again: the next preview sends no coupon', async (_, close) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const w = await make()
      await w.find('[data-test="coupon-row"]').trigger('click')
      await w.find('[data-coupon-id="CR2"]').trigger('click')
      await close(w)
      await w.find('[data-test="coupon-row"]').trigger('click')
      // the sheet shows the choice in force, not the one just thrown away
      expect(w.find('[data-coupon-id="CR2"] .tick').exists()).toBe(false)
      await close(w)
      // Longer than the 500 ms restore, so whatever either close left pending has run by now.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(vm(w).couponIdList).toEqual([])
      // Posts a preview by hand, because what matters is the coupon list that goes to the server
      // and not just the ticks on screen.
      await vm(w).queryPostOrderToSave()
      expect(bodies().at(-1)).toMatchObject({ couponRecordIdList: [] })
    } finally {
      vi.useRealTimers()
    }
  })

  // The reverse risk: the first close leaves a restore pending, and the sheet is open again with
  // CR2 ticked before it is due. If it still ran, it would wipe the new tick and the confirmation
  // would send no coupon.
  it('a tick made in a sheet opened again at once is not undone by the earlier close', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const w = await make()
      await w.find('[data-test="coupon-row"]').trigger('click')
      await w.find('[data-test="coupon-close"]').trigger('click')
      await w.find('[data-test="coupon-row"]').trigger('click')
      await w.find('[data-coupon-id="CR2"]').trigger('click')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(w.find('[data-coupon-id="CR2"] .tick').exists()).toBe(true)
      await w.find('[data-test="coupon-confirm"]').trigger('click')
      await flushPromises()
      expect(bodies().at(-1)).toMatchObject({ couponRecordIdList: ['CR2'] })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('dealer interest', () => {
  it('the dealer option that cannot be reached changes nothing and posts nothing', async () => {
    // Committed before make, so the popup already starts as an order for a dealer.
    store.commit('_saveOrderVendorInfo', { id: 'V1' })
    const w = await make()
    // Counted after start-up, so the comparison measures just what the call below adds.
    const before = bodies().length
    await vm(w).handleInteresType('vendor')
    expect(bodies()).toHaveLength(before)
    expect(vm(w).interesType).toBe('user')
  })
})

describe('in a bottom popup', () => {
  // Answers by the code asked for: the address limit gets '2', other settings get an empty object,
  // as in the default reply.
  const many = (codes: string) => Promise.resolve({ succee: true, datas: codes === 'config_multi_address_num_code' ? { config_multi_address_num_code: '2' } : {} })

  it('draws its header and closes by its mark', async () => {
    const w = await make()
    expect(w.find('.order__head').exists()).toBe(true)
    expect(w.find('.order__cover').attributes('src')).toBe('c.png')
    expect(w.find('.order__stock').text()).toContain('剩余50份')
    await w.find('[data-test="order-close"]').trigger('click')
    expect(w.emitted('closeShow')).toHaveLength(1)
  })

  // The quantity stands twice in the body, as the order's num and as the row's own num in
  // addressList; both have to become 2 after one tap on plus.
  it('the stepper of a row changes that row’s quantity and the preview follows', async () => {
    const w = await make()
    await w.find('[data-test="quantity-box"] .number-box__plus').trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ num: 2, addressList: [{ num: 2, goodsId: '1001', addressId: 'A1' }] })
    expect(w.find('[data-test="quantity-box"] .number-box__input').text()).toBe('2')
  })

  // Starts with no saved address and a limit of two rows, so one added row uses up the limit and
  // the add control goes away. Once an address exists, both rows without a choice of their own
  // take it, each with quantity 1.
  it('one block per address row: a second row is added, has its own quantity and takes the main address once one is added', async () => {
    api.getAppConfigs.mockImplementation((f: { codes: string }) => many(f.codes))
    api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
    const w = await make()
    expect(w.findAll('[data-test="address-row"]')).toHaveLength(1)
    expect(w.find('[data-test="address-row"]').text()).toContain('新增收货地址')
    await w.find('.add-row').trigger('click')
    expect(w.findAll('[data-test="address-row"]').map((r) => r.text())).toEqual([expect.stringContaining('收货地址'), expect.stringContaining('收货地址2')])
    expect(w.find('.add-row').exists()).toBe(false)

    // the pay gate asks for an address; the editor saves one
    await (w.vm as unknown as { payShow(): Promise<void> }).payShow()
    expect(vm(w).addressModal).toBe(true)
    // From here the server lists the address, as it would after the editor had saved it.
    api.getAddressesList.mockResolvedValue({ succee: true, data: [address] })
    await (w.vm as unknown as { handAddress(): void; closePopupAddressAdd(a: Rec): Promise<void> }).closePopupAddressAdd(address)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ addressId: 'A1', addressList: [{ num: 1, addressId: 'A1' }, { num: 1, addressId: 'A1' }] })
    expect(w.findAll('[data-test="address-row"]')[1]!.text()).toContain('1号')
  })

  // An address picked on a row must also become the order's main one when there was none.
  // Otherwise the row would show an address while the gate, which looks for a main one, still
  // asked for it.
  it('a first address added and picked on a row serves the order: the pay gate lets it through', async () => {
    api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
    api.getAddresses.mockResolvedValue({ succee: true, data: address })
    api.addOrder.mockResolvedValue({ succee: true, data: { id: 'G1', payMoney: 67.9, orderList: [{ id: 'O1' }] } })
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
    const w = await make()
    const host = w.vm as unknown as { onAddressSheetClose(a: Rec): void; payShow(): Promise<void>; HandPayOrder(): Promise<void> }
    await w.find('[data-test="address-row"]').trigger('click')
    // the row's sheet adds the address, stores it and hands it back as the choice
    api.getAddressesList.mockResolvedValue({ succee: true, data: [address] })
    // The store and the close call together play the part of the address sheet, which is not
    // operated here.
    store.commit('_saveAddressDetails', address)
    host.onAddressSheetClose(address)
    await flushPromises()
    expect(w.find('[data-test="address-row"]').text()).toContain('1号')
    expect(bodies().at(-1)).toMatchObject({ addressId: 'A1', addressList: [{ num: 1, addressId: 'A1' }] })

    // The same gate as in the test before, but now it must pass on to the confirmation and leave
    // the address editor closed.
    await host.payShow()
    await flushPromises()
    expect(vm(w).addressModal).toBe(false)
    // these goods take no refund: the customer confirms, and the order is made
    expect(vm(w).modelShow).toBe(true)
    await host.HandPayOrder()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    // The order has to carry the same address as the last preview, both as the main one and on its
    // row.
    expect(api.addOrder.mock.calls[0]![0]).toMatchObject({ addressId: 'A1', addressList: [{ num: 1, addressId: 'A1' }] })
  })

  // The counterpart of the test before: with A1 already the main address, picking A2 on the second
  // row changes that row alone. Replacing the main one too would send the first row's goods to A2.
  it('a row’s address picked beside a main address leaves the main one as it was', async () => {
    const other = { ...address, id: 'A2', address: '2号', isDefault: '0' }
    api.getAppConfigs.mockImplementation((f: { codes: string }) => many(f.codes))
    api.getAddressesList.mockResolvedValue({ succee: true, data: [address, other] })
    api.getAddresses.mockResolvedValue({ succee: true, data: other })
    const w = await make()
    await w.find('.add-row').trigger('click')
    await w.findAll('[data-test="address-row"]')[1]!.trigger('click')
    store.commit('_saveAddressDetails', other)
    ;(w.vm as unknown as { onAddressSheetClose(a: Rec): void }).onAddressSheetClose(other)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ addressId: 'A1', addressList: [{ num: 1, addressId: 'A1' }, { num: 1, addressId: 'A2' }] })
  })

  // The line costs 49.9 while the goods' list price is 59.9, so the header shows which of the two
  // it read. The same line stands in both lists of the reply, and 49.9 plus 8 for delivery gives
  // the 57.9 to pay.
  it('the header prints the price the server charges for the goods’ line, not its list price', async () => {
    const line = { goodsId: '1001', num: 1, money: 49.9, goods }
    api.postOrderToSave.mockResolvedValue(reply(57.9, { orderItemList: [line], orderList: [{ shopId: '#', exchangeType: '3', addressId: 'A1', orderItemList: [line] }] }))
    const w = await make()
    expect(w.find('.order__head .price-value').text()).toBe('¥49.9')
  })

  it('offers the goods’ offers under 选择优惠方式 and sends the one chosen', async () => {
    const offers = [{ id: 'D1', typeTip: '满减', tag: '满2件减5元' }, { id: 'D2', typeTip: '折扣', tag: '第二件半价' }]
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { ...goods, discountList: offers }, datas: { buy: '1' } })
    const w = await make()
    expect(w.text()).toContain('选择优惠方式')
    const radios = w.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['满减满2件减5元', '折扣第二件半价'])
    // The second offer is tapped, so a body that merely repeated the first one, D1, would fail.
    await radios[1]!.trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ goodsDiscountId: 'D2' })
  })

  // The remark is keyed by the shop of the first order, '#' in the reply, and its line break goes
  // out as a space.
  it('the remark box goes out with the order under the first order’s shop', async () => {
    api.addOrder.mockResolvedValue({ succee: true, data: { id: 'G1', payMoney: 67.9, orderList: [{ id: 'O1' }] } })
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
    const w = await make()
    await w.find('textarea.remark').setValue('放门口\n谢谢')
    // getPay is called directly, which leaves out the gate and the confirmation that other tests
    // cover.
    await (w.vm as unknown as { getPay(): Promise<void> }).getPay()
    expect(api.addOrder).toHaveBeenCalledWith(expect.objectContaining({ remarkMap: { '#': '放门口 谢谢' }, addressList: [expect.objectContaining({ num: 1, goodsId: '1001', addressId: 'A1' })] }))
  })

  // The dealer price of 50 and the minimum of 3 come from the goods record and are joined into one
  // text. The dealer is stored before mounting, so the header is drawn for a dealer order.
  it('buying for a dealer, the header shows the dealer price group', async () => {
    store.commit('_saveOrderVendorInfo', { id: 'V1' })
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { ...goods, vendorPrice: 50, vendorBuyMin: 3 }, datas: { buy: '1' } })
    const w = await make()
    expect(w.find('.order__head [data-test="vendor-price"]').text()).toBe('集采价￥50【3件起】')
  })
})
