// The server dates its days on the brand's clock, China Standard Time
// (+08:00, no daylight saving), whatever zone the phone is set to. A page that
// asks whether something is today reads "today" there, from the server's time,
// so a phone abroad meets the server's new day when the server does.

const BRAND_OFFSET_MS = 8 * 3600_000
/** "yyyy-MM-dd hh:mm:ss" (or with "/"), as the server writes its times */
const BRAND_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The server's time in milliseconds from what it sends: milliseconds (a
 * number or digits), a brand wall-clock text or a date text with its own zone
 * (a reply's Date header). Undefined when it reads as no time.
 */
export function serverTime(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : undefined
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  if (t === '') return undefined
  if (/^\d+$/.test(t)) return serverTime(Number(t))
  const m = BRAND_TEXT.exec(t)
  if (m) {
    const [, y, mo, d, h, mi, s] = m
    const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) - BRAND_OFFSET_MS
    return Number.isFinite(ms) ? ms : undefined
  }
  const parsed = Date.parse(t)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** "yyyy-MM-dd" of the brand's day at the server's time; "" when there is no time. */
export function serverDay(value: unknown): string {
  const ms = serverTime(value)
  if (ms === undefined) return ''
  const b = new Date(ms + BRAND_OFFSET_MS)
  const p2 = (n: number) => String(n).padStart(2, '0')
  return `${b.getUTCFullYear()}-${p2(b.getUTCMonth() + 1)}-${p2(b.getUTCDate())}`
}
