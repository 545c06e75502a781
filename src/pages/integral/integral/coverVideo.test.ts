/*
 * Mounts the video task screen with and without a cover and checks when the video element appears
 * and how often `watch` is emitted. The video text goes through the real `videoOfQuery`, so its
 * parsing is covered too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoverVideo from './coverVideo.vue'
import { videoOfQuery } from '../static/js/videoText'

/**
 * Builds the query as a link carries it: URL-encoded JSON whose `url` holds either `cover@video`
 * or the video alone.
 */
const of = (text: string) => videoOfQuery(encodeURIComponent(JSON.stringify({ url: text })))

describe('a video task screen', () => {
  it('shows the cover first; the tap starts the video and counts as watching once', async () => {
    const w = mount(CoverVideo, { props: { video: of('/c.png@/v.mp4'), videoId: 'courseVideo' } })
    expect(w.find('video').exists()).toBe(false)
    await w.find('.cover-video__cover').trigger('click')
    const video = w.find('video')
    expect(video.attributes('src')).toMatch(/\/v\.mp4$/)
    expect(video.attributes('id')).toBe('courseVideo')
    // The tap has already started the video; the play event that follows it must not count a
    // second time.
    await video.trigger('play')
    expect(w.emitted('watch')).toHaveLength(1)
  })

  it('without a cover the video shows at once and its play counts as watching', async () => {
    const w = mount(CoverVideo, { props: { video: of('/v.mp4'), autoplay: true } })
    expect(w.find('video').attributes('src')).toMatch(/\/v\.mp4$/)
    await w.find('video').trigger('play')
    expect(w.emitted('watch')).toHaveLength(1)
  })
})
