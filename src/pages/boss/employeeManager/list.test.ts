/*
 * Mounts the real list page against a mocked api and a small reactive store, then drives it
 * through its onLoad and onReachBottom hooks, as the platform would. What the page does is read
 * from three places: the requests recorded by the api mocks, the data-test elements and the
 * navigate mock. The api mocks sit in one map that is refilled before each test, and a test swaps
 * an entry to change the server's next answer. Mounted pages are collected and unmounted after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

// The customer managers list: its shop choices, paging by ten, the search
// and the way to a manager's members.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The proxy looks a wrapper up at each property read, so a calls.set made after mounting still
 * reaches the page's next request. A name that was never set reads as undefined. Both values are
 * hoisted because the vi.mock factory runs before the ordinary statements of the module.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: ManagerList } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')

type Rec = Record<string, unknown>
const manager = (i: number, shopId = 'S1', shopName = '旗舰店') => ({ shopEmployeeId: `E${i}`, shopId, shopName, avatar: '', realname: `经理${i}` })
/**
 * The count is the server's total and may differ from the rows of this page: page(10, 12) is ten
 * rows out of twelve managers.
 */
const page = (n: number, count = n) => ({ succee: true, data: Array.from({ length: n }, (_, i) => manager(i)), count })
const SHOPS = [{ id: '', shopName: '全部门店' }, { id: '#', shopName: '总部' }, { id: 'S1', shopName: '旗舰店' }]

const mounted: VueWrapper[] = []
/**
 * An empty shopList stands for an owner home that has not loaded the shops yet. The query is
 * handed over as the page hook gets it, still percent-encoded.
 */
async function open(query: Record<string, string> = {}, shopList: Rec[] = SHOPS) {
  const state = reactive({ boss: { activityList: [], shopList, queryTime: '' } })
  // Writes the saved shops back into the reactive state, as the store would; without it the page
  // could not show a shop name after loading the choices itself.
  const commit = vi.fn((name: string, v: Rec[]) => {
    if (name === '_saveShopList') state.boss.shopList = v
  })
  const navigate = vi.fn()
  const w = mount(ManagerList, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigate, $store: { state, commit } }, stubs: { loading: { template: '<div class="loading-stub" />' }, pickerSheet: true, noContent: { props: ['text'], template: '<div class="empty">{{ text }}</div>' } } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return { w, commit, navigate, reach: async () => { callPageHook(w.vm, 'onReachBottom'); await flushPromises() } }
}
/**
 * Reads the mock now in the map, so after a calls.set only the requests made since then are
 * listed.
 */
const sent = () => calls.get('getOptionEmployees')!.mock.calls.map(([f]) => f as Rec)
const status = (w: VueWrapper) => w.find('[data-test="status"]').attributes('data-status')

beforeEach(() => {
  calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(10))))
  calls.set('getOptionShops', vi.fn(() => Promise.resolve({ succee: true, data: [{ id: '#', shopName: '总店' }, { id: 'S1', shopName: '旗舰店' }] })))
})
// splice(0) empties the list while returning its pages, so no page is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the customer managers list', () => {
  it('opened for the head office reads "总部", opens its picker there and lists its managers', async () => {
    // "%23" is the encoded "#". The page has to decode it to find the head office, entry 1 of
    // SHOPS, and to send "#" as the shopId.
    const { w } = await open({ shopId: '%23' })
    expect(w.find('[data-test="shop"]').text()).toBe('总部')
    expect((w.vm as unknown as { shopDefault: number }).shopDefault).toBe(1)
    expect(sent()).toEqual([{ shopId: '#', page: 1, realname: '' }])
    expect(w.find('.loading-stub').exists()).toBe(false)
  })

  it('builds its shop picker at the first tap on the shop, and keeps it once closed', async () => {
    const { w } = await open({ shopId: '%23' })
    expect(w.find('picker-sheet-stub').exists()).toBe(false)
    await w.get('[data-test="shop"]').trigger('click')
    expect(w.find('picker-sheet-stub').attributes('show')).toBe('true')
    ;(w.vm as unknown as { shopShow: boolean }).shopShow = false
    await flushPromises()
    // The stub is still in the tree with show at "false": closing hides the picker and does not
    // remove it.
    expect(w.find('picker-sheet-stub').attributes('show')).toBe('false')
  })

  it('draws the list under the loading view once the first page is in, its rows in the server\'s order', async () => {
    // Holds the resolve function of the pending request, so the page stays in its loading state
    // until the test calls it.
    let answer: (v: unknown) => void = () => undefined
    calls.set('getOptionEmployees', vi.fn(() => new Promise((r) => (answer = r))))
    const state = reactive({ boss: { activityList: [], shopList: SHOPS, queryTime: '' } })
    const w = mount(ManagerList, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { state, commit: vi.fn() } }, stubs: { loading: { template: '<div class="loading-stub" />' }, pickerSheet: true, noContent: true } } })
    mounted.push(w)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(true)
    expect(w.find('[data-test="count"]').exists()).toBe(false)
    answer(page(3, 3))
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="shop"]').text()).toBe('全部门店')
    expect(w.find('[data-test="count"]').text()).toBe('客户经理数(3)')
    expect(w.findAll('[data-test="row"]').map((r) => r.find('.managers__who div').text())).toEqual(['经理0', '经理1', '经理2'])
    // Three rows are less than a full page of ten, so the list ends without asking for page 2.
    expect(status(w)).toBe('nomore')
  })

  it('loads the shop choices into the store when the owner home has not', async () => {
    const { w, commit } = await open({}, [])
    // The reply names "#" as "总店", but the store gets it as "总部", with the entry for all shops and
    // its empty id put in front.
    expect(commit).toHaveBeenCalledWith('_saveShopList', [{ id: '', shopName: '全部门店' }, { id: '#', shopName: '总部' }, { id: 'S1', shopName: '旗舰店' }])
    expect(w.find('[data-test="shop"]').text()).toBe('全部门店')
  })

  it('with exactly ten managers asks for page 2, which ends the list, and then asks nothing more', async () => {
    const { w, reach } = await open()
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
    // The count already says ten, yet the list stays open: a full page is what keeps it going, and
    // only the short page 2 ends it.
    expect(status(w)).toBe('loadmore')
    expect(w.find('[data-test="count"]').text()).toBe('客户经理数(10)')
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(0, 10))))
    await reach()
    expect(sent()).toEqual([{ shopId: '', page: 2, realname: '' }])
    expect(status(w)).toBe('nomore')
    await reach()
    // The mock was replaced before the first reach, so the one request listed is page 2; the
    // second reach added none.
    expect(sent()).toHaveLength(1)
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
  })

  it('keeps the rows and the count after a refusal and asks the same page at the next reach', async () => {
    const { w, reach } = await open()
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve({ succee: false, msg: '无操作权限' })))
    await reach()
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
    expect(w.find('[data-test="count"]').text()).toBe('客户经理数(10)')
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(3, 13))))
    await reach()
    // The refused page did not move the page number on: the next reach asks for 2 again, and its
    // three rows join the ten kept.
    expect(sent()).toEqual([{ shopId: '', page: 2, realname: '' }])
    expect(w.findAll('[data-test="row"]')).toHaveLength(13)
  })

  it('starts again from page 1 at each change of the search text, and lets an ended list page on', async () => {
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(2))))
    const { w } = await open()
    // Two rows end the list first, so the new search has to reopen it as well as reset the page to
    // 1.
    expect(status(w)).toBe('nomore')
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(10, 12))))
    await w.find('[data-test="search"]').setValue('经理')
    await flushPromises()
    expect(sent()).toEqual([{ shopId: '', page: 1, realname: '经理' }])
    expect(status(w)).toBe('loadmore')
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve(page(0, 0))))
    await w.find('[data-test="search"]').setValue('无此人')
    await flushPromises()
    expect(w.find('.empty').text()).toBe('暂无客户经理数据')
    expect(w.find('[data-test="count"]').text()).toBe('客户经理数(0)')
  })

  it('opens the manager\'s members with the shop\'s name as the tab', async () => {
    calls.set('getOptionEmployees', vi.fn(() => Promise.resolve({ succee: true, data: [manager(7, '#', '总部&1')], count: 1 })))
    const { w, navigate } = await open()
    await w.find('[data-test="row"]').trigger('click')
    // Every value is encoded on its own; a bare "#" or "&" would cut the address or split the
    // shop's name into another parameter.
    expect(navigate).toHaveBeenCalledWith('/pages/shop/vipList/index?referId=E7&shopId=%23&referName=%E6%80%BB%E9%83%A8%261')
    expect(w.find('img').attributes('src')).toBe('/img/img_default_avatar.png')
  })

  it('draws each row\'s arrow, and the shop\'s, as the kit\'s icon element without a kit component behind it', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="row"] i.van-icon.van-icon-arrow')).toHaveLength(10)
    expect(w.find('[data-test="shop"] i.van-icon.van-icon-arrow-down').exists()).toBe(true)
    // The icon classes are there, but no component named van-icon is mounted, which spares one
    // component instance for each row.
    expect(w.findAllComponents({ name: 'van-icon' })).toHaveLength(0)
  })
})
