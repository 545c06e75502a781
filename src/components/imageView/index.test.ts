/*
 * Tests how an item text is split into cover and video address, then the viewer built on it, both
 * as a plain viewer and as a carousel. A video starts as a cover; a tap reports the play to the
 * store and swaps in the player, which becomes the current video. Page changes pause that current
 * video, and with autoplay on a playing video holds the carousel still. Swipe and media events are
 * fired by hand.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { parseItem } from './items'

/**
 * A plain const is enough here: the factory below touches `pause` only when a context's pause() is
 * called, long after this line has run. The id is passed on so a test can tell which video was
 * paused.
 */
const pause = vi.fn()
vi.mock('@/platform/video', () => ({
  createVideoContext: (id: string) => ({ play: vi.fn(), pause: () => pause(id), seek: vi.fn(), stop: vi.fn() }),
}))
const { default: imageView } = await import('./index.vue')

describe('viewer items', () => {
  // Splitting is at "@": the first part is the cover, the second the address, and further parts
  // are ignored. A video without "@" has no cover, and its whole text is the address.
  it.each([
    ['https://img/a.png', { video: false, cover: 'https://img/a.png', source: '' }],
    ['https://img/c.png@https://v/1.mp4', { video: true, cover: 'https://img/c.png', source: 'https://v/1.mp4' }],
    ['https://v/2.mp4', { video: true, cover: '', source: 'https://v/2.mp4' }],
    ['https://v/3.mpeg4', { video: true, cover: '', source: 'https://v/3.mpeg4' }],
    ['c.png@v.mp4@extra', { video: true, cover: 'c.png', source: 'v.mp4' }],
    // a picture whose path merely holds ".mp4" counts as a video
    ['https://img/a.mp4x/pic.png', { video: true, cover: '', source: 'https://img/a.mp4x/pic.png' }],
  ])('%s', (text, expected) => {
    expect(parseItem(text)).toEqual({ text, ...expected })
  })
})

/**
 * Shared by all viewers below, so its calls are cleared before each test.
 */
const dispatch = vi.fn(() => Promise.resolve())
function viewer(props: Record<string, unknown>) {
  return mount(imageView, {
    props,
    global: { mocks: { $store: { dispatch }, getImgUrl: (n: string) => `https://app/${n}` } },
  })
}

beforeEach(() => {
  dispatch.mockClear()
  pause.mockClear()
})

describe('imageView', () => {
  it('an empty list draws an empty strip and reports nothing', () => {
    const w = viewer({ urlList: [] })
    expect(w.findAll('.image-view__page')).toHaveLength(0)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('draws pictures whole, covers with a play mark, and the app picture for a bare video', () => {
    const w = viewer({ urlList: ['p.png', 'c.png@v.mp4', 'w.mp4'] })
    const pages = w.findAll('.image-view__page')
    // Three forms of item: a picture is drawn directly, a video with a cover shows that cover, and
    // a bare video falls back to the app's picture through getImgUrl.
    expect(pages[0]!.find('img').attributes('src')).toBe('p.png')
    expect(pages[1]!.find('.image-view__cover img').attributes('src')).toBe('c.png')
    expect(pages[1]!.find('.image-view__mark').exists()).toBe(true)
    expect(pages[2]!.find('.image-view__cover img').attributes('src')).toBe('https://app/video_play_image.png')
    // No player exists until a cover is tapped.
    expect(w.find('video').exists()).toBe(false)
  })

  it('a cover tap reports the play once, then draws the player in its place', async () => {
    const w = viewer({ urlList: ['c.png@v.mp4'], origin: '29', originId: 'G1' })
    await w.find('.image-view__cover').trigger('click')
    // The report carries the full item text, cover included, while the player's src gets only the
    // part after "@". The element's id is the full text again.
    expect(dispatch).toHaveBeenCalledWith('QueryVideoRecord', { origin: '29', originId: 'G1', url: 'c.png@v.mp4' })
    const video = w.find('video')
    expect(video.attributes()).toMatchObject({ id: 'c.png@v.mp4', src: 'v.mp4', autoplay: '' })
    expect(w.find('.image-view__cover').exists()).toBe(false)
  })

  // The viewer sits inside a parent with its own click handler, so bubbling can be counted.
  // Starting a video must not also trigger what the page does on a tap, yet a picture tap must
  // still get there.
  it('a cover tap goes no further up the page; a picture tap does', async () => {
    const outer = vi.fn()
    const w = mount(
      { components: { imageView }, template: '<div @click="tap"><image-view :url-list="list" /></div>', methods: { tap: outer }, data: () => ({ list: ['p.png', 'v.mp4'] }) },
      { global: { mocks: { $store: { dispatch }, getImgUrl: (n: string) => n } } },
    )
    await w.find('.image-view__cover').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    await w.find('.image-view__fit').trigger('click')
    expect(outer).toHaveBeenCalledTimes(1)
  })

  // Both players stay drawn after their taps, but only the last one started is current, so the
  // change pauses b.mp4 and leaves a.mp4 alone.
  it('two videos started are both reported; a page change pauses only the last one', async () => {
    const w = viewer({ urlList: ['a.mp4', 'b.mp4', 'p.png'] })
    const covers = w.findAll('.image-view__cover')
    await covers[0]!.trigger('click')
    await covers[1]!.trigger('click')
    expect(dispatch).toHaveBeenCalledTimes(2)
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    expect(pause.mock.calls).toEqual([['b.mp4']])
  })

  // Tapping the covers makes b.mp4 current; the play event on the first player then moves that
  // role back to a.mp4, as when a user resumes it with its own controls.
  it('a player that starts playing becomes the current video', async () => {
    const w = viewer({ urlList: ['a.mp4', 'b.mp4'] })
    const covers = w.findAll('.image-view__cover')
    await covers[0]!.trigger('click')
    await covers[1]!.trigger('click')
    await w.findAll('video')[0]!.trigger('play')
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    expect(pause.mock.calls).toEqual([['a.mp4']])
  })

  it('a page change without a started video pauses nothing', () => {
    const w = viewer({ urlList: ['p.png', 'q.png'] })
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    expect(pause).not.toHaveBeenCalled()
  })

  // The index may arrive as text, so '1' must become 1. An index past the end, 5 of three items,
  // falls back to the first. Without an autoplay prop the interval is 0 and the strip does not
  // turn by itself.
  it.each([
    [2, 2],
    ['1', 1],
    [5, 0],
  ])('urlIndex %j with three items starts on item %i, looping', (urlIndex, start) => {
    const w = viewer({ urlList: ['a.png', 'b.png', 'c.png'], urlIndex })
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ initialSwipe: start, loop: true, duration: 500 })
    expect(Number(swipe.props('autoplay'))).toBe(0)
  })
})

describe('imageView played videos', () => {
  // an item counts as played only by its own text, not by being part of another's
  it('starting "c@x.mp4" leaves the plain "x.mp4" with its cover', async () => {
    const w = viewer({ urlList: ['x.mp4', 'c.png@x.mp4'] })
    await w.findAll('.image-view__cover')[1]!.trigger('click')
    expect(w.findAll('.image-view__page')[0]!.find('.image-view__cover').exists()).toBe(true)
  })
})

describe('imageView as a carousel', () => {
  const list = ['a.png', 'b.png', 'c.mp4', 'd.png']
  // A missing src reads as '', so the list keeps one entry per page and shows which pictures are
  // held back.
  const srcs = (w: ReturnType<typeof viewer>) => w.findAll('.image-view__page img').map((i) => i.attributes('src') ?? '')

  it('with lazy, only pages reached so far have their pictures', async () => {
    const w = viewer({ urlList: list, lazy: true })
    expect(srcs(w)).toEqual(['a.png', '', '', ''])
    // Jumping from page 0 to 2 must load page 2 and leave page 1 blank: pages count as reached
    // only when landed on, not when passed over.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    expect(srcs(w)).toEqual(['a.png', '', 'https://app/video_play_image.png', ''])
    // every picture keeps its box, so nothing moves when it arrives
    expect(w.findAll('.image-view__page img').every((i) => i.attributes('width') && i.attributes('height'))).toBe(true)
  })

  // The interval goes 3500, 0, 3500: the play event sets it to 0 so the strip cannot slide away
  // from a running video, and the pause event restores the host's value.
  it('advances on its own until a video plays, and again once it pauses', async () => {
    const w = viewer({ urlList: list, autoplay: 3500 })
    const swipe = () => Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))
    expect(swipe()).toBe(3500)
    await w.find('.image-view__cover').trigger('click')
    await w.find('video').trigger('play')
    expect(swipe()).toBe(0)
    await w.find('video').trigger('pause')
    expect(swipe()).toBe(3500)
  })

  // The timeupdate at second 4 has to come first, as it records the position to return to; the
  // later seek to 40 is then set back to 4.
  it('with noSeek a drag on the player is taken back', async () => {
    const w = viewer({ urlList: ['v.mp4'], noSeek: true })
    await w.find('.image-view__cover').trigger('click')
    const el = w.find('video').element as HTMLVideoElement
    el.currentTime = 4
    await w.find('video').trigger('timeupdate')
    el.currentTime = 40
    await w.find('video').trigger('seeking')
    expect(el.currentTime).toBe(4)
  })
})
