// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { applyMoves, batchesOf, expiredStatusOf, sellableStock, takeSellable, validTimeOf, type StockBatch } from './stockBatches'
import { useDemoServer } from '../testing'

/**
 * Carries no warranty, so a batch opened from it alone gets an empty validity; tests spread it to
 * override the shop or add a shelf life.
 */
const at = (produceTime: string, delta: number, goodsSpecId = '') => ({ shopId: 'S1', goodsId: '1017', goodsSpecId, produceTime, delta })

describe('stock by batch', () => {
  it('applies all moves of a document or none, once per document', () => {
    const db = freshDb()
    const sellable = () => sellableStock(db, 'S1', '1017', '')
    const before = sellable()
    // The first move would pass alone (12 - 5 = 7), but the second falls to 28 - 31 = -3. Levels
    // are worked out before any batch is written, so the 5 stay too.
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5), at('2026-12-01 08:00:00', -31)])).toBe('库存不足')
    expect(batchesOf(db, 'S1', '1017', '').map((b) => b.stock)).toEqual([12, 28])
    // Both moves hit one batch, so the check must carry a running level: 12, 7, 0. Reaching
    // exactly zero is allowed, and the origin is still free because a refusal does not record it.
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5), at('2026-10-08 08:00:00', -7)])).toBeUndefined()
    // The batch is now empty, so success here can only come from the recorded origin; a real move
    // would be refused as short.
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5)])).toBeUndefined()
    expect(batchesOf(db, 'S1', '1017', '', true).map((b) => b.stock)).toEqual([28])
    expect([before, sellable(), db.goods['1017']!.lastStock]).toEqual([40, 28, 28])
  })

  it('a sale takes from the oldest production first, then the next, whichever batch was opened last', () => {
    const db = freshDb()
    // opened after the seeded ones, made before them
    expect(applyMoves(db, 'in:old', [at('2026-06-01 08:00:00', 3)])).toBeUndefined()
    // Reads the batches afresh on each call, in order of production time rather than of id.
    const stocks = () => batchesOf(db, 'S1', '1017', '').map((b) => [b.produceTime.slice(0, 10), b.stock])
    expect(stocks()).toEqual([['2026-06-01', 3], ['2026-10-08', 12], ['2026-12-01', 28]])
    // Takes all 3 of June and 2 of October, leaving 12 - 2 = 10; false means nothing was left
    // unfilled.
    expect(takeSellable(db, '1017', '', 5)).toBe(false)
    expect(stocks()).toEqual([['2026-06-01', 0], ['2026-10-08', 10], ['2026-12-01', 28]])
    expect(takeSellable(db, '1017', '', 11)).toBe(false)
    expect(stocks()).toEqual([['2026-06-01', 0], ['2026-10-08', 0], ['2026-12-01', 27]])
    expect(db.goods['1017']!.lastStock).toBe(27)
  })

  it('opens a batch on the first stock-in of a production time, with its validity', () => {
    const db = freshDb()
    // Neither move finds a batch, so they share one key and open one row of 4 + 1 = 5. Its
    // validity comes from the first move, since only that one is kept for the new row.
    expect(applyMoves(db, 'in:1', [{ ...at('2026-12-20 10:00:00', 4), warranty: 6, warrantyUnit: '1' }, at('2026-12-20 10:00:00', 1)])).toBeUndefined()
    const made = batchesOf(db, 'S1', '1017', '').find((b) => b.produceTime === '2026-12-20 10:00:00')
    expect(made).toMatchObject({ stock: 5, validTime: '2027-06-20 10:00:00' })
    // Batches are matched by the exact text of the time, so a form without seconds is refused
    // rather than opening a second row.
    expect(applyMoves(db, 'in:2', [at('2026-12-20 10:00', 1)])).toBe('请选择生产时间')
    expect(applyMoves(db, 'in:3', [at('2026-12-20 10:00:00', 1.5)])).toBe('数量无效')
  })

  it('a stock-in raises what the shop sells by its amount, and no other shop\'s', () => {
    const db = freshDb()
    expect(applyMoves(db, 'in:1', [at('2026-12-20 10:00:00', 4), { ...at('2026-12-20 10:00:00', 2), shopId: 'S2' }])).toBeUndefined()
    // S1 goes from 40 to 44 and S2 from 15 to 17; the printed figure follows S1, the goods' own
    // shop.
    expect([sellableStock(db, 'S1', '1017', ''), db.goods['1017']!.lastStock, sellableStock(db, 'S2', '1017', '')]).toEqual([44, 44, 17])
  })

  it.each([
    ['2024-01-31 08:00:00', 1, '1', '2024-02-29 08:00:00'],
    ['2024-02-29 08:00:00', 1, '0', '2025-02-28 08:00:00'],
    ['2026-07-15 08:00:00', 6, '1', '2027-01-15 08:00:00'],
    ['2026-12-30 08:00:00', 3, '2', '2027-01-02 08:00:00'],
    ['2026-12-30 08:00:00', 0, '1', ''],
  ])('validity of %s plus %i (unit %s)', (produced, n, unit, valid) => {
    // Months and years clamp to the last day of the target month (31 January gives 29 February in
    // 2024), while days simply roll over into the next year.
    expect(validTimeOf(produced, n, unit)).toBe(valid)
  })
})

describe('expiry of a batch', () => {
  const batch = (validTime: string): StockBatch => ({ id: 'B', shopId: 'S1', goodsId: 'G', goodsSpecId: '', produceTime: '2026-01-01 00:00:00', validTime, stock: 1 })
  it.each([
    ['past its validity', '2026-12-31 08:00:00', '2'],
    ['at the very moment', '2027-01-01 10:00:00', '2'],
    ['within thirty days', '2027-01-30 10:00:00', '1'],
    ['thirty days and a second away', '2027-01-31 10:00:01', '0'],
    ['without a validity', '', '0'],
  ])('%s', (_what, validTime, status) => {
    // Validity equal to now already counts as past. Thirty days before 2027-01-31 10:00:01 is
    // 2027-01-01 10:00:01, one second after now, hence "0".
    expect(expiredStatusOf(batch(validTime), '2027-01-01 10:00:00')).toBe(status)
  })
})

describe('bar code lookup with a shop', () => {
  const server = useDemoServer()
  it('lists the batches to that shop staff only', async () => {
    server.demo().reset()
    const clerk = server.bound('U2001')
    const r = await server.call('GET', '/app/goods/bar/codes/code/6901234567915', { goodsType: '1', shopId: 'S1' }, clerk)
    const goods = (r.body.data as { goods: { goodsStockList: { stock: number; expiredStatus: string }[] } }[])[0]!.goods
    expect(goods.goodsStockList.map((b) => b.stock)).toEqual([12, 28])
    // Same clerk and same code, so only the shop asked for can cause the refusal.
    const other = await server.call('GET', '/app/goods/bar/codes/code/6901234567915', { goodsType: '1', shopId: 'S2' }, clerk)
    expect(other.status).toBe(403)
  })
})

describe('what a shop sells', () => {
  it('the seed holds one stock: every goods and variant prints what its shop\'s batches hold', () => {
    const db = freshDb()
    const wrong: string[] = []
    for (const g of Object.values(db.goods)) {
      // Goods without variants keep their batches under an empty variant id, so the goods itself
      // stands in as the one holder.
      const holders = g.simpleSpec === '0' ? (db.goodsSpecs[g.id] ?? []) : [{ ...g, id: '' }]
      for (const h of holders) if (sellableStock(db, g.shopId, g.id, h.id) !== h.lastStock) wrong.push(`${g.id}/${h.id}`)
    }
    expect(wrong).toEqual([])
    // the figures a customer saw before the batches kept them
    expect([db.goods['1001']!.lastStock, db.goods['1006']!.lastStock, db.goods['1017']!.lastStock]).toEqual([50, 8, 40])
  })

  it('a sale takes from the oldest batches first and tells when they held too few', () => {
    const db = freshDb()
    expect(takeSellable(db, '1017', '', 15)).toBe(false)
    expect(batchesOf(db, 'S1', '1017', '').map((b) => b.stock)).toEqual([0, 25])
    expect(db.goods['1017']!.lastStock).toBe(25)
    // S2's batch of the goods is not what S1 sells
    expect(takeSellable(db, '1017', '', 30)).toBe(true)
    // Only 25 were left for the 30 asked: the sale still empties S1's batches and reports the 5
    // missing, without drawing on S2.
    expect([sellableStock(db, 'S1', '1017', ''), sellableStock(db, 'S2', '1017', '')]).toEqual([0, 15])
    expect(takeSellable(db, '1003', 'S1003C', 2)).toBe(false)
    // For goods with variants the printed figure sits on the variant's own row, and selling one
    // variant leaves its sibling's 4 alone.
    expect([sellableStock(db, 'S1', '1003', 'S1003C'), db.goodsSpecs['1003']!.find((s) => s.id === 'S1003C')!.lastStock, sellableStock(db, 'S1', '1003', 'S1003A')]).toEqual([0, 0, 4])
  })
})
