// Where a link in an answer leads: a registered page of the app, an allowed
// outside address in the web-view page, or nowhere.
import { isRegisteredPagePath } from '@/static/js/pageMixin'
import { isAllowedWebUrl } from '@/static/js/webAllowList'

export type LinkTarget = { kind: 'page'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

export function answerLinkTarget(href: string): LinkTarget {
  const address = href.trim()
  if (address.includes('http://pages') || address.includes('https://pages') || address.startsWith('pages')) {
    const path = address.replace(/https?:\/\//g, '/').replace(/^\/*/, '/')
    return isRegisteredPagePath(path) ? { kind: 'page', url: path } : { kind: 'none' }
  }
  return isAllowedWebUrl(address) ? { kind: 'web', url: `/pages/client/outside/index?url=${encodeURIComponent(address)}` } : { kind: 'none' }
}

/** The chat page's fields: the server's params, then its user (which wins); no login credential among them. */
export function chatParams(params: unknown, user: unknown): Record<string, unknown> {
  const rec = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
  return { ...rec(params), ...rec(user) }
}

/** The rating a press leaves: a second press of the same kind withdraws it. */
export function nextRating(isLike: string, kind: 'good' | 'bad'): { withdraw: boolean; isLike: string } {
  const mark = kind === 'good' ? '1' : '0'
  return isLike === mark ? { withdraw: true, isLike: '' } : { withdraw: false, isLike: mark }
}
