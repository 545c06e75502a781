import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getStaticGoodsSaleOrderRanking: vi.fn(), getStaticGoodsCountAll: vi.fn(), getOptionShops: vi.fn() }))
// The same object stands behind the default and the named export, so either way of importing
// reaches these mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The two fixed entries come first, so S1 is at index 2 and S3 at 4. The "all" entry is not a shop
 * itself: six entries read as five shops.
 */
const SHOPS = [
  { id: '', shopName: '全部门店' },
  { id: '#', shopName: '总部' },
  ...['S1', 'S2', 'S3', 'S4'].map((id) => ({ id, shopName: `门店${id}` })),
]
/**
 * Every field follows from n: row(2) has the amount "20.00" and the count 2, which the row test
 * looks for.
 */
const row = (n: number) => ({ cover: `/oss/g${n}.png`, goodsName: `商品${n}`, amount: `${n}0.00`, count: n })

function open(query: Record<string, string>, shopList: unknown[] = SHOPS) {
  // The store's queryTime is not taken as a period: a page opened without a choice still sends
  // empty dates.
  const state = { boss: { shopList, queryTime: '2024-05-20' } }
  // Saving the shop list really changes the state; any other commit is just recorded.
  const commit = vi.fn((name: string, v: unknown[]) => {
    if (name === '_saveShopList') state.boss.shopList = v
  })
  const w = mount(Page as never, {
    global: {
      mocks: { $store: { state, commit }, getImgUrl: (n: string) => `img/${n}` },
      stubs: { loading: true, VanIcon: true, VanPopup: true, VanPicker: true, VanCalendar: true },
    },
  })
  // Mounting alone does not run the page hook, so the query is delivered here.
  callPageHook(w.vm, 'onLoad', query)
  return { w, commit }
}
type Vm = { handTimeSelect(d: Date[]): void; handShopSelect(p: { selectedIndexes: number[] }): void; shopDefault: number }

beforeEach(() => {
  vi.clearAllMocks()
  api.getStaticGoodsSaleOrderRanking.mockResolvedValue({ succee: true, data: [row(1), row(2)] })
  api.getStaticGoodsCountAll.mockResolvedValue({ succee: true, data: [{ title: '支付金额', count: '120.50', unit: '元' }, { title: '销售件数', count: 3, unit: '件' }] })
})

describe('the order statistics page', () => {
  it('without a shop: all five shops, no period', async () => {
    const { w } = open({})
    await flushPromises()
    expect(w.get('[data-test="shop-selector"]').text()).toBe('全部5家门店')
    expect(w.get('[data-test="period-selector"]').text()).toBe('时间筛选')
    // This compares by content, so it would also pass if both requests were given one object; the
    // identity check below covers that.
    for (const call of [api.getStaticGoodsSaleOrderRanking, api.getStaticGoodsCountAll]) expect(call).toHaveBeenCalledWith({ begin: '', end: '', shopIds: '' })
    // the request layer signs its fields in place: the two requests never share them
    expect(api.getStaticGoodsSaleOrderRanking.mock.calls[0]![0]).not.toBe(api.getStaticGoodsCountAll.mock.calls[0]![0])
  })

  // "%23" is the URL-encoded "#", so both rows must land on the same entry, at index 1, and send
  // "#" rather than the encoded text.
  it.each([
    ['#', '总部', 1],
    ['%23', '总部', 1],
    ['S3', '门店S3', 4],
  ])('opened with shop %s reads %s and the picker opens there', async (shopId, label, at) => {
    const { w } = open({ shopId })
    await flushPromises()
    expect(w.get('[data-test="shop-selector"]').text()).toBe(label)
    expect((w.vm as unknown as Vm).shopDefault).toBe(at)
    expect(api.getStaticGoodsSaleOrderRanking).toHaveBeenCalledWith({ begin: '', end: '', shopIds: SHOPS[at]!.id })
  })

  // Date months count from zero, so 4 is May. These are local midnights: turned into UTC days they
  // would slip to 30 April in zones east of Greenwich, so the days must be taken in local time.
  it('a range sends its two plain days and shows them with two-digit years', async () => {
    const { w } = open({})
    await flushPromises()
    ;(w.vm as unknown as Vm).handTimeSelect([new Date(2024, 4, 1), new Date(2024, 4, 7)])
    await flushPromises()
    expect(w.get('[data-test="period-selector"]').text()).toBe('24-05-01至24-05-07')
    // The last call is checked because opening the page has already sent one request with empty
    // dates.
    expect(api.getStaticGoodsSaleOrderRanking).toHaveBeenLastCalledWith({ begin: '2024-05-01', end: '2024-05-07', shopIds: '' })
    expect(api.getStaticGoodsCountAll).toHaveBeenLastCalledWith({ begin: '2024-05-01', end: '2024-05-07', shopIds: '' })
  })

  it('a shop choice asks for that shop', async () => {
    const { w } = open({})
    await flushPromises()
    ;(w.vm as unknown as Vm).handShopSelect({ selectedIndexes: [2] })
    await flushPromises()
    expect(w.get('[data-test="shop-selector"]').text()).toBe('门店S1')
    expect(api.getStaticGoodsSaleOrderRanking).toHaveBeenLastCalledWith({ begin: '', end: '', shopIds: 'S1' })
  })

  it('rows: place pictures for the first three, then numbers; amounts in yuan', async () => {
    // Four rows, one more than there are place pictures, so that the change from picture to number
    // is covered.
    api.getStaticGoodsSaleOrderRanking.mockResolvedValue({ succee: true, data: [1, 2, 3, 4].map(row) })
    const { w } = open({})
    await flushPromises()
    const rows = w.findAll('[data-test="ranking-row"]')
    expect(rows.map((r) => r.find('.boss-order__place img').exists())).toEqual([true, true, true, false])
    expect(rows[0]!.get('.boss-order__place img').attributes('src')).toBe('img/icon_ranking_1.png')
    expect(rows[3]!.get('.boss-order__place').text()).toBe('4')
    expect(rows[1]!.text()).toContain('支付金额：20.00元')
    expect(rows[1]!.text()).toContain('商品销量：2')
  })

  it('an empty ranking says "暂无数据"; the figures show their counts, the first title with its unit', async () => {
    api.getStaticGoodsSaleOrderRanking.mockResolvedValue({ succee: true, data: [] })
    const { w } = open({})
    await flushPromises()
    expect(w.get('[data-test="empty"]').text()).toBe('暂无数据')
    // figureCells adds the unit at position 0 alone, so the second figure loses its "件". Its
    // numeric count 3 comes out as text.
    expect(w.findAll('[data-test="figure"]').map((f) => [f.get('.boss-order__count').text(), f.get('.boss-order__title').text()])).toEqual([
      ['120.50', '支付金额(元)'],
      ['3', '销售件数'],
    ])
  })

  it('a refused reply keeps the rows shown and the overlay goes', async () => {
    const { w } = open({})
    await flushPromises()
    // One request is answered with a refusal and the other rejects, so a single reload covers both
    // ways of failing. The replies apply once, after the first load has filled the page.
    api.getStaticGoodsSaleOrderRanking.mockResolvedValueOnce({ succee: false, msg: '无操作权限' })
    api.getStaticGoodsCountAll.mockRejectedValueOnce(new Error('offline'))
    ;(w.vm as unknown as Vm).handShopSelect({ selectedIndexes: [1] })
    await flushPromises()
    expect(w.findAll('[data-test="ranking-row"]')).toHaveLength(2)
    expect(w.findAll('[data-test="figure"]')).toHaveLength(2)
    // The overlay has to go even though neither request succeeded; otherwise the page would stay
    // covered.
    expect(w.find('loading-stub').exists()).toBe(false)
  })

  it('loads the shop choices when the home has not', async () => {
    // The reply brings its own "#" entry under another name. The saved list must hold "#" once,
    // with the page's own label, after the "all" entry.
    api.getOptionShops.mockResolvedValue({ succee: true, data: [{ id: '#', shopName: 'x' }, { id: 'S1', shopName: '一店' }] })
    const { w, commit } = open({ shopId: 'S1' }, [])
    await flushPromises()
    expect(commit).toHaveBeenCalledWith('_saveShopList', [{ id: '', shopName: '全部门店' }, { id: '#', shopName: '总部' }, { id: 'S1', shopName: '一店' }])
    expect(w.get('[data-test="shop-selector"]').text()).toBe('一店')
  })
})
