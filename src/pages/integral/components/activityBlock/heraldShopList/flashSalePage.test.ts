/*
 * Opens the goods list and the session strip as pages, the way an activity screen does, by handing
 * an element over first and then running the load hook. The API is mocked, and the purchase popups
 * are replaced by a small component that counts how often it is mounted. The tests check what each
 * page loads from the handed-over sessions and when the popups come into being. No hook clears the
 * shared mocks and the counter, so tests that count reset them themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { callPageHook } from '@/platform/hooks'

const api = vi.hoisted(() => ({ getActivitySession: vi.fn(), getGoodsDetail: vi.fn(), postOrderToSave: vi.fn(), getShoppingCarts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
// the purchase popups are the home's own, tested there
// (a stand-in that reports its handle once mounted, as they do)
const built = vi.hoisted(() => ({ popups: 0 }))
vi.mock('@/pages/client/tabBar/components/home/HomePurchasePopups.vue', () => ({
  default: {
    name: 'HomePurchasePopups',
    props: { home: { type: Object, required: true } },
    // The handle is registered on mount, not on import, so code waiting for the popups has to wait
    // until the component is in the tree.
    mounted(this: { home: { registerPurchasePopups(h: unknown): void } }) {
      built.popups++
      this.home.registerPurchasePopups({ shopList: () => undefined, specList: () => undefined })
    },
    render: () => null,
  },
}))

const { handOverFlashSale } = await import('../handOver')
const { default: ShopListPage } = await import('./index.vue')
const { default: HeraldPage } = await import('../activityHerald/index.vue')

/**
 * The focused session stands second, so a page that simply took the first one would request FS1
 * and fail the check for FS3.
 */
const element = {
  type: 'activity_flash_sale',
  componentContent: {},
  data: { activitySessions: [{ id: 'FS1', beginTime: 1, endTime: 2 }, { id: 'FS3', beginTime: 3, endTime: 9e12, focus: true }] },
}

/**
 * The order matters: the element is handed over before onLoad because flashSaleEntryMixin takes it
 * in that hook. Mounting alone does not run onLoad, so it is called by hand. The last flush lets
 * anything rendered by a settled dynamic import finish too.
 */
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

  it('the goods list builds its purchase popups when a buy first needs them, not with the screen', async () => {
    api.getActivitySession.mockResolvedValue({ succee: true, serverDate: new Date(5).toUTCString(), data: { status: 4, activitySessionGoodsList: [] } })
    // The counter belongs to the whole module, so it is reset before the page opens; otherwise
    // earlier mounts would be counted.
    built.popups = 0
    const w = await openPage(ShopListPage)
    expect(w.find('[data-test="flash-sale"]').exists()).toBe(true)
    expect(built.popups, 'built with the screen').toBe(0)
    type Ready = { readyPurchasePopups(): Promise<{ specList(): unknown } | null> }
    const screen = w.findComponent({ name: 'FlashSalePage' }).vm as unknown as Ready
    const handle = await screen.readyPurchasePopups()
    expect(built.popups).toBe(1)
    expect(handle && typeof handle.specList).toBe('function')
    // Asking again must give back the identical handle, and the unchanged count below shows that
    // no second set of popups was mounted.
    expect(await screen.readyPurchasePopups()).toBe(handle)
    expect(built.popups).toBe(1)
    w.unmount()
  })

  it('the strip alone moves its focus on a tap and reads nothing', async () => {
    // The earlier tests have already called this mock, so without clearing it the final not-called
    // check would fail.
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
