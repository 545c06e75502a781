import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({
  getAppConfigs: vi.fn(),
  getOrderDetail: vi.fn(),
  getOrdersGroup: vi.fn(),
  getConfigsService: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...ui }))

const { default: OrderDetail } = await import('./orderDetail.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

type Rec = Record<string, unknown>
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

const line = (i: number, extra: Rec = {}): Rec => ({ id: `I${String(i)}`, goodsId: `G${String(i)}`, goodsName: `米${String(i)}`, goodsType: '1', status: '1', num: 1, allNum: 1, money: 5, payMoney: 5, goods: { id: `G${String(i)}`, cover: 'c.png' }, ...extra })
let order: Rec

function reply(): Rec {
  return { succee: true, data: structuredClone(order), serverDate: 'Wed, 30 Dec 2026 02:00:00 GMT' }
}

beforeEach(() => {
  vi.clearAllMocks()
  order = { id: 'O1', memberId: 'U1', orderStatus: '3', status: '3', exchangeType: '3', groupId: 'GP1', payMoney: 15, allMoney: 15, orderItemList: [line(1), line(2), line(3)] }
  api.getAppConfigs.mockResolvedValue({ succee: false })
  api.getConfigsService.mockResolvedValue({ succee: false })
  api.getOrdersGroup.mockResolvedValue({ succee: false })
  api.getOrderDetail.mockImplementation(() => Promise.resolve(reply()))
})

async function open(): Promise<{ w: VueWrapper; nav: ReturnType<typeof vi.fn> }> {
  const store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', userID: 'U1', isLogin: true })
  const nav = vi.fn()
  const w = mount(OrderDetail, {
    global: {
      plugins: [store],
      mocks: { $navigateTo: nav, getImgUrl: (n: string) => `/img/${n}` },
      stubs: { loading: true, LazyQrcode: true, GroupInvitation: true, shareMenu: Pass, PopupPay: true, PopupShopPay: true, ShopAddress: true, 'van-popup': Pass, 'van-count-down': true, 'van-icon': true },
    },
  })
  callPageHook(w.vm, 'onLoad', { id: 'O1' })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return { w, nav }
}

describe('the order detail screen', () => {
  it('shows two lines of three until unfolded', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="line"]')).toHaveLength(2)
    await w.get('[data-test="lines-toggle"]').trigger('click')
    expect(w.findAll('[data-test="line"]')).toHaveLength(3)
    expect(w.get('[data-test="lines-toggle"]').text()).toBe('收起部分商品')
  })

  it.each([
    ['goods', '1', {}, '/pages/client/goods/goodsDetails?id=G1'],
    ['without a pickup code', '9', {}, undefined],
    ['a recharge card', '15', {}, '/pages/clientExtend/rechargeCard/details?id=G1'],
  ])('a tap on a line of %s', async (_name, goodsType, _extra, url) => {
    order.orderItemList = [line(1, { goodsType })]
    const { w, nav } = await open()
    await w.get('[data-test="line"]').trigger('click')
    expect(nav.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(url ? [url] : [])
  })

  it('folds the price breakdown, and unfolds the offers of a goods discount', async () => {
    order.discountList = [{ discountType: '8', discountMoney: 3, discountData: JSON.stringify([{ typeTip: '满减', tag: '满10减3', discountMoney: 3 }]) }]
    order.discountMoney = 3
    const { w } = await open()
    expect(w.get('[data-test="price-title"]').text()).toContain('总优惠:￥3')
    const folded = () => (w.get('[data-test="price-panel"]').element as HTMLElement).style.display === 'none'
    expect(folded()).toBe(true)
    await w.get('[data-test="price-title"]').trigger('click')
    expect(folded()).toBe(false)
    expect(w.findAll('[data-test="offer"]')).toHaveLength(0)
    await w.get('[data-test="discount"]').trigger('click')
    expect(w.get('[data-test="offer"]').text()).toContain('满减:满10减3')
  })

  it('names the redemption deadline and the start of a line not yet in force', async () => {
    order = { ...order, orderStatus: '2', status: '1', exchangeType: '0', shopId: 'S1', exchangeValidTime: '2027-01-31 23:59:59', orderItemList: [line(1, { status: '1', orderItemStatus: '8', exchangeStartTime: '2027-01-01 00:00:00', exchangeType: '0', shopId: 'S1', goods: { id: 'G1', kind: '1' } })] }
    const { w } = await open()
    expect(w.get('[data-test="valid-to"]').text()).toContain('2027-01-31 23:59:59')
    expect(w.get('[data-test="start-time"]').text()).toBe('生效时间：2027-01-01 00:00:00')
  })

  it('a group result opens the group page', async () => {
    order.orderItemList = [line(1, { goodsType: '4', activityGroupSale: { id: 'GR 1', status: '2', activityGroupSaleStaffs: [{ memberId: 'U1', valid: 1, member: { avatar: 'a.png' } }] } })]
    const { w, nav } = await open()
    expect(w.get('[data-test="group-result"]').text()).toContain('拼团成功')
    await w.get('[data-test="group-result"]').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/client/group/groupEnd?id=GR%201' })
  })

  it('after a group by quantity ends, loads again until the server has settled its group', async () => {
    const group = { id: 'GQ', status: '1', openNum: 10, goodsNum: 4, joinNum: 2, validTime: '2026-12-30 10:00:01' }
    order = { ...order, orderStatus: '2', orderItemList: [line(1, { goodsType: '16', status: '7', activityGroupSale: group })] }
    const { w } = await open()
    expect(w.get('[data-test="group-progress"]').text()).toContain('还差 6件 成团')
    vi.useFakeTimers()
    try {
      const before = api.getOrderDetail.mock.calls.length
      ;(w.vm as unknown as { onProgressEnd: () => void }).onProgressEnd()
      await vi.advanceTimersByTimeAsync(2000)
      await vi.advanceTimersByTimeAsync(2000)
      expect(api.getOrderDetail.mock.calls.length).toBe(before + 2)
      // settled: one more load, then no more
      group.status = '4'
      await vi.advanceTimersByTimeAsync(2000)
      await vi.advanceTimersByTimeAsync(10000)
      expect(api.getOrderDetail.mock.calls.length).toBe(before + 3)
    } finally {
      vi.useRealTimers()
    }
  })
})
