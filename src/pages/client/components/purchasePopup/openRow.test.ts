/*
 * Opens the purchase popup on list rows through its open method, with the details and the shop
 * list answered by mocks, and checks the goods, variants, property rows and pickup shops it ends
 * up with. The row is the start, and the details bring what the list left out; when they are
 * refused, open resolves to whether the popup shows at all. The child components are plain slot
 * stubs, so the tests read the instance's state and events instead of markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn(), getGoodsShopList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: PurchasePopup } = await import('./index.vue')

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/**
 * RS is under offer D and BL under none, which is what lets the offer test tell them apart.
 */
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
  // The default details are a head-office goods with both variants; tests about other goods
  // replace this answer.
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], goodsSpecList: specs, propList: props, exchangeTypeList: ['3'] } })
})

describe('a list row in the purchase popup', () => {
  it('takes its variants from the details when the list sent none', async () => {
    const w = make()
    const vm = w.vm as unknown as Vm
    // The row has its variant in hand but no goodsSpecList. Both variants in the details have
    // stock, so both reach the stocked list.
    await vm.open({ id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], exchangeTypeList: ['3'] }, null)
    await flushPromises()
    expect((vm.itemGoodsInfo.goodsSpecList as unknown[]).length).toBe(2)
    expect(vm.backNoLastStockList).toHaveLength(2)
  })

  it('an offer shows only the values of its variants', async () => {
    const w = make({ offerId: 'D' })
    const vm = w.vm as unknown as Vm
    await vm.open({ id: 'G', shopId: '#', simpleSpec: '0', goodsSpec: specs[0], exchangeTypeList: ['3'] }, null)
    // D covers RS alone, so red and small remain, one value for each property; blue and large go
    // with BL.
    expect(vm.propList.map((p) => p.valueList.length)).toEqual([1, 1])
  })

  it('one variant sold one way goes straight to the confirm, without the popup', async () => {
    // Faked before open runs, so that a timer started while opening falls within the 500 ms
    // stepped over below.
    vi.useFakeTimers()
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3'] } })
    const w = make({ skipSingleWay: true })
    const vm = w.vm as unknown as Vm
    await vm.open({ id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3'] }, null)
    vi.advanceTimersByTime(500)
    expect(vm.isShowShopping).toBe(false)
    // Head-office goods open with their highest way code, here the single 3, and # stands for no
    // chosen shop.
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ way: '3', shopId: '#' })
    vi.useRealTimers()
  })
})

describe('details the popup cannot rely on', () => {
  const row = { id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3', '0'], deliveryTag: '1' }
  const shopCopy = { id: 'G1S', shopId: 'S1', parentId: 'G1', simpleSpec: '1', exchangeTypeList: ['0'] }
  // openOnRefusedDetail lets a head-office row stand in for its refused details, but not a shop's
  // copy: that one has a shopId other than # and a parentId, and it stays shut even with the flag
  // on.
  it.each([
    // host opens on a refused read, the row, opens
    [false, row, false],
    [true, row, true],
    [true, shopCopy, false],
  ])('refused details, host opening on the row %s, %j: opens %s', async (keepRow, goods, opens) => {
    api.getGoodsDetail.mockResolvedValue({ succee: false, msg: '商品已下架' })
    const vm = make({ openOnRefusedDetail: keepRow }).vm as unknown as Vm
    // The row is spread into a new object, so open cannot change the one the table shares.
    expect(await vm.open({ ...goods }, null)).toBe(opens)
    expect(vm.isShowShopping).toBe(opens)
    if (opens) expect(vm.itemGoodsInfo).toMatchObject({ id: 'G1', deliveryTag: '1' })
  })

  it('a shop’s own goods starts with the shop of its details where the host asks', async () => {
    const shop = { id: 'S1', name: '沐禾悦旗舰店' }
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G7', shopId: 'S1', shop, simpleSpec: '1', exchangeTypeList: ['2', '0'] } })
    // Without a parentId this counts as the shop's own goods, not as a copy of a head-office one.
    const own = { id: 'G7', shopId: 'S1', simpleSpec: '1', exchangeTypeList: ['2', '0'] }
    const taking = make({ shopOfDetail: true }).vm as unknown as Vm
    await taking.open({ ...own }, null)
    expect(taking.itemGoodsInfo.shop).toEqual(shop)
    const plain = make().vm as unknown as Vm
    await plain.open({ ...own }, null)
    // Without shopOfDetail the shop that came with the details is not taken over, and the field is
    // an empty string.
    expect(plain.itemGoodsInfo.shop).toBe('')
  })

  // Way 0 keeps the rows with supportArrive 1, S1 and S3; way 2 those with supportDelivery 1, S2
  // and S3. everyShop passes over that test and keeps the three.
  it.each([
    ['serving the way', false, '0', ['S1', 'S3']],
    ['serving the way', false, '2', ['S2', 'S3']],
    ['of every entry', true, '0', ['S1', 'S2', 'S3']],
  ])('the pickup list offers the shops %s (every way %s, way %s)', async (_name, every, way, ids) => {
    vi.useFakeTimers()
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3', '2', '0'] } })
    api.getGoodsShopList.mockResolvedValue({
      succee: true,
      data: [
        { shopId: 'S1', supportArrive: '1', supportDelivery: '0' },
        { shopId: 'S2', supportArrive: '0', supportDelivery: '1' },
        { shopId: 'S3', supportArrive: '1', supportDelivery: '1' },
      ],
    })
    const vm = make({ everyShop: every }).vm as unknown as Vm & { handChangeShop(w: string): Promise<void>; showIds: string[] }
    // Opened first, so that the goods is in place when handChangeShop asks for its shops.
    await vm.open({ id: 'G1', shopId: '#', simpleSpec: '1', exchangeTypeList: ['3', '2', '0'] }, null)
    await vm.handChangeShop(way)
    expect(vm.showIds).toEqual(ids)
    vi.useRealTimers()
  })
})
