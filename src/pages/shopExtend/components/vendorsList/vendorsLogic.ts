// The customer picker's rules: the kind tabs its host asks for, the contact
// address line, and a choice held by the record's id, so a new search or tab
// cannot leave it standing on another customer.
import { type Rec } from '@/components/orderCard/orderCard'
import { isRecord, text } from '@/static/js/readers'

export const PAGE_SIZE = 10

export interface KindTab {
  name: string
  value: number
}

const KINDS: Record<string, KindTab> = {
  '1': { name: '经销商', value: 1 },
  '3': { name: '企业自营', value: 3 },
  '2': { name: '供应商', value: 2 },
}

/** One tab per kind of `type` in its order; all three when it is empty. */
export function typeListOf(type: string): KindTab[] {
  const codes = type.trim() === '' ? ['1', '3', '2'] : type.split(',').map((c) => c.trim())
  return codes.flatMap((c) => (Object.hasOwn(KINDS, c) ? [KINDS[c]!] : []))
}

/** The contacts with their address run together, as the editor fills it. */
export function withAddresses(data: unknown): Rec[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({ ...c, address: [c.province, c.city, c.disctrict, c.address1].map(text).join('') }))
}

export function rowsOf(reply: unknown): Rec[] | undefined {
  if (!isRecord(reply) || reply.succee !== true) return undefined
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

/** The single choice still on the list, else none. */
export function chosenOf(rows: readonly Rec[], chosenId: string): Rec | undefined {
  return chosenId === '' ? undefined : rows.find((r) => text(r.id) === chosenId)
}

/** The multiple choice after a tap on `row`. */
export function toggled(list: readonly Rec[], row: Rec): Rec[] {
  const id = text(row.id)
  return list.some((r) => text(r.id) === id) ? list.filter((r) => text(r.id) !== id) : [...list, row]
}
