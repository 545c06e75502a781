/*
 * Registers the routes that surround a goods record on its details page, each reading or changing
 * the database carried by the request context. Importing the module is what adds them, as the
 * route calls run at load time. Notices, comments and groups can be read without a login, while
 * the discount preview and favourites first pass through needUser and isResult. Stored notices,
 * comments and groups are cloned on their way out, whereas favourites are edited in place in the
 * caller's own list. Refusals are returned as values, so a handler must return them at once before
 * it touches any data.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser } from '../../users'
import { goods, goodsSpecs, type GoodsFixture, type SpecFixture } from './goods'
import type * as Entities from '../../model/entities'
import { byId } from '../../model/access'
import { commentView, matchesQueryType } from '../aftersales/comments'
import { optionalWhole, text } from '../../readers'

// What the goods details page needs beside the goods record: the notice bar,
// comments, open groups, the discount preview and favourites.


type GroupSale = Entities.GroupSale
type Collect = Entities.Collect

/**
 * Upper bound for the rows of one comment page, whatever limit the request names.
 */
const MAX_LIMIT = 50
/**
 * Kept as strings because the type is compared after text() has read it from the request.
 */
const COLLECT_TYPES = ['8']

function findGoods(db: Db, id: string): GoodsFixture | undefined {
  return byId(goods(db), id)
}

function groups(db: Db): Record<string, GroupSale> {
  return db.goodsGroupSales
}

/**
 * Both limits are strict. With openNum 3, two members leave the group open and a third closes it;
 * a validTime equal to the current millisecond has already run out.
 */
function isOpen(g: GroupSale, now: Date): boolean {
  return g.activityGroupSaleStaffs.length < g.openNum && g.validTime > now.getTime()
}

/**
 * Hands out the stored array itself, creating an empty one on first use, so a push or splice by
 * the caller changes the database directly. Returning a copy would lose those edits.
 */
function collectsOf(db: Db, userId: string): Collect[] {
  const t = db.goodsCollects
  t[userId] ??= []
  return t[userId]
}

/**
 * Gives either the user or a finished 401 reply. Callers must test the value with isResult and
 * return it before reading an id.
 */
function needUser(ctx: ApiContext): { id: string } | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  return user
}

/**
 * Tells the two apart by key alone, so the user object from needUser must carry neither 'status'
 * nor 'succee'.
 */
function isResult(v: unknown): v is ApiResult {
  return typeof v === 'object' && v !== null && ('status' in v || 'succee' in v)
}

// ---- notice bar ----

route('GET /app/goodses/swiper/:location', (ctx) => {
  const list = byId(ctx.db.goodsNotices, ctx.params.location ?? '')
  // Anything but an array, including a location without notices, becomes an empty list.
  return ok(Array.isArray(list) ? structuredClone(list) : [])
})

// ---- comments ----

route('GET /app/comment', (ctx) => {
  const goodsId = text(ctx.body.goodsId)
  const page = Math.max(1, optionalWhole(ctx.body.page) ?? 1)
  // The inner max lifts 0 or a negative limit to 1 and the outer min caps it: 999 becomes 50, and
  // a missing limit becomes 10.
  const limit = Math.min(MAX_LIMIT, Math.max(1, optionalWhole(ctx.body.limit) ?? 10))
  const all = ctx.db.goodsComments
  const queryType = text(ctx.body.queryType)
  // The own-key test keeps an id such as 'constructor' from reaching an inherited member, which
  // has no rows to filter.
  const rows = (Object.hasOwn(all, goodsId) ? (all[goodsId] ?? []) : []).filter((c) => matchesQueryType(c, queryType))
  const viewer = currentUser(ctx)?.id ?? ''
  // Only the requested page is turned into views, but the count covers the filtered rows before
  // slicing, so the app can tell whether more pages follow. Page 2 with limit 1 takes slice(1, 2).
  return ok(structuredClone(rows.slice((page - 1) * limit, page * limit).map((c) => commentView(c, viewer))), { count: rows.length })
})

// ---- open groups ----

route('GET /app/goodses/:id/activity/group/sale', (ctx) => {
  const goodsId = ctx.params.id ?? ''
  const rows = Object.values(groups(ctx.db)).filter((g) => g.goodsId === goodsId && isOpen(g, ctx.now))
  return ok(rows.map((g) => ({ ...structuredClone(g), goods: { groupId: g.id } })))
})

route('GET /app/orders/group/detail/:id', (ctx) => {
  const all = groups(ctx.db)
  const id = ctx.params.id ?? ''
  const g = Object.hasOwn(all, id) ? all[id] : undefined
  if (!g) return fail('拼团不存在')
  // a viewer outside the group may start one of their own
  const viewer = currentUser(ctx)?.id ?? ''
  // A logged-out viewer gets false, and so does a member already in the group.
  const create = viewer !== '' && !g.activityGroupSaleStaffs.some((m) => text(m.memberId) === viewer)
  return ok(structuredClone(g), { datas: { create } })
})

// ---- the price after the server's own offers, for the details page ----

route('POST /app/orders/discount', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const b = ctx.body
  const g = findGoods(ctx.db, text(b.goodsId))
  // Missing goods and goods taken off sale share one message, so the reply does not tell them
  // apart.
  if (!g || g.onsale === '0' || g.onlineSales === '0') return fail('商品不存在或已下架')
  let spec: SpecFixture | undefined
  // Only goods with simpleSpec '0' need a variant. For other goods the sent goodsSpecId is ignored
  // and the reply carries an empty one.
  if (g.simpleSpec === '0') {
    const list = Object.hasOwn(goodsSpecs(ctx.db), g.id) ? (goodsSpecs(ctx.db)[g.id] ?? []) : []
    spec = list.find((s) => s.id === text(b.goodsSpecId))
    if (!spec) return fail('请选择商品规格')
  }
  const groupId = text(b.activityGroupSaleId)
  if (groupId !== '') {
    const all = groups(ctx.db)
    const group = Object.hasOwn(all, groupId) ? all[groupId] : undefined
    // Goods with a parentId are matched against the parent's groups; without one, the goods' own
    // id is used.
    if (!group || group.goodsId !== (g.parentId || g.id)) return fail('拼团不存在')
    if (!isOpen(group, ctx.now)) return fail('拼团已满')
  }
  // the price as this server knows it; nothing the app sent goes into it
  const price = Number((spec ?? g).price ?? 0)
  // A price that does not parse as a finite number is answered as 0, so NaN never reaches the
  // reply.
  return ok({ goodsId: g.id, goodsSpecId: spec?.id ?? '', payMoney: Number.isFinite(price) ? price : 0 })
})

// ---- favourites ----

route('POST /app/member/collects', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const originId = text(ctx.body.originId)
  const type = text(ctx.body.type)
  if (!COLLECT_TYPES.includes(type)) return fail('收藏类型有误')
  if (!findGoods(ctx.db, originId)) return fail('商品不存在')
  const mine = collectsOf(ctx.db, user.id)
  // Adding a favourite twice is a success without a second row; the pair of originId and type is
  // what makes it unique.
  if (!mine.some((c) => c.originId === originId && c.type === type)) mine.push({ originId, type })
  return ok(null)
})

route('DELETE /app/member/collects/origin/:id/:type', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const mine = collectsOf(ctx.db, user.id)
  const id = ctx.params.id ?? ''
  const type = ctx.params.type ?? ''
  // only the caller's own favourite goes
  for (let i = mine.length - 1; i >= 0; i--) if (mine[i]!.originId === id && mine[i]!.type === type) mine.splice(i, 1)
  return ok(null)
})
