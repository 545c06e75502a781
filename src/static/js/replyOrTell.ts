import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from './submitGuard'

/**
 * The reply of a call, or undefined when there is none to read. A lost line
 * or a refusal was shown by the request layer; a reply that is no envelope
 * came from an error page, which the request layer passes on untold, so it
 * is told here.
 */
export async function replyOrTell<T>(call: Promise<T>): Promise<T | undefined> {
  let reply: T
  try {
    reply = await call
  } catch {
    return undefined
  }
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return reply
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none' })
  return undefined
}
