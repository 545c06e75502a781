import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { shopChoiceOf } from '../../model/ownerFigures'
import { searchManagers } from '../../model/ownerTasks'
import { trimmedText } from '../../readers'

// The owner's list of customer managers: of every shop, one shop or the head
// office, searched by name, ten a page.

const PAGE_SIZE = 10

route('GET /statis/employees/search', (ctx) => {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const shopId = shopChoiceOf(ctx.db, ctx.body.shopId)
  if (shopId === undefined) return fail('门店不存在')
  const n = Number(trimmedText(ctx.body.page))
  const page = Number.isInteger(n) && n >= 1 ? Math.min(n, 10_000) : 1
  const found = searchManagers(ctx.db, shopId, trimmedText(ctx.body.realname).slice(0, 50))
  return ok(found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), { count: found.length })
})
