// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { goods } from '../catalogue/goods'
import { orderGroups, orders } from './orders'
import { stamp } from '../../model/access'
import type { Order, OrderGroup } from '../../model/entities'

const server = useDemoServer()
/**
 * A function, not a constant, so each use reads the demo data as it stands after the reset before
 * each test.
 */
const db = () => server.demo().db()
const DEALER = 'V1'

beforeEach(() => {
  server.demo().reset()
})

const vendor = () => db().vendors[DEALER]!
const stock = () => goods(db())['1001']!.lastStock

/** An unpaid group placed by the employee for the dealer: two pieces of one goods. */
function placed(payMoney: number, id = 'GINS1'): OrderGroup {
  // Written straight into the tables instead of through the creation route, which lets a test
  // choose any payMoney whatever the goods cost. The order's item list is empty, so goods 1001 is
  // named just in the group's lines.
  const order: Order = {
    id: `${id}-O`,
    groupId: id,
    memberId: 'U2001',
    buyVendorId: DEALER,
    shopId: '#',
    shop: { name: '总部' },
    exchangeType: '1',
    addressId: '',
    orderStatus: '0',
    status: '0',
    payMoney,
    payPoint: 0,
    payWay: '',
    remark: '',
    time: '',
    itemNum: 2,
    orderItemList: [],
    createTime: stamp(new Date()),
    validTime: stamp(new Date(Date.now() + 3600_000)),
    payTime: '',
  }
  const g: OrderGroup = {
    id,
    memberId: 'U2001',
    buyVendorId: DEALER,
    orderIds: [order.id],
    payMoney,
    payPoint: 0,
    status: 'unpaid',
    fromCart: false,
    lines: [{ goodsId: '1001', goodsSpecId: '', num: 2 }],
    use: { couponRecordIds: [], giftCardRecordIds: [], point: 0, welfare: {} },
    stockShort: false,
    logId: '',
  }
  orders(db())[order.id] = order
  orderGroups(db())[id] = g
  return g
}

/**
 * Hands back the reply body alone; the tests judge a payment by succee and msg, not by the HTTP
 * status.
 */
async function pay(groupId: string, payWay: string, as: string) {
  return (await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay }, server.bound(as))).body
}

describe('the dealer balance way', () => {
  // Balance plus credit is the most that can be paid, here 100 + 50 = 150. Paying 80 leaves 20.00,
  // paying exactly 150 leaves -50.00, and 160 is refused with the balance untouched.
  it.each([
    ['within the balance', 80, true, '20.00'],
    ['into the credit line', 150, true, '-50.00'],
    ['beyond the credit line', 160, false, '100.00'],
  ])('balance 100 and credit 50, paying %s', async (_label, amount, paid, left) => {
    vendor().balance = '100.00'
    vendor().balanceLimit = '50.00'
    const before = stock()
    const g = placed(amount)
    const r = await pay(g.id, '1', 'U2001')
    expect(r.succee, r.msg).toBe(paid)
    if (!paid) expect(r.msg).toBe('余额不足')
    expect(vendor().balance).toBe(left)
    // The stock moves by the group's two pieces on success and not at all on a refusal, so a
    // failed payment must not leave a partial change.
    expect(stock()).toBe(paid ? before - 2 : before)
    expect(orderGroups(db())[g.id]!.status).toBe(paid ? 'paid' : 'unpaid')
  })

  it('a dealer without a credit line pays from its balance alone', async () => {
    vendor().balance = '10.00'
    // An empty limit counts as no credit at all: 10.01 against 10.00 fails by a single cent.
    vendor().balanceLimit = ''
    const r = await pay(placed(10.01).id, '1', 'U2001')
    expect(r.msg).toBe('余额不足')
    expect(vendor().balance).toBe('10.00')
  })

  it('a paid group is never paid again: the balance and the stock move once', async () => {
    vendor().balance = '100.00'
    vendor().balanceLimit = '0'
    const before = stock()
    const g = placed(30)
    expect((await pay(g.id, '1', 'U4001')).succee).toBe(true)
    // Repeats the payment as the same payer, as the other permitted payer and by another pay way;
    // none of them may get past the paid state.
    for (const [way, who] of [['1', 'U4001'], ['1', 'U2001'], ['0', 'U4001']] as const) {
      const again = await pay(g.id, way, who)
      expect(again.succee).toBe(false)
      expect(again.msg).toBe('订单已支付')
    }
    // 100 less one payment of 30. A second debit would show 40.00 here.
    expect(vendor().balance).toBe('70.00')
    expect(stock()).toBe(before - 2)
  })
})

describe('who may pay an on-behalf group', () => {
  // Being an employee is not enough: U3001 is refused because U2001 placed the group. The dealer's
  // own member may pay although someone else created it.
  it.each([
    ['its creator', 'U2001', true],
    ['a member of the dealer', 'U4001', true],
    ['a customer', 'U1001', false],
    ['an employee who did not place it', 'U3001', false],
  ])('%s', async (_label, who, allowed) => {
    vendor().balance = '100.00'
    const g = placed(10)
    const r = await pay(g.id, '1', who)
    expect(r.succee).toBe(allowed)
    // A refusal must also leave the money alone, so the balance is checked in both outcomes: 100
    // less 10, or still 100.
    expect(vendor().balance).toBe(allowed ? '90.00' : '100.00')
  })
})
