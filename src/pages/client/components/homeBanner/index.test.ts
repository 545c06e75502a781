/*
 * Runs the home banner against a fake API and a fake clock: the query of an advice slide, the
 * timing of its scrolling strip, likes, picture and video slides, the pause under another page,
 * and the request the home may send early. The swipe stubs don't turn slides, so tests call
 * onChange() and read autoplay, timer, marginTop and adviceList off the component. Replies settle
 * with flushPromises while the strip moves with the clock, so the timing tests flush first and
 * then advance the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import config from '@/config'

const api = vi.hoisted(() => ({ getAdvice: vi.fn(), getAdviceLike: vi.fn(), deleteAdviceDislike: vi.fn(), getGoodsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * Replaced so that a test can choose what a tap on a picture settles on.
 */
const link = vi.hoisted(() => ({ gotoPageCheck: vi.fn() }))
vi.mock('@/static/js/linkDispatch', async (orig) => ({ ...(await orig<object>()), gotoPageCheck: link.gotoPageCheck }))

const { default: HomeBanner, adviceRows, adviceQuery, ADVICE_CAP } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { ReplyHold, EARLY_REPLIES } = await import('../blockKit/earlyReplies')
const { bannerFirstAsks } = await import('./adviceQuery')

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const navigateTo = vi.fn()

type Banner = InstanceType<typeof HomeBanner>

/**
 * Mounts a banner on its own store. The store's dispatch is swapped for a spy before mounting, so
 * the banner's actions are recorded and not run.
 */
function make(componentContent: Record<string, unknown>): { w: VueWrapper; vm: Banner; dispatch: ReturnType<typeof vi.fn> } {
  const store = createAppStore()
  const dispatch = vi.fn()
  store.dispatch = dispatch as never
  const w = mount(HomeBanner, {
    props: { componentContent, pageValue: 'P1' },
    global: { plugins: [store], mocks: { $navigateTo: navigateTo }, stubs: { 'van-swipe': Pass, 'van-swipe-item': Pass } },
  })
  return { w, vm: w.vm as unknown as Banner, dispatch }
}

/**
 * Entries A1, A2 and so on, none of them liked; the first three match the ids chosen in
 * adviceSlide().
 */
const entries = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: `A${i + 1}`, content: `意见${i + 1}`, isLike: false }))
/**
 * An advice slide with three chosen ids; `extra` overrides settings of its link, not of the slide
 * itself.
 */
const adviceSlide = (extra: Record<string, unknown> = {}) => ({
  bannerUrl: 'home/a.png',
  linkObj: { type: 'advice', sourceType: '1', selectValueList: ['A1', 'A2', 'A3'], adviceHeight: 20, adviceInterval: 10, adviceSpeed: 500, ...extra },
})

beforeEach(() => {
  // The fake clock has to be in place before a banner is mounted, or its timers would run on the
  // real one.
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.getAdvice.mockResolvedValue({ succee: true, data: entries(3) })
  api.getAdviceLike.mockResolvedValue({ succee: true })
  api.deleteAdviceDislike.mockResolvedValue({ succee: true })
  // This promise stays pending, so a tap leads to no event unless the test gives a result of its
  // own.
  link.gotoPageCheck.mockReturnValue(new Promise(() => {}))
})
// Restored here and not in the tests, so that a failing one doesn't leave the fake clock behind.
afterEach(() => {
  vi.useRealTimers()
})

describe('advice settings', () => {
  it.each([
    [200, 4],
    [80, 1],
    [40, 0],
  ])('a strip %i high holds %i rows', (height, rows) => {
    // The tests below build on these sizes: 80 holds one row, so a single entry is enough to
    // scroll, while 200 needs four.
    expect(adviceRows(height)).toBe(rows)
  })

  it.each([
    ['chosen ids', { sourceType: '1', selectValueList: ['7', '8', '9'], showList: 'L1', showListNum: 2 }, { state: '3', limit: 3, showList: '', idList: '7,8,9' }],
    ['a list of five, "-1" for any list', { sourceType: '2', showListNum: 5, showList: '-1' }, { state: '3', limit: 5, showList: '', idList: '' }],
    ['a named list', { sourceType: '2', showListNum: '4', showList: 'L2' }, { state: '3', limit: 4, showList: 'L2', idList: '' }],
    ['nothing set', { sourceType: '2' }, { state: '3', limit: 0, showList: '', idList: '' }],
  ])('%s', (_name, linkObj, query) => {
    // Chosen ids set the limit themselves: three ids give 3 although showListNum is 2, and
    // showList is blanked. With nothing set, Number(undefined) is NaN, which becomes a limit of 0.
    expect(adviceQuery(linkObj)).toEqual(query)
  })
})

describe('advice timing', () => {
  // the strip holds the rotation (autoplay true) until interval × 1000 − 5000 ms, scrolls from 1 s, stops at interval × 1000
  it.each([
    [10, 5000, 10000],
    [6, 1000, 6000],
    [3, 0, 3000],
  ])('adviceInterval %i releases the rotation at %i ms and stops scrolling at %i ms', async (adviceInterval, releaseAt, stopAt) => {
    // For 10 the release falls at 10 × 1000 − 5000 = 5000 ms. For 3 the sum is −2000, which counts
    // as a release at once.
    const { vm } = make({ height: 80, bannerData: [adviceSlide({ adviceInterval })] })
    await flushPromises()
    expect(api.getAdvice).toHaveBeenCalledWith({ state: '3', limit: 3, showList: '', idList: 'A1,A2,A3' })
    expect(vm.adviceList).toHaveLength(3)
    // With a release at 0 there is no earlier moment at which the hold could be checked.
    if (releaseAt > 0) {
      expect(vm.autoplay).toBe(true)
      // Stopping 1 ms short and then adding it pins the release to the exact millisecond.
      await vi.advanceTimersByTimeAsync(releaseAt - 1)
      expect(vm.autoplay).toBe(true)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.autoplay).toBe(false)
    // Takes the clock to the start of scrolling at 1 s: 1000 ms more after a release at 0, nothing
    // more after one at 1000 or 5000.
    await vi.advanceTimersByTimeAsync(Math.max(0, 1000 - releaseAt))
    expect(vm.timer).not.toBeNull()
    // Covers the rest of the way to the stop: 10000 − 5000 = 5000 ms for interval 10, and 3000 −
    // 1000 = 2000 ms for interval 3.
    await vi.advanceTimersByTimeAsync(stopAt - Math.max(releaseAt, 1000))
    expect(vm.timer).toBeNull()
    const offset = vm.marginTop
    await vi.advanceTimersByTimeAsync(5000)
    // A null timer alone would not prove that the strip stands still, so the offset is compared 5
    // s later too.
    expect(vm.marginTop).toBe(offset)
  })

  it('scrolling waits for as many entries as rows fit', async () => {
    // A height of 200 holds four rows, and two entries don't fill them.
    api.getAdvice.mockResolvedValue({ succee: true, data: entries(2) })
    const { vm } = make({ height: 200, bannerData: [adviceSlide()] })
    await flushPromises()
    // Well past the 1 s at which a filled strip would have started.
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.timer).toBeNull()
    expect(vm.marginTop).toBe(0)
  })

  it.each([
    ['one entry', 1],
    ['three entries', 3],
    ['seven entries', 7],
  ])('the grown list stays within the cap with %s', async (_name, n) => {
    api.getAdvice.mockResolvedValue({ succee: true, data: entries(n) })
    // Interval 10000 puts the stop at 10,000,000 ms, far beyond the 800 × 100 = 80,000 ms that the
    // loop runs.
    const { vm } = make({ height: 80, bannerData: [adviceSlide({ adviceInterval: 10000, adviceSpeed: 100 })] })
    await flushPromises()
    let longest = 0
    let emptied = false
    for (let i = 0; i < 800; i++) {
      await vi.advanceTimersByTimeAsync(100)
      longest = Math.max(longest, vm.adviceList.length)
      // The offset is still 0 until scrolling starts at 1 s, which takes the first ten steps. A 0
      // after that means the strip went back to its start.
      if (i > 10 && vm.marginTop === 0) emptied = true
    }
    // The list has to pass the cap for the test to show anything, and may do so by no more than
    // one batch of n entries.
    expect(longest).toBeGreaterThan(ADVICE_CAP)
    expect(longest).toBeLessThanOrEqual(ADVICE_CAP + n)
    expect(emptied).toBe(true)
    // every entry is still one of the fetched ones
    expect(new Set(vm.adviceList.map((e) => e.id))).toEqual(new Set(entries(n).map((e) => e.id)))
  })

  it('a touch stops the scrolling and lifting the finger restarts it a second later', async () => {
    // Interval 100 puts the regular stop at 100,000 ms, so within this test only the touch can end
    // the scrolling.
    const { w, vm } = make({ height: 80, bannerData: [adviceSlide({ adviceInterval: 100 })] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.timer).not.toBeNull()
    await w.find('.banner__advice').trigger('touchstart')
    expect(vm.timer).toBeNull()
    await w.find('.banner__advice').trigger('touchend')
    // Checked at 999 ms and again 1 ms later, which pins the restart to one second after the
    // finger is lifted.
    await vi.advanceTimersByTimeAsync(999)
    expect(vm.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.timer).not.toBeNull()
  })

  it('unmounting stops every timer', async () => {
    const { w } = make({ height: 80, bannerData: [adviceSlide({ adviceInterval: 100 })] })
    await flushPromises()
    // By now the strip is scrolling, while its release at 95,000 ms and its stop at 100,000 ms
    // still lie ahead. A timer left over from any of these would be counted below.
    await vi.advanceTimersByTimeAsync(1500)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['sourceType "1" without ids', { sourceType: '1', selectValueList: [] }],
    ['sourceType "2" without a count', { sourceType: '2', showListNum: '' }],
  ])('a slide change to an advice slide of %s starts nothing', async (_name, extra) => {
    // The advice slide comes second, so mounting shows a plain picture and the call to onChange(1)
    // is what brings the advice up.
    const { vm } = make({ height: 80, bannerData: [{ bannerUrl: 'home/b.png', linkObj: { type: 'none' } }, adviceSlide(extra)] })
    await flushPromises()
    vm.onChange(1)
    await flushPromises()
    expect(api.getAdvice).not.toHaveBeenCalled()
    // If autoplay were true, the rotation would be held on a slide with nothing to scroll.
    expect(vm.autoplay).toBe(false)
  })

  it('a refused fetch leaves the strip empty and starts no scrolling', async () => {
    api.getAdvice.mockResolvedValue({ succee: false, msg: '系统繁忙' })
    const { w, vm } = make({ height: 80, bannerData: [adviceSlide()] })
    await flushPromises()
    // Past the 1 s start, so a null timer means that scrolling never began.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.timer).toBeNull()
    expect(w.find('.banner__advice').exists()).toBe(false)
  })
})

describe('likes', () => {
  it('a like marks every copy in the grown list; withdrawing unmarks them', async () => {
    const { w, vm } = make({ height: 80, bannerData: [adviceSlide()] })
    await flushPromises()
    // Appends a second copy of the entries, as a grown list has them: A2 now sits at index 1 and
    // index 4.
    vm.adviceList = [...vm.adviceList, ...entries(3)]
    await flushPromises()
    await w.findAll('.banner__advice-like')[1]!.trigger('click')
    await flushPromises()
    expect(api.getAdviceLike).toHaveBeenCalledWith({ interfaceName: 'A2' })
    expect(vm.adviceList.filter((e) => e.id === 'A2').map((e) => e.isLike)).toEqual([true, true])
    // The like was given on the first copy and is withdrawn on the second, so either copy must act
    // on both.
    await w.findAll('.banner__advice-like')[4]!.trigger('click')
    await flushPromises()
    expect(api.deleteAdviceDislike).toHaveBeenCalledWith({ interfaceName: 'A2' })
    expect(vm.adviceList.filter((e) => e.id === 'A2').map((e) => e.isLike)).toEqual([false, false])
  })

  it('a refused like leaves the icons; a tap on the text opens the feedback page', async () => {
    api.getAdviceLike.mockResolvedValue({ succee: false })
    const { w, vm } = make({ height: 80, bannerData: [adviceSlide()] })
    await flushPromises()
    await w.findAll('.banner__advice-like')[0]!.trigger('click')
    await flushPromises()
    // The icons follow the reply and not the tap: with succee false they stay unmarked.
    expect(vm.adviceList.map((e) => e.isLike)).toEqual([false, false, false])
    // The like sits in the same strip as the text, but tapping it must not open the feedback page
    // as well.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.findAll('.banner__advice-text')[0]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/clientExtend/feedback/index')
  })
})

describe('slides', () => {
  it.each([
    ['a cover and a video', 'home/c.png@home/v.mp4', /\/home\/c\.png$/, /\/home\/v\.mp4$/],
    ['a video alone', `${config.service.imgUrl}v.mp4`, /AF5915D039EEF04D511B9A389C25E4C23337\.png$/, new RegExp(`^${config.service.imgUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}v\\.mp4$`)],
  ])('%s: the cover first, the player only after a tap', async (_name, bannerUrl, cover, source) => {
    // An '@' joins cover and video in one address. A video alone has no cover of its own and gets
    // a fixed picture.
    const { w, dispatch } = make({ bannerData: [{ bannerUrl }] })
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.banner__cover img').attributes('src')).toMatch(cover)
    await w.find('.banner__cover').trigger('click')
    expect(w.find('video').attributes('src')).toMatch(source)
    // The record carries the slide's whole bannerUrl, with the '@' and both parts, not the address
    // the player uses.
    expect(dispatch).toHaveBeenCalledWith('QueryVideoRecord', { origin: '18', originId: 'P1', url: bannerUrl })
  })

  it.each([
    ['no slides', {}],
    ['slides that are not records', { bannerData: ['x', null, 3] }],
    ['no settings at all', null],
  ])('%s: an empty strip that starts nothing', async (_name, cc) => {
    // The cast lets the null case past the parameter type of make().
    const { w } = make(cc as never)
    await flushPromises()
    expect(w.find('.banner__empty').exists()).toBe(true)
    expect(api.getAdvice).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a tab', { tabsType: 'shop' }, 'changeTabs', ['shop']],
    ['the dealer identities', 'changePurchaserList', 'changePurchaserList', []],
    ['a single-spec goods', { id: 'G1', simpleSpec: '0', goodsSpecId: 'SP1' }, 'addOrder', [{ goodsId: 'G1', goodsSpecId: 'SP1' }]],
    ['a multi-spec goods', { id: 'G2', simpleSpec: '1' }, 'addOrder', [{ goodsId: 'G2' }]],
  ])('a picture tap settling on %s emits it', async (_name, result, event, payload) => {
    link.gotoPageCheck.mockResolvedValue(result)
    const { w } = make({ bannerData: [{ bannerUrl: 'home/p.png', linkObj: { type: 'goodsBuy', selectValue: 'G1' } }] })
    await w.find('.banner__img').trigger('click')
    await flushPromises()
    // The first emission is compared as its list of arguments, so [] means the event was emitted
    // with none. A result with simpleSpec '0' passes on both ids, the one with '1' the goods id
    // alone.
    expect(w.emitted(event)?.[0]).toEqual(payload)
  })

  it('a hostile picture address draws no picture and a picture below the first loads lazily', async () => {
    const { w } = make({ bannerData: [{ bannerUrl: 'javascript:alert(1)' }, { bannerUrl: 'home/p.png' }] })
    const imgs = w.findAll('.banner__img')
    // A missing src and an empty one both count as no picture.
    expect(imgs[0]!.attributes('src') ?? '').toBe('')
    expect(imgs[1]!.attributes('loading')).toBe('lazy')
    expect(imgs[1]!.attributes('width')).toBeTruthy()
  })
})

describe('while another page covers the banner', () => {
  it('neither turns the slides nor scrolls the strip, and goes on when shown again', async () => {
    const { PAGE_SHOWN } = await import('@/platform/PageScope')
    const { ref } = await import('vue')
    // Provided to the banner as the page's shown state, so flipping it covers and uncovers the
    // banner without a second page.
    const shown = ref(true)
    // the kit's carousel, as far as the banner drives it
    const Swipe = { props: { autoplay: { type: Number, default: 0 } }, setup: (_p: unknown, { slots }: { slots: { default?: () => unknown } }) => () => h('div', slots.default?.() as never) }
    const store = createAppStore()
    store.dispatch = vi.fn() as never
    const w = mount(HomeBanner, {
      props: { componentContent: { height: 80, bannerData: [{ bannerUrl: 'home/b.png' }, adviceSlide({ adviceInterval: 100 })] }, pageValue: 'P1' },
      global: { plugins: [store], mocks: { $navigateTo: navigateTo }, provide: { [PAGE_SHOWN as symbol]: shown }, stubs: { 'van-swipe': Swipe, 'van-swipe-item': Pass } },
    })
    const vm = w.vm as unknown as Banner
    await flushPromises()
    // This is the carousel's own prop, a time in ms between slides; vm.autoplay is the flag that
    // holds the rotation.
    expect(w.getComponent(Swipe).props('autoplay')).toBe(5000)
    vm.onChange(1)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.timer).not.toBeNull()
    const at = vm.marginTop
    // The list moves upwards, so its offset runs below 0.
    expect(at).toBeLessThan(0)
    shown.value = false
    await flushPromises()
    expect(w.getComponent(Swipe).props('autoplay')).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    // The strip keeps its place while covered and doesn't go back to 0.
    expect(vm.marginTop).toBe(at)
    shown.value = true
    await vi.advanceTimersByTimeAsync(1000)
    // A smaller offset than before shows that the strip moved on from where it stood.
    expect(vm.marginTop).toBeLessThan(at)
    w.unmount()
  })
})

describe('the first ask sent by the home', () => {
  it.each([
    ['an advice slide first', [adviceSlide(), { bannerUrl: 'home/b.png' }]],
    ['an advice slide second', [{ bannerUrl: 'home/b.png' }, adviceSlide()]],
    ['an advice slide without entries to show', [adviceSlide({ selectValueList: [] })]],
    ['no slides', []],
  ])('is the request a new banner with %s sends itself', async (_name, bannerData) => {
    // What the mounted banner sends is the yardstick here. bannerFirstAsks() has to name the same
    // request with the same parameters, or a reply fetched early would not fit the banner's ask.
    make({ height: 80, bannerData })
    await flushPromises()
    const own = api.getAdvice.mock.calls.map((c) => ['getAdvice', c[0]])
    const asks = bannerFirstAsks({ height: 80, bannerData })
    // The third element of an ask is its sender, a function, so only name and parameters are
    // compared here.
    expect(asks.map(([name, params]) => [name, params])).toEqual(own)
    // each with its own sender
    api.getAdvice.mockClear()
    for (const [, params, send] of asks) void send(params)
    expect(api.getAdvice.mock.calls.map((c) => ['getAdvice', c[0]])).toEqual(own)
  })

  it('a banner takes the reply held for it instead of asking', async () => {
    const hold = new ReplyHold()
    const componentContent = { height: 200, bannerData: [adviceSlide()] }
    // The hold is filled before mounting, because the banner looks for its reply as it is created.
    // The sender given here answers by itself, so a call to api.getAdvice could only come from the
    // banner.
    for (const [name, params] of bannerFirstAsks(componentContent)) hold.ask(name, params, () => Promise.resolve({ succee: true, data: entries(2) }))
    const w = mount(HomeBanner, {
      props: { componentContent, pageValue: 'P1' },
      global: { plugins: [createAppStore()], provide: { [EARLY_REPLIES]: hold }, mocks: { $navigateTo: navigateTo }, stubs: { 'van-swipe': Pass, 'van-swipe-item': Pass } },
    })
    await flushPromises()
    expect(api.getAdvice).not.toHaveBeenCalled()
    // The held reply has two entries and the mocked request would give three, so two rows prove
    // which one was used.
    expect(w.findAll('[data-advice-row]')).toHaveLength(2)
  })
})
