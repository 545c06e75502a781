/*
 * Registers the goods-comment routes and holds the helpers that read the rows, which live in
 * `db.goodsComments` as arrays keyed by goods id. Posting turns each item of the body into a row,
 * and the like route later changes that row in place. Statistics are public, while liking, posting
 * and listing one's own comments first pass `needUser` and `isUser`. Rows leave the own-comments
 * list through `commentView`, which strips the fields a viewer has no business with.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, findGoods, nextId, stamp } from '../../model/access'
import { COMMENTABLE_LINE, commentedLineIds } from '../../model/afterPurchase'
import { isRecord, trimmedText } from '../../readers'

// Goods comments: a buyer comments each received line of an own order once.
// Comments are kept by goods; an anonymous author is shown to nobody else.

type Rec = Record<string, unknown>
const COMMENT_MAX = 200
const IMAGES_MAX = 5
export const ANONYMOUS_NAME = '匿名用户'

function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

/**
 * Tells the two results of `needUser` apart by shape: its 401 reply carries `status` and `body`,
 * not `id` and `phone`.
 */
function isUser(v: UserRecord | ApiResult): v is UserRecord {
  return isRecord(v) && 'id' in v && 'phone' in v
}

function likedBy(c: Rec): string[] {
  return Array.isArray(c.likedBy) ? c.likedBy.map(trimmedText) : []
}

/** A comment as a viewer may see it: no author behind an anonymous one, no bookkeeping. */
export function commentView(c: Rec, viewerId: string): Rec {
  // Whatever is not named here passes through to the viewer, so a new private field on the row has
  // to be added to this list.
  const { memberId, likedBy: _l, orderId: _o, orderItemId: _i, ...shown } = c
  // The empty-viewer test comes first so that a caller without an id does not match a row without
  // an author.
  const mine = viewerId !== '' && trimmedText(memberId) === viewerId
  const likes = likedBy(c)
  // The stored count may exceed the list of members: `likes` 12 with two ids in `likedBy` shows
  // 12. A missing count is read as 0.
  const out: Rec = { ...shown, likes: Math.max(Number(c.likes) || 0, likes.length), liked: viewerId !== '' && likes.includes(viewerId) }
  if (c.isHidden === true && !mine) {
    out.memberAvatar = ''
    out.nickname = ANONYMOUS_NAME
  }
  return out
}

/** "0" every comment, "1" good (4–5 stars), "2" middling (3), "3" poor (1–2), "4" with pictures or video. */
export function matchesQueryType(c: Rec, queryType: string): boolean {
  // A row without a rating gives NaN, which fails all three comparisons, so it counts under "0"
  // and, with pictures, "4".
  const rating = Number(c.rating)
  switch (queryType) {
    case '1':
      return rating >= 4
    case '2':
      return rating === 3
    case '3':
      return rating <= 2
    case '4':
      return trimmedText(c.images) !== '' || trimmedText(c.videoUrl) !== ''
    default:
      return true
  }
}

/**
 * The own-property test keeps an id such as "constructor" from reaching an inherited member.
 * Unknown goods give a new empty array that is not stored.
 */
function commentsOf(db: Db, goodsId: string): Rec[] {
  const all = db.goodsComments
  return Object.hasOwn(all, goodsId) ? (all[goodsId] ?? []) : []
}

function findComment(db: Db, id: string): Rec | undefined {
  for (const rows of Object.values(db.goodsComments)) {
    const c = rows.find((r) => trimmedText(r.id) === id)
    if (c) return c
  }
  return undefined
}

route('GET /app/comment/statistics/:goodsId', (ctx) => {
  const rows = commentsOf(ctx.db, ctx.params.goodsId ?? '')
  // The groups overlap: a five-star comment with a picture counts under "0", "1" and "4", so the
  // numbers do not add up to the total.
  return ok(['0', '1', '2', '3', '4'].map((queryType) => ({ queryType, num: rows.filter((c) => matchesQueryType(c, queryType)).length })))
})

route('GET /app/comment/like/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const c = findComment(ctx.db, ctx.params.id ?? '')
  if (!c) return fail('评价不存在')
  const likes = likedBy(c)
  // one like per member
  if (!likes.includes(user.id)) {
    c.likedBy = [...likes, user.id]
    // Adds to the stored count, not to the list length, so 12 becomes 13 even with two known
    // members. A repeated like changes nothing and still answers ok.
    c.likes = (Number(c.likes) || 0) + 1
  }
  return ok(null)
})

route('POST /app/comment', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const b = ctx.body
  const order = byId(ctx.db.orders, trimmedText(b.orderId))
  if (!order || order.memberId !== user.id) return fail('订单不存在')
  const items = Array.isArray(b.items) ? b.items : []
  if (items.length === 0) return fail('请填写评价')
  // Rows wait here until every item has passed, so one bad item leaves the store untouched.
  const made: { goodsId: string; row: Rec }[] = []
  // `seen` catches a line named twice in this request; `commented` catches one that already had a
  // comment before it.
  const seen = new Set<string>()
  const commented = commentedLineIds(ctx.db)
  const now = stamp(ctx.now)
  for (const raw of items) {
    if (!isRecord(raw)) return fail('评价内容有误')
    const lineId = trimmedText(raw.orderItemId)
    const line = order.orderItemList.find((l) => l.id === lineId)
    if (!line || seen.has(lineId)) return fail('评价商品有误')
    seen.add(lineId)
    if (!COMMENTABLE_LINE.includes(line.status)) return fail('商品未收货，暂不能评价')
    if (commented.has(lineId)) return fail('该商品已评价')
    const rating = Number(raw.rating)
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail('评分有误')
    const comment = typeof raw.comment === 'string' ? raw.comment : ''
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...comment].length > COMMENT_MAX) return fail(`评价最多${COMMENT_MAX}字`)
    const images = Array.isArray(raw.imageList) ? raw.imageList.map(trimmedText) : []
    // A comma is refused because the list is stored joined by commas and one address would read
    // back as two.
    if (images.length > IMAGES_MAX || images.some((s) => s === '' || s.includes(',') || s.length > 500)) return fail('图片有误')
    const goods = findGoods(ctx.db, line.goodsId)
    // Variants share their parent's comments. When the goods are not found, the id kept on the
    // order line is used instead.
    const goodsId = goods ? goods.parentId || goods.id : line.goodsId || trimmedText(line.goods?.id)
    const u = user as unknown as Rec
    made.push({
      goodsId,
      row: {
        id: '',
        goodsId,
        memberId: user.id,
        orderId: order.id,
        orderItemId: lineId,
        isHidden: b.isHidden === true,
        memberAvatar: trimmedText(u.avatar),
        nickname: trimmedText(u.nickname),
        createTime: now,
        rating,
        goodsName: trimmedText((line as unknown as Rec).goodsName) || trimmedText(line.goods?.name),
        goodsSpecValue: line.goodsSpecValue,
        comment,
        images: images.join(','),
        videoUrl: '',
        reply: '',
        likes: 0,
        likedBy: [],
      },
    })
  }
  const all = ctx.db.goodsComments
  for (const m of made) {
    // Ids are drawn only now, so a refused request uses none up. `unshift` keeps the latest row
    // first.
    m.row.id = nextId(ctx.db, 'CM')
    if (!Object.hasOwn(all, m.goodsId)) all[m.goodsId] = []
    all[m.goodsId]!.unshift(m.row)
  }
  return ok(null)
})

// ---- the member's own comments, newest first ----

route('GET /app/comment/pageInfo', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const page = Math.max(1, Math.floor(Number(trimmedText(ctx.body.page))) || 1)
  // Zero or unreadable text becomes 6, "-5" becomes 1 and "500" becomes 100.
  const limit = Math.min(100, Math.max(1, Math.floor(Number(trimmedText(ctx.body.limit))) || 6))
  // `flat` builds a new array, so sorting it leaves the stored order alone.
  const mine = Object.values(ctx.db.goodsComments)
    .flat()
    .filter((c) => trimmedText(c.memberId) === user.id)
    .sort((a, b) => trimmedText(b.createTime).localeCompare(trimmedText(a.createTime)))
  const rows = mine.slice((page - 1) * limit, page * limit).map((c) => {
    const order = byId(ctx.db.orders, trimmedText(c.orderId))
    // The order or line may be gone; the row is still listed, with an empty spec id and 0 pieces.
    const line = order?.orderItemList.find((l) => l.id === trimmedText(c.orderItemId))
    const goods = isRecord(line?.goods) ? line.goods : {}
    return { ...commentView(c, user.id), goodsSpecId: line?.goodsSpecId ?? '', num: line?.num ?? 0, sharePicture: trimmedText(goods.cover) }
  })
  return ok(rows, { count: mine.length })
})
