/*
 * Serves the figures an earning user sees: centre totals, dated commission details, the purse
 * statement, the ranking, level progress and the withdrawal settings. Each route first calls
 * earner, which yields either the user or a ready refusal, and then checks that the requested
 * identity belongs to that user. The sums come from the revenue model; the handlers here check
 * parameters, cut pages and choose which fields go out. The withdrawal routes use the same earner
 * gate.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { NOT_LOGGED_IN, NO_RIGHT } from '../../model/staff'
import {
  centreOf,
  employeeIdOf,
  inRange,
  isEarner,
  kindFigures,
  levelProgressOf,
  ownsEarner,
  purseStatement,
  rankingOf,
  revenueOf,
  rowsOf,
  type EarnerType,
} from '../../model/revenue'
import { trimmedText } from '../../readers'

// The revenue centre and its lists: only a user who earns (an employee record
// or a dealer of its own) reads here, and only its own identities' figures.

type Rec = Record<string, unknown>
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Each arm declares the other's field as undefined, so after destructuring, a test on user alone
 * tells the compiler that refusal is a real result.
 */
type Earner = { user: UserRecord; refusal?: undefined } | { user?: undefined; refusal: ApiResult }

/**
 * Login is checked before the right to earn, so a visitor without a session gets the login answer
 * and not the refusal for lack of rights. revenueOf is called for its effect on the store, its
 * result being ignored, and must run before a route reads rows or purse lines.
 */
export function earner(ctx: ApiContext): Earner {
  const user = currentUser(ctx)
  if (!user) return { refusal: NOT_LOGGED_IN() }
  if (!isEarner(user)) return { refusal: NO_RIGHT() }
  revenueOf(ctx.db, ctx.now)
  return { user }
}

/**
 * Bad values are replaced, not refused. Page 0 or 2.5 becomes 1, and a limit of 200 becomes the
 * fallback, not 100.
 */
function pageOf(body: Rec, fallback: number): { page: number; limit: number } {
  const page = Number(trimmedText(body.page))
  const limit = Number(trimmedText(body.limit))
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    limit: Number.isInteger(limit) && limit >= 1 && limit <= 100 ? limit : fallback,
  }
}

route('POST /app/employee/draws/switch', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  // A dealer without an employee record gets false here instead of a refusal.
  return ok(employeeIdOf(user) !== '' && ctx.db.drawConfig.open)
})

route('POST /app/employee/draws/config', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const mine = Object.values(ctx.db.memberBindings).filter((b) => b.userId === user.id)
  const data = ctx.db.drawChannels.map((c) => {
    // The two code sets are crossed: channel '1' goes with binding type '0', and the other
    // channels with type '1'.
    const bound = mine.find((b) => (c.channel === '1' ? b.type === '0' : b.type === '1'))
    return { ...c, memberBinding: bound ? { id: bound.id, nickname: bound.nickname, avatar: bound.avatar } : null }
  })
  const calcDay = ctx.db.drawConfig.calcDay
  // With calcDay at 0 or below, datas is left out altogether.
  return ok(data, calcDay > 0 ? { datas: { calcDay } } : {})
})

route('GET /app/vendor/levels/progress', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const id = trimmedText(ctx.body.vendorId)
  // the centre asks for every identity: the employee's own has no level
  if (id !== '' && id === employeeIdOf(user)) return ok(null)
  // Type '6' stands for a dealer identity, so an employee id under it fails unless the line above
  // has already answered it.
  if (!ownsEarner(user, '6', id)) return NO_RIGHT()
  return ok(levelProgressOf(ctx.db, id, ctx.now))
})

route('GET /app/order/commissions/center/:type/:id', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const type = ctx.params.type ?? ''
  const id = ctx.params.id ?? ''
  if (!ownsEarner(user, type, id)) return NO_RIGHT()
  // The cast is sound only because ownsEarner has accepted the type; until then it is free text
  // from the path.
  return ok(null, { datas: centreOf(ctx.db, type as EarnerType, id) })
})

route('GET /app/order/commissions/detail', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const type = trimmedText(ctx.body.referType)
  const id = trimmedText(ctx.body.referId)
  if (!ownsEarner(user, type, id)) return NO_RIGHT()
  const begin = trimmedText(ctx.body.beginTime)
  const end = trimmedText(ctx.body.endTime)
  // An empty bound leaves that side open. '2024-01-01' is refused because the time part is
  // required.
  if ((begin !== '' && !STAMP.test(begin)) || (end !== '' && !STAMP.test(end))) return fail('时间格式有误')
  const rows = rowsOf(ctx.db, type, id).filter((r) => inRange(r.createTime, begin, end))
  // An employee's rows split into three kinds. A dealer has a single group, returned under the
  // same refer key but filled from rows of kind 'vendor'.
  const datas: Rec =
    type === '1'
      ? {
          refer: kindFigures(rows.filter((r) => r.kind === 'refer')),
          sales: kindFigures(rows.filter((r) => r.kind === 'sales')),
          vendorSales: kindFigures(rows.filter((r) => r.kind === 'vendorSales')),
        }
      : { refer: kindFigures(rows.filter((r) => r.kind === 'vendor')) }
  return ok(null, { datas })
})

route('GET /app/employee/purses', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const employeeId = employeeIdOf(user)
  if (employeeId === '') return NO_RIGHT()
  const { page, limit } = pageOf(ctx.body, 20)
  const all = purseStatement(ctx.db, employeeId)
  // Page 3 with a limit of 20 takes entries 40 to 59, which leaves 5 of 45. The count stays that
  // of the full statement, so the page can tell how many there are.
  const data = all.slice((page - 1) * limit, page * limit).map((l) => ({ id: l.id, createTime: l.createTime, content: l.content, amount: l.amount, leftAmount: l.leftAmount }))
  return ok(data, { count: all.length })
})

/**
 * The empty text is a group of its own, not a missing parameter.
 */
const GROUPS = new Set(['department', '', 'vendor'])

route('GET /app/order/commissions/ranking', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  if (employeeIdOf(user) === '') return NO_RIGHT()
  const group = trimmedText(ctx.body.groupBy)
  if (!GROUPS.has(group)) return fail('排行分组有误')
  const { page, limit } = pageOf(ctx.body, 10)
  const all = rankingOf(ctx.db, group)
  // Fields are picked one by one, so whatever else a ranking entry holds stays on the server.
  const data = all.slice((page - 1) * limit, page * limit).map((e) => ({ avatar: e.avatar, name: e.name, income: e.income, num: e.num }))
  return ok(data, { count: all.length })
})
