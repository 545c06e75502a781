import { route, type ApiContext } from '../../router'
import { ok } from '../../envelope'
import { orderTotals, ordersOf, rankingPage, shownOrder, type OrderFilter, type RankingKind } from '../../model/promoter'
import { promoter } from './promoterCentre'
import { trimmedText } from '../../readers'

// What a promoter reads page by page: the goods rankings and the orders it
// brought with their totals, both only for a promoter.

const MAX_LIMIT = 50

function paging(ctx: ApiContext): { page: number; limit: number } {
  const page = Math.floor(Number(trimmedText(ctx.body.page)))
  const limit = Math.floor(Number(trimmedText(ctx.body.limit)))
  return { page: Number.isFinite(page) && page >= 1 ? page : 1, limit: Number.isFinite(limit) && limit >= 1 ? Math.min(limit, MAX_LIMIT) : 10 }
}

for (const kind of ['highCommission', 'hotSale', 'todayHotSale'] as const satisfies readonly RankingKind[]) {
  route(`GET /app/marketing/rankings/${kind}`, (ctx) => {
    const who = promoter(ctx)
    if ('refusal' in who) return who.refusal
    const { page, limit } = paging(ctx)
    return ok(rankingPage(ctx.db, kind, ctx.now, page, limit))
  })
}

/** The list's filter: own purchases unless "0" is asked; an unknown state matches nothing. */
function orderFilter(ctx: ApiContext): OrderFilter {
  return { buySelf: trimmedText(ctx.body.buySelf) === '0' ? '0' : '1', state: trimmedText(ctx.body.state), searchKey: trimmedText(ctx.body.searchKey) }
}

route('GET /app/marketing/orders', (ctx) => {
  const who = promoter(ctx)
  if ('refusal' in who) return who.refusal
  const { page, limit } = paging(ctx)
  const rows = ordersOf(ctx.db, who.user.id, orderFilter(ctx), ctx.now)
  return ok(rows.slice((page - 1) * limit, page * limit).map((o) => shownOrder(ctx.db, o)))
})

route('GET /app/marketing/orders/count', (ctx) => {
  const who = promoter(ctx)
  if ('refusal' in who) return who.refusal
  return ok(orderTotals(ordersOf(ctx.db, who.user.id, orderFilter(ctx), ctx.now)))
})
