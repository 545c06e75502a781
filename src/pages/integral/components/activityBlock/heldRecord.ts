// The activity record a host already holds when it places the engine, and
// the rule by which a later reply replaces what is drawn: parts equal to
// what is shown stay the very same objects, so the blocks drawn from them
// are not drawn again.
import type { Rec } from './activityShared'

/** A host's reply to the same load the engine sends: its record and the reply's date. */
export interface HeldActivity {
  data: Rec
  serverDate?: unknown
}

const isPlain = (v: unknown): v is Rec => Object.prototype.toString.call(v) === '[object Object]'

/**
 * `fresh`, with every part that equals the same part of `old` replaced by
 * `old`'s; `old` itself when the two are equal throughout.
 */
export function keepUnchanged<T>(old: unknown, fresh: T): T {
  if (Object.is(old, fresh)) return fresh
  if (Array.isArray(old) && Array.isArray(fresh)) {
    let same = old.length === fresh.length
    const out = fresh.map((v: unknown, i) => {
      const kept = keepUnchanged(old[i], v)
      if (kept !== old[i]) same = false
      return kept
    })
    return (same ? old : out) as T
  }
  if (isPlain(old) && isPlain(fresh)) {
    const keys = Object.keys(fresh)
    let same = keys.length === Object.keys(old).length
    const out: Rec = {}
    for (const k of keys) {
      const kept = keepUnchanged(old[k], fresh[k])
      if (!Object.hasOwn(old, k) || kept !== old[k]) same = false
      out[k] = kept
    }
    return (same ? old : out) as T
  }
  return fresh
}
