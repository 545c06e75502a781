/*
 * Mounts the cut-price block against a mocked API, a new store and a frame queue moved by hand,
 * then checks what it draws, emits and opens. The small builders nest: goods go into entries,
 * entries into a reply, and sessions into the element that block mounts. Answers have to be queued
 * before mounting, because the block asks for its session at creation. The second suite adds a
 * fake IntersectionObserver to drive the delay of the lists while the block is off the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CutPrice from './index.vue'
import { createAppStore, type AppStore } from '@/store'
import { dropFrames, paint, waitingFrames } from '@/platform/afterPaint.testing'

/**
 * vi.mock calls are lifted above the imports, so the object their factories use has to be made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ api: { getActivitySession: vi.fn(), getGoodsDetail: vi.fn() } }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
// The block gets the same module that dropFrames, paint and waitingFrames are imported from, so
// the tests count and run the very frames it asks for.
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

let store: AppStore
const navigate = vi.fn()
/**
 * The fixture times are offsets from this instant and each built reply carries it as serverDate,
 * so the session window keeps its place around the server's time whenever the tests run.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z')

const session = (id: string, focus = false) => ({ id, beginTime: NOW - 1000, endTime: NOW + 3600_000, status: '2', focus })
const element = (sessions: unknown[]) => ({
  type: 'activity_cut_price',
  visible: true,
  data: { id: 'CPA1', activityDeviseId: 'CPP1', activitySessions: sessions },
  componentContent: { cutStyle: {} },
})
/**
 * extra is spread last, so { lastStock: undefined } really removes the default 5 instead of being
 * ignored.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id, simpleSpec: '1', price: 12.9, lastStock: 5, stock: 10, sales: 2, ...extra })
/**
 * The entry id (EG1) differs from the goods id (G1), so an expectation naming G3 also proves which
 * of the two was sent. The policy is JSON text, as policyOf parses it.
 */
const entry = (id: string, extra: Record<string, unknown> = {}, goodsExtra: Record<string, unknown> = {}) => ({
  id: `E${id}`,
  goodsId: id,
  goods: goods(id, goodsExtra),
  helpPolicy: '{"way":"0","config":{"price":3}}',
  ...extra,
})
/**
 * The status is set here separately from the element's sessions, which are built with '2'; a test
 * passing '1' or '4' thus shows that the reply decides the buttons.
 */
const reply = (status: string, list: unknown[]) => ({ succee: true, serverDate: new Date(NOW).toUTCString(), data: { status, beginTime: NOW - 1000, endTime: NOW + 3600_000, activitySessionGoodsList: list } })

/**
 * An empty activitySessionId stands for a page opened without a session in its link, which leaves
 * the choice to the focus flags.
 */
function block(sessions: unknown[], activitySessionId = '') {
  return mount(CutPrice, {
    props: { detailobj: element(sessions) as never, activitySessionId, type: 'activityDeviseDetail', activityPlanInfo: { activityPlan: { shareIntro: '帮我砍', sharePicture: 'p.png' } } },
    global: { plugins: [store], mocks: { $navigateTo: navigate } },
  })
}

// mockReset also drops queued one-time answers, so a reply one test left unused cannot reach the
// next.
beforeEach(() => {
  store = createAppStore()
  navigate.mockReset()
  m.api.getActivitySession.mockReset()
  m.api.getGoodsDetail.mockReset()
})

describe('cut-price block', () => {
  it('splits the session into goods to start and the member\'s records, with their buttons', async () => {
    // A remaining price of '0' completes the record by itself, although two friends are still
    // missing.
    const record = { activityMemberRecord: { id: 'R1', helpProgressBar: { remainPrice: '0', remainCount: 2 }, activityRecordExpand: { validTime: NOW + 60_000 } } }
    // G3 carries a member record and so leaves the goods list, which is why three buttons are
    // expected for four entries. G4 shows that an undefined stock counts as sold out, just like 0.
    m.api.getActivitySession.mockResolvedValue(reply('2', [entry('G1'), entry('G2', {}, { lastStock: 0 }), entry('G3', record), entry('G4', {}, { lastStock: undefined })]))
    const w = block([session('S1', true)])
    await flushPromises()
    expect(m.api.getActivitySession).toHaveBeenCalledWith({ interfaceName: 'S1' })
    expect(w.find('[data-test="session-strip"]').exists()).toBe(false)
    const buttons = w.findAll('[data-test="cut-goods"]').map((c) => c.find('.cut-price__button').text())
    expect(buttons).toEqual(['发起砍价', '已售罄', '已售罄'])
    const mine = w.find('[data-test="cut-record"]')
    expect(mine.text()).toContain('已助成')
    await mine.find('[data-test="cut-buy"]').trigger('click')
    expect(w.emitted('addOrder')).toEqual([[{ goodsId: 'G3', activityMemberReocrdId: 'R1' }]])
    // the buy button does not open the goods as well
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['1', '活动未开始', '距开始'],
    ['4', '活动已结束', '已结束'],
  ])('a session of status %s offers no start: %s', async (status, button, heading) => {
    // Neither figure is zero, so the record is unfinished and offers going on instead of buying.
    const record = { activityMemberRecord: { id: 'R1', helpProgressBar: { remainPrice: '2', remainCount: 1 }, activityRecordExpand: { validTime: NOW + 60_000 } } }
    m.api.getActivitySession.mockResolvedValue(reply(status, [entry('G1'), entry('G2', record)]))
    const w = block([session('S1', true)])
    await flushPromises()
    expect(w.find('[data-test="cut-goods"] .cut-price__button').text()).toBe(button)
    expect(w.find('[data-test="cut-time"]').text()).toBe(heading)
    // going on with an own record stays possible
    expect(w.find('[data-test="cut-continue"]').exists()).toBe(true)
    // The record itself would run for another minute after NOW; the ended session overrides that
    // and leaves no time.
    if (status === '4') expect((w.vm as unknown as { recordLeft: (e: unknown) => number }).recordLeft(entry('G2', record))).toBe(0)
  })

  it('only the session chosen last fills the block, whatever order the replies come in', async () => {
    // Keeps the resolver of the first request, so its reply can be delivered after the second one
    // has been drawn.
    let answerFirst: (v: unknown) => void = () => undefined
    m.api.getActivitySession.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(reply('2', [entry('LATER')]))
    // S1 has the focus and S2 comes from the link, so both are loaded in list order and S2, the
    // later, has to stay.
    const w = block([session('S1', true), session('S2')], 'S2')
    await flushPromises()
    answerFirst(reply('2', [entry('EARLY')]))
    await flushPromises()
    // EARLY arrived last but belongs to the session given up, so it must not replace LATER.
    expect(w.findAll('[data-test="cut-goods"]').map((c) => c.attributes('data-goods'))).toEqual(['LATER'])
    expect(w.find('.group-time-list__chip--on').attributes('data-session')).toBe('S2')
  })

  it('a tap on a chip loads that session, also on the chip already chosen', async () => {
    // One answer for the load at creation and one for each of the two taps, in call order.
    m.api.getActivitySession.mockResolvedValueOnce(reply('2', [entry('G1')])).mockResolvedValueOnce(reply('1', [entry('G2')])).mockResolvedValueOnce(reply('1', [entry('G2')]))
    const w = block([session('S1', true), session('S2'), session('S3'), session('S4'), session('S5')])
    await flushPromises()
    const chips = w.findAll('[data-test="session-strip"] button')
    expect(chips.map((c) => c.attributes('style'))).toEqual(Array(5).fill(expect.stringContaining('width: 23%')))
    await chips[1]!.trigger('click')
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(m.api.getActivitySession.mock.calls.map(([q]) => (q as { interfaceName: string }).interfaceName)).toEqual(['S1', 'S2', 'S2'])
    expect(w.find('.group-time-list__chip--on').attributes('data-session')).toBe('S2')
    expect(w.find('[data-test="cut-goods"] .cut-price__button').text()).toBe('活动未开始')
  })

  it('a start hands the goods record with the plan to the host, once for two quick taps', async () => {
    m.api.getActivitySession.mockResolvedValue(reply('2', [entry('G1')]))
    let answer: (v: unknown) => void = () => undefined
    // The reply is held back so that the second tap falls while the first request is still out; an
    // immediate answer would not test that.
    m.api.getGoodsDetail.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = block([session('S1', true)])
    await flushPromises()
    const start = w.find('[data-test="cut-start"]')
    await start.trigger('click')
    await start.trigger('click')
    answer({ succee: true, data: { id: 'G1', type: '5' } })
    await flushPromises()
    expect(m.api.getGoodsDetail).toHaveBeenCalledTimes(1)
    // The type comes from the goods detail, while shareId is the element's activityDeviseId.
    expect(w.emitted('shoppingSelect')).toEqual([[{ id: 'G1', type: '5', shareId: 'CPP1' }, 'activityJoin']])
  })

  it('going on with a record opens its share page with every value encoded', async () => {
    // The ampersand in the id would end the query value early if it were not encoded; the title
    // and picture below carry such characters too.
    const record = { activityMemberRecord: { id: 'R&1', helpProgressBar: { remainPrice: '2', remainCount: 1 } } }
    m.api.getActivitySession.mockResolvedValue(reply('2', [entry('G2', record)]))
    const w = mount(CutPrice, {
      props: { detailobj: element([session('S1', true)]) as never, activityPlanInfo: { activityPlan: { shareIntro: 'a&b=c', sharePicture: 'https://img/x.png?y=1' } } },
      global: { plugins: [store], mocks: { $navigateTo: navigate } },
    })
    await flushPromises()
    await w.find('[data-test="cut-continue"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith(
      '/pages/client/goods/share/cutGoodsShare?id=R%261&shareUrlType=&deviseId=&title=a%26b%3Dc&sharePicture=https%3A%2F%2Fimg%2Fx.png%3Fy%3D1&shareId=CPP1',
    )
  })
})

describe('cut-price block off the first screen', () => {
  // the browser's reports of whether the block is on the screen, sent by hand
  let report: ((seen: boolean) => void) | undefined
  // The tests count waiting frames, so none may be left over from the one before.
  beforeEach(() => {
    dropFrames()
    report = undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
          // Holds the callback of the observer built last; disconnect clears it, which turns a
          // later report?.() into a no-op.
          report = (seen) => cb([{ isIntersecting: seen }])
        }
        observe() {}
        disconnect() {
          report = undefined
        }
      },
    )
    // Vitest runs a function returned from beforeEach as cleanup after the test, which takes the
    // fake observer away again.
    return () => vi.unstubAllGlobals()
  })

  // The last column is the number of frames waiting once the reply is in. A block not reported yet
  // is treated as on the screen, so its lists do not wait.
  it.each([
    ['off the screen', false, 1],
    ['on the screen', true, 0],
    ['not reported yet', undefined, 0],
  ] as const)('draws its session’s lists a frame after the reply when off the screen, at once otherwise: %s', async (_, seen, frames) => {
    m.api.getActivitySession.mockResolvedValue(reply('2', [entry('G1'), entry('G2')]))
    const w = block([session('S1', true)])
    // The report has to come before the flush, since the reply is handled during it.
    if (seen !== undefined) report?.(seen)
    await flushPromises()
    // the session is asked for at creation either way
    expect(m.api.getActivitySession).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="cut-goods"]')).toHaveLength(frames ? 0 : 2)
    expect(waitingFrames()).toBe(frames)
    // With no frame waiting this changes nothing, so the closing checks hold for all three rows.
    paint()
    await flushPromises()
    expect(w.findAll('[data-test="cut-goods"]')).toHaveLength(2)
    expect(w.find('[data-test="cut-time"]').text()).toBe('距结束')
  })

  it('a session chosen before that frame is the one drawn, and a block gone draws nothing', async () => {
    m.api.getActivitySession.mockResolvedValueOnce(reply('2', [entry('FIRST')])).mockResolvedValueOnce(reply('2', [entry('SECOND')]))
    const w = block([session('S1', true), session('S2')])
    report?.(false)
    await flushPromises()
    // FIRST has been answered but its frame has not run, so the tap must replace what that frame
    // will draw.
    await w.findAll('[data-test="session-strip"] button')[1]!.trigger('click')
    await flushPromises()
    paint()
    await flushPromises()
    expect(w.findAll('[data-test="cut-goods"]').map((c) => c.attributes('data-goods'))).toEqual(['SECOND'])
    m.api.getActivitySession.mockResolvedValueOnce(reply('2', [entry('THIRD')]))
    await w.findAll('[data-test="session-strip"] button')[0]!.trigger('click')
    await flushPromises()
    w.unmount()
    // THIRD was waiting for its frame at the unmount, so the count of 0 shows that the frame was
    // cancelled.
    expect(waitingFrames()).toBe(0)
  })
})
