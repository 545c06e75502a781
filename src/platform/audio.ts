// Sound players, one per kind (background music, a draw's effect…): a new
// source on a kind replaces what that kind played. The state of each kind is
// kept so pages and tests can read it; a play the browser refuses (no tap yet)
// is swallowed and leaves the kind paused.

export interface AudioState {
  src: string
  playing: boolean
  loop: boolean
}

const players = new Map<string, HTMLAudioElement>()
const states = new Map<string, AudioState>()

export function audioState(kind: string): AudioState | undefined {
  const s = states.get(kind)
  return s && { ...s }
}

export function playAudio(kind: string, src: string, opts: { loop?: boolean } = {}): void {
  if (typeof Audio === 'undefined' || !src) return
  let el = players.get(kind)
  if (!el) {
    el = new Audio()
    players.set(kind, el)
  }
  el.volume = audioVolume(kind)
  const state: AudioState = { src, playing: true, loop: !!opts.loop }
  states.set(kind, state)
  if (el.getAttribute('src') !== src) el.src = src
  el.loop = state.loop
  void Promise.resolve(el.play()).catch(() => {
    if (states.get(kind) === state) state.playing = false
  })
}

export function pauseAudio(kind: string): void {
  players.get(kind)?.pause()
  const s = states.get(kind)
  if (s) s.playing = false
}

export function stopAudio(kind: string): void {
  const el = players.get(kind)
  if (el) {
    el.pause()
    el.currentTime = 0
  }
  const s = states.get(kind)
  if (s) s.playing = false
}

/** Stops every kind: a page that leaves ends its sounds. */
export function stopAllAudio(): void {
  for (const kind of players.keys()) stopAudio(kind)
}

const volumes = new Map<string, number>()

/** The volume of a kind, 0 to 1; a kind keeps it across new sources. */
export function setAudioVolume(kind: string, volume: number): void {
  const v = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1))
  volumes.set(kind, v)
  const el = players.get(kind)
  if (el) el.volume = v
}

export function audioVolume(kind: string): number {
  return volumes.get(kind) ?? 1
}
