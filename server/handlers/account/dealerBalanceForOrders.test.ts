// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// The pay popup of an order placed for a dealer reads the dealer's balance and
// its credit line: its members and the staff who order for it may, no one else.
const server = useDemoServer()
beforeEach(() => server.demo().reset())

it.each([
  ['a member of the dealer', 'U6342', 200],
  ['an employee of the shop serving it', 'U2001', 200],
  ['a customer', 'U1001', 403],
])('%s', async (_label, who, status) => {
  const r = await server.call('GET', '/app/vendors/balance/V6', {}, server.bound(who))
  expect(r.status).toBe(status)
  if (status === 200) expect(r.body).toMatchObject({ succee: true, data: '100.00', datas: { balanceLimit: '50.00' } })
})
