import { createHash, randomBytes } from 'node:crypto'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { stamp } from '../../model/access'
import { DEALER_REFUSED, isDealerRefusal, requireDealer, type DealerCaller } from '../../model/dealerAccess'
import { PAID, UNPAID, amountCents, centsOf, invoiceableCents, ownReconciliation, reconciliationRow, reconciliationView, reconciliationsOf, type Reconciliation } from '../../model/reconciliations'
import { paymentConfirmations } from '../files/uploads'
import { isEmail } from '../aftersales/invoices'
import { flooredOr, isRecord, trimmedText } from '../../readers'

// A dealer's bills: the list and details of its own, the WeChat payment of an
// unpaid one (paid only once the provider has confirmed the payment's
// reference) and the invoice over what is left to invoice of a bill.

const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/** The caller's own bill of the id, or the refusal: 403 for a bill of another dealer. */
function billOf(ctx: ApiContext, id: string): { caller: DealerCaller; bill: Reconciliation } | ApiResult {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const bill = ownReconciliation(ctx.db, caller.vendorId, id)
  if (bill) return { caller, bill }
  return Object.hasOwn(ctx.db.reconciliations, id) ? DEALER_REFUSED() : fail('对账单不存在')
}
const isBill = (v: { caller: DealerCaller; bill: Reconciliation } | ApiResult): v is { caller: DealerCaller; bill: Reconciliation } => 'bill' in v

/** Marks the bill paid when the provider has confirmed its last payment. */
function settle(ctx: ApiContext, bill: Reconciliation): void {
  if (bill.status !== UNPAID || bill.payReference === '') return
  if (paymentConfirmations(ctx.db).some((c) => c.reference === bill.payReference && c.provider === 'wxpay')) {
    bill.status = PAID
    bill.payTime = stamp(ctx.now)
  }
}

route('GET /app/purchaser/reconciliations', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const code = trimmedText(ctx.body.code)
  const status = trimmedText(ctx.body.status)
  const begin = trimmedText(ctx.body.beginTime)
  const end = trimmedText(ctx.body.endTime)
  const rows = reconciliationsOf(ctx.db, caller.vendorId)
    .filter((r) => (code === '' || r.code.includes(code)) && (status === '' || r.status === status))
    .filter((r) => (begin === '' || r.createAt >= begin) && (end === '' || r.createAt <= end))
    .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id.localeCompare(a.id))
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(rows.slice((page - 1) * limit, page * limit).map(reconciliationRow), { count: rows.length })
})

route('GET /app/purchaser/reconciliations/:id', (ctx) => {
  const found = billOf(ctx, ctx.params.id ?? '')
  if (!isBill(found)) return found
  settle(ctx, found.bill)
  return ok(reconciliationView(found.bill, { payCode: trimmedText(ctx.body.isShowPayCode) === '1', invoice: trimmedText(ctx.body.isShowCanInvoice) === '1' }))
})

// Starts a WeChat payment of the bill's own amount; the bill stays unpaid until confirmed.
route('POST /app/purchaser/reconciliations/pay/:id', (ctx) => {
  const found = billOf(ctx, ctx.params.id ?? '')
  if (!isBill(found)) return found
  const bill = found.bill
  settle(ctx, bill)
  if (bill.status !== UNPAID) return fail('该对账单不是待付款状态')
  if (amountCents(bill) < 1) return fail('对账金额有误')
  bill.payReference = `WXREC${bill.id}${randomBytes(6).toString('hex')}`
  const timeStamp = String(Math.floor(ctx.now.getTime() / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  const pkg = `prepay_id=${bill.payReference}`
  const paySign = createHash('sha256').update(`${timeStamp}${nonceStr}${pkg}`).digest('hex')
  return ok({ timeStamp, nonceStr, package: pkg, signType: 'RSA', paySign })
})

// The app's report after the provider's sheet: the bill is paid only on the provider's confirmation.
route('PUT /app/purchaser/reconciliations/paying/:id', (ctx) => {
  const found = billOf(ctx, ctx.params.id ?? '')
  if (!isBill(found)) return found
  settle(ctx, found.bill)
  if (found.bill.status !== PAID) return fail('尚未收到支付结果')
  return ok({ id: found.bill.id, status: found.bill.status, paid: true })
})

const TITLE_LIMITS = { name: 50, taxpayerNum: 20, email: 50, address: 50, phone: 12, bankName: 100, bankAccount: 50, remark: 200 } as const
type TitleField = keyof typeof TITLE_LIMITS

function invoiceTitleOf(v: unknown): Record<string, string> | string {
  if (!isRecord(v)) return '请选择发票抬头'
  const t = Object.fromEntries((Object.keys(TITLE_LIMITS) as TitleField[]).map((k) => [k, trimmedText(v[k])])) as Record<TitleField, string>
  const type = trimmedText(v.type)
  if (type !== '0' && type !== '1') return '请输入发票类型'
  if (t.name === '') return '请输入发票抬头'
  if (t.email === '') return '请输入收票邮箱'
  if (t.taxpayerNum === '') return '请输入公司税号'
  for (const k of Object.keys(TITLE_LIMITS) as TitleField[]) if ([...t[k]].length > TITLE_LIMITS[k]) return '填写内容过长'
  if (!isEmail(t.email)) return '请输入正确的邮箱格式'
  return { type, titleId: trimmedText(v.id), ...t }
}

// The invoice of a bill over all that may still be invoiced. The amount is the
// bill's: the app's is only checked against it, so a screen out of date is refused.
route('PUT /app/purchaser/reconciliations/invoice/title', (ctx) => {
  const found = billOf(ctx, trimmedText(ctx.body.id))
  if (!isBill(found)) return found
  const bill = found.bill
  const rest = invoiceableCents(bill)
  if (rest < 1) return fail('该对账单已申请开票')
  const title = invoiceTitleOf(ctx.body.invoiceTitle)
  if (typeof title === 'string') return fail(title)
  const amount = trimmedText(ctx.body.amount)
  const cents = MONEY.test(amount) ? centsOf(amount) : 0
  if (cents < 1) return fail('开票金额有误')
  if (cents > rest) return fail('开票金额超过可开票金额')
  if (cents !== rest) return fail('开票金额与可开票金额不一致')
  const { type = '0', ...fields } = title
  bill.invoices.push({ type, title: fields, amount: (rest / 100).toFixed(2), createAt: stamp(ctx.now), userId: found.caller.user.id })
  return ok(null)
})
