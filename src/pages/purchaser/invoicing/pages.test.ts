/*
 * Drives the order selection, the application form and the history as mounted pages, with the API
 * and the toast and loading calls replaced by spies. Each test sets the API reply, mounts a page,
 * runs its page hooks by hand and flushes promises before it looks at the DOM or at the requests
 * sent. The selection hands its lines to the form through the address, so one side is checked by
 * decoding that address and the other by opening the form with such a query. Spies and clock are
 * shared by all tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the spies they return have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getVendorOrders: vi.fn(), getInvoicesTitle: vi.fn(), postInvoices: vi.fn(), getMemberInvoices: vi.fn() }))
// The same object serves as default and as named export, so a page gets these spies whichever way
// it imports the API.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Pages are imported after the mocks are declared and so bind to the spies.
 */
const { default: Index } = await import('./index.vue')
const { default: Submit } = await import('./submit.vue')
const { default: History } = await import('./history.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Stand behind $navigateTo and $redirectTo in mountPage; two spies let a test tell opening a
 * further page from replacing the current one.
 */
const navigateTo = vi.fn()
const redirectTo = vi.fn()
/**
 * Builds n orders numbered on from `from`, each with 10 left to invoice. Distinct ids across pages
 * matter, because the paging test counts the rows drawn.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, orderSn: `SN${from + i}`, createTime: '2026-12-01 10:00:00', allMoney: 10, invoiceMoney: 0 }))

/**
 * The popup stub renders its slot only while `show` is true, so finding a field or button inside
 * it also proves the popup is open. The other child components are plain stubs, and the globals a
 * template reads come in as mocks.
 */
function mountPage(page: unknown): VueWrapper {
  return mount(page as never, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $redirectTo: redirectTo, $store: { state: { styleX: { styleImageUrl: '' } } } },
      stubs: { loading: true, 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-switch': true, 'van-calendar': true, 'van-icon': true },
    },
  })
}

// Clearing the mocks wipes recorded calls but not the replies set with mockResolvedValue, so each
// test has to set the replies it depends on. Real timers are restored here because some tests
// switch to fake ones and do not switch back.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the orders to invoice', () => {
  it('pages 45 orders by bottom reaches, then asks for nothing more; a filter starts again from page 1', async () => {
    // Pages 1 and 2 carry 20 orders and page 3 the last 5, ids O0 to O44, which matches the count
    // of 45.
    api.getVendorOrders.mockImplementation(({ page }: { page: number }) => Promise.resolve({ succee: true, data: orders((page - 1) * 20, page < 3 ? 20 : 5), count: 45 }))
    const w = mountPage(Index)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Two reaches are enough to load pages 2 and 3; the third comes with all 45 rows present and
    // must not send a request.
    for (let i = 0; i < 3; i++) {
      callPageHook(w.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(api.getVendorOrders.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 3])
    expect(w.findAll('[data-order]')).toHaveLength(45)
    expect(api.getVendorOrders).toHaveBeenLastCalledWith({ page: 3, limit: 20, beginTime: '', endTime: '', canInvoice: true })
    await w.find('.dealer-invoicing__filter').trigger('click')
    await w.findAll('.time-filter__chip')[0]!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    // The range is widened to whole days, from the first second of the first day to the last
    // second of the last.
    expect(api.getVendorOrders.mock.lastCall![0]).toMatchObject({ page: 1, beginTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) })
    // 20 rows and not 65: the first filtered page replaces the list instead of being appended to
    // it.
    expect(w.findAll('[data-order]')).toHaveLength(20)
  })

  it('"全选" ticks all, then unticks all; "下一步" with nothing ticked only tells', async () => {
    api.getVendorOrders.mockResolvedValue({ succee: true, data: [{ id: 'A', allMoney: 0.1 }, { id: 'B', allMoney: 0.2 }], count: 2 })
    const w = mountPage(Index)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.dealer-invoicing__next').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择开票单据' }))
    expect(navigateTo).not.toHaveBeenCalled()
    // Ticking one row first makes the selection partial, so the next click shows that "全选"
    // completes a partial selection and does not clear it.
    await w.findAll('[data-order] [role="checkbox"]')[0]!.trigger('click')
    await w.find('.dealer-invoicing__all').trigger('click')
    expect(w.find('.dealer-invoicing__num').text()).toBe('已选2个')
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; the total has to come from a sum
    // rounded to the cent.
    expect(w.find('.dealer-invoicing__total').text()).toBe('￥0.30')
    await w.find('.dealer-invoicing__next').trigger('click')
    const url = (navigateTo.mock.calls[0]![0] as { url: string }).url
    // URLSearchParams undoes the address encoding, and what remains must be JSON of the shape
    // parseOrderList accepts: an orderId text and an amount per line.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('_orderList')!)).toEqual([
      { orderId: 'A', amount: 0.1 },
      { orderId: 'B', amount: 0.2 },
    ])
    // With both rows ticked, the same button now works the other way and clears them.
    await w.find('.dealer-invoicing__all').trigger('click')
    expect(w.find('.dealer-invoicing__num').text()).toBe('已选0个')
  })

  it('a refused load leaves the list empty and the spinner gone', async () => {
    api.getVendorOrders.mockResolvedValue({ succee: false, msg: '无权查看' })
    const w = mountPage(Index)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.text()).toContain('暂无可开票订单')
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
  })
})

describe('the amount typed for a row', () => {
  // The upper bound is 100.5 − 20.25 = 80.25. The entries run in order on one input, and each
  // refusal falls back to what the earlier entries left there, so reordering them changes the
  // expected values.
  it('refuses what would leave 0.01 to 80.25 or go past the cents, naming the range, and keeps the last good amount', async () => {
    api.getVendorOrders.mockResolvedValue({ succee: true, data: [{ id: 'A', allMoney: 100.5, invoiceMoney: 20.25 }], count: 1 })
    const w = mountPage(Index)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('.number-box__input').trigger('click')
    const input = w.find('input[name="amount"]')
    const el = input.element as HTMLInputElement
    const told: unknown[] = []
    // 999 is pulled down to the maximum and shown as 80.25, while 12.534 goes back to the earlier
    // 12.5 and is not rounded to 12.53.
    for (const [typed, shown] of [['999', '80.25'], ['12.5', '12.5'], ['12.534', '12.5'], ['-5', '12.5'], ['1x', '12.5']]) {
      // Cleared per entry so that the toast read below belongs to this entry; 12.5 is accepted and
      // leaves undefined.
      ui.showToast.mockClear()
      await input.setValue(typed)
      expect(el.value, typed).toBe(shown)
      told.push(ui.showToast.mock.calls[0]?.[0]?.title)
    }
    expect(told).toEqual(['请输入0.01～80.25元之间的数值', undefined, '最多2位小数', '请输入0.01～80.25元之间的数值', '请输入正确的数值'])
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(w.find('.number-box__input').text()).toBe('12.5')
    // The row was never ticked, so its new amount of 12.5 does not count towards the total.
    expect(w.find('.dealer-invoicing__total').text()).toBe('￥0.00')
    // an amount left at 0 is not taken: the box stays open and says why
    await w.find('.number-box__input').trigger('click')
    // A lone 0 has to be tolerated while typing, since 0.5 begins with it; the lower bound is
    // therefore enforced on "确定".
    await w.find('input[name="amount"]').setValue('0')
    // Drops any toast raised while typing, so the next assertion can only be met by the confirm
    // click.
    ui.showToast.mockClear()
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入0.01～80.25元之间的数值', icon: 'none' })
    expect(w.find('input[name="amount"]').exists()).toBe(true)
    expect(w.find('.number-box__input').text()).toBe('12.5')
  })
})

describe('the invoice lists while loading and after a refusal', () => {
  // A promise that does not settle holds a page in its loading state for as long as the test looks
  // at it.
  const pending = () => new Promise(() => undefined)
  it('the orders to invoice: a spinner in the list area while they load, the head above it usable', async () => {
    api.getVendorOrders.mockReturnValue(pending())
    const w = mountPage(Index)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.dealer-invoicing__spinner').exists()).toBe(true)
    // The full loading component must stay away: the wait is shown inside the list area, which
    // leaves the head in place.
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
    expect(w.find('.dealer-invoicing__head').exists()).toBe(true)
  })

  it('the history: a search shows a spinner in the list area, and the search box stays', async () => {
    vi.useFakeTimers()
    // The first reply lets the opening load finish; the request after it hangs, so the spinner
    // seen later belongs to the search.
    api.getMemberInvoices.mockResolvedValueOnce({ succee: true, data: [], count: 0 }).mockReturnValue(pending())
    const w = mountPage(History)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('input[name="code"]').setValue('FP1')
    // The search is sent 500 ms after typing, so without this step no second request would exist
    // and no spinner would show.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('.dealer-invoice-history__spinner').exists()).toBe(true)
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
    expect(w.find('input[name="code"]').exists()).toBe(true)
  })

  // Both lists keep the same rule, so one body runs for each page with its own API call, rows and
  // row selector.
  it.each([
    ['the orders to invoice', Index, 'getVendorOrders', orders(0, 2), '[data-order]'],
    ['the history', History, 'getMemberInvoices', [{ id: 'I1', code: 'C1', status: '0', createTime: '2026-12-01 10:00:00', money: 1 }], '[data-invoice]'],
  ] as const)('%s: a refused reload leaves the rows as they were', async (_n, page, call, rows, row) => {
    api[call].mockResolvedValue({ succee: true, data: rows, count: rows.length })
    const w = mountPage(page)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Replaces the earlier reply, so the second onShow is answered with a refusal.
    api[call].mockResolvedValue({ succee: false, msg: '无权查看' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Proves that the reload was really sent; otherwise the rows could have survived merely
    // because nothing was asked.
    expect(api[call]).toHaveBeenCalledTimes(2)
    expect(w.findAll(row)).toHaveLength(rows.length)
  })
})

describe('the application form', () => {
  // The title the form picks by itself, because isDefault is '1'. Tax number and e-mail are blank
  // so that the required checks trip, and the remark is filled to show that it is not carried
  // over.
  const DEFAULT = { id: 'T1', subjectType: '0', name: '禾悦', taxpayerNum: '', email: '', address: '', phone: '', bankName: '', bankAccount: '', remark: '旧', isDefault: '1' }
  // The query goes in through onLoad, and the flush lets the title request settle, so the default
  // title is in place when a test starts typing.
  const open = async (query: Record<string, string>): Promise<VueWrapper> => {
    const w = mountPage(Submit)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    return w
  }
  // Same shape as the selection page puts into the address; the two lines add up to 0.30.
  const lines = JSON.stringify([{ orderId: 'A', amount: 0.1 }, { orderId: 'B', amount: 0.2 }])

  // The cases also fix the order of the checks. With e-mail and tax number both missing the e-mail
  // is named, and the tax number comes up once the e-mail is typed.
  it.each([
    ['no title', { ...DEFAULT, isDefault: '0' }, {}, '请选择发票抬头'],
    ['neither e-mail nor tax number', DEFAULT, {}, '请输入收票邮箱'],
    ['no tax number', DEFAULT, { email: 'a@b.cn' }, '请输入公司税号'],
  ])('with %s "提交" answers its toast and opens nothing', async (_n, title, typed, toast) => {
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [title] })
    const w = await open({ _orderList: lines, _money: '0.3' })
    for (const [k, v] of Object.entries(typed)) await w.find(`input[name="${k}"]`).setValue(v)
    await w.find('.dealer-invoice-form__submit').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    // This heading belongs to the confirmation sheet, so its absence shows that submitting stopped
    // at the check.
    expect(w.text()).not.toContain('确认开票信息')
  })

  it("sends the default title with its id, an empty remark, the lines' sum as money, and replaces itself by the result", async () => {
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [DEFAULT] })
    api.postInvoices.mockResolvedValue({ succee: true })
    // The _money of 9999 contradicts the lines on purpose: the amount shown and sent must be the
    // lines' own 0.1 + 0.2, whatever the address claims.
    const w = await open({ _orderList: lines, _money: '9999' })
    expect(api.getInvoicesTitle).toHaveBeenCalledWith({ interfaceName: 'list', param: { subjectType: '0' } })
    expect(w.find('.dealer-invoice-form__total').text()).toBe('¥0.30')
    await w.find('input[name="taxpayerNum"]').setValue('9133')
    await w.find('input[name="email"]').setValue('a@b.cn')
    await w.find('.dealer-invoice-form__submit').trigger('click')
    await w.findAll('button').find((b) => b.text() === '确认提交')!.trigger('click')
    await flushPromises()
    // Money travels as text with two decimals, while each line keeps a numeric amount. The remark
    // goes out empty although the saved title carries one.
    expect(api.postInvoices).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'T1', isDefault: '1', name: '禾悦', remark: '', taxpayerNum: '9133', type: '0', subjectType: '0', money: '0.30', orderList: [{ orderId: 'A', amount: 0.1 }, { orderId: 'B', amount: 0.2 }] }),
    )
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/purchaser/invoicing/complete' })
  })

  it('the confirmation lists the kind, the title and every field under it in the form\'s order, with what was typed', async () => {
    // Address and account are filled, phone and bank name are not, so the sheet is seen with
    // values from the title and with blanks.
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [{ ...DEFAULT, address: '杭州', bankAccount: '6222' }] })
    const w = await open({ _orderList: lines })
    await w.find('input[name="taxpayerNum"]').setValue('9133')
    await w.find('input[name="email"]').setValue('a@b.cn')
    await w.find('input[name="remark"]').setValue('新')
    await w.find('.dealer-invoice-form__submit').trigger('click')
    // Turns each row of the sheet into a label and value pair; comparing the whole array catches a
    // missing row and a changed order alike.
    const rows = w.findAll('.dealer-invoice-form__sheet .dealer-invoice-form__row').map((r) => r.findAll('span').map((c) => c.text()))
    expect(rows).toEqual([
      ['开票总额', '¥0.30'],
      ['发票类型', '普票'],
      ['抬头类型', '企业单位'],
      ['发票抬头', '禾悦'],
      ['公司税号', '9133'],
      ['收票邮箱', 'a@b.cn'],
      ['联系地址', '杭州'],
      ['联系电话', ''],
      ['开户银行', ''],
      ['开户账号', '6222'],
      ['备注', '新'],
    ])
  })

  it('takes an e-mail of up to 50 characters, the tax number 20, the remark 200', async () => {
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [] })
    const w = await open({ _orderList: lines })
    expect(['email', 'taxpayerNum', 'remark'].map((k) => w.find(`input[name="${k}"]`).attributes('maxlength'))).toEqual(['50', '20', '200'])
  })

  it('a refused application keeps the form and its input', async () => {
    // Tax number and e-mail are already filled, so one click on "提交" gets past the checks to the
    // confirmation.
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [{ ...DEFAULT, taxpayerNum: '9', email: 'a@b.cn' }] })
    api.postInvoices.mockResolvedValue({ succee: false })
    const w = await open({ _orderList: lines })
    await w.find('.dealer-invoice-form__submit').trigger('click')
    await w.findAll('button').find((b) => b.text() === '确认提交')!.trigger('click')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    // The loading mask has to come down after a refusal too, or the kept form could not be used.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect((w.find('input[name="email"]').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})

describe('the history', () => {
  // Dates each entry to the first day of `month`, given as year and month, so a whole batch falls
  // into one group; `from` keeps ids distinct between pages.
  const rows = (n: number, month: string, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `I${from + i}`, code: `C${from + i}`, status: '0', createTime: `${month}-01 10:00:00`, money: 1 }))

  it('keeps one month in one group across pages', async () => {
    api.getMemberInvoices.mockImplementation(({ page }: { page: number }) => Promise.resolve({ succee: true, data: rows(20, '2026-12', (page - 1) * 20), count: 40 }))
    const w = mountPage(History)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The second page joins the group the first one opened; grouping each page separately would
    // give two groups for the same month.
    expect(w.findAll('.dealer-invoice-history__group')).toHaveLength(1)
    expect(w.findAll('[data-invoice]')).toHaveLength(40)
  })

  it('a search waits 500 ms, clears the chosen range and asks afresh from page 1', async () => {
    // Set before mounting, so that a timer the page starts runs on the clock the test controls.
    vi.useFakeTimers()
    api.getMemberInvoices.mockResolvedValue({ succee: true, data: [], count: 0 })
    const w = mountPage(History)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    await w.find('[alt="筛选"]').trigger('click')
    // Marks a range without confirming it, which sends no request; it is there so the search has
    // something to clear.
    await w.findAll('.time-filter__chip')[3]!.trigger('click')
    expect(w.find('.time-filter__chip--on').exists()).toBe(true)
    await w.find('input[name="code"]').setValue('F')
    await w.find('input[name="code"]').setValue('FP1')
    // Two inputs came before this; one millisecond short of the wait, the opening load is still
    // the sole request.
    vi.advanceTimersByTime(499)
    expect(api.getMemberInvoices).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.getMemberInvoices).toHaveBeenCalledTimes(2)
    // One request for two inputs, carrying the last text, with both ends of the range blank.
    expect(api.getMemberInvoices).toHaveBeenLastCalledWith({ page: 1, limit: 20, code: 'FP1', beginTime: '', endTime: '' })
    expect(w.text()).toContain('没有开票历史记录~')
    expect(w.find('.time-filter__chip--on').exists()).toBe(false)
  })
})
