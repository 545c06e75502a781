/*
 * Runs the in-page clock against a page whose time moves only when a test steps a frame.
 * `pageClock` fakes the time, the frame queue and the timers, then evaluates `OPEN_CLOCK` so that
 * `__openClock` hangs on the window. Each test starts the clock before adding its reply, since
 * replies already listed at the start are not counted, and stops it after the frames are played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OPEN_CLOCK } from './openTiming'

type Clock = { stop(pushed: number): number }
type Win = typeof window & { __openClock: (shows?: { texts?: string[]; selectors?: string[] }) => Clock; __replies: Array<{ url: string; sent: number; body?: number }> }

// frames by hand: each frame's callbacks at `t`, and its paint 4 ms later
function pageClock() {
  let now = 0
  let callbacks: FrameRequestCallback[] = []
  vi.useFakeTimers()
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb))
  new Function(OPEN_CLOCK)()
  const w = window as Win
  w.__replies = []
  document.body.innerHTML = '<section class="mhy-page"><p>旧页</p></section><section class="mhy-page"></section>'
  const top = document.querySelectorAll('section.mhy-page')[1]!
  return {
    w,
    top,
    frame(t: number) {
      now = t
      const due = callbacks
      // Swapped out before it runs: the clock's tick asks for its next frame from inside the
      // callback, and that request must wait for the next step.
      callbacks = []
      due.forEach((cb) => cb(t))
      now = t + 4
      vi.runOnlyPendingTimers()
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the end of an open', () => {
  it.each([
    // [what the open names, the frame that draws it (none: never), the end]
    ['nothing named', undefined, undefined, 54],
    ['a selector drawn after the last reply', { selectors: ['.grid'] }, 100, 104],
    ['a text drawn after the last reply', { texts: ['已售'] }, 100, 104],
    ['a selector drawn before the last reply', { selectors: ['.grid'] }, 30, 54],
    ['a selector never drawn', { selectors: ['.grid'] }, undefined, 54],
  ])('with %s ends at the later of the reply read and what it shows painted', (_name, shows, drawnAt, end) => {
    const { w, top, frame } = pageClock()
    const clock = w.__openClock(shows)
    frame(0)
    // the reply's body is read at 40: the first frame begun after it is the one at 50
    w.__replies.push({ url: '/api/v26000/app/x', sent: 5, body: 40 })
    for (const t of [16, 30, 50, 66, 100, 116]) {
      // Drawn ahead of the frame's callbacks, so that same frame sees it: drawn at 30, its paint
      // at 34 loses to the reply's 54.
      if (t === drawnAt) top.innerHTML = '<div class="grid">已售 3 件</div>'
      frame(t)
    }
    expect(clock.stop(10)).toBe(end)
  })

  it('does not count what the page beneath holds', () => {
    const { w, top, frame } = pageClock()
    const clock = w.__openClock({ texts: ['旧页'] })
    w.__replies.push({ url: '/api/v26000/app/x', sent: 5, body: 40 })
    for (const t of [16, 50, 66]) frame(t)
    top.innerHTML = '<p>旧页</p>'
    frame(100)
    // Looking through the whole document would find the text at 16 and end at 54.
    expect(clock.stop(10)).toBe(104)
  })
})
