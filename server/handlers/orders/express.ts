import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { byId } from '../../model/access'
import { dealerIdsOf, employeeShopOf } from '../../model/orders'
import { dealerReply } from '../../model/dealerBranches'

// Parcel tracking for an order line, a refund's return and a delivery note:
// only the member they belong to (for a note: its dealer, or shop staff) reads them.

function parcelsOf(ctx: ApiContext, key: string): ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const p = byId(ctx.db.parcels, key)
  const mine = p && (p.memberId === user.id || (p.vendorId !== undefined && p.vendorId !== '' && dealerIdsOf(user).includes(p.vendorId)))
  if (!p || !mine) return fail('暂无物流信息')
  return ok(structuredClone(p.express))
}

/** Further readers of a line's tracking (staff); asked when the caller is not the line's member. */
export const staffParcelReaders: Array<(ctx: ApiContext, lineId: string) => ApiResult | undefined> = []

route('GET /app/orders/express/:id', (ctx) => {
  const id = ctx.params.id ?? ''
  const own = parcelsOf(ctx, `line:${id}`)
  if ('succee' in own && own.succee) return own
  for (const read of staffParcelReaders) {
    const answer = read(ctx, id)
    if (answer) return answer
  }
  return own
})
route('GET /app/orders/refund/express/:id', (ctx) => parcelsOf(ctx, `refund:${ctx.params.id ?? ''}`))
// a caller acting as a dealer reads its current dealer's deliveries only; shop
// staff read a note's parcel as they read the note
route('GET /app/vendor/orders/express/info/:id', (ctx) => {
  const asDealer = dealerReply('GET /app/vendor/orders/express/info/:id', ctx)
  if (asDealer) return asDealer
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const p = byId(ctx.db.parcels, `delivery:${ctx.params.id ?? ''}`)
  if (!p || employeeShopOf(user) === '') return fail('暂无物流信息')
  return ok(structuredClone(p.express))
})

// Where the shop's courier of a parcel was last seen, for the parcel's buyer only.
route('GET /app/order/deliveries/coordinate/newest/:expressNo', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const p = byId(ctx.db.courierPositions, ctx.params.expressNo ?? '')
  if (!p || p.memberId !== user.id) return fail('暂无配送信息')
  const { memberId: _owner, ...position } = p
  return ok(position)
})
