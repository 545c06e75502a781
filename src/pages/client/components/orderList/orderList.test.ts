/*
 * Mounts the orders list over mocked API, platform UI and payment modules, taps buttons on its
 * cards, and checks the requests and toasts that follow. The mocks are shared by the tests, so
 * beforeEach clears their calls and sets the replies again. open mounts the list and loads it,
 * then tap clicks one button of one card. A second getOrderList call is the sign that the list
 * reloaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const { api, ui, payment } = await vi.hoisted(async () => (await import('./orderCardHost.testing')).hostMocks())
// One object serves as both the default and the named export, so a call is recorded whichever way
// the module is imported.
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/static/js/payment', () => payment)
const { answerCardActions } = await import('./orderCardHost.testing')

const { default: OrderList } = await import('./index.vue')

type Rec = Record<string, unknown>
const line = { goodsId: '1001', goodsName: '大米', num: 1, goods: { cover: 'c.png', kind: '1' } }
/**
 * extra is spread last, so a test can override a default: O2 turns the unpaid '0' into the closed
 * '-1'.
 */
const order = (id: string, extra: Rec = {}): Rec => ({ id, groupId: `G${id}`, memberId: 'U1', shopId: 'S1', shop: { name: '店' }, orderStatus: '0', payMoney: 10, orderItemList: [line], ...extra })

beforeEach(() => {
  vi.clearAllMocks()
  api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1'), order('O2', { orderStatus: '-1', payTime: '' })] })
  api.getOrdersGroup.mockResolvedValue({ succee: true, data: { payMoney: 10, orderList: [order('O1')] } })
  // The mocked provider reports success at once while the server still answers pending; the last
  // test rests on that gap.
  answerCardActions({ api, ui, payment }, { status: 'pending' })
})

async function open(): Promise<VueWrapper> {
  const w = mount(OrderList, {
    props: { query: { status: '0' } },
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { commit: vi.fn(), state: { delivery: { commissionCode: '1' }, userInfo: { userID: 'U1', vendorList: [] }, styleX: {} } } },
      stubs: { loading: true, PopupPay: true, PopupShopPay: true, 'van-popup': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-loading': true, 'van-count-down': true, 'van-icon': true },
    },
  })
  // This load is the first of the two getOrderList calls the tests count; the reload after an
  // action is the second.
  await (w.vm as unknown as { init(): Promise<void> }).init()
  await flushPromises()
  return w
}

const tap = async (w: VueWrapper, id: string, act: string) => {
  await w.find(`.order-card[data-order-id="${id}"] [data-act="${act}"]`).trigger('click')
  await flushPromises()
}

describe('the orders list, acting on a card', () => {
  it('cancels an order of one after the confirmation and reloads', async () => {
    const w = await open()
    await tap(w, 'O1', 'cancel')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认取消订单?' }))
    expect(api.CancelOrder).toHaveBeenCalledWith({ interfaceName: 'O1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消订单成功', icon: 'success' })
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('deletes a closed order it was never paid for', async () => {
    const w = await open()
    await tap(w, 'O2', 'delete')
    expect(api.DeleteOrder).toHaveBeenCalledWith({ interfaceName: 'O2' })
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('pays again at once with nothing to choose, and waits for the server before saying paid', async () => {
    const w = await open()
    await tap(w, 'O1', 'pay')
    // Payment goes by the order group, so card O1 sends GO1 and not its own id.
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'GO1', payWay: '0' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付结果确认中', icon: 'none' })
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })
})
