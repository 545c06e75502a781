// What the web view page does with a message from the page it shows: open
// another mini program, or put an in-app page in its own place. The frame
// hands on only messages of the shown page's origin.
import { inAppAddress } from '../survey/afterSubmit'
import { isRecord } from '@/static/js/readers'

export type WebViewAction = { kind: 'program'; appId: string } | { kind: 'page'; url: string } | { kind: 'none' }

/** The action of the first entry of a message list. */
export function messageAction(list: unknown): WebViewAction {
  const entry = Array.isArray(list) ? (list[0] as unknown) : undefined
  if (!isRecord(entry)) return { kind: 'none' }
  if (typeof entry.appId === 'string' && entry.appId !== '') return { kind: 'program', appId: entry.appId }
  if (entry.path !== undefined) {
    const url = inAppAddress(entry.path)
    return url ? { kind: 'page', url } : { kind: 'none' }
  }
  return { kind: 'none' }
}

/** The address to show: `_url` decoded once, over https only. */
export function shownAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  let url: string
  try {
    url = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return url.startsWith('https://') ? url : ''
}
