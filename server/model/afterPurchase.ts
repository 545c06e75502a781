// What a paid order still allows its buyer: which pieces may go back, which
// lines may carry a comment, and the order's flags the order pages read for
// their refund and comment entries. The flags are worked out from the lines,
// the refunds and the comments on every read, so they follow what was done.
import type { Db } from '../db'
import type { Order, OrderLine, Rec } from './entities'
import { findGoods } from './access'
import { isRecord, trimmedText } from '../readers'

/** Orders that were paid and not closed. */
export const PAID_ORDER: readonly string[] = ['2', '3', '4', '5', '6', '7', '8']
/** Line states whose pieces may still go back: waiting, for its group, to be redeemed, on the way, received. */
const REFUNDABLE_LINE = ['1', '7', '8', '11', '12']
/** Lines that have reached the buyer, handed over at the shop or received, and may carry a comment. */
export const COMMENTABLE_LINE = ['4', '12']
/** Recharge cards take neither refunds nor comments. */
const RECHARGE_CARD = '15'

function supportsRefund(db: Db, line: OrderLine): boolean {
  const own = isRecord(line.goods) ? trimmedText(line.goods.supportRefund) : ''
  if (own === '0' || trimmedText((line as OrderLine & Rec).supportRefund) === '0') return false
  return trimmedText(findGoods(db, line.goodsId)?.supportRefund) !== '0'
}

/** The order's goods type, or its first line's. */
export function goodsTypeOf(o: Order): string {
  return trimmedText((o as Order & Rec).goodsType) || trimmedText((o.orderItemList[0] as (OrderLine & Rec) | undefined)?.goodsType)
}

/** Pieces of a line that may still go back now. */
export function refundableNum(db: Db, order: Order, line: OrderLine): number {
  if (!PAID_ORDER.includes(order.orderStatus)) return 0
  if (goodsTypeOf(order) === RECHARGE_CARD) return 0
  if (!REFUNDABLE_LINE.includes(line.status)) return 0
  if (trimmedText((line as OrderLine & Rec).orderItemStatus) === '4') return 0
  if (!supportsRefund(db, line)) return 0
  return Math.max(0, line.num - (line.refundNum || 0))
}

/** Ids of the order lines that carry a comment. */
export function commentedLineIds(db: Db): Set<string> {
  const ids = new Set<string>()
  for (const rows of Object.values(db.goodsComments)) for (const r of rows) ids.add(trimmedText(r.orderItemId))
  return ids
}

/** Whether any after-sales record was made for the line (withdrawn ones included). */
export function refundedLineIds(db: Db, orderId: string): Set<string> {
  const ids = new Set<string>()
  for (const r of Object.values(db.refunds)) if (r.orderId === orderId) for (const it of r.items) ids.add(it.orderItemId)
  return ids
}

/** The order's after-sales and comment flags as the order pages read them. */
export interface AfterPurchaseFlags {
  /** "1" when some piece may still go back */
  canRefund: string
  /** "1" when the order has after-sales records */
  hasRefund: string
  /** "1" when a line has reached the buyer */
  canComment: string
  /** "0" while such a line has no comment, "1" once all have; "" when there is none */
  commentStatus: string
}

export function afterPurchaseFlags(db: Db, o: Order, commented = commentedLineIds(db)): AfterPurchaseFlags {
  const refundable = o.orderItemList.some((l) => refundableNum(db, o, l) > 0)
  const hasRefund = Object.values(db.refunds).some((r) => r.orderId === o.id)
  const reached = goodsTypeOf(o) === RECHARGE_CARD ? [] : o.orderItemList.filter((l) => COMMENTABLE_LINE.includes(l.status))
  return {
    canRefund: refundable ? '1' : '',
    hasRefund: hasRefund ? '1' : '',
    canComment: reached.length > 0 ? '1' : '',
    commentStatus: reached.length === 0 ? '' : reached.every((l) => commented.has(l.id)) ? '1' : '0',
  }
}

/** Where a line or an order stood before a refund request put it under review. */
type Held = { statusBeforeRefund?: string }

/** A refund request puts its lines, and the order, under review ("5" and "4"). */
export function putUnderReview(order: Order, lines: OrderLine[]): void {
  for (const l of lines) {
    const held = l as OrderLine & Held
    if (l.status !== '5') held.statusBeforeRefund = l.status
    l.status = '5'
  }
  const held = order as Order & Held
  if (order.orderStatus !== '4') held.statusBeforeRefund = order.orderStatus
  order.orderStatus = '4'
}

/**
 * A withdrawn request gives back the states its lines and the order had,
 * unless another request still under review holds them.
 */
export function releaseFromReview(db: Db, order: Order, lineIds: string[]): void {
  const reviewing = Object.values(db.refunds).filter((r) => r.orderId === order.id && r.status === '5')
  const held = new Set(reviewing.flatMap((r) => r.items.map((it) => it.orderItemId)))
  for (const l of order.orderItemList) {
    const line = l as OrderLine & Held
    if (!lineIds.includes(l.id) || held.has(l.id) || l.status !== '5' || line.statusBeforeRefund === undefined) continue
    l.status = line.statusBeforeRefund as OrderLine['status']
    delete line.statusBeforeRefund
  }
  const o = order as Order & Held
  if (reviewing.length === 0 && order.orderStatus === '4' && o.statusBeforeRefund !== undefined) {
    order.orderStatus = o.statusBeforeRefund
    delete o.statusBeforeRefund
  }
}

/** What was paid back of one line so far. */
export interface RefundedSoFar {
  allRefundMoney: number
  allRefundNum: number
  refundExpressFee: number
  refundGiftNum: number
}

export const nothingBack = (): RefundedSoFar => ({ allRefundMoney: 0, allRefundNum: 0, refundExpressFee: 0, refundGiftNum: 0 })

/** Refunded so far, by line, over the order's refunds that were paid back ("13"). */
export function refundedSoFar(db: Db, orderId: string): Map<string, RefundedSoFar> {
  const out = new Map<string, RefundedSoFar>()
  for (const r of Object.values(db.refunds)) {
    if (r.orderId !== orderId || r.status !== '13') continue
    for (const it of r.items) {
      const sum = out.get(it.orderItemId) ?? nothingBack()
      sum.allRefundMoney = Math.round((sum.allRefundMoney + it.money + it.expressFee) * 100) / 100
      sum.refundExpressFee = Math.round((sum.refundExpressFee + it.expressFee) * 100) / 100
      sum.allRefundNum += it.num
      out.set(it.orderItemId, sum)
    }
  }
  return out
}
