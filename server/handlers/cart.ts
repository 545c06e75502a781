import { route, type ApiContext, type ApiResult } from '../router'
import { ok, fail } from '../envelope'
import { currentUser, type UserRecord } from '../users'
import { shops } from './shops'
import { cartOf, goods, goodsSpecs } from './goods'

// The cart's delivery change: a line's way and shop. The amounts of ticked
// lines come from the order preview ("to/save"), which prices them itself.

const WAYS = ['0', '2', '3']

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function needUser(ctx: ApiContext): UserRecord | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  return user
}

route('PUT /app/shopping/carts/shop', (ctx) => {
  const user = needUser(ctx)
  if (!('id' in user) || typeof user.id !== 'string') return user as ApiResult
  const b = ctx.body
  // only the caller's own lines are found
  const line = cartOf(ctx.db, user.id).find((l) => l.id === text(b.id))
  if (!line) return fail('购物车中没有该商品')
  const g = Object.hasOwn(goods(ctx.db), line.goodsId) ? goods(ctx.db)[line.goodsId] : undefined
  if (!g) return fail('商品不存在或已下架')
  const way = text(b.exchangeType)
  if (!WAYS.includes(way)) return fail('该商品不支持此配送方式')
  const shopId = way === '3' ? '#' : text(b.shopId)
  if (way !== '3') {
    if (shopId === '' || shopId === '#') return fail(way === '0' ? '请选择自提点' : '请选择门店')
    if (!Object.hasOwn(shops(ctx.db), shopId)) return fail('门店不存在')
  }
  // the line moves to the goods sold that way: the shop's own copy of the
  // head-office goods, else the head-office goods itself
  const all = goods(ctx.db)
  const headId = g.parentId || g.id
  const head = Object.hasOwn(all, headId) ? all[headId] : undefined
  const copy = way === '3' ? undefined : Object.values(all).find((o) => o.parentId === headId && o.shopId === shopId)
  const target = copy ?? (head?.shopId === '#' ? head : g.shopId === shopId ? g : undefined)
  if (!target || !target.exchangeTypeList.includes(way)) return fail('该商品不支持此配送方式')
  let specId = line.goodsSpecId
  if (target.id !== g.id && target.simpleSpec === '0') {
    const specsOf = (id: string) => (Object.hasOwn(goodsSpecs(ctx.db), id) ? (goodsSpecs(ctx.db)[id] ?? []) : [])
    const headSpec = specsOf(g.id).find((sp) => sp.id === line.goodsSpecId)?.parentId || line.goodsSpecId
    const match = specsOf(target.id).find((sp) => sp.id === headSpec || sp.parentId === headSpec)
    if (!match) return fail('该门店暂无此规格')
    specId = match.id
  }
  if (cartOf(ctx.db, user.id).some((l) => l !== line && l.goodsId === target.id && l.goodsSpecId === specId)) return fail('购物车中已有该商品')
  line.goodsId = target.id
  line.goodsSpecId = specId
  line.exchangeType = way
  line.shopId = shopId
  return ok({ id: line.id })
})
