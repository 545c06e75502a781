/*
 * Runs the three win list pages through their load, show and bottom-reach hooks against queued
 * replies. The tests follow paging to the end of a list, the restart on a new tab, and the
 * difference between a refused reply and a lost connection. They also check that a failed reload
 * leaves the shown rows alone. Pending work is flushed after each hook, since a page still loading
 * could ignore the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getLotteryList: vi.fn(), getSignList: vi.fn(), getCurrentActivityAward: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only the toast is faked, so that its text can be checked; the other exports stay real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

const { default: ShopGift } = await import('./shopGift.vue')
const { default: AllAwardList } = await import('./allAwardList.vue')
const { default: AwarList } = await import('./awarList.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * from shifts the ids so that pages do not overlap: rows(10, 10) gives W10 to W19. over is spread
 * last and can replace any default field.
 */
const rows = (n: number, from = 0, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `W${from + i}`, status: '0', memberId: 'U1', activityAward: { gradeName: 'g', presentName: 'p' }, ...over }))
const page = (data: unknown[]) => ({ succee: true, data, serverDate: 'Tue, 01 Dec 2026 10:00:00 GMT' })

/**
 * The faked store logs in U1, the same member the default rows belong to, so they count as the
 * viewer's own wins unless a test changes memberId.
 */
function mountPage(component: object, navigate = vi.fn()) {
  return mount(component, {
    global: {
      mocks: { getImgUrl: (n: string) => n, mainColorStyle: '', isShowTaskWarn: false, taskWarnDuty: 0, zypAwardType: '', $navigateTo: navigate, $store: { state: { userInfo: { userID: 'U1', avatarUrl: '', nickName: '客', telephone: '138' } } } },
      stubs: { loading: true, 'ui-browser': true },
    },
  })
}

// Clears the recorded calls but not the replies: one set with mockResolvedValue lasts into later
// tests, and one queued but never used would be served there.
beforeEach(() => vi.clearAllMocks())

describe('shopGift', () => {
  it('starts on "待领取", restarts at page 1 of a new tab, and says when the list has ended without asking again', async () => {
    // Pages of 10, 10 and 3 rows answer the first show and two bottom reaches, which makes the 23
    // rows expected below.
    api.getSignList.mockResolvedValueOnce(page(rows(10))).mockResolvedValueOnce(page(rows(10, 10))).mockResolvedValueOnce(page(rows(3, 20)))
    const navigate = vi.fn()
    const w = mountPage(ShopGift, navigate)
    callPageHook(w.vm, 'onLoad', { type: '1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="win-row"]')).toHaveLength(23)

    // The replies for the new tab are queued before the click, because the click itself asks for
    // page 1.
    api.getSignList.mockResolvedValueOnce(page(rows(10, 100, { status: '1' }))).mockResolvedValueOnce(page(rows(1, 110, { status: '1' }))).mockResolvedValueOnce(page([]))
    await w.findAll('[role="tab"]')[3]!.trigger('click')
    await flushPromises()
    // Ten rows and not 33: changing the tab replaces what was shown.
    expect(w.findAll('[data-test="win-row"]')).toHaveLength(10)
    expect(w.find('[data-test="win-row"]').text()).toContain('查看详情')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // a short page does not end this list; the empty one does
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The reach before this one got the empty page and ended the list, so this one may only show
    // the toast. The call list below proves it, as it stops at page 3.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // Each call is reduced to its page and isCheck, which shows in one list that the tab changed
    // the filter and that counting began again at 1.
    const calls = api.getSignList.mock.calls.map(([q]) => [(q as { page: number }).page, (q as { isCheck: unknown }).isCheck])
    expect(calls).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [1, 1],
      [2, 1],
      [3, 1],
    ])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底啦~', icon: 'none' })
    expect(w.findAll('[data-test="win-row"]')).toHaveLength(11)

    await w.find('[data-test="win-row"] button').trigger('click')
    // The new tab's ids start at 100, so its first row opens W100.
    expect(navigate).toHaveBeenCalledWith('/pages/clientReextend/activity/verification?id=W100')
  })

  it('asks nothing without a known kind, and shows an empty list', async () => {
    const w = mountPage(ShopGift)
    // Type 9 has no entry among the list kinds, so there is no request to make, and the page must
    // still settle on its empty text.
    callPageHook(w.vm, 'onLoad', { type: '9' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getSignList).not.toHaveBeenCalled()
    expect(api.getLotteryList).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无记录')
  })

  it('sends an employee’s look at a customer with the lottery list', async () => {
    api.getLotteryList.mockResolvedValueOnce(page(rows(2, 0, { memberId: 'U7' })))
    const w = mountPage(ShopGift)
    callPageHook(w.vm, 'onLoad', { type: '2', location: 'employee', memberId: 'U7', name: '%E5%BC%A0' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The customer's id and the location go with the request; the name from the address does not.
    expect(api.getLotteryList).toHaveBeenCalledWith({ limit: 10, page: 1, isCheck: 0, location: 'employee', memberId: 'U7' })
    // These rows are still to collect, but they belong to U7 while U1 is logged in, so the button
    // only offers the details.
    expect(w.findAll('[data-test="win-row"]').map((r) => r.find('button').text())).toEqual(['查看详情', '查看详情'])
  })
})

describe('a refused list', () => {
  it.each([
    ['shopGift, an employee look refused to a customer', () => ShopGift, { type: '2', location: 'employee', memberId: 'U7' }],
    ['allAwardList', () => AllAwardList, {}],
  ])('%s: no network failure and no retry, only the server\'s text from the request layer', async (_n, page, query) => {
    // A refusal is a reply that arrives with succee false, not a rejected promise, and asking
    // again would not help, so no retry is offered. The reply is set for good, so later tests
    // queue their own ahead of it.
    api.getLotteryList.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = mountPage(page())
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.text()).not.toContain('网络异常')
    expect(w.find('.win-list__retry').exists()).toBe(false)
  })

  it('a refused reload keeps the rows it showed', async () => {
    api.getLotteryList.mockResolvedValueOnce(page(rows(2))).mockResolvedValueOnce({ succee: false, msg: '无操作权限' })
    const w = mountPage(AllAwardList)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // A second show reloads the list. Its refusal must not empty the two rows already there.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.findAll('[data-test="win-row"]')).toHaveLength(2)
  })
})

describe('allAwardList', () => {
  it('keeps its rows and offers to load again when a first load fails on the network', async () => {
    // Here the promise itself rejects, which is the case that earns a retry button; the queued
    // second reply answers the retry.
    api.getLotteryList.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(rows(2)))
    const w = mountPage(AllAwardList)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const retry = w.find('.win-list__retry')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="win-row"]')).toHaveLength(2)
    // The retry asks for page 1 again, because the failed load must not move the page count on.
    expect(api.getLotteryList).toHaveBeenLastCalledWith({ limit: 10, page: 1, status: '' })
  })

  it('shows a brand-new member’s empty list only once the reply is in', async () => {
    let answer!: (v: unknown) => void
    // The promise runs its callback at once, so answer is set as soon as the page makes its
    // request. The test then holds the reply back and can look at the page while it waits.
    api.getLotteryList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountPage(AllAwardList)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // An empty text at this point would tell the member there are no gifts before anyone knows.
    expect(w.text()).not.toContain('暂无礼品记录')
    answer(page([]))
    await flushPromises()
    expect(w.text()).toContain('暂无礼品记录')
  })
})

describe('awarList', () => {
  it('keeps what it showed when a reload is refused', async () => {
    // The status is a number here and a string in the other lists; both must read as collected.
    api.getCurrentActivityAward.mockResolvedValueOnce({ succee: true, data: rows(1, 0, { status: 1 }) }).mockResolvedValueOnce({ succee: false, msg: 'x' })
    const w = mountPage(AwarList)
    callPageHook(w.vm, 'onLoad', { id: 'A1', activityPlanId: 'P1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The session id is sent as an empty string when the address does not carry one.
    expect(api.getCurrentActivityAward).toHaveBeenCalledWith({ activityId: 'A1', activityPlanId: 'P1', activitySessionId: '' })
    expect(w.find('[data-test="award-row"]').text()).toContain('已领取')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.findAll('[data-test="award-row"]')).toHaveLength(1)
  })
})
