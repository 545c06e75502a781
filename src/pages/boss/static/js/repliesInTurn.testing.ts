// For tests of the owner pages whose requests run one after the other: calls
// that keep their replies until let go, and the check that each request went
// out only once the one before had its reply.
import { flushPromises } from '@vue/test-utils'
import { expect, vi, type Mock } from 'vitest'

export interface HeldReplies {
  /** the calls, by wrapper name, to put in the api's place */
  calls: Record<string, Mock>
  /** the wrapper names in the order they were called */
  asked: string[]
  /**
   * Lets the replies go one by one, in `replies`' order, checking before each
   * that nothing further went out (and running `meanwhile`); then lets the page settle.
   */
  answerInTurn(meanwhile?: () => void): Promise<void>
}

export function heldReplies(replies: Record<string, unknown>): HeldReplies {
  const order = Object.keys(replies)
  const asked: string[] = []
  const waiting: Array<() => void> = []
  const calls = Object.fromEntries(
    order.map((name) => [
      name,
      vi.fn(
        () =>
          new Promise((resolve) => {
            asked.push(name)
            waiting.push(() => resolve(replies[name]))
          }),
      ),
    ]),
  )
  return {
    calls,
    asked,
    async answerInTurn(meanwhile) {
      for (let i = 0; i < order.length; i++) {
        await flushPromises()
        expect(asked).toEqual(order.slice(0, i + 1))
        meanwhile?.()
        waiting.shift()!()
      }
      await flushPromises()
      expect(asked).toEqual(order)
    },
  }
}
