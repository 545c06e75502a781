/*
 * Mounts the two points pages against a mocked API, UI and router, then checks the pictures and
 * times they render. Each API method is a mock held in the shared `calls` map, and the `api` proxy
 * looks it up by name at the moment of the call. Before each test the map is refilled with default
 * answers; a test then overrides the ones it cares about and must do so before `open`, which
 * mounts the page, runs its `onLoad` hook and lets pending promises settle. Wrappers collect in
 * `mounted` and are unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// What the two points pages draw from the theme, the image store and the
// server's times.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The lookup happens on every property read, so a mock put into `calls` by a later `beforeEach` is
 * the one the page reaches. A name that was not set reads as undefined.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/integral/integral/index' }], navigateBack: vi.fn(), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: Centre } = await import('./integralTask.vue')
const { default: MyPoints } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { getImgUrl } = await import('@/static/js/globals')
const { formatTime } = await import('@/static/js/utils')
const { paint } = await import('@/platform/afterPaint.testing')

/**
 * An API method that a page calls must be listed here, since only these names get a mock in
 * `calls`.
 */
const NAMES = ['getSignaturesSwitch', 'getSignaturesList', 'getMyTasks', 'getPointChannels', 'getPointGoods', 'getMemberPointsStatis', 'postSignatures', 'apiPointChart', 'getMemberPointsDetails', 'getMemberPointsOnTheWay']
const THEME = 'theme/red/'

const mounted: VueWrapper[] = []
async function open(page: object): Promise<VueWrapper> {
  const w = mount(page as never, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { state: { styleX: { styleImageUrl: THEME } } } },
      stubs: { areas: true, calendart: true, 'van-popup': true, loading: true },
    },
  })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  // Fresh mocks per test keep one test's answers out of the next. This loop has to run before the
  // overrides below, because it replaces whatever the map held.
  for (const n of NAMES) calls.set(n, vi.fn(() => Promise.resolve({ succee: true, data: [] })))
  // The switch answer carries its payload in `datas`, while the other answers here use `data`.
  calls.get('getSignaturesSwitch')!.mockResolvedValue({ succee: true, datas: { sign: true, task: true } })
  calls.get('getMemberPointsStatis')!.mockResolvedValue({ succee: true, data: { pointCount: 10 } })
  calls.get('getMemberPointsOnTheWay')!.mockResolvedValue({ succee: true, data: { point: 0, items: [] } })
})
// `splice(0)` empties the shared array and returns its wrappers in one step, so no wrapper is
// unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the points centre', () => {
  it('heads on the themed picture, reads the server\'s picture names from the image store and loads behind the shared view', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays pending until the test calls `answer`, which makes the loading state
    // observable. `answer` is assigned only when the page makes the request.
    calls.get('getMemberPointsStatis')!.mockImplementation(() => new Promise((r) => (answer = r)))
    calls.get('getMyTasks')!.mockResolvedValue({ succee: true, data: [{ id: 'T', type: '0', status: '0', title: '浏览', image: 'points/task-2.png' }] })
    // One icon is a stored name and the other a full address: the first must come out through
    // `getImgUrl`, the second unchanged.
    calls.get('getPointChannels')!.mockResolvedValue({ succee: true, data: [{ title: '商城', icon: 'points/channel-mall.png', url: '' }, { title: '券', icon: 'https://cdn.example.com/c.png', url: '' }] })
    calls.get('getPointGoods')!.mockResolvedValue({ succee: true, data: [{ id: 'G', name: '米', cover: 'goods/gm1.png', point: 5 }] })
    const w = await open(Centre)
    expect(w.find('loading-stub').exists()).toBe(true)
    answer({ succee: true, data: { pointCount: 10 } })
    await flushPromises()
    expect(w.find('loading-stub').exists()).toBe(false)
    // The expected value comes from the imported `getImgUrl`, not from the `/img/` mock passed to
    // `mount`.
    expect(w.find('.integral-task__head').attributes('style')).toContain(getImgUrl(`${THEME}integra_bg.jpg`))
    expect(w.findAll('.integral-task__channel img').map((i) => i.attributes('src'))).toEqual([getImgUrl('points/channel-mall.png'), 'https://cdn.example.com/c.png'])
    expect(w.find('.integral-task__task-pic').attributes('src')).toBe(getImgUrl('points/task-2.png'))
    // the goods lie below the first screen: drawn once it is painted
    paint()
    await flushPromises()
    expect(w.find('.integral-task__goods-item img').attributes('src')).toBe(getImgUrl('goods/gm1.png'))
  })
})

describe('my points', () => {
  it('heads on the themed picture and shows every time through formatTime', async () => {
    // Month 11 is December. Building the date from local parts makes the expected text below the
    // same in any time zone.
    const at = new Date(2026, 11, 31, 9, 5, 7).getTime()
    calls.get('getMemberPointsStatis')!.mockResolvedValue({ succee: true, data: { pointCount: 10, willInvalidCount: 5, willInvalidList: [{ invalidAt: at, point: 5 }] } })
    // `createAt` is a number and `invalidAt` the same moment as a string, so both forms have to
    // give the same text.
    calls.get('getMemberPointsDetails')!.mockResolvedValue({ succee: true, data: { list: [{ point: 5, type: 0, description: '签到奖励', createAt: at, memberPointDetail: { invalidAt: String(at) } }] } })
    const w = await open(MyPoints)
    expect(w.find('.integral-index__head').attributes('style')).toContain(getImgUrl(`${THEME}img_jifen_ntop.jpg`))
    const shown = formatTime(at)
    // Pinning the literal text keeps the later checks from passing on a wrong but consistent
    // format.
    expect(shown).toBe('2026-12-31 09:05:07')
    expect(w.find('.integral-index__time').text()).toBe(`到账时间：${shown}`)
    expect(w.find('.integral-index__valid').text()).toBe(`${shown}到期`)
    await w.find('.integral-index__expire').trigger('click')
    expect(w.find('.integral-index__popup-row').text()).toContain(`${shown}即将过期`)
  })
})
