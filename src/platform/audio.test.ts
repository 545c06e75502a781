/*
 * Exercises the sound players against a fake audio element whose play() can be made to refuse. The
 * players, states and volumes live in the audio module and outlast each test, so a kind used in
 * one test is still known in the next.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { playAudio, pauseAudio, stopAllAudio, audioState, setAudioVolume, audioVolume } from './audio'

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
  // The flag is static and shared by each fake player, so it has to be reset here.
  FakeAudio.refuse = false
  vi.stubGlobal('Audio', FakeAudio)
})

describe('audio players', () => {
  it('keeps one state per kind and swallows a refused autoplay', async () => {
    FakeAudio.refuse = true
    playAudio('bgm', '/a.mp3', { loop: true })
    // The state says playing at once and turns false only in the rejection handler, which runs as
    // a microtask; these awaits let it run first.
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

describe('audio volume', () => {
  it('is kept per kind, bounded to 0..1, and given to a player made later', () => {
    setAudioVolume('late', 0)
    playAudio('late', '/c.mp3')
    expect(audioVolume('late')).toBe(0)
    // The player exists by now, and 7 is cut to 1.
    setAudioVolume('late', 7)
    expect(audioVolume('late')).toBe(1)
    expect(audioVolume('never')).toBe(1)
  })
})
