/*
 * Mounts the same `GoodsPicker.vue` as the stock picker's test, with `COLLECTIVE_PICKER` as its
 * `variant`, and checks what that entry changes from the title and requests through to the emitted
 * choice. The entry is the real one from `pickerLogic`, so a change to its fields shows here. Both
 * cases mount the picker themselves, since they differ in the user the store holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The goods picker's collective entry, as the sell document editor places it:
// collective goods on sale, the brand's categories, "面议" for a negotiated
// price, and a choice handed over latest first.

const api = vi.hoisted(() => ({ getGoodsTypeList: vi.fn(), getGoodsEmployee: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Picker } = await import('./GoodsPicker.vue')
const { COLLECTIVE_PICKER } = await import('./pickerLogic')

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: [{ id: 'GLC1', name: '粮油' }] })
  api.getGoodsEmployee.mockResolvedValue({
    succee: true,
    data: [
      { id: '6201', name: '米', simpleSpec: '1', price: 59.9, onsale: '1' },
      { id: '6203', name: '酒', simpleSpec: '1', price: -1, onsale: '1' },
    ],
  })
})

describe('the collective goods picker', () => {
  it('asks for collective goods on sale of the post\'s shop, under the brand\'s categories', async () => {
    const w = mount(Picker, { props: { variant: COLLECTIVE_PICKER }, global: { mocks: { $store: { state: { userInfo: { shopEmployee: { shopId: 'S1' } } } } }, stubs: { 'van-icon': true } } })
    await flushPromises()
    expect(w.find('.goods-picker__title').text()).toBe('商品选择')
    // `categoriesOfShop` is false for this variant, so the categories are asked for with an empty
    // shop id although the store holds 'S1'; the goods request below still carries the shop.
    expect(api.getGoodsTypeList).toHaveBeenCalledWith({ param: { type: '1', shopId: '' } })
    expect(api.getGoodsEmployee).toHaveBeenCalledWith({ param: { name: '', orderBy: 0, onsale: '1', categoryId: '', page: 1, limit: 10, type: '14', kind: '1', showList: '1', shopId: 'S1' } })
    await w.find('[data-id="6201"] .goods-pick__row').trigger('click')
    await w.find('[data-id="6203"] .goods-pick__row').trigger('click')
    await w.find('[data-test="picker-confirm"]').trigger('click')
    const [list] = w.emitted('handGoodsConfirm')![0] as unknown as [Array<{ id: string; price: unknown }>]
    // Goods 6203 came with the price -1, and the text that replaced it travels on to the host, so
    // a host must expect a price that is not a number.
    expect(list.map((e) => [e.id, e.price])).toEqual([
      ['6203', '面议'],
      ['6201', 59.9],
    ])
  })

  it('an empty page ends the list and shows its empty text', async () => {
    api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [] })
    // The user has no `shopEmployee` at all here, so the picker must also mount and load without
    // one.
    const w = mount(Picker, { props: { variant: COLLECTIVE_PICKER }, global: { mocks: { $store: { state: { userInfo: {} } } }, stubs: { 'van-icon': true } } })
    await flushPromises()
    expect(w.find('.goods-picker__empty').text()).toBe('暂无数据~')
    // No rows is not a full page of 10, so nothing more is to be loaded.
    expect((w.vm as unknown as { goodsObj: { loadStatus: string } }).goodsObj.loadStatus).toBe('nomore')
  })
})
