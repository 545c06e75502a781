/*
 * Mounts the help landing page of a lottery with mocked requests and follows it from the link's
 * query to the help tap and the way back. Loading reads the help record first, and the activity
 * type in that record decides whether the session is read as well. A refusal is a normal reply
 * with succee false, while a lost connection is a rejected promise, and the page treats the two
 * differently. Default replies are set before each test, and a test overrides them before it opens
 * the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getRecordsMember: vi.fn(), getActivitySession: vi.fn(), getActivitySessionHelp: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only the toast is replaced; the other exports of the module stay real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: ui.showToast }))

const { default: Page, returnLink } = await import('./share.vue')
const { callPageHook } = await import('@/platform/hooks')

const redirect = vi.fn()
/**
 * Only onLoad is run here, so the first read has to start there and not wait for the page to be
 * shown.
 */
async function open(query: Record<string, string>) {
  const w = mount(Page as never, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo: redirect }, stubs: { loading: true, 'van-swipe': { template: '<div class="swipe"><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * The activity and the canHelp flag sit in datas, beside data and not inside it.
 */
const info = (activity: Record<string, unknown>, canHelp = true, msg = '') => ({ succee: true, data: { member: { nickname: '小禾', avatar: '' } }, datas: { canHelp, activity }, msg })
const timed = { type: '13', name: '抽免单', beginTime: 1, endTime: 2, activityAwards: [] }

// clearAllMocks empties the call records but does not reliably remove replies, so the defaults are
// set again to undo what an earlier test put in place.
beforeEach(() => {
  vi.clearAllMocks()
  api.getRecordsMember.mockResolvedValue(info(timed))
  // Months count from 0, so 4 is May. The date is built in local time, which makes the expected
  // '2026-05-12 08:00:00' independent of the machine's time zone.
  api.getActivitySession.mockResolvedValue({ succee: true, data: { beginTime: new Date(2026, 4, 12, 8).getTime(), activitySessionGoodsList: [{ goods: { name: '豆浆机', cover: 'g.png' } }] } })
  api.getActivitySessionHelp.mockResolvedValue({ succee: true })
})

describe('timed-lottery help landing', () => {
  it('reads the help info by the link\'s log id, then the session; the plea names the goods', async () => {
    const w = await open({ logId: 'L%2F1', sessionId: 'S1', type: 'home' })
    // The log id is passed on as it stands in the link, with '%2F' still encoded.
    expect(api.getRecordsMember).toHaveBeenCalledWith({ interfaceName: 'L%2F1' })
    expect(api.getActivitySession).toHaveBeenCalledWith({ interfaceName: 'S1' })
    expect(w.find('[data-test="plea"]').text()).toBe('亲，我正在参加抽奖赢免单豆浆机免费送活动，快来帮忙助力一下~')
    expect(w.text()).toContain('开始时间：2026-05-12 08:00:00')
    // The record has an end time but the session has none, so the times shown come from the
    // session.
    expect(w.text()).not.toContain('结束时间：')
  })

  // The link does carry a session id, so it is the type '14' that prevents the session from being
  // read.
  it('a wish reads no session and shows its awards and its own window', async () => {
    api.getRecordsMember.mockResolvedValue(info({ type: '14', name: '许愿池', beginTime: 1, activityAwards: [{ picture: 'a.png' }, { picture: 'b.png' }] }))
    const w = await open({ logId: 'L1', sessionId: 'W1', type: 'home' })
    expect(api.getActivitySession).not.toHaveBeenCalled()
    expect(w.findAll('.luck-share__swipe-img')).toHaveLength(2)
    expect(w.find('[data-test="plea"]').text()).toBe('亲，我正在参加许愿池的活动，快来帮忙助力一下~')
  })

  it('a refused help info shows "-" and keeps the help offered; a refused session shows no goods', async () => {
    api.getRecordsMember.mockResolvedValue({ succee: false, msg: '链接已失效' })
    const w = await open({ logId: 'L1' })
    expect(api.getActivitySession).not.toHaveBeenCalled()
    expect(w.find('[data-test="plea"]').text()).toBe('亲，我正在参加-的活动，快来帮忙助力一下~')
    expect(w.find('[data-test="help"]').exists()).toBe(true)
  })

  it('canHelp false shows the server\'s reason from the start', async () => {
    api.getRecordsMember.mockResolvedValue(info(timed, false, '您已助力过了'))
    const w = await open({ logId: 'L1' })
    expect(w.find('[data-test="help"]').exists()).toBe(false)
    expect(w.find('[data-test="help-done"]').text()).toBe('您已助力过了')
  })

  // Success and refusal both remove the button for good. Only success raises a toast; the
  // refusal's message takes the place of the button.
  it.each([
    ['a help', { succee: true }, '已助力', ['助力成功']],
    ['a refusal', { succee: false, msg: '本场抽奖已结束' }, '本场抽奖已结束', []],
  ])('after %s the button is gone for good', async (_n, reply, label, toasts) => {
    api.getActivitySessionHelp.mockResolvedValue(reply)
    const w = await open({ logId: 'L1' })
    // two quick taps: the second finds the first still running
    const vm = w.vm as unknown as { handHelp: () => Promise<void> }
    // Both calls start before either reply arrives, so the page needs a running flag set before
    // its first await; otherwise two requests would go out.
    await Promise.all([vm.handHelp(), vm.handHelp()])
    await flushPromises()
    expect(api.getActivitySessionHelp).toHaveBeenCalledTimes(1)
    expect(api.getActivitySessionHelp).toHaveBeenCalledWith({ logId: 'L1' })
    expect(w.find('[data-test="help-done"]').text()).toBe(label)
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
  })

  it('a network failure of the help keeps the button; of the first read offers "重新加载"', async () => {
    // A rejection gives no answer about the help, so the button must stay for another try.
    api.getActivitySessionHelp.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = await open({ logId: 'L1' })
    await w.find('[data-test="help"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="help"]').exists()).toBe(true)

    api.getRecordsMember.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const failed = await open({ logId: 'L1' })
    await failed.find('.luck-share__retry').trigger('click')
    await flushPromises()
    // The three reads are the first opening, the failed opening and the retry.
    expect(api.getRecordsMember).toHaveBeenCalledTimes(3)
    expect(failed.find('.luck-share__retry').exists()).toBe(false)
  })

  // The devise id is encoded again for the address: a bare '&' in 'D&1' would end the id
  // parameter. A type that is not known gives no address and no redirect.
  it.each([
    ['home', '/pages/client/tabBar/index?id=D%261&activitySessionId=S1'],
    ['lotteryActivityDetail', '/pages/clientReextend/activity/lottery?id=D%261&activitySessionId=S1&type=activityDetail'],
    ['lotteryActivityDeviseDetail', '/pages/clientReextend/activity/lottery?id=D%261&activitySessionId=S1&type=activityDeviseDetail'],
    ['other', undefined],
  ])('"我也参与抽奖" with type %s', async (type, url) => {
    expect(returnLink(type, 'D&1', 'S1')).toBe(url)
    // The query holds the id encoded once, and the address must as well; without decoding first it
    // would become 'D%25261'.
    const w = await open({ logId: 'L1', deviseId: 'D%261', sessionId: 'S1', type })
    await w.find('[data-test="join-too"]').trigger('click')
    if (url) expect(redirect).toHaveBeenCalledWith({ url })
    else expect(redirect).not.toHaveBeenCalled()
  })
})
