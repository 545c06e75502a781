/*
 * Mounts the number box and checks its icon colours, its minus, plus and inputNumber events and
 * its change event. Colour and event are checked apart, because a grey icon may still emit. The
 * number belongs to the page: a tap only emits, and the drawn number follows the `value` property.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import numberBox from './numberBox.vue'

/**
 * Compared with the inline style as written, so the test DOM has to keep hex colours rather than
 * turn them into rgb().
 */
const GREY = '#c8c9cc'
const ACTIVE = '#323233'

function box(props: Record<string, unknown>) {
  return mount(numberBox, { props })
}
const iconColor = (w: ReturnType<typeof box>, which: 'minus' | 'plus') =>
  (w.find(`.number-box__${which} .van-icon`).element as HTMLElement).style.color

describe('numberBox intentions', () => {
  it.each([
    // props, minus grey, minus emits, plus grey, plus emits
    [{ value: 0 }, true, false, false, true],
    [{ value: 99999 }, false, true, true, false],
    [{ value: 3, min: 3 }, true, false, false, true],
    [{ value: 2, min: 3 }, true, false, false, true],
    [{ value: 5, max: 5 }, false, true, true, false],
    [{ value: 1, disabled: true }, true, false, true, false],
    [{ value: 1, disabled: true, disabledEmit: true }, true, true, true, true],
    [{ value: 0, disabledEmit: true }, true, true, false, true],
    [{ value: 4, min: 1, max: 9 }, false, true, false, true],
  ])('%o: minus grey %s / emits %s, plus grey %s / emits %s', async (props, minusGrey, minusEmits, plusGrey, plusEmits) => {
    // Rows without min and max show the default bounds: minus is grey at 0, plus at 99999. A value
    // already below its minimum, 2 with min 3, is treated like one at the minimum. With
    // `disabledEmit` a grey icon emits all the same, so the page can answer the tap.
    const w = box(props)
    expect(iconColor(w, 'minus')).toBe(minusGrey ? GREY : ACTIVE)
    expect(iconColor(w, 'plus')).toBe(plusGrey ? GREY : ACTIVE)
    // Both taps hit the same mount. The page does not answer the first with a new value, so plus
    // is judged on the same number as minus.
    await w.find('.number-box__minus').trigger('click')
    await w.find('.number-box__plus').trigger('click')
    expect(w.emitted('minus')?.length ?? 0).toBe(minusEmits ? 1 : 0)
    expect(w.emitted('plus')?.length ?? 0).toBe(plusEmits ? 1 : 0)
  })

  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ disabled: true, disabledEmit: true }, 0],
  ])('a tap on the number with %o emits inputNumber %i time(s)', async (props, times) => {
    // The value 2 lies within the default bounds, so only the flags decide. Unlike minus and plus,
    // the number stays silent when disabled even with `disabledEmit`.
    const w = box({ value: 2, ...props })
    await w.find('.number-box__input').trigger('click')
    expect(w.emitted('inputNumber')?.length ?? 0).toBe(times)
  })

  it('never changes the number itself', async () => {
    const w = box({ value: 2 })
    await w.find('.number-box__plus').trigger('click')
    expect(w.find('.number-box__input').text()).toBe('2')
  })

  it('presses go no further up the page', async () => {
    const outer = mount({
      components: { numberBox },
      data: () => ({ taps: 0 }),
      template: '<div @click="taps++"><number-box :value="2" /></div>',
    })
    // Each part has to stop its own click; a single one that bubbled would raise the outer counter
    // above 0.
    for (const part of ['minus', 'input', 'plus']) await outer.find(`.number-box__${part}`).trigger('click')
    expect((outer.vm as unknown as { taps: number }).taps).toBe(0)
  })
})

describe('numberBox change', () => {
  it.each([
    [1, 0],
    [3, 1],
    [0, 1],
  ])('made with value %i reports change %i time(s)', (value, times) => {
    // A starting value other than 1 is reported while mounting, so a listening page gets a change
    // before any tap: 3 and 0 give one event, 1 gives none.
    expect(box({ value }).emitted('change')?.length ?? 0).toBe(times)
  })

  it('reports change and draws each new value from the page', async () => {
    const w = box({ value: 1 })
    await w.setProps({ value: 4 })
    expect(w.find('.number-box__input').text()).toBe('4')
    // Mounting with 1 reports nothing, so this one event comes from the step to 4.
    expect(w.emitted('change')).toHaveLength(1)
    // the bound follows the drawn number
    await w.setProps({ value: 0 })
    expect(iconColor(w, 'minus')).toBe(GREY)
  })

  it('draws the number in textColor with the extra style', () => {
    const el = box({ value: 1, textColor: '#ff0000', inputStyle: { fontSize: '40px' } }).find('.number-box__input').element as HTMLElement
    expect([el.style.color, el.style.fontSize]).toEqual(['#ff0000', '40px'])
  })
})
