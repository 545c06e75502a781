/*
 * Answers the owner home's sales figures and rankings, the choice of shops, and takes in
 * suggestions on activity plans. The sales routes check the post, then the shop choice, fetch the
 * income orders through incomeOrders and reduce them with the helpers of ownerFigures, so which
 * orders count as income is decided there and not here. The two rankings share these steps in
 * paidInRange, which gives back either orders or a refusal. Only the suggestion route writes to
 * the database.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, postCovers, requireStaff } from '../../model/staff'
import { dayFrom, inDays, incomeOrders, money, rankedGoods, ratio, shopChoiceOf, shopName, shopOptions, sums } from '../../model/ownerFigures'
import { brandStamp } from '../../model/brandTime'
import type { Order } from '../../model/entities'
import { trimmedText } from '../../readers'

// The owner home's figures. Every owner call checks the caller's owner post;
// the figures are worked out from the orders on each request.

function owner(ctx: ApiContext) {
  // Gives the post or a refusal, so callers must test it with isRefusal before they use it.
  return requireStaff(ctx, { roles: ['0'] })
}

/** "", "#" or a known shop; anything else is refused. */
function shopChoice(ctx: ApiContext): string | undefined {
  // A blank choice is valid and means all shops, so callers must compare with undefined and not
  // test for a falsy value.
  return shopChoiceOf(ctx.db, ctx.body.shopIds)
}

/**
 * Keeps the date part, so "2027-01-10 23:59:59" becomes "2027-01-10". A blank stays blank and
 * leaves that end of the range open.
 */
const day = (v: unknown): string => trimmedText(v).slice(0, 10)

// the shop choice is every staff post's (the employee's stock take reads it
// too), each answered with the shops its post holds: the head office holds all
route('GET /statis/option/shops', (ctx) => {
  // No roles are named here, unlike in owner(), so any staff post passes and the filter below
  // narrows the answer.
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  return ok(shopOptions(ctx.db).filter((s) => post.role === '0' || postCovers(post, s.id)))
})

route('GET /statis/index/desc', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const users = Object.values(ctx.db.users)
  // typeof null is also "object", so null has to be ruled out separately or users without a shop
  // post would be counted.
  const staff = users.filter((u) => typeof u.shopEmployee === 'object' && u.shopEmployee !== null).length
  const members = users.filter((u) => typeof u.memberShop === 'object' && u.memberShop !== null).length
  return ok([
    { title: '门店总数', count: Object.keys(ctx.db.shops).length },
    { title: '店员总数', count: staff },
    { title: '会员总数', count: members },
    { title: '商品总数', count: Object.keys(ctx.db.goods).length },
  ])
})

route('GET /statis/dashboard/countAll', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const shop = shopChoice(ctx)
  if (shop === undefined) return fail('门店不存在')
  // Fetched once, so today and yesterday are cut from the same set of orders.
  const paid = incomeOrders(ctx.db, shop)
  const today = dayFrom(ctx.now, 0)
  const yesterday = dayFrom(ctx.now, -1)
  const t = sums(paid.filter((o) => inDays(o, today, today)))
  const y = sums(paid.filter((o) => inDays(o, yesterday, yesterday)))
  // Without orders the value is 0, which avoids dividing 0 by 0. With 120.5 from 2 orders it is
  // 60.25.
  const perOrder = (s: typeof t) => (s.count === 0 ? 0 : money(s.amount / s.count))
  return ok([
    { title: '支付金额', count: t.amount.toFixed(2), unit: '元', yesterRatio: ratio(t.amount, y.amount) },
    { title: '支付笔数', count: t.count, unit: '笔', yesterRatio: ratio(t.count, y.count) },
    { title: '支付人数', count: t.members, unit: '人', yesterRatio: ratio(t.members, y.members) },
    { title: '客单价', count: perOrder(t).toFixed(2), unit: '元', yesterRatio: ratio(perOrder(t), perOrder(y)) },
  ])
})

route('GET /statis/dashboard/countSale', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const shop = shopChoice(ctx)
  if (shop === undefined) return fail('门店不存在')
  // Sent as a number, while the amounts in the other figures are text with two decimals.
  return ok(sums(incomeOrders(ctx.db, shop)).amount)
})

/** The owner's income orders of the asked shop choice and days, or the refusal to send. */
function paidInRange(ctx: ApiContext): Order[] | ApiResult {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const shop = shopChoice(ctx)
  if (shop === undefined) return fail('门店不存在')
  const begin = day(ctx.body.begin)
  const end = day(ctx.body.end)
  return incomeOrders(ctx.db, shop).filter((o) => inDays(o, begin, end))
}

route('GET /statis/trade/shopSaleRanking', (ctx) => {
  const paid = paidInRange(ctx)
  if (!Array.isArray(paid)) return paid
  // Any value other than "count" ranks by amount.
  const by = trimmedText(ctx.body.orderBy) === 'count' ? 'count' : 'amount'
  // The shops come from the orders found, so a shop without income in the range gets no row.
  const shops = [...new Set(paid.map((o) => o.shopId))]
  const rows = shops.map((id) => {
    const s = sums(paid.filter((o) => o.shopId === id))
    return { shopId: id, shopName: shopName(ctx.db, id), amount: s.amount.toFixed(2), count: s.count }
  })
  // The amounts are already text here and must be compared as numbers, since as text "30.00" would
  // rank above "200.00". Equal rows are ordered by shop id so that the order stays the same
  // between calls.
  rows.sort((a, b) => (by === 'count' ? b.count - a.count : Number(b.amount) - Number(a.amount)) || a.shopId.localeCompare(b.shopId))
  return ok(rows)
})

route('GET /statis/goods/goodsSaleRanking', (ctx) => {
  const paid = paidInRange(ctx)
  if (!Array.isArray(paid)) return paid
  // The default is the reverse of the shop ranking: anything but "amount" ranks by pieces.
  const by = trimmedText(ctx.body.orderBy) === 'amount' ? 'amount' : 'count'
  return ok(rankedGoods(paid, by))
})

const SUGGESTION_MAX = 500

// what an owner writes back from a summary report of an activity plan
route('POST /app/suggestions', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const activityPlanId = trimmedText(ctx.body.activityPlanId)
  const suggestion = trimmedText(ctx.body.suggestion)
  // Object.hasOwn accepts only stored plan ids, so an inherited name such as "constructor" does
  // not pass as a plan.
  if (!Object.hasOwn(ctx.db.activityPlans, activityPlanId)) return fail('活动不存在')
  // Tested after trimming, so spaces alone count as empty. A text of 500 passes, while 501 is
  // refused with the same message as an empty one.
  if (suggestion === '' || suggestion.length > SUGGESTION_MAX) return fail('请填写建议')
  // The user id comes from the checked post and not from the request, so a caller can't write in
  // another user's name.
  ctx.db.ownerSuggestions.push({ userId: post.user.id, activityPlanId, suggestion, createTime: brandStamp(ctx.now) })
  return ok(null, { msg: '提交成功' })
})
