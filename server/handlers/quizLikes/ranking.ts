import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The ranking of a mini game: each player's best score over its joins (and the scores kept from before them), best
// first (an earlier best wins a tie); the caller's own place and best.

const TOP = 100

route('GET /statis/ranking/game/ranking', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const a = byId(ctx.db.activities, text(ctx.body.activityId))
  if (!a) return fail('活动不存在')
  const best = new Map<string, { metrics: number; at: string }>()
  const scores = [...ctx.db.gameScores, ...ctx.db.activityJoins.flatMap((j) => (j.score === undefined ? [] : [{ ...j, score: j.score }]))]
  for (const j of scores) {
    if (j.activityId !== a.id) continue
    const b = best.get(j.userId)
    if (!b || j.score > b.metrics || (j.score === b.metrics && j.at < b.at)) best.set(j.userId, { metrics: j.score, at: j.at })
  }
  const ranked = [...best.entries()].sort(([, x], [, y]) => y.metrics - x.metrics || (x.at < y.at ? -1 : x.at > y.at ? 1 : 0))
  const rows = ranked.slice(0, TOP).map(([id, b]) => {
    const u = byId(ctx.db.users, id)
    return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', metrics: b.metrics }
  })
  const place = ranked.findIndex(([id]) => id === user.id)
  const mine = place < 0 ? undefined : ranked[place]![1]
  return ok(rows, { datas: { count: place < 0 ? 0 : place + 1, metrics: mine?.metrics ?? 0, nickname: user.nickname ?? '' } })
})
