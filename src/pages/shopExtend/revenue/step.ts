// One step of a page's chain of requests: the reply, or LOST when the line
// failed or an error page came back (both told already), after which the
// chain stops. A refusal is a reply: it was shown, and the chain goes on.
import { replyOrTell } from '@/static/js/replyOrTell'
import type { ReplyEnvelope } from '@/static/js/request'

export const LOST = 'lost' as const

export async function step<D>(call: () => Promise<ReplyEnvelope<D>>): Promise<ReplyEnvelope<D> | typeof LOST> {
  const reply = await replyOrTell(call())
  return reply === undefined ? LOST : reply
}
