// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'
import type { DeliveryLine } from '../../model/deliveries'

const server = useDemoServer()
/**
 * A function, so that each assertion reads the current state and no test keeps a db object from
 * before its reset.
 */
const db = () => server.demo().db()
const line = (orderId: string, lineId: string) => db().orders[orderId]!.orderItemList.find((l) => l.id === lineId) as DeliveryLine

/**
 * Assigned anew before each test, after the reset. The `it.each` tables are built earlier, while
 * these are still unset, so they hold functions such as `() => shop` that read the variable only
 * when the test runs.
 */
let shop: Required<Caller>
let head: Required<Caller>
let other: Required<Caller>
let customer: Required<Caller>
let dealer: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  shop = server.bound('U2001')
  head = server.bound('U6501')
  other = server.bound('U6502')
  customer = server.bound('U1001')
  dealer = server.bound('U4001')
})

type Row = { id: string; transfer: string; deliveryStatus: string; coordinate: string; orderItemList: Array<{ id: string; transfer: string }> }
/**
 * `q` is spread last and overrides the empty filters, which leave the list unrestricted by day,
 * status or transfer.
 */
const list = async (as: Required<Caller>, q: Record<string, unknown>) => {
  const r = await server.call('GET', '/app/orders/delivery', { time: '', limit: 10, page: 1, deliveryStatus: '', transfer: '', exchangeType: '2', ...q }, as)
  return r.body.data as Row[]
}

describe('the delivery list', () => {
  it.each([
    ['waiting, own and handed in', { deliveryStatus: 1 }, ['O6501', 'O6504', 'O6505', 'O6506', 'O6507', 'O6508', 'O6509', 'O6510', 'O6511', 'O6512', 'O6514']],
    ['on the way', { deliveryStatus: 2 }, ['O6502']],
    ['delivered', { deliveryStatus: 3 }, ['O6513']],
    ['handed in only', { transfer: '1' }, ['O6505']],
    ['one expected day', { time: '2027-01-02' }, ['O6506']],
    ['all-pickup order is done', { deliveryStatus: 4 }, ['O6503']],
  ])('%s', async (_, q, want) => {
    const first = await list(shop, q)
    // The first case expects 11 orders, one more than a page holds, so a full first page makes the
    // test fetch the second. Two pages are the most it reads: a case with more than 20 orders
    // would need a longer loop.
    const rows = first.length < 10 ? first : [...first, ...(await list(shop, { ...q, page: 2 }))]
    // An order repeated on both pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // Other orders in the data are filtered out, and the sort makes the listed order irrelevant;
    // the expected ids must therefore be written in ascending order.
    expect(rows.map((r) => r.id).filter((id) => id.startsWith('O65')).sort()).toEqual(want)
  })

  it('a shop sees only the lines it delivers of an order handed to it, and marks the ones it handed away', async () => {
    const rows = await list(shop, { transfer: '' , deliveryStatus: 1 })
    const handedIn = rows.find((r) => r.id === 'O6505')!
    expect([handedIn.transfer, handedIn.orderItemList.map((l) => l.id)]).toEqual(['1', ['I6509']])
    const own = rows.find((r) => r.id === 'O6504')!
    // Seen from its own shop, O6504 keeps both lines, and only the one handed away, I6508, bears
    // the "1".
    expect(own.orderItemList.map((l) => [l.id, l.transfer])).toEqual([['I6507', ''], ['I6508', '1']])
    // the other shop sees the line that came to it
    const s2 = await list(other, { deliveryStatus: 1 })
    // The order's flag depends on who looks: O6504 is the first shop's own but "1" for the shop
    // that received a line of it.
    expect(s2.map((r) => [r.id, r.transfer])).toContainEqual(['O6504', '1'])
  })

  it.each([
    ['a customer', () => customer, 403],
    ['a dealer', () => dealer, 403],
  ])('refuses %s', async (_, as, status) => {
    const r = await server.call('GET', '/app/orders/delivery', { page: 1, limit: 10 }, as())
    expect([r.status, r.body.succee]).toEqual([status, false])
  })
})

describe('moving lines', () => {
  it('start, arrive: "1" → "11" → "12", each once; the order completes', async () => {
    // Two lines may go in one request because both belong to O6501; the refusals below show that
    // lines of two orders may not.
    const sent = await server.call('PUT', '/app/orders/delivery', { idList: ['I6501', 'I6502'], expressComId: '', expressNo: '' }, shop)
    expect(sent.body.succee).toBe(true)
    expect([line('O6501', 'I6501').status, line('O6501', 'I6502').status]).toEqual(['11', '11'])
    // I6501 is now "11", and only a line at "1" can be sent.
    const again = await server.call('PUT', '/app/orders/delivery', { idList: ['I6501'], expressComId: '', expressNo: '' }, shop)
    expect(again.body.succee).toBe(false)
    // The last part of the path must fit the order: O6501 is refused with 1 and, with nothing else
    // changed, accepted with 0 in the next call.
    expect((await server.call('PUT', '/app/orders/arrive/O6501/1', {}, shop)).body.succee).toBe(false)
    expect((await server.call('PUT', '/app/orders/arrive/O6501/0', {}, shop)).body.succee).toBe(true)
    expect([line('O6501', 'I6501').status, db().orders.O6501!.orderStatus]).toEqual(['12', '3'])
    // The lines are already "12", so a second arrival finds nothing on its way.
    expect((await server.call('PUT', '/app/orders/arrive/O6501/0', {}, shop)).body.succee).toBe(false)
  })

  // The fourth entry is optional. Rows that stop at three get empty courier data from the
  // parameter's default, which is right for a shop; for the head office that emptiness is itself
  // the reason for refusal.
  it.each([
    ['a pickup line', 'U2001', ['I6505']],
    ['a line handed away', 'U2001', ['I6508']],
    ['lines of two orders', 'U2001', ['I6501', 'I6503']],
    ['a line already on its way', 'U2001', ['I6504']],
    ['another shop', 'U6502', ['I6501']],
    ['the same line twice', 'U2001', ['I6501', 'I6501']],
    ['courier data at a shop', 'U2001', ['I6501'], { expressComId: 'EC1', expressNo: 'SF1' }],
    ['no courier data at the head office', 'U6501', ['I6528']],
    ['an unknown company', 'U6501', ['I6528'], { expressComId: 'NOPE', expressNo: 'SF1' }],
  ])('refuses to send %s', async (_, who, idList, courier = { expressComId: '', expressNo: '' }) => {
    // A deep copy is needed: keeping the live object would compare the orders with themselves and
    // pass whatever the route changed.
    const before = structuredClone(db().orders)
    const r = await server.call('PUT', '/app/orders/delivery', { idList, ...courier }, server.bound(who))
    expect(r.body.succee).toBe(false)
    // Compares every order, so a refused batch must not have moved even its acceptable lines, such
    // as I6501 when sent with a line of another order.
    expect(db().orders).toEqual(before)
  })

  it('the head office sends by courier: the line carries the parcel and its tracking can be read', async () => {
    const r = await server.call('PUT', '/app/orders/delivery', { idList: ['I6528'], expressComId: 'EC2', expressNo: 'ZT9001' }, head)
    expect(r.body.succee).toBe(true)
    // The request gives only the company's id; its name is looked up and stored on the line beside
    // it.
    expect(line('O6522', 'I6528')).toMatchObject({ status: '11', expressNo: 'ZT9001', expressCom: '中通快递', expressComId: 'EC2', showExpress: '1' })
    // A parcel just sent has no tracking entries yet, and that reads as an empty list, not as a
    // failure.
    expect((await server.call('GET', '/app/orders/express/I6528', {}, head)).body.data).toEqual([])
  })

  it('a cancel takes a line back to "1" and out of its parcel; only a line on its way', async () => {
    // Tried while the line is still on its way, so the refusal can only be due to the shop. The
    // later repeat by the right shop fails because the line is back at "1".
    expect((await server.call('DELETE', '/app/orders/delivery/cancel/I6504', {}, other)).body.succee).toBe(false)
    expect((await server.call('DELETE', '/app/orders/delivery/cancel/I6504', {}, shop)).body.succee).toBe(true)
    expect(line('O6502', 'I6504').status).toBe('1')
    expect((await server.call('DELETE', '/app/orders/delivery/cancel/I6504', {}, shop)).body.succee).toBe(false)
    // This line went by courier, so besides its status it must lose its parcel number.
    expect((await server.call('DELETE', '/app/orders/delivery/cancel/I6522', {}, head)).body.succee).toBe(true)
    expect(line('O6520', 'I6522')).toMatchObject({ status: '1', expressNo: '' })
  })
})

describe('correcting a parcel', () => {
  // The default body names an existing parcel, SF6501 with company EC1, and an empty orderItemId
  // means all of its lines. Each case overrides just the part it tests.
  const fix = (body: Record<string, unknown>, as = () => head) =>
    server.call('PUT', '/app/orders/express/info', { newExpressComId: 'EC3', newExpressNo: 'YT7777', oldExpressComId: 'EC1', oldExpressNo: 'SF6501', orderItemId: '', ...body }, as())

  it('a whole parcel moves with its tracking', async () => {
    expect((await fix({})).body.succee).toBe(true)
    for (const id of ['I6520', 'I6521']) expect(line('O6520', id)).toMatchObject({ expressNo: 'YT7777', expressCom: '圆通速递', expressComId: 'EC3' })
    // Tracking is stored under the parcel number. Comparing the whole key list proves that the
    // entry was moved, not copied beside the old number.
    expect(Object.keys(db().parcels['line:I6520']!.express)).toEqual(['YT7777'])
    // The three tracking entries can still be read through the line after its number has changed.
    expect(((await server.call('GET', '/app/orders/express/I6520', {}, head)).body.data as unknown[]).length).toBe(3)
  })

  it('one line leaves its parcel', async () => {
    expect((await fix({ orderItemId: 'I6521' })).body.succee).toBe(true)
    // With a line named, only that line takes the new number; its former companion I6520 stays in
    // the old parcel.
    expect([line('O6520', 'I6520').expressNo, line('O6520', 'I6521').expressNo]).toEqual(['SF6501', 'YT7777'])
  })

  it.each([
    ['old data that does not match', { oldExpressNo: 'SF0000' }, () => head],
    ['old company that does not match', { oldExpressComId: 'EC2' }, () => head],
    ['a parcel with a redeemed line', { oldExpressComId: 'EC3', oldExpressNo: 'YT6503' }, () => head],
    ['no new number', { newExpressNo: '' }, () => head],
    ['another shop', {}, () => shop],
    ['a customer', {}, () => customer],
  ])('refuses %s', async (_, body, as) => {
    const before = structuredClone(db().orders)
    expect((await fix(body, as)).body.succee).toBe(false)
    expect(db().orders).toEqual(before)
  })
})

describe('reading one delivery', () => {
  // After the order id come the transfer value sent, the flag expected back and the line ids in
  // order. For an order handed in, only the reading shop's lines are returned.
  it.each([
    ['own order', () => shop, 'O6504', '', '0', ['I6507', 'I6508']],
    ['order handed in', () => shop, 'O6505', '1', '1', ['I6509']],
    ['head office parcels', () => head, 'O6520', '', '0', ['I6520', 'I6521', 'I6522', 'I6523']],
  ])('%s', async (_, as, id, transfer, flag, lines) => {
    const r = await server.call('GET', `/app/orders/${id}`, { transfer }, as())
    const data = r.body.data as { transfer: string; orderItemList: Array<{ id: string; toShopId: string }> }
    expect([data.transfer, data.orderItemList.map((l) => l.id)]).toEqual([flag, lines])
  })

  it.each([
    ['another shop', () => other, 'O6501'],
    ['a customer who did not buy it', () => customer, 'O6501'],
  ])('refuses %s', async (_, as, id) => {
    const r = await server.call('GET', `/app/orders/${id}`, { transfer: '' }, as())
    expect(r.body.succee).toBe(false)
  })

  it('tracking: the delivering shop reads the parcel as a list; another shop and a stranger are refused; the buyer keeps their view', async () => {
    const staff = await server.call('GET', '/app/orders/express/I6520', {}, head)
    expect((staff.body.data as Array<{ text: string }>)[1]!.text).toContain('0571-88886666')
    // One is staff of a shop that does not deliver this line, the other a customer who did not buy
    // it: neither a post nor an account is enough alone.
    for (const as of [shop, customer]) expect((await server.call('GET', '/app/orders/express/I6520', {}, as)).body.succee).toBe(false)
    const buyer = await server.call('GET', '/app/orders/express/I6520', {}, server.bound('U6511'))
    // Same address, different shape: staff get a plain list of entries, while the buyer gets an
    // object keyed by parcel number.
    expect(Object.keys(buyer.body.data as object)).toEqual(['SF6501'])
  })
})

describe('every delivery route refuses a customer, a dealer and a post without the right', () => {
  // The requests are well formed, and the cancel of I6504 succeeds for the shop in a test above,
  // so the 403 must come from who is asking.
  const calls: Array<[string, string, Record<string, unknown>]> = [
    ['GET', '/app/orders/delivery', { page: 1, limit: 10, exchangeType: '2' }],
    ['PUT', '/app/orders/delivery', { idList: ['I6501'], expressComId: '', expressNo: '' }],
    ['PUT', '/app/orders/arrive/O6502/0', {}],
    ['DELETE', '/app/orders/delivery/cancel/I6504', {}],
    ['PUT', '/app/orders/express/info', { newExpressComId: 'EC3', newExpressNo: 'YT1', oldExpressComId: 'EC1', oldExpressNo: 'SF6501', orderItemId: '' }],
  ]
  it.each(calls)('%s %s', async (method, path, body) => {
    const before = structuredClone(db().orders)
    // U7801 works at S1 but holds no order right
    for (const who of ['U1001', 'U4001', 'U7801']) {
      const r = await server.call(method, path, body, server.bound(who))
      // The user id is put on both sides so that a failure message tells which of the three
      // callers got through.
      expect([who, r.status, r.body.succee]).toEqual([who, 403, false])
    }
    expect(db().orders).toEqual(before)
  })
})

describe('the delivery lines as listed', () => {
  it('each goods shows its own picture: no two goods of the list share a cover', async () => {
    // Maps each cover to the names of the goods shown with it.
    const covers = new Map<string, Set<string>>()
    for (const status of ['1', '2', '3']) {
      // The larger limit replaces the default of 10, so that more lines are compared without
      // paging.
      for (const o of await list(shop, { deliveryStatus: status, limit: 50 })) {
        for (const l of o.orderItemList as Array<{ goods?: { name?: string; cover?: string } }>) {
          const cover = String(l.goods?.cover ?? '')
          // `Set.add` returns the set itself, so a new or existing set is extended and stored in
          // one step. A name seen again in another order adds nothing.
          covers.set(cover, (covers.get(cover) ?? new Set()).add(String(l.goods?.name ?? '')))
        }
      }
    }
    // Without this, an empty list, or one where no line has a cover and all fall under "", could
    // not be told from a good result by the next check alone.
    expect(covers.size).toBeGreaterThan(1)
    // More than one name under a cover means that two different goods share it; the leftover pairs
    // show which.
    expect([...covers].filter(([, names]) => names.size > 1)).toEqual([])
  })
})
