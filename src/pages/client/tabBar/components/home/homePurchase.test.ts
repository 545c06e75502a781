/*
 * Mounts an otherwise empty component that mixes in the home purchase flow and drives it through
 * selection, delivery way, cart writes, orders and activity joins. The server calls, toasts,
 * loading view and navigation are spies, while the store and the flow's own logic are real. Tests
 * differ mainly in the records they hand over and in the replies the spies give. Cart reads come
 * from one shared `cart` variable, which a test fills before the flow loads it. Timers are fake,
 * so a purchase that reaches the 500 ms hand-off stays pending until `settle()` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved to the top of the module, and
 * their factories need these spies to exist by then.
 */
const api = vi.hoisted(() => ({
  getShoppingCarts: vi.fn(),
  postShoppingCarts: vi.fn(),
  putShoppingCarts: vi.fn(),
  deleteCartsBatchList: vi.fn(),
  getGoodsDetail: vi.fn(),
  getGoodsShopList: vi.fn(),
  postOrderToSave: vi.fn(),
  getActivityJoin: vi.fn(),
}))
// Default and named export are the same object, so either import style reaches the same spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded after the mocks are in place, so the flow binds to the spies rather than to the real
 * server and UI modules.
 */
const { homePurchaseMixin } = await import('./homePurchase')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
/**
 * A typed view of the mounted instance. The index signature lets tests read state such as
 * `showIds` and replace methods such as `firstGoodsListBlock`.
 */
interface Flow {
  [key: string]: unknown
  shoppingSelect(g: Rec, t: string, b?: unknown): Promise<void>
  cartAdd(g: Rec, n: number): Promise<void>
  cartDesc(g: Rec, n: number): Promise<void>
  handAddOrder(r: Rec): Promise<void>
  handSpecItem(p: Rec, v: Rec): void
  handChangeShop(way: string): Promise<void>
  handleShop(shop: Rec): Promise<void>
  clearShop(): Promise<void>
  confirmDelivery(way: string): void
  changeShoppingCarts(id: string, n: unknown, min: unknown, step: unknown): Promise<void>
  registerPurchasePopups(h: unknown): void
  addShoppingCart(g: Rec): Promise<void>
  itemGoodsInfo: Rec
  isShowShopping: boolean
  isShowOrder: boolean
  orderInputs: Rec | null
  isShowClose(): void
}

/**
 * Rendering a bare `div` means no goods-list block is found, so the flow falls back to its own
 * count check. No popups register either, and with `purchasePopupsOnUse` off the flow doesn't wait
 * for them.
 */
const Host = defineComponent({ mixins: [homePurchaseMixin], render: () => h('div') })
const navigateTo = vi.fn()
let cart: unknown[] = []

function make(isLogin = true): { w: VueWrapper; flow: Flow } {
  const store = createAppStore()
  store.state.userInfo.isLogin = isLogin
  const w = mount(Host, { global: { plugins: [store], mocks: { $navigateTo: navigateTo } } })
  return { w, flow: w.vm as unknown as Flow }
}
/** The home loads its cart when it is created. */
async function withCart(flow: Flow): Promise<void> {
  // Needed before paths that look up a line in the cart already loaded, such as `cartAdd`,
  // `changeShoppingCarts` and `clearShop`. `cartDesc` and `handleShop` reload the cart themselves.
  await (flow as unknown as { reloadPurchaseCart(): Promise<boolean> }).reloadPurchaseCart()
}
const line = (id: string, goodsId: string, num: number, extra: Rec = {}) => ({ id, goodsId, goodsSpecId: '', num, goods: { id: goodsId, parentId: '' }, ...extra })
const setCart = (...lines: unknown[]) => {
  cart = [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]
}
/**
 * With one variant and one delivery way, selection skips the popup and goes straight to delivery.
 * Passing two ways in `exchangeTypeList` makes the popup open instead.
 */
const single = (extra: Rec = {}): Rec => ({ id: '1001', shopId: '#', type: '1', kind: '1', simpleSpec: '1', lastStock: 10, exchangeTypeList: ['3'], ...extra })

beforeEach(() => {
  // This clears recorded calls but not implementations, so the default replies are set again
  // below; otherwise a refusal set by one test would carry over into the next.
  vi.clearAllMocks()
  vi.useFakeTimers()
  cart = []
  // An implementation rather than a fixed resolved value, because `cart` is reassigned by
  // `setCart` and must be read at the moment of the call.
  api.getShoppingCarts.mockImplementation(() => Promise.resolve({ succee: true, data: cart }))
  api.postShoppingCarts.mockResolvedValue({ succee: true })
  api.putShoppingCarts.mockResolvedValue({ succee: true })
  api.deleteCartsBatchList.mockResolvedValue({ succee: true })
  api.postOrderToSave.mockResolvedValue({ succee: true })
})
afterEach(() => vi.useRealTimers())

async function settle(): Promise<void> {
  // Covers the 500 ms hand-off pause; the async variant also lets promise callbacks run between
  // timers, and the flush finishes what follows the last one.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('adding from a block', () => {
  it('a single-variant goods with one way skips the popup and posts the count', async () => {
    const { flow } = make()
    // the purchase runs on through the hand-off
    const run = flow.shoppingSelect(single(), 'addShopping')
    // Awaiting `run` here would hang, since the purchase is inside a pause that only the fake
    // clock can end.
    await flushPromises()
    expect(flow.isShowShopping).toBe(false)
    await settle()
    await run
    // The cart is empty, so the count is posted directly with no put. `shopId` falls back to '#'
    // because the goods carries no `shop` object.
    expect(api.postShoppingCarts).toHaveBeenCalledWith({ num: 1, goodsId: '1001', goodsSpecId: '', exchangeType: '3', shopId: '#' })
    expect(api.getShoppingCarts).toHaveBeenCalled()
  })

  it('the count check runs on the first goods-list block when there is one', async () => {
    const { flow } = make()
    const block = { addShoppingCart: vi.fn() }
    // Replaces the lookup on the instance. The stub never calls back into `cartAdd`, so no cart
    // write may follow.
    flow.firstGoodsListBlock = () => block
    const run = flow.shoppingSelect(single(), 'addShopping')
    await settle()
    await run
    expect(block.addShoppingCart).toHaveBeenCalledWith(flow.itemGoodsInfo)
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })

  it('a goods already in the cart is posted with 0, then its line put to the count', async () => {
    setCart(line('C1', '1001', 2))
    const { flow } = make()
    await withCart(flow)
    const run = flow.shoppingSelect(single({ shop: { id: '#' } }), 'addShopping')
    await flushPromises()
    // Runs while the selection is still in its pause. `cartAdd` counts as a further step of the
    // purchase under way, so it isn't dropped as a second tap would be.
    await flow.cartAdd(flow.itemGoodsInfo, 5)
    expect(api.postShoppingCarts).toHaveBeenCalledWith(expect.objectContaining({ num: 0 }))
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'C1', num: 5 })
    await settle()
    await run
  })

  it('a refused put keeps the purchase popup open; the cart reloads all the same', async () => {
    setCart(line('C1', '1001', 2))
    api.putShoppingCarts.mockResolvedValue({ succee: false })
    const { flow } = make()
    await withCart(flow)
    await flow.shoppingSelect(single({ exchangeTypeList: ['3', '2'] }), 'addShopping')
    expect(flow.isShowShopping).toBe(true)
    await flow.cartAdd(flow.itemGoodsInfo, 3)
    // The popup closes only after a successful write, so the customer can try again from the same
    // state.
    expect(flow.isShowShopping).toBe(true)
    expect(api.getShoppingCarts).toHaveBeenCalled()
  })

  it('the count check stops with its toast and writes nothing', async () => {
    const { flow } = make()
    // The goods breaks both the limit and the stock check; the expected toast is the one for the
    // limit, so that refusal comes first.
    await flow.addShoppingCart(single({ limit: 1, lastStock: 0, shoppingGoodsCount: 1 }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '超出限购数量', icon: 'none' })
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })

  // With a minimum set, the existing line is looked up and raised: a line of 2 with step 3 becomes
  // 5. With a minimum of 0 the line is not looked up at all, so the step itself, 3, is posted even
  // though a line of 2 exists.
  it.each([
    ['buyMin 2, line of 1', 2, 1, [line('C7', 'M1', 1, { goodsSpecId: 'S1' })], { put: 2 }],
    ['buyMin 2 step 3, line of 2', 2, 3, [line('C7', 'M1', 2, { goodsSpecId: 'S1' })], { put: 5 }],
    ['no buyMin posts the step', 0, 3, [line('C7', 'M1', 2, { goodsSpecId: 'S1' })], { post: 3 }],
  ])('spec line: %s', async (_n, buyMin, buyStep, lines, expected) => {
    setCart(...lines)
    const { flow } = make()
    await withCart(flow)
    await flow.shoppingSelect({ id: 'M1', shopId: '#', type: '1', simpleSpec: '0', goodsSpec: { id: 'S1', propKey: '' }, goodsSpecList: [{ id: 'S1' }], exchangeTypeList: ['3'] }, 'addShopping')
    // The 99 must have no effect: the count is worked out from minimum, step and existing line,
    // not from the number passed in.
    await flow.changeShoppingCarts('S1', 99, buyMin, buyStep)
    if ('put' in expected) expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'C7', num: expected.put })
    else expect(api.postShoppingCarts).toHaveBeenCalledWith(expect.objectContaining({ num: expected.post, goodsSpecId: 'S1' }))
  })

  it('a logged-out add asks for the login and writes nothing', async () => {
    const { w, flow } = make(false)
    // No selection came first, so `handleType` is still empty and neither the order nor the join
    // branch is taken; the login check decides.
    await flow.cartAdd(single(), 1)
    expect(w.emitted('getLogin')).toEqual([['home']])
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })
})

describe('minus from a block', () => {
  it('a count of 0 deletes the line, another count puts it', async () => {
    setCart(line('C1', '1001', 3))
    const { flow } = make()
    await flow.cartDesc(single(), 0)
    expect(api.deleteCartsBatchList).toHaveBeenCalledWith({ idList: ['C1'] })
    // The delete spy doesn't change `cart`, so the reload still finds C1 and this second call can
    // put it to 1.
    await flow.cartDesc(single(), 1)
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'C1', num: 1 })
  })
  it('two family lines cannot be taken down from the home', async () => {
    // C2 belongs to another goods id, but its `parentId` is 1001, so both lines count as one
    // family. With two candidates the minus refuses rather than pick one.
    setCart(line('C1', '1001', 1), line('C2', '1006', 1, { goods: { id: '1006', parentId: '1001' } }))
    const { flow } = make()
    await flow.cartDesc(single(), 0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '多自提点商品请从购物车移除', icon: 'none' })
    expect(api.deleteCartsBatchList).not.toHaveBeenCalled()
  })
  it('a refused cart reload stops the minus', async () => {
    api.getShoppingCarts.mockResolvedValue({ succee: false })
    const { flow } = make()
    await flow.cartDesc(single(), 0)
    expect(api.deleteCartsBatchList).not.toHaveBeenCalled()
    // The loading view goes up before the reload, so the early return has to take it down.
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('buy now of a goods with several variants', () => {
  // shaped as the server sends it: every record names its default variant
  const prop = { id: 'P1', name: '口味', valueList: [{ id: 'v1', value: '原味' }, { id: 'v2', value: '五谷' }] }
  const specs = [
    { id: 'S1002A', propKey: 'v1', lastStock: 5 },
    { id: 'S1002B', propKey: 'v2', lastStock: 5 },
  ]
  // Built anew for each case with cloned variants, because the flow keeps the record and writes
  // the chosen variant into its `goodsSpec`.
  const goods = (): Rec => ({ id: '1002', shopId: '#', type: '1', kind: '1', simpleSpec: '0', lastStock: 10, exchangeTypeList: ['3', '0'], propList: [prop], goodsSpecList: structuredClone(specs), goodsSpec: structuredClone(specs[0]), goodsSpecId: 'S1002A' })

  it.each([
    ['the tapped variant', 'v2', 'S1002B'],
    ['the default when nothing is tapped', '', 'S1002A'],
  ])('orders %s', async (_n, tap, expected) => {
    const { flow } = make()
    await flow.shoppingSelect(goods(), 'addOrder')
    if (tap) flow.handSpecItem(prop, { id: tap })
    // Not awaited, since it pauses for 500 ms. After the pause the count check calls `cartAdd`,
    // which opens the order instead of writing the cart because `handleType` is 'addOrder'.
    flow.confirmDelivery('3')
    await settle()
    // Selection puts the default variant in hand and a tap replaces it; the order keeps that
    // choice and reads the record's own variant only when none is set.
    expect(api.postOrderToSave).toHaveBeenCalledWith({ goodsId: '1002', goodsSpecId: expected, activityGroupSaleId: '', shopId: '#' })
    expect(flow.orderInputs).toMatchObject({ goodsId: '1002', popGoodsSpecId: expected, exchangeType: '3' })
  })
})

describe('buy now', () => {
  it('a logged-out buy emits getLogin and sends nothing', async () => {
    const { w, flow } = make(false)
    await flow.handAddOrder({ goodsId: '1001' })
    expect(w.emitted('getLogin')).toEqual([['home']])
    expect(navigateTo).not.toHaveBeenCalled()
  })
  it('an activity request without goods in hand opens the order for that goods and record', async () => {
    const { flow } = make()
    await flow.handAddOrder({ goodsId: 'G9', activityMemberReocrdId: 'R5' })
    expect(flow.isShowOrder).toBe(true)
    // Whatever the request leaves out becomes empty, except the shop, which falls back to '#'.
    expect(flow.orderInputs).toEqual({ goodsId: 'G9', popGoodsSpecId: '', orderType: '', groupId: '', shopId: '#', exchangeType: '', activityMemberReocrdId: 'R5' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    flow.isShowClose()
    expect(flow.isShowOrder).toBe(false)
  })
  // an order a block sends names its own goods: what an earlier chooser left in hand must not ride along
  const chosen = { id: 'A1', shopId: 'S1', type: '1', orderType: '2', groupId: 'GA', simpleSpec: '0', goodsSpec: { id: 'A1S', propKey: '' }, goodsSpecList: [], exchangeTypeList: ['2'] }
  // In the first row the shop must be '#', not the S1 of the earlier goods. In the second, `id`
  // wins over `goodsId`, so B2 is ordered and not x.
  it.each([
    ['a cut-price record of another goods', { goodsId: 'B1', goodsSpecId: 'B1S', activityMemberReocrdId: 'R4' }, { goodsId: 'B1', popGoodsSpecId: 'B1S', orderType: '', groupId: '', shopId: '#', activityMemberReocrdId: 'R4' }],
    ['an order naming its goods by id, shop and group', { id: 'B2', goodsId: 'x', shopId: 'S2', orderType: '1', groupId: 'GB' }, { goodsId: 'B2', popGoodsSpecId: '', orderType: '1', groupId: 'GB', shopId: 'S2', activityMemberReocrdId: '' }],
  ])('shoppingSelect(A) then %s orders the named goods', async (_n, order, inputs) => {
    const { flow } = make()
    await flow.shoppingSelect(structuredClone(chosen), 'addOrder')
    flow.isShowShopping = true
    await flow.handAddOrder(order)
    expect(flow.orderInputs).toEqual({ ...inputs, exchangeType: '' })
    // The earlier goods has variants, but the server check applies only when the goods in hand is
    // what is being ordered.
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    expect(flow.isShowShopping).toBe(false)
  })
  it('a multi-variant goods is checked first; a refusal opens nothing', async () => {
    api.postOrderToSave.mockResolvedValue({ succee: false })
    const { flow } = make()
    await flow.shoppingSelect({ id: 'M1', shopId: 'S1', simpleSpec: '0', goodsSpec: { id: 'S1A', propKey: '' }, goodsSpecList: [], exchangeTypeList: ['2'] }, 'addOrder')
    // An empty request names no goods, so the goods in hand is ordered, with its default variant
    // S1A.
    await flow.handAddOrder({})
    expect(api.postOrderToSave).toHaveBeenCalledWith({ goodsId: 'M1', goodsSpecId: 'S1A', activityGroupSaleId: '', shopId: 'S1' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
  it('buy now through the delivery way hands over goods, way and shop', async () => {
    const { flow } = make()
    await flow.shoppingSelect(single({ exchangeTypeList: ['3', '2'] }), 'addOrder')
    flow.confirmDelivery('3')
    await settle()
    expect(flow.orderInputs).toMatchObject({ goodsId: '1001', popGoodsSpecId: '', shopId: '#', exchangeType: '3' })
    expect(flow.isShowOrder).toBe(true)
    expect(flow.isShowShopping).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(flow.isShowShopping).toBe(false)
  })
})

describe('variant and shop choice', () => {
  const props = [
    { id: 'P1', valueList: [{ id: '1' }, { id: '2' }] },
    { id: 'P2', valueList: [{ id: '10' }, { id: '20' }] },
  ]
  // HB lists its value ids as '10,2', the reverse of the property order, so matching must not
  // depend on position.
  const headSpecs = [
    { id: 'HA', propKey: '1,10', lastStock: 5 },
    { id: 'HB', propKey: '10,2', lastStock: 5 },
  ]

  it('matches ids in another order; a variant only the handed-over goods has shows as sold out', async () => {
    const { flow } = make()
    await flow.shoppingSelect({ id: 'M1', shopId: '#', simpleSpec: '0', type: '1', propList: props, goodsSpec: headSpecs[0], goodsSpecList: headSpecs, exchangeTypeList: ['3'] }, 'addShopping')
    flow.handSpecItem(props[0]!, { id: '2' })
    expect(flow.goodsSpecId).toBe('HB')
    // the goods in hand becomes a shop copy that lacks HB
    flow.itemGoodsInfo.goodsSpecList = [headSpecs[0]]
    // Tapping away and back forces a fresh lookup of HB against a list that no longer holds it.
    flow.handSpecItem(props[0]!, { id: '1' })
    flow.handSpecItem(props[0]!, { id: '2' })
    expect(flow.goodsSpecId).toBe('HB')
    expect((flow.itemGoodsInfo.goodsSpec as Rec).lastStock).toBe(0)
    await flow.addShoppingCart(flow.itemGoodsInfo)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
  })

  it('asking for a shop keeps the shops that serve the way and starts the list 500 ms later', async () => {
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: [{ shopId: 'S1', supportDelivery: '1', supportArrive: '0' }, { shopId: 'S2', supportDelivery: '0', supportArrive: '1' }] })
    const { flow } = make()
    const list = { init: vi.fn() }
    flow.registerPurchasePopups({ shopList: () => list, specList: () => null })
    await flow.shoppingSelect(single({ exchangeTypeList: ['2', '0'] }), 'addShopping')
    // Resolves once `showIds` is set; the list start is left on a timer, which is why `init`
    // hasn't run yet.
    await flow.handChangeShop('0')
    expect(flow.showIds).toEqual(['S2'])
    expect(list.init).not.toHaveBeenCalled()
    await settle()
    expect(list.init).toHaveBeenCalled()
  })

  it('a refused shop list leaves only the head office; a missing list reports the error', async () => {
    api.getGoodsShopList.mockResolvedValue({ succee: false })
    const { flow } = make()
    await flow.shoppingSelect(single({ exchangeTypeList: ['2', '0'] }), 'addShopping')
    await flow.handChangeShop('2')
    expect(flow.showIds).toEqual(['#'])
    // No popups were registered, so when the timer fires there is no list to start and the error
    // toast appears.
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '系统错误，请稍后重试', icon: 'none' })
  })

  it('a tapped shop makes its copy the goods in hand, recounted from the cart', async () => {
    setCart(line('C1', '1006', 2, { goods: { id: '1006', parentId: '1001' } }))
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: [{ id: '1006', parentId: '1001', shopId: 'S1', type: '1', simpleSpec: '1', supportArrive: '1' }] })
    const { flow } = make()
    await flow.shoppingSelect(single({ exchangeTypeList: ['3', '0'] }), 'addShopping')
    await flow.handChangeShop('0')
    // The shop's `id` is matched against `shopId` of the loaded rows, which puts goods 1006 in
    // hand. Its cart line of 2 then gives the new count.
    await flow.handleShop({ id: 'S1', name: '沐禾悦旗舰店' })
    expect(flow.itemGoodsInfo).toMatchObject({ id: '1006', shopId: 'S1', shop: { id: 'S1' }, shoppingGoodsCount: 2, shoppingCountView: 2 })
    expect(flow.isShowShopList).toBe(false)
  })

  it('express for a single-variant shop copy goes back to the head-office record and recounts it', async () => {
    setCart(line('C1', '1001', 4))
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: single() })
    const { flow } = make()
    await flow.shoppingSelect(single({ id: '1006', parentId: '1001', shopId: 'S1', exchangeTypeList: ['3', '2'] }), 'addShopping')
    await withCart(flow)
    // The goods in hand has shop S1, so the record is fetched by its parent id 1001. Its counters
    // are zeroed and then refilled from the cart loaded above.
    await flow.clearShop()
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ interfaceName: '1001', param: { goodsSpecId: '' } })
    expect(flow.itemGoodsInfo).toMatchObject({ id: '1001', shoppingGoodsCount: 4 })
  })
})

describe('one purchase at a time', () => {
  const cutGoods = (): Rec => ({ id: 'CPG1', type: '5', simpleSpec: '1', lastStock: 3, exchangeTypeList: ['3'], activityId: 'CPA1', shareId: 'CPP1', activitySession: { id: 'CPS1', activityId: 'CPA1' } })
  const multi = (): Rec => ({ id: 'M1', shopId: 'S1', simpleSpec: '0', goodsSpec: { id: 'S1A', propKey: '' }, goodsSpecList: [], exchangeTypeList: ['2'] })
  const group = (): Rec => ({ id: 'GB01', type: '4', simpleSpec: '1', groupId: 'G7', exchangeTypeList: ['3', '2'] })
  type Start = (flow: Flow) => Promise<void>
  let opened = 0
  // Each row gives a name, a way to start, and a function that reads its counters afresh, so the
  // same row can be checked after two taps and again after three.
  it.each<[string, Start, () => number[]]>([
    ['a cut-price start (join, then the share page)', (f) => f.shoppingSelect(cutGoods(), 'activityJoin'), () => [api.getActivityJoin.mock.calls.length, navigateTo.mock.calls.length]],
    ['a buy now of a goods with variants', (f) => {
        // Passing the very object in hand matters: a request that names goods but is a different
        // object would skip the variant check being counted.
        if (!f.itemGoodsInfo.id) f.itemGoodsInfo = multi()
        return f.handAddOrder(f.itemGoodsInfo)
      }, () => [api.postOrderToSave.mock.calls.length, opened]],
    ['an order of the goods the block names', (f) => (f.cleItemInfo as (g: Rec) => Promise<void>)({ id: 'B1', goodsId: 'B1' }), () => [opened]],
    ['a group start (its shops, then the way)', (f) => f.shoppingSelect(group(), 'addOrder'), () => [api.getGoodsShopList.mock.calls.length]],
  ])('%s: a second start while the first runs does nothing', async (_n, start, counts) => {
    // Reports completion at once; the purchase lasts until the page is shown, so without this the
    // third start would be dropped.
    navigateTo.mockImplementation((o: { complete?: (r: unknown) => void }) => o.complete?.({ errMsg: 'navigateTo:ok' }))
    api.getActivityJoin.mockResolvedValue({ succee: true, data: { id: 'CPM1' } })
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: [] })
    opened = 0
    const { w, flow } = make()
    // Each opened order assigns a new inputs object; the null set on closing adds nothing.
    w.vm.$watch('orderInputs', (v: unknown) => (opened += v ? 1 : 0))
    // the second tap of a double tap comes while the first's work is out
    const first = start(flow)
    // The step counter rises synchronously inside the first call, so this one already finds a
    // purchase under way and returns.
    const second = start(flow)
    await settle()
    await Promise.all([first, second])
    expect(counts()).toEqual(counts().map(() => 1))
    // the first has come to its end: a new tap starts again
    const third = start(flow)
    await settle()
    await third
    // Calls are never reset within the test, so the total of 2 is the first start plus the third.
    expect(counts()).toEqual(counts().map(() => 2))
  })

  it('a block waiting on the purchase is answered once the share page is shown, and at once after a refusal', async () => {
    // Holds back the completion callback so the test decides when the page counts as shown.
    let shown: () => void = () => undefined
    navigateTo.mockImplementation((o: { complete?: (r: unknown) => void }) => (shown = () => o.complete?.({ errMsg: 'navigateTo:ok' })))
    api.getActivityJoin.mockResolvedValue({ succee: true, data: { id: 'CPM1' } })
    const { flow } = make()
    // Vue binds methods to their instance, so this still works when called detached.
    const settled = (flow as unknown as { purchaseSettled(): Promise<void> }).purchaseSettled
    const done = vi.fn()
    void flow.shoppingSelect(cutGoods(), 'activityJoin')
    void settled().then(done)
    await settle()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
    shown()
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    // a refused join frees the button for another try
    api.getActivityJoin.mockResolvedValue({ succee: false, msg: '活动已结束' })
    // The earlier purchase has ended, so this start is accepted. The refused join returns before
    // any page is pushed, which releases the waiter while `navigateTo` stays at one call.
    void flow.shoppingSelect(cutGoods(), 'activityJoin')
    const after = vi.fn()
    void settled().then(after)
    await settle()
    expect(after).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['logged out', false, { succee: true }],
    ['a refused go-ahead', true, { succee: false }],
    ['the confirmation shown', true, { succee: true }],
  ])('a buy now takes down the loading view a tap put up: %s', async (_n, login, reply) => {
    api.postOrderToSave.mockResolvedValue(reply)
    const { flow } = make(login)
    flow.itemGoodsInfo = multi()
    // The three rows reach the three exits of the order step: login asked for, server refusal, and
    // confirmation shown. Each has to clear the loading view itself.
    await flow.handAddOrder(flow.itemGoodsInfo)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
