// The small decorated blocks: their geometry, their taps, and how they stand
// up to missing or broken settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import config from '@/config'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use must come
 * from vi.hoisted; a plain const would not be set yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn() }))
// The default and the named export are one object, so a reply set on getGoodsDetail reaches a
// block however it imports the api.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// This module is replaced whole, unlike the ones below that spread the original. A block that
// starts to use another function of it needs that function added to the ui object first.
vi.mock('@/platform/ui', () => ui)
const link = vi.hoisted(() => ({ gotoPageCheck: vi.fn(), gotoPage: vi.fn() }))
// Only the two entry points are replaced; the rest of the module stays real. That matters for
// followBuyLink, which runs the real dispatchLink, so the goods-link tests can steer it through
// the mocked api.
vi.mock('@/static/js/linkDispatch', async (orig) => ({ ...(await orig<object>()), gotoPageCheck: link.gotoPageCheck, gotoPage: link.gotoPage }))
const place = vi.hoisted(() => ({ getLocation: vi.fn(), openLocation: vi.fn(), makePhoneCall: vi.fn(), openSetting: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), getLocation: place.getLocation }))
vi.mock('@/platform/map', async (orig) => ({ ...(await orig<object>()), openLocation: place.openLocation, makePhoneCall: place.makePhoneCall, openSetting: place.openSetting }))

/**
 * The blocks load after the mocks above are in place. Each named export next to a default is a
 * helper that the geometry and settings tests call directly, without mounting the block.
 */
const { freeElement, default: HomeFree } = await import('../homeFree/index.vue')
const { hoveringCss, default: HoveringBlock } = await import('../hoveringBlock/index.vue')
const { categoryLayout, default: HomeCategoryList } = await import('../homeCategoryList/index.vue')
const { gridShare, default: HomeCustom } = await import('../homeCustom/index.vue')
const { splitVideoText, videoBoxHeight, default: HomeVideo } = await import('../homeVideo/index.vue')
const { keywordsText, default: SearchGoods } = await import('../searchGoods/index.vue')
const { default: Message } = await import('../message/index.vue')
const { default: HomeAssistDiv } = await import('../homeAssistDiv/index.vue')
const { activityLists, default: HomeActivityList } = await import('../homeActivityList/index.vue')
const { withDistances, filterShops, default: ShopList } = await import('../shopList/index.vue')
const { partCss, shopPoint, default: HomeShopInfo } = await import('../homeShopInfo/index.vue')
const { default: HomeImageTextNav } = await import('../homeImageTextNav/index.vue')
const { default: HomeImageTextList } = await import('../homeImageTextList/index.vue')
const { default: Share } = await import('../share/index.vue')
const { default: HomeBanner } = await import('../homeBanner/index.vue')
const { linkObject } = await import('./blockKit')
const { createAppStore } = await import('@/store')

/* eslint-disable vue/one-component-per-file -- stand-ins for the control kit */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const showShareDialog = vi.fn()
const ShareMenuStub = defineComponent({ name: 'ShareMenu', props: { sharepath: { type: String, default: '' } }, setup: (_p, { expose }) => { expose({ showShareDialog }); return () => h('i', { class: 'share-menu-stub' }) } })
const navigateTo = vi.fn()
const reLaunch = vi.fn()

/**
 * Mounts a block with a store of its own, so no state passes between tests. The kit's controls
 * become plain wrappers around their default slot, which keeps slot content findable and
 * clickable.
 */
function make(c: Component, props: Record<string, unknown>): VueWrapper {
  const store = createAppStore()
  // Replaced before mounting, so a dispatch made while the block is being set up is caught as
  // well. No store action runs; tests read the recorded calls instead.
  store.dispatch = vi.fn() as never
  return mount(c, {
    props,
    global: {
      plugins: [store],
      mocks: { $navigateTo: navigateTo, $reLaunch: reLaunch },
      stubs: { 'van-swipe': Pass, 'van-swipe-item': Pass, 'van-popup': Pass, 'van-picker': Pass, 'van-icon': Pass, textScroll: defineComponent({ props: { text: { type: String, default: '' } }, setup: (p) => () => h('span', { class: 'scroll' }, p.text) }), shareMenu: ShareMenuStub, RichText: defineComponent({ props: { content: { type: String, default: '' } }, setup: (p) => () => h('div', { class: 'rich' }, p.content) }) },
    },
  })
}

/**
 * Writes the expected length in layout units, so R(104) is calc(var(--rpx) * 104).
 */
const R = (n: number) => `calc(var(--rpx) * ${n})`

beforeEach(() => {
  // This clears recorded calls but not the replies a test has set: a getGoodsDetail or getLocation
  // reply lasts into later tests until it is set again. Tests that depend on one therefore set
  // their own.
  vi.clearAllMocks()
  // A link check that never settles stops followLink at its await, so a tap has no after-effects.
  // With a bare mock the result would be undefined, and followLink would fall through and treat it
  // as a goods record.
  link.gotoPageCheck.mockReturnValue(new Promise(() => {}))
  place.openLocation.mockResolvedValue(undefined)
  place.makePhoneCall.mockResolvedValue(undefined)
})
// Runs even when the message test fails halfway, so its fake clock cannot stall the tests after
// it.
afterEach(() => {
  vi.useRealTimers()
})

describe('geometry', () => {
  it('a free-layout element 100 × 200 at 10, 20 is drawn 104 × 204 there', () => {
    const el = freeElement({ type: 'text', componentContent: { height: 100, width: 200, top: 10, left: 20, fontSize: 28, text: '新米' } })
    // fontSizeNum is the bare number as text, while the other entries are lengths in layout units.
    // toMatchObject lets the style hold further keys.
    expect(el.style).toMatchObject({ height: R(104), width: R(204), top: R(10), left: R(20), fontSize: R(28), fontSizeNum: '28' })
    expect(el.text).toBe('新米')
  })

  it.each([
    ['hostile sizes and a hostile picture are left out', { width: '1;position:fixed', height: 'x', top: 10, style: { backgroundImageVisiable: true, backgroundImage: 'a.png") ; x:url("//evil' } }],
  ])('%s', (_n, componentContent) => {
    const el = freeElement({ type: 'image', componentContent })
    // The entry must be missing altogether: written out, the text after the semicolon would become
    // a declaration of its own.
    expect(el.style.width).toBeUndefined()
    expect(el.style.height).toBeUndefined()
    // Fails if the address comes through to its closing quote or if a bracket is followed by a
    // semicolon, which would end the declaration early. A picture that is dropped counts as '' and
    // passes.
    expect(el.style['background-image'] ?? '').not.toMatch(/evil"|\)\s*;/)
  })

  it('a floating button 100 × 100 at left 90, top 80 ends at 90% of the width and 236 units above 80% of the height', () => {
    // The percentages place the button's far edges, so its own size is taken off: the right edge
    // lies at 90vw, and 336 is the 236 units of clearance plus the height of 100.
    expect(hoveringCss({ width: 100, height: 100, left: 90, top: 80 })).toMatchObject({ width: R(100), height: R(100), left: `calc(90vw - ${R(100)})`, top: `calc(80vh - ${R(336)})` })
    // Missing sizes fall back to 100 by 100. The exact match also shows that an unreadable left
    // and a script address add no entry.
    expect(hoveringCss({ left: 'calc(1px)', image: 'javascript:alert(1)' })).toEqual({ width: R(100), height: R(100) })
  })

  // Three and five pictures have layouts of their own; the other counts tried, an empty list among
  // them, get 'two'.
  it.each([
    [3, 'three'],
    [5, 'large'],
    [4, 'two'],
    [0, 'two'],
  ])('%i category pictures: %s', (n, layout) => {
    expect(categoryLayout(n)).toBe(layout)
  })

  // The share is value / density × 100 and is not capped: 50 / 4 gives 1250%. A density of zero or
  // one that is no number gives 0%, where a plain division would put Infinity or NaN into the
  // style.
  it.each([
    [50, 4, '1250%'],
    [1, 4, '25%'],
    [0, 4, '0%'],
    [3, 0, '0%'],
    [3, 'x', '0%'],
  ])('grid value %s at density %s is %s', (v, d, share) => {
    expect(gridShare(v, d)).toBe(share)
  })

  // 375 × 9 / 16 is 210.9375 and the result is 210, so the height is cut, not rounded. A zero
  // width or ratio side gives undefined rather than a height of 0.
  it.each([
    [375, 16, 9, 210],
    [375, 0, 9, undefined],
    [0, 16, 9, undefined],
  ])('a video box %i px wide at %i:%i is %s px high', (width, vw, vh, height) => {
    expect(videoBoxHeight(width, vw, vh)).toBe(height)
  })

  // A size of 0 is a real setting and is kept. leftLayout 1, as text or number, centres the part
  // and overrides its left: with left 30 the result is still 50% moved back by half its width.
  it.each([
    [{ background: { width: 0, height: 200, top: 10, left: 24 } }, { width: R(0), height: R(200), top: R(10), left: R(24) }],
    [{ background: { left: 30, leftLayout: '1', width: 300 } }, { width: R(300), left: '50%', transform: 'translateX(-50%)' }],
    [{ background: { leftLayout: 1 } }, { left: '50%', transform: 'translateX(-50%)' }],
    [{ background: { top: '5;color:red', image: 'javascript:alert(1)' } }, {}],
  ])('shop card part %j', (style, css) => {
    // toEqual treats a key holding undefined as absent, so this does not tell a left-out entry
    // from an undefined one.
    expect(partCss(style.background)).toEqual(css)
  })
})

describe('settings read', () => {
  // The text is cut at each @: first the poster, then the video, and further parts are ignored.
  // Without an @ both come back empty, even when the text looks like a video address.
  it.each([
    ['c.png@v.mp4', { poster: 'c.png', play: 'v.mp4' }],
    ['c.png@v.mp4@extra', { poster: 'c.png', play: 'v.mp4' }],
    ['v.mp4', { poster: '', play: '' }],
  ])('video text %s', (v, parts) => {
    expect(splitVideoText(v)).toEqual(parts)
  })

  it.each([
    [['米', '杂粮'], '米,杂粮'],
    [[], ''],
    [undefined, ''],
    ['米,杂粮', '米,杂粮'],
  ])('search keywords %j', (k, t) => {
    expect(keywordsText(k)).toBe(t)
  })

  // '[1,2]' is valid JSON but no record, so it ends as null just like broken text. The number 42
  // is neither record nor text and is turned away before parsing.
  it.each([
    ['{"type":"goodsDetail"}', { type: 'goodsDetail' }],
    ['{not json', null],
    ['[1,2]', null],
    [42, null],
    [{ type: 'x' }, { type: 'x' }],
  ])('link object %j', (v, obj) => {
    expect(linkObject(v)).toEqual(obj)
  })

  it('three activities in two columns: the first and second side by side, then the third alone', () => {
    // The date is built in local time (month 0 is January), so the formatted text expected below
    // holds in whatever time zone the tests run.
    const plan = (name: string) => ({ activityPlan: { name, endTime: new Date(2026, 0, 2, 3, 4, 5).getTime() } })
    const lists = activityLists({ layoutType: 'topBottom2', activityDeviseData: { imgTextData: [plan('a'), plan('b'), plan('c')] } })
    // Entries are dealt out in turn: a to the left, b to the right, c to the left again.
    expect(lists.listLeft.map((e) => (e.activityPlan as { name: string }).name)).toEqual(['a', 'c'])
    expect(lists.listRight.map((e) => (e.activityPlan as { name: string }).name)).toEqual(['b'])
    expect(lists.listLeft[0]!.endTimeFormat).toBe('2026-01-02 03:04:05')
  })

  it('shops nearest first, those without a position last; the search keeps exact characters', () => {
    const shops = [
      { id: 'far', name: '城北店', lngLat: [121, 31] },
      { id: 'none', name: '城南店', lngLat: [] },
      { id: 'near', name: '城西店', lngLat: [120.16, 30.28] },
    ]
    // The position is passed latitude first, while a shop's lngLat has longitude first. From here
    // 'near' is under 1 km away and 'far' over 100 km.
    const rows = withDistances(shops, 30.2741, 120.1551)
    expect(rows.map((s) => s.id)).toEqual(['near', 'far', 'none'])
    // A shop without a position gets this large distance, which puts it behind the others in an
    // ascending sort.
    expect(rows[2]!.distance).toBe(9999999)
    // All three names share 城 and 店, so a match on single characters would return more than one
    // row.
    expect(filterShops(rows, '城西').map((s) => s.id)).toEqual(['near'])
    expect(filterShops(rows, '').map((s) => s.id)).toEqual(['near', 'far', 'none'])
  })

  // A record's own latitude and longitude win over its lngLat, and numeric text becomes numbers.
  // An lngLat pair is swapped, since it starts with the longitude; half a pair or unreadable text
  // gives undefined.
  it.each([
    [{ latitude: '30.1', longitude: '120.2', lngLat: [1, 2] }, { latitude: 30.1, longitude: 120.2 }],
    [{ lngLat: [120.2, 30.1] }, { latitude: 30.1, longitude: 120.2 }],
    [{ lngLat: [120.2] }, undefined],
    [{ latitude: 'x', longitude: '1' }, undefined],
  ])('the card navigates to %j', (shop, point) => {
    expect(shopPoint(shop)).toEqual(point)
  })
})

describe('bad input', () => {
  // each block drawn with nothing, with lists that are empty or not lists, and with broken links
  const blocks: Array<[string, Component, (cc: unknown) => Record<string, unknown>]> = [
    ['banner', HomeBanner, (cc) => ({ componentContent: cc })],
    ['navigation row', HomeImageTextNav, (cc) => ({ componentContent: cc })],
    ['picture list', HomeImageTextList, (cc) => ({ componentContent: cc })],
    ['category pictures', HomeCategoryList, (cc) => ({ componentContent: cc })],
    ['floating button', HoveringBlock, (cc) => ({ componentContent: cc })],
    ['free layout', HomeFree, (cc) => ({ componentContent: cc })],
    ['custom grid', HomeCustom, (cc) => ({ componentContent: cc })],
    ['video', HomeVideo, (cc) => ({ componentContent: cc })],
    ['spacer', HomeAssistDiv, (cc) => ({ componentContent: cc })],
    ['activity list', HomeActivityList, (cc) => ({ componentContent: cc })],
    ['share', Share, (cc) => ({ detailobj: { componentContent: cc } })],
    ['search', SearchGoods, (cc) => ({ detailobj: { componentContent: cc } })],
    ['messages', Message, (cc) => ({ detailobj: { componentContent: cc } })],
    ['shop list', ShopList, (cc) => ({ detailobj: { componentContent: cc, data: 'x' } })],
    ['shop card', HomeShopInfo, (cc) => ({ componentContent: cc, shopData: null })],
  ]
  const settings: Array<[string, unknown]> = [
    ['no settings', null],
    ['empty settings', {}],
    ['lists that are not lists', { bannerData: 'x', imgTextData: {}, categoryData: 7, components: 'x', messageData: {}, activityDeviseData: [] , style: 'x', shopStyle: 'x' }],
    ['broken links', { imgTextData: [{ title: 'a', linkObj: '{not json' }, { title: 'b', linkObj: { type: 'noSuchType' } }], categoryData: [{ id: 'K1', linkObj: 7 }], linkObj: '{"type":', hoveringType: '1' }],
  ]
  // Crosses the fifteen blocks with the four settings, giving sixty cases. A new block needs only
  // a row in the list, with a function that puts the settings where its props expect them.
  for (const [name, c, props] of blocks) {
    it.each(settings)(`${name}: %s draws and taps without failing`, async (_s, cc) => {
      // Sends a block that asks for the position down its refusal path.
      place.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
      const w = make(c, props(cc))
      // Lets work begun on mounting finish first, so that buttons drawn late are among those
      // tapped.
      await flushPromises()
      for (const el of w.findAll('[role="button"], button')) await el.trigger('click')
      await flushPromises()
      expect(w.exists()).toBe(true)
      // Stops what a block keeps running, such as the message timer, before the next case.
      w.unmount()
    })
  }

  it('the shop list without shops says "暂无数据"; a search no name contains says it too, clearing brings the rows back', async () => {
    place.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    expect(make(ShopList, { detailobj: { componentContent: {}, data: [] } }).text()).toContain('暂无数据')
    const w = make(ShopList, { detailobj: { componentContent: { searchVisible: true }, data: [{ id: 'S1', name: '旗舰店' }] } })
    // The refused position has to settle before the search is tried.
    await flushPromises()
    await w.find('input').setValue('不存在')
    await w.find('.hshops__go').trigger('click')
    expect(w.text()).toContain('暂无数据')
    await w.find('input').setValue('')
    // Emptying the box takes effect at once; unlike the search for 不存在 above, it needs no tap on
    // the search button.
    expect(w.findAll('[data-shop-row]')).toHaveLength(1)
  })

  it('a refused position lists shops in order with the prompt; the system switch is named', async () => {
    // The wording of the error matters: this one speaks of the system permission, and the toast
    // below points to the system's location service.
    place.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail system permission denied' })
    const w = make(ShopList, { detailobj: { componentContent: { sortType: '1' }, data: [{ id: 'a', name: 'A', lngLat: [1, 2] }, { id: 'b', name: 'B', lngLat: [] }] } })
    await flushPromises()
    expect(w.findAll('.hshops__locate')).toHaveLength(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请检查系统定位服务是否开启', icon: 'none' })
    // Two shops but one button, as b has an empty lngLat.
    expect(w.findAll('.hshops__btn')).toHaveLength(1)
  })

  it('a category tap opens the category it names; a picture-list tap of a broken link links nowhere', async () => {
    // The link names 'other' on purpose: the category's own id, K7, has to replace it.
    const cat = make(HomeCategoryList, { componentContent: { categoryData: [{ id: 'K7', img: 'a.png', linkObj: { type: 'goodsCategory', selectObj: { id: 'other' } } }] } })
    await cat.find('[role="button"]').trigger('click')
    expect(link.gotoPage).toHaveBeenCalledWith(expect.objectContaining({ linkObj: expect.objectContaining({ type: 'goodsCategory', selectObj: { id: 'K7' } }) }))
    const list = make(HomeImageTextList, { componentContent: { imgTextData: [{ title: 'a', linkObj: '{not json' }] } })
    await list.find('[role="button"]').trigger('click')
    // Broken link text is still handed to the dispatch, with linkObj null. The empty list is the
    // menu list, which linkDispatch gets as [] when the store holds none.
    expect(link.gotoPageCheck).toHaveBeenCalledWith(expect.objectContaining({ linkObj: null }), [])
  })
})

describe('taps', () => {
  it('the share block opens the share menu for the home page', async () => {
    const w = make(Share, { detailobj: { componentContent: { shareImage: 'home/share.png' } } })
    expect(w.findComponent(ShareMenuStub).props('sharepath')).toBe('/pages/home/home')
    await w.find('[data-share-block]').trigger('click')
    expect(showShareDialog).toHaveBeenCalledTimes(1)
  })

  it('the search box opens the goods search with the keywords', async () => {
    const w = make(SearchGoods, { detailobj: { componentContent: { searchObj: { keywords: ['米', '杂粮'], textColor: 'red;x:url(y)' } } } })
    // A style attribute that is absent altogether also passes, since the bad colour may have been
    // its only entry.
    expect(w.find('.hsearch__hint').attributes('style') ?? '').not.toContain('url')
    await w.find('[data-search-block]').trigger('click')
    // The keywords are joined with a comma and then encoded as one value, which is why the comma
    // appears as %2C.
    expect(navigateTo).toHaveBeenCalledWith('/pages/clientExtend/goodsSearch/index?keywords=%E7%B1%B3%2C%E6%9D%82%E7%B2%AE')
  })

  it('two of three messages alternate every 3 s with one timer, kept across a new record, gone on unmount', async () => {
    // The fake clock must be in place before mounting, or the block would start its timer on the
    // real one.
    vi.useFakeTimers()
    // The middle message has no text and is skipped, so the row alternates between 一 and 二.
    const record = { componentContent: { messageData: [{ message: '一', type: 'message' }, { message: '' }, { message: '二', type: 'other', linkObj: { type: 'goodsDetail' } }] } }
    const w = make(Message, { detailobj: record })
    expect(w.find('.hmsg__text').text()).toBe('一')
    // A new outer object around the same content counts as a changed prop, so this is where a
    // second timer would show up if the first were not kept or replaced.
    await w.setProps({ detailobj: { ...record } })
    expect(vi.getTimerCount()).toBe(1)
    await w.find('[data-message]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/clientExtend/noticeList/index')
    // The async form also lets pending promises run between timers, so the redraw is done before
    // the text is read.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.hmsg__text').text()).toBe('二')
    await w.find('[data-message]').trigger('click')
    // One call in total also proves that the earlier tap on 一, whose type is 'message', went to
    // the notice list and not through the link check.
    expect(link.gotoPageCheck).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.hmsg__text').text()).toBe('一')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a video with a poster makes its player only after the tap and records the view', async () => {
    const w = make(HomeVideo, { componentContent: { video: { url: `home/c.png@${config.service.imgUrl}v.mp4` }, mainBody: '<p>x</p>' }, pageValue: 'P1' })
    expect(w.find('video').exists()).toBe(false)
    await w.find('[data-poster]').trigger('click')
    expect(w.find('video').attributes('src')).toBe(`${config.service.imgUrl}v.mp4`)
    // The record keeps the address text as it was set, poster and @ included, not the part that is
    // played.
    expect(w.vm.$store.dispatch).toHaveBeenCalledWith('QueryVideoRecord', { origin: '18', originId: 'P1', url: `home/c.png@${config.service.imgUrl}v.mp4` })
  })

  it('a floating goods link buys through the page; a category of the free layout\'s shop chooser relaunches for the shop', async () => {
    // simpleSpec '0' marks a single-spec goods, so addOrderPayload adds the goodsSpecId expected
    // below; with another value only goodsId would be sent.
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G1', simpleSpec: '0', goodsSpecId: 'SP1' } })
    const hover = make(HoveringBlock, { componentContent: { hoveringType: '1', linkObj: { type: 'goodsBuy', selectValue: 'G1' } } })
    await hover.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(hover.emitted('addOrder')?.[0]).toEqual([{ goodsId: 'G1', goodsSpecId: 'SP1' }])
    // The slash in the shop id is there to show that the id is encoded in the relaunch address, as
    // S%2F2.
    const free = make(HomeFree, { componentContent: { components: [{ type: 'shop_list_select', componentContent: {}, data: [{ id: 'S/2', name: '城西店' }] }] } })
    expect(free.text()).toContain('请选择')
    ;(free.vm as unknown as { confirmShop: (v: { selectedValues: unknown[] }) => void }).confirmShop({ selectedValues: ['S/2'] })
    expect(reLaunch).toHaveBeenCalledWith('/pages/client/tabBar/index?_shopId=S%2F2')
  })

  it.each([
    ['a goods found', { succee: true, data: { id: 'G1', simpleSpec: '1' } }, true],
    ['a goods refused', { succee: false }, false],
    ['a lost line', new Error('offline'), false],
  ])('a floating goods link shows the loading view at the tap, before its goods is read: %s', async (_n, reply, handed) => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the request open so that the state between tap and reply can be checked. The promise
    // sets answer as soon as it is created; an Error passed to it rejects the request, and another
    // value resolves it.
    api.getGoodsDetail.mockReturnValue(new Promise((r, f) => (answer = (v) => (v instanceof Error ? f(v) : r(v)))))
    const hover = make(HoveringBlock, { componentContent: { hoveringType: '1', linkObj: { type: 'goodsBuy', selectValue: 'G1' } } })
    await hover.find('[role="button"]').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    answer(reply)
    await flushPromises()
    // a goods handed on keeps the view up for the page's purchase; a link that ends otherwise takes it down
    expect(hover.emitted('addOrder') !== undefined).toBe(handed)
    expect(ui.hideLoading).toHaveBeenCalledTimes(handed ? 0 : 1)
  })

  it('the shop card follows the record it is given as a whole, and "导航" uses its latitude and longitude', async () => {
    const w = make(HomeShopInfo, { componentContent: { shopStyle: { title: { name: '附近门店' } } }, shopData: { name: 'A', phone: '1', regionName: '甲区', address: '一路', latitude: '30', longitude: '120' } })
    expect(w.text()).toContain('附近门店')
    // The new record has no regionName, so an address of just 二路 shows that 甲区 did not linger. It
    // has no latitude or longitude either, so navigation has to use lngLat: 121 as longitude, 31
    // as latitude.
    await w.setProps({ shopData: { name: 'B', phone: '2', address: '二路', lngLat: [121, 31] } })
    expect(w.find('.hshop__address').text()).toBe('二路')
    await w.find('[data-call]').trigger('click')
    expect(place.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '2' })
    await w.find('[data-nav]').trigger('click')
    expect(place.openLocation).toHaveBeenCalledWith({ latitude: 31, longitude: 121, name: 'B', address: '二路', scale: 17 })
  })

  it('an activity card opens its activity; "查看更多" the activity list', async () => {
    const w = make(HomeActivityList, { componentContent: { showMore: true, activityDeviseData: { imgTextData: [{ id: 'AD1', activityPlan: { name: '春季' } }] } } })
    // A missing introduction is drawn as empty text, not as the word undefined.
    expect(w.find('.hact__intro').text()).toBe('')
    await w.find('[data-activity]').trigger('click')
    expect(link.gotoPage).toHaveBeenCalledWith({ linkObj: { type: 'activityDeviseDetail', selectObj: expect.objectContaining({ id: 'AD1' }) } })
    await w.find('[data-more]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/clientReextend/activity/index')
  })

  it('a spacer 20 high without a colour is a transparent band', () => {
    const w = make(HomeAssistDiv, { componentContent: { height: 20, bgColor: '' } })
    const style = w.find('.spacer').attributes('style') ?? ''
    expect(style).toContain('height: calc(var(--rpx) * 20)')
    // Looks for the bare word, so background-color would be caught too.
    expect(style).not.toContain('background')
  })
})
