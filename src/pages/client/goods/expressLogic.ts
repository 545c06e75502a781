// Parcel tracking: the parcels a source hands over (the phone numbers inside
// an event's text are the shared timeline's).
import type { ExpressEvent } from '@/components/expressTimeline/phonePieces'
import { text } from '@/static/js/readers'

export { phonePieces, type ExpressEvent, type TextPiece } from '@/components/expressTimeline/phonePieces'

/** Where the gift-card lists leave a card's parcels for this page. */
export const GIFT_CARD_EXPRESS_KEY = 'gift_card_express_info'

export interface ExpressEntry {
  expressNo: string
  expressList: ExpressEvent[]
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
