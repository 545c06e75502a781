/*
 * Mounts the period picker with a fixed server date and a small calendar in place of the kit's,
 * then drives it by its buttons, its calendar events and the method a parent calls. Each path is
 * checked in three places: the period emitted, the text of the two date boxes and the highlighted
 * control. The emitted list grows over a test, so comparing it whole also shows that nothing extra
 * was sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import chartTimePicker from './chartTimePicker.vue'

// the kit's calendar, reduced to what the picker uses of it
const VanCalendar = defineComponent({
  props: { show: Boolean },
  emits: ['confirm', 'update:show'],
  // The stub mirrors `show` in an attribute, so a test can tell a closed calendar from one not yet
  // built.
  setup: (props) => () => h('div', { class: 'calendar', 'data-open': String(props.show) }),
})

function picker(type = '0') {
  return mount(chartTimePicker, {
    props: { type },
    global: { mocks: { $store: { state: { boss: { queryTime: '2024-03-01' } } } }, stubs: { VanCalendar } },
  })
}

const boxes = (w: ReturnType<typeof picker>) => w.findAll('.chart-time-picker__box').map((b) => b.text())

describe('the chart period picker', () => {
  it('a preset emits its period and highlights its button; after a custom range it empties the boxes', async () => {
    const w = picker('0')
    ;(w.vm as unknown as { setChartsTime(p: object): void }).setChartsTime({ startDate: '2024-02-01', endDate: '2024-02-15' })
    await w.vm.$nextTick()
    expect(boxes(w)).toEqual(['24-02-01', '24-02-15'])
    expect(w.find('.chart-time-picker__range').classes()).toContain('is-on')
    await w.findAll('.chart-time-picker__preset')[1]!.trigger('click')
    // The second short preset goes back three days: 2024-03-01 less three is 02-27, as February
    // has 29 days that year. Setting the range from outside emitted nothing, so this is the only
    // entry.
    expect(w.emitted('change')).toEqual([[{ startDate: '2024-02-27', endDate: '2024-03-01' }]])
    expect(boxes(w)).toEqual(['开始时间', '结束时间'])
    expect(w.findAll('.chart-time-picker__preset')[1]!.classes()).toContain('is-on')
  })

  it('a range confirmed in the calendar is emitted; closing it without one emits nothing', async () => {
    const w = picker('1')
    expect(w.findAll('.chart-time-picker__preset').map((b) => b.text())).toEqual(['近7天', '近14天'])
    // built on its first opening, kept once closed
    expect(w.find('.calendar').exists()).toBe(false)
    await w.find('[data-test="end"]').trigger('click')
    expect(w.find('.calendar').attributes('data-open')).toBe('true')
    w.findComponent(VanCalendar).vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(w.find('.calendar').attributes('data-open')).toBe('false')
    expect(w.emitted('change')).toBeUndefined()
    expect(boxes(w)).toEqual(['开始时间', '结束时间'])
    // Opening the calendar moves the highlight to the range even though no range was confirmed.
    expect(w.find('.chart-time-picker__range').classes()).toContain('is-on')
    await w.find('[data-test="start"]').trigger('click')
    // Month 1 is February, as a Date counts months from 0.
    w.findComponent(VanCalendar).vm.$emit('confirm', [new Date(2024, 1, 3), new Date(2024, 1, 9)])
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[{ startDate: '2024-02-03', endDate: '2024-02-09' }]])
    expect(boxes(w)).toEqual(['24-02-03', '24-02-09'])
  })
})
