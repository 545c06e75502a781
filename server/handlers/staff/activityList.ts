import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { Activity } from '../../model/activities'
import type { ShopPlan } from '../../model/cardsPreviews'
import { isRefusal, postCovers, requireStaff } from '../../model/staff'
import { detailKinds } from '../activities/activities'
import { planTimes } from '../activities/list'
import { QUIZ } from '../quizLikes/quiz'
import { sixDigitsOr, trimmedText } from '../../readers'

// The activities a shop's staff share (the activity list and the poster's
// activity picker ask the same address), and the quiz previewed by them.

type Rec = Record<string, unknown>
const MAX_LIMIT = 50
/** what both pickers ask for: every plan that was published */
const PUBLISHED = '2'

function planShop(plan: ShopPlan | undefined): string {
  return trimmedText(plan?.shopId)
}

/** Whether a plan is in the list asked for: "2" every published plan, another state that state only. */
function inList(plan: ShopPlan, status: string): boolean {
  const state = Number(plan.status ?? 0)
  if (status === '') return true
  if (status === PUBLISHED) return state !== 0
  return String(state) === status
}

function row(ctx: ApiContext, plan: ShopPlan): Rec {
  return {
    id: plan.id,
    sharePicture: plan.sharePicture,
    shareIntro: plan.shareIntro,
    activityPlan: { id: plan.id, name: plan.name, intro: trimmedText(plan.intro), picture: plan.picture, status: Number(plan.status ?? 0), ...planTimes(ctx, plan) },
  }
}

route('GET /app/activity/devises/employee', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const status = trimmedText(ctx.body.status)
  if (!/^\d{0,2}$/.test(status)) return fail('参数错误')
  const page = Math.max(1, sixDigitsOr(ctx.body.page, 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, sixDigitsOr(ctx.body.limit, 10)))
  const rows = (Object.values(ctx.db.activityPlans) as ShopPlan[]).filter((p) => planShop(p) !== '' && postCovers(post, planShop(p)) && inList(p, status))
  return ok(rows.slice((page - 1) * limit, page * limit).map((p) => row(ctx, p)), { count: rows.length })
})

/** A quiz as its staff preview shows it: the design and its prizes, never its questions. */
detailKinds.set(QUIZ, (ctx, a: Activity) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const plan = byId(ctx.db.activityPlans, a.activityPlanId) as ShopPlan | undefined
  if (!postCovers(post, planShop(plan)) || planShop(plan) === '') return fail('活动不存在')
  const extra = a.extra ?? {}
  return ok({
    id: a.id,
    activityPlanId: a.activityPlanId,
    type: a.type,
    name: a.name,
    intro: trimmedText(extra.intro),
    picture: trimmedText(extra.picture) || trimmedText(plan?.picture),
    beginTime: a.beginTime,
    endTime: a.endTime,
    activityAwards: a.awards.filter((w) => w.awardType > 0 && w.rate !== undefined).map((w) => ({ id: w.id, picture: w.picture, presentName: w.presentName, rate: w.rate })),
  })
})
