// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderBody, useDemoServer, type Caller } from '../../testing'
import type { GroupSale } from '../../model/entities'

/**
 * Follows group buying from order to finished group: session prices and states, the checks made
 * when an order is placed, and the changes made when it is paid. Placing an order does not touch a
 * group; payment adds the buyer to one or starts a new one. The tests therefore place orders, pay
 * through the demo payment endpoint, and then inspect group records in the database. Some tests
 * edit those records directly to set up a full group or a closed order. Data is reset and the
 * three callers are bound again before each test.
 */
const server = useDemoServer()
/**
 * A function rather than a stored value, so each use asks the demo for its current database
 * instead of one taken before a reset.
 */
const db = () => server.demo().db()
let leader: Required<Caller>
let friend: Required<Caller>
let third: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  // Binding follows the reset so that the callers belong to the fresh data.
  leader = server.bound('U7201')
  friend = server.bound('U7202')
  third = server.bound('U7203')
})

/**
 * The extra fields are spread last and may replace the goods and shop. Tests for goods other than
 * GB01 pass an empty shopId to drop the default S1.
 */
function order(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return orderBody({ goodsId: 'GB01', shopId: 'S1', ...extra })
}

/**
 * Returns the body without asserting success, because the refusal tests use it too.
 */
async function place(as: Caller, extra: Record<string, unknown> = {}) {
  return (await server.call('POST', '/app/orders', order(extra), as)).body
}

/**
 * Takes the id of the order group returned by placing, not of a buying group. The order matters:
 * the pay request yields the parameters, the demo provider is told to confirm by prepayId, and the
 * last call reports the payment by its own id. Nothing is asserted here, so callers check the
 * outcome in the database.
 */
async function payDemo(groupId: string, as: Caller): Promise<void> {
  const params = (await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '0' }, as)).body.data as Record<string, string>
  await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: params.prepayId, provider: 'wxpay' }) })
  await server.call('PUT', `/app/orders/paying/${params.id}`, {}, as)
}

/**
 * Replaces the member's whole address list with one default entry, GBA1, the id that the GB05
 * orders name.
 */
function withAddress(userId: string): void {
  db().addresses[`user:${userId}`] = [{ id: 'GBA1', name: '拼团客', mobile: '13772000009', doorplate: '浙江省杭州市西湖区', address: '文三路 1 号', regionCode: '330106', coordinate: '', selectType: '1', isDefault: '1', createTime: '2026-12-01 10:00:00' }] as never
}

const groupsOf = (goodsId: string): GroupSale[] => Object.values(db().goodsGroupSales).filter((g) => g.goodsId === goodsId)
/**
 * Keeps one entry for each staff line, so a member who joined twice appears twice. A missing group
 * gives an empty list, which makes a failed lookup show up as a plain mismatch.
 */
const members = (g: GroupSale | undefined) => (g?.activityGroupSaleStaffs ?? []).map((m) => m.memberId)

async function session(id: string, as: Caller = third) {
  const r = await server.call('GET', `/app/activities/session/detail/${id}`, { interfaceName: id }, as)
  expect(r.body.succee).toBe(true)
  return r.body.data as { status: string; num: number; activitySessionGoodsList: Array<{ goodsId: string; joinNum: number; orderId: string; goods: Record<string, unknown> }> }
}

describe('group sessions', () => {
  it('list their goods at the group price with the goods price as line price, and state by the server time', async () => {
    const s = await session('GBS1')
    expect(s).toMatchObject({ status: '2', num: 3 })
    expect(s.activitySessionGoodsList[0]).toMatchObject({ goodsId: 'GB01', joinNum: 4, orderId: '', goods: { price: 49.9, linePrice: 69.9, lastStock: 20 } })
    expect((await session('GBS3')).status).toBe('1')
    expect((await session('GBS4')).status).toBe('4')
  })

  // GBG3 still has room, and orders for this goods join it without naming it, as the quantity
  // tests below show.
  it('give a quantity goods its groups, the one taking orders first', async () => {
    const list = (await session('GBS5')).activitySessionGoodsList[0]!.goods.activityGroupSaleList as GroupSale[]
    expect(list[0]).toMatchObject({ id: 'GBG3', goodsNum: 4 })
  })
})

describe('an order of a group goods', () => {
  it('is priced at the group price and makes its buyer the leader of a new group only once paid', async () => {
    const placed = await place(third)
    expect(placed.succee, placed.msg).toBe(true)
    const { id, payMoney, orderList } = placed.data as { id: string; payMoney: number; orderList: Array<{ id: string }> }
    expect(payMoney).toBe(49.9)
    // Counted after placing and before paying, so the increase of one checked below can only come
    // from the payment.
    const before = groupsOf('GB01').length
    expect(groupsOf('GB01').filter((g) => g.leaderId === 'U7203')).toEqual([])

    await payDemo(id, third)
    const led = groupsOf('GB01').filter((g) => g.leaderId === 'U7203')
    expect(groupsOf('GB01')).toHaveLength(before + 1)
    expect(members(led[0])).toEqual(['U7203'])
    // The group stores the id of the single order, not the order group id that was paid.
    expect(led[0]).toMatchObject({ openNum: 3, status: '0', goods: { name: '拼团·五常大米 5kg' }, activitySessionId: 'GBS1', orderIds: [orderList[0]!.id] })
    // the card now leads the buyer to their own order
    expect((await session('GBS1')).activitySessionGoodsList[0]!.orderId).toBe(orderList[0]!.id)
  })

  // GBG1 starts with its leader alone and needs three. The friend makes two and leaves it open;
  // the third member fills it, and the status becomes '2'.
  it('joins the chosen open group when paid, and the group forms when full', async () => {
    const a = await place(friend, { activityGroupSaleId: 'GBG1' })
    expect(a.succee, a.msg).toBe(true)
    await payDemo((a.data as { id: string }).id, friend)
    expect(members(db().goodsGroupSales.GBG1)).toEqual(['U7201', 'U7202'])
    const b = await place(third, { activityGroupSaleId: 'GBG1' })
    await payDemo((b.data as { id: string }).id, third)
    expect(db().goodsGroupSales.GBG1).toMatchObject({ status: '2' })
    expect(members(db().goodsGroupSales.GBG1)).toEqual(['U7201', 'U7202', 'U7203'])
  })

  // Callers are given as functions because the table is built before beforeEach has assigned them.
  // In the second row the third member already belongs to the full GBG2, so the membership message
  // wins over the full one; an outsider's case is tested separately.
  it.each([
    ['a member of the group joining it again', () => leader, { activityGroupSaleId: 'GBG1' }, '您已在该团中'],
    ['a full group', () => third, { activityGroupSaleId: 'GBG2' }, '您已在该团中'],
    ['an unknown group', () => third, { activityGroupSaleId: 'nope' }, '拼团不存在'],
    ['a group of another goods', () => third, { activityGroupSaleId: 'GBG3' }, '拼团不存在'],
    ['a new group the stock cannot fill', () => third, { goodsId: 'GB03', shopId: '', exchangeType: '' }, '库存不足，无法开团'],
  ])('refuses %s', async (_n, who, extra, msg) => {
    expect(await place(who(), extra)).toMatchObject({ succee: false, msg })
  })

  // Removing GBS2 leaves a waiting and an ended session, and the waiting one decides the message.
  // Removing GBS3 as well leaves only the ended one.
  it.each([
    ['only ended and waiting sessions', ['GBS2'], '活动未开始'],
    ['only an ended session', ['GBS2', 'GBS3'], '活动已结束'],
  ])('refuses a goods sold in %s', async (_n, gone, msg) => {
    for (const id of gone) delete db().groupSessions[id]
    withAddress('U7203')
    expect(await place(third, { goodsId: 'GB04', shopId: '', exchangeType: '' })).toMatchObject({ succee: false, msg })
  })

  it('refuses a full group to someone not in it', async () => {
    const outsider = server.bound('U1001')
    expect(await place(outsider, { activityGroupSaleId: 'GBG2' })).toMatchObject({ succee: false, msg: '拼团已满或已结束' })
  })

  // An unpaid order already counts towards the limit, so the second is refused. Closing the first
  // directly in the database releases its share.
  it('keeps to the buy limit across placed orders, and frees it when the order closes', async () => {
    const first = await place(third)
    expect(first.succee).toBe(true)
    expect(await place(third)).toMatchObject({ succee: false, msg: '超出限购数量' })
    db().orderGroups[(first.data as { id: string }).id]!.status = 'closed'
    expect((await place(third)).succee).toBe(true)
  })

  it('of a group that filled meanwhile makes the payer lead a group of their own', async () => {
    const late = await place(third, { activityGroupSaleId: 'GBG1' })
    const early = await place(friend, { activityGroupSaleId: 'GBG1' })
    // Both orders are accepted while GBG1 has room. Lowering its size to two lets the friend's
    // payment fill it, so the order placed first but paid last finds no place and opens a new
    // group.
    db().goodsGroupSales.GBG1!.openNum = 2
    await payDemo((early.data as { id: string }).id, friend)
    await payDemo((late.data as { id: string }).id, third)
    expect(members(db().goodsGroupSales.GBG1)).toEqual(['U7201', 'U7202'])
    expect(members(groupsOf('GB01').find((g) => g.leaderId === 'U7203'))).toEqual(['U7203'])
  })

  // The order names no group and still lands in GBG3. One piece takes goodsNum from 4 to 5, and
  // U7201 is listed again, which a group counted by members refuses.
  it('by quantity adds its pieces to the open group, the same member again included', async () => {
    withAddress('U7201')
    const r = await place(leader, { goodsId: 'GB05', shopId: '', exchangeType: '', addressId: 'GBA1' })
    expect(r.succee, r.msg).toBe(true)
    const placed = r.data as { orderList: Array<{ id: string }> }
    expect(db().orders[placed.orderList[0]!.id]!.orderItemList[0]).toMatchObject({ money: 12.9 })
    await payDemo((r.data as { id: string }).id, leader)
    expect(db().goodsGroupSales.GBG3).toMatchObject({ goodsNum: 5, joinNum: 4, status: '0' })
    expect(members(db().goodsGroupSales.GBG3)).toEqual(['U7201', 'U7202', 'U7201', 'U7201'])
  })

  it('by quantity forms the group once its pieces reach the session size, and the next order starts a new one', async () => {
    withAddress('U7202')
    // Set one short of the session size: a single piece makes 10 and completes the group, so the
    // next order has no open group to join and starts one with 1 piece.
    db().goodsGroupSales.GBG3!.goodsNum = 9
    const r = await place(friend, { goodsId: 'GB05', shopId: '', exchangeType: '', addressId: 'GBA1' })
    await payDemo((r.data as { id: string }).id, friend)
    expect(db().goodsGroupSales.GBG3).toMatchObject({ goodsNum: 10, status: '2' })
    const next = await place(friend, { goodsId: 'GB05', shopId: '', exchangeType: '', addressId: 'GBA1' })
    await payDemo((next.data as { id: string }).id, friend)
    const fresh = groupsOf('GB05').filter((g) => g.id !== 'GBG3')
    expect(fresh.map((g) => [g.goodsNum, members(g)])).toEqual([[1, ['U7202']]])
  })
})

describe('the goods record and the group record', () => {
  it('name the running session and the member\'s own order in the group asked about', async () => {
    const placed = await place(friend, { activityGroupSaleId: 'GBG1' })
    const { id, orderList } = placed.data as { id: string; orderList: Array<{ id: string }> }
    await payDemo(id, friend)
    const detail = async (groupId: string) => (await server.call('GET', '/app/goodses/GB01', { interfaceName: 'GB01', param: { goodsSpecId: '', activityGroupSaleId: groupId } }, friend, { form: 'param' })).body.data as Record<string, Record<string, unknown>>
    const inGroup = await detail('GBG1')
    expect(inGroup.activitySession).toMatchObject({ id: 'GBS1', activityId: 'GB1', status: '2', num: 3 })
    // The session began with 4 joined, and the friend's paid order makes 5. Asked about GBG2,
    // where the friend has no order, the same goods returns an empty orderId.
    expect(inGroup.activitySessionGoods).toMatchObject({ orderId: orderList[0]!.id, joinNum: 5 })
    expect((await detail('GBG2')).activitySessionGoods).toMatchObject({ orderId: '' })
  })

  // The group id in the request decides the price: with it 49.9 is shown against a line price of
  // 69.9, without it the goods' own 69.9, even though a session is running.
  it('read for one group, the goods carry the group price with their own as line price; read alone, their own', async () => {
    const detail = async (param: Record<string, string>) => (await server.call('GET', '/app/goodses/GB01', { interfaceName: 'GB01', param: { goodsSpecId: '', ...param } }, third, { form: 'param' })).body.data as Record<string, unknown>
    expect(await detail({ activityGroupSaleId: 'GBG1' })).toMatchObject({ price: 49.9, linePrice: 69.9 })
    expect(await detail({})).toMatchObject({ price: 69.9 })
  })

  // The answer depends on the viewer, not only on the group, and comes in datas beside the record.
  // U1001, who is outside GBG2, may start a group; U7201 may not.
  it('tells whether the viewer may start a group of their own', async () => {
    const read = async (as: Caller) => (await server.call('GET', '/app/orders/group/detail/GBG2', { interfaceName: 'GBG2' }, as)).body
    expect(await read(server.bound('U1001'))).toMatchObject({ succee: true, data: { id: 'GBG2', status: '2', goods: { name: '拼团·五常大米 5kg' } }, datas: { create: true } })
    expect((await read(leader)).datas).toEqual({ create: false })
  })
})
