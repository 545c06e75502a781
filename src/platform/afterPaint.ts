// Work that should not hold up the frame that shows a page. Kept apart from
// the idle helpers, which the entry carries: only the pages that wait for a
// painted frame bring this along.

/**
 * Runs `fn` once the next frame has been painted (where there are no frames,
 * as soon as the current work is done); gives its cancel.
 */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
