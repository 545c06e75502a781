// One guard for every button that changes state (save, delete, pay, redeem):
// while a tap's work is still running, further taps do nothing.

/** What a money or state-changing step says when its request went wrong on the way. */
export const NETWORK_TEXT = '网络异常，请稍后重试'

export type Guarded<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** true while the wrapped work runs */
  readonly running: boolean
}

/**
 * Wraps an async handler so that a second call while the first has not
 * settled is dropped. The guard opens again however the work ends; a failure
 * is logged and not rethrown, since a tap has nobody to hand it to.
 */
export function submitGuard<A extends unknown[]>(handler: (...args: A) => unknown): Guarded<A> {
  let running = false
  const guarded = async (...args: A): Promise<void> => {
    if (running) return
    running = true
    try {
      await handler(...args)
    } catch (err) {
      console.error('submit failed', err)
    } finally {
      running = false
    }
  }
  Object.defineProperty(guarded, 'running', { get: () => running })
  return guarded as Guarded<A>
}

const owned = new WeakMap<object, Map<string, Guarded<never[]>>>()

/**
 * The guard named `name` of one page or component, made on its first use and
 * kept as long as its owner lives (with the handler of that first use):
 * each open page guards its own taps.
 */
export function guardOf<A extends unknown[]>(owner: object, name: string, handler: (...args: A) => unknown): Guarded<A> {
  let mine = owned.get(owner)
  if (!mine) {
    mine = new Map()
    owned.set(owner, mine)
  }
  let guard = mine.get(name) as Guarded<A> | undefined
  if (!guard) {
    guard = submitGuard(handler)
    mine.set(name, guard as unknown as Guarded<never[]>)
  }
  return guard
}
