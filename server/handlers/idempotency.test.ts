// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderBody, useDemoServer, type Caller } from '../testing'
import { goods } from './catalogue/goods'
import { orderGroups } from './checkout/orders'
import { freshDb } from '../db'

// the seed's own (paid) groups
const SEEDED = new Set(Object.keys(freshDb().orderGroups))

// A creation repeated with the same attempt token makes one order.

const server = useDemoServer()
let member: Required<Caller>
let other: Required<Caller>

// The reset has to come first: it starts a fresh state, so callers bound or a limit written before
// it would belong to the state just dropped.
beforeEach(() => {
  server.demo().reset()
  member = server.bound('U1001')
  other = server.bound('U2001')
  goods(db())['1006']!.limit = 0
})

/**
 * Looked up on each call instead of being kept, because a reset replaces the state and a stored
 * reference would go on showing the old one.
 */
const db = () => server.demo().db()
// the seed's paid groups are not this test's
const groups = () => Object.keys(orderGroups(db())).filter((id) => !SEEDED.has(id))

// pickup at the flagship shop: no address is needed
function pickup(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return orderBody({ goodsId: '1006', num: 2, shopId: 'S1', ...extra })
}

async function create(data: Record<string, unknown>, as: Caller = member, path = '/app/orders') {
  return (await server.call('POST', path, data, as)).body as { succee: boolean; msg: string; data: { id: string } }
}

describe('an attempt token', () => {
  it('the same token again answers with the same group and creates nothing', async () => {
    const first = await create(pickup({ requestToken: 'a1b2c3d4e5f60718' }))
    const again = await create(pickup({ requestToken: 'a1b2c3d4e5f60718' }))
    expect(first.succee).toBe(true)
    expect(again).toEqual(first)
    expect(groups()).toEqual([first.data.id])
  })

  // The callers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned `member` and `other`.
  it.each([
    ['another token', pickup({ requestToken: 'ffffffffffffffff' }), () => member],
    ['the same token from another customer', pickup({ requestToken: 'a1b2c3d4e5f60718' }), () => other],
    ['no token', pickup(), () => member],
  ])('%s makes an order of its own', async (_n, second, as) => {
    // In the "no token" row both orders go without one, so neither reply is remembered; the other
    // rows store a first reply whose key differs from the second's in token or in caller id.
    await create(pickup(_n === 'no token' ? {} : { requestToken: 'a1b2c3d4e5f60718' }))
    const r = await create(second, as())
    expect(r.succee, r.msg).toBe(true)
    expect(groups()).toHaveLength(2)
  })

  it('a refused attempt is not remembered, and a reset forgets the token', async () => {
    // A quantity of 0 is refused, and onceByToken stores only successful replies, so the same
    // token is still free for the next attempt.
    const refused = await create(pickup({ requestToken: 'a1b2c3d4e5f60718', num: 0 }))
    expect(refused.succee).toBe(false)
    expect((await create(pickup({ requestToken: 'a1b2c3d4e5f60718' }))).succee).toBe(true)
    server.demo().reset()
    member = server.bound('U1001')
    goods(db())['1006']!.limit = 0
    expect((await create(pickup({ requestToken: 'a1b2c3d4e5f60718' }))).succee).toBe(true)
    // One group, not two: the order made before the reset went with the old state, and so did the
    // replies kept for it.
    expect(groups()).toHaveLength(1)
  })

  it('a cart order repeated with its token leaves one order, and the cart lines stay ordered once', async () => {
    const add = await server.call('POST', '/app/shopping/carts', { goodsId: '1006', goodsSpecId: '', num: 1, exchangeType: '0', shopId: 'S1' }, member)
    const lineId = (add.body.data as { id: string }).id
    // The single-goods fields are blanked so that the cart line alone says what is bought. The
    // token has 13 characters, inside the 8 to 64 that onceByToken accepts; a shorter one would
    // count as no token.
    const body = pickup({ shoppingCartIdList: [lineId], goodsId: '', shopId: '', num: 0, requestToken: 'cart0000token' })
    const first = await create(body, member, '/app/orders/from/shopping/cart')
    const again = await create(body, member, '/app/orders/from/shopping/cart')
    expect(first.succee, first.msg).toBe(true)
    expect(again.data.id).toBe(first.data.id)
    expect(groups()).toHaveLength(1)
  })
})
