// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { Order } from '../../model/entities'
import type { Refund } from '../../model/aftersales'

// 2027-01-10 12:00 in the brand's zone
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
/**
 * The clock is fixed, so "today" is 2027-01-10 and "yesterday" 2027-01-09 whenever the tests run.
 */
const server = useDemoServer({ now: () => NOW })
const demo = () => server.demo()
const asOwner = () => server.bound('U3001')

/**
 * A seeded order that serves as the template for every test order. It is set in beforeEach, so
 * order() can only be called after that.
 */
let base: Order

/**
 * Each line is goods id, name, pieces and money. Line ids are built from the order id and the
 * index, so the first line of order K is KL0, the id that the refunds below refer to. Without
 * lines an order counts for income but adds nothing to the goods ranking.
 */
function order(id: string, shopId: string, payTime: string, payMoney: number, memberId = 'U6901', orderStatus = '2', lines: Array<[string, string, number, number]> = []): Order {
  return {
    ...base,
    id,
    shopId,
    memberId,
    orderStatus,
    payMoney,
    payTime,
    orderItemList: lines.map(([goodsId, name, num, money], i) => ({ ...base.orderItemList[0]!, id: `${id}L${i}`, goodsId, num, payMoney: money, goods: { name, cover: `/oss/${goodsId}.png` } })),
  }
}

// The order of steps matters: reset first, take the template from the fresh orders, and only then
// empty them, so that the figures come from the orders made here alone.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  base = db.orders.O1001!
  db.orders = {}
  // A, B and C are paid today, D yesterday and E on the first of the month. The "#" of E stands
  // for the head office.
  for (const o of [
    order('A', 'S1', '2027-01-10 09:00:00', 100.5, 'U6901', '2', [['1001', '大米', 2, 100.5]]),
    order('B', 'S1', '2027-01-10 10:00:00', 20, 'U6902', '3', [['1002', '杂粮', 1, 20]]),
    order('C', 'S2', '2027-01-10 11:00:00', 30, 'U6901', '2', [['1002', '杂粮', 3, 30]]),
    order('D', 'S1', '2027-01-09 10:00:00', 50, 'U6903'),
    order('E', '#', '2027-01-01 10:00:00', 200, 'U6903', '2', [['1001', '大米', 1, 200]]),
    // do not count: unpaid, closed
    order('F', 'S1', '', 999, 'U6901', '0'),
    order('G', 'S1', '2027-01-10 10:00:00', 999, 'U6901', '-1'),
  ])
    db.orders[o.id] = o
})

const get = async (path: string, body: Record<string, unknown> = {}) => (await server.call('GET', path, body, asOwner())).body

describe('the owner home figures', () => {
  it('accumulated income of all shops, one shop and the head office', async () => {
    // 100.5 + 20 + 30 + 50 + 200 = 400.5. S1 alone has A, B and D, which make 170.5, and the head
    // office has only E.
    expect((await get('/statis/dashboard/countSale', { shopIds: '' })).data).toBe(400.5)
    expect((await get('/statis/dashboard/countSale', { shopIds: 'S1' })).data).toBe(170.5)
    expect((await get('/statis/dashboard/countSale', { shopIds: '#' })).data).toBe(200)
  })

  it('today against yesterday', async () => {
    const rows = (await get('/statis/dashboard/countAll', { shopIds: 'S1' })).data as Array<Record<string, unknown>>
    // S1 took 120.50 from two orders today against 50 from one order yesterday. The change is
    // (120.5 - 50) / 50 = 141.0 percent for the amount and 100.0 for orders and payers. Per order
    // it is 60.25 against 50, which gives 20.5.
    expect(rows.map((r) => [r.title, r.count, r.unit, r.yesterRatio])).toEqual([
      ['支付金额', '120.50', '元', '141.0'],
      ['支付笔数', 2, '笔', '100.0'],
      ['支付人数', 2, '人', '100.0'],
      ['客单价', '60.25', '元', '20.5'],
    ])
    const hq = (await get('/statis/dashboard/countAll', { shopIds: '#' })).data as Array<Record<string, unknown>>
    // The head office sold nothing on either day, and with nothing to compare with the ratio is a
    // dash and not a number.
    expect(hq.map((r) => r.yesterRatio)).toEqual(['-', '-', '-', '-'])
  })

  it('the shop ranking by amount or count, over a range or all time', async () => {
    // Blank begin and end leave the range open, so D and E count too.
    const byAmount = (await get('/statis/trade/shopSaleRanking', { orderBy: 'amount', begin: '', end: '', shopIds: '' })).data as Array<Record<string, unknown>>
    expect(byAmount.map((r) => [r.shopName, r.amount, r.count])).toEqual([
      ['总部', '200.00', 1],
      ['沐禾悦旗舰店', '170.50', 3],
      ['沐禾悦城西店', '30.00', 1],
    ])
    // The range covers the 10th only, so D and E drop out. S1 falls from three orders to two and
    // the head office has no row at all.
    const byCount = (await get('/statis/trade/shopSaleRanking', { orderBy: 'count', begin: '2027-01-10 00:00:00', end: '2027-01-10 23:59:59', shopIds: '' })).data as Array<Record<string, unknown>>
    expect(byCount.map((r) => [r.shopName, r.count])).toEqual([
      ['沐禾悦旗舰店', 2],
      ['沐禾悦城西店', 1],
    ])
  })

  it('the best-selling goods by pieces', async () => {
    const rows = (await get('/statis/goods/goodsSaleRanking', { shopIds: '', orderBy: 'count' })).data as Array<Record<string, unknown>>
    // The pieces are 1 + 3 = 4 against 2 + 1 = 3. The second goods earned far more, 300.50 against
    // 50.00, so this order shows that the ranking goes by pieces.
    expect(rows.map((r) => [r.goodsName, r.count, r.amount])).toEqual([
      ['杂粮', 4, '50.00'],
      ['大米', 3, '300.50'],
    ])
  })

  it('money paid back is taken off; an order whose refund is under way or whose money all went back does not count', async () => {
    const db = demo().db()
    // This template is a refund and hides the outer base, which is an order, within this test.
    const base = Object.values(db.refunds)[0]!
    // refundMoney is the sum of the items, and refunded freight is kept apart from it. For RK that
    // is 10 for the goods and 2 for freight.
    const refund = (id: string, orderId: string, status: string, items: Array<[string, number, number]>, refundExpressFee = 0): Refund => ({
      ...base,
      id,
      orderId,
      status,
      items: items.map(([orderItemId, num, money]) => ({ orderItemId, num, money, expressFee: 0, point: 0 })),
      refundMoney: items.reduce((s, [, , m]) => s + m, 0),
      refundExpressFee,
    })
    for (const o of [
      // 1 of 3 pieces (10 of 30) and 2 of freight paid back
      order('K', 'S2', '2027-01-10 11:30:00', 30, 'U6904', '3', [['1002', '杂粮', 3, 30]]),
      // refund under review, refunding, goods on the way back
      order('L', 'S2', '2027-01-10 11:40:00', 40, 'U6905', '4', [['1002', '杂粮', 4, 40]]),
      order('M', 'S2', '2027-01-10 11:50:00', 50, 'U6905', '5', [['1002', '杂粮', 5, 50]]),
      order('N', 'S2', '2027-01-10 11:55:00', 60, 'U6905', '8', [['1002', '杂粮', 6, 60]]),
      // every piece paid back
      order('P', 'S2', '2027-01-10 11:58:00', 70, 'U6906', '3', [['1001', '大米', 1, 70]]),
    ])
      db.orders[o.id] = o
    db.refunds = {
      RK: refund('RK', 'K', '13', [['KL0', 1, 10]], 2),
      // a closed refund and one under review give nothing back
      RK2: refund('RK2', 'K', '-1', [['KL0', 1, 10]]),
      RL: refund('RL', 'L', '5', [['LL0', 4, 40]]),
      RP: refund('RP', 'P', '13', [['PL0', 1, 70]]),
    }
    // C brings 30 and K brings 30 - 10 - 2 = 18, together 48. L, M and N are left out by their
    // status, and P by having all of its 70 paid back.
    expect((await get('/statis/dashboard/countSale', { shopIds: 'S2' })).data).toBe(48)
    const today = (await get('/statis/dashboard/countAll', { shopIds: 'S2' })).data as Array<Record<string, unknown>>
    // C and K are two orders of two members, so the value per order is 48 / 2 = 24.
    expect(today.map((r) => [r.title, r.count])).toEqual([
      ['支付金额', '48.00'],
      ['支付笔数', 2],
      ['支付人数', 2],
      ['客单价', '24.00'],
    ])
    const shops = (await get('/statis/trade/shopSaleRanking', { orderBy: 'amount', begin: '', end: '', shopIds: '' })).data as Array<Record<string, unknown>>
    expect(shops.find((r) => r.shopName === '沐禾悦城西店')).toMatchObject({ amount: '48.00', count: 2 })
    const goods = (await get('/statis/goods/goodsSaleRanking', { shopIds: 'S2', orderBy: 'count' })).data as Array<Record<string, unknown>>
    // C gives 3 pieces and K gives 3 - 1 = 2, so 5 in all. The money is 30 + 20 = 50, as refunded
    // freight lowers the income of the shop but not that of the goods.
    expect(goods.map((r) => [r.goodsName, r.count, r.amount])).toEqual([['杂粮', 5, '50.00']])

    // the refund under review is cancelled: the order counts in full again on the next read
    db.orders.L!.orderStatus = '3'
    // The order and its refund must both change, as the order's status also kept it out of the
    // figures.
    db.refunds.RL!.status = '-1'
    // L comes back with its full 40, so 48 + 40 = 88, while M and N still stay out.
    expect((await get('/statis/dashboard/countSale', { shopIds: 'S2' })).data).toBe(88)
  })

  it('an unknown shop is refused', async () => {
    // An unknown shop must be refused, since a figure of 0 would look like a shop without sales.
    expect((await get('/statis/dashboard/countSale', { shopIds: 'S99' })).succee).toBe(false)
  })

  it.each([
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
    ['a dealer', 'U4001'],
  ])('%s gets 403 for every figure', async (_t, id) => {
    // the shop choice is open to every staff post (an employee's stock take reads it); the figures are not
    if (id !== 'U2001') expect((await server.call('GET', '/statis/option/shops', {}, server.bound(id))).status).toBe(403)
    for (const path of ['/statis/index/desc', '/statis/dashboard/countAll', '/statis/dashboard/countSale', '/statis/trade/shopSaleRanking', '/statis/goods/goodsSaleRanking']) {
      // The shop choice is a valid one, so the 403 is due to the caller's post alone.
      expect((await server.call('GET', path, { shopIds: '' }, server.bound(id))).status).toBe(403)
    }
  })

  it.each([
    ['the owner', 'U3001', ['#', 'S1', 'S2', 'S3']],
    ['a shop employee', 'U2001', ['S1']],
    ['another shop’s employee', 'U6103', ['S2']],
    ['a head-office employee', 'U5801', ['#', 'S1', 'S2', 'S3']],
  ])('the shop choice answers %s with the shops its post holds', async (_t, id, shops) => {
    const r = await server.call('GET', '/statis/option/shops', {}, server.bound(id))
    expect(r.status).toBe(200)
    // The ids are compared in order, with the head office ahead of the shops.
    expect((r.body.data as Array<{ id: string }>).map((s) => s.id)).toEqual(shops)
  })

  it('a suggestion is kept for a known plan only', async () => {
    // Any seeded plan will do, so the first one is taken and no plan id is fixed in the test.
    const plan = Object.keys(demo().db().activityPlans)[0]!
    const r = await server.call('POST', '/app/suggestions', { activityPlanId: plan, suggestion: '多备些奖品' }, asOwner())
    expect(r.body.msg).toBe('提交成功')
    // The whole list is compared, so exactly one entry may be stored. Its time is the fixed clock
    // written in the brand's zone.
    expect(demo().db().ownerSuggestions).toEqual([{ userId: 'U3001', activityPlanId: plan, suggestion: '多备些奖品', createTime: '2027-01-10 12:00:00' }])
    expect((await server.call('POST', '/app/suggestions', { activityPlanId: 'nope', suggestion: 'x' }, asOwner())).body.succee).toBe(false)
  })
})
