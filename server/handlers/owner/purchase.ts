import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { rangeOf, shopChoiceOf, type DayRange } from '../../model/ownerFigures'
import { collectiveOrders, paidIn, purchaseFigures, saleUserRanking, sellDocumentOrders, stateFigures, vendorRanking, type CollectiveOrder } from '../../model/ownerPurchase'

// The owner's ordering pane: the dealers' collective-purchase orders and the
// shops' sell documents of a period, summed and ranked, and the dealer orders
// counted by their delivery state, on each request.

interface Ask {
  orders: CollectiveOrder[]
  /** the dealer orders and the sell documents together */
  ordered: CollectiveOrder[]
  range: DayRange
}

/** The dealer orders of the owner's shop choice and the period, or the refusal to send back. */
function ask(ctx: ApiContext): Ask | ApiResult {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const shop = shopChoiceOf(ctx.db, ctx.body.shopIds)
  if (shop === undefined) return fail('门店不存在')
  const range = rangeOf(ctx.body.begin, ctx.body.end)
  if (!range) return fail('统计时间有误')
  const orders = collectiveOrders(ctx.db, shop)
  return { orders, ordered: [...orders, ...sellDocumentOrders(ctx.db, shop)], range }
}

const answer = (ctx: ApiContext, reply: (a: Ask) => unknown): ApiResult => {
  const a = ask(ctx)
  return 'orders' in a ? ok(reply(a)) : a
}

route('GET /statis/purchase/all', (ctx) => answer(ctx, (a) => purchaseFigures(a.ordered, a.range)))

route('GET /statis/purchase/orderState', (ctx) => answer(ctx, (a) => stateFigures(a.orders, a.range)))

route('GET /statis/purchase/saleUserRanking', (ctx) => answer(ctx, (a) => saleUserRanking(ctx.db, paidIn(a.ordered, a.range))))

route('GET /statis/purchase/vendorRanking', (ctx) => answer(ctx, (a) => vendorRanking(paidIn(a.ordered, a.range))))
