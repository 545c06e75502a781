// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { freshDb } from '../../db'
import { orderBody, useDemoServer, type Caller } from '../../testing'
import { users } from '../../users'
import { goods, goodsSpecs } from '../catalogue/goods'
import { orderGroups, orders } from './orders'
import { paymentConfirmations } from '../files/uploads'
import { closeExpired } from '../../model/orders'

/**
 * The server handle is shared by the whole file, so tests are kept apart only by the reset in
 * beforeEach.
 */
const server = useDemoServer()
/**
 * Both callers are assigned anew before each test, so code that runs while the tests are being
 * collected must not read them directly. The table rows further down reach them only inside
 * functions.
 */
let member: Required<Caller>
let other: Required<Caller>

// The reset has to come before the change to the goods' limit, because that change is made to the
// live database and a later reset would discard it. Many tests also count on the starting values
// that the reset brings back, such as a purse of 128.50 and a stock of 8 for goods 1006.
beforeEach(() => {
  server.demo().reset()
  member = server.bound('U1001')
  other = server.bound('U2001')
  // room for three pieces
  goods(db())['1006']!.limit = 0
})

/**
 * This is a function rather than a stored value, so each use asks the server for its current
 * database and no test holds on to an object from before a reset.
 */
const db = () => server.demo().db()
/**
 * The purse is a string with two decimals, so expectations compare it with text such as '68.60'.
 * An unknown id makes this throw instead of returning undefined, since the optional chaining stops
 * before the last property.
 */
const purse = (id = 'U1001') => (users(db())[id]?.memberShop as { purse: string }).purse

// a single-variant goods sent by express: no address book, no shop needed beyond "#"
function body(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so a test can override the quantity and exchange type set
  // here.
  return orderBody({ num: 2, exchangeType: '', ...extra })
}

// pickup at the flagship shop: no address is needed
function pickup(extra: Record<string, unknown> = {}) {
  // Goods 1006 costs 59.9 apiece, so this default of two comes to 119.8. The sums in the tests
  // below build on that price.
  return body({ goodsId: '1006', shopId: 'S1', exchangeType: '0', num: 2, ...extra })
}

/**
 * The default arguments are evaluated at each call, so they pick up the member of the running
 * test. A refused creation fails right here with the server's message. In the result, the outer id
 * is the payment group's and the ids in orderList are those of its orders; the two are not
 * interchangeable.
 */
async function create(data = pickup(), as: Caller = member) {
  const r = await server.call('POST', '/app/orders', data, as)
  expect(r.body.succee, r.body.msg).toBe(true)
  return r.body.data as { id: string; payMoney: number; orderList: Array<{ id: string }> }
}

/**
 * The raw reply is returned without an assertion, because several tests expect a refusal and look
 * at its message. In these tests way '0' is settled through wxpay, '3' through alipay and '1' from
 * a balance.
 */
async function pay(groupId: string, payWay: string, as: Caller = member) {
  return (await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay }, as)).body
}

/**
 * This plays the provider's part over real HTTP. The order learns of the confirmation only at a
 * later call, either the report to the paying route or another attempt to pay.
 */
async function confirmAtProvider(reference: string, provider: string) {
  const res = await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference, provider }) })
  expect(res.status).toBe(200)
}

describe('creation', () => {
  it('prices the order on the server, whatever amounts the app sends', async () => {
    // A wrong amount gets the request refused; it is not silently corrected to the server's price.
    const r = await server.call('POST', '/app/orders', pickup({ payMoney: 0.01 }), member)
    expect(r.body.succee).toBe(false)
    const g = await create()
    expect(g.payMoney).toBe(119.8)
    expect(orders(db())[g.orderList[0]!.id]).toMatchObject({ memberId: 'U1001', orderStatus: '0', payMoney: 119.8 })
  })

  it('keeps the freight it charged on the order, so its details list it beside the goods', async () => {
    const data = body({ num: 1, exchangeType: '3', addressId: 'A1001', addressList: [{ num: 1, goodsId: '1001', addressId: 'A1001' }], couponRecordIdList: [] })
    const g = await create(data)
    const id = g.orderList[0]!.id
    const detail = (await server.call('GET', `/app/orders/${id}`, {}, member)).body.data as { expressFee: number; allMoney: number; discountMoney: number; payMoney: number }
    expect(detail.expressFee).toBe(8)
    // The freight of 8 is added after the discount, so the discount does not reduce it. Rounding
    // to cents removes floating-point residue from the sum before the exact comparison.
    expect(detail.payMoney).toBe(Math.round((detail.allMoney - detail.discountMoney + 8) * 100) / 100)
  })

  it('keeps a remark on one line and within 100 characters', async () => {
    // The remark is keyed by shop id and holds 206 characters: six up to and including the
    // quotation mark, then 200 more. The line break becomes a space and the quotation mark stays,
    // so the stored 100 characters are those six and 94 of the repeated one.
    const g = await create(pickup({ remarkMap: { S1: `上午\n送达"${'长'.repeat(200)}` } }))
    const remark = orders(db())[g.orderList[0]!.id]!.remark
    expect(remark.startsWith('上午 送达"')).toBe(true)
    expect(remark).toHaveLength(100)
  })

  it('makes a cart order only from cart lines, and the lines leave the cart', async () => {
    const add = await server.call('POST', '/app/shopping/carts', { goodsId: '1006', goodsSpecId: '', num: 1, exchangeType: '0', shopId: 'S1' }, member)
    const lineId = (add.body.data as { id: string }).id
    // The same body that works for a direct order is refused here, as it names no cart line.
    expect((await server.call('POST', '/app/orders/from/shopping/cart', pickup(), member)).body.succee).toBe(false)
    // Goods, shop and quantity are blank or zero, so what is ordered can only come from the cart
    // line.
    const r = await server.call('POST', '/app/orders/from/shopping/cart', pickup({ shoppingCartIdList: [lineId], goodsId: '', shopId: '', num: 0 }), member)
    expect(r.body.succee, r.body.msg).toBe(true)
    const cart = await server.call('GET', '/app/shopping/carts', {}, member)
    expect(cart.body.data).toEqual([])
  })
})

describe('creation from what the confirmation showed', () => {
  // delivered to the member's own address, the choice of coupons left to the server
  const shownBody = (extra: Record<string, unknown> = {}) =>
    body({ addressId: 'A1001', addressList: [{ num: 2, goodsId: '1001', addressId: 'A1001' }], couponRecordIdList: [], ...extra })

  /** The creation body as the confirmation sends it after this preview. */
  async function asShown(data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const r = await server.call('POST', '/app/orders/to/save', data, member)
    expect(r.body.succee, r.body.msg).toBe(true)
    const p = r.body.data as { payMoney: number; discountList: Array<{ discountType: string; discountValue: unknown }> }
    // Type '1' entries carry coupon record ids as their value and type '9' entries carry gift card
    // record ids.
    const of = (kind: string) => p.discountList.filter((l) => l.discountType === kind).map((l) => l.discountValue)
    // The previewed total and benefits go back with the request, which lets the server notice that
    // something has changed since the preview.
    return { ...data, payMoney: p.payMoney, usedCouponRecordIdList: of('1'), usedGiftCardRecordIdList: of('9') }
  }

  // Groups that already exist in the seed data are filtered out, which leaves just those the
  // running test has made.
  const newGroups = () => Object.keys(orderGroups(db())).filter((id) => !Object.hasOwn(freshDb().orderGroups, id))

  // Each change to the database is wrapped in a function because the table is built before any
  // test runs. It has to happen after the reset and after the preview, otherwise the preview would
  // already show the changed state.
  it.each([
    ['a coupon it used was taken meanwhile', {}, (): void => void (db().couponRecords.CR3!.used = true), '优惠券已被使用，请重新下单'],
    ['a gift card it used was taken meanwhile', { giftCardRecordIdList: ['GC1'] }, (): void => void (db().giftCards.GC1!.status = '2'), '亲友卡已被使用，请重新下单'],
    ['the price changed meanwhile', {}, (): void => void (goods(db())['1001']!.price = 69.9), '订单金额已变化，请重新确认'],
  ])('is refused when %s, and nothing is made', async (_label, extra, meanwhile, msg) => {
    const data = await asShown(shownBody(extra))
    meanwhile()
    const r = await server.call('POST', '/app/orders', data, member)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(newGroups()).toEqual([])
  })

  it('with nothing changed makes the order at the shown total, with the shown benefits', async () => {
    const data = await asShown(shownBody())
    // This guards the comparison below, which would also hold for two empty lists if the preview
    // had used no coupon.
    expect(data.usedCouponRecordIdList).toContain('CR3')
    const g = await create(data)
    expect(g.payMoney).toBe(data.payMoney)
    expect(orderGroups(db())[g.id]!.use.couponRecordIds).toEqual(data.usedCouponRecordIdList)
  })

  it('two submits of one coupon: the later one is refused, not charged more', async () => {
    const data = await asShown(shownBody())
    const first = await create(data)
    // The purse is raised so that the first payment cannot fail for lack of balance.
    users(db()).U1001!.memberShop = { id: 'M1001', purse: '1000.00' }
    expect((await pay(first.id, '1')).succee).toBe(true)
    // The second submit repeats the shown total and coupon under its own requestToken. The server
    // could have priced it again without the coupon, but it must refuse instead, leaving the first
    // group as the only new one.
    const second = await server.call('POST', '/app/orders', { ...data, requestToken: 'another-tab' }, member)
    expect(second.body).toMatchObject({ succee: false, msg: '优惠券已被使用，请重新下单' })
    expect(newGroups()).toEqual([first.id])
  })
})

describe('platform payment', () => {
  // Each row knows where its provider's reference sits in the payment parameters. For wxpay it is
  // prepayId itself; for alipay, sign is a query string whose biz_content holds JSON, and the
  // reference is out_trade_no in it.
  it.each([
    ['0', 'wxpay', (d: Record<string, string>) => d.prepayId!],
    ['3', 'alipay', (d: Record<string, string>) => JSON.parse(new URLSearchParams(d.sign).get('biz_content')!).out_trade_no as string],
  ])('way %s: paid only after the provider confirmed the reference', async (way, provider, referenceOf) => {
    const g = await create()
    const reply = await pay(g.id, way)
    expect(reply.succee, reply.msg).toBe(true)
    const params = reply.data as Record<string, string>
    const payingId = params.id!
    // reported before the provider confirmed: still unpaid
    let check = await server.call('PUT', `/app/orders/paying/${payingId}`, {}, member)
    expect(check.body.data).toMatchObject({ status: 'unpaid' })
    expect(orderGroups(db())[g.id]!.status).toBe('unpaid')
    await confirmAtProvider(referenceOf(params), provider)
    // The same report that returned unpaid a moment ago now settles the group, so a client may
    // repeat it until the confirmation has arrived.
    check = await server.call('PUT', `/app/orders/paying/${payingId}`, {}, member)
    expect(check.body.data).toMatchObject({ status: 'paid', groupId: g.id })
    expect(orders(db())[g.orderList[0]!.id]).toMatchObject({ orderStatus: '2', payWay: way })
  })

  it('a confirmation for another provider does not count', async () => {
    const g = await create()
    const params = (await pay(g.id, '0')).data as Record<string, string>
    // The confirmation is written straight into the store with the right reference, so the
    // provider's name is the only thing that does not match.
    paymentConfirmations(db()).push({ reference: params.prepayId!, provider: 'alipay', at: '' })
    await server.call('PUT', `/app/orders/paying/${params.id}`, {}, member)
    expect(orderGroups(db())[g.id]!.status).toBe('unpaid')
  })

  it('refuses the report of a payment that is not the caller’s', async () => {
    const g = await create()
    const params = (await pay(g.id, '0')).data as Record<string, string>
    // The payment is confirmed beforehand, so the refusal can only be due to the caller. The group
    // must also stay unpaid, which shows that the refused report has no side effect.
    await confirmAtProvider(params.prepayId!, 'wxpay')
    const r = await server.call('PUT', `/app/orders/paying/${params.id}`, {}, other)
    expect(r.body.succee).toBe(false)
    expect(orderGroups(db())[g.id]!.status).toBe('unpaid')
  })

  it.each([
    ['pay', async (groupId: string) => pay(groupId, '0', other)],
    ['read', async (groupId: string) => (await server.call('GET', `/app/orders/group/${groupId}`, {}, other)).body],
  ])('refuses to %s a group that is not the caller’s', async (_label, act) => {
    const g = await create()
    expect((await act(g.id)).succee).toBe(false)
  })

  it('paying again after a cancelled sheet pays the same order, once', async () => {
    const g = await create()
    await pay(g.id, '0') // cancelled in the sheet: nothing confirmed
    // The second attempt returns its own parameters, and the reference and paying id used from
    // here on are taken from them.
    const again = (await pay(g.id, '0')).data as Record<string, string>
    await confirmAtProvider(again.prepayId!, 'wxpay')
    await server.call('PUT', `/app/orders/paying/${again.id}`, {}, member)
    expect(orderGroups(db())[g.id]!.status).toBe('paid')
    // the seed's paid groups aside, this one alone
    expect(Object.keys(orderGroups(db())).filter((id) => !Object.hasOwn(freshDb().orderGroups, id))).toEqual([g.id])
    expect((await pay(g.id, '0')).msg).toBe('订单已支付')
  })

  it('a payment confirmed at the provider but never reported is not asked for again', async () => {
    const g = await create()
    const params = (await pay(g.id, '0')).data as Record<string, string>
    await confirmAtProvider(params.prepayId!, 'wxpay')
    // No report is sent in this test. The new attempt to pay finds the earlier confirmation by
    // itself, marks the group as paid and then declines to charge again.
    expect((await pay(g.id, '0')).msg).toBe('订单已支付')
    expect(orderGroups(db())[g.id]!.status).toBe('paid')
  })
})

describe('a platform payment the provider never confirmed', () => {
  // the sheet was cancelled, backed out of or never finished
  async function abandoned() {
    // One piece costs 59.9, which the purse of 128.50 can cover. The test that switches to paying
    // by balance depends on this.
    const g = await create(pickup({ num: 1 }))
    expect((await pay(g.id, '0')).succee).toBe(true)
    return { g, orderId: g.orderList[0]!.id }
  }

  it('leaves the orders unpaid, listed under 待付款', async () => {
    const { orderId } = await abandoned()
    expect(orders(db())[orderId]).toMatchObject({ orderStatus: '0', status: '0' })
    const list = await server.call('GET', '/app/orders', { page: 1, limit: 10, status: '0' }, member)
    expect((list.body.data as Array<{ id: string }>).map((o) => o.id)).toContain(orderId)
  })

  it('can still be cancelled', async () => {
    const { g, orderId } = await abandoned()
    const r = await server.call('DELETE', `/app/orders/cancel/${orderId}`, {}, member)
    expect(r.body.succee, r.body.msg).toBe(true)
    // Cancelling takes an order id, yet the whole group closes, as this was its one order.
    expect(orderGroups(db())[g.id]!.status).toBe('closed')
  })

  it('closes at the payment deadline', async () => {
    const { g, orderId } = await abandoned()
    // The current time is passed in as an argument, so the deadline is reached without waiting. 31
    // minutes from now is past it for an order made just before.
    closeExpired(db(), new Date(Date.now() + 31 * 60 * 1000))
    expect(orders(db())[orderId]!.orderStatus).toBe('-1')
    expect(orderGroups(db())[g.id]!.status).toBe('closed')
  })

  it('can be paid by balance instead: one group, paid once', async () => {
    const { g } = await abandoned()
    expect((await pay(g.id, '1')).succee).toBe(true)
    expect(orderGroups(db())[g.id]!.status).toBe('paid')
    // 128.50 less 59.90 leaves 68.60. toFixed gives the two decimals of the stored string.
    expect(purse()).toBe((128.5 - 59.9).toFixed(2))
    expect((await pay(g.id, '1')).msg).toBe('订单已支付')
  })
})

describe('stock', () => {
  it('is taken when the order is paid, not when it is made', async () => {
    const g = await create(pickup({ num: 3 }))
    // Creation reserves nothing: the stock is still 8 and falls to 5 once the payment for three
    // pieces is confirmed and reported.
    expect(goods(db())['1006']!.lastStock).toBe(8)
    const params = (await pay(g.id, '0')).data as Record<string, string>
    await confirmAtProvider(params.prepayId!, 'wxpay')
    await server.call('PUT', `/app/orders/paying/${params.id}`, {}, member)
    expect(goods(db())['1006']!.lastStock).toBe(5)
  })

  it('of a variant is taken from the variant', async () => {
    const g = await create(body({ goodsId: '1003', goodsSpecId: 'S1003A', shopId: 'S1', exchangeType: '0', num: 2 }))
    users(db()).U1001!.memberShop = { id: 'M1001', purse: '1000.00' }
    expect((await pay(g.id, '1')).succee).toBe(true)
    expect(goodsSpecs(db())['1003']!.find((s) => s.id === 'S1003A')!.lastStock).toBe(2)
  })

  it('sold out between creation and payment: the payment is refused', async () => {
    const g = await create(pickup({ num: 3 }))
    // The stock is lowered in the batch, not in the goods' lastStock. With 2 left for an order of
    // 3, the attempt to pay is refused before there is anything to confirm.
    db().stockBatches['SB0-1006']!.stock = 2 // the shop's one batch of it
    const r = await pay(g.id, '0')
    expect(r).toMatchObject({ succee: false, msg: '库存不足' })
  })

  it('never goes below zero when stock runs out while the customer pays', async () => {
    const g = await create(pickup({ num: 3 }))
    // The order of steps matters: the payment has to start while there is enough stock, since
    // starting it later would be refused.
    const params = (await pay(g.id, '0')).data as Record<string, string>
    db().stockBatches['SB0-1006']!.stock = 1 // the shop's one batch of it
    await confirmAtProvider(params.prepayId!, 'wxpay')
    await server.call('PUT', `/app/orders/paying/${params.id}`, {}, member)
    // Three pieces are due and one is left, so the stock stops at 0 instead of reaching -2. The
    // money has been confirmed by then, so the group still counts as paid, and stockShort marks
    // that goods are missing.
    expect(goods(db())['1006']!.lastStock).toBe(0)
    expect(orderGroups(db())[g.id]).toMatchObject({ status: 'paid', stockShort: true })
  })
})

describe('balance', () => {
  it('is lowered by the server’s amount and pays at once', async () => {
    const g = await create(pickup({ num: 1 }))
    const r = await pay(g.id, '1')
    expect(r.succee, r.msg).toBe(true)
    expect(purse()).toBe((128.5 - 59.9).toFixed(2))
    expect(orderGroups(db())[g.id]!.status).toBe('paid')
    // paid once: the second attempt takes nothing more
    expect((await pay(g.id, '1')).msg).toBe('订单已支付')
    expect(purse()).toBe('68.60')
  })

  it('that does not cover the amount is refused and left as it is', async () => {
    // Three pieces cost 179.70, more than the 128.50 in the purse. The checks below make sure the
    // refusal changed neither purse, stock nor group.
    const g = await create(pickup({ num: 3 }))
    const r = await pay(g.id, '1')
    expect(r).toMatchObject({ succee: false, msg: '余额不足' })
    expect(purse()).toBe('128.50')
    expect(goods(db())['1006']!.lastStock).toBe(8)
    expect(orderGroups(db())[g.id]!.status).toBe('unpaid')
  })
})

describe('group state', () => {
  it('reports the orders and their state', async () => {
    const g = await create()
    const r = await server.call('GET', `/app/orders/group/${g.id}`, {}, member)
    // toMatchObject ignores extra properties but requires arrays of equal length, so this also
    // checks that the group has exactly one order.
    expect(r.body.data).toMatchObject({ id: g.id, status: 'unpaid', payMoney: 119.8, orderList: [{ id: g.orderList[0]!.id, orderStatus: '0', itemNum: 2 }] })
  })
})

describe('orders bought for a dealer', () => {
  it("another member of the dealer pays the dealer's order from the dealer's balance; a stranger cannot", async () => {
    const all = users(db())
    // The colleague's own purse is empty, so a successful payment cannot have come from it.
    all.T_D2 = { id: 'T_D2', nickname: '经销商同事', vendor: { id: 'V1' }, vendorList: [{ id: 'V1' }], memberShop: { purse: '0.00' } }
    const made = await create(pickup(), server.bound('U4001'))
    // bought for the dealer: the group and its orders name it
    db().orderGroups[made.id]!.buyVendorId = 'V1'
    for (const o of made.orderList) db().orders[o.id]!.buyVendorId = 'V1'
    db().vendors.V1!.balance = '100000.00'
    const before = Number(db().vendors.V1!.balance)
    // The stranger tries first, while the group is still unpaid, so the refusal is not about an
    // order already paid. The reply says that the order does not exist, which does not reveal it
    // to outsiders.
    expect(await pay(made.id, '1', server.bound('U1002'))).toMatchObject({ succee: false, msg: '订单不存在' })
    expect(await pay(made.id, '1', server.bound('T_D2'))).toMatchObject({ succee: true })
    expect(db().orderGroups[made.id]).toMatchObject({ status: 'paid' })
    // 100000.00 less 119.80 leaves 99880.20. The comparison allows for floating-point error
    // because both sides are converted or computed numbers.
    expect(Number(db().vendors.V1!.balance)).toBeCloseTo(before - made.payMoney, 2)
  })
})
