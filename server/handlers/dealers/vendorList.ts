import { route } from '../../router'
import { ok } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { dealersListed } from '../../model/dealers'

// The dealer records for staff pickers: every dealer at once, or one page of
// them when the caller pages; filtered by kind and name as the paged list is.

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const LIMIT_MAX = 50

route('GET /app/vendors', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const type = text(ctx.body.type)
  const name = text(ctx.body.name)
  const rows = dealersListed(ctx.db, type, name).map((v) => ({ id: v.id, name: v.name, type: v.type, status: v.status, balance: v.balance, inchargeUserName: v.inchargeUserName, inchargeUser: v.inchargeUser ?? '', supportGift: v.supportGift ?? '0' }))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  if (!(limit >= 1)) return ok(rows, { count: rows.length })
  const page = Math.max(1, Math.trunc(Number(text(ctx.body.page))) || 1)
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
})
