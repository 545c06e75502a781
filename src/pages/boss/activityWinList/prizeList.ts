// The prize data page's rules without a screen: its rows from the server's win
// records and the period the owner narrows with its three boxes.
import type { Period } from '../tabBar/components/charts/chartWidgets'
import { rowsOf, text } from '../tabBar/components/member/paneLogic'

export interface PrizeRow {
  id: string
  avatar: string
  presentName: string
  gradeName: string
  activityName: string
}

const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function prizeRows(data: unknown): PrizeRow[] {
  return rowsOf(data).map((r) => ({
    id: text(r.id),
    avatar: text(rec(r.member).avatar),
    presentName: text(rec(r.activityAward).presentName),
    gradeName: text(rec(r.activityAward).gradeName),
    activityName: text(rec(r.activity).name),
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
