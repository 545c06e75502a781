/*
 * Mounts a small page with the sheet mixin and drives it through its methods, recording what
 * reaches the toast and popup layers. The popup mock keeps the close callbacks it is handed and
 * counts releases, so calling a kept callback plays the back action. That state lives outside the
 * tests and is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const popups = vi.hoisted(() => ({ closers: [] as (() => void)[], released: 0 }))
vi.mock('@/platform/popups', () => ({
  registerPopup: (close: () => void) => {
    popups.closers.push(close)
    return () => {
      popups.released += 1
    }
  },
}))

const { shopListSheet } = await import('./shopListSheet')

/**
 * With `withList` false the page has no `shopListMap` ref, which sends `initShopList` down its
 * error branch.
 */
function page(withList: boolean) {
  const init = vi.fn()
  // eslint-disable-next-line vue/one-component-per-file -- the list the sheet holds
  const List = defineComponent({ methods: { init }, render: () => h('div') })
  // eslint-disable-next-line vue/one-component-per-file -- a goods page with the sheet
  const Page = defineComponent({ mixins: [shopListSheet], render: () => (withList ? h(List, { ref: 'shopListMap' }) : h('div')) })
  return { vm: mount(Page).vm as unknown as InstanceType<typeof Page>, init }
}

beforeEach(() => {
  vi.clearAllMocks()
  popups.closers = []
  popups.released = 0
})

describe('the shop list sheet', () => {
  it('opens once however often the list asks, and back closes it', () => {
    const { vm } = page(true)
    vm.openShopList()
    vm.openShopList()
    expect(vm.isShowShopList).toBe(true)
    // The second open finds `closeShopPopup` already set, so `??=` skips the registration and one
    // closer remains.
    expect(popups.closers).toHaveLength(1)
    popups.closers[0]!()
    expect(vm.isShowShopList).toBe(false)
    expect(popups.released).toBe(1)
  })

  // The `toasts` column also gives the expected `hideLoading` count, since the error branch calls
  // both.
  it.each([
    ['asks the list to load', true, 1, 0],
    ['without the list ends the loading and says so', false, 0, 1],
  ])('once drawn, %s', (_what, withList, inits, toasts) => {
    const { vm, init } = page(withList)
    vm.initShopList()
    expect(init).toHaveBeenCalledTimes(inits)
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    expect(ui.hideLoading).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '系统错误，请稍后重试', icon: 'none' })
  })
})
