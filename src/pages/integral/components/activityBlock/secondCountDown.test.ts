/*
 * Tests a countdown that shows whole seconds, using the kit's own format parser as the yardstick
 * for its text. The mounted tests move a fake clock by single milliseconds around each second's
 * edge, because the display rounds down and changes just past a full second. They also follow the
 * timer's life: it stops at nought, starts again on a new time and is cleared on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseFormat } from 'vant/es/count-down/utils'
import SecondCountDown, { countText } from './secondCountDown.vue'

// the kit's own reading of a time left, to compare with
const kitText = (seconds: number, format: string): string =>
  parseFormat(format, {
    total: seconds * 1000,
    days: Math.floor(seconds / 86_400),
    hours: Math.floor((seconds % 86_400) / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
    seconds: seconds % 60,
    milliseconds: 0,
  })

afterEach(() => vi.useRealTimers())

describe('a count-down of whole seconds', () => {
  // A format without a larger unit folds it into the next one: 3 days and 5 hours in HH:mm:ss read
  // as 77 hours, and 3725 seconds in mm and ss as 62 minutes 5 seconds.
  it.each([
    [0, 'DD天HH时mm分ss秒'],
    [59, 'DD天HH时mm分ss秒'],
    [3 * 86_400 + 5 * 3600 + 7 * 60 + 9, 'DD天HH时mm分ss秒'],
    [3 * 86_400 + 5 * 3600 + 7 * 60 + 9, 'HH:mm:ss'],
    [125 * 86_400, 'DD天HH:mm:ss'],
    [3725, 'mm分ss秒'],
  ])('shows %i s in %s as the kit does', (seconds, format) => {
    expect(countText(seconds, format)).toBe(kitText(seconds, format))
  })

  it('wakes once a second, never for a frame, shows what is left of whole seconds and stops at nought', async () => {
    vi.useFakeTimers()
    // The spy is in place before mounting, so a frame requested during setup would be counted too.
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const w = mount(SecondCountDown, { props: { time: 2500, format: 'DD天HH时mm分ss秒' } })
    const waiting = () => (w.vm as unknown as { clock: { timer: unknown } }).clock.timer !== undefined
    expect(w.get('.van-count-down').text()).toBe('00天00时00分02秒')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text()).toBe('00天00时00分02秒')
    // After 500 ms exactly 2000 ms are left and the text still reads 02. One millisecond more
    // leaves 1999, which rounds down to 01.
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toBe('00天00时00分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00天00时00分00秒')
    // Nought is already on show with 999 ms left, so the timer has to run once more before it may
    // stop.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00天00时00分00秒')
    expect(waiting()).toBe(false)
    expect(frame).not.toHaveBeenCalled()
    // a new time starts it again
    await w.setProps({ time: 61_000 })
    expect(w.text()).toBe('00天00时01分01秒')
    expect(waiting()).toBe(true)
    // Unmounting happens with about a minute still to run, so a timer is pending and has to be
    // cleared.
    const clear = vi.spyOn(globalThis, 'clearTimeout')
    w.unmount()
    expect(clear).toHaveBeenCalled()
  })

  it('tells its end once, when it reaches nought and when given nought, and not for a time stopped early', async () => {
    vi.useFakeTimers()
    const w = mount(SecondCountDown, { props: { time: 1200 } })
    await vi.advanceTimersByTimeAsync(1100)
    // With 100 ms left the text would already round down to nought, yet the end is not told until
    // the time has really run out.
    expect(w.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toHaveLength(1)
    const zero = mount(SecondCountDown, { props: { time: 0 } })
    // Given nought, the end is told from a timer and not during mounting, so a zero advance is
    // needed before the event appears.
    expect(zero.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(zero.emitted('finish')).toHaveLength(1)
    const gone = mount(SecondCountDown, { props: { time: 1000 } })
    gone.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(gone.emitted('finish')).toBeUndefined()
  })

  it('hands its slot the days, hours, minutes and seconds left, as the kit does', async () => {
    vi.useFakeTimers()
    const w = mount(SecondCountDown, {
      props: { time: (2 * 86_400 + 3 * 3600 + 4 * 60 + 5) * 1000 + 300 },
      slots: { default: `<template #default="t">{{ t.days }}|{{ t.hours }}|{{ t.minutes }}|{{ t.seconds }}</template>` },
    })
    expect(w.get('.van-count-down').text()).toBe('2|3|4|5')
    // The extra 300 ms keep the seconds at 5 until they are used up. At 301 ms the remainder drops
    // below the full second and shows 4.
    await vi.advanceTimersByTimeAsync(301)
    expect(w.text()).toBe('2|3|4|4')
  })
})
