// For tests of a page's requests: calls that keep their replies until
// let go, and the check that each request went out only once the one before
// had its reply (or, for requests named to go together, once the step before
// had all of its replies), or that all went out at once.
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
   * The replies of requests that go together are let go together.
   */
  answerInTurn(meanwhile?: () => void): Promise<void>
  /**
   * Checks that every request went out at once, none waiting for another's
   * reply; then lets the replies go one by one, in `replies`' order, running
   * `meanwhile` before each; then lets the page settle.
   */
  answerOneByOne(meanwhile?: () => void): Promise<void>
}

/** `together`: runs of wrapper names, in `replies`' order, that go out at once. */
export function heldReplies(replies: Record<string, unknown>, together: string[][] = []): HeldReplies {
  const order = Object.keys(replies)
  const steps: string[][] = []
  for (const name of order) {
    const run = together.find((t) => t[0] === name)
    if (run) steps.push(run)
    else if (!together.some((t) => t.includes(name))) steps.push([name])
  }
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
      let sent = 0
      for (const step of steps) {
        sent += step.length
        await flushPromises()
        expect(asked).toEqual(order.slice(0, sent))
        meanwhile?.()
        for (let k = 0; k < step.length; k++) waiting.shift()!()
      }
      await flushPromises()
      expect(asked).toEqual(order)
    },
    async answerOneByOne(meanwhile) {
      await flushPromises()
      expect(asked).toEqual(order)
      for (let k = 0; k < order.length; k++) {
        meanwhile?.()
        waiting.shift()!()
        await flushPromises()
      }
    },
  }
}
