/*
 * Checks the filters and rows shared by the verification lists. The mixin is mounted in a bare
 * page that renders an empty div, so its methods are called directly and their effect is read from
 * filterValues. The row builder is a plain function, and its result is then handed to the mixin's
 * toggle.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { checkRows, checkRowsOf } from './checkRows'

// The filters and rows both verification lists keep alike.
const Page = defineComponent({ mixins: [checkRows], render: () => h('div') })
type Vm = InstanceType<typeof Page>

describe('the verification lists\' filters', () => {
  // The value holds one list of picks per menu: the first pick of menu 0 becomes drowType and that
  // of menu 1 isCheck. A numeric 0 must survive as '0', since it is a real state and not an empty
  // pick.
  it.each([
    ['the prize tab takes the first pick as its plan', true, [['P2'], ['1'], []], { activityPlanId: 'P2', drowType: 'P2', isCheck: '1' }],
    ['another tab keeps the plan', false, [['G1'], [0], []], { activityPlanId: 'P1', drowType: 'G1', isCheck: '0' }],
    ['an empty pick reads as none', false, [[null], [], []], { activityPlanId: 'P1', drowType: '', isCheck: '' }],
  ])('%s', (_n, onPrizes, value, expected) => {
    const vm = mount(Page).vm as Vm
    vm.activityPlanId = 'P1'
    vm.takeMenus(value, onPrizes)
    expect(vm.filterValues).toMatchObject(expected)
  })

  it('the search panel fills the texts and range, and a clear empties them but leaves the menus', () => {
    const vm = mount(Page).vm as Vm
    vm.takeMenus([['G1'], ['2']], false)
    vm.takeSearch({ nameValue: '杯', phoneValue: '138', time: { beginTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:59' } })
    expect(vm.filterValues).toEqual({ activityPlanId: '', drowType: 'G1', isCheck: '2', nameValue: '杯', userValue: '', phoneValue: '138', beginTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:59' })
    vm.clearSearch()
    vm.clearMenus()
    // Clearing the search leaves drowType and isCheck, so the menus need their own call. Neither
    // call resets activityPlanId; it is empty here because the menus were taken with onPrizes
    // false.
    expect(Object.values(vm.filterValues).every((v) => v === '')).toBe(true)
  })
})

describe('the rows of a page', () => {
  it('keeps records only, ids as text, order rows folded; the toggle opens the row of that id', () => {
    const rows = checkRowsOf([{ id: 7, a: 1 }, 'x', null, { id: 'R2' }], true)
    // The number 7 becomes '7', which matters because the toggle compares ids strictly as text.
    expect(rows).toEqual([{ id: '7', a: 1, moreStatus: false }, { id: 'R2', moreStatus: false }])
    expect(checkRowsOf([{ id: 'R1' }], false)).toEqual([{ id: 'R1' }])
    // Data that is not an array gives no rows, even when it is itself a record.
    expect(checkRowsOf({ id: 'R1' }, false)).toEqual([])
    const vm = mount(Page).vm as Vm
    vm.toggleLines(rows, 'R2')
    // The toggle changes the row object in place, so the same array shows the new state.
    expect(rows.map((r) => r.moreStatus)).toEqual([false, true])
  })
})
