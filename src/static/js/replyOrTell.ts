import { isEnvelope } from './errorPage'

/** Whether a reply came from an error page, which is then told (see errorPage). */
export function toldErrorPage(reply: unknown): boolean {
  return !isEnvelope(reply)
}

/**
 * The reply of a call, or undefined when there is none to read: a lost line
 * or a refusal was shown by the request layer, an error page is told here.
 */
export async function replyOrTell<T>(call: Promise<T>): Promise<T | undefined> {
  let reply: T
  try {
    reply = await call
  } catch {
    return undefined
  }
  return toldErrorPage(reply) ? undefined : reply
}
