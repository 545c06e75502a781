// A stand-in for `afterPaint` in unit tests: nothing waiting for a painted
// frame runs until the test paints one.
const frames = new Set<() => void>()

export function afterPaint(fn: () => void): () => void {
  frames.add(fn)
  return () => {
    frames.delete(fn)
  }
}

/** Paints a frame: what waited for it runs, once. */
export function paint(): void {
  const due = [...frames]
  frames.clear()
  for (const fn of due) fn()
}

/** Forgets every frame still waited for (between tests). */
export function dropFrames(): void {
  frames.clear()
}

/** How many callbacks wait for a frame. */
export function waitingFrames(): number {
  return frames.size
}
