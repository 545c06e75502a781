/*
 * Covers the invoice details in three layers. `invoiceRows` is checked as a plain function for
 * both sides, `invoiceOf` with granted, refused, lost and error page replies, and then the
 * customer's and the dealer's pages are mounted over their own API calls. The tables run the same
 * checks on both sides, so the differences stand in the table values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

// The invoice details both sides show: the rows each side draws, the read of
// the application, and the page of each side on its own request.
const api = { getInvoices: vi.fn(), getMemberInvoicesId: vi.fn() }
// The factory reads `api` when the dynamic imports below first load the module; they have to stay
// after these constants.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
vi.mock('@/platform/ui', () => ui)

const { invoiceOf, invoiceRows } = await import('./invoiceDetail')
const { default: CustomerPage } = await import('./detail.vue')
const { default: DealerPage } = await import('@/pages/purchaser/invoicing/detail.vue')
const { callPageHook } = await import('@/platform/hooks')

// Needed because later tests count toasts and expect no requests at all; earlier calls would spoil
// both.
afterEach(() => vi.clearAllMocks())

/**
 * The shared record is an issued one with a download address and a personal title; the cases
 * override single fields.
 */
const application = { id: 'IV1', type: '1', subjectType: '1', name: '张三', taxpayerNum: '', address: '杭州', phone: '13800000001', bankName: '', bankAccount: '', createTime: '2026-12-01 10:00:00', money: 99.9, remark: '', email: 'a@b.cn', status: '2', url: '/oss/x.pdf' }
const labels = (rows: [string, string][]) => rows.map(([l]) => l)
/**
 * A missing row gives undefined, so the comparison fails with a readable difference rather than an
 * exception.
 */
const value = (rows: [string, string][], label: string) => rows.find(([l]) => l === label)?.[1]

describe('the rows of "发票详情"', () => {
  it.each([
    ['the customer, a personal title', '1', { taxAlways: false, yuan: true }, false, '99.90元'],
    ['the customer, a company title', '0', { taxAlways: false, yuan: true }, true, '99.90元'],
    ['the dealer, a personal title', '1', { taxAlways: true, yuan: false }, true, '99.90'],
    ['the dealer, a company title', '0', { taxAlways: true, yuan: false }, true, '99.90'],
  ])('%s', (_n, subjectType, side, taxRow, money) => {
    // The tax number row depends on both arguments: a personal title ('1') gets it with
    // `taxAlways`, a company title ('0') on either side.
    const rows = invoiceRows({ ...application, subjectType }, side)
    expect(labels(rows).includes('公司税号')).toBe(taxRow)
    // The optional row sits among the earlier ones, so the last three keep their places with or
    // without it.
    expect(labels(rows).slice(-3)).toEqual(['申请时间', '开票金额', '备注'])
    expect(value(rows, '开票金额')).toBe(money)
    expect(value(rows, '发票类型')).toBe('专票')
    // The time of day is cut: "2026-12-01 10:00:00" shows as its date.
    expect(value(rows, '申请时间')).toBe('2026-12-01')
  })

  it('an application not read yet shows an amount of 0.00', () => {
    expect(value(invoiceRows({ money: 0 }, { taxAlways: true, yuan: false }), '开票金额')).toBe('0.00')
  })
})

describe('reading the application', () => {
  // The error page is the one case where a toast is due here. The refused and lost requests are
  // left to the request layer, which is mocked away, so their count is 0.
  it.each([
    ['granted', () => Promise.resolve({ succee: true, data: { id: 'IV1' } }), { id: 'IV1' }, false],
    ['refused', () => Promise.resolve({ succee: false, msg: '无操作权限' }), undefined, false],
    ['lost', () => Promise.reject(new Error('offline')), undefined, false],
    ['an error page', () => Promise.resolve('<html>500</html>'), undefined, true],
  ])('%s', async (_n, ask, record, told) => {
    expect(await invoiceOf(ask)).toEqual(record)
    expect(ui.showToast).toHaveBeenCalledTimes(told ? 1 : 0)
  })
})

describe('each side’s page', () => {
  // The page asks for its record in onLoad, so the hook has to run before there is anything to
  // wait for or look at.
  const open = async (page: Component, query: Record<string, string>) => {
    const w = mount(page)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    return w
  }

  // The two calls take the id differently: the customer's inside an object as `interfaceName`, the
  // dealer's as a plain argument. The id is already encoded and must arrive as "IV%2F1", neither
  // decoded nor encoded again.
  it.each([
    ['the customer', CustomerPage, api.getInvoices, [{ interfaceName: 'IV%2F1' }], '99.90元', false],
    ['the dealer', DealerPage, api.getMemberInvoicesId, ['IV%2F1'], '99.90', true],
  ])('%s asks for its application by id and draws it', async (_n, page, call, args, money, fixed) => {
    // The record still carries its `url`, so the missing download button follows from the status
    // '-1', not from a missing address.
    call.mockResolvedValue({ succee: true, data: { ...application, status: '-1', rejectReason: '税号与抬头不符' } })
    const w = await open(page, { _id: 'IV%2F1' })
    expect(call).toHaveBeenCalledWith(...args)
    expect(w.find('.invoice-detail__reject').text()).toContain('税号与抬头不符')
    expect(w.find('.invoice-detail__download').exists()).toBe(false)
    const amountRow = w.findAll('.invoice-detail__row').find((r) => r.text().includes('开票金额'))
    expect(amountRow?.text()).toContain(money)
    // The same call now answers with the issued record, for a second page mounted beside the
    // first.
    call.mockResolvedValue({ succee: true, data: application })
    const issued = await open(page, { _id: 'IV1' })
    expect(issued.find('.invoice-detail__reject').exists()).toBe(false)
    expect(issued.find('.invoice-detail__download').classes('invoice-detail__download--fixed')).toBe(fixed)
  })

  it.each([
    ['the customer', CustomerPage, api.getInvoices],
    ['the dealer', DealerPage, api.getMemberInvoicesId],
  ])('%s asks nothing for an id that would change the address', async (_n, page, call) => {
    // As a path segment, an empty id, "." or ".." would name a different resource, so the page has
    // to stop before asking.
    for (const id of ['', '..', '.']) await open(page, { _id: id })
    expect(call).not.toHaveBeenCalled()
  })
})
