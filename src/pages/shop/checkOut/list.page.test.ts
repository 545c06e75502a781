import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { bottom, ok, openPage, rows, sent } from './listPageHarness'

// The list page over a scripted server: which calls it makes for which
// rights, what a lost or late page leaves, and where a row leads.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
const api = vi.hoisted(() => ({
  getActivityPlanList: vi.fn(),
  getStatisCheckOptions: vi.fn(),
  getGoodsType: vi.fn(),
  getOrderList: vi.fn(),
  getCheckOutList: vi.fn(),
  getMyCouponsList: vi.fn(),
  getCheckOutGiftList: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api }))

const { default: ListPage } = await import('./list.vue')

type Rec = Record<string, unknown>

let navigate: ReturnType<typeof vi.fn>

function open(codes: string[], query: Rec = {}): Promise<VueWrapper> {
  navigate = vi.fn()
  const mocks = {
    $store: { state: { userInfo: { authCode: codes, userShopEmployee: { shopId: 'S1' } } } },
    isShowAuthCode: (c: string) => codes.includes(c),
    $navigateTo: navigate,
  }
  return openPage(ListPage, mocks, query)
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getActivityPlanList.mockImplementation(() => ok([{ id: 'P1', name: '岁末' }, { id: 'P2', name: '到店' }]))
  api.getStatisCheckOptions.mockImplementation(() => ok({ orderItem: { datas: { status: [{ code: '-1', title: '已取消' }] } } }))
  api.getGoodsType.mockImplementation(() => ok([]))
  for (const f of [api.getOrderList, api.getCheckOutList, api.getMyCouponsList, api.getCheckOutGiftList]) f.mockImplementation(() => ok(rows(10), { count: 12 }))
})

describe('rights', () => {
  it('without any right: the empty view, nothing asked', async () => {
    const w = await open(['member:menu'])
    expect(w.text()).toContain('暂无兑付记录')
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('with the prize right only, the prize list of the asked plan opens first, its menu naming that plan', async () => {
    const w = await open(['verification:menu'], { id: 'P2' })
    expect(api.getOrderList).not.toHaveBeenCalled()
    expect(sent(api.getCheckOutList)[0]).toMatchObject({ activityPlanId: 'P2', page: 1, limit: 10, shopId: 'S1' })
    expect(w.findAll('[data-test="filter-head"]').map((h) => h.text().replace('▾', '').trim())).toEqual(['到店', '全部', '筛选'])
    await w.findAll('[data-test="check-row"]')[0]!.trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/shop/checkOut/details?id=R1&type=1')
  })
})

describe('paging', () => {
  it('a page lost on the line ends the loading view and is asked again at the next bottom', async () => {
    const w = await open(['order:menu'])
    api.getOrderList.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await bottom(w)
    expect(w.find('.loading-stub').exists()).toBe(false)
    await bottom(w)
    expect(sent(api.getOrderList).map((d) => d.page)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="check-row"]')).toHaveLength(20)
  })

  it('an empty page ends the list until it starts again', async () => {
    const w = await open(['order:menu'])
    api.getOrderList.mockImplementationOnce(() => ok([], { count: 10 }))
    await bottom(w)
    await bottom(w)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底啦~', icon: 'none' })
    expect(sent(api.getOrderList).map((d) => d.page)).toEqual([1, 2])
  })

  it('a page that comes back after the tab changed is dropped', async () => {
    const w = await open(['order:menu', 'verification:menu'])
    let late: (v: unknown) => void = () => undefined
    api.getOrderList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    void (w.vm as unknown as { scrolltoupper(): Promise<void> }).scrolltoupper()
    await w.findAll('[data-test="check-tab"]')[1]!.trigger('click')
    await flushPromises()
    late({ succee: true, data: rows(10, 100), count: 99 })
    await flushPromises()
    expect(w.find('[data-test="check-title"]').text()).toBe('活动列表(12)')
    expect(w.findAll('[data-test="check-row"]')).toHaveLength(10)
  })
})

describe('filters', () => {
  it('a plan chosen in the prize tab\'s first menu is the plan the next pages are asked for', async () => {
    const w = await open(['verification:menu'], { id: 'P2' })
    ;(w.vm as unknown as { confirm(e: Rec): void }).confirm({ index: [[0], [1], []], value: [['P1'], ['1'], []] })
    await flushPromises()
    expect(sent(api.getCheckOutList).at(-1)).toMatchObject({ activityPlanId: 'P1', isCheck: '1', page: 1 })
    await bottom(w)
    expect(sent(api.getCheckOutList).at(-1)).toMatchObject({ activityPlanId: 'P1', page: 2 })
  })

  it('search values stay across a tab change; a gift menu choice is not sent', async () => {
    const w = await open(['order:menu', 'verification:menu'])
    const page = w.vm as unknown as { backConfirm(e: Rec): void; confirm(e: Rec): void }
    page.backConfirm({ nameValue: '杯', userValue: '', phoneValue: '138', time: { beginTime: '2026-12-31 00:00:00', endTime: '2026-12-31 23:59:59' } })
    await flushPromises()
    await w.findAll('[data-test="check-tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(sent(api.getCheckOutGiftList).at(-1)).toMatchObject({ presentName: '杯', phone: '138', beginTime: '2026-12-31 00:00:00', isCheck: '' })
    page.confirm({ index: [[0], [2], []], value: [[''], [0], []] })
    await flushPromises()
    const last = sent(api.getCheckOutGiftList).at(-1)!
    expect(last).toMatchObject({ isCheck: '0', page: 1 })
    expect(last).not.toHaveProperty('goodsType')
    expect(last).not.toHaveProperty('type')
  })
})
