// Creating an order twice for one tap: the app sends one token per attempt
// (the same again when it retries after losing the reply), and a token this
// caller has already created with is answered with the reply it got then,
// creating nothing. The memory belongs to the state, so a reset forgets it.
import type { ApiContext, ApiResult } from '../router'
import type { Db } from '../db'
import { currentUser } from '../users'

const TOKEN = /^[A-Za-z0-9_-]{8,64}$/

const replies = new WeakMap<Db, Map<string, ApiResult>>()

function succeeded(r: ApiResult): boolean {
  return 'succee' in r && r.succee === true
}

/** Runs `create` unless this caller's attempt token already made something; then answers as before. */
export function onceByToken(ctx: ApiContext, create: () => ApiResult): ApiResult {
  const token = typeof ctx.body.requestToken === 'string' ? ctx.body.requestToken : ''
  const caller = currentUser(ctx)?.id ?? ''
  if (!TOKEN.test(token) || caller === '') return create()
  let known = replies.get(ctx.db)
  if (!known) {
    known = new Map()
    replies.set(ctx.db, known)
  }
  const key = [ctx.method, ctx.path, caller, token].join('\n')
  const had = known.get(key)
  if (had) return structuredClone(had)
  const reply = create()
  // a refusal made nothing: the same attempt may try again
  if (succeeded(reply)) known.set(key, structuredClone(reply))
  return reply
}
