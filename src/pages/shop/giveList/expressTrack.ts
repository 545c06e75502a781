// The track a staff tracking request answers: the events of the parcel as a
// list; a reply keyed by courier number (as the buyer reads it) gives the
// events of the parcel's own number.
import type { ExpressEvent } from '@/components/expressTimeline/phonePieces'
import { text } from '@/static/js/readers'

function events(list: unknown): ExpressEvent[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null).map((e) => ({ time: text(e.time), text: text(e.text) }))
}

export function trackOf(data: unknown, expressNo: string): ExpressEvent[] {
  if (Array.isArray(data)) return events(data)
  if (typeof data === 'object' && data !== null && Object.hasOwn(data, expressNo)) return events((data as Record<string, unknown>)[expressNo])
  return []
}
