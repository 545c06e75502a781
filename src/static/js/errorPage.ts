import type { ReplyEnvelope } from './request'
import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from './submitGuard'

/**
 * Whether a reply is an envelope. The request layer hands an error page (or
 * no body at all) to the caller without a word, so it is told here; a refusal
 * is an envelope and was already shown by the request layer.
 */
export function isEnvelope<D = unknown>(reply: unknown): reply is ReplyEnvelope<D> {
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return true
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none' })
  return false
}
