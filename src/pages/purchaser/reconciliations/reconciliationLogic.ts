// What the bill pages show of a bill and how they ask for bills: the state
// tags, the list's tabs and query, the brand's payee for transfers and where
// "查看账单" leads.
import { type Rec } from '@/components/orderCard/orderCard'
import { money2 } from '@/static/js/decimals'
import { rangeQuery } from '@/pages/shopExtend/stockTake/listLogic'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

export type TagKind = 'warning' | 'primary' | 'success' | 'danger'
export interface Tag {
  text: string
  kind: TagKind
}

const STATUS_TAGS: Readonly<Record<string, Tag>> = {
  '0': { text: '待付款', kind: 'warning' },
  '1': { text: '付款中', kind: 'primary' },
  '2': { text: '已付款', kind: 'success' },
}
const SETTLED: Tag = { text: '已结算', kind: 'danger' }

export const UNPAID = '0'
export const PAGE_SIZE = 10

export const TABS: readonly { name: string; status: string }[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: '0' },
  { name: '已付款', status: '2' },
]

/** The tag of a payment state; none for a state outside the table. */
export function statusTag(status: unknown): Tag | undefined {
  const t = text(status)
  return Object.hasOwn(STATUS_TAGS, t) ? STATUS_TAGS[t] : undefined
}

/** A bill is settled when `settlement` is present and not false, zero or empty. */
export function isSettled(settlement: unknown): boolean {
  return settlement !== undefined && settlement !== null && settlement !== false && settlement !== 0 && settlement !== '' && settlement !== '0'
}

/** The list's tag: "已结算" for a settled bill whatever its state, else the state's. */
export function rowTag(row: Rec): Tag | undefined {
  return isSettled(row.settlement) ? SETTLED : statusTag(row.status)
}

/** Yuan with two decimals. */
export function yuan2(v: unknown): string {
  return money2(num(v))
}

export interface Range {
  startDate: string
  endDate: string
}

/** The list request of one page. */
export function listQuery(q: { page: number; limit: number; code: string; status: string }, time: Range | ''): Record<string, string | number> {
  return { ...q, ...rangeQuery(time === '' ? undefined : time) }
}

/** "查看账单": back when the page below is the bill's details, else open them. */
export function billStep(belowRoute: string | undefined): 'back' | 'open' {
  return (belowRoute ?? '').includes('reconciliations/detail') ? 'back' : 'open'
}

/** The order entries of a bill as the details show them. */
export function billOrders(detail: Rec): { orderSn: string; amount: string; lines: { name: string; spec: string; num: string; money: string }[] }[] {
  const list = Array.isArray(detail.itemList) ? detail.itemList.filter(isRecord) : []
  return list.map((entry) => {
    const order = isRecord(entry.vendorOrder) ? entry.vendorOrder : undefined
    const lines = order && Array.isArray(order.orderItemList) ? order.orderItemList.filter(isRecord) : []
    return {
      orderSn: order ? text(order.orderSn) : '',
      amount: yuan2(entry.amount),
      lines: lines.map((l) => ({ name: text(l.goodsName), spec: text(l.goodsSpecValue), num: text(l.num), money: yuan2(l.allMoney) })),
    }
  })
}

/** The invoice asked for over a bill: its kind and the fields of the chosen title, the title's id included. */
export type InvoiceForm = Record<string, string> & { type: string }

/** The first failing check of an invoice request as its toast, '' when it passes (the e-mail before the tax number). */
export function invoiceProblem(form: InvoiceForm): string {
  const empty = (k: string): boolean => (form[k] ?? '').trim() === ''
  if (empty('type')) return '请输入发票类型'
  if (empty('name')) return '请输入发票抬头'
  if (empty('email')) return '请输入收票邮箱'
  if (empty('taxpayerNum')) return '请输入公司税号'
  return ''
}

/** Every field of a title copied into the request; fields the title lacks keep their values. */
export function withTitle(form: InvoiceForm, title: object): InvoiceForm {
  return { ...form, ...title, type: form.type }
}
