/*
 * Drives the lottery walk on fake timers and checks its length, its path and where the next one
 * begins. The position counter belongs to the module and outlives a test, so tests that depend on
 * the start call `resetCounter` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDER, positionCounter, resetCounter, startWalk, targetOf } from './lottery'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function walk(target: number): { steps: number; path: number[] } {
  const path: number[] = []
  let ended = false
  startWalk(target, (p) => path.push(p), () => (ended = true))
  let steps = 0
  // One advance of 200 ms equals `STEP_MS`, so each turn is one step; the highlight shown at once
  // is in `path` but not counted. The cap of 100 turns a walk that never ends into a failed
  // expectation.
  while (!ended && steps < 100) {
    vi.advanceTimersByTime(200)
    steps++
  }
  return { steps, path }
}

describe('highlight walk', () => {
  it.each([
    ['first draw of the run, prize 1', 0, 1, 17],
    ['from order position 7 to prize 1', 7, 1, 10],
    ['from order position 0 to prize 0', 0, 0, 24],
  ])('%s takes %#', (_n, start, target, steps) => {
    resetCounter(start)
    const w = walk(target)
    // The walk ends on the target only once the counter is above 16. Prize 1 sits at order
    // position 1, so it ends at 17: 17 steps from 0, 10 from 7. Prize 0 is passed at 16 and
    // reached at 24.
    expect(w.steps).toBe(steps)
    expect(w.path.at(-1)).toBe(target)
    expect(w.path[0]).toBe(ORDER[start])
  })

  it('the next draw starts where the last one stopped, also after the page closed mid-walk', () => {
    resetCounter(0)
    walk(4)
    expect(ORDER[positionCounter() % 8]).toBe(4)
    const w = startWalk(7, () => undefined, () => undefined)
    // The first walk ended at counter 19, position 3; three more steps give position 6, which is
    // kept after `stop`.
    vi.advanceTimersByTime(600)
    w.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(ORDER[positionCounter() % 8]).toBe(ORDER[(3 + 3) % 8])
  })

  it.each([
    [1, 8, 0],
    [5, 8, 4],
    [8, 8, 7],
    [9, 8, undefined],
    [0, 8, undefined],
    ['x', 8, undefined],
    [2, 6, undefined],
  ])('ord %j of %d prizes aims at %j', (ord, prizes, target) => expect(targetOf(ord, prizes)).toBe(target))
})
