// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { applyMoves, batchesOf, expiredStatusOf, validTimeOf, type StockBatch } from './stockBatches'
import { useDemoServer } from '../testing'

const at = (produceTime: string, delta: number, goodsSpecId = '') => ({ shopId: 'S1', goodsId: '1017', goodsSpecId, produceTime, delta })

describe('stock by batch', () => {
  it('applies all moves of a document or none, once per document', () => {
    const db = freshDb()
    const sellable = () => db.shopStocks.find((s) => s.shopId === 'S1' && s.goodsId === '1017')?.lastStock ?? 0
    const before = sellable()
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5), at('2026-12-01 08:00:00', -31)])).toBe('库存不足')
    expect(batchesOf(db, 'S1', '1017', '').map((b) => b.stock)).toEqual([12, 30])
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5), at('2026-10-08 08:00:00', -7)])).toBeUndefined()
    expect(applyMoves(db, 'out:1', [at('2026-10-08 08:00:00', -5)])).toBeUndefined()
    expect(batchesOf(db, 'S1', '1017', '', true).map((b) => b.stock)).toEqual([30])
    expect(sellable()).toBe(Math.max(0, before - 12))
  })

  it('opens a batch on the first stock-in of a production time, with its validity', () => {
    const db = freshDb()
    expect(applyMoves(db, 'in:1', [{ ...at('2026-12-20 10:00:00', 4), warranty: 6, warrantyUnit: '1' }, at('2026-12-20 10:00:00', 1)])).toBeUndefined()
    const made = batchesOf(db, 'S1', '1017', '').find((b) => b.produceTime === '2026-12-20 10:00:00')
    expect(made).toMatchObject({ stock: 5, validTime: '2027-06-20 10:00:00' })
    expect(applyMoves(db, 'in:2', [at('2026-12-20 10:00', 1)])).toBe('请选择生产时间')
    expect(applyMoves(db, 'in:3', [at('2026-12-20 10:00:00', 1.5)])).toBe('数量无效')
  })

  it.each([
    ['2024-01-31 08:00:00', 1, '1', '2024-02-29 08:00:00'],
    ['2024-02-29 08:00:00', 1, '0', '2025-02-28 08:00:00'],
    ['2026-07-15 08:00:00', 6, '1', '2027-01-15 08:00:00'],
    ['2026-12-30 08:00:00', 3, '2', '2027-01-02 08:00:00'],
    ['2026-12-30 08:00:00', 0, '1', ''],
  ])('validity of %s plus %i (unit %s)', (produced, n, unit, valid) => {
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
    expect(goods.goodsStockList.map((b) => b.stock)).toEqual([12, 30])
    const other = await server.call('GET', '/app/goods/bar/codes/code/6901234567915', { goodsType: '1', shopId: 'S2' }, clerk)
    expect(other.status).toBe(403)
  })
})
