/*
 * Mounts eight game pages against a replaced API and makes one request at a time go wrong in one
 * of three ways: an HTML string in place of the reply, a rejection, or a reply with `succee:
 * false`. `calls` is the shared switchboard: `beforeEach` fills it with good replies, a test swaps
 * one, and `open` mounts the page and runs its `onLoad`. The swap has to come before `open`, since
 * the loads start there. As the request layer itself is replaced, a toast counted here does not
 * come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

// An error page in place of a reply is passed on by the request layer without
// a word, and a lost line rejects after its own toast: the game pages tell the
// first once and throw nothing on the second.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
// every call the pages make, looked up by name so each test arranges its own
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
// The same proxy serves as default and named export, so a page reaches the arranged functions with
// either import style.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()), getCurrentPages: () => [{ id: 1, route: 'pages/games/home/index' }] }))
vi.mock('@/static/js/zypStyle', () => ({ getZypStyle: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/audio', () => ({ playAudio: vi.fn(), stopAudio: vi.fn() }))

/**
 * These calls get a good reply before each test. A name outside the list is undefined in the proxy
 * until a test sets it, as the draw does with `postZypLotteries`.
 */
const NAMES = ['getZypProduct', 'getZypMemberAccounts', 'getZypConfigs', 'getMemberPointsStatis', 'getZypLotteries', 'getZypLotteriesPrize', 'getZypTasks', 'getZypTimelines', 'getZypMemberTop', 'getZypQuestions', 'getZypQuestionsDetail']
const PRODUCT = { succee: true, data: { id: 'Z1', productId: 'ZP1', zypProduct: { name: '开心农场', url: '/z/', outcomeName: '鸡蛋', outcomeUnit: '个' } } }

const { default: Home } = await import('./home/index.vue')
const { default: Lucky } = await import('./lucky/lucky.vue')
const { default: Record } = await import('./lucky/record.vue')
const { default: Task } = await import('./task/task.vue')
const { default: Note } = await import('./note/note.vue')
const { default: Ranking } = await import('./ranking/ranking.vue')
const { default: Questions } = await import('./questions/questions.vue')
const { default: Detail } = await import('./questions/detail.vue')
const { callPageHook } = await import('@/platform/hooks')
const { showModalOnPage } = await import('@/static/js/plugin')

const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'
const NETWORK = { title: '网络异常，请稍后重试', icon: 'none' }

const mounted: VueWrapper[] = []
/**
 * `onLoad` is run by hand because nothing navigates here; the flush lets the promise chains it
 * starts settle before the test looks.
 */
async function open(page: object, query: Record<string, string>): Promise<VueWrapper> {
  const store = createStore({
    state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} },
    mutations: { setZypAccounts: (s: { userInfo: { zypAccounts: unknown } }, v: unknown) => void (s.userInfo.zypAccounts = v) },
  })
  const w = mount(page as never, {
    attachTo: document.body,
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: vi.fn() }, stubs: { UiBrowser: true, noticeBar: true, RichText: true } },
  })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Fresh functions are needed, not just cleared ones: `clearAllMocks` keeps implementations, so
  // an error page arranged by one test would otherwise answer in the next.
  for (const n of NAMES) calls.set(n, vi.fn(() => Promise.resolve({ succee: true, data: [] })))
  calls.get('getZypProduct')!.mockResolvedValue(PRODUCT)
  calls.get('getZypMemberAccounts')!.mockResolvedValue({ succee: true, data: { outcome: 3 } })
  calls.get('getZypConfigs')!.mockResolvedValue({ succee: true, datas: {} })
  calls.get('getZypQuestionsDetail')!.mockResolvedValue({ succee: true, data: { title: 'T', content: 'C' } })
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing its wrappers to the loop, so no page is
  // unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * A row holds the page, the one request to spoil and the query for `onLoad`. A page with several
 * loads has several rows, so one load fails while the others succeed.
 */
const cells: Array<[string, object, string, Record<string, string>]> = [
  ['the game home: its product', Home, 'getZypProduct', { id: 'Z1' }],
  ['the game home: the account', Home, 'getZypMemberAccounts', { id: 'Z1' }],
  ['the lucky draw', Lucky, 'getZypLotteries', { id: 'Z1' }],
  ['the lucky draw: its account', Lucky, 'getZypMemberAccounts', { id: 'Z1' }],
  ['the lucky draw: the winners strip', Lucky, 'getZypLotteriesPrize', { id: 'Z1' }],
  ['the draw records', Record, 'getZypLotteriesPrize', { id: 'Z1' }],
  ['the tasks', Task, 'getZypTasks', { id: 'Z1' }],
  ['the timeline', Note, 'getZypTimelines', { id: 'Z1' }],
  ['the ranking', Ranking, 'getZypMemberTop', { id: 'Z1' }],
  ['the guides', Questions, 'getZypQuestions', { id: 'Z1' }],
  ['a guide', Detail, 'getZypQuestionsDetail', { id: 'GMQ1' }],
]

describe('the request that fills a game page', () => {
  // The error page arrives as a resolved string, so a rejection handler does not see it.
  it.each(cells)('%s: an error page is told once', async (_, page, call, query) => {
    calls.get(call)!.mockResolvedValue(ERROR_PAGE)
    await open(page, query)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
  })

  it.each(cells)('%s: a lost line throws nothing', async (_, page, call, query) => {
    const lost = vi.fn()
    process.on('unhandledRejection', lost)
    calls.get(call)!.mockRejectedValue({ errMsg: 'request:fail' })
    await open(page, query)
    // Node reports an unhandled rejection after the microtasks have drained, so the test waits one
    // timer turn before taking its listener off.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', lost)
    expect(lost).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // `succee: false` is a proper reply, unlike the HTML string, so the page must add no toast of
  // its own.
  it.each(cells)('%s: a refusal stays the request layer\'s', async (_, page, call, query) => {
    calls.get(call)!.mockResolvedValue({ succee: false, msg: '服务繁忙' })
    await open(page, query)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('the draw', () => {
  it('an error page in place of the prize is told and the button works again', async () => {
    calls.set('postZypLotteries', vi.fn(() => Promise.resolve(ERROR_PAGE)))
    const w = await open(Lucky, { id: 'Z1' })
    // Calls the handler directly, past the confirmation dialog; `drawing` is then read as the sign
    // that the button has been released.
    await (w.vm as unknown as { onClickLottery(): Promise<void> }).onClickLottery()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    expect((w.vm as unknown as { drawing: boolean }).drawing).toBe(false)
  })
})

describe('the game settings', () => {
  it.each([
    ['the game home', Home],
    ['the lucky draw', Lucky],
  ])('%s: settings lost on the line throw nothing', async (_, page) => {
    const lost = vi.fn()
    process.on('unhandledRejection', lost)
    calls.get('getZypConfigs')!.mockRejectedValue({ errMsg: 'request:fail' })
    await open(page, { id: 'Z1' })
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', lost)
    expect(lost).not.toHaveBeenCalled()
  })
})
