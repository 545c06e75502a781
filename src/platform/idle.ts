// Work that nothing on screen waits for, put off until the browser is idle
// (or `timeout` ms at the latest).

/** Runs `fn` when idle and gives its cancel; null where the browser has no idle callbacks. */
export function onIdle(fn: () => void, timeout: number): (() => void) | null {
  if (typeof requestIdleCallback !== 'function') return null
  const id = requestIdleCallback(() => fn(), { timeout })
  return () => cancelIdleCallback(id)
}

/** Runs `fn` when the browser is idle (soon after, where there is no idle callback). */
export function whenIdle(fn: () => void): void {
  if (!onIdle(fn, 2000)) setTimeout(fn, 200)
}
