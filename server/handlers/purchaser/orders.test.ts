// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Calls the dealer's order list through a demo server and checks who may read it, how its filters
 * and pages select rows, and what an order looks like in the answer. The demo data is put back
 * before each test, so expected ids can be written out by hand. Requests go through one helper
 * that signs in as a given user, and a second helper narrows the answer to the ids these tests
 * know.
 */
const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5801 = { id: 'U5801', uid: 'U5801', phone: '13958009901', nickname: '', avatar: '', authPhone: '1' }
})

type Row = { id: string; orderSn: string; createTime: string } & Record<string, unknown>
/**
 * The pattern keeps DDO followed by digits. The same dealer also owns orders such as DEO11, which
 * its bills refer to, so a comparison with a full list of ids would fail without this narrowing.
 */
const ours = (rows: Row[]) => rows.map((r) => r.id).filter((id) => /^DDO\d+$/.test(id))

/**
 * The query is spread after the defaults, so a test can set its own page and limit. The default of
 * 100 equals the handler's largest page. A refusal carries null data, which becomes an empty list
 * of rows here.
 */
const list = async (query: Record<string, unknown>, who = 'U4001') => {
  const r = await server.call('GET', '/app/vendor/orders', { page: 1, limit: 100, ...query }, server.bound(who))
  return { status: r.status, body: r.body, rows: (r.body.data ?? []) as Row[] }
}

describe('who reads the dealer orders', () => {
  it.each([
    ['a customer', 'U1001', 403],
    ['a shop employee', 'U2001', 403],
    ['the owner', 'U3001', 403],
    ['a phone never seen before', 'U5801', 403],
  ])('%s is refused', async (_n, who, status) => {
    const r = await list({}, who)
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(r.body.data).toBeNull()
  })

  // No signed-in user is passed, so the answer is 401, while a known user who is no dealer gets
  // 403.
  it('without a login asks for one', async () => {
    const r = await server.call('GET', '/app/vendor/orders', { page: 1, limit: 10 })
    expect(r.status).toBe(401)
  })

  it('each dealer sees its own orders only', async () => {
    const v1 = ours((await list({})).rows)
    const v3 = ours((await list({}, 'U4003')).rows)
    expect(v1).toHaveLength(25)
    expect(v1).not.toContain('DDO31')
    // Sorted first because this test is about which orders are seen, not their order.
    expect(v3.sort()).toEqual(['DDO31', 'DDO32', 'DDO33'])
  })
})

describe('the list filters', () => {
  // Each row names ids that must appear and ids that must not, since further orders may match too.
  // The settlement flag is sent once as a boolean and once as text, and both forms must work.
  it.each([
    ['to deliver', { status: '0' }, ['DDO03', 'DDO06', 'DDO07'], ['DDO01', 'DDO04']],
    ['to receive', { status: '1' }, ['DDO01'], ['DDO02', 'DDO03']],
    ['delivered', { status: '2' }, ['DDO02', 'DDO08'], ['DDO01']],
    ['stopped', { status: '3' }, ['DDO04'], ['DDO05']],
    ['cancelled', { status: '-1' }, ['DDO05'], ['DDO04']],
    // 29.69 paid of 29.70 is not paid; an order not settled by payment is in neither payment tab
    ['to pay', { status: '', settlement: true, finishPay: '0' }, ['DDO01', 'DDO03'], ['DDO02', 'DDO04', 'DDO08']],
    ['paid', { status: '', settlement: 'true', finishPay: '1' }, ['DDO02', 'DDO08'], ['DDO01', 'DDO03', 'DDO06']],
    ['by number', { orderSn: 'JCDD260002' }, ['DDO02'], ['DDO01', 'DDO03']],
    // 100.5 − 20.25 and 100 − 99.9 leave something; fully invoiced, cancelled and free orders do not
    ['still to invoice', { canInvoice: true }, ['DDO01', 'DDO03', 'DDO08'], ['DDO02', 'DDO05', 'DDO06', 'DDO07']],
  ])('%s', async (_n, query, present, absent) => {
    const r = await list(query)
    expect(r.body.succee).toBe(true)
    const ids = ours(r.rows)
    // The id is passed as the message so that a failure names the order concerned.
    for (const id of present) expect(ids, id).toContain(id)
    for (const id of absent) expect(ids, id).not.toContain(id)
  })

  it('a day range takes whole days, both ends included', async () => {
    // The day is read from the stored order, so the test depends on no fixed date.
    const day = (id: string) => String(db().collectiveOrders[id]!.createTime).slice(0, 10)
    const yesterday = day('DDO02')
    // If both orders fell on one day, the exact result expected below could not hold.
    expect(day('DDO01')).not.toBe(yesterday)
    const r = await list({ beginTime: `${yesterday} 00:00:00`, endTime: `${yesterday} 23:59:59` })
    expect(ours(r.rows)).toEqual(['DDO02'])
    const wide = await list({ beginTime: `${day('DDO03')} 00:00:00`, endTime: `${day('DDO01')} 23:59:59` })
    // The expected ids also fix the order, newest first.
    expect(ours(wide.rows)).toEqual(['DDO01', 'DDO02', 'DDO03'])
  })

  it.each([
    ['an unknown status', { status: '9' }],
    ['a payment state out of range', { finishPay: '2' }],
    ['a time that is not a time', { beginTime: '2026-12-01' }],
  ])('%s is refused, not ignored', async (_n, query) => {
    const r = await list(query)
    expect(r.body.succee).toBe(false)
    expect(r.body.msg).not.toBe('')
  })
})

describe('paging', () => {
  // Ten rows a page over four pages reach 40 rows, enough for the 25 known orders and some others.
  // The count is therefore compared with a lower bound.
  it('pages of ten, newest first, and the count of all that match', async () => {
    const seen: string[] = []
    const times: string[] = []
    for (const page of [1, 2, 3, 4]) {
      const r = await list({ page, limit: 10 })
      expect(r.body.count).toBeGreaterThanOrEqual(25)
      seen.push(...r.rows.map((row) => row.id))
      times.push(...r.rows.map((row) => row.createTime))
    }
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length)
    expect(ours(seen.map((id) => ({ id }) as Row))).toHaveLength(25)
    // Sorting the times as text and reversing them must change nothing. Orders with equal times
    // cannot upset this, because only the times are compared.
    expect([...times].sort().reverse()).toEqual(times)
    expect(seen[0]).toBe('DDO01')
  })
})

describe('an order as the dealer reads it', () => {
  // Ten pieces at 10.05 make the 100.5 of the order. The itemNum of 1 counts lines, not the ten
  // pieces, and 5 pieces are recorded as delivered.
  it('carries the money, the lines and what has been shipped', async () => {
    const r = await list({ orderSn: 'JCDD260001' })
    const [o] = r.rows
    expect(o).toMatchObject({
      id: 'DDO01',
      status: '1',
      settlement: true,
      allMoney: 100.5,
      payMoney: 0,
      invoiceMoney: 20.25,
      itemNum: 1,
      name: '李四',
      mobile: '13800000004',
    })
    expect(o).not.toHaveProperty('vendorId')
    expect(o!.orderItemList).toEqual([
      expect.objectContaining({ goodsName: '集采五常大米 5kg', goodsSpecValue: '5kg/袋', price: 10.05, num: 10, giftNum: 2, deliveryNum: 5, remark: '轻放' }),
    ])
  })

  it('an order without lines holds no kinds of goods', async () => {
    const [o] = (await list({ orderSn: 'JCDD260007' })).rows
    expect(o).toMatchObject({ id: 'DDO07', itemNum: 0, orderItemList: [] })
  })
})
