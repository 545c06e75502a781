/*
 * Serves the goods list, a shop's categories, the shops selling a goods and the single record, and
 * exports the lookups behind them. Routes that answer goods pass each stored record through
 * `view`, which clones it and joins shop and variants, so callers may add fields without touching
 * the db. Variants are stored apart, keyed by goods id, and a shop's copy points to its
 * head-office goods through `parentId`. On the detail route, registered extras run last, on the
 * finished record.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { shops } from './shops'
import { shopGoodsRows } from './shopGoods'
import { categoryScope, narrowGoodsPage } from '../goodsLists/listing'
import type * as Entities from '../../model/entities'
import { currentUser } from '../../users'
import { mayReadDealer } from '../../model/dealers'
import { withDealerPrices } from '../../model/insteadOrders'
import { optionalInteger, text } from '../../readers'

// Goods and their variants, open to everyone: the lists, a shop's categories,
// the shops selling a goods and one goods record. A goods of several variants
// carries its default variant (`goodsSpecId`) wherever it is served.

type Rec = Record<string, unknown>

export type GoodsFixture = Entities.Goods
export type SpecFixture = Entities.GoodsVariant
export type CartLineFixture = Entities.CartLine
export type CartOffer = Entities.GoodsOffer

const HEAD_OFFICE = { id: '#', name: '总部' }
const MAX_IDS = 200
const MAX_LIMIT = 50

export function goods(db: Db): Record<string, GoodsFixture> {
  return db.goods
}

export function goodsSpecs(db: Db): Record<string, SpecFixture[]> {
  return db.goodsSpecs
}

/**
 * Takes an array or comma-separated text, drops blanks and keeps the first 200: "3, ,1" gives 3
 * and 1. Callers read an empty result as no filter.
 */
function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, MAX_IDS)
}

/**
 * An empty id or '#' means the head office. An unknown shop keeps its id with an empty name, so
 * its goods can still be shown. Only the fields named below are copied, so a new shop field stays
 * unserved until it is added there.
 */
export function shopRecord(db: Db, shopId: string): Rec {
  if (shopId === '#' || shopId === '') return { ...HEAD_OFFICE }
  const s = Object.hasOwn(shops(db), shopId) ? shops(db)[shopId] : undefined
  if (!s) return { id: shopId, name: '' }
  const out: Rec = {}
  for (const f of ['id', 'name', 'picture', 'address', 'regionName', 'phone', 'lngLat', 'latitude', 'longitude', 'businessHours']) {
    if (f in s) out[f] = structuredClone(s[f])
  }
  return out
}

export function findGoods(db: Db, id: string): GoodsFixture | undefined {
  return Object.hasOwn(goods(db), id) ? goods(db)[id] : undefined
}

/**
 * Goods without stored variants give an empty list, so callers can search the result directly.
 */
function specsOf(db: Db, goodsId: string): SpecFixture[] {
  return Object.hasOwn(goodsSpecs(db), goodsId) ? (goodsSpecs(db)[goodsId] ?? []) : []
}

export function findSpec(db: Db, g: GoodsFixture, specId: string): SpecFixture | undefined {
  return specsOf(db, g.id).find((s) => s.id === specId)
}

/** The goods as the app reads it; `specId` names the current variant of a goods with several variants. */
export function view(db: Db, g: GoodsFixture, specId = '', withSpecs = true): Rec {
  const out: Rec = structuredClone(g)
  out.shop = shopRecord(db, g.shopId)
  if (g.simpleSpec === '0') {
    const specs = specsOf(db, g.id)
    // The asked variant wins, then the goods' default, then the first one. An unknown `specId`
    // therefore falls back quietly, and a goods with no variants gets null and an empty id.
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

/**
 * Only '0' takes a goods off the lists; a missing value counts as on sale.
 */
export function listable(g: GoodsFixture): boolean {
  return g.onsale !== '0'
}

// ---- goods ----

route('POST /app/goodses/page', (ctx) => {
  const b = ctx.body
  // Values out of range are pulled in, not refused: page 0 becomes 1 and a limit of 500 becomes
  // 50. The defaults are page 1 and 10 rows.
  const page = Math.max(1, optionalInteger(b.page) ?? 1)
  const limit = Math.min(MAX_LIMIT, Math.max(1, optionalInteger(b.limit) ?? 10))
  const type = text(b.type)
  const ids = idList(b.idList)
  const shopIds = idList(b.shopIdList)
  const categoryIds = idList(b.categoryIdList)
  const categoryId = text(b.categoryId)
  // The filters below add up: a goods must pass each one that was given, and an empty one is
  // skipped.
  let rows = Object.values(goods(ctx.db)).filter(listable)
  if (type !== '' && type !== '-1') rows = rows.filter((g) => g.type === type)
  if (ids.length) rows = rows.filter((g) => ids.includes(g.id))
  if (shopIds.length) rows = rows.filter((g) => shopIds.includes(g.shopId))
  // Goods without a category compare as '', which `idList` never contains, so they drop out once
  // categories are asked for.
  if (categoryIds.length) rows = rows.filter((g) => categoryIds.includes(g.category?.id ?? ''))
  if (categoryId !== '') {
    const scope = categoryScope(ctx.db, categoryId)
    rows = rows.filter((g) => scope.has(g.category?.id ?? ''))
  }
  rows = narrowGoodsPage(ctx.db, shopGoodsRows(rows, b), b)
  // Page 2 with limit 10 takes rows 10 to 19. A page past the end is empty, while `count` still
  // reports the full number.
  const slice = rows.slice((page - 1) * limit, page * limit)
  // a dealer's prices go only to those who may act for it: its members and staff
  const vendorId = text(b.vendorId).trim()
  // A caller without the right to this dealer gets the ordinary prices, not an error. Variant
  // lists are included only in the dealer's answer.
  const user = vendorId !== '' ? currentUser(ctx) : undefined
  const forDealer = !!user && mayReadDealer(ctx.db, user, vendorId)
  return ok(
    slice.map((g) => (forDealer ? withDealerPrices(ctx.db, view(ctx.db, g, '', true)) : view(ctx.db, g, '', false))),
    { count: rows.length },
  )
})

route('GET /app/goodses/shop/category/list', (ctx) => {
  const b = ctx.body
  const ids = idList(b.idList)
  const shopIds = idList(b.shopIdList)
  // Keyed by category id, so several goods of one category give one entry, placed where the
  // category was first met.
  const seen = new Map<string, { id: string; name: string }>()
  for (const g of shopGoodsRows(Object.values(goods(ctx.db)), { shopId: b.shopId })) {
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
  // The asked goods comes first, followed by the goods that name it as their parent.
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

/** Activity kinds add what a goods they sell carries on its own page (its session, for one). */
export const goodsDetailExtras: Array<(ctx: ApiContext, g: GoodsFixture, out: Rec) => void> = []

route('GET /app/goodses/:id', (ctx) => {
  const g = findGoods(ctx.db, ctx.params.id ?? '')
  if (!g) return fail('商品不存在')
  const out = view(ctx.db, g, text(ctx.body.goodsSpecId))
  // Each extra receives the same `out` object and changes it in place, in the order of
  // registration, so a later one sees what earlier ones added.
  for (const extra of goodsDetailExtras) extra(ctx, g, out)
  return ok(out, { datas: { buy: '1' } })
})
