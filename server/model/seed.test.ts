// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { freshDb, loadSeed, TABLES } from '../db'
import { useDemoServer } from '../testing'

/**
 * Resolved from this module's own URL, so the tests find the fixtures whatever the working
 * directory is.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

/** A copy of the fixtures with one file changed. */
function seedWith(file: string, change: (tables: Record<string, unknown>) => void): string {
  // Each call gets a new directory, so no case sees a file written by another.
  const dir = mkdtempSync(join(tmpdir(), 'seed-'))
  for (const f of readdirSync(FIXTURES)) {
    const tables = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8')) as Record<string, unknown>
    // The change edits the parsed tables in place and its return value is ignored, which is why
    // cases can pass a bare assignment or delete. A name matching no file, such as 'none', gives
    // an unaltered copy.
    if (f === file) change(tables)
    writeFileSync(join(dir, f), JSON.stringify(tables))
  }
  return dir
}

describe('the seed', () => {
  it('fills every table from the file of its entity, and nothing else', () => {
    const db = freshDb()
    // The log is the one key of the state that TABLES does not list. Both sides are sorted because
    // key order carries no meaning here.
    expect(Object.keys(db).sort()).toEqual([...Object.keys(TABLES), 'log'].sort())
    expect(db.log).toEqual([])
  })

  it.each([
    ['a table in another entity’s file', 'goods.json', (t: Record<string, unknown>) => (t.couponRecords = {}), /couponRecords belongs in coupons\.json/],
    ['an unknown table', 'orders.json', (t: Record<string, unknown>) => (t.verifyOrders = {}), /verifyOrders belongs nowhere/],
    ['a missing table', 'giftCards.json', (t: Record<string, unknown>) => delete t.giftCards, /no fixture seeds the table giftCards/],
  ])('refuses %s', (_n, file, change, msg) => {
    expect(() => loadSeed(seedWith(file, change))).toThrow(msg)
  })

  // A null message marks the case that must load. The second case puts X1 in two part files, so
  // the clash lies between the parts and not with the main file.
  it.each([
    ['adds keys and rows from a part file', { 'orders.extra.json': { orders: { X1: { id: 'X1' } }, payments: [{ id: 'P' }] } }, null],
    ['refuses a part that replaces a record', { 'orders.extra.json': { orders: { X1: { id: 'X1' } } }, 'orders.more.json': { orders: { X1: { id: 'X1b' } } } }, /orders\.X1 is already seeded/],
    ['refuses a part that sets a single value', { 'orders.extra.json': { orderSeq: 9 } }, /orderSeq can only be seeded in orders\.json/],
    ['refuses a part table of another entity', { 'orders.extra.json': { couponRecords: {} } }, /couponRecords belongs in coupons\.json/],
  ])('%s', (_n, extra, msg) => {
    const dir = seedWith('none', () => undefined)
    // Part files are added beside the full set of fixtures, so a refusal can only come from them.
    for (const [f, t] of Object.entries(extra)) writeFileSync(join(dir, f), JSON.stringify(t))
    if (msg) {
      expect(() => loadSeed(dir)).toThrow(msg)
      return
    }
    const seed = loadSeed(dir) as { orders: Record<string, unknown>; payments: unknown[] }
    expect(seed.orders.X1).toEqual({ id: 'X1' })
    expect(seed.payments.at(-1)).toEqual({ id: 'P' })
    // More than one order means that X1 joined the main file's orders instead of replacing the
    // table.
    expect(Object.keys(seed.orders).length).toBeGreaterThan(1)
  })

  it('a fresh state shares nothing with the last one', () => {
    const a = freshDb()
    // If two states shared the goods record, the second would read 0 here instead of the seeded
    // 50.
    a.goods['1001']!.lastStock = 0
    expect(freshDb().goods['1001']!.lastStock).toBe(50)
  })
})

describe('goods of several variants', () => {
  const server = useDemoServer()

  it('carry their default variant in the seed', () => {
    const db = freshDb()
    const several = Object.values(db.goods).filter((g) => g.simpleSpec === '0')
    // Without this the loop below would pass on an empty list. The id given to expect names the
    // goods that fails.
    expect(several.length).toBeGreaterThan(1)
    for (const g of several) expect(db.goodsSpecs[g.id]?.map((v) => v.id), g.id).toContain(g.goodsSpecId)
  })

  it('carry goodsSpecId wherever the goods list serves them, the home’s goods blocks included', async () => {
    const r = await server.call('POST', '/app/goodses/page', { page: 1, limit: 50, type: '-1' }, {}, { encoding: 'urlencoded' })
    const rows = r.body.data as Array<{ id: string; simpleSpec: string; goodsSpecId?: string }>
    const several = rows.filter((g) => g.simpleSpec === '0')
    expect(several.length).toBeGreaterThan(1)
    const db = server.demo().db()
    // The expected value comes from the server's own state, the one that answered the request.
    for (const g of several) expect(g.goodsSpecId, g.id).toBe(db.goods[g.id]!.goodsSpecId)
  })
})
