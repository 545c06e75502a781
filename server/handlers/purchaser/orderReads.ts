import { ok, fail } from '../../envelope'
import type { ApiResult } from '../../router'
import { byId } from '../../model/access'
import type { Rec } from '../../model/entities'
import { dealerBranch } from '../../model/dealerBranches'
import { DEALER_REFUSED, type DealerCaller } from '../../model/dealerAccess'
import { vendorOrderView } from '../../model/vendorOrders'
import { trimmedText } from '../../readers'

// One order of stock, its deliveries and their tracking, as a dealer reads
// them: the dealer it acts for now, never another one it may also belong to.

/** The record when it is the current dealer's; a missing one is "not found", another's refused. */
function own(record: Rec | undefined, caller: DealerCaller, missing: string): Rec | ApiResult {
  if (!record) return fail(missing)
  return trimmedText(record.vendorId) === caller.vendorId ? record : DEALER_REFUSED()
}

const isAnswer = (v: Rec | ApiResult): v is ApiResult => ('succee' in v && typeof v.succee === 'boolean') || ('status' in v && 'body' in v)

function deliveryView(d: Rec): Rec {
  const { vendorId: _v, orderId: _o, ...shown } = structuredClone(d)
  return shown
}

dealerBranch('GET /app/vendor/orders/:id', (ctx, caller) => {
  const order = own(byId(ctx.db.collectiveOrders, ctx.params.id ?? ''), caller, '订单不存在')
  return isAnswer(order) ? order : ok(vendorOrderView(order))
})

dealerBranch('GET /app/vendor/orders/delivery/list', (ctx, caller) => {
  const order = own(byId(ctx.db.collectiveOrders, trimmedText(ctx.body.orderId)), caller, '订单不存在')
  if (isAnswer(order)) return order
  const notes = Object.values(ctx.db.collectiveDeliveries).filter((d) => trimmedText(d.orderId) === trimmedText(order.id))
  return ok(notes.map(deliveryView))
})

dealerBranch('GET /app/vendor/orders/delivery/:id', (ctx, caller) => {
  const note = own(byId(ctx.db.collectiveDeliveries, ctx.params.id ?? ''), caller, '订单不存在')
  return isAnswer(note) ? note : ok(deliveryView(note))
})

dealerBranch('GET /app/vendor/orders/express/info/:id', (ctx, caller) => {
  const parcels = byId(ctx.db.parcels, `delivery:${ctx.params.id ?? ''}`)
  const found = own(parcels && { vendorId: parcels.vendorId }, caller, '暂无物流信息')
  return isAnswer(found) ? found : ok(structuredClone(parcels!.express))
})
