// The loads of an open go out together and answer within a few ms of each
// other; drawn as each lands, the page renders (and re-renders all it holds)
// once per reply. Their changes are held until every load has answered, and
// no longer than the next frame after the first answer. A page under a cover
// (its loading view) shows nothing of them until the answer that lifts it:
// there the wait for a frame starts only with that answer, since a render
// under the cover would only hold up the reading of the replies still coming.
import { nextFrame } from '@/platform/nextFrame'

/** `inFrame`: the change is made in a frame's callback, after that frame's own checks */
export type Change = (inFrame: boolean) => void

/** Called once by each load: with its change or none (a failed load); `lifts` for the answer that lifts the cover. */
export type Hold = (change?: Change, lifts?: boolean) => void

/**
 * A hold for `loads` answers: each load calls it exactly once, with its change
 * or with none (a failed load). Changes made once the batch has been drawn
 * apply at once. `covered`: the page is covered until the answer given with
 * `lifts`, and the changes wait for it.
 */
export function drawTogether(loads: number, covered = false): Hold {
  let left = loads
  let held: Change[] | null = []
  let waiting = false
  let shown = !covered
  const draw = (inFrame: boolean): void => {
    const changes = held
    held = null
    // one callback: the changes share one render
    for (const c of changes ?? []) c(inFrame)
  }
  return (change, lifts = false) => {
    left -= 1
    if (!held) {
      change?.(false)
      return
    }
    if (change) held.push(change)
    if (lifts) shown = true
    if (left <= 0) draw(false)
    else if (shown && !waiting) {
      waiting = true
      void nextFrame().then(() => draw(true))
    }
  }
}
