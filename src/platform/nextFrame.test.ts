/*
 * Checks both helpers with a requestAnimationFrame stub that only stores its callbacks, so a frame
 * comes when the test calls one. The first case also fakes the timers; afterEach undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_FRAME_MS, nextFrame, withinFrame } from './nextFrame'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the next frame', () => {
  it('resolves with the frame, or after its limit on a page that gets no frames', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    let done = false
    void nextFrame().then(() => (done = true))
    frames[0]!(0)
    // One microtask turn is enough for the then callback; no timer has advanced, so the frame
    // alone resolved it.
    await Promise.resolve()
    expect(done).toBe(true)
    done = false
    void nextFrame().then(() => (done = true))
    // The second stored frame is never run, leaving only the timer: still pending at 19 ms, done
    // at 20.
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('gives the work\'s result when it is in before the frame, nothing when the frame comes first', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    await expect(withinFrame(Promise.resolve(7))).resolves.toEqual({ value: 7 })
    let answer: (v: number) => void = () => undefined
    const late = withinFrame(new Promise<number>((r) => (answer = r)))
    frames[frames.length - 1]!(0)
    await expect(late).resolves.toBeUndefined()
    // The work may still finish after the race is lost.
    answer(8)
  })
})
