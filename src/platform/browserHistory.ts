// The browser's history mirrors the page stack with two entries of ours: a
// "base" entry and a "guard" entry above it. The browser's back leaves the
// guard for the base; we then do the page's back and put the guard back. On
// the bottom page we step back once more ourselves, so the browser leaves the
// app. The address bar always shows the top page.

const KEY = '__mhyPage'

type Kind = 'base' | 'guard'

/** What the framework did with a back press. */
export type BackOutcome = 'popup' | 'kept' | 'back' | 'quit'

export interface HistorySync {
  /** show the top page's address */
  update(hash: string): void
  destroy(): void
}

function kindOf(state: unknown): Kind | null {
  if (!state || typeof state !== 'object') return null
  const k = (state as Record<string, unknown>)[KEY]
  return k === 'base' || k === 'guard' ? k : null
}

export interface HistorySyncOptions {
  /**
   * Leave the current entry alone until the first update, which then writes
   * our base entry with the first page's address: one history write less
   * before the first page is drawn (each costs a few ms on a slow phone).
   */
  baseOnFirstUpdate?: boolean
  /** the address bar was given another page by hand (a new entry of no state of ours) */
  onOutsideAddress?: () => void
}

export function createHistorySync(
  win: Window,
  hashNow: () => string,
  onBack: () => BackOutcome,
  options: HistorySyncOptions = {},
): HistorySync {
  const h = win.history
  let onGuard = false
  let leaving = false
  const state = (kind: Kind) => ({ [KEY]: kind })

  // A history entry pushed while the document is still loading holds up the
  // first page's render on a slow phone: the guard then waits for the load, or
  // for the first page after the one opened first. A back press before it
  // leaves the first page, as it would from the bottom page.
  let guardWaits = false
  let updates = 0
  // the entry below the guard must be our base before the guard goes on it
  let baseWritten = true
  function pushGuard(): void {
    if (!guardWaits || !baseWritten) return
    guardWaits = false
    h.pushState(state('guard'), '', hashNow())
    onGuard = true
  }

  if (kindOf(h.state) === 'guard') {
    // Reloaded on our guard: the entry below is our base already.
    onGuard = true
    if (!options.baseOnFirstUpdate) h.replaceState(state('guard'), '', hashNow())
  } else {
    if (options.baseOnFirstUpdate) baseWritten = false
    else h.replaceState(state('base'), '', hashNow())
    guardWaits = true
    if (win.document.readyState === 'complete') pushGuard()
    else win.addEventListener('load', pushGuard, { once: true })
  }
  try {
    h.scrollRestoration = 'manual'
  } catch {
    /* read-only in some embedded views */
  }

  function onPopState(e: PopStateEvent): void {
    // back is ours alone: the kit's popups would otherwise all close at once on it
    e.stopImmediatePropagation()
    if (leaving) {
      // Still on one of our entries after stepping back: keep going.
      h.back()
      return
    }
    const kind = kindOf(e.state)
    if (kind === 'guard') {
      onGuard = true
      h.replaceState(state('guard'), '', hashNow())
      return
    }
    if (kind !== 'base') return
    onGuard = false
    const outcome = onBack()
    if (outcome === 'quit') {
      leaving = true
      h.back()
      return
    }
    h.pushState(state('guard'), '', hashNow())
    onGuard = true
  }
  win.addEventListener('popstate', onPopState, { capture: true })

  // Our own steps keep our state on the entry; an address typed or followed
  // in the address bar makes an entry without it.
  function onHashChange(): void {
    if (kindOf(h.state) === null && !leaving) options.onOutsideAddress?.()
  }
  win.addEventListener('hashchange', onHashChange)

  // Back in the app from the browser's page cache after leaving: guard again.
  function onPageShow(e: PageTransitionEvent): void {
    if (!e.persisted || !leaving) return
    leaving = false
    if (!onGuard) {
      h.pushState(state('guard'), '', hashNow())
      onGuard = true
    }
  }
  win.addEventListener('pageshow', onPageShow)

  return {
    update(hash) {
      updates += 1
      leaving = false
      if (onGuard) {
        h.replaceState(state('guard'), '', hash)
      } else if (guardWaits) {
        // the guard takes the address when it comes
        h.replaceState(state('base'), '', hash)
        if (!baseWritten) {
          baseWritten = true
          if (win.document.readyState === 'complete') pushGuard()
        } else if (updates > 1) pushGuard()
      } else {
        h.replaceState(state('base'), '', hash)
        h.pushState(state('guard'), '', hash)
        onGuard = true
      }
    },
    destroy() {
      guardWaits = false
      win.removeEventListener('load', pushGuard)
      win.removeEventListener('popstate', onPopState, { capture: true })
      win.removeEventListener('hashchange', onHashChange)
      win.removeEventListener('pageshow', onPageShow)
    },
  }
}
