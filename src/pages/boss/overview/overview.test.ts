/*
 * Mounts the verification overview over an API whose functions are looked up by name at the moment
 * of use, so a test can change a reply after the page has been imported. Replies come in two ways:
 * held ones, installed before each test and released in turn, and immediate ones that a test puts
 * in their place. Mounted pages are collected in one list and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The verification overview: plans, then shops, then the ranking, each once
// the one before has its reply; the page under the loading view is there,
// complete and in order, once the ranking is in.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The lookup happens on each property read, so a later calls.set takes effect at once. A name with
 * no entry gives undefined, and calling it would throw.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Overview } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { heldReplies } = await import('@/static/js/repliesInTurn.testing')

const REPLIES: Record<string, unknown> = {
  getOptionTask: { succee: true, data: [{ id: 'AP1', name: '新春门店活动' }] },
  getOptionShop: { succee: true, data: [{ id: 'S2', shopName: '城西店' }] },
  getRankingCheckList: {
    succee: true,
    data: { statis: { total: 5, checkCount: 2, pct: 40 }, ranking: [{ name: '保温杯', total: 3, checkCount: 1, pct: 33 }, { name: '茶具', total: 2, checkCount: 1, pct: 50, shopName: '城西店' }] },
  },
}
let held: ReturnType<typeof heldReplies>
const mounted: VueWrapper[] = []

beforeEach(() => {
  // A new set of held replies for each test, written over whatever functions the last one left in
  // the map.
  held = heldReplies(REPLIES)
  for (const [name, fn] of Object.entries(held.calls)) calls.set(name, fn)
})
// splice(0) empties the list while handing over its contents, so no page is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the verification overview', () => {
  it('asks plans, shops and the ranking in turn and draws the page, in order, once the ranking is in', async () => {
    // The loading view is stubbed with a plain marked element, so that its presence can be checked
    // while replies are pending.
    const w = mount(Overview, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: { template: '<div class="loading-stub" />' }, pickerSheet: true } } })
    mounted.push(w)
    // The length "4" is what brings the fourth tab, the orders.
    callPageHook(w.vm, 'onLoad', { activityPlanId: 'AP1', length: '4' })
    await held.answerInTurn(() => expect(w.find('.loading-stub').exists()).toBe(true))
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="plan"]').text()).toBe('新春门店活动')
    expect(w.find('[data-test="shop"]').text()).toBe('全部门店')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['实物奖品', '奖券奖品', '优惠券', '订单'])
    expect(w.find('[data-test="totals"]').text()).toBe('中奖数：5兑付数：2兑付率：40%')
    expect(w.findAll('[data-test="row"]').map((r) => r.find('.overview__name').text())).toEqual(['保温杯', '茶具'])
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多了')
  })

  it('draws the page from its replies without reading the layout back, its tab strip included, and a tab still reloads', async () => {
    // Replaces the held replies with immediate ones; otherwise the page would wait for a release
    // that this test never gives.
    for (const name of Object.keys(REPLIES)) answer(name, REPLIES[name])
    // Both spies still call the real functions; they just record whether the page measured
    // anything.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // Registered before the page opens, so the spies are removed even when an expectation fails
    // and do not leak into later tests.
    onTestFinished(() => {
      styles.mockRestore()
      rects.mockRestore()
    })
    const w = open({ activityPlanId: 'AP1', length: '4' })
    await flushPromises()
    // Flushing settles promises but does not wait for timers. The short real pause lets deferred
    // work run, so a delayed measurement would be caught too.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.findAll('[data-test="row"]')).toHaveLength(2)
    expect(styles).not.toHaveBeenCalled()
    expect(rects).not.toHaveBeenCalled()
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    // The last call is the one made by the click; the first belongs to the opening load. Tab
    // position 2 carries the value "coupon".
    expect(calls.get('getRankingCheckList')!.mock.calls.at(-1)![0]).toMatchObject({ interfaceName: 'coupon' })
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('优惠券')
  })

  // Declared below tests that use it, which works because test bodies run after the whole describe
  // body has been evaluated.
  const open = (query: Record<string, string>) => {
    const w = mount(Overview, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, pickerSheet: true } } })
    mounted.push(w)
    callPageHook(w.vm, 'onLoad', query)
    return w
  }
  // Each call installs a fresh mock, so its recorded calls start from nothing.
  const answer = (name: string, reply: unknown) => calls.set(name, vi.fn(() => Promise.resolve(reply)))

  it('a failed plan load keeps the asked plan for the shops and the ranking', async () => {
    answer('getOptionTask', { succee: false, msg: 'x' })
    answer('getOptionShop', REPLIES.getOptionShop)
    answer('getRankingCheckList', REPLIES.getRankingCheckList)
    open({ activityPlanId: 'AP1' })
    await flushPromises()
    // With no plan list to match against, the id can come from the query alone, and both later
    // requests must carry it.
    expect(calls.get('getOptionShop')!.mock.calls[0]![0]).toEqual({ activityPlanId: 'AP1' })
    expect(calls.get('getRankingCheckList')!.mock.calls[0]![0]).toMatchObject({ param: { activityPlanId: 'AP1' } })
  })

  it('a failed ranking reload keeps the totals and shows the empty view', async () => {
    for (const name of Object.keys(REPLIES)) answer(name, REPLIES[name])
    const w = open({ activityPlanId: 'AP1' })
    await flushPromises()
    // Swapped after the first load, so call 0 of this new mock is the reload and not the opening
    // request.
    answer('getRankingCheckList', { succee: false, msg: 'x' })
    ;(w.vm as unknown as { handOrderBy(by: 1 | 2): void }).handOrderBy(2)
    await flushPromises()
    expect(calls.get('getRankingCheckList')!.mock.calls[0]![0]).toMatchObject({ param: { orderBy: 2 } })
    // Totals and rows part ways on failure: the totals stay from the first reply while the rows
    // are emptied.
    expect(w.find('[data-test="totals"]').text()).toBe('中奖数：5兑付数：2兑付率：40%')
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
  })
})
