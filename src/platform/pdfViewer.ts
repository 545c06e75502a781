// The document viewer for PDFs handed to the app. A web build has no data
// folder of its own and, under the app's content policy, may frame neither
// blob: addresses nor objects; so the document is kept as an in-memory file
// and shown on a sheet of the app, from which the user saves or opens it.
import { createApp, h } from 'vue'
import { registerPopup } from './popups'
import PdfViewerSheet from './pdfViewerSheet.vue'

export interface PdfFile {
  name: string
  size: number
  /** a blob: address of the document, valid while the sheet is open */
  path: string
}

let closeOpen: (() => void) | null = null

/** "<milliseconds>.pdf", the name a new document is kept under. */
export function pdfFileName(now = Date.now()): string {
  return `${now}.pdf`
}

/** Keeps the bytes as a PDF file and shows it; resolves with the file once the sheet is up. */
export function openPdf(bytes: Uint8Array, name = pdfFileName()): Promise<PdfFile> {
  closeOpen?.()
  const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' })
  const file: PdfFile = { name, size: blob.size, path: URL.createObjectURL(blob) }
  const el = document.createElement('div')
  el.className = 'platform-pdf-host'
  document.body.appendChild(el)
  let closed = false
  const close = (): void => {
    if (closed) return
    closed = true
    unregister()
    app.unmount()
    el.remove()
    URL.revokeObjectURL(file.path)
    if (closeOpen === close) closeOpen = null
  }
  const app = createApp({ name: 'PlatformPdfHost', render: () => h(PdfViewerSheet, { file, onClose: close }) })
  const unregister = registerPopup(close, 'app')
  closeOpen = close
  app.mount(el)
  return Promise.resolve(file)
}

/** Downloads a document's bytes; rejects on a network failure or a reply other than 200. */
export async function downloadDocument(url: string): Promise<Uint8Array> {
  let res: Response
  try {
    res = await fetch(url)
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : 'unknown'}` }
  }
  if (res.status !== 200) throw { errMsg: `downloadFile:fail ${res.status}`, statusCode: res.status }
  return new Uint8Array(await res.arrayBuffer())
}
