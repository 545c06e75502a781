// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => {
  // The reset has to come first, because it puts the store back to its starting data; the user is
  // then added on top for every test.
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U6049 = { id: 'U6049', uid: 'U6049', phone: '13960006049', nickname: '', avatar: '', authPhone: '1' }
})

type Row = Record<string, unknown> & { id: string; state: string }
const call = async (method: string, path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
/**
 * The seeded ids the list tests reason about: TK60 followed by exactly two digits. Rows with other
 * ids are dropped before exact lists are compared.
 */
const OURS = /^TK60\d\d$/
const take = (id: string) => db().stockTakes[id]!
const stock = (id: string) => db().stockBatches[id]!.stock
/**
 * The id of one user's open to-do on a stock take, or an empty string when that user has none.
 * Tests rely on the empty string to show that a person is not being asked.
 */
const openTodo = (userId: string, eventId: string) => Object.values(db().todos).find((t) => t.eventType === '11' && t.eventId === eventId && t.userId === userId && t.status === '2')?.id ?? ''
/**
 * Decides through the user's own to-do, '2' approving and '3' refusing. A user with nothing open
 * sends an empty id, which is how a second decision on the same take comes to be refused.
 */
const decide = (who: string, eventId: string, auditStatus: '2' | '3', cause = '') => call('PUT', '/app/todos', { id: openTodo(who, eventId), auditStatus, cause }, who)

/**
 * The counts come once as a number and once as text, since both forms must be accepted. An
 * override of detail replaces both lines, not one of them.
 */
const body = (over: Record<string, unknown> = {}) => ({
  shopId: 'S1',
  type: '1',
  billDate: '2027-01-01',
  bizDate: '2027-01-01',
  remark: '',
  state: '0',
  detail: [
    // the app's own figures are ignored: the batch holds 5 at cost 12.345, the other 12 at no cost
    { goodsId: '6001', goodsSpecId: '', goodsStockId: 'SB6001', billNum: 99, basePrice: 1000, num: 3, name: 'x' },
    { goodsId: '1017', goodsSpecId: '', goodsStockId: 'SB1', billNum: 0, num: '15', name: 'y' },
  ],
  ...over,
})
const create = (over: Record<string, unknown> = {}, who = 'U2001') => call('POST', '/app/stock/takes', body(over), who)

describe('saving a stock take', () => {
  it('takes the book quantities and cost prices from the books and works out the figures itself', async () => {
    // The totals claimed here must not reach the stored take, just like the book figures in the
    // lines.
    const r = await create({ profitNum: 1000, amount: 1000 })
    expect(r.body.succee).toBe(true)
    const id = r.body.data as string
    // SB1 was counted 15 against 12, a gain of 3 worth nothing at cost 0. SB6001 was counted 3
    // against 5, a loss of 2 × 12.345 = 24.69. The net is 3 - 2 = 1 piece and 0 - 24.69 = -24.69,
    // so the count can be up while the value is down.
    expect(take(id)).toMatchObject({ shopId: 'S1', state: '0', creatorId: 'U2001', creatorName: '张三', profitNum: 3, profitAmount: 0, lossNum: 2, lossAmount: 24.69, num: 1, amount: -24.69 })
    // sorted by goods then variant id, as text
    expect(take(id).detail.map((l) => [l.goodsStockId, l.billNum, l.num, l.basePrice])).toEqual([
      ['SB1', 12, 15, 0],
      ['SB6001', 5, 3, 12.345],
    ])
    // A draft has no approval running, so it reads back with no to-do and an empty flow.
    const read = await call('GET', `/app/stock/takes/${id}`, {}, 'U2001')
    expect(read.body.data).toMatchObject({ id, shopName: '沐禾悦旗舰店', todoId: '', flowList: [] })
    const lines = (read.body.data as { detail: Record<string, unknown>[] }).detail
    // Index 1 is SB6001, because goods '1017' sorts before '6001' as text although it was sent
    // second.
    expect(lines[1]).toMatchObject({ billNum: 5, num: 3, goods: { name: '盘点燕麦棒 12支', simpleSpec: '1', goodsSpec: { basePrice: 12.345 } } })
  })

  it('keeps an uncounted line uncounted and counts it as a loss', async () => {
    const r = await create({ detail: [{ goodsStockId: 'SB6002', goodsId: '6001', goodsSpecId: '', num: '' }] })
    const id = r.body.data as string
    // A blank count is stored as null, which keeps it apart from a counted 0, even though the
    // totals treat the two alike: all 7 pieces of the batch are lost. At the 12.345 cost of goods
    // 6001 that is 86.415, kept as 86.42.
    expect(take(id).detail[0]!.num).toBeNull()
    expect(take(id)).toMatchObject({ lossNum: 7, lossAmount: 86.42, amount: -86.42 })
    const read = await call('GET', `/app/stock/takes/${id}`, {}, 'U2001')
    // The null goes back out as an empty string, the same form in which the blank count was sent
    // in.
    expect((read.body.data as { detail: { num: unknown }[] }).detail[0]!.num).toBe('')
  })

  it.each([
    ['a state the app may not set', { state: '3' }, '单据状态无效'],
    ['no state', { state: '' }, '单据状态无效'],
    ['a batch of another shop', { detail: [{ goodsStockId: 'SB7', num: 1 }] }, '盘点商品不属于该门店'],
    ['an unknown batch', { detail: [{ goodsStockId: 'SB404', num: 1 }] }, '库存批次不存在'],
    ['a batch named under another goods', { detail: [{ goodsStockId: 'SB1', goodsId: '1003', num: 1 }] }, '库存批次不存在'],
    ['a negative count', { detail: [{ goodsStockId: 'SB1', goodsId: '1017', num: -1 }] }, '请输入正确的数量'],
    ['a fractional count', { detail: [{ goodsStockId: 'SB1', goodsId: '1017', num: 1.5 }] }, '请输入正确的数量'],
    ['a count that is no number', { detail: [{ goodsStockId: 'SB1', goodsId: '1017', num: '3x' }] }, '请输入正确的数量'],
    ['the same batch twice', { detail: [{ goodsStockId: 'SB1', num: 1 }, { goodsStockId: 'SB1', num: 2 }] }, '盘点商品重复'],
    ['no book date', { billDate: '' }, '请选择账面日期'],
    ['a submit without lines', { state: '1', detail: [] }, '请录入盘点商品'],
    ['a goods kind the app does not know', { type: '7' }, '商品类型无效'],
  ])('refuses %s and keeps nothing', async (_n, over, msg) => {
    const before = Object.keys(db().stockTakes).length
    // A line may leave out its goods id, as the duplicate case does, but an id that is given must
    // fit the batch. SB1 holds goods 1017, so naming it under 1003 answers like a batch that does
    // not exist.
    const r = await create(over)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(Object.keys(db().stockTakes).length).toBe(before)
  })

  it.each([
    ['an employee of another shop', 'U6002', 403],
    ['a customer', 'U1001', 403],
    ['a phone never seen before', 'U6049', 403],
  ])('refuses %s the shop', async (_n, who, status) => {
    expect((await create({}, who)).status).toBe(status)
  })

  it('lets the head office count any shop', async () => {
    expect((await create({}, 'U3001')).body.succee).toBe(true)
  })

  it('updates a draft in place with fresh book figures, and no other state', async () => {
    const r = await call('PUT', '/app/stock/takes', body({ id: 'TK6001', detail: [{ goodsStockId: 'SB2', goodsId: '1017', num: 27 }] }), 'U2001')
    expect(r.body.succee).toBe(true)
    // The book quantity 28 is read from the batch when the draft is saved, as the request sends
    // none; a count of 27 then gives a loss of 1.
    expect(take('TK6001')).toMatchObject({ state: '0', lossNum: 1, detail: [{ goodsStockId: 'SB2', billNum: 28, num: 27 }] })
    expect((await call('PUT', '/app/stock/takes', body({ id: 'TK6004' }), 'U2001')).body).toMatchObject({ succee: false, msg: '当前状态不可编辑' })
    // TK6030 belongs to S2, which U2001's post does not cover, so this is a 403 and not a message
    // about the state or the empty detail.
    expect((await call('PUT', '/app/stock/takes', body({ id: 'TK6030', shopId: 'S2', detail: [] }), 'U2001')).status).toBe(403)
  })
})

describe('the head office counting collective goods', () => {
  it('finds its own batches by the bar code, and its stock take waits for the head office\'s other approver', async () => {
    // '#' stands for the head office wherever a shop id is expected. The search must offer its own
    // batch SB6003 alone, so the count below cannot land on a shop's stock.
    const found = await call('GET', '/app/goods/bar/codes/code/6960010000029', { shopId: '#', goodsType: '14' }, 'U3001')
    const match = (found.body.data as { goods: { goodsStockList: { id: string; stock: number }[] } }[])[0]!
    expect(match.goods.goodsStockList.map((b) => [b.id, b.stock])).toEqual([['SB6003', 20]])
    // a shop employee may not read the head office's batches
    expect((await call('GET', '/app/goods/bar/codes/code/6960010000029', { shopId: '#', goodsType: '14' }, 'U2001')).status).toBe(403)
    const r = await create({ shopId: '#', type: '14', state: '1', detail: [{ goodsStockId: 'SB6003', goodsId: '6002', num: 22 }] }, 'U3001')
    const id = r.body.data as string
    // 22 counted against 20 is a gain of 2, worth 5. With no losses, the net amount equals the
    // profit amount.
    expect(take(id)).toMatchObject({ type: '14', state: '1', profitNum: 2, profitAmount: 5, amount: 5 })
    // its maker U3001 is not asked: the head office's other approver decides
    expect(openTodo('U3001', id)).toBe('')
    // Submitting moves no stock: the batch keeps its 20 until the approval ends. One approval is
    // enough here and takes the state straight to '3'.
    expect([take(id).state, stock('SB6003')]).toEqual(['1', 20])
    expect((await decide('U5801', id, '2')).body.succee).toBe(true)
    expect([take(id).state, stock('SB6003')]).toEqual(['3', 22])
  })
})

describe('the transitions', () => {
  it.each([
    ['delete', 'DELETE', '/app/stock/takes/', ['0'], undefined],
    ['submit', 'PUT', '/app/stock/takes/submit/', ['0', '2', '-2'], '1'],
    ['withdraw', 'PUT', '/app/stock/takes/back/', ['1'], '-2'],
    ['void', 'PUT', '/app/stock/takes/cancel/', ['1', '2', '-2'], '-1'],
  ])('%s only from its states, once', async (_n, method, path, from, to) => {
    // One seeded take for each state, so every move is tried from all six and the ones it must
    // refuse are covered along with the ones it allows.
    const byState: Record<string, string> = { '0': 'TK6001', '1': 'TK6002', '2': 'TK6003', '3': 'TK6004', '-1': 'TK6005', '-2': 'TK6006' }
    for (const [state, id] of Object.entries(byState)) {
      const r = await call(method, `${path}${id}`, {}, 'U2001')
      // The state and id are passed as the message, because a bare true or false would not tell
      // which turn of the loop failed.
      expect(r.body.succee, `${state} ${id}`).toBe(from.includes(state))
      if (from.includes(state)) {
        // A delete has no target state: the record itself must be gone. The other moves leave the
        // take in a state outside their own starting list, which is why repeating them is refused.
        if (to === undefined) expect(db().stockTakes[id]).toBeUndefined()
        else expect(take(id).state).toBe(to)
        // the same again is refused now
        expect((await call(method, `${path}${id}`, {}, 'U2001')).body.succee).toBe(false)
      } else expect(take(id).state).toBe(state)
    }
  })

  it('a submit opens the node\'s to-dos; a withdraw or void closes them', async () => {
    expect(openTodo('U2001', 'TK6002')).not.toBe('')
    await call('PUT', '/app/stock/takes/back/TK6002', {}, 'U2001')
    expect(openTodo('U2001', 'TK6002')).toBe('')
    await call('PUT', '/app/stock/takes/submit/TK6002', {}, 'U2001')
    // U2001 submitted it this time, so the check looks at U5800, the other approver of that step.
    expect(openTodo('U5800', 'TK6002')).not.toBe('')
    await call('PUT', '/app/stock/takes/cancel/TK6002', {}, 'U2001')
    // Both approvers are checked after the void, so that no to-do is left pointing at a dead
    // document.
    expect([openTodo('U2001', 'TK6002'), openTodo('U5800', 'TK6002'), take('TK6002').state]).toEqual(['', '', '-1'])
  })

  it('answers a submit whose approval cannot start with the refusal, and keeps the document as it was', async () => {
    // the maker is the only approver of its shop's chain: no one is left to ask
    db().approvalChains['11']!.byShop.S1 = [{ nodeName: '店长审批', performType: 'ANY', approvers: ['U2001'] }]
    const before = Object.keys(db().stockTakes).length
    // A create that cannot start its approval must not fall back to saving a draft; the number of
    // takes stays the same.
    expect((await create({ state: '1' })).body).toMatchObject({ succee: false, msg: '该门店未设置审批流程' })
    expect(Object.keys(db().stockTakes)).toHaveLength(before)
    // Cloned since take() hands out the stored object itself. The update sends new lines together
    // with the submit, and the comparison proves that neither the lines nor the state were written
    // before the refusal.
    const draft = structuredClone(take('TK6001'))
    const r = await call('PUT', '/app/stock/takes', { ...body({ state: '1' }), id: 'TK6001' }, 'U2001')
    expect(r.body).toMatchObject({ succee: false, msg: '该门店未设置审批流程' })
    expect(take('TK6001')).toEqual(draft)
    expect(openTodo('U2001', 'TK6001')).toBe('')
  })

  it('refuses another shop\'s employee and strangers', async () => {
    for (const who of ['U6002', 'U1001', 'U6049']) {
      expect((await call('PUT', '/app/stock/takes/submit/TK6001', {}, who)).status).toBe(403)
      expect((await call('DELETE', '/app/stock/takes/TK6001', {}, who)).status).toBe(403)
    }
    // Reading the state also proves that the take still exists, as a delete that got through would
    // make this line throw.
    expect(take('TK6001').state).toBe('0')
  })
})

describe('the end of the approval', () => {
  it('on approval moves each batch by the document\'s own difference, once; an uncounted line counts as 0', async () => {
    // book 5 counted 7 (+2), book 7 left uncounted (-7)
    const r = await create({ state: '1', detail: [{ goodsStockId: 'SB6001', goodsId: '6001', num: 7 }, { goodsStockId: 'SB6002', goodsId: '6001', num: '' }] }, 'U6001')
    const id = r.body.data as string
    // The differences are fixed at this point: +2 for SB6001 and -7 for the uncounted SB6002, -5
    // in all.
    expect(take(id)).toMatchObject({ state: '1', profitNum: 2, lossNum: 7, num: -5 })
    // 3 leave the first batch between the save and the approval: the difference still holds, not the count
    db().stockBatches.SB6001!.stock = 2
    expect((await decide('U2001', id, '2')).body.succee).toBe(true)
    // The shop's chain has two steps. After U2001 approves the first one the take is still '1' and
    // no batch has moved; U3001's approval of the second ends it.
    expect(take(id).state).toBe('1')
    expect(stock('SB6001')).toBe(2)
    expect((await decide('U3001', id, '2')).body.succee).toBe(true)
    expect(take(id).state).toBe('3')
    // SB6001 goes from 2 to 2 + 2 = 4 and not to the counted 7, so the pieces that left in between
    // stay gone. SB6002 goes from 7 to 0.
    expect([stock('SB6001'), stock('SB6002')]).toEqual([4, 0])
    // One origin entry for the whole take, although it moved two batches.
    expect(db().stockMoveOrigins.filter((o) => o === `take:${id}`)).toHaveLength(1)
    // nothing decides it twice
    expect((await decide('U3001', id, '2')).body.succee).toBe(false)
    expect([stock('SB6001'), stock('SB6002')]).toEqual([4, 0])
  })

  it('refuses an approval whose loss the batch no longer holds, and moves nothing', async () => {
    const r = await create({ state: '1', detail: [{ goodsStockId: 'SB6001', goodsId: '6001', num: 1 }, { goodsStockId: 'SB6002', goodsId: '6001', num: 8 }] }, 'U6001')
    const id = r.body.data as string
    // The count of 1 against a book of 5 is a loss of 4, and with 3 left in the batch it can no
    // longer be taken out.
    db().stockBatches.SB6001!.stock = 3
    await decide('U2001', id, '2')
    expect((await decide('U3001', id, '2')).body).toMatchObject({ succee: false, msg: '库存不足' })
    // SB6002's gain of 1 could have been booked by itself, yet it stays at 7: the lines move
    // together or not at all, and the take remains under approval.
    expect([take(id).state, stock('SB6001'), stock('SB6002')]).toEqual(['1', 3, 7])
  })

  it('once approved, what the shop\'s customers can buy follows the batches', async () => {
    // the shop sells 40 of goods 1017 (batches SB1 12 + SB2 28); the count finds 5 more in SB2
    const customer = server.bound('U1001')
    // A cart of 45 is the probe for what customers can buy: more than the 40 on hand, and exactly
    // what the count will bring.
    const addToCart = (num: number) => server.call('POST', '/app/shopping/carts', { num, goodsId: '1017', goodsSpecId: '', exchangeType: '', shopId: 'S1' }, customer)
    expect((await addToCart(45)).body).toMatchObject({ succee: false, msg: '库存不足' })
    const r = await create({ state: '1', detail: [{ goodsStockId: 'SB2', goodsId: '1017', num: 33 }] })
    const id = r.body.data as string
    expect((await decide('U5800', id, '2')).body.succee).toBe(true)
    // The first approval must not release the 5 extra pieces; they can be bought after the last
    // one.
    expect((await addToCart(45)).body).toMatchObject({ succee: false, msg: '库存不足' })
    expect((await decide('U3001', id, '2')).body.succee).toBe(true)
    // 12 in SB1 and 33 in SB2 make 45, so the figure customers buy against has followed the
    // batches.
    expect(db().goods['1017']!.lastStock).toBe(45)
    expect((await addToCart(45)).body.succee).toBe(true)
    expect(db().shopStocks.filter((s) => s.goodsId === '1017')).toEqual([])
  })

  it('on refusal keeps the reason and moves nothing', async () => {
    expect((await decide('U2001', 'TK6002', '3', '数量不对')).body.succee).toBe(true)
    // A refusal at the first step ends the approval at once, without asking the head office, and
    // its cause is kept as the resultMsg.
    expect(take('TK6002')).toMatchObject({ state: '2', resultMsg: '数量不对' })
    expect([stock('SB2'), stock('SB6002')]).toEqual([28, 7])
  })
})

describe('reading', () => {
  it('the seeded stock take under approval carries the approver\'s to-do and the flow', async () => {
    const r = await call('GET', '/app/stock/takes/TK6002', {}, 'U2001')
    // The to-do is looked up for the reader, so U2001 sees their own id here while U3001, whose
    // step has not begun, sees an empty one.
    expect(r.body.data).toMatchObject({ id: 'TK6002', state: '1', todoId: openTodo('U2001', 'TK6002') })
    expect((r.body.data as { flowList: { nodeName: string }[] }).flowList.map((n) => n.nodeName)).toEqual(['店长审批', '总部审批'])
    // the approver of node 2 reads it, the to-do not yet his
    expect((await call('GET', '/app/stock/takes/TK6002', {}, 'U3001')).body.data).toMatchObject({ todoId: '' })
  })

  it.each([
    ['an employee of another shop', 'U6002'],
    ['a customer', 'U1001'],
    ['a phone never seen before', 'U6049'],
  ])('refuses %s one stock take and the list of another shop', async (_n, who) => {
    const one = await call('GET', '/app/stock/takes/TK6001', {}, who)
    // The null data matters as much as the status: a refused read must give away nothing of the
    // take.
    expect([one.status, one.body.data]).toEqual([403, null])
    expect((await call('GET', '/app/stock/takes', { shopId: 'S1', page: 1, limit: 10 }, who)).status).toBe(403)
  })

  it('lists the caller\'s shop by state, ten a page, newest first; the head office sees every shop', async () => {
    // Empty filters mean no restriction. The ids are filtered after the server has cut its page,
    // so a page may come back with fewer than ten rows; the ten expected on the first page
    // therefore mean that all of them are seeded ones.
    const page = async (who: string, q: Record<string, unknown>) => ((await call('GET', '/app/stock/takes', { page: 1, limit: 10, state: '', code: '', shopId: '', beginTime: '', endTime: '', ...q }, who)).body.data as Row[]).filter((r) => OURS.test(r.id))
    const first = await page('U2001', {})
    expect(first).toHaveLength(10)
    expect(first.every((r) => r.shopId === 'S1')).toBe(true)
    const all: Row[] = []
    // Collects several pages, so that a row of another shop would be found on a later page too.
    for (let p = 1; p <= 5; p++) all.push(...(await page('U2001', { page: p })))
    expect(all.filter((r) => r.shopId === 'S1').length).toBe(all.length)
    expect(all.length).toBeGreaterThanOrEqual(13)
    expect((await page('U2001', { state: '1' })).map((r) => [r.id, r.todoId !== ''])).toEqual([['TK6002', true]])
    expect((await page('U2001', { code: '000000' })).map((r) => r.id)).toEqual(['TK6007'])
    // The two bounds cover two whole days, and the later take comes first.
    expect((await page('U2001', { beginTime: '2026-12-05 00:00:00', endTime: '2026-12-06 23:59:59' })).map((r) => r.id)).toEqual(['TK6005', 'TK6004'])
    const hq = await page('U3001', { shopId: '#' })
    // Sorted because this check is about which takes belong to the head office, not about their
    // order.
    expect(hq.map((r) => r.id).sort()).toEqual(['TK6020', 'TK6021'])
    expect((await page('U3001', { shopId: 'S2' })).map((r) => r.id)).toEqual(['TK6030'])
  })

  it('offers the shops to staff only, each post its own shops, the head office named 总部', async () => {
    const r = await call('GET', '/statis/option/shops', {}, 'U2001')
    expect(r.body.data as { id: string; shopName: string }[]).toEqual([{ id: 'S1', shopName: '沐禾悦旗舰店' }])
    const hq = await call('GET', '/statis/option/shops', {}, 'U3001')
    // The first two entries alone are compared: the head office is offered more than a single
    // shop, and what matters is that it comes first itself, followed by S1.
    expect((hq.body.data as { id: string; shopName: string }[]).slice(0, 2)).toEqual([{ id: '#', shopName: '总部' }, { id: 'S1', shopName: '沐禾悦旗舰店' }])
    expect((await call('GET', '/statis/option/shops', {}, 'U6049')).status).toBe(403)
  })
})
