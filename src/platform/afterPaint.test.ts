/*
 * Pins down when afterPaint runs its callback: one animation frame, then a separate timer task.
 * Frames are collected in a list and fired by hand while timers are faked, so each test can stop
 * between the two stages. The returned cancel has to work in either stage, and also where the
 * platform has no frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function frames(): FrameRequestCallback[] {
    const list: FrameRequestCallback[] = []
    // push returns the new length, so ids start at 1.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => list.push(fn))
    // Puts an empty function in the slot id - 1 instead of removing it, which keeps the later ids
    // valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => list.splice(id - 1, 1, () => undefined))
    return list
  }

  it('runs after the next frame, in a task of its own, and not before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const list = frames()
    const fn = vi.fn()
    afterPaint(fn)
    // With no frame fired yet, running the timers must change nothing.
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    list[0]!(0)
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the frame', (list: FrameRequestCallback[]) => list],
    ['between the frame and its task', (list: FrameRequestCallback[]) => (list[0]!(0), list)],
  ])('a cancel %s stops it', (_, at) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const list = frames()
    const fn = vi.fn()
    const cancel = afterPaint(fn)
    at(list)
    cancel()
    // Fires the frames even after the cancel, so a callback left in the list would show up.
    for (const f of list) f(0)
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })

  it('without frames it runs once the current work is done', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', undefined)
    const fn = vi.fn()
    afterPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
    const stopped = vi.fn()
    // Calls the returned cancel at once, before the timer can run.
    afterPaint(stopped)()
    vi.runAllTimers()
    expect(stopped).not.toHaveBeenCalled()
  })
})
