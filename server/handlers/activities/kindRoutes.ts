import { route, type ApiContext, type ApiResult } from '../../router'
import { fail } from '../../envelope'
import type { LogRecord } from '../../model/entities'
import { currentUser, type UserRecord } from '../../users'
import { textAnyNumber } from '../../readers'

// The addresses that several activity kinds answer: a session's detail, a
// member's help record, and a friend's help through a share log. Each kind
// registers what it owns; the first kind that knows the id answers.

export type Owned = ApiResult | undefined

export interface HelpKind {
  /** the help info a friend sees for this share log, or undefined when the log is not this kind's */
  info(ctx: ApiContext, log: LogRecord, user: UserRecord | undefined): Owned
  /** the friend's help, or undefined when the log is not this kind's */
  help(ctx: ApiContext, log: LogRecord, user: UserRecord): Owned
}

export const helpKinds: HelpKind[] = []
export const sessionKinds: Array<(ctx: ApiContext, id: string, user: UserRecord | undefined) => Owned> = []
export const memberRecordKinds: Array<(ctx: ApiContext, id: string, user: UserRecord) => Owned> = []

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** The share log a help link names: only a share (action 1) this server wrote. */
export function shareLogOf(ctx: ApiContext, logId: string): LogRecord | undefined {
  return ctx.db.records.find((r) => r.id === logId && r.action === 1)
}

export function memberView(u: UserRecord | undefined): { avatar: string; nickname: string } {
  return { avatar: typeof u?.avatar === 'string' ? u.avatar : '', nickname: typeof u?.nickname === 'string' ? u.nickname : '' }
}

route('GET /app/activities/session/detail/:id', (ctx) => {
  const user = currentUser(ctx)
  const id = ctx.params.id ?? ''
  for (const kind of sessionKinds) {
    const out = kind(ctx, id, user)
    if (out) return out
  }
  return fail('场次不存在')
})

route('GET /app/activities/member/record/detail/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const id = ctx.params.id ?? ''
  for (const kind of memberRecordKinds) {
    const out = kind(ctx, id, user)
    if (out) return out
  }
  return fail('记录不存在')
})

route('GET /app/activities/help/info/:logId', (ctx) => {
  const log = shareLogOf(ctx, ctx.params.logId ?? '')
  if (!log) return fail('助力链接已失效')
  const user = currentUser(ctx)
  for (const kind of helpKinds) {
    const out = kind.info(ctx, log, user)
    if (out) return out
  }
  return fail('助力链接已失效')
})

route('POST /app/activities/help', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const log = shareLogOf(ctx, textAnyNumber(ctx.body.logId))
  if (!log) return fail('助力链接已失效')
  if (log.userId === user.id) return fail('不能为自己助力')
  for (const kind of helpKinds) {
    const out = kind.help(ctx, log, user)
    if (out) return out
  }
  return fail('助力链接已失效')
})
