// What lies below a page's first screen is drawn in the frame after the one
// that shows the page: that frame then lays out and paints only what is seen.
import { markRaw } from 'vue'
import { afterPaint } from '@/platform/afterPaint'

export interface BelowFirstScreen {
  /** settles once `draw` has run and what it drew is in the document */
  drawn: Promise<void>
  cancel(): void
}

/** Runs `draw` once the next frame has been painted. */
export function belowFirstScreen(draw: () => unknown): BelowFirstScreen {
  let cancel = () => {}
  const drawn = new Promise<void>((done) => {
    cancel = afterPaint(() => {
      void Promise.resolve(draw()).then(() => done())
    })
  })
  return markRaw({ drawn, cancel: () => cancel() })
}
