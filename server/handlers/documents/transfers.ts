import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { NO_RIGHT, isRefusal, postCovers, requireStaff } from '../../model/staff'
import { flowListOf, isApproverOf, onApprovalEnd, todoIdOf } from '../../model/approvals'
import { TRANSFER_EVENT, endTransfer, shopsOf, transferView } from '../../model/stockTransfers'

// A stock transfer is read by the staff of its shops (the head office reads
// all) and by its approvers; with it the caller's own open to-do and the flow.

onApprovalEnd(TRANSFER_EVENT, (db, id, end) => endTransfer(db, id, end))

route('GET /app/stock/transfers/:id', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const t = ctx.db.stockTransfers[ctx.params.id ?? '']
  const userId = post.user.id
  if (!t) return fail('单据不存在')
  if (!shopsOf(t).some((s) => postCovers(post, s)) && !isApproverOf(ctx.db, TRANSFER_EVENT, t.id, userId)) return NO_RIGHT()
  const todoId = todoIdOf(ctx.db, TRANSFER_EVENT, t.id, userId)
  return ok({ ...transferView(ctx.db, t), ...(todoId ? { todoId } : {}), flowList: flowListOf(ctx.db, TRANSFER_EVENT, t.id) })
})
