// Goods search without its screen: the history on the device, the request
// fields of a search, and what the opening page hands over.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'emptySearchList'
export const COLLAPSED_SHOWS = 7

/** Keys of a page query that are the app's own, never request fields. */
const NOT_FIELDS = new Set(['interfaceName', 'param', 'dataType', '__proto__'])

export function readHistory(): string[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** The history after a search for `term`: the term first, once; an empty term changes nothing. */
export function withTerm(history: readonly string[], term: string): string[] {
  if (term === '') return [...history]
  return [term, ...history.filter((t) => t !== term)]
}

export function storeHistory(history: readonly string[]): void {
  setStorageSync(HISTORY_KEY, [...history])
}

export interface SearchStart {
  popular: string[]
  /** the term the box starts with */
  term: string
  /** the fields every request carries */
  querySearch: Record<string, string>
  service: boolean
  /** a search starts at once */
  searchNow: boolean
}

/** What a page query asks of the search page. Values are decoded already. */
export function readStart(q: Record<string, string>): SearchStart {
  const out: SearchStart = { popular: [], term: '', querySearch: { _search: '' }, service: false, searchNow: false }
  if (q.keywords !== undefined && q.keywords !== '') out.popular = q.keywords.split(',').filter((t) => t !== '')
  if (q._searchText !== undefined) {
    out.term = q._searchText
    out.searchNow = true
  }
  if (q._type !== undefined) out.searchNow = true
  if (q._search === 'service') {
    out.service = true
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(q)) if (!NOT_FIELDS.has(k)) fields[k] = v
    out.term = q.name || q.goodsName || ''
    // the box's text is the term; the opener's term only fills the box
    delete fields.name
    delete fields.goodsName
    out.querySearch = fields
    out.searchNow = true
  }
  return out
}

export function searchBody(term: string, page: number, querySearch: Record<string, string>): Record<string, unknown> {
  return { shopId: 'skus' in querySearch ? '' : '#', orderBy: 0, name: term, page, type: 1, ...querySearch }
}
