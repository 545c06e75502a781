// Small shared functions used by pages all over the app. Everything here is
// plain and stateless; only getZypStyle reaches outside (one download).
// Dates are read and written in the device's local time.

const DAY_MS = 86_400_000

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

// "yyyy-MM-dd", "yyyy/MM/dd", optionally with " hh:mm" or " hh:mm:ss" (or "T").
// Read as local time: the engine would read a bare "yyyy-MM-dd" as UTC.
const LOCAL_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/**
 * A date from a time stamp in milliseconds (number or digits), a date or
 * date-time text, or a Date; null when the value names no valid instant.
 */
export function toDate(value: unknown): Date | null {
  let d: Date
  if (value instanceof Date) {
    d = new Date(value.getTime())
  } else if (typeof value === 'number') {
    d = new Date(value)
  } else if (typeof value === 'string') {
    const text = value.trim()
    if (/^-?\d+$/.test(text)) {
      d = new Date(Number(text))
    } else {
      const m = LOCAL_DATE_TEXT.exec(text)
      if (m) {
        const [y, mo, da, h, mi, s, ms] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
        d = new Date(y ?? 0, (mo ?? 1) - 1, da ?? 1, h ?? 0, mi ?? 0, s ?? 0, ms ?? 0)
        // Reject rolled-over dates such as 2023-02-30.
        if (d.getMonth() !== (mo ?? 1) - 1 || d.getDate() !== da) return null
      } else if (/[zZ]$|[+-]\d{2}:?\d{2}$/.test(text)) {
        // a text with its own zone (ISO 8601)
        d = new Date(text)
      } else {
        return null
      }
    }
  } else {
    return null
  }
  return Number.isNaN(d.getTime()) ? null : d
}

/** The local date of the instant `n` days before now. */
function daysAgo(n: number): string {
  return ymd(new Date(Date.now() - n * DAY_MS))
}

/** [begin, end] date texts of a period ending today; undefined for an unknown key. */
export function searchDay(key: string): [string, string] | undefined {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  const today = ymd(now)
  switch (key) {
    case 'today':
      return [today, today]
    case 'yesterday':
      return [daysAgo(1), daysAgo(1)]
    case 'week':
      return [daysAgo(6), today]
    case 'thirty':
      return [daysAgo(29), today]
    case 'lastMonth':
      // day 0 of this month is the last day of the previous one
      return [ymd(new Date(y, m - 1, 1)), ymd(new Date(y, m, 0))]
    case 'month':
      return [ymd(new Date(y, m, 1)), today]
    case 'quarter':
      return [ymd(new Date(y, m - (m % 3), 1)), today]
    case 'year':
      return [ymd(new Date(y, 0, 1)), today]
    default:
      return undefined
  }
}

/** `date` moved by `day` calendar days, as "yyyy-MM-dd"; "" for an unreadable date. */
export function getNextDate(date: unknown, day: number): string {
  const d = toDate(date)
  if (!d) return ''
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + day))
}

interface Fields {
  y: number
  M: string
  d: string
  h: string
  m: string
  s: string
}

const TIME_PATTERNS: Record<string, (f: Fields) => string> = {
  'MM-dd': (f) => `${f.M}-${f.d}`,
  'yyyy年MM月dd日': (f) => `${f.y}年${f.M}月${f.d}日`,
  'yyyy年MM月': (f) => `${f.y}年${f.M}月`,
  'MM月dd日': (f) => `${f.M}月${f.d}日`,
  'MM月dd日 hh-mm-ss': (f) => `${f.M}月${f.d}日 ${f.h}:${f.m}:${f.s}`,
  'MM月dd日 hh-mm': (f) => `${f.M}月${f.d}日 ${f.h}:${f.m}`,
  'yyyy-MM': (f) => `${f.y}-${f.M}`,
  'yyyy-MM-dd': (f) => `${f.y}-${f.M}-${f.d}`,
  'yyyy-MM-dd hh:mm': (f) => `${f.y}-${f.M}-${f.d} ${f.h}:${f.m}`,
  'hh-mm-ss': (f) => `${f.h}:${f.m}:${f.s}`,
  'hh-mm': (f) => `${f.h}:${f.m}`,
  'hh:mm': (f) => `${f.h}:${f.m}`,
  // callers use it for durations; the hour is written first
  'mm分ss秒': (f) => `${f.h}时${f.m}分${f.s}秒`,
}

/** `time` written by one of the known patterns; full date and time otherwise; "" when unreadable. */
export function formatTime(time: unknown, type?: string): string {
  const d = toDate(time)
  if (!d) return ''
  const f: Fields = {
    y: d.getFullYear(),
    M: pad2(d.getMonth() + 1),
    d: pad2(d.getDate()),
    h: pad2(d.getHours()),
    m: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  }
  const write = type !== undefined && Object.hasOwn(TIME_PATTERNS, type) ? TIME_PATTERNS[type] : undefined
  return write ? write(f) : `${f.y}-${f.M}-${f.d} ${f.h}:${f.m}:${f.s}`
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * `time` written by a pattern of placeholders: {y} year, {m} month, {d} day,
 * {h} hour, {i} minute, {s} second (all but the year two digits), {a} the
 * weekday as 日, 一 … 六. "" when the value is unreadable.
 */
export function parseTime(time: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const d = toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    y: String(d.getFullYear()),
    m: pad2(d.getMonth() + 1),
    d: pad2(d.getDate()),
    h: pad2(d.getHours()),
    i: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
    a: WEEKDAYS[d.getDay()] ?? '',
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, k: string) => parts[k] ?? '')
}

/** True for a text that parses as a JSON object or list. */
export function isJSON(str: unknown): boolean {
  if (typeof str !== 'string') return false
  try {
    const v: unknown = JSON.parse(str)
    return typeof v === 'object' && v !== null
  } catch {
    return false
  }
}

const BG_MARKER = '<p style="display:none;" data-background="'

/**
 * The background style the server's editor hides in rich text (a hidden
 * paragraph carrying declarations), each value made "!important".
 */
export function editorBackgroundStyle(content: unknown): Record<string, string> {
  const style: Record<string, string> = {}
  if (typeof content !== 'string' || content === '') return style
  const at = content.indexOf(BG_MARKER)
  if (at === -1) return style
  const from = at + BG_MARKER.length
  const end = content.indexOf(';"', from)
  if (end === -1) return style
  const decls = content.slice(from, end)
  for (const piece of decls.split(';')) {
    const colon = piece.indexOf(':')
    if (colon === -1) continue
    style[piece.slice(0, colon).trim()] = `${piece.slice(colon + 1)} !important`
  }
  return style
}

/**
 * A new list without repeats: by the value of `field` when one is named,
 * else by the element itself. Exact equality; the first one wins.
 */
export function deduplicate<T>(arr: readonly T[], field = ''): T[] {
  if (!Array.isArray(arr)) return []
  const seen = new Set<unknown>()
  const kept: T[] = []
  for (const el of arr) {
    const key = field ? (el !== null && typeof el === 'object' ? (el as Record<string, unknown>)[field] : undefined) : el
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(el)
  }
  return kept
}

/** "张三" → "张*", "欧阳小明" → "欧**明"; shorter names stay. */
export function formatName<T>(name: T): T | string {
  if (typeof name !== 'string' || name.length < 2) return name
  if (name.length === 2) return `${name[0]}*`
  return `${name[0]}${'*'.repeat(name.length - 2)}${name[name.length - 1]}`
}

const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/**
 * A random identifier. With `len`: that many characters below `radix` in the
 * alphabet (62 by default). Without: 36 capital hex digits shaped like a
 * version-4 uuid without hyphens (used in upload keys).
 */
export function uuid(len?: number, radix?: number): string {
  const out: string[] = []
  if (len) {
    const r = Math.min(radix || UUID_CHARS.length, UUID_CHARS.length)
    for (let i = 0; i < len; i++) out.push(UUID_CHARS[Math.floor(Math.random() * r)] ?? '0')
    return out.join('')
  }
  for (let i = 0; i < 36; i++) {
    const r = Math.floor(Math.random() * 16)
    out.push(i === 14 ? '4' : (UUID_CHARS[i === 19 ? (r & 0x3) | 0x8 : r] ?? '0'))
  }
  return out.join('')
}

type QrText = string | number

/**
 * Verification code payload of an order, coupon or prize. `itemId` is the
 * text "undefined" when the code stands for the whole record; the scanner
 * tests for it.
 */
export function qrCodeValue(id: QrText, type: string, createTime: QrText, itemId?: QrText): string {
  // A serialiser, so a quote in a value cannot change the payload.
  return JSON.stringify({ id: String(id), type, createTime: String(createTime), itemId: String(itemId) })
}

/** On-site sign-in code payload; `creadTime` is spelled so on purpose (the scanner reads it). */
export function qrCodeSignValue(type: string, memberShopId: QrText, creadTime: QrText, ..._ignored: unknown[]): string {
  return JSON.stringify({ type, memberShopId: String(memberShopId), creadTime: String(creadTime) })
}

// in a module of its own, so the entry carries it only when a page uses it
export { getZypStyle } from './zypStyle'
export { extractCode, KeyValueToUrl, replaceSpecialChar, safeDecode } from './textForms'

/**
 * Short amount text: below `base` the plain number, else whole units of
 * base / 10 followed by "万" (exact) or "万+". The number 0 when either
 * argument is not a number.
 */
export function formatByBase(base: unknown, value: unknown): string | 0 {
  if (typeof base !== 'number' || typeof value !== 'number' || Number.isNaN(base) || Number.isNaN(value)) return 0
  if (value < base) return String(value)
  const unit = base / 10
  const n = Math.trunc(value / unit)
  return value === n * unit ? `${n}万` : `${n}万+`
}

/** JSON parsing; undefined for a non-text or malformed JSON (treat as absent). */
export function safeParseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
