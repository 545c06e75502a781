/*
 * Mounts the task page and follows a task from the tap on its row to the return or the award
 * claim. The API and toasts are mocked, while contacts and the modal dialog are the real modules,
 * so dialogs can be read from the page. `open` loads the rows from the shared `tasks` list, a tap
 * leaves through `navigateTo`, and `onShow` after a moved clock plays the return. Time spent away
 * is simulated by setting the date, so the date has to be faked before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({ getZypProduct: vi.fn(), getZypMemberAccounts: vi.fn(), getZypTasks: vi.fn(), postZypTaskFinish: vi.fn(), postZypTaskAwards: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/games/task/task' }] }))

const { default: Task } = await import('./task.vue')
const { callPageHook } = await import('@/platform/hooks')
const { getContacts } = await import('@/platform/contact')
const { showModalOnPage } = await import('@/static/js/plugin')

interface TestState {
  userInfo: { zypAccounts: unknown; hasLogin: boolean; authCode: string[] }
  styleX: Record<string, string>
}
const NOW = 1_700_000_000_000
/**
 * Reports success at once, as a navigation that worked, so whatever the page does in its success
 * callback runs within the tap.
 */
const navigateTo = vi.fn((o: { url: string; success?: () => void }) => o.success?.())
const mounted: VueWrapper[] = []
let tasks: Record<string, unknown>[]

async function open(): Promise<VueWrapper> {
  const store = createStore<TestState>({
    state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} },
    mutations: { setZypAccounts: (s, v: unknown) => void (s.userInfo.zypAccounts = v) },
  })
  // Attached to the real document body and given the real `showModalOnPage`, so the claim tests
  // can find and press the dialog's buttons.
  const w = mount(Task as never, { attachTo: document.body, global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: navigateTo, $navigateToMiniProgram: (o: { success?: () => void }) => o.success?.() } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  // Fakes only the date and the `setTimeout` pair; other schedulers, such as `setImmediate`, stay
  // real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  // Status 0 rows are still to be done and status 2 rows are already claimed; the claim tests
  // below use status 1 with a `finishId`. `time` is the stay required, in seconds.
  tasks = [
    { id: 'A', type: '0', status: '0', title: '浏览', url: '/pages/integral/integral/index', time: 15, awardType: '0' },
    { id: 'B', type: '2', status: '0', title: '推广', time: 3 },
    { id: 'C', type: '4', status: '0', title: '逛店' },
    { id: 'D', type: '3', status: '2', title: '客服', time: 3 },
    { id: 'E', type: '8', status: '0', title: '视频', url: '{"url":"https://v.example/a@b.mp4?x=1&y=2"}', time: 5, awardType: '1' },
    { id: 'F', type: '0', status: '2', title: '已完成的', url: '/pages/integral/integral/index', time: 3 },
    { id: 'G', type: '0', status: '0', title: '坏地址', url: '/pages/nowhere/x', time: 3 },
  ]
  // Reads `tasks` when the page asks, not now, so a test can replace the list as long as it does
  // so before `open`.
  api.getZypTasks.mockImplementation(() => Promise.resolve({ succee: true, data: tasks }))
  api.postZypTaskFinish.mockResolvedValue({ succee: true })
  api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: {} })
})
afterEach(() => {
  // Pages are unmounted while the fake timers are still in place, so timers cleared on teardown
  // are the faked ones they were set with.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function doAndReturn(w: VueWrapper, id: string, afterMs: number): Promise<void> {
  await w.find(`.game-task__row[data-id="${id}"]`).trigger('click')
  // Moves the date without firing any timer, so only the check made in `onShow` can notice the
  // time that has passed.
  vi.setSystemTime(NOW + afterMs)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
}

describe('return check', () => {
  it.each([
    ['browse page, back after 10 of 15 s', 'A', 10_000, false, true],
    ['browse page, back after 15 s', 'A', 15_000, true, false],
    ['promotion, back late', 'B', 60_000, false, false],
    ['shop visit, back at once', 'C', 0, false, false],
    ['contact row done before, back late', 'D', 3000, true, false],
    ['video, back late', 'E', 5000, true, false],
  ])('%s: finish %s, toast %s', async (_n, id, after, finished, toast) => {
    const w = await open()
    await doAndReturn(w, id, after)
    // Types 0, 3 and 8 are in `GAME_FINISHED_ON_RETURN` and report once the stay is long enough;
    // exactly 15 of 15 s is enough. Types 2 and 4 are not in it, so neither a finish nor a toast
    // follows, however long the stay.
    expect(api.postZypTaskFinish).toHaveBeenCalledTimes(finished ? 1 : 0)
    if (finished) expect(api.postZypTaskFinish).toHaveBeenCalledWith({ interfaceName: id })
    expect(ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '停留时长不足' }))
  })

  it('a claimed ordinary task does nothing; a contact row opens the conversation with its card', async () => {
    const w = await open()
    await w.find('.game-task__row[data-id="F"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.game-task__row[data-id="D"]').trigger('click')
    // The card carries the task id as `key`, and its path is the same JSON behind a question mark.
    // Row D is already claimed, yet a contact row must still open.
    expect(getContacts().at(-1)).toMatchObject({ sessionFrom: '{"location":"zyp_task","key":"D"}', sendMessagePath: '?{"location":"zyp_task","key":"D"}', sendMessageTitle: '客服' })
  })

  it('the video page gets the video text as one encoded value; an unregistered address opens nothing', async () => {
    const w = await open()
    await w.find('.game-task__row[data-id="E"]').trigger('click')
    const url = navigateTo.mock.calls[0]![0].url
    expect(url.startsWith('/pages/games/video/video?isShowTaskWarn=true&taskWarnDuty=5&awardType=1&url=')).toBe(true)
    // The task's `url` contains `?`, `&` and `=` itself. Unencoded, it would break into further
    // parameters; decoding must give back the whole text.
    expect(new URLSearchParams(url.split('?')[1]).get('url')).toBe(tasks[4]!.url)
    await w.find('.game-task__row[data-id="G"]').trigger('click')
    // Still the one call made for row E: an address that is not a registered page is refused with
    // a toast instead of a navigation.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂不支持打开该链接' }))
  })
})

describe('claim', () => {
  it.each([
    ['0', '去查看', '/pages/games/home/index?id='],
    ['1', '去兑换', '/pages/games/mall/mall'],
    ['5', '去兑换', undefined],
  ])('award type %s names the cancel button %s', async (kind, label, url) => {
    // Replaces the default rows before `open`, leaving one finished task whose award can be
    // claimed.
    tasks = [{ id: 'R', type: '4', status: '1', finishId: 'FR', title: '领' }]
    api.postZypTaskAwards.mockResolvedValue({ succee: true, datas: { awardValue: 5, awardValueContent: '克饲料', awardType: kind } })
    const w = await open()
    await w.find('.game-task__row').trigger('click')
    await flushPromises()
    expect(w.find('.d-alert').text()).toContain('完成任务，赠送您5克饲料')
    expect(w.find('.d-alert__cancel').text()).toBe(label)
    await w.find('.d-alert__cancel').trigger('click')
    // The cancel button doubles as the way onward, chosen by award type. Type 5 has no
    // destination, so pressing it must not navigate.
    if (url) expect(navigateTo.mock.calls.at(-1)![0].url.startsWith(url)).toBe(true)
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a double tap claims once: no refusal over the success dialog', async () => {
    tasks = [{ id: 'R', type: '4', status: '1', finishId: 'FR', title: '领' }]
    // Receives the resolver once the claim is sent, which keeps the reply pending until the test
    // calls it.
    let answer: (v: unknown) => void = () => undefined
    api.postZypTaskAwards.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    await w.find('.game-task__row').trigger('click')
    // The second tap comes while the first claim is unanswered, so it has to be held back by the
    // page itself and not by a changed status from the server.
    await w.find('.game-task__row').trigger('click')
    answer({ succee: true, datas: { awardValue: 5, awardValueContent: '克饲料', awardType: '0' } })
    await flushPromises()
    expect(api.postZypTaskAwards).toHaveBeenCalledTimes(1)
    expect(w.find('.d-alert').text()).toContain('完成任务，赠送您5克饲料')
  })
})
