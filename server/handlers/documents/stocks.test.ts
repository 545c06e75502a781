// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
/**
 * Looks the database up on each call instead of holding it, so an assertion reads the data as it
 * stands after the reset and the calls before it.
 */
const db = () => server.demo().db()

type Rec = Record<string, unknown>

// The literal figures in the tests, such as 12 in SB1 and 13 documents, hold only on freshly reset
// data, and several tests move stock, so the reset has to run before each one.
beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5999 = { id: 'U5999', uid: 'U5999', phone: '13859509999', nickname: '', avatar: '', authPhone: '1' }
})

/**
 * Hands back the HTTP status beside the envelope because refusals show in two ways: the form
 * errors below are told by `succee` and `msg`, the missing rights by status 403.
 */
const call = async (method: string, path: string, body: Rec, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body as Rec & { succee: boolean; data: unknown; msg: string } }
}

/**
 * The non-null assertion makes a wrong batch id throw here instead of comparing undefined with a
 * number.
 */
const batch = (id: string) => db().stockBatches[id]!.stock
/**
 * Counts ids of SK61 and two digits. A newly recorded document gets an id of the same form, so one
 * stored by mistake would raise the 13 that the refusal tests expect.
 */
const ourDocs = () => Object.keys(db().stockDocs).filter((id) => /^SK61\d\d$/.test(id))

/**
 * By default this draws 2 from batch SB1, which holds 12 after the reset. Goods and production
 * time together pick the batch, so overriding either one points the line elsewhere.
 */
const line = (over: Rec = {}): Rec => ({ goodsId: '1017', goodsSpecId: '', produceTime: '2026-10-08 08:00:00', quantity: 2, warranty: 0, warrantyUnit: '1', ...over })
/**
 * A stock-out for S1 that is accepted as it stands. A refusal case overrides just the field it is
 * about, so the message it gets comes from that field and not from another fault in the form.
 */
const doc = (over: Rec = {}): Rec => ({ type: '1', bizDate: '2027-01-01', shopId: 'S1', kind: '21', itemList: [line()], client: '', contact: '', contactPhone: '', remark: '', ...over })

describe('recording a document', () => {
  it('a stock-out takes from its batches once, and is stored with its creator', async () => {
    const r = await call('POST', '/app/stocks', doc({ itemList: [line(), line({ goodsId: '1003', goodsSpecId: 'S1003C', produceTime: '2026-11-20 09:30:00', quantity: 1 })] }), 'U2001')
    expect(r.body.succee).toBe(true)
    const id = r.body.data as string
    expect(id).toMatch(/^SK61\d\d$/)
    // SB1 goes from 12 to 12 - 2 = 10, and SB5 gives up 1 and is left with 1.
    expect([batch('SB1'), batch('SB5')]).toEqual([10, 1])
    // The moves are noted under an origin built from the document's id, which ties the change in
    // stock to this one document.
    expect(db().stockMoveOrigins).toContain(`stock:${id}`)
    expect(db().stockDocs[id]).toMatchObject({ shopId: 'S1', type: '1', kind: '21', creatorUser: '张三' })
  })

  it('a stock-in with a new production time opens a batch', async () => {
    const before = Object.keys(db().stockBatches).length
    const r = await call('POST', '/app/stocks', doc({ type: '0', kind: '10', itemList: [line({ produceTime: '2026-12-30 07:15:00', quantity: 9 })] }), 'U2001')
    expect(r.body.succee).toBe(true)
    const fresh = Object.values(db().stockBatches).filter((b) => b.shopId === 'S1' && b.goodsId === '1017' && b.produceTime === '2026-12-30 07:15:00')
    expect(fresh.map((b) => b.stock)).toEqual([9])
    // Together with the line above, this shows that the 9 pieces opened one batch of their own and
    // that no second one came with it.
    expect(Object.keys(db().stockBatches)).toHaveLength(before + 1)
  })

  // Rows that test a limit sit just past it: 13 pieces against the 12 in SB1, 201 characters
  // against 200, and 51 against 50. The kind rows show that a kind must fit the direction: "10" is
  // good for a stock-in but refused on this stock-out.
  it.each([
    ['a direction other than "0" and "1"', { type: '2' }, '单据类型不正确'],
    ['a kind of the other direction', { kind: '10' }, '请选择性质'],
    ['an order movement kind', { kind: '20' }, '请选择性质'],
    ['a stock-in kind of orders', { type: '0', kind: '11' }, '请选择性质'],
    ['no date', { bizDate: '' }, '请选择单据时间'],
    ['no lines', { itemList: [] }, '请选择商品'],
    ['a quantity of 0', { itemList: [line({ quantity: 0 })] }, '请输入商品数量'],
    ['a broken quantity', { itemList: [line({ quantity: 1.5 })] }, '请输入商品数量'],
    ['no production time', { itemList: [line({ produceTime: '' })] }, '请选择生产时间'],
    ['an unknown goods', { itemList: [line({ goodsId: '99999' })] }, '商品不存在'],
    ['a variant the goods lacks', { itemList: [line({ goodsId: '1003', goodsSpecId: 'S1017X' })] }, '商品规格不存在'],
    ['a variant on a single-variant goods', { itemList: [line({ goodsSpecId: 'S1003A' })] }, '商品规格不存在'],
    ['a stock-out from no batch', { itemList: [line({ produceTime: '2026-10-09 08:00:00' })] }, '该生产时间无库存'],
    ['a stock-out short of stock', { itemList: [line({ quantity: 13 })] }, '库存不足'],
    ['a remark over 200 characters', { remark: 'x'.repeat(201) }, '填写内容过长'],
    ['a client over 50 characters', { client: 'x'.repeat(51) }, '填写内容过长'],
  ])('%s is refused and moves nothing', async (_n, over, msg) => {
    // Copies the numbers out before the call. Keeping the batch objects instead would compare them
    // with themselves if the server changed them in place.
    const stock = Object.values(db().stockBatches).map((b) => b.stock)
    const r = await call('POST', '/app/stocks', doc(over), 'U2001')
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(Object.values(db().stockBatches).map((b) => b.stock)).toEqual(stock)
    expect(ourDocs()).toHaveLength(13)
  })

  it('is all or nothing: a second line short of stock keeps the first batch whole', async () => {
    // The first line alone would pass, 10 out of 12, while the second wants 7 from SB3, which has
    // 4. SB1 still at 12 afterwards proves that the first line was not taken before the second
    // failed.
    const r = await call('POST', '/app/stocks', doc({ itemList: [line({ quantity: 10 }), line({ goodsId: '1003', goodsSpecId: 'S1003A', produceTime: '2026-09-15 09:30:00', quantity: 7 })] }), 'U2001')
    expect(r.body).toMatchObject({ succee: false, msg: '库存不足' })
    expect([batch('SB1'), batch('SB3')]).toEqual([12, 4])
    // two lines of one batch count together
    const twice = await call('POST', '/app/stocks', doc({ itemList: [line({ quantity: 7 }), line({ quantity: 6 })] }), 'U2001')
    // Either line fits the 12 in SB1 by itself, but 7 + 6 = 13 does not, so a check of single
    // lines would let this document through.
    expect(twice.body.succee).toBe(false)
    expect(batch('SB1')).toBe(12)
    expect(ourDocs()).toHaveLength(13)
  })

  // Recording is stricter than reading: U3001 of the head office may open a shop's document, as a
  // later test shows, yet is refused here because the posted shop must equal the caller's own.
  it.each([
    ['another shop', 'U2001', 'S2', 403],
    ['the head office for a shop', 'U3001', 'S1', 403],
    ['a customer', 'U1001', 'S1', 403],
    ['a phone never seen before', 'U5999', 'S1', 403],
    ['an S2 employee for S1', 'U5950', 'S1', 403],
  ])('%s is refused', async (_n, who, shopId, status) => {
    const r = await call('POST', '/app/stocks', doc({ shopId }), who)
    expect(r.status).toBe(status)
    expect(batch('SB1')).toBe(12)
    expect(batch('SB7')).toBe(15)
  })

  it('the head office records its own stock under "#"', async () => {
    const r = await call('POST', '/app/stocks', doc({ shopId: '#', itemList: [line({ goodsId: '1001', produceTime: '2026-10-01 00:00:00', quantity: 20 })] }), 'U3001')
    expect(r.body.succee).toBe(true)
    // The 20 pieces come off the head office's batch, which leaves 30 of 50.
    expect(batch('SB8')).toBe(30)
    // what the head office sells of it follows
    expect(db().goods['1001']!.lastStock).toBe(30)
  })
})

describe('reading documents back', () => {
  it('lists the shop\'s documents newest first, ten a page, filtered by direction and kind', async () => {
    // Documents with ids of another form are dropped after the server has paged, so they do not
    // disturb the expected ids.
    const page = async (q: Rec) => ((await call('GET', '/app/stocks', { limit: 10, shopId: 'S1', type: '', kind: '', ...q }, 'U2001')).body.data as Rec[]).filter((d) => /^SK61/.test(String(d.id)))
    const first = await page({ page: 1 })
    expect(first).toHaveLength(10)
    // An exact comparison, so a list row that began to carry the lines, the remark or the
    // creator's id would fail here.
    expect(first[0]).toEqual({ id: 'SK6112', type: '1', kind: '21', creatorUser: '张三', createTime: '2026-12-12 10:21:00' })
    // S1 has twelve documents, SK6101 to SK6112. The first page takes the ten newest, which leaves
    // the two oldest for the second.
    expect((await page({ page: 2 })).map((d) => d.id)).toEqual(['SK6102', 'SK6101'])
    expect((await page({ page: 1, type: '1', kind: '22' })).map((d) => d.id)).toEqual(['SK6110', 'SK6104'])
    // S2's document is not S1's
    expect([...first, ...(await page({ page: 2 }))].map((d) => d.id)).not.toContain('SK6113')
  })

  it('shows a document with its lines and variant properties', async () => {
    const r = await call('GET', '/app/stocks/SK6101', {}, 'U2001')
    const d = r.body.data as Rec & { itemList: Rec[] }
    expect(d).toMatchObject({ id: 'SK6101', type: '0', kind: '10', remark: '年底补货', creatorUser: '张三' })
    // The creator's id is stored with the document but must not reach the reader, who gets the
    // name alone.
    expect(d).not.toHaveProperty('creatorId')
    expect(d.itemList.map((l) => [l.goodsId, l.quantity, l.produceTime])).toEqual([['1017', 2, '2026-10-08 08:00:00'], ['1003', 1, '2026-09-15 09:30:00']])
    // The second line is the one looked at because it names a variant; the first has goods 1017
    // with no variant.
    const spec = (d.itemList[1]!.goods as Rec).goodsSpec as Rec
    expect(spec.id).toBe('S1003A')
    expect(typeof spec.propDetail).toBe('string')
  })

  it.each([
    ['an S2 employee, S1\'s list', 'GET', '/app/stocks', { shopId: 'S1' }, 'U5950'],
    ['an S2 employee, an S1 document', 'GET', '/app/stocks/SK6101', {}, 'U5950'],
    ['an S1 employee, the head office list', 'GET', '/app/stocks', { shopId: '#' }, 'U2001'],
    ['a customer', 'GET', '/app/stocks', { shopId: 'S1' }, 'U1001'],
    ['a phone never seen before, the list', 'GET', '/app/stocks', { shopId: 'S1' }, 'U5999'],
    ['a phone never seen before, a document', 'GET', '/app/stocks/SK6101', {}, 'U5999'],
    ['a phone never seen before, the batches', 'GET', '/app/stocks/goods', { goodsId: '1017', goodsSpecId: '' }, 'U5999'],
  ])('%s is refused', async (_n, method, path, body, who) => {
    const r = await call(method, path, body, who)
    expect(r.status).toBe(403)
    // A refusal must carry no data along with its 403.
    expect(r.body.data).toBeNull()
  })

  it('the head office reads any shop; an employee its own with no shop asked', async () => {
    expect((await call('GET', '/app/stocks/SK6113', {}, 'U3001')).body.succee).toBe(true)
    // With no shop asked the server falls back to the caller's own, so the S2 employee finds the
    // S2 document.
    const own = (await call('GET', '/app/stocks', { shopId: '' }, 'U5950')).body.data as Rec[]
    expect(own.map((d) => d.id)).toContain('SK6113')
  })

  it('lists the batches of one goods and variant in the caller\'s shop, those in stock when asked', async () => {
    // Reduces each batch to its production time and stock, so that one comparison covers which
    // batches come back and what they hold.
    const of = async (q: Rec, who = 'U2001') => ((await call('GET', '/app/stocks/goods', { page: 1, limit: 10, ...q }, who)).body.data as Rec[]).map((b) => [b.produceTime, b.stock])
    expect(await of({ goodsId: '1003', goodsSpecId: 'S1003A', hasStock: '1' })).toEqual([['2026-09-15 09:30:00', 4]])
    // Without the stock filter a second batch of the variant appears, which the query above left
    // out.
    expect(await of({ goodsId: '1003', goodsSpecId: 'S1003A', hasStock: '' })).toHaveLength(2)
    // The query names no shop: the same goods give 15 here because U5950 belongs to S2, while S1's
    // batch of them holds 12.
    expect(await of({ goodsId: '1017', goodsSpecId: '', hasStock: '1' }, 'U5950')).toEqual([['2026-11-02 08:00:00', 15]])
  })
})
