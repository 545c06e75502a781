/*
 * Mounts the submission mixin on a small host component and drives it by calling its methods, from
 * a tap on the pay control to the opening of the result page. Requests, UI calls, the payment
 * sheet and the router are mocks, so the assertions read what was sent, shown or opened. A test
 * arranges replies and host state first, then mounts, then taps; fake timers hold the flow until a
 * helper advances them. The pure functions for gates, control text, remarks and the creation body
 * are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted as well. The tests keep the same references and can change a reply after the module has
 * loaded.
 */
const api = vi.hoisted(() => ({
  addOrder: vi.fn(),
  postOrderShoppingCart: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
  getRechargePackage: vi.fn(),
  getVendorsBalance: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * The mixin calls paidOnPlatform while the tests steer and inspect payByPlatform, so both have to
 * come from this one mocked module.
 */
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)
/**
 * A mutable holder, read again at each getCurrentPages call. A test switches from popup mode to
 * page mode by setting route to 'pages/client/goods/order', with no need to mock again.
 */
const router = vi.hoisted(() => ({ route: 'pages/client/goods/goodsDetails' }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ route: router.route }] }))

/**
 * These modules load once the mock objects above have their values, so the factories have
 * something to return when the imports reach them.
 */
const { orderSubmitMixin, payGate, payControlOf, buildCreationBody, oneLineRemark, CONFIRM_TEXT, NO_REFUND_TEXT, NETWORK_TEXT } = await import('./orderSubmit')
const { createAppStore } = await import('@/store')
const { setStorageSync, clearStorageSync } = await import('@/platform/storage')

const ADDRESS = { id: 'A1', name: '林小禾' }
const refundable = { goods: { supportRefund: '1' } }

/**
 * The defaults pass every gate: a pickup order with refundable goods and 59.9 to pay gives the
 * verdict 'pay'. The spread is shallow, so passing orderList or orderItemList replaces the whole
 * list.
 */
function record(extra: Record<string, unknown> = {}) {
  return { exchangeType: '0', payMoney: 59.9, orderList: [{ shopId: 'S1', exchangeType: '0', orderItemList: [refundable] }], orderItemList: [refundable], ...extra }
}

// the confirmation's state, as the confirmation keeps it
function hostState(extra: Record<string, unknown> = {}) {
  // The defaults leave the pay control active: buy is '1', pageShow is true and
  // expressNoSupportList is an empty array. There is no curRouteShow here, so the mode is decided
  // by the mocked route, and with no syncSplitList page mode keeps the split list as given. The
  // arrays and objects are built anew per call, so one test's edits don't reach the next.
  return {
    discountInfo: record() as Record<string, unknown>,
    deductionInfo: { expressNoSupportList: [] } as Record<string, unknown>,
    pageShow: true,
    buyInfo: { buy: '1' } as Record<string, unknown> | '',
    goodsDetail: { simpleSpec: '1', lastStock: 5 } as Record<string, unknown> | '',
    Ids: [] as string[],
    cardList: [] as unknown[],
    giftCardIds: 0,
    goodsId: '1006',
    shopId: 'S1',
    groupId: '',
    activityMemberReocrdId: '',
    goodsSpecId: '',
    goodsNum: 1,
    couponIdList: [] as unknown[],
    giftCardIdList: [] as unknown[],
    welfareFundList: '' as unknown,
    integralNum: '' as unknown,
    discountValueId: '',
    interesType: 'user',
    queryExchangeType: '0',
    addressInfo: '' as unknown,
    splitList: [{ num: 1, goodsId: '1006', addressId: '' }] as Record<string, unknown>[],
    shoppingCartList: [] as unknown[],
    time: '',
    purseCount: 0,
    ...extra,
  }
}

let store: ReturnType<typeof createAppStore>
const navigateTo = vi.fn()
const redirectTo = vi.fn()
const waitForPreview = vi.fn(() => Promise.resolve())
/**
 * vi.clearAllMocks wipes the recorded calls but keeps this resolved promise as the implementation,
 * so beforeEach doesn't need to set it again.
 */
const queryPostOrderToSave = vi.fn(() => Promise.resolve())

type Vm = InstanceType<typeof orderSubmitMixin> & ReturnType<typeof hostState>

function make(extra: Record<string, unknown> = {}): { w: VueWrapper; vm: Vm } {
  const Host = defineComponent({
    mixins: [orderSubmitMixin],
    // Component data wins over mixin data for the same key. That is how extra can replace the
    // mixin's own defaults such as purseCount, vendorPurseCount or rechargeList before the first
    // tap.
    data: () => hostState(extra),
    methods: { waitForPreview, queryPostOrderToSave },
    render: () => h('div'),
  })
  // The mixin reaches navigation and the store through this, so they are installed as instance
  // properties. The store is read at mount time, which means a test must commit to it through the
  // same variable that beforeEach filled.
  const w = mount(Host, { global: { plugins: [store], mocks: { $navigateTo: navigateTo, $redirectTo: redirectTo } } })
  return { w, vm: w.vm as unknown as Vm }
}

const WX = { id: 'P1', appId: 'wx', timeStamp: '1', nonceStr: 'n', packageValue: 'prepay_id=WX1', partnerId: 'p', prepayId: 'WX1', sign: 's' }

// the platform payment ends the way the test says
function platform(outcome: 'ok' | 'cancel') {
  // The sheet's end sits on a 10 ms timer, so a payment stays pending until the fake clock moves.
  // The result callback runs before onComplete.
  pay.payByPlatform.mockImplementation((o: { onSuccess?: (r: unknown) => void; onFail?: (e: unknown) => void; onComplete?: () => void }) => {
    setTimeout(() => {
      if (outcome === 'ok') o.onSuccess?.({ errMsg: 'requestPayment:ok' })
      else o.onFail?.({ errMsg: 'requestPayment:fail cancel' })
      o.onComplete?.()
    }, 10)
  })
}

// runs a tap to its end: the payment sheet, the report and the 1000 ms before the result page
async function tap(p: Promise<unknown>) {
  // The clock must move before p is awaited: p waits on timers that only settle advances, so
  // awaiting it first would hang. One round covers 10 ms for the sheet plus the 1000 ms delay; the
  // further rounds leave room for longer chains.
  for (let i = 0; i < 3; i++) await settle()
  await p
}

async function settle() {
  await flushPromises()
  // 1100 ms is just over the 1010 ms a platform payment needs from its start to the result page.
  // The async variant also lets promises resolve between timers, so a delay started during the
  // advance can still finish in it.
  await vi.advanceTimersByTimeAsync(1100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Only calls are cleared here, not implementations. A reply that a test set with
  // mockResolvedValue would therefore last into the next one, which is why the default replies are
  // set again below.
  vi.clearAllMocks()
  clearStorageSync()
  router.route = 'pages/client/goods/goodsDetails'
  // A new store drops the dealer that some tests commit; otherwise later tests would take the
  // dealer branch of choosePayWay.
  store = createAppStore()
  api.addOrder.mockResolvedValue({ succee: true, data: { id: 'G1', payMoney: 59.9, orderList: [{ id: 'O1' }] } })
  api.postOrderShoppingCart.mockResolvedValue({ succee: true, data: { id: 'G2', payMoney: 10, orderList: [{ id: 'O2' }, { id: 'O3' }] } })
  api.payOrder.mockResolvedValue({ succee: true, data: WX })
  api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
  platform('ok')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('gates, in order', () => {
  const noAddressRow = [{ num: 1, goodsId: 'G', addressId: '' }]
  // Columns are the record, the main address, the split rows and the verdict. In the split case
  // the two rows of line C1 add up to 2 + 2 = 4, above its count of 3, although neither row
  // exceeds it alone. The rows carry addresses and the order is a pickup, so no address gate
  // answers first.
  it.each([
    ['a delivered order without a main address', record({ exchangeType: '3' }), '', noAddressRow, { kind: 'address', text: '请添加收货地址' }],
    ['a delivered row without an address', record({ exchangeType: '2' }), ADDRESS, noAddressRow, { kind: 'toast', text: '请选择收货地址' }],
    [
      'split rows above the cart line’s count',
      record(),
      '',
      [
        { num: 2, addressId: 'A1', shoppingCartId: 'C1', shoppingCartNum: 3 },
        { num: 2, addressId: 'A2', shoppingCartId: 'C1', shoppingCartNum: 3 },
      ],
      { kind: 'toast', text: '拆分数量超出商品总数' },
    ],
    ['a goods without refunds', record({ orderItemList: [{ goods: { supportRefund: '0' } }] }), '', [], { kind: 'confirm', text: NO_REFUND_TEXT }],
    ['nothing to pay', record({ payMoney: 0 }), '', [], { kind: 'confirm', text: CONFIRM_TEXT }],
    ['a pickup order with money to pay', record(), '', noAddressRow, { kind: 'pay', text: '' }],
  ])('%s', (_label, rec, address, rows, verdict) => {
    expect(payGate(rec, address as Record<string, unknown> | '', rows)).toEqual(verdict)
  })

  it('asks for the address before anything else', () => {
    // This input would fail three gates: no main address, 9 split out of 1, and nothing to pay.
    // Only the first in order may answer.
    expect(payGate(record({ exchangeType: '3', payMoney: 0 }), '', [{ addressId: '', shoppingCartId: 'C', num: 9, shoppingCartNum: 1 }]).text).toBe('请添加收货地址')
  })

  it('a delivered shop order in page mode asks its rows for an address, a pickup order beside it does not', () => {
    // The record itself is a pickup, so the need for an address is looked up per row through its
    // shopId. The S1 row matches a pickup order and passes; the '#' row matches an order of type
    // '3' and is stopped.
    const rec = record({ exchangeType: '0', orderList: [{ shopId: 'S1', exchangeType: '0' }, { shopId: '#', exchangeType: '3' }] })
    expect(payGate(rec, ADDRESS, [{ shopId: 'S1', addressId: '', num: 1 }]).kind).toBe('pay')
    expect(payGate(rec, ADDRESS, [{ shopId: '#', addressId: '', num: 1 }]).text).toBe('请选择收货地址')
  })

  it('shows a gate’s message and sends nothing', async () => {
    // The main address satisfies the first gate, but the default split row has an empty addressId,
    // so the row gate gives the toast.
    const { vm } = make({ discountInfo: record({ exchangeType: '2' }), addressInfo: ADDRESS })
    await vm.handSubmitOrder()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择收货地址', icon: 'none', duration: 3000 })
    expect(api.addOrder).not.toHaveBeenCalled()
  })

  it('opens the address modal for a delivered order without an address', async () => {
    const { vm } = make({ discountInfo: record({ exchangeType: '3' }) })
    await vm.handSubmitOrder()
    expect([vm.addressModal, vm.addressContent]).toEqual([true, '请添加收货地址'])
    expect(api.addOrder).not.toHaveBeenCalled()
  })

  it('keeps the no-refund question once seen', async () => {
    const { vm } = make({ discountInfo: record({ orderItemList: [{ goods: { supportRefund: '0' } }] }) })
    await vm.handSubmitOrder()
    expect([vm.modelShow, vm.contentModel]).toEqual([true, NO_REFUND_TEXT])
    // The new record alone would ask CONFIRM_TEXT, since its goods are refundable and the total is
    // 0. payShow does not overwrite the no-refund text once it is set.
    vm.discountInfo = record({ payMoney: 0 })
    await vm.handSubmitOrder()
    expect(vm.contentModel).toBe(NO_REFUND_TEXT)
  })
})

describe('pay control', () => {
  // The columns follow payControlOf's arguments, then the expected control. The buy code is judged
  // before range and stock, so '2' and '3' decide by themselves. In the sold-out variant
  // simpleSpec '0' moves the stock lookup to goodsSpec, whose 0 counts instead of the outer 9.
  it.each([
    ['preview fine', { buy: '1' }, true, [], { simpleSpec: '1', lastStock: 1 }, { text: '立即支付', active: true, login: false }],
    ['out of range', {}, true, [{ id: 'A1' }], {}, { text: '超出配送范围', active: false, login: false }],
    ['refused preview, in stock', '', false, [], { simpleSpec: '1', lastStock: 3 }, { text: '立即支付', active: false, login: false }],
    ['sold-out variant', '', false, undefined, { simpleSpec: '0', lastStock: 9, goodsSpec: { lastStock: 0 } }, { text: '已售罄', active: false, login: false }],
    ['no goods record', '', false, undefined, '', { text: '已售罄', active: false, login: false }],
    ['must log in', { buy: '2' }, true, [], {}, { text: '点击授权', active: true, login: true }],
    ['may not buy', { buy: '3', buyTip: '仅限会员' }, true, [], {}, { text: '仅限会员', active: false, login: false }],
    ['may not buy, no tip', { buy: '0' }, true, [], {}, { text: '当前用户不可购买', active: false, login: false }],
  ])('%s', (_label, buyInfo, pageShow, outside, goods, expected) => {
    // undefined leaves the list out altogether, which is neither in range nor out of range. The
    // text then depends on stock, and the control stays inactive.
    expect(payControlOf(buyInfo as Record<string, unknown> | '', pageShow, outside === undefined ? {} : { expressNoSupportList: outside }, goods as Record<string, unknown> | '')).toEqual(expected)
  })

  it('a customer who must log in is sent to the login page', async () => {
    const { vm } = make({ buyInfo: { buy: '2' } })
    await vm.handSubmitOrder()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/login' })
    expect(api.addOrder).not.toHaveBeenCalled()
  })
})

describe('choosing how to pay', () => {
  it.each([
    ['no balance, no recharge offer: WeChat Pay at once', { purseCount: 0 }, false],
    ['a balance: the popup', { purseCount: 10 }, true],
    ['a recharge package: the popup', { rechargeList: [{ id: 1 }] }, true],
    ['a free recharge amount: the popup', { rechargeOther: { other: true } }, true],
  ])('%s', async (_label, state, popup) => {
    const { vm } = make(state)
    await tap(vm.handSubmitOrder())
    expect(vm.isShowPay).toBe(popup)
    expect(api.addOrder).toHaveBeenCalledTimes(popup ? 0 : 1)
  })

  // For a dealer only vendorPurseCount decides. The purseCount of 500 would open the popup for an
  // ordinary customer, yet with credit 0 the dealer goes straight to payment.
  it.each([
    [0, false],
    [100, true],
  ])('a dealer with balance and credit %s: popup %s', async (credit, popup) => {
    store.commit('_saveOrderVendorInfo', { id: 'V1', name: '甲' })
    const { vm } = make({ vendorPurseCount: credit, purseCount: 500 })
    await tap(vm.handSubmitOrder())
    expect(vm.isShowPay).toBe(popup)
  })

  it('nothing to pay: confirmed, created, no platform payment and no report', async () => {
    api.addOrder.mockResolvedValue({ succee: true, data: { id: 'G1', payMoney: 0, orderList: [{ id: 'O1' }] } })
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
    // The balance of 50 would normally open the popup, but a total of 0 skips it. The created
    // order must report 0 as well, because getPay decides on the platform payment from the
    // creation reply, not from the preview.
    const { vm, w } = make({ discountInfo: record({ payMoney: 0 }), purseCount: 50 })
    await vm.handSubmitOrder()
    expect(vm.modelShow).toBe(true)
    await tap(vm.HandPayOrder())
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(api.getorderpaying).not.toHaveBeenCalled()
    expect(w.emitted('closeShow')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/point/payOver?_id=O1&_shopNum=1&_groupId=G1&_payingId=P1&_payWay=0' })
  })
})

describe('paying', () => {
  it('sends the preview’s choices with the creation fields', async () => {
    setStorageSync('shopId', 'S1')
    // The log id is stored per shop: the key is 'logId' followed by the stored shopId, here
    // 'logIdS1'.
    setStorageSync('logIdS1', 'L9')
    // Values that need converting: a numeric integralNum goes out as point, goodsSpecId '-1'
    // becomes empty, and an empty interesType still yields an explicit false for vendorDiscount.
    const { vm } = make({ integralNum: 200, couponIdList: ['CR1'], interesType: '', goodsSpecId: '-1' })
    vm.orderRemark = '放门口\n谢谢"'
    await tap(vm.handSubmitOrder())
    expect(waitForPreview).toHaveBeenCalled()
    expect(api.addOrder).toHaveBeenCalledWith(
      expect.objectContaining({ goodsId: '1006', shopId: 'S1', num: 1, point: 200, couponRecordIdList: ['CR1'], goodsSpecId: '', vendorDiscount: false, payWay: '0', logId: 'L9', remarkMap: { S1: '放门口 谢谢"' }, welfareFundMap: '' }),
    )
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'G1', payWay: '0' })
  })

  it.each([
    ['0', 'wxpay'],
    ['3', 'alipay'],
  ])('way %s pays through %s with the server’s parameters, reports it and opens the result', async (way, provider) => {
    const alipay = { id: 'P2', sign: 'app_id=x&biz_content=%7B%22out_trade_no%22%3A%22A1%22%7D&sign=abc' }
    api.payOrder.mockResolvedValue({ succee: true, data: way === '3' ? alipay : WX })
    const { vm, w } = make({ purseCount: 10 })
    await vm.handSubmitOrder()
    expect(vm.isShowPay).toBe(true)
    await tap(vm.handPayWay(way))
    expect(pay.payByPlatform).toHaveBeenCalledWith(expect.objectContaining({ provider, payParams: way === '3' ? alipay : WX }))
    // The id in the payOrder reply names the payment in the report, so it differs by way: P2 for
    // '3', P1 for '0'.
    expect(api.getorderpaying).toHaveBeenCalledWith({ interfaceName: way === '3' ? 'P2' : 'P1', param: {} })
    expect(w.emitted('closeShow')).toHaveLength(1)
    expect(navigateTo.mock.calls[0]?.[0]?.url).toMatch(/^\/pages\/clientExtend\/point\/payOver\?_id=O1&_shopNum=1&/)
  })

  it('by balance: no platform payment, no report', async () => {
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P3' } })
    const { vm } = make({ purseCount: 100 })
    await tap(vm.handPayWay('1'))
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(api.getorderpaying).not.toHaveBeenCalled()
    expect(navigateTo.mock.calls[0]?.[0]?.url).toContain('_payWay=1')
  })

  it('a cancelled payment opens the failure result 1000 ms later, without a report', async () => {
    platform('cancel')
    const { vm } = make()
    const done = vm.handSubmitOrder()
    await flushPromises()
    // The sheet fails at 10 ms and the page opens 1000 ms after that, so at 500 ms nothing may
    // have opened.
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).not.toHaveBeenCalled()
    await tap(done)
    expect(api.getorderpaying).not.toHaveBeenCalled()
    expect(navigateTo.mock.calls[0]?.[0]?.url).toMatch(/_status=0$/)
  })

  it('a cart order is made from the cart and replaces the order page; two orders go to the result as two', async () => {
    router.route = 'pages/client/goods/order'
    // A non-empty Ids makes this a cart order, so the shopId '#' goes out as an empty string. The
    // two orders in the creation reply give _shopNum=2, and the first one's id goes into _id.
    const { vm, w } = make({ Ids: ['C1', 'C2'], shopId: '#', goodsId: '' })
    await tap(vm.handSubmitOrder())
    expect(api.postOrderShoppingCart).toHaveBeenCalledWith(expect.objectContaining({ shoppingCartIdList: ['C1', 'C2'], shopId: '' }))
    expect(api.addOrder).not.toHaveBeenCalled()
    expect(w.emitted('closeShow')).toBeUndefined()
    expect(redirectTo.mock.calls[0]?.[0]?.url).toMatch(/\?_id=O2&_shopNum=2&_groupId=G2&/)
  })

  it('sends the total and the coupons and gift cards the preview applied, beside the customer’s own choice', async () => {
    // Only types '1' and '9' are picked into the used lists; the type '8' line appears in neither.
    // The customer's own lists stay empty, and payMoney is the preview's 57.9, not the 59.9 of the
    // creation reply.
    const discountList = [
      { discountType: '1', discountValue: 'CR1', discountMoney: 10 },
      { discountType: '9', discountValue: 'GC1', discountMoney: 59.9 },
      { discountType: '8', discountValue: '["GD1"]', discountMoney: 5 },
    ]
    const { vm } = make({ discountInfo: record({ payMoney: 57.9, discountList }) })
    await tap(vm.handSubmitOrder())
    expect(api.addOrder).toHaveBeenCalledWith(expect.objectContaining({ couponRecordIdList: [], giftCardRecordIdList: [], payMoney: 57.9, usedCouponRecordIdList: ['CR1'], usedGiftCardRecordIdList: ['GC1'] }))
  })

  it.each([
    ['the creation', () => api.addOrder.mockResolvedValueOnce({ succee: false, msg: '优惠券已被使用，请重新下单' })],
    ['the payment', () => api.payOrder.mockResolvedValueOnce({ succee: false, msg: '优惠券已被使用，请重新下单' })],
  ])('a refusal of %s shows the preview as it stands now, and pays nothing', async (_label, refuse) => {
    refuse()
    const { vm } = make()
    await tap(vm.handSubmitOrder())
    expect(queryPostOrderToSave).toHaveBeenCalledTimes(1)
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused creation ends the attempt', async () => {
    api.addOrder.mockResolvedValue({ succee: false, msg: '库存不足' })
    const { vm } = make()
    await tap(vm.handSubmitOrder())
    expect(api.payOrder).not.toHaveBeenCalled()
    // buttonType turns false only when a platform payment starts or the result page is due. After
    // a refusal it must still be true, or no further attempt could begin.
    expect(vm.buttonType).toBe(true)
  })

  it('a preview that was refused meanwhile stops the creation', async () => {
    const { vm } = make()
    // The control was active at the tap, so only the second look at pageShow, after the wait, can
    // stop this. The loading indicator is already up by then and has to be taken down.
    waitForPreview.mockImplementationOnce(() => {
      vm.pageShow = false
      return Promise.resolve()
    })
    await tap(vm.handSubmitOrder())
    expect(api.addOrder).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('one attempt at a time', () => {
  it('a double tap on the pay control creates one order', async () => {
    const { vm } = make()
    // Both taps are made before any await, so the second arrives while the first is still under
    // way. settle runs beside them because the first can't finish without the clock.
    const first = vm.handSubmitOrder()
    const second = vm.handSubmitOrder()
    await Promise.all([first, second, settle()])
    await settle()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledTimes(1)
  })

  it('a double tap on the popup’s confirm pays once', async () => {
    const { vm } = make({ purseCount: 10 })
    void vm.handPayWay('0')
    void vm.handPayWay('0')
    await settle()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    expect(pay.payByPlatform).toHaveBeenCalledTimes(1)
  })

  it('after a refused payOrder, paying again pays the order already made', async () => {
    api.payOrder.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })
    const { vm } = make({ purseCount: 10 })
    await tap(vm.handPayWay('0'))
    expect(ui.hideLoading).toHaveBeenCalled()
    await tap(vm.handPayWay('3'))
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    // The pay way is left out of the key that identifies a created order. Switching from '0' to
    // '3' therefore pays G1 again instead of creating a second order.
    expect(api.payOrder.mock.calls).toEqual([[{ orderGroupId: 'G1', payWay: '0' }], [{ orderGroupId: 'G1', payWay: '3' }]])
  })

  it('an order changed after a refused payOrder is made anew', async () => {
    api.payOrder.mockResolvedValueOnce({ succee: false })
    const { vm } = make({ purseCount: 10 })
    await tap(vm.handPayWay('0'))
    // The quantity in the creation body goes from 1 to 2, so the key no longer matches the order
    // already made.
    vm.splitList = [{ num: 2, goodsId: '1006', addressId: '' }]
    await tap(vm.handPayWay('0'))
    expect(api.addOrder).toHaveBeenCalledTimes(2)
  })

  it('once a platform payment started, the pay control starts nothing more', async () => {
    const { vm } = make()
    await tap(vm.handSubmitOrder())
    await tap(vm.handSubmitOrder())
    expect(api.addOrder).toHaveBeenCalledTimes(1)
  })
})

describe('a creation whose reply is lost', () => {
  const token = (i: number) => (api.addOrder.mock.calls[i]?.[0] as { requestToken?: string }).requestToken

  // A lost creation leaves no created order behind, so the retry has to send the creation again.
  // The token is kept with the contents it was drawn for, which lets the server recognise the
  // repeat. It is 16 random bytes written as 32 hex digits.
  it('a retry of the same order sends the same attempt token; changed contents get a new one', async () => {
    api.addOrder.mockRejectedValueOnce({ errMsg: 'request timeout' }).mockRejectedValueOnce({ errMsg: 'request timeout' })
    const { vm } = make({ purseCount: 10 })
    await tap(vm.handPayWay('0'))
    expect(api.payOrder).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NETWORK_TEXT }))
    expect(ui.hideLoading).toHaveBeenCalled()
    await tap(vm.handPayWay('0'))
    expect(token(0)).toMatch(/^[0-9a-f]{32}$/)
    expect(token(1)).toBe(token(0))

    vm.splitList = [{ num: 2, goodsId: '1006', addressId: '' }]
    await tap(vm.handPayWay('0'))
    expect(token(2)).toMatch(/^[0-9a-f]{32}$/)
    expect(token(2)).not.toBe(token(0))
  })

  // The last column says whether an order exists after the first failure. A plain string is no
  // envelope and is handled like a network error. The failures are set with the Once variants, so
  // the second try meets the default replies and reaches the platform payment.
  it.each([
    ['creation answers an error page', () => api.addOrder.mockResolvedValueOnce('<html>500</html>'), false],
    ['creation fails on the network', () => api.addOrder.mockRejectedValueOnce({ errMsg: 'request:fail' }), false],
    ['payOrder answers an error page', () => api.payOrder.mockResolvedValueOnce('Bad Gateway'), true],
    ['payOrder times out', () => api.payOrder.mockRejectedValueOnce({ errMsg: 'request timeout' }), true],
  ])('%s: the customer is told and the pay sheet stays', async (_n, arrange, made) => {
    arrange()
    const { vm } = make({ purseCount: 10 })
    await vm.handSubmitOrder()
    expect(vm.isShowPay).toBe(true)
    await tap(vm.handPayWay('0'))
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NETWORK_TEXT }))
    expect(vm.isShowPay).toBe(true)
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(api.addOrder).toHaveBeenCalledTimes(1)
    // a second try pays the order already made, or makes it now
    await tap(vm.handPayWay('0'))
    expect(api.addOrder).toHaveBeenCalledTimes(made ? 1 : 2)
    expect(pay.payByPlatform).toHaveBeenCalledTimes(1)
  })
})

describe('a report that fails after a successful payment', () => {
  // The money has already been taken, so neither a refusal nor a rejection may turn into the
  // failure page. naviOrderDetails ignores the reply and catches the rejection.
  it.each([
    ['refused', () => api.getorderpaying.mockResolvedValue({ succee: false, msg: '支付确认失败' })],
    ['lost on the network', () => api.getorderpaying.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('%s: the result page still opens, as a success to be checked', async (_label, arrange) => {
    arrange()
    const { vm } = make()
    await tap(vm.handSubmitOrder())
    const url = String(navigateTo.mock.calls[0]?.[0]?.url)
    expect(url).toContain('_payingId=P1')
    expect(url).not.toContain('_status=0')
  })
})

describe('remarks and split list', () => {
  // A \r\n pair counts as one break and gives one space, not two. Quotes pass through unchanged.
  it.each([
    ['两行\n备注', '两行 备注'],
    ['a\r\nb\rc', 'a b c'],
    ['"引号"', '"引号"'],
  ])('%j goes out as %j', (given, sent) => {
    expect(oneLineRemark(given)).toBe(sent)
  })

  it('popup mode always sends the first order’s shop, also with no remark', () => {
    const { vm } = make()
    expect(vm.remarkMapOf()).toEqual({ S1: '' })
  })

  it('page mode sends each order that has a remark, edited through the remark popup', () => {
    router.route = 'pages/client/goods/order'
    const { vm } = make({ discountInfo: record({ orderList: [{ shopId: 'S1' }, { shopId: 'S2' }] }) })
    vm.handRemarkShow(1)
    // This must come after handRemarkShow, which loads the order's present remark into orderRemark
    // and would overwrite it. Index 1 is S2; S1 has no remark and is left out of the map.
    vm.orderRemark = '下午送'
    vm.handRemarkCofing()
    expect(vm.remarkMapOf()).toEqual({ S2: '下午送' })
  })

  it('a gift-card redemption sends its own quantity', () => {
    // With no cart ids and no cardList, a non-zero giftCardIds makes goodsNum count. The split
    // rows would add up to only 1.
    const body = buildCreationBody({ giftCardIds: 3, goodsNum: 3, splitList: [{ num: 1 }] }, { payWay: '0', remarkMap: {}, logId: '' })
    expect(body.num).toBe(3)
  })
})

describe('balances read at start-up', () => {
  it.each([
    [{ succee: true, data: [], datas: {} }, false],
    [{ succee: true, data: [{ id: 1 }], datas: {} }, true],
    [{ succee: true, data: [], datas: { other: '1' } }, true],
  ])('recharge packages %j offer the balance way: %s', async (reply, offered) => {
    api.getRechargePackage.mockResolvedValue(reply)
    const { vm } = make()
    await vm.queryGetRechargePackage()
    expect(vm.rechargeStatus).toBe(offered)
  })

  // Balance and limit may arrive as text and are added as numbers: '50.5' + '100' gives 150.5. The
  // store keeps the balance as it came, without the credit line. A refusal sets both to 0.
  it.each([
    [{ succee: true, data: '50.5', datas: { balanceLimit: '100' } }, 150.5, '50.5'],
    [{ succee: true, data: 20, datas: {} }, 20, 20],
    [{ succee: false }, 0, 0],
  ])('a dealer’s balance %j counts %s with its credit line', async (reply, count, stored) => {
    // Without a dealer id in the store the method returns before it sends any request.
    store.commit('_saveOrderVendorInfo', { id: 'V1', name: '甲' })
    api.getVendorsBalance.mockResolvedValue(reply)
    const { vm } = make()
    await vm.queryGetVendorsBalance()
    expect(api.getVendorsBalance).toHaveBeenCalledWith({ interfaceName: 'V1' })
    expect(vm.vendorPurseCount).toBe(count)
    expect(store.state.userInfo.vendorPurse).toBe(stored)
  })
})
