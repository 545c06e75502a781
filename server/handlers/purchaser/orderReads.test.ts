// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => {
  server.demo().reset()
})

/**
 * Sends the request as `who` and returns the status beside the body, since a refusal may show in
 * either.
 */
const get = async (path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call('GET', path, body, server.bound(who))
  return { status: r.status, body: r.body }
}

// one order, its deliveries, one delivery and its tracking
const reads = (order: string, delivery: string): Array<[string, Record<string, unknown>]> => [
  [`/app/vendor/orders/${order}`, {}],
  ['/app/vendor/orders/delivery/list', { orderId: order }],
  [`/app/vendor/orders/delivery/${delivery}`, {}],
  [`/app/vendor/orders/express/info/${delivery}`, {}],
]

describe('an order of stock, its deliveries and tracking', () => {
  it.each([
    ['its own dealer', 'U4001', 'DDO01', 'DDD011'],
    ['the other dealer, its own', 'U4003', 'DDO31', 'DDD311'],
  ])('are read by %s', async (_n, who, order, delivery) => {
    for (const [path, body] of reads(order, delivery)) {
      const r = await get(path, body, who)
      // The path is passed as the assertion's message, so a failure inside the loop names which of
      // the four reads broke.
      expect(r.status, path).toBe(200)
      expect(r.body.succee, path).toBe(true)
    }
  })

  it.each([
    ['another dealer', 'U4003', 'DDO01', 'DDD011'],
    ['a dealer, the other dealer’s', 'U4001', 'DDO31', 'DDD311'],
  ])('are refused to %s', async (_n, who, order, delivery) => {
    for (const [path, body] of reads(order, delivery)) {
      const r = await get(path, body, who)
      // Each read must refuse by itself. A delivery or its tracking is asked for by its own id, so
      // guarding the order alone would leave them open.
      expect([r.status, r.body.msg, r.body.data], path).toEqual([403, '无权查看', null])
    }
  })

  it('a user of two dealers reads only the one it acts for now', async () => {
    const user = db().users.U4001!
    // V3 is added behind the dealer already in the list. Belonging to V3 is not enough to read
    // DDO31: what counts is the dealer acted for now, and that has not changed.
    user.vendorList = [...(user.vendorList as object[]), { id: 'V3', name: '禾悦自营旗舰部' }]
    for (const [path, body] of reads('DDO31', 'DDD311')) {
      const r = await get(path, body, 'U4001')
      expect([r.status, r.body.data], path).toEqual([403, null])
    }
    // The added dealer must not cost the user the reads it had before.
    for (const [path, body] of reads('DDO01', 'DDD011')) expect((await get(path, body, 'U4001')).body.succee, path).toBe(true)
  })

  it('staff still read any dealer’s order and deliveries', async () => {
    // Takes the first three reads only; tracking, the fourth, is not asserted for staff.
    for (const [path, body] of reads('DDO01', 'DDD011').slice(0, 3)) {
      const r = await get(path, body, 'U2001')
      expect(r.body.succee, path).toBe(true)
    }
  })

  it('the deliveries of an order are its own, in the order they were sent', async () => {
    const r = await get('/app/vendor/orders/delivery/list', { orderId: 'DDO01' }, 'U4001')
    // Comparing the whole array fixes the number of deliveries and their order, while each entry
    // may carry further fields.
    expect(r.body.data).toEqual([
      expect.objectContaining({ id: 'DDD011', expressCom: '顺丰速运', expressNo: 'SF7001' }),
      expect.objectContaining({ id: 'DDD012', expressCom: '中通快递', expressNo: 'ZT7002,ZT7003' }),
    ])
    const tracking = await get('/app/vendor/orders/express/info/DDD012', {}, 'U4001')
    // DDD012 went out under two numbers joined by a comma. Tracking splits them and answers with
    // one key for each.
    expect(Object.keys(tracking.body.data as object)).toEqual(['ZT7002', 'ZT7003'])
  })

  it('an id that is no order is refused, not an error', async () => {
    for (const [path, body] of reads('NOPE', 'NOPE')) {
      const r = await get(path, body, 'U4001')
      // `succee` must be false and data null in all four reads, for an unknown order as well as an
      // unknown delivery. The status is not compared here.
      expect([r.body.succee, r.body.data], path).toEqual([false, null])
    }
  })
})
