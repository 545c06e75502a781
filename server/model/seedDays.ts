// Seeds written as days before the reset ("seedDayAgo" with a brand clock time
// "seedClock") so that figures of today, yesterday and the recent weeks stay
// alive whenever the demo starts.
import type { LogRecord, Order } from './entities'
import { brandDay, brandTime } from './brandTime'
import { PAID_ORDER } from './afterPurchase'
import type { WinRecord } from './activities'
import type { FlashSession } from './flashSale'

interface SeedDay {
  seedDayAgo?: unknown
  seedClock?: unknown
}

/** The brand time a seeded row stands for, its seed fields dropped; undefined for a row with a fixed time. */
function seededStamp(row: SeedDay, now: number): string | undefined {
  if (typeof row.seedDayAgo !== 'number') return undefined
  const clock = typeof row.seedClock === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(row.seedClock) ? row.seedClock : '12:00:00'
  const stamp = `${brandDay(new Date(now - row.seedDayAgo * 86_400_000))} ${clock}`
  delete row.seedDayAgo
  delete row.seedClock
  return stamp
}

export function dateSeededOrders(orders: Record<string, Order>, now: number): void {
  for (const o of Object.values(orders) as Array<Order & SeedDay>) {
    const stamp = seededStamp(o, now)
    if (stamp === undefined) continue
    o.createTime = stamp
    o.payTime = PAID_ORDER.includes(o.orderStatus) ? stamp : ''
  }
}

/** Win records seeded as days before the reset get their time from it. */
export function dateSeededWins(wins: Record<string, WinRecord>, now: number): void {
  for (const w of Object.values(wins) as Array<WinRecord & SeedDay>) {
    const stamp = seededStamp(w, now)
    if (stamp !== undefined) w.at = stamp
  }
}

/** Visit and share logs seeded as days before the reset get their time from it. */
export function dateSeededLogs(records: LogRecord[], now: number): void {
  for (const r of records as Array<LogRecord & SeedDay>) {
    const stamp = seededStamp(r, now)
    if (stamp === undefined) continue
    const [day, clock] = stamp.split(' ') as [string, string]
    const [y, mo, d] = day.split('-').map(Number) as [number, number, number]
    const [h, mi, s] = clock.split(':').map(Number) as [number, number, number]
    r.createTime = brandTime(y, mo - 1, d, h, mi, s).getTime()
  }
}

/** Dealer orders seeded as days before the reset are made, and when paid paid, on that day. */
export function dateSeededCollectiveOrders(orders: Record<string, Record<string, unknown>>, now: number): void {
  for (const o of Object.values(orders)) {
    const stamp = seededStamp(o, now)
    if (stamp === undefined) continue
    o.createTime = stamp
    o.payTime = o.finishPay === '1' ? stamp : ''
  }
}

interface SeedSession {
  beginDayAgo?: unknown
  beginClock?: unknown
  endDayAgo?: unknown
  endClock?: unknown
}

/**
 * Flash-sale sessions seeded as days before (or, below 0, after) the reset:
 * the tabs show day and time only, so their days must read in order.
 */
export function dateSeededSessions(sessions: Record<string, FlashSession>, now: number): void {
  for (const s of Object.values(sessions) as Array<FlashSession & SeedSession>) {
    const begin = seededStamp({ seedDayAgo: s.beginDayAgo, seedClock: s.beginClock }, now)
    const end = seededStamp({ seedDayAgo: s.endDayAgo, seedClock: s.endClock }, now)
    if (begin !== undefined) s.beginTime = begin
    if (end !== undefined) s.endTime = end
    delete s.beginDayAgo
    delete s.beginClock
    delete s.endDayAgo
    delete s.endClock
  }
}
