// What one row of the goods picker shows: the price text (the bar-code
// records' one rule) and a variant's label from its property values.
import { barCodePrice } from '@/static/js/counterScan'
import { safeParseJson } from '@/static/js/utils'

export type PickerRow = Record<string, unknown>

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Several variants: the default variant's price followed by "起"; else the row's own. */
export function rowPrice(row: PickerRow): string {
  const several = row.simpleSpec === '0'
  const text = barCodePrice({ goods: row, goodsSpec: isRec(row.goodsSpec) ? row.goodsSpec : {} })
  return several ? `${text}起` : text
}

/** The variant's values in the order of its property object, joined by ";"; empty for anything else. */
export function specLabel(propDetail: unknown): string {
  const parsed = typeof propDetail === 'string' && propDetail !== '' ? safeParseJson(propDetail) : undefined
  if (!isRec(parsed)) return ''
  return Object.values(parsed).map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')).join(';')
}

export function specsOf(row: PickerRow): PickerRow[] {
  return Array.isArray(row.goodsSpecList) ? row.goodsSpecList.filter(isRec) : []
}
