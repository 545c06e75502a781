// Open popups, newest last. The browser's back closes the newest popup of the
// page on top (or an app-wide one, such as a modal) before it leaves the page.

/** 'app' for overlays drawn over every page (modals, sheets); else a page id. */
export type PopupOwner = number | 'app'

interface OpenPopup {
  id: number
  owner: PopupOwner | undefined
  close: () => void
  /** a page whose closing closes this popup too, and what then closes it */
  leavesWith?: { page: number; close: () => void }
}

const open: OpenPopup[] = []
let seq = 0
let ownerProbe: () => number | undefined = () => undefined

/** The page framework tells which page is on top, so popups belong to it. */
export function setPopupOwnerProbe(probe: () => number | undefined): void {
  ownerProbe = probe
}

/**
 * Register an open popup; call the returned function when it closes by itself.
 * Without an owner the popup belongs to the page on top when it opens.
 */
export function registerPopup(close: () => void, owner?: PopupOwner, leavesWith?: OpenPopup['leavesWith']): () => void {
  const id = ++seq
  open.push({ id, owner: owner ?? ownerProbe(), close, leavesWith })
  return () => {
    const i = open.findIndex((p) => p.id === id)
    if (i >= 0) open.splice(i, 1)
  }
}

function belongs(p: OpenPopup, page: number | undefined): boolean {
  return page === undefined || p.owner === 'app' || p.owner === undefined || p.owner === page
}

export function hasOpenPopup(page?: number): boolean {
  return open.some((p) => belongs(p, page))
}

/** Close the newest popup open over `page` (any page when none is named); false when none. */
export function closeTopPopup(page?: number): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const p = open[i]!
    if (!belongs(p, page)) continue
    open.splice(i, 1)
    try {
      p.close()
    } catch (err) {
      console.error('popup close failed', err)
    }
    return true
  }
  return false
}

/** A page that leaves the stack takes its popups with it, and closes the overlays raised for it. */
export function forgetPopupsOf(page: number): void {
  for (let i = open.length - 1; i >= 0; i--) {
    const p = open[i]!
    if (p.leavesWith?.page === page) {
      open.splice(i, 1)
      try {
        p.leavesWith.close()
      } catch (err) {
        console.error('popup close failed', err)
      }
    } else if (p.owner === page) open.splice(i, 1)
  }
}

export function closeAllPopups(): void {
  while (closeTopPopup()) {
    /* drain */
  }
}
