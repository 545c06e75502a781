import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { dealerBranch } from '../../model/dealerBranches'
import { requireOwnDealer, isDealerRefusal } from '../../model/dealerAccess'
import { bookOf, type VendorBookEntry } from '../../model/dealers'
import { timeRange, withinRange } from '../../model/vendorOrders'
import { pageOf } from '../wallet/giftCardsShop'
import { trimmedText } from '../../readers'

// The current dealer's account book as its own statement page reads it: by
// kind of document and by days, with the total of what the filter selects.

/** Kinds of document behind an entry. */
const ORIGIN_TYPES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '11']

/** The entries of the dealer under the request's filters; the fault's text otherwise. */
function entriesOf(ctx: ApiContext, vendorId: string): VendorBookEntry[] | string {
  const originType = trimmedText(ctx.body.originType)
  if (originType !== '' && !ORIGIN_TYPES.includes(originType)) return '单据类型无效'
  const range = timeRange(ctx.body)
  if (typeof range === 'string') return range
  return bookOf(ctx.db, vendorId, trimmedText(ctx.body.accountType)).filter(
    (e) => (originType === '' || trimmedText(e.originType) === originType) && withinRange(trimmedText(e.createAt), range),
  )
}

dealerBranch('GET /app/vendors/:id/book', (ctx) => {
  const caller = requireOwnDealer(ctx, ctx.params.id)
  if (isDealerRefusal(caller)) return caller
  const rows = entriesOf(ctx, caller.vendorId)
  if (typeof rows === 'string') return fail(rows)
  return ok(pageOf(rows, ctx.body).map((e) => structuredClone(e)), { count: rows.length })
})

route('GET /app/vendors/:id/book/amount', (ctx) => {
  const caller = requireOwnDealer(ctx, ctx.params.id)
  if (isDealerRefusal(caller)) return caller
  const rows = entriesOf(ctx, caller.vendorId)
  if (typeof rows === 'string') return fail(rows)
  // summed in cents: a row of −1234.5 and one of 88 make exactly −1146.5
  const cents = rows.reduce((sum, e) => sum + Math.round(Number(e.amount) * 100), 0)
  return ok({ amount: cents / 100 })
})
