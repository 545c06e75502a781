import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { NOT_LOGGED_IN, NO_RIGHT } from '../../model/staff'
import { mayReadDealer, memberDealerIds } from '../../model/dealers'
import { currentDealerOf } from '../../model/dealerAccess'
import { levelDetailsOf, levelListOf, levelOrderRow, levelOrders, splitCents, countedCents, PART_NAME } from '../../model/dealerLevels'
import { flooredOr, trimmedText } from '../../readers'

// The dealer levels and the orders that count towards them. Every read names
// its dealer in `vendorId` (a caller may leave it out: the dealer it acts for,
// or its only one, is meant); the dealer's own members and staff read, anyone else is
// refused before anything is looked up.

type Rec = Record<string, unknown>
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const KINDS = new Set(['N1', 'N2', 'N3'])

/** The dealer the caller may read, or the refusal. */
function dealerOf(ctx: ApiContext): { vendorId: string } | { refusal: ApiResult } {
  const user = currentUser(ctx)
  if (!user) return { refusal: NOT_LOGGED_IN() }
  const mine = memberDealerIds(user)
  const asked = trimmedText(ctx.body.vendorId)
  // without a dealer named: the one the user acts for, else its only one
  const acting = currentDealerOf(ctx.db, user)
  const vendorId = asked !== '' ? asked : acting !== '' ? acting : mine.length === 1 ? mine[0]! : ''
  if (vendorId === '' || !mayReadDealer(ctx.db, user, vendorId)) return { refusal: NO_RIGHT() }
  return { vendorId }
}

route('GET /app/vendor/levels/list', (ctx) => {
  const who = dealerOf(ctx)
  if ('refusal' in who) return who.refusal
  return ok(levelListOf(ctx.db, who.vendorId, ctx.now))
})

route('GET /app/vendor/levels/:levelId', (ctx) => {
  const who = dealerOf(ctx)
  if ('refusal' in who) return who.refusal
  const details = levelDetailsOf(ctx.db, who.vendorId, ctx.params.levelId ?? '', ctx.now)
  return details ? ok(details) : fail('等级不存在')
})

interface OrderQuery {
  vendorId: string
  kind: 'N1' | 'N2' | 'N3'
  /** only the dealer's collective purchases, or only what it promoted */
  side: '' | 'buy' | 'refer'
  nickname: string
  orderSn: string
  begin: string
  end: string
}

/** The order list's question, checked; a refusal or a message when it is none. */
function orderQuery(ctx: ApiContext, snKey: 'orderSn' | 'no'): OrderQuery | ApiResult {
  const who = dealerOf(ctx)
  if ('refusal' in who) return who.refusal
  const type = ctx.params.type ?? ''
  const kind = ctx.params.bizType ?? ''
  if ((type !== '0' && type !== '1') || !KINDS.has(kind)) return fail('条件类型有误')
  const buy = trimmedText(ctx.body.buyVendorId)
  const refer = trimmedText(ctx.body.referId)
  // a tab names the dealer itself, never another
  if ((buy !== '' && buy !== who.vendorId) || (refer !== '' && refer !== who.vendorId)) return NO_RIGHT()
  if (buy !== '' && refer !== '') return fail('筛选条件有误')
  const begin = trimmedText(ctx.body.beginTime)
  const end = trimmedText(ctx.body.endTime)
  if ((begin !== '' && !STAMP.test(begin)) || (end !== '' && !STAMP.test(end))) return fail('时间格式有误')
  return {
    vendorId: who.vendorId,
    kind: kind as OrderQuery['kind'],
    side: buy !== '' ? 'buy' : refer !== '' ? 'refer' : '',
    nickname: trimmedText(ctx.body.nickname),
    orderSn: trimmedText(ctx.body[snKey]),
    begin,
    end,
  }
}

const isQuery = (v: OrderQuery | ApiResult): v is OrderQuery => 'kind' in v

function rowsOf(ctx: ApiContext, q: OrderQuery) {
  const side = q.side === 'buy' ? 'N1' : q.side === 'refer' ? 'N2' : q.kind
  // a tab only narrows an N3 list; N1 and N2 have their one side
  const kind = q.kind === 'N3' ? side : q.kind
  return levelOrders(ctx.db, q.vendorId, kind).filter((o) => {
    const x = o as typeof o & Rec
    if (q.orderSn !== '' && !(trimmedText(x.orderSn) || o.id).includes(q.orderSn)) return false
    if (q.begin !== '' && o.createTime < q.begin) return false
    if (q.end !== '' && o.createTime > q.end) return false
    if (q.nickname !== '') {
      const buyer = ctx.db.users[o.memberId]
      if (!buyer || !trimmedText(buyer.nickname).includes(q.nickname)) return false
    }
    return true
  })
}

route('GET /app/vendor/levels/order/:type/:bizType', (ctx) => {
  const q = orderQuery(ctx, 'orderSn')
  if (!isQuery(q)) return q
  const rows = rowsOf(ctx, q)
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((o) => levelOrderRow(ctx.db, o)),
    { count: rows.length },
  )
})

route('GET /app/vendor/levels/order/sum/:type/:bizType', (ctx) => {
  const q = orderQuery(ctx, 'no')
  if (!isQuery(q)) return q
  const rows = rowsOf(ctx, q)
  const total = rows.reduce((s, o) => s + countedCents(o), 0)
  let itemList: Rec[] = []
  if (q.kind === 'N3' && q.side === '') {
    const split = splitCents(rows, q.vendorId)
    itemList = (['N1', 'N2'] as const).map((k) => ({ name: PART_NAME[k], value: split[k] / 100 }))
  }
  return ok({ value: total / 100, itemList })
})
