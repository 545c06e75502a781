// The staff goods list's rules that need no screen: the sort codes, the rows
// as the server sends them, their price line, the shop choices and reading a
// typed stock figure.
import { priceText } from '@/static/js/counterScan'

type Rec = Record<string, unknown>

export interface StaffGoodsRow extends Rec {
  id?: string | number
  name?: string
  cover?: string
  onsale?: string
  simpleSpec?: string
  price?: number | string
  point?: number | string
  goodsSpec?: Rec | null
  shopId?: string
  shop?: { name?: string } | null
  deliveryType?: string
  lastStock?: number | string
}

export interface Choice {
  label: string
  value: string
}

/** 0 "综合"; 10/11 "销量" and 20/21 "价格", a second tap on one turning its direction. */
export function nextSort(current: number, tapped: 0 | 10 | 20): number {
  if (tapped === 0) return 0
  return current === tapped ? tapped + 1 : tapped
}

/** A row of a priced-on-request goods (a negative price) reads "面议". */
export function listRow(row: StaffGoodsRow): StaffGoodsRow {
  const n = typeof row.price === 'number' ? row.price : typeof row.price === 'string' && row.price.trim() !== '' ? Number(row.price) : Number.NaN
  return n < 0 ? { ...row, price: '面议' } : row
}

export function isMultiSpec(row: StaffGoodsRow): boolean {
  return row.simpleSpec === '0'
}

/** The row's price line: from the default variant, followed by "起", for goods with several variants. */
export function rowPrice(row: StaffGoodsRow): string {
  if (!isMultiSpec(row)) return priceText(row)
  const spec = typeof row.goodsSpec === 'object' && row.goodsSpec !== null ? row.goodsSpec : {}
  return `${priceText(spec)}起`
}

/** The stock line's prefix: where head-office goods ship from; none for a shop's goods. */
export function stockSource(row: StaffGoodsRow): string {
  if (row.shopId !== '#') return ''
  return row.deliveryType === '0' ? '云仓' : '厂家'
}

/** The user's shops as choices: "总部" for the head office. */
export function shopChoices(shops: readonly unknown[] | null | undefined): Choice[] {
  const out: Choice[] = []
  for (const s of shops ?? []) {
    if (typeof s !== 'object' || s === null) continue
    const { id, name } = s as { id?: unknown; name?: unknown }
    const value = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    if (value === '') continue
    out.push({ label: value === '#' ? '总部' : typeof name === 'string' ? name : '', value })
  }
  return out
}

/** The column offset that puts entry `index` in the column's middle. */
export function centredOffset(index: number, entryHeight: number, columnHeight: number): number {
  return index * entryHeight + entryHeight / 2 - columnHeight / 2
}

/**
 * A typed stock figure: its leading digits (12.7 reads 12). A text without
 * leading digits, or a negative figure, is no figure.
 */
export function readStock(typed: unknown): number | undefined {
  const m = /^\s*(\d+)/.exec(typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed : '')
  if (!m) return undefined
  const n = Number(m[1])
  return Number.isSafeInteger(n) ? n : undefined
}
