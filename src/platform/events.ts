// App-wide channel for named page events. A handler added by a page's code
// (or a component on it) belongs to that page and is dropped when the page
// closes, so a closed page is neither called nor kept alive by the channel.
import { currentPageId } from './pageOwner'

type Handler = (payload?: unknown) => void

const channels = new Map<string, Set<Handler>>()
const byPage = new Map<number, Array<readonly [string, Handler]>>()

export function $on(name: string, handler: Handler): void {
  let set = channels.get(name)
  if (!set) {
    set = new Set()
    channels.set(name, set)
  }
  set.add(handler)
  const page = currentPageId()
  if (page !== undefined) {
    const list = byPage.get(page) ?? []
    list.push([name, handler])
    byPage.set(page, list)
  }
}

export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    channels.delete(name)
    return
  }
  const set = channels.get(name)
  set?.delete(handler)
  if (set && set.size === 0) channels.delete(name)
}

export function $once(name: string, handler: Handler): void {
  const wrap: Handler = (p) => {
    $off(name, wrap)
    handler(p)
  }
  $on(name, wrap)
}

export function $emit(name: string, payload?: unknown): void {
  const set = channels.get(name)
  if (!set) return
  for (const h of [...set]) {
    try {
      h(payload)
    } catch (err) {
      console.error(`page event "${name}" handler failed`, err)
    }
  }
}

/** Drops every handler that the closed page added and has not removed. */
export function releasePageEvents(pageId: number): void {
  const list = byPage.get(pageId)
  if (!list) return
  byPage.delete(pageId)
  for (const [name, handler] of list) $off(name, handler)
}

/** How many handlers listen to `name` (for tests and diagnostics). */
export function listenerCount(name: string): number {
  return channels.get(name)?.size ?? 0
}
