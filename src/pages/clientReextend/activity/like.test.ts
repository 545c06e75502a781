/*
 * Covers three pages around the likes activity and the games: the likes page, its list of friends
 * and the game ranking. Every test sets the API answers first, then calls open, which mounts a
 * page, fires onLoad and leaves the wrapper and the navigation spy in the module variables `w` and
 * `nav`. Later steps read the page through these or call its methods directly through `vm`. The
 * last block loses the first load and checks that the retry brings the page back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getActivityDetail: vi.fn(),
  getActivityLikeByLogId: vi.fn(),
  attendFriendActivityLike: vi.fn(),
  getActivityExchange: vi.fn(),
  getActivityLotteryList: vi.fn(),
  getStatisGameRanking: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * The modal answers as confirmed by default, so code that awaits it goes on without a click.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true })), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const pages = {
  like: (await import('./like.vue')).default,
  likeDetail: (await import('./likeDetail.vue')).default,
  rankList: (await import('./rankList.vue')).default,
}
const { isListed } = await import('./rankList.vue')

/**
 * The 8 likes sit exactly on the first award's rate and one short of the second, so this one
 * record covers both sides of the limit.
 */
const RECORD = {
  id: 'QLL1',
  activityPlanId: 'QLP2',
  beginTime: '2025-03-01 09:00:00',
  endTime: '2025-03-31 18:00:00',
  intro: '集满有礼',
  isWin: 0,
  joinNum: 8,
  activityAwards: [
    { id: 'A8', picture: '', presentName: '八赞礼', rate: 8 },
    { id: 'A9', picture: '', presentName: '九赞礼', rate: 9 },
  ],
}

let w: VueWrapper
let nav: ReturnType<typeof vi.fn>
/**
 * A function rather than a value, because `w` is replaced by each call of open.
 */
const vm = () => w.vm as unknown as Record<string, unknown> & Record<string, (...a: unknown[]) => unknown>

/**
 * The page is attached to the document so that popup content can be looked up there as well.
 * ShareMenu is stubbed with a showShareDialog method because the page calls it through a ref.
 */
async function open(page: keyof typeof pages, query: Record<string, string>, store = createAppStore()) {
  nav = vi.fn()
  w = mount(pages[page], {
    attachTo: document.body,
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: nav }, stubs: { ShareMenu: { template: '<i />', methods: { showShareDialog: vi.fn() } }, teleport: true } },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
}

// Clearing the mocks wipes their calls but does not restore an answer that an earlier test has
// replaced, so the default activity is set again here. The body is emptied because the wrappers
// are not unmounted between tests.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getActivityDetail.mockResolvedValue({ succee: true, data: RECORD })
})
// One test switches to fake timers; restoring them here works even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the likes page', () => {
  it('opened with the id alone shows the own view; a record without likes shows 0', async () => {
    // Overriding joinNum with undefined stands for a record that nobody has liked yet.
    api.getActivityDetail.mockResolvedValue({ succee: true, data: { ...RECORD, joinNum: undefined } })
    await open('like', { id: 'QLL1' })
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'QLL1' })
    expect(api.getActivityLikeByLogId).not.toHaveBeenCalled()
    expect(w.find('[data-test="own-view"]').text()).toContain('0个')
    expect(w.text()).toContain('2025年03月01日09:00 至 2025年03月31日18:00')
    expect(w.text()).toContain('集满8个赞以上可兑换')
  })

  // The activity is loaded before the friend's record: once it is refused, the second request is
  // not sent even though a logId was given.
  it('a refused activity leaves the page blank', async () => {
    api.getActivityDetail.mockResolvedValue({ succee: false, msg: '活动不存在' })
    await open('like', { id: 'QLL1', logId: 'L1' })
    expect(w.find('.like__header').exists()).toBe(false)
    expect(api.getActivityLikeByLogId).not.toHaveBeenCalled()
  })

  // myself picks the view, and in the friend's view isLikes 1 means the like is still open while 0
  // means it has been given. The own view has no control to look for, hence the null.
  it.each([
    ['another member’s share', { myself: 0, isLikes: 1 }, 'friend-view', 'like-friend'],
    ['a friend already liked', { myself: 0, isLikes: 0 }, 'friend-view', 'liked'],
    ['the member’s own share', { myself: 1, isLikes: 0 }, 'own-view', null],
  ])('%s', async (_n, friend, view, control) => {
    api.getActivityLikeByLogId.mockResolvedValue({ succee: true, data: { recordId: 'R1', joinNum: 3, beginTime: '', endTime: '', ...friend } })
    await open('like', { id: 'QLL1', logId: 'L1' })
    expect(api.getActivityLikeByLogId).toHaveBeenCalledWith({ interfaceName: 'L1' })
    expect(w.find(`[data-test="${view}"]`).exists()).toBe(true)
    if (control) expect(w.find(`[data-test="${control}"]`).exists()).toBe(true)
  })

  it('a refused friend’s record shows the own view', async () => {
    api.getActivityLikeByLogId.mockResolvedValue({ succee: false, msg: '分享记录不存在' })
    await open('like', { id: 'QLL1', logId: 'L1' })
    expect(w.find('[data-test="own-view"]').exists()).toBe(true)
  })

  it('likes once behind the guard; the button turns into “您已点赞”', async () => {
    // The space in the record id shows that the id is encoded before it goes into the interface
    // name: 'R 1' becomes 'R%201'.
    api.getActivityLikeByLogId.mockResolvedValue({ succee: true, data: { recordId: 'R 1', joinNum: 3, myself: 0, isLikes: 1 } })
    await open('like', { id: 'QLL1', logId: 'L1' })
    let answer: (v: unknown) => void = () => undefined
    api.attendFriendActivityLike.mockReturnValue(new Promise((r) => (answer = r)))
    // Both clicks land while the first request is still pending, so a single call proves that the
    // guard is held until the answer arrives.
    await w.find('[data-test="like-friend"]').trigger('click')
    await w.find('[data-test="like-friend"]').trigger('click')
    expect(api.attendFriendActivityLike).toHaveBeenCalledTimes(1)
    expect(api.attendFriendActivityLike).toHaveBeenCalledWith({ interfaceName: 'R%201' })
    answer({ succee: true })
    await flushPromises()
    expect(w.find('[data-test="liked"]').text()).toBe('您已点赞')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '你成功帮好友点赞~', showCancel: false })
  })

  it('a refused like keeps the button', async () => {
    api.getActivityLikeByLogId.mockResolvedValue({ succee: true, data: { recordId: 'R1', myself: 0, isLikes: 1 } })
    await open('like', { id: 'QLL1', logId: 'L1' })
    api.attendFriendActivityLike.mockResolvedValue({ succee: false, msg: '同一个好友只能点一次赞' })
    await w.find('[data-test="like-friend"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="like-friend"]').exists()).toBe(true)
  })

  it('“我要参与 >” empties the screen for 300 ms, then shows the own view', async () => {
    // The fake clock has to be in place before the click, or the page's delay would run on real
    // time.
    vi.useFakeTimers()
    api.getActivityLikeByLogId.mockResolvedValue({ succee: true, data: { recordId: 'R1', myself: 0, isLikes: 1 } })
    await open('like', { id: 'QLL1', logId: 'L1' })
    await w.find('[data-test="attend"]').trigger('click')
    expect(w.find('.like__header').exists()).toBe(false)
    expect(ui.showLoading).toHaveBeenCalled()
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.like__header').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test="own-view"]').exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('offers a gift whose likes are reached; a refused exchange tells the server’s text', async () => {
    await open('like', { id: 'QLL1' })
    vm().onShowAwardPopup!()
    await flushPromises()
    // Searches the whole document instead of the wrapper, so the award is found wherever the popup
    // is rendered.
    const state = (id: string) => document.querySelector(`[data-award="${id}"] .like__state`)?.textContent
    // With 8 likes the award at 8 can be exchanged and the one at 9 cannot; reaching the rate is
    // enough.
    expect([state('A8'), state('A9')]).toEqual(['去兑换', '点赞不够'])
    api.getActivityExchange.mockResolvedValue({ succee: false, msg: '一个用户只能兑换一次' })
    // onExchange picks the award by its index and must come before onExchangeConfirm, which sends
    // the activity id and the award id joined by a slash.
    vm().onExchange!(0)
    await vm().onExchangeConfirm!()
    expect(api.getActivityExchange).toHaveBeenCalledWith({ interfaceName: 'QLL1/A8' })
    expect(vm().isShowExchangePopup).toBe(false)
    expect(vm().isShowExchangeSuccessPopup).toBe(false)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '一个用户只能兑换一次', showCancel: false })
    // The refusal has closed the popup, so the award is picked again before the second attempt.
    api.getActivityExchange.mockResolvedValue({ succee: true })
    vm().onExchange!(0)
    await vm().onExchangeConfirm!()
    expect(vm().isShowExchangeSuccessPopup).toBe(true)
  })

  it('“邀请好友点赞 >” opens the share menu for this page with its id', async () => {
    await open('like', { id: 'QLL1' })
    // The method on the mounted stub is swapped for a spy, because the page reaches the menu
    // through this ref at the time of the click.
    const opened = vi.fn()
    ;(w.vm.$refs.shareMenu as { showShareDialog: () => void }).showShareDialog = opened
    await w.find('[data-test="invite"]').trigger('click')
    expect(opened).toHaveBeenCalled()
    expect(vm().sharePath).toBe('/pages/clientReextend/activity/like?id=QLL1')
  })
})

describe('the likes list', () => {
  it('shows the count and each friend with the time', async () => {
    // Months count from 0 in this constructor, so 2 is March. The time is built in the local zone,
    // like the text expected below.
    const at = new Date(2025, 2, 2, 8, 30).getTime()
    api.getActivityDetail.mockResolvedValue({ succee: true, data: { joinNum: 2, joins: [{ avatar: '', nickname: '小禾', createTime: at }] } })
    await open('likeDetail', { id: 'QLL1' })
    expect(w.find('[data-test="likes"]').text()).toBe('2个')
    expect(w.find('[data-test="join"]').text()).toContain('小禾2025年03月02日08:30')
    // An empty avatar falls back to the default picture.
    expect(w.find('[data-test="join"] img').attributes('src')).toBe('/img/user_img_ntx.png')
  })
})

describe('the game ranking', () => {
  // n counts from 1 and sets both the nickname and the score, so player(1) is 'ABCD' with 99 and
  // the scores fall with the place.
  const player = (n: number) => ({ avatar: '', nickname: ['ABCD', 'AB', 'A', '张三丰', '李四'][n - 1], metrics: 100 - n })

  // The podium takes up to three players and the rest go into the list. Five players leave two
  // rows with one separator between them; two players leave no list at all.
  it.each([
    [2, [1, 2], 0, 0],
    [5, [1, 2, 3], 2, 1],
  ])('%s players: podium %o, %s list rows, %s separators', async (n, places, rows, separators) => {
    api.getStatisGameRanking.mockResolvedValue({ succee: true, data: Array.from({ length: n }, (_, i) => player(i + 1)), datas: { count: 1, metrics: 99 } })
    await open('rankList', { id: 'QLG1' })
    expect(api.getStatisGameRanking).toHaveBeenCalledWith({ param: { activityId: 'QLG1' } })
    expect(w.findAll('[data-place]').map((p) => Number(p.attributes('data-place')))).toEqual(places)
    expect(w.findAll('[data-test="rank-row"]')).toHaveLength(rows)
    expect(w.findAll('[data-test="separator"]')).toHaveLength(separators)
  })

  // The first letter stays and so does the last from three letters on, with stars between them:
  // 'ABCD' becomes 'A**D'. Two letters keep only the first, and a single letter is left as it is.
  it('masks the nicknames', async () => {
    api.getStatisGameRanking.mockResolvedValue({ succee: true, data: [player(1), player(2), player(3)], datas: {} })
    await open('rankList', { id: 'QLG1' })
    expect(w.findAll('.rank__nick').map((n) => n.text())).toEqual(['A**D', 'A*', 'A'])
  })

  // These are the values the page holds before any answer, so a refusal must not overwrite them.
  it('a refused load keeps 999+, 0 and 未上榜', async () => {
    api.getStatisGameRanking.mockResolvedValue({ succee: false, msg: '活动不存在' })
    await open('rankList', { id: 'QLG1' })
    expect(w.find('[data-test="my-rank"]').text()).toMatch(/999\+.*我的最好成绩0.*未上榜/)
  })

  // Places 1 to 99 count as listed, also when they arrive as text. 0, an empty text and '999+' do
  // not.
  it.each([
    [1, true],
    [99, true],
    [100, false],
    [0, false],
    ['999+', false],
    ['3', true],
    ['', false],
  ])('place %s listed: %s', (count, listed) => expect(isListed(count)).toBe(listed))
})

describe('a lost first load', () => {
  it.each([
    ['the likes page', 'like', { id: 'QLL1' }, '[data-test="own-view"]'],
    ['the likes page from a friend\'s share', 'like', { id: 'QLL1', logId: 'L1' }, '[data-test="friend-view"]'],
    ['the likes list', 'likeDetail', { id: 'QLL1' }, '[data-test="likes"]'],
  ] as const)('%s offers "重新加载" and loads again from it', async (_n, page, query, shown) => {
    api.getActivityLikeByLogId.mockResolvedValue({ succee: true, data: { recordId: 'R1', joinNum: 3, myself: 0, isLikes: 1 } })
    // With a logId the friend's record is the request that gets lost, while the activity before it
    // still loads; otherwise the activity itself is lost.
    const lose = 'logId' in query ? api.getActivityLikeByLogId : api.getActivityDetail
    // The single rejection is used up before the standing answer applies, so the first load fails
    // and the retry succeeds.
    lose.mockRejectedValueOnce(new Error('offline'))
    await open(page, query)
    expect(w.text()).toContain('网络异常，请稍后重试')
    expect(w.find(shown).exists()).toBe(false)
    // Without the friend's record there is nothing to like yet, so the button must not show beside
    // the error text.
    expect(w.find('[data-test="like-friend"]').exists()).toBe(false)
    await w.find('.lost-load__retry').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    expect(w.find(shown).exists()).toBe(true)
  })
})
