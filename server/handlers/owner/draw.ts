/*
 * Lets an owner list drawable activities, read their figures, draw winners at random and page
 * through the wins. Each handler first runs the owner check and returns its refusal, if there is
 * one. Handlers that work on one draw then turn the id into a Target, either a session or a wish
 * activity, and the helpers branch on its kind. Wins are kept in ctx.db.drawWins, and both the
 * drawn counts and what is still undrawn are worked out from that list on each request, so there
 * is no second counter to keep in step.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity, Rec } from '../../model/activities'
import { parseBrandTime } from '../../model/brandTime'
import type { DrawWin } from '../../model/ownerDraw'
import type { TimedSession } from '../../model/timedLottery'
import { isRefusal, requireStaff } from '../../model/staff'
import { digitsOr, trimmedText } from '../../readers'

// The owner's on-site draw: the activities that can be drawn, their figures,
// the draw itself and its winners. The server decides every draw: the target
// must be running and the count must fit what is still undrawn.

const WISH = '14'
/**
 * Also the type reported for a session whose activity can't be found.
 */
const TIMED = '13'
const NOT_STARTED = '1'
const RUNNING = '2'
const ENDED = '4'

/**
 * Both ends belong to the running time. With begin 100 and end 200, the moments 100 and 200 are
 * running, 99 is not started and 201 has ended.
 */
function stateOf(now: number, begin: number, end: number): string {
  if (now < begin) return NOT_STARTED
  return now > end ? ENDED : RUNNING
}

/**
 * An activity stores its times in the brand's text form and needs parsing, while a session's times
 * are already numbers that compare with getTime().
 */
const activityState = (ctx: ApiContext, a: Activity): string => stateOf(ctx.now.getTime(), parseBrandTime(a.beginTime), parseBrandTime(a.endTime))
const sessionState = (ctx: ApiContext, s: TimedSession): string => stateOf(ctx.now.getTime(), s.beginTime, s.endTime)

const drawable = (a: Activity): boolean => a.type === WISH || a.type === TIMED

/**
 * The sessions are sorted by begin time because the order of the stored object's keys says nothing
 * about when they run.
 */
function sessionsOf(ctx: ApiContext, activityId: string): TimedSession[] {
  return Object.values(ctx.db.timedSessions)
    .filter((s) => s.activityId === activityId)
    .sort((x, y) => x.beginTime - y.beginTime)
}

/**
 * The origin is a session id for a timed draw and an activity id for a wish. Rows are counted, not
 * users, so two matching records of one user add 2.
 */
const shares = (ctx: ApiContext, originId: string): number => ctx.db.records.filter((r) => r.action === 1 && r.originId === originId).length

/**
 * Only wishes whose round is "-" count. The Set leaves each user once however many wishes they
 * made, so more wishes give no better chance in the draw.
 */
function wishers(ctx: ApiContext, activityId: string): string[] {
  return [...new Set(ctx.db.wishRecords.filter((r) => r.activityId === activityId && r.round === '-').map((r) => r.userId))]
}

/**
 * The joins are counted by distinct user but the codes by row, so a user with three codes adds 1
 * to cyrs and 3 to cjq.
 */
function sessionJoin(ctx: ApiContext, s: TimedSession): Rec {
  return {
    cyrs: new Set(ctx.db.timedJoins.filter((j) => j.sessionId === s.id).map((j) => j.userId)).size,
    fxcs: shares(ctx, s.id),
    cjq: ctx.db.timedCodes.filter((c) => c.sessionId === s.id).length,
  }
}

/**
 * The keys match those of sessionJoin so that both kinds read alike. The last is a fixed 0, as a
 * wish draw works on users and not on codes.
 */
const wishJoin = (ctx: ApiContext, a: Activity): Rec => ({ cyrs: wishers(ctx, a.id).length, fxcs: shares(ctx, a.id), cjq: 0 })

const goodsList = (s: TimedSession): Rec[] => s.goods.map((g) => ({ activitySessionId: s.id, goods: { id: g.id, name: g.name, cover: g.cover } }))

/**
 * A wish activity carries its figures itself, while a timed one carries them per session. The
 * session times go out as numbers and the activity times as stored.
 */
function listView(ctx: ApiContext, a: Activity): Rec {
  const head = { id: a.id, name: a.name, type: a.type, status: activityState(ctx, a), beginTime: a.beginTime, endTime: a.endTime }
  if (a.type === WISH) return { ...head, activityAwards: a.awards.map((w) => ({ id: w.id, picture: w.picture, presentName: w.presentName })), joinData: wishJoin(ctx, a) }
  return {
    ...head,
    activitySessions: sessionsOf(ctx, a.id).map((s) => ({ id: s.id, status: sessionState(ctx, s), beginTime: s.beginTime, endTime: s.endTime, joinData: sessionJoin(ctx, s), activitySessionGoodsList: goodsList(s) })),
  }
}

/** The draw target: a session of a timed draw, or a wish activity. */
type Target = { kind: 'session'; session: TimedSession; activity: Activity | undefined } | { kind: 'wish'; activity: Activity }

/**
 * Sessions are looked up first. The id of a timed activity gives undefined, because such an
 * activity is drawn session by session and is no target itself.
 */
function targetOf(ctx: ApiContext, id: string): Target | undefined {
  const session = byId(ctx.db.timedSessions, id)
  if (session) return { kind: 'session', session, activity: byId(ctx.db.activities, session.activityId) }
  const activity = byId(ctx.db.activities, id)
  return activity && activity.type === WISH ? { kind: 'wish', activity } : undefined
}

/** The target a request names by "activityId" (wish) or "activitySessionId" (timed draw). */
function askedTarget(ctx: ApiContext): Target | undefined {
  // A session id takes precedence when both ids are sent, and a wrong one fails instead of falling
  // back to activityId.
  const sessionId = trimmedText(ctx.body.activitySessionId)
  if (sessionId !== '') {
    const t = targetOf(ctx, sessionId)
    return t?.kind === 'session' ? t : undefined
  }
  // The kind must match the field used, so a session id sent as activityId is not accepted.
  const t = targetOf(ctx, trimmedText(ctx.body.activityId))
  return t?.kind === 'wish' ? t : undefined
}

/**
 * A session's wins carry an activityId as well, so a wish win is recognised by its blank sessionId
 * together with the activity. The open route has to store both fields this way.
 */
const winsOf = (ctx: ApiContext, t: Target): DrawWin[] =>
  ctx.db.drawWins.filter((w) => (t.kind === 'session' ? w.sessionId === t.session.id : w.sessionId === '' && w.activityId === t.activity.id))

/**
 * The user and the activity are looked up at reading time. A missing user still gives a row, with
 * the id from the win.
 */
function winView(ctx: ApiContext, w: DrawWin): Rec {
  const u = byId(ctx.db.users, w.userId)
  const a = byId(ctx.db.activities, w.activityId)
  // Award ids that the activity no longer has are dropped. A session win has no award ids, so its
  // list is empty.
  const awards = w.awardIds.map((id) => a?.awards.find((x) => x.id === id)).filter((x) => x !== undefined)
  return {
    id: w.id,
    member: { id: w.userId, avatar: trimmedText(u?.avatar), nickname: trimmedText(u?.nickname) },
    activityCode: w.code,
    createTime: w.createTime,
    awardList: awards.map((x) => ({ id: x.id, presentName: x.presentName, picture: x.picture })),
  }
}

/**
 * Gives undefined when the caller may go on, so each handler must return any other result at once,
 * before it reads or writes.
 */
function owner(ctx: ApiContext) {
  const post = requireStaff(ctx, { roles: ['0'] })
  return isRefusal(post) ? post : undefined
}

function listRoute(ctx: ApiContext) {
  const refused = owner(ctx)
  if (refused) return refused
  const type = trimmedText(ctx.params.type)
  const finish = trimmedText(ctx.body.finish)
  // "0" keeps all that has not ended, including activities not yet started, and "1" keeps the
  // ended ones. Any other value keeps both.
  const rows = Object.values(ctx.db.activities)
    .filter((a) => drawable(a) && (type === '' || a.type === type))
    .filter((a) => (finish === '0' ? activityState(ctx, a) !== ENDED : finish === '1' ? activityState(ctx, a) === ENDED : true))
    .sort((x, y) => parseBrandTime(y.beginTime) - parseBrandTime(x.beginTime) || x.id.localeCompare(y.id))
  const limit = digitsOr(ctx.body.limit, 10, 100)
  const page = digitsOr(ctx.body.page, 1)
  // The count is the number of rows before paging. With limit 10, page 2 takes the rows from index
  // 10 up to but not including 20.
  return ok(rows.slice((page - 1) * limit, page * limit).map((a) => listView(ctx, a)), { count: rows.length })
}

route('GET /app/activity/lotteries/lottery', listRoute)
// The same handler serves both paths, and without a type in the path it lists both kinds.
route('GET /app/activity/lotteries/lottery/:type', listRoute)

route('GET /app/activity/lotteries/result/:id/situation', (ctx) => {
  const refused = owner(ctx)
  if (refused) return refused
  // Here one path id stands for either kind, so the target is resolved without the check on kind
  // that askedTarget makes.
  const t = targetOf(ctx, trimmedText(ctx.params.id))
  if (!t) return fail('活动不存在')
  if (t.kind === 'wish') {
    const a = t.activity
    return ok({ id: a.id, type: a.type, name: a.name, beginTime: a.beginTime, endTime: a.endTime, activitySessionGoodsList: [], joinData: wishJoin(ctx, a) })
  }
  const s = t.session
  // A session has no name of its own, so the name of its first goods is used, or blank if it has
  // none.
  return ok({
    id: s.id,
    type: t.activity?.type ?? TIMED,
    name: s.goods[0]?.name ?? '',
    activity: { id: s.activityId, name: t.activity?.name ?? '' },
    activitySessionGoodsList: goodsList(s),
    beginTime: s.beginTime,
    endTime: s.endTime,
    joinData: sessionJoin(ctx, s),
  })
})

route('GET /app/activity/lotteries/result', (ctx) => {
  const refused = owner(ctx)
  if (refused) return refused
  const t = askedTarget(ctx)
  if (!t) return fail('活动不存在')
  // Wins are appended as they are drawn and not sorted here, so the pages run from the oldest draw
  // to the newest.
  const wins = winsOf(ctx, t)
  const limit = digitsOr(ctx.body.limit, 10, 100)
  const page = digitsOr(ctx.body.page, 1)
  return ok(wins.slice((page - 1) * limit, page * limit).map((w) => winView(ctx, w)), { count: wins.length })
})

// The drawn count of every target of an activity: its sessions, or the wish activity itself.
route('GET /app/activity/lotteries/session/lottery/:id', (ctx) => {
  const refused = owner(ctx)
  if (refused) return refused
  const a = byId(ctx.db.activities, trimmedText(ctx.params.id))
  if (!a || !drawable(a)) return fail('活动不存在')
  // Keyed by the id of the target. A target without wins is still listed with 0.
  const map: Record<string, number> = {}
  if (a.type === WISH) map[a.id] = winsOf(ctx, { kind: 'wish', activity: a }).length
  else for (const s of sessionsOf(ctx, a.id)) map[s.id] = winsOf(ctx, { kind: 'session', session: s, activity: a }).length
  return ok(map)
})

route('GET /app/activity/lotteries/join/:id/situation', (ctx) => {
  const refused = owner(ctx)
  if (refused) return refused
  const t = targetOf(ctx, trimmedText(ctx.params.id))
  if (!t) return fail('活动不存在')
  return ok(t.kind === 'wish' ? wishJoin(ctx, t.activity) : sessionJoin(ctx, t.session))
})

/** What may still be drawn: a session's codes not yet drawn, or a wish activity's wishers who have not won. */
function undrawn(ctx: ApiContext, t: Target): Array<{ userId: string; code: string }> {
  // Worked out anew from the stored wins, so a draw must be stored before the next one is worked
  // out.
  const won = winsOf(ctx, t)
  if (t.kind === 'session') {
    // Only the drawn code is excluded, not its owner. A user with codes A and B who won with A can
    // still win with B.
    const drawn = new Set(won.map((w) => w.code))
    return ctx.db.timedCodes.filter((c) => c.sessionId === t.session.id && !drawn.has(c.code)).map((c) => ({ userId: c.userId, code: c.code }))
  }
  // A wish has no code, so the user is excluded and can win only once per activity.
  const winners = new Set(won.map((w) => w.userId))
  return wishers(ctx, t.activity.id)
    .filter((u) => !winners.has(u))
    .map((userId) => ({ userId, code: '' }))
}

/**
 * A partial shuffle in which step i swaps a random entry from the rest into place i, so no entry
 * is taken twice. It works on a copy and needs n to be no more than the length, which the open
 * route checks first.
 */
function pickRandom<T>(from: T[], n: number): T[] {
  const pool = [...from]
  for (let i = 0; i < n; i++) {
    // The index runs from i to the last entry. With 5 entries and i = 2 it is 2, 3 or 4, so places
    // already filled stay as they are.
    const j = i + Math.floor(Math.random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
  }
  return pool.slice(0, n)
}

route('POST /app/activity/lotteries/open', (ctx) => {
  const refused = owner(ctx)
  if (refused) return refused
  const t = askedTarget(ctx)
  if (!t) return fail('活动不存在')
  // For a timed draw the session's own times decide, not those of the activity around it.
  const state = t.kind === 'wish' ? activityState(ctx, t.activity) : sessionState(ctx, t.session)
  if (state !== RUNNING) return fail(state === ENDED ? '活动已结束' : '活动未开始')
  const left = undrawn(ctx, t)
  const asked = trimmedText(ctx.body.num)
  // Digits only, so blank, "-2", "1.5" and "2abc" all fail the pattern, and 0 fails the second
  // test.
  if (!/^\d+$/.test(asked) || Number(asked) < 1) return fail('抽取人数有误')
  const num = Number(asked)
  // Tested before the upper limit, so an exhausted draw gets its own message and not a limit of 0.
  if (left.length === 0) return fail('已无可开奖的名额')
  if (num > left.length) return fail(`抽取人数不能超过${left.length}`)
  const at = stamp(ctx.now)
  const activityId = t.kind === 'wish' ? t.activity.id : t.session.activityId
  const wins = pickRandom(left, num).map((p): DrawWin => {
    // The counter lives in the database and only goes up, so ids stay distinct across draws.
    ctx.db.drawSeq += 1
    // A wish winner gets every award they wished for, each once. A user with wishes for awards X,
    // Y and X gets X and Y.
    const awardIds = t.kind === 'wish' ? [...new Set(ctx.db.wishRecords.filter((r) => r.activityId === activityId && r.userId === p.userId && r.round === '-').map((r) => r.awardId))] : []
    return { id: `DW${ctx.db.drawSeq}`, activityId, sessionId: t.kind === 'session' ? t.session.id : '', userId: p.userId, code: p.code, awardIds, createTime: at }
  })
  // Stored only after all wins are built, and before the answer. From here on these entries no
  // longer count as undrawn.
  ctx.db.drawWins.push(...wins)
  // the member's own session page tells a win
  if (t.kind === 'session') for (const w of wins) if (!t.session.winners.includes(w.userId)) t.session.winners.push(w.userId)
  return ok(wins.map((w) => winView(ctx, w)))
})
