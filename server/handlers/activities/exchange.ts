import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity, WinRecord } from '../../model/activities'
import { currentUser } from '../../users'
import { nextActivityId } from './activities'
import { text } from '../../readers'

// Gift exchange of a likes activity and the member's win records with their
// redemption state. The server alone holds the likes, the one exchange per
// member and the stock of every gift.

const WISH = '14'

/** Activity types whose gifts are weighed against another score than the likes received, with the refusal when it falls short. */
export const exchangeScores = new Map<string, { score: (ctx: ApiContext, activity: Activity, userId: string) => number; short: string }>()
const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** winState of the list: 1 to be redeemed, 2 redeemed, 3 expired. */
const WIN_STATE: Readonly<Record<string, number>> = Object.freeze({ '0': 1, '1': 2, '2': 3 })

route('POST /app/activities/exchange/:id/:awardId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const a = byId(ctx.db.activities, ctx.params.id ?? '')
  const award = a?.awards.find((w) => w.id === ctx.params.awardId)
  // only gifts that name the likes they need can be exchanged
  if (!a || a.type === WISH || !award || award.rate === undefined || award.awardType <= 0) return fail('礼品不存在')
  const now = stamp(ctx.now)
  if (now < a.beginTime) return fail('活动未开始')
  if (now > a.endTime) return fail('活动已结束')
  if (Object.values(ctx.db.activityExchanges).some((x) => x.activityId === a.id && x.userId === user.id)) return fail('一个用户只能兑换一次')
  const kind = exchangeScores.get(a.type)
  const have = kind ? kind.score(ctx, a, user.id) : (ctx.db.activityLikes[`${a.id}:${user.id}`] ?? 0)
  if (award.rate > have) return fail(kind?.short ?? '点赞不够')
  if (award.stock !== undefined && award.stock <= 0) return fail('礼品已兑完')
  if (award.stock !== undefined) award.stock -= 1
  const win: WinRecord = { id: nextActivityId(ctx, 'ACW'), activityId: a.id, activityPlanId: a.activityPlanId, userId: user.id, awardId: award.id, joinId: '', status: '0', at: now }
  ctx.db.winRecords[win.id] = win
  const id = nextActivityId(ctx, 'ACX')
  ctx.db.activityExchanges[id] = { id, activityId: a.id, awardId: award.id, userId: user.id, winId: win.id, at: now }
  return ok(null, { msg: '兑换成功' })
})

// The member's wins of one activity, newest first.
route('GET /app/activities/lottery/list', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const activityId = text(ctx.body.activityId)
  const a = byId(ctx.db.activities, activityId)
  if (!a) return fail('活动不存在')
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(ctx.body.limit)) || 20))
  const page = Math.max(1, Math.trunc(Number(ctx.body.page)) || 1)
  const wins = Object.values(ctx.db.winRecords)
    .filter((w) => w.activityId === a.id && w.userId === user.id)
    .sort((x, y) => (x.at < y.at ? 1 : x.at > y.at ? -1 : x.id < y.id ? 1 : -1))
  const rows = wins.slice((page - 1) * limit, page * limit).map((w) => {
    const award = a.awards.find((x) => x.id === w.awardId)
    return { id: w.id, picture: award?.picture ?? '', presentName: award?.presentName ?? '', winState: WIN_STATE[w.status] ?? 0 }
  })
  return ok(rows, { count: wins.length })
})
