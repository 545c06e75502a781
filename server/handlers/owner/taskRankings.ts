import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { byId } from '../../model/access'
import { planShops } from '../../model/ownerRankings'
import { managerTaskRanking, shopTaskRanking, taskMetricOf, TASK_SORTS, type TaskSort } from '../../model/ownerTasks'

// The task rankings of an activity plan, by shop and by customer manager;
// owners only. No limit is sent by the ranking page: the page size is ten.

const PAGE_SIZE = 10
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function whole(v: unknown, fallback: number, max: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The shops a ranking covers, or the refusal's text. */
function filters(ctx: ApiContext): { planId: string; shopIds: string[]; by: TaskSort } | string {
  const planId = text(ctx.body.activityPlanId)
  if (!byId(ctx.db.activityPlans, planId)) return '活动不存在'
  const shops = planShops(ctx.db, planId).map((s) => s.id)
  const shopId = text(ctx.body.shopIds)
  if (shopId !== '' && !shops.includes(shopId)) return '门店不存在'
  const sort = text(ctx.body.orderBy)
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
    const page = whole(ctx.body.page, 1, 10_000)
    const limit = whole(ctx.body.limit, PAGE_SIZE, 50)
    const rows: object[] = ranking(ctx.db, f.planId, f.shopIds, type, f.by)
    return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
  })
}
