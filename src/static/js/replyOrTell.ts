import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from './submitGuard'

/**
 * Whether a reply came from an error page (a 500, a proxy's page): it is no
 * envelope, and the request layer passes it on untold, so it is told here.
 */
export function toldErrorPage(reply: unknown): boolean {
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return false
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none' })
  return true
}

/**
 * The reply of a call, or undefined when there is none to read: a lost line
 * or a refusal was shown by the request layer, an error page is told here.
 */
export async function replyOrTell<T>(call: Promise<T>): Promise<T | undefined> {
  let reply: T
  try {
    reply = await call
  } catch {
    return undefined
  }
  return toldErrorPage(reply) ? undefined : reply
}
