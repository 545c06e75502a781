// The home draws the blocks that fill the first screen first; each block
// below is created when it comes within a screen height of the screen, after
// every block above it, and asks for its data then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

const api = vi.hoisted(() => ({
  getHomeConfig: vi.fn(),
  getShoppingCarts: vi.fn(),
  getGoodsSwiper: vi.fn(),
  getAdvice: vi.fn(),
  getGoodsShopCategoryList: vi.fn(),
  getGoodsList: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const { default: HomeContent, HOME_BLOCK_COMPONENTS } = await import('./HomeContent.vue')
const { blockTable } = await import('./homeBlocks')
const { createAppStore } = await import('@/store')
const { EARLY_REPLIES, earlyOr } = await import('@/pages/client/components/blockKit/earlyReplies')
const { goodsListFirstAsks } = await import('@/pages/client/components/homeGoodsList/goodsQuery')
const { bannerFirstAsks } = await import('@/pages/client/components/homeBanner/adviceQuery')

// each stand-in block is 300 px high, counts its renders and, as a block asks
// for its data when it is created, notes its creation
const BLOCK_PX = 300
const SCREEN_PX = 844
/* eslint-disable vue/one-component-per-file -- stand-ins of the blocks */
const renders = new Map<string, number>()
let created: string[] = []
function stub(folder: string): Component {
  return defineComponent({
    name: `Stub-${folder}`,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      created.push(String(attrs['data-block']))
      return () => {
        const code = String(attrs['data-block'])
        renders.set(code, (renders.get(code) ?? 0) + 1)
        return h('div', { class: 'block-stub', 'data-code': code })
      }
    },
  })
}
const components = Object.fromEntries([...new Set(Object.values(blockTable).map((k) => k.folder))].map((f) => [f, stub(f)]))

// stand-ins of the blocks that ask for data as they are created: each sends its
// first requests, or takes the replies the home sent for it early
type Params = Readonly<Record<string, unknown>>
function asking(folder: string, asksOf: (settings: unknown) => ReadonlyArray<readonly [string, Params, ...unknown[]]>): Component {
  return defineComponent({
    name: `Asking-${folder}`,
    inject: { earlyReplies: { from: EARLY_REPLIES, default: null } },
    inheritAttrs: false,
    props: { componentContent: { type: Object, default: () => ({}) } },
    created() {
      created.push(String(this.$attrs['data-block']))
      for (const [name, params] of asksOf(this.componentContent)) {
        void earlyOr(this.earlyReplies, name, params, () => (api as unknown as Record<string, (p: Params) => Promise<unknown>>)[name]!(params))
      }
    },
    render() {
      return h('div', { class: 'block-stub', 'data-code': String(this.$attrs['data-block']) })
    },
  })
}
const askingComponents = { ...components, homeBanner: asking('homeBanner', bannerFirstAsks), homeGoodsList: asking('homeGoodsList', goodsListFirstAsks) }

// a block's height where a test gives one by its code
let heights: Record<string, number> = {}
const heightOf = (el: Element) => heights[el.getAttribute('data-code') ?? ''] ?? BLOCK_PX
// every look at a block's place, with how many blocks were drawn then: each new count is a layout
let looks: number[] = []

// how far the user would scroll the page: as far as it reaches
let scrolled = 0
const rect = (top: number, height: number): DOMRect => ({ top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top, toJSON: () => ({}) })

// the blocks stack from the top of the page: a block's bottom edge follows from its place;
// the room kept for the blocks still to come lies below the last one
function stackedRect(this: Element): DOMRect {
  const home = this.closest('.home')
  const blocks = [...(home?.querySelectorAll(':scope > .block-stub') ?? [])]
  const below = (n: number) => blocks.slice(0, n).reduce((sum, el) => sum + heightOf(el), 0)
  const room = home?.querySelector(':scope > .home__more.is-waiting') ? SCREEN_PX : 0
  const top = Math.min(scrolled, Math.max(0, below(blocks.length) + room - SCREEN_PX))
  if (this.classList.contains('home__more')) return rect(below(blocks.length) - top, room)
  const at = blocks.indexOf(this)
  if (at >= 0 && looks.at(-1) !== blocks.length) looks.push(blocks.length)
  if (at < 0) return rect(0, 0)
  return rect(below(at) - top, heightOf(this))
}

// An intersection observer over that page: it reports a target when it is
// first observed and whenever it comes into or out of the screen widened by
// the bottom margin, as a frame is painted.
class PageObserver {
  static all: PageObserver[] = []
  seen = new Map<Element, boolean | undefined>()
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    PageObserver.all.push(this)
  }
  observe(el: Element): void {
    this.seen.set(el, undefined)
  }
  unobserve(el: Element): void {
    this.seen.delete(el)
  }
  disconnect(): void {
    this.seen.clear()
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
  report(): void {
    const margin = (this.options.rootMargin ?? '0px').split(' ')[2] ?? '0px'
    const foot = SCREEN_PX + (margin.endsWith('%') ? (SCREEN_PX * Number.parseFloat(margin)) / 100 : Number.parseFloat(margin))
    const rootBounds = rect(0, foot)
    const entries: IntersectionObserverEntry[] = []
    for (const [el, was] of this.seen) {
      const box = el.getBoundingClientRect()
      const isIntersecting = box.top < foot && box.bottom >= 0
      if (was === isIntersecting) continue
      this.seen.set(el, isIntersecting)
      entries.push({ target: el, isIntersecting, boundingClientRect: box, rootBounds, intersectionRatio: isIntersecting ? 1 : 0, intersectionRect: box, time: performance.now() })
    }
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
  }
}

// frames run only when the test paints one
let frames: FrameRequestCallback[] = []
async function paint(): Promise<void> {
  const due = frames
  frames = []
  for (const f of due) f(performance.now())
  for (const o of PageObserver.all) o.report()
  // what waits for the paint runs in the task after the frame
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
/** Frames until the page stops changing. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const before = created.length
    await paint()
    if (created.length === before && frames.length === 0) return
  }
}
async function scrollTo(y: number): Promise<void> {
  scrolled = y
  await settle()
}

let mounted: VueWrapper[] = []
beforeEach(() => {
  renders.clear()
  created = []
  frames = []
  heights = {}
  looks = []
  scrolled = 0
  PageObserver.all = []
  vi.stubGlobal('IntersectionObserver', PageObserver)
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  vi.stubGlobal('innerHeight', SCREEN_PX)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(stackedRect)
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const CODES = ['search_goods', 'banner', 'image_text_nav', 'category_list', 'coupon', 'goods_list', 'assist_div', 'video', 'shop']

async function open(blocks: unknown[], given: { store?: ReturnType<typeof createAppStore>; blocks?: Record<string, Component> } = {}): Promise<VueWrapper> {
  api.getHomeConfig.mockResolvedValue({ succee: true, data: blocks, datas: {} })
  const w = mount(HomeContent, {
    global: {
      plugins: [given.store ?? createAppStore()],
      provide: { [HOME_BLOCK_COMPONENTS as symbol]: given.blocks ?? components },
      mocks: { getImgUrl: (n: string) => `/img/${n}` },
      stubs: { 'van-popup': true, loading: true, 'popup-get-coupon': true },
    },
  })
  mounted.push(w)
  await (w.vm as unknown as { init(id: string): Promise<void> }).init('P1')
  await flushPromises()
  return w
}

const codes = (w: VueWrapper) => w.findAll('.block-stub').map((e) => e.attributes('data-code'))

describe('first screen', () => {
  it('draws the blocks that fill the screen first, then the blocks within a screen height below it, in list order', async () => {
    const w = await open([{ type: 'header', componentContent: {} }, ...CODES.map((type) => ({ type, componentContent: {} }))])
    // three blocks of 300 px fill a screen of 844 px
    expect(codes(w)).toEqual(CODES.slice(0, 3))
    const firstScreen = w.findAll('.block-stub').map((e) => e.element)
    // the blocks beginning above 2 × 844 px, all after the first paint: not a frame each
    await paint()
    expect(codes(w)).toEqual(CODES.slice(0, 6))
    await settle()
    expect(codes(w)).toEqual(CODES.slice(0, 6))
    // the blocks on screen stay where they were: the rest only come in below them
    expect(w.findAll('.block-stub').slice(0, 3).map((e) => e.element)).toEqual(firstScreen)
    // and none of the blocks drawn first was drawn again for the ones that came after
    for (const code of CODES.slice(0, 3)) expect(renders.get(code)).toBe(1)
    await scrollTo(1000)
    expect(codes(w)).toEqual(CODES)
    expect(created).toEqual(CODES)
  })

  it('blocks that come near together as the page scrolls are created after one frame, not a frame each', async () => {
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    await settle()
    scrolled = 1000
    await paint()
    expect(codes(w)).toEqual(CODES)
  })

  // twelve blocks of 300 px: block n begins at n × 300 px
  const LONG = [...CODES, 'free', 'custom', 'message']
  it.each([
    { scroll: 0, made: 6, why: 'the blocks beginning within a screen height below the screen' },
    { scroll: 400, made: 7, why: 'a short scroll brings the next one near' },
    { scroll: 844, made: 9, why: 'one screen down' },
    { scroll: 2000, made: 12, why: 'near the end, every block' },
  ])('a long list scrolled $scroll px down has its first $made blocks: $why', async ({ scroll, made }) => {
    const w = await open(LONG.map((type) => ({ type, componentContent: {} })))
    await settle()
    await scrollTo(scroll)
    expect(codes(w)).toEqual(LONG.slice(0, made))
    // each block was created, and so asked for its data, once and in list order
    expect(created).toEqual(LONG.slice(0, made))
  })

  it.each(['hovering', 'modal'])('a %s block low in the list floats over the screen from the open; the blocks in the page still come in order', async (floating) => {
    // a floating block takes no room in the page
    heights = { [floating]: 0 }
    const w = await open([...LONG, floating].map((type) => ({ type, componentContent: type === floating ? { data: { key: 'M1' } } : {} })))
    expect(codes(w)).toEqual([...LONG.slice(0, 3), floating])
    await settle()
    expect(codes(w)).toEqual([...LONG.slice(0, 6), floating])
    await scrollTo(2000)
    expect(codes(w)).toEqual([...LONG, floating])
    expect(created.filter((c) => c !== floating)).toEqual(LONG)
  })

  it('a scroll back up creates nothing again, and the blocks below still come in order as the page goes down', async () => {
    const w = await open(LONG.map((type) => ({ type, componentContent: {} })))
    await settle()
    await scrollTo(844)
    await scrollTo(0)
    expect(codes(w)).toEqual(LONG.slice(0, 9))
    await scrollTo(2000)
    expect(created).toEqual(LONG)
  })

  it('a block that draws nothing does not hold up the blocks below it', async () => {
    const w = await open([...CODES.slice(0, 5), 'no_such_block', 'header', ...CODES.slice(5)].map((type) => ({ type, componentContent: {} })))
    await settle()
    await scrollTo(2000)
    expect(codes(w)).toEqual(CODES)
  })

  it('blocks lower than the screen is high fill it in fewer layouts than one a block', async () => {
    heights = Object.fromEntries(CODES.map((c) => [c, 100]))
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    // eight blocks of 100 px leave the foot of 844 px uncovered; the ninth reaches it
    expect(codes(w)).toEqual(CODES)
    // a look per block would lay the page out once for each of them
    expect(looks.length).toBeLessThanOrEqual(CODES.length / 2)
    expect(looks).toEqual([...looks].sort((a, b) => a - b))
  })

  it.each<{ why: string; given: Record<string, number>; list: string[]; first: number; then: number }>([
    // 60 + 3 × 300 px: the fourth block reaches the foot; blocks begin at 0, 60, 360 … 1560 px, below 2 × 844 px
    { why: 'a short first block is no measure of the blocks below it: none of them is drawn past the screen before the paint', given: { search_goods: 60 }, list: ['header', ...CODES], first: 4, then: 7 },
    { why: 'a page shorter than the screen draws whole at once', given: {}, list: CODES.slice(0, 2), first: 2, then: 2 },
  ])('$why', async ({ given, list, first, then }) => {
    heights = given
    const w = await open(list.map((type) => ({ type, componentContent: {} })))
    expect(codes(w)).toEqual(CODES.slice(0, first))
    await settle()
    expect(codes(w)).toEqual(CODES.slice(0, then))
  })

  it('a reload of the page on screen keeps every block drawn', async () => {
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    await scrollTo(2000)
    expect(codes(w)).toEqual(CODES)
    await (w.vm as unknown as { onRefresh(): Promise<void> }).onRefresh()
    await flushPromises()
    expect(codes(w)).toEqual(CODES)
  })

  it('a render of the home alone does not render its blocks again', async () => {
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    await scrollTo(2000)
    const before = new Map(renders)
    const vm = w.vm as unknown as { vendorShow: boolean; isShowGetCoupon: boolean }
    vm.isShowGetCoupon = true
    vm.vendorShow = true
    await flushPromises()
    expect(renders).toEqual(before)
  })
})

describe('a page opened again', () => {
  // what the server is asked while the page opens, in order, with how many blocks were created by then
  let asked: string[] = []
  const replies = new Map<string, () => void>()
  beforeEach(() => {
    asked = []
    replies.clear()
    for (const name of ['getGoodsSwiper', 'getAdvice', 'getGoodsShopCategoryList', 'getGoodsList'] as const) {
      api[name].mockImplementation((params: Record<string, unknown>) => {
        const what = `${name} ${String(params.idList ?? params.interfaceName ?? '')}`
        asked.push(`${what} @${created.length}`)
        return new Promise((resolve) => replies.set(what, () => resolve({ succee: true, data: [] })))
      })
    }
  })
  const answerAll = async () => {
    for (const answer of replies.values()) answer()
    await flushPromises()
  }
  const goods = (ids: string) => ({ type: 'goods_list', componentContent: { goodsData: { sourceType: '1', goodsIdList: ids.split(',') } } })
  // blocks of 300 px: the banner, G1 and G2 begin within two screen heights, G3 below them
  const PAGE = [
    { type: 'header', isEmpty: false, componentContent: { goodsSwiper: true } },
    { type: 'banner', componentContent: { bannerData: [{ bannerUrl: 'a.png', linkObj: { type: 'advice', sourceType: '1', selectValueList: ['AV1'] } }] } },
    { type: 'search_goods', componentContent: {} },
    goods('1,2'),
    { type: 'assist_div', componentContent: {} },
    goods('3'),
    { type: 'video', componentContent: {} },
    goods('4'),
    { type: 'shop', componentContent: {} },
  ]
  const withoutTimes = (xs: string[]) => xs.map((x) => x.replace(/ @\d+$/, ''))
  /** A store whose app has opened the page once, its replies in, and left it. */
  async function openedOnce(): Promise<ReturnType<typeof createAppStore>> {
    const store = createAppStore()
    const first = await open(PAGE, { store, blocks: askingComponents })
    await answerAll()
    await settle()
    first.unmount()
    mounted = mounted.filter((w) => w !== first)
    return store
  }

  it('asks for what its last open asked, in the same order and once each, as soon as its list is in; the blocks take the replies', async () => {
    const store = createAppStore()
    const first = await open(PAGE, { store, blocks: askingComponents })
    await answerAll()
    await settle()
    await answerAll()
    const firstOpen = withoutTimes(asked)
    expect(firstOpen).toEqual(['getGoodsSwiper index', 'getAdvice AV1', 'getGoodsShopCategoryList 1,2', 'getGoodsList 1,2', 'getGoodsShopCategoryList 3', 'getGoodsList 3'])
    first.unmount()
    mounted = mounted.filter((w) => w !== first)

    asked = []
    created = []
    const again = await open(PAGE, { store, blocks: askingComponents })
    // all of it before the first block was created
    expect(asked).toEqual(firstOpen.map((x) => `${x} @0`))
    await answerAll()
    await settle()
    await answerAll()
    expect(codes(again)).toEqual(['banner', 'search_goods', 'goods_list', 'assist_div', 'goods_list', 'video'])
    expect(withoutTimes(asked)).toEqual(firstOpen)
    // the block further down asks for itself as it comes near
    await scrollTo(2000)
    expect(withoutTimes(asked)).toEqual([...firstOpen, 'getGoodsShopCategoryList 4', 'getGoodsList 4'])
  })

  it('creates the blocks below the first screen once the replies sent early are in and painted', async () => {
    const store = await openedOnce()

    const again = await open(PAGE, { store, blocks: askingComponents })
    const firstScreen = ['banner', 'search_goods', 'goods_list']
    expect(codes(again)).toEqual(firstScreen)
    await paint()
    await paint()
    expect(codes(again)).toEqual(firstScreen)
    await answerAll()
    expect(codes(again)).toEqual(firstScreen)
    await settle()
    expect(codes(again)).toEqual([...firstScreen, 'assist_div', 'goods_list', 'video'])
  })

  it.each([
    { screen: 'the same', size: undefined, once: true },
    { screen: 'another', size: { width: 768, height: 1024 }, once: false },
  ])('on $screen screen, lets in at once the blocks its last first screen took, laid out once for them: once=$once; the server is asked the same', async ({ size, once }) => {
    const store = createAppStore()
    const first = await open(PAGE, { store, blocks: askingComponents })
    const firstScreen = codes(first)
    // the first open looks after every step
    expect(looks.length).toBeGreaterThan(1)
    await answerAll()
    await settle()
    await answerAll()
    const firstAsked = withoutTimes(asked)
    const firstCreated = created
    first.unmount()
    mounted = mounted.filter((w) => w !== first)

    asked = []
    created = []
    looks = []
    if (size) vi.stubGlobal('screen', size)
    const again = await open(PAGE, { store, blocks: askingComponents })
    expect(codes(again)).toEqual(firstScreen)
    if (once) expect(looks).toEqual([firstScreen.length])
    else expect(looks.length).toBeGreaterThan(1)
    await answerAll()
    await settle()
    await answerAll()
    expect(withoutTimes(asked)).toEqual(firstAsked)
    expect(created).toEqual(firstCreated)
  })

  it('another page, or the same page in another app, asks for nothing early', async () => {
    await openedOnce()
    asked = []
    created = []
    await open(PAGE, { blocks: askingComponents })
    // the notice bar asks as the list comes; the blocks as they are created
    expect(asked).toEqual(['getGoodsSwiper index @0', 'getAdvice AV1 @1', 'getGoodsShopCategoryList 1,2 @3', 'getGoodsList 1,2 @3'])
  })
})
