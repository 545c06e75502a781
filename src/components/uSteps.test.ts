/*
 * These cases mount the step bar with one shared three-step list and check which steps count as
 * reached, what stands in for blank texts and how many lines join the steps. The list has one
 * blank tip and one blank title, so both fallbacks are covered by a single mount.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uSteps from './uSteps.vue'

const list = [{ title: '下单', content: '10:00' }, { title: '发货', content: '' }, { title: '', content: '到达' }]

describe('uSteps', () => {
  it('number mode: reached steps show the icon, later ones their number', () => {
    const w = mount(uSteps, { props: { list, current: 1, mode: 'number', icon: 'success' } })
    const heads = w.findAll('.u-steps__head')
    // `current` counts from 0 and includes the current step, so 1 marks the first two; the step at
    // index 2 shows its number counted from 1, "3".
    expect(heads.map((h) => h.find('.van-icon-success').exists())).toEqual([true, true, false])
    expect(heads[2]!.text()).toBe('3')
  })

  it('an empty title or tip shows "-"', () => {
    const w = mount(uSteps, { props: { list, current: 0 } })
    expect(w.findAll('.u-steps__title').map((t) => t.text())).toEqual(['下单', '发货', '-'])
    expect(w.findAll('.u-steps__tip').map((t) => t.text())).toEqual(['10:00', '-', '到达'])
  })

  it.each([
    [0, ['#f00', '#ccc', '#ccc']],
    [2, ['#f00', '#f00', '#f00']],
  ])('dot mode with current %i colours dots and titles %o', (current, colours) => {
    const w = mount(uSteps, { props: { list, current, mode: 'dot', activeColor: '#f00', unActiveColor: '#ccc' } })
    // A style may be read back as written or in `rgb()` form; both are brought to the short form
    // before comparing.
    const norm = (c: string) => (c === 'rgb(255, 0, 0)' ? '#f00' : c === 'rgb(204, 204, 204)' ? '#ccc' : c)
    expect(w.findAll('.u-steps__dot').map((d) => norm((d.element as HTMLElement).style.backgroundColor))).toEqual(colours)
    expect(w.findAll('.u-steps__title').map((d) => norm((d.element as HTMLElement).style.color))).toEqual(colours)
  })

  it('draws a line after every step but the last, in the direction given', () => {
    const w = mount(uSteps, { props: { list, direction: 'column' } })
    // Three steps have two gaps between them.
    expect(w.findAll('.u-steps__line')).toHaveLength(2)
    expect(w.classes()).toContain('u-steps--column')
  })
})
