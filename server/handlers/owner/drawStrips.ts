/*
 * Answers two read-only lists for the draw screen, one of a session's codes and one of a wish
 * activity's participants. Both routes check the owner post, then that the id is known, and cut
 * the result with limitOf.
 */
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { isRefusal, requireStaff } from '../../model/staff'
import { trimmedText } from '../../readers'

// What the on-site draw's rolling strips show: a session's lottery codes and a
// wish activity's participants. Owners only; the winners are drawn elsewhere.

function limitOf(v: unknown, most: number): number {
  // Anything that is not a number of at least 1 gives the maximum. So a missing limit, 0, -5 and
  // 0.5 all give 30 for codes, 500 is cut to 30, and 12.7 gives 12.
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, most) : most
}

route('GET /app/activity/lotteries/code', (ctx) => {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const sessionId = trimmedText(ctx.body.activitySessionId)
  if (!byId(ctx.db.timedSessions, sessionId)) return fail('场次不存在')
  // filter makes a new array, so the sort does not reorder the stored codes.
  const codes = ctx.db.timedCodes.filter((c) => c.sessionId === sessionId).sort((a, b) => b.createTime - a.createTime)
  return ok(codes.slice(0, limitOf(ctx.body.limit, 30)).map((c) => c.code))
})

route('GET /app/activity/lotteries/member', (ctx) => {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const activityId = trimmedText(ctx.body.activityId)
  if (!byId(ctx.db.activities, activityId)) return fail('活动不存在')
  const seen = new Set<string>()
  const rows: Array<{ id: string; nickname: string; avatar: string }> = []
  // Wishes of every round are read, and the first wish of a user sets their place in the list.
  for (const r of ctx.db.wishRecords) {
    if (r.activityId !== activityId || seen.has(r.userId)) continue
    seen.add(r.userId)
    const u = byId(ctx.db.users, r.userId)
    rows.push({ id: r.userId, nickname: trimmedText(u?.nickname), avatar: trimmedText(u?.avatar) })
  }
  // The limit is applied after duplicates are removed, so it counts participants and not wishes.
  return ok(rows.slice(0, limitOf(ctx.body.limit, 100)))
})
