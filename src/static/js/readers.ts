// Readers of values whose shape nobody promised: server replies, stored
// data, page queries, props. Each name says how it differs from its
// neighbours, so a caller picks the behaviour it relies on instead of
// whichever copy happened to sit at the top of its file.
// Kept free of anything but the language: the demo back-end imports it too.

export type Rec = Record<string, unknown>

// ---- records

/** A plain object with keys (not null, not an array). */
export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Any non-null object, arrays included. */
export const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null

/** A record made by an object literal or JSON, not a class instance (a Date, a Map…). */
export const isPlainRecord = (v: unknown): v is Rec => isRecord(v) && Object.getPrototypeOf(v) === Object.prototype

/** The record, or an empty one. */
export const recordOf = (v: unknown): Rec => (isRecord(v) ? v : {})

/** The record, or undefined. */
export const maybeRecord = (v: unknown): Rec | undefined => (isRecord(v) ? v : undefined)

// ---- lists

/** The array as it is, or an empty one. */
export const list = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The records of an array; anything else in it is dropped. */
export const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** One record per entry of an array, an empty one where the entry is none. */
export const recordEach = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(recordOf) : [])

// ---- texts

/** A string as it is, a finite number written out; anything else is ''. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** As `text`, with the string's blanks at either end cut. */
export const trimmedText = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** As `text`, but any number, NaN and Infinity too, is written out. */
export const textAnyNumber = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/** As `textAnyNumber`, with the string's blanks at either end cut. */
export const trimmedTextAnyNumber = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

/** Anything but null and undefined through String (true is "true", an object "[object Object]"). */
export const anyText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A string as it is; a number is not a string here. */
export const stringText = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A string with its blanks at either end cut; a number is not a string here. */
export const trimmedString = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

// ---- numbers

const numeric = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN

/** A finite number, or a string that reads as one; anything else is 0. */
export const num = (v: unknown): number => {
  const n = numeric(v)
  return Number.isFinite(n) ? n : 0
}

/** As `num`, but undefined where there is no finite number. */
export const optionalNum = (v: unknown): number | undefined => {
  const n = numeric(v)
  return Number.isFinite(n) ? n : undefined
}

/** A number as it is (NaN and Infinity too) or a string read as one; anything else is NaN. */
export const numOrNaN = (v: unknown): number => numeric(v)

/** As `numOrNaN`, but an absent value (undefined, null, '') is 0. */
export const numOrNaNAbsentZero = (v: unknown): number =>
  v === undefined || v === null || v === '' ? 0 : numeric(v)

/** A finite number; strings and anything else are 0. */
export const finiteNum = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Whatever Number makes of the value when finite (true is 1, null and '' are 0, [5] is 5), else 0. */
export const coercedNum = (v: unknown): number => coercedNumOr(v, 0)

/** As `coercedNum`, with the caller's fallback. */
export const coercedNumOr = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** As `coercedNum`, but a boolean is 0. */
export const coercedNumNotBoolean = (v: unknown): number => (typeof v === 'boolean' ? 0 : coercedNum(v))

/** As `coercedNum`, but null where the value is absent (undefined, null, '') or not finite. */
export const nullableNum = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
