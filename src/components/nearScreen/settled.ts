// When a page's first screen has settled: its replies are in and drawn, so a
// box below them lies where it will stay. Until then a box may look near the
// screen only because what goes above it has not arrived yet.
import { afterPaint } from '@/platform/afterPaint'
import { requestsOut, whenRequestsQuiet } from '@/platform/http'

/** the longest a box waits for the page to settle (polling pages never do) */
export const SETTLE_LIMIT = 3000

/** Runs `fn` once no request is out over a drawn frame, or after the limit; gives its cancel. */
export function whenSettled(fn: () => void): () => void {
  let done = false
  let cancelPaint = (): void => undefined
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(limit)
    cancelPaint()
    fn()
  }
  const limit = setTimeout(run, SETTLE_LIMIT)
  const wait = (): void =>
    whenRequestsQuiet(() => {
      if (done) return
      // a reply often sends the next request: quiet over a whole frame counts,
      // from its start to its paint; a reply read in between is drawn only in
      // the frame after, so the frame it fell in does not count
      let quietFrom = true
      const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (quietFrom = requestsOut() === 0)) : 0
      const cancelAfter = afterPaint(() => (quietFrom && requestsOut() === 0 ? run() : wait()))
      cancelPaint = () => {
        if (frame) cancelAnimationFrame(frame)
        cancelAfter()
      }
    })
  wait()
  return () => {
    done = true
    clearTimeout(limit)
    cancelPaint()
  }
}
