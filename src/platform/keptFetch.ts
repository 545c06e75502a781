// A fetch of code kept once made: a second import() of a module already in
// hand still resolves in a task of its own, so a frame would be drawn first.

/** `load` once; a failed fetch is made again on the next call. */
export function keptFetch<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined
  return () =>
    (kept ??= load().catch((err: unknown) => {
      kept = undefined
      throw err
    }))
}
