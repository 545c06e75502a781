// The two requests around a dealer's answer: the upload grant the e-signature
// page needs before it opens, and the answer itself behind the blocking
// indicator, the popups closed whatever the reply.
import api from '@/static/js/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { replyOrTell } from '@/static/js/replyOrTell'
import { answerBody, esignPage, grantOf, signatureKey, type AnswerResult } from './intentionalLogic'
import { isRecord, text } from '@/static/js/readers'

/** Asks for a fresh upload grant of the user's and opens the e-signature page with it; nothing opens without one. */
export async function openEsign(userId: unknown, navigate: (url: string) => void): Promise<void> {
  const reply: unknown = await replyOrTell(api.getOssSignature({ param: { key: signatureKey(text(userId)) } }))
  const grant = grantOf(reply)
  if (grant) navigate(esignPage(grant))
}

export interface AnswerAsked {
  result: AnswerResult
  remark: string
}

/**
 * Sends the answer; `closePopups` runs when the reply comes, `accepted` on
 * success while the indicator still shows. Answers whether it was accepted.
 */
export async function sendAnswer(asked: AnswerAsked, signature: string, id: unknown, closePopups: () => void, accepted: () => Promise<void> | void): Promise<boolean> {
  showLoading({ title: '加载中...', mask: true })
  try {
    const reply: unknown = await replyOrTell(api.putPurchasesConfirm(answerBody(asked.result, asked.remark, signature, id)))
    closePopups()
    if (!isRecord(reply) || reply.succee !== true) return false
    await accepted()
    return true
  } catch {
    closePopups()
    return false
  } finally {
    hideLoading()
  }
}
