import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { byId } from '../../model/access'
import { planShops } from '../../model/ownerRankings'
import { managerTaskRanking, shopTaskRanking, taskMetricOf, TASK_SORTS, type TaskSort } from '../../model/ownerTasks'
import { trimmedText, wholeOr } from '../../readers'

// The task rankings of an activity plan, by shop and by customer manager;
// owners only. No limit is sent by the ranking page: the page size is ten.

const PAGE_SIZE = 10

/** The shops a ranking covers, or the refusal's text. */
function filters(ctx: ApiContext): { planId: string; shopIds: string[]; by: TaskSort } | string {
  const planId = trimmedText(ctx.body.activityPlanId)
  if (!byId(ctx.db.activityPlans, planId)) return '活动不存在'
  const shops = planShops(ctx.db, planId).map((s) => s.id)
  const shopId = trimmedText(ctx.body.shopIds)
  if (shopId !== '' && !shops.includes(shopId)) return '门店不存在'
  const sort = trimmedText(ctx.body.orderBy)
  // the page's own first loads send no sort: the completion rate leads, as its sort box says
  const by = (TASK_SORTS as readonly string[]).includes(sort) ? (sort as TaskSort) : 'pct'
  return { planId, shopIds: shopId === '' ? shops : [shopId], by }
}

for (const [path, ranking] of [
  ['countTaskShopRanking', shopTaskRanking],
  ['countTaskEmployeeRanking', managerTaskRanking],
] as const) {
  route(`GET /statis/activity/${path}`, (ctx) => {
    const post = requireStaff(ctx, { roles: ['0'] })
    if (isRefusal(post)) return post
    const f = filters(ctx)
    if (typeof f === 'string') return fail(f)
    const type = taskMetricOf(ctx.body.type)
    if (type === undefined) return fail('任务类型不存在')
    const page = wholeOr(ctx.body.page, 1, 10_000)
    const limit = wholeOr(ctx.body.limit, PAGE_SIZE, 50)
    const rows: object[] = ranking(ctx.db, f.planId, f.shopIds, type, f.by)
    return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
  })
}
