/*
 * Answers the owner's requests for plan choices, item choices and verification rankings. Each
 * route first settles who asks, then reads the plan and shop filter, and hands the records counted
 * for that plan to a model function that sums and sorts them. A filter that names no known plan,
 * or a shop outside the plan, ends in a refusal, while an empty plan gives an empty result.
 * Rankings are cut into pages here, after the totals are made, so the totals cover every row.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { byId } from '../../model/access'
import { checkRanking, counted, itemOptions, placeRanking, planOptions, planShops, type CheckKind } from '../../model/ownerRankings'
import { trimmedText, wholeOr } from '../../readers'

// The owner's plan options and verification rankings; owners only.

function owner(ctx: ApiContext) {
  return requireStaff(ctx, { roles: ['0'] })
}

/** The plan asked for: "" (none chosen) or a known plan; anything else is refused. */
function planOf(ctx: ApiContext): string | undefined {
  const id = trimmedText(ctx.body.activityPlanId)
  // Callers must compare with undefined: '' is falsy too, but it is a valid answer.
  return id === '' || byId(ctx.db.activityPlans, id) ? id : undefined
}

route('GET /statis/option/activityPlans', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  return ok(planOptions(ctx.db))
})

route('GET /statis/option/activity/shop', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const plan = planOf(ctx)
  if (plan === undefined) return fail('活动不存在')
  return ok(planShops(ctx.db, plan))
})

function ranking(ctx: ApiContext, kind: CheckKind) {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const f = planAndShop(ctx)
  // A string is the refusal text, an object the accepted filter.
  if (typeof f === 'string') return fail(f)
  const { plan, shopId } = f
  const orderBy = trimmedText(ctx.body.orderBy) === '2' ? 2 : 1
  const page = wholeOr(ctx.body.page, 1, 10_000)
  const limit = wholeOr(ctx.body.limit, 10, 50)
  const { statis, items } = checkRanking(plan === '' ? [] : counted(ctx.db, kind, plan), shopId, orderBy)
  // Page 2 with a limit of 10 is slice(10, 20); a page past the end is an empty list.
  return ok({ statis, ranking: items.slice((page - 1) * limit, page * limit) })
}

const KINDS: Readonly<Record<string, CheckKind>> = { lotteryEntity: 'lotteryEntity', lotteryCoupon: 'lotteryCoupon', coupon: 'coupon' }

route('GET /statis/ranking/checkList/:kind', (ctx) => {
  // hasOwn keeps inherited names out: a kind of "constructor" would otherwise find a function on
  // the object's prototype and pass as known.
  const kind = Object.hasOwn(KINDS, ctx.params.kind ?? '') ? KINDS[ctx.params.kind ?? ''] : undefined
  if (!kind) {
    // The role is checked here too, so that someone other than an owner gets the same refusal for
    // an unknown kind as for a known one.
    const post = owner(ctx)
    return isRefusal(post) ? post : fail('统计类型不存在')
  }
  return ranking(ctx, kind)
})

route('GET /statis/ranking/orderList', (ctx) => ranking(ctx, 'order'))

/** The plan and shop of a filter, or the refusal. */
function planAndShop(ctx: ApiContext): { plan: string; shopId: string } | string {
  const plan = planOf(ctx)
  if (plan === undefined) return '活动不存在'
  const shopId = trimmedText(ctx.body.shopId)
  // Checked against the shops of this plan, so a shop that exists but does not hand the plan out
  // is refused as well.
  if (shopId !== '' && !planShops(ctx.db, plan).some((s) => s.id === shopId)) return '门店不存在'
  return { plan, shopId }
}

// Pairs the last word of each path with the kind to count; saleGoods reads the kind named order.
for (const [path, kind] of [['lotteryGoods', 'lottery'], ['saleGoods', 'order'], ['coupons', 'coupon']] as const) {
  route(`GET /statis/option/${path}`, (ctx) => {
    const post = owner(ctx)
    if (isRefusal(post)) return post
    const f = planAndShop(ctx)
    if (typeof f === 'string') return fail(f)
    return ok(f.plan === '' ? {} : itemOptions(counted(ctx.db, kind, f.plan), f.shopId, kind))
  })
}

/**
 * Maps the word in the path to the kind counted, which differs for sale.
 */
const PLACE_KINDS: Readonly<Record<string, CheckKind>> = { lottery: 'lottery', sale: 'order', coupon: 'coupon' }

route('GET /statis/ranking/check/:kind', (ctx) => {
  const post = owner(ctx)
  if (isRefusal(post)) return post
  const kind = Object.hasOwn(PLACE_KINDS, ctx.params.kind ?? '') ? PLACE_KINDS[ctx.params.kind ?? ''] : undefined
  if (!kind) return fail('统计类型不存在')
  const f = planAndShop(ctx)
  if (typeof f === 'string') return fail(f)
  const by = Number(trimmedText(ctx.body.orderBy))
  // Anything but 1 or 2 falls back to 3, an empty value too, since Number('') is 0.
  const orderBy = by === 1 || by === 2 ? by : 3
  const rankingType = trimmedText(ctx.body.rankingType) === '2' ? '2' : '1'
  const page = wholeOr(ctx.body.page, 1, 10_000)
  const limit = wholeOr(ctx.body.limit, 10, 50)
  const { statis, places } = placeRanking(ctx.db, f.plan === '' ? [] : counted(ctx.db, kind, f.plan), f.shopId, trimmedText(ctx.body.goodsName), rankingType, orderBy)
  return ok({ statis, ranking: { data: places.slice((page - 1) * limit, page * limit) }, total: places.length })
})
