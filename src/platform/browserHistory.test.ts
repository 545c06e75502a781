/*
 * Runs the history sync against a fake window and compares the exact order of its history writes.
 * The cases cover when the base and guard entries are written: on a loaded or loading document,
 * with the base deferred to the first update, and after a reload. The last group covers addresses
 * entered from outside. Popstate handling is not exercised here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHistorySync } from './browserHistory'

/** A window whose history records what is done to it, loading until `load()` is called. */
function fakeWindow(readyState: DocumentReadyState) {
  // One text per history write, as verb, kind and address, for example "push guard #/a".
  const calls: string[] = []
  const listeners = new Map<string, Set<() => void>>()
  const doc = { readyState }
  const win = {
    document: doc,
    history: {
      state: null as unknown,
      scrollRestoration: 'auto',
      replaceState(s: Record<string, string>, _t: string, url: string) {
        // The state is kept as a browser would keep it, because the sync reads it back to tell its
        // own entries from others.
        win.history.state = s
        calls.push(`replace ${Object.values(s)[0]} ${url}`)
      },
      pushState(s: Record<string, string>, _t: string, url: string) {
        win.history.state = s
        calls.push(`push ${Object.values(s)[0]} ${url}`)
      },
      back: vi.fn(),
    },
    // The options argument is dropped, so a `once` listener stays registered; the sync's own
    // waiting flag is what stops a second guard.
    addEventListener(name: string, fn: () => void) {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(fn))
    },
    removeEventListener(name: string, fn: () => void) {
      listeners.get(name)?.delete(fn)
    },
  }
  const load = () => {
    // The ready state changes before the listeners run, since a later update reads it to decide
    // whether the guard may go on.
    doc.readyState = 'complete'
    for (const fn of [...(listeners.get('load') ?? [])]) fn()
  }
  const fire = (name: string) => {
    for (const fn of [...(listeners.get(name) ?? [])]) fn()
  }
  return { win: win as unknown as Window, calls, load, fire }
}

describe('the guard entry', () => {
  it('is pushed at once on a loaded document', () => {
    const { win, calls } = fakeWindow('complete')
    createHistorySync(win, () => '#/a', () => 'back')
    expect(calls).toEqual(['replace base #/a', 'push guard #/a'])
  })

  it('waits for the load on a loading document, and takes the address shown by then', () => {
    const { win, calls, load } = fakeWindow('interactive')
    let hash = '#/a'
    const sync = createHistorySync(win, () => hash, () => 'back')
    expect(calls).toEqual(['replace base #/a'])
    // The guard takes its address from the callback when it is pushed, not from the last update,
    // so the variable and the update change together.
    hash = '#/b'
    sync.update(hash)
    expect(calls).toEqual(['replace base #/a', 'replace base #/b'])
    load()
    expect(calls).toEqual(['replace base #/a', 'replace base #/b', 'push guard #/b'])
    // from here on the guard takes each address
    sync.update('#/c')
    expect(calls.at(-1)).toBe('replace guard #/c')
    expect(calls.filter((c) => c.startsWith('push'))).toHaveLength(1)
  })

  // The first update only rewrites the base. The second raises the update count to 2, which brings
  // the guard without waiting for the load, and the load then finds nothing left to push.
  it('comes with the second page when that opens before the load', () => {
    const { win, calls, load } = fakeWindow('interactive')
    let hash = '#/a'
    const sync = createHistorySync(win, () => hash, () => 'back')
    sync.update(hash)
    hash = '#/b'
    sync.update(hash)
    expect(calls).toEqual(['replace base #/a', 'replace base #/a', 'replace base #/b', 'push guard #/b'])
    load()
    expect(calls.filter((c) => c.startsWith('push'))).toHaveLength(1)
  })

  it('is not pushed when the sync is gone before the load', () => {
    const { win, calls, load } = fakeWindow('loading')
    // Destroy clears the waiting flag and removes the load listener, so the later load writes
    // nothing.
    createHistorySync(win, () => '#/a', () => 'back').destroy()
    load()
    expect(calls).toEqual(['replace base #/a'])
  })
})

describe('with the base written on the first update', () => {
  const later = { baseOnFirstUpdate: true }

  // Columns: name, ready state, writes after the first update, writes after the load. On a loaded
  // document the creation already tries to push the guard, but holds back until the base is
  // written.
  it.each([
    ['a loading document: the guard comes with the load', 'interactive' as const, ['replace base #/a'], ['replace base #/a', 'push guard #/a']],
    ['a loaded document: the guard comes at once', 'complete' as const, ['replace base #/a', 'push guard #/a'], ['replace base #/a', 'push guard #/a']],
  ])('%s', (_name, readyState, afterUpdate, afterLoad) => {
    const { win, calls, load } = fakeWindow(readyState)
    const sync = createHistorySync(win, () => '#/a', () => 'back', later)
    expect(calls).toEqual([])
    sync.update('#/a')
    expect(calls).toEqual(afterUpdate)
    load()
    expect(calls).toEqual(afterLoad)
  })

  it('a load before the first update waits for the base before it puts the guard on', () => {
    const { win, calls, load } = fakeWindow('interactive')
    let hash = ''
    const sync = createHistorySync(win, () => hash, () => 'back', later)
    // This load uses up the event while the base is unwritten. The guard stays waiting, and the
    // first update pushes it because the document is complete by then.
    load()
    expect(calls).toEqual([])
    hash = '#/a'
    sync.update(hash)
    expect(calls).toEqual(['replace base #/a', 'push guard #/a'])
    expect(win.history.state).toEqual({ __mhyPage: 'guard' })
  })

  it('the guard still comes with the second page when that opens before the load', () => {
    const { win, calls, load } = fakeWindow('interactive')
    const sync = createHistorySync(win, () => '#/b', () => 'back', later)
    // Writes the deferred base and nothing more, as the document is still loading.
    sync.update('#/a')
    sync.update('#/b')
    expect(calls).toEqual(['replace base #/a', 'replace base #/b', 'push guard #/b'])
    load()
    expect(calls.filter((c) => c.startsWith('push'))).toHaveLength(1)
  })

  it('reloaded on our guard: the guard takes the first address and nothing is pushed', () => {
    const { win, calls, load } = fakeWindow('interactive')
    ;(win.history as { state: unknown }).state = { __mhyPage: 'guard' }
    // The guard state found at creation means the base already lies below it, so no load listener
    // is added and the first update replaces in place.
    const sync = createHistorySync(win, () => '#/a', () => 'back', later)
    expect(calls).toEqual([])
    sync.update('#/a')
    load()
    expect(calls).toEqual(['replace guard #/a'])
  })
})

describe('an address given in the address bar', () => {
  it('is told when the entry carries no state of ours, not after our own steps', () => {
    const { win, fire } = fakeWindow('complete')
    const outside = vi.fn()
    const sync = createHistorySync(win, () => '#/a', () => 'back', { onOutsideAddress: outside })
    sync.update('#/a')
    // The current entry still carries the guard state, so this change counts as the sync's own.
    fire('hashchange')
    expect(outside).not.toHaveBeenCalled()
    // typed by hand: the browser makes a new entry without our state
    ;(win.history as { state: unknown }).state = null
    fire('hashchange')
    expect(outside).toHaveBeenCalledTimes(1)
    // After destroy the entry still has no state of ours, so silence now proves that the listener
    // was removed.
    sync.destroy()
    fire('hashchange')
    expect(outside).toHaveBeenCalledTimes(1)
  })
})
