/*
 * Calls whenNear on plain elements with the fake observer, and checks what the margin is measured
 * round, when the callback runs and that a cancel holds. Each case builds its page in the
 * document, waits for the observer made after settling and fires reports by hand. Page, stubs and
 * observer list are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenNear, NEAR_MARGIN } from './near'
import { FakeObserver } from './fakeObserver.testing'

/** a page body scrolled by itself (`scrolls`: its content is taller than it), holding the box */
function page(overflowY: string, scrolls: boolean) {
  const body = document.createElement('div')
  body.style.overflowY = overflowY
  // scrollerOf asks for a content height strictly above the visible one: 3000 over 800 scrolls,
  // 800 over 800 does not.
  Object.defineProperty(body, 'scrollHeight', { value: scrolls ? 3000 : 800 })
  Object.defineProperty(body, 'clientHeight', { value: 800 })
  const box = document.createElement('div')
  body.append(box)
  document.body.append(body)
  return { body, box }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.all = []
  document.body.innerHTML = ''
})

describe('whenNear', () => {
  it.each([
    ['a scrolling page body', 'auto', true, true, 'body'],
    ['a body that does not scroll', 'auto', false, true, 'screen'],
    ['a body with its overflow shown', 'visible', true, true, 'screen'],
    ['the screen as asked', 'auto', true, false, 'screen'],
  ])('inside %s the margin is measured round %5$s', async (_name, overflowY, scrolls, inScroller, root) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { body, box } = page(overflowY, scrolls)
    const near = vi.fn()
    whenNear(box, near, { inScroller })
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1))
    const watcher = FakeObserver.all[0]!
    // A null root stands for the screen. It comes from scrollerOf finding no scrolling ancestor,
    // or from `inScroller` being false, when no ancestor is looked for even though this body
    // scrolls.
    expect(watcher.init.root).toBe(root === 'body' ? body : null)
    expect(watcher.init.rootMargin).toBe(NEAR_MARGIN)
    expect(watcher.observed).toEqual([box])
    watcher.fire([{ isIntersecting: false }])
    expect(near).not.toHaveBeenCalled()
    watcher.fire([{ isIntersecting: true }])
    expect(near).toHaveBeenCalledTimes(1)
    expect(watcher.disconnected).toBe(true)
  })

  it('a cancel before the page settles never watches', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { box } = page('auto', true)
    // The trailing call runs the returned cancel in the same task, before a frame can be painted.
    whenNear(box, () => undefined, { inScroller: true })()
    await new Promise((r) => setTimeout(r, 100))
    expect(FakeObserver.all).toEqual([])
  })
})
