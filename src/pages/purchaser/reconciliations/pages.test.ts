/*
 * Mounts the real list, details and payment pages while the server calls, toasts, payment sheet
 * and router are replaced by spies. A test sets the replies, runs the page hooks by hand, onLoad
 * before onShow, and flushes the pending promises before it looks at the page. Results are read
 * from the drawn elements and from the calls the spies received. The spies are shared by all the
 * tests, so their calls are cleared and the usual replies set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The bill pages as drawn: the list's search and showings, and the payment
// page's roads after the provider's sheet.

const api = vi.hoisted(() => ({
  getReconciliations: vi.fn(),
  getReconciliationsId: vi.fn(),
  getAppConfigs: vi.fn(),
  getInvoicesTitle: vi.fn(),
  postReconciliationsPayId: vi.fn(),
  putReconciliationsPayingId: vi.fn(),
  putReconciliationsTitle: vi.fn(),
  getReportRecords: vi.fn(),
  postReportRecords: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)
const pay = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => pay)
const router = vi.hoisted(() => ({ getCurrentPages: vi.fn(() => [] as { route: string }[]), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => router)

/**
 * The pages are loaded after the mocks are registered and so receive the spies. The hooks module
 * is the real one, shared with the pages, which lets callPageHook reach the hooks they registered.
 */
const { default: List } = await import('./list.vue')
const { default: Payment } = await import('./paymentConfirm.vue')
const { default: Detail } = await import('./detail.vue')
const { callPageHook } = await import('@/platform/hooks')

const navigateTo = vi.fn()
const USER = { vendor: { id: 'V1', name: '杭州禾悦商贸' }, vendorEmail: '' }

/**
 * The tabs and the tag get templates with a slot because a stub given as `true` does not draw its
 * slot content, and the tests look for the tag's text.
 */
function mountPage(page: typeof List | typeof Payment | typeof Detail): VueWrapper {
  return mount(page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { userInfo: USER, styleX: { styleImageUrl: '' } }, commit: vi.fn() } },
      stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': true, 'van-calendar': true, TimeFilter: true, 'van-tag': { template: '<span class="tag"><slot /></span>' }, 'van-loading': true, 'van-radio-group': true, 'van-radio': true, LazyQrcode: true, InvoiceTitle: true, ReportGoodsChooser: true },
    },
  })
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so a refusal set by one test would
  // last into the next if the replies below were not set again.
  vi.clearAllMocks()
  api.getReconciliations.mockResolvedValue({ succee: true, data: [{ id: 'R1', code: 'DZ1', status: '0', amount: 10 }], count: 1 })
  api.getReconciliationsId.mockResolvedValue({ succee: true, data: { id: 'R1', amount: 1800.5, payCode: 'CODE', invoiceMoney: 0, vendorId: 'V1' } })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [] })
  api.postReconciliationsPayId.mockResolvedValue({ succee: true, data: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=P', signType: 'RSA', paySign: 's' } })
})
// Runs after a failed test too, so the fake clock of the search test cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('the bill list', () => {
  it('a burst of typing gives one search, on "全部", 500 ms after the last change; a showing clears the text', async () => {
    vi.useFakeTimers()
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const vm = w.vm as unknown as { current: number; orderParams: { code: string; status: string }; change(i: number): void; onSearchInput(): void }
    vm.change(1)
    await flushPromises()
    expect(api.getReconciliations).toHaveBeenLastCalledWith(expect.objectContaining({ status: '0', page: 1, limit: 10, beginTime: '', endTime: '' }))
    const asked = api.getReconciliations.mock.calls.length
    // The changes come at 0, 300 and 600 ms and the loop ends at 900, only 300 ms after the last
    // one, so no search is due yet. The 200 ms added below complete the 500.
    for (const text of ['D', 'DZ', 'DZ1']) {
      vm.orderParams.code = text
      vm.onSearchInput()
      vi.advanceTimersByTime(300)
    }
    expect(api.getReconciliations).toHaveBeenCalledTimes(asked)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(api.getReconciliations).toHaveBeenCalledTimes(asked + 1)
    // Tab 1 was chosen before the typing, yet the search goes out without a state: it moves the
    // list back to the first tab.
    expect(api.getReconciliations).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'DZ1', status: '' }))
    expect(vm.current).toBe(0)
    // The showing that follows empties the search text but keeps the chosen tab, hence an empty
    // code together with state '0'.
    vm.change(1)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getReconciliations).toHaveBeenLastCalledWith(expect.objectContaining({ code: '', status: '0' }))
  })
})

describe('the bill list after a refusal', () => {
  it('a refused tab switch leaves the rows as they were', async () => {
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Set after the first load, so only the tab switch is refused. The two calls counted below are
    // that load and the refused one.
    api.getReconciliations.mockResolvedValue({ succee: false, msg: '无权查看' })
    ;(w.vm as unknown as { change(i: number): void }).change(1)
    await flushPromises()
    expect(api.getReconciliations).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-bill]').map((r) => r.attributes('data-bill'))).toEqual(['R1'])
  })
})

describe('the bill details', () => {
  it.each([
    ['unpaid', '0', '待付款'],
    ['paid', '2', '已付款'],
  ])('a settled %s bill shows its payment state, not "已结算"', async (_n, status, shown) => {
    // Both cases carry `settlement: true`, for which the list's tag would read "已结算"; the details
    // go by the status alone.
    api.getReconciliationsId.mockResolvedValue({ succee: true, data: { id: 'R1', code: 'DZ1', status, settlement: true, amount: 10, itemList: [] } })
    const w = mountPage(Detail)
    callPageHook(w.vm, 'onLoad', { _id: 'R1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.tag').text()).toBe(shown)
  })
})

describe('paying', () => {
  // Opens the payment page with `below` as the route under it, or as the sole page when undefined,
  // and presses the pay button. The first flush loads the bill, without which there is no button
  // to find; the second lets the payment and its follow-up finish.
  async function payOn(below: string | undefined): Promise<VueWrapper> {
    router.getCurrentPages.mockReturnValue(below === undefined ? [{ route: 'pages/purchaser/reconciliations/paymentConfirm' }] : [{ route: below }, { route: 'pages/purchaser/reconciliations/paymentConfirm' }])
    const w = mountPage(Payment)
    callPageHook(w.vm, 'onLoad', { _id: 'R1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '立即付款')!.trigger('click')
    await flushPromises()
    return w
  }
  const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

  it('starts WeChat Pay with the five values of the server’s reply; the amount beside them is the bill’s as the server sent it, for the sheet to show', async () => {
    pay.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await payOn(undefined)
    expect(api.postReconciliationsPayId).toHaveBeenCalledWith('R1')
    // Compares the whole argument list: the bill's id goes to the server alone, without an amount.
    expect(api.postReconciliationsPayId.mock.calls[0]).toEqual(['R1'])
    expect(pay.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=P', signType: 'RSA', paySign: 's', amount: '1800.5' })
  })

  it.each([
    ['a cancelled payment', { errMsg: 'requestPayment:fail cancel' }, undefined, ['订单支付失败！'], 'none'],
    ['a paid payment the server confirms, details below', null, { succee: true, data: { paid: true } }, ['支付成功！'], 'back'],
    ['a paid payment the server confirms, opened elsewhere', null, { succee: true, data: { paid: true } }, ['支付成功！'], 'open'],
    ['a paid payment the server does not confirm', null, { succee: false, msg: '尚未收到支付结果' }, [], 'none'],
  ])('%s', async (name, failure, confirmed, said, leaves) => {
    if (failure) pay.requestPayment.mockRejectedValue(failure)
    else pay.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    if (confirmed) api.putReconciliationsPayingId.mockResolvedValue(confirmed)
    // The route below is chosen by the ending of the case's name, so renaming a case can change
    // the road it tests.
    await payOn(name.endsWith('below') ? 'pages/purchaser/reconciliations/detail' : 'pages/purchaser/reconciliations/list')
    // The server is asked to confirm only after the sheet succeeds. Success is then told, and the
    // page left, only if the server agrees; with the details below it goes back, with the list
    // below it opens the details.
    expect(api.putReconciliationsPayingId).toHaveBeenCalledTimes(failure ? 0 : 1)
    expect(toasts()).toEqual(said)
    expect(router.navigateBack).toHaveBeenCalledTimes(leaves === 'back' ? 1 : 0)
    expect(navigateTo).toHaveBeenCalledTimes(leaves === 'open' ? 1 : 0)
    if (leaves === 'open') expect(navigateTo).toHaveBeenCalledWith('/pages/purchaser/reconciliations/detail?_id=R1')
  })

  // A refusal with code 403 shows a fixed text in place of the server's message; without that code
  // the message itself is shown.
  it.each([
    ['another dealer’s bill', { succee: false, msg: '无权查看', errCode: 403 }, '无操作权限'],
    ['a bill refused with a reason', { succee: false, msg: '对账单不存在' }, '对账单不存在'],
  ])('%s shows the refusal and nothing to pay or ask for', async (_n, refused, told) => {
    api.getReconciliationsId.mockResolvedValue(refused)
    for (const page of [Payment, Detail]) {
      const w = mountPage(page)
      callPageHook(w.vm, 'onLoad', { _id: 'R9' })
      callPageHook(w.vm, 'onShow')
      await flushPromises()
      expect(w.find('[data-refused]').text()).toBe(told)
      expect(w.findAll('button').map((b) => b.text())).toEqual([])
    }
  })

  it('a refused pay call starts no payment', async () => {
    api.postReconciliationsPayId.mockResolvedValue({ succee: false, msg: '该对账单不是待付款状态' })
    await payOn(undefined)
    expect(pay.requestPayment).not.toHaveBeenCalled()
  })
})

describe('the invoice request', () => {
  // The checks run in the order title, e-mail, tax number, and the first failure is the one told:
  // the second case lacks both of the last two and hears about the e-mail.
  it.each([
    ['no title', {}, '请输入发票抬头'],
    ['a title without e-mail nor tax number', { name: '禾悦' }, '请输入收票邮箱'],
    ['no tax number', { name: '禾悦', email: 'a@b.cn' }, '请输入公司税号'],
  ])('%s answers its toast and sends nothing', async (_n, form, said) => {
    const w = mountPage(Payment)
    callPageHook(w.vm, 'onLoad', { _id: 'R1' })
    const vm = w.vm as unknown as { form: Record<string, string>; submitInvoice(): Promise<void> }
    // The type is filled in so that its own check, which comes first, passes.
    vm.form = { type: '0', ...form }
    await vm.submitInvoice()
    expect(ui.showToast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(api.putReconciliationsTitle).not.toHaveBeenCalled()
  })

  it('sends the chosen title with its own id inside, the bill’s id outside and what may be invoiced as the amount', async () => {
    api.getReconciliationsId.mockResolvedValue({ succee: true, data: { id: 'R1', amount: 1800.5, invoiceMoney: 1800.5, vendorId: 'V1' } })
    // Nothing in the test picks a title: the one marked as default is in the form once the page
    // has loaded.
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [{ id: 'T1', name: '默认抬头', email: 'a@b.cn', taxpayerNum: '913', isDefault: '1', subjectType: '0' }] })
    api.putReconciliationsTitle.mockResolvedValue({ succee: true })
    const w = mountPage(Payment)
    callPageHook(w.vm, 'onLoad', { _id: 'R1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getInvoicesTitle).toHaveBeenCalledWith({ interfaceName: 'list', param: { subjectType: '0' } })
    await (w.vm as unknown as { submitInvoice(): Promise<void> }).submitInvoice()
    // The two ids must not be mixed up: R1 names the bill, T1 the title inside it.
    expect(api.putReconciliationsTitle).toHaveBeenCalledWith({ id: 'R1', amount: 1800.5, invoiceTitle: expect.objectContaining({ type: '0', id: 'T1', name: '默认抬头', taxpayerNum: '913' }) })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'success', duration: 1000 })
  })
})
