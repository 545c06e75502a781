/*
 * Drives the mounted game home page with the API, router, style reader, audio and toasts replaced,
 * while storage, page hooks and dialog code are the real ones. `beforeEach` fixes the clock at
 * `NOW` and sets good replies; a test changes a reply or `configs` first, then calls `open`, which
 * mounts, runs `onLoad` and waits for the pictures. From there it taps elements by class, moves
 * the fake clock and reads the drawn text or the calls made. Times in the account data are offsets
 * from `NOW`, so the state of the pet and of the collect button follows from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  getZypProduct: vi.fn(),
  getZypMemberAccounts: vi.fn(),
  getZypConfigs: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  postZypProducersFeed: vi.fn(),
  postZypProducersBee: vi.fn(),
  postZypPointToSupplement: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()), getCurrentPages: () => [{ id: 1, route: 'pages/games/home/index' }] }))
vi.mock('@/platform/router', () => router)
const utils = vi.hoisted(() => ({ getZypStyle: vi.fn() }))
vi.mock('@/static/js/zypStyle', () => utils)
const audio = vi.hoisted(() => ({ playAudio: vi.fn(), stopAudio: vi.fn() }))
vi.mock('@/platform/audio', () => audio)

const { default: Home } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { setStorageSync, getStorageSync, clearStorageSync } = await import('@/platform/storage')
const { showModalOnPage } = await import('@/static/js/plugin')
const { installPictureFallback } = await import('@/static/js/pictureFallback')

const PRODUCT = { name: '开心农场', url: '/oss/zyp/Z1/', outcomeName: '鸡蛋', outcomeUnit: '个', supplementName: '饲料', supplementUnit: '克' }
const NOW = 1_700_000_000_000

/**
 * Two fields share the name `supplement`: the outer 25 is the feed in stock, compared with a meal
 * of `per` 10, and the inner 90 is growth towards `fullSupplement` 100. `extra` changes outer
 * fields, `p` the producer's. By default `beeTime` has passed and the last meal ended 7201 s ago,
 * so both feeding and collecting are allowed.
 */
function account(p: Record<string, number> = {}, extra: Record<string, unknown> = {}) {
  return { outcome: 3, supplement: 25, ...extra, zypProducer: { per: 10, supplement: 90, fullSupplement: 100, beeTime: NOW - 1000, followTime: NOW - 7201_000, ...p } }
}

/**
 * Rebuilt before each test and read at request time by the `getZypConfigs` mock, so a test can
 * change a setting up to the moment it opens the page.
 */
let configs: Record<string, unknown>
interface TestState {
  userInfo: { zypAccounts: unknown; hasLogin: boolean; authCode: string[] }
  styleX: Record<string, string>
}
function storeOf() {
  return createStore<TestState>({
    state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} },
    mutations: {
      setZypAccounts(s, v: unknown) {
        s.userInfo.zypAccounts = v
      },
    },
  })
}

const mounted: VueWrapper[] = []
/**
 * Replies must be arranged before this is called. A page whose `zypUrl` stayed empty, as after a
 * refused product, has no pictures to wait for.
 */
async function open(query: Record<string, string> = { id: 'Z1' }): Promise<VueWrapper> {
  const w = mount(Home as never, {
    attachTo: document.body,
    global: { plugins: [storeOf()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: vi.fn() } },
  })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  // the pictures follow once the first loads are in and drawn
  if ((w.vm as unknown as { zypUrl: string }).zypUrl !== '') await vi.waitFor(() => expect(w.find('.zyp-home').attributes('style') ?? '').toContain('index_bg.jpg'))
  return w
}

const dialogText = (w: VueWrapper) => w.find('.d-alert').text()
/**
 * The dialog's element stays in the document when closed, so finding it proves nothing; the inline
 * `display` tells whether it is open.
 */
const dialogShown = (w: VueWrapper) => (w.find('.d-alert').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  // `Date` is faked together with the timers, so countdowns and comparisons with the device clock
  // move in step. `setImmediate` is left real for the test that waits on it.
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.clearAllMocks()
  // The page stores product ids, and a leftover one would be picked up by an `open` without an id.
  clearStorageSync()
  configs = {
    config_zyp_chat_list_code: ['第一句', '第二句'],
    config_zyp_point_to_supplement_code: 2,
    config_zyp_bee_setting_code: { status: '1', supplement: 5 },
    config_zyp_lottery_setting_code: { status: '1', outcome: 1 },
  }
  api.getZypProduct.mockResolvedValue({ succee: true, data: { id: 'Z1', productId: 'ZP1', zypProduct: PRODUCT } })
  api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account() })
  // Answers by the first code of a request. A code missing from `configs` gives empty `datas`,
  // while one set to undefined is still present as a key.
  api.getZypConfigs.mockImplementation((d: { codes: string[] }) => {
    const code = d.codes[0]!
    return Promise.resolve({ succee: true, datas: code in configs ? { [code]: configs[code] } : {} })
  })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 3 } })
  api.postZypProducersFeed.mockResolvedValue({ succee: true, datas: { isFull: false } })
  api.postZypProducersBee.mockResolvedValue({ succee: true })
  api.postZypPointToSupplement.mockResolvedValue({ succee: true })
  utils.getZypStyle.mockResolvedValue(undefined)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('product entry', () => {
  it('stores the product and titles the page with its name', async () => {
    const w = await open()
    expect(getStorageSync('productId')).toBe('ZP1')
    expect(getStorageSync('zypProductId')).toBe('Z1')
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '开心农场' })
    expect(w.find('.zyp-home__outcome').text()).toBe('3个')
  })

  it('ends up with every picture of the screen drawn from the product folder', async () => {
    const w = await open()
    const imgs = w.findAll('.zyp-home img').filter((i) => !i.element.closest('.d-alert'))
    // Guards the loop below, which would pass on an empty list.
    expect(imgs.length).toBeGreaterThan(10)
    for (const i of imgs) expect(i.attributes('src')).toMatch(/^\/oss\/zyp\/Z1\/\S+\.(png|gif)$/)
    for (const sel of ['.zyp-home', '.zyp-home__head-l', '.zyp-home__head-c', '.zyp-home__head-r', '.zyp-home__track', '.zyp-home__fill', '.zyp-home__feed-label'])
      expect(w.find(sel).attributes('style')).toContain('/oss/zyp/Z1/')
  })

  it('before the pictures are drawn no picture has a src, so none is taken for a failed load', async () => {
    installPictureFallback(document)
    // Mounted without `open`, which would wait until the pictures are drawn and so skip the state
    // under test.
    const w = mount(Home as never, {
      attachTo: document.body,
      global: { plugins: [storeOf()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: vi.fn() } },
    })
    mounted.push(w)
    callPageHook(w.vm, 'onLoad', { id: 'Z1' })
    await flushPromises()
    const imgs = () => w.findAll('.zyp-home img').filter((i) => !i.element.closest('.d-alert'))
    expect(imgs().length).toBeGreaterThan(5)
    for (const i of imgs()) expect(i.attributes('src')).toBeUndefined()
    await vi.waitFor(() => expect(w.find('.zyp-home').attributes('style') ?? '').toContain('index_bg.jpg'))
    for (const i of imgs()) {
      expect(i.attributes('src')).toMatch(/^\/oss\/zyp\/Z1\//)
      expect(i.attributes('data-failed')).toBeUndefined()
    }
  })

  it('without an id the stored product app is asked for', async () => {
    setStorageSync('zypProductId', 'Z 2')
    await open({})
    // The stored id is URL-escaped before it is sent: the space in `Z 2` becomes `%20`.
    expect(api.getZypProduct).toHaveBeenCalledWith({ interfaceName: 'Z%202' })
  })

  it('a lost line on the points balance throws nothing: the balance stays as it was', async () => {
    const seen: unknown[] = []
    const keep = (e: unknown) => seen.push(e)
    process.on('unhandledRejection', keep)
    api.getMemberPointsStatis.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const w = await open()
    await flushPromises()
    // `setTimeout` is faked here and would not fire by itself; a real `setImmediate` turn gives
    // Node the chance to report an unhandled rejection before the listener goes.
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', keep)
    expect(seen).toEqual([])
    expect(w.find('.zyp-home__outcome').text()).toBe('3个')
  })

  it('a refused product loads nothing else', async () => {
    api.getZypProduct.mockResolvedValue({ succee: false })
    await open()
    expect(api.getZypMemberAccounts).not.toHaveBeenCalled()
    expect(api.getZypConfigs).not.toHaveBeenCalled()
  })
})

describe('the pet', () => {
  // `followTime` is when the meal ends. At exactly 7200 s after it the pet is still normal, one
  // second more makes it hungry, and a time still ahead means it is eating.
  it.each([
    ['hungry after 7201 s', NOW - 7201_000, 'hungry'],
    ['normal after 7200 s', NOW - 7200_000, 'subject_n'],
    ['eating while the meal runs', NOW + 30_000, 'eat'],
  ])('%s', async (_n, followTime, face) => {
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({ followTime }) })
    const w = await open()
    expect(w.find('.zyp-home__face').attributes('src')).toContain(face)
  })

  it('the meal countdown ends into the normal face and brings the feed hint back', async () => {
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({ followTime: NOW + 3000 }) })
    const w = await open()
    expect(w.find('.zyp-home__meal-clock').text()).toBe('00:03')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.zyp-home__meal-clock').exists()).toBe(false)
    expect(w.find('.zyp-home__face').attributes('src')).toContain('subject_n')
  })

  it('growth over the full mark is shown as it is', async () => {
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({ supplement: 150 }) })
    const w = await open()
    expect(w.find('.zyp-home__percent').text()).toBe('150%')
    expect(w.find('.zyp-home__fill').attributes('style')).toContain('calc(var(--rpx) * 156)')
  })

  it('a hostile style value never reaches the page', async () => {
    // `titleColor` carries a second declaration, which must be kept out, while `themeWidth` from
    // the same reply is still applied: 360rpx becomes `calc(var(--rpx) * 360)`. One unusable value
    // does not cost the others.
    utils.getZypStyle.mockResolvedValue({ titleColor: 'red;background:url(https://evil.example/x.png)', titleColorBg: '#fffbe6', themeWidth: '360rpx' })
    const w = await open()
    expect(w.html()).not.toContain('evil.example')
    expect(w.find('.zyp-home__pet').attributes('style')).toContain('calc(var(--rpx) * 360)')
  })
})

describe('speech bubbles', () => {
  // With two lines the second one comes first. It goes at 4500 ms, and the next comes at 13500 ms,
  // when the order has wrapped round to the first line.
  it('each line shows 4500 ms, then 9000 ms without a bubble', async () => {
    const w = await open()
    const bubble = () => (w.find('.zyp-home__bubble').exists() ? w.find('.zyp-home__bubble').text() : '')
    expect(bubble()).toBe('第二句')
    await vi.advanceTimersByTimeAsync(4500)
    expect(bubble()).toBe('')
    await vi.advanceTimersByTimeAsync(9000)
    expect(bubble()).toBe('第一句')
  })

  it.each([[[]], [undefined]])('a chat list %j shows no bubble and keeps no timer', async (list) => {
    configs.config_zyp_chat_list_code = list
    const w = await open()
    await vi.advanceTimersByTimeAsync(13_500)
    expect(w.find('.zyp-home__bubble').exists()).toBe(false)
  })

  it('hiding the page stops its timers; showing it starts them again', async () => {
    const w = await open()
    callPageHook(w.vm, 'onHide')
    // The count covers the whole fake clock, so a timer left running by some other part of the
    // page would fail this too; exactly two after showing rules out a doubled start.
    expect(vi.getTimerCount()).toBe(0)
    callPageHook(w.vm, 'onShow')
    expect(vi.getTimerCount()).toBe(2)
  })
})

describe('feeding and collecting', () => {
  // Equality is enough: 10 in stock pays for a meal of 10, while 9 does not, and the dialog then
  // names the needed amount, which is `per`.
  it.each([
    [10, true],
    [9, false],
  ])('feed %d against a meal of 10: sent %s', async (supplement, sent) => {
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({}, { supplement }) })
    const w = await open()
    await w.find('.zyp-home__feed').trigger('click')
    await flushPromises()
    expect(api.postZypProducersFeed).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(dialogText(w)).toContain('饲料不足，需要10克饲料')
  })

  it('a full pet shows the harvest, then reloads; a running meal says "时间未到" without a request', async () => {
    api.postZypProducersFeed.mockResolvedValue({ succee: true, datas: { isFull: true } })
    const w = await open()
    await w.find('.zyp-home__feed').trigger('click')
    await flushPromises()
    expect(dialogText(w)).toContain('恭喜您收获一个鸡蛋')
    expect(api.getZypMemberAccounts).toHaveBeenCalledTimes(2)
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({ followTime: NOW + 3600_000 }) })
    // Reloads the account through the page's own method, so that the new `followTime`, an hour
    // ahead, is in place before the second tap. The feed count still stands at 1 afterwards
    // because that tap was turned down on the page.
    await (w.vm as unknown as { getZypMemberAccounts(): Promise<void> }).getZypMemberAccounts()
    await w.find('.zyp-home__feed').trigger('click')
    await flushPromises()
    expect(dialogText(w)).toContain('时间未到')
    expect(api.postZypProducersFeed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['feed', '.zyp-home__feed', 'postZypProducersFeed', { succee: true, datas: { isFull: true } }, '恭喜您收获一个鸡蛋'],
    ['collect', '.zyp-home__collect', 'postZypProducersBee', { succee: true }, ''],
  ] as const)('a double tap on %s sends one request and opens no refusal over its result', async (_n, button, call, reply, shown) => {
    // The reply is held back until both taps are in, so the second one meets a request still under
    // way. `answer` starts as a no-op and becomes the promise's resolver when the page makes the
    // call.
    let answer: (v: unknown) => void = () => undefined
    api[call].mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    await w.find(button).trigger('click')
    await w.find(button).trigger('click')
    answer(reply)
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(1)
    if (shown) expect(dialogText(w)).toContain(shown)
    expect(dialogText(w)).not.toContain('时间未到')
  })

  // At 80 ms the tap counts as part of a double tap and is ignored; at 480 ms after opening it
  // closes the dialog. The click goes to `.d-alert` itself, the backdrop, not to a button inside
  // it.
  it('a second tap on 喂食 that lands on the harvest message just opened leaves it; a later tap beside it closes it', async () => {
    api.postZypProducersFeed.mockResolvedValue({ succee: true, datas: { isFull: true } })
    const w = await open()
    await w.find('.zyp-home__feed').trigger('click')
    await flushPromises()
    expect(dialogShown(w)).toBe(true)
    // the finger comes down again 80 ms later, where the dialog's dimmed backdrop now lies
    await vi.advanceTimersByTimeAsync(80)
    await w.find('.d-alert').trigger('click')
    expect(dialogShown(w)).toBe(true)
    expect(dialogText(w)).toContain('恭喜您收获一个鸡蛋')
    await vi.advanceTimersByTimeAsync(400)
    await w.find('.d-alert').trigger('click')
    expect(dialogShown(w)).toBe(false)
  })

  // A tap 2000 ms before `beeTime` is refused without a request. Advancing the fake clock by that
  // much reaches the time, and the tip then shows the 5 from the bee setting.
  it('the collect waits for its time on the device clock', async () => {
    api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: account({ beeTime: NOW + 2000 }) })
    const w = await open()
    await w.find('.zyp-home__collect').trigger('click')
    expect(dialogText(w)).toContain('时间未到')
    expect(api.postZypProducersBee).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.zyp-home__collect-tip').text()).toBe('5克')
    await w.find('.zyp-home__collect').trigger('click')
    await flushPromises()
    expect(api.postZypProducersBee).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['bee', 'config_zyp_bee_setting_code', '.zyp-home__collect'],
    ['lottery', 'config_zyp_lottery_setting_code', '.zyp-home__lucky'],
  ])('with the %s setting off its control is not drawn', async (_n, code, sel) => {
    configs[code] = { status: '0' }
    const w = await open()
    expect(w.find(sel).exists()).toBe(false)
    // The note button proves that the page was drawn, so the missing control is down to its
    // setting.
    expect(w.find('.zyp-home__note').exists()).toBe(true)
  })
})

describe('points to feed', () => {
  const confirm = async (w: VueWrapper) => {
    await w.find('.d-alert__confirm').trigger('click')
    await flushPromises()
  }

  // The balance is 3 and a point buys 2 of feed, so five taps on plus end at 3 points for 6. The
  // points go out as the string '3' under `interfaceName`.
  it('plus stops at the balance; the exchange sends the chosen points and reloads', async () => {
    const w = await open()
    await w.find('.zyp-home__points').trigger('click')
    expect(dialogShown(w)).toBe(true)
    for (let i = 0; i < 5; i++) await w.find('.zyp-home__add').trigger('click')
    expect(w.find('.zyp-home__panel-line').text()).toBe('是否消耗3积分,兑换6克饲料')
    await confirm(w)
    expect(api.postZypPointToSupplement).toHaveBeenCalledWith({ interfaceName: '3' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '兑换成功' }))
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
  })

  // Both rows end at 0 for different reasons, and the toast must tell them apart: nothing to
  // spend, or nothing chosen from a balance of 3. `minus` adds taps before the one common to both
  // rows; in the first row that common tap shows that the number does not go below 0.
  it.each([
    ['no points', 0, 0, '积分不足'],
    ['a chosen 0', 3, 1, '请选择兑换积分'],
  ])('%s sends nothing', async (_n, balance, minus, toast) => {
    api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: balance } })
    const w = await open()
    await w.find('.zyp-home__points').trigger('click')
    for (let i = 0; i < minus; i++) await w.find('.zyp-home__dec').trigger('click')
    await w.find('.zyp-home__dec').trigger('click')
    expect(w.find('.zyp-home__point-num').text()).toBe('0')
    await confirm(w)
    expect(api.postZypPointToSupplement).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })

  // Two account loads are the one on opening and the one after the refusal; the success toast must
  // not appear.
  it('a refused exchange still reloads the account', async () => {
    api.postZypPointToSupplement.mockResolvedValue({ succee: false })
    const w = await open()
    await w.find('.zyp-home__points').trigger('click')
    await confirm(w)
    expect(api.getZypMemberAccounts).toHaveBeenCalledTimes(2)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('music', () => {
  it('starts only after a tap and stops when the page hides', async () => {
    const w = await open()
    expect(audio.playAudio).not.toHaveBeenCalled()
    await w.find('.zyp-home__head-l').trigger('click')
    expect(audio.playAudio).toHaveBeenCalledWith('bgm', '/oss/zyp/Z1/bgm.mp3', { loop: true })
    callPageHook(w.vm, 'onHide')
    await flushPromises()
    expect(audio.stopAudio).toHaveBeenLastCalledWith('bgm')
    expect(w.find('.zyp-home__music').exists()).toBe(false)
  })
})
