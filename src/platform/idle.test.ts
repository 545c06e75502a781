/*
 * Proves that idle work queued before the first paint is held back, then handed over in order,
 * with the browser's idle callbacks faked and run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useIdleCalls } from './idle.testing'

describe('idle work held for the first screen', () => {
  const idle = useIdleCalls()
  let m: typeof import('./idle')
  beforeEach(async () => {
    // the idle callbacks stay the hand-run stand-in's
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The waiting list is module state that turns null for good after the first paint, so a test
    // needs a freshly loaded module.
    vi.resetModules()
    m = await import('./idle')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is handed to the browser’s idle time only once the first screen is painted, each piece once and in order; later work goes there at once', () => {
    const ran: string[] = []
    m.whenIdleAfterFirstScreen(() => ran.push('a'))
    m.whenIdleAfterFirstScreen(() => ran.push('b'))
    vi.advanceTimersByTime(5000)
    expect(idle).toHaveLength(0)
    m.firstScreenPainted()
    m.firstScreenPainted()
    expect(idle).toHaveLength(2)
    for (const c of idle) c.fn()
    expect(ran).toEqual(['a', 'b'])
    m.whenIdleAfterFirstScreen(() => ran.push('c'))
    expect(idle).toHaveLength(3)
  })
})
