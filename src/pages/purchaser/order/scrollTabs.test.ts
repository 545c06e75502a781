/*
 * Mounts the strip against a faked layout and a hand-driven frame queue, so that positions, scroll
 * requests and their timing can be checked as exact numbers. Element offsets come from the title
 * widths and `navWidth`, and each read raises `reads`. Callbacks given to requestAnimationFrame
 * wait in `frames` until a test calls `runFrame`. The queue, the counter and the width are shared
 * by the tests, so they are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollTabs from './scrollTabs.vue'

// The dealer's tab strip: as wide as its titles, scrolled to the chosen one,
// measured only in the frame that draws it.

const TITLES = ['全部', '待配送', '待收货', '已送达', '待支付', '已支付']
// the strip at 390 px: 8 px of padding, then the titles' widths
const WIDTHS = [52, 66, 66, 66, 66, 66]
const NAV_WIDTH = 390

let frames: Array<() => void> = []
/**
 * The queue is swapped out before it runs: a callback that asks for another frame lands in the
 * next one, so one call is one step of an animation.
 */
const runFrame = () => {
  const due = frames
  frames = []
  due.forEach((f) => f())
}
let reads = 0
let navWidth = NAV_WIDTH

beforeEach(() => {
  frames = []
  reads = 0
  navWidth = NAV_WIDTH
  // push returns the new length, which serves as a non-zero frame handle. Cancelling does nothing
  // here, so a cancelled callback still runs.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  const lefts = WIDTHS.map((_, i) => 8 + WIDTHS.slice(0, i).reduce((a, b) => a + b, 0))
  const measured = (el: HTMLElement, what: 'left' | 'width'): number => {
    reads++
    if (el.getAttribute('role') === 'tablist') return what === 'width' ? navWidth : 0
    // The sibling index picks the measurements, so the tabs must be the first children of their
    // parent, in title order. Tab 2 starts at 8 + 52 + 66 = 126.
    const i = [...(el.parentElement?.children ?? [])].indexOf(el)
    return what === 'width' ? WIDTHS[i]! : lefts[i]!
  }
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return measured(this, 'left')
  })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return measured(this, 'width')
  })
})
afterEach(() => vi.unstubAllGlobals())

const mountStrip = (active: number) => mount(ScrollTabs, { props: { titles: TITLES, active }, attachTo: document.body })
const line = (w: ReturnType<typeof mountStrip>) => (w.find('.scroll-tabs__line').element as HTMLElement).style
const nav = (w: ReturnType<typeof mountStrip>) => w.find('[role="tablist"]').element as HTMLElement

describe('the dealer\'s tab strip', () => {
  it('draws every title as a tab, the chosen one selected, and reads no layout while it is built', () => {
    const w = mountStrip(4)
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual(TITLES.map((t, i) => [t, String(i === 4)]))
    expect(reads).toBe(0)
    w.unmount()
  })

  it.each([
    // chosen tab → the bar's centre, the scroll the strip is asked for (the browser keeps it within the strip)
    [0, 34, 8 - (NAV_WIDTH - 52) / 2],
    [2, 159, 126 - (NAV_WIDTH - 66) / 2],
    [4, 291, 258 - (NAV_WIDTH - 66) / 2],
  ])('chosen tab %i: in the first frame the bar sits at %i px, and the tab is scrolled to the middle', async (active, centre, scroll) => {
    const w = mountStrip(active)
    const asked: number[] = []
    // An own property hides the element's real scrollLeft and records the raw requests, even
    // negative ones: tab 0 asks for 8 - 169 = -161. It must be in place before the first frame
    // runs.
    Object.defineProperty(nav(w), 'scrollLeft', { get: () => 0, set: (v: number) => asked.push(v), configurable: true })
    runFrame()
    await w.vm.$nextTick()
    expect(line(w).transform).toBe(`translateX(${centre}px) translateX(-50%)`)
    // The first placement has no transition; a later change of tab gets 0.3s.
    expect(line(w).transitionDuration).toBe('')
    expect(asked).toEqual([scroll])
    w.unmount()
  })

  it('slides the bar and the scroll to a newly chosen tab, a step a frame, and reports every tap', async () => {
    const w = mountStrip(0)
    const asked: number[] = []
    Object.defineProperty(nav(w), 'scrollLeft', { get: () => 0, set: (v: number) => asked.push(v), configurable: true })
    runFrame()
    asked.length = 0
    await w.setProps({ active: 4 })
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(line(w).transform).toBe('translateX(291px) translateX(-50%)')
    expect(line(w).transitionDuration).toBe('0.3s')
    // The limit of 30 ends the loop even if the animation kept asking for frames.
    for (let i = 0; i < 30 && frames.length > 0; i++) runFrame()
    expect(asked).toHaveLength(19)
    expect(asked[asked.length - 1]).toBeCloseTo(258 - (NAV_WIDTH - 66) / 2)
    // Tab 4 is already the active one, and its tap is still reported.
    await w.findAll('[role="tab"]')[4]!.trigger('click')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(w.emitted('clickTab')).toEqual([[{ name: 4, title: '待支付' }], [{ name: 1, title: '待配送' }]])
    w.unmount()
  })
})

describe('a strip drawn hidden', () => {
  it('is placed once it is shown, and leaves nothing watching once gone', async () => {
    let report: () => void = () => undefined
    const disconnect = vi.fn()
    vi.stubGlobal('ResizeObserver', class {
      constructor(f: () => void) {
        report = f
      }
      observe() {}
      disconnect = disconnect
    })
    // A strip of zero width stands for a hidden one: the frame runs but leaves the bar unplaced
    // until the observer reports.
    navWidth = 0
    const w = mountStrip(4)
    runFrame()
    await w.vm.$nextTick()
    expect(line(w).transform).toBe('')
    navWidth = NAV_WIDTH
    report()
    await w.vm.$nextTick()
    expect(line(w).transform).toBe('translateX(291px) translateX(-50%)')
    // Checked before the unmount, so the watching ends with the placement itself.
    expect(disconnect).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
