// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

/**
 * The server reads this variable through the closure on each call of now, so a test moves time
 * forward just by assigning to it.
 */
let clock = Date.now()
const server = useDemoServer({ now: () => clock })
let buyer: Required<Caller>
let dealer: Required<Caller>
let employee: Required<Caller>
let stranger: Required<Caller>

// Tests here move the clock, close orders and delete them. Time and data are both put back before
// each test, and the callers are bound after the reset.
beforeEach(() => {
  clock = Date.now()
  server.demo().reset()
  buyer = server.bound('U9201')
  dealer = server.bound('U9202')
  employee = server.bound('U9203')
  stranger = server.bound('U9204')
})

/**
 * Asks for the database at each use instead of keeping a reference, so a check after a request or
 * a reset reads the current one.
 */
const db = () => server.demo().db()
type Row = Record<string, unknown>

/**
 * The body is spread after the defaults, so a test names only the filters it cares about. A null
 * data field becomes an empty list, which lets a refused call be checked by succee without failing
 * on the rows.
 */
async function list(body: Record<string, unknown>, as: Caller = buyer): Promise<{ succee: boolean; rows: Row[]; msg?: string }> {
  const r = await server.call('GET', '/app/orders', { limit: 10, page: 1, supportComment: '', status: '', lockStatusList: '', location: '', memberId: '', ...body }, as)
  return { succee: r.body.succee, rows: (r.body.data as Row[] | null) ?? [], msg: r.body.msg }
}
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('the orders list', () => {
  it('pages by ten, newest first, without overlap, with a Date header', async () => {
    // Called directly because the list helper drops the response headers.
    const r = await server.call('GET', '/app/orders', { limit: 10, page: 1, status: '' }, buyer)
    expect(r.headers.get('date')).toBeTruthy()
    const first = (r.body.data as Row[]).map((o) => o.id)
    const second = ids((await list({ page: 2 })).rows)
    expect(first).toHaveLength(10)
    expect(first[0]).toBe('OR0001')
    expect(second.length).toBeGreaterThan(0)
    // Page 2 at limit 10 starts at the eleventh row of the same sorting, so no id of the first
    // page may come back in it.
    expect(second.filter((id) => first.includes(id))).toEqual([])
    // OR0020 was bought for a dealer, so it belongs to the dealer's list and must be on neither
    // page of this buyer.
    expect([...first, ...second]).not.toContain('OR0020')
  })

  // The wanted ids are compared in order, so each row checks the sorting along with the filter.
  // The lock list is split at its commas: "4,5,8" keeps orders whose orderStatus is one of the
  // three. The comment tab needs more than status 3, as the handler also looks at the order's
  // comment flags.
  it.each([
    ['unpaid', { status: '0' }, ['OR0001', 'OR0002', 'OR0003', 'OR0004', 'OR0005']],
    ['to comment', { status: '3', supportComment: true }, ['OR0010']],
    ['after-sales by the lock list', { lockStatusList: '4,5,8' }, ['OR0012']],
    ['closed', { status: '-1' }, ['OR0006', 'OR0007']],
  ])('filters %s', async (_n, body, want) => {
    expect(ids((await list(body)).rows)).toEqual(want)
  })

  it('gives the card fields: deadline in ms, amounts, counts, units', async () => {
    // The limit of 20 matters: these orders are picked by id from one page, and with ten rows a
    // later one could be missing.
    const rows = (await list({ page: 1, limit: 20 })).rows
    const unpaid = rows.find((o) => o.id === 'OR0004')!
    expect(typeof unpaid.validTime).toBe('number')
    expect(unpaid.validTime as number).toBeGreaterThan(clock)
    const game = rows.find((o) => o.id === 'OR0011')!
    expect([game.payOutcome, (game.orderItemList as Row[])[0]!.outcomeUnit]).toEqual([30, '金币'])
    const paid = rows.find((o) => o.id === 'OR0008')!
    // validTime changes its type with the state: a number in milliseconds while the order is
    // unpaid, an empty string once it is paid.
    expect([paid.validTime, paid.goodsNum]).toEqual(['', 4])
  })

  it('shows a dealer its dealer orders, and another member only to an employee of that member’s shop', async () => {
    expect(ids((await list({}, dealer)).rows)).toContain('OR0020')
    const asEmployee = await list({ location: 'employee', memberId: 'U9201', limit: 20 }, employee)
    expect(asEmployee.succee).toBe(true)
    // This holds for an empty list as well, so the length check after it is what proves that rows
    // were returned.
    expect(asEmployee.rows.every((o) => o.memberId === 'U9201')).toBe(true)
    expect(asEmployee.rows.length).toBeGreaterThan(10)
    // a customer, or an employee of another shop, reads nothing of another member
    expect((await list({ location: 'employee', memberId: 'U9201' }, stranger)).succee).toBe(false)
    expect((await list({ location: 'employee', memberId: 'U9204' }, employee)).succee).toBe(false)
    // without location the member id is not a filter
    expect(ids((await list({ memberId: 'U9204' }, buyer)).rows)).toContain('OR0001')
  })

  it('closes an unpaid order whose deadline passed, with its group, and refuses paying it', async () => {
    await list({})
    // No timer closes orders here. The list route runs closeExpired before it filters, so the
    // first request after the clock has moved both closes OR0005 and reports it. The database
    // check has to come after that request.
    clock += 21_000
    const closed = (await list({ status: '-1' })).rows
    expect(ids(closed)).toContain('OR0005')
    expect(db().orderGroups.ORG05!.status).toBe('closed')
    expect(ids((await list({ status: '0' })).rows)).not.toContain('OR0005')
    const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: 'ORG05', payWay: '1' }, buyer)
    expect(pay.body.succee).toBe(false)
    // The order carries its state in two fields, orderStatus and status, and closing has to set
    // both to -1.
    const one = await server.call('GET', '/app/orders/OR0005', {}, buyer)
    expect([(one.body.data as Row).orderStatus, (one.body.data as Row).status]).toEqual(['-1', '-1'])
  })
})

describe('cancel and delete', () => {
  const cancel = (id: string, as: Caller = buyer) => server.call('DELETE', `/app/orders/cancel/${id}`, {}, as)
  const remove = (id: string, as: Caller = buyer) => server.call('DELETE', `/app/orders/${id}`, {}, as)

  // Cancelling OR0002 closes its whole group, so OR0001 is already at -1 when it is tried next and
  // gets the message for a cancelled order, not a second success.
  it('cancels the whole unpaid group from one of its orders, once', async () => {
    expect((await cancel('OR0002')).body.succee).toBe(true)
    expect(['OR0001', 'OR0002', 'OR0003'].map((id) => db().orders[id]!.orderStatus)).toEqual(['-1', '-1', '-1'])
    expect(db().orderGroups.ORG01!.status).toBe('closed')
    const again = await cancel('OR0001')
    expect([again.body.succee, again.body.msg]).toEqual([false, '订单已取消'])
  })

  // The callers are given as functions because this table is built while the tests are being
  // collected, before beforeEach has assigned buyer and stranger. A plain value would be
  // undefined.
  it.each([
    ['a paid order', 'OR0008', () => buyer, '订单已支付，无法取消'],
    ['another member’s order', 'OR0004', () => stranger, '订单不存在'],
    ['an unknown order', 'ORX', () => buyer, '订单不存在'],
  ])('refuses to cancel %s', async (_n, id, as, msg) => {
    const reply = await cancel(id, as())
    expect([reply.body.succee, reply.body.msg]).toEqual([false, msg])
  })

  it('lets a dealer member cancel an order bought for the dealer', async () => {
    expect((await cancel('OR0020', dealer)).body.succee).toBe(true)
    expect(db().orders.OR0020!.orderStatus).toBe('-1')
  })

  it('deletes only a closed order never paid, and only the buyer’s', async () => {
    // OR0007 is in the closed list, so it is its payTime that forbids deleting. OR0004 fails on
    // the other condition, as it is still unpaid and not closed.
    expect((await remove('OR0007')).body.msg).toBe('该订单不能删除')
    expect((await remove('OR0004')).body.msg).toBe('该订单不能删除')
    expect((await remove('OR0006', stranger)).body.msg).toBe('订单不存在')
    expect((await remove('OR0006')).body.succee).toBe(true)
    expect(db().orders.OR0006).toBeUndefined()
    expect(ids((await list({ status: '-1' })).rows)).toEqual(['OR0007'])
    // The record is gone after the first delete, so a repeated one finds no order and is refused.
    expect((await remove('OR0006')).body.succee).toBe(false)
  })
})
