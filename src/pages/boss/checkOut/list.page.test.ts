/*
 * Mounts the owner's record list with a fake store and scripted api calls, then drives it through
 * its handlers and by reaching the bottom of the list. Most checks read the parameters of the
 * requests sent, in order, because these show which filters were in force for each page. Replies
 * arrive as promises, so a handler that returns nothing needs flushPromises before its request or
 * result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { bottom, ok, openPage, rows, sent } from '@/pages/shop/checkOut/listPageHarness'

// The owner's record list over a scripted server: what each tab asks for, the
// shop and manager picks waiting for the next first page, and the list's end.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Vitest moves vi.mock above the imports, so the spies its factory hands out must come from
// vi.hoisted to exist by then.
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
const api = vi.hoisted(() => ({
  getOptionShops: vi.fn(),
  getActivityPlanList: vi.fn(),
  getStatisCheckOptions: vi.fn(),
  getStaticEmployeeList: vi.fn(),
  getStatisCheckOrder: vi.fn(),
  getStatisCheckWin: vi.fn(),
  getStatisCheckCoupon: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api }))

/**
 * Loaded after the mocks are registered, so the page's imports of these modules get the spies.
 */
const { default: ListPage } = await import('./list.vue')

type Rec = Record<string, unknown>

let navigate: ReturnType<typeof vi.fn>
let commit: ReturnType<typeof vi.fn>

function open(query: Rec = {}): Promise<VueWrapper> {
  navigate = vi.fn()
  const boss = { shopList: [] as Rec[] }
  // Writes to the same boss object that the store state exposes, so the page can read back the
  // shops it has just committed.
  commit = vi.fn((name: string, value: Rec[]) => {
    if (name === '_saveShopList') boss.shopList = value
  })
  return openPage(ListPage, { $store: { state: { boss }, commit }, $navigateTo: navigate }, query)
}
/**
 * Picker handlers take row positions, not ids. shopConfirm is awaited because it also fetches the
 * managers of the picked shop.
 */
type Page = { shopConfirm(p: number[]): Promise<void>; employeesConfirm(p: number[]): void; backConfirm(e: Rec): void; confirm(e: Rec): void; change(i: number): void }
const vm = (w: VueWrapper) => w.vm as unknown as Page

// Default replies are set again before each test, so that one test's override does not carry over
// to the next.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getOptionShops.mockImplementation(() => ok([{ id: 'S1', shopName: '一店' }, { id: 'S2', shopName: '二店' }]))
  api.getActivityPlanList.mockImplementation(() => ok([{ id: 'P1', name: '岁末' }, { id: 'P2', name: '到店' }]))
  api.getStatisCheckOptions.mockImplementation(() => ok({ verification: { datas: { status: [{ code: '0', title: '未兑付' }] } } }))
  api.getStaticEmployeeList.mockImplementation(() => ok([{ id: 'E1', realname: '周经理' }]))
  // Ten rows fill the limit of 10 while the count says 12, so a reach of the bottom has a second
  // page to ask for.
  for (const f of [api.getStatisCheckOrder, api.getStatisCheckWin, api.getStatisCheckCoupon]) f.mockImplementation(() => ok(rows(10), { count: 12 }))
})

describe('the owner record list', () => {
  it.each([
    [0, api.getStatisCheckOrder, { goodsType: '', orderItemStatus: '', location: 'sales_employee', goodsName: '' }],
    [1, api.getStatisCheckWin, { activityPlanId: 'P1', isCheck: '', presentName: '' }],
    [2, api.getStatisCheckCoupon, { type: '', isCheck: '', location: 'employee', name: '' }],
  ])('tab %s asks its own wrapper with its fields', async (current, call, fields) => {
    const w = await open({ current: String(current) })
    // The full comparison proves that one request was sent and that unused filters go out as empty
    // strings. A field belonging to another tab would fail it.
    expect(sent(call)).toEqual([{ page: 1, limit: 10, nickname: '', phone: '', beginTime: '', endTime: '', shopEmployeeId: '', shopId: '', ...fields }])
    expect(w.find('[data-test="check-title"]').text()).toBe(`${['订单', '活动', '优惠券'][current]}列表(12)`)
  })

  it('loads the shops into the store first, each named by its shopName', async () => {
    await open()
    // The entry for all shops is put in front of the server's, so picker row 0 means no shop
    // filter and row 1 is S1.
    expect(commit).toHaveBeenCalledWith('_saveShopList', [{ id: '', shopName: '全部门店' }, { id: 'S1', shopName: '一店' }, { id: 'S2', shopName: '二店' }])
  })

  it('the prize tab opens on the first plan with prizes, and a plan picked in its menu filters the next first page', async () => {
    const w = await open({ current: '1' })
    expect(sent(api.getActivityPlanList)).toEqual([{ interfaceName: '' }])
    expect(sent(api.getStatisCheckWin).at(-1)).toMatchObject({ page: 1, activityPlanId: 'P1' })
    // The menu value holds one array per group: the first carries the plan, and the empty second
    // leaves isCheck blank.
    vm(w).confirm({ value: [['P2'], []] })
    await flushPromises()
    expect(sent(api.getStatisCheckWin).at(-1)).toMatchObject({ page: 1, activityPlanId: 'P2', isCheck: '' })
    await bottom(w)
    expect(sent(api.getStatisCheckWin).at(-1)).toMatchObject({ page: 2, activityPlanId: 'P2' })
  })

  it('the query plan filters the prizes', async () => {
    await open({ current: '1', id: 'P2' })
    // Looks at the first request, so P2 must be in force from the start, not after a load with the
    // default P1.
    expect(sent(api.getStatisCheckWin)[0]).toMatchObject({ activityPlanId: 'P2' })
  })

  it('a shop and a manager pick wait for the next first page: the rows already shown page on unfiltered', async () => {
    const w = await open({ current: '1' })
    await vm(w).shopConfirm([1])
    expect(sent(api.getStaticEmployeeList)).toEqual([{ shopId: 'S1' }])
    vm(w).employeesConfirm([0])
    await bottom(w)
    // Page 2 must continue the same result as page 1; applying the new shop here would mix rows of
    // two filters in one list.
    expect(sent(api.getStatisCheckWin)[1]).toMatchObject({ page: 2, shopId: '', shopEmployeeId: '' })
    vm(w).backConfirm({ nameValue: '杯', userValue: '', phoneValue: '', time: { beginTime: '', endTime: '' } })
    await flushPromises()
    // Confirming the search starts again at page 1 and takes the waiting picks along: row 1 gives
    // S1, row 0 of the managers gives E1.
    expect(sent(api.getStatisCheckWin)[2]).toMatchObject({ page: 1, shopId: 'S1', shopEmployeeId: 'E1', presentName: '杯' })
    await bottom(w)
    expect(sent(api.getStatisCheckWin)[3]).toMatchObject({ page: 2, shopId: 'S1', shopEmployeeId: 'E1' })
  })

  it.each([
    ['全部门店 puts the waiting entry back', 0, undefined, [{ id: '-1', realname: '请先选择门店' }]],
    ['a shop without managers', 1, [], [{ id: '', realname: '暂无客户经理' }]],
  ])('%s', async (_name, row, managers, expected) => {
    // An empty array is truthy, so the second case does replace the reply; the first, with
    // undefined, keeps the default manager, who must still not appear.
    if (managers) api.getStaticEmployeeList.mockImplementation(() => ok(managers))
    const w = await open()
    await vm(w).shopConfirm([row])
    expect((w.vm as unknown as { employeesList: unknown }).employeesList).toEqual(expected)
  })

  it('the list ends on an empty page, and a further reach says so without asking', async () => {
    // The count of 10 is already reached after page 1, yet page 2 is requested: the empty page
    // ends the list, not the count. The second reach then shows the toast, and the calls stay at
    // two.
    api.getStatisCheckOrder.mockImplementationOnce(() => ok(rows(10), { count: 10 })).mockImplementation(() => ok([], { count: 10 }))
    const w = await open()
    await bottom(w)
    expect(w.find('[data-test="load-status"]').text()).toBe('没有更多了')
    await bottom(w)
    expect(api.getStatisCheckOrder).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底啦~', icon: 'none' })
  })

  it('a tab change clears the shop and the search, and a row opens its details with the tab as the kind', async () => {
    const w = await open()
    // Leaves a shop pick waiting, so the blank shopId in the next tab's request shows that the
    // change dropped it.
    await vm(w).shopConfirm([1])
    vm(w).change(2)
    await flushPromises()
    expect(sent(api.getStatisCheckCoupon).at(-1)).toMatchObject({ page: 1, shopId: '', name: '' })
    await w.findAll('[data-test="check-row"]')[0]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/boss/checkOut/details?id=R1&type=2')
  })

  it('an order line carries one tag for each state that holds', async () => {
    api.getStatisCheckOrder.mockImplementation(() => ok([{ id: 'R1', member: {}, orderItemList: [{ status: '4', orderItemStatus: '8', goods: { name: '大米' } }, { status: '13', goods: { name: '杂粮' } }] }], { count: 1 }))
    const w = await open()
    expect(w.findAll('[data-test="order-line"]').map((l) => l.findAll('[data-test="line-badge"]').map((b) => b.text()))).toEqual([['已兑付', '待生效'], ['已退款']])
  })

  it('a refused page leaves the empty view and no loading view', async () => {
    // The refusal is a resolved reply with succee false, not a rejected promise, so this covers
    // the page's handling of the reply, not of a thrown error.
    api.getStatisCheckOrder.mockImplementation(() => Promise.resolve({ succee: false, msg: '无操作权限' }))
    const w = await open()
    expect(w.find('[data-test="check-empty"]').exists()).toBe(true)
    expect(w.find('.loading-stub').exists()).toBe(false)
  })
})
