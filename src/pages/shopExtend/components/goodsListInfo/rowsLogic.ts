// The sell document goods rows' rules: which rows show, the supplement rate
// on each goods' first row, typed numbers, the steppers and the amount.
import { type Rec } from '@/components/orderCard/orderCard'
import { money } from '@/pages/shopExtend/sellOrders/submitLogic'
import { BAD_NUMBER, type FieldRule } from '@/static/js/typedField'
import { isRecord, text } from '@/static/js/readers'

export const SELECTOR = [
  { name: '云仓发货', value: '0' },
  { name: '厂家直发', value: '1' },
] as const

export const REMARK_MAX = 5
export { BAD_NUMBER }

export type QuantityField = 'quantity' | 'supplementQuantity' | 'giftQuantity'
export type MoneyField = 'price' | 'amount'

export interface Row extends Rec {
  id: string
  price: number | ''
  amount: number
  quantity: number
  supplementQuantity: number
  giftQuantity: number
  supplement?: number
  deliveryType?: string
  description?: string
  status?: unknown
}

/** A row without a status shows; one with a status shows while it is true or a record whose code is not "2". */
export function rowShown(row: Row): boolean {
  if (!('status' in row)) return true
  const s = row.status
  if (isRecord(s)) return text(s.code) !== '2'
  return s === true
}

/** The supplement rate of each goods on its first row; later variants of the goods get none. */
export function applyRates(rows: Row[], data: unknown): void {
  if (!isRecord(data)) return
  for (const [goodsId, rate] of Object.entries(data)) {
    const r = typeof rate === 'number' ? rate : Number(rate)
    if (!Number.isFinite(r)) continue
    const first = rows.find((row) => row.id === goodsId)
    if (first) first.supplement = r
  }
}

/** "8.5折" for a rate of 0.85. */
export function rateTag(rate: number): string {
  return `${money(rate * 10)}折`
}

// the bounds the server keeps a line in; a sign typed is dropped, as the rows take the absolute value
export const COUNT_MAX = 1e7
export const MONEY_MAX = 1e9
export const COUNT_RULE: FieldRule = { min: 0, max: COUNT_MAX, decimals: 0, absolute: true }
export const MONEY_RULE: FieldRule = { min: 0, max: MONEY_MAX, decimals: 2, absolute: true }

/** quantity × price, in cents as money is kept; a price not yet typed counts 0. */
export function amountOf(row: Row): number {
  const price = typeof row.price === 'number' ? row.price : 0
  return money(row.quantity * price)
}

export function deliveryName(row: Row): string {
  return SELECTOR.find((s) => s.value === text(row.deliveryType))?.name ?? SELECTOR[0].name
}

export function deliveryIndex(row: Row): number | undefined {
  const at = SELECTOR.findIndex((s) => s.value === text(row.deliveryType))
  return at >= 0 ? at : undefined
}

/** A row's "-": 'delete' asks to delete it, 'none' leaves it, 'changed' lowered the field. */
export function stepDown(row: Row, field: QuantityField, deleteShow: boolean): 'delete' | 'none' | 'changed' {
  if (field === 'quantity' && row.quantity === 1 && deleteShow) return 'delete'
  if (row[field] === 0) return 'none'
  row[field] = Math.max(0, row[field] - 1)
  if (field === 'quantity') row.amount = amountOf(row)
  return 'changed'
}

export function stepUp(row: Row, field: QuantityField): void {
  row[field] = row[field] + 1
  if (field === 'quantity') row.amount = amountOf(row)
}
