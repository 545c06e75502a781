/*
 * Reads the signed-in user's fund accounts and fund log without changing them. Accounts are kept
 * per user and keyed by shop id; log entries carry only a shopId, so the log route looks their
 * shop names up in the same accounts.
 */
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The member's welfare fund accounts, one per shop, and their movements.

const LIMIT_MAX = 50
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

route('GET /app/welfare/funds/account', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const accounts = byId(ctx.db.fundAccounts, me.id) ?? {}
  return ok(
    Object.entries(accounts).map(([shopId, a]) => ({
      id: shopId === '#' ? '#' : `${me.id}-${shopId}`,
      shopId,
      shopName: a.shopName,
      amount: a.max,
      lockAmount: (a as { lockAmount?: unknown }).lockAmount ?? '',
    })),
  )
})

route('GET /app/welfare/funds/log', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  // Written as negated comparisons so that NaN, from text that is no number, is refused along with
  // 0 and negatives.
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const shopId = text(ctx.body.shopId)
  const accounts = byId(ctx.db.fundAccounts, me.id) ?? {}
  const all = (byId(ctx.db.fundLogs, me.id) ?? []).filter((l) => shopId === '' || l.shopId === shopId)
  // An entry whose shop has no account is still listed, with an empty shopName. The count covers
  // all entries after the shop filter, not just this page.
  return ok(
    all.slice((page - 1) * limit, page * limit).map((l) => ({ content: l.content, createTime: l.createTime, amount: l.amount, shopName: byId(accounts, l.shopId)?.shopName ?? '' })),
    { count: all.length },
  )
})
