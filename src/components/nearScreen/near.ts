// Whether a box has come near the screen, judged once the page has settled
// (see `whenSettled`): one observer per box, dropped once it has come near.
import { whenSettled } from './settled'

/** how far below (or beside) the screen a box starts loading */
export const NEAR_MARGIN = '50% 0px'

/** The nearest ancestor that scrolls the box vertically, if any. */
export function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p
  }
  return null
}

/**
 * Runs `fn` once `el` comes near the screen (at once without an observer);
 * gives its cancel. A box inside a scrolling page body is clipped by that
 * body, so a margin round the screen alone tells only when it is in view:
 * `inScroller` measures the margin round the body instead.
 */
export function whenNear(el: Element, fn: () => void, { inScroller = false } = {}): () => void {
  // no observer in this web view: near at once, as without the wait
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => undefined
  }
  let watcher: IntersectionObserver | null = null
  const stop = (): void => {
    watcher?.disconnect()
    watcher = null
  }
  // where the box lies is known once the page's first replies are drawn
  let cancelWait: (() => void) | null = whenSettled(() => {
    cancelWait = null
    watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        stop()
        fn()
      },
      // read once the page has settled, off the open's drawing
      { root: inScroller ? scrollerOf(el) : null, rootMargin: NEAR_MARGIN },
    )
    watcher.observe(el)
  })
  return () => {
    cancelWait?.()
    cancelWait = null
    stop()
  }
}
