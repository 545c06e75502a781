/*
 * Lists a member's notices by kind, opens a single one and marks them read, changing isRead
 * directly on the stored records. Each of these routes needs a login and compares the notice's
 * userId with the caller. Announcement details come from the separate noticeInfos table and need
 * neither.
 */
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import type { Notice } from '../../model/member'
import { text } from '../../readers'

// The member's notices: system messages and announcements, each the
// member's own; opening one marks it read, and a kind can be read at once.

const LIMIT_MAX = 50
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * Picks the fields that go out, leaving out userId and type, and copies the picture list so the
 * answer doesn't share the stored array.
 */
function row(n: Notice): Record<string, unknown> {
  return { id: n.id, title: n.title, createTime: n.createTime, content: n.content, pictureList: [...n.pictureList], isRead: n.isRead, originType: n.originType, originId: n.originId }
}

route('GET /app/notices', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const type = Number(text(ctx.body.type))
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  // Only kinds 2 and 4 exist here; a page or limit that is not a number becomes NaN and is refused
  // too.
  if ((type !== 2 && type !== 4) || !(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const all = Object.values(ctx.db.notices)
    .filter((n) => n.userId === me.id && n.type === type)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(all.slice((page - 1) * limit, page * limit).map(row), { count: all.length })
})

route('GET /app/notices/:id', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const n = byId(ctx.db.notices, ctx.params.id ?? '')
  // Someone else's notice gets the same answer as a missing one, so its existence isn't revealed.
  if (!n || n.userId !== me.id) return fail('该消息不存在')
  // Set before row is built, so the answer already shows the notice as read.
  n.isRead = '1'
  return ok(row(n))
})

route('GET /app/notices/info/:id', (ctx) => {
  const info = byId(ctx.db.noticeInfos, ctx.params.id ?? '')
  if (!info) return fail('该公告不存在')
  return ok({ ...info, pictureList: [...info.pictureList] })
})

route('PUT /app/notices/read/all/:type', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const type = Number(ctx.params.type)
  if (type !== 2 && type !== 4) return fail('参数错误')
  // Walks the notices of all members, so the userId test is what keeps others' notices unread.
  for (const n of Object.values(ctx.db.notices)) if (n.userId === me.id && n.type === type) n.isRead = '1'
  return ok(null)
})
