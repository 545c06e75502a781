/*
 * Drives `drawTogether` by hand with faked frames and checks when held changes are applied and in
 * how many renders. A watcher on a reactive page stands in for a component's render: it runs once
 * per flush, so each entry in `renders` is one draw. Tests step between microtasks, which stay
 * real, and frames, which move only on request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { drawTogether } from './drawTogether'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** the frame's promise, its draw and the render that follows */
async function settle(): Promise<void> {
  // A promise chain needs several microtask turns to run through, so a few are given before
  // waiting for Vue's flush.
  for (let i = 0; i < 4; i++) await Promise.resolve()
  await nextTick()
}

describe('changes of loads sent together', () => {
  it('are made together, in one render, once every load has answered', async () => {
    const page = reactive({ a: 0, b: 0, c: 0 })
    const renders: string[] = []
    watch(() => `${page.a}${page.b}${page.c}`, (v) => renders.push(v))
    const hold = drawTogether(3)
    // The inner expectation runs only when the change is applied: `false` says it was made by the
    // last answer and not by a frame.
    hold((f) => { page.a = 1; expect(f).toBe(false) })
    await nextTick()
    hold() // a failed load: nothing to change
    await nextTick()
    expect(renders).toEqual([])
    // The third answer brings the count to zero, so `a = 1` and `c = 3` are applied in one go and
    // the watcher sees `103`, without an intermediate `100`.
    hold(() => (page.c = 3))
    await nextTick()
    expect(renders).toEqual(['103'])
  })

  it('wait no longer than the next frame after the first answer; a later answer is drawn at once', async () => {
    const page = reactive({ a: 0, b: 0 })
    const hold = drawTogether(3)
    const seen: boolean[] = []
    hold((f) => { page.a = 1; seen.push(f) })
    await nextTick()
    expect(page.a).toBe(0)
    vi.advanceTimersToNextFrame()
    // The draw hangs on the frame's promise, so it runs one microtask after the frame itself.
    await Promise.resolve()
    expect(page.a).toBe(1)
    expect(seen).toEqual([true])
    // The batch has been drawn by now, so this change is applied inside the call, with `false`
    // because no frame is involved.
    hold((f) => { page.b = 2; seen.push(f) })
    expect(page.b).toBe(2)
    expect(seen).toEqual([true, false])
    hold()
  })

  it('under a cover, wait for the answer that lifts it whatever the frames, then no longer than the next frame', async () => {
    const page = reactive({ a: 0, b: 0, c: 0, covered: true })
    const renders: string[] = []
    watch(() => `${page.a}${page.b}${page.c}${page.covered ? '-' : '+'}`, (v) => renders.push(v))
    const hold = drawTogether(4, true)
    hold(() => (page.a = 1))
    hold() // a failed load
    // Two frames pass with two answers in, and nothing is drawn: under the cover no wait for a
    // frame has begun.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await settle()
    expect(renders).toEqual([])
    // This is the third of four answers, so the count is not yet zero; it lifts the cover and
    // thereby starts the wait for a frame. `covered` itself changes only when the batch is drawn,
    // together with `a`.
    hold((f) => {
      page.covered = false
      expect(f).toBe(true)
    }, true)
    await settle()
    expect(renders).toEqual([])
    vi.advanceTimersToNextFrame()
    await settle()
    expect(renders).toEqual(['100+'])
    hold(() => (page.c = 3))
    await settle()
    expect(renders).toEqual(['100+', '103+'])
  })

  // The lifting answer is also the last of two, so the count decides: the batch is drawn without a
  // frame, which is why `f` is `false`.
  it('under a cover that the last answer lifts, are made at once with it', async () => {
    const page = reactive({ a: 0, covered: true })
    const renders: string[] = []
    watch(() => `${page.a}${page.covered ? '-' : '+'}`, (v) => renders.push(v))
    const hold = drawTogether(2, true)
    hold(() => (page.a = 1))
    vi.advanceTimersToNextFrame()
    await settle()
    hold((f) => {
      page.covered = false
      expect(f).toBe(false)
    }, true)
    await settle()
    expect(renders).toEqual(['1+'])
  })
})
