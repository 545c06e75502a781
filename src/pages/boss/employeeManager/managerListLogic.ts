// The customer managers list's rules that need no screen.
import type { PagedListState } from '@/static/js/pagedList'
import { records, text } from '@/static/js/readers'

export const PAGE_SIZE = 10

export interface ManagerRow {
  shopEmployeeId: string
  shopId: string
  shopName: string
  avatar: string
  realname: string
}

export function managerRows(data: unknown): ManagerRow[] {
  return records(data).map((r) => ({ shopEmployeeId: text(r.shopEmployeeId), shopId: text(r.shopId), shopName: text(r.shopName), avatar: text(r.avatar), realname: text(r.realname) }))
}

export type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

/**
 * Any state other than "loading" and "done" reads as "loadmore", so a list that can still go on
 * keeps inviting the next reach.
 */
export function loadingStatusOf(state: PagedListState): LoadingStatus {
  return state === 'loading' ? 'loading' : state === 'done' ? 'nomore' : 'loadmore'
}

export const LOADING_STATUS_TEXT: Readonly<Record<LoadingStatus, string>> = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多了' }

/** The member list of one manager, its shop's name as the tab's name. */
export function memberListAddress(row: ManagerRow): string {
  // A shopId may be "#", the head office's id. Unencoded it would start the address's fragment and
  // drop referName; encoded, the manager E7 there gives referId=E7&shopId=%23 and then the name.
  return `/pages/shop/vipList/index?referId=${encodeURIComponent(row.shopEmployeeId)}&shopId=${encodeURIComponent(row.shopId)}&referName=${encodeURIComponent(row.shopName)}`
}
