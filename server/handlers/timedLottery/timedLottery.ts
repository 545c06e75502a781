import type { ApiContext, ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { Activity, Rec } from '../../model/activities'
import type { LogRecord } from '../../model/entities'
import type { TimedCode, TimedSession } from '../../model/timedLottery'
import type { UserRecord } from '../../users'
import { joinKinds, viewKinds } from '../activities/activities'
import { helpKinds, memberView, sessionKinds, type Owned } from '../activities/kindRoutes'
import { text } from '../../readers'

// Timed lotteries: a member joins a session by sharing it; each friend who
// helps through the share earns the member lottery codes; the draw itself
// runs at its set times on the server.

export const TIMED = '13'
/** the share log type of a session share */
export const SESSION_SHARE = '11'

function sessionsOf(ctx: ApiContext, activityId: string): TimedSession[] {
  return Object.values(ctx.db.timedSessions).filter((s) => s.activityId === activityId)
}

function goodsList(s: TimedSession): Rec[] {
  return s.goods.map((g) => ({ activitySessionId: s.id, goods: { ...g, pictureList: [...g.pictureList] } }))
}

function codeView(ctx: ApiContext, c: TimedCode): Rec {
  const friend = c.helperId !== '' ? byId(ctx.db.users, c.helperId) : undefined
  return { code: c.code, type: c.type, createTime: c.createTime, ...(friend ? { helpMember: { id: friend.id, ...memberView(friend) } } : {}) }
}

/** A session as the member sees it: the member's codes and win. */
export function sessionView(ctx: ApiContext, s: TimedSession, user: UserRecord | undefined): Rec {
  const mine = user ? ctx.db.timedCodes.filter((c) => c.sessionId === s.id && c.userId === user.id) : []
  return {
    id: s.id,
    activityId: s.activityId,
    beginTime: s.beginTime,
    endTime: s.endTime,
    ...(s.lotteryConfig ? { lotteryConfig: structuredClone(s.lotteryConfig) } : {}),
    activitySessionGoodsList: goodsList(s),
    shareConfig: { ...s.shareConfig },
    intro: s.intro ?? '',
    ...(s.num !== undefined ? { num: s.num } : {}),
    isWin: user && s.winners.includes(user.id) ? '1' : '0',
    activityCodeList: mine.map((c) => codeView(ctx, c)),
  }
}

viewKinds.set(TIMED, (ctx, a) => ({
  activitySessions: sessionsOf(ctx, a.id).map((s) => ({ id: s.id, ...(s.focus ? { focus: true } : {}), beginTime: s.beginTime, activitySessionGoodsList: goodsList(s) })),
}))

sessionKinds.push((ctx, id, user) => {
  const s = byId(ctx.db.timedSessions, id)
  return s ? ok(sessionView(ctx, s, user)) : undefined
})

function nextSeq(ctx: ApiContext): number {
  ctx.db.timedSeq += 1
  return ctx.db.timedSeq
}

function running(ctx: ApiContext, s: TimedSession): string {
  const now = ctx.now.getTime()
  if (now < s.beginTime) return '本场抽奖未开始'
  if (now > s.endTime) return '本场抽奖已结束'
  return ''
}

// The join of a session: made by the share before its first link goes out, once per member.
joinKinds.set(TIMED, (ctx, user, activity: Activity): ApiResult => {
  const s = byId(ctx.db.timedSessions, text(ctx.body.activitySessionId))
  if (!s || s.activityId !== activity.id) return fail('场次不存在')
  const refused = running(ctx, s)
  if (refused !== '') return fail(refused)
  const mine = ctx.db.timedJoins.find((j) => j.sessionId === s.id && j.userId === user.id)
  if (mine) return ok(mine.id)
  const id = `TLJ${nextSeq(ctx)}`
  ctx.db.timedJoins.push({ id, sessionId: s.id, activityId: activity.id, userId: user.id, at: ctx.now.getTime(), logId: text(ctx.body.logId) })
  return ok(id)
})

/** New to the shop: nothing of the friend was seen here before the share went out. */
function isNewFriend(ctx: ApiContext, log: LogRecord, friend: UserRecord): boolean {
  return !ctx.db.records.some((r) => r.userId === friend.id && r.createTime < log.createTime)
}

function sessionOfLog(ctx: ApiContext, log: LogRecord): TimedSession | undefined {
  return log.type === SESSION_SHARE ? byId(ctx.db.timedSessions, log.originId) : undefined
}

/** Why the friend may not help this share now; "" when the help may go ahead. */
function refusal(ctx: ApiContext, s: TimedSession, log: LogRecord, friend: UserRecord | undefined): string {
  if (!friend) return ''
  if (friend.id === log.userId) return '不能为自己助力'
  const closed = running(ctx, s)
  if (closed !== '') return closed
  if (!ctx.db.timedJoins.some((j) => j.sessionId === s.id && j.userId === log.userId)) return '好友未参与本场抽奖'
  // one help per friend for a member's session, whichever of the member's links it came through
  if (ctx.db.timedCodes.some((c) => c.sessionId === s.id && c.userId === log.userId && c.helperId === friend.id)) return '您已助力过了'
  return ''
}

helpKinds.push({
  info(ctx, log, user): Owned {
    const s = sessionOfLog(ctx, log)
    if (!s) return undefined
    const a = byId(ctx.db.activities, s.activityId)
    const why = refusal(ctx, s, log, user)
    const activity = { type: TIMED, name: a?.name ?? '', beginTime: s.beginTime, endTime: s.endTime, activityAwards: [] }
    return ok({ member: memberView(byId(ctx.db.users, log.userId)) }, { datas: { canHelp: why === '', activity }, msg: why })
  },
  help(ctx, log, friend): Owned {
    const s = sessionOfLog(ctx, log)
    if (!s) return undefined
    const why = refusal(ctx, s, log, friend)
    if (why !== '') return fail(why)
    const extra = isNewFriend(ctx, log, friend) ? (s.shareConfig.newNum ?? 0) : 0
    const made: TimedCode[] = []
    const add = (type: string) => {
      const seq = nextSeq(ctx)
      made.push({ id: `TLC${seq}`, sessionId: s.id, userId: log.userId, code: String(200000 + seq), type, createTime: ctx.now.getTime(), helperId: friend.id, logId: log.id })
    }
    for (let i = 0; i < s.shareConfig.num; i++) add('0')
    for (let i = 0; i < extra; i++) add('1')
    ctx.db.timedCodes.push(...made)
    return ok(made.length)
  },
})
