// Parcel tracking: the parcels a source hands over, and the phone numbers
// inside an event's text.

/** Where the gift-card lists leave a card's parcels for this page. */
export const GIFT_CARD_EXPRESS_KEY = 'gift_card_express_info'

export interface ExpressEvent {
  time: string
  text: string
}

export interface ExpressEntry {
  expressNo: string
  expressList: ExpressEvent[]
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** {express number: events} → one entry per number, in the object's order; anything else → none. */
export function entriesOf(data: unknown): ExpressEntry[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([expressNo, list]) => ({
    expressNo,
    expressList: Array.isArray(list)
      ? list.map((e) => (typeof e === 'object' && e !== null ? { time: text((e as ExpressEvent).time), text: text((e as ExpressEvent).text) } : { time: '', text: '' }))
      : [],
  }))
}

const PHONE = /\d{8,}|\d{3,}-\d{7,}|9\d{4}/g
const PHONE_ONE = /\d{8,}|\d{3,}-\d{7,}|9\d{4}/

export interface TextPiece {
  text: string
  phone: boolean
}

/** The text around and between the phone numbers, each number a piece of its own. */
export function phonePieces(value: string): TextPiece[] {
  const out: TextPiece[] = []
  let at = 0
  let found = false
  for (const m of value.matchAll(PHONE)) {
    found = true
    out.push({ text: value.slice(at, m.index), phone: false })
    out.push({ text: m[0], phone: true })
    at = m.index + m[0].length
  }
  if (!found) return [{ text: value, phone: false }]
  out.push({ text: value.slice(at), phone: false })
  return out.map((p) => ({ text: p.text, phone: p.phone && PHONE_ONE.test(p.text) }))
}
