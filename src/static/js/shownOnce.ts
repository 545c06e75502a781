// A page builds a popup it does not show at open on first use: mounting every
// closed sheet, picker and dialog with the page costs its open for nothing.
// Once built it stays, so its closing animation and state still work. A kit
// popup built already open is on its first render: it needs `transition-appear`
// to slide in as one built closed would.

import { markRaw } from 'vue'

/**
 * A latch per popup name: `used(name, shown)` is false until the first call
 * with `shown` true, and true from then on. Kept out of the reactive state, so
 * a template may call it while rendering (it reads its flag, which is reactive).
 */
export function shownOnce(): (name: string, shown: unknown) => boolean {
  const seen = new Set<string>()
  return (name, shown) => {
    if (shown) seen.add(name)
    return seen.has(name)
  }
}

/**
 * The code of a component in a chunk of its own, fetched on first use and kept:
 * every caller gets the one fetch; a fetch that failed is asked again by the next.
 */
export function codeOnce<T extends object>(load: () => Promise<{ default: T }>): () => Promise<T> {
  let code: Promise<T> | null = null
  return () => {
    const asked = (code ??= load().then((m) => markRaw(m.default)))
    asked.catch(() => {
      if (code === asked) code = null
    })
    return asked
  }
}
