/*
 * Answers the help questions, stores each user's rating of them, replies to order reminders and
 * issues chat tokens. Questions can be read without signing in; rating, reminding and chatting
 * need a current user. Ratings are kept per question and then per user id, so the route that
 * writes them and the one that shows a question share that record. Chat tokens are stored with an
 * expiry, and old ones are cleared when the next one is issued.
 */
import { randomBytes } from 'node:crypto'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The service desk: answered questions by category or title, their ratings,
// the order reminder and a short-lived account for the online chat page.

const LIMIT_MAX = 50
const CHAT_TTL_MS = 10 * 60 * 1000
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function paging(ctx: ApiContext): { page: number; limit: number } | null {
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  return page >= 1 && limit >= 1 ? { page, limit } : null
}

route('GET /app/consults/category/list', (ctx) => ok(ctx.db.consultCategories.map((c) => ({ ...c }))))

route('GET /app/consults', (ctx) => {
  const p = paging(ctx)
  if (!p) return fail('参数错误')
  const categoryId = text(ctx.body.categoryId)
  const title = text(ctx.body.title).trim()
  // A title search overrides the category: once title is not blank, categoryId is ignored. With
  // both empty every question is listed.
  const all = Object.values(ctx.db.consults).filter((c) => (title === '' ? categoryId === '' || c.categoryId === categoryId : c.title.includes(title)))
  return ok(
    all.slice((p.page - 1) * p.limit, p.page * p.limit).map((c) => ({ id: c.id, title: c.title })),
    { count: all.length },
  )
})

route('GET /app/consults/:id', (ctx) => {
  const c = byId(ctx.db.consults, ctx.params.id ?? '')
  if (!c) return fail('该问题不存在')
  const me = currentUser(ctx)
  // An anonymous reader, or a user who has not rated, gets an empty string, which differs from '0'
  // for a bad rating.
  const rating = me ? (byId(ctx.db.consultRatings, c.id)?.[me.id] ?? '') : ''
  return ok({ id: c.id, title: c.title, content: c.content, isLike: rating })
})

// "good" or "bad", the answer, and whether the press withdraws that rating
route('POST /app/consults/:kind/:id/:withdraw', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const kind = ctx.params.kind
  const withdraw = ctx.params.withdraw
  if ((kind !== 'good' && kind !== 'bad') || (withdraw !== 'true' && withdraw !== 'false')) return fail('参数错误')
  const c = byId(ctx.db.consults, ctx.params.id ?? '')
  if (!c) return fail('该问题不存在')
  // The question was looked up first, so an unknown id never creates a rating record.
  const ratings = (ctx.db.consultRatings[c.id] ??= {})
  // Withdrawing removes the user's rating whichever kind was sent, and does nothing if there was
  // none. Rating again overwrites, so a user holds at most one rating per question.
  if (withdraw === 'true') delete ratings[me.id]
  else ratings[me.id] = kind === 'good' ? '1' : '0'
  return ok(null)
})

route('PUT /app/orders/reminder', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const memberId = text((me.memberShop as { id?: unknown } | null | undefined)?.id)
  // An order may be filed under the user's id or under the id of its memberShop. The empty check
  // keeps a user without a memberShop from matching orders whose memberId is empty. The reminder
  // changes no order; it only picks the message.
  const waiting = Object.values(ctx.db.orders).some((o) => (o.memberId === me.id || (memberId !== '' && o.memberId === memberId)) && ['2', '6'].includes(o.orderStatus))
  return ok(null, { msg: waiting ? '已为您催单，请耐心等待' : '您暂无待发货的订单' })
})

// The chat page gets a token of its own, good for a few minutes; never the
// device id, which logs in.
route('GET /api/im/sub/user', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  // Clearing happens on this call alone, so an expired token can stay stored until someone next
  // asks for one. Code that reads tokens must therefore compare expiresAt itself.
  for (const [k, t] of Object.entries(ctx.db.chatTokens)) if (t.expiresAt < ctx.now.getTime()) delete ctx.db.chatTokens[k]
  // 18 random bytes give 36 hex characters.
  const token = randomBytes(18).toString('hex')
  ctx.db.chatTokens[token] = { token, userId: me.id, expiresAt: ctx.now.getTime() + CHAT_TTL_MS }
  return ok({
    url: 'wss://im.example.com/ws',
    host: 'im.example.com',
    params: { channel: 'mhy-service' },
    user: { nickname: text(me.nickname), chatToken: token },
  })
})
