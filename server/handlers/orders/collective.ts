import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import type { Rec } from '../../model/entities'
import { byId } from '../../model/access'
import { employeeShopOf } from '../../model/orders'
import { dealerReply } from '../../model/dealerBranches'
import { trimmedText } from '../../readers'

// A dealer's collective-purchase orders and their delivery notes, read-only:
// for the dealer's members acting as the dealer (its branch answers them) and
// for shop staff.

function readable(ctx: ApiContext, record: Rec | undefined): Rec | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  if (!record) return fail('订单不存在')
  // a dealer's member who chose another identity is no longer served as the dealer
  if (employeeShopOf(user) === '') return fail('订单不存在')
  return record
}

function isResult(v: Rec | ApiResult): v is ApiResult {
  return ('succee' in v && typeof v.succee === 'boolean') || ('status' in v && 'body' in v)
}

function view(record: Rec): Rec {
  const { vendorId: _v, orderId: _o, ...shown } = structuredClone(record)
  return shown
}

route('GET /app/vendor/orders/delivery/list', (ctx) => {
  // a caller acting as a dealer reads its current dealer's only
  const asDealer = dealerReply('GET /app/vendor/orders/delivery/list', ctx)
  if (asDealer) return asDealer
  const order = readable(ctx, byId(ctx.db.collectiveOrders, trimmedText(ctx.body.orderId)))
  if (isResult(order)) return order
  return ok(Object.values(ctx.db.collectiveDeliveries).filter((d) => trimmedText(d.orderId) === trimmedText(order.id)).map(view))
})

route('GET /app/vendor/orders/delivery/:id', (ctx) => {
  // a caller acting as a dealer reads its current dealer's only
  const asDealer = dealerReply('GET /app/vendor/orders/delivery/:id', ctx)
  if (asDealer) return asDealer
  const note = readable(ctx, byId(ctx.db.collectiveDeliveries, ctx.params.id ?? ''))
  if (isResult(note)) return note
  return ok(view(note))
})

route('GET /app/vendor/orders/:id', (ctx) => {
  // a caller acting as a dealer reads its current dealer's only
  const asDealer = dealerReply('GET /app/vendor/orders/:id', ctx)
  if (asDealer) return asDealer
  const order = readable(ctx, byId(ctx.db.collectiveOrders, ctx.params.id ?? ''))
  if (isResult(order)) return order
  return ok(view(order))
})
