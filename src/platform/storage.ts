// Synchronous key-value storage over localStorage. Values keep their type
// (text, number, boolean, record); a missing key reads as the empty text.

const PREFIX = 'mhy:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

// A memory copy of the few keys every request reads, so a request does not
// call out to the browser's store: writes go through to the store, and
// another tab's writes drop the copy (the browser tells us by a storage
// event). Other keys are read from the store each time. The first storage
// listener costs the browser a few ms on a cheap phone, so it is added once
// the first screen is up (watchOtherTabs); until then nothing is copied and
// every key is read from the store.
const kept = new Set<string>()
const copy = new Map<string, string | null>()
let watching = false

/** Keeps a memory copy of these keys from their next read on (once other tabs are watched). */
export function keepInMemory(...keys: string[]): void {
  for (const k of keys) kept.add(k)
}

/** From now on another tab's writes reach this tab, so the kept keys may be copied. */
export function watchOtherTabs(): void {
  if (watching || typeof addEventListener !== 'function') return
  watching = true
  addEventListener('storage', (e: StorageEvent) => {
    if (e.key === null) copy.clear()
    else if (e.key.startsWith(PREFIX)) copy.delete(e.key.slice(PREFIX.length))
  })
}

const copied = (key: string): boolean => watching && kept.has(key)

function rawGet(key: string): string | null {
  if (copy.has(key)) return copy.get(key) ?? null
  const s = backend()
  if (!s) return memory.get(key) ?? null
  // a value the browser would not hold is kept in memory for this launch
  const text = s.getItem(PREFIX + key) ?? memory.get(key) ?? null
  if (copied(key)) copy.set(key, text)
  return text
}

function rawSet(key: string, text: string): void {
  const s = backend()
  if (copied(key)) copy.set(key, text)
  if (s) {
    try {
      s.setItem(PREFIX + key, text)
      memory.delete(key)
      return
    } catch {
      // quota or private mode: keep it for this launch at least
    }
  }
  memory.set(key, text)
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = rawGet(key)
  if (text === null) return ''
  try {
    const box = JSON.parse(text) as { v?: unknown }
    return (box && typeof box === 'object' && 'v' in box ? box.v : '') as T | ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  rawSet(key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  const s = backend()
  if (s) s.removeItem(PREFIX + key)
  copy.delete(key)
  memory.delete(key)
}

export function clearStorageSync(): void {
  const s = backend()
  if (s) {
    const keys: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    keys.forEach((k) => s.removeItem(k))
  }
  copy.clear()
  memory.clear()
}

/** Text form of a stored value, as callers that compare roles read it. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
