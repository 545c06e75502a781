// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Exercises a dealer's requests for inspection reports through the demo server, from choosing
 * goods to having finished reports sent by e-mail. A record's state decides what may be done with
 * it: a draft (-1) can be changed, submitted or deleted, a submitted one (0) waits, and a
 * completed one (1) can be sent. The seed holds one record of each kind for the main dealer, and
 * the tests look at the stored records after a request to see that refusals changed nothing. The
 * reset before each test matters because several of them alter or remove the same draft.
 */
const server = useDemoServer()
const db = () => server.demo().db()
const DEALER = 'U4001'
const OTHER_DEALER = 'U4003'
const BASE = '/app/report/records'

beforeEach(() => {
  server.demo().reset()
  db().users.U5512 = { id: 'U5512', uid: 'U5512', phone: '13955129901', nickname: '', avatar: '', authPhone: '1' }
})

const call = async (method: string, path: string, body: Record<string, unknown> = {}, who = DEALER) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
const ids = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id).filter((id) => id.startsWith('DERR'))
/**
 * Reads the stored records of V1, the main dealer's vendor id, past the request layer, so it also
 * works after calls that were refused.
 */
const mine = () => Object.values(db().reportRecords).filter((r) => r.vendorId === 'V1')

describe('who may ask for reports', () => {
  it.each([
    ['a customer', 'U1001'],
    ['a shop employee', 'U2001'],
    ['a phone never seen before', 'U5512'],
  ])('%s is refused every address', async (_n, who) => {
    // The change, submit and delete requests aim at the draft and the send request at the
    // completed record. The dealer itself may do these things, so the refusal must come from who
    // is calling.
    for (const [method, path, body] of [
      ['GET', BASE, { state: '', page: 1, limit: 10 }],
      ['GET', `${BASE}/V1/goods`, {}],
      ['POST', BASE, { goodsIdList: ['1001'], state: '-1' }],
      ['PUT', BASE, { goodsIdList: ['1001'], state: '0', id: 'DERR1' }],
      ['PUT', `${BASE}/submit/DERR1`, {}],
      ['DELETE', `${BASE}/DERR1`, {}],
      ['POST', `${BASE}/send`, { id: 'DERR3', email: 'a@b.cn' }],
    ] as const) {
      const r = await call(method, path, body, who)
      expect(r.status, `${method} ${path}`).toBe(403)
      expect(r.body.data).toBeNull()
    }
    // State and number of sends are compared together, which shows that no record was added,
    // removed, submitted or sent.
    expect(mine().map((r) => [r.id, r.state, r.sends.length])).toEqual([['DERR1', '-1', 0], ['DERR2', '0', 0], ['DERR3', '1', 0]])
  })

  it('another dealer lists its own and is refused ours', async () => {
    expect(ids((await call('GET', BASE, { state: '', page: 1, limit: 10 }, OTHER_DEALER)).body.data)).toEqual(['DERR9'])
    expect((await call('GET', `${BASE}/V1/goods`, {}, OTHER_DEALER)).status).toBe(403)
    // Here the vendor id in the path is V3 but the bill belongs to V1. Both are checked, so naming
    // another dealer's bill is refused as well.
    expect((await call('GET', `${BASE}/V3/goods`, { reconciliationId: 'DER1' }, OTHER_DEALER)).status).toBe(403)
    expect((await call('DELETE', `${BASE}/DERR1`, {}, OTHER_DEALER)).status).toBe(403)
    expect((await call('PUT', BASE, { id: 'DERR1', goodsIdList: ['1005'], state: '0' }, OTHER_DEALER)).status).toBe(403)
    expect(db().reportRecords.DERR1).toMatchObject({ state: '-1', goodsIds: ['1001'] })
  })
})

describe('the records', () => {
  // An empty state means no filter and returns all three records.
  it.each([
    ['', ['DERR1', 'DERR2', 'DERR3']],
    ['-1', ['DERR1']],
    ['0', ['DERR2']],
    ['1', ['DERR3']],
  ])('state "%s"', async (state, want) => {
    expect(ids((await call('GET', BASE, { state, page: 1, limit: 10 })).body.data)).toEqual(want)
  })

  it('shows counts and the goods of a record', async () => {
    const row = ((await call('GET', BASE, { state: '1', page: 1, limit: 10 })).body.data as Record<string, unknown>[])[0]
    // The goodsNum of 2 agrees with the two goods listed below, while fileNum counts files and is
    // independent of it.
    expect(row).toMatchObject({ id: 'DERR3', fileNum: 3, goodsNum: 2, createTime: '2026-12-15 16:20:00' })
    expect(row!.itemList).toEqual([
      { goodsId: '1001', goods: { id: '1001', name: '五常稻花香大米 5kg', cover: '/oss/mhy/goods/1001.png' } },
      { goodsId: '1005', goods: { id: '1005', name: '限量黑米 1kg', cover: '/oss/mhy/goods/1005.png' } },
    ])
  })
})

describe('the reportable goods', () => {
  // Goods are gathered from the lines of the dealer's bills and listed once each: 1001 is on both
  // DER1 and DER3 but appears a single time. 1005 is on neither of those two, so it comes from
  // DER2.
  it.each([
    ['every bill of the dealer', {}, ['1001', '1002', '1004', '1005']],
    ['one bill', { reconciliationId: 'DER1' }, ['1001', '1002', '1004']],
    ['a bill without goods lines beside one with', { reconciliationId: 'DER3' }, ['1001']],
  ])('%s', async (_n, query, want) => {
    // a bill line whose order came without goods lines
    db().reconciliations.DER3!.itemList[1]!.orderItemList = []
    const r = await call('GET', `${BASE}/V1/goods`, query)
    expect((r.body.data as { id: string }[]).map((g) => g.id)).toEqual(want)
  })
})

describe('writing', () => {
  it('creates a draft and a submitted request from the chosen goods, each once', async () => {
    // 1004 is chosen twice. The record keeps the first occurrence and the order of choosing,
    // giving 1004 then 1001.
    const draft = await call('POST', BASE, { goodsIdList: ['1004', '1001', '1004'], state: '-1' })
    const sent = await call('POST', BASE, { goodsIdList: ['1005'], state: '0' })
    // A successful creation answers with the id of the new record, used here to find it in the
    // database.
    const d = db().reportRecords[draft.body.data as string]!
    expect(d).toMatchObject({ vendorId: 'V1', createUserId: DEALER, state: '-1', goodsIds: ['1004', '1001'], fileNum: 0 })
    expect(db().reportRecords[sent.body.data as string]).toMatchObject({ state: '0', goodsIds: ['1005'] })
  })

  // Each row spoils one part of an otherwise valid draft. A single id given as text is not taken
  // for a list, and a dealer cannot set the completed state itself.
  it.each([
    ['no goods', { goodsIdList: [] }, '请选择商品'],
    ['no list', { goodsIdList: '1001' }, '请选择商品'],
    ['goods the dealer never bought', { goodsIdList: ['1006'] }, '商品不可申请检验报告'],
    ['a completed state', { state: '1' }, '状态有误'],
  ])('refuses %s', async (_n, change, msg) => {
    const before = Object.keys(db().reportRecords).length
    const r = await call('POST', BASE, { goodsIdList: ['1001'], state: '-1', ...change })
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(Object.keys(db().reportRecords)).toHaveLength(before)
  })

  // The steps build on one another: DERR1 is changed while a draft, then submitted, and the
  // deletion at the end is refused because it is a draft no longer.
  it('changes, submits and deletes drafts only', async () => {
    expect((await call('PUT', BASE, { id: 'DERR1', goodsIdList: ['1002'], state: '-1' })).body.succee).toBe(true)
    expect(db().reportRecords.DERR1).toMatchObject({ state: '-1', goodsIds: ['1002'] })
    for (const [method, path, body] of [
      ['PUT', BASE, { id: 'DERR2', goodsIdList: ['1001'], state: '-1' }],
      ['PUT', `${BASE}/submit/DERR2`, {}],
      ['DELETE', `${BASE}/DERR3`, {}],
    ] as const) expect((await call(method, path, body)).body.succee, path).toBe(false)
    // The refused change must leave both the state and the chosen goods as they were.
    expect(db().reportRecords.DERR2).toMatchObject({ state: '0', goodsIds: ['1002', '1004'] })
    expect(db().reportRecords.DERR3).toBeDefined()
    expect((await call('PUT', `${BASE}/submit/DERR1`)).body.succee).toBe(true)
    expect(db().reportRecords.DERR1!.state).toBe('0')
    expect((await call('DELETE', `${BASE}/DERR1`)).body.succee).toBe(false)
  })

  it('deletes a draft', async () => {
    expect((await call('DELETE', `${BASE}/DERR1`)).body.succee).toBe(true)
    expect(db().reportRecords.DERR1).toBeUndefined()
  })
})

describe('sending reports', () => {
  // The last column serves both as the expected answer and as whether a send is recorded. In the
  // length case, 40 letters plus the 12 characters of the domain part make 52, over the limit of
  // 50 although the form is valid.
  it.each([
    ['a completed record to a good address', 'DERR3', 'lisi@example.com', true],
    ['a submitted record', 'DERR2', 'lisi@example.com', false],
    ['a draft', 'DERR1', 'lisi@example.com', false],
    ['a malformed address', 'DERR3', 'lisi@', false],
    ['an empty address', 'DERR3', '', false],
    ['an address over 50 characters', 'DERR3', `${'a'.repeat(40)}@example.com`, false],
  ])('%s', async (_n, id, email, sent) => {
    expect((await call('POST', `${BASE}/send`, { id, email })).body.succee).toBe(sent)
    expect(db().reportRecords[id]!.sends.map((s) => s.email)).toEqual(sent ? [email] : [])
  })
})
