/*
 * Checks how the page's `url` query value is split into cover and video, and that unreadable input
 * gives three empty strings instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { videoOfQuery } from './videoText'

/**
 * Encodes the JSON as a query value: a "%" in the address travels as "%25", so one decoding
 * restores it and a second would damage it.
 */
const q = (url: string) => encodeURIComponent(JSON.stringify({ url }))

describe('video text from the address', () => {
  it.each([
    ['a video alone', q('https://v.example/a.mp4?x=1&y=2#t'), { text: 'https://v.example/a.mp4?x=1&y=2#t', cover: '', play: '' }],
    ['cover @ video', q('/c.png@/v.mp4'), { text: '/c.png@/v.mp4', cover: '/c.png', play: '/v.mp4' }],
    ['a second "@" ends the video', q('/c.png@/v.mp4@x'), { text: '/c.png@/v.mp4@x', cover: '/c.png', play: '/v.mp4' }],
    ['"%" survives one decoding', q('/v%20a.mp4'), { text: '/v%20a.mp4', cover: '', play: '' }],
    ['not JSON', encodeURIComponent('/v.mp4'), { text: '', cover: '', play: '' }],
    ['malformed encoding', '%E0%A4%A', { text: '', cover: '', play: '' }],
    ['absent', undefined, { text: '', cover: '', play: '' }],
  ])('%s', (_n, raw, out) => expect(videoOfQuery(raw)).toEqual(out))
})
