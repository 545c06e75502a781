// What the stock take list shows of its rows and which actions a row offers,
// and how it takes back a record handed over by the details or result page.
import type { ItemStatus } from '@/store/types'

export type Rec = Record<string, unknown>

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const PAGE_SIZE = 10
/** The code of a row that opens nothing and offers nothing. */
export const BLIND_CODE = '000000'

export const TABS: readonly { name: string; state: string }[] = [
  { name: '全部', state: '' },
  { name: '草稿', state: '0' },
  { name: '审批中', state: '1' },
  { name: '审批拒绝', state: '2' },
  { name: '审批完成', state: '3' },
  { name: '已作废', state: '-1' },
  { name: '已撤回', state: '-2' },
]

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

/** The state's name by the tab table; "-" for a code it does not hold (the "全部" tab names no state). */
export function stateText(state: unknown): string {
  const s = text(state)
  return TABS.find((t) => t.state !== '' && t.state === s)?.name ?? '-'
}

/** Blue for a draft, a document under approval and an approved one; red for the rest. */
export function stateTone(state: unknown): 'blue' | 'red' {
  return ['0', '1', '3'].includes(text(state)) ? 'blue' : 'red'
}

export type RowAction = 'delete' | 'cancel' | 'back' | 'details' | 'edit' | 'confirm'

export interface RowButton {
  action: RowAction
  label: string
  /** the confirmation asked first; none for opening a page */
  confirm?: string
}

export const CONFIRM_TEXT: Readonly<Record<'delete' | 'cancel' | 'back' | 'confirm', string>> = {
  delete: '确认删除？',
  cancel: '确认作废？',
  back: '确认撤回？',
  confirm: '确认提交？',
}

/** The buttons of a row, left to right, by its state; none on a "000000" row. */
export function rowButtons(row: { state?: unknown; code?: unknown; todoId?: unknown }): RowButton[] {
  if (text(row.code) === BLIND_CODE) return []
  const s = text(row.state)
  const editable = ['0', '2', '-2'].includes(s)
  const out: RowButton[] = []
  if (s === '0') out.push({ action: 'delete', label: '删除', confirm: CONFIRM_TEXT.delete })
  if (['1', '2', '-2'].includes(s)) out.push({ action: 'cancel', label: '作废', confirm: CONFIRM_TEXT.cancel })
  if (s === '1') out.push({ action: 'back', label: '撤回', confirm: CONFIRM_TEXT.back })
  out.push({ action: 'details', label: text(row.todoId) !== '' ? '处理' : '详情' })
  if (editable) {
    out.push({ action: 'edit', label: '编辑' })
    out.push({ action: 'confirm', label: '提交', confirm: CONFIRM_TEXT.confirm })
  }
  return out
}

/** A range as the list sends it: the first day from 00:00:00, the last to 23:59:59; empty while open. */
export function rangeQuery(time: { startDate?: string; endDate?: string } | undefined): { beginTime: string; endTime: string } {
  return {
    beginTime: time?.startDate ? `${time.startDate} 00:00:00` : '',
    endTime: time?.endDate ? `${time.endDate} 23:59:59` : '',
  }
}

export type StatusReaction = { kind: 'none' } | { kind: 'reload' } | { kind: 'remove'; index: number } | { kind: 'replace'; index: number; row: Rec }

/**
 * What the list does with the item status when it shows again: "add" reloads;
 * a record whose `state` is 99 removes its row (nothing when none has its id);
 * another record replaces its row, or reloads when no row has its id. An
 * empty list reloads too, so the value is spent here and cannot reach a list
 * of another kind later.
 */
export function statusReaction(status: ItemStatus | undefined, rows: readonly Rec[]): StatusReaction {
  if (status === 'add') return { kind: 'reload' }
  if (!isRecord(status)) return { kind: 'none' }
  const id = text(status.id)
  const index = id === '' ? -1 : rows.findIndex((r) => text(r.id) === id)
  if (status.state === 99) return index < 0 ? { kind: 'none' } : { kind: 'remove', index }
  if (index < 0) return { kind: 'reload' }
  return { kind: 'replace', index, row: status }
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
