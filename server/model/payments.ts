// Payment documents of a shop or the head office: money in from a dealer
// (which the dealer's top-up by bank transfer also records) and money out to
// one. Both pass the approval chain; who may read one is decided here.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { byId } from './access'
import { isMemberOf, vendorOf } from './dealers'
import { staffPostOf, HEAD_OFFICE } from './staff'
import { isApproverOf } from './approvals'
import { isRecord } from '../readers'

/** The approval event type of each kind. */
export const PAYMENT_IN_EVENT = '12'
export const PAYMENT_OUT_EVENT = '13'

/** One settlement line: how part of the amount was settled. */
export interface PaymentLine {
  /** a code of `checkoutTypeList`: "1" WeChat … "5" offset */
  checkoutType: string
  /** signed yuan, two decimals */
  amount: string
  description: string
}

export interface PaymentAttachment {
  /** the file's address on the object store */
  path: string
  name: string
}

/** Money paid out to a dealer's bank account. */
export interface PaymentOut {
  id: string
  code: string
  /** the shop that pays and approves it; "#" for the head office */
  shopId: string
  vendorId: string
  vendorName: string
  /** signed yuan, two decimals; below 0 for money taken back */
  amount: string
  /** a code of `paymentInList` */
  type: string
  bizDate: string
  /** "0" draft, "1" under approval, "2" refused, "3" approved, "-1" void, "-2" withdrawn */
  state: string
  createUserId: string
  createUserName: string
  createAt: string
  saleUserName: string
  description: string
  resultMsg: string
  itemList: PaymentLine[]
  attachList: PaymentAttachment[]
  accountName: string
  bank: string
  account: string
}

/**
 * The shop that serves a dealer and so approves its top-ups: the one its
 * record names, else the head office.
 */
export function shopOfDealer(db: Db, vendorId: string): string {
  const v: unknown = vendorOf(db, vendorId)
  const shopId = isRecord(v) && typeof v.shopId === 'string' ? v.shopId.trim() : ''
  return shopId !== '' && byId(db.shops, shopId) ? shopId : HEAD_OFFICE
}

/**
 * Who reads a payment document: its maker, staff of its shop, the head
 * office, its approvers and, when `dealerReads`, the members of its dealer.
 */
export function mayReadPayment(
  db: Db,
  user: UserRecord,
  doc: { id: string; shopId?: string; vendorId: string; createUserId: string },
  eventType: string,
  dealerReads: boolean,
): boolean {
  // staff who recorded a top-up for a dealer edit it again from its history
  if (doc.createUserId === user.id) return true
  const post = staffPostOf(db, user)
  if (post && (post.shopId === HEAD_OFFICE || post.shopId === (doc.shopId ?? HEAD_OFFICE))) return true
  if (isApproverOf(db, eventType, doc.id, user.id)) return true
  return dealerReads && isMemberOf(user, doc.vendorId)
}

/** Yuan text as cents; undefined for anything that is not an amount. */
export function centsOf(amount: string): number | undefined {
  const n = Number(amount)
  return amount.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : undefined
}
