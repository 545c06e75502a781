/*
 * Runs the task row helpers against a plain object in the page's role, with the toast, contact and
 * share modules mocked, so what a tap leaves behind can be read from the object's fields. The
 * cases follow a row's life: opening sets `browseFlag`, `taskItem` and `startTime`, the return is
 * judged from those same fields, and sharing and claiming are checked for repeated taps. Time is
 * faked throughout, since both the stay and the delayed reload depend on the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the module, ahead of ordinary constants, so the object its
 * factory returns is made in vi.hoisted, which is lifted as well.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const shared = vi.hoisted(() => ({ openTaskContact: vi.fn(), shareTaskCard: vi.fn(async () => undefined) }))
vi.mock('./taskShare', () => shared)

const { claimOnce, openContactTask, openTaskTarget, shareTask, stayVerdict } = await import('./taskRows')
import type { TaskRowHost } from './taskRows'
import type { PointsTask, TaskTarget } from './points'

const NOW = 1_700_000_000_000
const task = { id: 'A', finishId: 'FA', type: '0', status: '0', title: '浏览', time: 5, browseTime: 5 } as PointsTask

/**
 * Builds a fresh host whose navigation mocks succeed at once and log each address in `opened`.
 * `over` is spread last, so a test can replace navigation with one that never calls success.
 */
function host(over: Partial<TaskRowHost> = {}): TaskRowHost & { opened: string[] } {
  const opened: string[] = []
  return {
    browseFlag: 0,
    taskItem: null,
    startTime: 0,
    shareReloadId: undefined,
    opened,
    buildShareAppMessage: vi.fn(async () => ({ title: 't', path: '/p', imageUrl: '' })),
    $navigateTo: vi.fn((o) => {
      if (typeof o === 'string') return
      opened.push(o.url)
      o.success?.()
    }),
    $navigateToMiniProgram: vi.fn((o) => {
      opened.push(`mini:${o.appId}`)
      o.success?.()
    }),
    ...over,
  } as TaskRowHost & { opened: string[] }
}

beforeEach(() => {
  // The clock stands still at NOW, so `startTime` can be compared exactly and time passes only
  // when a test moves it.
  vi.useFakeTimers({ now: NOW })
  // Clears recorded calls but keeps implementations, so `shareTaskCard` still returns a promise in
  // every test.
  vi.clearAllMocks()
})

describe('opening a task target', () => {
  const page = (timing: 'timed' | 'reached'): TaskTarget => ({ kind: 'page', url: '/pages/x', timing })
  it.each([
    // the caller of a 'before' list holds the task itself
    ['timed page', page('timed'), 'opened', 1, ['/pages/x'], true],
    ['reached page, marked once opened', page('reached'), 'opened', 2, ['/pages/x'], true],
    ['reached page, marked before leaving', page('reached'), 'before', 2, ['/pages/x'], false],
    ['mini program', { kind: 'mini', appId: 'wx1', path: 'p' }, 'opened', 1, ['mini:wx1'], true],
    ['refused link', { kind: 'refused' }, 'opened', 0, [], false],
    ['nothing to open', { kind: 'none' }, 'before', 0, [], false],
  ] as const)('%s', (_n, target, mark, flag, opened, held) => {
    const h = host()
    openTaskTarget(h, task, target as TaskTarget, mark)
    expect(h.browseFlag).toBe(flag)
    expect(h.opened).toEqual(opened)
    // A reached page marked before leaving sets only the flag; the task is stored by the success
    // callback in 'opened' mode or by `browseStart`.
    expect(h.taskItem).toBe(held ? task : null)
    // Only a timed stay writes `startTime`; a reached target leaves it untouched.
    if (flag === 1) expect(h.startTime).toBe(NOW)
    expect(ui.showToast).toHaveBeenCalledTimes(target.kind === 'refused' ? 1 : 0)
  })

  // Navigation here never reports success. With 'before' the flag is already 2 by then; with
  // 'opened' it is set inside the callback, so it stays 0.
  it('a reached page marked before leaving counts even when the page did not open', () => {
    const h = host({ $navigateTo: vi.fn() })
    openTaskTarget(h, task, page('reached'), 'before')
    expect(h.browseFlag).toBe(2)
    const o = host({ $navigateTo: vi.fn() })
    openTaskTarget(o, task, page('reached'), 'opened')
    expect(o.browseFlag).toBe(0)
  })
})

// With 5 s asked, 4000 ms is below 5000 and closes the stay with a toast, while exactly 5000
// counts as done. A flag of 2 is done whatever the clock says.
describe('judging the stay on return', () => {
  it.each([
    ['nothing open', 0, 0, 'none', 0, false],
    ['back after 4 of 5 s', 1, 4000, 'short', 0, true],
    ['back after 5 s', 1, 5000, 'done', 2, false],
    ['a reached target', 2, 0, 'done', 2, false],
  ] as const)('%s', (_n, flag, away, verdict, after, told) => {
    const h = host({ browseFlag: flag, taskItem: task, startTime: NOW })
    vi.setSystemTime(NOW + away)
    expect(stayVerdict(h, 5)).toBe(verdict)
    expect(h.browseFlag).toBe(after)
    expect(ui.showToast).toHaveBeenCalledTimes(told ? 1 : 0)
    if (told) expect(ui.showToast).toHaveBeenCalledWith({ title: '停留时长不足', icon: 'none', duration: 1500 })
  })
})

describe('contact and share rows', () => {
  it('the contact row names its list and times the stay', () => {
    const h = host()
    openContactTask(h, 'zyp_task', task)
    expect(shared.openTaskContact).toHaveBeenCalledWith('zyp_task', task)
    expect([h.browseFlag, h.taskItem, h.startTime]).toEqual([1, task, NOW])
  })

  it('a share sends the card and reloads the list once, 2 s after the last share', async () => {
    const h = host()
    const reload = vi.fn()
    await shareTask(h, task, { sharepath: '/pages/home/home', type: '17' }, reload)
    // The first reload was due at 2000 ms. The second share at 1000 cancels it and sets another
    // for 3000, so 1999 ms more reaches 2999 with no reload, and the last millisecond fires it
    // once.
    vi.advanceTimersByTime(1000)
    await shareTask(h, task, { sharepath: '/pages/home/home', type: '17' }, reload)
    expect(h.buildShareAppMessage).toHaveBeenCalledWith({ from: 'button', target: { dataset: { sharepath: '/pages/home/home', type: '17' } } })
    expect(shared.shareTaskCard).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(h.shareReloadId).toBeUndefined()
  })
})

describe('claiming', () => {
  it('a second claim while the first is on its way does nothing; after it settles a claim goes again', async () => {
    const owner = {}
    let answer: () => void = () => undefined
    // Each claim stays pending until `answer` is called, which holds the first one open while the
    // second is tried.
    const claim = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const first = claimOnce(owner, task, claim)
    // Awaiting works here because the ignored claim settles on its own; if it waited for the
    // first, the test would hang.
    await claimOnce(owner, task, claim)
    expect(claim).toHaveBeenCalledTimes(1)
    answer()
    await first
    // Not awaited, as nothing answers this third claim.
    void claimOnce(owner, task, claim)
    expect(claim).toHaveBeenCalledTimes(2)
  })
})
