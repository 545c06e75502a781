/*
 * Opens the customer's invoice page on an issued invoice whose download address the test chooses,
 * then presses download. It checks which addresses are fetched at all and what happens when the
 * fetched content is not a PDF.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * A plain constant is enough because the mock's factory first runs at the dynamic import below; a
 * static import of the page would run it too early.
 */
const api = { getInvoices: vi.fn() }
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./detail.vue')
const { callPageHook } = await import('@/platform/hooks')

afterEach(() => {
  // Puts the real `fetch` back; the clearing after it empties the call counts the next test waits
  // on.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function issuedWith(url: string) {
  api.getInvoices.mockResolvedValue({ succee: true, data: { id: 'IV1', status: '2', url } })
  const w = mount(Page)
  callPageHook(w.vm, 'onLoad', { _id: 'IV1' })
  await flushPromises()
  return w
}

describe('an issued invoice’s download', () => {
  it.each(['https://evil.example/x.pdf', '//evil.example/x.pdf', 'javascript:alert(1)', ''])('is not fetched from %j', async (url) => {
    // This fetch would deliver a PDF, so the failure toast has to come from the address being
    // turned down beforehand.
    const fetching = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200 }))
    const w = await issuedWith(url)
    await w.get('.invoice-detail__download').trigger('click')
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    expect(fetching).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '文件下载失败' }))
  })

  it('opens nothing but a PDF', async () => {
    // The status is 200 and the address is accepted, so the content alone decides: it does not
    // start with the PDF mark, and the toast is the one for opening, not for downloading.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 200 }))
    const w = await issuedWith('/oss/mhy/invoice/x.pdf')
    await w.get('.invoice-detail__download').trigger('click')
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '打开失败' }))
    expect(document.querySelector('.pdf-sheet')).toBeNull()
  })
})
