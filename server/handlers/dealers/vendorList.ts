import { route } from '../../router'
import { ok } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { dealersListed } from '../../model/dealers'
import { trimmedText } from '../../readers'

// The dealer records for staff pickers: every dealer at once, or one page of
// them when the caller pages; filtered by kind and name as the paged list is.

const LIMIT_MAX = 50

route('GET /app/vendors', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const type = trimmedText(ctx.body.type)
  const name = trimmedText(ctx.body.name)
  const rows = dealersListed(ctx.db, type, name).map((v) => ({ id: v.id, name: v.name, type: v.type, status: v.status, balance: v.balance, inchargeUserName: v.inchargeUserName, inchargeUser: v.inchargeUser ?? '', supportGift: v.supportGift ?? '0' }))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(trimmedText(ctx.body.limit))))
  if (!(limit >= 1)) return ok(rows, { count: rows.length })
  const page = Math.max(1, Math.trunc(Number(trimmedText(ctx.body.page))) || 1)
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
})
