// What the page box watcher tells the page stack, and when: sizes are looked
// at where the browser has just laid the page out, never in a frame of its own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchPageContent } from './contentWatch'
import type { StackEntry } from './pageStack'

/**
 * A size observer as the browser runs it: after a layout it reports what
 * changed size and what was observed since the last report (a first look).
 */
class FakeSizeObserver {
  static all: FakeSizeObserver[] = []
  watched = new Set<Element>()
  fresh = new Set<Element>()
  constructor(readonly cb: (entries: { target: Element }[]) => void) {
    FakeSizeObserver.all.push(this)
  }
  observe(el: Element): void {
    if (this.watched.has(el)) return
    this.watched.add(el)
    this.fresh.add(el)
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
    this.fresh.delete(el)
  }
  disconnect(): void {
    this.watched.clear()
    this.fresh.clear()
  }
  /** the layout after a frame's changes; `resized` changed size in it */
  static laidOut(...resized: Element[]): void {
    for (const o of FakeSizeObserver.all) {
      const due = [...o.fresh, ...resized.filter((el) => o.watched.has(el) && !o.fresh.has(el))]
      o.fresh.clear()
      if (due.length) o.cb(due.map((target) => ({ target })))
    }
  }
}

afterEach(() => {
  FakeSizeObserver.all = []
  vi.unstubAllGlobals()
})

function watched() {
  vi.stubGlobal('ResizeObserver', FakeSizeObserver)
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  const box = document.createElement('div')
  const list = document.createElement('div')
  box.append(list)
  document.body.append(box)
  const told: string[] = []
  const entry = { id: 1 } as StackEntry
  const stop = watchPageContent(
    { onContentChange: () => told.push('change'), onPullPastEnd: () => told.push('pull') },
    entry,
    box,
  )
  return { box, list, told, frames, stop }
}

const mutationsSeen = () => new Promise((r) => setTimeout(r, 0))

describe('page content watch', () => {
  it('tells the page stack once the box has first been laid out, from the size report itself', () => {
    const { told, frames, stop } = watched()
    expect(told).toEqual([])
    FakeSizeObserver.laidOut()
    expect(told).toEqual(['change'])
    // nothing is left for a frame of its own, where a size read would lay the page out again
    expect(frames).toHaveLength(0)
    stop()
  })

  it('a list that grows is told once per layout that saw it grow', () => {
    const { list, told, stop } = watched()
    FakeSizeObserver.laidOut()
    told.length = 0
    FakeSizeObserver.laidOut(list)
    expect(told).toEqual(['change'])
    FakeSizeObserver.laidOut()
    expect(told).toEqual(['change'])
    stop()
  })

  it('rows added that change no size (under a root of a fixed least height) are told after the next layout', async () => {
    const { list, told, frames, stop } = watched()
    FakeSizeObserver.laidOut()
    told.length = 0
    list.append(document.createElement('p'), document.createElement('p'))
    await mutationsSeen()
    // not before the browser has laid the new rows out
    expect(told).toEqual([])
    FakeSizeObserver.laidOut()
    expect(told).toEqual(['change'])
    expect(frames).toHaveLength(0)
    // and once only for those rows
    FakeSizeObserver.laidOut()
    expect(told).toEqual(['change'])
    stop()
  })

  it('a new part added straight under the box is watched for its size too', async () => {
    const { box, told, stop } = watched()
    FakeSizeObserver.laidOut()
    const footer = document.createElement('footer')
    box.append(footer)
    await mutationsSeen()
    FakeSizeObserver.laidOut()
    told.length = 0
    FakeSizeObserver.laidOut(footer)
    expect(told).toEqual(['change'])
    stop()
  })

  it('tells nothing once stopped', async () => {
    const { list, told, stop } = watched()
    stop()
    list.append(document.createElement('p'))
    await mutationsSeen()
    FakeSizeObserver.laidOut(list)
    expect(told).toEqual([])
  })
})
