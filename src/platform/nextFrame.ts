// A reply that comes within the same frame is best drawn with the one before
// it: one render and one paint instead of two. A page waits for it no longer
// than this.

/** ms a hidden page, which gets no frames, waits instead */
export const NO_FRAME_MS = 20

/** Resolves at the start of the next frame, or after `NO_FRAME_MS` where no frame comes. */
export function nextFrame(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, NO_FRAME_MS)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      done()
    })
  })
}

/** `work`'s result when it comes before the next frame, else undefined (`work` goes on regardless). */
export async function withinFrame<T>(work: Promise<T>): Promise<{ value: T } | undefined> {
  return Promise.race([work.then((value) => ({ value })), nextFrame().then(() => undefined)])
}
