/*
 * Serves the prizes of a wish activity, takes wishes for them and lists the wishes a member has
 * made. Balances are kept per activity and member and created on first use, while each wish is a
 * separate record, so a wish changes both. Loading the module also registers how a member joins
 * this kind of activity.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity } from '../../model/activities'
import { currentUser, type UserRecord } from '../../users'
import { joinKinds, nextActivityId } from './activities'
import { text } from '../../readers'

// Wishes: a member spends wish chances on prizes; the server keeps the
// chances and never lets them fall below 0.

const WISH = '14'
const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function key(a: Activity, user: UserRecord): string {
  return `${a.id}:${user.id}`
}

/** Wish chances the member has left; a first visit starts with the activity's chances. */
export function wishChances(ctx: ApiContext, a: Activity, user: UserRecord): number {
  const k = key(a, user)
  // Tests for the key, not for a truthy value, so a member who has spent down to 0 is not given
  // the starting chances again. A missing or non-numeric wishTimes starts at 0.
  if (!Object.hasOwn(ctx.db.wishChances, k)) ctx.db.wishChances[k] = Number(a.extra?.wishTimes) || 0
  return ctx.db.wishChances[k]!
}

function wished(ctx: ApiContext, a: Activity, awardId: string, user: UserRecord): boolean {
  // Only records of round '-' block a prize; one under any other round leaves it open to a new
  // wish.
  return ctx.db.wishRecords.some((r) => r.activityId === a.id && r.awardId === awardId && r.userId === user.id && r.round === '-')
}

function wishActivity(ctx: ApiContext, id: string): Activity | undefined {
  const a = byId(ctx.db.activities, id)
  return a && a.type === WISH ? a : undefined
}

route('GET /app/activities/:id/award/list', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const a = wishActivity(ctx, ctx.params.id ?? '')
  if (!a) return fail('活动不存在')
  return ok(a.awards.map((w) => ({ id: w.id, picture: w.picture, presentName: w.presentName, gradeName: w.gradeName, rate: w.rate ?? 1, valid: wished(ctx, a, w.id, user) ? '0' : '1' })))
})

route('POST /app/activities/wish', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const awardId = text(ctx.body.activityAwardId)
  // The request names just the prize, so the activity is found through it, and the first wish
  // activity holding that award id is taken.
  const a = Object.values(ctx.db.activities).find((x) => x.type === WISH && x.awards.some((w) => w.id === awardId))
  const award = a?.awards.find((w) => w.id === awardId)
  if (!a || !award) return fail('许愿商品不存在')
  const now = stamp(ctx.now)
  if (now < a.beginTime || now > a.endTime) return fail('活动未在进行中')
  if (wished(ctx, a, awardId, user)) return fail('已许愿')
  const rate = award.rate ?? 1
  const left = wishChances(ctx, a, user)
  // All refusals come before the first write, so a refused wish costs nothing. With 3 chances
  // left, a rate of 2 leaves 1, and a rate of 4 is refused here.
  if (rate > left) return fail('许愿次数不足')
  ctx.db.wishChances[key(a, user)] = left - rate
  ctx.db.wishRecords.push({ id: nextActivityId(ctx, 'ACWR'), activityId: a.id, awardId, userId: user.id, round: '-', createTime: now })
  return ok(null)
})

route('POST /app/activities/wish/list/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const a = wishActivity(ctx, ctx.params.id ?? '')
  if (!a) return fail('活动不存在')
  const groups: Record<string, unknown[]> = {}
  // Groups the member's wishes by round in stored order; a prize no longer in the activity keeps
  // its row with an empty name.
  for (const r of ctx.db.wishRecords.filter((x) => x.activityId === a.id && x.userId === user.id)) {
    const w = a.awards.find((x) => x.id === r.awardId)
    ;(groups[r.round] ??= []).push({ id: r.id, createTime: r.createTime, activityAward: { presentName: w?.presentName ?? '' } })
  }
  return ok(groups)
})

// The join a wish share makes before its link goes out: the member takes part,
// once; chances come from wishing and from friends, never from the join.
joinKinds.set(WISH, (ctx, user, a) => {
  const mine = ctx.db.activityJoins.find((j) => j.activityId === a.id && j.userId === user.id)
  // Sharing again returns the first join's id, so repeated calls add no second record.
  if (mine) return ok(mine.id)
  const id = nextActivityId(ctx, 'ACJ')
  ctx.db.activityJoins.push({ id, activityId: a.id, userId: user.id, at: stamp(ctx.now), awardId: '', logId: text(ctx.body.logId) })
  return ok(id)
})
