import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { callPageHook } from '@/platform/hooks'

const api = vi.hoisted(() => ({ getActivitySession: vi.fn(), getGoodsDetail: vi.fn(), postOrderToSave: vi.fn(), getShoppingCarts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
// the purchase popups are the home's own, tested there
vi.mock('@/pages/client/tabBar/components/home/HomePurchasePopups.vue', () => ({ default: { name: 'HomePurchasePopups', render: () => null } }))

const { handOverFlashSale } = await import('../handOver')
const { default: ShopListPage } = await import('./index.vue')
const { default: HeraldPage } = await import('../activityHerald/index.vue')

const element = {
  type: 'activity_flash_sale',
  componentContent: {},
  data: { activitySessions: [{ id: 'FS1', beginTime: 1, endTime: 2 }, { id: 'FS3', beginTime: 3, endTime: 9e12, focus: true }] },
}

async function openPage(page: unknown) {
  handOverFlashSale({ detailobj: element, nowTime: 5 })
  const w = mount(page as never, { global: { plugins: [createAppStore()], mocks: { $navigateTo: vi.fn(), getImgUrl: (n: string) => n } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('the flash-sale pages with an element handed over', { timeout: 15_000 }, () => {
  it('the goods list shows the strip and loads the focused session', async () => {
    api.getActivitySession.mockResolvedValue({ succee: true, serverDate: new Date(5).toUTCString(), data: { status: 4, activitySessionGoodsList: [] } })
    const w = await openPage(ShopListPage)
    expect(w.findAll('.herald__tab')).toHaveLength(2)
    expect(api.getActivitySession).toHaveBeenCalledWith({ interfaceName: 'FS3', param: {} })
    expect(w.get('[data-test="flash-title"]').text()).toBe('抢购结束')
    w.unmount()
  })

  it('the strip alone moves its focus on a tap and reads nothing', async () => {
    api.getActivitySession.mockClear()
    const w = await openPage(HeraldPage)
    const tabs = w.findAll('.herald__tab')
    expect(tabs.map((t) => t.classes('is-focus'))).toEqual([false, true])
    await tabs[0]!.trigger('click')
    expect(w.findAll('.herald__tab').map((t) => t.classes('is-focus'))).toEqual([true, false])
    expect(w.find('[data-test="flash-sale"]').exists()).toBe(false)
    expect(api.getActivitySession).not.toHaveBeenCalled()
    w.unmount()
  })
})
