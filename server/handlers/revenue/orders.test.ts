// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
beforeEach(() => demo().reset())

/**
 * The binding is made inside the inner function, at the moment of each request, so these
 * module-level callers can be created before any reset has run and still act on the data of the
 * current test.
 */
const as = (userId: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId))
const employee = as('U2001')
const dealer = as('U4001')
const other = as('U5601')

/**
 * An empty filter means no restriction, and the body is spread last, so a test names only what it
 * changes. The referId and referType pair must belong to the caller: a dealer has to override
 * both.
 */
const list = (code: string, body: Record<string, unknown>, caller = employee) =>
  caller('GET', `/app/order/commissions/order/${code}`, { beginTime: '', endTime: '', state: '', goodsName: '', orderSn: '', buyerKey: '', referId: 'E2001', referType: '1', page: 1, limit: 10, ...body })

type Row = { id: string; state: string; salesId: string; orderItemId: string }

describe('commission orders', () => {
  it('lists one kind of the caller’s own rows by state, page by page, with the total', async () => {
    const first = await list('2', {})
    expect(first.body.count).toBe(53)
    expect((first.body.data as Row[]).length).toBe(10)
    // 53 rows at 10 a page leave rows 51 to 53 for page 6, hence 3.
    expect(((await list('2', { page: 6 })).body.data as Row[]).length).toBe(3)
    const settled = (await list('2', { state: '4' })).body.data as Row[]
    // Needed because `every` is true on an empty array, which would let the next check pass with
    // no rows.
    expect(settled.length).toBeGreaterThan(0)
    expect(settled.every((r) => r.state === '4')).toBe(true)
    expect((await list('1', {})).body.count).toBe(6)
    expect((await list('2', { referId: 'V1', referType: '6' }, dealer)).body.count).toBe(5)
  })

  it.each([
    ['another’s employee record', { referId: 'E5601' }],
    ['a dealer not its own', { referId: 'V1', referType: '6' }],
  ])('refuses %s', async (_w, body) => {
    expect((await list('2', body)).status).toBe(403)
  })
})

describe('the transfer of a sale', () => {
  const sales = async () => (await list('1', {})).body.data as Row[]

  it('moves an unsettled sale to another employee of the shop once', async () => {
    // Any state but "4" may move. The lookup relies on the reset data holding such a sale; without
    // one, `row.id` throws.
    const row = (await sales()).find((r) => r.state !== '4')!
    const path = `/app/order/commissions/change/sales/${row.id}/E5601`
    expect((await employee('PUT', path)).body.succee).toBe(true)
    expect(demo().db().commissionRows[row.id]!.salesId).toBe('E5601')
    // The first transfer changed salesId but not referId, so the caller still owns the row. The
    // repeat gets past the ownership check and stops at the comparison of managers.
    const again = await employee('PUT', path)
    expect(again.body).toMatchObject({ succee: false, msg: '客户经理与当前归属相同' })
  })

  it.each([
    ['the same manager', (r: Row[]) => r.find((x) => x.state !== '4')!, 'E2001', '客户经理与当前归属相同'],
    ['a settled sale', (r: Row[]) => r.find((x) => x.state === '4')!, 'E5601', '已结算订单不可转移'],
    ['an employee of another shop', (r: Row[]) => r.find((x) => x.state !== '4')!, 'E3001', '客户经理不存在'],
  ])('refuses %s', async (_w, pick, to, msg) => {
    // The table holds picking functions, not rows, because it is built before any test has reset
    // or listed the data.
    const row = pick(await sales())
    const reply = await employee('PUT', `/app/order/commissions/change/sales/${row.id}/${to}`)
    expect(reply.body).toMatchObject({ succee: false, msg })
    // Read from the db rather than the reply, to show that a refusal came before the write.
    expect(demo().db().commissionRows[row.id]!.salesId).toBe('E2001')
  })

  it('refuses a row of another’s, and a row not of the sales kind', async () => {
    const row = (await sales())[0]!
    expect((await other('PUT', `/app/order/commissions/change/sales/${row.id}/E5601`)).status).toBe(403)
    // This row is the employee's own and unsettled, so neither ownership nor state can be the
    // reason for the refusal; only its kind is left.
    const refer = ((await list('2', {})).body.data as Row[]).find((r) => r.state !== '4')!
    expect((await employee('PUT', `/app/order/commissions/change/sales/${refer.id}/E5601`)).body.msg).toBe('仅销售订单可转移')
  })
})

describe('an order item', () => {
  it('is read only by the identity earning on it', async () => {
    const row = ((await list('2', {})).body.data as Row[])[0]!
    const mine = await employee('GET', `/app/orders/item/${row.orderItemId}`)
    expect(mine.body.succee).toBe(true)
    expect((mine.body.data as { orderSn: string }).orderSn).toMatch(/^SN56/)
    expect((await other('GET', `/app/orders/item/${row.orderItemId}`)).status).toBe(403)
    expect((await dealer('GET', `/app/orders/item/${row.orderItemId}`)).status).toBe(403)
  })

  it('lists the shop’s employees only to an employee of a shop', async () => {
    const names = ((await employee('GET', '/app/employees/employee/list')).body.data as Array<{ id: string }>).map((e) => e.id)
    // Other colleagues may be present too; what counts is that both ids of this shop are there and
    // E3001, which the transfer also fails to find, is not.
    expect(names).toEqual(expect.arrayContaining(['E2001', 'E5601']))
    expect(names).not.toContain('E3001')
    expect((await dealer('GET', '/app/employees/employee/list')).status).toBe(403)
  })
})
