// How the home fills the screen with blocks: how many more fit under the ones
// drawn, and where it watches for the blocks below to near the screen.

// blocks let in at one step of the first screen, at most: the blocks drawn so
// far only guess at the height of the next ones, and a short search bar on top
// would let in far more than the screen shows
const FILL_STEP_MAX = 2

// how far below the screen a block is created: one screen height
export const NEAR_MARGIN = '0px 0px 100% 0px'

type Box = Pick<DOMRect, 'top' | 'bottom' | 'height'>

/**
 * How many more blocks there is room for above `foot`, from the boxes of the
 * blocks drawn: none once they reach it, else as many as they are high on the
 * whole, one at least and two at most.
 */
export function blocksFitting(boxes: Iterable<Box>, foot: number): number {
  let top = Infinity
  let bottom = 0
  let high = 0
  for (const box of boxes) {
    bottom = Math.max(bottom, box.bottom)
    // a block that draws nothing (a popup not shown) says nothing of a block's height
    if (box.height <= 0) continue
    top = Math.min(top, box.top)
    high++
  }
  const room = foot - bottom
  if (room <= 0) return 0
  if (high === 0) return 1
  return Math.min(FILL_STEP_MAX, Math.max(1, Math.floor(room / ((bottom - top) / high))))
}

/** The box the home scrolls in (the page's own), or null for the viewport. */
export function scrollBoxOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const y = getComputedStyle(box).overflowY
    if (y === 'auto' || y === 'scroll') return box
  }
  return null
}
