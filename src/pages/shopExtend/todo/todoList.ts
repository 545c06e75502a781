// What the to-do list needs apart from its page: the tabs, the detail page a
// row opens, its texts, and how a record handed back by a detail page
// changes the rows.
import $constants from '@/static/js/constants'
import { filterName } from '@/static/filter'
import { formatTime as formatUtil } from '@/static/js/utils'
import { pathSegment } from '@/static/js/pathSegment'
import { type Rec } from '../components/documentStates'
import { isRecord, text } from '@/static/js/readers'

export const PAGE_SIZE = 10

export const TABS = Object.freeze([
  { name: '待办', status: '2' },
  { name: '已办', status: '1' },
])

export type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

export const FOOTER: Readonly<Record<LoadingStatus, string>> = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }

const DETAIL_PAGES: Readonly<Record<string, string>> = {
  '10': '/pages/shopExtend/purchase/details',
  '11': '/pages/shopExtend/stockTake/details',
  '12': '/pages/shopExtend/paymentIn/details',
  '13': '/pages/shopExtend/paymentOut/details',
  '16': '/pages/shopExtend/stockTransfer/details',
}

/** The detail page a to-do opens in decision mode; none for another kind or an unusable id. */
export function detailAddress(todo: Rec): string | undefined {
  const page = Object.hasOwn(DETAIL_PAGES, text(todo.eventType)) ? DETAIL_PAGES[text(todo.eventType)] : undefined
  const eventId = pathSegment(text(todo.eventId))
  const id = pathSegment(text(todo.id))
  if (!page || eventId === undefined || id === undefined) return undefined
  return `${page}?_id=${eventId}&_approve=1&_approveId=${id}`
}

export function typeText(eventType: unknown): string {
  return filterName(text(eventType) || undefined, $constants.todoEventTypeList)
}

/** "-" for an absent time, else the time by the pattern ("yyyy-MM-dd hh:mm:ss" without one). */
export function formatTime(time: unknown, pattern?: string): string {
  if (time === undefined || time === null || time === '') return '-'
  return formatUtil(time, pattern) || '-'
}

export function rowsOf(reply: unknown): Rec[] | undefined {
  if (!isRecord(reply) || reply.succee !== true) return undefined
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

/**
 * The rows after a detail page handed back `status`: a removal mark takes the
 * row away; on the open tab the row becomes the to-do as read, and leaves
 * once it is done; the done tab keeps its rows. No row of that id: no change.
 */
export function applyItemStatus(rows: readonly Rec[], status: unknown, tab: number): Rec[] {
  if (!isRecord(status)) return [...rows]
  const i = rows.findIndex((r) => text(r.id) !== '' && text(r.id) === text(status.id))
  if (i < 0) return [...rows]
  const next = [...rows]
  if (status.state === 99 || status.state === '99') {
    next.splice(i, 1)
    return next
  }
  if (tab !== 0) return next
  if (text(next[i]!.status) === '2') next[i] = status
  if (text(next[i]!.status) === '1') next.splice(i, 1)
  return next
}
