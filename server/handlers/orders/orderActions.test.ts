// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
let buyer: Required<Caller>
let other: Required<Caller>
let employee: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  buyer = server.bound('U9201')
  other = server.bound('U9204')
  employee = server.bound('U9203')
})

const db = () => server.demo().db()

describe('an order’s own record', () => {
  it('gives the buyer the whole record, with the delivery address; others are refused', async () => {
    const mine = await server.call('GET', '/app/orders/OR0014', {}, buyer)
    // The stored status is '6' here, the state in which the order's line can still be confirmed.
    expect(mine.body.data).toMatchObject({ id: 'OR0014', orderSn: 'SNOR0014', status: '6', doorplate: '浙江省杭州市西湖区', address: '文三路 90 号', groupId: 'ORG14' })
    expect((await server.call('GET', '/app/orders/OR0014', {}, other)).body.succee).toBe(false)
    // the counter's view stays the counter's
    const counter = await server.call('GET', '/app/orders/OR0014', {}, employee)
    // Staff may open the same order, but their view leaves the delivery address out.
    expect((counter.body.data as Record<string, unknown>).doorplate).toBeUndefined()
  })
})

describe('receipt and finish', () => {
  const confirm = (idList: unknown[], as: Caller = buyer) => server.call('PUT', '/app/orders/confirm', { idList }, as)

  it('confirms a delivered line once; the order is then received, and can be finished once', async () => {
    // The refused attempts come first, because the successful one changes the line and could not
    // be repeated.
    expect((await confirm(['ORI40'], other)).body.msg).toBe('订单不存在')
    expect((await confirm([])).body.msg).toBe('请选择已收到的商品')
    expect((await confirm(['ORI40'])).body.succee).toBe(true)
    // OR0014 has one line, so confirming it takes the line to '12' and the whole order to '7'.
    expect([db().orders.OR0014!.orderItemList[0]!.status, db().orders.OR0014!.orderStatus]).toEqual(['12', '7'])
    expect((await confirm(['ORI40'])).body.msg).toBe('该商品不可确认收货')
    // Finishing needs the '7' reached above and sets '3', so the second attempt below is refused
    // by status.
    expect((await server.call('PUT', '/app/orders/finish/OR0014', {}, buyer)).body.succee).toBe(true)
    expect(db().orders.OR0014!.orderStatus).toBe('3')
    expect((await server.call('PUT', '/app/orders/finish/OR0014', {}, buyer)).body.msg).toBe('订单当前不可完结')
  })

  it('finishes only the buyer’s received order', async () => {
    // Ownership is checked before status: a stranger hears that the order does not exist, while
    // the buyer of an order in the wrong state is told that it cannot be finished.
    expect((await server.call('PUT', '/app/orders/finish/OR0015', {}, other)).body.msg).toBe('订单不存在')
    expect((await server.call('PUT', '/app/orders/finish/OR0008', {}, buyer)).body.msg).toBe('订单当前不可完结')
  })
})

describe('address change', () => {
  const change = (body: Record<string, unknown>, as: Caller = buyer) => server.call('PUT', '/app/orders/address', body, as)

  it('moves an order being prepared to another address of the buyer’s own book only', async () => {
    // The order is put at '2' by hand, because at its stored '6' an address change is refused.
    db().orders.OR0014!.orderStatus = '2'
    // The second address copies the buyer's first one with a new id and street, so both belong to
    // the same book.
    db().addresses['user:U9201']!.push({ ...db().addresses['user:U9201']![0]!, id: 'ORA2', address: '新地址 1 号' })
    expect((await change({ id: 'OR0014', addressId: 'ORA2', time: '2026-12-10 10:00-12:00' }, other)).body.msg).toBe('订单不存在')
    // A1 is not in the buyer's book, so it is treated as if no address had been chosen.
    expect((await change({ id: 'OR0014', addressId: 'A1' })).body.msg).toBe('请选择地址')
    expect((await change({ id: 'OR0014', addressId: 'ORA2', time: '2026-12-10 10:00-12:00' })).body.succee).toBe(true)
    // The delivery time is stored along with the address, from the same request.
    expect([db().orders.OR0014!.addressId, db().orders.OR0014!.time]).toEqual(['ORA2', '2026-12-10 10:00-12:00'])
    db().orders.OR0014!.orderStatus = '6'
    // Back at '6' the change is refused, which shows that the status decides and not the address.
    expect((await change({ id: 'OR0014', addressId: 'ORA1' })).body.msg).toBe('订单当前不可修改地址')
  })
})
