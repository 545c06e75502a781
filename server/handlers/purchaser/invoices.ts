import { fail, ok } from '../../envelope'
import { dealerBranch } from '../../model/dealerBranches'
import { DEALER_REFUSED, type DealerCaller } from '../../model/dealerAccess'
import { invoiceableCents } from '../../model/vendorOrders'
import type { ApiContext, ApiResult } from '../../router'
import type { Db } from '../../db'
import type { Rec } from '../../model/entities'
import type { Invoice } from '../../model/aftersales'
import { reconciliationsOf } from '../../model/reconciliations'
import { addTitle, changeTitle, invoiceView, listInvoices, listTitles, recordInvoice, removeTitle } from '../aftersales/invoices'
import { trimmedText } from '../../readers'

// A dealer's invoice applications over its orders of stock, and its saved
// titles: always those of the dealer it acts for now. An application names
// each order and the amount to invoice on it; the total is ours.

export interface InvoiceLine {
  orderId: string
  amount: number
}

const AMOUNT = /^\d+(\.\d{1,2})?$/
const MAX_LINES = 100

/** A request naming a dealer must name the current one. */
function ownRequest(ctx: ApiContext, caller: DealerCaller): boolean {
  const asked = trimmedText(ctx.body.vendorId)
  return asked === '' || asked === caller.vendorId
}

/**
 * The orders and amounts of an application, checked against the dealer's
 * orders as they stand: each its own, not cancelled, named once, and
 * 0.01 ≤ amount ≤ what is left to invoice. The refusal's text otherwise.
 */
export function invoiceLines(db: Db, vendorId: string, list: unknown): { order: Rec; cents: number }[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请选择开票单据'
  if (list.length > MAX_LINES) return '开票单据过多'
  const out: { order: Rec; cents: number }[] = []
  for (const line of list) {
    const r = typeof line === 'object' && line !== null ? (line as Rec) : {}
    const id = trimmedText(r.orderId)
    const order = Object.hasOwn(db.collectiveOrders, id) ? db.collectiveOrders[id] : undefined
    if (!order || trimmedText(order.vendorId) !== vendorId || trimmedText(order.status) === '-1') return '订单不可开票'
    if (out.some((l) => l.order === order)) return '开票单据重复'
    const amount = trimmedText(r.amount)
    if (!AMOUNT.test(amount)) return '开票金额有误'
    const cents = Math.round(Number(amount) * 100)
    if (cents < 1 || cents > invoiceableCents(order)) return '开票金额超出可开票金额'
    out.push({ order, cents })
  }
  return out
}

/**
 * The invoices asked for over the dealer's bills, as applications: each under
 * its bill's number and its place on the bill, so the history lists and opens them.
 */
export function billInvoices(db: Db, vendorId: string): Invoice[] {
  return reconciliationsOf(db, vendorId).flatMap((bill) =>
    bill.invoices.map((inv, i) => {
      const t = inv.title
      const field = (k: string): string => trimmedText(t[k])
      return {
        id: `${bill.id}-${i + 1}`,
        code: `${bill.code}-${i + 1}`,
        memberId: inv.userId,
        vendorId,
        status: inv.status ?? '0',
        createTime: inv.createAt,
        type: inv.type,
        subjectType: '0',
        name: field('name'),
        taxpayerNum: field('taxpayerNum'),
        address: field('address'),
        phone: field('phone'),
        bankName: field('bankName'),
        bankAccount: field('bankAccount'),
        remark: field('remark'),
        email: field('email'),
        money: Number(inv.amount),
        orderIdList: [],
        identityType: '1',
        url: '',
        rejectReason: '',
        reconciliationId: bill.id,
      }
    }),
  )
}

function mine(ctx: ApiContext, caller: DealerCaller, then: () => ApiResult): ApiResult {
  return ownRequest(ctx, caller) ? then() : DEALER_REFUSED()
}

dealerBranch('GET /app/member/invoices/title/list', (ctx, caller) => mine(ctx, caller, () => listTitles(ctx, caller.user, caller.vendorId)))
dealerBranch('POST /app/member/invoices/title', (ctx, caller) => mine(ctx, caller, () => addTitle(ctx, caller.user, caller.vendorId)))
dealerBranch('PUT /app/member/invoices/title', (ctx, caller) => mine(ctx, caller, () => changeTitle(ctx, caller.user, caller.vendorId)))
dealerBranch('DELETE /app/member/invoices/title/:id', (ctx, caller) => removeTitle(ctx, (t) => t.vendorId === caller.vendorId))

dealerBranch('POST /app/member/invoices', (ctx, caller) => {
  if (!ownRequest(ctx, caller)) return DEALER_REFUSED()
  const lines = invoiceLines(ctx.db, caller.vendorId, ctx.body.orderList)
  if (typeof lines === 'string') return fail(lines)
  const type = trimmedText(ctx.body.type) || '0'
  if (type !== '0' && type !== '1') return fail('发票类型有误')
  // the total is the sum of the checked amounts, whatever `money` the body says
  const total = lines.reduce((s, l) => s + l.cents, 0)
  const orderList: InvoiceLine[] = lines.map((l) => ({ orderId: trimmedText(l.order.id), amount: l.cents / 100 }))
  const made = recordInvoice(ctx, caller.user, caller.vendorId, type, { money: total / 100, orderIdList: orderList.map((l) => l.orderId) })
  if (typeof made === 'string') return fail(made)
  Object.assign(made, { orderList })
  for (const l of lines) l.order.invoiceMoney = (Math.round(Number(l.order.invoiceMoney ?? 0) * 100) + l.cents) / 100
  return ok({ id: made.id })
})

dealerBranch('GET /app/member/invoices', (ctx, caller) => mine(ctx, caller, () => listInvoices(ctx, caller.user, caller.vendorId, billInvoices(ctx.db, caller.vendorId))))

dealerBranch('GET /app/member/invoices/:id', (ctx, caller) => {
  const id = ctx.params.id ?? ''
  const own = Object.hasOwn(ctx.db.invoices, id) ? ctx.db.invoices[id] : undefined
  const onBill = own ? undefined : Object.values(ctx.db.reconciliations).flatMap((b) => billInvoices(ctx.db, b.vendorId)).find((i) => i.id === id)
  const inv = own ?? onBill
  if (!inv) return fail('发票不存在')
  if (inv.vendorId !== caller.vendorId) return DEALER_REFUSED()
  return ok(invoiceView(ctx.db, inv))
})
