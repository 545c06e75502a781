// A dealer's orders of stock from the brand (the collective-purchase orders),
// as the dealer's own pages list and filter them. Money is compared in cents
// so that 100.5 − 20.25 leaves exactly 80.25 to invoice.
import type { Db } from '../db'
import type { Rec } from './entities'
import { isRecord, num, trimmedText } from '../readers'

const cents = (yuan: unknown): number => Math.round(num(yuan) * 100)

/** The delivery progress codes an order may stand at. */
export const VENDOR_ORDER_STATUS = ['0', '1', '2', '3', '-1'] as const

export interface VendorOrderQuery {
  orderSn: string
  /** a code of VENDOR_ORDER_STATUS, or empty for all */
  status: string
  /** only orders settled by payment */
  settlement: boolean
  /** "0" not fully paid, "1" fully paid, empty for all */
  finishPay: '' | '0' | '1'
  /** "yyyy-MM-dd HH:mm:ss" bounds, inclusive, or empty */
  beginTime: string
  endTime: string
  /** only orders with something left to invoice */
  canInvoice: boolean
}

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const yes = (v: unknown): boolean => v === true || trimmedText(v) === 'true' || trimmedText(v) === '1'

/** The `beginTime`/`endTime` bounds of a request (either may be empty); the fault's text otherwise. */
export function timeRange(body: Rec): { beginTime: string; endTime: string } | string {
  const beginTime = trimmedText(body.beginTime)
  const endTime = trimmedText(body.endTime)
  if ((beginTime !== '' && !STAMP.test(beginTime)) || (endTime !== '' && !STAMP.test(endTime))) return '时间筛选无效'
  return { beginTime, endTime }
}

/** Whether a "yyyy-MM-dd HH:mm:ss" time lies within the bounds. */
export function withinRange(time: string, range: { beginTime: string; endTime: string }): boolean {
  return (range.beginTime === '' || time >= range.beginTime) && (range.endTime === '' || time <= range.endTime)
}

/** The list filters read from a request; the text of the first bad one otherwise. */
export function vendorOrderQuery(body: Rec): VendorOrderQuery | string {
  const status = trimmedText(body.status)
  if (status !== '' && !(VENDOR_ORDER_STATUS as readonly string[]).includes(status)) return '订单状态无效'
  const finishPay = trimmedText(body.finishPay)
  if (finishPay !== '' && finishPay !== '0' && finishPay !== '1') return '支付状态无效'
  const range = timeRange(body)
  if (typeof range === 'string') return range
  const { beginTime, endTime } = range
  return {
    orderSn: trimmedText(body.orderSn),
    status,
    settlement: yes(body.settlement),
    finishPay,
    beginTime,
    endTime,
    canInvoice: yes(body.canInvoice),
  }
}

/** Whether an order settled by payment has been paid in full. */
export function isFullyPaid(o: Rec): boolean {
  return cents(o.payMoney) >= cents(o.allMoney)
}

/** What may still be invoiced on an order, in cents. */
export function invoiceableCents(o: Rec): number {
  return Math.max(0, cents(o.allMoney) - cents(o.invoiceMoney))
}

function matches(o: Rec, q: VendorOrderQuery): boolean {
  const created = trimmedText(o.createTime)
  if (q.orderSn !== '' && !trimmedText(o.orderSn).includes(q.orderSn)) return false
  if (q.status !== '' && trimmedText(o.status) !== q.status) return false
  if (q.settlement && o.settlement !== true) return false
  if (q.finishPay !== '' && (o.settlement !== true || isFullyPaid(o) !== (q.finishPay === '1'))) return false
  if (!withinRange(created, q)) return false
  if (q.canInvoice && (trimmedText(o.status) === '-1' || invoiceableCents(o) === 0)) return false
  return true
}

/** The dealer's orders under the filters, newest first. */
export function vendorOrdersOf(db: Db, vendorId: string, q: VendorOrderQuery): Rec[] {
  return Object.values(db.collectiveOrders)
    .filter((o) => trimmedText(o.vendorId) === vendorId && matches(o, q))
    .sort((a, b) => {
      const ta = trimmedText(a.createTime)
      const tb = trimmedText(b.createTime)
      if (ta !== tb) return ta < tb ? 1 : -1
      return trimmedText(a.id) < trimmedText(b.id) ? 1 : -1
    })
}

/** The order as the dealer reads it: its own fields with the money ones always there. */
export function vendorOrderView(o: Rec): Rec {
  const { vendorId: _v, orderId: _o, ...shown } = structuredClone(o)
  const lines = Array.isArray(o.orderItemList) ? o.orderItemList.filter(isRecord) : []
  return {
    ...shown,
    settlement: o.settlement === true,
    allMoney: num(o.allMoney),
    payMoney: num(o.payMoney),
    invoiceMoney: num(o.invoiceMoney),
    itemNum: lines.length,
    orderItemList: lines.map((l) => ({
      ...structuredClone(l),
      goodsName: trimmedText(l.goodsName) !== '' ? trimmedText(l.goodsName) : isRecord(l.goods) ? trimmedText(l.goods.name) : '',
      goodsSpecValue: trimmedText(l.goodsSpecValue),
      price: num(l.price),
      num: num(l.num),
      giftNum: num(l.giftNum),
      deliveryNum: num(l.deliveryNum),
    })),
  }
}
