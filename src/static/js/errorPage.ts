import type { ReplyEnvelope } from './request'
import { hideLoading, showToast } from '@/platform/ui'
import { NETWORK_TEXT } from './submitGuard'

// The request layer hands a reply that is no envelope (an error page's HTML,
// a proxy's page, no body at all) to the caller without a word; a refusal is
// an envelope and was shown there already. These tell the customer once.

function isEnvelopeShape(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
}

function tell(): void {
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none' })
}

/**
 * For a reply read with `.catch(() => undefined)`: undefined is a request
 * that failed, told by the request layer. Answers whether it told.
 */
export function tellErrorPage(reply: unknown): boolean {
  if (reply === undefined || isEnvelopeShape(reply)) return false
  tell()
  return true
}

/** Whether a reply is an envelope; anything else (undefined included) is told. */
export function isEnvelope<D = unknown>(reply: unknown): reply is ReplyEnvelope<D> {
  if (isEnvelopeShape(reply)) return true
  tell()
  return false
}

/**
 * The reason a reply refuses, as the request layer's dialog told it ('' for a
 * reply that does not refuse, an error page or none): a page shows it in the
 * place of what was refused.
 */
export function refusalText(reply: unknown): string {
  if (!isEnvelopeShape(reply)) return ''
  const r = reply as { succee?: unknown; msg?: unknown; errCode?: unknown }
  if (r.succee === true) return ''
  if (r.errCode === 403 || r.errCode === '403') return '无操作权限'
  return typeof r.msg === 'string' && r.msg !== '' ? r.msg : '系统错误'
}
