// The dealer's side of the purchase documents: which of them a dealer sees,
// what it may delete, and its answer to a document waiting for it, confirmed
// with a signature picture it drew itself a moment ago or refused with a reason.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { settings } from '../settings'
import { findGoods, findVariant } from './access'
import { brandStamp } from './brandTime'
import { dealersOfUser } from './dealerAccess'
import { purchaseView, type Purchase } from './purchases'
import { trimmedText } from '../readers'

type Rec = Record<string, unknown>

export interface BoundSignature {
  key: string
  url: string
  userId: string
  purchaseId: string
  at: string
}

/** A signature picture counts for this long after it was stored. */
export const SIGNATURE_FRESH_MS = 30 * 60 * 1000
export const REASON_MAX = 200
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47]
/** the object-store folder of one user's signature pictures */
const SIGNATURE_KEY = /^([A-Za-z0-9_-]{1,64})\/([A-Za-z0-9_-]{1,64})\/esign[A-Za-z0-9-]{1,64}\.png$/

/** True when a member of the document's dealer wrote it: the dealer's own intentional order. */
export function isDealerWritten(db: Db, d: Purchase): boolean {
  const author = Object.hasOwn(db.users, d.createUser) ? db.users[d.createUser] : undefined
  return !!author?.isPurchaser && dealersOfUser(author).includes(d.vendorId)
}

/**
 * The dealer's documents: its own orders, and the shop's documents once they
 * are put to the dealer for its answer; the shop's own work before that is not
 * the dealer's to read.
 */
export function dealerSees(db: Db, d: Purchase, vendorId: string): boolean {
  return d.vendorId === vendorId && (d.confirmState !== '-1' || isDealerWritten(db, d))
}

/** A draft the dealer wrote and may still throw away. */
export function isDealerDraft(db: Db, d: Purchase): boolean {
  return d.confirmState === '-1' && d.orderState === '0' && isDealerWritten(db, d)
}

export interface DealerListQuery {
  code: string
  type: string
  orderState: string
  orderStates: string[]
  confirmState: string
}

/** The list filters of a request: texts, with the state list split at its commas. */
export function dealerListQueryOf(body: Rec): DealerListQuery {
  return {
    code: trimmedText(body.code),
    type: trimmedText(body.type),
    orderState: trimmedText(body.orderState),
    orderStates: trimmedText(body.orderStateList)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    confirmState: trimmedText(body.confirmState),
  }
}

export function matchesDealerQuery(d: Purchase, q: DealerListQuery): boolean {
  return (
    (q.code === '' || d.code.includes(q.code)) &&
    (q.type === '' || d.type === q.type) &&
    (q.orderState === '' || d.orderState === q.orderState) &&
    (q.orderStates.length === 0 || q.orderStates.includes(d.orderState)) &&
    (q.confirmState === '' || d.confirmState === q.confirmState)
  )
}

/**
 * The record as the dealer reads it: the shop's approval envelope left out,
 * the goods' pictures and id added to each line's snapshot.
 */
export function dealerPurchaseView(db: Db, d: Purchase, viewerId: string): Rec {
  const { todoId: _t, todoUserList: _u, flowList: _f, ...view } = purchaseView(db, d, viewerId)
  const lines = Array.isArray(view.itemList) ? (view.itemList as Rec[]) : []
  view.itemList = lines.map((l) => {
    const goodsId = trimmedText(l.goodsId)
    const g = findGoods(db, goodsId)
    const v = findVariant(db, goodsId, trimmedText(l.goodsSpecId))
    const snapshot = (l.snapshot ?? {}) as Rec
    const spec = (snapshot.goodsSpec ?? {}) as Rec
    return { ...l, snapshot: { ...snapshot, id: goodsId, cover: trimmedText(g?.cover), goodsSpec: { ...spec, cover: trimmedText((v as Rec | undefined)?.cover) || trimmedText(g?.cover) } } }
  })
  return view
}

/** The object key of a signature address of this server's store, or undefined. */
export function signatureKeyOf(url: string, host: string): string | undefined {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return undefined
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.host !== host || u.username || u.password || u.search || u.hash) return undefined
  if (!u.pathname.startsWith('/oss/')) return undefined
  const key = u.pathname.slice('/oss/'.length)
  return SIGNATURE_KEY.test(key) ? key : undefined
}

/** Why this signature may not confirm a document, or undefined when it may. */
export function signatureRefusal(db: Db, user: UserRecord, url: string, host: string, now: Date): string | undefined {
  const key = signatureKeyOf(url, host)
  const m = key ? SIGNATURE_KEY.exec(key) : null
  if (!key || !m || m[1] !== settings.productId || m[2] !== user.id) return '请先签名'
  const stored = Object.hasOwn(db.ossObjects, key) ? db.ossObjects[key] : undefined
  if (!stored) return '请先签名'
  const bytes = Buffer.from(stored.data, 'base64')
  if (stored.type !== 'image/png' || !PNG_MAGIC.every((b, i) => bytes[i] === b)) return '签名图片有误'
  const at = Date.parse(stored.at)
  if (!Number.isFinite(at) || now.getTime() - at > SIGNATURE_FRESH_MS || at - now.getTime() > 60_000) return '签名已过期，请重新签名'
  if (Object.hasOwn(db.dealerSignatures, key)) return '签名已使用，请重新签名'
  return undefined
}

export interface DealerAnswer {
  result: '1' | '0'
  remark: string
  signature: string
}

/** The answer of a request, or the reason it is refused. */
export function dealerAnswerOf(body: Rec): DealerAnswer | string {
  const result = trimmedText(body.result)
  if (result !== '1' && result !== '0') return '参数有误'
  const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
  if (result === '0') {
    if (remark === '') return '请输入原因'
    if ([...remark].length > REASON_MAX) return `原因最多${REASON_MAX}字`
    // a refusal carries no signature
    return { result, remark, signature: '' }
  }
  const signature = trimmedText(body.signature)
  if (signature === '') return '请先签名'
  return { result, remark: '', signature }
}

/** Whether the document waits for its dealer's answer now. */
export function awaitsAnswer(db: Db, d: Purchase): boolean {
  // the dealer's own order is answered once the shop has finished it
  return d.confirmState === '0' && (!isDealerWritten(db, d) || d.orderState === '3')
}

/**
 * Records the dealer's answer on `d`, binding the signature to it; the reason
 * it is refused otherwise (nothing is written then).
 */
export function answerPurchase(db: Db, d: Purchase, user: UserRecord, answer: DealerAnswer, host: string, now: Date): string | undefined {
  if (!awaitsAnswer(db, d)) return d.confirmState === '1' || d.confirmState === '2' ? '该单据已确认，请勿重复提交' : '当前状态不可确认'
  if (answer.result === '1') {
    const refused = signatureRefusal(db, user, answer.signature, host, now)
    if (refused) return refused
    const key = signatureKeyOf(answer.signature, host) ?? ''
    db.dealerSignatures[key] = { key, url: answer.signature, userId: user.id, purchaseId: d.id, at: brandStamp(now) }
    d.confirmState = '1'
    d.signature = answer.signature
    d.resultMsg = ''
    return undefined
  }
  d.confirmState = '2'
  d.signature = ''
  d.resultMsg = answer.remark
  return undefined
}
