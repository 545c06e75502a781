import { route } from '../../router'
import { ok } from '../../envelope'
import type { Db } from '../../db'
import { isDealerRefusal, requireDealer } from '../../model/dealerAccess'
import { collectiveOrderOf } from '../../model/ownerPurchase'

// The dealer home's four figures, counted for the dealer the caller acts for
// from the tables on every request. Their order is what the home's tiles
// open: intentional orders in progress, waiting for the dealer's
// confirmation, dealer orders to deliver, dealer orders to pay. Each counts
// exactly what the list it opens shows.

const IN_PROGRESS = ['0', '1', '2', '-2']

export function dealerHomeFigures(db: Db, vendorId: string): Array<{ name: string; count: number }> {
  const intentional = Object.values(db.purchases).filter((p) => p.vendorId === vendorId && p.type === '0' && p.confirmState === '0')
  const orders = Object.values(db.collectiveOrders).filter((row) => collectiveOrderOf(row)?.vendorId === vendorId)
  return [
    { name: '意向单处理中', count: intentional.filter((p) => IN_PROGRESS.includes(p.orderState)).length },
    { name: '意向单待确认', count: intentional.filter((p) => p.orderState === '3').length },
    { name: '订单待配送', count: orders.filter((row) => collectiveOrderOf(row)?.status === '0').length },
    { name: '订单待支付', count: orders.filter((row) => row.settlement === true && collectiveOrderOf(row)?.paid !== true).length },
  ]
}

route('GET /app/vendors/purchaser/index/statistics', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  return ok(dealerHomeFigures(ctx.db, caller.vendorId))
})
