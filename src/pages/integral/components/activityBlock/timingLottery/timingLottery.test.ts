/*
 * Mounts the timed-lottery block over a mocked session call and a one-page router stack, then
 * checks what it loads, shows and shares. The builders make the props the block starts from, and
 * the mocked call echoes the requested session id into its reply, so a prize name on screen tells
 * whose reply was drawn. Each test lets the first load settle with `flushPromises` before it
 * changes props, switches session or reads the screen. The call and the navigation spy are shared,
 * and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TimingLottery from './index.vue'
import ShareMenu from '@/components/shareMenu.vue'
import { createAppStore } from '@/store'

/**
 * Created through `vi.hoisted` because the `vi.mock` factories run before the imports of this
 * module; a plain constant would not exist yet when they read it.
 */
const m = vi.hoisted(() => ({ api: { getActivitySession: vi.fn() }, stack: [{ route: 'pages/clientReextend/activity/lottery' }] }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
// The real router module is kept except for the page stack, which needs a running app.
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), getCurrentPages: () => m.stack as never }))

const navigate = vi.fn()

/**
 * Takes tuples: `['A', true]` becomes a session with `focus: true`, while `['A']` has no `focus`
 * key at all. The id doubles as the name of the goods.
 */
const sessions = (...ids: Array<[string, boolean?]>) => ids.map(([id, focus]) => ({ id, ...(focus ? { focus: true } : {}), beginTime: 0, activitySessionGoodsList: [{ goods: { name: id, pictureList: [] } }] }))
const element = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  type: 'timing_lottery',
  data: { id: 'TL1', name: '抽免单', auth: '1', activityPlanId: 'P1', activityDeviseId: 'D1', activitySessions: list },
  componentContent: { timingStyle: { info: { activeColor: 'red' }, goods: { top: 20, marginBottom: 10 } }, ...extra },
})
/**
 * `more` is spread last, so a test can replace the default goods list or add fields such as
 * `isWin`.
 */
const detail = (id: string, more: Record<string, unknown> = {}) => ({
  succee: true,
  data: { id, activitySessionGoodsList: [{ activitySessionId: id, goods: { name: `奖品${id}`, stock: 5, cover: 'a.png' } }], shareConfig: { num: 1 }, activityCodeList: [], ...more },
})

function block(props: Record<string, unknown>) {
  return mount(TimingLottery, {
    props: { activityPlanInfo: { shareIntro: '赢免单', sharePicture: 's.png', activityPlanId: 'P1' }, ...props },
    global: { plugins: [createAppStore()], mocks: { $navigateTo: navigate } },
  })
}

beforeEach(() => {
  // The session id is read back out of `interfaceName` and returned in the detail: asking for `B`
  // yields a prize called `奖品B`. `mockReset` also drops one-time replies that an earlier test left
  // unused.
  m.api.getActivitySession.mockReset().mockImplementation(({ interfaceName }: { interfaceName: string }) => Promise.resolve(detail(decodeURIComponent(interfaceName))))
  navigate.mockReset()
})

const loadedIds = () => m.api.getActivitySession.mock.calls.map((c) => decodeURIComponent((c[0] as { interfaceName: string }).interfaceName))

describe('timed lottery: which session shows', () => {
  it.each([
    ['the last focused session', { detailobj: element(sessions(['A', true], ['B', true], ['C'])) }, ['B']],
    ['the page\'s session, also one the element does not list', { detailobj: element(sessions(['A', true])), activitySessionId: 'Z' }, ['Z']],
    ['no session without sessions', { detailobj: element([]), activitySessionId: 'Z' }, []],
  ])('%s', async (_n, props, ids) => {
    block(props)
    await flushPromises()
    expect(loadedIds()).toEqual(ids)
  })

  // With no focused session the last one, `B`, loads first. The link's `A` then loads once, and an
  // equal element passed in anew must not fetch again or move the selection, so index 0 (`A`)
  // stays current.
  it('the link\'s session, set after the block is made, is loaded; a later engine reload loads nothing', async () => {
    const w = block({ detailobj: element(sessions(['A'], ['B'])) })
    await flushPromises()
    await w.setProps({ shareSessionId: 'A' })
    await flushPromises()
    await w.setProps({ detailobj: element(sessions(['A'], ['B'])) })
    await flushPromises()
    expect(loadedIds()).toEqual(['B', 'A'])
    expect((w.vm as unknown as { timingObj: { currentIndex: number } }).timingObj.currentIndex).toBe(0)
  })

  it('switching quickly shows the session chosen last, whatever reply comes last', async () => {
    let release: (v: unknown) => void = () => undefined
    // Holds back the reply for `B`, the first load, while later calls still answer at once through
    // the default implementation.
    m.api.getActivitySession.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const w = block({ detailobj: element(sessions(['A'], ['B'])) })
    await flushPromises()
    ;(w.vm as unknown as { changeSession: (s: unknown) => void }).changeSession({ id: 'A' })
    await flushPromises()
    // `B` lands after `A` is already drawn; a block that drew replies simply in order of arrival
    // would now show `B` under the chosen `A`.
    release(detail('B'))
    await flushPromises()
    expect(w.text()).toContain('奖品A')
  })
})

describe('timed lottery: failures', () => {
  it('a refused or failed load keeps what the block showed', async () => {
    const w = block({ detailobj: element(sessions(['A'], ['B'])) })
    await flushPromises()
    // Two one-time replies, used in order: the switch to `A` is refused by the server, the switch
    // back to `B` loses the connection. Neither may clear the prize of `B` drawn by the first
    // load.
    m.api.getActivitySession.mockResolvedValueOnce({ succee: false, msg: '场次不存在' }).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const vm = w.vm as unknown as { changeSession: (s: unknown) => void }
    vm.changeSession({ id: 'A' })
    await flushPromises()
    vm.changeSession({ id: 'B' })
    await flushPromises()
    expect(w.text()).toContain('奖品B')
  })
})

describe('timed lottery: screen', () => {
  it('stock, codes, helping friends, preview and win follow the session', async () => {
    m.api.getActivitySession.mockResolvedValueOnce(
      detail('A', { isWin: '1', intro: '规则', activitySessionGoodsList: [{ activitySessionId: 'A', goods: { name: '豆浆机', stock: 0 } }] }),
    )
    // The slice leaves just `A`, so there is no further session to preview, and the focus on `C`
    // plays no part.
    const w = block({ detailobj: element(sessions(['A'], ['B'], ['C', true]).slice(0, 1)) })
    await flushPromises()
    expect(w.find('[data-test="timing-stock"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无抽奖码，请分享好友进行助力获取！')
    expect(w.find('[data-test="help-list"]').exists()).toBe(false)
    expect(w.find('[data-test="foretell"]').exists()).toBe(false)
    await w.find('[data-test="timing-win"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/clientReextend/activity/awarList?id=TL1&activityPlanId=P1&activitySessionId=A&type=timing_lottery')
  })

  it.each([
    ['hidden preview', { foretellVisible: { visible: false } }, false],
    ['no preview setting', {}, true],
  ])('two sessions with %s', async (_n, extra, shows) => {
    const w = block({ detailobj: element(sessions(['A'], ['B']), extra) })
    await flushPromises()
    expect(w.find('[data-test="foretell"]').exists()).toBe(shows)
  })

  // `user` is the element's `auth`, and the title is `活动，` followed by the plan's `shareIntro`.
  // The path's `deviseId` and `type` are filled as a pair: both empty without a `type` prop, `D1`
  // and `lotteryActivityDeviseDetail` with one.
  it('the share carries the session, the member marker and the place; on the activity page without a type both are empty', async () => {
    const w = block({ detailobj: element(sessions(['A'])), isShop: '0' })
    await flushPromises()
    expect(w.findComponent(ShareMenu).props()).toMatchObject({
      sharepath: '/pages/client/luckDraw/share?deviseId=&sessionId=A&type=',
      businessid: 'A',
      user: '1',
      acticityid: 'TL1',
      isshop: '0',
      shareType: '11',
      title: '活动，赢免单',
      imageUrl: 's.png',
      mixinsactivityplanid: 'P1',
    })
    const placed = block({ detailobj: element(sessions(['A'])), type: 'activityDeviseDetail' })
    await flushPromises()
    expect(placed.findComponent(ShareMenu).props('sharepath')).toBe('/pages/client/luckDraw/share?deviseId=D1&sessionId=A&type=lotteryActivityDeviseDetail')
  })
})
