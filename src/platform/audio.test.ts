import { describe, it, expect, vi, beforeEach } from 'vitest'
import { playAudio, pauseAudio, stopAllAudio, audioState } from './audio'

class FakeAudio {
  src = ''
  loop = false
  currentTime = 3
  static refuse = false
  getAttribute(n: string) { return n === 'src' ? this.src : null }
  play() { return FakeAudio.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve() }
  pause() {}
}

beforeEach(() => {
  FakeAudio.refuse = false
  vi.stubGlobal('Audio', FakeAudio)
})

describe('audio players', () => {
  it('keeps one state per kind and swallows a refused autoplay', async () => {
    FakeAudio.refuse = true
    playAudio('bgm', '/a.mp3', { loop: true })
    await Promise.resolve()
    await Promise.resolve()
    expect(audioState('bgm')).toEqual({ src: '/a.mp3', playing: false, loop: true })
    FakeAudio.refuse = false
    playAudio('effect', '/b.mp3')
    expect(audioState('effect')?.playing).toBe(true)
    pauseAudio('effect')
    expect(audioState('effect')?.playing).toBe(false)
  })

  it('stops every kind', () => {
    playAudio('bgm', '/a.mp3')
    playAudio('effect', '/b.mp3')
    stopAllAudio()
    expect(audioState('bgm')?.playing).toBe(false)
    expect(audioState('effect')?.playing).toBe(false)
  })
})
