/*
 * Mounts the listed pages shallowly over a fake API whose methods by default resolve to one shared
 * reply, runs their onLoad and onShow hooks, and searches the recorded UI calls for the
 * network-failure toast. The `reply` holder and the `calls` map are the state shared by the mock
 * and the tests: a reply has to be set before a page opens, and the map is consulted afterwards by
 * method name. Both are reset before each test. The goods-comment cases skip the common opener,
 * because they must configure single API methods between mounting and onLoad.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import type { Component } from 'vue'

// Every request of these pages meets an error page: the request layer hands
// its HTML on untold, so each page says so itself.
const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'
/**
 * An entry appears the first time a method is read from the fake API, so a name that no page
 * touched gives undefined.
 */
const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * An object rather than a plain value, because the mocks read `value` at each call: changing it
 * also changes what mocks created earlier will answer.
 */
const reply = vi.hoisted(() => ({ value: undefined as unknown }))
// vi.mock is hoisted above the imports, so the factory leans on the hoisted `calls` and `reply`
// and imports `vi` for itself.
vi.mock('@/static/js/api', async () => {
  const { vi: v } = await import('vitest')
  // Stands in for the entire API without a list of its methods. The first read of a key creates
  // its mock and later reads return the same one, which lets a test prepare getReviews before the
  // page asks for it.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_t, key: string) => {
      if (!calls.has(key)) calls.set(key, v.fn(() => Promise.resolve(reply.value)))
      return calls.get(key)
    },
  })
  // Pages may import the API by default or by name; both lead to the same proxy and so to the same
  // recorded calls.
  return { default: api, api }
})
/**
 * showModal answers as if dismissed, so a page that waits for a confirmation gets a cancel instead
 * of hanging.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }))
// Only these four functions are replaced; the other exports of the module stay real for the pages
// that use them.
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...ui }))
vi.mock('@/platform/appInfo', () => ({
  getAppProperties: () => Promise.resolve({ appid: 'mhy', version: '1.0.0', wgtVersion: '1.0.0' }),
  platformCode: () => '2',
  startAppUpdate: () => undefined,
}))

const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')
const { setStorageSync, clearStorageSync } = await import('@/platform/storage')

/**
 * In order: the name for the test title, the page's loader, the query for onLoad, and the API
 * method the page must reach for. The loader is a function so that a page module is imported only
 * when its case runs.
 */
type Case = [string, () => Promise<{ default: Component }>, Record<string, string>, string]
/**
 * The position of an entry matters: the refusal test below takes the refund details by index 6, so
 * a row inserted before it makes that test open another page.
 */
const pages: Case[] = [
  ['the order detail', () => import('./point/orderDetail.vue'), { id: 'OR1' }, 'getOrderDetail'],
  ['the courier map', () => import('./point/orderDelivery.vue'), { _goodsInfo: encodeURIComponent(JSON.stringify({ expressNo: 'PS1' })) }, 'getOrderDevCNl'],
  ['the collective order', () => import('./point/vendorOrderDetail.vue'), { id: 'ORV1' }, 'getVendorOrder'],
  ['the delivery note', () => import('./delivery/details.vue'), { _id: 'ORD1' }, 'getUserDelivery'],
  ['the refund form', () => import('./goodsRefund/submit.vue'), { type: '0' }, 'getAppConfigs'],
  ['the refunds of an order', () => import('./goodsRefund/list.vue'), { id: 'O1' }, 'getOrdersRefundList'],
  ['the refund details', () => import('./goodsRefund/details.vue'), { id: 'R1' }, 'getRefundDetail'],
  ['the refund flow', () => import('./goodsRefund/flowList.vue'), { id: 'R1' }, 'getOrdersRefundFlow'],
  ['the return parcel', () => import('./goodsRefund/address.vue'), { id: 'R1' }, 'getExpressCompanies'],
  ['the invoiceable orders', () => import('./invoicing/index.vue'), {}, 'getInvoicesPage'],
  ['the invoice confirmation', () => import('./invoicing/confirm.vue'), { _idList: 'O1' }, 'getInvoicesCalc'],
  ['the invoice form', () => import('./invoicing/submit.vue'), { _idList: 'O1', _money: '1' }, 'getInvoicesCalc'],
  ['the invoice history', () => import('./invoicing/history.vue'), {}, 'getInvoices'],
  ['the invoice detail', () => import('./invoicing/detail.vue'), { _id: 'V1' }, 'getInvoices'],
  ['the goods comments', () => import('./commentGoods/list.vue'), { _id: '1002' }, 'getGoodsCommentsCount'],
  ['the settings', () => import('./setting/index.vue'), {}, 'getVersionsCheck'],
  ['the collected information', () => import('./setting/detailsList.vue'), {}, 'getInfoCollects'],
  ['a collected information item', () => import('./setting/info.vue'), { id: 'IC1' }, 'getInfoCollects'],
  ['the profile', () => import('./mineInfo/index.vue'), {}, 'getUserInfo'],
  ['the nickname', () => import('./member/nickName.vue'), {}, 'getConfigAuthProtocol'],
  ['the member levels', () => import('./memberLevel/index.vue'), {}, 'getAppLevelList'],
  ['the level rules', () => import('./memberLevel/info.vue'), {}, 'getAppLevelList'],
  ['the growth log', () => import('./memberLevel/growthList.vue'), {}, 'getMemberLevelGrowth'],
  ['the welfare fund', () => import('./welfareFund/index.vue'), {}, 'getWelfareFundCanAccount'],
  ['the red packets', () => import('./redList/index.vue'), {}, 'getRedPackets'],
  ['the invites', () => import('./invite/index.vue'), {}, 'getMyInvite'],
  ['the notices', () => import('./noticeList/index.vue'), {}, 'getNoticesList'],
  ['a notice', () => import('./noticeList/details.vue'), { id: 'N1' }, 'getNoticesDetails'],
  ['the feedback', () => import('./feedback/index.vue'), {}, 'getAdvice'],
  ['the customer service', () => import('./customerService/index.vue'), {}, 'getCategoryList'],
  ['the collections', () => import('./collect/index.vue'), {}, 'getMemberCollects'],
  ['the applets', () => import('./applets/index.vue'), {}, 'getApplets'],
  ['the agency application', () => import('./agency/index.vue'), {}, 'getJoinsInchargeUser'],
  ['the agency applications', () => import('./agency/list.vue'), {}, 'getAgencyJoinMyself'],
]

/**
 * Titles in the order the toasts were shown, taken from the first argument of each call.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks' history alone would leave a resolved or rejected value set by one test in
  // force for the next; dropping the map makes every method start again from the shared reply.
  calls.clear()
  clearStorageSync()
  reply.value = ERROR_PAGE
})

/**
 * Opens a page as a logged-in user with a fresh store and returns the wrapper once its first
 * requests have settled. The caller unmounts it.
 */
async function open(load: Case[1], query: Record<string, string>) {
  const store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', phone: '13904000001', isLogin: true })
  const { default: Page } = await load()
  const nav = { $navigateTo: vi.fn(), $redirectTo: vi.fn(), $reLaunch: vi.fn(), $navigateBack: vi.fn(), getImgUrl: (n: string) => `/img/${n}` }
  const w = shallowMount(Page, { global: { plugins: [store], mocks: nav } })
  // onLoad comes before onShow, the order in which the platform calls them, as pages may read in
  // onShow what onLoad took from the query.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  // Flushing promises alone may not reach work a page put behind a zero-delay timer. This turn of
  // the event loop lets it run, and the second flush settles the requests it started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return w
}

describe('a page whose request meets an error page', () => {
  // the first page to load pulls in the shared code: slow on a busy machine
  it.each(pages)('%s says the network failed', { timeout: 20_000 }, async (_name, load, query, call) => {
    const w = await open(load, query)
    // Shows that the page got as far as the expected request, so that the toast below is not
    // credited to a page that never reached for it.
    expect(calls.get(call), `${call} asked`).toBeDefined()
    expect(toasts()).toContain('网络异常，请稍后重试')
    w.unmount()
  })

  it('a refusal is left to the request layer', async () => {
    // A readable record with `succee` false, unlike the HTML string: the page must not add its own
    // network message on top of it.
    reply.value = { succee: false, msg: '服务繁忙，请稍后再试' }
    const w = await open(pages[6]![1], pages[6]![2])
    expect(toasts()).not.toContain('网络异常，请稍后重试')
    w.unmount()
  })

  it('the goods comments: an error page on the counts is told after the list’s loading, which would cover it', async () => {
    // Mounted without `open`, since getReviews has to be given its answer before onLoad sends the
    // requests.
    const w = shallowMount((await import('./commentGoods/list.vue')).default, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => n } } })
    const api = (await import('@/static/js/api')).default as unknown as Record<string, ReturnType<typeof vi.fn>>
    // Only the list gets a good answer; the counts request still resolves to the error page, so
    // the toast can come from the counts alone.
    api.getReviews!.mockResolvedValue({ succee: true, data: [], count: 0 })
    callPageHook(w.vm, 'onLoad', { _id: '1002' })
    await flushPromises()
    // invocationCallOrder is one counter running across all mocks, so a toast and a loading call
    // can be compared. If the message was never shown, findIndex gives -1, `told` is undefined and
    // the assertion fails.
    const told = ui.showToast.mock.invocationCallOrder[ui.showToast.mock.calls.findIndex(([o]) => (o as { title: string }).title === '网络异常，请稍后重试')]
    expect(told).toBeGreaterThan(Math.max(...ui.showLoading.mock.invocationCallOrder))
    w.unmount()
  })

  it('the goods comments: a failed counts request is told again after the list’s loading covered the first message', async () => {
    const w = shallowMount((await import('./commentGoods/list.vue')).default, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => n } } })
    const api = (await import('@/static/js/api')).default as unknown as Record<string, ReturnType<typeof vi.fn>>
    // Here the request rejects instead of resolving to HTML, which takes the page through its
    // failure path.
    api.getGoodsCommentsCount!.mockRejectedValue({ errMsg: 'request:fail' })
    api.getReviews!.mockResolvedValue({ succee: true, data: [], count: 0 })
    callPageHook(w.vm, 'onLoad', { _id: '1002' })
    await flushPromises()
    // Without this the next check could pass for nothing: with no loading call, Math.max() of an
    // empty list is -Infinity, and even the fallback 0 is greater.
    expect(ui.showLoading).toHaveBeenCalled()
    expect(Math.max(0, ...ui.showToast.mock.invocationCallOrder)).toBeGreaterThan(Math.max(...ui.showLoading.mock.invocationCallOrder))
    w.unmount()
  })

  it('the goods choice says so when its amounts meet an error page', async () => {
    // One line, paid for one piece and with none under refund, so the chooser has something to
    // calculate an amount for.
    setStorageSync('refund_goods_list', [{ id: 'I1', num: 1, refundNum: 0, isRefund: '1', status: '2', goodsName: '米' }])
    const w = await open(() => import('./goodsRefund/index.vue'), { _type: '0' })
    // The chooser waits 500 ms before it asks for amounts. Timers are real here, so the test sits
    // out that delay with room to spare.
    await new Promise((r) => setTimeout(r, 1200))
    await flushPromises()
    expect(toasts()).toContain('网络异常，请稍后重试')
    w.unmount()
  })
})
