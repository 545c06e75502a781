/*
 * Mounts the picture box with a stubbed viewer and moves the clock by hand to check which view is
 * on the page at each moment: the still picture or the carousel. In the first block faked frames
 * and timers are enough to bring the carousel. In the second, idle requests are recorded and
 * nothing runs them until a test does so itself. Slide changes go in as the viewer's `change`
 * event, covering and showing as the `active` prop, and the outcome is read back from the rendered
 * DOM and the viewer's props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import SwiperImage from './swiperImage.vue'
import { useIdleCalls } from '@/platform/idle.testing'

// The carousel follows the first paint, gives way to a still picture while the
// page is covered and comes back at the slide it stood at.

const Viewer = defineComponent({
  // eslint-disable-next-line vue/component-definition-name-casing -- the name the carousel places it by
  name: 'imageView',
  props: { urlList: { type: Array, default: () => [] }, urlIndex: { type: [Number, String], default: 0 } },
  emits: ['change'],
  // Filled by a test to act as the viewer's record of played videos; a carousel with an entry here
  // has to survive being covered.
  data: () => ({ played: [] as string[] }),
  template: '<div class="viewer-stub" />',
})

const pictures = ['/a.png', '/b.png', '/c.png']
/**
 * The mocked `getImgUrl` puts `/img/` in front of a name, so a picture taken from the app's own
 * images can be told from one of the list.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(SwiperImage, { props: { list: pictures, ...props }, global: { stubs: { ImageView: Viewer }, mocks: { getImgUrl: (n: string) => `/img/${n}` } } })
const viewer = (w: ReturnType<typeof open>) => w.findComponent(Viewer)
const still = (w: ReturnType<typeof open>) => w.find('.swiper-image__still')

beforeEach(() => {
  // Frames are faked along with timeouts because the swap to the carousel waits for both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('swiper image', () => {
  it('first paints the first picture alone, in a box of its size, and the carousel of all after the frame', async () => {
    const w = open()
    expect(viewer(w).exists()).toBe(false)
    expect(still(w).attributes()).toMatchObject({ src: '/a.png', width: '750', height: '750' })
    // The frame has to come before the timers: `runOnlyPendingTimers` runs just what is already
    // waiting, so a timer set during the frame would otherwise be missed. The tick then lets Vue
    // render the swap.
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await nextTick()
    expect(still(w).exists()).toBe(false)
    expect(viewer(w).props()).toEqual({ urlList: pictures, urlIndex: 0 })
  })

  it.each<[string, string[]]>([
    ['a video first', ['/cover.png@/v.mp4', '/b.png']],
    ['no pictures at all', []],
  ])('%s goes straight to the viewer', (_, list) => {
    const w = open({ list })
    // No frame has passed since mounting, so the viewer must be part of the very first render.
    expect(viewer(w).exists()).toBe(true)
    expect(still(w).exists()).toBe(false)
  })

  it('while the page is covered holds only the picture it stood at, and comes back there', async () => {
    const w = open()
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await nextTick()
    // The slide is learned from the viewer's event. Index 2 is `/c.png`, which becomes the still
    // picture and later the `urlIndex` the new viewer starts from.
    viewer(w).vm.$emit('change', 2)
    await w.setProps({ active: false })
    expect(viewer(w).exists()).toBe(false)
    expect(still(w).attributes('src')).toBe('/c.png')
    await w.setProps({ active: true })
    expect(viewer(w).props('urlIndex')).toBe(2)
  })

  it('a page covered before its first frame waits for its showing', async () => {
    const w = open()
    await w.setProps({ active: false })
    // The frame and its timers run while covered and must not bring the carousel; showing the page
    // then does so without another frame.
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await nextTick()
    expect(viewer(w).exists()).toBe(false)
    await w.setProps({ active: true })
    expect(viewer(w).props('urlIndex')).toBe(0)
  })

  it('a carousel that has played a video stays while covered, so the play is not reported twice', async () => {
    // With a video first the viewer is there at once, so its `played` can be filled without
    // running a frame.
    const w = open({ list: ['/cover.png@/v.mp4', '/b.png'] })
    ;(viewer(w).vm as unknown as { played: string[] }).played.push('/cover.png@/v.mp4')
    await w.setProps({ active: false })
    expect(viewer(w).exists()).toBe(true)
    await w.setProps({ active: true })
    expect(viewer(w).exists()).toBe(true)
  })

  it('a covered video slide shows its cover', async () => {
    const w = open({ list: ['/cover.png@/v.mp4', '/b.png', '/v2.mp4'] })
    // Slide 2, `/v2.mp4`, has no picture before an `@`, so the still falls back on the app's
    // general video image.
    viewer(w).vm.$emit('change', 2)
    await w.setProps({ active: false })
    expect(still(w).attributes('src')).toBe('/img/video_play_image.png')
  })
})

describe('swiper image with idle callbacks', () => {
  const idle = useIdleCalls()
  const afterFrame = async () => {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await nextTick()
  }

  it('swaps to the carousel only once the browser is idle after the first frame, waiting 1 s at most', async () => {
    const w = open()
    expect(idle).toHaveLength(0)
    await afterFrame()
    expect(viewer(w).exists()).toBe(false)
    // One request with a limit of 1000 ms, made after the frame and not at mounting.
    expect(idle.map((c) => c.timeout)).toEqual([1000])
    idle[0]!.fn()
    await nextTick()
    expect(viewer(w).props()).toEqual({ urlList: pictures, urlIndex: 0 })
  })

  it.each<[string, (w: ReturnType<typeof open>) => Promise<unknown>]>([
    ['before the first frame', async (w) => w.find('.swiper-image--still').trigger('pointerdown')],
    [
      'while waiting for idle',
      async (w) => {
        await afterFrame()
        await w.find('.swiper-image--still').trigger('pointerdown')
      },
    ],
  ])('a touch on the picture %s brings the carousel at once', async (_, touch) => {
    const w = open()
    await touch(w)
    await nextTick()
    expect(viewer(w).exists()).toBe(true)
    await afterFrame()
    // `every` also holds for an empty list, so a touch before the frame passes if no idle call was
    // ever requested; after the frame the one requested must be cancelled.
    expect(idle.every((c) => c.cancelled)).toBe(true)
  })

  it.each<[string, (w: ReturnType<typeof open>) => unknown]>([
    ['covered', (w) => w.setProps({ active: false })],
    ['closed', (w) => w.unmount()],
  ])('a page %s while waiting for idle drops the wait', async (_, leave) => {
    const w = open()
    await afterFrame()
    await leave(w)
    // Both ways of leaving must cancel, or the callback would still run for a page that is covered
    // or gone.
    expect(idle[0]!.cancelled).toBe(true)
  })

  it('a touch while the page is covered changes nothing', async () => {
    const w = open()
    await w.setProps({ active: false })
    // The still picture shown while covered has the same class as the one before the carousel, so
    // the touch does reach an element and has to be ignored there.
    await w.find('.swiper-image--still').trigger('pointerdown')
    expect(viewer(w).exists()).toBe(false)
  })
})
