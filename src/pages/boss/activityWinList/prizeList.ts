// The prize data page's rules without a screen: its rows from the server's win
// records and the period the owner narrows with its three boxes.
import type { Period } from '../tabBar/components/charts/chartWidgets'
import { recordOf, records, text } from '@/static/js/readers'

export interface PrizeRow {
  id: string
  avatar: string
  presentName: string
  gradeName: string
  activityName: string
}

export function prizeRows(data: unknown): PrizeRow[] {
  return records(data).map((r) => ({
    id: text(r.id),
    avatar: text(recordOf(r.member).avatar),
    presentName: text(recordOf(r.activityAward).presentName),
    gradeName: text(recordOf(r.activityAward).gradeName),
    activityName: text(recordOf(r.activity).name),
  }))
}

/** A new first or last day; the other bound follows when it would fall on the wrong side. */
export function withBound(p: Period, which: 'start' | 'end', day: string): Period {
  if (which === 'start') return { startDate: day, endDate: p.endDate < day ? day : p.endDate }
  return { startDate: p.startDate > day ? day : p.startDate, endDate: day }
}

/** The server's count as a whole number; anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : 0
}
