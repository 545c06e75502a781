import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { byId } from '../../model/access'
import { flowListOf, onApprovalEnd, todoIdOf } from '../../model/approvals'
import { PAYMENT_OUT_EVENT, mayReadPayment, type PaymentOut } from '../../model/payments'

// Payment-out documents: read by staff of the paying shop, the head office
// and the document's approvers. The money leaves the shop's own account, so
// an approval moves no dealer figure here: it only settles the state.

const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const NO_RIGHT = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

function view(d: PaymentOut): Record<string, unknown> {
  return { ...d, itemList: d.itemList.map((l) => ({ ...l })), attachList: d.attachList.map((a) => ({ ...a })) }
}

route('GET /app/payment/outs/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const d = byId(ctx.db.paymentOuts, ctx.params.id ?? '')
  if (!d) return fail('单据不存在')
  if (!mayReadPayment(ctx.db, user, d, PAYMENT_OUT_EVENT, false)) return NO_RIGHT()
  return ok({ ...view(d), todoId: todoIdOf(ctx.db, PAYMENT_OUT_EVENT, d.id, user.id) ?? '', flowList: flowListOf(ctx.db, PAYMENT_OUT_EVENT, d.id) })
})

onApprovalEnd(PAYMENT_OUT_EVENT, (db, id, end) => {
  const d = byId(db.paymentOuts, id)
  if (!d) return '单据不存在'
  if (d.state !== '1') return '该单据不在审批中'
  d.state = end.state
  if (end.state === '2') d.resultMsg = end.resultMsg
  return undefined
})
