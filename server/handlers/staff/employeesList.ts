import { route } from '../../router'
import { ok } from '../../envelope'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff } from '../../model/staff'

// The employees of a shop, for staff pickers: a shop's own staff ask for
// their shop, the head office for "#", which covers every shop.

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

route('GET /app/employees/list/:shopId', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const shopId = ctx.params.shopId ?? ''
  if (shopId === '' || !postCovers(post, shopId)) return NO_RIGHT()
  const rows = Object.values(ctx.db.users)
    .map((u) => u.employee)
    .filter(isRec)
    .filter((e) => text(e.id) !== '' && (shopId === HEAD_OFFICE || text(e.shopId) === shopId))
    .map((e) => ({ id: text(e.id), employeeId: text(e.id), realname: text(e.realname) }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  return ok(rows)
})
