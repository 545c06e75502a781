// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
/**
 * Looked up at each call, so a test works on the data as the last `reset` left it.
 */
const db = () => server.demo().db()

beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5849 = { id: 'U5849', uid: 'U5849', phone: '13958009949', nickname: '', avatar: '', authPhone: '1' }
})

const call = async (method: string, path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
// other areas' seeded to-dos share the id sequence: ours are told by their documents
const OURS = /^(ST58\d\d|X5899)$/
type Row = { id: string; eventType: string; eventId: string; status: string }
/**
 * The first to-do of this user for this document in the given status, open ('2') by default, or ''
 * when there is none. Once decided, a to-do drops out of the default search, so its id has to be
 * taken beforehand.
 */
const todoOf = (userId: string, eventId: string, status = '2') =>
  Object.values(db().todos).find((t) => t.userId === userId && t.eventId === eventId && t.status === status)?.id ?? ''
/**
 * An `eventId` left out here is missing from the body too, and the handler then passes undefined
 * on instead of a document to compare.
 */
const decide = (who: string, id: string, auditStatus: string, cause = '', eventId?: string) =>
  call('PUT', '/app/todos', { id, auditStatus, cause, ...(eventId !== undefined ? { eventId } : {}) }, who)
const batch = (id: string) => db().stockBatches[id]?.stock
/**
 * Yields 0 while the receiving shop has no batch of these goods and this time, so a test can add
 * the moved quantity to it whether or not the batch existed before.
 */
const s2Batch = (goodsId: string, produceTime: string) =>
  Object.values(db().stockBatches).find((b) => b.shopId === 'S2' && b.goodsId === goodsId && b.produceTime === produceTime)?.stock ?? 0

describe('the to-do list', () => {
  it('lists only the caller\'s own, open or done, ten a page', async () => {
    const open: Row[] = []
    for (let page = 1; page <= 3; page++) open.push(...((await call('GET', '/app/todos', { status: '2', page, limit: 10, shopId: 'S1' }, 'U2001')).body.data as Row[]))
    const mine = open.filter((r) => OURS.test(r.eventId))
    // Eleven rows cannot come from a single page of ten, and the check on distinct ids below would
    // fail if two pages overlapped.
    expect(mine.length).toBeGreaterThanOrEqual(11)
    expect(mine.every((r) => r.status === '2')).toBe(true)
    expect(mine.some((r) => r.eventType === '99')).toBe(true)
    expect(new Set(mine.map((r) => r.id)).size).toBe(mine.length)
    const done = (await call('GET', '/app/todos', { status: '1', page: 1, limit: 50, shopId: 'S1' }, 'U2001')).body.data as Row[]
    expect(done.filter((r) => OURS.test(r.eventId)).map((r) => r.eventId).sort()).toEqual(['ST5812', 'ST5813', 'ST5814'])
    // another shop's filter finds none of these
    const other = (await call('GET', '/app/todos', { status: '2', page: 1, limit: 50, shopId: 'S2' }, 'U2001')).body.data as Row[]
    expect(other.filter((r) => OURS.test(r.eventId))).toEqual([])
  })

  it.each([
    ['a customer', 'U1001'],
    ['a phone never seen before', 'U5849'],
  ])('refuses %s', async (_n, who) => {
    const r = await call('GET', '/app/todos', { status: '2', page: 1, limit: 10 }, who)
    expect(r.status).toBe(403)
    expect(r.body.data).toBeNull()
  })

  it('a seeded sell document\'s to-dos come from its maker', () => {
    const sell = Object.values(db().todos).filter((t) => t.eventType === '10' && db().purchases[t.eventId])
    // Without this the loop would pass on an empty selection. The document id stands on both sides
    // of its comparison so that a failure names the document.
    expect(sell.length).toBeGreaterThan(0)
    for (const t of sell) expect([t.eventId, t.fromName]).toEqual([t.eventId, db().purchases[t.eventId]!.createUserName])
  })

  it('reads one to-do of the caller only', async () => {
    const id = todoOf('U2001', 'ST5802')
    const r = await call('GET', `/app/todos/${id}`, {}, 'U2001')
    expect(r.body.data).toMatchObject({ id, eventType: '16', eventId: 'ST5802', status: '2', fromName: '钱七' })
    expect((await call('GET', `/app/todos/${id}`, {}, 'U5800')).status).toBe(403)
    expect((await call('GET', `/app/todos/${id}`, {}, 'U5849')).status).toBe(403)
  })
})

describe('deciding', () => {
  it('an ANY node passes on one pass, then the next node waits for its approver', async () => {
    // Both ids are read first, since the single pass closes the sibling's to-do as well and the
    // default search would no longer find either.
    const mine = todoOf('U2001', 'ST5803')
    const sibling = todoOf('U5800', 'ST5803')
    expect((await decide('U2001', mine, '2', '同意', 'ST5803')).body.succee).toBe(true)
    expect(db().todos[mine]?.status).toBe('1')
    expect(db().todos[sibling]?.status).toBe('1')
    expect(db().stockTransfers.ST5803?.state).toBe('1')
    expect(todoOf('U3001', 'ST5803')).not.toBe('')
    const flow = (await call('GET', '/app/stock/transfers/ST5803', {}, 'U2001')).body.data as { flowList: { state?: { code: string }; userList: { realname: string; status?: { code: string; title: string }; msg?: string }[] }[] }
    expect(flow.flowList.map((n) => n.state?.code)).toEqual(['3', '1'])
    expect(flow.flowList[0]?.userList).toMatchObject([{ realname: '张三', status: { code: '1', title: '已通过' }, msg: '同意' }, { realname: '孙店长' }])
    // The second approver's to-do was closed by the other's pass, but no decision is shown under a
    // name that made none.
    expect(flow.flowList[0]?.userList[1]?.status).toBeUndefined()
  })

  it('an ALL node waits for every approver', async () => {
    expect((await decide('U3001', todoOf('U3001', 'ST5815'), '2')).body.succee).toBe(true)
    expect(db().stockTransfers.ST5815?.state).toBe('1')
    expect(todoOf('U5801', 'ST5815')).not.toBe('')
    // Read between the two decisions, so the drop of 10 belongs to the last pass.
    const before = batch('SB5804')
    expect((await decide('U5801', todoOf('U5801', 'ST5815'), '2')).body.succee).toBe(true)
    expect(db().stockTransfers.ST5815?.state).toBe('3')
    expect(batch('SB5804')).toBe((before ?? 0) - 10)
  })

  it('a refusal ends the flow with its reason and moves no stock', async () => {
    const before = batch('SB5801')
    // Two spaces count as a reason and are kept untrimmed in `resultMsg`, while an empty cause is
    // turned down in the table below.
    const r = await decide('U2001', todoOf('U2001', 'ST5802'), '3', '  ', 'ST5802')
    expect(r.body.succee).toBe(true)
    expect(db().stockTransfers.ST5802).toMatchObject({ state: '2', resultMsg: '  ' })
    // The refusal leaves neither U5800 nor U3001 with an open to-do for this document.
    expect(todoOf('U5800', 'ST5802')).toBe('')
    expect(todoOf('U3001', 'ST5802')).toBe('')
    expect(batch('SB5801')).toBe(before)
  })

  it.each([
    ['a refusal without a reason', '3', '', '请输入拒绝理由'],
    ['a reason over 200 characters', '2', 'x'.repeat(201), '审批意见最多200字'],
    ['no decision', '', '', '请选择审批结果'],
  ])('refuses %s', async (_n, auditStatus, cause, msg) => {
    const id = todoOf('U2001', 'ST5802')
    // The overlong reason is sent with a pass, '2', so the limit is not tied to refusals. A
    // rejected call leaves the to-do open for another attempt.
    const r = await decide('U2001', id, auditStatus, cause)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(db().todos[id]?.status).toBe('2')
  })

  it('decides once', async () => {
    const id = todoOf('U2001', 'ST5802')
    expect((await decide('U2001', id, '2')).body.succee).toBe(true)
    // The second decision carries a valid reason, so what stops it is the closed to-do. State '1'
    // afterwards shows the earlier pass still stands.
    expect((await decide('U2001', id, '3', '再拒绝')).body).toMatchObject({ succee: false, msg: '该待办已处理' })
    expect(db().stockTransfers.ST5802?.state).toBe('1')
  })

  it('a to-do closed by a withdrawal and a new submission decides nothing of the new flow', async () => {
    expect((await call('PUT', '/app/purchases/submit/PU6201', {}, 'U2001')).body.succee).toBe(true)
    // Taken while it is open, because the withdrawal closes it. The second submission adds a to-do
    // under a new id instead of reopening this one.
    const old = todoOf('U3001', 'PU6201')
    expect(old).not.toBe('')
    expect((await call('DELETE', '/app/purchases/back/PU6201', {}, 'U2001')).body.succee).toBe(true)
    expect((await call('PUT', '/app/purchases/submit/PU6201', {}, 'U2001')).body.succee).toBe(true)
    const fresh = todoOf('U3001', 'PU6201')
    expect(fresh).not.toBe(old)
    expect((await decide('U3001', old, '2')).body).toMatchObject({ succee: false, msg: '该待办已处理' })
    expect(db().todos[fresh]?.status).toBe('2')
    expect(db().purchases.PU6201?.orderState).toBe('1')
  })

  it('refuses another user\'s to-do and a to-do of another document', async () => {
    const id = todoOf('U2001', 'ST5802')
    expect((await decide('U5802', id, '2')).status).toBe(403)
    expect((await decide('U5849', id, '2')).status).toBe(403)
    // Here the caller does own the to-do, so the ownership check lets it through and the unmatched
    // document id is what fails, with a message in the envelope and not a 403.
    expect((await decide('U2001', id, '2', '', 'ST5803')).body).toMatchObject({ succee: false, msg: '待办与单据不符' })
    expect(db().todos[id]?.status).toBe('2')
  })

  it('a passed transfer moves its stock once, out of the sending shop and into the receiving one', async () => {
    // Both levels are taken before the first decision, so the difference of 2 covers the whole
    // flow, and one origin entry shows that the move ran a single time.
    const out = batch('SB5802')!
    const into = s2Batch('5804', '2026-12-20 09:00:00')
    await decide('U2001', todoOf('U2001', 'ST5803'), '2')
    expect((await decide('U3001', todoOf('U3001', 'ST5803'), '2')).body.succee).toBe(true)
    expect(db().stockTransfers.ST5803?.state).toBe('3')
    expect(batch('SB5802')).toBe(out - 2)
    expect(s2Batch('5804', '2026-12-20 09:00:00')).toBe(into + 2)
    expect(db().stockMoveOrigins.filter((o) => o === 'transfer:ST5803')).toHaveLength(1)
  })

  it('stock short refuses the decision and changes nothing', async () => {
    await decide('U2001', todoOf('U2001', 'ST5803'), '2')
    // Set after the first node has passed, so the shortage meets the final decision: 1 in stock
    // cannot cover the 2 this transfer sends.
    db().stockBatches.SB5802!.stock = 1
    const id = todoOf('U3001', 'ST5803')
    expect((await decide('U3001', id, '2')).body).toMatchObject({ succee: false, msg: '库存不足' })
    // The failed move must not leave half a decision behind: the to-do stays open, the document
    // stays at '1' and the second node of the flow shows no status.
    expect(db().todos[id]?.status).toBe('2')
    expect(db().stockTransfers.ST5803?.state).toBe('1')
    expect(db().stockBatches.SB5802?.stock).toBe(1)
    const flow = (await call('GET', '/app/stock/transfers/ST5803', {}, 'U3001')).body.data as { flowList: { userList: { status?: unknown }[] }[] }
    expect(flow.flowList[1]?.userList[0]?.status).toBeUndefined()
  })

  it('the seeded decisions have run at reset', () => {
    // No decision is made in this test; the states come from `reset` in `beforeEach`. ST5812
    // passed and moved stock, ST5813 was refused, and ST5814 still waits for U3001.
    expect(db().stockTransfers.ST5812?.state).toBe('3')
    expect(db().stockMoveOrigins).toContain('transfer:ST5812')
    expect(db().stockTransfers.ST5813).toMatchObject({ state: '2', resultMsg: '数量有误，请重新核对' })
    expect(db().stockTransfers.ST5814?.state).toBe('1')
    expect(todoOf('U3001', 'ST5814')).not.toBe('')
  })
})

describe('a transfer\'s details', () => {
  it.each([
    ['a sending shop\'s employee, with the own open to-do', 'U2001', 200, true],
    ['the head office', 'U3001', 200, false],
    ['the receiving shop\'s employee', 'U5802', 200, false],
    ['a customer', 'U1001', 403, false],
    ['a phone never seen before', 'U5849', 403, false],
  ])('%s', async (_n, who, status, withTodo) => {
    const r = await call('GET', '/app/stock/transfers/ST5802', {}, who)
    expect(r.status).toBe(status)
    if (status !== 200) return expect(r.body.data).toBeNull()
    const d = r.body.data as Record<string, unknown>
    expect(d).toMatchObject({ id: 'ST5802', state: '1', warehouseType: '2', shopName: '沐禾悦旗舰店', transferShopName: '沐禾悦城西店', createUserName: '钱七' })
    expect(d.todoId !== undefined).toBe(withTodo)
    if (withTodo) expect(d.todoId).toBe(todoOf('U2001', 'ST5802'))
  })

  it('refuses a shop that is not the document\'s and no approver of it', async () => {
    // U5802 could read this document as staff of the receiving shop. Pointing that side at S3
    // takes the link away, and no approval role replaces it.
    db().stockTransfers.ST5802!.transferShopId = 'S3'
    expect((await call('GET', '/app/stock/transfers/ST5802', {}, 'U5802')).status).toBe(403)
  })

  it('shows each side of a line', async () => {
    const d = (await call('GET', '/app/stock/transfers/ST5803', {}, 'U2001')).body.data as { itemList: unknown[] }
    // Each shop keeps the goods under its own name, so the two sides differ there while time and
    // quantity agree.
    expect(d.itemList).toEqual([
      { goods: { name: '调拨试样乙礼盒', goodsSpec: { propValue: '小盒;杂粮' } }, produceTime: '2026-12-20 09:00:00', quantity: 2, transferGoods: { name: '调拨试样乙礼盒（城西店）', goodsSpec: { propValue: '小盒;杂粮' } }, transferProduceTime: '2026-12-20 09:00:00', transferQuantity: 2 },
    ])
  })
})
