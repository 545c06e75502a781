/*
 * Covers the two pages of a coupon whose value grows as friends help: the owner's share page and
 * the friend's help page. Each test sets the API replies, opens a page through its `onLoad` hook,
 * and reads marked elements or navigation calls. The default replies describe a shareable record
 * with three helpers, and tests override parts of it. Timers, held promises and a rejected first
 * request cover the ticker, early taps and reloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'

const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getMemberRecord: vi.fn(), getRecordsMember: vi.fn(), getActivitySessionHelp: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Keeps the real platform functions and replaces `showToast` alone.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

const { default: AwardShare } = await import('./awardShare.vue')
const { default: HelpAwardShare } = await import('./helpAwardShare.vue')
const { callPageHook } = await import('@/platform/hooks')
const { default: ShareMenu } = await import('@/components/shareMenu.vue')

const navigate = vi.fn()
const redirect = vi.fn()
/**
 * December 30, 08:00 UTC, as months count from 0. It falls on a whole second, so `toUTCString` in
 * the record loses nothing.
 */
const NOW = Date.UTC(2026, 11, 30, 8)

/**
 * The count-down component is replaced by a tag that prints its `time` prop, which lets a test
 * read the remaining milliseconds as text.
 */
async function open(page: unknown, query: Record<string, string>) {
  const w = mount(page as never, {
    global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigate, $redirectTo: redirect }, stubs: { 'van-count-down': { props: ['time'], template: '<i class="count">{{ time }}</i>' } } },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * Built in local time as March 7, 09:05, so the expected "03-07 09:05" does not depend on the
 * machine's time zone.
 */
const friend = (n: number) => ({ member: { nickname: `友${n}`, avatar: n === 1 ? '' : 'a.png' }, createTime: new Date(2026, 2, 7, 9, 5).getTime(), value: 2 })
/**
 * Overrides are spread shallowly: passing `activityRecordExpand` replaces the whole object,
 * `validTime` included, and passing `datas` replaces `canShare` too.
 */
const record = (data: Record<string, unknown> = {}, datas: Record<string, unknown> = { canShare: true }) => ({
  succee: true,
  serverDate: new Date(NOW).toUTCString(),
  data: {
    id: 'R1',
    activityId: 'P1',
    activityWinRecordId: 'W1',
    award: { picture: 'c.png', rate: 5 },
    activityRecordExpand: { helpPolicy: { way: '0' }, validTime: NOW + 90_000 },
    helpProgressBar: { currentPrice: 10, remainPrice: 25, configs: [{ count: 2, price: 10 }, { count: 4, price: 20 }] },
    activityRecordDetailList: [friend(1), friend(2), friend(3)],
    ...data,
  },
  datas,
})

beforeEach(() => {
  vi.clearAllMocks()
  api.getActivityDetail.mockResolvedValue({ succee: true, data: { activityPlan: { name: '膨胀券', shareIntro: '', picture: 'p.png', sharePicture: '' } } })
  api.getMemberRecord.mockResolvedValue(record())
  api.getActivitySessionHelp.mockResolvedValue({ succee: true })
})
// Restores the real clock even when the ticker test fails halfway, so later tests are not left on
// fake timers.
afterEach(() => vi.useRealTimers())

describe('expansion share page', () => {
  it('reads the plan for the share, then the record; shows growth, tiers, count-down and the share to the help page', async () => {
    const w = await open(AwardShare, { id: 'R%2F1', shareId: 'D1', shareUrlType: 'home', deviseId: '88' })
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'D1' })
    // The id goes to the API still encoded, exactly as it stood in the query.
    expect(api.getMemberRecord).toHaveBeenCalledWith({ interfaceName: 'R%2F1' })
    expect(w.find('[data-test="growth"]').text()).toBe('已膨胀至10元，还可膨胀至25元')
    // Labels are the base value 5 plus each tier's price, placed by helper count: 5 + 10 = 15 at 2
    // of 4, or 50%, and 5 + 20 = 25 at 4 of 4, or 100%. The base itself comes last, at 0%.
    expect(w.findAll('[data-test="tier-value"]').map((l) => [l.text(), (l.element as HTMLElement).style.left])).toEqual([
      ['15元', '50%'],
      ['25元', '100%'],
      ['5元', '0%'],
    ])
    expect(w.findAll('[data-test="tier-mark"]')).toHaveLength(2)
    // `validTime` lies 90,000 ms after the reply's `serverDate`, so the expected value follows the
    // server's time, not the clock of the machine running the test.
    expect(w.find('.count').text()).toBe('90000')
    expect(w.findAll('[data-test="friend"]').map((r) => r.text())).toContain('友203-07 09:05膨胀2元')
    expect(w.find('[data-test="friend"] img').attributes('src')).toBe('/img/img_default_toux.png')
    // Three helpers fit without the expander; the next test uses four and finds it.
    expect(w.find('[data-test="more"]').exists()).toBe(false)
    expect(w.findComponent(ShareMenu).props()).toMatchObject({
      sharepath: '/pages/client/goods/awardShare/helpAwardShare?shareUrlType=home&deviseId=88',
      mixinsactivityplanid: 'P1',
      businessid: 'R1',
      shareType: '12',
      title: '活动，膨胀券',
      imageUrl: 'p.png',
    })
    await w.find('[data-test="view-coupon"]').trigger('click')
    // The link carries `activityWinRecordId` (W1), not the record's own id R1 that the share menu
    // receives.
    expect(navigate).toHaveBeenCalledWith('/pages/clientReextend/activity/verification?id=W1')
  })

  it('a record that may no longer be shared: no count-down, the short growth line, a grey label', async () => {
    // Help way 1 changes the friend rows from "膨胀2元" to "助力成功". The replaced expand object has no
    // `validTime` either.
    api.getMemberRecord.mockResolvedValue(record({ activityRecordDetailList: [1, 2, 3, 4].map(friend), activityRecordExpand: { helpPolicy: { way: '1' } } }, { canShare: false, shareMsg: '助力已结束' }))
    const w = await open(AwardShare, { id: 'R1' })
    // Without a `shareId` in the query the plan is not requested.
    expect(api.getActivityDetail).not.toHaveBeenCalled()
    expect(w.find('.count').exists()).toBe(false)
    expect(w.find('[data-test="growth"]').text()).toBe('已膨胀至10元')
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(w.find('[data-test="share-off"]').text()).toBe('助力已结束')
    expect(w.find('[data-test="friend"]').text()).toContain('助力成功')
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="more"]').text()).toBe('收起')
  })

  it('the member ticker runs every 3000 ms, one at a time, and stops when the page goes', async () => {
    // Must come before the page opens, so that the ticker is created on the fake clock.
    vi.useFakeTimers()
    api.getMemberRecord.mockResolvedValue(record({}, { canShare: true, memberList: [{ nickname: '甲', avatar: '' }] }))
    const w = await open(AwardShare, { id: 'R1' })
    // Nothing is shown at once; the first member appears after a full 3000 ms.
    expect(w.find('.award-share__notice').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.award-share__notice').text()).toBe('甲')
    callPageHook(w.vm, 'onShow')
    // Showing the page again must leave one timer running, not add a second beside it.
    expect(vi.getTimerCount()).toBe(1)
    callPageHook(w.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('expansion help page', () => {
  it('shows the top value the coupon can reach and helps once', async () => {
    api.getRecordsMember.mockResolvedValue({ succee: true, data: { member: { nickname: '小禾' } }, datas: { activityAward: { gradeName: '满50减5', rate: 5 }, canHelp: true, maxPrice: 20, remainCount: 3 } })
    const w = await open(HelpAwardShare, { logId: 'L1', shareUrlType: 'lotteryActivityDetail', deviseId: '88' })
    // The top value is `maxPrice` 20 plus the award's `rate` 5, which gives 25.
    expect(w.find('[data-test="plea"]').text()).toBe('亲，我正在参加助力抢满50减5活动，最多可膨胀至25元，还差3个人为我助力，快来帮忙助力一下~')
    const vm = w.vm as unknown as { handHelp: () => Promise<void> }
    // Both calls start before any reply can arrive, so the second has to be stopped by something
    // set synchronously in the first.
    await Promise.all([vm.handHelp(), vm.handHelp()])
    await flushPromises()
    expect(api.getActivitySessionHelp).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="help-done"]').text()).toBe('已助力')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '助力成功', icon: 'none' })
    await w.find('[data-test="mine"]').trigger('click')
    // `deviseId` from the query returns as the activity id, and `shareUrlType` picks the lottery
    // page.
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/clientReextend/activity/lottery?id=88&type=activityDetail' })
  })

  it('a tap before the help info has come sends the help at once; a refusal labels the button with the server\'s text', async () => {
    // This promise stays pending for good, so the help info cannot arrive during the test.
    api.getRecordsMember.mockReturnValue(new Promise(() => undefined))
    api.getActivitySessionHelp.mockResolvedValue({ succee: false, msg: '不能为自己助力' })
    const w = await open(HelpAwardShare, { logId: 'L1', originId: 'R1' })
    await w.find('[data-test="help"]').trigger('click')
    await flushPromises()
    expect(api.getActivitySessionHelp).toHaveBeenCalledWith({ logId: 'L1' })
    expect(w.find('[data-test="help-done"]').text()).toBe('不能为自己助力')
    await w.find('[data-test="mine"]').trigger('click')
    // With no `shareUrlType` in the query, the button leads to the home tab.
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/client/tabBar/index' })
  })

  it('"查看膨胀券" before the record has come opens nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holding the reply lets the first tap happen while there is no win record id to link to; the
    // same tap works once the record is in.
    api.getMemberRecord.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open(AwardShare, { id: 'R1', shareId: 'D1' })
    await w.find('[data-test="view-coupon"]').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    answer(record())
    await flushPromises()
    await w.find('[data-test="view-coupon"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/clientReextend/activity/verification?id=W1')
  })

  it('without a log id nothing is read', async () => {
    await open(HelpAwardShare, {})
    expect(api.getRecordsMember).not.toHaveBeenCalled()
  })
})

describe('a lost first load', () => {
  // Page, mock and reply are given as functions, so each is fetched when its case runs.
  it.each([
    ['the sharer page', () => AwardShare, { id: 'R1' }, () => api.getMemberRecord, () => record(), '[data-test="growth"]'],
    ['the help page', () => HelpAwardShare, { logId: 'L1' }, () => api.getRecordsMember, () => ({ succee: true, data: { member: { nickname: '甲' } }, datas: { canHelp: true, activityAward: { gradeName: '一等奖', rate: 5 }, maxPrice: 20, remainCount: 3 } }), '[data-test="plea"]'],
  ])('%s offers "重新加载" and no help or share, then loads again from it', async (_n, page, query, call, reply, shown) => {
    // The first call rejects and later ones succeed, so the content can appear only through a
    // second request.
    call().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reply())
    const w = await open(page(), query)
    expect(w.text()).toContain('网络异常，请稍后重试')
    expect(w.find(shown).exists()).toBe(false)
    // A page without its data must not offer the help button, since there is nothing loaded behind
    // it yet.
    expect(w.find('[data-test="help"]').exists()).toBe(false)
    await w.find('.lost-load__retry').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    expect(w.find(shown).exists()).toBe(true)
  })
})
