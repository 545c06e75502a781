/*
 * Mounts the owner home on a mocked api and follows its first load, a failed figure, the plans
 * kept in the store and a reload for one shop. Two tests hold the replies back to look at the page
 * while it waits; the others swap in calls that answer at once. Frames are mocked as well, so
 * cards that wait for one appear only after `paint()`. The api object is shared by all tests and
 * refilled before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dropFrames, paint } from '@/platform/afterPaint.testing'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The owner home: all of its requests at once (none needs another's reply),
// and every card there, in order and filled, once the figures are in (the
// loading view covers them until then).

const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)
// The same object serves as default and named export, so a call replaced on it is seen whichever
// way the page imports it.
vi.mock('@/static/js/api', () => ({ default: api, api }))
// the panes the cards open are not this test's
vi.mock('../member/panes', () => ({ prefetchCardPanes: () => () => undefined }))
// the frames the home waits for, painted when the test says so
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

const { default: home } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { heldReplies } = await import('@/static/js/repliesInTurn.testing')

const REPLIES: Record<string, unknown> = {
  getOptionShops: { succee: true, data: [{ id: '#', shopName: 'x' }, { id: 'S1', shopName: '一店' }] },
  getAppConfigs: { succee: true, datas: { system_current_time: '2024-05-07 10:00:00' } },
  getOptionTask: { succee: true, data: [{ id: 'AP1', name: '春季计划' }] },
  getStaticDesc: { succee: true, data: [{ title: '门店数', count: 2 }, { title: '会员数', count: 30 }] },
  getStaticIndexToday: { succee: true, data: [{ title: '支付金额', count: '88', unit: '元', yesterRatio: '12.5' }] },
  getStaticCountSale: { succee: true, data: 1234 },
  getStaticShopSaleRanking: { succee: true, data: [{ shopName: '一店', amount: '80', count: 3 }, { shopName: '总部', amount: '8', count: 1 }] },
  getStaticGoodsSaleRanking: { succee: true, data: [{ goodsName: '大米', cover: '', amount: '50' }] },
}
let held: ReturnType<typeof heldReplies>

beforeEach(() => {
  dropFrames()
  held = heldReplies(REPLIES)
  // The held calls are copied onto the existing object, because the mocked module already handed
  // that object to the page.
  Object.assign(api, held.calls)
})

function open(): VueWrapper {
  return mount(home, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: { template: '<div class="loading-stub" />' } } } })
}

describe('the owner home', () => {
  it('asks the shops, the date, the plans and every figure at once, and draws every card, in order, when they are in: the hot goods below the first screen in the frame after', async () => {
    const w = open()
    await held.answerOneByOne(() => expect(w.find('.loading-stub').exists()).toBe(true))
    expect(w.find('.loading-stub').exists()).toBe(false)
    const titles = () => w.findAll('.boss-home__card-title').map((t) => t.text())
    // The hot goods have arrived by now but wait for a frame, so three titles here and four after
    // `paint()` show that only the drawing was put off.
    expect(titles()).toEqual(['门店简报', '今日数据', '门店销售排行'])
    paint()
    // Painting only lets the waiting work run; the flush gives Vue time to render the card.
    await flushPromises()
    expect(titles()).toEqual(['门店简报', '今日数据', '门店销售排行', '热销商品'])
    expect(w.findAll('.boss-home__desc-count').map((c) => c.text())).toEqual(['2', '30'])
    expect(w.find('[data-test="today"]').text()).toContain('88元')
    expect(w.find('[data-test="count-sale"]').text()).toBe('1234元')
    // The last three spans are the shop, its amount and its count; whatever stands before them in
    // the row is left out of the comparison.
    expect(w.findAll('.boss-home__table-row').map((r) => r.findAll('span').map((s) => s.text()).slice(-3))).toEqual([['一店', '80', '3'], ['总部', '8', '1']])
    expect(w.find('[data-test="hot-goods"]').text()).toContain('大米')
  })

  it('leaves what the loading view covers untouched from reply to reply, the total income included, and shows it with the rest', async () => {
    const w = open()
    await flushPromises()
    // Taken before any reply is let go. Comparing the whole markup catches any change under the
    // view, not just a missing card.
    const covered = w.html()
    await held.answerOneByOne(() => expect(w.html()).toBe(covered))
    expect(w.find('[data-test="count-sale"]').text()).toBe('1234元')
  })

  it('shows the total income when a later figure fails to come', async () => {
    for (const name of Object.keys(REPLIES)) api[name] = vi.fn(() => Promise.resolve(REPLIES[name]))
    // This has to follow the loop, which would otherwise put the successful reply back. The total
    // income must appear although a neighbouring figure is rejected.
    api.getStaticGoodsSaleRanking = vi.fn(() => Promise.reject(new Error('lost')))
    const w = open()
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="count-sale"]').text()).toBe('1234元')
  })

  it.each([
    ['the plans of the reply', { succee: true, data: [{ id: 'AP1', name: '春季计划' }, { id: 'AP2', name: '店庆' }] }, [{ id: 'AP1', name: '春季计划' }, { id: 'AP2', name: '店庆' }]],
    ['the placeholder when there are none', { succee: true, data: [] }, [{ id: -1, name: '暂无活动' }]],
    ['what the store held on a failed load', { succee: false, msg: 'x' }, [{ id: 'OLD', name: '旧计划' }]],
  ])('each start fills the store’s plans: %s', async (_t, reply, plans) => {
    for (const name of Object.keys(REPLIES)) api[name] = vi.fn(() => Promise.resolve(REPLIES[name]))
    api.getOptionTask = vi.fn(() => Promise.resolve(reply))
    const store = createAppStore()
    // The old plan goes in before mounting, since the load starts with the mount; that way a plan
    // left over can be told from one just loaded.
    store.commit('_saveActivityList', [{ id: 'OLD', name: '旧计划' }])
    mount(home, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true } } })
    await flushPromises()
    expect(api.getOptionTask).toHaveBeenCalledTimes(1)
    expect(store.state.boss.activityList).toEqual(plans)
  })

  it('a shop choice reloads under the loading view and keeps the cards drawn', async () => {
    for (const name of Object.keys(REPLIES)) api[name] = vi.fn(() => Promise.resolve(REPLIES[name]))
    const w = open()
    await flushPromises()
    // Draws the hot goods before the shop is chosen. No frame is painted after the choice, so
    // their title in the last check shows that the card stayed drawn.
    paint()
    ;(w.vm as unknown as { handShopAll(e: { selectedIndexes: number[] }): void }).handShopAll({ selectedIndexes: [2] })
    await flushPromises()
    // The picker has an all-shops entry in front of the reply's shops, so index 2 is S1, the
    // second shop sent. The last call is read because the first load already asked once.
    expect(api.getStaticDesc!.mock.calls.at(-1)![0]).toEqual({ shopIds: 'S1' })
    // the picker opens again at the chosen shop
    ;(w.vm as unknown as { shopAllShow: boolean }).shopAllShow = true
    await flushPromises()
    // The picker takes a list of indexes, one for each column, so the chosen shop comes back as a
    // list of one.
    expect(w.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([2])
    // one shop: no brief and no shop ranking
    expect(w.findAll('.boss-home__card-title').map((t) => t.text())).toEqual(['今日数据', '热销商品'])
    expect(w.find('.loading-stub').exists()).toBe(false)
  })
})
