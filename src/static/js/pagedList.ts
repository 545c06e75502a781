/**
 * One long server list read page by page: the rows so far, an explicit state
 * and the rules every list page shares.
 *
 * - `loadMore()` (the bottom reach) asks for the next page; while a page loads,
 *   or once the list is done, it does nothing.
 * - The end: "short" — a page with fewer rows than the page size is the last;
 *   "shortAfterFirst" — as "short", but the first page never ends the list (its
 *   end is found by a later page);
 *   "empty" — the list ends at the first page without rows; "emptyAfterFirst" —
 *   as "empty", but an empty first page does not end it (the next reach asks
 *   for page 2, as a server that fills page 1 late may); "total" — the list
 *   ends once it holds as many rows as the server counts (a page then gives
 *   `{ rows, total }`).
 * - A refused page (the fetch rejects) leaves the rows as they were, sets the
 *   state "error" and does not count: the next reach asks for the same page.
 *   A page the server itself refused (the fetch rejects with `noPage(reply)`)
 *   keeps the server's reason in `refusal`: asking again would only be refused
 *   again, so no reach asks until a refresh.
 * - `refresh()` (pull-to-refresh, a filter change) starts again from the first
 *   page; a reply to anything asked before it is dropped, whenever it comes.
 * - The list lives as long as its page: coming back from a row's details finds
 *   the rows (and, the page being kept, its scroll position) as they were.
 */
import { reactive } from 'vue'
import { refusalText } from './errorPage'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'
export type EndRule = 'short' | 'shortAfterFirst' | 'empty' | 'emptyAfterFirst' | 'total'

export const LOADING_TEXT = '加载中'
export const NO_MORE_TEXT = '没有更多了'

/** What a fetch rejects with for a page the server refused; the request layer has shown why. */
export class PageRefusal extends Error {}

/** What a fetch rejects with for a reply that brings no page: a refusal as a PageRefusal, anything else as a plain Error. */
export function noPage(reply: unknown): Error {
  const refusal = refusalText(reply)
  return refusal === '' ? new Error('no page') : new PageRefusal(refusal)
}

/** A page of a list whose server counts all its rows. */
export interface CountedPage<T> {
  readonly rows: readonly T[]
  readonly total: number
}

export interface PagedListOptions<T> {
  /** rows per page, sent with each request */
  readonly pageSize: number
  /** which page ends the list */
  readonly endRule: EndRule
  /** the rows of one page (numbered from 1), with the server's count for "total"; rejects when the server refuses it */
  fetchPage(page: number, pageSize: number): Promise<readonly T[] | CountedPage<T>>
}

export interface PagedList<T> {
  readonly rows: T[]
  readonly state: PagedListState
  /** the last page whose rows are in the list (0: none yet) */
  readonly page: number
  /** true while a refresh is on its way */
  readonly refreshing: boolean
  /** the server's reason when it refused the last page asked, else empty */
  readonly refusal: string
  /** "加载中" while a page loads, "没有更多了" once the list is done, else empty */
  readonly statusText: string
  loadMore(): Promise<void>
  refresh(options?: { clear?: boolean }): Promise<void>
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = Math.max(1, Math.floor(options.pageSize))
  // bumped by every refresh: a reply of an older round is dropped
  let round = 0
  const rows = reactive([]) as T[]

  const list = reactive({
    rows,
    state: 'idle' as PagedListState,
    page: 0,
    refreshing: false,
    refusal: '',
    get statusText(): string {
      return list.state === 'loading' ? LOADING_TEXT : list.state === 'done' ? NO_MORE_TEXT : ''
    },
    loadMore(): Promise<void> {
      if (list.state === 'loading' || list.state === 'done' || list.refusal !== '') return Promise.resolve()
      return fetchNext(round)
    },
    refresh(opts?: { clear?: boolean }): Promise<void> {
      round++
      list.page = 0
      if (opts?.clear) rows.splice(0, rows.length)
      list.refreshing = true
      const mine = round
      return fetchNext(mine).finally(() => {
        if (mine === round) list.refreshing = false
      })
    },
  })

  async function fetchNext(mine: number): Promise<void> {
    const asked = list.page + 1
    list.state = 'loading'
    let reply: readonly T[] | CountedPage<T>
    try {
      reply = await options.fetchPage(asked, size)
    } catch (err) {
      if (mine === round) {
        list.state = 'error'
        list.refusal = err instanceof PageRefusal ? err.message : ''
      }
      return
    }
    if (mine !== round) return
    list.refusal = ''
    const got = isCounted(reply) ? reply.rows : reply
    if (asked === 1) rows.splice(0, rows.length, ...got)
    else rows.push(...got)
    list.page = asked
    const last =
      options.endRule === 'short' || options.endRule === 'shortAfterFirst'
        ? got.length < size && (options.endRule === 'short' || asked > 1)
        : options.endRule === 'empty' || options.endRule === 'emptyAfterFirst'
          ? got.length === 0 && (options.endRule === 'empty' || asked > 1)
          : // a page without rows ends it too: a count that never comes true asks for nothing more
            got.length === 0 || rows.length >= (isCounted(reply) ? reply.total : 0)
    list.state = last ? 'done' : 'idle'
  }

  return list as unknown as PagedList<T>
}

function isCounted<T>(r: readonly T[] | CountedPage<T>): r is CountedPage<T> {
  return !Array.isArray(r)
}
