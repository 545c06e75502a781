/*
 * Mounts the dealer level page on one set of levels and one set of details, then checks the
 * requests it sends, the sections it builds and the addresses its taps open. The page first asks
 * for the list of levels and then for the details of one of them, so the list's reply decides
 * whether a second request goes out. The router is faked, and in-page navigation is recorded by
 * navigateTo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The dealer level page: what it asks, what a tap opens, and its edge cases.

const api = vi.hoisted(() => ({ getVendorLevelList: vi.fn(), getVendorLevel: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

const navigateTo = vi.fn()
/**
 * L2 carries the current mark, so its details are the ones asked for on opening, although it is
 * not first in the list.
 */
const LEVELS = [
  { id: 'L1', name: '银牌' },
  { id: 'L2', name: '金牌', current: true, status: '1' },
  { id: 'L3', name: '钻石', status: '1' },
]
/**
 * The type doubles as the name, which keeps the parts easy to tell apart.
 */
const part = (type: string, value: number) => ({ type, name: type, value })
/**
 * N4 stands before N3 here, but only N3 has parts in its itemList, so the page's reordering
 * becomes visible. upgradeCondition '0' reads as "any one of the conditions" and keepCondition '1'
 * as "all of them".
 */
const DETAILS = {
  name: '金牌',
  status: '1',
  current: true,
  validTime: '2027-03-31 23:59:59',
  upgradeCondition: '0',
  upgradeContent: [
    { type: 'N4', typeName: '积分', value: 100, cycleValue: '累计', current: { value: 60, diffValue: 40, itemList: [] } },
    { type: 'N3', typeName: '合计', value: 200, cycleValue: '本季度', current: { value: 50, diffValue: 150, itemList: [part('N1', 0), part('N2', 50)] } },
  ],
  keepCondition: '1',
  keepContent: [{ type: 'N1', typeName: '集采', value: 80, cycleValue: '近30天', current: { value: 20, diffValue: 60, itemList: [] } }],
  privileges: [
    { showName: '专享商品', type: '1', selectValue: '1001,1002' },
    { showName: '客服', type: '2', image: 'javascript:x' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getVendorLevelList.mockResolvedValue({ succee: true, data: LEVELS })
  api.getVendorLevel.mockResolvedValue({ succee: true, data: DETAILS })
})

/**
 * The dealer's name is found in the store's vendorList by the _id of the query, so a test can
 * leave it unresolved by opening an id that is not listed.
 */
async function open(query: Record<string, string> = { _id: 'V1' }, vendorList: unknown[] = [{ id: 'V1', name: '甲商贸' }]): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { userInfo: { vendorList } } } },
      stubs: { loading: true, 'van-icon': true, 'van-progress': true, 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] } },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('the dealer level page', () => {
  it('asks for the present level’s details and builds its sections, conditions with parts first', async () => {
    const w = await open()
    expect(api.getVendorLevelList).toHaveBeenCalledWith({ param: { vendorId: 'V1' } })
    // The level's id goes in as interfaceName, while the dealer stays in param as it did for the
    // list.
    expect(api.getVendorLevel).toHaveBeenCalledWith({ interfaceName: 'L2', param: { vendorId: 'V1' } })
    expect(w.find('[data-test="dealer"]').text()).toContain('甲商贸')
    const up = w.find('[data-test="section-upgrade"]')
    // N3 moves ahead of N4 because it has parts.
    expect(up.findAll('[data-test="condition"]').map((c) => c.attributes('data-kind'))).toEqual(['N3', 'N4'])
    expect(up.find('[data-test="rule"]').text()).toBe('满足以下条件之一就可升级')
    // The keep section shows no rule line on the page itself; that sentence appears in the
    // validity popup.
    expect(w.find('[data-test="section-keep"] [data-test="rule"]').exists()).toBe(false)
    expect(up.find('[data-test="legend"]').text()).toBe('/50')
    // The 150 is N3's diffValue: 200 needed less 50 reached.
    expect(up.find('[data-test="tip"]').text()).toBe('加油，还差150元')
  })

  it('opens the orders of a condition, nothing for N4, and the goods of a goods right', async () => {
    const w = await open()
    // Taken in the order shown, which is the reverse of the order in DETAILS.
    const [n3, n4] = w.findAll('[data-test="section-upgrade"] [data-test="condition"]')
    await n3!.trigger('click')
    await n4!.trigger('click')
    await w.find('[data-test="section-keep"] [data-test="condition"]').trigger('click')
    const rights = w.findAll('[data-test="right"]')
    await rights[0]!.trigger('click')
    await rights[1]!.trigger('click')
    // Five taps give three addresses: N4 and the service right open nothing. _type tells the
    // upgrade conditions from the keep ones, and the comma between the goods numbers is encoded as
    // %2C.
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/shopExtend/vendorLevel/orderList?_type=upgrade&_bizType=N3&_vendorId=V1',
      '/pages/shopExtend/vendorLevel/orderList?_type=keep&_bizType=N1&_vendorId=V1',
      '/pages/clientExtend/goodsSearch/index?_search=service&skus=1001%2C1002&type=1&showList=1&selfBuild=1&supportVendor=true',
    ])
    // This right's image is not a usable picture address, so the default icon is shown in its
    // place.
    expect(rights[1]!.find('img').attributes('src')).toBe('/img/hy_qy_icon_moren.png')
  })

  it('holds the whole query of a service visit and sends it with both requests', async () => {
    await open({ _search: 'service', _id: 'V1', shopId: 'S1', interfaceName: 'x', page: '3' })
    // The query's own interfaceName and page do not reach param, and 'x' does not replace the
    // level id L2. The other fields are kept, with vendorId added from _id.
    expect(api.getVendorLevel).toHaveBeenCalledWith({ interfaceName: 'L2', param: { _search: 'service', _id: 'V1', shopId: 'S1', vendorId: 'V1' } })
  })

  it('opens the validity popup of an assessed level only', async () => {
    const w = await open()
    ;(w.vm as unknown as { handTimeInfo: () => void }).handTimeInfo()
    // The popup's stub renders its content only while show is true, so finding the text below
    // means that it opened.
    await flushPromises()
    expect(w.text()).toContain('金牌有效期')
    expect(w.text()).toContain('当前等级将于2027-03-31 23:59:59到期，届时将按规则重新评定等级。')
    expect(w.text()).toContain('满足以下所有条件就可保级')
    // Built from the keep condition's typeName, cycleValue and value: 集采, 近30天 and 80.
    expect(w.text()).toContain('1. 集采，近30天达到80元')
    // Set between the two mounts, so the first page keeps the details it has and the second opens
    // with status '0'.
    api.getVendorLevel.mockResolvedValue({ succee: true, data: { ...DETAILS, status: '0' } })
    const other = await open()
    ;(other.vm as unknown as { handTimeInfo: () => void }).handTimeInfo()
    await flushPromises()
    expect(other.text()).not.toContain('金牌有效期')
    // A level with status '0' has no upgrade section either, not just no popup.
    expect(other.find('[data-test="section-upgrade"]').exists()).toBe(false)
  })

  it.each([
    ['no level at all', { succee: true, data: [] }],
    ['a refused list', { succee: false, msg: '无操作权限' }],
  ])('%s: only the bar and the dealer, no details asked', async (_, reply) => {
    api.getVendorLevelList.mockResolvedValue(reply)
    const w = await open({ _id: 'V9' })
    // With no level to ask about, the second request has to be left out rather than sent without
    // an id.
    expect(api.getVendorLevel).not.toHaveBeenCalled()
    // V9 is not in vendorList, so the dealer's name falls back to "-".
    expect(w.find('[data-test="dealer"]').text()).toContain('-')
    expect(w.findAll('[data-test="level-card"]')).toHaveLength(0)
  })

  it('keeps the shown details when a later request is refused', async () => {
    const w = await open()
    // Changed after opening, so the first details were taken and it is the request for the next
    // level that fails.
    api.getVendorLevel.mockResolvedValue({ succee: false })
    ;(w.vm as unknown as { changeImage: (i: number) => void }).changeImage(2)
    await flushPromises()
    // Index 2 is L3. Checking that the request was sent matters, as the section would also still
    // be there if the switch had done nothing.
    expect(api.getVendorLevel).toHaveBeenLastCalledWith({ interfaceName: 'L3', param: { vendorId: 'V1' } })
    expect(w.find('[data-test="section-upgrade"]').exists()).toBe(true)
  })
})
