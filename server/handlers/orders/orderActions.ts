/*
 * Registers three PUT routes that change an order of the request's database in place. Each looks
 * the order up through ownOrder, which hands back either the order or a ready refusal, and isOrder
 * tells the two apart. Every state check comes before the first write, so a refused request leaves
 * the order as it was. Confirming can bring the order to status 7, which finishing requires before
 * it sets 3.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import type { Order } from '../../model/entities'
import { stamp } from '../../model/access'
import { mayActOn } from '../../model/orders'
import { trimmedText } from '../../readers'

// The buyer's actions on a delivered order: confirming the receipt of lines
// the shop delivered, and finishing a received order (no refunds after that).

function ownOrder(ctx: ApiContext, find: (o: Order) => boolean): Order | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const order = Object.values(ctx.db.orders).find(find)
  // An unknown order and one the caller may not act on get the same reply, so the reply does not
  // reveal that the order exists.
  if (!order || !mayActOn(user, order)) return fail('订单不存在')
  return order
}

function isOrder(v: Order | ApiResult): v is Order {
  return typeof (v as Order).id === 'string' && Array.isArray((v as Order).orderItemList)
}

route('PUT /app/orders/confirm', (ctx) => {
  const ids = Array.isArray(ctx.body.idList) ? ctx.body.idList.map(trimmedText) : []
  if (ids.length === 0 || ids.some((id) => id === '')) return fail('请选择已收到的商品')
  // The first id alone picks the order. The others are then looked up inside it, so ids from two
  // orders end in the refusal below.
  const order = ownOrder(ctx, (o) => o.orderItemList.some((l) => l.id === ids[0]))
  if (!isOrder(order)) return order
  const lines = ids.map((id) => order.orderItemList.find((l) => l.id === id))
  if (lines.some((l) => !l)) return fail('所选商品不属于同一订单')
  // All lines are checked before any is changed, so nothing is half confirmed. An id sent twice
  // passes here and its line is simply set twice.
  for (const l of lines) if ((l!.status as string) !== '11') return fail('该商品不可确认收货')
  const now = stamp(ctx.now)
  for (const l of lines) {
    l!.status = '12'
    ;(l as typeof l & { deliveryTime?: string }).deliveryTime = now
  }
  // With lines in 12 and 11 the order keeps its status; once the second is confirmed too, the
  // order moves to 7. A line in 13 does not hold it back.
  if (order.orderItemList.every((l) => l.status === '12' || (l.status as string) === '13')) {
    order.orderStatus = '7'
    order.status = '7'
  }
  return ok(null)
})

route('PUT /app/orders/finish/:id', (ctx) => {
  const order = ownOrder(ctx, (o) => o.id === (ctx.params.id ?? ''))
  if (!isOrder(order)) return order
  if (order.orderStatus !== '7') return fail('订单当前不可完结')
  order.orderStatus = '3'
  order.status = '3'
  return ok(null)
})


// A delivered order still being prepared may go to another address of the
// buyer's book (or of the dealer's, for an order bought for a dealer).
route('PUT /app/orders/address', (ctx) => {
  const order = ownOrder(ctx, (o) => o.id === trimmedText(ctx.body.id))
  if (!isOrder(order)) return order
  if (order.orderStatus !== '2' || order.exchangeType === '0') return fail('订单当前不可修改地址')
  // The book's key follows who the order was bought for: buyVendorId V1 reads "vendor:V1", an
  // empty one reads "user:" plus the member id. A missing book counts as empty and ends in the
  // refusal to choose an address.
  const book = ctx.db.addresses[order.buyVendorId !== '' ? `vendor:${order.buyVendorId}` : `user:${order.memberId}`] ?? []
  const address = book.find((a) => a.id === trimmedText(ctx.body.addressId))
  if (!address) return fail('请选择地址')
  order.addressId = address.id
  // Each run of line breaks becomes one space before the cut, so the stored text is a single line
  // of at most 40 characters.
  order.time = trimmedText(ctx.body.time).replace(/[\r\n]+/g, ' ').slice(0, 40)
  return ok(null)
})
