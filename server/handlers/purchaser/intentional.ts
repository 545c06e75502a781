// The dealer's intentional orders and the sell documents addressed to it: its
// list, one document, throwing away its own draft, and its answer to a
// document waiting for it. Every document is checked to be the current
// dealer's; a record of another dealer is refused like a missing one.
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { dealerBranch } from '../../model/dealerBranches'
import { DEALER_REFUSED, isDealerRefusal, requireDealer } from '../../model/dealerAccess'
import { answerPurchase, dealerAnswerOf, dealerListQueryOf, dealerPurchaseView, dealerSees, isDealerDraft, matchesDealerQuery } from '../../model/dealerPurchases'
import { flooredOr, trimmedText } from '../../readers'

dealerBranch('GET /app/purchases', (ctx, caller) => {
  const q = dealerListQueryOf(ctx.body)
  const rows = Object.values(ctx.db.purchases)
    .filter((d) => dealerSees(ctx.db, d, caller.vendorId) && matchesDealerQuery(d, q))
    .sort((a, b) => (a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? 1 : -1))
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((d) => dealerPurchaseView(ctx.db, d, caller.user.id)),
    { count: rows.length },
  )
})

dealerBranch('GET /app/purchases/:id', (ctx, caller) => {
  const d = byId(ctx.db.purchases, ctx.params.id ?? '')
  if (!d || !dealerSees(ctx.db, d, caller.vendorId)) return DEALER_REFUSED()
  return ok(dealerPurchaseView(ctx.db, d, caller.user.id))
})

dealerBranch('DELETE /app/purchases/:id', (ctx, caller) => {
  const d = byId(ctx.db.purchases, ctx.params.id ?? '')
  if (!d || !dealerSees(ctx.db, d, caller.vendorId)) return DEALER_REFUSED()
  if (!isDealerDraft(ctx.db, d)) return fail('当前状态不可删除')
  delete ctx.db.purchases[d.id]
  return ok(d.id)
})

route('PUT /app/purchases/confirm', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const d = byId(ctx.db.purchases, trimmedText(ctx.body.id))
  if (!d || !dealerSees(ctx.db, d, caller.vendorId)) return DEALER_REFUSED()
  const answer = dealerAnswerOf(ctx.body)
  if (typeof answer === 'string') return fail(answer)
  const refused = answerPurchase(ctx.db, d, caller.user, answer, trimmedText(ctx.headers.host), ctx.now)
  return refused ? fail(refused) : ok(d.id)
})
