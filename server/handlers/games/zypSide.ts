/*
 * Serves the read pages of the game from `ctx.db`: timeline, rankings and guides. The timeline and
 * the rankings need a logged-in user, while the guides are open. The rankings are worked out at
 * each request from a stored table and the live accounts, and nothing is written back to that
 * table.
 */
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { zypAccountOf } from './zyp'
import { text } from '../../readers'

// The game's side pages: the member's timeline page by page, the rankings
// with the caller's own place, and the guides.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

route('GET /app/zyp/timelines', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  // Missing, 0 or unreadable gives 10, and the result is held between 1 and 50. Page 2 with limit
  // 10 then returns entries 10 to 19, counted from 0.
  const limit = Math.min(50, Math.max(1, Number(text(ctx.body.limit)) || 10))
  const page = Math.max(1, Number(text(ctx.body.page)) || 1)
  const list = ctx.db.zypTimelines[user.id] ?? []
  return ok(list.slice((page - 1) * limit, page * limit))
})

route('GET /app/zyp/member/accounts/top', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const view = text(ctx.body.all) === '0' ? '0' : '1'
  // A copy, because the held counts are merged into it below and must not reach the stored
  // ranking.
  const table = { ...(ctx.db.zypRankings[view] ?? {}) }
  // the current view is what each player holds; the accumulated one holds at least that
  for (const [id, a] of Object.entries(ctx.db.zypAccounts)) {
    const held = a.outcome
    // In the accumulated view a stored 5 with 7 held shows 7, and a stored 9 with 7 held stays 9.
    if (view === '0') table[id] = held
    else table[id] = Math.max(table[id] ?? 0, held)
  }
  // This may create the caller's account after the loop has run, so the caller is entered
  // separately and gets a place even with 0.
  const own = zypAccountOf(ctx, user.id).outcome
  table[user.id] = view === '0' ? own : Math.max(table[user.id] ?? 0, own)
  const rows = Object.entries(table)
    .sort((a, b) => b[1] - a[1])
    .map(([id, outcome]) => {
      const who = byId(ctx.db.users, id)
      return { id, outcome, member: { avatar: text(who?.avatar), nickname: text(who?.nickname) } }
    })
  // Found while the rows still carry ids, which the reply drops. Equal counts get different
  // places, since the place is the position in the sorted list.
  const place = rows.findIndex((r) => r.id === user.id)
  return ok(
    rows.map(({ id: _id, ...r }) => r),
    { datas: { ranking: place < 0 ? '-' : place + 1, outcome: place < 0 ? 0 : rows[place]!.outcome } },
  )
})

route('GET /app/zyp/questions', (ctx) => ok(ctx.db.zypQuestions.map((q) => ({ id: q.id, title: q.title }))))

route('GET /app/zyp/questions/:id', (ctx) => {
  const q = ctx.db.zypQuestions.find((x) => x.id === ctx.params.id)
  return q ? ok({ title: q.title, content: q.content }) : fail('攻略不存在')
})
