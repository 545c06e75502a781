/*
 * Checks that a handed-over flash sale can be taken exactly once, and that the pages of the flash
 * sale show their empty text when opened without one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { handOverFlashSale, takeFlashSale } from './handOver'
import Herald from './activityHerald/index.vue'
import ShopList from './heraldShopList/index.vue'
import { callPageHook } from '@/platform/hooks'

describe('flash-sale hand-over', () => {
  it('is taken once', () => {
    handOverFlashSale({ detailobj: { type: 'activity_flash_sale' }, nowTime: 1 })
    expect(takeFlashSale()).toMatchObject({ nowTime: 1 })
    // The first take cleared the module-level `pending`, which also leaves nothing over for the
    // page tests below.
    expect(takeFlashSale()).toBeUndefined()
  })

  it.each([
    ['time slot strip', Herald],
    ['goods list', ShopList],
  ])('the %s without inputs shows "暂无数据"', async (_n, page) => {
    const w = mount(page as never)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.text()).toBe('暂无数据')
  })
})
