/*
 * These cases check when a line of text starts to scroll and what it then contains, using fake
 * timers and invented element widths. Each one sets the widths with `sizes`, mounts the component,
 * and moves the clock by the measuring delay the component exports. The widths must be in place
 * before the clock reaches the delay, because that is when they are compared.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import textScroll, { MEASURE_DELAY_MS } from './textScroll.vue'

// happy-dom does no layout: give the box and the line their widths
function sizes(box: number, line: number) {
  // A plain `function` is needed because `this` has to be the element being measured; its class
  // decides which width it gets.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('text-scroll') ? box : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('text-scroll__line') ? line : 0
  })
}
/**
 * Reads the raw `textContent`, since the wrapper's `text()` trims and would drop the trailing
 * no-break spaces that the cases compare.
 */
const lineText = (w: ReturnType<typeof mount>) => w.find('.text-scroll__line').element.textContent

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('textScroll', () => {
  it('a text that fits stays once, followed by a blank', async () => {
    sizes(200, 120)
    const w = mount(textScroll, { props: { text: '短名称' } })
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    expect(w.find('.is-scrolling').exists()).toBe(false)
    expect(lineText(w)).toBe('短名称\u00a0')
  })

  it('a longer text starts moving after the measuring delay and holds the text twice', async () => {
    sizes(200, 400)
    const w = mount(textScroll, { props: { text: '很长很长的商品名称' } })
    // Stops one millisecond short of the delay, so the next step of 1 ms pins the start of the
    // movement to the exact moment.
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS - 1)
    expect(w.find('.is-scrolling').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const line = w.find('.text-scroll__line')
    expect(line.classes()).toContain('is-scrolling')
    expect(lineText(w)).toBe('很长很长的商品名称\u00a0\u00a0很长很长的商品名称\u00a0\u00a0')
    expect((line.element as HTMLElement).style.animationDuration).toBe('10s')
  })

  it('a new text stops the movement and measures again', async () => {
    sizes(200, 400)
    const w = mount(textScroll, { props: { text: 'a long one' } })
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    // The new widths come before the new text, so the second measurement sees 50 in a box of 200
    // and the line stays still.
    sizes(200, 50)
    await w.setProps({ text: 'short' })
    expect(w.find('.is-scrolling').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    expect(w.find('.is-scrolling').exists()).toBe(false)
    expect(lineText(w)).toBe('short\u00a0')
  })

  it('an empty text shows an empty line and never moves', async () => {
    // By width alone this line would move, as 10 is more than 0; the empty text must be what keeps
    // it still.
    sizes(0, 10)
    const w = mount(textScroll, { props: { text: '' } })
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    expect(w.find('.is-scrolling').exists()).toBe(false)
    expect(lineText(w)?.trim()).toBe('')
  })

  it('leaves no timer behind when the page goes', () => {
    sizes(200, 400)
    const w = mount(textScroll, { props: { text: 'x' } })
    w.unmount()
    // Unmounting happens before the delay has passed, so a measuring timer that was not cancelled
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
