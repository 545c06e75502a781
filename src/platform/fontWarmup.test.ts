import { afterEach, describe, expect, it } from 'vitest'
import { WARM_SIZES, WARM_WEIGHTS, warmFonts } from './fontWarmup'

// Idle slices played by hand: each gives the time it has left per style laid out.
function slices() {
  const queue: ((d: { timeRemaining(): number }) => void)[] = []
  return {
    idle: (fn: (d: { timeRemaining(): number }) => void) => queue.push(fn),
    run(budget: number): number {
      const fn = queue.shift()
      if (!fn) return -1
      let left = budget
      const before = box()?.childElementCount ?? 0
      fn({ timeRemaining: () => (left -= 5) })
      return (box()?.childElementCount ?? 0) - before
    },
    get pending() {
      return queue.length
    },
  }
}
const box = () => document.body.querySelector<HTMLElement>(':scope > div[aria-hidden="true"]')
const all = WARM_SIZES.length * WARM_WEIGHTS.length

afterEach(() => box()?.remove())

describe('font warm-up', () => {
  it('lays every size and weight out, hidden, a few per idle slice, then takes its box away', () => {
    const s = slices()
    warmFonts(s.idle)
    expect(box()).toBeNull()
    // a slice with 20 ms left lays out styles while more than 4 ms remain
    expect(s.run(20)).toBe(4)
    const b = box()!
    expect(b.style.visibility).toBe('hidden')
    expect(b.style.position).toBe('fixed')
    const first = b.firstElementChild as HTMLElement
    expect([first.style.fontSize, first.style.fontWeight]).toEqual([WARM_SIZES[0], WARM_WEIGHTS[0]])
    // a slice with no time left still lays out one style, so the work always moves on
    expect(s.run(0)).toBe(1)
    expect(b.childElementCount).toBe(5)
    while (s.pending) s.run(50)
    // the box is gone from the page with every style laid out in it
    expect(b.isConnected).toBe(false)
    expect(b.childElementCount).toBe(all)
    const styles = new Set([...b.children].map((e) => `${(e as HTMLElement).style.fontSize}/${(e as HTMLElement).style.fontWeight}`))
    expect(styles.size).toBe(all)
  })

  it('stops where it stood when cancelled', () => {
    const s = slices()
    const stop = warmFonts(s.idle)
    s.run(20)
    stop()
    expect(box()).toBeNull()
    s.run(50)
    expect(box()).toBeNull()
    expect(s.pending).toBe(0)
  })
})
