// The loads of an open go out together and answer within a few ms of each
// other; drawn as each lands, the page renders (and re-renders all it holds)
// once per reply. Their changes are held until every load has answered, and
// no longer than the next frame after the first answer.
import { nextFrame } from '@/platform/nextFrame'

/** `inFrame`: the change is made in a frame's callback, after that frame's own checks */
export type Change = (inFrame: boolean) => void

/**
 * A hold for `loads` answers: each load calls it exactly once, with its change
 * or with none (a failed load). Changes made once the batch has been drawn
 * apply at once.
 */
export function drawTogether(loads: number): (change?: Change) => void {
  let left = loads
  let held: Change[] | null = []
  let waiting = false
  const draw = (inFrame: boolean): void => {
    const changes = held
    held = null
    // one callback: the changes share one render
    for (const c of changes ?? []) c(inFrame)
  }
  return (change) => {
    left -= 1
    if (!held) {
      change?.(false)
      return
    }
    if (change) held.push(change)
    if (left <= 0) draw(false)
    else if (!waiting) {
      waiting = true
      void nextFrame().then(() => draw(true))
    }
  }
}
