// The activities an employee may share, by their plans, for the staff pages
// (the poster link picker and the shop's activity list).
import { route } from '../../router'
import { ok } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { planTimes } from '../activities/list'
import { text, whole } from './fields'

route('GET /app/activity/devises/employee', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const page = whole(ctx.body.page, 1)
  const limit = Math.min(50, whole(ctx.body.limit, 10))
  const status = text(ctx.body.status)
  const rows = Object.values(ctx.db.activityPlans)
    .filter((p) => p.listed === true)
    .map((p) => ({ p, t: planTimes(ctx, p) }))
    .filter(({ t }) => status === '' || String(t.activityStatus) === status)
    .map(({ p, t }) => ({
      id: p.id,
      sharePicture: p.sharePicture,
      sharepath: `/pages/clientReextend/activity/lottery?id=${encodeURIComponent(p.id)}`,
      activityPlan: { id: p.id, name: p.name, intro: p.shareIntro, picture: p.picture, ...t },
    }))
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
})
