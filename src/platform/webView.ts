// The web view: an outside page in a sandboxed frame, and the checks on what
// it posts back. A message counts only when it comes from the very frame the
// app opened and from the origin that frame was opened on; anything else on
// the window (another frame, a page that opened the app) is not the web view.
import { isRecord } from '@/static/js/readers'

/**
 * Scripts and forms run and the page keeps its own origin (so its messages
 * carry that origin and can be checked); no top navigation, no popups, no
 * downloads started by the page.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

/**
 * A page of the app's own origin runs without that origin: with its scripts
 * and the app's origin together it could reach into the app's window (its
 * store, its storage) and lift its own sandbox.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms'

/** The sandbox of a frame showing `src` inside an app served from `appOrigin`. */
export function sandboxFor(src: string, appOrigin: string): string {
  const origin = originOf(src)
  return origin !== '' && origin === appOrigin ? OWN_ORIGIN_SANDBOX : WEB_VIEW_SANDBOX
}

/** The origin the frame's messages carry: "null" for a page of the app's own origin, which runs without it. */
export function senderOriginFor(src: string, appOrigin: string): string {
  return sandboxFor(src, appOrigin) === OWN_ORIGIN_SANDBOX ? 'null' : originOf(src)
}

/** The largest PDF a web page may hand over. */
export const PDF_MAX_BYTES = 10 * 1024 * 1024

export interface MessageSender {
  source: unknown
  origin: string
}

/** The origin of an address, or "" when it has none a message could carry. */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/** True when a message event was posted by `frame` while it showed a page of `origin` ("null": a page run without its origin). */
export function isFromFrame(e: MessageSender, frame: Window | null | undefined, origin: string): boolean {
  return !!frame && e.source === frame && origin !== '' && e.origin === origin
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46] // "%PDF"

/**
 * The document of a data address ("…base64,<document>"): the bytes when they
 * are a PDF under the size cap; null for anything else.
 */
export function pdfBytesOf(dataAddress: unknown): Uint8Array | null {
  if (typeof dataAddress !== 'string') return null
  const at = dataAddress.indexOf('base64,')
  if (at < 0) return null
  const text = dataAddress.slice(at + 'base64,'.length).replace(/[\r\n]/g, '')
  // judge the size before decoding anything
  if (Math.floor((text.length * 3) / 4) > PDF_MAX_BYTES + 2) return null
  let binary: string
  try {
    binary = atob(text)
  } catch {
    return null
  }
  if (binary.length > PDF_MAX_BYTES || binary.length < PDF_MAGIC.length) return null
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return PDF_MAGIC.every((b, i) => bytes[i] === b) ? bytes : null
}

export interface PictureRule {
  /** the app's web-view list: admits an address it may show */
  isAllowed(url: string): boolean
  /** the object store's address ("https://…/"), whose pictures are admitted too */
  objectStore: string
}

/** A signature picture's address when it is one the app may keep; null otherwise. */
export function pictureAddressOf(url: unknown, rule: PictureRule): string | null {
  if (typeof url !== 'string' || url === '' || url.length > 2048) return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (u.username || u.password) return null
  if (rule.isAllowed(u.href)) return u.href
  const store = rule.objectStore
  if (u.protocol === 'https:' && store.startsWith('https://') && u.href.startsWith(store)) return u.href
  return null
}

export interface OutsideMessage {
  /** the PDF handed over, if any */
  pdf: Uint8Array | null
  /** the e-signature picture's address, if any */
  url: string | null
}

/**
 * What the outside page takes from a message of its web view: null when the
 * sender is not the opened frame, else the members that pass their checks.
 */
export function readOutsideMessage(
  e: MessageSender & { data: unknown },
  frame: Window | null | undefined,
  origin: string,
  rule: PictureRule,
): OutsideMessage | null {
  return isFromFrame(e, frame, origin) ? readOutsideData(e.data, rule) : null
}

/** The members of a message from the opened frame that pass their checks; null when none does. */
export function readOutsideData(data: unknown, rule: PictureRule): OutsideMessage | null {
  if (!isRecord(data)) return null
  const pdf = 'imageData' in data ? pdfBytesOf(data.imageData) : null
  const url = 'url' in data ? pictureAddressOf(data.url, rule) : null
  return pdf || url ? { pdf, url } : null
}
