/* eslint-disable vue/one-component-per-file -- the pages and the stubs they are drawn with */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getRechargeOrder: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
  getMyRechargeCard: vi.fn(),
  getRechargeBalance: vi.fn(),
  getRechargeCardSend: vi.fn(),
  getRechargeCardReceive: vi.fn(),
  getRechargeCard: vi.fn(),
}))
// The same object is given as the default and as the named export, so a page meets the same mocks
// whichever way it imports the api.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)
/**
 * Calls `success` at once and also resolves to true, so code that waits for the callback and code
 * that awaits the promise both go on.
 */
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn((o: { success?: () => void }) => (o.success?.(), Promise.resolve(true))) }))
vi.mock('@/platform/clipboard', () => clip)

const { default: Order, FAIL_REDIRECT_MS } = await import('./order.vue')
const { default: List } = await import('./list.vue')
const { default: Received } = await import('./received.vue')
const { default: Details } = await import('./details.vue')
const { callPageHook } = await import('@/platform/hooks')
/**
 * This is the real function, used to build the expected picture addresses of the order page. The
 * `getImgUrl` mocked in `mountPage` answers with `/img/` instead, which is what the receiving page
 * is checked against.
 */
const { getImgUrl } = await import('@/static/js/globals')

/**
 * Draws its slot only while `show` is true, so whether an element inside a popup exists tells
 * whether that popup is open.
 */
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'dialog' }, slots.default?.()) : null) })
/**
 * Reports `shared` as soon as the dialog is asked for, which stands for a user who sends the link
 * without delay.
 */
const ShareStub = defineComponent({ name: 'ShareStub', emits: ['shared'], methods: { showShareDialog() { this.$emit('shared') } }, render: () => h('div') })

const navigateTo = vi.fn()
const redirectTo = vi.fn()
function mountPage(c: object): VueWrapper {
  return mount(c, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $redirectTo: redirectTo, $store: { state: { styleX: { styleImageUrl: 't/' } } } },
      stubs: { 'van-popup': VanPopup, shareMenu: ShareStub, loading: true, 'van-swipe': true, 'van-swipe-item': true, 'van-icon': true },
    },
  })
}

/**
 * Makes the payment sheet answer synchronously: `onSuccess` or `onFail` first, then `onComplete`
 * in both cases, so the page's closing step runs after its result handler. The implementation
 * outlives a clearing of the mocks, which is why the set-up below goes back to 'pay' before each
 * test.
 */
function sheet(outcome: 'pay' | 'cancel') {
  pay.payByPlatform.mockImplementation((o: { onSuccess?: (r: unknown) => void; onFail?: (e: unknown) => void; onComplete?: () => void }) => {
    if (outcome === 'pay') o.onSuccess?.({ errMsg: 'requestPayment:ok' })
    else o.onFail?.({ errMsg: 'requestPayment:fail cancel' })
    o.onComplete?.()
  })
}

// Sets up the whole good path: an order O1 in group G1, a payment P1, a server that says paid and
// a sheet that pays. A test then changes just the step it is about. `onSale` is declared further
// down, which works because this body runs after the module has been evaluated.
beforeEach(() => {
  vi.clearAllMocks()
  api.getRechargeOrder.mockResolvedValue({ succee: true, data: { id: 'O1', groupId: 'G1' } })
  api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1', prepayId: 'WX1' } })
  api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
  api.getRechargeCard.mockResolvedValue({ succee: true, data: onSale })
  sheet('pay')
})

/**
 * What can still be bought is `stock` minus `sales`: 10 for K1 and K2, and 50 - 45 = 5 for K3.
 */
const onSale = [
  { id: 'K1', name: '一毛卡', picture: 'card/a.png', price: '0.1', stock: 10, sales: 0 },
  { id: 'K2', name: '一毛卡二', picture: 'https://cdn.example.com/card/b.png', price: '0.1', stock: 10, sales: 0 },
  { id: 'K3', name: '百元卡', picture: 'card/c.png', price: '100.00', stock: 50, sales: 45 },
]

/**
 * The cards as the link carries them, with the number asked in `num`. K2 has a bare picture name
 * here and a full address in `onSale`, so the picture shown reveals which of the two lists was
 * used.
 */
const chosen = [
  { id: 'K1', name: '一毛卡', picture: 'card/a.png', price: '0.1', stock: 10, sales: 0, num: 1, lastStock: 10 },
  { id: 'K2', name: '一毛卡二', picture: 'card/b.png', price: '0.1', stock: 10, sales: 0, num: 2, lastStock: 10 },
]

/**
 * Opens the order page with `chosen` packed as the link packs it, JSON inside a URI component, and
 * returns once the cards on sale have been read.
 */
async function openOrder(): Promise<VueWrapper> {
  const w = mountPage(Order)
  callPageHook(w.vm, 'onLoad', { cardList: encodeURIComponent(JSON.stringify(chosen)) })
  await flushPromises()
  return w
}

describe('the card order', () => {
  it('totals 0.1 × 1 + 0.1 × 2 as 0.3, orders what was chosen and pays it; success only once the server says paid', async () => {
    const w = await openOrder()
    // Plain floating point gives 0.1 + 0.2 = 0.30000000000000004, so the page has to round the sum
    // before it is shown.
    expect(w.find('[data-test="total"]').text()).toBe('￥0.3')
    expect(w.find('.card-order__way-icon').attributes('src')).toBe('/static/img/czk_icon_dd_weixin.png')
    // a full picture address is used as it is, a bare name read from the image store
    expect(w.findAll('.card-order__picture').map((i) => i.attributes('src'))).toEqual([getImgUrl('card/a.png'), 'https://cdn.example.com/card/b.png'])
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    // The ids are passed along the chain: the order's `groupId` G1 goes to `payOrder` as
    // `orderGroupId`, and the `id` P1 that comes back goes to `getorderpaying` as `interfaceName`.
    // No prices are sent with the order, just ids and numbers.
    expect(api.getRechargeOrder).toHaveBeenCalledWith({ cards: [{ id: 'K1', num: 1 }, { id: 'K2', num: 2 }], payWay: '0' })
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'G1', payWay: '0' })
    expect(api.getorderpaying).toHaveBeenCalledWith({ interfaceName: 'P1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/rechargeCard/pay' })
  })

  it('taps while the first is on its way make one order', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the order request open until `answer` is called, so that the second tap lands while
    // the first is still waiting.
    api.getRechargeOrder.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await openOrder()
    await w.find('.card-order__pay').trigger('click')
    await w.find('.card-order__pay').trigger('click')
    answer({ succee: true, data: { id: 'O1', groupId: 'G1' } })
    await flushPromises()
    expect(api.getRechargeOrder).toHaveBeenCalledTimes(1)
  })

  it('after a refused payment start the next tap pays the same order; changed numbers make a new one', async () => {
    // The refusal is used up by one call; after it `payOrder` would succeed again. That is why it
    // is queued a second time before the second tap.
    api.payOrder.mockResolvedValueOnce({ succee: false, msg: '库存不足' })
    const w = await openOrder()
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    api.payOrder.mockResolvedValueOnce({ succee: false, msg: '库存不足' })
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    // One order against two payment attempts: the second tap has reused the order made by the
    // first.
    expect(api.getRechargeOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledTimes(2)
    const input = w.find('input[name="num"]')
    // K1 goes from 1 to 3, so the order made before no longer matches what is on the page and must
    // not be paid in its place.
    await input.setValue('3')
    await input.trigger('change')
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(api.getRechargeOrder).toHaveBeenCalledTimes(2)
  })

  it('paid on the sheet but not on the server: the order details, no success', async () => {
    // The sheet still reports success, but the server's status decides. The page must neither
    // announce a success nor open the success page.
    api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'unpaid' } })
    const w = await openOrder()
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    // The address takes the order's own `id`, O1, and not the group G1 or the payment P1.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/point/orderDetail?id=O1' })
  })

  it('cancelled: "订单支付失败！" and half a second later the order details', async () => {
    // The fake clock is installed before the tap, so the timer of the delayed redirect is created
    // on it and can be moved by hand.
    vi.useFakeTimers()
    try {
      sheet('cancel')
      const w = await openOrder()
      await w.find('.card-order__pay').trigger('click')
      await flushPromises()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '订单支付失败！', icon: 'none' })
      expect(redirectTo).not.toHaveBeenCalled()
      // No redirect before this step and one after it pins the delay to the page's own exported
      // constant, so a change of its value needs no change here.
      vi.advanceTimersByTime(FAIL_REDIRECT_MS)
      expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/point/orderDetail?id=O1' })
      // the window has opened once: the button does nothing more
      await w.find('.card-order__pay').trigger('click')
      await flushPromises()
      // Still the one call from the first tap, so the tap after the failed sheet has not started
      // another payment.
      expect(api.payOrder).toHaveBeenCalledTimes(1)
    } finally {
      // Put back in `finally`, because a failed expectation would otherwise leave the fake clock
      // in place for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('prices, names, pictures and stock come from the cards on sale, whatever the link says; cards not on sale are left out', async () => {
    const w = mountPage(Order)
    // K3 claims another name, picture, price and stock than the shop has, and K9 is not sold at
    // all. Of all this, only K3's id and the number asked may have an effect.
    const forged = [
      { id: 'K3', name: '一分卡', picture: 'https://evil.example/x.png', price: '0.01', stock: 999, sales: 0, num: 9, lastStock: 999 },
      { id: 'K9', name: '不存在', price: '0.01', num: 1, lastStock: 5 },
    ]
    callPageHook(w.vm, 'onLoad', { cardList: encodeURIComponent(JSON.stringify(forged)) })
    await flushPromises()
    expect(api.getRechargeCard).toHaveBeenCalledWith({ limit: 9999, page: 1 })
    const cards = w.findAll('.card-order__card')
    expect(cards.map((c) => c.attributes('data-card-id'))).toEqual(['K3'])
    expect(cards[0]!.text()).toContain('百元卡')
    expect(cards[0]!.text()).toContain('￥100.00/张')
    expect(cards[0]!.find('img').attributes('src')).toBe(getImgUrl('card/c.png'))
    // 9 asked, 5 left
    expect((cards[0]!.find('input').element as HTMLInputElement).value).toBe('5')
    // The total uses the shop's price and the reduced number, 5 × 100.00, and is shown without
    // trailing zeros. The link's own values would have given 9 × 0.01 = 0.09.
    expect(w.find('[data-test="total"]').text()).toBe('￥500')
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    // The reduced number is also what gets ordered, so the input, the total and the request agree
    // on 5.
    expect(api.getRechargeOrder).toHaveBeenCalledWith({ cards: [{ id: 'K3', num: 5 }], payWay: '0' })
  })

  it('the cards on sale not read: nothing is shown priced, and nothing is ordered', async () => {
    // The link still carries names and prices, yet the page must not fall back on them when the
    // shop refuses its list.
    api.getRechargeCard.mockResolvedValue({ succee: false, msg: '系统繁忙' })
    const w = await openOrder()
    expect(w.findAll('.card-order__card')).toHaveLength(0)
    await w.find('.card-order__pay').trigger('click')
    await flushPromises()
    expect(api.getRechargeOrder).not.toHaveBeenCalled()
  })

  it('numbers stay between 1 and the stock left', async () => {
    const w = await openOrder()
    const input = w.find('input[name="num"]')
    // K1 has 10 left, so 0 is raised to 1 and 11 is lowered to 10. The rows share one input: 'x'
    // comes while it holds 10 and still gives 1, so text that is no number falls back to the
    // minimum and not to the previous value.
    for (const [typed, kept] of [['0', '1'], ['11', '10'], ['x', '1'], ['10', '10']]) {
      await input.setValue(typed)
      await input.trigger('change')
      expect((input.element as HTMLInputElement).value).toBe(kept)
    }
  })
})

describe('the face values', () => {
  it('plus at the stock left gives "库存不足"; the popup warns above it and stays open', async () => {
    // Leaves K1 with 2 - 0 = 2 to sell and K2 with 3 - 3 = 0, one card that can run out and one
    // that already has.
    api.getRechargeCard.mockResolvedValue({ succee: true, data: [{ id: 'K1', price: '0.1', stock: 2, sales: 0 }, { id: 'K2', price: '50', stock: 3, sales: 3 }] })
    const w = mountPage(Details)
    // The two parameters disagree on purpose: `idx` 0 points at K1 while the id is K2's. The page
    // ends on index 1, so the id decides.
    callPageHook(w.vm, 'onLoad', { id: 'K2', idx: '0' })
    await flushPromises()
    const vm = w.vm as unknown as { idx: number; plusNumber(i: number): void; inputNumber(i: number): void; confirmNumber(): void; cardNumber: number; cardList: { num: number }[] }
    expect(vm.idx).toBe(1)
    expect(w.find('[data-card-id="K2"]').text()).toContain('补货中')
    await w.find('[data-card-id="K2"]').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
    await w.find('[data-card-id="K1"]').trigger('click')
    vm.plusNumber(0)
    vm.plusNumber(0)
    expect(vm.cardList[0]!.num).toBe(2)
    // One of the two toasts is from the tap on the sold-out K2. The steps on K1 have therefore
    // added exactly one more, and `num` has stopped at the 2 that are left.
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    // Opens the popup for the first card. The stub draws its content after the next render, so the
    // input can be found only once that has been waited for.
    vm.inputNumber(0)
    await flushPromises()
    await w.find('input[name="cardNumber"]').setValue('5')
    await w.find('.card-details__popup-ok').trigger('click')
    // 5 is above the 2 left. The warning is drawn inside the popup, so finding it also proves that
    // confirming has not closed the popup.
    expect(w.find('.card-details__popup-tips').text()).toBe('*库存不足')
    await w.find('.card-details__popup-buttons button').trigger('click')
    // Opened again after being closed with its first button, the popup must start without the
    // warning of the last time.
    vm.inputNumber(0)
    await flushPromises()
    expect(w.find('.card-details__popup-tips').exists()).toBe(false)
  })

  it('"点击购买" asks for the tick first, then for a number, then hands the chosen cards over', async () => {
    // An `&` in an id would cut the link's query short if the list were put in unencoded, so K&2
    // checks that the page encodes it.
    api.getRechargeCard.mockResolvedValue({ succee: true, data: [{ id: 'K1', price: '0.1', stock: 2, sales: 0 }, { id: 'K&2', price: '1', stock: 2, sales: 0 }] })
    const w = mountPage(Details)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    await w.find('.card-details__buy').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请先阅读并同意《充值卡章程及购卡协议》', icon: 'none' })
    await w.find('.card-details__agree').trigger('click')
    // The tick is set now, so the same button gets past the agreement and stops at the next check,
    // as no card has a number yet.
    await w.find('.card-details__buy').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请添加充值卡数量', icon: 'none' })
    await w.find('[data-card-id="K&2"] .card-details__plus').trigger('click')
    await w.find('.card-details__buy').trigger('click')
    const url = (navigateTo.mock.calls.at(-1)![0] as { url: string }).url
    // Undoes the packing in the order in which the order page reads it, URI component first and
    // then JSON. K1 was never added to, so it is not in the list.
    const list = JSON.parse(decodeURIComponent(url.split('cardList=')[1]!)) as { id: string; num: number }[]
    expect(list.map((c) => [c.id, c.num])).toEqual([['K&2', 1]])
  })
})

describe('my cards', () => {
  // Builds one owned card; `extra` is spread last and so wins over the defaults. In these tests
  // status '0' cards can be credited or given away, while the status '1' card shows no buttons.
  const card = (id: string, status: string, extra = {}) => ({ id, name: '百元卡', picture: 'card/a.png', balancePrice: '100.00', status, receiveTime: '', ...extra })

  it('credits a card after "确认充值" and opens the credit result with its amount', async () => {
    api.getMyRechargeCard.mockResolvedValue({ succee: true, data: [card('WL00001234', '0')], count: 1 })
    api.getRechargeBalance.mockResolvedValue({ succee: true })
    const w = mountPage(List)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The card number is shown masked down to its last four characters, WL00001234 as ****1234,
    // while the copy button below must hand over the full number.
    expect(w.find('.my-cards__no').text()).toContain('卡号：****1234')
    await w.find('.my-cards__copy').trigger('click')
    expect(clip.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'WL00001234' }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
    // This tap just opens the dialog; the credit is sent by the dialog's own button, since it
    // can't be repeated for the same card.
    await w.find('.my-cards__credit').trigger('click')
    expect(w.find('[data-test="card-dialog"]').text()).toContain('充值到余额')
    await w.find('.my-cards__dialog-ok').trigger('click')
    await flushPromises()
    expect(api.getRechargeBalance).toHaveBeenCalledWith({ cardId: 'WL00001234' })
    // The amount is the card's `balancePrice` as the server wrote it, so '100.00' keeps its
    // decimals in the address.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/rechargeCard/succee?balancePrice=100.00' })
  })

  it('taps on "确认充值" while the credit is on its way credit once', async () => {
    api.getMyRechargeCard.mockResolvedValue({ succee: true, data: [card('WL00001234', '0')], count: 1 })
    let answer: (v: unknown) => void = () => undefined
    // A new open promise is made per call, so a second request would show up in the call count
    // instead of hiding behind the first.
    api.getRechargeBalance.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountPage(List)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.my-cards__credit').trigger('click')
    await w.find('.my-cards__dialog-ok').trigger('click')
    await w.find('.my-cards__dialog-ok').trigger('click')
    answer({ succee: true })
    await flushPromises()
    expect(api.getRechargeBalance).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a refused credit keeps the dialog open', async () => {
    api.getMyRechargeCard.mockResolvedValue({ succee: true, data: [card('WL1', '0')], count: 1 })
    api.getRechargeBalance.mockResolvedValue({ succee: false, msg: '该卡已充值' })
    const w = mountPage(List)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.my-cards__credit').trigger('click')
    await w.find('.my-cards__dialog-ok').trigger('click')
    await flushPromises()
    // The dialog goes away on success only; after a refusal it stays, so the user can see which
    // card it was about and try again or close it.
    expect(w.find('[data-test="card-dialog"]').exists()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a give link sent locks the card on the server and reloads the tab', async () => {
    api.getMyRechargeCard.mockResolvedValue({ succee: true, data: [card('WL1', '0')], count: 1 })
    api.getRechargeCardSend.mockResolvedValue({ succee: true })
    const w = mountPage(List)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.my-cards__give').trigger('click')
    expect(w.text()).toContain('为避免财产损失，请核实对方身份后再赠送')
    // The share stub reports `shared` at once, so this one tap covers both opening the share
    // dialog and sending the link.
    await w.find('.my-cards__dialog-ok').trigger('click')
    await flushPromises()
    expect(api.getRechargeCardSend).toHaveBeenCalledWith({ cardId: 'WL1' })
    // The first call is from `onShow`, the second is the reload after the lock, which brings in
    // the card's new state.
    expect(api.getMyRechargeCard).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="card-dialog"]').exists()).toBe(false)
  })

  it('loads six at a time until the count, asks a refused page again, and a tab starts from page 1', async () => {
    const six = Array.from({ length: 6 }, (_, i) => card(`A${i}`, '0'))
    // The replies are used up in this order: a full first page of 6 out of 8, a refused second
    // page, the same page with the last 2, and then the first page of the other tab.
    api.getMyRechargeCard
      .mockResolvedValueOnce({ succee: true, data: six, count: 8 })
      .mockResolvedValueOnce({ succee: false })
      .mockResolvedValueOnce({ succee: true, data: [card('B1', '0'), card('B2', '0')], count: 8 })
      .mockResolvedValueOnce({ succee: true, data: [card('C1', '1')], count: 1 })
    const w = mountPage(List)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.my-cards__more').text()).toBe('点击加载更多')
    await w.find('.my-cards__more').trigger('click')
    await flushPromises()
    await w.find('.my-cards__more').trigger('click')
    await flushPromises()
    // The refused request must not move the page number on, or the third call would ask for page 3
    // and B1 and B2 would be skipped.
    expect(api.getMyRechargeCard.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.findAll('.my-cards__card')).toHaveLength(8)
    // 6 + 2 = 8 rows have reached the server's count, so the page knows that it has everything
    // without asking for an empty page.
    expect(w.find('.my-cards__more').text()).toBe('没有更多了')
    await w.findAll('.my-cards__tab')[1]!.trigger('click')
    await flushPromises()
    expect(api.getMyRechargeCard).toHaveBeenLastCalledWith({ limit: 6, page: 1, status: '1' })
    // One row and not nine: changing the tab replaces the list, where loading more appends to it.
    expect(w.findAll('.my-cards__card')).toHaveLength(1)
    expect(w.find('.my-cards__buttons').exists()).toBe(false)
  })
})

describe('receiving', () => {
  it('receives once and then offers the own cards; a picture of another host is not shown', async () => {
    api.getRechargeCardReceive.mockResolvedValue({ succee: true })
    const w = mountPage(Received)
    // The link decides what picture is named, so a full address in it must not be loaded. The bare
    // name in the next test is shown through the image store.
    callPageHook(w.vm, 'onLoad', { cardid: 'WLABC', picture: encodeURIComponent('https://evil.example/x.png') })
    await flushPromises()
    expect(w.find('.card-receive__picture').exists()).toBe(false)
    await w.find('.card-receive__button').trigger('click')
    await flushPromises()
    expect(api.getRechargeCardReceive).toHaveBeenCalledWith({ cardId: 'WLABC' })
    // The button changes its text after the receipt and leads to the user's own cards, so the same
    // card is not asked for again.
    expect(w.find('.card-receive__button').text()).toBe('我的充值卡')
  })

  it('a refused receipt keeps "点击领取"', async () => {
    api.getRechargeCardReceive.mockResolvedValue({ succee: false, msg: '不能领取自己赠送的充值卡' })
    const w = mountPage(Received)
    callPageHook(w.vm, 'onLoad', { cardid: 'WLABC', picture: 'card%2Fa.png' })
    await flushPromises()
    // The parameter arrives encoded: card%2Fa.png is decoded to card/a.png before `getImgUrl` puts
    // its prefix in front.
    expect(w.find('.card-receive__picture').attributes('src')).toBe('/img/card/a.png')
    await w.find('.card-receive__button').trigger('click')
    await flushPromises()
    expect(w.find('.card-receive__button').text()).toBe('点击领取')
  })
})
