import { afterEach, describe, expect, it, vi } from 'vitest'
import { SLICE_MS, WARM_SIZES, WARM_WEIGHTS, warmFonts } from './fontWarmup'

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

afterEach(() => {
  box()?.remove()
  vi.restoreAllMocks()
})

// A clock that laying a line out moves on by what the style costs (a cheap
// phone takes ms per style), and idle slices whose deadline runs on that clock.
function timedSlices() {
  let clock = 0
  let cost = 1
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => {
    clock += cost
    return 100
  })
  const queue: ((d: { timeRemaining(): number }) => void)[] = []
  return {
    now: () => clock,
    idle: (fn: (d: { timeRemaining(): number }) => void) => queue.push(fn),
    /** Runs the next slice with `deadline` ms, each style costing `ms`: how many it laid out and for how long. */
    run(deadline: number, ms: number): { styles: number; took: number } {
      const fn = queue.shift()!
      cost = ms
      const from = clock
      const before = box()?.childElementCount ?? 0
      fn({ timeRemaining: () => Math.max(0, deadline - (clock - from)) })
      return { styles: (box()?.childElementCount ?? 0) - before, took: clock - from }
    },
    get pending() {
      return queue.length
    },
  }
}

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

  // [what, deadline, ms per style, styles laid out]
  const cases: [string, number, number, number][] = [
    ['a fast phone with a long idle period: until the slice time is spent', 50, 1, SLICE_MS],
    ['a cheap phone: one style, not a second past the slice time', 50, 4.5, 1],
    ['a style slower than the slice time: still one, so the work moves on', 50, 8, 1],
    ['a short idle period: stops with room left for another style', 6, 1, 3],
    ['no time left: one style', 0, 1, 1],
  ]
  it.each(cases)('lays out by measured time, %s', (_what, deadline, ms, styles) => {
    const s = timedSlices()
    warmFonts(s.idle, document, s.now)
    const slice = s.run(deadline, ms)
    expect(slice.styles).toBe(styles)
    // never past the slice time or the deadline by more than the one style it must lay out
    expect(slice.took).toBeLessThanOrEqual(Math.max(ms, Math.min(SLICE_MS, Math.max(deadline, ms))))
  })

  it('does not start a style that the slowest one so far says would not fit', () => {
    const s = timedSlices()
    warmFonts(s.idle, document, s.now)
    expect(s.run(50, 4).styles).toBe(1)
    // 1 ms styles now, but room is kept for a 4 ms one
    expect(s.run(50, 1)).toEqual({ styles: 2, took: 2 })
  })

  it('covers every style in the end on a cheap phone, one slice at a time', () => {
    const s = timedSlices()
    warmFonts(s.idle, document, s.now)
    expect(s.run(50, 4.5).took).toBeLessThanOrEqual(SLICE_MS)
    const b = box()!
    let slices = 1
    while (s.pending) {
      expect(s.run(50, 4.5).took).toBeLessThanOrEqual(SLICE_MS)
      slices++
    }
    expect(slices).toBe(all)
    expect(b.isConnected).toBe(false)
    const styles = new Set([...b.children].map((e) => `${(e as HTMLElement).style.fontSize}/${(e as HTMLElement).style.fontWeight}`))
    expect(styles.size).toBe(all)
  })
})
