// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
/**
 * Gives tests direct access to the stored data, to check what a request changed or to alter a
 * record between two requests.
 */
const db = () => server.demo().db()
/**
 * The callers differ in whom they may act for: staff may order for both V6 and V1, the two members
 * for their own dealer, while otherShop and customer are refused for V6.
 */
let staff: Required<Caller>
let otherShop: Required<Caller>
let v6Member: Required<Caller>
let v1Member: Required<Caller>
let customer: Required<Caller>

// The callers are bound again after every reset, because payments and orders made by one test
// change the shared data.
beforeEach(() => {
  server.demo().reset()
  staff = server.bound('U2001')
  otherShop = server.bound('U6343')
  v6Member = server.bound('U6342')
  v1Member = server.bound('U4001')
  customer = server.bound('U1001')
})

/**
 * Delivery fields complete enough for an order to be accepted. The empty addressId means no saved
 * address is named.
 */
const ADDRESS = { name: '王六', mobile: '13863000042', doorplate: '1号', address: '杭州市西湖区', coordinate: '', addressCode: '', addressId: '' }
type Line = { goodsId: string; goodsSpecId: string; num: number }
/**
 * The variant comes last and defaults to empty, which suits goods that have a single variant.
 */
const line = (goodsId: string, num: number, goodsSpecId = ''): Line => ({ goodsId, goodsSpecId, num })

/**
 * An empty card list lets the server pick the dealer's usable gift cards. To preview without cards
 * a test passes a list that names none, such as [0].
 */
async function preview(itemList: Line[], buyVendorId = 'V6', as: Caller = staff, giftCardRecordIdList: unknown[] = []) {
  return server.call('POST', '/app/orders/instead/to/save', { itemList, buyVendorId, giftCardRecordIdList }, as)
}

/**
 * The extra fields are spread last, so a test can replace a delivery field, choose cards or add a
 * request token.
 */
async function create(itemList: Line[], buyVendorId = 'V6', extra: Record<string, unknown> = {}, as: Caller = staff) {
  return server.call('POST', '/app/orders/instead', { itemList, buyVendorId, giftCardRecordIdList: [], ...ADDRESS, ...extra }, as)
}

describe('the preview at dealer prices', () => {
  // Messages are matched in part, since some carry more text. Goods 6301 has a minimum of 5 and a
  // stock of 3: asking for 3 fails on the minimum although the stock would cover it, and asking
  // for 5 meets the minimum but exceeds the stock. In the repeated line, 2 and 4 are both valid
  // quantities of 6303, so the repeat itself is what gets refused.
  it.each([
    ['stock below the smallest quantity', [line('6301', 3)], '低于最低起批数量'],
    ['more than the stock', [line('6301', 5)], '库存不足'],
    ['no stock', [line('6302', 1)], '库存不足'],
    ['over the limit', [line('6303', 22)], '超出限购数量'],
    ['off the step', [line('6303', 5)], '递增'],
    ['a variant off its step', [line('6304', 3, 'S6304A')], '递增'],
    ['a goods of several variants without one', [line('6304', 2)], '请选择商品规格'],
    ['a goods without dealer price', [line('1004', 3)], '不支持集采'],
    ['a line twice', [line('6303', 2), line('6303', 4)], '重复'],
    ['no line', [], '请选择商品'],
  ])('refuses %s', async (_name, lines, msg) => {
    const r = await preview(lines)
    expect(r.body.succee).toBe(false)
    expect(r.body.msg).toContain(msg)
  })

  // The 0.01 amounts in the request must have no effect. Four pieces at 15.5 make 62, two at 88
  // make 176, and together they give the 238 to pay.
  it('prices each line at the dealer price, whatever the app sends', async () => {
    const r = await server.call('POST', '/app/orders/instead/to/save', { itemList: [{ ...line('6303', 4), money: 0.01 }, line('6304', 2, 'S6304A')], buyVendorId: 'V6', payMoney: 0.01 }, staff)
    // The second argument of expect is shown when the check fails, so the server's own message
    // appears in the test output.
    expect(r.body.succee, r.body.msg).toBe(true)
    const d = r.body.data as { payMoney: number; orderItemList: Array<{ money: number; amount: number }> }
    expect(d.orderItemList.map((l) => [l.money, l.amount])).toEqual([
      [15.5, 62],
      [88, 176],
    ])
    expect(d.payMoney).toBe(238)
  })

  // Dealer V1 is used because it holds gift cards that apply by themselves. The same expected rows
  // are checked against the preview and against the order read back by id, so the two cannot drift
  // apart.
  it('shows each line with its quantity and amount, in the preview and in the order made of it', async () => {
    const lines = [line('6303', 4), line('6304', 2, 'S6304A')]
    const shown = [
      { goodsId: '6303', goodsSpecId: '', allNum: 4, allMoney: 62 },
      { goodsId: '6304', goodsSpecId: 'S6304A', allNum: 2, allMoney: 176 },
    ]
    const p = await preview(lines, 'V1')
    expect(p.body.succee, p.body.msg).toBe(true)
    // gift cards lower what is paid, not the line's amount
    expect((p.body.data as { orderItemList: unknown[] }).orderItemList).toMatchObject(shown)
    const made = await create(lines, 'V1')
    const orderId = (made.body.data as { orderList: Array<{ id: string }> }).orderList[0]!.id
    const read = await server.call('GET', `/app/orders/${orderId}`, {}, staff)
    expect(read.body.succee, read.body.msg).toBe(true)
    expect((read.body.data as { orderItemList: unknown[] }).orderItemList).toMatchObject(shown)
  })

  // Without cards the order costs 31 + 176 = 207. K6301 and K6302 cover both pieces of 6303, K6304
  // covers one of the two boxes, and 88 is left to pay.
  it('lets the dealer gift cards pay single pieces: all usable ones first, the chosen ones after', async () => {
    const auto = await preview([line('6303', 2), line('6304', 2, 'S6304A')], 'V1')
    expect(auto.body.succee, auto.body.msg).toBe(true)
    const a = auto.body.data as { payMoney: number; discountList: Array<{ discountValue: string; discountMoney: number }> }
    // two pieces of 6303 take two of its three cards; the variant card takes one box
    expect(a.discountList.map((d) => d.discountValue)).toEqual(['K6301', 'K6302', 'K6304'])
    expect(a.payMoney).toBe(88)
    // The cards on offer include K6303, which this order does not use, so the app can still show
    // it for choosing.
    expect((auto.body.datas as { giftCardRecords: unknown[] }).giftCardRecords).toHaveLength(4)
    // The list is not empty but names no card, so automatic picking is off and the full 2 × 15.5 =
    // 31 is due.
    const none = await preview([line('6303', 2)], 'V1', staff, [0])
    expect((none.body.data as { payMoney: number }).payMoney).toBe(31)
    // One chosen card pays one piece, leaving 15.5 of the 31.
    const chosen = await preview([line('6303', 2)], 'V1', staff, ['K6303'])
    expect((chosen.body.data as { payMoney: number }).payMoney).toBe(15.5)
    // a card of another dealer, or one bound to goods not ordered, is refused
    expect((await preview([line('6303', 2)], 'V1', staff, ['K6304'])).body.succee).toBe(false)
    expect((await preview([line('6303', 2)], 'V6', staff, ['K6301'])).body.succee).toBe(false)
  })

  // Someone logged in without rights for the dealer gets 403, and someone without a login gets
  // 401. The member of V1 is refused too: being a member of one dealer gives no access to another.
  it('answers staff of the dealer shop, the head office and the dealer members only', async () => {
    const lines = [line('6303', 2)]
    expect((await preview(lines, 'V6', staff)).body.succee).toBe(true)
    expect((await preview(lines, 'V6', v6Member)).body.succee).toBe(true)
    expect((await preview(lines, 'V6', server.bound('U3001'))).body.succee).toBe(true)
    for (const as of [otherShop, customer, v1Member]) expect((await preview(lines, 'V6', as)).status).toBe(403)
    expect((await preview(lines, 'V6', {})).status).toBe(401)
  })
})

describe('creation', () => {
  // Both requests carry the same token, as a repeated tap would, and the second must answer with
  // the first one's group instead of making a new order.
  it('makes one on-behalf group per attempt, with the next step per viewer', async () => {
    const token = { requestToken: 'instead-attempt-0001' }
    const first = await create([line('6303', 4)], 'V6', token)
    const again = await create([line('6303', 4)], 'V6', token)
    expect(first.body.succee, first.body.msg).toBe(true)
    const g = first.body.data as { id: string; payMoney: number; nextOpt: string; orderList: Array<{ id: string }> }
    expect(again.body.data).toEqual(g)
    expect(Object.values(db().orderGroups).filter((x) => x.buyVendorId === 'V6' && x.memberId === 'U2001' && x.id === g.id)).toHaveLength(1)
    expect(g).toMatchObject({ payMoney: 62, nextOpt: 'pay' })
    // The order belongs to the employee who placed it, with the dealer kept beside it in
    // buyVendorId.
    expect(db().orders[g.orderList[0]!.id]).toMatchObject({ instead: true, buyVendorId: 'V6', memberId: 'U2001', payMoney: 62, orderStatus: '0' })
    // a dealer that confirms its own orders gets them handed over
    const v1 = await create([line('6303', 2)], 'V1')
    expect((v1.body.data as { nextOpt: string }).nextOpt).toBe('share')
  })

  // Each case spoils one field of an otherwise complete address. A1 is refused because the saved
  // address must be one of the dealer's.
  it('needs the delivery fields and a named address of the dealer', async () => {
    expect((await create([line('6303', 2)], 'V6', { name: '' })).body.msg).toBe('请添加收货信息')
    expect((await create([line('6303', 2)], 'V6', { addressId: 'A1' })).body.msg).toBe('收货地址不存在')
  })

  // The next step depends on who reads the group: the employee who made it is told to share it,
  // the V1 member to pay it. After payment the step is empty and a second payment is refused.
  it('reads the group for its creator and the dealer members only, and takes stock and cards once paid', async () => {
    const made = await create([line('6303', 2)], 'V1', { giftCardRecordIdList: ['K6301'] })
    const id = (made.body.data as { id: string }).id
    const read = async (as: Caller) => server.call('GET', `/app/orders/group/${id}`, {}, as)
    expect((await read(staff)).body.data).toMatchObject({ nextOpt: 'share' })
    expect((await read(v1Member)).body.data).toMatchObject({ nextOpt: 'pay' })
    for (const as of [otherShop, v6Member, customer]) expect((await read(as)).body.succee).toBe(false)
    // Read after creation and before payment, so the drop of 2 belongs to the payment.
    const stock = db().goods['6303']!.lastStock
    const paid = await server.call('PUT', '/app/orders/pay', { orderGroupId: id, payWay: '1' }, v1Member)
    expect(paid.body.succee, paid.body.msg).toBe(true)
    expect(db().goods['6303']!.lastStock).toBe(stock - 2)
    expect(db().giftCards.K6301!.status).toBe('2')
    expect((await read(v1Member)).body.data).toMatchObject({ nextOpt: '' })
    expect((await server.call('PUT', '/app/orders/pay', { orderGroupId: id, payWay: '1' }, v1Member)).body.succee).toBe(false)
  })

  // The card is free when the order is made and is then set to status 2, the status a paid order
  // leaves on its card. Payment therefore has to check the cards again rather than rely on the
  // check at creation.
  it('refuses a payment once a chosen card is gone', async () => {
    const made = await create([line('6303', 2)], 'V1', { giftCardRecordIdList: ['K6302'] })
    db().giftCards.K6302!.status = '2'
    const r = await server.call('PUT', '/app/orders/pay', { orderGroupId: (made.body.data as { id: string }).id, payWay: '1' }, v1Member)
    expect(r.body.succee).toBe(false)
  })
})

describe('the on-behalf list', () => {
  // Sends the full set of filters with the unused ones empty; q replaces those a test cares about.
  const list = (q: Record<string, unknown>, as: Caller = staff) => server.call('GET', '/app/orders', { instead: true, page: 1, limit: 10, status: '', lockStatusList: '', orderSn: '', vendorId: '', beginTime: '', endTime: '', ...q }, as)
  // Keeps the orders whose id starts with O63, in the order the server sent them, so other orders
  // in the demo data do not disturb the checks.
  const mine = (rows: unknown) => (rows as Array<{ id: string }>).map((o) => o.id).filter((id) => id.startsWith('O63'))

  it('lists the creator on-behalf orders with filters and each next step', async () => {
    const all = await list({})
    expect(all.body.succee).toBe(true)
    const rows = all.body.data as Array<{ id: string; nextOpt: string; vendor: { name: string } }>
    expect(mine(rows)).toEqual(['O6302', 'O6301', 'O6303'])
    // Unpaid orders differ by dealer: the V6 order can be paid by the employee, the V1 order has
    // to be shared. O6303 has no step left.
    expect(Object.fromEntries(rows.filter((r) => r.id.startsWith('O63')).map((r) => [r.id, r.nextOpt]))).toEqual({ O6301: 'pay', O6302: 'share', O6303: '' })
    expect(rows.find((r) => r.id === 'O6301')!.vendor.name).toBe('禾悦即付经销部')
    expect(mine((await list({ status: '2' })).body.data)).toEqual(['O6303'])
    expect(mine((await list({ orderSn: 'SNO6301' })).body.data)).toEqual(['O6301'])
    expect(mine((await list({ vendorId: 'V1' })).body.data)).toEqual(['O6302', 'O6303'])
    // The same day as start and end still finds orders, so the end day is part of the range.
    expect(mine((await list({ beginTime: '2026-12-30', endTime: '2026-12-30' })).body.data)).toEqual(['O6302', 'O6301'])
    // The server cuts the page before mine filters it, so this holds while O6301 is the second row
    // of the employee's whole list.
    expect(mine((await list({ limit: 1, page: 2 })).body.data)).toEqual(['O6301'])
  })

  // An employee of another shop may open the list and finds none of these orders, whereas a
  // customer is refused outright.
  it('shows another employee none of them and refuses a customer', async () => {
    expect(mine((await list({}, otherShop)).body.data)).toEqual([])
    expect((await list({}, customer)).status).toBe(403)
    expect((await list({}, {})).status).toBe(401)
  })
})

describe('dealer prices on the goods page', () => {
  // The same query is sent for both callers, so a difference in the rows comes from who is asking.
  const page = (as: Caller, vendorId = 'V6') => server.call('POST', '/app/goodses/page', { page: 1, limit: 50, name: '集采', vendorId, supportVendor: true, shopId: '#', onsale: '1' }, as)
  it('adds the dealer fields for those who may act for the dealer only', async () => {
    const rows = (await page(staff)).body.data as Array<Record<string, unknown> & { goodsSpecList?: Array<Record<string, unknown>> }>
    const byId = Object.fromEntries(rows.map((r) => [r.id, r]))
    expect(byId['6301']).toMatchObject({ vendorPrice: 80, vendorBuyMin: 5, vendorBuyStep: 1, lastStock: 3 })
    // Goods with several variants carry the dealer price and minimum on each variant, since these
    // can differ: 88 from 2 pieces against 140 from 1.
    expect(byId['6304']!.goodsSpecList!.map((s: Record<string, unknown>) => [s.id, s.vendorPrice, s.vendorBuyMin])).toEqual([
      ['S6304A', 88, 2],
      ['S6304B', 140, 1],
    ])
    // The customer names the same dealer in the request, yet the row for 6301 comes without a
    // dealer price.
    const plain = (await page(customer)).body.data as Array<Record<string, unknown>>
    expect(plain.find((r) => r.id === '6301')).not.toHaveProperty('vendorPrice')
  })
})
