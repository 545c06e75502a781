import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  getRecordsDetails: vi.fn(),
  getMyCouponsDetail: vi.fn(),
  getGiftCards: vi.fn(),
  postPhoneNotice: vi.fn(),
  getActivityWinInfo: vi.fn(),
  postPhoneNoticeLog: vi.fn(),
  getCustomCouponsInfo: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/map', async (orig) => ({ ...(await orig<object>()), ...phone }))

const { default: Details } = await import('./details.vue')
const { default: AwardDetail } = await import('./awardDetail.vue')
const { default: CouponDetail } = await import('./couponDetail.vue')
const { callPageHook } = await import('@/platform/hooks')

const reply = (data: unknown) => ({ succee: true, data })
const navigateTo = vi.fn()

function open(component: object, query: Record<string, unknown>) {
  const w = mount(component, {
    global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigateTo }, stubs: { loading: { template: '<div class="loading-view" />' }, 'van-icon': true } },
  })
  callPageHook(w.vm, 'onLoad', query)
  return w
}

const prize = (over: Record<string, unknown> = {}) => ({ id: 'W1', status: '0', isNotice: '0', isCheck: '0', member: { nickname: '王', phone: '13762000002' }, ...over })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('record details', () => {
  it.each<[string, Record<string, unknown>, keyof typeof api | undefined]>([
    ['a refused order', { id: 'O1', type: '0' }, 'getOrderDetail'],
    ['a lost coupon load', { id: 'C1', type: '2' }, 'getMyCouponsDetail'],
    ['no kind', { id: 'W1' }, undefined],
    ['an unknown kind', { id: 'W1', type: '7' }, undefined],
    ['an id that would change the path', { id: '..%2Forders', type: '1' }, undefined],
  ])('%s: the loading view stays and the page goes back after 1500 ms', async (_what, query, asked) => {
    vi.useFakeTimers()
    api.getOrderDetail.mockResolvedValue({ succee: false, msg: '无操作权限' })
    api.getMyCouponsDetail.mockRejectedValue(new Error('offline'))
    const w = open(Details, query)
    await flushPromises()
    const calls = Object.entries(api).filter(([, f]) => f.mock.calls.length > 0).map(([n]) => n)
    expect(calls).toEqual(asked ? [asked] : [])
    expect(w.find('.loading-view').exists()).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['one pickup line', [{ id: 'a', goods: { id: 'G1' }, exchangeType: '0' }], 0],
    ['a pickup line beside a delivered one', [{ id: 'a', goods: { id: 'G1' }, exchangeType: '0' }, { id: 'b', goods: { id: 'G2' }, exchangeType: '2' }], 1],
  ])('an order of %s marks its pickup lines "需到店自提" only beside other lines', async (_, lines, marked) => {
    api.getOrderDetail.mockResolvedValue(reply({ orderStatus: '2', payMoney: 5, orderItemList: lines }))
    const w = open(Details, { id: 'O1', type: '0' })
    await flushPromises()
    expect(w.findAll('.cod__red').filter((e) => e.text() === '需到店自提')).toHaveLength(marked)
  })

  it('an order: two of three lines until expanded, its sums and a line opening its goods', async () => {
    api.getOrderDetail.mockResolvedValue(
      reply({
        orderStatus: '2',
        payMoney: 5,
        orderItemList: [
          { id: 'a', goods: { id: 'G1', outcome: 30 }, goodsType: '7', payOutcome: 30, outcome: 30, outcomeUnit: '金豆', exchangeType: '0' },
          { id: 'b', goods: { id: 'G2', price: 5 }, goodsType: '7', payOutcome: 20, outcome: 20, outcomeUnit: '银豆', exchangeType: '0' },
          { id: 'c', goods: { id: 'G3' }, status: '4' },
        ],
      }),
    )
    const w = open(Details, { id: 'O1', type: '0' })
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledWith({ interfaceName: 'O1' })
    expect(w.find('[data-test="details-state"]').text()).toBe('已付款')
    expect(w.findAll('[data-test="details-line"]')).toHaveLength(2)
    expect(w.text()).toContain('需到店自提')
    await w.find('[data-test="details-toggle"]').trigger('click')
    expect(w.findAll('[data-test="details-line"]')).toHaveLength(3)
    expect(w.find('[data-test="details-toggle"]').text()).toBe('收起')
    const rows = w.findAll('[data-test="details-row"]').map((r) => r.text())
    expect(rows).toEqual(['其他扣除：50银豆', '实付金额：￥5'])
    await w.findAll('[data-test="details-line"]')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/goods/goodsDetail?id=G2')
  })

  it('a gift shows no notice badge and no call button', async () => {
    api.getRecordsDetails.mockResolvedValue(reply(prize()))
    const w = open(Details, { id: 'W1', type: '3' })
    await flushPromises()
    expect(w.find('[data-test="details-notice"]').exists()).toBe(false)
    expect(w.find('[data-test="details-call"]').exists()).toBe(false)
  })

  it('a notice is sent once the dialler opens, once for a double tap, and the record is read again', async () => {
    api.getRecordsDetails.mockResolvedValueOnce(reply(prize())).mockResolvedValueOnce(reply(prize({ isNotice: '1' })))
    let open_: () => void = () => undefined
    phone.makePhoneCall.mockReturnValue(new Promise<void>((r) => (open_ = r)))
    api.postPhoneNotice.mockResolvedValue(reply(null))
    const w = open(Details, { id: 'W1', type: '1' })
    await flushPromises()
    expect(w.find('[data-test="details-notice"]').text()).toBe('未通知')
    expect(w.find('[data-test="details-call"]').attributes('style')).toContain('#16a5fe')
    await w.find('[data-test="details-call"]').trigger('click')
    await w.find('[data-test="details-call"]').trigger('click')
    expect(api.postPhoneNotice).not.toHaveBeenCalled()
    open_()
    await flushPromises()
    expect(phone.makePhoneCall).toHaveBeenCalledTimes(1)
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13762000002' })
    expect(api.postPhoneNotice).toHaveBeenCalledTimes(1)
    expect(api.postPhoneNotice).toHaveBeenCalledWith({ interfaceName: 'W1', param: {} })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '通知成功', icon: 'success' })
    expect(w.find('[data-test="details-notice"]').text()).toBe('已通知')
  })

  it.each<[string, Record<string, unknown>, 'resolve' | 'reject', string]>([
    ['without a phone', { member: { nickname: '王', phone: '' } }, 'resolve', '未获取到手机号'],
    ['when the call cannot start', { isCheck: '1', status: '1' }, 'reject', '通知失败'],
  ])('%s: a toast and nothing sent', async (_what, over, call, toast) => {
    api.getRecordsDetails.mockResolvedValue(reply(prize(over)))
    phone.makePhoneCall.mockImplementation(() => (call === 'reject' ? Promise.reject(new Error('no dialler')) : Promise.resolve()))
    const w = open(Details, { id: 'W1', type: '1' })
    await flushPromises()
    await w.find('[data-test="details-call"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
    expect(api.postPhoneNotice).not.toHaveBeenCalled()
    expect(w.find('[data-test="details-notice"]').text()).toBe('未通知')
  })
})

describe('prize details', () => {
  const win = (member: Record<string, unknown>) =>
    reply({ winAward: { winCode: 'VD1', presentName: '杯', isCheck: '0', createTime: '2026-12-20 10:00:00' }, member, activity: { name: '转盘' }, shop: { address: '路 1 号', phone: '0571' } })

  it('goes straight back without an id', async () => {
    open(AwardDetail, {})
    await flushPromises()
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(api.getActivityWinInfo).not.toHaveBeenCalled()
  })

  it('calling the winner notes the notice and dials; without a phone it does neither', async () => {
    api.getActivityWinInfo.mockResolvedValue(win({ nickname: '王', phone: '13762000002' }))
    api.postPhoneNoticeLog.mockReturnValue(new Promise(() => undefined))
    phone.makePhoneCall.mockResolvedValue(undefined)
    const w = open(AwardDetail, { id: 'VDW0' })
    await flushPromises()
    expect(w.text()).toContain('兑付状态：未兑付')
    expect(w.text()).not.toContain('兑换时间：')
    expect(w.find('[data-test="award-deadline"]').exists()).toBe(false)
    await w.find('[data-test="award-phone"]').trigger('click')
    expect(api.postPhoneNoticeLog).toHaveBeenCalledWith({ interfaceName: 'VDW0' })
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13762000002' })

    vi.clearAllMocks()
    api.getActivityWinInfo.mockResolvedValue(win({}))
    const bare = open(AwardDetail, { id: 'VDW5' })
    await flushPromises()
    expect(bare.find('[data-test="award-winner"]').text()).toBe('未授权用户')
    expect(bare.find('[data-test="award-phone"]').text()).toContain('未授权手机号')
    await bare.find('[data-test="award-phone"]').trigger('click')
    expect(api.postPhoneNoticeLog).not.toHaveBeenCalled()
    expect(phone.makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('coupon details', () => {
  it('a used discount coupon: its value, tag, stamp and notes', async () => {
    api.getCustomCouponsInfo.mockResolvedValue(reply({ type: '2', name: '85折', couponValue: '8.5', listType: 'used', validStart: '2026-12-01 00:00:00', validEnd: '2099-12-31 23:59:59', description: '一\n二' }))
    const w = open(CouponDetail, { id: 'VDC2' })
    await flushPromises()
    expect(api.getCustomCouponsInfo).toHaveBeenCalledWith({ interfaceName: 'VDC2', param: {} })
    expect(w.find('[data-test="coupon-value"]').text()).toBe('8.5折')
    expect(w.find('[data-test="coupon-tag"]').text()).toBe('折扣券')
    expect(w.find('[data-test="coupon-stamp-verified"]').exists()).toBe(true)
    expect(w.find('[data-test="coupon-notes"]').text()).toContain('一\n二')
  })

  it('a refused coupon leaves the page empty', async () => {
    api.getCustomCouponsInfo.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = open(CouponDetail, { id: 'VDC5' })
    await flushPromises()
    expect(w.find('[data-test="coupon-card"]').exists()).toBe(false)
  })
})
