/* eslint-disable vue/one-component-per-file -- the pages and the stubs they are drawn with */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they hand out have to exist by
 * then; vi.hoisted creates them early enough. Every test scripts its server replies on this one
 * object.
 */
const api = vi.hoisted(() => ({
  getGiftCardsDonateList: vi.fn(),
  postGiftCardsDonate: vi.fn(),
  getGiftCardSteCList: vi.fn(),
  getGiftCardStore: vi.fn(),
  getVendorsBalance: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  getRechargePackage: vi.fn(),
  postGiftCardStore: vi.fn(),
  payOrder: vi.fn(),
  getorderpaying: vi.fn(),
  getGiftCards: vi.fn(),
  getCardOrderItem: vi.fn(),
  getGiftCardsList: vi.fn(),
}))
// The same object stands behind the default and the named export, so a page meets the scripted
// functions whichever way it imports the api.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * Hoisted code runs before static imports are ready, which is why the helper is fetched by a
 * dynamic import inside the callback and the result awaited.
 */
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)

/**
 * The pages come in by dynamic import once the mock objects are filled, so their own imports of
 * the api, the ui and the payment module resolve to the mocks. The timing and text constants come
 * from the pages too, which keeps the tests in step when a page changes them.
 */
const { default: Donate, LOAD_FAILED } = await import('./donate.vue')
const { default: Pay } = await import('./pay.vue')
const { default: Order, EXIT_MS } = await import('./order.vue')
const { default: PayList, SWITCH_SPINNER_MS } = await import('./payList.vue')
const { default: List } = await import('./list.vue')
const { default: KindDetails } = await import('./details.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Draws the slot only while `show` is true. A closed popup therefore leaves nothing in the DOM,
 * and looking for its text or elements also tells whether it is open.
 */
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'dialog' }, slots.default?.()) : null) })
const reLaunch = vi.fn()
const redirectTo = vi.fn()
const navigateTo = vi.fn()

/**
 * Mounts a page with the globals its template and methods expect on the instance. `vendor` fills
 * orderVendorInfo: the default empty string stands for an ordinary member, an object for a dealer.
 * The navigation mocks are shared by all tests of the file, so their calls must be cleared between
 * tests.
 */
function mountPage(c: object, vendor: unknown = ''): VueWrapper {
  return mount(c, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $reLaunch: reLaunch, $redirectTo: redirectTo, $navigateTo: navigateTo, $store: { commit: vi.fn(), state: { styleX: { styleImageUrl: 't/' }, userInfo: { orderVendorInfo: vendor }, delivery: { addressDetails: '' } } } },
      stubs: { 'van-popup': VanPopup, 'van-loading': true, loading: true, 'van-swipe': true, 'van-swipe-item': true, 'van-icon': true, 'van-stepper': true },
    },
  })
}

/**
 * Mounting does not run the platform's page hooks, so onLoad is called by hand with the query; the
 * flush lets the mocked replies arrive and the page redraw before a test looks at it.
 */
async function load(w: VueWrapper, query: Record<string, string>): Promise<void> {
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
}

// Clears the recorded calls only. An implementation set with mockResolvedValue lives on into later
// tests, so each test has to set the replies it depends on.
beforeEach(() => vi.clearAllMocks())

describe('the receive page', () => {
  // The third row is a successful reply with a card in `data`, yet datas.draw is false: the page
  // has to go by that flag and show datas.msg, not take succee as permission to receive.
  it.each([
    ['a refusal with its reason', { succee: false, msg: '赠送信息不存在' }, '赠送信息不存在'],
    ['a refusal without one', { succee: false, msg: '' }, LOAD_FAILED],
    ['a gift not for this member', { succee: true, data: [{ id: 'a' }], datas: { draw: false, msg: '该亲友卡已被领取' } }, '该亲友卡已被领取'],
  ])('%s is told as it is, never as received', async (_n, reply, label) => {
    api.getGiftCardsDonateList.mockResolvedValue(reply)
    const w = mountPage(Donate)
    await load(w, { _donateId: 'D1' })
    expect(w.find('[data-test="draw-label"]').text()).toBe(label)
    // The missing button matters as much as the label, since nothing may be left to tap when the
    // gift cannot be received.
    expect(w.find('[data-test="draw"]').exists()).toBe(false)
  })

  it('a lost line ends the loading view and tells the failure', async () => {
    // A rejected promise takes another path than a succee: false reply: there is no msg to show,
    // so the page falls back to its fixed text.
    api.getGiftCardsDonateList.mockRejectedValue(new Error('offline'))
    const w = mountPage(Donate)
    await load(w, { _donateId: 'D1' })
    expect(w.find('[data-test="draw-label"]').text()).toBe(LOAD_FAILED)
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
  })

  it('receives once, then uses up to 999 cards of the last goods named; a refusal opens the error with its reason', async () => {
    api.getGiftCardsDonateList.mockResolvedValue({ succee: true, data: [{ id: 'a' }, { id: 'b' }], datas: { draw: true, validTime: '2026-12-31 10:00:00' } })
    const w = mountPage(Donate)
    // The id list arrives URL-encoded: 'a%2Cb' has to be decoded to 'a,b' before it goes into the
    // request.
    await load(w, { _ids: 'a%2Cb' })
    expect(api.getGiftCardsDonateList).toHaveBeenCalledWith({ idList: 'a,b' })
    // The first tap is refused and the second one succeeds on the same page, so a refusal must
    // leave the draw button in place and working.
    api.postGiftCardsDonate.mockResolvedValueOnce({ succee: false, msg: '该赠送已失效' })
    await w.find('[data-test="draw"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="err"]').text()).toBe('该赠送已失效')
    // 1200 cards of one goods item are more than the 999 the order link may carry, so the cap
    // shows in the result: 1200 becomes _giftCardIds=999.
    const cards = Array.from({ length: 1200 }, (_, i) => ({ id: `c${i}`, giftCard: { goodsId: 'G1', goodsSpecId: '', goods: { shopId: 'S1' } } }))
    api.postGiftCardsDonate.mockResolvedValueOnce({ succee: true, data: cards })
    await w.find('[data-test="draw"]').trigger('click')
    await flushPromises()
    // Receiving sends the ids as an array, while the lookup above sent them as one comma-joined
    // string.
    expect(api.postGiftCardsDonate).toHaveBeenLastCalledWith({ idList: ['a', 'b'] })
    expect(w.text()).toContain('恭喜领取成功')
    await w.find('.receive__use').trigger('click')
    // The empty goodsSpecId stays in the address as an empty parameter; the comparison is on the
    // whole string, so parameter order counts too.
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/client/goods/order?_giftCardIds=999&id=G1&goodsSpecId=&shopId=S1' })
  })
})

describe('the purchase page', () => {
  // With these limits the quantity starts at 2 and moves in steps of 3, so one tap on plus gives
  // 5, still under the limit of 10.
  const goods = { buyMin: 2, buyStep: 3, limit: 10, price: 30 }
  const kinds = [
    { id: 'K1', name: 'one', picture: 'p1', valid: true, goods },
    { id: 'K2', name: 'two', picture: 'p2', valid: true, goods: { price: 5 } },
  ]

  // Each row breaks one reply. `told` says whether the toast '发生异常' is expected: a refused
  // category list ends without it, a missing or mismatched kind with it.
  it.each([
    ['the category list is refused', () => api.getGiftCardSteCList.mockResolvedValue({ succee: false }), false],
    ['the kind asked for does not come', () => api.getGiftCardStore.mockResolvedValue({ succee: false }), true],
    ['another kind\'s record comes', () => api.getGiftCardStore.mockResolvedValue({ succee: true, data: { ...kinds[1] } }), true],
  ])('%s: the loading view ends and no buy button shows', async (_n, fail, told) => {
    // Both replies are first set to succeed, then fail() replaces one of them. The order matters,
    // because the last mockResolvedValue wins.
    api.getGiftCardSteCList.mockResolvedValue({ succee: true, data: [{ id: 'C', level: 0, itemList: kinds }] })
    api.getGiftCardStore.mockResolvedValue({ succee: true, data: { ...kinds[0], useDescription: 'u' } })
    fail()
    const w = mountPage(Pay)
    await load(w, { _id: 'K1' })
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
    // In the mismatch row K1 was asked for and K2 came back, valid and priced. It still counts as
    // expired, or the member would buy a card other than the one opened.
    expect(w.text()).toContain('已失效')
    expect(w.text()).not.toContain('点击购买')
    expect(ui.showToast.mock.calls.some(([o]) => (o as { title: string }).title === '发生异常')).toBe(told)
  })

  it('starts at the minimum and hands the chosen kind to the order confirmation', async () => {
    api.getGiftCardSteCList.mockResolvedValue({ succee: true, data: [{ id: 'C', level: 1, itemList: kinds }] })
    api.getGiftCardStore.mockResolvedValue({ succee: true, data: { ...kinds[0] } })
    const w = mountPage(Pay)
    await load(w, { _id: 'K1' })
    // 2 is buyMin; a quantity starting at 1 would fall below what may be bought.
    expect(w.find('.number-box__input').text()).toBe('2')
    await w.find('.number-box__plus').trigger('click')
    await w.find('.gift-pay__buy').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/client/goods/order?_cardListShow=1&_isAddress=1' })
    // The chosen kind travels through storage, not through the address, and lies under `v` in the
    // stored object. A missing entry is read as {} and fails the match. The quantity 5 is the
    // minimum 2 plus one step of 3.
    expect(JSON.parse(localStorage.getItem('mhy:gift_card_pay_list') ?? '{}')).toMatchObject({ v: [{ id: 'K1', num: 5 }] })
  })
})

describe('the stand-alone card order', () => {
  // The page takes its cards from the link as URL-encoded JSON. The price of 0 makes the link
  // total 0, which must not decide by itself whether there is something to pay.
  const link = encodeURIComponent(JSON.stringify([{ id: 'K1', name: 'one', price: 0, num: 1 }]))

  // Runs after the outer beforeEach and sets the replies of an untroubled purchase: an empty
  // purse, an order that gets created and a confirmed dialog. The fake clock lets payTap pass the
  // exit delay without waiting for it.
  beforeEach(() => {
    vi.useFakeTimers()
    api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { purse: '0.00' } })
    api.getRechargePackage.mockResolvedValue({ succee: true, data: [{ id: 'p' }], datas: {} })
    api.postGiftCardStore.mockResolvedValue({ succee: true, data: { id: 'O1', groupId: 'G1', orderItemList: [] } })
    ui.showModal.mockResolvedValue({ confirm: true })
  })
  // Gives the real clock back, so the tests further down do not hang on timers nobody advances.
  afterEach(() => vi.useRealTimers())

  // Follows one tap to its end: the first flush settles the order and payment requests, the clock
  // then passes EXIT_MS, and the last flush settles what that timer started. Tests expecting no
  // navigation need the delay as well, or they would look before a late redirect could happen.
  async function payTap(w: VueWrapper): Promise<void> {
    await w.find('.gift-order__pay').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(EXIT_MS)
    await flushPromises()
  }

  it('a link total of 0 still pays by WeChat when the server\'s order asks for it, and ends on success only once paid', async () => {
    // The timeStamp, nonceStr, packageValue and sign fields make this a reply that needs the
    // payment sheet; the tests below leave them out, and there the sheet stays closed.
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1', timeStamp: '1', nonceStr: 'n', packageValue: 'prepay_id=x', sign: 's' } })
    // Reports success and then completion at once, in the same call, so the sheet needs no timer
    // of its own.
    pay.payByPlatform.mockImplementation((o: { onSuccess?: () => void; onComplete?: () => void }) => (o.onSuccess?.(), o.onComplete?.()))
    api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
    const w = mountPage(Order)
    await load(w, { cardList: link, _isAddress: '0' })
    await payTap(w)
    // Payment is started with the groupId 'G1' of the created order, not with its id 'O1'.
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'G1', payWay: '0' })
    expect(pay.payByPlatform).toHaveBeenCalledTimes(1)
    // Only the page and the parameter name are fixed here; the store info behind it may be
    // anything.
    expect(redirectTo).toHaveBeenCalledWith({ url: expect.stringMatching(/^\/pages\/clientReextend\/giftCards\/succee\?_storeInfo=/) })
  })

  it.each([
    ['the server does not hold it paid', { succee: true, data: { status: 'unpaid' } }],
    ['the confirmation is refused', { succee: false, msg: 'x' }],
  ])('%s: the page stays on the form', async (_n, confirmation) => {
    api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
    // The payment start succeeded in both rows, so this confirmation alone decides whether the
    // page may leave the form.
    api.getorderpaying.mockResolvedValue(confirmation)
    const w = mountPage(Order)
    await load(w, { cardList: link, _isAddress: '0' })
    await payTap(w)
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Reports the next value but keeps none of its own: the page has to write it back into
  // modelValue, otherwise a second tap would report the same number again.
  const Stepper = defineComponent({
    props: { modelValue: { type: Number, default: 1 } },
    emits: ['update:model-value'],
    setup: (p, { emit }) => () => h('button', { class: 'stepper-plus', onClick: () => emit('update:model-value', p.modelValue + 1) }),
  })
  // Puts the chosen payment way into data-way, where a test can read it without touching the
  // page's internals.
  const Radios = defineComponent({ props: { modelValue: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { class: 'way', 'data-way': p.modelValue }, slots.default?.()) })

  it.each([
    // balance 50, a card of 20: 20 and 40 stay on the balance, 60 goes past it
    ['the member', '', 'getMemberPointsStatis', { succee: true, data: { purse: '50.00' } }],
    ['a dealer', { id: 'V1' }, 'getVendorsBalance', { succee: true, data: '50' }],
  ] as const)('%s raising a quantity past the balance switches the way to WeChat Pay, and it stays there', async (_who, vendor, call, balance) => {
    // Member and dealer balances come from different calls and in different shapes, a purse inside
    // an object or a bare string. For the dealer the member purse stays at 0.00 from beforeEach.
    api[call].mockResolvedValue(balance)
    // Mounted here and not through mountPage, whose plain van-stepper stub could not raise a
    // quantity.
    const w = mount(Order, {
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $reLaunch: reLaunch, $redirectTo: redirectTo, $navigateTo: navigateTo, $store: { commit: vi.fn(), state: { styleX: { styleImageUrl: 't/' }, userInfo: { orderVendorInfo: vendor }, delivery: { addressDetails: '' } } } },
        stubs: { loading: true, 'van-stepper': Stepper, 'van-radio-group': Radios, 'van-radio': true },
      },
    })
    await load(w, { cardList: encodeURIComponent(JSON.stringify([{ id: 'K1', name: 'one', price: '20', num: 1 }])), _isAddress: '0' })
    const ways = [w.find('.way').attributes('data-way')]
    for (let i = 0; i < 3; i++) {
      await w.find('.stepper-plus').trigger('click')
      await flushPromises()
      ways.push(w.find('.way').attributes('data-way'))
    }
    // back down to 40: WeChat Pay stays chosen
    w.findComponent(Stepper).vm.$emit('update:model-value', 2)
    await flushPromises()
    ways.push(w.find('.way').attributes('data-way'))
    // Totals in order are 20, 40, 60, 80 and again 40 against a balance of 50. Way '1' is the
    // balance and '0' WeChat Pay, so the switch comes at 60 and is not undone at the last 40.
    expect(ways).toEqual(['1', '1', '0', '0', '0'])
  })

  it('a refused payment start pays the same order on the next tap', async () => {
    api.payOrder.mockResolvedValueOnce({ succee: false, msg: 'x' }).mockResolvedValue({ succee: true, data: { id: 'P1' } })
    api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
    const w = mountPage(Order)
    await load(w, { cardList: link, _isAddress: '0' })
    await payTap(w)
    await payTap(w)
    // The second tap has to reuse the order already created; creating another would leave the
    // member with two orders for one purchase.
    expect(api.postGiftCardStore).toHaveBeenCalledTimes(1)
    expect(api.payOrder).toHaveBeenCalledTimes(2)
  })
})

describe('the category page', () => {
  // `from` shifts the numbering so that two lists share no id: kinds(3) gives k0 to k2, kinds(2,
  // 50) gives k50 and k51.
  const kinds = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `k${from + i}`, name: `k${from + i}`, valid: true, goods: {} }))

  it('an id no category has selects no tab; a full page is followed by an empty one that ends the list', async () => {
    api.getGiftCardSteCList.mockResolvedValue({ succee: true, data: [{ id: 'A', name: 'A', itemList: [] }] })
    // Ten records fill the limit of 10, so the page cannot know yet whether more follow; only the
    // empty second page settles it.
    api.getGiftCardStore.mockResolvedValueOnce({ succee: true, data: kinds(10) }).mockResolvedValueOnce({ succee: true, data: [] })
    const w = mountPage(PayList)
    await load(w, { _id: 'nope' })
    expect(api.getGiftCardStore).toHaveBeenLastCalledWith({ page: 1, limit: 10, categoryId: 'nope' })
    expect(w.find('.gift-cat__head').exists()).toBe(false)
    expect(w.find('.gift-cat__more').attributes('data-status')).toBe('loadmore')
    // The second call comes while the first request is still running and must not send another.
    // With page 1 that makes two requests in all.
    callPageHook(w.vm, 'onReachBottom')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getGiftCardStore).toHaveBeenCalledTimes(2)
    expect(w.find('.gift-cat__more').attributes('data-status')).toBe('nomore')
    expect(w.findAll('.gift-tile')).toHaveLength(10)
  })

  it('a tab tap starts its list again from page 1 behind the spinner', async () => {
    vi.useFakeTimers()
    api.getGiftCardSteCList.mockResolvedValue({ succee: true, data: [{ id: 'A', name: 'A', itemList: [] }, { id: 'B', name: 'B', itemList: [] }] })
    api.getGiftCardStore.mockResolvedValueOnce({ succee: true, data: kinds(3) }).mockResolvedValueOnce({ succee: true, data: kinds(2, 50) })
    const w = mountPage(PayList)
    await load(w, {})
    await w.findAll('.gift-cat__tab')[1]!.trigger('click')
    await flushPromises()
    expect(api.getGiftCardStore).toHaveBeenLastCalledWith({ page: 1, limit: 10, categoryId: 'B' })
    // The reply for tab B is already in, but the spinner stays until SWITCH_SPINNER_MS has passed.
    expect(w.find('.gift-cat__spinner').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(SWITCH_SPINNER_MS)
    // Comparing the exact ids shows that k0 to k2 of the first tab were replaced, not added to.
    expect(w.findAll('.gift-tile').map((t) => t.attributes('data-card-id'))).toEqual(['k50', 'k51'])
    vi.useRealTimers()
  })
})

describe('my cards', () => {
  // Both spellings of _type have to lead to the same tab and popup.
  it.each(['isDonate', '1'])('a notice about a given card (_type %s) opens the given tab and the order popup of that card', async (type) => {
    api.getGiftCards.mockResolvedValue({ succee: true, data: [], count: 0 })
    api.getCardOrderItem.mockResolvedValue({ succee: true, data: { goods: { cover: 'c', price: 9 }, goodsName: 'g', status: '12', exchangeType: '0', expressCom: '顺丰', expressNo: 'SF1', expressInfo: {} }, datas: { member: { nickname: '' } } })
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', { _type: type, _id: 'H%201' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getGiftCards).toHaveBeenCalledWith(expect.objectContaining({ listType: '', donateStatus: '', donateStatusList: '1, 2', page: 1, limit: 10 }))
    // The id is passed on still encoded, 'H%201', unlike the _ids of the receive page, which are
    // decoded first.
    expect(api.getCardOrderItem).toHaveBeenCalledWith({ interfaceName: 'H%201' })
    expect(w.text()).toContain('下单详情')
    expect(w.text()).toContain('已领取')
    expect(w.text()).toContain('复制')
    // The nickname in the reply is empty, so this general name takes its place.
    expect(w.text()).toContain('微信用户')
    expect(w.text()).toContain('还没有亲友卡哦')
  })
})

describe('my cards, page by page', () => {
  // Consecutive ids let two calls form one list: cards(1, 10) and cards(11, 5) together are the 15
  // that `count` announces.
  const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `C${from + i}`, count: 1, giftCard: { name: '亲友卡' } }))

  it('a refused later page leaves the footer tappable and is asked again at the next bottom', async () => {
    api.getGiftCards.mockResolvedValueOnce({ succee: true, data: cards(1, 10), count: 15 })
    api.getGiftCards.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })
    api.getGiftCards.mockResolvedValueOnce({ succee: true, data: cards(11, 5), count: 15 })
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.find('.wallet__more').text()).toBe('点击加载更多')
    expect(w.findAll('.wallet__row')).toHaveLength(10)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The refused request must not move the page number on. Counting up before the reply is known
    // would give 1, 2, 3 and lose C11 to C15 for good.
    expect(api.getGiftCards.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.findAll('.wallet__row')).toHaveLength(15)
    expect(w.find('.wallet__more').text()).toBe('没有更多了')
    // With 15 of 15 rows loaded, one more bottom must send nothing, so the count of requests stays
    // at 3.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getGiftCards).toHaveBeenCalledTimes(3)
  })
})

describe('the cards of one kind, page by page', () => {
  const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `K${from + i}`, giftCard: { name: '亲友卡' } }))

  it.each([
    ['refused', () => api.getGiftCardsList.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })],
    ['lost on the way', () => api.getGiftCardsList.mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('a later page %s is asked again at the next bottom, never skipped', async (_n, fail) => {
    // Here getGiftCards answers with the single record of the kind; the rows come from
    // getGiftCardsList.
    api.getGiftCards.mockResolvedValue({ succee: true, data: { id: 'GC1', giftCard: { name: '亲友卡' } } })
    api.getGiftCardsList.mockResolvedValueOnce({ succee: true, data: cards(1, 10), count: 15 })
    // Queues the failure between the two good replies. Once-replies are used up in the order they
    // were added, so this call has to stand exactly here.
    fail()
    api.getGiftCardsList.mockResolvedValueOnce({ succee: true, data: cards(11, 5), count: 15 })
    const w = mountPage(KindDetails)
    callPageHook(w.vm, 'onLoad', { _id: 'GC1', _giftCardId: 'K' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Page 2 appears twice for a refusal and for a rejected request alike: neither may advance the
    // counter.
    expect(api.getGiftCardsList.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.find('.kind__more').text()).toBe('没有更多了')
  })
})
