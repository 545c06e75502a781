import { submitGuard, type Guarded } from '@/static/js/submitGuard'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isRecord } from '@/static/js/readers'

// What the two after-sales forms (the application and the return parcel)
// do alike: the capped remark, one send at a time, and the send itself.

export const REMARK_MAX = 200

/** The remark as typed, cut to its most characters (not code units); the field is cut too. */
export function remarkOf(e: Event): string {
  const el = e.target as HTMLTextAreaElement
  const remark = [...el.value].slice(0, REMARK_MAX).join('')
  if (el.value !== remark) el.value = remark
  return remark
}

const guards = new WeakMap<object, Guarded<[]>>()

/** The page's send, guarded: a tap while one is under way sends nothing. */
export function sendOnce(page: object, send: () => Promise<void>): Promise<void> {
  let guard = guards.get(page)
  if (!guard) {
    guard = submitGuard(send)
    guards.set(page, guard)
  }
  return guard()
}

/**
 * Sends a form under the loading mask. The reply once the server took it,
 * after "提交成功" has shown a moment; undefined when it did not (a failure
 * was told by the request layer).
 */
export async function submitForm(send: () => Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  showLoading({ title: '加载中...', mask: true })
  let reply: unknown
  try {
    reply = await send()
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
  if (!isRecord(reply) || reply.succee !== true) return undefined
  showToast({ title: '提交成功', icon: 'none' })
  await new Promise((r) => setTimeout(r, 500))
  return reply
}
