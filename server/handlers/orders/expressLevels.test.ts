// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'
import { paymentConfirmations } from '../files/uploads'

const server = useDemoServer()
let buyer: Required<Caller>
let dealer: Required<Caller>
let other: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  buyer = server.bound('U9201')
  dealer = server.bound('U9202')
  other = server.bound('U9204')
})

const db = () => server.demo().db()

describe('parcels', () => {
  // Each row pairs a path with its reader: an order line and a refund for the buyer, a delivery
  // note for the dealer. The readers are functions because beforeEach has not run when the table
  // is built.
  it.each([
    ['/app/orders/express/ORI11', () => buyer, ['SF1001', 'YT2002']],
    ['/app/orders/refund/express/ORR1', () => buyer, ['JD3003']],
    ['/app/vendor/orders/express/info/ORD1', () => dealer, ['ZT4004']],
  ])('%s: the express numbers in order', async (path, as, want) => {
    const r = await server.call('GET', path, {}, as())
    // Object.keys gives such keys in insertion order, so this also checks the order of the
    // parcels, SF1001 before YT2002.
    expect(Object.keys(r.body.data as object)).toEqual(want)
  })

  // Another user's line, a note read by a customer and an unknown id all end in the same kind of
  // refusal, with null data.
  it.each([
    ['/app/orders/express/ORI11', () => other],
    ['/app/vendor/orders/express/info/ORD1', () => buyer],
    ['/app/orders/express/NOPE', () => buyer],
  ])('%s: refused to anyone else', async (path, as) => {
    const r = await server.call('GET', path, {}, as())
    expect([r.body.succee, r.body.data]).toEqual([false, null])
  })
})

describe('buying a member level', () => {
  it('prices the order from the level, and grants the level once the platform payment is confirmed', async () => {
    const level = await server.call('GET', '/app/member/levels/LV92', {}, buyer)
    expect(level.body.data).toMatchObject({ name: '黑金会员', icon: 'level/black-icon.png' })
    // The app's price of 0.01 is sent on purpose; the group must still cost 99, the price of the
    // level.
    const made = await server.call('POST', '/app/member/levels', { levelId: 'LV92', price: 0.01, payMoney: 0.01 }, buyer)
    const data = made.body.data as { id: string; orderList: Array<{ id: string }> }
    expect(db().orderGroups[data.id]!.payMoney).toBe(99)
    const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: data.id, payWay: '0' }, buyer)
    const p = pay.body.data as { id: string; prepayId: string }
    // not yet confirmed by the provider
    await server.call('PUT', `/app/orders/paying/${p.id}`, {}, buyer)
    // Asking about the payment is not enough: without a confirmation the buyer keeps level L1.
    expect((db().users.U9201!.memberLevel as { id: string }).id).toBe('L1')
    // The confirmation is matched to the payment by its prepayId. It stands in for the provider's
    // notice, and the next status call picks it up.
    paymentConfirmations(db()).push({ reference: p.prepayId, provider: 'wxpay', at: '' })
    const seen = await server.call('PUT', `/app/orders/paying/${p.id}`, {}, buyer)
    expect((seen.body.data as { status: string }).status).toBe('paid')
    expect((db().users.U9201!.memberLevel as { id: string }).id).toBe('LV92')
    // The order moves on with the payment, from unpaid '0' to '2'.
    expect(db().orders[data.orderList[0]!.id]!.orderStatus).toBe('2')
  })

  it('refuses a level that is not for sale, or unknown', async () => {
    expect((await server.call('POST', '/app/member/levels', { levelId: 'L2' }, buyer)).body.msg).toBe('该等级不可购买')
    // An empty levelId is refused as well and must not match a level stored without an id.
    expect((await server.call('POST', '/app/member/levels', { levelId: '' }, buyer)).body.succee).toBe(false)
    expect((await server.call('GET', '/app/member/levels/NOPE', {}, buyer)).body.succee).toBe(false)
  })
})
