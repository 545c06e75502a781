// A shop's stock by batch: one row per goods, variant and production time.
// Every document that moves stock (stock in and out, a stock take, a
// transfer) goes through `applyMoves`, which checks all its moves first and
// then applies them together, once per origin, so a document confirmed twice
// or half-refused moves nothing twice. The shop's sellable count
// (`shopStocks.lastStock`) follows by the same amounts.
import type { Db } from '../db'
import { byId } from './access'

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
    const sellable = db.shopStocks.find((s) => s.shopId === m.shopId && s.goodsId === m.goodsId && s.goodsSpecId === m.goodsSpecId)
    if (sellable) sellable.lastStock = Math.max(0, sellable.lastStock + m.delta)
    else if (m.delta > 0) db.shopStocks.push({ shopId: m.shopId, goodsId: m.goodsId, goodsSpecId: m.goodsSpecId, lastStock: m.delta })
  }
  db.stockMoveOrigins.push(origin)
  return undefined
}
