/*
 * Mounts the NearScreen box round a small Content component and fires a fake intersection observer
 * by hand, to see when the content is drawn and when watching stops. The observer appears only
 * once the page has settled, so a test first waits for it and then sends reports. Two tests hold a
 * request open to show that the replies really delay the watching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import NearScreen, { NEAR_MARGIN } from './index.vue'
import { httpRequest } from '@/platform/http'
import { FakeObserver } from './fakeObserver.testing'

const Content = defineComponent({ name: 'Content', setup: () => () => h('i', 'drawn') })

function mountBox() {
  return mount(NearScreen, { attrs: { class: 'page-box', style: 'height: 120px' }, slots: { default: () => h(Content) } })
}

/** the box's observer, once the page has settled */
async function watcherOf(): Promise<FakeObserver> {
  // Polls because the observer is made in a later task, after a painted frame with no request out.
  // waitFor gives up after one second by default, so a page that settled only through the 3000 ms
  // limit would fail here.
  await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1))
  return FakeObserver.all[0]!
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The list is static and outlives a test; an observer left in it would break the next test's
  // count of one or none.
  FakeObserver.all = []
})

describe('NearScreen', () => {
  it.each([
    ['far below the screen', [false], false],
    ['coming near', [true], true],
    ['near after a far report', [false, true], true],
  ])('%s: content drawn = %s', async (_name, reports, drawn) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mountBox()
    const watcher = await watcherOf()
    expect(watcher.observed).toEqual([w.element])
    expect(watcher.init.rootMargin).toBe(NEAR_MARGIN)
    // Reports go in one at a time: for [false, true] the first leaves the box empty and watched,
    // the second draws the content and ends the watching.
    for (const r of reports) watcher.fire([{ isIntersecting: r, target: w.element }])
    await nextTick()
    expect(w.findComponent(Content).exists()).toBe(drawn)
    expect(watcher.disconnected).toBe(drawn)
    // the box is there, with the page's size, before and after
    expect(w.classes()).toContain('page-box')
    expect(w.attributes('style')).toContain('height: 120px')
  })

  it('draws at once where the web view has no observer', async () => {
    // A global stubbed as undefined looks the same to a `typeof` check as a missing one. The
    // single nextTick below shows that this path does not wait for the page to settle.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mountBox()
    await nextTick()
    expect(w.findComponent(Content).exists()).toBe(true)
  })

  it('stops watching when the page goes before the box came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mountBox()
    const watcher = await watcherOf()
    w.unmount()
    expect(watcher.disconnected).toBe(true)
  })

  it('judges where the box lies only once the page has its replies: a reply pushes the box down', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    // The request must be out before the box is mounted, or the page could settle without it.
    const reply = httpRequest({ url: '/api/first' })
    const w = mountBox()
    // 50 ms of real time is room for a painted frame, yet far below the 3000 ms after which the
    // box would watch even with a request still out.
    await new Promise((r) => setTimeout(r, 50))
    expect(FakeObserver.all).toEqual([])
    answer(new Response('{}'))
    await reply
    const watcher = await watcherOf()
    watcher.fire([{ isIntersecting: false, target: w.element }])
    await nextTick()
    expect(w.findComponent(Content).exists()).toBe(false)
  })

  it('a page that goes while its replies are out never watches', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const reply = httpRequest({ url: '/api/first' })
    mountBox().unmount()
    answer(new Response('{}'))
    await reply
    // Gives an observer time to appear after the reply; checked at once, the empty list would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 50))
    expect(FakeObserver.all).toEqual([])
  })

  it('inside a scrolling page body measures its margin round that body, so the content comes before it is in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const body = document.createElement('div')
    body.style.overflowY = 'auto'
    // The test DOM does no layout, so the heights are set by hand: 3000 over 800 makes this body
    // one that scrolls.
    Object.defineProperty(body, 'scrollHeight', { value: 3000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    document.body.append(body)
    const w = mount(NearScreen, { attachTo: body, slots: { default: () => h(Content) } })
    const watcher = await watcherOf()
    expect(watcher.init.root).toBe(body)
    expect(watcher.init.rootMargin).toBe(NEAR_MARGIN)
    w.unmount()
    body.remove()
  })
})
