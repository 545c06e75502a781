// Reading request fields in the staff handlers.

/** A field as trimmed text: numbers written out, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A positive whole number, else the fallback. */
export function whole(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}
