import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { currentPlan, joinPlan, levelOf, levelRecord, memberOf, type PromoterMember } from '../../model/promoter'
import { promoterFigures } from '../../model/promoterMoney'
import { yuan } from '../../model/revenue'
import { purseCents } from '../wallet/recharge'

// The promoter's front door: the centre summary (asked by everyone: it tells
// a customer whether it is a promoter), the current plan and the join, and the
// level record, which only a promoter may read.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
export const NOT_PROMOTER = (): ApiResult => ({ status: 403, body: fail('您还不是推广员', 403) })

/** The caller when it is a promoter; otherwise the refusal to answer. */
export function promoter(ctx: ApiContext): { user: UserRecord; member: PromoterMember } | { refusal: ApiResult } {
  const user = currentUser(ctx)
  if (!user) return { refusal: notLoggedIn() }
  const member = memberOf(ctx.db, user.id)
  return member ? { user, member } : { refusal: NOT_PROMOTER() }
}

route('GET /app/marketing/center/info', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const member = memberOf(ctx.db, user.id)
  if (!member) return ok(null, { datas: { isMarketingMember: false } })
  const level = levelOf(ctx.db, member)
  return ok(null, {
    datas: {
      isMarketingMember: true,
      marketingLevel: level ? { id: level.id, name: level.name } : null,
      ...promoterFigures(ctx.db, user.id, ctx.now),
      // the member wallet a withdrawal to the wallet lands in
      purse: yuan(purseCents(user)),
    },
  })
})

route('GET /app/marketing/plans', (ctx) => {
  if (!currentUser(ctx)) return notLoggedIn()
  const plan = currentPlan(ctx.db)
  return ok(plan ? { id: plan.id, description: plan.description } : null)
})

// Joining is one way and once: a promoter is refused, and so is any plan but the current one.
route('POST /app/marketing/plans/join/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const joined = joinPlan(ctx.db, user.id, ctx.params.id ?? '', ctx.now)
  return typeof joined === 'string' ? fail(joined) : ok(null)
})

route('GET /app/marketing/levels', (ctx) => {
  const who = promoter(ctx)
  if ('refusal' in who) return who.refusal
  return ok(levelRecord(ctx.db, who.member))
})
