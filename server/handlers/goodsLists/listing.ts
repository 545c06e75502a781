import { route } from '../../router'
import { ok } from '../../envelope'
import type { Db } from '../../db'
import type { Goods } from '../../model/entities'
import type { GoodsCategory } from '../../model/goodsLists'
import { text } from '../../readers'

// The category tree and what the goods pages add to the plain goods list:
// a category takes in the goods of its sub-categories, the points store and
// the game centre keep their goods apart, a goods selection narrows the list
// and the sort codes order it.

type Rec = Record<string, unknown>

const MAX_SKUS = 200

function findNode(nodes: readonly GoodsCategory[], id: string): GoodsCategory | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const inner = findNode(n.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

function idsUnder(node: GoodsCategory, into: Set<string>): Set<string> {
  into.add(node.id)
  for (const c of node.children ?? []) idsUnder(c, into)
  return into
}

/** The category ids a list of `categoryId` covers: the category and everything below it. */
export function categoryScope(db: Db, categoryId: string): Set<string> {
  const node = findNode(db.goodsCategories ?? [], categoryId)
  return node ? idsUnder(node, new Set()) : new Set([categoryId])
}

function price(g: Goods): number {
  const n = Number(g.price)
  return Number.isFinite(n) ? n : 0
}

/**
 * The goods page's own narrowing and order: `pointStore` "1" lists the points
 * store only (its goods stay out of the other lists), game-centre goods never
 * show here, `skus` keeps the goods named, `goodsDiscountId` an offer's goods, `supportVip` "1" the member-priced ones, and `orderBy` 11 sorts by sales,
 * 20 by rising and 21 by falling price (others keep the catalogue order).
 */
export function narrowGoodsPage<T extends Goods>(db: Db, rows: T[], body: Rec): T[] {
  const pointStore = text(body.pointStore) === '1'
  let out = rows.filter((g) => g.zyp !== '1' && (g.pointStore === '1') === pointStore)
  const skus = text(body.skus)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, MAX_SKUS)
  if (skus.length) out = out.filter((g) => skus.includes(g.id))
  // the goods of one offer
  const offerId = text(body.goodsDiscountId)
  if (offerId !== '') {
    const offer = (db.goodsOffers ?? []).find((o) => o.id === offerId)
    out = out.filter((g) => !!offer && offer.goodsIds.includes(g.id))
  }
  // a member privilege's goods
  if (text(body.supportVip) === '1') out = out.filter((g) => g.supportVip === '1')
  // a dealer privilege's goods: those with a dealer price, on the goods or a variant
  if (text(body.supportVendor) === 'true') {
    const priced = (id: string) => Object.hasOwn(db.dealerPrices, id)
    out = out.filter((g) => priced(g.id) || (Object.hasOwn(db.goodsSpecs, g.id) ? (db.goodsSpecs[g.id] ?? []) : []).some((v) => priced(v.id)))
  }
  const order = text(body.orderBy)
  if (order === '11') out = [...out].sort((a, b) => Number(b.sales ?? 0) - Number(a.sales ?? 0))
  else if (order === '20') out = [...out].sort((a, b) => price(a) - price(b))
  else if (order === '21') out = [...out].sort((a, b) => price(b) - price(a))
  return out
}

route('GET /app/goodses/category/list', (ctx) => ok(structuredClone(ctx.db.goodsCategories ?? [])))
