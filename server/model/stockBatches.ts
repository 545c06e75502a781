// A shop's stock by batch: one row per goods, variant and production time.
// Every document that moves stock (stock in and out, a stock take, a
// transfer) goes through `applyMoves`, which checks all its moves first and
// then applies them together, once per origin, so a document confirmed twice
// or half-refused moves nothing twice.
//
// What a shop can sell of a goods and variant is the sum of its batches
// (`sellableStock`), and nothing else: the cart, the checkout and the goods
// pages all ask it, and a sale takes its pieces from the batches, oldest
// first. The goods' own `lastStock` figure is only a copy of that sum for the
// goods' shop, rewritten whenever its batches move, for the pages that print it.
import type { Db } from '../db'
import { byId, findGoods, variantsOf } from './access'

export interface StockBatch {
  id: string
  shopId: string
  goodsId: string
  /** empty for goods of a single variant */
  goodsSpecId: string
  /** "yyyy-MM-dd hh:mm:ss" */
  produceTime: string
  /** "yyyy-MM-dd hh:mm:ss", empty when the goods keeps without limit */
  validTime: string
  stock: number
}

export interface StockMove {
  shopId: string
  goodsId: string
  goodsSpecId: string
  produceTime: string
  /** positive in, negative out */
  delta: number
  /** shelf life for a new batch: amount and unit ("0" years, "1" months, "2" days) */
  warranty?: number
  warrantyUnit?: string
}

const NEAR_EXPIRY_DAYS = 30
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function sameBatch(b: StockBatch, m: Pick<StockMove, 'shopId' | 'goodsId' | 'goodsSpecId' | 'produceTime'>): boolean {
  return b.shopId === m.shopId && b.goodsId === m.goodsId && b.goodsSpecId === m.goodsSpecId && b.produceTime === m.produceTime
}

/** The batches of one goods and variant in a shop, oldest first; only those holding stock when asked. */
export function batchesOf(db: Db, shopId: string, goodsId: string, goodsSpecId: string, hasStock = false): StockBatch[] {
  return Object.values(db.stockBatches)
    .filter((b) => b.shopId === shopId && b.goodsId === goodsId && b.goodsSpecId === goodsSpecId && (!hasStock || b.stock > 0))
    .sort((a, b) => a.produceTime.localeCompare(b.produceTime) || a.id.localeCompare(b.id))
}

export function findBatch(db: Db, id: string): StockBatch | undefined {
  return byId(db.stockBatches, id)
}

/** When a batch made at `produceTime` runs out, by the goods' shelf life; empty without one. */
export function validTimeOf(produceTime: string, warranty = 0, unit = '1'): string {
  if (!TIME.test(produceTime) || !(warranty > 0) || !Number.isInteger(warranty)) return ''
  const [d, t] = produceTime.split(' ') as [string, string]
  const [y, m, day] = d.split('-').map(Number) as [number, number, number]
  if (unit === '2') return `${new Date(Date.UTC(y, m - 1, day + warranty)).toISOString().slice(0, 10)} ${t}`
  // a month or a year later keeps the day, or the month's last day when it has fewer
  const months = (m - 1) + (unit === '0' ? 12 * warranty : warranty)
  const last = new Date(Date.UTC(y, months + 1, 0)).getUTCDate()
  return `${new Date(Date.UTC(y, months, Math.min(day, last))).toISOString().slice(0, 10)} ${t}`
}

/** How near a batch is to its validity at `now` ("yyyy-MM-dd hh:mm:ss"): "2" past it, "1" within the last 30 days, else "0". */
export function expiredStatusOf(b: StockBatch, now: string): '0' | '1' | '2' {
  if (!TIME.test(b.validTime)) return '0'
  if (b.validTime <= now) return '2'
  const [d, t] = b.validTime.split(' ') as [string, string]
  const [y, m, day] = d.split('-').map(Number) as [number, number, number]
  const nearFrom = `${new Date(Date.UTC(y, m - 1, day - NEAR_EXPIRY_DAYS)).toISOString().slice(0, 10)} ${t}`
  return nearFrom <= now ? '1' : '0'
}

function checkMove(m: StockMove): string | undefined {
  if (!m.shopId || !m.goodsId) return '商品无效'
  if (!TIME.test(m.produceTime)) return '请选择生产时间'
  if (!Number.isInteger(m.delta) || Math.abs(m.delta) > 9999999) return '数量无效'
  return undefined
}

/**
 * Applies the moves of one document together, or none of them: a refusal
 * names the first move that cannot be made (unknown batch, stock short).
 * `origin` names the document; a second call with the same origin moves
 * nothing and reports success, so a retried confirmation is harmless.
 */
export function applyMoves(db: Db, origin: string, moves: StockMove[]): string | undefined {
  if (db.stockMoveOrigins.includes(origin)) return undefined
  const after = new Map<string, number>()
  const fresh = new Map<string, StockMove>()
  for (const m of moves) {
    const bad = checkMove(m)
    if (bad) return bad
    const batch = Object.values(db.stockBatches).find((b) => sameBatch(b, m))
    const key = batch?.id ?? `${m.shopId}|${m.goodsId}|${m.goodsSpecId}|${m.produceTime}`
    const level = (after.get(key) ?? batch?.stock ?? 0) + m.delta
    if (level < 0) return '库存不足'
    after.set(key, level)
    if (!batch && !fresh.has(key)) fresh.set(key, m)
  }
  for (const m of fresh.values()) {
    db.stockSeq += 1
    const id = `SB${db.stockSeq}`
    db.stockBatches[id] = { id, shopId: m.shopId, goodsId: m.goodsId, goodsSpecId: m.goodsSpecId, produceTime: m.produceTime, validTime: validTimeOf(m.produceTime, m.warranty, m.warrantyUnit), stock: 0 }
  }
  for (const m of moves) {
    const batch = Object.values(db.stockBatches).find((b) => sameBatch(b, m))!
    batch.stock += m.delta
  }
  for (const m of moves) copySellable(db, m.goodsId, m.goodsSpecId)
  db.stockMoveOrigins.push(origin)
  return undefined
}

/** The shop a goods is sold from: its own (the head office's for head-office goods). */
export function sellingShopOf(db: Db, goodsId: string): string | undefined {
  return findGoods(db, goodsId)?.shopId
}

/** What a shop can sell of a goods and variant (empty for goods of one): the sum of its batches. */
export function sellableStock(db: Db, shopId: string, goodsId: string, variantId: string): number {
  let sum = 0
  for (const b of Object.values(db.stockBatches)) if (b.shopId === shopId && b.goodsId === goodsId && b.goodsSpecId === variantId && b.stock > 0) sum += b.stock
  return sum
}

/** The variant id a line of `goodsId` keeps its stock under: its own for goods of several, else empty. */
function stockVariantOf(db: Db, goodsId: string, variantId: string): string {
  return findGoods(db, goodsId)?.simpleSpec === '0' ? variantId : ''
}

/** What the goods' shop can sell of a goods (and variant, for goods of several). */
export function sellableOf(db: Db, goodsId: string, variantId: string): number {
  const shopId = sellingShopOf(db, goodsId)
  return shopId === undefined ? 0 : sellableStock(db, shopId, goodsId, stockVariantOf(db, goodsId, variantId))
}

/** Rewrites the goods' (or variant's) printed stock from its shop's batches. */
function copySellable(db: Db, goodsId: string, variantId: string): void {
  const g = findGoods(db, goodsId)
  if (!g) return
  const holder = g.simpleSpec === '0' ? variantsOf(db, goodsId).find((v) => v.id === variantId) : variantId === '' ? g : undefined
  if (holder) holder.lastStock = sellableStock(db, g.shopId, goodsId, g.simpleSpec === '0' ? variantId : '')
}

/**
 * Takes `n` pieces of a goods sold from its shop's batches, oldest first, as
 * far as they go; true when they held fewer (a paid order stands anyway).
 */
export function takeSellable(db: Db, goodsId: string, variantId: string, n: number): boolean {
  const shopId = sellingShopOf(db, goodsId)
  if (shopId === undefined) return false
  const spec = stockVariantOf(db, goodsId, variantId)
  let left = n
  for (const b of batchesOf(db, shopId, goodsId, spec, true)) {
    const take = Math.min(b.stock, left)
    b.stock -= take
    left -= take
    if (left <= 0) break
  }
  copySellable(db, goodsId, spec)
  return left > 0
}

/** The opening batch of goods the seed gives a stock figure but no batch in its shop. */
const OPENING_TIME = '2026-01-01 00:00:00'

/**
 * Gives every goods and variant whose shop holds no batch of it one opening
 * batch of its seeded figure, then copies the batch sums back, so the seed has
 * one stock: its batches.
 */
export function openStockBooks(db: Db): void {
  for (const g of Object.values(db.goods)) {
    const holders = g.simpleSpec === '0' ? variantsOf(db, g.id).map((v) => ({ id: v.id, stock: v.lastStock })) : [{ id: '', stock: g.lastStock }]
    for (const h of holders) {
      const has = Object.values(db.stockBatches).some((b) => b.shopId === g.shopId && b.goodsId === g.id && b.goodsSpecId === h.id)
      const stock = Number(h.stock)
      if (!has && Number.isInteger(stock) && stock > 0) {
        const id = `SB0-${g.id}${h.id === '' ? '' : `-${h.id}`}`
        db.stockBatches[id] = { id, shopId: g.shopId, goodsId: g.id, goodsSpecId: h.id, produceTime: OPENING_TIME, validTime: '', stock }
      }
      copySellable(db, g.id, h.id)
    }
  }
}
