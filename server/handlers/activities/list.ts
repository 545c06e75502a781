/*
 * Answers one page of the plans marked as listed, each with a period and status worked out on
 * every request from the activities its elements point to. The status is computed before
 * filtering, and the filter runs before paging, so the count covers all matching plans.
 */
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { ActivityPlan } from '../../model/activities'
import type { ApiContext } from '../../router'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The activities open to members, by their plans: a plan runs from the
// earliest start to the latest end of its activities.

export function planTimes(ctx: ApiContext, plan: ActivityPlan): { beginTime: string; endTime: string; activityStatus: number } {
  const acts = plan.elements.map((e) => (e.activityId ? byId(ctx.db.activities, e.activityId) : undefined)).filter((a) => !!a)
  const begin = acts.map((a) => a.beginTime).sort()[0] ?? ''
  const end = acts.map((a) => a.endTime).sort().at(-1) ?? ''
  const now = stamp(ctx.now)
  // 1 is not started, 2 running, 3 ended. A plan without any found activity has both times empty
  // and reads 2.
  const activityStatus = begin !== '' && now < begin ? 1 : end === '' || now <= end ? 2 : 3
  return { beginTime: begin, endTime: end, activityStatus }
}

route('GET /app/activity/devises/member', (ctx) => {
  if (!currentUser(ctx)) return { status: 401, body: fail('请先登录', 401) }
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  // Missing, zero or unreadable limits become 10, -5 becomes 1 and 500 becomes 50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 10)))
  const status = text(ctx.body.status)
  const rows = Object.values(ctx.db.activityPlans)
    .filter((p) => p.listed === true)
    .map((p) => ({ p, t: planTimes(ctx, p) }))
    .filter(({ t }) => status === '' || String(t.activityStatus) === status)
    .map(({ p, t }) => ({ id: p.id, activityPlan: { id: p.id, name: p.name, intro: p.shareIntro, picture: p.picture, ...t } }))
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
})
