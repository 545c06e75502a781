// What the dealer list and the dealer details show of a dealer record and of
// its document rows (account book, orders, sell documents).
import { formatTime } from '@/static/js/utils'
import $constants from '@/static/js/constants'
import { filterName } from '@/static/filter'
import { groupedAmount } from '@/static/js/groupedAmount'
import { type Rec } from '@/components/orderCard/orderCard'
import type { PagedListState } from '@/static/js/pagedList'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

export const PAGE_SIZE = 20
export const DOC_PAGE_SIZE = 10

export type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

const FOOTER: Readonly<Record<LoadingStatus, string>> = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }

/** A paged list's state as the footer status the dealer pages show, with its text. */
export function footerOf(state: PagedListState | undefined): { status: LoadingStatus; text: string } {
  const status: LoadingStatus = state === 'loading' ? 'loading' : state === 'done' ? 'nomore' : 'loadmore'
  return { status, text: FOOTER[status] }
}

export type DocList = 'incAndOutgins' | 'goods' | 'sale'

const DOC_LISTS: readonly DocList[] = ['incAndOutgins', 'goods', 'sale']

export function docListOf(v: unknown): DocList {
  const t = text(v)
  return (DOC_LISTS as readonly string[]).includes(t) ? (t as DocList) : 'goods'
}

const KIND_NAMES: Readonly<Record<string, string>> = { '1': '经销商', '2': '供应商', '3': '企业自营' }

/** The details' window title: the kind's name and "详情"; the registered title for an unknown kind. */
export function detailsTitle(type: unknown): string {
  const k = text(type)
  return `${Object.hasOwn(KIND_NAMES, k) ? KIND_NAMES[k] : '经销商'}详情`
}

/** The document lists a kind of dealer offers, in order. */
export function kindTabs(type: unknown): { label: string; key: DocList }[] {
  switch (text(type)) {
    case '1':
      return [
        { label: '收支明细', key: 'incAndOutgins' },
        { label: '集采订单', key: 'goods' },
      ]
    case '2':
      return [{ label: '收支明细', key: 'incAndOutgins' }]
    case '3':
      return [
        { label: '收支明细', key: 'incAndOutgins' },
        { label: '销售订单', key: 'goods' },
        { label: '销售单', key: 'sale' },
      ]
    default:
      return []
  }
}

const dash = (v: unknown): string => text(v) || '-'

/** The amount as it comes, 0 when absent. */
export function yuanText(v: unknown): string {
  return `￥${text(v) || '0'}`
}

export function isDisabled(record: Rec): boolean {
  return text(record.status) === '2'
}

export function isNegative(v: unknown): boolean {
  const n = Number(text(v))
  return Number.isFinite(n) && n < 0
}

export interface DealerRowView {
  id: string
  name: string
  disabled: boolean
  balance: string
  created: string
}

export function dealerRow(r: Rec): DealerRowView {
  return {
    id: text(r.id),
    name: dash(r.name),
    disabled: isDisabled(r),
    balance: yuanText(r.balance),
    created: formatTime(r.createAt, 'yyyy-MM-dd') || '-',
  }
}

/** "正常" only for "1"; every other state reads as disabled, in red only for "2". */
export function statusText(status: unknown): string {
  return text(status) === '1' ? '正常' : '禁用'
}

export interface BookRowView {
  detail: boolean
  code: string
  amount: string
  income: boolean
  /** the verified and locked parts of a cost entry in the pool; empty otherwise */
  costNote: string
  description: string
  created: string
}

export function fromDealerOrder(e: Rec): boolean {
  const t = text(e.originType)
  return t === '1' || t === '11'
}

export function bookRow(e: Rec): BookRowView {
  const amount = num(e.amount)
  const income = amount > 0
  const cost = isRecord(e.cost) ? e.cost : undefined
  const account = isRecord(e.accountType) ? e.accountType : {}
  let costNote = ''
  if (text(account.code) === '3' && cost && num(cost.amount) !== 0 && cost.enterPool === true) {
    costNote = `(已核：￥${text(e.checkAmount) || '-'}${text(cost.lockAmount) !== '' && num(cost.lockAmount) !== 0 ? `，已锁：￥${text(cost.lockAmount)}` : ''})`
  }
  return {
    detail: fromDealerOrder(e),
    code: dash(e.code),
    amount: `${income ? '+' : '-'}¥${groupedAmount(Math.abs(amount))}`,
    income,
    costNote,
    description: dash(e.description),
    created: formatTime(e.createAt, 'yyyy-MM-dd hh:mm'),
  }
}

/** A store document's state by the shared list, "-" for a code it lacks. */
export function saleStateName(code: unknown): string {
  return filterName(text(code), $constants.orderStateList)
}

export interface SaleRowView {
  code: string
  state: string
  bizDate: string
  amount: string
  saleUserName: string
  createUserName: string
  created: string
}

export function saleRow(d: Rec): SaleRowView {
  return {
    code: dash(d.code),
    state: saleStateName(d.orderState),
    bizDate: formatTime(d.bizDate, 'yyyy-MM-dd'),
    amount: yuanText(d.amount),
    saleUserName: text(d.saleUserName),
    createUserName: text(d.createUserName),
    created: formatTime(d.createAt, 'yyyy-MM-dd hh:mm'),
  }
}

/** The rows of a list reply, or undefined for a refusal. */
export function replyRows(reply: unknown): Rec[] | undefined {
  if (!isRecord(reply) || reply.succee !== true) return undefined
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}
