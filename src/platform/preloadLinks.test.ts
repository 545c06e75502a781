/*
 * Checks which links leave the document head once their load settles. Each case starts the
 * watcher, appends links through a small helper, dispatches a load or error event by hand, then
 * looks at what is still connected. The watcher's stop function is shared with the teardown, which
 * calls it and empties the head, so neither a listener nor a link reaches the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropLoadedModulePreloads } from './preloadLinks'

describe('dropLoadedModulePreloads', () => {
  let stop: (() => void) | undefined
  afterEach(() => {
    // The last case has already called this itself; a second removal of the same listener does
    // nothing.
    stop?.()
    stop = undefined
    document.head.innerHTML = ''
  })

  // a style sheet goes without an address: the test document would try to fetch it
  function link(rel: string, href?: string, as?: string): HTMLLinkElement {
    const l = document.createElement('link')
    l.rel = rel
    if (as) l.as = as
    if (href) l.href = href
    document.head.appendChild(l)
    return l
  }

  // the browser's own events, not a fetch: the test rules what each link's load did
  const settle = (l: HTMLLinkElement, type: 'load' | 'error'): void => {
    // An Event built this way does not bubble, so it reaches the head only because the listener
    // there captures.
    l.dispatchEvent(new Event(type))
  }

  it.each([
    ['a module preload that loaded leaves', 'modulepreload', 'load', false],
    ['a module preload that failed stays, so the helper can ask again', 'modulepreload', 'error', true],
    ['a style sheet that loaded stays', 'stylesheet', 'load', true],
    ['a style sheet that failed stays', 'stylesheet', 'error', true],
    ['a script preload that loaded stays', 'preload', 'load', true],
  ] as const)('%s', (_, rel, outcome, stays) => {
    stop = dropLoadedModulePreloads()
    const l = link(rel, rel === 'stylesheet' ? undefined : '/assets/x.js', rel === 'preload' ? 'script' : undefined)
    settle(l, outcome)
    expect(l.isConnected).toBe(stays)
  })

  it('leaves the other links where they are, in their order', () => {
    stop = dropLoadedModulePreloads()
    const sheet = link('stylesheet')
    const first = link('modulepreload', '/assets/a.js')
    const second = link('modulepreload', '/assets/b.js')
    const third = link('modulepreload', '/assets/c.js')
    settle(sheet, 'load')
    settle(second, 'load')
    settle(third, 'error')
    expect([...document.head.querySelectorAll('link')]).toEqual([sheet, first, third])
    // The first link had stayed only because its load had not come yet. Now it goes too, while the
    // failed third remains.
    settle(first, 'load')
    expect([...document.head.querySelectorAll('link')]).toEqual([sheet, third])
  })

  it('touches nothing once stopped', () => {
    stop = dropLoadedModulePreloads()
    stop()
    const l = link('modulepreload', '/assets/a.js')
    settle(l, 'load')
    expect(l.isConnected).toBe(true)
  })
})
