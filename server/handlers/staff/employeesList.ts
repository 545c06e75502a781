import { route } from '../../router'
import { ok } from '../../envelope'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff } from '../../model/staff'
import { isRecord, trimmedText } from '../../readers'

// The employees of a shop, for staff pickers: a shop's own staff ask for
// their shop, the head office for "#", which covers every shop.

route('GET /app/employees/list/:shopId', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const shopId = ctx.params.shopId ?? ''
  if (shopId === '' || !postCovers(post, shopId)) return NO_RIGHT()
  const rows = Object.values(ctx.db.users)
    .map((u) => u.employee)
    .filter(isRecord)
    .filter((e) => trimmedText(e.id) !== '' && (shopId === HEAD_OFFICE || trimmedText(e.shopId) === shopId))
    .map((e) => ({ id: trimmedText(e.id), employeeId: trimmedText(e.id), realname: trimmedText(e.realname) }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  return ok(rows)
})
