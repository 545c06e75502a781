/*
 * Mounts the cut-price sharer page and the help page against a mocked API and plays the platform's
 * hooks by hand. Tests set the replies first, then open the page, call onLoad (and onShow for the
 * sharer page), and flush promises before reading the markup. They cover the member ticker's life,
 * the figures drawn from a record, recovery from failed loads, and the single help request behind
 * repeated taps. Unlike a full page start, open leaves the hooks to each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * Hoisted together with the vi.mock calls below, whose factories would otherwise reach the spies
 * before they exist.
 */
const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getMemberRecord: vi.fn(), getRecordsMember: vi.fn(), getActivitySessionHelp: vi.fn(), createUserLog: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig()), ...ui }))

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const pages = {
  share: (await import('./cutGoodsShare.vue')).default,
  help: (await import('./helpCutGoodsShare.vue')).default,
} as Record<string, Component>

beforeEach(() => {
  // Forgets the calls recorded so far, so that call counts and not.toHaveBeenCalled speak for the
  // current test alone.
  vi.clearAllMocks()
  api.createUserLog.mockResolvedValue({ succee: true, data: 'L1' })
})
// The ticker test fakes the timers; restoring them here works even when an assertion in it fails.
afterEach(() => vi.useRealTimers())

/**
 * Mounts a page for a logged-in visitor and returns at once. No hook has run yet, so nothing is
 * requested through onLoad or onShow until the test calls them.
 */
function open(page: string) {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  store.state.userInfo.hasLogin = true
  return mount(pages[page]!, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $redirectTo: vi.fn(), mainColorStyle: '' }, stubs: { loading: true, ShareMenu: true } } })
}

/**
 * A record in progress: 2.5 of 10 is cut, and the price of 30 falls to 20 at the last tier. The
 * server date is 1,000,000 ms and validTime 1,060,000 ms, so 60 seconds remain whatever the local
 * clock says. datas carries the permissions, messages and member list that a test wants to vary.
 */
const recordReply = (datas: Record<string, unknown>) => ({
  succee: true,
  serverDate: new Date(1_000_000).toUTCString(),
  data: {
    id: 'R1',
    isWin: '0',
    activitySessionId: 'S1',
    activityRecordExpand: { goods: { id: 'G1', simpleSpec: '1', price: 30, activitySession: { activityId: 'A1' } }, helpPolicy: { way: '1', configs: [{ count: 2, price: 5 }, { count: 5, price: 10 }] }, validTime: 1_060_000, activityRecordId: 'R1' },
    helpProgressBar: { currentPrice: 2.5, remainPrice: '7.5', currentCount: 1, configs: [{ count: 2, price: 5 }, { count: 5, price: 10 }] },
    activityRecordDetailList: [],
  },
  datas,
})

describe('the sharer page', () => {
  it('runs one member ticker however often it shows, and stops it when the page goes', async () => {
    vi.useFakeTimers()
    // Works out which tickers are alive: adds the id of each interval started with a 3000 ms
    // period, then removes the ids that were cleared. Other intervals, such as a count-down with
    // another period, are left out. Each call replays the full spy history, so it can be asked
    // again later.
    const started = new Set<unknown>()
    const every = vi.spyOn(globalThis, 'setInterval')
    const clear = vi.spyOn(globalThis, 'clearInterval')
    const running = () => {
      for (const [i, call] of every.mock.calls.entries()) if (call[1] === 3000) started.add(every.mock.results[i]!.value)
      for (const [id] of clear.mock.calls) started.delete(id)
      return started.size
    }
    api.getMemberRecord.mockResolvedValue(recordReply({ canShare: true, canBuy: true, memberList: [{ nickname: '甲', avatar: '' }] }))
    const w = open('share')
    callPageHook(w.vm, 'onLoad', { id: 'R1' })
    // Each onShow is a chance to start another ticker; without stopping or reusing the earlier
    // one, three rounds would leave several running.
    for (let i = 0; i < 3; i++) {
      callPageHook(w.vm, 'onHide')
      callPageHook(w.vm, 'onShow')
      await flushPromises()
    }
    expect(running()).toBe(1)
    // The notice stays hidden until the first 3000 ms tick.
    expect(w.find('[data-test="member-notice"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    // With a single member the ticker can pick just that one. The 20 is 30 less the whole cut of
    // 10, and the brackets are empty because the goods have no name.
    expect(w.find('[data-test="member-notice"]').text()).toBe('甲20元拿了【】')
    callPageHook(w.vm, 'onUnload')
    // An interval left running after onUnload would go on working for a page that is gone.
    expect(running()).toBe(0)
  })

  it('shows the cut, the tiers, the count-down and the buttons the record allows', async () => {
    api.getMemberRecord.mockResolvedValue(recordReply({ canShare: false, canBuy: false, shareMsg: '砍价已结束', buyMsg: '砍价已结束' }))
    const w = open('share')
    callPageHook(w.vm, 'onLoad', { id: 'R1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getMemberRecord).toHaveBeenCalledWith({ interfaceName: 'R1' })
    expect(w.find('[data-test="cut-progress"]').text()).toBe('已砍2.5元，还差7.5元')
    expect(w.find('[data-test="final-price"]').text()).toBe('¥20')
    // a help share is of type "12", for the help link of this record and plan
    expect(w.findComponent({ name: 'ShareMenu' }).props()).toMatchObject({ shareType: '12', businessid: 'R1', mixinsactivityplanid: 'A1' })
    // Positions are shares of the whole cut of 10, so 5 sits at 50%. The closing tier has price 0
    // and therefore 0%, although it comes last in the list.
    expect(w.findAll('[data-test="tier-price"]').map((t) => [t.text(), t.attributes('style')])).toEqual([
      ['5元', 'left: 50%;'],
      ['10元', 'left: 100%;'],
      ['0元', 'left: 0%;'],
    ])
    // 2.5 cut out of 2.5 + 7.5.
    expect(w.find('[data-test="tier-fill"]').attributes('style')).toBe('width: 25%;')
    // both texts alike: one wide grey label, no buttons
    expect(w.find('.cut-share__grey--wide').text()).toBe('砍价已结束')
    expect(w.find('[data-test="buy-now"]').exists()).toBe(false)
    // Seconds, not milliseconds: (1,060,000 - 1,000,000) / 1000.
    expect((w.vm as unknown as { timestamp: number }).timestamp).toBe(60)
  })
})

describe('the sharer page after a lost first load', () => {
  it('offers "重新加载" instead of an empty record with live buttons, and loads again from it', async () => {
    // Only the first request fails; later ones get the record, which is what the retry relies on.
    api.getMemberRecord.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recordReply({ canShare: true, canBuy: true }))
    api.getActivityDetail.mockRejectedValueOnce(new Error('offline'))
    const w = open('share')
    callPageHook(w.vm, 'onLoad', { id: 'R1', shareId: 'P1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.text()).toContain('网络异常，请稍后重试')
    // Without a record there is nothing to buy or share, so neither button may show.
    expect(w.find('[data-test="buy-now"]').exists()).toBe(false)
    expect(w.find('[data-test="share-help"]').exists()).toBe(false)
    await w.find('.lost-load__retry').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    expect(w.find('[data-test="cut-progress"]').text()).toBe('已砍2.5元，还差7.5元')
  })

  // The plan only feeds the share card, so its failure must not hold back the record.
  it('a lost share plan still loads the record', async () => {
    api.getActivityDetail.mockRejectedValueOnce(new Error('offline'))
    api.getMemberRecord.mockResolvedValue(recordReply({ canShare: true, canBuy: true }))
    const w = open('share')
    callPageHook(w.vm, 'onLoad', { id: 'R1', shareId: 'P1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="cut-progress"]').text()).toBe('已砍2.5元，还差7.5元')
  })
})

describe('the help page', () => {
  // canHelp false does not by itself remove the button: the second row keeps it. The label with
  // the server's reason takes its place in the third row, where create is false too.
  it.each([
    ['a friend who may help', { succee: true, data: { nickname: '甲' }, datas: { canHelp: true, create: true, minPrice: 20, count: 5, remainCount: 3, goods: { name: '茶' } }, msg: '' }, true, ''],
    ['a visitor the server turns away', { succee: false, data: null, datas: { canHelp: false }, msg: '不能为自己助力' }, true, ''],
    ['a visitor told why not', { succee: true, data: { nickname: '甲' }, datas: { canHelp: false, create: false, goods: {} }, msg: '不能为自己助力' }, false, '不能为自己助力'],
  ])('%s', async (_name, info, button, label) => {
    api.getRecordsMember.mockResolvedValue(info)
    const w = open('help')
    callPageHook(w.vm, 'onLoad', { logId: 'L9' })
    await flushPromises()
    expect(api.getRecordsMember).toHaveBeenCalledWith({ interfaceName: 'L9' })
    expect(w.find('[data-test="help-button"]').exists()).toBe(button)
    if (!button) expect(w.find('[data-test="help-label"]').text()).toBe(label)
    // Loading has to end for a refusal as well, or the visitor would be left with the loading
    // state.
    expect((w.vm as unknown as { loadingType: boolean }).loadingType).toBe(false)
  })

  it('sends one help for quick taps and shows the server\'s refusal on the label', async () => {
    api.getRecordsMember.mockResolvedValue({ succee: true, data: { nickname: '甲' }, datas: { canHelp: true, create: true, goods: {} }, msg: '' })
    // Holds the resolver of the pending request, so the test decides when the server answers. The
    // no-op start value gives the variable something callable before the mock has run.
    let answer: (v: unknown) => void = () => undefined
    api.getActivitySessionHelp.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = open('help')
    callPageHook(w.vm, 'onLoad', { logId: 'L9' })
    await flushPromises()
    const button = w.find('[data-test="help-button"]')
    await button.trigger('click')
    // The first request is still unanswered here, so this tap must be swallowed.
    await button.trigger('click')
    answer({ succee: false, msg: '助力已结束' })
    await flushPromises()
    expect(api.getActivitySessionHelp).toHaveBeenCalledTimes(1)
    expect(api.getActivitySessionHelp).toHaveBeenCalledWith({ logId: 'L9' })
    expect(w.find('[data-test="help-label"]').text()).toBe('助力已结束')
    // The request itself succeeded, but succee is false, so no success toast may appear.
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '助力成功' }))
  })

  it('asks nothing without a log id, and offers to load again after a failure on the way', async () => {
    const bare = open('help')
    callPageHook(bare.vm, 'onLoad', {})
    await flushPromises()
    expect(api.getRecordsMember).not.toHaveBeenCalled()
    // No request was sent, so no reply comes to end the loading state.
    expect((bare.vm as unknown as { loadingType: boolean }).loadingType).toBe(true)

    // Queues two answers in order: the failure for onLoad, then the reply for the retry tap.
    api.getRecordsMember.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ succee: true, data: { nickname: '甲' }, datas: { canHelp: true, goods: {} }, msg: '' })
    const w = open('help')
    callPageHook(w.vm, 'onLoad', { logId: 'L9' })
    await flushPromises()
    await w.find('.help-cut__retry').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="help-button"]').exists()).toBe(true)
  })
})
