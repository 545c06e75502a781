/*
 * Tests the popup that tells a customer whether a coupon was received, and the two ways out of it:
 * closing, or going to the coupons page. A stub replaces van-popup and turns its mask into an
 * element that can be clicked. The host owns the visible state, so the popup asks to close by
 * emitting input with false, then reports close or record according to the way out.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

const { default: PopupGetCoupon } = await import('./index.vue')

/**
 * Renders nothing while show is false, so reopening through the value prop really brings the
 * content back.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  emits: ['clickOverlay'],
  setup: (props, { slots, emit }) => () =>
    props.show ? h('div', { class: 'popup-stub' }, [h('div', { class: 'overlay', onClick: () => emit('clickOverlay') }), slots.default?.()]) : null,
})

function make(success = true): { w: VueWrapper; navigateTo: ReturnType<typeof vi.fn> } {
  // A new mock for each mount keeps navigation counts apart without a beforeEach.
  const navigateTo = vi.fn()
  const w = mount(PopupGetCoupon, {
    props: { value: true, success },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo }, stubs: { 'van-popup': PopupStub } },
  })
  return { w, navigateTo }
}

describe('the coupon result popup', () => {
  it.each([
    [true, '已领取优惠券', true],
    [false, '您已领过优惠券', false],
  ])('success %s reads %s', (success, title, header) => {
    const { w } = make(success)
    expect(w.find('.get-coupon__title').text()).toBe(title)
    expect(w.text()).toContain('您可进入“我的-优惠券”查看详情')
    expect(w.find('.get-coupon__header').exists()).toBe(header)
  })

  it.each([
    ['the mask', '.overlay'],
    ['the close mark', '.get-coupon__close'],
    ['the area around the card', '.get-coupon__area'],
  ])('closing by %s emits close, not record, and opens nothing', async (_n, selector) => {
    const { w, navigateTo } = make()
    await w.find(selector).trigger('click')
    await nextTick()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('record')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Guards against a tap on the card being taken for one on the area around it, which closes the
  // popup.
  it('a tap on the card itself keeps it open', async () => {
    const { w } = make()
    await w.find('.get-coupon__card').trigger('click')
    await nextTick()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('"点击查看" opens the customer’s coupons and emits record; the next opening starts afresh', async () => {
    const { w, navigateTo } = make()
    await w.find('.get-coupon__button').trigger('click')
    await nextTick()
    expect(navigateTo).toHaveBeenCalledWith('/pages/client/coupons/index')
    expect(w.emitted('record')).toHaveLength(1)
    expect(w.emitted('close')).toBeUndefined()
    // The test plays the host and lowers value itself, since emitting input does not change the
    // prop.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await w.find('.get-coupon__close').trigger('click')
    await nextTick()
    // Still 1 after the second opening is closed by its mark: the earlier choice to view coupons
    // must not carry over and navigate again.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
