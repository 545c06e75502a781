/*
 * Mounts a bare component carrying the chooser mixin and drives its sheets by method call, with
 * the API module stubbed and the popup registry left real. Fake timers step over the delay before
 * an abandoned choice is undone, so the ticks can be checked on both sides of it. The registry
 * outlives a single test, so it is drained after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/static/js/api', () => ({ default: {}, api: {} }))

const { orderChoosersMixin, releaseSheets } = await import('./orderChoosers')
const { createAppStore } = await import('@/store')
const { closeTopPopup } = await import('@/platform/popups')

type Rec = Record<string, unknown>

const Host = defineComponent({
  mixins: [orderChoosersMixin],
  // The chooser mixin has no unmount hook of its own for this, so the host has to release its
  // sheets.
  beforeUnmount() {
    releaseSheets(this)
  },
  render: () => null,
})

const coupons = () => ({ couponRecords: [{ id: 'CR1', onStatus: false }, { id: 'CR2', onStatus: false }], couponShopRecords: [], couponSkuRecords: [], couponSkuShopRecords: [] })

function make() {
  const w = mount(Host, { global: { plugins: [createAppStore()] } })
  const vm = w.vm
  vm.coupons = coupons()
  vm.deductionInfo = { maxPoint: 100, welfareFunds: {} }
  return { w, vm, by: vm as unknown as Rec & Record<string, () => void> }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  while (closeTopPopup()) continue
  vi.useRealTimers()
})

describe('the deduction sheets', () => {
  it.each<[string, string, string]>([
    ['coupons', 'handleCouponShow', 'couponsVisible'],
    ['points', 'handPointShow', 'integralVisible'],
    ['welfare funds', 'handWelfareFundsShow', 'welfareFundsVisible'],
  ])('the %s sheet opens and back closes it', (_, open, flag) => {
    const { by } = make()
    by[open]!()
    expect(by[flag]).toBe(true)
    expect(closeTopPopup()).toBe(true)
    expect(by[flag]).toBe(false)
    // the sheet left the back control with its closing
    expect(closeTopPopup()).toBe(false)
  })

  it('coupons ticked and closed without confirming are put back once the sheet has slid away', () => {
    const { vm } = make()
    vm.handleCouponShow()
    vm.handCoupons('couponRecords', 1)
    expect(vm.couponIdList).toEqual(['CR2'])
    vm.couponClose()
    // The ticks stay as they are while the sheet slides away; only the timer puts them back.
    expect(vm.couponIdList).toEqual(['CR2'])
    vi.advanceTimersByTime(500)
    expect(vm.couponIdList).toEqual([])
    expect(vm.coupons.couponRecords.map((r) => r.onStatus)).toEqual([false, false])
  })

  it('a confirmation that goes leaves the back control and runs no undo after it', () => {
    const { w, vm } = make()
    vm.handleCouponShow()
    vm.handCoupons('couponRecords', 0)
    vm.couponClose()
    // At unmount one sheet is open and another has an undo waiting, so both halves of
    // releaseSheets are exercised.
    vm.handPointShow()
    w.unmount()
    vi.advanceTimersByTime(500)
    // CR1 stays because the waiting undo was dropped, not run early.
    expect(vm.couponIdList).toEqual(['CR1'])
    expect(closeTopPopup()).toBe(false)
  })
})
