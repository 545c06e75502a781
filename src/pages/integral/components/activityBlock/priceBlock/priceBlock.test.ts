/*
 * Checks the price block in two layers: the pure functions for price, time left and look with
 * plain values, then the mounted component under a fake clock. The mounted test ties them
 * together, since the component feeds its element's goods and end time through those functions.
 * Fake timers are switched on inside that one test and undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { countDownAt, lowestPrice, priceLook } from './priceBlock'
import PriceBlock from './index.vue'

const goods = (...prices: unknown[]) => prices.map((price) => ({ goods: { price } }))

describe('the price block', () => {
  // A held 0 counts as "no price yet", so the order of goods matters: 5 then 0 ends at 0, while 0
  // then 5 ends at 5.
  it.each([
    ['5 then 0 holds 0', 0, goods(5, 0), 0],
    ['0 then 5 holds 5', 0, goods(0, 5), 5],
    ['the lowest of several', 0, goods(8, 3, 6), 3],
    ['never goes back up', 2, goods(9), 2],
    ['skips what is no price', 0, goods('x', 4), 4],
  ])('%s', (_n, held, list, want) => {
    expect(lowestPrice(held, list)).toBe(want)
  })

  // Days are padded to two digits but not cut, so 150 days stays "150". A time at or past the end
  // gives zeros, not negative parts.
  it.each([
    [86400000 + 3600000 + 60000 + 1000, { day: '01', hour: '01', minute: '01', second: '01' }],
    [150 * 86400000, { day: '150', hour: '00', minute: '00', second: '00' }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [-5000, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%s ms before the end', (left, want) => {
    expect(countDownAt(1_000_000_000 + left, 1_000_000_000)).toEqual(want)
  })

  it('takes the first price entry of a description; bad JSON draws nothing', () => {
    // Two entries of type price are given to show that the second title is ignored. A leftLayout
    // of 1 comes out as left 50%.
    const json = JSON.stringify([{ type: 'price', options: { title: '低至', background: { height: 100, image: 'javascript:x' }, price: { top: 10, leftLayout: 1 } } }, { type: 'price', options: { title: 'second' } }])
    expect(priceLook(json)).toMatchObject({ title: '低至', backgroundCss: { height: 'calc(var(--rpx) * 100)' }, parts: { price: { top: 'calc(var(--rpx) * 10)', left: '50%' } } })
    expect(priceLook('{oops')).toEqual({ title: '', backgroundCss: {}, parts: {} })
  })

  afterEach(() => vi.useRealTimers())

  it('keeps "--" for a second, then counts on the phone clock; no end, no ticker; the ticker ends with the block', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0))
    // The end lies 1 day, 1 hour, 1 minute and 2 seconds ahead, so after the first tick one second
    // less is left and each part reads "01".
    const end = new Date(2026, 0, 2, 1, 1, 2).getTime()
    const w = mount(PriceBlock, { props: { detailobj: { endTime: end, activityGoodses: goods(5, 0) } } })
    const obj = () => (w.vm as unknown as { countDownObj: Record<string, string> }).countDownObj
    expect(obj()).toEqual({ day: '--', hour: '--', minute: '--', second: '--' })
    vi.advanceTimersByTime(1000)
    expect(obj()).toEqual({ day: '01', hour: '01', minute: '01', second: '01' })
    expect((w.vm as unknown as { price: number }).price).toBe(0)
    w.unmount()
    // an interval left behind would still be pending after any wait
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
    // Without an end time the dashes stay and no timer may be pending, even after five seconds.
    const none = mount(PriceBlock, { props: { detailobj: {} } })
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect((none.vm as unknown as { countDownObj: Record<string, string> }).countDownObj.day).toBe('--')
    none.unmount()
  })
})
