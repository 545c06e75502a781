// The article list of the poster link picker: the brand's articles, or the
// caller's own (its employee record's or a dealer's of its own).
import { route } from '../../router'
import { ok } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import { trimmedText, wholeOr } from '../../readers'

route('GET /app/articles', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const page = wholeOr(ctx.body.page, 1)
  const limit = Math.min(50, wholeOr(ctx.body.limit, 10))
  const own = trimmedText(ctx.body.ownerType) === '1'
  const title = trimmedText(ctx.body.title)
  const mine = new Set([post.employeeId, ...post.dealerIds])
  const rows = Object.entries(ctx.db.articles)
    .filter(([, a]) => (own ? a.ownerType === '1' && mine.has(a.ownerId ?? '') : (a.ownerType ?? '0') === '0'))
    .filter(([, a]) => title === '' || a.title.includes(title))
    .sort(([ia, a], [ib, b]) => b.createTime - a.createTime || ia.localeCompare(ib))
    .map(([id, a]) => ({ id, title: a.title, cover: a.cover ?? '', createTime: a.createTime }))
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
})
