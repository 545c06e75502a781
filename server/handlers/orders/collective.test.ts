// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
let dealer: Required<Caller>
let employee: Required<Caller>
let customer: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  // The callers are bound after the reset, so each test uses callers set up on the fresh data.
  dealer = server.bound('U9202')
  employee = server.bound('U9203')
  customer = server.bound('U9201')
})

describe('collective orders and delivery notes', () => {
  // The callers are passed as functions because the table is built while tests are collected,
  // before beforeEach has assigned them.
  it.each([['the dealer’s member', () => dealer], ['staff', () => employee]])('are read by %s', async (_n, as) => {
    const order = await server.call('GET', '/app/vendor/orders/ORV1', {}, as())
    expect(order.body.data).toMatchObject({ orderSn: 'JC202612200001', status: '0' })
    const notes = await server.call('GET', '/app/vendor/orders/delivery/list', { orderId: 'ORV1' }, as())
    expect((notes.body.data as Array<{ id: string }>).map((n) => n.id)).toEqual(['ORD1'])
    const note = await server.call('GET', '/app/vendor/orders/delivery/ORD1', {}, as())
    expect(note.body.data).toMatchObject({ code: 'PS202612200001', driver: '王师傅' })
    const parcel = await server.call('GET', '/app/vendor/orders/express/info/ORD1', {}, as())
    // Tracking is an object keyed by express number, so its keys name the parcels.
    expect(Object.keys(parcel.body.data as object)).toEqual(['ZT4004'])
  })

  // A customer gets the same message as for an order that does not exist, so the reply does not
  // tell that ORV1 is there.
  it('are refused to a customer', async () => {
    for (const [path, body] of [['/app/vendor/orders/ORV1', {}], ['/app/vendor/orders/delivery/list', { orderId: 'ORV1' }], ['/app/vendor/orders/delivery/ORD1', {}]] as const) {
      const r = await server.call('GET', path, body, customer)
      expect([r.body.succee, r.body.msg]).toEqual([false, '订单不存在'])
    }
  })

  it('are refused to the dealer’s member acting as a customer, and read again once it acts as the dealer', async () => {
    const paths = [['/app/vendor/orders/ORV1', {}], ['/app/vendor/orders/delivery/list', { orderId: 'ORV1' }], ['/app/vendor/orders/delivery/ORD1', {}], ['/app/vendor/orders/express/info/ORD1', {}]] as const
    const db = server.demo().db()
    // The chosen identity is written straight into the stored data: '2' acts as a customer, '6' as
    // the dealer.
    db.identityChoices.U9202 = { identityType: '2', shopId: '', vendorId: '' }
    for (const [path, body] of paths) {
      const r = await server.call('GET', path, body, dealer)
      // The parcel route refuses with its own message, so the expected text depends on the path;
      // the path is also the label shown when a check fails.
      expect([r.body.succee, r.body.msg], path).toEqual([false, path.includes('express') ? '暂无物流信息' : '订单不存在'])
    }
    db.identityChoices.U9202 = { identityType: '6', shopId: '', vendorId: '' }
    // The dealer's session is the one used before the switch, so the choice must be read on every
    // call, not fixed at sign-in.
    for (const [path, body] of paths) expect((await server.call('GET', path, body, dealer)).body.succee, path).toBe(true)
  })
})
