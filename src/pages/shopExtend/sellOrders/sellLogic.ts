// What the sell document pages show of a document and which of the keeper's
// actions a document offers, by its state and the user's permission codes.
import { canUpdate, documentActions, typeList, type Rec } from '../components/documentStates'
import { coercedNumNotBoolean, isRecord, text } from '@/static/js/readers'

export { canUpdate, type Rec }

export const SELL_EVENT = '10'
export const UPDATE_CODE = 'purchase:update'
export const SAVE_CODE = 'purchase:save'
export const PAGE_SIZE = 10
/** The number of a document that opens nothing and offers nothing. */
export const BLIND_CODE = '000000'
/** The editor, the details, the list and the result pages. */
export const EDITOR_PAGE = '/pages/shopExtend/sellOrders/submit'
export const DETAILS_PAGE = '/pages/shopExtend/sellOrders/details'
export const LIST_PAGE = '/pages/shopExtend/sellOrders/list'

/** The list's state tabs: "全部" first, then each state. */
export const SELL_TABS: readonly { name: string; status: string }[] = typeList.map((t) => ({ name: t.title, status: t.index }))

export type SellAction = 'delete' | 'cancel' | 'copy' | 'back' | 'details' | 'edit' | 'confirm'

export interface SellButton {
  type: SellAction
  label: string
  /** the confirmation asked first; empty for opening a page */
  confirmText: string
}

const COPY: SellButton = { type: 'copy', label: '复制', confirmText: '确认复制？' }
const DETAILS: SellButton = { type: 'details', label: '详情', confirmText: '' }

/**
 * The buttons of a document in `state`, left to right, of those the page
 * offers: "删除", "作废", "复制", "撤回", "详情", "编辑", "提交". Copying needs
 * "purchase:save", opening the details nothing, every other "purchase:update".
 */
export function sellButtons(state: unknown, holds: (code: string) => boolean, offered: readonly SellAction[]): SellButton[] {
  const keeper: SellButton[] = holds(UPDATE_CODE) ? documentActions(state).map(({ type, label, confirmText }) => ({ type, label, confirmText })) : []
  const of = (...types: SellAction[]) => keeper.filter((b) => types.includes(b.type))
  const all = [...of('delete', 'cancel'), ...(holds(SAVE_CODE) ? [COPY] : []), ...of('back'), DETAILS, ...of('edit', 'confirm')]
  return all.filter((b) => offered.includes(b.type))
}

export const LIST_ACTIONS: readonly SellAction[] = ['delete', 'cancel', 'copy', 'back', 'details', 'edit', 'confirm']
export const DETAIL_ACTIONS: readonly SellAction[] = ['delete', 'cancel', 'copy', 'back', 'edit', 'confirm']
/** The older screen has no copy. */
export const OLDER_ACTIONS: readonly SellAction[] = ['delete', 'cancel', 'back', 'edit', 'confirm']

/** A list row's buttons; none for a "000000" row. */
export function rowButtons(row: Rec, holds: (code: string) => boolean): SellButton[] {
  return text(row.code) === BLIND_CODE ? [] : sellButtons(row.orderState, holds, LIST_ACTIONS)
}

export function linesOf(doc: Rec): Rec[] {
  return Array.isArray(doc.itemList) ? doc.itemList.filter(isRecord) : []
}

const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

/** The pieces of the lines: their quantities (a line's quantity is what it holds). */
export function pieceCount(doc: Rec): number {
  return round2(linesOf(doc).reduce((s, l) => s + coercedNumNotBoolean(l.quantity), 0))
}

/** The older screen's totals: amounts added to two decimals, quantities added; a missing value counts 0. */
export function documentTotal(doc: Rec): { amount: number; quantity: number } {
  const lines = linesOf(doc)
  return { amount: round2(lines.reduce((s, l) => s + coercedNumNotBoolean(l.amount), 0)), quantity: lines.reduce((s, l) => s + coercedNumNotBoolean(l.quantity), 0) }
}

/** A line value on the details: "-" when missing, empty or 0. */
export function lineValue(v: unknown): string {
  const t = text(v)
  return t === '' || Number(t) === 0 ? '-' : t
}

/** The freight: "1" the company bears it, any other value the customer. */
export function transportText(v: unknown): string {
  return text(v) === '1' ? '公司承担' : '客户承担'
}

/** Where a line ships from: "1" the factory, any other value the cloud warehouse. */
export function deliveryText(v: unknown): string {
  return text(v) === '1' ? '厂家直发' : '云仓发货'
}

/** The badge of a state: its text and tone; none for a code outside the table. */
export function badgeOf(state: unknown): { text: string; tone: 'blue' | 'red' } | undefined {
  const s = text(state)
  const name = SELL_TABS.find((t) => t.status !== '' && t.status === s)?.name
  if (name === undefined) return undefined
  return { text: name, tone: s === '0' || s === '3' ? 'blue' : 'red' }
}

/** The current approvers: one name, or the names joined by ",". */
export function approversText(v: unknown): string {
  return Array.isArray(v) ? v.map(text).filter((n) => n !== '').join(',') : ''
}

/** The number is copied only when it holds a "-". */
export function copiesCode(code: unknown): boolean {
  return text(code).includes('-')
}

/** The older screen's confirmation state: shown only for an approved document whose confirmation is under way. */
export function confirmText(doc: Rec): string {
  const c = text(doc.confirmState)
  if (text(doc.orderState) !== '3' || c === '-1') return '-'
  return c === '0' ? '待确认' : c === '1' ? '通过' : '不通过'
}

/** The supplement allowance the server counted for the document, and what its supplement quantities leave of it. */
export function allowanceOf(doc: Rec): { supplementQuantity: number; discountAmount: number; remaining: number } {
  const discountAmount = round2(coercedNumNotBoolean(doc.discountAmount))
  return { supplementQuantity: coercedNumNotBoolean(doc.supplementQuantity), discountAmount, remaining: round2(discountAmount - coercedNumNotBoolean(doc.supplementAmount)) }
}

/** A variant's attribute values, in the object's order, joined by ";"; "" for a text that is not one object. */
export function propDetailStr(json: unknown): string {
  if (typeof json !== 'string' || json === '') return ''
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? Object.values(v).map(text).join(';') : ''
  } catch {
    return ''
  }
}

/** The variant text of a line on the older screen: for goods of several variants their values, else "-". */
export function lineVariant(line: Rec): string {
  const snap = isRecord(line.snapshot) ? line.snapshot : {}
  if (text(snap.simpleSpec) !== '0') return '-'
  const spec = isRecord(snap.goodsSpec) ? snap.goodsSpec : {}
  return propDetailStr(spec.propDetail) || '-'
}

/** "数量" or "搭赠数量" with the unit in brackets when the goods have one. */
export function withUnit(label: string, line: Rec): string {
  const snap = isRecord(line.snapshot) ? line.snapshot : {}
  const unit = text(snap.unit)
  return unit === '' ? label : `${label}(${unit})`
}
