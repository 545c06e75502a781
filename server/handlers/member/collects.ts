import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, findGoods } from '../../model/access'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The member's favourite goods page by page (a goods item gone from the
// catalogue shows as no longer valid), their removal, and the list of the
// brand's other mini programs.

const LIMIT_MAX = 50
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

route('GET /app/member/collects', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const all = (byId(ctx.db.goodsCollects, me.id) ?? []).filter((c) => c.type === '1')
  const rows = all.slice((page - 1) * limit, page * limit).map((c) => {
    const g = findGoods(ctx.db, c.originId)
    return { id: c.originId, valid: g ? '1' : '0', goods: { id: c.originId, cover: text(g?.cover), name: text(g?.name) } }
  })
  return ok(rows, { count: all.length })
})

// only the caller's own favourite goes
route('DELETE /app/member/collects/:id', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const mine = byId(ctx.db.goodsCollects, me.id) ?? []
  const id = ctx.params.id ?? ''
  const at = mine.findIndex((c) => c.type === '1' && c.originId === id)
  if (at < 0) return fail('该收藏不存在')
  mine.splice(at, 1)
  return ok(null)
})

route('GET /app/applets', (ctx) => ok(ctx.db.applets.map((g) => ({ ...g, details: g.details.map((d) => ({ ...d })) }))))
