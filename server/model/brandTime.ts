// The brand's clock: every time the server writes or reads as text
// ("yyyy-MM-dd hh:mm:ss") is China Standard Time (+08:00, no daylight
// saving), whatever zone the machine runs in.

export const BRAND_OFFSET_MS = 8 * 3600_000

/** The date's wall-clock fields in the brand's zone, read through UTC. */
function brandFields(d: Date): Date {
  return new Date(d.getTime() + BRAND_OFFSET_MS)
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of the brand's day. */
export function brandDay(d: Date): string {
  const b = brandFields(d)
  return `${b.getUTCFullYear()}-${p2(b.getUTCMonth() + 1)}-${p2(b.getUTCDate())}`
}

/** "yyyy-MM-dd hh:mm:ss" in the brand's zone. */
export function brandStamp(d: Date): string {
  const b = brandFields(d)
  return `${brandDay(d)} ${p2(b.getUTCHours())}:${p2(b.getUTCMinutes())}:${p2(b.getUTCSeconds())}`
}

/** The brand's wall-clock time of these fields (month 0-based, as Date takes them; days and months may overflow). */
export function brandTime(year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, month, day, hours, minutes, seconds) - BRAND_OFFSET_MS)
}

/** The brand's next midnight after `d`. */
export function nextBrandMidnight(d: Date): Date {
  const b = brandFields(d)
  return brandTime(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate() + 1)
}

/** The year and month (0-based) of the brand's day. */
export function brandMonth(d: Date): { year: number; month: number } {
  const b = brandFields(d)
  return { year: b.getUTCFullYear(), month: b.getUTCMonth() }
}

/**
 * Milliseconds of a time text: "yyyy-MM-dd[ hh:mm[:ss]]" (or with "T") is the
 * brand's wall clock; a text with its own zone keeps it. NaN when it is none.
 */
export function parseBrandTime(text: string): number {
  const t = text.trim().replace(' ', 'T')
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(t)) return Date.parse(t)
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return Date.parse(`${t}T00:00:00+08:00`)
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(t)) return Date.parse(`${t}+08:00`)
  return Date.parse(t)
}
