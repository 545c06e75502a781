import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { requireDealer, isDealerRefusal } from '../../model/dealerAccess'
import { vendorOrderQuery, vendorOrdersOf, vendorOrderView } from '../../model/vendorOrders'
import { pageOf } from '../wallet/giftCardsShop'

// The current dealer's orders of stock: only its own, filtered as its list,
// home and invoice pages ask, with the total that matches.

const PAGE_MAX = 100

route('GET /app/vendor/orders', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const q = vendorOrderQuery(ctx.body)
  if (typeof q === 'string') return fail(q)
  const rows = vendorOrdersOf(ctx.db, caller.vendorId, q)
  return ok(pageOf(rows, ctx.body, PAGE_MAX).map(vendorOrderView), { count: rows.length })
})
