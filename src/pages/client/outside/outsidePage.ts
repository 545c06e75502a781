// The outside page's address and what it takes from the page it shows.
import { safeDecode } from '@/static/js/utils'

/**
 * The address of the page: in the chat form (the query has `_webSocketUrl`)
 * the chat address with the connection fields in its fragment, so they never
 * reach a server's logs; otherwise the decoded `url`.
 */
export function webUrlOf(query: Record<string, string | undefined>): string {
  const raw = (name: string): string => safeDecode(query[name] ?? '') ?? ''
  if (query._webSocketUrl !== undefined) {
    const chat = query.url ?? ''
    const field = (name: string) => `${name}=${encodeURIComponent(raw(name))}`
    return `${chat}#?${field('_webSocketUrl')}&${field('_params')}&${field('_host')}&${field('_openId')}`
  }
  return raw('url')
}
