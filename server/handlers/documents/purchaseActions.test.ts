// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// The sell document list and the keeper's moves: each move once, from the
// states it allows, by staff of the document's shop holding its code.

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
const call = (method: string, path: string, who: string, body: Record<string, unknown> = {}) => server.call(method, path, body, as(who))
/**
 * Reads the database directly and so sees the to-dos of all users for a sell document, whoever is
 * calling. Status `2` marks one still waiting, which is unrelated to decision `2`, a pass.
 */
const openTodos = (id: string) => Object.values(db().todos).filter((t) => t.eventType === '10' && t.eventId === id && t.status === '2')
/**
 * The documents these tests reason about. The first three belong to U2001's shop and PU6253 to
 * another; the seed holds further purchases besides them.
 */
const MINE = ['PU6250', 'PU6251', 'PU6252', 'PU6253']

describe('the list', () => {
  it('holds the caller shop\'s documents only, filtered by state, number and customer', async () => {
    const all = await call('GET', '/app/purchases', 'U2001', { page: 1, limit: 50 })
    const ids = (all.body.data as { id: string }[]).map((d) => d.id)
    // `arrayContaining` tolerates the other seeded documents of the shop, so adding seeds does not
    // break this.
    expect(ids).toEqual(expect.arrayContaining(['PU6250', 'PU6251', 'PU6252']))
    expect(ids).not.toContain('PU6253')
    const drafts = await call('GET', '/app/purchases', 'U2001', { page: 1, limit: 50, orderState: '0' })
    expect((drafts.body.data as { orderState: string }[]).every((d) => d.orderState === '0')).toBe(true)
    const byCode = await call('GET', '/app/purchases', 'U2001', { code: 'XS-2026', page: 1, limit: 10 })
    // Part of a code is enough to match, and PU6250 is the only one in this shop that contains it.
    expect((byCode.body.data as { id: string }[]).map((d) => d.id)).toEqual(['PU6250'])
    const other = await call('GET', '/app/purchases', 'U6250', { page: 1, limit: 50 })
    // Narrowed to `MINE` first, because the other shop may have further documents of its own.
    expect((other.body.data as { id: string }[]).filter((d) => MINE.includes(d.id)).map((d) => d.id)).toEqual(['PU6253'])
    const dealer = await call('GET', '/app/purchases', 'U2001', { page: 1, limit: 50, vendorId: 'V-none' })
    expect(dealer.body.data).toEqual([])
  })

  it('pages by ten', async () => {
    const p1 = await call('GET', '/app/purchases', 'U2001', { page: 1, limit: 10 })
    const p2 = await call('GET', '/app/purchases', 'U2001', { page: 2, limit: 10 })
    const a = (p1.body.data as { id: string }[]).map((d) => d.id)
    const b = (p2.body.data as { id: string }[]).map((d) => d.id)
    expect(a).toHaveLength(10)
    // No id may appear on both pages, which needs an order that stays the same between the two
    // requests.
    expect(a.filter((id) => b.includes(id))).toEqual([])
  })

  it('refuses a customer and a stranger', async () => {
    expect((await call('GET', '/app/purchases', 'U1001')).status).toBe(403)
    // Called without a bound user, so the answer is 401 for a missing login, where the customer
    // above gets 403 for a missing right.
    expect((await server.call('GET', '/app/purchases', {})).status).toBe(401)
  })
})

describe('the moves', () => {
  // The last column is the state expected afterwards. It is undefined for the plain DELETE because
  // that removes the record, and the optional chaining below then yields undefined.
  it.each([
    ['DELETE', '/app/purchases/PU6252', 'PU6252', undefined],
    ['DELETE', '/app/purchases/cancel/PU6251', 'PU6251', '-1'],
    ['DELETE', '/app/purchases/back/PU6251', 'PU6251', '-2'],
    ['PUT', '/app/purchases/submit/PU6252', 'PU6252', '1'],
  ])('%s %s once', async (method, path, id, state) => {
    const first = await call(method, path, 'U2001')
    expect(first.body.succee).toBe(true)
    expect(db().purchases[id]?.orderState).toBe(state)
    // Repeating the move must fail and leave the state alone: each move leads to a state, or to no
    // record, from which it is not allowed again.
    const again = await call(method, path, 'U2001')
    expect(again.body.succee).toBe(false)
    expect(db().purchases[id]?.orderState).toBe(state)
  })

  it('a withdraw or void closes the open to-dos; a submit opens the chain\'s first node', async () => {
    expect(openTodos('PU6251').length).toBeGreaterThan(0)
    await call('DELETE', '/app/purchases/back/PU6251', 'U2001')
    expect(openTodos('PU6251')).toEqual([])
    // A withdrawn document can be submitted again, so `-2` is a valid starting state besides the
    // draft's `0`.
    await call('PUT', '/app/purchases/submit/PU6251', 'U2001')
    expect(db().purchases.PU6251?.orderState).toBe('1')
    // a sell document waits on the head office alone
    expect(openTodos('PU6251').map((t) => t.userId).sort()).toEqual(['U3001'])
  })

  it('a copy is a new draft by the caller, with the lines and fresh sums; the original stays', async () => {
    const before = db().purchases.PU6250!
    // U2002 lacks `purchase:update` and is refused the moves further down, yet may copy: copying
    // does not depend on that code.
    const r = await call('POST', '/app/purchases/copy/PU6250', 'U2002')
    expect(r.body.succee).toBe(true)
    const id = r.body.data as string
    expect(id).not.toBe('PU6250')
    const copy = db().purchases[id]!
    // The source is in approval, but the copy starts over as a draft with state `0` and confirm
    // state `-1`. Dealer and totals match the source, while the creator is the caller.
    expect(copy).toMatchObject({ orderState: '0', confirmState: '-1', createUser: 'U2002', shopId: 'S1', vendorId: before.vendorId, amount: before.amount, quantity: before.quantity })
    expect(copy.code).not.toBe(before.code)
    expect(copy.itemList).toEqual(before.itemList)
    // Equal content but a different object: shared lines would let an edit of the draft change the
    // original.
    expect(copy.itemList[0]).not.toBe(before.itemList[0])
    expect(openTodos(id)).toEqual([])
    expect(db().purchases.PU6250?.orderState).toBe('1')
  })

  // PU6252 and PU6251 are in states where U2001's same moves succeed in the table above, so the
  // refusals here come from the caller and not from the document.
  it.each([
    ['another shop\'s employee', 'U6250', 'DELETE', '/app/purchases/PU6252'],
    ['a customer', 'U1001', 'PUT', '/app/purchases/submit/PU6252'],
    ['an employee without "purchase:update"', 'U2002', 'DELETE', '/app/purchases/back/PU6251'],
    ['an employee without "purchase:update" submitting', 'U2002', 'PUT', '/app/purchases/submit/PU6252'],
    ['another shop\'s employee copying', 'U6250', 'POST', '/app/purchases/copy/PU6250'],
  ])('refuses %s with 403 and changes nothing', async (_n, who, method, path) => {
    // Count and states are taken before the call; the count reveals a stray copy or deletion, the
    // states a move that took effect despite the 403.
    const count = Object.keys(db().purchases).length
    const states = MINE.map((id) => db().purchases[id]?.orderState)
    const r = await call(method, path, who)
    expect(r.status).toBe(403)
    expect(Object.keys(db().purchases).length).toBe(count)
    expect(MINE.map((id) => db().purchases[id]?.orderState)).toEqual(states)
  })

  it('refuses a stranger', async () => {
    expect((await server.call('DELETE', '/app/purchases/PU6252', {})).status).toBe(401)
  })
})

describe('the end of the approval', () => {
  const decide = (who: string, auditStatus: string, cause = '') => {
    const todo = openTodos('PU6250').find((t) => t.userId === who)!
    return call('PUT', '/app/todos', who, { id: todo.id, auditStatus, cause, eventId: 'PU6250' })
  }

  it('the last pass approves it, waiting for the customer', async () => {
    expect((await decide('U3001', '2')).body.succee).toBe(true)
    // One pass is enough because the head office is the sole approver. The confirm state becomes
    // `0` in the same step.
    expect(db().purchases.PU6250).toMatchObject({ orderState: '3', confirmState: '0' })
    expect(openTodos('PU6250')).toEqual([])
  })

  it('a refusal keeps its reason', async () => {
    expect((await decide('U3001', '3', '价格有误')).body.succee).toBe(true)
    expect(db().purchases.PU6250).toMatchObject({ orderState: '2', resultMsg: '价格有误' })
  })

  it('a withdrawn document ends no flow', async () => {
    // The to-do must be picked before the withdrawal, which closes it and hides it from
    // `openTodos`. Deciding it afterwards has to fail, or the withdrawn document would turn
    // approved.
    const todo = openTodos('PU6250').find((t) => t.userId === 'U3001')!
    await call('DELETE', '/app/purchases/back/PU6250', 'U2001')
    const r = await call('PUT', '/app/todos', 'U3001', { id: todo.id, auditStatus: '2', cause: '', eventId: 'PU6250' })
    expect(r.body.succee).toBe(false)
    expect(db().purchases.PU6250?.orderState).toBe('-2')
  })
})
