/*
 * Mounts the delivery list page with its API, toasts, modal and map calls mocked, then checks what
 * it requests, shows and sends. The page reads its orders from the shared rows, which beforeEach
 * rebuilds and a test may change before calling open(). That helper logs an employee in, runs the
 * page hooks in order and hands back the wrapper with a navigation spy. Tests then tap buttons and
 * compare the recorded mock calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created in
 * vi.hoisted. The default and the named export share it, so either import style reaches the same
 * spies.
 */
const api = vi.hoisted(() => ({ getExpressCompanies: vi.fn(), getAppConfigs: vi.fn(), getDelivery: vi.fn(), putDelivery: vi.fn(), putArrive: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
// Only the two spied functions are replaced; the rest of the module stays real.
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...ui }))
const map = vi.hoisted(() => ({ openLocation: vi.fn(() => Promise.resolve()), makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...map }))

const { default: GiveList } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

type Rec = Record<string, unknown>
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
/**
 * Draws its slot only while show is true, so a closed dialog leaves no lines or buttons for a
 * query to find.
 */
const Popup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'popup' }, slots.default?.()) : null) })

/**
 * The overrides in more are spread last and win over the defaults, here and in order().
 */
const line = (id: string, status: string, more: Rec = {}): Rec => ({ id, status, exchangeType: '2', transfer: '', goodsName: id, num: 1, money: 5, goods: { name: id, cover: 'c.png' }, ...more })
const order = (id: string, lines: Rec[], more: Rec = {}): Rec => ({ id, transfer: '0', deliveryStatus: '1', coordinate: '', address: '文三路', doorplate: '杭州', name: '甲', mobile: '13900000000', orderItemList: lines, ...more })
let rows: Rec[]

// Clearing forgets recorded calls but keeps implementations, so the default replies are set again
// before each test.
beforeEach(() => {
  vi.clearAllMocks()
  // I2 and I3 each differ from I1 in one field, exchangeType or transfer, which is enough to keep
  // them out of the delivery dialog.
  rows = [order('O1', [line('I1', '1'), line('I2', '1', { exchangeType: '0' }), line('I3', '1', { transfer: '1' })], { coordinate: '120.15,30.27' })]
  api.getExpressCompanies.mockResolvedValue({ succee: true, data: [{ id: 'EC1', name: '顺丰速运' }] })
  // Date months count from zero, so 11 is December and the picker must show '12'.
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: { system_current_time: new Date(2026, 11, 31, 10).getTime() } })
  // Reads rows when the request is made, so a test can replace them before open(). The clone keeps
  // changes the page makes to its reply out of the fixture.
  api.getDelivery.mockImplementation(() => Promise.resolve({ succee: true, data: structuredClone(rows) }))
  // Refusal is the default; a test that needs a delivery to succeed sets its own reply.
  api.putDelivery.mockResolvedValue({ succee: false })
})

/**
 * The user is committed before mounting because the shop id decides the way of delivery. onLoad
 * runs before onShow, and the flush lets the first reply be drawn.
 */
async function open(shopId = 'S1'): Promise<{ w: VueWrapper; nav: ReturnType<typeof vi.fn> }> {
  const store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', isLogin: true, shopEmployee: { id: 'E1', shopId, role: '1' } })
  const nav = vi.fn()
  const w = mount(GiveList, {
    global: { plugins: [store], mocks: { $navigateTo: nav, getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, 'van-popup': Popup, 'van-icon': true, 'van-picker': true, 'van-date-picker': true, 'van-tabs': Pass, 'van-tab': true } },
  })
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return { w, nav }
}

/**
 * The query object of each list request, in call order.
 */
const asked = () => api.getDelivery.mock.calls.map((c) => c[0] as Rec)

describe('the delivery list', () => {
  it.each([
    ['a shop', 'S1', '2', '门店闪送'],
    ['the head office', '#', '3', '快递配送'],
  ])('%s asks for its own way of delivery, waiting orders first', async (_, shop, way, words) => {
    const { w } = await open(shop)
    // Comparing the whole array also proves that onLoad and onShow together send a single request.
    expect(asked()).toEqual([{ time: '', limit: 10, page: 1, deliveryStatus: 1, transfer: '', exchangeType: way }])
    expect(w.get('[data-test="delivery-row"]').text()).toContain(words)
    expect(w.find('[data-test="company"]').exists()).toBe(false)
  })

  it('a chosen day stays on show; the server day only opens the picker', async () => {
    const { w } = await open()
    const vm = w.vm as unknown as { openDatePicker(): void; pickedDate: string[]; confirmTime(v: { selectedValues: string[] }): void }
    vm.openDatePicker()
    expect(vm.pickedDate).toEqual(['2026', '12', '31'])
    vm.confirmTime({ selectedValues: ['2027', '01', '02'] })
    await flushPromises()
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // slice(1) drops the opening request, whose time was ''. Confirming the day and showing the
    // page again each ask for page 1 with 2027-01-02, so returning to the page does not lose the
    // filter.
    expect(asked().slice(1).map((q) => [q.time, q.page])).toEqual([['2027-01-02', 1], ['2027-01-02', 1]])
    expect(w.get('[data-test="date-filter"]').text()).toContain('01-02')
  })

  it('offers only the deliverable lines, ticked; a refused delivery leaves the dialog as it was', async () => {
    const { w } = await open()
    await w.get('[data-test="delivery-row"]').findAll('.give__btn').find((b) => b.text() === '开始配送')!.trigger('click')
    expect(w.findAll('[data-test="give-line"]').map((l) => l.text())).toEqual([expect.stringContaining('I1')])
    expect(w.findAll('[data-test="ticked"]')).toHaveLength(1)
    await w.get('.courier-dialog__btn').trigger('click')
    await flushPromises()
    // The courier fields go out empty for a shop, where the head office is stopped without them.
    expect(api.putDelivery.mock.calls).toEqual([[{ idList: ['I1'], expressComId: '', expressNo: '' }]])
    expect(w.findAll('[data-test="ticked"]')).toHaveLength(1)
    // This tap unticks the only line, so the next confirm has nothing to send: it shows the toast
    // and the request count stays at 1.
    await w.get('[data-test="give-line"]').trigger('click')
    await w.get('.courier-dialog__btn').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '至少选择一件商品', icon: 'none' })
    expect(api.putDelivery).toHaveBeenCalledTimes(1)
  })

  it('the head office sends nothing without company and number', async () => {
    const { w } = await open('#')
    await w.get('[data-test="delivery-row"]').findAll('.give__btn').find((b) => b.text() === '开始配送')!.trigger('click')
    // The number alone is filled in; with no company picked the dialog must still refuse.
    await w.get('[data-test="express-no"]').setValue('SF1')
    await w.get('.courier-dialog__btn').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请填写物流信息', icon: 'none' })
    expect(api.putDelivery).not.toHaveBeenCalled()
  })

  // The coordinate is longitude first: '120.15,30.27' becomes longitude 120.15 and latitude 30.27.
  // An empty value or one without a comma opens no map.
  it.each([
    ['120.15,30.27', [{ latitude: 30.27, longitude: 120.15, name: '文三路', address: '杭州' }]],
    ['', []],
    ['120.15;30.27', []],
  ])('the address tap on %j opens the map, never the order', async (coordinate, want) => {
    rows[0]!.coordinate = coordinate
    const { w, nav } = await open()
    await w.get('[data-test="address"]').trigger('click')
    await w.get('[data-test="phone"]').trigger('click')
    expect(map.openLocation.mock.calls.map((c) => (c as unknown[])[0])).toEqual(want)
    expect(map.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000000' })
    // Address and phone sit inside the row, whose own tap opens the details, so their taps must
    // not reach it.
    expect(nav).not.toHaveBeenCalled()
  })

  it('an order with a line on its way and one waiting offers arrival and going on; the row opens its details', async () => {
    // Status 11 brings the arrival button and status 1 the one for going on. The slash in the id
    // shows that it is encoded for the address, as O%2F2.
    rows = [order('O/2', [line('I1', '11', { afterMoney: 20 }), line('I2', '1')], { transfer: '1' })]
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { w, nav } = await open()
    const buttons = w.get('[data-test="delivery-row"]').findAll('.give__btn').map((b) => b.text())
    expect(buttons).toEqual(['订单详情', '点击送达', '继续配送'])
    await w.get('[data-test="delivery-row"]').findAll('.give__btn').find((b) => b.text() === '点击送达')!.trigger('click')
    // The 20 in the question is the afterMoney of the line on its way; the modal answers with
    // cancel, so no arrival is sent.
    expect(ui.showModal).toHaveBeenCalledWith({ content: '需收尾款20元，是否确认送达？', showCancel: true })
    expect(api.putArrive).not.toHaveBeenCalled()
    await w.get('[data-test="delivery-row"]').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/shop/giveList/details?id=O%2F2&_transfer=1' })
  })
})

describe('paging the delivery list', () => {
  it('a short first page keeps the line at 上拉加载更多; a later short page ends it', async () => {
    // Page 1 returns one row, fewer than the limit of 10, and later pages return none.
    api.getDelivery.mockImplementation((q: Rec) => Promise.resolve({ succee: true, data: q.page === 1 ? structuredClone(rows) : [] }))
    const { w } = await open()
    expect(w.get('.give__loadmore').text()).toBe('上拉加载更多')
    // Reaching the bottom twice asks only for page 2: once that comes back short, the second call
    // sends nothing.
    for (let i = 0; i < 2; i++) {
      callPageHook(w.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    expect(w.get('.give__loadmore').text()).toBe('没有更多了')
  })
})

describe('sending from a delivery dialog', () => {
  it('a tap that lands while a sent dialog closes sends nothing more and tells nothing', async () => {
    api.putDelivery.mockResolvedValue({ succee: true })
    const { w } = await open()
    await w.get('[data-test="delivery-row"]').findAll('.give__btn').find((b) => b.text() === '开始配送')!.trigger('click')
    const dialog = w.findComponent({ name: 'DeliveryDialog' })
    // Calling the method directly places the second confirm after the first has succeeded. One
    // request and one toast in total show that the later one is ignored.
    const first = (dialog.vm as unknown as { confirmGive(): Promise<void> }).confirmGive()
    await first
    await (dialog.vm as unknown as { confirmGive(): Promise<void> }).confirmGive()
    await flushPromises()
    expect(api.putDelivery).toHaveBeenCalledTimes(1)
    expect(ui.showToast.mock.calls.map((c) => (c[0] as Rec).title)).toEqual(['操作成功'])
  })

  // The path is the encoded order id, a slash and the order's transfer flag. Encoding turns 'O/2'
  // into 'O%2F2', so the id adds no separator of its own.
  it.each([
    ['a transferred order', '1', 'O%2F2/1'],
    ['an own order', '0', 'O%2F2/0'],
  ])('arrival of %s names its transfer flag', async (_, transfer, path) => {
    rows = [order('O/2', [line('I1', '11')], { transfer })]
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.putArrive.mockResolvedValue({ succee: true })
    const { w } = await open()
    await w.get('[data-test="delivery-row"]').findAll('.give__btn').find((b) => b.text() === '点击送达')!.trigger('click')
    await flushPromises()
    expect(api.putArrive.mock.calls).toEqual([[{ interfaceName: path }]])
  })
})
