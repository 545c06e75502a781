/*
 * Mounts the page of one delivery order with a faked api and a real app store and checks its
 * parcels, amounts, courier corrections and tracking link. Before each test a fresh `order` is
 * built, and the fake request answers with a copy of it. `open` fills the store, mounts the page,
 * fires its load and show hooks and waits for the answer; the tests then read texts or press
 * buttons. The fixture's line states decide which buttons appear, so changing one line can affect
 * several tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), putDelivery: vi.fn(), putArrive: vi.fn(), deleteDeliveryCancel: vi.fn(), putExpressCompaniesInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
// The real module is spread first and the two fakes after it, so only the toast and the question
// are replaced and the other exports keep working.
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...ui }))

const { default: Details } = await import('./details.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

type Rec = Record<string, unknown>
const Popup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'popup' }, slots.default?.()) : null) })

/**
 * `more` is spread last and replaces whole properties: a line that passes its own `goods` loses
 * the default name, cover and price.
 */
const line = (id: string, status: string, more: Rec = {}): Rec => ({ id, status, exchangeType: '3', transfer: '', goodsName: id, num: 1, money: 5, payMoney: 5, shopId: '#', toShopId: '#', goods: { name: id, cover: 'c.png', simpleSpec: '1', price: 5 }, ...more })
const parcel = (no: string, com = 'EC1') => ({ expressNo: no, expressCom: `公司${com}`, expressComId: com, showExpress: '1' })
let order: Rec

beforeEach(() => {
  // Several tests compare complete call lists, so calls recorded by earlier tests have to be
  // dropped first.
  vi.clearAllMocks()
  order = {
    id: 'O1',
    orderSn: 'SN1',
    shopId: '#',
    shop: { name: '总部' },
    deliveryStatus: '2',
    payMoney: 30,
    payPoint: 100,
    expressFee: 6,
    discountList: [{ discountType: '0', discountValue: 0.8, discountMoney: 2 }],
    orderItemList: [
      line('I1', '11', parcel('SF1')),
      line('I2', '1'),
      line('I3', '12', parcel('ZT2', 'EC2')),
      line('I4', '4', parcel('SF1')),
      line('I5', '11', { ...parcel('YT3', 'EC3'), toShopId: 'S2', toShopName: '城西店', transfer: '1' }),
      line('I6', '1', { exchangeType: '0', goods: { kind: '1' } }),
    ],
  }
  // Each request gets its own deep copy, so whatever the page changes on its lines does not leak
  // into the fixture or a later answer.
  api.getOrderDetail.mockImplementation(() => Promise.resolve({ succee: true, data: structuredClone(order) }))
  // Corrections are refused unless a test says otherwise; the test of the closing dialog relies on
  // this.
  api.putExpressCompaniesInfo.mockResolvedValue({ succee: false })
})

/**
 * By default the employee is at the head office "#", the shop that owns the order. Passing another
 * shop together with `_transfer` "1" opens it as an order handed in.
 */
async function open(shopId = '#', query: Rec = { id: 'O1', _transfer: '0' }): Promise<{ w: VueWrapper; nav: ReturnType<typeof vi.fn> }> {
  const store = createAppStore()
  // User and courier companies are committed before mounting, so the page finds them on its first
  // render.
  store.commit('setUserInfo', { id: 'U1', isLogin: true, shopEmployee: { id: 'E1', shopId, role: '1' } })
  store.commit('_saveDeliveryList', [{ id: 'EC1', name: '顺丰速运' }])
  const nav = vi.fn()
  const w = mount(Details, { global: { plugins: [store], mocks: { $navigateTo: nav, getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, 'van-popup': Popup, 'van-picker': true } } })
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return { w, nav }
}

const parcelOf = (w: VueWrapper, no: string) => w.get(`[data-test="parcel"][data-express-no="${no}"]`)
const buttons = (el: { findAll(s: string): Array<{ text(): string }> }) => el.findAll('.give-detail__btn').map((b) => b.text())

describe('one delivery order', () => {
  it('groups its parcels in order of their first lines and keeps the rest apart', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="parcel"]').map((p) => p.attributes('data-express-no'))).toEqual(['SF1', 'ZT2', 'YT3'])
    // SF1 holds I1 at "11" and I4 at "4". The latter does not change the parcel's state, so both
    // goods are shown as waiting for receipt.
    expect(parcelOf(w, 'SF1').text()).toContain('2件商品待收货')
    // I2 has no courier number yet, and I6 is a pickup line, which shows the pickup text.
    expect(w.findAll('[data-test="rest-line"]').map((l) => l.text())).toEqual([expect.stringContaining('I2'), expect.stringContaining('需到店自提')])
    expect(w.get('[data-test="rest"]').text()).toContain('2件商品，已兑付0件')
    // a redeemed line: no correction; a parcel handed to another shop: no parcel buttons
    expect(buttons(parcelOf(w, 'SF1'))).toEqual(['取消配送', '单独修改', '查看物流'])
    expect(buttons(parcelOf(w, 'ZT2'))).toEqual(['取消配送', '单独修改', '修改物流', '查看物流'])
    expect(buttons(parcelOf(w, 'YT3'))).toEqual([])
    expect(parcelOf(w, 'YT3').text()).toContain('转出至城西店')
    // The order has a line still waiting (I2) and lines on their way (I1, I5), and both actions
    // are offered together.
    expect(w.findAll('.give-detail__bar-btn').map((b) => b.text())).toEqual(['继续配送', '确认送达'])
  })

  it('an own order shows its amounts; one handed in only its shop', async () => {
    const own = (await open()).w.get('.give-detail__facts').text()
    // The stored rate 0.8 is shown as 8折.
    expect(own).toContain('会员折扣(8折)')
    expect(own).toContain('运费金额￥6')
    const handedIn = (await open('S2', { id: 'O1', _transfer: '1' })).w
    const facts = handedIn.get('.give-detail__facts').text()
    expect(facts).toContain('所属门店总部')
    expect(facts).not.toContain('实付金额')
    expect(handedIn.text()).not.toContain('转出至')
    // The page's `_transfer` query value is passed on to the api as `transfer`.
    expect(api.getOrderDetail).toHaveBeenLastCalledWith({ interfaceName: 'O1', param: { transfer: '1' } })
  })

  it.each([
    ['the whole parcel', 'ZT2', '修改物流', { newExpressComId: 'EC2', newExpressNo: '888', oldExpressComId: 'EC2', oldExpressNo: 'ZT2', orderItemId: '' }],
    ['one line of it', 'SF1', '单独修改', { newExpressComId: 'EC1', newExpressNo: '888', oldExpressComId: 'EC1', oldExpressNo: 'SF1', orderItemId: 'I1' }],
  ])('a correction of %s sends the old data beside the new; the dialog closes after a refusal', async (_, no, button, sent) => {
    const { w } = await open()
    // `find` takes the first matching button, which for the single correction in SF1 belongs to
    // I1, the parcel's first line.
    await parcelOf(w, no).findAll('.give-detail__btn').find((b) => b.text() === button)!.trigger('click')
    const input = w.get('.courier-dialog [data-test="express-no"]')
    // The dialog starts with the current number, so the old value is known before the new one is
    // typed.
    expect((input.element as HTMLInputElement).value).toBe(no)
    await input.setValue('888')
    await w.findAll('.courier-dialog__btn').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that just one request went out. An empty
    // `orderItemId` goes with the whole parcel, a line's id with that line alone.
    expect(api.putExpressCompaniesInfo.mock.calls).toEqual([[sent]])
    expect(w.find('.courier-dialog').exists()).toBe(false)
  })

  it('a tap that lands while a sent correction closes sends nothing more', async () => {
    api.putExpressCompaniesInfo.mockResolvedValue({ succee: true })
    const { w } = await open()
    await parcelOf(w, 'ZT2').findAll('.give-detail__btn').find((b) => b.text() === '修改物流')!.trigger('click')
    await w.get('.courier-dialog [data-test="express-no"]').setValue('888')
    const vm = w.vm as unknown as { confirmDelivery(): Promise<void> }
    // The first call is awaited, so the second arrives after the success answer, when the dialog
    // has been closed but its method can still be reached.
    await vm.confirmDelivery()
    await vm.confirmDelivery()
    await flushPromises()
    expect(api.putExpressCompaniesInfo).toHaveBeenCalledTimes(1)
    // One toast in total: the second call must neither send nor report anything.
    expect(ui.showToast.mock.calls.map((c) => (c[0] as Rec).title)).toEqual(['操作成功'])
  })

  it('an empty number asks for courier data and keeps the dialog', async () => {
    const { w } = await open()
    await parcelOf(w, 'ZT2').findAll('.give-detail__btn').find((b) => b.text() === '修改物流')!.trigger('click')
    await w.get('.courier-dialog [data-test="express-no"]').setValue('')
    await w.findAll('.courier-dialog__btn').find((b) => b.text() === '确认')!.trigger('click')
    // The check comes before the request, so unlike a refusal by the api it leaves the dialog open
    // for another try.
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请填写物流信息', icon: 'none' })
    expect(api.putExpressCompaniesInfo).not.toHaveBeenCalled()
    expect(w.find('.courier-dialog').exists()).toBe(true)
  })

  it('the track opens with the parcel’s first line, company and number', async () => {
    const { w, nav } = await open()
    await parcelOf(w, 'SF1').findAll('.give-detail__btn').find((b) => b.text() === '查看物流')!.trigger('click')
    // The id is that of I1, the first of SF1's two lines. The company name is percent-encoded in
    // the address.
    expect(nav).toHaveBeenCalledWith({ url: '/pages/shop/giveList/express?id=I1&name=%E5%85%AC%E5%8F%B8EC1&num=SF1' })
  })
})
