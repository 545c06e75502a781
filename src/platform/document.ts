// The document opener: a downloaded file kept in memory and opened in a tab of
// its own. The file's type comes from its name and only from a list of inert
// ones, so a served page or SVG picture never runs under the app's origin; a
// name outside the list is handed over as a plain download.
import { downloadDocument } from './pdfViewer'

const INERT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain;charset=utf-8',
  doc: 'application/msword',
  dot: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export function inertTypeOf(address: string): string {
  let path = address
  try {
    path = new URL(address).pathname
  } catch {
    // a bare name
  }
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? ''
  return INERT_TYPES[ext] ?? 'application/octet-stream'
}

export interface DownloadedDocument {
  /** a blob: address of the file, valid until the next file is kept */
  tempFilePath: string
  type: string
}

let kept: string | null = null

/** Downloads a document to memory; rejects on a network failure or a reply other than 200. */
export async function downloadDocumentFile(url: string): Promise<DownloadedDocument> {
  const bytes = await downloadDocument(url)
  const type = inertTypeOf(url)
  if (kept) URL.revokeObjectURL(kept)
  kept = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  return { tempFilePath: kept, type }
}

/** Opens a kept file in a new tab that cannot reach back into the app. */
export function openDocument(opts: { filePath: string; showMenu?: boolean }): void {
  const a = document.createElement('a')
  a.href = opts.filePath
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
