// What the stock take list shows of its rows and which actions a row offers,
// and how it takes back a record handed over by the details or result page.
import { documentActions, documentState, statusStr, type DocumentAction, type Rec } from '../components/documentStates'
import { isRecord, text } from '@/static/js/readers'

export { type Rec }

export const PAGE_SIZE = 10
/** The code of a row that opens nothing and offers nothing. */
export const BLIND_CODE = '000000'

export const TABS: readonly { name: string; state: string }[] = [{ name: '全部', state: '' }, ...documentState.map((d) => ({ name: d.text, state: d.code }))]

export const TIME_PRESETS: readonly { name: string; key: string }[] = [
  { name: '今日', key: 'today' },
  { name: '昨日', key: 'yesterday' },
  { name: '近7日', key: 'week' },
  { name: '本月', key: 'month' },
  { name: '本季度', key: 'quarter' },
  { name: '本年', key: 'year' },
]

export const ADD_KINDS: readonly { name: string; value: string }[] = [
  { name: '商城商品', value: '1' },
  { name: '集采商品', value: '14' },
]

/** The state's name by the tab table; "-" for a code it does not hold. */
export function stateText(state: unknown): string {
  return statusStr(state)
}

/** Blue for a draft, a document under approval and an approved one; red for the rest. */
export function stateTone(state: unknown): 'blue' | 'red' {
  return ['0', '1', '3'].includes(text(state)) ? 'blue' : 'red'
}

export type RowAction = DocumentAction['type'] | 'details'

export interface RowButton {
  action: RowAction
  label: string
  /** the confirmation asked first; none for opening a page */
  confirm?: string
}

/** The buttons of a row, left to right: the keeper's actions of its state with "详情" (or "处理" for a to-do of the caller's) after the withdraw; none on a "000000" row. */
export function rowButtons(row: { state?: unknown; code?: unknown; todoId?: unknown }): RowButton[] {
  if (text(row.code) === BLIND_CODE) return []
  const keeper = documentActions(row.state).map((a): RowButton => ({ action: a.type, label: a.label, ...(a.confirmText !== '' ? { confirm: a.confirmText } : {}) }))
  const at = keeper.findIndex((b) => b.action === 'edit' || b.action === 'confirm')
  const open: RowButton = { action: 'details', label: text(row.todoId) !== '' ? '处理' : '详情' }
  return at < 0 ? [...keeper, open] : [...keeper.slice(0, at), open, ...keeper.slice(at)]
}

/** A range as the list sends it: the first day from 00:00:00, the last to 23:59:59; empty while open. */
export function rangeQuery(time: { startDate?: string; endDate?: string } | undefined): { beginTime: string; endTime: string } {
  return {
    beginTime: time?.startDate ? `${time.startDate} 00:00:00` : '',
    endTime: time?.endDate ? `${time.endDate} 23:59:59` : '',
  }
}

/** The shops as the pickers show them, the head office named "总部". */
export function shopsOf(reply: unknown): { id: string; shopName: string }[] {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) return []
  return reply.data.filter(isRecord).map((s) => ({ id: text(s.id), shopName: text(s.id) === '#' ? '总部' : text(s.shopName) }))
}

/** The employee's post as these pages read it. Posts seeded without their `shop` or `realname` fall back on the shop id and the employee record. */
export interface TakePost {
  shopId: string
  role: string
  realname: string
  shopName: string
  isHeadOffice: boolean
}

export function takePostOf(userInfo: { shopEmployee?: unknown; userShopEmployee?: unknown; employee?: unknown; userShopList?: unknown }): TakePost {
  const post = isRecord(userInfo.shopEmployee) && text(userInfo.shopEmployee.shopId) !== '' ? userInfo.shopEmployee : isRecord(userInfo.userShopEmployee) ? userInfo.userShopEmployee : {}
  const shop = isRecord(post.shop) ? post.shop : {}
  const shopId = text(post.shopId)
  const shopRef = text(shop.id) || shopId
  const listed = Array.isArray(userInfo.userShopList) ? userInfo.userShopList.filter(isRecord).find((s) => text(s.id) === shopId) : undefined
  const employee = isRecord(userInfo.employee) ? userInfo.employee : {}
  return {
    shopId,
    role: text(post.role),
    realname: text(post.realname) || text(employee.realname),
    shopName: shopRef === '#' ? '总部' : text(shop.name) || text(listed?.name),
    isHeadOffice: shopRef === '#',
  }
}

// where a later page starts once rows have left the list, and what a hand-over does: the document lists' frame
export { newRows, refillPages, statusReaction, type StatusReaction } from '../components/documentList'
