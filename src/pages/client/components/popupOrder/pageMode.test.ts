/*
 * Mounts the order confirmation on a mocked API and checks the request bodies it sends and what it
 * draws from the replies. beforeEach installs default replies and a fresh store, make mounts and
 * lets the start-up requests settle, and small helpers then read previews, toasts and split rows
 * back. A test that needs another reply sets it before the mount or call that asks for it. The
 * goods has buyMin 3 and price 12.5, so an untouched confirmation previews num 3 and pays 12.5 × 3
 * + 8 = 45.5, the figure many assertions rest on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The confirmation as the order page's body: one goods with its main address,
// split shipping on the order lines, and paying.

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
// Vitest lifts vi.mock above ordinary constants, so the factory can only use api because it comes
// from vi.hoisted. The default and the named export are one object, so either import style reaches
// the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The real module is spread first and the three mocks last, so only these functions are replaced
// and the rest of the module keeps working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const map = vi.hoisted(() => ({ openLocation: vi.fn(() => Promise.resolve()), makePhoneCall: vi.fn(() => Promise.resolve()) }))
// This module is replaced whole: an export other than these two would be absent for the component.
// Both return resolved promises, so a caller can await or chain them.
vi.mock('@/platform/map', () => map)
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => [{ route: 'pages/client/goods/order' }] }))

/**
 * Loaded once the mocks are registered, so the component's own imports resolve to them.
 */
const { default: PopupOrder } = await import('./index.vue')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
/**
 * Replaced before each test. A commit reaches the component only through the instance make
 * installs, so tests must use this variable and not keep an older store.
 */
let store: ReturnType<typeof createAppStore>

/**
 * The coordinates are strings here on purpose of the pickup test, which expects the map call to
 * receive the numbers 30.25 and 120.16.
 */
const shop = { id: 'S1', name: '西湖店', address: '湖滨路1号', phone: '0571', latitude: '30.25', longitude: '120.16' }
/**
 * buyMin gives the starting quantity of 3, and buyStep 1 makes one press of plus lead to 4.
 */
const goods = { id: '1004', simpleSpec: '1', kind: '1', type: '1', price: 12.5, lastStock: 20, limit: 0, buyMin: 3, buyStep: 1, cover: 'c.png', supportRefund: '1', shop }
/**
 * The only default of the two fixtures, so with the standard list the first preview carries A1.
 */
const home = { id: 'A1', name: '林', mobile: '138', doorplate: '杭州', address: '1号', isDefault: '1', delivery: true }
const office = { id: 'A2', name: '林', mobile: '138', doorplate: '杭州', address: '2号', isDefault: '0', delivery: true }

/** The demo server's answer in small: the line carries the quantity sent, the amount follows it. */
function previewOf(body: Rec, way = '3'): Rec {
  const n = Number(body.num)
  // A missing num becomes NaN, and NaN > 0 is false, so a body without a quantity is refused just
  // like one with 0.
  if (!(n > 0)) return { succee: false, msg: '购买数量有误' }
  // This one object sits in both orderList and the top-level orderItemList below, so a test that
  // changes it through one path changes the other too. Its goods is the shared fixture: replace
  // the property instead of writing into it.
  const line = { goodsId: '1004', goodsSpecId: '', num: n, goods }
  return {
    succee: true,
    data: {
      exchangeType: way,
      orderList: [{ shopId: 'S1', shop, exchangeType: way, addressId: body.addressId, orderItemList: [line] }],
      orderItemList: [line],
      discountList: [],
      allMoney: 12.5 * n + 8,
      expressFee: 8,
      payMoney: 12.5 * n + 8,
      payPoint: 0,
      discountMoney: 0,
    },
    datas: { maxPoint: 0, expressNoSupportList: [] },
  }
}

// Clearing mocks forgets calls but is not relied on to restore replies, so each default is set
// again here. Without that, an override such as an empty address list would carry over into the
// next test.
beforeEach(() => {
  vi.clearAllMocks()
  store = createAppStore()
  api.getRechargePackage.mockResolvedValue({ succee: true, data: [], datas: {} })
  api.getAppConfigs.mockImplementation((f: { codes: string }) =>
    Promise.resolve({ succee: true, datas: f.codes === 'config_multi_address_num_code' ? { config_multi_address_num_code: '3' } : {} }),
  )
  api.getAddressesList.mockResolvedValue({ succee: true, data: [home, office] })
  // The address id travels in interfaceName. An unknown id still answers succee true, but with
  // data undefined.
  api.getAddresses.mockImplementation((f: { interfaceName: string }) => Promise.resolve({ succee: true, data: [home, office].find((a) => a.id === f.interfaceName) }))
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: goods, datas: { buy: '1' } })
  // The reply is computed from the body, so amounts follow the quantity: num 3 gives 45.5 and num
  // 4 gives 58.
  api.postOrderToSave.mockImplementation((b: Rec) => Promise.resolve(previewOf(b)))
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 0, purse: '0' } })
  api.addOrder.mockResolvedValue({ succee: true, data: { id: 'G1', payMoney: 45.5, orderList: [{ id: 'O1' }] } })
  api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
})

/**
 * Instance members the tests call directly. The cast in vm goes through unknown, so the compiler
 * does not compare this type with the component: a renamed method there fails only when a test
 * runs.
 */
type Vm = Rec & {
  closePopupAddress(): Promise<void>
  handleShoppingSplit(o: number, l: number): void
  splitNaviAddress(o: number, l: number, s: number): void
  changeSplitNum(): Promise<void>
  splitDeleteConfirm(): Promise<void>
  handleShoppingDelete(o: number, l: number, s: number): void
  payShow(): Promise<void>
  getPay(): Promise<void>
  discountInfo: { orderList: Array<{ orderItemList: Array<{ splitArr: Array<{ num: number; addressId: string }> }> }> }
}

/**
 * The props describe one goods with exchangeType 3 unless a test overrides them. Stubbing teleport
 * keeps sheet content inside the wrapper, where find can reach it. The flush lets already settled
 * replies run through; a reply held back by a test stays pending after it.
 */
async function make(props: Rec = {}): Promise<VueWrapper> {
  const w = mount(PopupOrder, {
    props: { goodsId: '1004', shopId: 'S1', exchangeType: '3', ...props },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $redirectTo: vi.fn() }, stubs: { teleport: true } },
  })
  await flushPromises()
  return w
}

const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * Preview bodies in the order sent, so at(-1) is the latest. The mock records arguments by
 * reference, so an earlier entry shows its original values only if the component has not changed
 * that object since.
 */
const bodies = () => api.postOrderToSave.mock.calls.map((c) => c[0] as Rec)
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Reads the inline display style, because the button stays in the DOM while hidden and exists()
 * could not tell the two states apart.
 */
const payShown = (w: VueWrapper) => (w.find('[data-test="pay-button"]').element as HTMLElement).style.display !== 'none'
/**
 * Returns the live array of the first line of the first order. Writing num on a row stands in for
 * typing it, and changeSplitNum must follow to apply it.
 */
const splitRows = (w: VueWrapper) => vm(w).discountInfo.orderList[0]!.orderItemList[0]!.splitArr

describe('the main address of a first-time buyer', () => {
  it('an address added at the pay gate reaches the goods’ row, and the order is made with it', async () => {
    api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
    const w = await make()
    // The preview goes out even without an address, with an empty id at the top level and on the
    // row. toMatchObject ignores extra object keys but demands equal array length, so this also
    // proves there is exactly one row.
    expect(bodies()[0]).toMatchObject({ addressId: '', addressList: [{ num: 3, goodsId: '1004', addressId: '' }] })
    // With no address the gate opens the address prompt instead of making the order.
    await vm(w).payShow()
    expect(vm(w).addressModal).toBe(true)
    expect(vm(w).addressContent).toBe('请添加收货地址')

    // the address page saves the new address into the store and comes back
    api.getAddressesList.mockResolvedValue({ succee: true, data: [home] })
    store.commit('_saveAddressDetails', home)
    // Closing the popup is the step that picks up the committed address, so the list reply and the
    // commit must both be in place before it.
    await vm(w).closePopupAddress()
    await flushPromises()
    expect(w.find('[data-test="main-address"]').text()).toContain('1号')
    expect(bodies().at(-1)).toMatchObject({ addressId: 'A1', num: 3, addressList: [{ num: 3, addressId: 'A1' }] })

    // The same call that opened the prompt earlier now goes through to addOrder, and the order
    // body must agree with the last preview.
    await vm(w).payShow()
    await flushPromises()
    expect(toasts()).not.toContain('请选择收货地址')
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(api.addOrder.mock.calls[0]![0]).toMatchObject({ addressId: 'A1', num: 3, addressList: [{ num: 3, addressId: 'A1' }] })
  })

  it('an address chosen from the book replaces the main address on the goods’ row', async () => {
    const w = await make()
    // the order's shop goes out as the shop list of the delivery verdict
    expect(api.getAddressesList).toHaveBeenCalledWith({ interfaceName: '', param: { shopId: '', shopIdList: 'S1' } })
    expect(bodies()[0]).toMatchObject({ addressId: 'A1', addressList: [{ addressId: 'A1' }] })
    // Committing to the store is how a chosen address is handed over; the row must then carry A2
    // as well as the top level, not just one of them.
    store.commit('_saveAddressDetails', office)
    await vm(w).closePopupAddress()
    expect(bodies().at(-1)).toMatchObject({ addressId: 'A2', addressList: [{ num: 3, addressId: 'A2' }] })
  })
})

describe('the first main address', () => {
  it('is the last default within range', async () => {
    const other = { ...office, isDefault: '1' }
    // Three defaults in a row: A1, A2 and an A3 with delivery false. A2 wins because it comes
    // after A1, while the still later A3 is out of range.
    api.getAddressesList.mockResolvedValue({ succee: true, data: [home, other, { ...home, id: 'A3', delivery: false }] })
    await make()
    expect(bodies()[0]).toMatchObject({ addressId: 'A2' })
  })
})

describe('split shipping never changes the quantity', () => {
  it('split rows divide the total, the main address keeps the rest, removing the last row restores one row', async () => {
    const w = await make()
    expect(bodies()[0]).toMatchObject({ num: 3 })
    // Opens a split on the only line; the new row has no address until one is chosen for it.
    vm(w).handleShoppingSplit(0, 0)
    await flushPromises()
    const rows = splitRows(w)
    rows[0]!.num = 2
    await vm(w).changeSplitNum()
    await flushPromises()
    // Of 3 pieces the split row takes 2, so the main address keeps 3 - 2 = 1 and is listed first.
    // The total num stays 3.
    expect(bodies().at(-1)).toMatchObject({
      num: 3,
      addressList: [
        { num: 1, addressId: 'A1' },
        { num: 2, addressId: '' },
      ],
    })
    expect(w.find('[data-test="quantity-box"]').text()).toContain('3')
    // The line must not present the split row's 2 as its own quantity.
    expect(w.text()).not.toContain('x2')

    // Removal takes two calls: this one names the row, and splitDeleteConfirm carries it out.
    vm(w).handleShoppingDelete(0, 0, 0)
    await vm(w).splitDeleteConfirm()
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ num: 3, addressList: [{ num: 3, addressId: 'A1' }] })
    // the next change goes out whole as well
    await w.find('[data-test="quantity-box"] .number-box__plus').trigger('click')
    await flushPromises()
    // Going from 3 to 4 must yield one row of 4; a leftover split would show here as a second row
    // or a smaller number.
    expect(bodies().at(-1)).toMatchObject({ num: 4, addressList: [{ num: 4, addressId: 'A1' }] })
  })

  it('a split row that takes every piece leaves no row for the main address; the gate asks for its address', async () => {
    const w = await make()
    vm(w).handleShoppingSplit(0, 0)
    // The row takes all 3 pieces, leaving 3 - 3 = 0 for the main address. A row with num 0 must
    // not be sent, so only the split row without an address remains.
    splitRows(w)[0]!.num = 3
    await vm(w).changeSplitNum()
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ num: 3, addressList: [{ num: 3, addressId: '' }] })
    // The main address A1 exists, yet the gate still refuses, because it looks at the row that is
    // actually sent.
    await vm(w).payShow()
    expect(toasts()).toContain('请选择收货地址')
    expect(api.addOrder).not.toHaveBeenCalled()
  })

  it('a first-time buyer whose split row takes every piece and gets the first address pays with it', async () => {
    api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
    const w = await make()
    vm(w).handleShoppingSplit(0, 0)
    splitRows(w)[0]!.num = 3
    await vm(w).changeSplitNum()
    await flushPromises()
    // Marks which split row the next address is for. It has to come before closePopupAddress,
    // which then fills that row; as the buyer had no main address, the same address becomes the
    // main one too.
    vm(w).splitNaviAddress(0, 0, 0)
    // the address page saves the first address and comes back
    api.getAddressesList.mockResolvedValue({ succee: true, data: [home] })
    store.commit('_saveAddressDetails', home)
    await vm(w).closePopupAddress()
    await flushPromises()
    expect(w.find('[data-test="main-address"]').text()).toContain('1号')
    await vm(w).payShow()
    await flushPromises()
    // With the only row addressed, the prompt for a first address must not open again.
    expect(vm(w).addressModal).toBe(false)
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(api.addOrder.mock.calls[0]![0]).toMatchObject({ addressId: 'A1', num: 3, addressList: [{ num: 3, addressId: 'A1' }] })
  })

  it('the total cannot go below what the split rows take', async () => {
    const w = await make()
    vm(w).handleShoppingSplit(0, 0)
    // Raises the total from 3 to 4 so that the split row can take 4. The later press of minus
    // would make it 3, less than the row holds.
    await w.find('[data-test="quantity-box"] .number-box__plus').trigger('click')
    await flushPromises()
    splitRows(w)[0]!.num = 4
    await vm(w).changeSplitNum()
    await flushPromises()
    // Counting requests shows that the refused press sent no preview at all; comparing the last
    // body alone could miss a repeated one.
    const before = bodies().length
    await w.find('[data-test="quantity-box"] .number-box__minus').trigger('click')
    await flushPromises()
    expect(bodies()).toHaveLength(before)
    expect(toasts()).toContain('拆分数量大于商品总数')
  })
})

describe('the order page’s lines', () => {
  it('counts pieces, not lines, and opens the map from the pickup point', async () => {
    // The reply must report way 0 like the prop, since previewOf otherwise answers with 3.
    api.postOrderToSave.mockImplementation((b: Rec) => Promise.resolve(previewOf(b, '0')))
    const w = await make({ exchangeType: '0' })
    // The order has one line holding 3 pieces, so a count of lines would print 1.
    expect(w.find('[data-test="price-details"]').text()).toContain('共3件商品')
    await w.find('[data-test="pickup-shop"]').trigger('click')
    expect(map.openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.25, longitude: 120.16, name: '西湖店', scale: 17 }))
  })

  it('a line prints the unit price the server charges for it, also for goods without a price of their own', async () => {
    const card = { id: 'C1', name: '小米礼盒亲友卡', type: '1', cover: 'c.png' }
    api.postOrderToSave.mockImplementation((b: Rec) => {
      const r = previewOf(b) as { data: { orderList: Array<{ orderItemList: Rec[] }> } }
      // The card has no price, so the figure must come from the line's money. With money 30 and
      // num 2 the line shows ¥30, neither 60 nor 15.
      Object.assign(r.data.orderList[0]!.orderItemList[0]!, { goods: card, money: 30, num: 2 })
      return Promise.resolve(r)
    })
    const w = await make()
    expect(w.find('[data-order="0"] .line__price .price-value').text()).toBe('¥30')
  })

  it('buying for a dealer shows the dealer price group on the line', async () => {
    // Committed before the mount so that the dealer is already known when the start-up requests go
    // out.
    store.commit('_saveOrderVendorInfo', { id: 'V1' })
    const dealerGoods = { ...goods, vendorPrice: 10, vendorBuyMin: 5 }
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: dealerGoods, datas: { buy: '1' } })
    api.postOrderToSave.mockImplementation((b: Rec) => {
      const r = previewOf(b) as { data: { orderList: Array<{ orderItemList: Rec[] }> } }
      r.data.orderList[0]!.orderItemList[0]!.goods = dealerGoods
      return Promise.resolve(r)
    })
    const w = await make()
    expect(w.find('[data-test="vendor-price"]').text()).toBe('集采价￥10【5件起】')
  })
})

describe('a preview that fails', () => {
  // Each arrange function runs inside its test, after beforeEach, and queues a single failure, so
  // the reload falls back to the default reply. Rejections and non-object answers share the
  // network message, while a refusal shows the server's own msg.
  it.each([
    ['is lost on the network', () => api.postOrderToSave.mockRejectedValueOnce({ errMsg: 'request:fail' }), '网络异常，请稍后重试'],
    ['answers an error page', () => api.postOrderToSave.mockResolvedValueOnce('<html>500</html>'), '网络异常，请稍后重试'],
    ['is refused', () => api.postOrderToSave.mockResolvedValueOnce({ succee: false, msg: '商品已下架' }), '商品已下架'],
  ])('at start-up %s: it says so, shows no amount and loads again on request', async (_n, arrange, message) => {
    arrange()
    const w = await make()
    expect(w.find('[data-test="load-failed"]').text()).toContain(message)
    // The amounts must be empty rather than 0, which could be read as nothing to pay.
    expect(w.find('[data-test="pay-amount"]').text()).toBe('')
    expect(w.find('[data-test="total"]').text()).toBe('')
    expect(w.find('[data-test="goods-amount"]').text()).toBe('')
    expect(w.find('[data-test="pay-button"]').classes()).toContain('bar__btn--off')
    // the failure view offers only loading again
    expect(payShown(w)).toBe(false)
    if (message === '网络异常，请稍后重试') expect(toasts()).toContain(message)

    await w.find('[data-test="reload"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(payShown(w)).toBe(true)
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥45.5')
    expect(w.find('[data-test="pay-button"]').classes()).not.toContain('bar__btn--off')
  })

  it('lost after a change: the old figures are not shown as the new choice’s', async () => {
    const w = await make()
    api.postOrderToSave.mockRejectedValueOnce({ errMsg: 'request timeout' })
    // Asks for a preview of 4 pieces, which is the request that gets lost.
    await w.find('[data-test="quantity-box"] .number-box__plus').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="pay-amount"]').text()).toBe('')
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(w.find('[data-test="pay-button"]').classes()).toContain('bar__btn--off')
    await w.find('[data-test="reload"]').trigger('click')
    await flushPromises()
    // Loading again sends 3, the last quantity that had a valid preview, so the amount returns to
    // 45.5 and not to the 58 of 4 pieces.
    expect(bodies().at(-1)).toMatchObject({ num: 3 })
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥45.5')
  })
})

describe('drawing at start-up', () => {
  // Holds back the points reply until the returned function is called. It must run before make.
  // The real release exists only once the component has made the request, so the result is a
  // wrapper that looks it up when called; returning release itself would hand out the initial
  // no-op.
  function holdPoints(): () => void {
    let release = (): void => undefined
    api.getMemberPointsStatis.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ succee: true, data: { pointCount: 0, purse: '0' } }))),
    )
    return () => release()
  }

  it('the body waits under the loading view for the last start-up reply, then is drawn whole', async () => {
    const release = holdPoints()
    const w = await make()
    // The preview has already been requested, so the loading view below is due to the held points
    // reply alone.
    expect(api.postOrderToSave).toHaveBeenCalledTimes(1)
    expect(w.find('.loading').exists()).toBe(true)
    expect(w.find('[data-test="price-details"]').exists()).toBe(false)

    release()
    await flushPromises()
    expect(w.find('.loading').exists()).toBe(false)
    expect(w.find('[data-test="main-address"]').text()).toContain('1号')
    expect(w.find('[data-order="0"]').text()).toContain('12.5')
    expect(w.find('[data-test="price-details"]').text()).toContain('共3件商品')
    expect(w.find('[data-test="total"]').text()).toBe('¥45.5')
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥45.5')
    expect(w.find('[data-test="pay-button"]').classes()).not.toContain('bar__btn--off')
  })

  it.each([
    ['the quantity sheet, opened by its box', (w: VueWrapper) => w.find('[data-test="quantity-box"] .number-box__input').trigger('click'), '[data-test="number-confirm"]'],
    ['the remark sheet, set open by the order row', (w: VueWrapper) => w.find('[data-order="0"] .row:last-child').trigger('click'), '.sheet textarea'],
  ])('%s, asked for as soon as the body is drawn, opens', async (_n, open, inside) => {
    // Holding the reply makes the moment of drawing known, so the sheet is asked for directly
    // after it.
    const release = holdPoints()
    const w = await make()
    release()
    await flushPromises()
    await open(w)
    // Polls until the content exists, since a sheet may need more than one tick after the click to
    // appear.
    await vi.waitFor(() => expect(w.find(inside).exists()).toBe(true))
  })
})
