// The lottery's highlight walk: clockwise around the eight prizes from where
// the last draw of this app run stopped, at least 17 steps, ending on the
// server's prize.

/** Prize numbers in walking order (top row, right, bottom row backwards, left). */
export const ORDER: readonly number[] = [0, 1, 2, 4, 7, 6, 5, 3]
export const STEP_MS = 200
const MIN_STEPS = 16

// counts steps for the whole app run, not one page
let counter = 0

export function positionCounter(): number {
  return counter
}

/** For tests: a new app run. */
export function resetCounter(value = 0): void {
  counter = value
}

/** The prize number a draw reply names (`ord` from 1), or undefined when it names none of eight. */
export function targetOf(ord: unknown, prizes: number): number | undefined {
  const n = Number(ord)
  if (prizes !== 8 || !Number.isInteger(n) || n < 1 || n > 8) return undefined
  return n - 1
}

export interface Walk {
  stop(): void
}

/**
 * Walks the highlight: `onStep` with each highlighted prize (the first one at
 * once), `onEnd` when it stands on `target`. Stopping keeps the steps taken.
 */
export function startWalk(target: number, onStep: (prize: number) => void, onEnd: () => void): Walk {
  counter %= 8
  onStep(ORDER[counter]!)
  const id = setInterval(() => {
    counter += 1
    const prize = ORDER[counter % 8]!
    onStep(prize)
    if (prize === target && counter > MIN_STEPS) {
      clearInterval(id)
      onEnd()
    }
  }, STEP_MS)
  return { stop: () => clearInterval(id) }
}
