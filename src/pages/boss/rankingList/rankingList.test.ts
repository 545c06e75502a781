/*
 * Mounts the whole task ranking page with a mocked api and a small reactive store, and follows a
 * choice from the page down to the requests and rows of its list. Tests swap entries of the calls
 * map to refuse, delay or fail a reply, then read the requests back through sent. Where order
 * matters, held keeps the replies open until the test releases them by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

// The task ranking page: where its plans come from, which replies it keeps
// when choices overtake each other, and how it pages.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * Resolves each name when it is used, so a test can replace a call between two actions of a page
 * that is already mounted.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

const { default: RankingList } = await import('./rankingList.vue')

type Rec = Record<string, unknown>
const ok = (data: unknown) => ({ succee: true, data })
const shopRows = (n: number, tag = '店') => Array.from({ length: n }, (_, i) => ({ shopName: `${tag}${i}`, target: 1, complete: 0, pct: '0%' }))
const PLANS = [{ id: 'AP1', name: '新春' }, { id: 'AP2', name: '中秋' }]

/** A call whose replies the test hands out one by one. */
function held(): { fn: ReturnType<typeof vi.fn>; answer: (i: number, reply: unknown) => Promise<void> } {
  // Resolvers are kept in call order: index 0 answers the first request made through this mock,
  // index 1 the second, and they may be answered in any order.
  const waiting: Array<(v: unknown) => void> = []
  const fn = vi.fn(() => new Promise((r) => waiting.push(r)))
  return {
    fn,
    answer: async (i, reply) => {
      waiting[i]!(reply)
      // Lets the page handle the reply and redraw before the caller goes on to its next answer or
      // assertion.
      await flushPromises()
    },
  }
}

interface Page {
  handActivitySelect(p: { selectedIndexes: number[] }): Promise<void>
  handTabs(i: number): void
  scrolltoupper(told?: boolean): void
}

const mounted: VueWrapper[] = []
function open(activityList: Rec[] = []) {
  // Reactive, so that a plan list written by commit reaches whatever the mounted page derives from
  // it.
  const state = reactive({ boss: { activityList, shopList: [], queryTime: '' } })
  const commit = vi.fn((name: string, v: Rec[]) => {
    // Mirrors the one mutation these tests depend on; without the write back, the page would go on
    // seeing an empty plan list in the store.
    if (name === '_saveActivityList') state.boss.activityList = v
  })
  const w = mount(RankingList, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $store: { state, commit } }, stubs: { loading: { template: '<div class="loading-stub" />' }, pickerSheet: true, noContent: { template: '<div class="empty">暂无内容</div>' } } } })
  mounted.push(w)
  return { w, vm: w.vm as unknown as Page, commit }
}
/**
 * Reads the mock that is registered now. After a calls.set the earlier requests are out of sight,
 * so each list covers just the steps since the last swap.
 */
const sent = (name: string) => calls.get(name)!.mock.calls.map(([f]) => f as Rec)

beforeEach(() => {
  // Default replies: two plans, one shop, a full page of ten shop rows and no manager rows. They
  // are rebuilt for each test, which also drops the replacements made by the one before.
  calls.set('getOptionTask', vi.fn(() => Promise.resolve(ok(PLANS))))
  calls.set('getOptionShop', vi.fn(() => Promise.resolve(ok([{ id: 'S1', shopName: '旗舰店' }]))))
  calls.set('getRankingShop', vi.fn(() => Promise.resolve(ok(shopRows(10)))))
  calls.set('getRankingEmployee', vi.fn(() => Promise.resolve(ok([]))))
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the plans', () => {
  it('fills the store when it holds none, then ranks the first plan\'s shops by shares, in the server\'s order', async () => {
    const { w, commit } = open()
    await flushPromises()
    expect(commit).toHaveBeenCalledWith('_saveActivityList', PLANS)
    expect(sent('getOptionShop')).toEqual([{ activityPlanId: 'AP1' }])
    // Exactly one request: the list loads itself on creation, and the page must not send a second
    // one. It names no orderBy, although the sort label below already reads 按完成率排序.
    expect(sent('getRankingShop')).toEqual([{ activityPlanId: 'AP1', type: 0, page: 1 }])
    expect(w.find('[data-test="plan"]').text()).toBe('新春')
    expect(w.find('[data-test="shop"]').text()).toBe('全部门店')
    expect(w.find('[data-test="sort"]').text()).toBe('按完成率排序')
    expect(w.find('.loading-stub').exists()).toBe(false)
  })

  it('takes the store\'s plans as they are', async () => {
    open([{ id: 'AP2', name: '中秋' }])
    await flushPromises()
    // With plans in the store the plan request is skipped altogether, and the first stored plan is
    // ranked.
    expect(calls.get('getOptionTask')).not.toHaveBeenCalled()
    expect(sent('getRankingShop')[0]).toMatchObject({ activityPlanId: 'AP2' })
  })

  it('with a reply without plans holds the placeholder and asks for no ranking, whatever is chosen', async () => {
    calls.set('getOptionTask', vi.fn(() => Promise.resolve(ok([]))))
    const { w, vm, commit } = open()
    await flushPromises()
    // The placeholder goes into the store as well, so the page there holds a list of one entry
    // whose id is the number -1.
    expect(commit).toHaveBeenCalledWith('_saveActivityList', [{ id: -1, name: '暂无活动' }])
    // A new metric, a scroll to the end and a plan choice are the three ways into a load tried
    // here; none may send a request for the placeholder.
    vm.handTabs(3)
    vm.scrolltoupper()
    await vm.handActivitySelect({ selectedIndexes: [0] })
    await flushPromises()
    expect(w.find('[data-test="plan"]').text()).toBe('暂无活动')
    expect(w.text()).toContain('暂无内容')
    expect(calls.get('getOptionShop')).not.toHaveBeenCalled()
    expect(calls.get('getRankingShop')).not.toHaveBeenCalled()
  })

  it('without plans at all (a refused plan list) chooses nothing and shows no list', async () => {
    // A refused reply differs from an empty one: no placeholder is chosen, the label stays at 全部活动
    // and the loading view must still go away.
    calls.set('getOptionTask', vi.fn(() => Promise.resolve({ succee: false })))
    const { w } = open()
    await flushPromises()
    expect(w.find('[data-test="plan"]').text()).toBe('全部活动')
    expect(w.find('[data-test="row"]').exists()).toBe(false)
    expect(w.find('.loading-stub').exists()).toBe(false)
  })
})

describe('the shops', () => {
  it('offer "暂无门店" when the plan\'s shops cannot be loaded, and only on the managers\' tab', async () => {
    calls.set('getOptionShop', vi.fn(() => Promise.resolve({ succee: false })))
    const { w } = open(PLANS)
    await flushPromises()
    // A failed shop request leaves one entry saying that there are no shops, so the picker is
    // never without a column entry.
    expect((w.vm as unknown as { shopList: Rec[] }).shopList.map((s) => s.shopName)).toEqual(['暂无门店'])
    const vm = w.vm as unknown as { handShopShow(): void; change(i: number): void; shopShow: boolean }
    // On the first tab, the shop ranking, the request to open the shop picker is ignored; after
    // change(1) the same call opens it.
    vm.handShopShow()
    expect(vm.shopShow).toBe(false)
    vm.change(1)
    await flushPromises()
    vm.handShopShow()
    expect(vm.shopShow).toBe(true)
    // Switching tabs creates the manager list, which loads its own page 1 for the current plan.
    expect(sent('getRankingEmployee')).toEqual([{ activityPlanId: 'AP1', type: 0, page: 1 }])
  })
})

describe('choices that overtake each other', () => {
  it('after a plan choice shows the rows of the page\'s sorted load, whichever reply comes last', async () => {
    const { w, vm } = open(PLANS)
    await flushPromises()
    const ranking = held()
    // Replaced after the first load has settled, so index 0 and index 1 below belong to the two
    // loads that the plan choice sets off.
    calls.set('getRankingShop', ranking.fn)
    const picked = vm.handActivitySelect({ selectedIndexes: [1] })
    await flushPromises()
    await picked
    // the list's own load for the new plan, then the page's with the sort and all shops
    expect(sent('getRankingShop')).toEqual([
      { activityPlanId: 'AP2', type: 0, page: 1 },
      { activityPlanId: 'AP2', orderBy: 'pct', type: 0, shopIds: '' },
    ])
    // The page's sorted load, sent second, is answered first and shown. The list's own load then
    // arrives with five rows but holds an older turn, so the two sorted rows remain.
    await ranking.answer(1, ok(shopRows(2, '排序')))
    await ranking.answer(0, ok(shopRows(5, '原序')))
    expect(w.findAll('[data-test="row"]').map((r) => r.find('[data-test="name"]').text())).toEqual(['排序0', '排序1'])
  })

  it('keeps the shops of the later plan when the earlier plan\'s shops come after them', async () => {
    const { w, vm } = open(PLANS)
    await flushPromises()
    const shops = held()
    calls.set('getOptionShop', shops.fn)
    // Neither choice is awaited, so both shop requests are open together: index 0 for AP1, index 1
    // for AP2.
    const first = vm.handActivitySelect({ selectedIndexes: [0] })
    const second = vm.handActivitySelect({ selectedIndexes: [1] })
    await shops.answer(1, ok([{ id: 'S2', shopName: '城西店' }]))
    // The shops of AP1 arrive last and must not replace those of AP2, or the picker would offer
    // shops of a plan that is no longer chosen.
    await shops.answer(0, ok([{ id: 'S1', shopName: '旗舰店' }]))
    await Promise.all([first, second])
    // 全部门店 is put in front of the loaded shops; choosing all shops is sent as an empty shopIds.
    expect((w.vm as unknown as { shopList: Rec[] }).shopList.map((s) => s.shopName)).toEqual(['全部门店', '城西店'])
    expect(sent('getRankingShop').slice(-1)[0]).toEqual({ activityPlanId: 'AP2', orderBy: 'pct', type: 0, shopIds: '' })
  })
})

describe('paging', () => {
  it('asks for the next page, asks a failed page again, and ends at a page without rows', async () => {
    const { w, vm } = open(PLANS)
    await flushPromises()
    // The first try for page 2 is lost. The page must neither count it as loaded nor stay marked
    // as paging, or the next scroll would skip a page or do nothing.
    calls.set('getRankingShop', vi.fn(() => Promise.reject(new Error('lost'))))
    vm.scrolltoupper()
    await flushPromises()
    calls.set('getRankingShop', vi.fn(() => Promise.resolve(ok(shopRows(3)))))
    vm.scrolltoupper()
    await flushPromises()
    // Page 2 again, not 3, since the failed try did not advance the page. Its three rows join the
    // first ten, giving 13.
    expect(sent('getRankingShop')).toEqual([{ activityPlanId: 'AP1', type: 0, page: 2, orderBy: 'pct', shopIds: '' }])
    expect(w.findAll('[data-test="row"]')).toHaveLength(13)
    // A page without rows marks the list as ended. The next scroll shows the toast and sends
    // nothing, so the count of requests stays at 1.
    calls.set('getRankingShop', vi.fn(() => Promise.resolve(ok([]))))
    vm.scrolltoupper()
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(13)
    vm.scrolltoupper()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底啦~', icon: 'none' })
    expect(sent('getRankingShop')).toHaveLength(1)
    // a new metric starts again from page 1
    vm.handTabs(5)
    await flushPromises()
    // Place 5 on the strip carries code 4. No page is named, which the list reads as page 1, so
    // the rows are replaced and not appended.
    expect(sent('getRankingShop').slice(-1)[0]).toEqual({ activityPlanId: 'AP1', type: 4, shopIds: '', orderBy: 'pct' })
    expect(w.find('[data-test="complete"]').exists()).toBe(false)
  })
})
