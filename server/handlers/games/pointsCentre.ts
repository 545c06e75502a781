/*
 * Importing this module registers the routes for sign-in, tasks, the points goods, the weekly
 * chart and the points details. Handlers for a member's own data resolve the caller first, then
 * read or change that member's records in `ctx.db`; earned points go through `addPoints`, which
 * changes the balance and writes a line together. Seeded records may hold relative dates, resolved
 * against `ctx.now` on each read, while records made by a request carry a fixed date. Tasks depend
 * on order: the list starts the stay, finish checks it and issues an id, and draw pays for that id
 * once.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { MemberTask, PointLine, SignatureRecord } from '../../model/games'
import { currentUser, type UserRecord } from '../../users'
import { addPoints } from './points'
import { brandDay, brandMonth, brandTime } from '../../model/brandTime'
import { isRecord, text } from '../../readers'

// The points centre: one sign-in per server day, tasks finished only after
// the task's own stay has passed since the member read the list, one claim
// per finished instance, and the member's lines, month by month. Awards land
// in the one points account.

const DAY_MS = 86_400_000

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
/**
 * Days are compared as text in the sign-in and chart code, so both sides of a comparison have to
 * be in this ten-character form.
 */
const dayOf = (d: Date): string => stamp(d).slice(0, 10)
const daysFrom = (ctx: ApiContext, n: number): Date => new Date(ctx.now.getTime() + n * DAY_MS)

// ---- sign-in ----

function recordDate(ctx: ApiContext, r: SignatureRecord): string {
  // A fixed date wins; otherwise the date is counted back from now, so a seeded record moves along
  // with the clock.
  if (r.signDate) return r.signDate
  const d = dayOf(daysFrom(ctx, -(r.daysBack ?? 0)))
  return r.sep === '/' ? d.replaceAll('-', '/') : d
}

/** "2026-01-02" for either form of a record's date. */
const normalDate = (t: string): string =>
  t
    .split(/[-/]/)
    .map((p, i) => (i === 0 ? p : p.padStart(2, '0')))
    .join('-')

function signedDays(ctx: ApiContext, userId: string): Set<string> {
  // Both date forms are reduced to one key, so a day stored with slashes still blocks a second
  // sign-in and still counts towards the run.
  return new Set((ctx.db.signatures[userId] ?? []).map((r) => normalDate(recordDate(ctx, r))))
}

/**
 * With yesterday and the day before signed, `back` starts at 1, the loop matches 1 and 2 and stops
 * at 3, giving 2. Once today is signed it starts at 0 and gives 3.
 */
function continuous(ctx: ApiContext, signed: Set<string>): number {
  let n = 0
  // today counts once signed; an unsigned today does not break the run
  let back = signed.has(dayOf(ctx.now)) ? 0 : 1
  while (signed.has(dayOf(daysFrom(ctx, -back)))) {
    n += 1
    back += 1
  }
  return n
}

/** The cycle's days, today in the middle. */
function cycle(ctx: ApiContext): { signDate: string; award: number; offset: number }[] {
  const awards = ctx.db.signatureAwards
  // Seven awards give `mid` 3 and offsets -3 to 3. An even count has one more day behind than
  // ahead: 8 gives -4 to 3.
  const mid = Math.floor(awards.length / 2)
  return awards.map((award, i) => ({ signDate: dayOf(daysFrom(ctx, i - mid)), award, offset: i - mid }))
}

route('GET /app/signatures/list', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const signed = signedDays(ctx, user.id)
  const data = cycle(ctx).map((d) => ({ signDate: d.signDate, sign: signed.has(d.signDate), awardValue: d.award > 0 ? String(d.award) : '' }))
  return ok(data, { datas: { continuous: continuous(ctx, signed), rule: ctx.db.signatureRule } })
})

route('GET /app/signatures/record', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  // The bounds are compared as text and are not normalised, so they need the padded dash form.
  // Both ends are inclusive, and an empty bound leaves its side open.
  const begin = text(ctx.body.beginDate)
  const end = text(ctx.body.endDate)
  const list = (ctx.db.signatures[user.id] ?? [])
    .map((r) => ({ signDate: recordDate(ctx, r), awardType: r.awardType, awardValue: r.awardValue }))
    .filter((r) => (!begin || normalDate(r.signDate) >= begin) && (!end || normalDate(r.signDate) <= end))
  return ok(list)
})

route('POST /app/signatures', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  if (!ctx.db.signatureSwitch.sign) return fail('签到未开启')
  const today = dayOf(ctx.now)
  // This check has to come before the push below, because the pushed record is what makes the next
  // call today fail.
  if (signedDays(ctx, user.id).has(today)) return fail('今天已签到')
  const award = cycle(ctx).find((d) => d.offset === 0)?.award ?? 0
  ;(ctx.db.signatures[user.id] ??= []).push({ signDate: today, awardType: '2', awardValue: JSON.stringify({ point: award }) })
  // A day worth 0 is still recorded as signed, but writes no points line.
  if (award > 0) addPoints(ctx, user.id, award, 0, '签到奖励')
  return ok(null)
})

route('GET /app/signatures/switch', (ctx) => ok(null, { datas: { ...ctx.db.signatureSwitch } }))

// ---- tasks ----

function taskState(ctx: ApiContext, userId: string, taskId: string): MemberTask {
  // The entry is created on first use and the stored object itself is returned, so callers change
  // the store by assigning to it. A `listedAt` of 0 means the task was never listed.
  const mine = (ctx.db.memberTasks[userId] ??= {})
  return (mine[taskId] ??= { status: '0', finishId: '', listedAt: 0 })
}

route('GET /app/my/tasks', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  // With tasks switched off nothing is stamped, so no stay begins.
  if (!ctx.db.signatureSwitch.task) return ok([])
  const now = ctx.now.getTime()
  const data = ctx.db.pointTasks.map((t) => {
    const s = taskState(ctx, user.id, t.id)
    // a stay is counted from the list the member tapped in
    if (s.status !== '1') s.listedAt = now
    // The award is taken out of what the member is sent.
    const { award: _award, ...shown } = t
    return { ...shown, status: s.status, finishId: s.finishId }
  })
  return ok(data)
})

route('POST /app/my/tasks/finish/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const task = ctx.db.pointTasks.find((t) => t.id === ctx.params.id)
  if (!task) return fail('任务不存在')
  const s = taskState(ctx, user.id, task.id)
  if (s.status === '1') return fail('奖励待领取')
  // `browseTime` is in seconds: with 3, a finish 2999 ms after the list is refused and one at 3000
  // ms passes. The 0 is tested separately because the time since 0 would exceed any normal stay.
  if (s.listedAt === 0 || ctx.now.getTime() - s.listedAt < task.browseTime * 1000) return fail('停留时长不足')
  ctx.db.taskFinishSeq += 1
  s.status = '1'
  // The running number gives each finish its own id, so an id from an earlier finish of the same
  // task no longer matches.
  s.finishId = `GMF${ctx.db.taskFinishSeq}-${task.id}`
  return ok(null)
})

route('POST /app/my/tasks/draw/:finishId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const id = ctx.params.finishId ?? ''
  const mine = ctx.db.memberTasks[user.id] ?? {}
  // Unfinished tasks hold an empty `finishId`, so without the second condition an empty id would
  // match one of them.
  const entry = Object.entries(mine).find(([, s]) => s.finishId === id && id !== '')
  if (!entry) return fail('奖励不存在')
  const [taskId, s] = entry
  if (s.status !== '1') return fail('奖励已领取')
  const task = ctx.db.pointTasks.find((t) => t.id === taskId)
  // Marked as claimed before paying, which makes a repeat draw fail above. If the task is no
  // longer in `pointTasks`, the claim succeeds but adds no points.
  s.status = '2'
  if (task && task.award > 0) addPoints(ctx, user.id, task.award, 0, `完成任务：${task.title}`)
  return ok(null)
})

// ---- channels, goods, chart ----

route('GET /app/member/points/channels', (ctx) => ok(ctx.db.pointChannels))

route('GET /app/member/points/goods', (ctx) => {
  const list = Object.values(ctx.db.goods)
    .filter((g) => typeof g.point === 'number' && g.point > 0 && g.onsale !== false)
    .map((g) => ({ id: g.id, cover: g.cover, name: g.name, simpleSpec: g.simpleSpec, price: g.price, point: g.point, goodsSpec: null, sales: g.onlineSales ?? 0 }))
  return ok(list)
})

function lineDate(ctx: ApiContext, l: PointLine): string {
  if (l.createAt) return l.createAt
  const { year, month } = brandMonth(ctx.now)
  const back = l.monthsBack ?? 0
  const m = month - back
  // Months count from 0, and day 0 of the next month is the last day of this one. Going back past
  // January works too: in 2027, `m` = -1 gives 31 December 2026, so 31.
  const last = new Date(Date.UTC(year, m + 1, 0)).getUTCDate()
  // A seeded day 31 becomes 30 in a month of 30 days.
  const day = Math.min(l.day ?? 1, last)
  if (back > 0) return stamp(brandTime(year, m, day, 10))
  // this month's seeded days are spread over the days gone by, so that none lies ahead
  const today = Number(brandDay(ctx.now).slice(8, 10))
  // On the 3rd of a 31-day month, day 20 becomes ceil(20 * 3 / 31) = 2 and day 31 becomes 3, so
  // the order of the days is kept and none passes today.
  const at = brandTime(year, m, Math.max(1, Math.ceil((day * today) / last)), 10)
  const now = ctx.now.getTime()
  // Only a line that lands on today, read before 10:00, gets past this. In a 31-day month day 31
  // is then set 1 second before now and day 21 is set 11 seconds before.
  if (at.getTime() <= now) return stamp(at)
  // the lines of a morning: seconds before now, the later day the later, never before the month began
  return stamp(new Date(Math.max(brandTime(year, m).getTime(), now - (last - day + 1) * 1000)))
}

/** When a line's points expire; '' when they do not. */
export function lineExpiry(ctx: ApiContext, l: PointLine): string {
  if (l.invalidAt) return l.invalidAt
  // Compared with undefined because 0 is a real value: it means expiring right now, not never.
  if (l.invalidInDays === undefined) return ''
  return stamp(new Date(ctx.now.getTime() + l.invalidInDays * DAY_MS))
}

const EXPIRY_WINDOW_DAYS = 3

/** The gained points that expire within the next three days, soonest first. */
export function expiringPoints(ctx: ApiContext, userId: string): { invalidAt: string; point: number }[] {
  const now = stamp(ctx.now)
  // The window is 72 hours from this moment, not the end of the third day. A line with
  // `invalidInDays` 3 equals `until` and is kept; one with 0 equals `now` and is dropped.
  const until = stamp(new Date(ctx.now.getTime() + EXPIRY_WINDOW_DAYS * DAY_MS))
  return (ctx.db.pointLines[userId] ?? [])
    .filter((l) => l.point > 0)
    .map((l) => ({ invalidAt: lineExpiry(ctx, l), point: l.point }))
    .filter((x) => x.invalidAt !== '' && x.invalidAt > now && x.invalidAt <= until)
    .sort((a, b) => (a.invalidAt < b.invalidAt ? -1 : a.invalidAt > b.invalidAt ? 1 : 0))
}

route('GET /app/member/points/chart', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const seeds = ctx.db.pointChartSeeds[user.id] ?? []
  // Only lines with a date of their own are added. Seeded lines without one are left out, since
  // the chart has separate seeds for the past.
  const live = (ctx.db.pointLines[user.id] ?? []).filter((l) => l.createAt && l.point > 0)
  const data = Array.from({ length: 7 }, (_, i) => {
    // Index 0 is six days ago and index 6 is today; the seeds use the same positions.
    const day = dayOf(daysFrom(ctx, i - 6))
    const gained = live.filter((l) => l.createAt!.startsWith(day)).reduce((s, l) => s + l.point, 0)
    return { time: day, count: (seeds[i] ?? 0) + gained }
  })
  return ok(data)
})

// ---- details: one's own, or a customer of the employee's own shop ----

/** The member whose points are asked for: the caller, or a customer of the caller's own shop. */
export function viewedMember(ctx: ApiContext, user: UserRecord): UserRecord | undefined {
  const id = text(ctx.body.memberId)
  if (id === '' || id === user.id) return user
  const member = byId(ctx.db.users, id)
  // A missing shop becomes '' on either side, so the test for a non-empty `emp` below keeps a
  // caller without a shop from matching a member without one.
  const emp = isRecord(user.shopEmployee) ? text(user.shopEmployee.shopId) : ''
  const shop = member && isRecord(member.currentShop) ? text(member.currentShop.id) : ''
  return member && emp !== '' && emp === shop ? member : undefined
}

route('GET /app/member/points/details', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const member = viewedMember(ctx, user)
  if (!member) return { status: 403, body: fail('无权查看', 403) }
  const month = text(ctx.body.date)
  // Missing, non-numeric or 0 falls back to 10; 500 is cut to 100 and -5 is raised to 1.
  const limit = Math.min(100, Math.max(1, Number(text(ctx.body.limit)) || 10))
  const page = Math.max(1, Number(text(ctx.body.page)) || 1)
  // Relative dates are resolved before filtering, since the month and the order both depend on
  // them. Newest comes first.
  const lines = (ctx.db.pointLines[member.id] ?? [])
    .map((l) => ({ l, at: lineDate(ctx, l) }))
    .filter((x) => month === '' || x.at.startsWith(month))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
  // Both sums are taken before the page is cut, so they are the same on every page; `consumeCount`
  // is zero or negative.
  const incomeCount = lines.filter((x) => x.l.point > 0).reduce((s, x) => s + x.l.point, 0)
  const consumeCount = lines.filter((x) => x.l.point < 0).reduce((s, x) => s + x.l.point, 0)
  // With 25 lines and a limit of 10, page 3 takes positions 20 to 29 and gets 5; a page past the
  // end is an empty list.
  const list = lines.slice((page - 1) * limit, page * limit).map(({ l, at }) => ({
    point: l.point,
    type: l.type,
    description: l.description,
    createAt: at,
    memberPointDetail: lineExpiry(ctx, l) !== '' ? { invalidAt: lineExpiry(ctx, l) } : null,
  }))
  return ok({ list, incomeCount, consumeCount })
})

route('GET /app/member/points/onTheWay', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const member = viewedMember(ctx, user)
  if (!member) return { status: 403, body: fail('无权查看', 403) }
  const pending = byId(ctx.db.pointOnTheWay, member.id)
  // A member with nothing pending gets 0 and an empty list, not an error.
  return ok({ point: pending?.point ?? 0, items: Array.isArray(pending?.items) ? pending.items : [] })
})
