/*
 * Checks which log id an activity join started from a home block is credited to, and where the
 * customer is sent afterwards. A bare host component carries the purchase mixin, so the join runs
 * without the home around it. The test fills in the state the mixin reads, calls activityJoin and
 * inspects the request and the navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getActivityJoin: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { homePurchaseMixin } = await import('./homePurchase')
const { createAppStore } = await import('@/store')
const { setStorageSync, clearStorageSync } = await import('@/platform/storage')

const Host = defineComponent({ mixins: [homePurchaseMixin], render: () => h('div') })
// the page stack answers once the pushed page is shown
const navigateTo = vi.fn((o: { complete?: (r: unknown) => void }) => o.complete?.({ errMsg: 'navigateTo:ok' }))

/**
 * The user is marked as logged in so the join can go straight on. The same goods record serves as
 * activity and as item, as the flow reads from both.
 */
function host(parentLogId: string) {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  const w = mount(Host, { global: { plugins: [store], mocks: { $navigateTo: navigateTo } } })
  const vm = w.vm as unknown as { parentLogIdMixins: string; activityInfo: Record<string, unknown>; itemGoodsInfo: Record<string, unknown>; activityJoin(): Promise<void> }
  vm.parentLogIdMixins = parentLogId
  const goods = { id: 'CPG1', type: '5', activityId: 'CPA1', shareId: 'CPP1', activitySession: { id: 'CPS1', activityId: 'CPA1' } }
  vm.activityInfo = goods
  vm.itemGoodsInfo = goods
  return vm
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  api.getActivityJoin.mockResolvedValue({ succee: true, data: { id: 'CPM1' } })
})

describe('an activity join from a block', () => {
  // The page's own parent log wins: L7 is sent although L3 is stored. With an empty parent, the id
  // stored under logId plus the shop id, here logIdS1, is sent instead.
  it.each([
    ['the page\'s share parent log', 'L7', 'L7'],
    ['else the log the customer landed with at this shop', '', 'L3'],
  ])('credits %s', async (_name, parent, sent) => {
    setStorageSync('shopId', 'S1')
    setStorageSync('logIdS1', 'L3')
    await host(parent).activityJoin()
    await flushPromises()
    expect(api.getActivityJoin).toHaveBeenCalledWith({ interfaceName: 'CPA1', param: expect.objectContaining({ logId: sent, goodsId: 'CPG1', activitySessionId: 'CPS1' }) })
    // In the address, id is the join id returned by the server, while deviseId and shareId come
    // from the goods record.
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/client/goods/share/cutGoodsShare?id=CPM1&deviseId=CPA1&shareId=CPP1' }))
  })
})
