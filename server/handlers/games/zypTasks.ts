/*
 * Lists the game's tasks, records a member's finish and pays the reward. Each member has a stored
 * state per task: listing stamps the time, a finish moves the status to '1' and issues a finish
 * id, and a claim with that id moves it to '2'. The calls therefore have to come in the order
 * list, finish, claim. Rewards go to the account that `zypAccountOf` returns.
 */
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { MemberTask } from '../../model/games'
import type { ApiContext } from '../../router'
import { currentUser } from '../../users'
import { zypAccountOf } from './zyp'

// Game tasks: a finish counts only once the task's own time has passed since
// the member read the list, one finish per instance, one claim per finish,
// the caller's own only; the reward lands in the game account.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * Creates and stores the state on first use, so callers can change the returned object directly.
 */
function stateOf(ctx: ApiContext, userId: string, taskId: string): MemberTask {
  const mine = (ctx.db.zypMemberTasks[userId] ??= {})
  return (mine[taskId] ??= { status: '0', finishId: '', listedAt: 0 })
}

route('GET /app/zyp/tasks', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const now = ctx.now.getTime()
  return ok(
    ctx.db.zypTasks.map((t) => {
      const s = stateOf(ctx, user.id, t.id)
      // Reading the list again restarts the wait for a task that has no reward pending.
      if (s.status !== '1') s.listedAt = now
      return { id: t.id, type: t.type, status: s.status, title: t.title, intro: t.intro, image: t.image, url: t.url, time: t.time, awardType: t.awardType, appId: t.appId, finishId: s.finishId }
    }),
  )
})

route('GET /app/zyp/tasks/:id', (ctx) => {
  const t = ctx.db.zypTasks.find((x) => x.id === ctx.params.id)
  if (!t) return fail('任务不存在')
  return ok({ id: t.id, title: t.title, url: t.url, appId: t.appId, number: t.number, awardTypeName: t.awardTypeName, introImage: t.introImage, time: t.time })
})

route('POST /app/zyp/tasks/finish/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const t = ctx.db.zypTasks.find((x) => x.id === ctx.params.id)
  if (!t) return fail('任务不存在')
  const s = stateOf(ctx, user.id, t.id)
  if (s.status === '1') return fail('奖励待领取')
  // A `listedAt` of 0 means the member has not listed the task yet. `time` is in seconds: for 15,
  // a finish after 14999 ms is refused and one after 15000 ms counts.
  if (s.listedAt === 0 || ctx.now.getTime() - s.listedAt < t.time * 1000) return fail('停留时长不足')
  ctx.db.taskFinishSeq += 1
  s.status = '1'
  // The shared sequence makes each finish id new: number 12 on task GMZ1 gives GMZF12-GMZ1.
  s.finishId = `GMZF${ctx.db.taskFinishSeq}-${t.id}`
  return ok(null)
})

route('POST /app/zyp/tasks/draw/:finishId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const id = ctx.params.finishId ?? ''
  // Unfinished states hold an empty finish id, so an empty one in the request must not match them.
  const entry = Object.entries(ctx.db.zypMemberTasks[user.id] ?? {}).find(([, s]) => id !== '' && s.finishId === id)
  if (!entry) return fail('奖励不存在')
  const [taskId, s] = entry
  if (s.status !== '1') return fail('奖励已领取')
  const t = ctx.db.zypTasks.find((x) => x.id === taskId)
  // The finish id stays in place, so a repeated claim still finds the entry and is told that the
  // reward was already taken.
  s.status = '2'
  const a = zypAccountOf(ctx, user.id)
  // If the task is no longer in the list, the claim still closes, with an award of 0.
  const award = t?.award ?? 0
  if (t?.awardType === '1') a.outcome += award
  else a.supplement += award
  return ok(null, { datas: { awardValue: award, awardValueContent: t?.awardTypeName ?? '', awardType: t?.awardType ?? '0' } })
})
