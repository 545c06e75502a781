/*
 * Mounts the bar with both overlays closed and plays the parent by setting the props itself.
 * Presence of the stub tags tells whether an overlay has been built, not whether it is visible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PaneBar from './paneBar.vue'

const props = {
  tabsList: [{ name: '交易数据' }],
  tabsCurrent: 0,
  shopText: '全部门店',
  timeText: '近7天',
  shopColumns: [{ text: '全部门店', value: 0 }],
  shopDefault: 0,
  minDate: new Date(2026, 0, 1),
  maxDate: new Date(2026, 11, 31),
  shopShow: false,
  calendarShow: false,
}

describe('the pane bar', () => {
  it('builds the shop picker and the calendar on their first opening and keeps them once closed', async () => {
    const w = mount(PaneBar, { props, global: { stubs: { VanPopup: true, VanPicker: true, VanCalendar: true, VanIcon: true } } })
    expect(w.find('van-popup-stub').exists()).toBe(false)
    expect(w.find('van-calendar-stub').exists()).toBe(false)
    await w.get('[data-test="period-selector"]').trigger('click')
    // The click only asks through the event; the calendar appears after the prop changes, so the
    // parent owns the flag.
    expect(w.emitted('update:calendarShow')).toEqual([[true]])
    await w.setProps({ calendarShow: true })
    expect(w.find('van-calendar-stub').exists()).toBe(true)
    expect(w.find('van-popup-stub').exists()).toBe(false)
    await w.setProps({ calendarShow: false, shopShow: true })
    // Closed again, yet still in the tree.
    expect(w.find('van-calendar-stub').exists()).toBe(true)
    expect(w.find('van-popup-stub').exists()).toBe(true)
  })
})
