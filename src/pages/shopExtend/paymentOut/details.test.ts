/*
 * Runs the payment-out and payment-in detail pages against one shared record, with the backend,
 * the platform UI and the file functions mocked. `open` mounts either page, fires `onLoad` with
 * the query and then `onShow`, and settles the replies. The record feeds the display and
 * attachment tests, while the mocked to-do governs whether the decision button appears. The last
 * test follows one decision from that button through the popup's events to the request and on to
 * the reloaded to-do committed to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { $constants } from '@/static/js/constants'
import { filterName } from '@/static/filter'

// The two payment pages over one body: what each shows of its record, the
// fold, the attachments' buttons and what a failed file does.

const api = vi.hoisted(() => ({ getPaymentIn: vi.fn(), getPaymentOut: vi.fn(), getTodos: vi.fn(), putTodos: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const files = vi.hoisted(() => ({ downloadDocumentFile: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/platform/document', () => files)

const { default: PaymentOut } = await import('./details.vue')
const { default: PaymentIn } = await import('../paymentIn/details.vue')
const { callPageHook } = await import('@/platform/hooks')
const { default: ApprovalPopup } = await import('../components/approvalPopup.vue')

const line = (n: number) => ({ checkoutType: String((n % 5) + 1), amount: `${n}.00`, description: `第${n}笔` })
/**
 * Chosen for its edges: a negative amount, a type with no label, one line more than the folded
 * view shows, and attachments that mix pictures with documents, a missing name, an upper-case
 * extension and an address on another host. Both pages receive this same object, so a test that
 * needs other values should reply with its own.
 */
const DOC = {
  id: 'P1',
  code: 'K1',
  state: '1',
  vendorName: '甲商贸',
  amount: '-30.00',
  type: '9',
  todoId: 'T1',
  itemList: [1, 2, 3, 4, 5, 6].map(line),
  accountName: '甲',
  bank: '乙行',
  account: '123',
  attachList: [
    { name: '一', path: '/oss/mhy/a.png' },
    { name: '二', path: '/oss/mhy/b.docx' },
    { path: '/oss/mhy/c.GIF' },
    { name: '四', path: 'https://elsewhere.example/d.pdf' },
  ],
  flowList: [],
}

const commit = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // Both loaders give the same record, so a difference between the pages comes from the page and
  // not from its data.
  for (const load of [api.getPaymentIn, api.getPaymentOut]) load.mockResolvedValue({ succee: true, data: DOC })
  // An open to-do for this very document: `status` is '2' and `eventId` equals the record's id.
  // Tests that hide the button change one of the two.
  api.getTodos.mockResolvedValue({ succee: true, data: { id: 'T1', status: '2', eventType: '13', eventId: 'P1' } })
})

/**
 * The popup stub honours `show`, so its content is in the DOM only while it is open. The viewer
 * stub prints its list and index as text, which lets a test read what was handed to it.
 */
async function open(page: Component, query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(page, {
    global: {
      config: { globalProperties: { $constants, filterName } as never },
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $store: { state: {}, commit } },
      stubs: { loading: true, 'van-icon': true, 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] }, 'van-dialog': true, 'image-view': { props: ['urlList', 'urlIndex'], template: '<i data-test="viewer-list">{{ urlList.join() }}|{{ urlIndex }}</i>' }, flow: true },
    },
  })
  // The hooks follow the page lifecycle: the query arrives with `onLoad` before `onShow` runs.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

describe('the payment pages', () => {
  it('the payment out shows the bank lines, the refund mark, a kind outside the list as "-", five lines until unfolded', async () => {
    const w = await open(PaymentOut, { _id: 'P1', _approve: '1', _approveId: 'T1' })
    expect(api.getPaymentOut).toHaveBeenCalledWith({ interfaceName: 'P1' })
    expect(w.find('[data-test="payment-amount"]').text()).toBe('￥-30.00')
    expect(w.find('[data-test="payment-refund"]').text()).toBe('退')
    expect(w.find('[data-test="payment-type"]').text()).toBe('付款类别：-')
    expect(w.find('[data-test="payment-bank"]').text()).toBe('开户名称：甲开户行：乙行')
    expect(w.findAll('[data-test="payment-line"]')).toHaveLength(5)
    await w.find('[data-test="payment-more"]').trigger('click')
    expect(w.findAll('[data-test="payment-line"]')).toHaveLength(6)
    expect(w.find('[data-test="payment-more"]').text()).toBe('收起更多商品')
    expect(w.find('[data-test="payment-bar"]').exists()).toBe(true)
  })

  it('the payment in never shows the bank lines, even when the record carries them, and no "处理" outside decision mode', async () => {
    const w = await open(PaymentIn, { _id: 'P1' })
    // Without `_approve` in the query the to-do is not even requested, so the button is missing
    // for want of a to-do and not because of its status.
    expect(api.getTodos).not.toHaveBeenCalled()
    expect(w.find('[data-test="payment-bank"]').exists()).toBe(false)
    expect(w.find('[data-test="payment-bar"]').exists()).toBe(false)
  })

  it('a decided to-do or one of another document shows no "处理"', async () => {
    // Here `status` alone differs from the default, and in the second half `eventId` alone, so
    // each condition is shown to hide the button by itself.
    api.getTodos.mockResolvedValueOnce({ succee: true, data: { id: 'T1', status: '1', eventType: '13', eventId: 'P1' } })
    expect((await open(PaymentOut, { _id: 'P1', _approve: '1', _approveId: 'T1' })).find('[data-test="payment-bar"]').exists()).toBe(false)
    api.getTodos.mockResolvedValueOnce({ succee: true, data: { id: 'T1', status: '2', eventType: '13', eventId: 'P2' } })
    expect((await open(PaymentOut, { _id: 'P1', _approve: '1', _approveId: 'T1' })).find('[data-test="payment-bar"]').exists()).toBe(false)
  })

  it('pictures preview alone in the viewer, the rest open as files; a nameless one is "附件"', async () => {
    const w = await open(PaymentOut, { _id: 'P1' })
    const rows = w.findAll('[data-test="payment-attachment"]')
    // The kind follows the extension regardless of case: '.png' and '.GIF' are previewed, '.docx'
    // and '.pdf' are opened as files.
    expect(rows.map((r) => r.find('button').text())).toEqual(['预览', '查看', '预览', '查看'])
    expect(rows[2]!.text()).toContain('附件')
    await rows[2]!.find('button').trigger('click')
    // The record holds two pictures, but the viewer gets just the tapped one, hence index 0. The
    // relative path has been completed with the page's origin.
    expect(w.find('[data-test="viewer-list"]').text()).toBe(`${location.origin}/oss/mhy/c.GIF|0`)
  })

  it('a file whose download fails, or whose address is not the store\'s, ends in "文件打开失败" and opens nothing', async () => {
    files.downloadDocumentFile.mockRejectedValue({ errMsg: 'downloadFile:fail 404' })
    const w = await open(PaymentOut, { _id: 'P1' })
    const rows = w.findAll('[data-test="payment-attachment"]')
    // Row 1 fails in the download itself. Row 3 points to another host and is turned away before a
    // download starts, so two taps add up to one download call.
    for (const i of [1, 3]) {
      // Without this the second round could pass on the toast left by the first.
      ui.showToast.mockClear()
      await rows[i]!.find('button').trigger('click')
      await flushPromises()
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在打开...' })
      expect(ui.showToast).toHaveBeenCalledWith({ title: '文件打开失败', icon: 'none', mask: true })
    }
    expect(files.downloadDocumentFile).toHaveBeenCalledTimes(1)
    expect(files.openDocument).not.toHaveBeenCalled()
  })

  it('a downloaded file opens 500 ms later, the indicator hidden first', async () => {
    // Faked before the tap, so the 500 ms delay is under the test's control. The `finally`
    // restores the real clock even when an assertion throws, as no hook in this suite does it.
    vi.useFakeTimers()
    try {
      files.downloadDocumentFile.mockResolvedValue({ tempFilePath: 'blob:x', type: 'application/pdf' })
      const w = await open(PaymentOut, { _id: 'P1' })
      await w.findAll('[data-test="payment-attachment"]')[1]!.find('button').trigger('click')
      await flushPromises()
      expect(files.downloadDocumentFile).toHaveBeenCalledWith(`${location.origin}/oss/mhy/b.docx`)
      // The download has resolved by now, but the delay has not run, so the file must still be
      // unopened.
      expect(files.openDocument).not.toHaveBeenCalled()
      vi.advanceTimersByTime(500)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(files.openDocument).toHaveBeenCalledWith({ filePath: 'blob:x', showMenu: true })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused first load leaves the empty forms', async () => {
    api.getPaymentIn.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = await open(PaymentIn, { _id: 'P1' })
    expect(w.find('[data-test="payment-vendor"]').text()).toBe('-')
    // With no record the amount falls back to 0 and the texts to their placeholders, while the
    // attachment block is left out altogether.
    expect(w.find('[data-test="payment-amount"]').text()).toBe('￥0')
    expect(w.find('[data-test="payment-no-lines"]').text()).toContain('暂无单据')
    expect(w.find('[data-test="payment-description"]').text()).toBe('无')
    expect(w.find('[data-test="payment-attachments"]').exists()).toBe(false)
  })
})

it('"处理" opens the decision; a pass is sent for this document\'s to-do, then the fresh to-do goes to the list behind', async () => {
  const w = await open(PaymentOut, { _id: 'P1', _approve: '1', _approveId: 'T1' })
  expect(commit).toHaveBeenLastCalledWith('_saveItemStatus', expect.objectContaining({ id: 'T1', status: '2' }))
  await w.find('[data-test="payment-bar"] button').trigger('click')
  const popup = w.findComponent(ApprovalPopup)
  expect(popup.props('show')).toBe(true)
  // 250 characters go in and 200 are kept; the same cut text is expected later in the request.
  popup.vm.$emit('input', 'x'.repeat(250))
  // Despite its name the event carries the choice made: '2' leads to the confirmation for a pass.
  popup.vm.$emit('refuse', '2')
  await flushPromises()
  expect(popup.props()).toMatchObject({ value: 'x'.repeat(200), confirmShow: true, confirmText: '确认通过' })
  api.putTodos.mockResolvedValue({ succee: true })
  // Set before the confirmation, so the reload that follows it finds the to-do decided. That
  // status '1' is what reaches the store and takes the button away.
  api.getTodos.mockResolvedValue({ succee: true, data: { id: 'T1', status: '1', eventType: '13', eventId: 'P1' } })
  popup.vm.$emit('confirm')
  await flushPromises()
  expect(api.putTodos).toHaveBeenCalledWith({ id: 'T1', auditStatus: '2', cause: 'x'.repeat(200), eventId: 'P1' })
  expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 3000 })
  expect(commit).toHaveBeenLastCalledWith('_saveItemStatus', expect.objectContaining({ id: 'T1', status: '1' }))
  expect(w.find('[data-test="payment-bar"]').exists()).toBe(false)
  expect(popup.props('show')).toBe(false)
})
