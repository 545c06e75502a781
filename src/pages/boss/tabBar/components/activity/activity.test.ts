/*
 * Mounts the ordering pane with a real store and a mocked api, then checks what it asks for and
 * what it draws. Before each test the store, the call log and the mocks are made anew, so a test
 * sets its own replies first and opens the pane afterwards. Opening fills the store as the home
 * would, unless the date is left empty, and waits until the first load has settled. The tests then
 * read the arguments from the mocks and the result from the drawn page or the pane's own fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const CALLS = ['getOptionShops', 'getAppConfigs', 'getStaticPurChaseAll', 'getStaticVendorRanking', 'getStaticSaleUserRanking', 'getStaticOrderState'] as const
/**
 * The mock factory below is lifted above the imports, so the object it hands out has to be hoisted
 * too. The pane keeps this one object for the whole run, which is why each test replaces its
 * properties and never the object itself.
 */
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: activity } = await import('./index.vue')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
let store: ReturnType<typeof createAppStore>
let order: string[]
let replies: Partial<Record<(typeof CALLS)[number], unknown>>

const figures = [
  { title: '订货金额', count: '380.00', unit: '元', yesterRatio: '12.5', preDateRange: '2024-04-24至2024-04-30' },
  { title: '订货笔数', count: 4, unit: '笔', yesterRatio: '-' },
]
const sales = [{ employeeName: '刘芳', amount: '250.25', orderCount: 2 }]
/**
 * The amounts fall by 100 from 400.00 while the order counts rise from 1, so the fourth dealer has
 * 100.00 and 4 orders.
 */
const dealers = ['甲', '乙', '丙', '丁'].map((n, i) => ({ vendorName: `${n}经销`, amount: `${400 - i * 100}.00`, orderCount: i + 1 }))

beforeEach(() => {
  order = []
  replies = {}
  store = createAppStore()
  for (const name of CALLS) {
    api[name] = vi.fn(() => {
      order.push(name)
      // The shops and the date succeed by default. The lists look up `replies` only when called,
      // so a test can assign it after this setup as long as it does so before opening the pane; a
      // list without an entry gets an empty one.
      if (name === 'getOptionShops') return Promise.resolve({ succee: true, data: [{ id: 'S1', shopName: '一店' }] })
      if (name === 'getAppConfigs') return Promise.resolve({ succee: true, datas: { system_current_time: '2024-05-07 10:00:00' } })
      return Promise.resolve({ succee: true, data: name in replies ? replies[name] : [] })
    })
  }
})

const stubs = { loading: { template: '<div data-test="loading" />' }, LoadFailed: true, 'van-calendar': true, 'van-icon': true }

async function open(queryTime = '2024-05-07'): Promise<VueWrapper> {
  // An empty query time leaves the store as created, which is the state of a pane started before
  // the home has loaded.
  if (queryTime) {
    store.commit('_saveShopList', [{ id: '', shopName: '全部门店' }])
    store.commit('_saveQueryTime', queryTime)
  }
  const w = mount(activity, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs } })
  await flushPromises()
  return w
}

const asked = (name: string) => api[name]!.mock.calls.map((c) => c[0] as Rec)
type Pane = { handTimeSelect(d: Date[]): void; loadingType: boolean; purChaseAll: Rec[]; calendarShow: boolean }
const vm = (w: VueWrapper) => w.vm as unknown as Pane

describe('the ordering pane', () => {
  it('started before the home filled the date, it loads it first, then each list in turn over the last seven days of all shops', async () => {
    const w = await open('')
    expect(order).toEqual(['getOptionShops', 'getAppConfigs', 'getStaticPurChaseAll', 'getStaticVendorRanking', 'getStaticSaleUserRanking', 'getStaticOrderState'])
    // The slice drops the shop and date calls, which take other arguments. Seven days count both
    // ends: 05-07 less six days is 05-01.
    for (const name of CALLS.slice(2)) expect(asked(name)).toEqual([{ begin: '2024-05-01 00:00:00', end: '2024-05-07 23:59:59', shopIds: '' }])
    expect(w.find('[data-test="period-selector"]').text()).toBe('24-05-01至24-05-07')
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })

  // The first two periods cross a month and a year: six days before 2024-03-02 is 02-25 because
  // that February has 29 days, and six days before 2025-01-03 is 12-28 of the year before.
  it.each([
    ['2024-03-02', '2024-02-25 00:00:00', '24-02-25至24-03-02'],
    ['2025-01-03', '2024-12-28 00:00:00', '24-12-28至25-01-03'],
    ['2024-05-07', '2024-05-01 00:00:00', '24-05-01至24-05-07'],
  ])('the default period ending %s begins %s', async (day, begin, label) => {
    const w = await open(day)
    expect(asked('getStaticPurChaseAll')[0]).toEqual({ begin, end: `${day} 23:59:59`, shopIds: '' })
    expect(w.find('[data-test="period-selector"]').text()).toBe(label)
  })

  it('the selector opens the calendar; a one-day range asks that day from midnight to its end', async () => {
    const w = await open()
    await w.find('[data-test="period-selector"]').trigger('click')
    expect(vm(w).calendarShow).toBe(true)
    // Months count from 0 in a Date, so 3 is April; both ends are the same day.
    vm(w).handTimeSelect([new Date(2024, 3, 30), new Date(2024, 3, 30)])
    await flushPromises()
    // Opening has already asked each list once for the default period, so only the last call
    // belongs to the chosen day.
    for (const name of CALLS.slice(2)) expect(asked(name).at(-1)).toEqual({ begin: '2024-04-30 00:00:00', end: '2024-04-30 23:59:59', shopIds: '' })
    expect(w.find('[data-test="period-selector"]').text()).toBe('24-04-30至24-04-30')
    expect(vm(w).calendarShow).toBe(false)
  })

  it.each([
    ['sales people but no dealers', { getStaticSaleUserRanking: sales }, ['刘芳'], []],
    ['dealers but no sales people', { getStaticVendorRanking: dealers }, [], ['甲经销', '乙经销', '丙经销', '丁经销']],
  ])('a reply with %s shows "暂无数据" in the other ranking', async (_t, set, saleNames, dealerNames) => {
    replies = set
    const w = await open()
    for (const [card, names] of [['sale-user-ranking', saleNames], ['vendor-ranking', dealerNames]] as const) {
      const section = w.find(`[data-test="${card}"]`)
      // A dealer's name is the second span of its row, after the place; a sales person's is the
      // first.
      expect(section.findAll('[data-test="ranking-row"]').map((r) => r.findAll('span')[card === 'vendor-ranking' ? 1 : 0]!.text())).toEqual(names)
      expect(section.text().includes('暂无数据')).toBe(names.length === 0)
    }
  })

  it('the first three dealers carry the place pictures, the fourth its number, every value as sent', async () => {
    replies = { getStaticVendorRanking: dealers }
    const w = await open()
    const rows = w.findAll('[data-test="vendor-ranking"] [data-test="ranking-row"]')
    expect(rows.slice(0, 3).map((r) => r.find('img').attributes('src'))).toEqual([1, 2, 3].map((n) => `/img/icon_ranking_${n}.png`))
    // The fourth row has index 3, past the three pictures, so its first span holds the place. The
    // last "4" is the order count, not the place again.
    expect(rows[3]!.findAll('span').map((s) => s.text())).toEqual(['4', '丁经销', '100.00', '4'])
  })

  it('every figure reads "较上期"; the card names the previous period of its first figure; an empty card shows its name alone', async () => {
    replies = { getStaticOrderState: figures }
    const w = await open()
    const overview = w.find('[data-test="figures-订货总览"]')
    expect(overview.text()).toBe('订货总览')
    const states = w.find('[data-test="figures-订货概况"]')
    // The heading's text runs together without a space. Only the first figure carries a previous
    // period, so the card has to take it from there.
    expect(states.find('h3').text()).toBe('订货概况上期时间:2024-04-24至2024-04-30')
    // A numeric ratio gains its sign and percent mark, "12.5" becoming "+12.5%", while "-" is
    // shown as sent.
    expect(states.findAll('[data-test="tile"]').map((t) => t.find('.figure-card__ratio').text())).toEqual(['较上期 +12.5%', '较上期 -'])
    expect(states.findAll('[data-test="tile"]').map((t) => t.find('.figure-card__value').text())).toEqual(['380.00元', '4笔'])
  })

  it('a lost or refused call leaves its list, the rest of the load goes on and the loading view comes down', async () => {
    // These replace the default mocks, which also wrote to the call log, so the test counts calls
    // on each mock and leaves `order` alone. They must be set before opening, since the load
    // starts then.
    api.getStaticPurChaseAll!.mockRejectedValue(new Error('lost'))
    api.getStaticVendorRanking!.mockResolvedValue({ succee: false, msg: 'no' })
    replies = { getStaticOrderState: figures }
    const w = await open()
    for (const name of CALLS.slice(2)) expect(api[name]).toHaveBeenCalledTimes(1)
    expect(vm(w).purChaseAll).toEqual([])
    expect(w.findAll('[data-test="figures-订货概况"] [data-test="tile"]')).toHaveLength(2)
    expect(vm(w).loadingType).toBe(false)
  })

  it('without the server date it asks nothing and offers a retry', async () => {
    // Only the date is refused and the shops still succeed, so the missing date alone is what
    // stops the lists.
    api.getAppConfigs!.mockResolvedValue({ succee: false })
    const w = await open('')
    expect(api.getStaticPurChaseAll).not.toHaveBeenCalled()
    expect(vm(w).loadingType).toBe(false)
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true)
  })
})
