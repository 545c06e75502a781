// The brand's bills to a dealer over a set of its orders, and the dealer's
// requests for inspection reports on the goods it buys. A bill's figures are
// counted from its lines at every read; what the dealer pays is the bill's own
// amount, never one sent by the app.
import type { Db } from '../db'
import { byId } from './access'

/** One order line as the bill counted it. */
export interface ReconciliationOrderLine {
  goodsId: string
  goodsName: string
  /** the variant's values, empty for goods without variants */
  goodsSpecValue: string
  num: number
  /** yuan, two decimals */
  allMoney: string
}

/** One dealer order in a bill, with what the bill counts for it. */
export interface ReconciliationItem {
  vendorOrderId: string
  orderSn: string
  /** yuan, two decimals */
  amount: string
  orderItemList: ReconciliationOrderLine[]
}

/** An invoice asked for over a bill. */
export interface ReconciliationInvoice {
  /** "0" ordinary, "1" special */
  type: string
  title: Record<string, string>
  /** yuan, two decimals */
  amount: string
  createAt: string
  userId: string
  /** as an application's: "0" to be checked (the default), "1" being issued, "2" issued, "-1" rejected */
  status?: string
}

export interface Reconciliation {
  id: string
  code: string
  vendorId: string
  createAt: string
  /** "0" unpaid, "1" being paid by transfer, "2" paid */
  status: string
  settlement: boolean
  creatorName: string
  remark: string
  /** what the scan payment encodes */
  payCode: string
  itemList: ReconciliationItem[]
  /** the provider reference of the last payment started in the app */
  payReference: string
  payTime: string
  /** the invoices asked for, which together never exceed the bill */
  invoices: ReconciliationInvoice[]
}

/** "-1" draft, "0" submitted, "1" completed */
export type ReportState = '-1' | '0' | '1'

export interface ReportRecord {
  id: string
  vendorId: string
  createUserId: string
  createTime: string
  state: ReportState
  fileNum: number
  goodsIds: string[]
  /** where the reports of a completed record were sent */
  sends: { email: string; at: string }[]
}

export const UNPAID = '0'
export const PAID = '2'

export const centsOf = (yuan: string): number => {
  const n = Number(yuan)
  return yuan.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0
}
const yuan = (cents: number): number => cents / 100

/** The bill's total in cents: the sum of its lines. */
export function amountCents(r: Reconciliation): number {
  return r.itemList.reduce((sum, i) => sum + centsOf(i.amount), 0)
}

/** What may still be invoiced, in cents: the bill less the invoices asked for over it. */
export function invoiceableCents(r: Reconciliation): number {
  const invoiced = r.invoices.reduce((sum, i) => sum + centsOf(i.amount), 0)
  return Math.max(0, amountCents(r) - invoiced)
}

export function reconciliationsOf(db: Db, vendorId: string): Reconciliation[] {
  return Object.values(db.reconciliations).filter((r) => r.vendorId === vendorId)
}

/** The dealer's bill, or undefined when there is none of that id for it. */
export function ownReconciliation(db: Db, vendorId: string, id: string): Reconciliation | undefined {
  const r = byId(db.reconciliations, id)
  return r && r.vendorId === vendorId ? r : undefined
}

/** A row of the list. */
export function reconciliationRow(r: Reconciliation): Record<string, unknown> {
  return { id: r.id, code: r.code, createAt: r.createAt, amount: yuan(amountCents(r)), status: r.status, settlement: r.settlement }
}

/** The bill as its details read it; the scan code and the invoiceable amount only when asked for. */
export function reconciliationView(r: Reconciliation, ask: { payCode: boolean; invoice: boolean }): Record<string, unknown> {
  const view: Record<string, unknown> = {
    ...reconciliationRow(r),
    vendorId: r.vendorId,
    creatorName: r.creatorName,
    remark: r.remark,
    payTime: r.payTime,
    itemList: r.itemList.map((i) => ({
      amount: yuan(centsOf(i.amount)),
      vendorOrder: {
        id: i.vendorOrderId,
        orderSn: i.orderSn,
        orderItemList: i.orderItemList.map((l) => ({ goodsId: l.goodsId, goodsName: l.goodsName, goodsSpecValue: l.goodsSpecValue, num: l.num, allMoney: yuan(centsOf(l.allMoney)) })),
      },
    })),
  }
  if (ask.payCode) view.payCode = r.status === UNPAID ? r.payCode : ''
  if (ask.invoice) view.invoiceMoney = yuan(invoiceableCents(r))
  return view
}

/**
 * The goods a dealer may ask reports for: those of the orders in its bills,
 * or in one bill, in the order they first appear; goods no longer known are left out.
 */
export function reportableGoodsIds(db: Db, vendorId: string, reconciliationId = ''): string[] {
  const bills = reconciliationId === '' ? reconciliationsOf(db, vendorId) : [ownReconciliation(db, vendorId, reconciliationId)].filter((r) => r !== undefined)
  const ids = bills.flatMap((r) => r.itemList.flatMap((i) => i.orderItemList.map((l) => l.goodsId)))
  return [...new Set(ids)].filter((id) => byId(db.goods, id) !== undefined)
}

export function goodsCard(db: Db, id: string): { id: string; name: string; cover: string } {
  const g = byId(db.goods, id)
  const name = g?.name
  const cover = g?.cover
  return { id, name: typeof name === 'string' ? name : '', cover: typeof cover === 'string' ? cover : '' }
}

export function reportView(db: Db, r: ReportRecord): Record<string, unknown> {
  return {
    id: r.id,
    createTime: r.createTime,
    state: r.state,
    fileNum: r.fileNum,
    goodsNum: r.goodsIds.length,
    itemList: r.goodsIds.map((goodsId) => ({ goodsId, goods: goodsCard(db, goodsId) })),
  }
}
