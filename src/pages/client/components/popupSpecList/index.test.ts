/*
 * Exercises the variant chooser in three settings: goods whose variant is picked and handed back,
 * an activity that is joined and then shared, and a choice held by the host. The first two drive
 * the component through loadingInit, init and activityInit against a mocked API, and the goods
 * record has to be in before confirm has a variant to send. The third passes its state in the
 * chooser prop and checks markup and events alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn(), getActivityJoin: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ route: 'pages/client/tabBar/index' }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ route: router.route }] }))

const { default: PopupSpecList } = await import('./index.vue')

const propList = [
  { id: 'P1', name: '颜色', valueList: [{ id: '1', value: '红' }, { id: '2', value: '蓝' }] },
  { id: 'P2', name: '尺码', valueList: [{ id: '10', value: 'S' }, { id: '20', value: 'M' }] },
]
/**
 * The ids in a propKey come in no fixed order, so matching must not depend on it: 红 is 1 and M is
 * 20, yet C holds 20,1. 蓝 with M has no variant, and B, which is 蓝 with S, has no stock.
 */
const specs = [
  { id: 'A', propKey: '1,10', lastStock: 3, buyMin: 2, buyStep: 3, cover: 'a.png', linePrice: 20 },
  { id: 'B', propKey: '10,2', lastStock: 0 },
  { id: 'C', propKey: '20,1', lastStock: 5, icon: 'c.png' },
]
const record = (extra: Record<string, unknown> = {}) => ({ id: 'G', shopId: '#', simpleSpec: '0', type: '1', propList, goodsSpecList: specs, goodsSpec: specs[0], ...extra })
const navigateTo = vi.fn()

function make(props: Record<string, unknown> = {}): VueWrapper {
  return mount(PopupSpecList, { props, global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, parentLogIdMixins: 'LOG1' }, stubs: { loading: true, 'price-value': true } } })
}
type Vm = { loadingInit(id: string, n: unknown, spec: string): Promise<void>; init(g: unknown): void; activityInit(a: unknown): void }
/**
 * Matched by the start of the text, because a value without stock has 缺货 printed after its name.
 */
const value = (w: VueWrapper, text: string) => w.findAll('.spec-list__value').find((v) => v.text().startsWith(text))!

beforeEach(() => {
  vi.clearAllMocks()
  router.route = 'pages/client/tabBar/index'
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: record() })
})

describe('cart mode', () => {
  it('loads the line, marks values and hands the choice back', async () => {
    router.route = 'pages/client/shoppingCart/index'
    const w = make()
    await (w.vm as unknown as Vm).loadingInit('G', 4, 'A')
    await flushPromises()
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ interfaceName: 'G', param: { goodsSpecId: 'A' } })
    expect(value(w, '红').classes()).toContain('is-chosen')
    // With 1 and 10 chosen, 蓝 would lead to B with stock 0, so it is marked; M would lead to C
    // with stock 5 and is not.
    expect(value(w, '蓝').text()).toContain('缺货')
    expect(value(w, 'M').text()).not.toContain('缺货')
    expect(w.text()).toContain('仅剩3件')
    expect(w.text()).toContain('最低2件起购')
    // M replaces S within its own property: 1,10 becomes 1,20, which names C. The quantity 4 given
    // to loadingInit comes back unchanged on confirm.
    await value(w, 'M').trigger('click')
    expect(w.emitted('changGoodsSpec')).toEqual([['C']])
    // a bare picture name is read from the image store, never asked relative to the page
    expect(value(w, 'M').find('img').attributes('src')).toMatch(/^(https?:\/\/[^/]+)?\/.*\/c\.png$/)
    await w.find('.spec-list__confirm').trigger('click')
    expect(w.emitted('changeShoppingCarts')).toEqual([['C', 4, undefined, undefined]])
  })

  it('a combination no variant has keeps the chosen variant', async () => {
    const w = make({ inPageType: 'home' })
    ;(w.vm as unknown as Vm).init(record({ goodsSpecList: specs.slice(0, 1) }))
    await flushPromises()
    // A is the one variant left in this record, so 2,10 names nothing: the mark moves to 蓝 while
    // the emitted variant stays A.
    await value(w, '蓝').trigger('click')
    expect(value(w, '蓝').classes()).toContain('is-chosen')
    expect(w.emitted('changGoodsSpec')).toEqual([['A']])
  })

  it('a sold-out variant offers no confirm', async () => {
    const w = make({ inPageType: 'home' })
    ;(w.vm as unknown as Vm).init(record({ goodsSpec: specs[1] }))
    await flushPromises()
    expect(w.find('.spec-list__confirm').exists()).toBe(false)
    expect(w.text()).toContain('已售罄')
  })

  it('a shop copy takes its property rows from its head-office goods', async () => {
    // The two queued answers are used before the default set in beforeEach. The copy brings a
    // parentId but no property rows, so a second read under H must supply them.
    api.getGoodsDetail.mockResolvedValueOnce({ succee: true, data: record({ shopId: 'S1', parentId: 'H', propList: [] }) }).mockResolvedValueOnce({ succee: true, data: { propList } })
    const w = make({ inPageType: 'home' })
    await (w.vm as unknown as Vm).loadingInit('G', 1, 'A')
    expect(api.getGoodsDetail).toHaveBeenLastCalledWith({ interfaceName: 'H', param: { goodsSpecId: 'A' } })
    expect(w.findAll('.spec-list__prop')).toHaveLength(2)
  })
})

describe('activity mode', () => {
  // Types 5 and 8 have a share page each, with the joined record's id as id and the activity's as
  // deviseId; type 1 has none, yet it joins and closes just the same.
  it.each([
    ['5', '/pages/client/goods/share/cutGoodsShare?id=R9&shareUrlType=T&deviseId=AC1&shareId=SH'],
    ['8', '/pages/client/goods/share/groupGoodsShare?id=R9&shareUrlType=T&deviseId=AC1&shareId=SH'],
    ['1', ''],
  ])('type %s joins and opens its share page', async (type, url) => {
    api.getActivityJoin.mockResolvedValue({ succee: true, data: { id: 'R9' } })
    const w = make()
    const vm = w.vm as unknown as Vm
    vm.init(record({ type }))
    vm.activityInit({ item: { activityId: 'AC1', goodsId: 'G', activitySessionId: 'SS' }, shareUrlType: 'T', shareId: 'SH' })
    await flushPromises()
    await w.find('.spec-list__confirm').trigger('click')
    await flushPromises()
    // logId is the mocked parentLogIdMixins, and goodsSpecId is the variant that init took from
    // the record.
    expect(api.getActivityJoin).toHaveBeenCalledWith({ interfaceName: 'AC1', param: { logId: 'LOG1', goodsId: 'G', activitySessionId: 'SS', goodsSpecId: 'A' } })
    expect(w.emitted('closeShow')).toHaveLength(1)
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url })
    else expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('a choice the host holds', () => {
  it('draws the host choice, reports taps as choose and shows no close or confirm', async () => {
    const { mount: m } = await import('@vue/test-utils')
    const { default: Chooser } = await import('./index.vue')
    const prop = { id: 'P', name: '口味', valueList: [{ id: 'a', value: '原味' }, { id: 'b', value: '五谷' }] }
    // SA, keyed a, is the one stocked entry, so b is drawn as out of stock, while a, listed in
    // onPropKey, is drawn as chosen.
    const chooser = {
      goods: { id: 'G', simpleSpec: '0', type: '1' },
      spec: { id: 'SA', propKey: 'a', lastStock: 2, price: 5, linePrice: 8, cover: 'c.png' },
      propList: [prop],
      onPropKey: ['a'],
      backNoLastStockList: [{ spec: { id: 'SA' }, rest: [] as string[] }],
      backIconList: [],
    }
    const w = m(Chooser, { props: { chooser }, global: { mocks: { getImgUrl: (n: string) => n }, stubs: { PriceValue: true, loading: true } } })
    const values = w.findAll('.spec-list__value')
    expect(values.map((v) => [v.text(), v.classes().includes('is-chosen'), v.classes().includes('is-out')])).toEqual([
      ['原味', true, false],
      ['五谷  缺货', false, true],
    ])
    expect(w.find('.spec-list__head').text()).toContain('仅剩2件')
    expect(w.find('.spec-list__line-price').text()).toBe('¥8')
    expect(w.find('.spec-list__close').exists()).toBe(false)
    expect(w.find('.spec-list__bottom').exists()).toBe(false)
    await values[1]!.trigger('click')
    // A tap on a value without stock is reported too; changing the choice is left to the host.
    expect(w.emitted('choose')).toEqual([[prop, prop.valueList[1]]])
  })
})
