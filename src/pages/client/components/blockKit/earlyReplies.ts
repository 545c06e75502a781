// A block's first requests, sent by the home that draws it as soon as the block
// list is in, and taken by the block as it is created instead of asking again:
// the replies are then in hand while the screen is still being drawn. A reply
// is matched by request name and parameters, the first sent taken first.

/** One request a block sends as it is created: its api name and parameters. */
export type EarlyAsk = readonly [name: string, params: Readonly<Record<string, unknown>>]
/** An early ask with what sends it. */
export type AskWithSender = readonly [...EarlyAsk, send: (params: EarlyAsk[1]) => Promise<unknown>]

/** Provided by the home: replies sent early for its blocks. */
export const EARLY_REPLIES = Symbol('earlyReplies')

const keyOf = (name: string, params: unknown): string => `${name} ${JSON.stringify(params)}`

export class ReplyHold {
  private readonly held = new Map<string, Promise<unknown>[]>()
  /** every reply asked for since the last clear, taken or not */
  private asked: Promise<unknown>[] = []

  /** Sends a block's request now and holds its reply for the block. */
  ask<P>(name: string, params: P, send: (params: P) => Promise<unknown>): void {
    // keyed before sending: the request layer adds its stamp to the parameters
    const key = keyOf(name, params)
    const reply = send(params)
    // a reply nobody takes must not surface as an unhandled failure
    reply.catch(() => undefined)
    this.asked.push(reply)
    const queue = this.held.get(key)
    if (queue) queue.push(reply)
    else this.held.set(key, [reply])
  }

  /** The reply sent early for this request, once; undefined when there is none. */
  take(name: string, params: unknown): Promise<unknown> | undefined {
    const key = keyOf(name, params)
    const queue = this.held.get(key)
    const reply = queue?.shift()
    if (queue && queue.length === 0) this.held.delete(key)
    return reply
  }

  /** Whether replies were asked for since the last clear. */
  get asking(): boolean {
    return this.asked.length > 0
  }

  /** Settles once every reply asked for so far is in, whatever it says. */
  async allIn(): Promise<void> {
    await Promise.allSettled(this.asked)
  }

  clear(): void {
    this.held.clear()
    this.asked = []
  }
}

/** The reply held for this request, else the request sent now. */
export function earlyOr<T>(hold: unknown, name: string, params: Readonly<Record<string, unknown>>, send: () => Promise<T>): Promise<T> {
  const held = hold instanceof ReplyHold ? hold.take(name, params) : undefined
  return held ? (held as Promise<T>) : send()
}
