// An issued invoice's document, for the customer's and the dealer's invoice details.
import { checkMediaUrl } from '@/static/js/webAllowList'
import { text } from '@/static/js/readers'

/**
 * The issued document: fetched only from the object store, the app's own
 * origin or the allowed hosts, and only when it is a PDF; then shown by the
 * document viewer. Rejects with the toast to show.
 */
export async function openInvoiceDocument(url: unknown): Promise<void> {
  // an empty address would read as this very page
  const address = text(url) === '' ? null : checkMediaUrl(text(url))
  if (!address) throw new Error('文件下载失败')
  const { downloadDocument, openPdf } = await import('@/platform/pdfViewer')
  let bytes: Uint8Array
  try {
    bytes = await downloadDocument(address)
  } catch {
    throw new Error('文件下载失败')
  }
  if (!isPdf(bytes)) throw new Error('打开失败')
  try {
    await openPdf(bytes)
  } catch {
    throw new Error('打开失败')
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46] // "%PDF"

export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b)
}
