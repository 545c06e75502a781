// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Checks the two routes of a dealer's statement, the paged book and its total, against a demo
 * server that the tests share. Requests go through get, which binds them to a user and hands back
 * the status and body; book and amount build on it. The tests cover who is refused, what kind and
 * days select, and that rows, count, total and stored balance agree. Some tests write to the
 * tables directly, so the reset before each one keeps them independent.
 */
const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => {
  server.demo().reset()
  // Added after the reset. The record has neither vendor nor vendorList, so there is no dealer for
  // this user to act for.
  db().users.U5802 = { id: 'U5802', uid: 'U5802', phone: '13958009902', nickname: '', avatar: '', authPhone: '1' }
})

type Entry = { id: string; createAt: string; originType: string; amount: number }
const get = async (path: string, query: Record<string, unknown>, who = 'U4001') => {
  const r = await server.call('GET', path, query, server.bound(who))
  return { status: r.status, body: r.body }
}
/**
 * The defaults stand before the query, so a test can override page or limit. A refusal carries
 * null data, which becomes an empty rows list here: check status or succee to tell it from a book
 * without entries.
 */
const book = async (query: Record<string, unknown>, who = 'U4001', id = 'V1') => {
  const r = await get(`/app/vendors/${id}/book`, { page: 1, limit: 50, ...query }, who)
  return { ...r, rows: (r.body.data ?? []) as Entry[] }
}
const amount = async (query: Record<string, unknown>, who = 'U4001', id = 'V1') => get(`/app/vendors/${id}/book/amount`, query, who)
/**
 * Exact counts hold only for the entries with a DDB number; the dealer's book has others too.
 */
const ours = (rows: Entry[]) => rows.filter((e) => /^DDB\d+$/.test(e.id))

describe('who reads a dealer’s statement', () => {
  it.each([
    ['another dealer', 'U4003', 'V1', 403],
    ['a dealer, another dealer’s', 'U4001', 'V3', 403],
    ['a customer', 'U1001', 'V1', 403],
    ['a phone never seen before', 'U5802', 'V1', 403],
  ])('%s is refused the total', async (_n, who, id, status) => {
    // Null data matters as much as the 403: no figure may come along with a refusal.
    const r = await amount({}, who, id)
    expect([r.status, r.body.data]).toEqual([status, null])
  })

  it.each([
    ['another dealer', 'U4003', 'V1'],
    ['a dealer, another dealer’s', 'U4001', 'V3'],
  ])('%s is refused the book as "无权查看"', async (_n, who, id) => {
    const r = await book({}, who, id)
    expect([r.status, r.body.msg, r.body.data]).toEqual([403, '无权查看', null])
  })

  it('a user of two dealers reads only the book of the one it acts for now', async () => {
    const user = db().users.U4001!
    // Belonging to V3 is not enough. The list now names it, yet the user still acts for V1, and
    // that decides.
    user.vendorList = [...(user.vendorList as object[]), { id: 'V3', name: '禾悦自营旗舰部' }]
    expect((await book({}, 'U4001', 'V3')).status).toBe(403)
    expect((await amount({}, 'U4001', 'V3')).status).toBe(403)
    expect((await book({}, 'U4001', 'V1')).body.succee).toBe(true)
  })

  it('staff keep reading the book', async () => {
    expect((await book({}, 'U2001')).body.succee).toBe(true)
  })
})

describe('the book under its filters', () => {
  it('all kinds, newest first, twenty a page, with the count of all', async () => {
    const p1 = await get('/app/vendors/V1/book', { page: 1, limit: 20 })
    const p3 = await get('/app/vendors/V1/book', { page: 3, limit: 20 })
    const rows = p1.body.data as Entry[]
    expect(rows).toHaveLength(20)
    // At least 45 entries make sure that page 3 is not empty.
    expect(p1.body.count).toBeGreaterThanOrEqual(45)
    expect([...rows.map((e) => e.createAt)].sort().reverse()).toEqual(rows.map((e) => e.createAt))
    // Page 3 starts after 2 × 20 rows, so a count of 45 leaves 5. The equality holds while the
    // book has 40 to 60 entries.
    expect((p3.body.data as Entry[]).length).toBe(Number(p1.body.count) - 40)
    expect(ours(rows).every((e) => e.createAt.startsWith('2026-12'))).toBe(true)
  })

  it.each([
    // kinds 0, 1 and 11 have no filter of their own on the page, but the server answers them too
    ['收款单', '3', 5],
    ['集采订单', '7', 4],
    ['销售订单供应商费用', '11', 4],
  ])('the kind %s', async (_n, originType, mine) => {
    const r = await book({ originType })
    expect(r.rows.every((e) => e.originType === originType)).toBe(true)
    expect(ours(r.rows)).toHaveLength(mine)
  })

  it('a range of one day takes that whole day', async () => {
    const r = await book({ beginTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59' })
    expect(r.rows.map((e) => e.id)).toEqual(['DDB01'])
    expect(r.body.count).toBe(1)
  })

  it.each([
    ['an unknown kind', { originType: '9' }],
    ['a day without a time', { beginTime: '2026-12-28' }],
  ])('%s is refused, not ignored', async (_n, query) => {
    // Both routes share entriesOf. Were a bad filter dropped there, the whole book would pass for
    // a filtered one.
    expect((await book(query)).body.succee).toBe(false)
    expect((await amount(query)).body.succee).toBe(false)
  })
})

describe('one book, one balance', () => {
  it('the whole book of the dealer leads to the balance it shows, each entry its own', async () => {
    const all = await book({}, 'U4001', 'V1')
    // Two pages of 50 cover at most 100 entries; the length check below fails once the book
    // outgrows them.
    const rows = all.rows.concat((await get('/app/vendors/V1/book', { page: 2, limit: 50 })).body.data as Entry[])
    expect(rows).toHaveLength(Number(all.body.count))
    const cents = rows.reduce((s, e) => s + Math.round(e.amount * 100), 0)
    expect(cents).toBe(Math.round(Number(db().vendors.V1!.balance) * 100))
    expect((await amount({})).body.data).toEqual({ amount: cents / 100 })
    // no round of entries repeats: kind and amount tell each one apart
    const seen = new Set(rows.map((e) => `${e.originType}|${e.amount}`))
    expect(seen.size).toBe(rows.length)
  })

  it('promotion income comes in, a collective order and a payment go out', async () => {
    const rows = ours((await book({})).rows)
    // A kind without rows gives an empty list, so expecting [1] or [-1] also proves that such
    // entries exist.
    const signs = (kind: string) => [...new Set(rows.filter((e) => e.originType === kind).map((e) => Math.sign(e.amount)))]
    expect(signs('6')).toEqual([1])
    expect(signs('7')).toEqual([-1])
    expect(signs('4')).toEqual([-1])
  })
})

describe('the total under the filter', () => {
  it.each([
    // 252.47 + (−1689.84) + 30.2 on three days; in cents, with no float noise
    ['three days', { beginTime: '2026-12-26 00:00:00', endTime: '2026-12-28 23:59:59' }, -1407.17],
    ['the first day alone', { beginTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59' }, 252.47],
    ['nothing selected', { beginTime: '2020-01-01 00:00:00', endTime: '2020-01-01 23:59:59' }, 0],
  ])('%s', async (_n, query, want) => {
    // In cents the three days are 25247 − 168984 + 3020 = −140717. An empty selection is a success
    // with 0, not a refusal.
    const r = await amount(query)
    expect(r.body).toMatchObject({ succee: true, data: { amount: want } })
  })

  it('follows the kind, and matches the rows of the book', async () => {
    const query = { originType: '4', beginTime: '2026-11-01 00:00:00', endTime: '2026-12-31 23:59:59' }
    const rows = ours((await book(query)).rows)
    const r = await amount(query)
    const cents = rows.reduce((s, e) => s + Math.round(e.amount * 100), 0)
    // Without this, an empty book would match a total of 0 and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    // Multiplying the decimal total by 100 can bring float noise back, hence the tolerance.
    expect((r.body.data as { amount: number }).amount * 100).toBeCloseTo(cents, 6)
  })
})
