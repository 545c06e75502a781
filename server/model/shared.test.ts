// @vitest-environment node
// One record, read and written by every subsystem that touches it: the coupon
// a page hands out is the one the checkout offers and the counter redeems; the
// order paid in the app is the one an employee hands over.
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../testing'

const server = useDemoServer()
/**
 * Looked up again at each use, so a test reads the current state after resets and requests instead
 * of holding on to an older object.
 */
const db = () => server.demo().db()

let clerk: Required<Caller>

// The tests change goods, users, coupons and orders on the one shared server, so each starts from
// a reset. The clerk is bound after it, against the state the test will use.
beforeEach(() => {
  server.demo().reset()
  clerk = server.bound('U2001') // employee of S1
})

/** A customer never seen before, logged in by SMS. */
async function newCustomer(phone = '13911112222'): Promise<Required<Caller> & { userId: string }> {
  // The device id follows from the phone, so both login calls come from one device and another
  // phone gets another device.
  const device = `dev-${phone}`
  await server.call('POST', '/app/login/captcha', { phone }, { openId: device })
  // The code is read from the server's state in place of a text message, so the captcha call must
  // come first.
  const code = db().smsCodes[phone]!.code
  const r = await server.call('POST', '/app/login/code', { phone, code }, { openId: device })
  const session = db().sessions[String((r.body.datas as { loginAuthCode: string }).loginAuthCode)]!
  return { openId: device, code: session.authCode, userId: session.userId }
}

/**
 * Computed at each call and given as text, one second back: at 1700000001000 it yields
 * "1700000000000".
 */
const fresh = (): string => String(Date.now() - 1000)

// pickup of the flagship's rice at the flagship
const order = (extra: Record<string, unknown> = {}) => ({
  shoppingCartIdList: [],
  giftCardRecordIdList: [],
  cardList: [],
  goodsId: '1006',
  couponRecordIdList: [],
  welfareFundMap: '',
  point: '',
  num: 2,
  goodsSpecId: '',
  addressId: '',
  shopId: 'S1',
  goodsDiscountId: '',
  exchangeType: '0',
  vendorDiscount: false,
  addressList: [],
  payWay: '1',
  remarkMap: {},
  logId: '',
  time: '',
  ...extra,
})

type Row = Record<string, unknown>
/**
 * This is only a cast. A wrong T is not caught here but shows up later as a missing field. Some
 * answers also carry a separate datas, which this does not read.
 */
const data = <T = Row>(r: { body: { data?: unknown } }): T => r.body.data as T

describe('a coupon drawn on a page', () => {
  it('is offered and chosen by the checkout, taken by the payment, and then refused at the counter', async () => {
    const me = await newCustomer()
    // the flagship's rice takes coupons here
    db().goods['1006']!.supportCoupon = '1'
    const drawn = await server.call('POST', '/app/coupons/draw/CD3', { interfaceName: 'CD3' }, me)
    expect(drawn.body.succee).toBe(true)
    // Drawing answers with the id of the customer's own record, not of the coupon CD3. The
    // checkout and the counter both work with this id.
    const id = String(drawn.body.data)
    expect(db().couponRecords[id]).toMatchObject({ userId: me.userId, shopId: 'S1', used: false })

    // two bags (119.80) reach the flagship coupon's 100
    const preview = await server.call('POST', '/app/orders/to/save', order(), me)
    // Two bags at 59.90 make 119.80, past the threshold of 100, so 20 comes off. A single bag
    // would stay below it.
    expect(data<{ discountList: Row[] }>(preview).discountList).toContainEqual(expect.objectContaining({ discountType: '1', discountValue: id, discountMoney: 20 }))
    expect((preview.body.datas as { couponRecords: Record<string, Row[]> }).couponRecords.S1).toContainEqual(expect.objectContaining({ id }))

    // paid from a topped-up balance
    db().users[me.userId]!.memberShop = { id: 'M9', purse: '500.00' }
    // The request's couponRecordIdList is empty, so the coupon marked used after payment was
    // picked by the server. The balance of 500.00 exceeds the 119.80 the bags cost before any
    // discount.
    const made = await server.call('POST', '/app/orders', order(), me)
    expect(made.body.succee, made.body.msg).toBe(true)
    const paid = await server.call('PUT', '/app/orders/pay', { orderGroupId: data<{ id: string }>(made).id, payWay: '1' }, me)
    expect(paid.body.succee, paid.body.msg).toBe(true)
    expect(db().couponRecords[id]!.used).toBe(true)

    const seen = await server.call('GET', `/app/coupons/employee/${id}`, { interfaceName: id }, clerk)
    expect(data(seen)).toMatchObject({ id, listType: 'used', member: { phone: '13911112222' } })
    // The payment used up the coupon by another route than the counter's, so this refusal shows
    // that both read the same used state.
    const again = await server.call('POST', '/app/coupons/check', { id, time: fresh() }, clerk)
    expect(again.body).toMatchObject({ succee: false, msg: '该优惠券已核销，请勿重复核销' })
  })

  it('once redeemed at the counter, is no longer offered by the checkout', async () => {
    const me = await newCustomer()
    db().goods['1006']!.supportCoupon = '1'
    const id = String((await server.call('POST', '/app/coupons/draw/CD3', { interfaceName: 'CD3' }, me)).body.data)
    // Searching the whole serialised answer finds the id wherever it appears. This positive check
    // gives the absence tested after redemption its meaning.
    expect(JSON.stringify((await server.call('POST', '/app/orders/to/save', order(), me)).body)).toContain(id)
    expect((await server.call('POST', '/app/coupons/check', { id, time: fresh() }, clerk)).body.succee).toBe(true)
    const preview = await server.call('POST', '/app/orders/to/save', order(), me)
    expect(JSON.stringify(preview.body)).not.toContain(id)
  })

  it('counts in the wallet', async () => {
    const me = await newCustomer()
    // Asks the server afresh each time. A new customer starts at 0, so the count of 1 comes from
    // the draw alone.
    const count = async () => data<{ couponCount: number }>(await server.call('GET', '/app/member/points/statis', {}, me)).couponCount
    expect(await count()).toBe(0)
    await server.call('POST', '/app/coupons/draw/CD1', { interfaceName: 'CD1' }, me)
    expect(await count()).toBe(1)
  })
})

describe('an order paid in the app', () => {
  // Payment takes the group id, while the counter and the customer look up the order id, hence
  // both are returned. With pay false the order stays placed but unpaid. One goods at one shop
  // gives one order, the first in the list.
  async function paidPickup(me: Caller, pay = true): Promise<{ groupId: string; orderId: string }> {
    const made = await server.call('POST', '/app/orders', order(), me)
    expect(made.body.succee, made.body.msg).toBe(true)
    const groupId = data<{ id: string }>(made).id
    if (pay) expect((await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '1' }, me)).body.succee).toBe(true)
    return { groupId, orderId: data<{ orderList: Array<{ id: string }> }>(made).orderList[0]!.id }
  }

  it('is looked up and handed over by an employee of its shop; the customer then sees it complete', async () => {
    const customer = server.bound('U1001')
    const { groupId, orderId } = await paidPickup(customer)
    const seen = data<{ orderStatus: string; member: Row; orderItemList: Array<{ id: string; status: string; exchangeType: string }> }>(
      await server.call('GET', `/app/orders/${orderId}`, { interfaceName: orderId }, clerk),
    )
    expect(seen).toMatchObject({ orderStatus: '2', member: { nickname: '林小禾' } })
    // Staff get the customer's details through member, and the raw memberId must stay out of the
    // answer.
    expect(seen).not.toHaveProperty('memberId')
    // The whole list is compared: two bags make one line with num 2, not two lines. Its status
    // goes from '1' to '12' at the handover.
    expect(seen.orderItemList).toEqual([expect.objectContaining({ status: '1', exchangeType: '0', num: 2 })])

    const lineIds = seen.orderItemList.map((l) => l.id)
    const done = await server.call('PUT', '/app/orders/exchange', { idList: lineIds, time: fresh() }, clerk)
    expect(done.body.succee, done.body.msg).toBe(true)
    // Handing over the only line also completes the order, taking it from '2' to '3', and records
    // who did it on the line.
    expect(db().orders[orderId]).toMatchObject({ orderStatus: '3', orderItemList: [expect.objectContaining({ status: '12', checkName: '张三' })] })

    const mine = data<Row>(await server.call('GET', `/app/orders/${orderId}`, { interfaceName: orderId }, customer))
    expect(mine).toMatchObject({ orderStatus: '3', orderItemList: [expect.objectContaining({ status: '12' })] })
    const group = data<{ orderList: Row[] }>(await server.call('GET', `/app/orders/group/${groupId}`, { interfaceName: groupId }, customer))
    expect(group.orderList).toEqual([expect.objectContaining({ id: orderId, orderStatus: '3' })])
    // The same line ids sent again are refused, so a repeated request cannot hand the goods over
    // twice.
    expect((await server.call('PUT', '/app/orders/exchange', { idList: lineIds, time: fresh() }, clerk)).body.msg).toBe('商品已领取，请勿重复核销')
  })

  // Each case has one obstacle: the unpaid order is tried by an employee of its own shop, and the
  // paid one by an employee of S2 while the order belongs to S1.
  it.each([
    ['not paid yet', false, 'U2001', '该商品不可领取'],
    ['paid, at another shop’s counter', true, 'OTHER', '该记录不属于本门店，无法核销'],
  ])('%s: refused', async (_n, pay, by, msg) => {
    // The employee is added to the state before being bound below, since the seed is not relied on
    // to have one at S2.
    if (by === 'OTHER') db().users.T_E2 = { id: 'T_E2', nickname: '店员乙', shopEmployee: { id: 'TE2', shopId: 'S2', role: '1' } }
    const who = by === 'OTHER' ? server.bound('T_E2') : clerk
    const { orderId } = await paidPickup(server.bound('U1001'), pay)
    const lineIds = db().orders[orderId]!.orderItemList.map((l) => l.id)
    const r = await server.call('PUT', '/app/orders/exchange', { idList: lineIds, time: fresh() }, who)
    expect(r.body).toMatchObject({ succee: false, msg })
    // A refusal must also leave the state alone, so the lines are checked as well as the message.
    expect(db().orders[orderId]!.orderItemList.every((l) => l.status !== '12')).toBe(true)
  })
})

describe('a gift card taken by its code', () => {
  it('is the card the checkout lets pay a piece', async () => {
    const me = await newCustomer()
    const code = 'G12345678901234567890'
    // a card of the head office's rice, which the flagship's rice stands for
    const card = Object.values(db().giftCards).find((c) => c.code === code)!
    // The card is taken by its printed code, but the checkout is given its id, so the record is
    // found beforehand to have both.
    expect((await server.call('POST', `/app/gift/cards/use/${code}`, { interfaceName: code }, me)).body.succee).toBe(true)
    const preview = await server.call('POST', '/app/orders/to/save', order({ giftCardRecordIdList: [card.id] }), me)
    // Type '9' carries a gift card's id in discountValue, where type '1' carried a coupon
    // record's.
    expect(data<{ discountList: Row[] }>(preview).discountList).toContainEqual(expect.objectContaining({ discountType: '9', discountValue: card.id }))
  })
})
