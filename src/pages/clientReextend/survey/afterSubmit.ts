// Where a survey leads once answered. Its address, link and picture target
// are server data: a web address opens in the app's web view only over https
// and on the web-view list, a page path only when it names a registered page.
import { findPage } from '@/platform/pageRoutes'
import { isPlainAddress } from '@/static/js/navigate'
import { checkWebUrl } from '@/static/js/webAllowList'
import type { LinkObj } from '@/static/js/linkDispatch'

export const WEB_VIEW_PAGE = '/pages/clientReextend/webView/index'
export const SHORT_LINK_PREFIX = '#小程序://'

/** The web-view page showing `url`, or null when the app may not open it. */
export function webViewAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('https://')) return null
  const href = checkWebUrl(url)
  return href === null ? null : `${WEB_VIEW_PAGE}?_url=${encodeURIComponent(href)}`
}

/** A query from outside, each value encoded once; keys that no page uses are dropped. */
export function encodedQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=')
      const name = at < 0 ? pair : pair.slice(0, at)
      if (!/^[A-Za-z0-9_.-]+$/.test(name)) return ''
      const raw = at < 0 ? '' : pair.slice(at + 1)
      let value: string
      try {
        value = decodeURIComponent(raw)
      } catch {
        value = raw
      }
      return `${name}=${encodeURIComponent(value)}`
    })
    .filter((p) => p !== '')
    .join('&')
}

/** "/pages/x/y?a=1" when it names a registered page; null otherwise. */
export function inAppAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || !isPlainAddress(path)) return null
  const cut = path.indexOf('?')
  const route = (cut < 0 ? path : path.slice(0, cut)).replace(/^\//, '')
  if (route === '' || !findPage(route)) return null
  const query = cut < 0 ? '' : encodedQuery(path.slice(cut + 1))
  return '/' + route + (query === '' ? '' : `?${query}`)
}

/** The link object of a survey's `kindParam`, or null when it is not one. */
export function linkOf(kindParam: unknown): LinkObj | null {
  if (typeof kindParam !== 'string' || kindParam === '') return null
  try {
    const v: unknown = JSON.parse(kindParam)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as LinkObj) : null
  } catch {
    return null
  }
}

export type PictureTarget = { kind: 'short'; link: string } | { kind: 'page'; url: string } | { kind: 'none' }

/** What a tap on the after-submit picture opens. */
export function pictureTarget(url: unknown): PictureTarget {
  if (typeof url !== 'string' || url === '') return { kind: 'none' }
  if (url.startsWith(SHORT_LINK_PREFIX)) return { kind: 'short', link: url }
  if (url.startsWith('http://') || url.startsWith('https://')) {
    const page = webViewAddress(url)
    return page ? { kind: 'page', url: page } : { kind: 'none' }
  }
  const page = inAppAddress(url)
  return page ? { kind: 'page', url: page } : { kind: 'none' }
}
