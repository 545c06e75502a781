/*
 * Plays the quiz's entry page against a faked api: loading, the answer button, the gift popup, the
 * exchange and the list of wins. The helper open sets the reply, mounts the page and calls onLoad
 * and then onShow; w and nav are module variables it replaces, so vm() is of use only after a page
 * was mounted. Popups are driven through the page's own methods and flags, and the results are
 * read from the page, the api calls and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getActivityItemDetail: vi.fn(), getActivityExchange: vi.fn(), getActivityLotteryList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const Page = (await import('./answerQuestion.vue')).default

/**
 * With a score of 3 each award lands in a different state: A1 needs 1 and has stock, A2 needs 3
 * but has none left, A3 needs 4.
 */
const AWARDS = [
  { id: 'A1', picture: 'a1.png', presentName: '护手霜', rate: 1, lastNum: 5 },
  { id: 'A2', picture: 'a2.png', presentName: '山茶油', rate: 3, lastNum: 0 },
  { id: 'A3', picture: 'a3.png', presentName: '礼盒', rate: 4, lastNum: 5 },
]
/**
 * data is spread last inside the record, so a test can override a field such as isWin.
 */
const element = (data: Record<string, unknown>) => ({
  type: 'activity_answer',
  componentContent: { answerStyle: { count: { title: '还有[n]次机会' }, button: { image: 'on.png', finishImage: 'off.png' } }, awardStyle: { visible: true }, helpVisible: false },
  data: { id: 'QLQ1', activityPlanId: 'QLP1', beginTime: '2025-03-01 09:00:00', endTime: '2025-03-31 18:00:00', intro: '说明', isWin: '0', activityAwards: AWARDS, ...data },
})
const reply = (data: Record<string, unknown>) => ({ succee: true, data: { elementList: [element(data)] } })

let w: VueWrapper
let nav: ReturnType<typeof vi.fn>
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

async function open(data: Record<string, unknown>) {
  api.getActivityItemDetail.mockResolvedValue(reply(data))
  nav = vi.fn()
  // The page is attached to the body because the gift test searches through document; the teleport
  // stub keeps popup content inside the page's own tree.
  w = mount(Page, {
    attachTo: document.body,
    global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: nav }, stubs: { HelpBlock: true, teleport: true } },
  })
  callPageHook(w.vm, 'onLoad', { id: 'QLQ1' })
  // This first onShow must not load a second time: the refused exchange below counts a single
  // request in all.
  callPageHook(w.vm, 'onShow')
  await flushPromises()
}
const vm = () => w.vm as unknown as Record<string, unknown>

beforeEach(() => {
  // Clears the recorded calls but not the replies set on the spies, so each test has to set the
  // replies it needs.
  vi.clearAllMocks()
  // Pages of earlier tests are not unmounted; without this, document.querySelector could find an
  // award of an old page.
  document.body.innerHTML = ''
})

describe('the quiz page', () => {
  it('loads its element by the activity id and draws from it', async () => {
    await open({ joinNum: -1, restTimes: 2 })
    expect(api.getActivityItemDetail).toHaveBeenCalledWith({ interfaceName: 'QLQ1' })
    // The [n] of the configured title is replaced by restTimes, here 2.
    expect(w.find('[data-test="count-line"]').text()).toBe('还有2次机会')
    expect(w.text()).toContain('2025年03月01日09:00 至 2025年03月31日18:00')
    expect(w.find('[data-test="awards"]').text()).toContain('答对4题以上可兑换')
    await w.find('[data-test="answer"]').trigger('click')
    // A joinNum of -1 leaves no score to redeem, so the button leads on, and the same -1 travels
    // as rightMax.
    expect(nav).toHaveBeenCalledWith('./answerQuestionDetail?id=QLQ1&rightMax=-1')
  })

  // In the first row no attempts are left. In the other two a score of 3 still waits for its gift
  // and blocks a new attempt although 2 are left; isWin changes the result button and not the
  // block.
  it.each([
    [{ joinNum: -1, restTimes: 0 }, '次数已用完', '*次数已用完~', null],
    [{ joinNum: 3, restTimes: 2 }, '请先兑换礼品', '还有2次机会', '兑换礼品'],
    [{ joinNum: 3, restTimes: 2, isWin: '1' }, '请先兑换礼品', '还有2次机会', '查看奖品'],
  ])('%o: the finished button tells %s', async (data, toast, line, resultButton) => {
    await open(data)
    await w.find('[data-test="answer"]').trigger('click')
    expect(nav).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
    expect(w.find('[data-test="count-line"]').text()).toBe(line)
    const result = w.find('[data-test="result"]')
    expect(result.exists()).toBe(resultButton !== null)
    if (resultButton) expect(result.find('button').text()).toBe(resultButton)
  })

  it('offers each gift by score and stock', async () => {
    await open({ joinNum: 3, restTimes: 2 })
    vm().isShowAwardPopup = true
    await flushPromises()
    const state = (id: string) => document.querySelector(`[data-award="${id}"] .quiz__state`)?.textContent
    expect([state('A1'), state('A2'), state('A3')]).toEqual(['去兑换', '库存不足', '题不够'])
  })

  it('exchanges once under a masked loading, then shows the success and the record again', async () => {
    await open({ joinNum: 3, restTimes: 2 })
    let answer: (v: unknown) => void = () => undefined
    // The promise stays pending until answer is called, so the second confirmation arrives while
    // the first is under way. The executor runs at once, so answer is already set when this
    // statement ends.
    api.getActivityExchange.mockReturnValue(new Promise((r) => (answer = r)))
    const m = w.vm as unknown as { onExchange: (i: number) => void; onExchangeConfirm: () => Promise<void> }
    // The argument is an index into the awards: 0 is A1, whose id becomes the second half of the
    // interface name.
    m.onExchange(0)
    const first = m.onExchangeConfirm()
    // Not awaited: it has to return without a second request.
    void m.onExchangeConfirm()
    expect(api.getActivityExchange).toHaveBeenCalledTimes(1)
    expect(api.getActivityExchange).toHaveBeenCalledWith({ interfaceName: 'QLQ1/A1' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // Set before the exchange is answered, because the page reads the record again right after the
    // success.
    api.getActivityItemDetail.mockResolvedValue(reply({ joinNum: -1, restTimes: 2, isWin: '1' }))
    answer({ succee: true })
    await first
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(vm().isShowExchangePopup).toBe(false)
    expect(vm().isShowExchangeSuccessPopup).toBe(true)
    // One request from opening the page and one after the exchange.
    expect(api.getActivityItemDetail).toHaveBeenCalledTimes(2)
    // The new record holds joinNum -1, so the score to redeem is gone.
    expect(w.find('[data-test="result"]').exists()).toBe(false)
  })

  it('a refused exchange only closes the confirmation', async () => {
    await open({ joinNum: 3, restTimes: 2 })
    api.getActivityExchange.mockResolvedValue({ succee: false, msg: '一个用户只能兑换一次' })
    const m = w.vm as unknown as { onExchange: (i: number) => void; onExchangeConfirm: () => Promise<void> }
    m.onExchange(0)
    await m.onExchangeConfirm()
    expect(vm().isShowExchangePopup).toBe(false)
    expect(vm().isShowExchangeSuccessPopup).toBe(false)
    // After a refusal the record is not read again, yet the loading is still taken away.
    expect(api.getActivityItemDetail).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('coming back from an attempt shows the score the server holds', async () => {
    await open({ joinNum: -1, restTimes: 3 })
    api.getActivityItemDetail.mockResolvedValue(reply({ joinNum: 2, restTimes: 2 }))
    // The first onShow was used up in open, so this one stands for coming back and fetches the
    // record anew.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="result"]').text()).toContain('您的成绩为2题')
  })

  it('the wins popup opens on a list and leads to a win’s verification page', async () => {
    await open({ joinNum: 3, restTimes: 2, isWin: '1' })
    // A refused list must leave the popup closed; the same call is then repeated with a list.
    api.getActivityLotteryList.mockResolvedValue({ succee: false })
    await (w.vm as unknown as { onShowWinAwardPopup: () => Promise<void> }).onShowWinAwardPopup()
    expect(vm().isShowWinAwardPopup).toBe(false)
    api.getActivityLotteryList.mockResolvedValue({ succee: true, data: [{ id: 'W1', picture: '', presentName: '护手霜', winState: 1 }] })
    await (w.vm as unknown as { onShowWinAwardPopup: () => Promise<void> }).onShowWinAwardPopup()
    expect(api.getActivityLotteryList).toHaveBeenCalledWith({ param: { limit: 20, page: 1, activityId: 'QLQ1' } })
    expect(vm().isShowWinAwardPopup).toBe(true)
    ;(w.vm as unknown as { gotoVerification: (id: string) => void }).gotoVerification('W 1')
    // The space in the id is escaped for the address.
    expect(nav).toHaveBeenCalledWith('./verification?id=W%201')
  })

  it('a lost first load offers to load again', async () => {
    api.getActivityItemDetail.mockRejectedValue(new Error('offline'))
    // Mounted directly, as open would replace the failing reply with a good one.
    w = mount(Page, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() }, stubs: { HelpBlock: true } } })
    callPageHook(w.vm, 'onLoad', { id: 'QLQ1' })
    await flushPromises()
    expect(w.text()).toContain('重新加载')
    api.getActivityItemDetail.mockResolvedValue(reply({ joinNum: -1, restTimes: 1 }))
    await w.find('.quiz__retry').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="answer"]').exists()).toBe(true)
  })
})
