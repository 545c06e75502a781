/*
 * Opens the points centre over mocked requests and checks its behaviour as a whole: the check on
 * return from a task, claiming, the sign-in strip, which day counts as today, and how the replies
 * of an open are drawn. `open` covers tests whose replies come at once; the later groups hold the
 * replies back and release them in a chosen order. Three kinds of waiting are controlled apart:
 * promises through `flushPromises`, animation frames through a queue of callbacks, and work after
 * the first paint through `paint`. The clock is a faked `Date` that moves only when a test sets
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getSignaturesSwitch: vi.fn(),
  getSignaturesList: vi.fn(),
  getMyTasks: vi.fn(),
  getPointChannels: vi.fn(),
  getPointGoods: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  postMyTasksFinish: vi.fn(),
  postMyTasksDraw: vi.fn(),
  postSignatures: vi.fn(),
  apiPointChart: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/integral/integral/integralTask' }], navigateBack: vi.fn() }))
// Swaps in the testing version of the module, which lets a test say when a frame counts as
// painted.
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: Centre } = await import('./integralTask.vue')
const { callPageHook } = await import('@/platform/hooks')
/**
 * Comes from the same testing module the page is given, so `paint` releases the very work the page
 * has queued.
 */
const { dropFrames, paint, waitingFrames } = await import('@/platform/afterPaint.testing')

const NOW = 1_700_000_000_000
/**
 * Reports success synchronously, so whatever the page does once a navigation succeeds has happened
 * by the time the click returns.
 */
const navigateTo = vi.fn((o: { url: string; success?: () => void }) => o.success?.())
const mounted: VueWrapper[] = []
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(Centre as never, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: '' } } } }, stubs: { areas: true, calendart: true, loading: true } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  // Only `Date` is faked: `flushPromises` and `setImmediate` have to keep running on real timers.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  vi.clearAllMocks()
  api.getSignaturesSwitch.mockResolvedValue({ succee: true, datas: { sign: true, task: true } })
  api.getSignaturesList.mockResolvedValue({ succee: true, data: [], datas: {} })
  // The rows differ in `type` and `status`: `A` and `D` are browse tasks with a stay of 3 seconds,
  // `B` is a promotion and `C` a shop visit. `D` is already claimed.
  api.getMyTasks.mockResolvedValue({
    succee: true,
    data: [
      { id: 'A', type: '0', status: '0', title: '浏览', url: '/pages/integral/integral/index', time: 3, browseTime: 3 },
      { id: 'B', type: '2', status: '0', title: '推广', browseTime: 3 },
      { id: 'C', type: '4', status: '0', title: '逛店' },
      { id: 'D', type: '0', status: '2', title: '已领', url: '/pages/integral/integral/index', time: 3, browseTime: 3 },
    ],
  })
  api.getPointChannels.mockResolvedValue({ succee: true, data: [] })
  api.getPointGoods.mockResolvedValue({ succee: true, data: [] })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 10 } })
  api.postMyTasksFinish.mockResolvedValue({ succee: true })
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its wrappers, so the next test starts with
  // none.
  mounted.splice(0).forEach((w) => w.unmount())
  // Frames still waiting are thrown away, so that one test's pending work cannot run in the next.
  dropFrames()
  vi.useRealTimers()
})

describe('points centre return check', () => {
  // The columns are the case, the task id, the milliseconds away, whether the task is reported as
  // finished, and whether the early-return toast shows. A stay of exactly 3000 ms already meets
  // the 3 seconds; 1000 ms does not.
  it.each([
    ['browse page back early', 'A', 1000, false, true],
    ['browse page back after the stay', 'A', 3000, true, false],
    ['a claimed browse task runs again', 'D', 3000, true, false],
    ['promotion back late', 'B', 60_000, false, false],
    ['shop visit back at once', 'C', 0, false, false],
  ])('%s', async (_n, id, after, finished, early) => {
    const w = await open()
    // Rows are found by `data-id`, so the order in which the page lists its tasks does not matter.
    const row = w.findAll('.integral-task__task').find((r) => r.attributes('data-id') === id)!
    await row.trigger('click')
    // The click noted the time of leaving; moving the clock and then calling `onShow` plays the
    // return without real waiting.
    vi.setSystemTime(NOW + after)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.postMyTasksFinish).toHaveBeenCalledTimes(finished ? 1 : 0)
    expect(ui.showToast).toHaveBeenCalledTimes(early ? 1 : 0)
    // One read of the points comes from the open and the second from the return. It happens for
    // promotion and shop visits too, even though nothing is reported as finished for them.
    if (!early) expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"false"', 'false'],
    ['"1"', '1'],
  ])('the query key singIn %s turns the section on until a switch reply says otherwise', async (_n, v) => {
    // The refused switch leaves the query's value standing. Any text turns the section on, even
    // `false`, since the value is a text and not a boolean.
    api.getSignaturesSwitch.mockResolvedValue({ succee: false })
    const w = await open({ singIn: v })
    expect((w.vm as unknown as { signOn: boolean }).signOn).toBe(true)
  })
})

describe('points centre over a lost line', () => {
  // Each call is lost in turn while the others succeed. The points call is among them, so the
  // loading view has to go even when the answer that normally lifts it fails.
  it.each(['getSignaturesList', 'getMyTasks', 'getPointChannels', 'getPointGoods', 'getMemberPointsStatis'] as const)('%s lost: nothing throws past the page and the loading view goes', async (name) => {
    const seen: unknown[] = []
    const keep = (e: unknown) => seen.push(e)
    process.on('unhandledRejection', keep)
    api[name].mockRejectedValue({ errMsg: 'request:fail timeout' })
    const w = await open({ singIn: 'true', signInTask: 'true' })
    // Gives Node a turn of its event loop to report unhandled rejections before the listener is
    // removed.
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', keep)
    expect(seen).toEqual([])
    expect((w.vm.$data as { loadingType: boolean }).loadingType).toBe(false)
  })
})

describe('claiming a task reward', () => {
  it('a double tap claims once', async () => {
    api.getMyTasks.mockResolvedValue({ succee: true, data: [{ id: 'E', type: '0', status: '1', finishId: 'FE', title: '领奖', url: '/pages/integral/integral/index', time: 3, browseTime: 3 }] })
    let answer: (v: unknown) => void = () => undefined
    // The claim stays unanswered until the test calls `answer`, so both taps fall into the time
    // the first request is under way.
    api.postMyTasksDraw.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    const row = w.find('.integral-task__task[data-id="E"]')
    await row.trigger('click')
    await row.trigger('click')
    answer({ succee: true })
    await flushPromises()
    expect(api.postMyTasksDraw).toHaveBeenCalledTimes(1)
    // The claim is made with the task's `finishId`, not with its `id` `E`.
    expect(api.postMyTasksDraw).toHaveBeenCalledWith({ interfaceName: 'FE' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '奖励领取成功', icon: 'none' })
  })
})

describe('points centre sign-in strip', () => {
  it('scrolls to the last signed day in the frame that draws the strip, once the days have landed', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand. `push` returns the new length, which serves as a non-zero
    // frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const scrolled: string[] = []
    // Records the element's id in place of scrolling, so the test can tell which day was brought
    // into view.
    const into = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.id)
    })
    api.getSignaturesList.mockResolvedValue({
      succee: true,
      data: [
        { signDate: '2023-11-13', sign: true, awardValue: '' },
        { signDate: '2023-11-14', sign: true, awardValue: '5' },
        { signDate: '2023-11-15', sign: false, awardValue: '' },
      ],
      datas: { continuous: 2 },
    })
    const w = await open()
    expect(w.findAll('.integral-task__day')).toHaveLength(3)
    // The days are in the page by now, but the scroll is still waiting for its frame.
    expect(scrolled).toEqual([])
    frames.splice(0).forEach((cb) => cb(0))
    // Days are numbered from 0: the 13th is 0 and the 14th, the last one signed, is 1. The
    // unsigned 15th is passed over.
    expect(scrolled).toEqual(['aDay1'])
    raf.mockRestore()
    into.mockRestore()
  })

  // A scroll request may still be waiting when the page closes; cancelling it keeps the callback
  // from running against a page that is gone.
  it('leaves the frame alone once the page is closed', async () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const w = await open()
    callPageHook(w.vm, 'onUnload')
    expect(cancel).toHaveBeenCalled()
    cancel.mockRestore()
  })
})

describe('points centre today', () => {
  // the server's 2nd has begun (00:30 on the brand's clock); a phone on the
  // American west coast is still on the 1st, which was signed
  const serverDate = new Date(Date.UTC(2027, 0, 1, 16, 30)).toUTCString()
  // 16:30 UTC on the 1st is 00:30 on the 2nd at UTC+8. The 1st is signed and worth 3, the 2nd is
  // open and worth 5, so the two days cannot be confused in the result.
  const days = [
    { signDate: '2027-01-01', sign: true, awardValue: '3' },
    { signDate: '2027-01-02', sign: false, awardValue: '5' },
  ]
  let zone: string | undefined
  beforeEach(() => {
    zone = process.env.TZ
  })
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text `undefined`, so a zone
    // that was not set is deleted instead.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // The faked phone clock stands in 2023, far from both days, so today can come only from
  // `serverDate`. At that moment it is still the 1st in Los Angeles, and the 2nd in Shanghai and
  // Kiritimati.
  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('offers the server day’s sign-in on a phone in %s', async (tz) => {
    process.env.TZ = tz
    api.getSignaturesList.mockResolvedValue({ succee: true, data: days, datas: { continuous: 1 }, serverDate })
    const w = await open()
    expect(w.find('.integral-task__sign-btn').text()).toBe('立即签到')
    api.postSignatures.mockResolvedValue({ succee: true })
    await w.find('.integral-task__sign-btn').trigger('click')
    await flushPromises()
    expect(api.postSignatures).toHaveBeenCalledTimes(1)
    // The popup shows the award of the 2nd; a page that went by the phone's day would find the 1st
    // already signed.
    expect(w.findComponent({ name: 'PopupSingIn' }).props('value')).toBe('5')
  })
})

describe('points centre open', () => {
  type Answer = (v: unknown) => void
  const LOADS = ['getSignaturesList', 'getMyTasks', 'getPointChannels', 'getPointGoods', 'getSignaturesSwitch', 'getMemberPointsStatis'] as const
  const replies: Record<(typeof LOADS)[number], unknown> = {
    getSignaturesList: { succee: true, data: [{ signDate: '2023-11-14', sign: true, awardValue: '5' }], datas: { continuous: 1 } },
    getMyTasks: { succee: true, data: [{ id: 'A', type: '0', status: '0', title: '浏览' }] },
    getPointChannels: { succee: true, data: [{ title: '兑换', url: '/pages/integral/integral/index' }] },
    getPointGoods: { succee: true, data: [{ id: 'G1', name: '好礼', point: 10 }] },
    getSignaturesSwitch: { succee: true, datas: { sign: true, task: true } },
    getMemberPointsStatis: { succee: true, data: { pointCount: 42 } },
  }
  /** the page opened with its query switches; the open's loads wait for `answers` */
  /** frames come when the test runs them */
  const frames: FrameRequestCallback[] = []
  // The queue is emptied before each test, so leftover callbacks of an earlier page are not run.
  beforeEach(() => {
    frames.length = 0
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  })
  // Opens the page with all of its loads unanswered and hands back the means to answer them by
  // name, plus a count of the renders since then. The loading view is still up at this point.
  async function opening(): Promise<{ w: VueWrapper; answers: Map<string, Answer>; renders: () => number }> {
    const answers = new Map<string, Answer>()
    // The map keeps one resolver per name; if the page makes the same call twice, the later
    // resolver replaces the earlier.
    for (const name of LOADS) api[name].mockImplementation(() => new Promise((r) => answers.set(name, r)))
    let renders = 0
    // The mixin reaches every component in the tree, so the count is limited to the page by its
    // name; renders of child components do not add to it.
    const w = mount(Centre as never, {
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: '' } } } },
        stubs: { areas: true, calendart: true, loading: true },
        mixins: [{ updated(this: { $options: { name?: string } }) { if (this.$options.name === 'IntegralTask') renders += 1 } }],
      },
    })
    mounted.push(w)
    callPageHook(w.vm, 'onLoad', { singIn: 'true', signInTask: 'true' })
    await flushPromises()
    // the query's switches are drawn at once; counted from here
    const from = renders
    // A function, not a number, so each use reads the count as it stands at that moment.
    return { w, answers, renders: () => renders - from }
  }
  // Sums up the screen as plain counts, so one comparison covers all sections and shows which one
  // differs.
  const drawn = (w: VueWrapper) => ({
    days: w.findAll('.integral-task__day').length,
    tasks: w.findAll('.integral-task__task').length,
    channels: w.findAll('.integral-task__channel').length,
    goods: w.findAll('.integral-task__goods-item').length,
    count: w.find('.integral-task__count').text(),
    loading: w.findComponent({ name: 'loading' }).exists(),
  })
  const all = { days: 1, tasks: 1, channels: 1, goods: 1, count: '42', loading: false }

  // The count is checked before each answer is given, so an early draw fails under the name of the
  // load about to be answered, the label passed to `expect`.
  it('draws what its loads bring in one render, once the last has answered', async () => {
    const { w, answers, renders } = await opening()
    expect(answers.size).toBe(LOADS.length)
    for (const name of LOADS) {
      expect(renders(), name).toBe(0)
      answers.get(name)!(replies[name])
      await flushPromises()
    }
    expect(renders()).toBe(1)
    // the goods, below the first screen, come once that render's frame is painted
    expect(drawn(w)).toEqual({ ...all, goods: 0 })
    // Painting the first screen releases the goods, which brings the second and last render.
    paint()
    await flushPromises()
    expect(renders()).toBe(2)
    expect(drawn(w)).toEqual(all)
  })

  // Once everything has answered, just the goods are still waiting for the paint. Closing the page
  // has to withdraw them, or they would be drawn into a closed page.
  it('a page closed before its first screen is painted leaves nothing waiting for that frame', async () => {
    const { w, answers } = await opening()
    for (const name of LOADS) answers.get(name)!(replies[name])
    await flushPromises()
    expect(waitingFrames()).toBe(1)
    callPageHook(w.vm, 'onUnload')
    expect(waitingFrames()).toBe(0)
  })

  // The points are among the answers given, so the cover is lifted and the wait for a frame
  // begins. Goods stay out, the count does not reach zero, and the frame is what draws the rest.
  it('a load still out holds the others back no longer than the next frame; it is drawn when it comes', async () => {
    const { w, answers, renders } = await opening()
    for (const name of LOADS.filter((n) => n !== 'getPointGoods')) answers.get(name)!(replies[name])
    await flushPromises()
    expect(renders()).toBe(0)
    frames.splice(0).forEach((cb) => cb(0))
    await flushPromises()
    expect(renders()).toBe(1)
    expect(drawn(w)).toEqual({ ...all, goods: 0 })
    paint()
    // The first screen is already painted when the goods arrive, so nothing holds them back any
    // longer.
    answers.get('getPointGoods')!(replies.getPointGoods)
    await flushPromises()
    expect(drawn(w)).toEqual(all)
  })

  it('while the loading view covers the page, what the loads bring waits across frames for the points that lift it, and is drawn with them in one render', async () => {
    const { w, answers, renders } = await opening()
    for (const name of LOADS.filter((n) => n !== 'getMemberPointsStatis')) answers.get(name)!(replies[name])
    await flushPromises()
    // Three frames go by with five of the six answers in; without the rule for a covered page the
    // first of them would draw the batch under the loading view.
    for (let f = 0; f < 3; f++) {
      frames.splice(0).forEach((cb) => cb(0))
      await flushPromises()
    }
    expect(renders()).toBe(0)
    expect(drawn(w)).toEqual({ days: 0, tasks: 0, channels: 0, goods: 0, count: '0', loading: true })
    // The answer that lifts the cover is also the last one, so the draw needs no further frame.
    answers.get('getMemberPointsStatis')!(replies.getMemberPointsStatis)
    await flushPromises()
    expect(renders()).toBe(1)
    expect(drawn(w)).toEqual({ ...all, goods: 0 })
  })
})

describe('points centre switches', () => {
  /** each switch check answers when the test says, in any order */
  function heldSwitches(): Array<(datas: Record<string, unknown> | null) => void> {
    const answers: Array<(datas: Record<string, unknown> | null) => void> = []
    api.getSignaturesSwitch.mockImplementation(() => new Promise((r) => answers.push((datas) => r(datas ? { succee: true, datas } : { succee: false }))))
    return answers
  }
  const asked: string[] = []
  async function opened(query: Record<string, string>): Promise<VueWrapper> {
    asked.length = 0
    for (const name of ['getSignaturesSwitch', 'getSignaturesList', 'getMemberPointsStatis'] as const) {
      // The current implementation is taken over and called by the wrapper, so a test's held or
      // ready replies keep working while the order of calls is recorded.
      const answer = api[name].getMockImplementation()
      api[name].mockImplementation((...a: unknown[]) => (asked.push(name), answer ? answer(...a) : Promise.resolve({ succee: true, data: {} })))
    }
    // the chart asks for itself once mounted
    const areas = { mounted: () => void asked.push('chart'), render: () => null }
    const w = mount(Centre as never, {
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: '' } } } },
        stubs: { areas, calendart: true, loading: true },
        // as the page host does: the page's load runs while it is created, before it is mounted
        mixins: [{ created(this: { $options: { name?: string } }) { if (this.$options.name === 'IntegralTask') callPageHook(this as never, 'onLoad', query) } }],
      },
    })
    mounted.push(w)
    await flushPromises()
    return w
  }

  // The first two checks answer with both switches off and the third with both on. The result has
  // to be on although the third answers first, so a page that simply took the latest arrival would
  // end with both off.
  it('asks all of the open before a switch is answered, and applies the answers in the order asked', async () => {
    const answers = heldSwitches()
    const w = await opened({})
    // in the order the server always had them: the chart between the two checks
    expect(asked).toEqual(['getSignaturesSwitch', 'chart', 'getSignaturesSwitch', 'getSignaturesList', 'getSignaturesSwitch', 'getMemberPointsStatis'])
    // All three checks are out while none has been answered, so no check waits for the one before
    // it.
    expect(answers).toHaveLength(3)
    // the open's own check answers first, the first check last: the open's answer still wins
    answers[2]!({ sign: true, task: true })
    answers[1]!({ sign: false, task: false })
    await flushPromises()
    answers[0]!({ sign: false, task: false })
    await flushPromises()
    const vm = w.vm as unknown as { signOn: boolean; taskOn: boolean }
    expect([vm.signOn, vm.taskOn]).toEqual([true, true])
  })

  // With the task switch in the query there are two checks instead of three. The second is refused
  // and changes nothing; the first then turns sign-in on, but its `task: false` must not replace
  // the query's `1`.
  it('a task switch in the query stands over the first check’s answer, however late it lands', async () => {
    const answers = heldSwitches()
    const w = await opened({ signInTask: '1' })
    expect(asked).toEqual(['getSignaturesSwitch', 'chart', 'getSignaturesList', 'getSignaturesSwitch', 'getMemberPointsStatis'])
    answers[1]!(null)
    await flushPromises()
    answers[0]!({ sign: true, task: false })
    await flushPromises()
    const vm = w.vm as unknown as { signOn: boolean; signInTaskSwtich: unknown }
    // The query's value is kept as the text it came in, so the comparison is with `'1'` and not
    // with `true`.
    expect([vm.signOn, vm.signInTaskSwtich]).toEqual([true, '1'])
  })
})
