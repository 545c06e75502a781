// Video players addressed by element id, as a phone's video context is.
// The element is looked up at each call, so a context made before the
// player is drawn still works once it is.

export interface VideoContext {
  play(): void
  pause(): void
  /** seconds from the start */
  seek(position: number): void
  stop(): void
}

function find(id: string, root: Document | ShadowRoot | undefined): HTMLVideoElement | null {
  const doc = root ?? (typeof document === 'undefined' ? undefined : document)
  const el = doc?.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

export function createVideoContext(id: string, root?: Document | ShadowRoot): VideoContext {
  return {
    play() {
      const v = find(id, root)
      // a refused autoplay is the browser's policy, not an error of the page
      if (v) void Promise.resolve(v.play()).catch(() => undefined)
    },
    pause() {
      find(id, root)?.pause()
    },
    seek(position: number) {
      const v = find(id, root)
      if (v && Number.isFinite(position)) v.currentTime = Math.max(0, position)
    },
    stop() {
      const v = find(id, root)
      if (!v) return
      v.pause()
      v.currentTime = 0
    },
  }
}
