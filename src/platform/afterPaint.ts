// Work that should not hold up the frame that shows a page. Kept apart from
// the idle helpers, which the entry carries: only the pages that wait for a
// painted frame bring this along.

/** Runs `fn` once the next frame has been painted; gives its cancel. */
export function afterPaint(fn: () => void): () => void {
  let timer = 0
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
