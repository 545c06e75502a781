/*
 * Mounts the pickup-point page with the real hook merge, browse-task mixin and store, while the
 * api and two child components are faked. The plugin puts the merge and the mixin into the test
 * app before the page is created. onLoad is then called by hand with a link's query, and the shop
 * request and task bar are read once the promises have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type App } from 'vue'

const api = vi.hoisted(() => ({ getShopInfo: vi.fn(), getCouponsCenter: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { callPageHook, installPageHookMerge } = await import('@/platform/hooks')
const { browseTaskMixin } = await import('@/static/js/browseTask')
const { createAppStore } = await import('@/store')
const { default: ShopInfoPage } = await import('./index.vue')

const UiBrowser = defineComponent({ name: 'UiBrowser', props: { value: Boolean, duty: { type: Number, default: 0 } }, render: () => h('div') })

beforeEach(() => {
  vi.clearAllMocks()
  api.getShopInfo.mockResolvedValue({ succee: true, data: { id: 'S1', name: '沐禾悦旗舰店' } })
  api.getCouponsCenter.mockResolvedValue({ succee: true, data: [] })
})

describe('the pickup-point information page', () => {
  // "%31" is the encoded "1", so both rows must ask for shop S1. The duty arrives as the string
  // "15" and reaches the bar as a number; null means no bar is drawn.
  it.each([
    [{ _shopId: 'S%31', isShowTaskWarn: '1', taskWarnDuty: '15' }, 15],
    [{ _shopId: 'S1' }, null],
  ])('%j: the shop, and the browse-task bar of a task link (%s s)', async (query, duty) => {
    const plugin = { install: (app: App) => (installPageHookMerge(app), app.mixin(browseTaskMixin)) }
    const w = mount(ShopInfoPage, {
      global: { plugins: [createAppStore(), plugin], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() }, stubs: { UiBrowser, 'tip-timeline': true } },
    })
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    expect(api.getShopInfo).toHaveBeenCalledWith({ interfaceName: 'S1' })
    const bar = w.findComponent(UiBrowser)
    expect(bar.exists() ? bar.props('duty') : null).toBe(duty)
  })
})
