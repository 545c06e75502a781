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

// The entry page's first screen is drawn from its start reply. The idle gaps
// before it is painted are only the wait for that reply and its paint: idle
// work begun there lands between "跳过" drawn and its frame, and holds it up.
let beforeFirstScreen: (() => void)[] | null = []

/** The entry page's first screen has been painted (or will show nothing): the start's idle work may begin. */
export function firstScreenPainted(): void {
  const waiting = beforeFirstScreen
  if (!waiting) return
  beforeFirstScreen = null
  for (const fn of waiting) whenIdle(fn)
}

/** Runs `fn` when idle once the first screen has been painted. */
export function whenIdleAfterFirstScreen(fn: () => void): void {
  if (beforeFirstScreen) beforeFirstScreen.push(fn)
  else whenIdle(fn)
}
