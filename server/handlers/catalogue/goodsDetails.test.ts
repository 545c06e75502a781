// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

/**
 * One demo server serves the whole file, so what a test writes stays in its data until the next
 * reset.
 */
const server = useDemoServer()

type Rec = Record<string, unknown>
let me: Required<Caller>
let other: Required<Caller>

// Favourites and cart rows are written by the tests, and the exact lists checked below hold only
// from the starting data. The reset comes first, so that both callers are bound against the data
// the test will use.
beforeEach(() => {
  server.demo().reset()
  me = server.bound('U1001')
  other = server.bound('U2001')
})

/**
 * The default caller carries an openId and nothing else. The login tests get their 401 by leaving
 * out the last argument, so adding a session to this default would break them.
 */
const call = (method: string, path: string, data: Rec = {}, as: Caller = { openId: 'dev-x' }) => server.call(method, path, data, as)

describe('the bench goods', () => {
  it('answers through the ordinary goods route with 20 pictures and 30 variants', async () => {
    const r = await call('GET', '/app/goodses/1007', { goodsSpecId: 'S1007-07' })
    expect(r.body.succee).toBe(true)
    const g = r.body.data as Rec
    expect((g.pictureList as string[]).length).toBe(20)
    expect((g.goodsSpecList as Rec[]).length).toBe(30)
    // The variant asked for by goodsSpecId comes back singly as goodsSpec, beside the full list of
    // 30.
    expect((g.goodsSpec as Rec).id).toBe('S1007-07')
    expect(r.body.datas).toMatchObject({ buy: '1' })
  })

  it('joins the cart once it has been seen, with the server holding stock', async () => {
    await call('GET', '/app/goodses/1007', {})
    const ok = await call('POST', '/app/shopping/carts', { num: 2, goodsId: '1007', goodsSpecId: 'S1007-01', exchangeType: '3', shopId: '#' }, me)
    expect(ok.body.succee).toBe(true)
    // Stock is judged per variant: S1007-01 has just taken two pieces, while S1007-05 of the same
    // goods refuses even one.
    const out = await call('POST', '/app/shopping/carts', { num: 1, goodsId: '1007', goodsSpecId: 'S1007-05', exchangeType: '3', shopId: '#' }, me)
    expect(out.body).toMatchObject({ succee: false, msg: '库存不足' })
  })

  it('leaves the seeded goods as they are', async () => {
    const r = await call('GET', '/app/goodses/1001', {})
    expect((r.body.data as Rec).name).toBe('五常稻花香大米 5kg')
  })
})

describe('notices and comments', () => {
  // An unknown location is no failure: the route answers success with an empty list.
  it.each([
    ['goodsDetail', 2],
    ['nowhere', 0],
  ])('notices of %s', async (location, n) => {
    const r = await call('GET', `/app/goodses/swiper/${location}`)
    expect(r.body.succee).toBe(true)
    expect((r.body.data as Rec[]).length).toBe(n)
  })

  // The last number is the count before paging. Page 2 with limit 1 slices rows 1 to 2, giving one
  // row while the count stays 2. A limit of 999 is cut to 50, and 'constructor' must not be found
  // through the object prototype.
  it.each([
    [{ goodsId: '1001', page: 1, limit: 10 }, 2, 2],
    [{ goodsId: '1001', page: 2, limit: 1 }, 1, 2],
    [{ goodsId: '1001', page: 1, limit: 999 }, 2, 2],
    [{ goodsId: '1002', page: 1, limit: 10 }, 0, 0],
    [{ goodsId: 'constructor', page: 1, limit: 10 }, 0, 0],
  ])('comments %o: %i rows of %i', async (q, rows, count) => {
    const r = await call('GET', '/app/comment', { queryType: '0', ...q })
    expect((r.body.data as Rec[]).length).toBe(rows)
    expect(r.body.count).toBe(count)
  })
})

describe('groups', () => {
  it('lists only the open groups of a goods', async () => {
    const r = await call('GET', '/app/goodses/1002/activity/group/sale')
    expect((r.body.data as Rec[]).map((g) => g.id)).toEqual(['GS1'])
    // The route adds goods.groupId to each stored group, repeating the group's own id.
    expect((r.body.data as Rec[])[0]).toMatchObject({ goods: { groupId: 'GS1' } })
  })

  it.each([
    ['GS1', true],
    ['NOPE', false],
  ])('group %s details: %s', async (id, found) => {
    const r = await call('GET', `/app/orders/group/detail/${id}`)
    expect(r.body.succee).toBe(found)
    if (found) expect(r.body.data).toMatchObject({ openNum: 3 })
  })
})

describe('the discount preview', () => {
  // The sent payMoney of 999 is ignored and 59.9 comes from the goods record. Goods 1002 has
  // variants, so a blank goodsSpecId is refused. A group id only decides whether the request
  // passes: with GS1 the answer is still the price of S1002A, 29.9.
  it.each([
    [{ goodsId: '1001', goodsSpecId: '', shopId: '#', payMoney: 999 }, true, 59.9],
    [{ goodsId: '1002', goodsSpecId: 'S1002C', shopId: '#' }, true, 49.9],
    [{ goodsId: '1007', goodsSpecId: 'S1007-02', shopId: '#' }, true, 99],
    [{ goodsId: '1002', goodsSpecId: '', shopId: '#' }, false, undefined],
    [{ goodsId: '1002', goodsSpecId: 'S1002A', activityGroupSaleId: 'GS2', shopId: '#' }, false, undefined],
    [{ goodsId: '1002', goodsSpecId: 'S1002A', activityGroupSaleId: 'GS1', shopId: '#' }, true, 29.9],
    [{ goodsId: 'NOPE', goodsSpecId: '', shopId: '#' }, false, undefined],
  ])('%o → %s', async (body, succee, payMoney) => {
    const r = await call('POST', '/app/orders/discount', body, me)
    expect(r.body.succee).toBe(succee)
    if (succee) expect((r.body.data as Rec).payMoney).toBe(payMoney)
  })

  it('needs a login', async () => {
    const r = await call('POST', '/app/orders/discount', { goodsId: '1001' })
    expect(r.status).toBe(401)
  })
})

describe('favourites', () => {
  // Reads the stored favourites straight from the database, since the routes answer null and would
  // not show what was kept.
  const kept = () => (server.demo().db().goodsCollects ?? {}) as Record<string, Array<{ originId: string }>>

  it('adds once, removes only the caller’s own', async () => {
    // The second identical request also succeeds but must add no second row, which the exact list
    // below proves.
    for (let i = 0; i < 2; i++) expect((await call('POST', '/app/member/collects', { originId: '1001', type: '8' }, me)).body.succee).toBe(true)
    await call('POST', '/app/member/collects', { originId: '1001', type: '8' }, other)
    expect(kept().U1001).toEqual([{ originId: '1001', type: '8' }])
    // The handler takes the id and type from the path, so the numeric type in the body plays no
    // part in the match.
    await call('DELETE', '/app/member/collects/origin/1001/8', { id: '1001', type: 8 }, other)
    expect(kept().U1001).toHaveLength(1)
    // Removing the last favourite leaves an empty list under the user's id; the key itself stays.
    expect(kept().U2001).toEqual([])
    await call('DELETE', '/app/member/collects/origin/1001/8', { id: '1001', type: 8 }, me)
    expect(kept().U1001).toEqual([])
  })

  // Each row breaks one check only: a good type with unknown goods, then known goods with a type
  // that is not accepted.
  it.each([
    [{ originId: 'NOPE', type: '8' }, '商品不存在'],
    [{ originId: '1001', type: '3' }, '收藏类型有误'],
  ])('refuses %o', async (body, msg) => {
    const r = await call('POST', '/app/member/collects', body, me)
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it('needs a login', async () => {
    expect((await call('POST', '/app/member/collects', { originId: '1001', type: '8' })).status).toBe(401)
  })
})
