import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { NOT_LOGGED_IN, NO_RIGHT } from '../../model/staff'
import { accountStatement, linesOf, promoterMoneyOf, type LineState } from '../../model/promoterMoney'
import { cents, yuan } from '../../model/revenue'
import { memberOf } from '../../model/promoter'
import { trimmedText } from '../../readers'

// A promoter's earnings: the totals of its commission lines, the lines of one
// month and state, and its commission account's entries. Only a promoter
// reads here, and only its own rows.

/** Whether the user has joined the promoter plan. */
export function isPromoter(ctx: ApiContext, user: UserRecord): boolean {
  return memberOf(ctx.db, user.id) !== undefined
}

type Caller = { user: UserRecord; refusal?: undefined } | { user?: undefined; refusal: ApiResult }

/** The calling promoter, its money tables dated; a refusal for anyone else. */
export function promoter(ctx: ApiContext): Caller {
  const user = currentUser(ctx)
  if (!user) return { refusal: NOT_LOGGED_IN() }
  if (!isPromoter(ctx, user)) return { refusal: NO_RIGHT() }
  promoterMoneyOf(ctx.db, ctx.now)
  return { user }
}

/** `page` from 1 and `limit` up to `max`, each a whole number, else the fallback. */
export function pageOf(body: Record<string, unknown>, fallback: number, max: number): { page: number; limit: number } {
  const page = Number(trimmedText(body.page))
  const limit = Number(trimmedText(body.limit))
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    limit: Number.isInteger(limit) && limit >= 1 && limit <= max ? limit : fallback,
  }
}

export const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const LINE_STATES: readonly string[] = ['2', '3', '4'] satisfies LineState[]

/** Newest first, then by id. */
export const newest = <T extends { id: string }>(at: (r: T) => string) => (a: T, b: T): number =>
  at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : a.id < b.id ? 1 : a.id > b.id ? -1 : 0

route('GET /app/marketing/bills/count', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const lines = linesOf(ctx.db, user.id)
  const sum = (state?: LineState): string => yuan(lines.filter((l) => state === undefined || l.state === state).reduce((s, l) => s + cents(l.amount), 0))
  return ok(null, { datas: { total: sum(), uncheckoutCount: sum('3'), checkoutCount: sum('4') } })
})

route('GET /app/marketing/bills/list', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const month = trimmedText(ctx.body.date)
  const state = trimmedText(ctx.body.state)
  if ((month !== '' && !MONTH.test(month)) || (state !== '' && !LINE_STATES.includes(state))) return fail('筛选条件有误')
  const lines = linesOf(ctx.db, user.id)
    .filter((l) => (month === '' || l.createAt.startsWith(month)) && (state === '' || l.state === state))
    .sort(newest((l) => l.createAt))
  const { page, limit } = pageOf(ctx.body, 999, 999)
  const rows = lines.slice((page - 1) * limit, page * limit).map((l) => ({ id: l.id, goodsName: l.goodsName, amount: l.amount, createAt: l.createAt, state: l.state }))
  return ok(rows, {
    count: lines.length,
    datas: { orderCount: lines.length, preCount: yuan(lines.reduce((s, l) => s + cents(l.amount), 0)) },
  })
})

route('GET /app/member/accounts/details', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  return ok(
    accountStatement(ctx.db, user.id).map((e) => ({ id: e.id, createAt: e.createAt, description: e.description, type: e.type, amount: e.amount, balance: e.balance })),
  )
})
