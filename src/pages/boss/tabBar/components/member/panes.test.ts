/*
 * Runs the real business and goods panes against a spied api, a real store and stubbed charts. The
 * api spies log the order of requests and their queries, while the chart stub logs what it is
 * handed, so a test can compare what was asked with what the picker is told to show. Frames are
 * painted by hand, which separates what is drawn right after the load from what waits for the next
 * frame. All of this shared state is reset before each test, and tests that need other replies
 * replace spies after that reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dropFrames, paint, waitingFrames } from '@/platform/afterPaint.testing'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

/**
 * Each name gets a fresh spy before every test; `lastAsk` can read only calls to functions that
 * are spies.
 */
const CALLS = [
  'getOptionShops',
  'getAppConfigs',
  'getStaticTradeCountAll',
  'getStaticTradeService',
  'getStaticTradeWarn',
  'getStaticTradePayAmount',
  'getStaticShopSaleRanking',
  'getStaticPayAmountHour',
  'getStaticPayCountHour',
  'getStaticPayMemberHour',
  'getStaticGoodsCountAll',
  'getStaticGoodsViewCount',
  'getStaticGoodsSaleRanking',
  'getStaticGoodsSaleOrderRanking',
] as const
/**
 * Hoisted because the mock factory below is moved above ordinary constants. The object stays the
 * same for the whole run and only its members are replaced, so the panes see new spies without
 * being imported again.
 */
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)
vi.mock('@/static/js/api', () => ({ default: api, api }))
// the frames a pane waits for, painted when the test says so
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: business } = await import('../business/index.vue')
const { default: goods } = await import('../goods/index.vue')
const { createAppStore } = await import('@/store')
const { heldReplies } = await import('@/static/js/repliesInTurn.testing')

/** What each chart was handed: [key, period] per call. */
let drawn: Array<[string, unknown]>
/**
 * Offers the one method the panes call through a ref. It drops the rows and keeps the key and
 * period, which is what the tests compare.
 */
const ChartStub = defineComponent({
  props: { type: String },
  methods: {
    setChartsData(_rows: unknown, period: unknown, key: string) {
      drawn.push([key, period])
    },
  },
  render: () => h('div'),
})
/**
 * Names starting with "chart" share the recording stub; the others become automatic stubs that
 * render no content of their own.
 */
const stubs = Object.fromEntries(['chartArea', 'chartAmount', 'chartCount', 'chartMember', 'chartView', 'chartRanking', 'loading', 'paneBar', 'LoadFailed'].map((n) => [n, n.startsWith('chart') ? ChartStub : true]))

let store: ReturnType<typeof createAppStore>
const order: string[] = []

beforeEach(() => {
  dropFrames()
  drawn = []
  // Emptied in place, since the spies and the tests hold the same array.
  order.length = 0
  // A new store has neither shops nor date, so by default a pane has to load its filters first.
  store = createAppStore()
  for (const name of CALLS) {
    api[name] = vi.fn((q: unknown) => {
      // Logged when the request goes out, not when it is answered.
      order.push(name)
      if (name === 'getOptionShops') return Promise.resolve({ succee: true, data: [{ id: '#', shopName: 'x' }, { id: 'S1', shopName: '一店' }] })
      if (name === 'getAppConfigs') return Promise.resolve({ succee: true, datas: { system_current_time: '2024-05-07 10:00:00' } })
      return Promise.resolve({ succee: true, data: [{ title: name, count: 1, q }] })
    })
  }
})

/**
 * The first flush carries the pane through its filters and full load up to the waiting frame.
 * Painting releases that frame, and the second flush lets the late cards mount and the chart
 * receive its list. Tests about the moment before the paint mount the pane themselves.
 */
async function open(component: Component): Promise<VueWrapper> {
  const w = mount(component, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs } })
  await flushPromises()
  paint()
  await flushPromises()
  return w
}

/**
 * Throws when the call was never made, so a missing request fails the test too.
 */
const lastAsk = (name: string) => api[name]!.mock.calls.at(-1)![0] as Record<string, unknown>
/**
 * The default period for the server day 2024-05-07: six days back, from midnight to the last
 * second.
 */
const week = { begin: '2024-05-01 00:00:00', end: '2024-05-07 23:59:59' }
type Pane = { changeTime(e: unknown): Promise<void>; change(i: number): void; handShopSelect(e: unknown): void; handTimeSelect(d: Date[]): void; handSort(): void; loadingType: boolean }
const vm = (w: VueWrapper) => w.vm as unknown as Pane

describe('the business pane', () => {
  it('started before the home filled the filters, it loads them first, then each list in turn over the last seven days', async () => {
    const w = await open(business)
    // The filters come before any list, because the period of every list is derived from the
    // server's date.
    expect(order).toEqual(['getOptionShops', 'getAppConfigs', 'getStaticTradeCountAll', 'getStaticTradeService', 'getStaticTradeWarn', 'getStaticTradePayAmount', 'getStaticShopSaleRanking'])
    expect(lastAsk('getStaticTradeCountAll')).toEqual({ ...week, shopIds: '' })
    expect(lastAsk('getStaticShopSaleRanking')).toEqual({ ...week, shopIds: '', orderBy: 'amount' })
    expect(drawn).toEqual([['payAmount', { startDate: '2024-05-01', endDate: '2024-05-07' }]])
    expect(vm(w).loadingType).toBe(false)
  })

  it('a chart period holds for every chart list until a new pane period; the figures keep the pane period', async () => {
    // With both filters in the store, `loadFilters` has nothing to ask and the pane goes straight
    // to its lists.
    store.commit('_saveShopList', [{ id: '', shopName: '全部门店' }, { id: 'S1', shopName: '一店' }])
    store.commit('_saveQueryTime', '2024-05-07')
    const w = await open(business)
    expect(api.getOptionShops).not.toHaveBeenCalled()
    vm(w).change(1)
    await flushPromises()
    drawn = []
    // Sets a chart period of one day, which differs from the pane's week, so the two can be told
    // apart in later requests.
    await vm(w).changeTime({ time: { startDate: '2024-05-07', endDate: '2024-05-07' }, str: 'payCountHour' })
    await flushPromises()
    const today = { begin: '2024-05-07 00:00:00', end: '2024-05-07 23:59:59' }
    // Only the query follows the chart period; the empty period handed to the chart leaves its
    // picker alone.
    expect(lastAsk('getStaticPayCountHour')).toEqual({ ...today, shopIds: '' })
    // the picker keeps the owner's choice
    expect(drawn).toEqual([['payCountHour', '']])

    // Index 1 is "一店"; choosing it sets `shopIds` to S1 and starts a full load of the current tab.
    vm(w).handShopSelect({ selectedIndexes: [1] })
    await flushPromises()
    for (const n of ['getStaticPayAmountHour', 'getStaticPayCountHour', 'getStaticPayMemberHour']) expect(lastAsk(n)).toEqual({ ...today, shopIds: 'S1' })
    // the pickers show the pane period, handed over in member, count, amount order
    expect(drawn.slice(-3)).toEqual(['payMemberHour', 'payCountHour', 'payAmountHour'].map((k) => [k, { startDate: '2024-05-01', endDate: '2024-05-07' }]))

    vm(w).change(0)
    await flushPromises()
    // Back on the first tab the two periods sit side by side: the figures ask for the week, the
    // chart list for the one day.
    expect(lastAsk('getStaticTradeCountAll')).toEqual({ ...week, shopIds: 'S1' })
    expect(lastAsk('getStaticTradePayAmount')).toEqual({ ...today, shopIds: 'S1' })

    // Months count from zero, so 3 is April. A new pane period clears the chart period, hence the
    // chart list asks for these dates as well.
    vm(w).handTimeSelect([new Date(2024, 3, 20), new Date(2024, 3, 22)])
    await flushPromises()
    expect(lastAsk('getStaticTradePayAmount')).toEqual({ begin: '2024-04-20 00:00:00', end: '2024-04-22 23:59:59', shopIds: 'S1' })
  })

  it('a lost or refused call leaves its list, the rest of the load goes on and the loading view comes down', async () => {
    // One call rejects and the next is refused with `succee: false`; both must end as an undefined
    // result in `load`. Overridden spies no longer write to `order`, so only the remaining calls
    // show up there.
    api.getStaticTradeCountAll!.mockRejectedValue(new Error('lost'))
    api.getStaticTradeService!.mockResolvedValue({ succee: false, msg: 'no' })
    const w = await open(business)
    expect(order.slice(-3)).toEqual(['getStaticTradeWarn', 'getStaticTradePayAmount', 'getStaticShopSaleRanking'])
    expect(vm(w).loadingType).toBe(false)
    // Still the initial empty list, as a failed reply is not stored.
    expect((w.vm as unknown as { tradeList: unknown[] }).tradeList).toEqual([])
  })

  it('draws its cards once the full load is in: the figures at once, the chart and the ranking below the first screen in the frame after, the chart then handed its list', async () => {
    store.commit('_saveShopList', [{ id: '', shopName: '全部门店' }])
    store.commit('_saveQueryTime', '2024-05-07')
    const names = ['getStaticTradeCountAll', 'getStaticTradeService', 'getStaticTradeWarn', 'getStaticTradePayAmount', 'getStaticShopSaleRanking']
    // Every row carries both a title and a shop name, so the same reply shape serves the tiles and
    // the ranking, and the text shown reveals which request it came from.
    const held = heldReplies(Object.fromEntries(names.map((name) => [name, { succee: true, data: [{ title: name, count: 1, shopName: `${name}店` }] }])))
    Object.assign(api, held.calls)
    const w = mount(business, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs } })
    // all five asked at once; under the loading view nothing is drawn from reply to reply
    await held.answerOneByOne(() => expect(w.find('[data-test^="figures-"]').exists()).toBe(false))
    expect(vm(w).loadingType).toBe(false)
    const cards = () => w.findAll('[data-test^="figures-"], [data-test="chart-payAmount"], [data-test="shop-sale-ranking"]').map((c) => c.attributes('data-test'))
    // The chart and the ranking are absent here: they wait for a frame that has not been painted.
    expect(cards()).toEqual(['figures-交易数据', 'figures-服务数据', 'figures-预警数据'])
    expect(w.find('[data-test="figures-交易数据"] [data-test="tile"]').text()).toContain('getStaticTradeCountAll')
    expect(w.find('[data-test="figures-预警数据"] [data-test="tile"]').text()).toContain('getStaticTradeWarn')
    // Nothing handed over yet, because a chart that is not mounted has no ref to call.
    expect(drawn).toEqual([])

    paint()
    await flushPromises()
    expect(cards()).toEqual(['figures-交易数据', 'figures-服务数据', 'figures-预警数据', 'chart-payAmount', 'shop-sale-ranking'])
    expect(w.find('[data-test="ranking-row"]').text()).toContain('getStaticShopSaleRanking店')
    expect(drawn).toEqual([['payAmount', { startDate: '2024-05-01', endDate: '2024-05-07' }]])

    // a later load finds them drawn and hands the chart its new list at once
    for (const name of names) api[name] = vi.fn(() => Promise.resolve({ succee: true, data: [] }))
    // Picking the first entry keeps the empty shop id but still starts a full load.
    vm(w).handShopSelect({ selectedIndexes: [0] })
    await flushPromises()
    // The late cards stay drawn after the first load, so a second one must not queue another
    // frame. The chart therefore gets its list without `paint()`.
    expect(waitingFrames()).toBe(0)
    expect(drawn).toEqual([['payAmount', { startDate: '2024-05-01', endDate: '2024-05-07' }], ['payAmount', { startDate: '2024-05-01', endDate: '2024-05-07' }]])
  })

  it('a pane left before its first frame is painted leaves nothing waiting for that frame', async () => {
    store.commit('_saveShopList', [{ id: '', shopName: '全部门店' }])
    store.commit('_saveQueryTime', '2024-05-07')
    const w = mount(business, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs } })
    await flushPromises()
    // Flushed but not painted: the load is in and one frame is pending, which unmounting has to
    // cancel.
    expect(waitingFrames()).toBe(1)
    w.unmount()
    expect(waitingFrames()).toBe(0)
  })

  it('asks the shops and the date together when the store has neither, then its figures together', async () => {
    // Only the two filter calls are held; the figure calls keep their ordinary spies.
    const held = heldReplies({
      getOptionShops: { succee: true, data: [{ id: 'S1', shopName: '一店' }] },
      getAppConfigs: { succee: true, datas: { system_current_time: '2024-05-07 10:00:00' } },
    })
    Object.assign(api, held.calls)
    mount(business, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs } })
    // Checked while the replies come in one at a time: the shops alone or the date alone must not
    // start the figures.
    await held.answerOneByOne(() => expect(api.getStaticTradeCountAll).not.toHaveBeenCalled())
    await flushPromises()
    // The held filter calls do not log themselves, so just the five lists appear.
    expect(order).toEqual(['getStaticTradeCountAll', 'getStaticTradeService', 'getStaticTradeWarn', 'getStaticTradePayAmount', 'getStaticShopSaleRanking'])
  })

  it('without the server date it asks nothing and offers a retry', async () => {
    // A refused reply gives no day, so the stored date stays empty and `start` returns before
    // `init`, taking the loading view down on its way.
    api.getAppConfigs!.mockResolvedValue({ succee: false })
    const w = await open(business)
    expect(api.getStaticTradeCountAll).not.toHaveBeenCalled()
    expect(vm(w).loadingType).toBe(false)
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true)
  })
})

describe('the goods pane', () => {
  it('a chart period reaches the ranking and the hot goods chart; the sort toggle flips and keeps it', async () => {
    store.commit('_saveShopList', [{ id: '', shopName: '全部门店' }])
    store.commit('_saveQueryTime', '2024-05-07')
    const w = await open(goods)
    // The first goods tab needs two lists; the ranking calls wait until the other tab is chosen.
    expect(order).toEqual(['getStaticGoodsCountAll', 'getStaticGoodsViewCount'])
    // Set on the first tab, so that the switch below proves the chart period outlives a change of
    // tab.
    await vm(w).changeTime({ time: { startDate: '2024-05-04', endDate: '2024-05-07' }, str: 'goodsViewCount' })
    vm(w).change(1)
    await flushPromises()
    const three = { begin: '2024-05-04 00:00:00', end: '2024-05-07 23:59:59', shopIds: '' }
    expect(lastAsk('getStaticGoodsSaleOrderRanking')).toEqual(three)
    // The request used the chart period, yet the chart is handed the pane's week for its picker.
    expect(drawn.at(-1)).toEqual(['goodsSaleRang', { startDate: '2024-05-01', endDate: '2024-05-07' }])
    // Marks the log here, so the slice below holds only what the two toggles asked.
    const asked = order.length
    vm(w).handSort()
    await flushPromises()
    vm(w).handSort()
    await flushPromises()
    expect(order.slice(asked)).toEqual(['getStaticGoodsSaleRanking', 'getStaticGoodsSaleRanking'])
    // The first "count" comes from opening the tab, then one toggle gives "amount" and the next
    // returns to "count".
    expect(api.getStaticGoodsSaleRanking!.mock.calls.map((c) => (c[0] as Record<string, unknown>).orderBy)).toEqual(['count', 'amount', 'count'])
    // Sorting changes `orderBy` alone; the chart period is still in the query.
    expect(lastAsk('getStaticGoodsSaleRanking')).toEqual({ ...three, orderBy: 'count' })
    expect(w.find('[data-test="sort"]').text()).toBe('按商品销量排序')
  })
})
