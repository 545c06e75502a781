// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// An employee placing an order for a dealer keeps the dealer's address book;
// a customer never reaches it.
const server = useDemoServer()
beforeEach(() => server.demo().reset())

/**
 * selectType is absent and so counts as '1', which the region code satisfies. V2 is the dealer for
 * both callers.
 */
const form = { name: '王五', mobile: '13955006352', regionCode: '330106', doorplate: '浙江省杭州市西湖区', address: '文一路 2 号', isDefault: '1', principalId: 'V2' }

describe('a dealer’s address book', () => {
  // The employee gets in through the staff branch of ownerOf, which also requires the dealer to
  // exist; the customer fails both membership and that branch.
  it.each([
    ['an employee', 'U2001', true],
    ['a customer', 'U1001', false],
  ])('%s', async (_label, who, allowed) => {
    const as = server.bound(who)
    const added = await server.call('POST', '/app/addresses/vendor', form, as)
    expect(added.body.succee).toBe(allowed)
    const list = await server.call('GET', '/app/addresses/vendor', { principalId: 'V2' }, as)
    expect(list.body.succee).toBe(allowed)
    // A refused caller has no created id to look up.
    if (!allowed) return
    const id = String((added.body.data as { id: string }).id)
    // toContain leaves room for addresses the dealer's book already held.
    expect((list.body.data as Array<{ id: string }>).map((a) => a.id)).toContain(id)
    const one = await server.call('GET', `/app/addresses/vendor/${id}`, { principalId: 'V2' }, as)
    expect(one.body.data).toMatchObject({ name: '王五', doorplate: '浙江省杭州市西湖区' })
  })

  it('an unknown dealer has no book, not even for staff', async () => {
    // Being staff is not enough, because vendorOf has to find the dealer. The refusal comes before
    // bookOf, so no empty book is created under the unknown id.
    const r = await server.call('GET', '/app/addresses/vendor', { principalId: 'V-none' }, server.bound('U2001'))
    expect(r.body.succee).toBe(false)
  })
})
