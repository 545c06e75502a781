/*
 * Mounts the strip in a test DOM and reads back the tab texts, the aria-selected flags and the
 * bar's inline left style. The chosen index comes in as a prop and taps go out as clickTab events,
 * so the parent has to hand the new index back before the mark and the bar move.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './lineTabs.vue'

// The owner rankings' tab strip: one tab per title, the chosen one marked and
// underlined, every tap told; nothing of it is measured from the layout.

const TITLES = ['实物奖品', '奖券奖品', '优惠券', '订单']

describe('the line tab strip', () => {
  it.each([
    [0, 4, '12.5%'],
    [2, 4, '62.5%'],
    [1, 3, '50%'],
  ])('chosen tab %i of %i: marked for the reader, its bar under its middle (%s)', (active, count, left) => {
    const w = mount(LineTabs, { props: { titles: TITLES.slice(0, count), active } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(TITLES.slice(0, count))
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(TITLES.slice(0, count).map((_, i) => String(i === active)))
    expect(w.findAll('.is-active').map((t) => t.text())).toEqual([TITLES[active]])
    // The middle of tab i of n lies at (i + 0.5) / n of the width: 2.5 / 4 is 62.5%, 1.5 / 3 is
    // 50%.
    expect((w.find('.line-tabs__line').element as HTMLElement).style.left).toBe(left)
  })

  it('tells every tap with the tab\'s index, the chosen tab\'s too, and slides the bar only once another is chosen', async () => {
    const w = mount(LineTabs, { props: { titles: TITLES, active: 0 } })
    const line = w.find('.line-tabs__line')
    expect(line.classes()).not.toContain('is-moving')
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    // Tab 0 is the chosen one here, since the prop has not changed after the first tap.
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(w.emitted('clickTab')).toEqual([[{ name: 2, title: '优惠券' }], [{ name: 0, title: '实物奖品' }]])
    await w.setProps({ active: 2 })
    expect(line.classes()).toContain('is-moving')
    expect((line.element as HTMLElement).style.left).toBe('62.5%')
    expect(w.find('.is-active').text()).toBe('优惠券')
  })
})
