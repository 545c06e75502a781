// The dealer's purchase documents as its pages read them: tabs and their
// filters, the state tag, which answer a document waits for, the request of
// an answer, and the way to the e-signature page with its one upload grant.
import config from '@/config'
import { uuid } from '@/static/js/utils'
import { money2 } from '@/static/js/decimals'
import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export const LIST_PAGE = '/pages/purchaser/intentionalOrder/list'
export const DETAIL_PAGE = '/pages/purchaser/intentionalOrder/detail'
export const EDITOR_PAGE = '/pages/purchaser/addOrders/index'
export const OUTSIDE_PAGE = '/pages/client/outside/index'
export const PAGE_SIZE = 10
export const REASON_MAX = 200

export interface IntentionalTab {
  name: string
  confirmState: string
  orderState: string
  orderStateList: string
}

export const TABS: readonly IntentionalTab[] = [
  { name: '全部', confirmState: '', orderState: '', orderStateList: '' },
  { name: '草稿', confirmState: '-1', orderState: '', orderStateList: '' },
  { name: '处理中', confirmState: '0', orderState: '', orderStateList: '0, 1, 2, -2' },
  { name: '待确认', confirmState: '0', orderState: '3', orderStateList: '' },
]

/** The tab of the query's `_tabsIndex`, 0 when absent or out of range. */
export function tabIndexOf(raw: unknown): number {
  const n = Number(text(raw))
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

export type TagType = 'warning' | 'primary' | 'success' | 'danger'
export interface StateTag {
  text: string
  type: TagType
}

const BY_ORDER_STATE: Record<string, StateTag> = {
  '0': { text: '处理中', type: 'warning' },
  '1': { text: '处理中', type: 'warning' },
  '2': { text: '处理中', type: 'warning' },
  '-2': { text: '处理中', type: 'warning' },
  '3': { text: '待确认', type: 'warning' },
  '-1': { text: '已作废', type: 'danger' },
}

const BY_CONFIRM_STATE: Record<string, StateTag> = {
  '-1': { text: '草稿', type: 'warning' },
  '0': { text: '待确认', type: 'warning' },
  '1': { text: '已确认', type: 'success' },
  '2': { text: '确认不通过', type: 'danger' },
  '4': { text: '供应商审核中', type: 'warning' },
}

/** The tag of a document: by its processing state while the dealer's answer is open, else by that answer. */
export function stateTag(row: Rec): StateTag {
  const confirm = text(row.confirmState)
  const table = confirm === '0' ? BY_ORDER_STATE : BY_CONFIRM_STATE
  const key = confirm === '0' ? text(row.orderState) : confirm
  return (Object.hasOwn(table, key) ? table[key] : undefined) ?? { text: '', type: 'warning' }
}

export const isDraft = (row: Rec): boolean => text(row.confirmState) === '-1' && text(row.orderState) === '0'
export const isConfirm = (row: Rec): boolean => text(row.confirmState) === '0' && text(row.orderState) === '3'
export const isSignature = (row: Rec): boolean => text(row.confirmState) === '1' && text(row.signature) !== ''
export const isEdit = (row: Rec): boolean => text(row.confirmState) === '-1' && text(row.orderState) === '-2'

/** A reason as the field keeps it: its first 200 characters. */
export function cutReason(value: unknown): string {
  return [...text(value)].slice(0, REASON_MAX).join('')
}

export type AnswerResult = '1' | '0'

/** The final question before an answer is sent. */
export function answerQuestion(result: AnswerResult): string {
  return `确认${result === '0' ? '拒绝' : '提交'}?`
}

/** The answer's request; a refusal carries no signature, whatever was drawn before. */
export function answerBody(result: AnswerResult, remark: string, signature: string, id: unknown): Rec {
  return { result, remark: result === '0' ? remark : '', signature: result === '1' ? signature : '', id: text(id) }
}

/** Yuan with two decimals; anything that is no amount counts 0. */
export const money = (v: unknown): string => money2(num(v))

export interface UploadGrant {
  key: string
  policy: string
  ak: string
  signature: string
}

/** The object key of a fresh signature picture of `userId`. */
export function signatureKey(userId: string): string {
  return `${config.productId}/${userId}/esign${uuid()}.png`
}

/** The e-signature page with the grant of one upload in its fragment, which never reaches a server. */
export function esignAddress(grant: UploadGrant, baseUrl: string = config.baseUrl): string {
  const fields = (['key', 'policy', 'ak', 'signature'] as const).map((k) => `${k}=${encodeURIComponent(grant[k])}`).join('&')
  return `${baseUrl}/esign/index.html#/?${fields}`
}

/** The outside page showing the e-signature page. */
export function esignPage(grant: UploadGrant, baseUrl?: string): string {
  return `${OUTSIDE_PAGE}?url=${encodeURIComponent(esignAddress(grant, baseUrl))}`
}

/** The grant in a signature reply, when it has every field. */
export function grantOf(reply: unknown): UploadGrant | undefined {
  if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.data)) return undefined
  const d = reply.data
  const ok = (['key', 'policy', 'ak', 'signature'] as const).every((k) => typeof d[k] === 'string' && d[k] !== '')
  return ok ? { key: text(d.key), policy: text(d.policy), ak: text(d.ak), signature: text(d.signature) } : undefined
}
