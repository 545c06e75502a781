/*
 * Mounts the flash-sale list and its countdown on their own, with the API and the UI prompts
 * replaced by mock functions. The list tests queue API replies, mount, let the pending promises
 * settle, and then read the rendered text, the emitted events and the recorded calls. The mocks
 * are shared by all the list tests, so their recorded calls are cleared before each one. The
 * countdown tests run on fake timers and drive visibility by hand through a captured
 * IntersectionObserver callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the objects their factories use must
 * be created in vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getActivitySession: vi.fn(), getGoodsDetail: vi.fn(), postOrderToSave: vi.fn() }))
// The default and the named export are the same object, so the mocks are hit whichever way a
// component imports the API.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: FlashSaleList } = await import('./flashSaleList.vue')
const { default: FlashCountDown } = await import('./flashCountDown.vue')

/**
 * Date.UTC counts months from zero, so this is 1 June 2026, 04:00:00 UTC. It has no milliseconds,
 * which matters because toUTCString drops them: the server date reads back as exactly NOW.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)
const serverDate = new Date(NOW).toUTCString()

function element(sessions: Array<Record<string, unknown>>) {
  return { type: 'activity_flash_sale', visible: true, componentContent: { style: {}, flashStyle: {} }, data: { activitySessions: sessions } }
}

/**
 * The two goods differ in where the price sits: this one carries price and linePrice itself, while
 * the next has its price inside goodsSpec, whose id FSG4A the buy test expects to see requested.
 */
const one = { id: 'FSE3', goodsId: 'FSG1', limit: 1, goods: { id: 'FSG1', shopId: 'S1', name: '五常大米', simpleSpec: '1', price: 9.9, linePrice: 19.9, lastStock: 20, allStock: 40 } }
const several = { id: 'FSE5', goodsId: 'FSG4', limit: 0, goods: { id: 'FSG4', shopId: '#', name: '礼盒', simpleSpec: '0', lastStock: 8, allStock: 10, goodsSpec: { id: 'FSG4A', price: 19.9 } } }

/**
 * The session began one second before NOW and ends 3600 seconds after it, which is where the
 * expected 01时00分00秒 comes from. The extra fields are spread last, so a test can override the
 * times.
 */
function session(status: number, goods: unknown[] = [one, several], extra: Record<string, unknown> = {}) {
  return { succee: true, serverDate, data: { status, beginTime: NOW - 1000, endTime: NOW + 3600_000, activitySessionGoodsList: goods, ...extra } }
}

const navigate = vi.fn()
function mountList(sessions: Array<Record<string, unknown>>, activitySessionId = '') {
  return mount(FlashSaleList, {
    props: { detailobj: element(sessions), nowTime: String(NOW), activitySessionId },
    global: { mocks: { $navigateTo: navigate, getImgUrl: (n: string) => n } },
  })
}

// Clearing drops the recorded calls but keeps implementations set with mockResolvedValue, so a
// test has to set the replies it depends on instead of counting on an empty mock.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('the flash-sale block', () => {
  // The second row is the same goods with lastStock 0, so one running session shows both button
  // states: 立即抢购 while stock is left and 已售罄 when it is gone.
  it('loads the focused session and shows its goods, price, stock, limit and buttons', async () => {
    api.getActivitySession.mockResolvedValue(session(2, [one, { ...one, goodsId: 'FSG3', goods: { ...one.goods, id: 'FSG3', lastStock: 0 } }]))
    const w = mountList([{ id: 'FS1' }, { id: 'FS3', focus: true }])
    await flushPromises()
    expect(api.getActivitySession).toHaveBeenCalledTimes(1)
    // The session id travels as interfaceName and not inside param, which stays empty.
    expect(api.getActivitySession.mock.calls[0]![0]).toEqual({ interfaceName: 'FS3', param: {} })
    expect(w.get('[data-test="flash-title"]').text()).toBe('正在抢购中')
    expect(w.get('[data-test="flash-time"]').text()).toContain('距结束')
    expect(w.get('[data-test="flash-time"]').text()).toContain('01时00分00秒')
    const rows = w.findAll('.flash-sale__row')
    expect(rows[0]!.text()).toContain('仅剩20件')
    expect(rows[0]!.text()).toContain('限购1件')
    expect(rows[0]!.get('[data-test="flash-price"]').text()).toBe('￥9.9￥19.9')
    expect(rows.map((r) => r.get('[data-test="flash-buy"]').text())).toEqual(['立即抢购', '已售罄'])
    w.unmount()
  })

  it('loads nothing when no session is focused or named; a tab tap loads that one, again too', async () => {
    api.getActivitySession.mockResolvedValue(session(4))
    const w = mountList([{ id: 'FS1' }, { id: 'FS2' }])
    await flushPromises()
    expect(api.getActivitySession).not.toHaveBeenCalled()
    expect(w.get('[data-test="flash-title"]').text()).toBe('')
    await w.findAll('.herald__tab')[0]!.trigger('click')
    await flushPromises()
    expect(api.getActivitySession.mock.calls.map(([a]) => (a as { interfaceName: string }).interfaceName)).toEqual(['FS1'])
    expect(w.get('[data-test="flash-time"]').text()).toBe('活动已结束')
    expect(w.findAll('[data-test="flash-buy"]').map((b) => b.text())).toEqual(['已结束', '已结束'])
    // The start is 90,000 ms after the server date, so the countdown to the start has to read
    // 01分30秒.
    api.getActivitySession.mockResolvedValue(session(1, [one], { beginTime: NOW + 90_000 }))
    // Tapping the tab that is already chosen is not swallowed: one load for the first tab and two
    // for the second make the three calls expected below.
    await w.findAll('.herald__tab')[1]!.trigger('click')
    await w.findAll('.herald__tab')[1]!.trigger('click')
    await flushPromises()
    expect(api.getActivitySession).toHaveBeenCalledTimes(3)
    expect(w.get('[data-test="flash-title"]').text()).toBe('活动未开始')
    expect(w.get('[data-test="flash-time"]').text()).toContain('距开始')
    expect(w.get('[data-test="flash-time"]').text()).toContain('01分30秒')
    expect(w.get('[data-test="flash-buy"]').text()).toBe('即将开抢')
    w.unmount()
  })

  // The first request is held open by keeping its resolve function, while the tap's request is
  // answered at once. The older reply then arrives last, with status 2, and would turn the title
  // back to 正在抢购中 if it were accepted.
  it('shows only the reply of the latest tap, whatever order the replies come in', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    api.getActivitySession.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(session(4))
    const w = mountList([{ id: 'FS1', focus: true }, { id: 'FS2' }])
    await w.findAll('.herald__tab')[1]!.trigger('click')
    await flushPromises()
    answerFirst(session(2))
    await flushPromises()
    expect(w.get('[data-test="flash-title"]').text()).toBe('抢购结束')
    w.unmount()
  })

  // Unlike a tap, the two loads at the start do not cancel each other. The focused FS1 is
  // requested first and shown first; the named FS2 is held back and replaces it when its reply
  // arrives.
  it('the named and the focused session both load at the start; the reply that comes last decides', async () => {
    let answerNamed: (v: unknown) => void = () => undefined
    api.getActivitySession.mockReturnValueOnce(Promise.resolve(session(2))).mockReturnValueOnce(new Promise((r) => (answerNamed = r)))
    const w = mountList([{ id: 'FS1', focus: true }, { id: 'FS2' }], 'FS2')
    await flushPromises()
    expect(api.getActivitySession.mock.calls.map(([a]) => (a as { interfaceName: string }).interfaceName)).toEqual(['FS1', 'FS2'])
    expect(w.get('[data-test="flash-title"]').text()).toBe('正在抢购中')
    answerNamed(session(4))
    await flushPromises()
    expect(w.get('[data-test="flash-title"]').text()).toBe('抢购结束')
    w.unmount()
  })

  // A reply with succee false must not blank the block: the title and both rows of the earlier
  // session stay, although the tap was on another tab.
  it('keeps what it showed when a session is refused', async () => {
    api.getActivitySession.mockResolvedValueOnce(session(2)).mockResolvedValueOnce({ succee: false, msg: '场次不存在' })
    const w = mountList([{ id: 'FS1', focus: true }, { id: 'FS2' }])
    await flushPromises()
    await w.findAll('.herald__tab')[1]!.trigger('click')
    await flushPromises()
    expect(w.get('[data-test="flash-title"]').text()).toBe('正在抢购中')
    expect(w.findAll('.flash-sale__row')).toHaveLength(2)
    w.unmount()
  })

  // Each row gives the index of the goods tapped, the param expected in the goods read, whether
  // the preview succeeds, and whether shoppingSelect is emitted. With several specs the preview is
  // skipped, so its refusal has no effect and the event still goes out.
  it.each([
    ['one spec: goods read, then the go-ahead preview', 0, { goodsSpecId: '' }, true, true],
    ['one spec refused at the preview: nothing handed on', 0, { goodsSpecId: '' }, false, false],
    ['several specs: the sold spec read, no preview', 1, { goodsSpecId: 'FSG4A' }, false, true],
  ])('buying, %s', async (_n, row, param, previewOk, emitted) => {
    api.getActivitySession.mockResolvedValue(session(2))
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G', type: '3' } })
    api.postOrderToSave.mockResolvedValue({ succee: previewOk, msg: previewOk ? '' : '每人限购1件' })
    const w = mountList([{ id: 'FS3', focus: true }])
    await flushPromises()
    const button = w.findAll('[data-test="flash-buy"]')[row]!
    // The first click is deliberately not awaited, so the second lands while the purchase is still
    // running. One goods read in total shows that the repeated tap is ignored.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.getGoodsDetail).toHaveBeenCalledTimes(1)
    expect(api.getGoodsDetail.mock.calls[0]![0]).toMatchObject({ param })
    if (row === 0) expect(api.postOrderToSave).toHaveBeenCalledWith({ goodsId: 'FSG1', goodsSpecId: '', activityGroupSaleId: '', shopId: 'S1' })
    else expect(api.postOrderToSave).not.toHaveBeenCalled()
    // The outer array holds one entry per emit and the inner one its arguments, so this also
    // proves the event went out a single time.
    expect(w.emitted('shoppingSelect')).toEqual(emitted ? [[{ id: 'G', type: '3' }, 'addOrder']] : undefined)
    // the buy button does not also open the goods
    expect(navigate).not.toHaveBeenCalled()
    await w.findAll('.flash-sale__row')[row]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith(`/pages/client/goods/goodsDetails?id=${row === 0 ? 'FSG1' : 'FSG4'}`)
    w.unmount()
  })

  it.each([
    ['the session read', 'getActivitySession'],
    ['the goods read of a buy', 'getGoodsDetail'],
    ['the go-ahead preview of a buy', 'postOrderToSave'],
  ] as const)('an error page answering %s is told once and changes nothing', async (_n, call) => {
    api.getActivitySession.mockResolvedValue(session(2))
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G' } })
    api.postOrderToSave.mockResolvedValue({ succee: true })
    // The one-time value is used before the default set above, so just the first call of the
    // chosen method gets an HTML string in place of an object; the other calls answer normally.
    api[call].mockResolvedValueOnce('<!doctype html><h1>502</h1>')
    const w = mountList([{ id: 'FS3', focus: true }])
    await flushPromises()
    // The session read already fails during the mount, so only the two buy cases need a click to
    // reach their failing call.
    if (call !== 'getActivitySession') {
      await w.get('[data-test="flash-buy"]').trigger('click')
      await flushPromises()
    }
    // Comparing the whole list of titles catches a second toast as well as a missing one.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['网络异常，请稍后重试'])
    expect(w.emitted('shoppingSelect')).toBeUndefined()
    w.unmount()
  })

  it('hides the strip with one session and still loads it', async () => {
    api.getActivitySession.mockResolvedValue(session(2))
    const w = mountList([{ id: 'FS3', focus: true }])
    await flushPromises()
    expect(w.find('[data-test="flash-strip"]').exists()).toBe(false)
    expect(w.findAll('.flash-sale__row')).toHaveLength(2)
    w.unmount()
  })
})

describe('the countdown', () => {
  let observers: Array<{ cb: (e: Array<{ isIntersecting: boolean }>) => void; disconnect: () => void }>
  beforeEach(() => {
    vi.useFakeTimers()
    observers = []
    // The class keeps its callback and does no observing, so a test decides when the countdown
    // counts as seen or unseen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        cb: (e: Array<{ isIntersecting: boolean }>) => void
        constructor(cb: (e: Array<{ isIntersecting: boolean }>) => void) {
          this.cb = cb
          observers.push(this)
        }
        observe() {}
        disconnect() {}
      },
    )
  })
  // Real timers and the original globals are put back so that nothing faked here reaches a later
  // test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('counts down each second, stops while unseen, is right again when seen, and ends with its page', async () => {
    const clear = vi.spyOn(globalThis, 'clearInterval')
    const w = mount(FlashCountDown, { props: { time: 65 } })
    // Vue updates the DOM asynchronously, so the text is read after the next tick; the four
    // numbers are days, hours, minutes and seconds.
    const shown = async () => {
      await w.vm.$nextTick()
      return w.findAll('.flash-count__num').map((n) => n.text()).join(':')
    }
    expect(await shown()).toBe('00:00:01:05')
    vi.advanceTimersByTime(3000)
    expect(await shown()).toBe('00:00:01:02')
    observers[0]!.cb([{ isIntersecting: false }])
    // No pending timer means the interval is really gone while unseen, not just ignored.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(await shown()).toBe('00:00:01:02')
    observers[0]!.cb([{ isIntersecting: true }])
    // 3 seconds seen and 10 unseen leave 65 - 13 = 52. A countdown that merely resumed its ticks
    // would still show 01:02, so the rest has to come from the clock, which the fake timers also
    // advance.
    expect(await shown()).toBe('00:00:00:52')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(clear).toHaveBeenCalled()
  })

  // Five seconds pass on a two-second countdown: the numbers stop at 00 instead of going negative,
  // and the timer is removed without an unmount.
  it('stops at zero', async () => {
    const w = mount(FlashCountDown, { props: { time: 2 } })
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(w.findAll('.flash-count__num').map((n) => n.text())).toEqual(['00', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
