/*
 * Mounts the notice bar on a mocked api and checks which entries it asks for, which it shows and
 * how they move. Movement is read from inline styles while a fake clock is advanced by hand, each
 * advance followed by nextTick so that the DOM has caught up. Further tests hand the reply in as a
 * prop, which must keep the bar from asking itself, and mount the home to see its header flag
 * decide whether a bar appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { PAGE_SHOWN } from '@/platform/PageScope'

const api = vi.hoisted(() => ({ getGoodsSwiper: vi.fn(), getHomeConfig: vi.fn(), getShoppingCarts: vi.fn() }))
// Vitest moves this call above the imports, so api has to come from vi.hoisted to exist when the
// factory runs. Default and named export are the same object, so either way of importing reaches
// the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: NoticBar } = await import('./noticBar.vue')
// the home is a large module: loaded with the file, not inside a test's time limit
const { default: HomeContent, HOME_BLOCK_COMPONENTS } = await import('@/pages/client/tabBar/components/home/HomeContent.vue')
const { createAppStore } = await import('@/store')

/**
 * N2 has no content and shows its name instead; N3 has neither and is left out, so these three
 * make a bar of two.
 */
const entries = [
  { id: 'N1', avatar: '/a.png', content: '张**刚刚购买了大米' },
  { id: 'N2', avatar: '', content: '', name: '李**刚刚下单' },
  { id: 'N3', content: '' },
]

beforeEach(() => {
  // This wipes the recorded calls but not the replies, so the default reply is set again below;
  // otherwise a refusal or failure from one test would carry over into the next.
  vi.clearAllMocks()
  api.getGoodsSwiper.mockResolvedValue({ succee: true, data: entries })
})

const open = (props: Record<string, unknown> = {}, provide: Record<symbol, unknown> = {}) => mount(NoticBar, { props, global: { provide } })
/** each entry's place, in entry sizes from the shown one, and whether it slides there */
const places = (w: ReturnType<typeof open>) =>
  w.findAll('.notic-bar__item').map((e) => {
    const style = (e.element as HTMLElement).style
    // translateY(200%) with transition none reads as 'Y2 jump', and translateY(-100%) with a
    // transition as 'Y-1'.
    return `${style.transform.replace(/translate([XY])\((-?\d+)%\)/, (_m, axis: string, at: string) => `${axis}${Number(at) / 100}`)}${style.transition === 'none' ? ' jump' : ''}`
  })

afterEach(() => {
  vi.useRealTimers()
})

describe('notice bar', () => {
  it.each([
    [{}, 'index'],
    [{ location: 'goodsDetail' }, 'goodsDetail'],
    [{ location: 'a/../b' }, 'a%2F..%2Fb'],
  ])('asks for the entries of its place (%j)', async (props, segment) => {
    open(props)
    await flushPromises()
    expect(api.getGoodsSwiper).toHaveBeenCalledWith({ interfaceName: segment, param: {} })
  })

  it('shows the entries with text, one at a time, moving on every duration', async () => {
    // Faked before mounting so that the bar's own timers land on this clock. Only timeouts and
    // intervals are replaced, so promises still settle while it stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    api.getGoodsSwiper.mockResolvedValue({ succee: true, data: [...entries, { content: '王**刚刚下单' }] })
    const w = open({ duration: 2000, top: 220, left: '30' })
    await flushPromises()
    expect(w.findAll('.notic-bar__text').map((e) => e.text())).toEqual(['张**刚刚购买了大米', '李**刚刚下单', '王**刚刚下单'])
    const style = (w.find('.notic-bar').element as HTMLElement).style
    expect([style.top, style.left]).toEqual(['calc(var(--rpx) * 220)', 'calc(var(--rpx) * 30)'])
    // the last entry waits behind the first; each step slides the shown one out
    const steps: [number, string[]][] = [
      [0, ['Y0', 'Y1', 'Y2 jump']],
      [1999, ['Y0', 'Y1', 'Y2 jump']],
      [1, ['Y-1', 'Y0', 'Y1']],
      [500, ['Y2 jump', 'Y0', 'Y1']],
      [1500, ['Y1', 'Y-1', 'Y0']],
      [500, ['Y1', 'Y2 jump', 'Y0']],
      [1500, ['Y0', 'Y1', 'Y-1']],
      [500, ['Y0', 'Y1', 'Y2 jump']],
    ]
    for (const [ms, want] of steps) {
      // The advances add up: steps fall at 2000, 4000 and 6000 ms, and 500 ms after each one the
      // entry that left jumps behind the others. After the third round the places are those of the
      // start.
      vi.advanceTimersByTime(ms)
      await nextTick()
      expect(places(w)).toEqual(want)
    }
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // two entries: their places before the step, at it, and once the slide is over
  it.each([
    ['by default', {}, 3000, 500, ['Y0', 'Y1 jump'], ['Y-1', 'Y0'], ['Y1 jump', 'Y0']],
    ['sideways', { mode: 'horizontal', duration: 'x' }, 3000, 500, ['X0', 'X1 jump'], ['X-1', 'X0'], ['X1 jump', 'X0']],
    ['with a short duration, sliding in half of it', { duration: 400 }, 400, 200, ['Y0', 'Y1 jump'], ['Y-1', 'Y0'], ['Y1 jump', 'Y0']],
  ])('move on %s', async (_name, props, ms, slide, before, moving, settled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = open(props)
    await flushPromises()
    // Both edges are probed one millisecond early and then exactly. With duration 400 the step
    // comes at 400 and the slide ends at 600; the duration 'x' is no number and gives the default
    // 3000.
    vi.advanceTimersByTime(ms - 1)
    await nextTick()
    expect(places(w)).toEqual(before)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(places(w)).toEqual(moving)
    vi.advanceTimersByTime(slide - 1)
    await nextTick()
    expect(places(w)).toEqual(moving)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(places(w)).toEqual(settled)
  })

  it.each([
    ['without autoplay', { autoplay: false }, () => Promise.resolve({ succee: true, data: entries })],
    ['with one entry', {}, () => Promise.resolve({ succee: true, data: entries.slice(0, 1) })],
  ])('stands still %s', async (_name, props, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = open({ ...props, reply: reply() })
    await flushPromises()
    // No timer may be pending at all, which is stricter than seeing no movement for a while.
    expect(vi.getTimerCount()).toBe(0)
    expect(places(w)[0]).toBe('Y0')
  })

  it('stands still while another page covers its page, and goes on when shown again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const shown = ref(true)
    const w = open({}, { [PAGE_SHOWN as symbol]: shown })
    await flushPromises()
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(places(w)).toEqual(['Y0', 'Y1 jump'])
    shown.value = true
    await nextTick()
    // The ten hidden seconds don't count towards the wait: the step comes a full 3000 ms after the
    // return.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(places(w)).toEqual(['Y-1', 'Y0'])
  })

  it.each([
    ['refused', () => api.getGoodsSwiper.mockResolvedValue({ succee: false, data: entries })],
    ['failed', () => api.getGoodsSwiper.mockRejectedValue(new Error('offline'))],
    ['no list', () => api.getGoodsSwiper.mockResolvedValue({ succee: true, data: null })],
  ])('a %s reply leaves the bar empty', async (_name, reply) => {
    // Set before mounting, because the bar asks as it mounts. The refused reply still carries
    // entries, so succee decides and not the data.
    reply()
    const w = open()
    await flushPromises()
    expect(w.find('.notic-bar').exists()).toBe(false)
  })
})

describe('notice bar handed its reply', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['entries', () => Promise.resolve({ succee: true, data: entries }), ['张**刚刚购买了大米', '李**刚刚下单']],
    ['a refusal', () => Promise.resolve({ succee: false, data: entries }), []],
    ['a failed request', () => Promise.resolve(undefined), []],
  ])('shows what %s gives and asks for nothing itself', async (_name, reply, texts) => {
    const w = open({ location: 'goodsDetail', reply: reply() })
    await flushPromises()
    expect(api.getGoodsSwiper).not.toHaveBeenCalled()
    expect(w.findAll('.notic-bar__text').map((e) => e.text())).toEqual(texts)
  })
})

describe('notice bar on the home header', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the header flag %s places the bar of "index" at 220', async (flag, bars) => {
    api.getHomeConfig.mockResolvedValue({ succee: true, data: [{ type: 'header', isEmpty: false, componentContent: { goodsSwiper: flag, style: {} } }], datas: { title: 'T' } })
    api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
    const w = mount(HomeContent, {
      global: { plugins: [createAppStore()], provide: { [HOME_BLOCK_COMPONENTS as symbol]: {} }, mocks: { getImgUrl: (n: string) => n }, stubs: { loading: true, 'van-popup': true } },
    })
    await (w.vm as unknown as { init(id: string): Promise<void> }).init('P1')
    await flushPromises()
    expect(w.findAll('.notic-bar')).toHaveLength(bars)
    // With the flag off the request must not go out either; with it on, exactly one does.
    expect(api.getGoodsSwiper.mock.calls).toEqual(flag ? [[{ interfaceName: 'index', param: {} }]] : [])
    if (flag) expect((w.find('.notic-bar').element as HTMLElement).style.top).toBe('calc(var(--rpx) * 220)')
    w.unmount()
  })
})
