/*
 * Checks the goods list block of the home page, from the requests it sends to the cards it draws
 * and the events it emits. A test sets the mocked replies, mounts the block with settings and a
 * cart, and flushes the promises before looking, because the cards come from a reply and not from
 * the props. The cart comes in as a prop, while taps on a card's controls go out as
 * shoppingSelect, cartAdd or cartDesc. The last group ties goodsListFirstAsks to the component: a
 * reply fetched ahead is of use only when both form the same requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getGoodsList: vi.fn(), getGoodsShopCategoryList: vi.fn(), getGoodsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * The factory's object replaces the whole module, so a helper that the block uses from it has to
 * be listed here.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/scanner', () => scanner)

const { default: HomeGoodsList } = await import('./index.vue')
const { ReplyHold, EARLY_REPLIES } = await import('../blockKit/earlyReplies')
/**
 * The query module itself is real. Its senders call the mocked api, so requests sent through them
 * are recorded by the same mock functions as the block's own.
 */
const { goodsListFirstAsks } = await import('./goodsQuery')
const { createAppStore } = await import('@/store')

/* eslint-disable vue/one-component-per-file -- stand-ins for the control kit */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
/**
 * The base is a plain goods that can be bought: in stock, sold online, with type and kind '1'. The
 * extras are spread last, so a test changes just the property it is about.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, price: 9.9, lastStock: 5, type: '1', kind: '1', onlineSales: '1', ...extra })
/**
 * Ids count up from '1', so many(3) gives '1', '2', '3' and the expected order can be written out.
 */
const many = (n: number) => Array.from({ length: n }, (_v, i) => goods(String(i + 1)))
const navigateTo = vi.fn()

/**
 * Each mount gets a store of its own. The swipe stubs draw their slot as it is, so all slides are
 * in the document at once and can be counted.
 */
function make(componentContent: Record<string, unknown>, shoppingCart: unknown[] = []): VueWrapper {
  return mount(HomeGoodsList, {
    props: { componentContent, goodsList: {}, shoppingCart: shoppingCart as never },
    global: {
      plugins: [createAppStore()],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo },
      stubs: { 'van-swipe': Pass, 'van-swipe-item': Pass, 'van-icon': defineComponent({ props: { name: { type: String, default: '' } }, setup: (p) => () => h('i', { class: `icon-${p.name}` }) }) },
    },
  })
}

/**
 * The ids come in document order, so comparing this list checks the order of the cards as well as
 * their presence.
 */
const ids = (w: VueWrapper) => w.findAll('[data-goods-id]').map((e) => e.attributes('data-goods-id'))
/**
 * A sourceType other than '1' means the goods are filtered, not chosen: the page query then has
 * shopIdList 'S1', an empty idList and limit 10. The one shop is also what makes the block ask for
 * the category tabs.
 */
const filtered = { sourceType: '2', shopIdList: ['S1'] }

// The usual answers are set again for each test, since clearing the mocks keeps the answers and
// one test's mockResolvedValue would otherwise reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsShopCategoryList.mockResolvedValue({ succee: true, data: [{ id: 'C1', name: '大米' }] })
  api.getGoodsList.mockResolvedValue({ succee: true, data: many(3) })
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: { shop: { id: '#', name: '总部' }, propList: [] } })
})

describe('layouts', () => {
  // The arrangeType is compared as the Chinese text itself. With it the cards turn into slides,
  // and the two-column layout draws half-width items; without it the same layoutType gives a
  // standing list.
  it.each([
    ['leftRight1', '', '.home-goods__card.is-left-right', 3],
    ['topBottom1', '', '.home-goods__card.is-top-bottom', 3],
    ['topBottom2', '', '.home-goods__card.is-two', 3],
    ['leftRight1', '横向滑动', '.home-goods__slide.is-left-right', 3],
    ['topBottom1', '横向滑动', '.home-goods__slide.is-top-bottom', 3],
    ['topBottom2', '横向滑动', '.home-goods__half', 3],
  ])('%s %s draws its cards', async (layoutType, arrangeType, selector, count) => {
    const w = make({ layoutType, arrangeType, goodsData: filtered })
    await flushPromises()
    expect(w.findAll(selector)).toHaveLength(count)
    expect(ids(w)).toEqual(['1', '2', '3'])
  })

  it('five goods in two columns make rows of two, the last alone, without a load-more line', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: many(5) })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered })
    await flushPromises()
    // The goods are cut into pairs: 5 goods give rows of 2, 2 and 1, and the last row is not
    // filled up.
    expect(w.findAll('.home-goods__row').map((r) => r.findAll('[data-goods-id]').length)).toEqual([2, 2, 1])
    expect(w.find('.home-goods__more').exists()).toBe(false)
  })

  // The line appears from 10 goods in the one-column list but from 9 in two columns. Nine is less
  // than a page of 10, so the number at which the line appears is not simply the page size.
  it.each([
    ['leftRight1', 9, false],
    ['leftRight1', 10, true],
    ['topBottom2', 8, false],
    ['topBottom2', 9, true],
  ])('%s with %i goods shows the load-more line: %s', async (layoutType, n, shown) => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: many(n) })
    const w = make({ layoutType, goodsData: filtered })
    await flushPromises()
    expect(w.find('.home-goods__more').exists()).toBe(shown)
  })

  it('prices, marks and labels of the cards', async () => {
    api.getGoodsList.mockResolvedValue({
      succee: true,
      data: [
        goods('1', { limit: 2, supportCoupon: '1', supportPoint: '1', point: 100, linePrice: 12, deliveryTag: '1' }),
        goods('2', { simpleSpec: '0', goodsSpec: { price: 5, linePrice: 8 }, lastStock: 0 }),
      ],
    })
    const w = make({ layoutType: 'topBottom2', showMore: true, goodsData: filtered })
    await flushPromises()
    const [a, b] = w.findAll('[data-goods-id]')
    expect(a!.text()).toContain('仅自提')
    expect(a!.text()).toContain('限购2件')
    expect(a!.text()).toContain('优惠券抵扣')
    // A goods with points shows money and points together: price 9.9 and point 100 become one
    // text.
    expect(a!.find('.home-goods__price').text()).toBe('￥9.9+100积分')
    // With simpleSpec '0' the price comes from goodsSpec, so the card shows 5 and not the goods'
    // own 9.9, and 起 marks it as a from-price.
    expect(b!.find('.home-goods__price').text()).toBe('￥5起')
    // The crossed price also comes from goodsSpec. Its currency sign is the half-width character,
    // unlike the full-width one of the main price, and the texts are compared exactly.
    expect(b!.find('.home-goods__line-price').text()).toBe('¥8')
    expect(b!.text()).toContain('补货中')
  })

  it('an empty reply shows the empty state', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [] })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })
})

describe('loading', () => {
  it('chosen goods come in configured order, asked with their number as limit', async () => {
    // The reply is out of order and lacks 'b'. The configured order a, b, c has to be restored,
    // and the missing goods is skipped without leaving a gap.
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('c'), goods('a')] })
    const w = make({ layoutType: 'leftRight1', goodsData: { sourceType: '1', goodsIdList: ['a', 'b', 'c'] } })
    await flushPromises()
    expect(ids(w)).toEqual(['a', 'c'])
    // For chosen goods the limit is the length of the id list, here 3, so one request covers the
    // whole selection. The filter lists are sent empty.
    expect(api.getGoodsList).toHaveBeenCalledWith(expect.objectContaining({ page: 1, limit: 3, idList: 'a,b,c', shopIdList: '', categoryId: '' }))
    expect(api.getGoodsShopCategoryList).toHaveBeenCalledWith({ type: '1', idList: 'a,b,c', shopIdList: '', brandIdList: '', categoryIdList: '' })
    // A selection is complete after its one request, so nothing more may be loaded. The cast is
    // needed because the wrapper's type does not know the component's own fields.
    expect((w.vm as unknown as { loadingStatus: string }).loadingStatus).toBe('nomore')
  })

  // The replies here carry no total, so the length decides: a full page of 10 leaves room for
  // another, and 9 ends the list.
  it.each([
    [10, 'loadmore'],
    [9, 'nomore'],
  ])('a filtered reply of %i goods leaves the list at "%s"', async (n, status) => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: many(n) })
    const w = make({ layoutType: 'leftRight1', goodsData: { ...filtered, sourceType: '2' } })
    await flushPromises()
    expect((w.vm as unknown as { loadingStatus: string }).loadingStatus).toBe(status)
  })

  it('asks once as it is created; a fresh delivery of the settings or of the block data loads again', async () => {
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    expect(api.getGoodsShopCategoryList).toHaveBeenCalledTimes(1)
    expect(api.getGoodsList).toHaveBeenCalledTimes(1)
    // The settings come as a new object, with another layout and another shop, so both the tabs
    // request and the drawn cards can show that the change was taken up.
    await w.setProps({ componentContent: { layoutType: 'topBottom2', goodsData: { ...filtered, shopIdList: ['S2'] } } })
    await flushPromises()
    expect(api.getGoodsShopCategoryList).toHaveBeenCalledTimes(2)
    expect(api.getGoodsShopCategoryList).toHaveBeenLastCalledWith(expect.objectContaining({ shopIdList: 'S2' }))
    // What goodsList holds does not matter to this test; the new object is the signal. The cards
    // still come from the mocked reply.
    await w.setProps({ goodsList: { fresh: true } })
    await flushPromises()
    // Two calls in total: one at creation and one more over both deliveries, which carries the new
    // shop S2. Reloading the goods on each delivery would make three.
    expect(api.getGoodsList).toHaveBeenCalledTimes(2)
    expect(api.getGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ shopIdList: 'S2', page: 1 }))
    expect(w.findAll('.home-goods__card.is-two')).toHaveLength(3)
  })

  it('without lists in the settings no tabs are asked for', async () => {
    make({ layoutType: 'leftRight1', goodsData: {} })
    await flushPromises()
    expect(api.getGoodsShopCategoryList).not.toHaveBeenCalled()
    // Without a sourceType the goods count as filtered, so the limit is the page size of 10. The
    // goods are asked for even though all filters are empty; just the tabs are left out.
    expect(api.getGoodsList).toHaveBeenCalledWith(expect.objectContaining({ idList: '', shopIdList: '', brandIdList: '', categoryIdList: '', limit: 10 }))
  })

  it('load more asks for the next page and appends; a refusal gives the page back', async () => {
    // The first reply must be a full page of 10, or the list would already be at its end and the
    // tap could not ask for more.
    api.getGoodsList.mockResolvedValueOnce({ succee: true, data: many(10) })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    api.getGoodsList.mockResolvedValueOnce({ succee: false })
    await w.find('.home-goods__more').trigger('click')
    await flushPromises()
    expect(api.getGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(w.find('.home-goods__more').text()).toBe('点击加载更多')
    api.getGoodsList.mockResolvedValueOnce({ succee: true, data: [goods('11')] })
    await w.find('.home-goods__more').trigger('click')
    await flushPromises()
    // The refused request was for page 2, and this one is for page 2 again. Had the page number
    // stayed raised, the next tap would ask for page 3 and the goods of page 2 would be skipped.
    expect(api.getGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    // Ten goods of page 1 and one of page 2. The second page is shorter than 10, so the line
    // changes to its end text.
    expect(ids(w)).toHaveLength(11)
    expect(w.find('.home-goods__more').text()).toBe('没有更多了')
  })

  it('a tab tap reloads page 1 of that category; the chosen tab does nothing', async () => {
    const w = make({ layoutType: 'leftRight1', showCategory: '1', goodsData: filtered })
    await flushPromises()
    const tabs = w.findAll('.home-goods__tab')
    // The reply holds just one category; the first tab, for all goods, is added by the block.
    expect(tabs.map((t) => t.text())).toEqual(['全部', '大米'])
    await tabs[0]!.trigger('click')
    // The tab for all goods is the chosen one from the start, so the count stays at the one
    // request made at creation.
    expect(api.getGoodsList).toHaveBeenCalledTimes(1)
    await tabs[1]!.trigger('click')
    expect(api.getGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ categoryId: 'C1', page: 1 }))
  })
})

describe('cart control and purchase events', () => {
  // The goods inside a cart line carries its own parentId, empty unless a test gives one.
  const line = (goodsId: string, num: number, parentId = '') => ({ goodsId, num, goods: { id: goodsId, parentId } })
  // The cart is nested three deep: groups, shops within a group, lines within a shop. All lines
  // given here land in a single shop.
  const cart = (...lines: unknown[]) => [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]

  it('a goods in the cart shows minus, its count and plus; the count follows the cart', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1'), goods('2')] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered }, cart(line('1', 3)))
    await flushPromises()
    // A function and not a stored wrapper, so the card is looked up again after the cart prop has
    // changed.
    const first = () => w.find('[data-goods-id="1"]')
    expect(first().find('.home-goods__count').text()).toBe('3')
    expect(w.find('[data-goods-id="2"] .home-goods__add').exists()).toBe(true)
    await w.setProps({ shoppingCart: cart(line('1', 5)) })
    expect(first().find('.home-goods__count').text()).toBe('5')
  })

  it('a shop copy shows the number of its head-office line', async () => {
    // The card's own id S1 is not in the cart. Its parentId H1 matches the goodsId of the line,
    // and that line's number 4 is what the card shows.
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('S1', { parentId: 'H1', shopId: 'S1' })] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered }, cart(line('H1', 4)))
    await flushPromises()
    expect(w.find('.home-goods__count').text()).toBe('4')
  })

  // Each row changes one property of the buyable base goods, so each of the three is enough by
  // itself to take the cart control away.
  it.each([
    ['cut price', { type: '5' }],
    ['coupon goods', { kind: '0' }],
    ['not sold online', { onlineSales: '0' }],
  ])('%s has no cart control', async (_n, extra) => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1', extra)] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered })
    await flushPromises()
    expect(w.find('.home-goods__cart').exists()).toBe(false)
  })

  it('add loads the details, takes the shop and emits shoppingSelect', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1')] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__add').trigger('click')
    await flushPromises()
    // The list entry has no variant id, and the request then carries an empty goodsSpecId and not
    // a missing one.
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ interfaceName: '1', param: { goodsSpecId: '' } })
    const [g, type] = w.emitted('shoppingSelect')![0] as [Record<string, unknown>, string]
    expect(type).toBe('addShopping')
    // The listed goods has no shop; the one emitted was taken from the details reply, which is why
    // the event waits for that request.
    expect(g.shop).toEqual({ id: '#', name: '总部' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a shop copy with several variants takes the properties of its head-office goods', async () => {
    // The two answers are used in order: first the details of the shop copy, then those of its
    // head-office goods. They differ in propList, so the emitted value shows which one won.
    api.getGoodsDetail.mockResolvedValueOnce({ succee: true, data: { propList: [{ id: 'own' }] } }).mockResolvedValueOnce({ succee: true, data: { propList: [{ id: 'head' }] } })
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('S1', { simpleSpec: '0', shopId: 'S1', parentId: 'H1', goodsSpec: {} })] })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__buy').trigger('click')
    await flushPromises()
    expect(api.getGoodsDetail).toHaveBeenLastCalledWith({ interfaceName: 'H1', param: { goodsSpecId: '' } })
    const [g, type] = w.emitted('shoppingSelect')![0] as [Record<string, unknown>, string]
    // The buy button of a list card emits 'addOrder', whereas the add control of a two-column card
    // emits 'addShopping'.
    expect([g.propList, type]).toEqual([[{ id: 'head' }], 'addOrder'])
  })

  it('a goods listed without its variants takes them from the details, so a tapped value finds its variant', async () => {
    const specs = [
      { id: 'A', propKey: '11' },
      { id: 'B', propKey: '12' },
    ]
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { propList: [{ id: 'P' }], goodsSpecList: specs, goodsSpec: specs[0] } })
    // The listed goods has its current variant but no goodsSpecList, so the list expected below
    // can come only from the details.
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('M', { simpleSpec: '0', goodsSpec: specs[0], goodsSpecId: 'A' })] })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__buy').trigger('click')
    await flushPromises()
    const [g] = w.emitted('shoppingSelect')![0] as [Record<string, unknown>, string]
    expect(g.goodsSpecList).toEqual(specs)
    expect(g.goodsSpec).toEqual(specs[0])
  })

  it('a variant chosen in the purchase popup leaves the card at the goods’ own from-price', async () => {
    const specs = [
      { id: 'A', propKey: '11', price: 29.9 },
      { id: 'B', propKey: '12', price: 49.9 },
    ]
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { propList: [{ id: 'P' }], goodsSpecList: specs, goodsSpec: specs[0] } })
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('M', { simpleSpec: '0', goodsSpec: specs[0], goodsSpecList: specs })] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__add').trigger('click')
    await flushPromises()
    // The event's first argument is the object the purchase popup would work on. It must not be
    // the card's own entry, since the next step writes another variant on it.
    const [g] = w.emitted('shoppingSelect')![0] as [Record<string, unknown>, string]
    // the purchase popup writes the chosen variant on what it was handed
    g.goodsSpec = specs[1]
    // Vue redraws later than the write, so without this wait the old price would still be on the
    // card and the check would pass whatever had happened.
    await flushPromises()
    // The card keeps the 29.9 of variant A. Had the write reached the list entry, it would read
    // 49.9, the price of variant B.
    expect(w.find('.home-goods__price').text()).toBe('￥29.9起')
  })

  it('a refused details load shows the system error and emits nothing', async () => {
    // The request itself resolves here; it is the missing success in its answer that has to lead
    // to the error toast.
    api.getGoodsDetail.mockResolvedValue({ succee: false })
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1')] })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__buy').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '系统错误，请稍后重试', icon: 'none' })
    expect(w.emitted('shoppingSelect')).toBeUndefined()
  })

  // An empty cart starts at buyMin, so the count is 3; with 3 in the cart the step is added, 3 + 2
  // = 5. In the third row the goods is both over its limit and out of stock, and the limit message
  // is the one expected, so the limit goes before the stock.
  it.each([
    ['buyMin 3 step 2 not in the cart', { buyMin: 3, buyStep: 2, lastStock: 9 }, [], 3, null],
    ['buyMin 3 step 2 with 3 in the cart', { buyMin: 3, buyStep: 2, lastStock: 9 }, [line('1', 3)], 5, null],
    ['over the limit even with short stock', { limit: 1, lastStock: 0 }, [line('1', 1)], null, '超出限购数量'],
    ['cut price once in the cart', { type: '5', lastStock: 9 }, [line('1', 1)], null, '商品限购一件'],
  ])('addShoppingCart: %s', async (_n, extra, lines, count, toast) => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1', extra)] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered }, cart(...lines))
    await flushPromises()
    // The method is called on the component and not through a button, because a cut-price goods
    // draws no cart control to tap.
    const vm = w.vm as unknown as { addShoppingCart(g: unknown): Promise<void>; shopGoodsList: unknown[] }
    await vm.addShoppingCart(vm.shopGoodsList[0])
    if (toast) {
      // A refusal has two sides: the reason is shown, and no event leaves the block, so the cart
      // stays as it is.
      expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
      expect(w.emitted('cartAdd')).toBeUndefined()
    } else {
      // The event's second argument is the new total for the goods, not the amount added.
      expect(w.emitted('cartAdd')![0]![1]).toBe(count)
    }
  })

  // Minus takes one step off, but a rest below buyMin becomes 0: 5 - 2 = 3 is kept, 3 - 2 = 1 is
  // under the minimum of 3 and gives 0. Without rules the step is 1, so 1 goes to 0.
  it.each([
    ['from 5 with buyMin 3 step 2', { buyMin: 3, buyStep: 2 }, 5, 3],
    ['from 3 with buyMin 3 step 2', { buyMin: 3, buyStep: 2 }, 3, 0],
    ['from 1 without buy rules', {}, 1, 0],
  ])('minus %s', async (_n, extra, inCart, expected) => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1', extra)] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered }, cart(line('1', inCart)))
    await flushPromises()
    await w.find('.home-goods__minus').trigger('click')
    expect(w.emitted('cartDesc')![0]![1]).toBe(expected)
  })

  it('minus on a goods with several variants sends it to the cart page', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('1', { simpleSpec: '0', goodsSpec: {} })] })
    const w = make({ layoutType: 'topBottom2', goodsData: filtered }, cart(line('1', 2)))
    await flushPromises()
    await w.find('.home-goods__minus').trigger('click')
    // The tap changes nothing in the cart: it shows a toast that points to the cart page, and no
    // cartDesc is emitted.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '多规格商品请从购物车移除', icon: 'none' })
    expect(w.emitted('cartDesc')).toBeUndefined()
  })

  it('a list card opens the goods details; its buy button does not', async () => {
    api.getGoodsList.mockResolvedValue({ succee: true, data: [goods('7')] })
    const w = make({ layoutType: 'leftRight1', goodsData: filtered })
    await flushPromises()
    await w.find('.home-goods__buy').trigger('click')
    // The button lies inside the card and a click bubbles up, so the button has to keep it from
    // reaching the card's own handler. This is checked before the card is tapped, while the mock
    // still has no calls.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-goods-id="7"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/client/goods/goodsDetails?id=7' })
  })
})

describe('the title link', () => {
  // The answers are functions, so the rejected promise is made when the scanner is called; one
  // made in the table would reject with nobody handling it.
  it.each([
    ['reads a code', () => Promise.resolve({ result: 'x' }), []],
    ['is cancelled', () => Promise.reject(new Error('cancel')), ['扫码失败']],
  ])('a sweep title opens the platform scanner for camera QR codes; it %s', async (_n, answer, toasts) => {
    scanner.scanCode.mockImplementation(answer)
    const w = make({ goodsData: filtered, titleImg: '/t.png', linkObj: { type: 'sweep' } })
    await flushPromises()
    await w.find('.home-goods__title').trigger('click')
    await flushPromises()
    expect(scanner.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    // All toast titles are gathered into one list, so the empty list of the first row also proves
    // that a read code shows no toast.
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
  })
})

describe('goods pictures', () => {
  it.each(['leftRight1', 'topBottom1', 'topBottom2'])('%s: each cover loads lazily in a box of its own size', async (layoutType) => {
    const w = make({ layoutType, goodsData: filtered })
    await flushPromises()
    const covers = w.findAll('.home-goods__cover')
    // The number is checked first, since the loop below would pass without looking at anything if
    // no cover were found.
    expect(covers).toHaveLength(3)
    // With width and height given, the browser can reserve the picture's place before a lazy
    // picture arrives, so the cards do not jump.
    for (const c of covers) expect(c.attributes()).toMatchObject({ loading: 'lazy', width: '345', height: '345' })
  })
})

describe('first asks sent by the home', () => {
  // Like make, but with a hold provided under the EARLY_REPLIES key. The blocks mounted by make
  // get none and send their requests themselves.
  function madeWith(componentContent: Record<string, unknown>, hold: InstanceType<typeof ReplyHold>): VueWrapper {
    return mount(HomeGoodsList, {
      props: { componentContent, goodsList: {}, shoppingCart: [] },
      global: {
        plugins: [createAppStore()],
        provide: { [EARLY_REPLIES]: hold },
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo },
        stubs: { 'van-swipe': Pass, 'van-swipe-item': Pass, 'van-icon': Pass },
      },
    })
  }

  // In the last row there are neither shops nor goods, so no tabs are asked for and the goods page
  // is the single request expected.
  it.each([
    ['shops', { sourceType: '2', shopIdList: ['S1', 'S2'], brandIdList: ['B1'] }],
    ['chosen goods', { sourceType: '1', goodsIdList: ['1', '3'] }],
    ['categories only', { sourceType: '2', categoryIdList: ['C9'] }],
  ])('are the requests a new block with %s sends itself, in its order', async (_name, goodsData) => {
    make({ goodsData })
    await flushPromises()
    // A function, because the recorded calls are read twice: once for the block's requests and
    // once for those of the senders.
    const sentNow = () => [
      ...api.getGoodsShopCategoryList.mock.calls.map((c) => ['getGoodsShopCategoryList', c[0]]),
      ...api.getGoodsList.mock.calls.map((c) => ['getGoodsList', c[0]]),
    ]
    // The parameters are copied out into new arrays here, so they outlast the clearing of the
    // mocks further down.
    const sent = sentNow()
    const asks = goodsListFirstAsks({ goodsData })
    // The senders are functions and cannot be compared by value, so name and parameters are
    // compared here and the senders are tried afterwards.
    expect(asks.map(([name, params]) => [name, params])).toEqual(sent)
    // each with its own sender
    api.getGoodsShopCategoryList.mockClear()
    api.getGoodsList.mockClear()
    // Each sender is called with its own parameters. A sender paired with the wrong api method
    // would put its call under another name and break the comparison.
    for (const [, params, send] of asks) void send(params)
    expect(sentNow()).toEqual(sent)
  })

  it('a block takes the replies held for it instead of asking, and asks itself for what was not sent', async () => {
    const hold = new ReplyHold()
    const goodsData = { sourceType: '2', shopIdList: ['S1'] }
    // A shop in the settings yields both asks, tabs first and page second, so the two can be taken
    // apart by position.
    const [tabs, page] = goodsListFirstAsks({ goodsData })
    // The held answers differ from the usual mocked ones, C7 in place of C1 and two goods in place
    // of three, so the drawn block shows which source it used.
    hold.ask(tabs![0], tabs![1], () => Promise.resolve({ succee: true, data: [{ id: 'C7', name: '杂粮' }] }))
    hold.ask(page![0], page![1], () => Promise.resolve({ succee: true, data: many(2) }))
    const w = madeWith({ goodsData, showCategory: '1' }, hold)
    await flushPromises()
    expect(api.getGoodsShopCategoryList).not.toHaveBeenCalled()
    expect(api.getGoodsList).not.toHaveBeenCalled()
    expect(ids(w)).toEqual(['1', '2'])
    expect(w.text()).toContain('杂粮')
    // the next tab is a request of its own
    await w.findAll('.home-goods__tab')[1]!.trigger('click')
    // The hold has an answer for page 1 without a category. The query for C7 differs from it, so
    // the block asks the server, and this is its first call because the opening page came from the
    // hold.
    expect(api.getGoodsList).toHaveBeenCalledTimes(1)
    expect(api.getGoodsList.mock.calls[0]![0]).toMatchObject({ categoryId: 'C7', page: 1 })
  })
})
