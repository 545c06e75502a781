/*
 * Runs the video page on fake timers to check when a watched task is reported and its reward
 * claimed. `open` mounts the page with an encoded `url` query, as the points centre would pass it,
 * and runs `onLoad`; the mocked task list then decides what follows. Status '0' starts a stay that
 * ends in `postMyTasksFinish` and `postMyTasksDraw`, while status '1' goes straight to the claim.
 * Answers for `getMyTasks` must be set before `open`, because the page reads the list while
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getMyTasks: vi.fn(), postMyTasksFinish: vi.fn(), postMyTasksDraw: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Video } = await import('./video.vue')
const { callPageHook } = await import('@/platform/hooks')

const TEXT = '/c.png@/v.mp4'
/**
 * `id` and `finishId` differ on purpose, so a test can tell which of them each request sends.
 */
const task = (status: string, time = 5) => ({ id: 'T8', type: '8', status, finishId: 'F8', url: JSON.stringify({ url: TEXT }), time })
const mounted: VueWrapper[] = []
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(Video as never, { global: { mocks: { $store: { dispatch: vi.fn() } }, stubs: { UiBrowser: true } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', { url: encodeURIComponent(JSON.stringify({ url: TEXT })), ...query })
  await flushPromises()
  return w
}

beforeEach(() => {
  // Fake timers go in before the page is opened, so that the stay's timer is under the test's
  // control.
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.postMyTasksFinish.mockResolvedValue({ succee: true })
  api.postMyTasksDraw.mockResolvedValue({ succee: true })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('points video stay', () => {
  // The stay is the longer of the task's own 5 seconds and `taskWarnDuty`: 1 still gives 5, and 8
  // gives 8.
  it.each([
    ['without taskWarnDuty the task time holds', {}, 5],
    ['a shorter taskWarnDuty does not shorten it', { taskWarnDuty: '1' }, 5],
    ['a longer taskWarnDuty counts', { taskWarnDuty: '8' }, 8],
  ])('%s', async (_n, query, seconds) => {
    // The first read finds the task open and the second finds it finished, which lets the claim
    // follow the report.
    api.getMyTasks.mockResolvedValueOnce({ succee: true, data: [task('0')] }).mockResolvedValueOnce({ succee: true, data: [task('1')] })
    await open(query)
    // Stops 100 ms short, at 4900 or 7900 ms, to prove that nothing is reported early.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 100)
    expect(api.postMyTasksFinish).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.postMyTasksFinish).toHaveBeenCalledWith({ interfaceName: 'T8' })
    expect(api.postMyTasksDraw).toHaveBeenCalledWith({ interfaceName: 'F8' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '奖励领取成功' }))
  })

  it('a finished task is claimed at once; leaving early reports nothing', async () => {
    api.getMyTasks.mockResolvedValue({ succee: true, data: [task('1')] })
    await open({})
    expect(api.postMyTasksDraw).toHaveBeenCalledTimes(1)
    api.getMyTasks.mockResolvedValue({ succee: true, data: [task('0')] })
    const w = await open({})
    // Hiding the page must end the stay: the 10 seconds that follow exceed the 5 needed, yet no
    // report may go out.
    callPageHook(w.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.postMyTasksFinish).not.toHaveBeenCalled()
  })
})

describe('points video, the task list not read', () => {
  it.each([
    ['a lost line', () => api.getMyTasks.mockRejectedValue(new Error('network')), false],
    ['an error page', () => api.getMyTasks.mockResolvedValue('<html>500</html>'), true],
  ])('%s: the video still shows, nothing is thrown, an error page is told', async (_n, fail, told) => {
    fail()
    const w = await open({})
    expect(w.find('.points-video__loading').exists()).toBe(false)
    expect(api.postMyTasksFinish).not.toHaveBeenCalled()
    // A rejected request adds no toast from this page, while an HTML string in place of an answer
    // gives exactly one.
    expect(ui.showToast).toHaveBeenCalledTimes(told ? 1 : 0)
  })
})
