// The poster list's paging. A return to the list asks again for every page
// it shows and puts the fresh rows in their place, so nothing is doubled
// and nothing deleted elsewhere stays.

export const PAGE_SIZE = 10

export const CATEGORIES = [
  { name: '首页', type: '3' },
  { name: '商品', type: '5' },
  { name: '名片', type: '0' },
  { name: '问卷', type: '6' },
] as const

export const LIST_TABS = [
  { name: '海报模板', value: '0' },
  { name: '我的模板', value: '1' },
] as const

export type PosterRow = Record<string, unknown>
export type ListStatus = 'loadmore' | 'loading' | 'nomore'

export interface ListView {
  rows: PosterRow[]
  /** the last page shown */
  page: number
  status: ListStatus
}

/** A page's rows, or undefined when the server refused it. */
export type FetchPage = (page: number) => Promise<PosterRow[] | undefined>

/** Pages 1..`upTo` again, in order; the list as it was when any is refused. */
export async function reloadShown(view: ListView, upTo: number, fetch: FetchPage): Promise<ListView> {
  const rows: PosterRow[] = []
  let page = 0
  let last: PosterRow[] = []
  for (let p = 1; p <= Math.max(1, upTo); p++) {
    const got = await fetch(p)
    if (!got) return view
    rows.push(...got)
    page = p
    last = got
    if (got.length < PAGE_SIZE) break
  }
  return { rows, page, status: last.length < PAGE_SIZE ? 'nomore' : 'loadmore' }
}

/** The next page appended; the list as it was when refused. */
export async function nextPage(view: ListView, fetch: FetchPage): Promise<ListView> {
  if (view.status === 'nomore') return view
  const got = await fetch(view.page + 1)
  if (!got) return view
  return { rows: [...view.rows, ...got], page: view.page + 1, status: got.length < PAGE_SIZE ? 'nomore' : 'loadmore' }
}

/** Watches the tile area: a move of more than 30 px within a second of the noted position. */
export function scrollWatcher(now: () => number = Date.now): (top: number) => boolean {
  let noted: { top: number; at: number } | undefined
  return (top) => {
    const t = now()
    if (!noted || t - noted.at > 1000) {
      noted = { top, at: t }
      return false
    }
    return Math.abs(top - noted.top) > 30
  }
}
