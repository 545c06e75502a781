/*
 * Checks that the end marker calls the host only when the newest observer report says it is
 * visible and its position at that moment agrees. Each case mounts Host, places the marker with
 * markerAt and fires a report by hand through the fake observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeObserver } from '@/components/nearScreen/fakeObserver.testing'
import { listEnd } from './listEnd'

const Host = defineComponent({
  mixins: [listEnd],
  emits: ['reached'],
  methods: {
    // The component's own method wins over the mixin's empty one, so reaching the end becomes an
    // event the tests can count.
    listEndReached(): void {
      this.$emit('reached')
    },
  },
  render: () => h('div', [h('div', { ref: 'listEnd', class: 'end' })]),
})

function markerAt(top: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 1, left: 0, right: 10, width: 10, height: 1, x: 0, y: top, toJSON: () => ({}) })
}

describe('the end marker of a paged list', () => {
  beforeEach(() => {
    // Emptied so that index 0 is the observer of the host mounted in this test. The global must be
    // stubbed before mounting, because the mixin creates no observer without it.
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // The marker is one pixel high. A top equal to the window height still counts as in view, while
  // a top of -40 puts its bottom at -39, above the screen.
  it.each([
    ['on the screen when the report is read', 1, 300],
    ['at the screen’s last line', 1, window.innerHeight],
    ['pushed below the screen by rows drawn since the report was taken', 0, window.innerHeight + 600],
    ['scrolled above the screen since', 0, -40],
  ])('a report of the marker in view, with the marker %s, reaches the end %i time(s)', (_, times, top) => {
    const w = mount(Host)
    markerAt(top)
    FakeObserver.all[0]!.fire([{ isIntersecting: true }])
    expect(w.emitted('reached') ?? []).toHaveLength(times)
    w.unmount()
  })

  it('a report of the marker out of view reaches nothing, and the next one in view does', () => {
    const w = mount(Host)
    markerAt(200)
    FakeObserver.all[0]!.fire([{ isIntersecting: false }])
    expect(w.emitted('reached')).toBeUndefined()
    // One report may carry several entries; the last is the newest and decides.
    FakeObserver.all[0]!.fire([{ isIntersecting: false }, { isIntersecting: true }])
    expect(w.emitted('reached')).toHaveLength(1)
    w.unmount()
  })
})
