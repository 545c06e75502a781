/*
 * Mounts the real page on mocked server calls and drives it by clicks, reading quantities and
 * amounts back from the drawn elements. The store, the storage and the page hooks are the real
 * modules, so the last step can check what was actually stored for the confirmation. Each test
 * starts from the same three goods and opens its own page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The on-behalf goods list as drawn: its number boxes move the quantities
// within each line's bounds, the amounts and totals follow, the chosen
// quantities are what the server checks and the confirmation gets, and a
// refused search keeps the list.

const api = vi.hoisted(() => ({ getGoodsList: vi.fn(), postOrdersInsteadToSave: vi.fn() }))
// Default and named export are the same object, so the spies see the calls whichever way a module
// imports the api. vi.hoisted is needed because vi.mock is moved above ordinary declarations,
// where a plain const would not exist yet.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only the three listed functions are replaced; the rest of the ui module keeps its real
// behaviour.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const { default: Page } = await import('./goodsList.vue')
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { getStorageSync, clearStorageSync } = await import('@/platform/storage')

const navigateTo = vi.fn()

// a goods of one spec (step 3 from 2, no limit), one whose smallest quantity
// is 0, and a goods of two specs (the first stops at its stock of 4)
const GOODS = [
  { id: 'G1', name: '大米', simpleSpec: '1', lastStock: 20, vendorBuyMin: 2, vendorBuyStep: 3, vendorPrice: 10, unit: '袋' },
  { id: 'G2', name: '小米', simpleSpec: '1', lastStock: 10, vendorBuyMin: 0, vendorBuyStep: 1, vendorPrice: 2.5, unit: '袋' },
  {
    id: 'G3',
    name: '茶油',
    simpleSpec: '0',
    limit: 1,
    goodsSpecList: [
      { id: 'S1', propValue: '1L', lastStock: 4, vendorBuyMin: 1, vendorBuyStep: 2, vendorPrice: 30, unit: '瓶' },
      { id: 'S2', propValue: '5L', lastStock: 9, vendorBuyMin: 1, vendorBuyStep: 1, vendorPrice: 100, unit: '瓶' },
    ],
  },
]

// The storage outlives a mounted page, so the lines one test hands over would otherwise still be
// there for the next. The replies set here are the defaults that a test may override for a single
// call.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  api.getGoodsList.mockResolvedValue({ succee: true, data: GOODS })
  api.postOrdersInsteadToSave.mockResolvedValue({ succee: true, data: { payMoney: 1 } })
})

/**
 * The dealer goes into the store before the page is mounted, because its id 'V6' is later sent as
 * buyVendorId. The onLoad hook is called by hand, and flushPromises lets the mocked list arrive
 * and be drawn before a test looks for its rows.
 */
async function open(): Promise<VueWrapper> {
  const store = createAppStore()
  store.commit('_saveInsOrderVendorInfo', { id: 'V6', name: '即付经销部' })
  const w = mount(Page, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo },
      stubs: { loading: true, 'van-icon': true, 'van-search': true },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

const simple = (w: VueWrapper, id: string) => w.find(`[data-goods="${id}"] .ins-goods__simple`)
const spec = (w: VueWrapper, id: string) => w.find(`[data-spec="${id}"]`)
const boxValue = (el: ReturnType<VueWrapper['find']>) => el.find('.number-box__input').text()

describe('the goods list quantities', () => {
  it('a number box moves its line by the step within its bounds, never ticks, and the amounts follow', async () => {
    const w = await open()
    const rice = simple(w, 'G1')
    expect(boxValue(rice)).toBe('2')
    // The box starts at vendorBuyMin 2 and moves by vendorBuyStep 3, so one tap gives 5, and 5 x
    // 10 makes the subtotal 50.
    await rice.find('.number-box__plus').trigger('click')
    expect(boxValue(rice)).toBe('5')
    expect(rice.find('[data-sub]').text()).toBe('小计: ￥50')
    // the box's own tap does not reach the line
    expect(w.find('[data-badge]').exists()).toBe(false)
    await rice.trigger('click')
    expect(w.find('[data-total]').text()).toBe('合计： ￥50')
    // A ticked line keeps following its box: 5 + 3 = 8 pieces at 10 move the total to 80 without a
    // new tick.
    await rice.find('.number-box__plus').trigger('click')
    expect(w.find('[data-total]').text()).toBe('合计： ￥80')
    expect(w.find('[data-quantity]').text()).toBe('共8件')
    // Three taps take 8 to 5, then to 2, and the last one changes nothing.
    await rice.find('.number-box__minus').trigger('click')
    await rice.find('.number-box__minus').trigger('click')
    await rice.find('.number-box__minus').trigger('click')
    // not below the smallest quantity
    expect(boxValue(rice)).toBe('2')

    // a spec stops at its own stock, whatever the goods' limit
    const oil = spec(w, 'S1')
    // S1 goes from 1 to 3; the second tap would make 5, above its stock of 4, so the box stays at
    // 3. The subtotal is 3 x 30 = 90.
    await oil.find('.number-box__plus').trigger('click')
    await oil.find('.number-box__plus').trigger('click')
    expect(boxValue(oil)).toBe('3')
    await oil.trigger('click')
    expect(oil.find('[data-sub]').text()).toBe('小计: ￥90')
    expect(w.find('[data-goods="G3"] [data-all]').text()).toBe('合计：￥90')
    // Rice is back at 2 x 10 = 20 and still ticked, so with the oil's 90 the total is 110.
    expect(w.find('[data-total]').text()).toBe('合计： ￥110')
  })

  it('a goods whose smallest quantity is 0 ticks once raised, and the server and the confirmation get the chosen quantities', async () => {
    const w = await open()
    const millet = simple(w, 'G2')
    // The untouched box holds 0, so this tap brings the toast instead of a tick; once the box is
    // raised, the same tap ticks the line.
    await millet.trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '库存不足' }))
    await millet.find('.number-box__plus').trigger('click')
    await millet.find('.number-box__plus').trigger('click')
    await millet.trigger('click')
    await simple(w, 'G1').find('.number-box__plus').trigger('click')
    await simple(w, 'G1').trigger('click')
    await spec(w, 'S2').find('.number-box__plus').trigger('click')
    await spec(w, 'S2').trigger('click')
    expect(w.find('[data-badge]').text()).toBe('3')
    await w.find('.ins-goods__go').trigger('click')
    await flushPromises()
    // The quantities are 2 + 3 = 5, 0 + 2 = 2 and 1 + 1 = 2. The lines follow the order of the
    // list although G2 was ticked first, and a goods of one spec carries an empty goodsSpecId.
    const lines = [
      { goodsId: 'G1', goodsSpecId: '', num: 5 },
      { goodsId: 'G2', goodsSpecId: '', num: 2 },
      { goodsId: 'G3', goodsSpecId: 'S2', num: 2 },
    ]
    expect(api.postOrdersInsteadToSave).toHaveBeenCalledWith({ itemList: lines, buyVendorId: 'V6' })
    // The confirmation reads its lines from this storage key, so they must be the very ones the
    // server has just checked.
    expect(getStorageSync('vendor_order_item_list')).toEqual(lines)
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopExtend/vendorOrder/vendorOrder?_itemListShow=1')
  })
})

describe('the goods list search', () => {
  it.each([
    ['refused', { succee: false, msg: '无操作权限' }],
    ['failed', undefined],
  ])('a %s search leaves the list and its ticks as they were', async (_name, reply) => {
    const w = await open()
    await simple(w, 'G1').trigger('click')
    // Set only after the page has loaded and only for one call, so the search alone fails. The
    // rejection is created inside the callback, so no rejected promise exists before the page is
    // there to handle it.
    api.getGoodsList.mockImplementationOnce(() => (reply ? Promise.resolve(reply) : Promise.reject(new Error('offline'))))
    ;(w.vm as unknown as { searchGoodsList(): void }).searchGoodsList()
    await flushPromises()
    expect(w.findAll('[data-goods]').map((c) => c.attributes('data-goods'))).toEqual(['G1', 'G2', 'G3'])
    expect(w.find('[data-badge]').text()).toBe('1')
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
