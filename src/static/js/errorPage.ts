import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from './submitGuard'

/**
 * A reply that is no envelope came from an error page (a 500, a proxy's
 * page): the request layer hands it on untold, so the page tells it. A
 * refusal is the request layer's to show, and a request that failed was
 * told there too (it reaches a page that catches it as nothing).
 * Answers whether it told.
 */
export function tellErrorPage(reply: unknown): boolean {
  if (reply === undefined || (typeof reply === 'object' && reply !== null)) return false
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none' })
  return true
}
