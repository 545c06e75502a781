/*
 * Answers the advice strip, takes likes and their withdrawal, and records started videos. The
 * strip and the video record work without a login, an empty user id standing for nobody, while
 * liking requires one. Likes are user ids in each entry's `likedBy` list; the strip turns that
 * list into a flag for the caller and does not send it. A strip request that names a page is
 * passed on to the feedback thread.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { stamp } from '../../model/access'
import type * as Entities from '../../model/entities'
import { adviceThread } from '../member/feedback'
import { text } from '../../readers'

// What the decorated blocks ask for themselves: the advice strip of a
// banner (published suggestions and the member's likes) and the record of a
// started video.

const MAX_ADVICE = 100

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const own = <T>(rec: Record<string, T>, key: string): T | undefined => (Object.hasOwn(rec, key) ? rec[key] : undefined)

function shown(a: Entities.Advice, userId: string): Record<string, unknown> {
  return { id: a.id, content: a.content, isLike: userId !== '' && a.likedBy.includes(userId) }
}

// chosen ids in their order, else the entries of one publication list, else the newest
route('GET /app/advice', (ctx: ApiContext) => {
  // the feedback page reads the whole thread page by page
  if (ctx.body.page !== undefined) return adviceThread(ctx)
  const userId = currentUser(ctx)?.id ?? ''
  const state = text(ctx.body.state) || '3'
  const limit = Math.min(MAX_ADVICE, Math.trunc(Number(text(ctx.body.limit))))
  // Written as a negation because NaN must end here too: `limit <= 0` is false for NaN, while
  // `!(limit > 0)` is true.
  if (!(limit > 0)) return ok([])
  const ids = text(ctx.body.idList).split(',').filter((id) => id !== '')
  const showList = text(ctx.body.showList)
  const published = Object.values(ctx.db.advice).filter((a) => a.state === state)
  // Ids that match nothing published drop out before the limit is applied. The sort works on the
  // fresh array made by `filter`, so `published` keeps its order.
  const picked = ids.length
    ? ids.map((id) => published.find((a) => a.id === id)).filter((a): a is Entities.Advice => a !== undefined)
    : published.filter((a) => showList === '' || a.showList === showList).sort((a, b) => b.createTime - a.createTime)
  return ok(picked.slice(0, limit).map((a) => shown(a, userId)))
})

function likeRoute(ctx: ApiContext, like: boolean): ApiResult {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const entry = own(ctx.db.advice, ctx.params.id ?? '')
  if (!entry || entry.state !== '3') return fail('该意见不存在')
  // Knowing the present state makes both directions repeatable: a second like adds no duplicate
  // and a second withdrawal still answers success.
  const has = entry.likedBy.includes(user.id)
  if (like && !has) entry.likedBy.push(user.id)
  if (!like && has) entry.likedBy = entry.likedBy.filter((id) => id !== user.id)
  return ok(null)
}

route('GET /app/advice/like/:id', (ctx) => likeRoute(ctx, true))
route('DELETE /app/advice/dislike/:id', (ctx) => likeRoute(ctx, false))

route('POST /app/video/records', (ctx: ApiContext) => {
  const origin = text(ctx.body.origin)
  const originId = text(ctx.body.originId)
  const url = text(ctx.body.url)
  if (origin === '' || url === '' || url.length > 2000) return fail('参数错误')
  ctx.db.videoViews.push({ origin, originId, url, userId: currentUser(ctx)?.id ?? '', shopId: text(ctx.body.shopId), at: stamp(ctx.now) })
  return ok(null)
})
