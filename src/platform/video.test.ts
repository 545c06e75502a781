import { describe, it, expect, vi, afterEach } from 'vitest'
import { createVideoContext } from './video'

afterEach(() => {
  document.body.innerHTML = ''
})

function player(id: string): HTMLVideoElement {
  const v = document.createElement('video')
  v.id = id
  document.body.appendChild(v)
  return v
}

describe('createVideoContext', () => {
  it('finds the player by id at each call, so a context made early still works', () => {
    const ctx = createVideoContext('a@b.mp4')
    const v = player('a@b.mp4')
    const pause = vi.spyOn(v, 'pause').mockImplementation(() => undefined)
    ctx.pause()
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('swallows a refused play (autoplay policy)', async () => {
    const v = player('v')
    vi.spyOn(v, 'play').mockRejectedValue(new Error('NotAllowedError'))
    expect(() => createVideoContext('v').play()).not.toThrow()
    await Promise.resolve()
  })

  it.each([
    [12, 12],
    [-3, 0],
    [Number.NaN, 0],
  ])('seek(%s) sets the position to %s', (to, expected) => {
    const v = player('s')
    v.currentTime = 0
    createVideoContext('s').seek(to)
    expect(v.currentTime).toBe(expected)
  })

  it('ignores an id that names no video element', () => {
    const div = document.createElement('div')
    div.id = 'x'
    document.body.appendChild(div)
    const ctx = createVideoContext('x')
    expect(() => [ctx.play(), ctx.pause(), ctx.seek(1), ctx.stop()]).not.toThrow()
  })
})
