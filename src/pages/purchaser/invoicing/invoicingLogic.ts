// The dealer's invoice pages: what each order may still be invoiced, the
// chosen orders as they travel to the form, and the states of an application.
import { round2, sumMoney } from '@/static/js/decimals'
import { type Rec } from '@/components/invoiceTitle/titleRules'
import type { FieldRule } from '@/static/js/typedField'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

/** a - b without binary noise, to the larger number of decimals written. */
export function calculate(a: unknown, b: unknown): number {
  const x = num(a)
  const y = num(b)
  const places = (n: number): number => (String(n).split('.')[1] ?? '').length
  const d = Math.min(10, Math.max(places(x), places(y)))
  const p = 10 ** d
  return Number(((Math.round(x * p) - Math.round(y * p)) / p).toFixed(d))
}

export interface InvoiceableRow extends Rec {
  id: string
  orderSn: string
  createTime: string
  maxMoney: number
  amount: number
  isSelect: boolean
}

export function invoiceableOf(v: unknown): InvoiceableRow {
  const r = isRecord(v) ? v : {}
  const left = Math.max(0, calculate(r.allMoney, r.invoiceMoney))
  return { ...r, id: text(r.id), orderSn: text(r.orderSn), createTime: text(r.createTime), maxMoney: left, amount: left, isSelect: false }
}

export const MIN_AMOUNT = 0.01

/** An amount kept inside 0.01 … max, to the cent; a text that is no number keeps `fallback`. */
export function clampAmount(v: unknown, max: number, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(MIN_AMOUNT, round2(n)))
}

/** What a row's typed amount may be: 0.01 up to what is left to invoice, in cents. */
export function amountRule(row: Pick<InvoiceableRow, 'maxMoney'>): FieldRule {
  return { min: MIN_AMOUNT, max: row.maxMoney, decimals: 2, unit: '元' }
}

/** One step of 0.01 up or down, inside the row's bounds. */
export function stepAmount(row: Pick<InvoiceableRow, 'amount' | 'maxMoney'>, by: 1 | -1): number {
  return clampAmount((Math.round(row.amount * 100) + by) / 100, row.maxMoney, row.amount)
}

export interface OrderLine {
  orderId: string
  amount: number
}

export function orderListOf(rows: readonly InvoiceableRow[]): OrderLine[] {
  return rows.filter((r) => r.isSelect).map((r) => ({ orderId: r.id, amount: r.amount }))
}

export function selectMoney(rows: readonly InvoiceableRow[]): number {
  return sumMoney(rows.filter((r) => r.isSelect).map((r) => r.amount))
}

const MAX_LINES = 100

/** The order list handed to the form in its address: only well formed lines; [] for anything else. */
export function parseOrderList(raw: string | undefined): OrderLine[] {
  if (!raw) return []
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(v) || v.length > MAX_LINES) return []
  const out: OrderLine[] = []
  for (const l of v) {
    if (!isRecord(l) || typeof l.orderId !== 'string' || l.orderId === '' || l.orderId.length > 64) return []
    const amount = num(l.amount)
    if (amount < MIN_AMOUNT) return []
    out.push({ orderId: l.orderId, amount: round2(amount) })
  }
  return out
}

export const tagStatusObj: Readonly<Record<string, { text: string; type: string }>> = Object.freeze({
  '0': { text: '待审核', type: 'warning' },
  '1': { text: '开票中', type: 'warning' },
  '2': { text: '已开票', type: 'success' },
  '-1': { text: '已驳回', type: 'error' },
})

export type HistoryEntry = {
  id: string
  createTime: string
  name: string
  money: number
  status: string
  code: string
  tagText: string
  tagType: string
}

export function historyEntryOf(v: unknown): HistoryEntry {
  const r = isRecord(v) ? v : {}
  const status = text(r.status)
  const tag = Object.hasOwn(tagStatusObj, status) ? tagStatusObj[status]! : { text: '', type: '' }
  return { id: text(r.id), createTime: text(r.createTime), name: text(r.name), money: num(r.money), status, code: text(r.code), tagText: tag.text, tagType: tag.type }
}
