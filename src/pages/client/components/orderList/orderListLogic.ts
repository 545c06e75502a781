// The orders list's rules that need no screen: its status tabs, the tab a
// query opens on, the list request, and how a payment chooses its way.

import { text } from '@/static/js/readers'

export type Query = Record<string, unknown>

export interface StatusTab {
  title: string
  status: string
  supportComment?: '1'
}

export const tabsList: readonly StatusTab[] = Object.freeze([
  { title: '全部', status: '' },
  { title: '待付款', status: '0' },
  { title: '待发货', status: '2' },
  { title: '待收货', status: '6' },
  { title: '已完成', status: '3' },
  { title: '待评价', status: '3', supportComment: '1' },
  { title: '退款/售后', status: '4,5,8' },
  { title: '已关闭', status: '-1' },
])

export const PAGE_SIZE = 10

/** The tab a query opens on: the last that matches, else "全部". */
export function initialTab(query: Query): number {
  if (!Object.hasOwn(query, 'status')) return 0
  const status = text(query.status)
  const comment = text(query.supportComment) === '1'
  let found = 0
  tabsList.forEach((tab, i) => {
    if (comment && tab.supportComment === '1') found = i
    else if (tab.supportComment === undefined && tab.status === status) found = i
  })
  return found
}

// keys of a query that are the page's own, never list filters
const NOT_FILTERS = new Set(['interfaceName', 'param', 'dataType'])

/** The extra list filters of a "service" query; none otherwise. */
export function serviceFilter(query: Query): Record<string, string> {
  if (text(query._search) !== 'service') return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (!NOT_FILTERS.has(k)) out[k] = text(v)
  return out
}

export interface ListFilters {
  location: string
  buyerId: string
  service: Record<string, string>
}

/** The list request for a tab and page. */
export function listBody(tab: StatusTab, page: number, f: ListFilters): Record<string, unknown> {
  const locked = tab.status.includes(',')
  return {
    limit: PAGE_SIZE,
    page,
    supportComment: tab.supportComment === '1' ? true : '',
    status: locked ? '' : tab.status,
    lockStatusList: locked ? tab.status : '',
    location: f.location,
    memberId: f.location !== '' ? f.buyerId : '',
    ...f.service,
  }
}

export interface WayFacts {
  /** the dealer bought for; "" for a personal order */
  dealer: string
  dealerSpendable: number
  balance: number
  rechargeOn: boolean
  goodsType: string
}

/** Pay at once with the current way, or let the customer choose. */
export function wayChoice(f: WayFacts): 'now' | 'popup' {
  if (f.dealer !== '') return f.dealerSpendable <= 0 ? 'now' : 'popup'
  if (f.balance === 0 && !f.rechargeOn) return 'now'
  if (f.goodsType === '15') return 'now'
  return 'popup'
}

/** The server time of a reply's Date header in ms; the device's clock when unreadable. */
export function serverNow(serverDate: unknown, fallback = Date.now()): number {
  const t = Date.parse(text(serverDate))
  return Number.isFinite(t) ? t : fallback
}
