import { route, type ApiContext, type ApiResult } from '../router'
import { ok, fail } from '../envelope'
import type { Db } from '../db'
import { currentUser } from '../users'
import { shops } from './shops'
import type * as Entities from '../model/entities'
import { cartOf } from '../model/access'

export { cartOf }

// Goods, their variants and each customer's cart. Goods are open to everyone;
// the cart belongs to the logged-in user. Counts are checked here against
// stock and buy limits whatever the app checked, and no price is ever taken
// from the app: cart lines carry the goods as the server knows it.

type Rec = Record<string, unknown>

export type GoodsFixture = Entities.Goods
export type SpecFixture = Entities.GoodsVariant
export type CartLineFixture = Entities.CartLine
export type CartOffer = Entities.GoodsOffer

const HEAD_OFFICE = { id: '#', name: '总部' }
const MAX_IDS = 200
const MAX_LIMIT = 50
const MAX_NUM = 9999
const WAYS = ['0', '2', '3']

export function goods(db: Db): Record<string, GoodsFixture> {
  return db.goods
}

export function goodsSpecs(db: Db): Record<string, SpecFixture[]> {
  return db.goodsSpecs
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, MAX_IDS)
}

/** A whole number from a field, or undefined when it is not one. */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

function shopRecord(db: Db, shopId: string): Rec {
  if (shopId === '#' || shopId === '') return { ...HEAD_OFFICE }
  const s = Object.hasOwn(shops(db), shopId) ? shops(db)[shopId] : undefined
  if (!s) return { id: shopId, name: '' }
  const out: Rec = {}
  for (const f of ['id', 'name', 'picture', 'address', 'regionName', 'phone', 'lngLat', 'latitude', 'longitude', 'businessHours']) {
    if (f in s) out[f] = structuredClone(s[f])
  }
  return out
}

function findGoods(db: Db, id: string): GoodsFixture | undefined {
  return Object.hasOwn(goods(db), id) ? goods(db)[id] : undefined
}

function specsOf(db: Db, goodsId: string): SpecFixture[] {
  return Object.hasOwn(goodsSpecs(db), goodsId) ? (goodsSpecs(db)[goodsId] ?? []) : []
}

function findSpec(db: Db, g: GoodsFixture, specId: string): SpecFixture | undefined {
  return specsOf(db, g.id).find((s) => s.id === specId)
}

/** The goods as the app reads it; `specId` names the current variant of a goods with several variants. */
function view(db: Db, g: GoodsFixture, specId = '', withSpecs = true): Rec {
  const out: Rec = structuredClone(g)
  out.shop = shopRecord(db, g.shopId)
  if (g.simpleSpec === '0') {
    const specs = specsOf(db, g.id)
    const current = specs.find((s) => s.id === specId) ?? specs.find((s) => s.id === g.goodsSpecId) ?? specs[0]
    out.goodsSpec = current ? structuredClone(current) : null
    out.goodsSpecId = current?.id ?? ''
    if (withSpecs) out.goodsSpecList = structuredClone(specs)
    // a shop's copy takes the head office's properties
    const owner = g.parentId ? findGoods(db, g.parentId) : undefined
    out.propList = structuredClone((owner ?? g).propList ?? [])
  }
  return out
}

function listable(g: GoodsFixture): boolean {
  return g.onsale !== '0'
}

// ---- goods ----

route('POST /app/goodses/page', (ctx) => {
  const b = ctx.body
  const page = Math.max(1, wholeNumber(b.page) ?? 1)
  const limit = Math.min(MAX_LIMIT, Math.max(1, wholeNumber(b.limit) ?? 10))
  const type = text(b.type)
  const ids = idList(b.idList)
  const shopIds = idList(b.shopIdList)
  const categoryIds = idList(b.categoryIdList)
  const categoryId = text(b.categoryId)
  let rows = Object.values(goods(ctx.db)).filter(listable)
  if (type !== '' && type !== '-1') rows = rows.filter((g) => g.type === type)
  if (ids.length) rows = rows.filter((g) => ids.includes(g.id))
  if (shopIds.length) rows = rows.filter((g) => shopIds.includes(g.shopId))
  if (categoryIds.length) rows = rows.filter((g) => categoryIds.includes(g.category?.id ?? ''))
  if (categoryId !== '') rows = rows.filter((g) => g.category?.id === categoryId)
  const slice = rows.slice((page - 1) * limit, page * limit)
  return ok(
    slice.map((g) => view(ctx.db, g, '', false)),
    { count: rows.length },
  )
})

route('GET /app/goodses/shop/category/list', (ctx) => {
  const b = ctx.body
  const ids = idList(b.idList)
  const shopIds = idList(b.shopIdList)
  const seen = new Map<string, { id: string; name: string }>()
  for (const g of Object.values(goods(ctx.db))) {
    if (!listable(g) || !g.category) continue
    if (ids.length && !ids.includes(g.id)) continue
    if (shopIds.length && !shopIds.includes(g.shopId)) continue
    seen.set(g.category.id, { ...g.category })
  }
  return ok([...seen.values()])
})

route('GET /app/goodses/shop/list', (ctx) => {
  const goodsId = text(ctx.body.goodsId)
  const specId = text(ctx.body.goodsSpecId)
  const head = findGoods(ctx.db, goodsId)
  if (!head) return fail('商品不存在')
  const family = [head, ...Object.values(goods(ctx.db)).filter((g) => g.parentId === head.id)]
  return ok(
    family.map((g) => {
      // the variant of each copy that stands for the asked head-office variant
      const own = specId ? specsOf(ctx.db, g.id).find((s) => s.id === specId || s.parentId === specId) : undefined
      const row = view(ctx.db, g, own?.id ?? '')
      row.supportDelivery = g.exchangeTypeList.includes('2') ? '1' : '0'
      row.supportArrive = g.exchangeTypeList.includes('0') ? '1' : '0'
      return row
    }),
  )
})

route('GET /app/goodses/:id', (ctx) => {
  const g = findGoods(ctx.db, ctx.params.id ?? '')
  if (!g) return fail('商品不存在')
  return ok(view(ctx.db, g, text(ctx.body.goodsSpecId)), { datas: { buy: '1' } })
})

// ---- cart ----

function needUser(ctx: ApiContext): { id: string } | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  return user
}

function isResult(v: unknown): v is ApiResult {
  return typeof v === 'object' && v !== null && ('status' in v || 'succee' in v)
}

/** Why a line may not hold `num` pieces; undefined when it may. */
function refusal(g: GoodsFixture, spec: SpecFixture | undefined, num: number): string | undefined {
  if (num < 0 || num > MAX_NUM) return '购买数量有误'
  const limit = spec?.limit || g.limit
  if (limit > 0 && num > limit) return '超出限购数量'
  const stock = g.simpleSpec === '0' ? (spec?.lastStock ?? 0) : g.lastStock
  if (num > stock) return '库存不足'
  const onePiece = g.type === '4' || g.type === '5' || g.kind === '0' || g.kind === '3'
  if (onePiece && num > 1) return '商品限购一件'
  return undefined
}

export function cartOffers(db: Db): CartOffer[] {
  return db.goodsOffers
}

export function offersFor(db: Db, goodsId: string): CartOffer[] {
  return cartOffers(db).filter((o) => o.goodsIds.includes(goodsId))
}

function offerView(o: CartOffer): Rec {
  return { id: o.id, shopId: o.shopId, typeTip: o.typeTip, tag: o.tag }
}

/** The chosen variant's values as one text ("原味,1kg"); empty for goods with one variant. */
function specValueText(goodsView: Rec, spec: SpecFixture | undefined): string {
  if (!spec) return ''
  const props = Array.isArray(goodsView.propList) ? (goodsView.propList as Array<{ valueList?: Array<{ id?: unknown; value?: unknown }> }>) : []
  const values = props.flatMap((p) => p.valueList ?? [])
  return spec.propKey
    .split(',')
    .map((id) => values.find((v) => text(v.id) === id.trim())?.value)
    .filter((v): v is string => typeof v === 'string')
    .join(',')
}

export function lineOnSale(g: GoodsFixture | undefined): boolean {
  return !!g && listable(g) && g.onlineSales !== '0'
}

/** The cart as the app reads it: groups by goods offer, then by shop, in the order lines were added. */
export function cartView(db: Db, lines: CartLineFixture[]): Rec[] {
  const groups = new Map<string, { offer: CartOffer | undefined; shops: Map<string, Rec[]> }>()
  for (const line of lines) {
    const g = findGoods(db, line.goodsId)
    if (!g) continue
    const spec = findSpec(db, g, line.goodsSpecId)
    const goodsView = view(db, g, line.goodsSpecId, false)
    goodsView.discountList = offersFor(db, g.id).map(offerView)
    const offer = line.goodsDiscountId ? cartOffers(db).find((o) => o.id === line.goodsDiscountId) : undefined
    const row: Rec = {
      id: line.id,
      goodsId: line.goodsId,
      goodsSpecId: line.goodsSpecId,
      num: line.num,
      valid: lineOnSale(g) ? '1' : '0',
      exchangeType: line.exchangeType,
      shopId: line.shopId,
      goodsSpecValue: g.simpleSpec === '0' ? specValueText(goodsView, spec) : '',
      goodsDiscount: offer ? { id: offer.id } : null,
      goods: goodsView,
    }
    const key = offer?.id ?? ''
    const group = groups.get(key) ?? { offer, shops: new Map<string, Rec[]>() }
    groups.set(key, group)
    const list = group.shops.get(line.shopId) ?? []
    list.push(row)
    group.shops.set(line.shopId, list)
  }
  return [...groups.values()].map(({ offer, shops }) => ({
    goodsDiscount: offer ? offerView(offer) : null,
    shopShoppingCartList: [...shops.entries()].map(([shopId, shoppingCartList]) => ({
      shopId,
      // express lines from the head office carry no shop
      shopVO: shopId === '#' ? null : shopRecord(db, shopId),
      shoppingCartList,
    })),
  }))
}

route('GET /app/shopping/carts', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const type = text(ctx.body.goodsType)
  const lines = cartOf(ctx.db, user.id).filter((l) => {
    if (type === '' || type === '-1') return true
    return findGoods(ctx.db, l.goodsId)?.type === type
  })
  return ok(cartView(ctx.db, lines))
})

// A post adds `num` pieces to the line of this goods and variant (making it when
// there is none); 0 only brings the line's delivery way and shop up to date.
route('POST /app/shopping/carts', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const b = ctx.body
  const g = findGoods(ctx.db, text(b.goodsId))
  if (!g || !listable(g) || g.onlineSales === '0') return fail('商品不存在或已下架')
  const specId = text(b.goodsSpecId)
  const spec = g.simpleSpec === '0' ? findSpec(ctx.db, g, specId) : undefined
  if (g.simpleSpec === '0' && !spec) return fail('请选择商品规格')
  if (g.simpleSpec !== '0' && specId !== '') return fail('商品规格有误')
  const num = wholeNumber(b.num ?? 0)
  if (num === undefined || num < 0) return fail('购买数量有误')
  const way = text(b.exchangeType)
  if (way !== '' && (!WAYS.includes(way) || !g.exchangeTypeList.includes(way))) return fail('该商品不支持此配送方式')
  // the shop of a shop's goods is its own; head-office goods go out from "#" or a shop that sells them
  const asked = text(b.shopId) || '#'
  const shopId = g.shopId !== '#' ? g.shopId : asked
  if (g.shopId === '#' && asked !== '#' && !Object.hasOwn(shops(ctx.db), asked)) return fail('门店不存在')
  // only the offer list names an offer; other screens add lines without one
  const askedOffer = text(b.goodsDiscountId)
  if (askedOffer !== '' && !offersFor(ctx.db, g.id).some((o) => o.id === askedOffer)) return fail('该商品不参与此优惠')
  const lines = cartOf(ctx.db, user.id)
  const line = lines.find((l) => l.goodsId === g.id && l.goodsSpecId === (spec?.id ?? ''))
  const total = (line?.num ?? 0) + num
  const why = refusal(g, spec, total)
  if (why) return fail(why)
  if (line) {
    line.num = total
    if (way !== '') line.exchangeType = way
    line.shopId = shopId
    if (askedOffer !== '') line.goodsDiscountId = askedOffer
    return ok({ id: line.id })
  }
  if (num === 0) return ok(null)
  const store = ctx.db.carts
  const fresh: CartLineFixture = { id: `CL${++store.seq}`, goodsId: g.id, goodsSpecId: spec?.id ?? '', num, exchangeType: way, shopId, goodsDiscountId: askedOffer }
  lines.push(fresh)
  return ok({ id: fresh.id })
})

route('PUT /app/shopping/carts', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const b = ctx.body
  const lines = cartOf(ctx.db, user.id)
  const line = lines.find((l) => l.id === text(b.id))
  if (!line) return fail('购物车中没有该商品')
  const g = findGoods(ctx.db, line.goodsId)
  if (!g) return fail('商品不存在或已下架')
  // an offer change names the offer alone
  if ('goodsDiscountId' in b && !('num' in b)) {
    const offerId = text(b.goodsDiscountId)
    if (offerId !== '' && !offersFor(ctx.db, g.id).some((o) => o.id === offerId)) return fail('该商品不参与此优惠')
    line.goodsDiscountId = offerId
    return ok({ id: line.id })
  }
  // 0 is what the cart's own clamp sends for a sold-out line: the line stays, holding nothing
  const num = wholeNumber(b.num)
  if (num === undefined || num < 0) return fail('购买数量有误')
  const specId = 'goodsSpecId' in b ? text(b.goodsSpecId) : line.goodsSpecId
  const spec = findSpec(ctx.db, g, specId)
  if (g.simpleSpec === '0' && !spec) return fail('请选择商品规格')
  if (g.simpleSpec !== '0' && specId !== '') return fail('商品规格有误')
  if (specId !== line.goodsSpecId && lines.some((l) => l !== line && l.goodsId === g.id && l.goodsSpecId === specId)) {
    return fail('购物车中已有该规格')
  }
  if (num > 0) {
    const why = refusal(g, spec, num)
    if (why) return fail(why)
  }
  line.goodsSpecId = specId
  line.num = num
  return ok({ id: line.id })
})

function deleteLines(ctx: ApiContext): ApiResult {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const ids = idList(ctx.body.idList ?? ctx.body.id)
  if (!ids.length) return fail('请选择要删除的商品')
  const lines = cartOf(ctx.db, user.id)
  // only the caller's own lines can go
  for (let i = lines.length - 1; i >= 0; i--) if (ids.includes(lines[i]!.id)) lines.splice(i, 1)
  return ok(null)
}

route('DELETE /app/shopping/carts/batch', deleteLines)
route('DELETE /app/shopping/carts', deleteLines)

// ---- purchase check before the order confirmation ----

