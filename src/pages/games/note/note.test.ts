/*
 * Mounts the timeline page and the guide detail page with the API, the toast and the router
 * mocked, and checks how they page, draw and report. Each test first queues API replies, then
 * calls `open`, which mounts the page with a fresh store, runs `onLoad` and lets the first load
 * settle. Scrolling is imitated by calling the `onReachBottom` hook by hand, with a flush wherever
 * a reply must land before the next step. The API mocks are shared by all tests, so replies have
 * to be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created in `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getZypProduct: vi.fn(), getZypMemberAccounts: vi.fn(), getZypTimelines: vi.fn(), getZypQuestionsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/games/note/note' }] }))

/**
 * Imported dynamically after the mocks are declared, so the pages pick up the mocked API, toast
 * and router.
 */
const { default: Note } = await import('./note.vue')
const { default: Detail } = await import('../questions/detail.vue')
const { callPageHook } = await import('@/platform/hooks')

interface TestState {
  userInfo: { zypAccounts: unknown; hasLogin: boolean; authCode: string[] }
  styleX: Record<string, string>
}
const mounted: VueWrapper[] = []
async function open(page: unknown, query: Record<string, string> = {}): Promise<VueWrapper> {
  const store = createStore<TestState>({
    state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} },
    mutations: { setZypAccounts: (s, v: unknown) => void (s.userInfo.zypAccounts = v) },
  })
  const w = mount(page as never, { global: { plugins: [store], stubs: { UiBrowser: true } } })
  mounted.push(w)
  // `onLoad` is a platform page hook and not a Vue lifecycle one, so mounting alone is not relied
  // on to start the load. The flush then lets the first replies reach the page before a test looks
  // at it.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `第${i + 1}条`, createTime: '2026-12-01 08:00:00', picture: '' }))

beforeEach(() => {
  // Clears recorded calls, which the call counts below depend on; it is not a reset of the
  // replies, so each test sets those it needs.
  vi.clearAllMocks()
  api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: {} })
})
// `splice(0)` empties the list while handing over its wrappers, so no page is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('timeline', () => {
  it('a full page of ten does not end it; the empty next page does, then the bottom says so', async () => {
    // Page 1 is exactly as long as the limit of 10, so its length cannot tell whether more
    // follows; only the empty page 2 can.
    api.getZypTimelines.mockResolvedValueOnce({ succee: true, data: entries(10) }).mockResolvedValue({ succee: true, data: [] })
    const w = await open(Note)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getZypTimelines).toHaveBeenLastCalledWith({ limit: 10, page: 2 })
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Still two calls after the second bottom: once the end is known, reaching it shows the toast
    // and sends no request for page 3.
    expect(api.getZypTimelines).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已经到底啦~' }))
  })

  it('a ten-row timeline that reached its bottom by itself asks for page 2 but tells the end only at the next scroll', async () => {
    api.getZypTimelines.mockResolvedValueOnce({ succee: true, data: entries(10) }).mockResolvedValue({ succee: true, data: [] })
    const w = await open(Note)
    // `fromUser: false` stands for a bottom reached without scrolling, as when ten rows do not
    // fill the screen. It may load the next page but must stay silent about the end.
    callPageHook(w.vm, 'onReachBottom', { fromUser: false })
    await flushPromises()
    expect(api.getZypTimelines).toHaveBeenLastCalledWith({ limit: 10, page: 2 })
    callPageHook(w.vm, 'onReachBottom', { fromUser: false })
    expect(ui.showToast).not.toHaveBeenCalled()
    callPageHook(w.vm, 'onReachBottom', { fromUser: true })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已经到底啦~' }))
  })

  it('a refused page is asked again at the next bottom', async () => {
    api.getZypTimelines.mockResolvedValueOnce({ succee: true, data: entries(10) }).mockResolvedValueOnce({ succee: false }).mockResolvedValue({ succee: true, data: entries(3) })
    const w = await open(Note)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The refusal must not advance the page number: page 2 is asked twice, and its three entries
    // join the first ten to make 13 rows.
    expect(api.getZypTimelines.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2])
    expect(w.findAll('.zyp-note__row')).toHaveLength(13)
  })

  it('with 23 entries no line under rows 10, 20 and the last', async () => {
    api.getZypTimelines.mockResolvedValueOnce({ succee: true, data: entries(23) })
    const w = await open(Note)
    // Pairs each row's number, counted from 1, with whether it has the line class, then keeps the
    // numbers of those without it. Row 23 is there as the last one, although its page of ten is
    // not full.
    const unlined = w.findAll('.zyp-note__row').map((r, i) => [i + 1, r.classes('zyp-note__row--lined')] as const).filter(([, l]) => !l).map(([n]) => n)
    expect(unlined).toEqual([10, 20, 23])
  })

  it('no entries: the empty picture and text', async () => {
    api.getZypTimelines.mockResolvedValue({ succee: true, data: [] })
    const w = await open(Note)
    expect(w.text()).toContain('暂无动态内容！')
  })
})

describe('guide page', () => {
  // the sanitiser itself is proven in a real browser (happy-dom cannot): here only that the body goes through it
  it('the body is drawn by the rich-text component, never as raw markup of the page', async () => {
    const content = '<p>喂食<b>10克</b></p>'
    api.getZypQuestionsDetail.mockResolvedValue({ succee: true, data: { title: '攻略', content } })
    const w = await open(Detail, { id: 'GMQ 1' })
    // The space in the id arrives percent-encoded, so `GMQ 1` is sent as `GMQ%201`.
    expect(api.getZypQuestionsDetail).toHaveBeenCalledWith({ interfaceName: 'GMQ%201' })
    expect(w.find('.zyp-guide__title').text()).toBe('攻略')
    expect(w.findComponent({ name: 'RichText' }).props('nodes')).toBe(content)
  })
})
