import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { shops } from '../catalogue/shops'
import type { Db } from '../../db'
import { cartOf } from '../../model/access'
import { findGoods, findSpec, goods, goodsSpecs, listable, shopRecord, view, type CartLineFixture, type CartOffer, type GoodsFixture, type SpecFixture } from '../catalogue/goods'
import { sellableOf } from '../../model/stockBatches'
import { optionalInteger, text } from '../../readers'

export type { CartOffer }

// Each customer's cart: its lines grouped by goods offer and shop, adding,
// changing and removing lines, and a line's delivery change. Counts are
// checked against stock and buy limits whatever the app checked; a line carries
// the goods as the server knows it, never a price from the app. The amounts of
// ticked lines come from the order preview ("to/save"), which prices them itself.

type Rec = Record<string, unknown>

const MAX_IDS = 200
const MAX_NUM = 9999

const WAYS = ['0', '2', '3']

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

function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, MAX_IDS)
}

// ---- cart ----

function isResult(v: unknown): v is ApiResult {
  return typeof v === 'object' && v !== null && ('status' in v || 'succee' in v)
}

/** Why a line may not hold `num` pieces; undefined when it may. */
function refusal(db: Db, g: GoodsFixture, spec: SpecFixture | undefined, num: number): string | undefined {
  if (num < 0 || num > MAX_NUM) return '购买数量有误'
  const limit = spec?.limit || g.limit
  if (limit > 0 && num > limit) return '超出限购数量'
  const stock = g.simpleSpec === '0' ? (spec ? sellableOf(db, g.id, spec.id) : 0) : sellableOf(db, g.id, '')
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
  const num = optionalInteger(b.num ?? 0)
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
  const why = refusal(ctx.db, g, spec, total)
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
  const num = optionalInteger(b.num)
  if (num === undefined || num < 0) return fail('购买数量有误')
  const specId = 'goodsSpecId' in b ? text(b.goodsSpecId) : line.goodsSpecId
  const spec = findSpec(ctx.db, g, specId)
  if (g.simpleSpec === '0' && !spec) return fail('请选择商品规格')
  if (g.simpleSpec !== '0' && specId !== '') return fail('商品规格有误')
  if (specId !== line.goodsSpecId && lines.some((l) => l !== line && l.goodsId === g.id && l.goodsSpecId === specId)) {
    return fail('购物车中已有该规格')
  }
  if (num > 0) {
    const why = refusal(ctx.db, g, spec, num)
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
