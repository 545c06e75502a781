import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn(), getGoodsShopList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: PurchasePopup } = await import('./index.vue')

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

const specs = [
  { id: 'RS', propKey: 'red,small', lastStock: 5, discountList: [{ id: 'D' }] },
  { id: 'BL', propKey: 'blue,large', lastStock: 1 },
]
const props = [
  { id: 'C', name: '颜色', valueList: [{ id: 'red', value: '红' }, { id: 'blue', value: '蓝' }] },
  { id: 'S', name: '尺码', valueList: [{ id: 'small', value: 'S' }, { id: 'large', value: 'L' }] },
]

function make(extra: Record<string, unknown> = {}) {
  return mount(PurchasePopup, {
    props: extra,
    global: { mocks: { mainColorStyle: '', getImgUrl: (n: string) => n }, stubs: { 'van-popup': Pass, 'van-icon': Pass, PopupSpecList: Pass, PopupGoodsShopping: Pass, ShopListMap: Pass } },
  })
}
type Vm = { open(g: Record<string, unknown>, shop: null): Promise<boolean>; itemGoodsInfo: Record<string, unknown>; propList: Array<{ valueList: unknown[] }>; isShowShopping: boolean; backNoLastStockList: unknown[] }

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], goodsSpecList: specs, propList: props, exchangeTypeList: ['3'] } })
})

describe('a list row in the purchase popup', () => {
  it('takes its variants from the details when the list sent none', async () => {
    const w = make()
    const vm = w.vm as unknown as Vm
    await vm.open({ id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], exchangeTypeList: ['3'] }, null)
    await flushPromises()
    expect((vm.itemGoodsInfo.goodsSpecList as unknown[]).length).toBe(2)
    expect(vm.backNoLastStockList).toHaveLength(2)
  })

  it('an offer shows only the values of its variants', async () => {
    const w = make({ offerId: 'D' })
    const vm = w.vm as unknown as Vm
    await vm.open({ id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], exchangeTypeList: ['3'] }, null)
    expect(vm.propList.map((p) => p.valueList.length)).toEqual([1, 1])
  })

  it('one variant sold one way goes straight to the confirm, without the popup', async () => {
    vi.useFakeTimers()
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3'] } })
    const w = make({ skipSingleWay: true })
    const vm = w.vm as unknown as Vm
    await vm.open({ id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3'] }, null)
    vi.advanceTimersByTime(500)
    expect(vm.isShowShopping).toBe(false)
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ way: '3', shopId: '#' })
    vi.useRealTimers()
  })
})
