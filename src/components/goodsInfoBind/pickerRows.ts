// What one row of the goods picker shows: the price text (the bar-code
// records' one rule) and a variant's label from its property values.
import { barCodePrice } from '@/static/js/counterScan'
import { safeParseJson } from '@/static/js/utils'
import { isRecord } from '@/static/js/readers'

export type PickerRow = Record<string, unknown>

/** Several variants: the default variant's price followed by "起"; else the row's own. */
export function rowPrice(row: PickerRow): string {
  const several = row.simpleSpec === '0'
  const text = barCodePrice({ goods: row, goodsSpec: isRecord(row.goodsSpec) ? row.goodsSpec : {} })
  return several ? `${text}起` : text
}

/** The variant's values in the order of its property object, joined by ";"; empty for anything else. */
export function specLabel(propDetail: unknown): string {
  const parsed = typeof propDetail === 'string' && propDetail !== '' ? safeParseJson(propDetail) : undefined
  if (!isRecord(parsed)) return ''
  return Object.values(parsed).map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')).join(';')
}

export function specsOf(row: PickerRow): PickerRow[] {
  return Array.isArray(row.goodsSpecList) ? row.goodsSpecList.filter(isRecord) : []
}
