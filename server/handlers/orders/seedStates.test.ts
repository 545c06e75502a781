// @vitest-environment node
// The seeded customer U9205 (13902000005) holds an order in each state the
// order pages draw, read through the app's own calls.
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
type Body = Record<string, unknown> & { succee: boolean; data?: unknown }
type Rec = Record<string, unknown>
let me: { openId: string; code: string }

beforeEach(() => {
  server.demo().reset()
  // Issued after the reset, since the session is stored in the database that the reset renews.
  me = { openId: 'dev-seed1', code: issueSession(server.demo().db(), 'U9205', 'dev-seed1') }
})

const call = async (method: string, path: string, data: Record<string, unknown>) => JSON.parse((await server.call(method, path, data, me)).text) as Body
const detail = async (id: string) => (await call('GET', `/app/orders/${id}`, { interfaceName: id })).data as Rec & { orderItemList: Rec[] }

describe('the seed reaches every state of the order pages', () => {
  it('lists orders paying, under review, coming back and paid in cash', async () => {
    const rows = (await call('GET', '/app/orders', { limit: 50, page: 1, lockStatusList: '' })).data as Rec[]
    // Sets ignore order and repeats, so this asks for exactly these five states: a missing one
    // fails, and so does an extra one. The limit of 50 is the list route's PAGE_MAX, so the
    // customer's orders have to fit on one page.
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set(['1', '2', '3', '4', '8']))
    expect((await detail('OR0053')).payWay).toBe('2')
    const afterSales = (await call('GET', '/app/orders', { limit: 50, page: 1, lockStatusList: '4,5,8' })).data as Rec[]
    // The route answers newest first; sorting the ids keeps the check free of the seeds' creation
    // times.
    expect(afterSales.map((r) => r.id).sort()).toEqual(['OR0051', 'OR0052'])
  })

  // The columns are order id, goods type, line status and group status. OR0054 and OR0055 share
  // goods type 4 and differ in both statuses. Only the order's first line is looked at.
  it.each([
    ['OR0054', '4', '7', '1'],
    ['OR0055', '4', '1', '2'],
    ['OR0056', '16', '7', '1'],
  ])('%s: a line of goods type %s in status %s with its group (status %s)', async (id, goodsType, status, groupStatus) => {
    const [line] = (await detail(id)).orderItemList
    expect(line).toMatchObject({ goodsType, status, activityGroupSale: { status: groupStatus, activityGroupSaleStaffs: expect.any(Array) } })
  })

  it('gives discount lines of every kind, two gift cards of one goods among them', async () => {
    const list = (await detail('OR0057')).discountList as Rec[]
    // Compared in order and with repeats, so the two lines of type 9 must stay separate and not be
    // merged into one.
    expect(list.map((d) => d.discountType)).toEqual(['0', '1', '2', '8', '9', '9'])
  })

  it('holds a refund under review and one whose goods come back', async () => {
    // Promise.all keeps the order of its input, so the first entry belongs to OR0051 and the
    // second to OR0052. Each inner list has one status, which means exactly one refund per order.
    const states = await Promise.all(['OR0051', 'OR0052'].map(async (id) => ((await call('GET', `/app/orders/refund/list/${id}`, { interfaceName: id })).data as Rec[]).map((r) => r.status)))
    expect(states).toEqual([['5'], ['14']])
    expect((await detail('OR0051')).orderItemList[0]).toMatchObject({ status: '5', hasRefund: '1' })
  })
})
