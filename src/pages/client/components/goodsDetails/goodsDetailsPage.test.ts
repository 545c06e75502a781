/*
 * Mounts the whole goods details page over mocked api and ui modules and follows what a customer
 * does on it: loading, picking a delivery way, point or variant, buying, adding to the cart and
 * leaving. `open` answers the goods and cart requests from the records given, runs the page hooks
 * in order and by default waits until the second part of the page is drawn. Child components are
 * replaced by stubs that show the props they got or emit events on request. Time, animation frames
 * and idle calls are taken over in the cases that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useIdleCalls } from '@/platform/idle.testing'

// The page's wiring: the load, the pickup-point gate, the buy throttle, the
// cart writes and the login gate, over a scripted server.

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
vi.mock('@/platform/ui', () => ui)
const api = vi.hoisted(() => ({
  getGoodsDetail: vi.fn(),
  getGoodsShopList: vi.fn(),
  getShoppingCarts: vi.fn(),
  postOrderDiscount: vi.fn(),
  getReviews: vi.fn(),
  postShoppingCarts: vi.fn(),
  putShoppingCarts: vi.fn(),
  getGroupDetail: vi.fn(),
  postMemberCollects: vi.fn(),
  deleteMemberCollectsOrigin: vi.fn(),
  getGoodsSwiper: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api }))

/**
 * Loaded once for the whole file, so the tests share the module and its mocks; what differs
 * between them is set on the mocks.
 */
const { default: GoodsDetails } = await import('../../goods/goodsDetails.vue')

type Rec = Record<string, unknown>
/**
 * The envelope the page expects: `data` is the record itself and `datas` holds the extras beside
 * it. `extra` is spread last, so a case can replace a field of the envelope.
 */
const okReply = (data: unknown, extra: Rec = {}) => Promise.resolve({ succee: true, data, datas: {}, serverDate: 'Sat, 26 Dec 2026 12:00:00 GMT', ...extra })

// eslint-disable-next-line vue/one-component-per-file -- stand-ins of the page's children
const ShopListStub = defineComponent({
  name: 'ShopListMap',
  emits: ['isShowList', 'handleShop'],
  methods: {
    // The page calls `init` to have the list load its points; the stub answers at once with the
    // event, so no map or request is involved.
    init() {
      this.$emit('isShowList')
    },
  },
  template: '<div class="shop-list-stub" />',
})

let navigate: ReturnType<typeof vi.fn>
/**
 * Read when `open` builds the store, so a test has to change it before opening the page.
 */
let isLogin = true

function cartWith(lines: Rec[]) {
  return [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]
}

// eslint-disable-next-line vue/one-component-per-file -- a second stand-in
const PopupOrderStub = defineComponent({
  // eslint-disable-next-line vue/component-definition-name-casing -- the name the page places it by
  name: 'popupOrder',
  props: {
    goodsId: String,
    orderType: [String, Number],
    groupId: String,
    exchangeType: String,
    shopId: String,
    popGoodsSpecId: String,
    activityMemberReocrdId: String,
  },
  emits: ['closeShow'],
  template: '<div class="popup-order-stub" />',
})

async function open(record: Rec, cart: Rec[] = [], datas: Rec = {}, whole = true): Promise<VueWrapper> {
  // Each reply is a deep copy, because the page works on the record it receives and the records
  // here are shared between tests.
  api.getGoodsDetail.mockImplementation(() => okReply(structuredClone(record), { datas }))
  api.getShoppingCarts.mockImplementation(() => okReply(cartWith(cart)))
  navigate = vi.fn()
  const w = mount(GoodsDetails, {
    global: {
      mocks: {
        getImgUrl: (n: string) => `/img/${n}`,
        $navigateTo: navigate,
        $store: {
          state: { userInfo: { isLogin, orderVendorInfo: '', currentShop: {} }, delivery: { commissionCode: '' }, styleX: { styleImageUrl: '' } },
          dispatch: vi.fn(),
        },
      },
      stubs: {
        ShopListMap: ShopListStub,
        PopupOrder: PopupOrderStub,
        SwiperImage: true,
        NoticBar: true,
        ShareMenu: true,
        loading: true,
        'van-popup': { template: '<div class="popup-stub"><slot /></div>' },
        'van-count-down': true,
        'van-progress': true,
        'van-rate': true,
      },
    },
  })
  const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
  // The id has to arrive through `onLoad` before `onShow` runs, the order in which a page gets
  // these hooks.
  opts.onLoad.call(w.vm, { id: String(record.id) })
  opts.onShow.call(w.vm)
  await flushPromises()
  // Cases about drawing pass `whole` false to look at the page before its second part appears;
  // with their frames held back, waiting here would run into a timeout.
  if (whole) await restDrawn(w)
  return w
}

const restShown = (w: VueWrapper) => (w.vm as unknown as { restShown: boolean }).restShown

/** The page draws its head first and the rest of it in the frame after. */
async function restDrawn(w: VueWrapper): Promise<void> {
  // The flag is set from an animation frame, so it is polled; the tick after it lets Vue put the
  // new part into the DOM.
  await vi.waitFor(() => expect(restShown(w)).toBe(true))
  await nextTick()
}

/** What the order confirmation popup was opened with; undefined while it is closed. */
const orderOpened = (w: VueWrapper) => {
  const o = w.findComponent(PopupOrderStub)
  // Copied, so a later change of the popup's props does not alter what a test already read.
  return o.exists() ? { ...o.props() } : undefined
}
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Buttons are found by their label, so a bar that does not offer the purchase makes the test fail
 * here and not pass unnoticed.
 */
const buy = (w: VueWrapper) => w.findAll('.goods-button__btn').find((b) => b.text() === '立即购买')!.trigger('click')
const addToCart = (w: VueWrapper) => w.findAll('.goods-button__btn').find((b) => b.text() === '加入购物车')!.trigger('click')

/**
 * A goods without a parent whose shop is '#'. Way '3' comes first in the list, and the pickup test
 * expects the page to open on it.
 */
const headOffice = { id: '1002', parentId: '', shopId: '#', type: '1', kind: '1', simpleSpec: '1', name: 'G', price: 10, lastStock: 9, exchangeTypeList: ['3', '2', '0'], onsale: '1', onlineSales: '1' }

beforeEach(() => {
  vi.clearAllMocks()
  isLogin = true
  // `clearAllMocks` keeps implementations, so the ones that single tests replace are put back
  // here. The shop list holds the goods itself and its copy 1003 in shop S1, with 1002 as parent.
  api.getReviews.mockImplementation(() => okReply([], { count: 0 }))
  api.postOrderDiscount.mockImplementation(() => okReply({ payMoney: 8 }))
  api.getGoodsShopList.mockImplementation(() =>
    okReply([
      { ...headOffice, supportArrive: '1', supportDelivery: '1' },
      { ...headOffice, id: '1003', parentId: '1002', shopId: 'S1', shop: { id: 'S1', name: '一店' }, supportArrive: '1', supportDelivery: '0' },
    ]),
  )
  api.postShoppingCarts.mockImplementation(() => okReply({ id: 'CL1' }))
  api.putShoppingCarts.mockImplementation(() => okReply({ id: 'CL1' }))
})

afterEach(() => {
  // Runs after a failed test too, so a test that stopped while the clock was faked does not freeze
  // the next.
  vi.useRealTimers()
})

describe('pickup point', () => {
  it('head-office goods open on express; picking pickup without a point refuses buy and cart', async () => {
    const w = await open(headOffice)
    expect(w.find('.delivery-card__row[data-way="3"] .delivery-card__mark').classes()).toContain('is-on')
    // Faked only after the page is open, since `open` waits for an actual frame. The 500 ms then
    // pass at once, and the real clock is back before the taps.
    vi.useFakeTimers()
    await w.find('.delivery-card__row[data-way="0"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(api.getGoodsShopList).toHaveBeenCalledWith({ goodsId: '1002', goodsSpecId: '' })
    await buy(w)
    await addToCart(w)
    // The exact list matters: one refusal for each tap and no other message from picking the way.
    expect(toasts()).toEqual(['请选择自提点', '请选择自提点'])
    expect(navigate).not.toHaveBeenCalled()
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })

  it('with the courier way the cart asks for a shop while buy now asks for a pickup point', async () => {
    const w = await open(headOffice)
    await w.find('.delivery-card__row[data-way="2"]').trigger('click')
    await flushPromises()
    await addToCart(w)
    await buy(w)
    // The toasts follow the order of the taps: the cart answers first and asks for a shop, then
    // buy now asks for a pickup point.
    expect(toasts()).toEqual(['请选择门店', '请选择自提点'])
  })

  it('a chosen point becomes the goods, and buy now hands it over encoded', async () => {
    const w = await open(headOffice)
    await w.find('.delivery-card__row[data-way="0"]').trigger('click')
    await flushPromises()
    // The event gives only the shop. The page has to find the copy with that shop in the list it
    // loaded, so the order opens with goods 1003 and shop S1 instead of 1002 and '#'.
    w.findComponent(ShopListStub).vm.$emit('handleShop', { id: 'S1', name: '一店' })
    await nextTick()
    await buy(w)
    expect(orderOpened(w)).toEqual({ goodsId: '1003', orderType: '', groupId: '', exchangeType: '0', shopId: 'S1', popGoodsSpecId: '', activityMemberReocrdId: '' })
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('buy now', () => {
  it('takes one tap per 2 s', async () => {
    // Only `Date` is faked: the throttle compares times, while the timers and frames that opening
    // the page needs go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-26T12:00:00Z'))
    const w = await open(headOffice)
    const opened = vi.fn()
    const watchOpen = () => {
      if (orderOpened(w)) opened()
    }
    await buy(w)
    watchOpen()
    // Closed between the taps, because a popup still open from the first one would be counted as
    // opened by the second.
    w.findComponent(PopupOrderStub).vm.$emit('closeShow')
    await nextTick()
    expect(orderOpened(w)).toBeUndefined()
    vi.setSystemTime(new Date('2026-12-26T12:00:01Z'))
    await buy(w)
    watchOpen()
    expect(opened).toHaveBeenCalledTimes(1)
    // This is 2.5 s after the accepted tap but only 1.5 s after the ignored one, so it also shows
    // that an ignored tap does not start the wait again.
    vi.setSystemTime(new Date('2026-12-26T12:00:02.500Z'))
    await buy(w)
    watchOpen()
    expect(opened).toHaveBeenCalledTimes(2)
    expect(orderOpened(w)).toMatchObject({ goodsId: '1002', shopId: '#', exchangeType: '3', popGoodsSpecId: '' })
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a logged-out customer gets the login question and nothing else', async () => {
    isLogin = false
    const w = await open(headOffice)
    await buy(w)
    // The mocked question is answered with cancel, which is why the page must not go on to the
    // login page either.
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录', showCancel: true }))
    expect(navigate).not.toHaveBeenCalled()
    expect(orderOpened(w)).toBeUndefined()
  })

  it('a failed first load says so and offers a reload, which shows the goods', async () => {
    vi.useFakeTimers()
    api.getGoodsDetail.mockImplementation(() => Promise.resolve({ succee: false }))
    api.getShoppingCarts.mockImplementation(() => okReply([]))
    // Mounted by hand because `open` sets a successful goods reply and waits for a page that is
    // fully drawn, which a failed load never reaches.
    const w = mount(GoodsDetails, {
      global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn(), $store: { state: { userInfo: {}, delivery: {}, styleX: {} }, dispatch: vi.fn() } }, stubs: { loading: true, SwiperImage: true, NoticBar: true, ShareMenu: true } },
    })
    const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
    opts.onLoad.call(w.vm, { id: '1002' })
    opts.onShow.call(w.vm)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(w.find('.goods-details__failed').text()).toContain('网络异常，请稍后重试')
    // The failure is told in the page itself, so there must be no toast besides it.
    expect(toasts()).toEqual([])
    // From here the server answers, so the reload button only has to ask again for the goods to
    // replace the failure text.
    api.getGoodsDetail.mockImplementation(() => okReply(structuredClone(headOffice)))
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.find('.goods-details__failed').exists()).toBe(false)
    expect(w.find('.goods-details__name').text()).toContain('G')
  })
})

describe('leaving the page', () => {
  it('stops its timers, closes its popups and lets go of the replies it kept', async () => {
    const w = await open(headOffice)
    const init = vi.spyOn(w.findComponent(ShopListStub).vm as unknown as { init: () => void }, 'init')
    vi.useFakeTimers()
    await w.find('.delivery-card__row[data-way="0"]').trigger('click')
    await flushPromises()
    await buy(w)
    const opts = w.vm.$options as { onUnload: () => void }
    // The way picked above has left the start of the list waiting on a timer. After `onUnload` the
    // clock runs 5 s, ten times the 500 ms that call needs, and `init` must still not have run.
    opts.onUnload.call(w.vm)
    vi.advanceTimersByTime(5000)
    expect(init).not.toHaveBeenCalled()
    const vm = w.vm as unknown as { goodsShopList: unknown[]; shoppingCartList: unknown[]; isShowOrder: boolean; isShowShopList: boolean }
    expect([vm.goodsShopList, vm.shoppingCartList, vm.isShowOrder, vm.isShowShopList]).toEqual([[], [], false, false])
  })
})

describe('the server refuses the customer', () => {
  const bar = (w: VueWrapper) => w.findAll('.goods-button__btn').map((b) => b.text())
  // '0' and the number 0 both refuse, with the server's tip as label or a default one if the tip
  // is empty or absent. '2' offers the authorisation button. A reply without `buy` allows the
  // purchase just as '1' does.
  it.each<[Rec, string[]]>([
    [{ buy: '0', buyTip: '' }, ['当前用户不可购买']],
    [{ buy: 0 }, ['当前用户不可购买']],
    [{ buy: '0', buyTip: '会员专享' }, ['会员专享']],
    [{ buy: '2' }, ['点击授权']],
    [{ buy: '1' }, ['加入购物车', '立即购买']],
    [{}, ['加入购物车', '立即购买']],
  ])('extras %j', async (datas, expected) => {
    const w = await open(headOffice, [], datas)
    expect(bar(w)).toEqual(expected)
  })
})

describe('the closed pickup-point list', () => {
  // Collects the idle callbacks the page asks for, so a test can run one by hand with `fn` or see
  // that it was `cancelled`.
  const idle = useIdleCalls()

  it('is built once the page is idle after showing the goods', async () => {
    const w = await open(headOffice)
    expect(w.findComponent(ShopListStub).exists()).toBe(false)
    // One request with a limit of 2000 ms: the list is not needed for the first view, but may not
    // wait forever on a busy page.
    expect(idle.map((c) => c.timeout)).toEqual([2000])
    idle[0]!.fn()
    await nextTick()
    expect(w.findComponent(ShopListStub).exists()).toBe(true)
  })

  it('a delivery way picked before that builds it at once and it loads the points', async () => {
    const w = await open(headOffice)
    vi.useFakeTimers()
    await w.find('.delivery-card__row[data-way="0"]').trigger('click')
    await flushPromises()
    // The tap needs the list now, so it is built directly and the idle call is dropped; both
    // together would do the work twice.
    expect(idle[0]!.cancelled).toBe(true)
    const init = vi.spyOn(w.findComponent(ShopListStub).vm as unknown as { init: () => void }, 'init')
    vi.advanceTimersByTime(500)
    expect(init).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('a page closed before the idle moment drops the wait', async () => {
    const w = await open(headOffice)
    ;(w.vm.$options as { onUnload: () => void }).onUnload.call(w.vm)
    expect(idle[0]!.cancelled).toBe(true)
  })
})

describe('notices', () => {
  it('are asked for as the page opens, beside the goods, and handed to the bar once it shows', async () => {
    // Keeps the resolver of the goods reply, so the test decides when the goods arrive and can
    // look at the page before that.
    let answer: (v: unknown) => void = () => undefined
    api.getGoodsDetail.mockImplementation(() => new Promise((r) => (answer = r)))
    api.getShoppingCarts.mockImplementation(() => okReply(cartWith([])))
    const entries = { succee: true, data: [{ content: '张**刚刚购买了大米' }] }
    api.getGoodsSwiper.mockResolvedValue(entries)
    const w = mount(GoodsDetails, {
      global: {
        mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn(), $store: { state: { userInfo: {}, delivery: {}, styleX: {} }, dispatch: vi.fn() } },
        stubs: { loading: true, SwiperImage: true, NoticBar: true, ShareMenu: true },
      },
    })
    const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
    opts.onLoad.call(w.vm, { id: '1002' })
    opts.onShow.call(w.vm)
    await flushPromises()
    expect(api.getGoodsSwiper.mock.calls).toEqual([[{ interfaceName: 'goodsDetail', param: {} }]])
    // The notices have already been asked for while the bar does not exist, as the goods are still
    // missing.
    expect(w.findComponent({ name: 'noticBar' }).exists()).toBe(false)
    answer({ succee: true, data: structuredClone(headOffice), datas: {} })
    await flushPromises()
    const bar = w.findComponent({ name: 'noticBar' })
    expect(bar.props('location')).toBe('goodsDetail')
    // The bar receives the pending request itself as a prop, so it can await the answer without
    // asking a second time, which the count of 1 below confirms for the page.
    await expect(bar.props('reply')).resolves.toEqual(entries)
    expect(api.getGoodsSwiper).toHaveBeenCalledTimes(1)
  })
})

describe('pictures', () => {
  // The picture list wins, and the cover is used when the list is empty or absent. An entry of
  // picture and video joined by '@' is passed on whole. Entries that do not qualify are dropped
  // one by one, so a list can shrink to a single picture or to none.
  it.each<[Rec, string[]]>([
    [{ pictureList: [], cover: '/oss/c.png' }, ['/oss/c.png']],
    [{ cover: '/oss/c.png' }, ['/oss/c.png']],
    [{ pictureList: ['/oss/a.png', '/oss/b.png@/oss/b.mp4'], cover: '/oss/c.png' }, ['/oss/a.png', '/oss/b.png@/oss/b.mp4']],
    // addresses that are no pictures of ours never reach an <img>
    [{ pictureList: ['javascript:alert(1)', 'https://evil.example/x.png', null, '/oss/a.png'], cover: 'javascript:alert(1)' }, ['/oss/a.png']],
    [{ pictureList: ['//evil.example/x.png'], cover: 'data:image/svg+xml,<svg/>' }, []],
    [{}, []],
  ])('the gallery of %j', async (pics, expected) => {
    const w = await open({ ...headOffice, ...pics })
    expect(w.findComponent({ name: 'swiperImage' }).props('list')).toEqual(expected)
  })
})

describe('covered by another page', () => {
  it('its carousel rests while covered and runs again once shown', async () => {
    const w = await open(headOffice)
    const opts = w.vm.$options as { onHide: () => void; onShow: () => void }
    const active = () => w.findComponent({ name: 'swiperImage' }).props('active')
    expect(active()).toBe(true)
    // Hiding is not leaving: the page stays mounted, and only the `active` prop tells the carousel
    // to stop until `onShow` sets it again.
    opts.onHide.call(w.vm)
    await nextTick()
    expect(active()).toBe(false)
    opts.onShow.call(w.vm)
    await flushPromises()
    expect(active()).toBe(true)
  })
})

describe('variant and pickup point', () => {
  // A value id is the `propKey` of its variant: '12' is variant B at the head office and SB in the
  // shop copy, linked by SB's parent B.
  const prop = { id: 'P1', name: '口味', valueList: [{ id: '11', value: '原味' }, { id: '12', value: '五谷' }] }
  const specs = [
    { id: 'A', propKey: '11', lastStock: 3, price: 10 },
    { id: 'B', propKey: '12', lastStock: 2, price: 12 },
  ]
  const multi = { ...headOffice, id: '2002', simpleSpec: '0', propList: [prop], goodsSpecList: specs, goodsSpec: specs[0], goodsSpecId: 'A' }
  const shopSpecs = [
    { id: 'SA', parentId: 'A', propKey: '11', lastStock: 1, price: 10 },
    { id: 'SB', parentId: 'B', propKey: '12', lastStock: 4, price: 12 },
  ]
  // The copy comes with SA as its own variant, so a page that took the copy as it is would order
  // the wrong variant and be caught.
  const shopCopy = { ...multi, id: '2003', parentId: '2002', shopId: 'S1', shop: { id: 'S1', name: '一店' }, goodsSpecList: shopSpecs, goodsSpec: shopSpecs[0], goodsSpecId: 'SA', supportArrive: '1', supportDelivery: '0' }

  it('a shop picked after the variant keeps the variant, found in the shop copy', async () => {
    api.getGoodsShopList.mockImplementation(() => okReply([{ ...multi, supportArrive: '1' }, structuredClone(shopCopy)]))
    const w = await open(multi)
    await w.find('.delivery-card__row[data-way="0"]').trigger('click')
    await flushPromises()
    await w.find('.spec-card__value[data-value-id="12"]').trigger('click')
    await flushPromises()
    w.findComponent(ShopListStub).vm.$emit('handleShop', { id: 'S1', name: '一店' })
    await flushPromises()
    expect(w.find('.spec-card__value[data-value-id="12"]').classes()).toContain('is-on')
    await buy(w)
    // Value 12 chose B, the shop changed the goods to 2003, and B was carried over to SB. A page
    // that lost the choice would send SA here.
    expect(orderOpened(w)).toMatchObject({ goodsId: '2003', popGoodsSpecId: 'SB', shopId: 'S1', exchangeType: '0' })
  })
})

describe('cart', () => {
  const single = { ...headOffice, exchangeTypeList: ['3'], buyMin: 3, buyStep: 2 }

  // In steps of 2, 4 becomes 6. From 2 the result is 3 and not 4, because a count below the
  // minimum goes to the minimum first.
  it.each([
    [4, 6],
    [2, 3],
  ])('a single-spec goods with %i in the cart goes to %i through a zero post and a put', async (inCart, expected) => {
    const w = await open(single, [{ id: 'CL9', goodsId: '1002', goodsSpecId: '', num: inCart }])
    await addToCart(w)
    // The zero post, the put and the reading of the cart follow one another, so their replies have
    // to settle before the calls are checked.
    await flushPromises()
    expect(api.postShoppingCarts).toHaveBeenCalledWith({ num: 0, goodsId: '1002', goodsSpecId: '', exchangeType: '3', shopId: '#' })
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'CL9', num: expected })
    expect(toasts()).toEqual(['添加成功'])
  })

  it('an empty cart posts the least quantity once', async () => {
    const w = await open(single)
    await addToCart(w)
    await flushPromises()
    expect(api.postShoppingCarts).toHaveBeenCalledTimes(1)
    expect(api.postShoppingCarts).toHaveBeenCalledWith(expect.objectContaining({ num: 3 }))
    // Nothing is in the cart, so there is no line to reset and put; the one post carries the
    // minimum of 3.
    expect(api.putShoppingCarts).not.toHaveBeenCalled()
  })

  it('5 left and 5 in the cart answers 库存不足 and sends nothing', async () => {
    // Even without a minimum or step the next count is above 5, more than the stock, so the check
    // ends the tap before a request is sent.
    const w = await open({ ...single, lastStock: 5, buyMin: 0, buyStep: 0 }, [{ id: 'CL9', goodsId: '1002', goodsSpecId: '', num: 5 }])
    await addToCart(w)
    expect(toasts()).toEqual(['库存不足'])
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })

  it('a refused post shows no success toast and still reloads the cart', async () => {
    api.postShoppingCarts.mockImplementation(() => Promise.resolve({ succee: false }))
    const w = await open(single)
    // Taken after opening, which has read the cart already, so exactly one further read belongs to
    // the refused post.
    const before = api.getShoppingCarts.mock.calls.length
    await addToCart(w)
    await flushPromises()
    expect(api.getShoppingCarts.mock.calls.length).toBe(before + 1)
    expect(toasts()).toEqual([])
  })
})

describe('drawing', () => {
  /** Runs `body` with the animation frames held back, for it to paint by hand. */
  async function withFrames(body: (frames: FrameRequestCallback[]) => Promise<void>): Promise<void> {
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the number a frame request has to return. The
    // callbacks wait in the array until a test calls them.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      await body(frames)
    } finally {
      // In `finally`, so a failing expectation inside `body` does not leave later tests with a
      // held frame queue or a faked clock.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  }
  /** Paints the one frame held and runs what waits on it (timers faked). */
  async function paintHeld(frames: FrameRequestCallback[]): Promise<void> {
    // Exactly one frame may be waiting, so a page that asks twice or not at all fails here.
    // Running the timers needs a faked clock, which the caller has to switch on first.
    expect(frames).toHaveLength(1)
    frames[0]!(0)
    vi.runAllTimers()
    await nextTick()
  }

  it('shows the head at once and the rest of the page in the frame after', () =>
    withFrames(async (frames) => {
      const w = await open(headOffice, [], {}, false)
      expect(w.find('.goods-details__name').text()).toContain('G')
      expect(w.find('.goods-button').exists()).toBe(true)
      // The head and the bar are there while the delivery rows are not, and the one frame held
      // back is all that separates them.
      expect(w.find('.delivery-card__row').exists()).toBe(false)
      expect(frames).toHaveLength(1)
      frames[0]!(0)
      await restDrawn(w)
      expect(w.find('.delivery-card__row[data-way="3"]').exists()).toBe(true)
      expect(w.find('.goods-details__no-comment').exists() || !w.find('.goods-details__comments').exists()).toBe(true)
    }))

  it('the rest waits for the comments reply, and for half a second at most', () =>
    withFrames(async (frames) => {
      let answer: (v: unknown) => void = () => undefined
      api.getReviews.mockImplementation(() => new Promise((r) => (answer = r)))
      const w = await open(headOffice, [], {}, false)
      expect(w.find('.goods-details__name').exists()).toBe(true)
      // No frame is asked for while the comments are pending; the reply is what lets the page
      // request it.
      expect(frames).toHaveLength(0)
      answer({ succee: true, data: [{ id: 'C1', content: '好', images: '' }], count: 1 })
      await flushPromises()
      expect(frames).toHaveLength(1)
      frames[0]!(0)
      await restDrawn(w)

      // a reply that never comes holds the rest only so long
      frames.length = 0
      // Faked before the page opens, so that its half-second limit is set on the faked clock. At
      // 499 ms there is no frame yet, and the last millisecond brings it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      api.getReviews.mockImplementation(() => new Promise(() => undefined))
      const late = await open(headOffice, [], {}, false)
      vi.advanceTimersByTime(499)
      expect(frames).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await paintHeld(frames)
      expect(restShown(late)).toBe(true)
    }))

  it('a page closed before that frame draws nothing more', () =>
    withFrames(async (frames) => {
      const w = await open(headOffice, [], {}, false)
      // Faked before the page is closed, since `paintHeld` runs the timers itself. The frame is
      // still called after `onUnload`, and the page has to ignore it: `restShown` stays false.
      vi.useFakeTimers()
      ;(w.vm.$options as { onUnload: () => void }).onUnload.call(w.vm)
      await paintHeld(frames)
      expect(restShown(w)).toBe(false)
    }))
})
