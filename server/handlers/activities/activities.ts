import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity, ActivityAward, ActivityPlan, PlanElement, Rec, WinRecord } from '../../model/activities'
import { currentUser, type UserRecord } from '../../users'
import { nextBrandMidnight } from '../../model/brandTime'
import { text } from '../../readers'

// Activity pages and their joins. The page describes itself as an ordered
// list of elements; an element of an activity carries that activity as the
// member sees it now (chances left, prizes). The server alone draws: the
// n-th join of a member takes the n-th entry of the activity's draw table.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

export function joinsOf(ctx: ApiContext, activityId: string, userId: string): number {
  return ctx.db.activityJoins.filter((j) => j.activityId === activityId && j.userId === userId).length
}

/** Joins the member has left; -1 means no limit. */
export function chancesLeft(ctx: ApiContext, a: Activity, userId: string): number {
  if (a.joinNum < 0) return -1
  return Math.max(0, a.joinNum - joinsOf(ctx, a.id, userId))
}

function awardView(a: ActivityAward): Rec {
  return { id: a.id, gradeName: a.gradeName, picture: a.picture, awardType: a.awardType, presentName: a.presentName }
}

const EXPAND = '10'

type JoinKind = (ctx: ApiContext, user: UserRecord, activity: Activity) => ApiResult
type ViewKind = (ctx: ApiContext, activity: Activity, user: UserRecord) => Rec

// Activity types whose joins and member views live in handler files of their own
// register here, so each kind's rules stay with its own records.
export const joinKinds = new Map<string, JoinKind>()
export const viewKinds = new Map<string, ViewKind>()
/** Views that also decide the common fields (`joinNum`, `activityAwards`): applied last. */
export const ownViewKinds = new Map<string, ViewKind>()
/** The record `GET /app/activity/devises/:id` answers for an activity id of these types (no plan has that id). */
export const detailKinds = new Map<string, (ctx: ApiContext, activity: Activity, user: UserRecord | undefined) => ApiResult>()

/** What the member sees of one expansion coupon: how many are left and the member's record. */
function expandView(ctx: ApiContext, a: Activity, w: ActivityAward, userId: string): Rec {
  const record = Object.values(ctx.db.expandRecords).find((r) => r.activityId === a.id && r.awardId === w.id && r.userId === userId)
  return { ...(w.stock !== undefined ? { lastNum: w.stock } : {}), ...(record ? { activityMemberRecord: { id: record.id } } : {}) }
}

/** What a wish activity shows the member. */
function wishView(ctx: ApiContext, a: Activity, user: UserRecord): Rec {
  const k = `${a.id}:${user.id}`
  const left = Object.hasOwn(ctx.db.wishChances, k) ? ctx.db.wishChances[k]! : Number(a.extra?.wishTimes) || 0
  const now = stamp(ctx.now)
  const running = now >= a.beginTime && now <= a.endTime
  // the next draw falls at the next midnight of the server's day
  const next = nextBrandMidnight(ctx.now)
  return { status: running ? '2' : '3', restTimes: left, nextLotteryTime: running ? next.getTime() : 0, isWin: '0', activityLotteryResultList: [] }
}

const HOST = /^[0-9A-Za-z.-]+(:\d{1,5})?$/

/** A game page given by its path lies on this server, as the caller reached it. */
function gameAddress(ctx: ApiContext, url: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : ''
  return HOST.test(host) ? `http://${host}${url}` : ''
}

function activityData(ctx: ApiContext, a: Activity, user: UserRecord): Rec {
  return {
    ...(a.extra ?? {}),
    ...(a.type === '14' ? wishView(ctx, a, user) : {}),
    ...(viewKinds.get(a.type)?.(ctx, a, user) ?? {}),
    id: a.id,
    activityPlanId: a.activityPlanId,
    activityDeviseId: a.activityPlanId,
    type: a.type,
    name: a.name,
    desc: a.desc ?? '',
    joinNum: chancesLeft(ctx, a, user.id),
    lotteryType: a.lotteryType ?? '',
    auth: a.auth ?? '',
    beginTime: a.beginTime,
    endTime: a.endTime,
    gameUrl: gameAddress(ctx, a.gameUrl ?? ''),
    activityAwards: a.awards.map((w) => (a.type === EXPAND ? { ...awardView(w), ...expandView(ctx, a, w, user.id) } : awardView(w))),
    // each member sees only the friends who helped them
    helpMembers: a.type === '14' ? (a.wishHelps?.[user.id] ?? []) : [],
    ...(ownViewKinds.get(a.type)?.(ctx, a, user) ?? {}),
  }
}

function elementView(ctx: ApiContext, e: PlanElement, user: UserRecord): Rec {
  const a = e.activityId ? byId(ctx.db.activities, e.activityId) : undefined
  return {
    type: e.type,
    visible: e.visible,
    componentContent: e.componentContent,
    data: a ? activityData(ctx, a, user) : (e.data ?? null),
    ...(e.datas !== undefined ? { datas: e.datas } : {}),
  }
}

function pageRecord(ctx: ApiContext, plan: ActivityPlan, elements: PlanElement[], user: UserRecord): Rec {
  return {
    activityPlanId: plan.id,
    activityPlan: { id: plan.id, name: plan.name, shareIntro: plan.shareIntro, sharePicture: plan.sharePicture, picture: plan.picture, isIndex: plan.isIndex },
    shareIntro: plan.shareIntro,
    sharePicture: plan.sharePicture,
    isIndex: plan.isIndex,
    name: plan.name,
    componentsJson: plan.componentsJson ?? '',
    shops: plan.shops ?? [],
    elementList: elements.map((e) => elementView(ctx, e, user)),
  }
}

// A visitor may look at an activity (chances as a new member's); joining needs the login.
const VISITOR = { id: '' } as UserRecord

route('GET /app/activity/devises/:id', (ctx) => {
  const user = currentUser(ctx) ?? VISITOR
  const plan = byId(ctx.db.activityPlans, ctx.params.id ?? '')
  if (!plan) {
    const a = byId(ctx.db.activities, ctx.params.id ?? '')
    const detail = a ? detailKinds.get(a.type) : undefined
    return a && detail ? detail(ctx, a, currentUser(ctx)) : fail('活动不存在')
  }
  return ok(pageRecord(ctx, plan, plan.elements, user))
})

// One activity of a plan, on a page of its own.
route('GET /app/activity/devises/item/detail/:id', (ctx) => {
  const user = currentUser(ctx) ?? VISITOR
  const id = ctx.params.id ?? ''
  const a = byId(ctx.db.activities, id)
  const plan = a ? byId(ctx.db.activityPlans, a.activityPlanId) : undefined
  if (!a || !plan) return fail('活动不存在')
  return ok(pageRecord(ctx, plan, plan.elements.filter((e) => e.activityId === id), user))
})

/** The award the member's next join draws, or undefined when the table is empty. */
export function nextDraw(ctx: ApiContext, a: Activity, userId: string): ActivityAward | undefined {
  if (a.draws.length === 0) return undefined
  const pick = a.draws[joinsOf(ctx, a.id, userId) % a.draws.length]!
  const award = a.awards.find((w) => w.id === pick)
  // a prize that has run out gives the activity's no-prize slot instead
  if (award && award.stock !== undefined && award.stock <= 0) return a.awards.find((w) => w.awardType === 0)
  return award
}

/** Common gates of every join: login, activity, time window, chances. */
export function joinGate(ctx: ApiContext): { user: UserRecord; activity: Activity } | ApiResult {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const a = byId(ctx.db.activities, ctx.params.id ?? '')
  if (!a) return fail('活动不存在')
  const now = stamp(ctx.now)
  if (now < a.beginTime) return fail('活动未开始')
  if (now > a.endTime) return fail('活动已结束')
  if (chancesLeft(ctx, a, user.id) === 0) return fail('你的次数已用完')
  return { user, activity: a }
}

export function nextActivityId(ctx: ApiContext, prefix: string): string {
  ctx.db.activitySeq += 1
  return `${prefix}${ctx.db.activitySeq}`
}

/** Records the join and, for a prize, its one win record; answers the award as the page shows it. */
export function recordJoin(ctx: ApiContext, user: UserRecord, a: Activity, award: ActivityAward | undefined): Rec {
  const joinId = nextActivityId(ctx, 'ACJ')
  ctx.db.activityJoins.push({ id: joinId, activityId: a.id, userId: user.id, at: stamp(ctx.now), awardId: award?.id ?? '', logId: text(ctx.body.logId) })
  if (!award) return { awardType: 0, activityId: a.id }
  if (award.awardType > 0) {
    if (award.stock !== undefined) award.stock -= 1
    const win: WinRecord = { id: nextActivityId(ctx, 'ACW'), activityId: a.id, activityPlanId: a.activityPlanId, userId: user.id, awardId: award.id, joinId, status: '0', at: stamp(ctx.now) }
    ctx.db.winRecords[win.id] = win
  }
  return { ...awardView(award), activityId: a.id, shopId: award.shopId ?? '', activityType: Number(a.type) || 0 }
}

const LOTTERY = '1'
const SIGN = '6'
const WORD = '9'
const GAME = '3'

function today(ctx: ApiContext): string {
  return stamp(ctx.now).slice(0, 10)
}

/** Starts the member's expansion of one coupon, or answers the record that exists. */
function expand(ctx: ApiContext, user: UserRecord, a: Activity): ApiResult {
  const awardId = text(ctx.body.activityAwardId)
  const award = a.awards.find((w) => w.id === awardId)
  if (!award) return fail('膨胀券不存在')
  const mine = Object.values(ctx.db.expandRecords).find((r) => r.activityId === a.id && r.awardId === awardId && r.userId === user.id)
  if (mine) return ok({ id: mine.id })
  if (award.stock !== undefined && award.stock <= 0) return fail('膨胀券已领完')
  if (award.stock !== undefined) award.stock -= 1
  const id = nextActivityId(ctx, 'ACE')
  ctx.db.expandRecords[id] = { id, activityId: a.id, awardId, userId: user.id, at: stamp(ctx.now) }
  const joinId = nextActivityId(ctx, 'ACJ')
  ctx.db.activityJoins.push({ id: joinId, activityId: a.id, userId: user.id, at: stamp(ctx.now), awardId, logId: text(ctx.body.logId) })
  // the coupon taken is the member's prize: its code is shown and handed over as any win's
  const win: WinRecord = { id: nextActivityId(ctx, 'ACW'), activityId: a.id, activityPlanId: a.activityPlanId, userId: user.id, awardId, joinId, status: '0', at: stamp(ctx.now) }
  ctx.db.winRecords[win.id] = win
  return ok({ id })
}

route('POST /app/activities/join/:id', (ctx) => {
  const gate = joinGate(ctx)
  if (!('activity' in gate)) return gate
  const { user, activity } = gate
  switch (activity.type) {
    case LOTTERY:
      return ok(recordJoin(ctx, user, activity, nextDraw(ctx, activity, user.id)))
    case SIGN: {
      const day = today(ctx)
      if (ctx.db.activityJoins.some((j) => j.activityId === activity.id && j.userId === user.id && j.at.startsWith(day))) return fail('今天已经签到过了')
      return ok(recordJoin(ctx, user, activity, nextDraw(ctx, activity, user.id)))
    }
    case WORD:
      // the phrase is compared as typed; a wrong one costs no chance
      if (text(ctx.body.word) !== (activity.word ?? '') || (activity.word ?? '') === '') return fail('口令错误')
      return ok(recordJoin(ctx, user, activity, nextDraw(ctx, activity, user.id)))
    case EXPAND:
      return expand(ctx, user, activity)
    case GAME: {
      // the game's own page reports the score; the server holds the score a draw needs
      const need = Number(activity.extra?.awardScore)
      const won = text(ctx.body.result) === '1' && Number.isFinite(need) && Number(text(ctx.body.score)) >= need
      const out = recordJoin(ctx, user, activity, won ? nextDraw(ctx, activity, user.id) : undefined)
      // the ranking reads each game's score
      const score = Number(text(ctx.body.score))
      if (text(ctx.body.score) !== '' && Number.isFinite(score)) ctx.db.activityJoins.at(-1)!.score = score
      return ok(out)
    }
    default: {
      const kind = joinKinds.get(activity.type)
      return kind ? kind(ctx, user, activity) : fail('活动类型错误')
    }
  }
})

// The poster of the member's latest win in this activity; {} when there is none.
route('GET /app/activity/win/records/poster/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const id = ctx.params.id ?? ''
  const wins = Object.values(ctx.db.winRecords).filter((w) => w.activityId === id && w.userId === user.id)
  const last = wins[wins.length - 1]
  if (!last) return ok(null, { datas: {} })
  return ok(null, { datas: { posterPicture: 'activity/poster_bg.png', qrCode: `activity/qr/${encodeURIComponent(last.id)}.png` } })
})
