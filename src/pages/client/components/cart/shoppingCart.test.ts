/* eslint-disable vue/one-component-per-file -- stand-ins for kit controls */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the object they hand out has to be made by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getShoppingCarts: vi.fn(),
  putShoppingCarts: vi.fn(),
  postOrderToSave: vi.fn(),
  deleteCartsBatchList: vi.fn(),
  putShoppingCartShop: vi.fn(),
  getGoodsShopList: vi.fn(),
  getGoodsDetail: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * The modal confirms unless a test says otherwise; the test of cancelling overrides it for one
 * call.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)

// the pickup-point list as its host sees it: started by `init`, told its shops by `showIds`
const shopList = vi.hoisted(() => ({ init: vi.fn(), changes: [] as Array<[unknown, unknown]> }))
// Vue is imported inside the factory because the factory is lifted above the imports at the top.
// The immediate watcher logs a first entry with undefined as the old value when the list is built,
// then one for each new array it is handed, even when both arrays are empty.
vi.mock('../shopListMap/index.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    __esModule: true,
    default: define({
      name: 'PickupPoints',
      props: { showIds: { type: Array, default: undefined } },
      watch: { showIds: { handler: (now: unknown, before: unknown) => shopList.changes.push([before, now]), immediate: true } },
      methods: { init: shopList.init },
      render: () => make('div', { class: 'pickup-points' }),
    }),
  }
})

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
// The rest of the router stays real; just navigateTo is replaced, so that the login jump can be
// observed.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navigateTo: router.navigateTo }))

const { default: ShoppingCart } = await import('./shoppingCart.vue')
const { createAppStore } = await import('@/store')
const { clearStorageSync, getStorageSync } = await import('@/platform/storage')

type Rec = Record<string, unknown>

const Pass = defineComponent({
  props: { show: Boolean },
  // A closed popup draws nothing, so text found inside a popup-stub belongs to one that is open.
  setup: (props, { slots }) => () => h('div', { class: 'popup-stub', 'data-show': String(props.show) }, props.show ? slots.default?.() : []),
})
const Swipe = defineComponent({
  // Draws the swipe action next to the line without a swipe, and keeps the line's id on the root,
  // which the tests use to find a line.
  setup: (_p, { slots, attrs }) => () => h('div', { class: attrs.class, 'data-line-id': attrs['data-line-id'] }, [slots.default?.(), slots.right?.()]),
})

function line(id: string, goods: Rec = {}, extra: Rec = {}): Rec {
  // Overrides in goods are merged into the goods, while extra is spread last over the line itself,
  // so a goods key in extra would replace the whole goods object. An id of a gives the name 货a,
  // which the sold-out toast is checked against.
  return { id, goodsId: `G${id}`, goodsSpecId: '', num: 1, valid: '1', exchangeType: '3', goods: { name: `货${id}`, simpleSpec: '1', lastStock: 9, price: 10, ...goods }, ...extra }
}

function cartWith(...lines: Rec[]): Rec[] {
  // The reply nests lines in shops and shops in discount groups; one group with one shop is enough
  // for these tests.
  return [{ goodsDiscount: null, shopShoppingCartList: [{ shopVO: null, shoppingCartList: lines }] }]
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let store: ReturnType<typeof createAppStore>
let $navigateTo: ReturnType<typeof vi.fn>
let mounted: VueWrapper[] = []

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations: a reply set with
  // mockResolvedValue carries over into the following tests until it is set again.
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  // The tests start logged in; the login test empties the user before it opens the cart.
  store.commit('setUserInfo', { id: 'U1' })
  $navigateTo = vi.fn()
  api.putShoppingCarts.mockResolvedValue({ succee: true })
  api.deleteCartsBatchList.mockResolvedValue({ succee: true })
})

afterEach(() => {
  // The carts are unmounted so that one left from an earlier test cannot react to the next one.
  for (const w of mounted) w.unmount()
  mounted = []
})

async function open(lines: Rec[]): Promise<VueWrapper> {
  // The reply is set before mounting, so a load started at any point of the mount gets these
  // lines.
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: cartWith(...lines) })
  const w = mount(ShoppingCart, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo },
      stubs: { 'van-popup': Pass, 'van-swipe-cell': Swipe, ShopListMap: true, PopupSpecList: true, 'van-icon': true, 'van-loading': true },
    },
  })
  mounted.push(w)
  // The test starts the load by calling init itself, then flushes so that whatever follows the
  // reply has been drawn before the test goes on.
  await (w.vm as unknown as { init(): Promise<void> }).init()
  await flushPromises()
  return w
}

/**
 * The child selector takes the tick box that sits directly in the line's row.
 */
const box = (w: VueWrapper, id: string) => w.find(`[data-line-id="${id}"] .cart__row > .cart__box`)
const pay = (w: VueWrapper) => w.find('.cart__pay').text()

describe('amounts preview on screen', () => {
  it('a late reply for an earlier selection does not replace the latest one', async () => {
    const w = await open([line('a'), line('b')])
    const first = deferred<Rec>()
    const second = deferred<Rec>()
    api.postOrderToSave.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await box(w, 'a').trigger('click')
    await box(w, 'b').trigger('click')
    // Each tick asks for a preview of the whole selection straight away, without waiting for the
    // one still out. That is how two replies come to be on their way together.
    expect(api.postOrderToSave.mock.calls.map((c) => (c[0] as Rec).shoppingCartIdList)).toEqual([['a'], ['a', 'b']])
    second.resolve({ succee: true, data: { payMoney: 20, allMoney: 20 } })
    await flushPromises()
    // The reply for a alone comes last. Taken by order of arrival it would show 10 for a selection
    // worth 20.
    first.resolve({ succee: true, data: { payMoney: 10, allMoney: 10 } })
    await flushPromises()
    expect(pay(w)).toBe('￥20')
  })

  it('unticking the only line clears the amounts even when its preview answers later', async () => {
    const w = await open([line('a')])
    const late = deferred<Rec>()
    api.postOrderToSave.mockReturnValueOnce(late.promise)
    await box(w, 'a').trigger('click')
    // The second click unticks the line. An empty selection asks for no preview, hence the single
    // call below, and the reply still out must not bring its 10 back.
    await box(w, 'a').trigger('click')
    late.resolve({ succee: true, data: { payMoney: 10 } })
    await flushPromises()
    expect(pay(w)).toBe('￥0')
    expect(api.postOrderToSave).toHaveBeenCalledTimes(1)
  })

  it('a preview that fails on the network ends the waiting state and keeps the amounts', async () => {
    const w = await open([line('a'), line('b')])
    // The replies are used up in order: the tick of a gets 10 and the tick of b fails.
    api.postOrderToSave.mockResolvedValueOnce({ succee: true, data: { payMoney: 10 } }).mockRejectedValueOnce(new Error('timeout'))
    await box(w, 'a').trigger('click')
    await flushPromises()
    await box(w, 'b').trigger('click')
    await flushPromises()
    expect(pay(w)).toBe('￥10')
  })
})

describe('load', () => {
  it('lowers lines above their stock, tells the server and toasts once', async () => {
    // Line a wants 5 with 3 in stock and is lowered to 3; line b wants 2 with none in stock and is
    // lowered to 0.
    await open([line('a', { lastStock: 3 }, { num: 5 }), line('b', { lastStock: 0 }, { num: 2 })])
    // init and the clamp both ran once per load; the first load's changes
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'a', num: 3 })
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'b', num: 0 })
    // Two lines were changed, but the user is told once. Filtering by title keeps other toasts out
    // of the count.
    expect(ui.showToast.mock.calls.filter((c) => (c[0] as Rec).title === '购物车商品数量已被修改')).toHaveLength(1)
  })

  it('keeps the ticks of lines the server still holds on a reload', async () => {
    api.postOrderToSave.mockResolvedValue({ succee: true, data: { payMoney: 10 } })
    const w = await open([line('a'), line('b')])
    await box(w, 'b').trigger('click')
    // In the reloaded cart a is gone, b is still there and c is new: the tick of b stays and c
    // does not start out ticked.
    api.getShoppingCarts.mockResolvedValue({ succee: true, data: cartWith(line('b'), line('c')) })
    await (w.vm as unknown as { onShowInit(): Promise<void> }).onShowInit()
    await flushPromises()
    expect((w.vm as unknown as { shoppingCartIdList: string[] }).shoppingCartIdList).toEqual(['b'])
  })
  it('a reload answered by an error page says so and keeps the lines on screen', async () => {
    const w = await open([line('a'), line('b')])
    // the request layer hands an error page's text on as the reply
    api.getShoppingCarts.mockResolvedValue('<!doctype html><h1>500 Internal Server Error</h1>')
    await (w.vm as unknown as { onShowInit(): Promise<void> }).onShowInit()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    // One box per line: both are still drawn, although the reply held no list.
    expect(w.findAll('.cart__line .cart__row > .cart__box')).toHaveLength(2)
  })

  it('a refused or lost load is told by the request layer, not a second time here', async () => {
    const w = await open([line('a')])
    // The first reload is refused with a reply and the second is lost with a rejection, so both
    // ways of failing are covered.
    api.getShoppingCarts.mockResolvedValueOnce({ succee: false, msg: '服务繁忙' }).mockRejectedValueOnce(new Error('timeout'))
    await (w.vm as unknown as { onShowInit(): Promise<void> }).onShowInit()
    await (w.vm as unknown as { onShowInit(): Promise<void> }).onShowInit()
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('quantities', () => {
  it('plus asks for the next grid point and the selection follows', async () => {
    api.postOrderToSave.mockResolvedValue({ succee: true, data: { payMoney: 10 } })
    // With a minimum of 3 and a step of 2 the allowed counts are 3, 5, 7 and so on. From 4, which
    // is off that grid, plus goes to 5 and not to 6.
    const w = await open([line('a', { buyMin: 3, buyStep: 2 }, { num: 4 })])
    await box(w, 'a').trigger('click')
    await w.find('[data-line-id="a"] .number-box__plus').trigger('click')
    await flushPromises()
    expect(api.putShoppingCarts).toHaveBeenLastCalledWith({ id: 'a', num: 5 })
    expect(w.find('[data-line-id="a"] .number-box__input').text()).toBe('5')
    // One preview for the tick and one for the new count.
    expect(api.postOrderToSave).toHaveBeenCalledTimes(2)
  })

  it('minus to 0 asks before deleting and cancelling keeps the line', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open([line('a', { buyMin: 1, buyStep: 1 })])
    // Forgets what the load may have sent, so the check below speaks of the click alone.
    api.putShoppingCarts.mockClear()
    await w.find('[data-line-id="a"] .number-box__minus').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除该商品？' }))
    expect(api.putShoppingCarts).not.toHaveBeenCalled()
    expect(api.deleteCartsBatchList).not.toHaveBeenCalled()
  })
})

describe('settlement', () => {
  it('nothing selected: a toast and no preview', async () => {
    const w = await open([line('a')])
    await w.find('.cart__settle').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择商品' }))
    expect(api.postOrderToSave).not.toHaveBeenCalled()
  })

  it('a line sold out since it was ticked keeps its tick and stops settlement', async () => {
    api.postOrderToSave.mockResolvedValue({ succee: true, data: {} })
    const w = await open([line('a')])
    await box(w, 'a').trigger('click')
    // The reload brings the same line with no stock left. It stays in the selection, so settlement
    // has to refuse it by name.
    api.getShoppingCarts.mockResolvedValue({ succee: true, data: cartWith(line('a', { lastStock: 0 })) })
    await (w.vm as unknown as { onShowInit(): Promise<void> }).onShowInit()
    await flushPromises()
    // The tick asked for a preview already; without this the check that settlement asks for none
    // would fail.
    api.postOrderToSave.mockClear()
    await w.find('.cart__settle').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '货a已售罄' }))
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    expect($navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a personal purchase', '', ''],
    ['buying for a dealer', 'V1', 'V1'],
  ])('%s: stores the ids in selection order and opens the order page', async (_n, vendor, query) => {
    if (vendor) store.commit('_saveOrderVendorInfo', { id: vendor, name: '甲' })
    api.postOrderToSave.mockResolvedValue({ succee: true, data: { payMoney: 30 } })
    const w = await open([line('a'), line('b')])
    await box(w, 'b').trigger('click')
    await box(w, 'a').trigger('click')
    await flushPromises()
    await w.find('.cart__settle').trigger('click')
    await flushPromises()
    // The ids are kept in the order of the clicks, b before a, and not in the order of the cart.
    expect(getStorageSync('shopping_goods_list_id')).toEqual(['b', 'a'])
    // %23 is the encoded form of #; left bare, it would start the fragment of the address and cut
    // off the rest of the query.
    expect($navigateTo).toHaveBeenCalledWith(`/pages/client/goods/order?isShopping=1&shopId=%23&_selectUserId=${query}`)
  })

  it('a refused preview stores nothing and stays', async () => {
    // A refusal is a reply that resolves with succee false, not a rejection, so the cart has to
    // look at the flag before it stores the ids or leaves.
    api.postOrderToSave.mockResolvedValue({ succee: false, msg: '库存不足' })
    const w = await open([line('a')])
    await box(w, 'a').trigger('click')
    await w.find('.cart__settle').trigger('click')
    await flushPromises()
    // The storage was cleared before the test, so this is what reading a key nobody wrote gives.
    expect(getStorageSync('shopping_goods_list_id')).toBe('')
    expect($navigateTo).not.toHaveBeenCalled()
  })
})

describe('manage mode and login', () => {
  it('delete with nothing ticked sends nothing; with ticks deletes them in one call', async () => {
    const w = await open([line('a'), line('b')])
    await w.find('.cart__manage').trigger('click')
    await w.find('.cart__remove').trigger('click')
    await flushPromises()
    expect(api.deleteCartsBatchList).not.toHaveBeenCalled()
    await box(w, 'a').trigger('click')
    await box(w, 'b').trigger('click')
    // In manage mode ticks choose what to delete, so they ask for no amounts.
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    await w.find('.cart__remove').trigger('click')
    await flushPromises()
    expect(api.deleteCartsBatchList).toHaveBeenCalledWith({ idList: ['a', 'b'] })
  })

  it('logged out: the button reads 去登录 and opens the login page', async () => {
    store.commit('setUserInfo', '')
    const w = await open([])
    const btn = w.find('.cart__btn')
    expect(btn.text()).toBe('去登录')
    await btn.trigger('click')
    // The login page is opened through the platform router, while the order page goes through the
    // $navigateTo given to the component; the two are watched by separate mocks.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/home/login')
  })
})

describe('choosers', () => {
  // Shared by both cases. Its current offer is D1, so picking D2 is a real change.
  const offerLine = line('a', { discountList: [{ id: 'D1', tag: '满2件9折', typeTip: '折扣' }, { id: 'D2', tag: '第二件半价', typeTip: '特价' }] }, { goodsDiscount: { id: 'D1' } })
  it.each([
    [
      'a count typed in',
      async (w: VueWrapper) => {
        await w.find('[data-line-id="a"] .number-box__input').trigger('click')
        await w.find('.van-stepper__input').setValue('4')
      },
      '修改购买数量',
      { id: 'a', num: 4 },
    ],
    [
      'another offer picked',
      async (w: VueWrapper) => {
        await w.findAll('[data-line-id="a"] .cart__spec').find((s) => s.text() === '选择优惠')!.trigger('click')
        // The radios follow the order of the line's offers, so index 1 is D2.
        await w.findAll('.van-radio').at(1)!.trigger('click')
      },
      '选择优惠方式',
      { id: 'a', goodsDiscountId: 'D2' },
    ],
  ])('%s is what the line is changed to', async (_n, choose, title, body) => {
    const w = await open([offerLine])
    await choose(w)
    // Several popups are on the page; the title tells which one holds the confirm button to press.
    const popup = w.findAll('.popup-stub').find((p) => p.text().includes(title))!
    await popup.findAll('[role="button"]').find((b) => b.text() === '确定')!.trigger('click')
    // A real wait, which gives short timers started by the confirm time to run before the request
    // is checked.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(api.putShoppingCarts).toHaveBeenCalledWith(body)
  })
})

describe('the pickup-point list', () => {
  // the kit's popup: closed, it draws its content only where it is not drawn lazily
  const KitPopup = defineComponent({
    props: { show: Boolean, lazyRender: { type: Boolean, default: true } },
    // The Pass stub would not do here: it draws nothing while closed, so a list built in a closed
    // popup could not be seen.
    setup: (props, { slots }) => () => h('div', { class: 'popup-stub' }, props.show || !props.lazyRender ? slots.default?.() : []),
  })

  afterEach(() => {
    // A faked setTimeout left in place would stall the waits of later tests.
    vi.useRealTimers()
  })

  it('is not built with the cart; the first change of shop builds it closed before handing it the shops, so a list none serves reaches it as a change', async () => {
    shopList.changes = []
    api.getShoppingCarts.mockResolvedValue({ succee: true, data: cartWith(line('a', {}, { exchangeType: '0' })) })
    // Mounted by hand and not through open, which stubs the pickup list away; here the recording
    // component from the mock has to be the one that is built.
    const w = mount(ShoppingCart, {
      global: {
        plugins: [store],
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo },
        stubs: { 'van-popup': KitPopup, 'van-swipe-cell': Swipe, PopupSpecList: true, 'van-icon': true, 'van-loading': true },
      },
    })
    mounted.push(w)
    const vm = w.vm as unknown as { init(): Promise<void>; handChangeShop(way: string): Promise<void>; isShowShopList: boolean }
    await vm.init()
    await flushPromises()
    expect(w.find('.pickup-points').exists()).toBe(false)

    // the one shop of the goods does not serve a pickup
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: [{ shopId: 'S2', supportArrive: '0', supportDelivery: '1' }] })
    // Faked after the load, and setTimeout alone: promises still run, so handChangeShop can be
    // awaited while its timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.handChangeShop('0')
    expect(api.getGoodsShopList).toHaveBeenCalledTimes(1)
    expect(w.find('.pickup-points').exists()).toBe(true)
    // The first entry is the building of the list with no shops yet. The second is the handing
    // over of the result, again empty because S2 does not support pickup. Built with the result
    // already in place, the list would have seen no change.
    expect(shopList.changes).toEqual([
      [undefined, []],
      [[], []],
    ])
    // Lets the delayed start of the list run; with no shop to offer the popup stays closed.
    vi.advanceTimersByTime(500)
    expect(shopList.init).toHaveBeenCalledTimes(1)
    expect(vm.isShowShopList).toBe(false)

    // built once: the next change hands the same list its shops
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: [{ shopId: 'S2', supportArrive: '1' }] })
    await vm.handChangeShop('0')
    vi.advanceTimersByTime(500)
    expect(w.findAll('.pickup-points')).toHaveLength(1)
    // S2 now supports pickup, so its id is handed on. The entry goes from the empty array to the
    // new one without another undefined, which shows that the list was not built anew.
    expect(shopList.changes.at(-1)).toEqual([[], ['S2']])
    expect(shopList.init).toHaveBeenCalledTimes(2)
  })
})
