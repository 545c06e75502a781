// A hand-run stand-in for the browser's idle callbacks, for tests.
import { afterEach, beforeEach, vi } from 'vitest'

export interface IdleCall {
  fn: () => void
  timeout?: number
  cancelled: boolean
}

/** Replaces the idle callbacks for each test of the calling suite; the list holds the calls made. */
export function useIdleCalls(): IdleCall[] {
  const idle: IdleCall[] = []
  beforeEach(() => {
    idle.length = 0
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) => idle.push({ fn, timeout: o?.timeout, cancelled: false }))
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idle[id - 1]!.cancelled = true
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  return idle
}
