// What the payment-in and payment-out pages read alike: an attachment's file
// kind, the refund mark, the settlement lines folded to five, and which
// attachment addresses the app may fetch and open.

import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export type FileKind = 'picture' | 'word' | 'sheet' | 'pdf' | 'other'

// Tested in this order; the tests are plain substrings, so "gif" anywhere in
// the path, and only these cases of the extensions, count.
const KIND_TESTS: readonly (readonly [FileKind, readonly string[]])[] = [
  ['picture', ['.png', '.jpg', '.jpeg', 'gif', 'PNG', 'JPG', 'JPEG', 'GIF']],
  ['word', ['.doc', 'docx', '.dot']],
  ['sheet', ['.xls', '.xlsx', '.dot']],
  ['pdf', ['.pdf']],
]

export function fileKind(path: string): FileKind {
  for (const [kind, marks] of KIND_TESTS) if (marks.some((m) => path.includes(m))) return kind
  return 'other'
}

/** The icon of each kind (Vant's icon font, served with the app). */
export const KIND_ICONS: Readonly<Record<FileKind, string>> = {
  picture: 'photo-o',
  word: 'description',
  sheet: 'bar-chart-o',
  pdf: 'newspaper-o',
  other: 'notes-o',
}

export const isPictureKind = (path: string): boolean => fileKind(path) === 'picture'

/** A negative amount marks money given back. */
export function isRefund(amount: unknown): boolean {
  const n = Number(text(amount))
  return text(amount).trim() !== '' && Number.isFinite(n) && n < 0
}

export const LINES_FOLDED = 5

/** The lines shown: the first five until all are asked for. */
export function shownLines<T>(lines: readonly T[], showAll: boolean): readonly T[] {
  return showAll ? lines : lines.slice(0, LINES_FOLDED)
}

export const hasMoreLines = (lines: readonly unknown[]): boolean => lines.length > LINES_FOLDED

export interface Attachment {
  name: string
  path: string
}

export function attachmentsOf(v: unknown): Attachment[] {
  return (Array.isArray(v) ? v : []).filter(isRecord).map((a) => ({ name: text(a.name), path: text(a.path) }))
}

export interface FileHosts {
  /** the object store's address, e.g. "https://store.example/oss/mhy/" */
  store: string
  /** scheme and host of the API */
  api: string
  /** what a relative address is read against */
  base: string
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/**
 * The absolute address of an attachment the app may fetch: https on the
 * object store's or the API's host, or under the object store's own address
 * (the demo serves it over plain http); null for any other address.
 */
export function attachmentAddress(path: string, hosts: FileHosts): string | null {
  if (path.trim() === '' || path.length > 2048) return null
  let u: URL
  try {
    u = new URL(path.trim(), hosts.base)
  } catch {
    return null
  }
  if (u.username || u.password) return null
  if (hosts.store !== '' && u.href.startsWith(hosts.store) && /^https?:$/.test(u.protocol)) return u.href
  const allowed = [hostOf(hosts.store), hostOf(hosts.api)].filter((h) => h !== '')
  return u.protocol === 'https:' && allowed.includes(u.host) ? u.href : null
}
