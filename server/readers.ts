// The demo back-end reads requests and stored rows with the app's own readers,
// so both sides agree on what a field holds; the whole-number readers of request
// fields are its own.
import { trimmedText } from '../src/static/js/readers'

export {
  anyText,
  coercedNum,
  coercedNumNotBoolean,
  coercedNumOr,
  finiteNum,
  isObject,
  isPlainRecord,
  isRecord,
  list,
  maybeRecord,
  nullableNum,
  num,
  numOrNaN,
  numOrNaNAbsentZero,
  optionalNum,
  recordEach,
  recordOf,
  records,
  stringText,
  text,
  textAnyNumber,
  trimmedString,
  trimmedText,
  trimmedTextAnyNumber,
  type Rec,
} from '../src/static/js/readers'

// ---- whole numbers from request fields (pages, limits, counts, ids)

/** Up to six digits (blanks around them allowed), else the fallback; 0 is allowed. */
export function sixDigitsOr(v: unknown, fallback: number): number {
  const s = trimmedText(v)
  return /^\d{1,6}$/.test(s) ? Number(s) : fallback
}

/** As `sixDigitsOr`, but at least 1 and at most `max`. */
export function sixDigitsUpTo(v: unknown, fallback: number, max: number): number {
  const s = trimmedText(v)
  return /^\d{1,6}$/.test(s) && Number(s) >= 1 ? Math.min(Number(s), max) : fallback
}

/** Digits only (blanks around them allowed), at least 1 and at most `most`, else the fallback. */
export function digitsOr(v: unknown, fallback: number, most = Infinity): number {
  const t = trimmedText(v)
  return /^\d+$/.test(t) && Number(t) >= 1 ? Math.min(Number(t), most) : fallback
}

/** Up to nine digits (blanks around them allowed), else undefined. */
export function nineDigits(v: unknown): number | undefined {
  const s = trimmedText(v)
  return /^\d{1,9}$/.test(s) ? Number(s) : undefined
}

/**
 * A whole number of at least 1 however Number reads the field's text ("1e3" and "0x10" too),
 * at most `max`, else the fallback.
 */
export function wholeOr(v: unknown, fallback: number, max = Infinity): number {
  const n = Number(trimmedText(v))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Whatever Number makes of the field, rounded down, when at least 1 (at most `max`), else the fallback. */
export function flooredOr(v: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** A safe integer given as a number or as a string of digits with an optional minus, else undefined. */
export function optionalInteger(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** As `optionalInteger`, but a string must be digits only. */
export function optionalWhole(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** As `optionalWhole`, between `min` and `max`. */
export function wholeBetween(v: unknown, min: number, max: number): number | undefined {
  const n = optionalWhole(v)
  return n !== undefined && n >= min && n <= max ? n : undefined
}
