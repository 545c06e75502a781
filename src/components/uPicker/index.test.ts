/*
 * These cases mount the whole picker and check its columns, its header, its answers and its tie to
 * the popup registry. The `picker` helper attaches every instance to the document and remembers it
 * in `open`, which the hook after each case empties. Closing is a request: the component emits
 * `input` with false, and the page has to set `value` back.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as popups from '@/platform/popups'
import uPicker from './index.vue'

/**
 * A delivery choice: four columns are on, and hour, minute and second are off.
 */
const DELIVERY = { year: true, month: true, day: true, time: true, hour: false, minute: false, second: false }
const SLOTS = ['09:00-12:00', '14:00-18:00']

const open: VueWrapper[] = []
/**
 * Given props replace the defaults whole, so a `params` passed here is not merged with `DELIVERY`.
 */
function picker(props: Record<string, unknown> = {}) {
  const w = mount(uPicker, {
    props: { value: true, mode: 'time', params: DELIVERY, times: SLOTS, startYear: 2024, endYear: 2025, startMonth: 2, startDay: 28, ...props },
    attachTo: document.body,
  })
  open.push(w)
  return w
}
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no wrapper is unmounted a second
  // time after a later case.
  open.splice(0).forEach((w) => w.unmount())
  // The popup registry lives in a module shared by the cases; an entry left over would upset the
  // check that no popup is open.
  popups.closeAllPopups()
})

const columnTexts = (w: VueWrapper) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

describe('uPicker view', () => {
  it('shows year, month, day and the slots, with units, from the start date', async () => {
    const w = picker()
    await w.vm.$nextTick()
    const cols = columnTexts(w)
    expect(cols).toHaveLength(4)
    expect(cols[0]).toEqual(['2024年', '2025年'])
    expect(cols[1]![0]).toBe('02月')
    // The start day 28 cuts the list, and the leap year 2024 adds the 29th.
    expect(cols[2]).toEqual(['28日', '29日'])
    expect(cols[3]).toEqual(SLOTS)
  })

  it('without time tags the numbers stand alone', async () => {
    const w = picker({ showTimeTag: false, params: { hour: true, minute: true } })
    await w.vm.$nextTick()
    const cols = columnTexts(w)
    // Hours run from 00 to 23 and minutes from 00 to 59, hence 24 and 60 entries; the two digits
    // stay even without a unit.
    expect([cols[0]![0], cols[0]!.length, cols[1]!.length]).toEqual(['00', 24, 60])
  })

  it('an empty slot list leaves the time column empty', async () => {
    const w = picker({ times: [] })
    await w.vm.$nextTick()
    // The column itself is still there at index 3, so the other columns keep their places.
    expect(columnTexts(w)[3]).toEqual([])
  })

  it('draws the header: cancel, title, confirm in their colours', async () => {
    const w = picker({ title: '期望送达时间', cancelText: '取消', confirmText: '确定', cancelColor: 'rgb(1, 1, 1)', confirmColor: 'rgb(2, 2, 2)' })
    await w.vm.$nextTick()
    expect(w.find('.u-picker__title').text()).toBe('期望送达时间')
    expect((w.find('.u-picker__cancel').element as HTMLElement).style.color).toBe('rgb(1, 1, 1)')
    expect((w.find('.u-picker__confirm').element as HTMLElement).style.color).toBe('rgb(2, 2, 2)')
    // while a column turns the confirm button is drawn in the cancel colour
    await w.find('.u-picker__body').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    expect((w.find('.u-picker__confirm').element as HTMLElement).style.color).toBe('rgb(1, 1, 1)')
  })
})

describe('uPicker answers', () => {
  it('confirm reports the chosen date and slot and closes', async () => {
    const w = picker()
    await w.vm.$nextTick()
    await w.find('.u-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    // This is the start date with the first slot. `openingChoice` falls back to the start when
    // today lies past the last year, here 2025.
    expect(w.emitted('confirm')).toEqual([[{ year: '2024', month: '02', day: '28', time: '09:00-12:00' }]])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('with the default range it opens on today, not on its first date', async () => {
    // Vue treats a prop passed as undefined as not given, so the component's own default range
    // replaces the helper's 2024 to 2025.
    const w = picker({ startYear: undefined, endYear: undefined, startMonth: undefined, startDay: undefined, params: { year: true, month: true, day: true } })
    await w.vm.$nextTick()
    await w.find('.u-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ year: String(now.getFullYear()), month: two(now.getMonth() + 1), day: two(now.getDate()) })
  })

  it('a turned column changes what is reported, and the day column follows the month', async () => {
    const w = picker()
    await w.vm.$nextTick()
    const wheel = w.findComponent({ name: 'van-picker' })
    // The wheel's event is emitted directly, as there is no real drag. `selectedValues` follows
    // the shown columns from left to right: year, month, day, slot.
    wheel.vm.$emit('change', { selectedValues: [2025, 2, 28, '14:00-18:00'], selectedOptions: [], selectedIndexes: [], columnIndex: 0 })
    await w.vm.$nextTick()
    // 2025 is past the start year, so neither month nor day is cut: February has its 28 days and
    // the month column all 12.
    expect(columnTexts(w)[2]).toHaveLength(28)
    expect(columnTexts(w)[1]).toHaveLength(12)
    wheel.vm.$emit('confirm', { selectedValues: [2025, 2, 28, '14:00-18:00'], selectedOptions: [], selectedIndexes: [] })
    expect(w.emitted('confirm')!.at(-1)).toEqual([{ year: '2025', month: '02', day: '28', time: '14:00-18:00' }])
  })

  it('cancel reports the current choice and closes', async () => {
    const w = picker()
    await w.find('.u-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // Undefined means that `input` was not emitted at all, so the picker stays open.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('maskCloseAble %s: a tap on the dimmed area closes: %o', async (maskCloseAble, expected) => {
    const w = picker({ maskCloseAble })
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('input')).toEqual(expected)
  })

  it('registers with back while open: back closes it', async () => {
    const w = picker({ value: false })
    expect(popups.hasOpenPopup()).toBe(false)
    await w.setProps({ value: true })
    expect(popups.hasOpenPopup()).toBe(true)
    popups.closeTopPopup()
    expect(w.emitted('input')).toEqual([[false]])
    // Back made the component emit, but its `value` is still true; the entry is expected to be
    // gone once the page has answered with false.
    await w.setProps({ value: false })
    expect(popups.hasOpenPopup()).toBe(false)
  })
})
