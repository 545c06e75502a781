/*
 * Checks the page that follows a payment sheet, with the API, toasts, sheet and router mocked. A
 * case sets the server's replies, opens the page through its onLoad hook with a query, then looks
 * at its text, buttons and calls. Without a _groupId the page goes by the query; with one, a
 * readable reply about the order group takes over, and a group still unpaid can be checked or paid
 * again. The mocks are shared by all cases, so beforeEach restores the defaults first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls to the top of the file, so the objects their factories hand out are
 * made in vi.hoisted, which moves up with them.
 */
const api = vi.hoisted(() => ({ getOrdersGroup: vi.fn(), getorderpaying: vi.fn(), payOrder: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * This runs before the static imports, so the shared sheet mocks have to come from a dynamic
 * import, awaited before the payment module is mocked with them.
 */
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

const { default: PayOver, groupState } = await import('./payOver.vue')
const { callPageHook } = await import('@/platform/hooks')

const redirectTo = vi.fn()
/**
 * A reply with one order in its group. The status steers the cases: '2' reads as paid, '0' and '1'
 * as unpaid, '-1' as closed.
 */
const group = (orderStatus: string, payMoney = 59.9) => ({ succee: true, data: { id: 'G1', payMoney, orderList: [{ id: 'O1', orderStatus }] } })

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise one case's cancelled sheet would still be in place for the next.
  vi.clearAllMocks()
  api.getOrdersGroup.mockResolvedValue(group('2'))
  api.getorderpaying.mockResolvedValue({ succee: true })
  api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P2', prepayId: 'WX2' } })
  // The mocked sheet pays at once: both callbacks have run, success before completion, by the time
  // payByPlatform returns.
  pay.payByPlatform.mockImplementation((o: { onSuccess?: (r: unknown) => void; onComplete?: () => void }) => {
    o.onSuccess?.({ errMsg: 'requestPayment:ok' })
    o.onComplete?.()
  })
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(PayOver, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo: redirectTo } } })
  // Mounting doesn't run page hooks, so onLoad is called by hand and the replies it waits for are
  // flushed before the case goes on.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

describe('what the address says', () => {
  // A missing _status counts as success and '0' as failure; '7' is neither, so no result is drawn
  // and the button says 返回.
  it.each([
    ['success', {}, ['支付成功！'], '完成'],
    ['failure', { _status: '0' }, ['支付失败！', '请在规定时间内完成支付', '超时将取消订单'], '返回'],
    ['another status', { _status: '7' }, [], '返回'],
  ])('%s', async (_label, query, texts, back) => {
    const w = await open({ _id: 'O1', ...query })
    for (const t of texts) expect(w.text()).toContain(t)
    // With no texts the loop above checks nothing, so this row asserts that the result block is
    // absent.
    if (texts.length === 0) expect(w.find('.pay-over__result').exists()).toBe(false)
    expect(buttons(w)).toEqual(['查看订单', back])
    expect(api.getOrdersGroup).not.toHaveBeenCalled()
  })

  // _shopNum '2' leads to the order list, '1' or an empty value to the detail page of _id. The id
  // comes in as O%201 and must leave the same; encoding it once more would give O%25201.
  it.each([
    ['2', '/pages/client/goods/orderList'],
    ['1', '/pages/clientExtend/point/orderDetail?id=O%201'],
    ['', '/pages/clientExtend/point/orderDetail?id=O%201'],
  ])('"查看订单" with _shopNum %j replaces the page with %s', async (shopNum, url) => {
    const w = await open({ _id: 'O%201', _shopNum: shopNum })
    await w.find('.pay-over__view').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url })
  })

  it('the second button goes back one page', async () => {
    const w = await open({})
    await w.find('.pay-over__back').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('what the server holds', () => {
  // Statuses '2' and '3' together are paid, but one '0' beside a '2' makes the group unpaid. A
  // '-1' outweighs a '0', and an empty list has no state.
  it.each([
    [[{ orderStatus: '2' }, { orderStatus: '3' }], 'paid'],
    [[{ orderStatus: '2' }, { orderStatus: '0' }], 'unpaid'],
    [[{ orderStatus: '1' }], 'unpaid'],
    [[{ orderStatus: '0' }, { orderStatus: '-1' }], 'closed'],
    [[], ''],
  ])('orders %j read as %j', (orderList, state) => {
    expect(groupState({ orderList })).toBe(state)
  })

  it('a failed sheet for an order the server has paid shows success', async () => {
    // The address says failed, while the default reply holds status '2': the server's word wins.
    const w = await open({ _id: 'O1', _status: '0', _groupId: 'G1', _payingId: 'P1' })
    expect(api.getOrdersGroup).toHaveBeenCalledWith({ interfaceName: 'G1' })
    expect(w.text()).toContain('支付成功！')
    expect(w.text()).toContain('订单状态：已支付')
    expect(buttons(w)).toEqual(['查看订单', '完成'])
  })

  it('a paid sheet the server has not seen is checked once by itself, then offered again', async () => {
    api.getOrdersGroup.mockResolvedValue(group('1'))
    // No _status means the address claims success, yet the server still says '1'. The page reports
    // P1 without a tap and must not show success on the address alone.
    const w = await open({ _id: 'O1', _groupId: 'G1', _payingId: 'P1' })
    expect(api.getorderpaying).toHaveBeenCalledTimes(1)
    expect(api.getorderpaying).toHaveBeenCalledWith({ interfaceName: 'P1', param: {} })
    expect(w.text()).toContain('支付结果确认中')
    expect(w.text()).not.toContain('支付成功！')
    expect(buttons(w)).toEqual(['重新支付', '重新查询', '查看订单', '返回'])
    // The server changes its answer before the tap, so the second report and the new text both
    // come from 重新查询.
    api.getOrdersGroup.mockResolvedValue(group('2'))
    await w.find('.pay-over__check').trigger('click')
    await flushPromises()
    expect(api.getorderpaying).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('支付成功！')
  })

  it('a failed payment is paid again for the same group, reported, and shown paid', async () => {
    // Just the first read finds the group unpaid; later reads fall back to the default '2'. The
    // page can thus turn to paid only by reading the group again after paying.
    api.getOrdersGroup.mockResolvedValueOnce(group('0'))
    const w = await open({ _id: 'O1', _status: '0', _groupId: 'G1', _payingId: 'P1', _payWay: '3' })
    expect(w.text()).toContain('支付失败！')
    expect(api.getorderpaying).not.toHaveBeenCalled()
    await w.find('.pay-over__pay').trigger('click')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'G1', payWay: '3' })
    expect(pay.payByPlatform).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay', payParams: { id: 'P2', prepayId: 'WX2' } }))
    // The payment reported is P2, which payOrder has just returned, not P1 from the address.
    expect(api.getorderpaying).toHaveBeenCalledWith({ interfaceName: 'P2', param: {} })
    expect(w.text()).toContain('支付成功！')
  })

  it('a double tap on "重新支付" pays once', async () => {
    api.getOrdersGroup.mockResolvedValue(group('0'))
    const w = await open({ _status: '0', _groupId: 'G1' })
    await w.find('.pay-over__pay').trigger('click')
    // The second tap comes without flushing promises in between, and the group stays at '0', so no
    // paid state takes the button away.
    await w.find('.pay-over__pay').trigger('click')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledTimes(1)
  })

  it('a payment cancelled again says so and stays payable', async () => {
    api.getOrdersGroup.mockResolvedValue(group('0'))
    pay.payByPlatform.mockImplementation((o: { onFail?: (e: unknown) => void; onComplete?: () => void }) => {
      o.onFail?.({ errMsg: 'requestPayment:fail cancel' })
      o.onComplete?.()
    })
    const w = await open({ _status: '0', _groupId: 'G1' })
    await w.find('.pay-over__pay').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '订单支付失败！', icon: 'none', duration: 3000 })
    expect(api.getorderpaying).not.toHaveBeenCalled()
    expect(buttons(w)).toContain('重新支付')
  })

  // The first row resolves with plain text, the second rejects. Both are set for one call, so the
  // next tap gets the default reply.
  it.each([
    ['an error page', () => api.payOrder.mockResolvedValueOnce('Bad Gateway')],
    ['a time-out', () => api.payOrder.mockRejectedValueOnce({ errMsg: 'request timeout' })],
  ])('paying again meets %s: the customer is told and may pay again', async (_n, arrange) => {
    api.getOrdersGroup.mockResolvedValue(group('0'))
    arrange()
    const w = await open({ _status: '0', _groupId: 'G1' })
    await w.find('.pay-over__pay').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(pay.payByPlatform).not.toHaveBeenCalled()
    // Paying again must work here: a double-tap lock left on after the failure would swallow this
    // tap.
    await w.find('.pay-over__pay').trigger('click')
    await flushPromises()
    expect(pay.payByPlatform).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an unknown group', 'NOPE'],
    ['another customer’s group', 'G1001'],
  ])('%s shows the refusal and never success', async (_label, id) => {
    // Both rows get this same refusal; its msg is what the page shows, and neither viewing nor
    // paying the order is offered.
    api.getOrdersGroup.mockResolvedValue({ succee: false, msg: '订单不存在', data: null })
    const w = await open({ _id: 'O1', _groupId: id })
    expect(w.find('.pay-over__result--refused').text()).toBe('订单不存在')
    expect(w.text()).not.toContain('支付成功！')
    expect(buttons(w)).toEqual(['返回'])
  })

  it('says nothing of success before the server has answered', async () => {
    // Keeps the resolver so the reply stays open; flushPromises doesn't wait for it, and open
    // returns with the page still unanswered.
    let answer: (v: unknown) => void = () => undefined
    api.getOrdersGroup.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open({ _id: 'O1', _groupId: 'G1', _payingId: 'P1' })
    expect(w.text()).not.toContain('支付成功！')
    answer(group('2'))
    await flushPromises()
    expect(w.text()).toContain('支付成功！')
  })

  it('a closed order offers no payment', async () => {
    api.getOrdersGroup.mockResolvedValue(group('-1'))
    const w = await open({ _status: '0', _groupId: 'G1' })
    expect(w.text()).toContain('订单状态：已关闭')
    expect(buttons(w)).toEqual(['查看订单', '返回'])
  })

  it('an order group answered by an error page says so and keeps the result shown', async () => {
    // the request layer hands an error page's text on as the reply
    api.getOrdersGroup.mockResolvedValue('<!doctype html><h1>500 Internal Server Error</h1>')
    // The reply is text without a group in it, so the failure from _status stays on screen beside
    // the toast.
    const w = await open({ _status: '0', _groupId: 'G1' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    expect(w.text()).toContain('支付失败！')
  })
})
