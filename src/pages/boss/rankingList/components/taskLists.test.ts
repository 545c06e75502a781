/*
 * Mounts the shop and manager lists over a mocked api and checks what they request, what their
 * rows show and which reply survives when several are under way. Each test may replace an entry of
 * the shared calls map, and the next api call picks it up. The wrappers collect in one array that
 * is emptied after each test. The metric, sort and plan tables are checked first, without
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The task ranking lists as the owner reads them, and which reply they keep.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * Looks the name up at each access, so a calls.set made after the components were imported, or
 * even after mounting, still takes effect. A name never set reads as undefined.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * Imported dynamically so that the modules load after calls and api exist and the api mock is in
 * place.
 */
const { default: ListContent } = await import('./listContent.vue')
const { default: PersonnelList } = await import('./personnelList.vue')
const { showsComplete, TASK_METRICS, TASK_SORTS, taskPlans } = await import('./taskRankingLogic')

/**
 * Row 0 has no employeeName, which exercises the '-' shown for a missing manager, and the empty
 * cover forces the fallback picture. The numbers follow the index: row 2 has complete 2 and pct
 * '20%'.
 */
const row = (i: number) => ({ cover: '', shopName: `店${i}`, employeeName: i === 0 ? '' : `经理${i}`, target: 10, complete: i, pct: `${i * 10}%` })
const reply = (n: number) => ({ succee: true, data: Array.from({ length: n }, (_, i) => row(i)) })

const mounted: VueWrapper[] = []
function open(component: typeof ListContent | typeof PersonnelList, props: Record<string, unknown> = {}) {
  // The caller's props are spread last and override the defaults. getImgUrl returns a readable
  // path, so the assertions can tell which image was chosen.
  const w = mount(component, { props: { activityId: 'AP1', current: 0, type: 0, ...props }, global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { noContent: { template: '<div class="empty">暂无内容</div>' } } } })
  mounted.push(w)
  return w
}

beforeEach(() => {
  // Eleven rows go past the three marked places and reach two-digit place numbers.
  calls.set('getRankingShop', vi.fn(() => Promise.resolve(reply(11))))
  calls.set('getRankingEmployee', vi.fn(() => Promise.resolve(reply(3))))
})
// splice(0) hands over the wrappers and empties the array in one step, so no later test unmounts
// them again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the metrics and sorts', () => {
  it('sends each metric\'s code, and shows the completed count for the counting metrics only', () => {
    // showsComplete takes the place on the strip, not the code. The two differ: 订单量 stands at
    // place 2 with code 7, and 通知率 at place 5 with code 4, the first place beyond the 0 to 4 that
    // show the count.
    expect(TASK_METRICS.map((m) => [m.name, m.type, showsComplete(TASK_METRICS.indexOf(m))])).toEqual([
      ['分享次数', 0, true],
      ['新增人数', 1, true],
      ['订单量', 7, true],
      ['参与人数', 3, true],
      ['到店人数', 6, true],
      ['通知率', 4, false],
      ['兑付率', 5, false],
      ['订单兑付率', 8, false],
    ])
    expect(TASK_SORTS.map((s) => [s.label, s.value])).toEqual([
      ['按目标数排序', 'target'],
      ['按完成数排序', 'complete'],
      ['按完成率排序', 'pct'],
    ])
  })

  it.each([
    ['plans', [{ id: 'AP1', name: '新春' }], [{ id: 'AP1', name: '新春' }]],
    ['none', [], [{ id: -1, name: '暂无活动' }]],
    ['no list', null, [{ id: -1, name: '暂无活动' }]],
  ])('the plan choices of a reply with %s', (_t, data, plans) => {
    expect(taskPlans(data)).toEqual(plans)
  })
})

describe('the shop list', () => {
  it('loads page 1 of its plan itself, without a sort, and marks the first three places', async () => {
    const w = open(ListContent)
    await flushPromises()
    // The arguments are compared as a whole: with orderBy left at its empty default, the request
    // must carry no orderBy field.
    expect(calls.get('getRankingShop')).toHaveBeenCalledWith({ activityPlanId: 'AP1', type: 0, page: 1 })
    const rows = w.findAll('[data-test="row"]')
    expect(rows).toHaveLength(11)
    expect(rows.slice(0, 3).map((r) => r.find('img').attributes('src'))).toEqual(['/img/icon_ranking_1.png', '/img/icon_ranking_2.png', '/img/icon_ranking_3.png'])
    // Places 1 to 3 are images without a number, so the eleven rows give eight labels, starting at
    // 04.
    expect(w.findAll('[data-test="place"]').map((p) => p.text())).toEqual(['04', '05', '06', '07', '08', '09', '10', '11'])
    // From index 3 on taskPlaceColour returns an empty string and colour an empty object, so the
    // name has no style attribute and the fallback here makes it ''.
    expect(rows.map((r) => r.find('[data-test="name"]').attributes('style') ?? '')).toEqual([
      'color: #ff4c36;',
      'color: #ff820f;',
      'color: #41b0ff;',
      ...Array<string>(8).fill(''),
    ])
    expect(rows[0]!.text()).toContain('店长：-')
    expect(rows[0]!.find('img.task-list__picture').attributes('src')).toBe('/img/store_img_default_map.jpg')
  })

  it.each([
    [0, true],
    [4, true],
    [5, false],
    [7, false],
  ])('with the metric at %i shows the completed count: %s', async (current, shown) => {
    // Only the place changes while type stays 0, which proves that the count depends on current
    // and not on the code.
    const w = open(ListContent, { current })
    await flushPromises()
    expect(w.find('[data-test="complete"]').exists()).toBe(shown)
    expect(w.find('[data-test="target"]').text()).toBe('10目标数')
  })

  it('keeps the reply of the latest request when an earlier one comes later', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    // The executor stores its resolver, so the test decides when this reply arrives.
    calls.set('getRankingShop', vi.fn(() => new Promise((r) => (answerFirst = r))))
    const w = open(ListContent)
    // The list asked while being created, so its request already holds turn 1. The call below
    // takes turn 2 and is answered at once.
    calls.set('getRankingShop', vi.fn(() => Promise.resolve(reply(2))))
    const vm = w.vm as unknown as { GetRankingShop: (f: object) => Promise<string> }
    expect(await vm.GetRankingShop({ activityPlanId: 'AP1', type: 0, orderBy: 'target', shopIds: '' })).toBe('shown')
    // Turn 1 no longer equals the last turn, 2, so these eleven rows are dropped and the two of
    // the later reply stay.
    answerFirst(reply(11))
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(2)
  })

  it('appends a later page, says when a page brings no rows and keeps its rows on a failure', async () => {
    const w = open(ListContent)
    await flushPromises()
    const vm = w.vm as unknown as { GetRankingShop: (f: object) => Promise<string> }
    calls.set('getRankingShop', vi.fn(() => Promise.resolve(reply(2))))
    // A page other than 1 is appended: 11 + 2 = 13 rows.
    await vm.GetRankingShop({ page: 2 })
    expect(w.findAll('[data-test="row"]')).toHaveLength(13)
    // An empty page emits changeScrollStatus, the sign that the list has ended, and appends
    // nothing.
    calls.set('getRankingShop', vi.fn(() => Promise.resolve({ succee: true, data: [] })))
    await vm.GetRankingShop({ page: 3 })
    expect(w.emitted('changeScrollStatus')).toHaveLength(1)
    // A rejected call comes back as the outcome 'failed' instead of an exception, and the rows are
    // not touched.
    calls.set('getRankingShop', vi.fn(() => Promise.reject(new Error('lost'))))
    expect(await vm.GetRankingShop({ page: 4 })).toBe('failed')
    expect(w.findAll('[data-test="row"]')).toHaveLength(13)
  })

  it('loads nothing for the placeholder plan and shows the empty view', async () => {
    // The number -1 is the placeholder's id. isRankedPlan refuses it, so loadOwn returns before it
    // takes a turn or sends a request.
    const w = open(ListContent, { activityId: -1 })
    await flushPromises()
    expect(calls.get('getRankingShop')).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无内容')
  })

  it('loads again for another plan, with the sort the owner picked', async () => {
    const w = open(ListContent, { orderBy: 'complete' })
    await flushPromises()
    // Changing the prop fires the activityId watcher, which starts the second load; nothing here
    // calls the list directly.
    await w.setProps({ activityId: 'AP2' })
    await flushPromises()
    expect(calls.get('getRankingShop')!.mock.calls.map(([f]) => f)).toEqual([
      { activityPlanId: 'AP1', type: 0, page: 1, orderBy: 'complete' },
      { activityPlanId: 'AP2', type: 0, page: 1, orderBy: 'complete' },
    ])
  })
})

describe('the manager list', () => {
  it('shows each manager\'s rate and completed count of the target, whatever the metric', async () => {
    // Place 6 would hide the completed count in the shop list; here it must still appear.
    const w = open(PersonnelList, { current: 6, type: 5 })
    await flushPromises()
    expect(calls.get('getRankingEmployee')).toHaveBeenCalledWith({ activityPlanId: 'AP1', type: 5, page: 1 })
    const first = w.findAll('[data-test="row"]')[0]!
    expect(first.find('[data-test="name"]').text()).toBe('-')
    expect(first.find('[data-test="complete"]').text()).toBe('完成数: 0/10')
    expect(w.findAll('[data-test="row"]')[2]!.find('[data-test="pct"]').text()).toBe('20%')
    expect(first.find('img.task-list__picture').attributes('src')).toBe('/img/img_default_avatar.png')
  })
})
