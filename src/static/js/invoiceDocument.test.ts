/*
 * Checks that an invoice is fetched only from a permitted address and accepted only when its bytes
 * are a PDF. Failures are told apart by the text of the rejected error, and the spy on fetch is
 * restored after use.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPdf, openInvoiceDocument } from './invoiceDocument'

describe('the invoice document', () => {
  it('is a PDF only by its first bytes', () => {
    expect(isPdf(new TextEncoder().encode('%PDF-1.4'))).toBe(true)
    expect(isPdf(new TextEncoder().encode('<html>'))).toBe(false)
    expect(isPdf(new Uint8Array())).toBe(false)
  })

  it('is not fetched from a host outside the app, the object store and the allowed list', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch')
    // Each address must be refused before a request starts; the spy, shared by the whole loop,
    // shows that none did.
    for (const url of ['https://evil.example/x.pdf', '//evil.example/x.pdf', 'javascript:alert(1)', 'http://user@127.0.0.1/x.pdf', '', undefined]) await expect(openInvoiceDocument(url)).rejects.toThrow('文件下载失败')
    expect(fetching).not.toHaveBeenCalled()
    fetching.mockRestore()
  })

  // The 404 fails on its status, while the page with status 200 gets past that and fails on its
  // content, hence the different text.
  it.each([
    ['a reply other than 200', () => new Response('no', { status: 404 }), '文件下载失败'],
    ['a page that is no PDF', () => new Response('<html>', { status: 200 }), '打开失败'],
  ])('tells %s', async (_n, reply, toast) => {
    const fetching = vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply())
    await expect(openInvoiceDocument('/oss/mhy/invoice/x.pdf')).rejects.toThrow(toast)
    expect(fetching).toHaveBeenCalledWith(new URL('/oss/mhy/invoice/x.pdf', location.href).href)
    fetching.mockRestore()
  })
})
