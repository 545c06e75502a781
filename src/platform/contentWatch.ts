// How a page's box tells the page stack that what it draws has grown (its
// replies landed) and that the user pushes on past its end. Loaded after the
// first page is drawn: the entry page has no list to page.
import type { StackEntry } from './pageStack'

// a swipe up this long where nothing is left to scroll pushes past the end
const SWIPE_PX = 40
const PULL_GAP_MS = 600

interface Host {
  onContentChange(entry: StackEntry): void
  onPullPastEnd(entry: StackEntry): void
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/** Watches the box of `entry` until the answer is called. */
export function watchPageContent(host: Host, entry: StackEntry, box: HTMLElement): () => void {
  const stops: Array<() => void> = []
  if (typeof ResizeObserver === 'function' && typeof MutationObserver === 'function') {
    // told from the size observer, which runs once the frame's layout is done:
    // the sizes the page stack reads then cost no layout of their own
    const resize = new ResizeObserver(() => host.onContentChange(entry))
    const observeChildren = () => {
      for (const child of Array.from(box.children)) resize.observe(child)
    }
    // rows added under a root of a fixed least height change no size, so added
    // nodes count too: a box observed afresh is reported after the next layout
    const nodes = new MutationObserver(() => {
      observeChildren()
      resize.unobserve(box)
      resize.observe(box)
    })
    observeChildren()
    nodes.observe(box, { childList: true, subtree: true })
    stops.push(() => {
      resize.disconnect()
      nodes.disconnect()
    })
  }

  // a push past the end counts once per gesture, however many wheel steps it takes
  let lastPull = 0
  const pulled = () => {
    const now = Date.now()
    if (now - lastPull < PULL_GAP_MS) return
    lastPull = now
    host.onPullPastEnd(entry)
  }
  let startY: number | undefined
  const onWheel = (ev: WheelEvent) => {
    if (ev.deltaY > 0 && atEnd(box)) pulled()
  }
  const onTouchStart = (ev: TouchEvent) => {
    startY = ev.touches[0]?.clientY ?? 0
  }
  const onTouchEnd = (ev: TouchEvent) => {
    const from = startY
    const to = ev.changedTouches[0]?.clientY
    startY = undefined
    if (from !== undefined && to !== undefined && from - to >= SWIPE_PX && atEnd(box)) pulled()
  }
  box.addEventListener('wheel', onWheel, { passive: true })
  box.addEventListener('touchstart', onTouchStart, { passive: true })
  box.addEventListener('touchend', onTouchEnd, { passive: true })
  stops.push(() => {
    box.removeEventListener('wheel', onWheel)
    box.removeEventListener('touchstart', onTouchStart)
    box.removeEventListener('touchend', onTouchEnd)
  })
  return () => stops.forEach((stop) => stop())
}
