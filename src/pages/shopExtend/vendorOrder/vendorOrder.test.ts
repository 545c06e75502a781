/*
 * Mounts the confirmation page with a real store and storage and mocked server calls, then opens
 * it by one of its two ways in: stored goods lines for a new order, or a group id for an existing
 * one. Later steps are driven mostly by calling the page's own methods, because the dialogs and
 * the payment popup are stubs. Results are checked both on the drawn page and on what was sent to
 * the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The on-behalf confirmation: what each way in loads (and what it must not),
// the address gate before an order is made, a refused gift-card choice, and a
// payment the server does not confirm.

const api = vi.hoisted(() => ({
  getAddressesList: vi.fn(),
  getAddresses: vi.fn(),
  postOrdersInsteadToSave: vi.fn(),
  postOrdersInstead: vi.fn(),
  getOrdersGroup: vi.fn(),
  getOrderDetail: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
  getAppConfigs: vi.fn(),
  getVendorsBalance: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * The platform's payment is replaced as well, so a test decides what the platform reports,
 * separately from what the server confirms.
 */
const payment = vi.hoisted(() => ({ paidOnPlatform: vi.fn() }))
vi.mock('@/static/js/payment', () => payment)

const { default: Page } = await import('./vendorOrder.vue')
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { setStorageSync, clearStorageSync } = await import('@/platform/storage')

/**
 * Names the members of the page that the tests read or call directly; the mounted wrapper is cast
 * to it.
 */
type Vm = {
  loadingType: boolean
  nextOpt: string
  giftCardIdList: unknown[]
  giftCardVisible: boolean
  addressModal: boolean
  addressContent: string
  isShowPay: boolean
  handleGiftShow(): void
  handGiftCard(g: number, c: number): void
  confirmGiftCard(): void
  handleOrderSave(): void
  handPayWay(code: string): void
}

const reLaunch = vi.fn()
const navigateTo = vi.fn()
let store: ReturnType<typeof createAppStore>

/**
 * Both cards are for goods 1001, so they form a single group: handGiftCard(0, 0) is c1 and
 * handGiftCard(0, 1) is c2.
 */
const CARDS = [
  { id: 'c1', no: 'N1', giftCard: { name: '米卡', goodsId: '1001', goods: { name: '大米', simpleSpec: '1' } } },
  { id: 'c2', no: 'N2', giftCard: { name: '米卡', goodsId: '1001', goods: { name: '大米', simpleSpec: '1' } } },
]
/**
 * num is 2, so both cards may be chosen on this line.
 */
const LINES = [{ goodsId: '1001', goodsSpecId: '', num: 2, allNum: 2, allMoney: 40, goodsName: '大米' }]
/**
 * Each applied card becomes a deduction row of 20, and the offered cards travel in datas, beside
 * data and not inside it. The sum to pay is passed in rather than worked out, so a caller has to
 * keep it in step: one card on 40 leaves 20, two leave 0.
 */
const preview = (applied: string[], payMoney: number) => ({
  succee: true,
  data: {
    payMoney,
    orderItemList: LINES,
    discountList: applied.map((id) => ({ discountType: '9', discountValue: id, discountMoney: 20, discountData: JSON.stringify({ giftCard: { goodsId: '1001', name: '米卡' } }) })),
  },
  datas: { giftCardRecords: CARDS },
})

// The store is made anew for each test, and the page is mounted only when open is called, so a
// test can still change the store, the storage or a reply first. By default the phone is
// authorised, a dealer is chosen, no address exists and the server applies c1.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  store.state.userInfo.isAuthPhone = true
  store.commit('_saveInsOrderVendorInfo', { id: 'V1', name: '一号经销商' })
  api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
  api.postOrdersInsteadToSave.mockResolvedValue(preview(['c1'], 20))
  api.getVendorsBalance.mockResolvedValue({ succee: true, data: 0, datas: {} })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: { applet_info: { name: '沐禾悦', headImg: 'logo.png' } } })
})

async function open(query: Record<string, string>): Promise<VueWrapper & { vm: Vm }> {
  const w = mount(Page, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $reLaunch: reLaunch, $navigateTo: navigateTo, buildShareAppMessage: vi.fn() },
      stubs: { loading: true, 'van-icon': true, 'van-dialog': true, 'van-popup': { template: '<div><slot /></div>' }, PopupPhoneAuth: true, ShareMenu: true, PopupPay: true },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w as VueWrapper & { vm: Vm }
}

describe('loading', () => {
  // Neither a group id nor the flag for stored lines is given. The loading state must end all the
  // same, or the page would never reach its empty notice.
  it('with neither key ends on "暂无数据", asking for nothing', async () => {
    const w = await open({})
    expect(w.vm.loadingType).toBe(false)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(api.getOrdersGroup).not.toHaveBeenCalled()
    expect(api.postOrdersInsteadToSave).not.toHaveBeenCalled()
  })

  it('a viewer the server does not let see the group reads no order', async () => {
    // The reply does list order O1, so it is the step 'noAuth' that must stop the page from
    // reading its details.
    api.getOrdersGroup.mockResolvedValue({ succee: true, data: { nextOpt: 'noAuth', orderList: [{ id: 'O1' }] } })
    const w = await open({ _groupId: 'G%201' })
    // The group id is passed on as it came in the query, with its %20 neither decoded nor encoded
    // again.
    expect(api.getOrdersGroup).toHaveBeenCalledWith({ interfaceName: 'G%201' })
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  })

  // Both rows have the step 'pay', so the order's status alone makes the difference: anything but
  // '0' shows the details button.
  it.each([
    ['2', '查看详情'],
    ['0', '立即支付'],
  ])('an order group in state %s offers %s, its address fixed', async (orderStatus, button) => {
    api.getOrdersGroup.mockResolvedValue({ succee: true, data: { nextOpt: 'pay', orderList: [{ id: 'O1' }] } })
    api.getOrderDetail.mockResolvedValue({ succee: true, data: { orderStatus, orderItemList: LINES, vendor: { id: 'V1', name: '一号' }, payMoney: 40, name: '', mobile: '', doorplate: '', address: '' } })
    const w = await open({ _groupId: 'G1' })
    expect(w.find('[data-test="footer"] button').text()).toBe(button)
    expect(w.find('[data-test="order-line"]').text()).toMatch(/数量：2件\s*小计：￥40/)
    expect(w.find('[data-test="vendor-name"]').text()).toBe('一号')
    // The address of an existing order cannot be changed, so the text leaves out the request to
    // add one that a new order shows, and a tap on the receiver opens nothing.
    expect(w.find('.vendor-order__address').text()).toBe('暂无收货地址')
    await w.find('[data-test="receiver"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('without a phone on record shows the authorisation card, and the order once the phone is authorised', async () => {
    // The flag is lowered before the page opens, and the goods lines are already stored, so only
    // the phone can be what holds the preview back.
    store.state.userInfo.isAuthPhone = false
    setStorageSync('vendor_order_item_list', [{ goodsId: '1001', goodsSpecId: '', num: 2 }])
    const w = await open({ _itemListShow: '1' })
    expect(w.find('[data-test="auth-card"]').text()).toContain('沐禾悦 | 官方商城')
    expect(api.postOrdersInsteadToSave).not.toHaveBeenCalled()
    // The flag is raised before the popup reports, because its confirm event starts the load that
    // was held back.
    store.state.userInfo.isAuthPhone = true
    w.findComponent({ name: 'PopupPhoneAuth' }).vm.$emit('confirm')
    await flushPromises()
    // An empty card list on the first preview leaves the choice to the server, unlike [0], which
    // asks for no card at all.
    expect(api.postOrdersInsteadToSave).toHaveBeenCalledWith({ itemList: [{ goodsId: '1001', goodsSpecId: '', num: 2 }], buyVendorId: 'V1', giftCardRecordIdList: [] })
    expect(w.find('[data-test="footer"] button').text()).toBe('立即下单')
  })
})

describe('creation', () => {
  // Puts the line in place that the goods list would have left, under the key from which the
  // confirmation reads.
  beforeEach(() => setStorageSync('vendor_order_item_list', [{ goodsId: '1001', goodsSpecId: '', num: 2 }]))

  it('a dealer without addresses is asked for one, and nothing is sent', async () => {
    const w = await open({ _itemListShow: '1' })
    expect(w.find('.vendor-order__address').text()).toBe('暂无收货地址，请添加')
    // The address list is empty, so there is no complete address and the order must stop at the
    // dialog before any request to create it.
    w.vm.handleOrderSave()
    await flushPromises()
    expect(w.vm.addressModal).toBe(true)
    expect(w.vm.addressContent).toBe('请添加收货信息')
    expect(api.postOrdersInstead).not.toHaveBeenCalled()
    await w.find('[data-test="receiver"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/client/address/add?_isVendor=1' })
  })

  it('the first preview shows the cards the server applied; a refused new choice puts the last one back', async () => {
    const w = await open({ _itemListShow: '1' })
    expect(w.find('[data-test="gift-row"]').text()).toContain('-￥20')
    w.vm.handleGiftShow()
    expect(w.find('[data-test="gift-count"]').text()).toBe('1')
    // c1 was chosen by the server's first preview, so this tap drops it and leaves no card.
    w.vm.handGiftCard(0, 0)
    expect(w.vm.giftCardIdList).toEqual([])
    api.postOrdersInsteadToSave.mockResolvedValueOnce({ succee: false, msg: '亲友卡选择有误' })
    w.vm.confirmGiftCard()
    await flushPromises()
    // Having dropped the last card, the page sends [0]; an empty list would let the server apply
    // c1 again.
    expect(api.postOrdersInsteadToSave).toHaveBeenLastCalledWith(expect.objectContaining({ giftCardRecordIdList: [0] }))
    expect(w.vm.giftCardVisible).toBe(false)
    expect(w.vm.giftCardIdList).toEqual([])
    // After the refusal the box counts c1 as chosen again and the footer keeps 20, so the choice
    // on show matches the last accepted preview.
    expect(w.find('[data-test="gift-count"]').text()).toBe('1')
    expect(w.find('.vendor-order__footer').text()).toContain('￥20')
  })

  it('a confirmed choice is previewed, and the box shows what the server applied', async () => {
    const w = await open({ _itemListShow: '1' })
    w.vm.handleGiftShow()
    // c1 is already chosen and the line has two pieces, so c2 still fits and both ids go into the
    // request.
    w.vm.handGiftCard(0, 1)
    expect(w.vm.giftCardIdList).toEqual(['c1', 'c2'])
    api.postOrdersInsteadToSave.mockResolvedValueOnce(preview(['c1', 'c2'], 0))
    w.vm.confirmGiftCard()
    await flushPromises()
    expect(api.postOrdersInsteadToSave).toHaveBeenLastCalledWith(expect.objectContaining({ giftCardRecordIdList: ['c1', 'c2'] }))
    // The two deductions of 20 concern the same goods, so they are drawn as one row with a count
    // of 2 and a sum of 40.
    expect(w.find('[data-test="gift-row"]').text()).toContain('x2')
    expect(w.find('[data-test="gift-row"]').text()).toContain('-￥40')
  })
})

describe('payment', () => {
  // Opens an unpaid order whose payment is accepted by the server and reported as paid by the
  // platform. What remains open is the server's own confirmation, which each test sets for itself.
  async function payable() {
    api.getOrdersGroup.mockResolvedValue({ succee: true, data: { nextOpt: 'pay', orderList: [{ id: 'O1' }] } })
    api.getOrderDetail.mockResolvedValue({ succee: true, data: { orderStatus: '0', orderItemList: LINES, vendor: { id: 'V1', name: '一号' }, payMoney: 40 } })
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1', appId: 'x' } })
    payment.paidOnPlatform.mockResolvedValue(true)
    return open({ _groupId: 'G1' })
  }

  it('a platform payment the server confirms ends on the result page', async () => {
    // With fake timers, runAllTimersAsync runs the delays and the promises between the pay tap and
    // the result page without real waiting. The finally block restores real timers even when an
    // expectation fails, as later tests would otherwise hang.
    vi.useFakeTimers()
    try {
      api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
      const w = await payable()
      w.vm.handPayWay('0')
      await vi.runAllTimersAsync()
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/shopExtend/vendorOrder/success?_id=O1&_state=success&_orderGroupId=G1' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['refused', { succee: false }],
    ['not confirmed', { succee: true, data: { status: 'unpaid' } }],
  ])('a confirmation %s reads the group again instead of telling success', async (_label, reply) => {
    // The platform has reported the payment as paid in both cases, so only the server's answer
    // keeps the page from announcing success.
    api.getorderpaying.mockResolvedValue(reply)
    const w = await payable()
    // Queued after the page has opened, so the first read saw status '0' and the repeated one sees
    // '2'.
    api.getOrderDetail.mockResolvedValueOnce({ succee: true, data: { orderStatus: '2', orderItemList: LINES, vendor: { id: 'V1' }, payMoney: 40 } })
    w.vm.handPayWay('3')
    await flushPromises()
    expect(payment.paidOnPlatform).toHaveBeenCalledWith('alipay', expect.objectContaining({ appId: 'x' }))
    // One read is from opening the page and the second from the unconfirmed payment; the button
    // below then follows the new status.
    expect(api.getOrdersGroup).toHaveBeenCalledTimes(2)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w.find('[data-test="footer"] button').text()).toBe('查看详情')
  })

  it('a refused pay call leaves the popup open for another way', async () => {
    const w = await payable()
    // The popup is a stub, so it is marked as open by hand; the refused call must not close it.
    w.vm.isShowPay = true
    // Overrides the accepted payment from payable for this one call.
    api.payOrder.mockResolvedValueOnce({ succee: false, msg: '余额不足' })
    w.vm.handPayWay('1')
    await flushPromises()
    expect(w.vm.isShowPay).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
