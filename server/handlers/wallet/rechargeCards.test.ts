// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * One demo server backs these tests; resetting it before a test means the counts and sums expected
 * below start from the seed.
 */
const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
const purse = (who: string) => (db().users[who]!.memberShop as { purse: string }).purse
/**
 * Takes cards in whatever state: one that was credited or given away still stays under its first
 * holder.
 */
const held = (who: string) => Object.values(db().heldRechargeCards).filter((c) => c.memberId === who)

/**
 * Takes an order through a whole platform payment: place it, start paying its group, confirm with
 * prepayId as the provider would, then ask for the result. Cards are issued when the group is
 * paid, not when it is ordered.
 */
async function buyAndPay(who: string, cards: { id: string; num: number }[]): Promise<{ orderId: string; groupId: string }> {
  const made = await server.call('POST', '/app/memberCard', { cards, payWay: '0' }, as(who))
  expect(made.body.succee).toBe(true)
  const { id: orderId, groupId } = made.body.data as { id: string; groupId: string }
  const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '0' }, as(who))
  const p = pay.body.data as { id: string; prepayId: string }
  await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: p.prepayId, provider: 'wxpay' }) })
  const paying = await server.call('PUT', `/app/orders/paying/${p.id}`, {}, as(who))
  expect(paying.body.data).toMatchObject({ status: 'paid' })
  return { orderId, groupId }
}

describe('buying cards', () => {
  it('prices the order from the cards on sale (0.1 × 1 + 0.1 × 2 = 0.3) and issues one card a piece once paid, counted sold', async () => {
    const before = held('U1002').length
    const made = await server.call('POST', '/app/memberCard', { cards: [{ id: 'WLK1', num: 1 }, { id: 'WLK1', num: 2 }], payWay: '0' }, as('U1002'))
    expect(made.body.data).toMatchObject({ payMoney: '0.30' })
    // The handler first adds the two lines up to 3 cards. Adding 0.1 and 0.2 as floats would give
    // 0.30000000000000004; it counts cents instead, 10 × 3 = 30, and divides by 100, so exactly
    // 0.3 is stored.
    expect(db().orderGroups[(made.body.data as { groupId: string }).groupId]!.payMoney).toBe(0.3)
    await buyAndPay('U1002', [{ id: 'WLK1', num: 3 }])
    expect(held('U1002')).toHaveLength(before + 3)
    // The seed starts at 3 sold and the paid order adds 3; the first order above was not paid, so
    // its cards are not in the sum.
    expect(db().rechargeCardKinds.WLK1!.sales).toBe(6)
    // numbers nobody can guess from another
    const ids = held('U1002').map((c) => c.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => /^WL[0-9A-F]{20}$/.test(id))).toBe(true)
  })

  // The number is checked before the kind is looked up, so 0 and 1.5 fail on the number whatever
  // the stock, and one bad line refuses the whole order.
  it.each([
    [[{ id: 'WLK2', num: 1 }], '五十元卡库存不足'],
    [[{ id: 'WLK3', num: 51 }], '百元卡库存不足'],
    [[{ id: 'nope', num: 1 }], '充值卡不存在'],
    [[{ id: 'WLK1', num: 0 }], '请选择充值卡数量'],
    [[{ id: 'WLK1', num: 1.5 }], '请选择充值卡数量'],
    [[], '请选择充值卡数量'],
  ])('%j is refused: %s', async (cards, msg) => {
    const before = Object.keys(db().orderGroups).length
    const r = await server.call('POST', '/app/memberCard', { cards, payWay: '0' }, as('U1002'))
    expect(r.body).toMatchObject({ succee: false, msg })
    // The handler stores the order and its group after its checks, so a refusal leaves no group
    // behind.
    expect(Object.keys(db().orderGroups)).toHaveLength(before)
  })

  it('an unpaid order issues nothing', async () => {
    const before = held('U1002').length
    await server.call('POST', '/app/memberCard', { cards: [{ id: 'WLK1', num: 1 }], payWay: '0' }, as('U1002'))
    expect(held('U1002')).toHaveLength(before)
  })
})

describe('the last cards', () => {
  // Ordering compares the number with the cards not yet sold but reserves nothing, which is how
  // two buyers can both have an order for the same last cards.
  const order = async (who: string, num: number) => {
    const made = await server.call('POST', '/app/memberCard', { cards: [{ id: 'WLK1', num }], payWay: '0' }, as(who))
    expect(made.body.succee).toBe(true)
    return (made.body.data as { groupId: string }).groupId
  }
  // With payWay '1' the purse pays and the cards are issued in this one call; with '0' the group
  // stays unpaid and holds its cards while the payment is under way.
  const startPay = (who: string, groupId: string, payWay: string) => server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay }, as(who))
  const sold = () => db().rechargeCardKinds.WLK1!.sales

  it('two buyers of the last 97: the first to pay gets them, the later payment is refused and nothing is taken', async () => {
    // 97 cards cost 9.70, so 50.00 is more than enough and the refusal below comes from stock, not
    // from a short purse.
    db().users.U1002!.memberShop = { ...(db().users.U1002!.memberShop as object), purse: '50.00' }
    const first = await order('U1001', 97)
    const later = await order('U1002', 97)
    expect((await startPay('U1001', first, '1')).body.succee).toBe(true)
    expect(sold()).toBe(100)
    const heldBefore = held('U1002').length
    expect((await startPay('U1002', later, '1')).body).toMatchObject({ succee: false, msg: '库存不足' })
    expect(purse('U1002')).toBe('50.00')
    expect(held('U1002')).toHaveLength(heldBefore)
    expect(db().orderGroups[later]!.status).toBe('unpaid')
    expect(sold()).toBe(100)
  })

  it('cards a platform payment under way is paying for are spoken for until it is confirmed', async () => {
    const first = await order('U1001', 90)
    const later = await order('U1002', 10)
    expect((await startPay('U1001', first, '0')).body.succee).toBe(true)
    // 97 left less the 90 being paid for makes 7, short of the 10 asked for.
    expect((await startPay('U1002', later, '0')).body).toMatchObject({ succee: false, msg: '库存不足' })
    expect(sold()).toBe(3)
    // the demo pay sheet shows what is charged
    expect((await startPay('U1001', first, '0')).body.data).toMatchObject({ amount: '9.00' })
    // a smaller order still fits beside the one under way
    expect((await startPay('U1002', await order('U1002', 7), '0')).body.succee).toBe(true)
  })
})

describe('a held card', () => {
  // An unused card that was bought, not received: a received one has a receiveTime and could not
  // be given on.
  const first = () => held('U1001').find((c) => c.status === '0' && c.receiveTime === '')!

  it('is credited once, by its holder only, with one line and one record of kind "8"', async () => {
    const card = first()
    // Tried by the wrong member while the card is still unused, so the refusal comes from who
    // holds it and not from its state.
    expect((await server.call('POST', '/app/memberCard/recharge', { cardId: card.id }, as('U1002'))).body).toMatchObject({ succee: false })
    expect((await server.call('POST', '/app/memberCard/recharge', { cardId: card.id }, as('U1001'))).body.succee).toBe(true)
    expect((await server.call('POST', '/app/memberCard/recharge', { cardId: card.id }, as('U1001'))).body).toMatchObject({ succee: false, msg: '该卡已充值' })
    expect(purse('U1001')).toBe('228.50')
    expect(Object.values(db().recharges).filter((r) => r.memberId === 'U1001' && r.type === '8')).toHaveLength(1)
  })

  it('given: locked, received once by another member, never by the giver, never credited after', async () => {
    const card = first()
    expect((await server.call('POST', '/app/memberCard/present', { cardId: card.id }, as('U1001'))).body.succee).toBe(true)
    expect((await server.call('POST', '/app/memberCard/recharge', { cardId: card.id }, as('U1001'))).body).toMatchObject({ succee: false, msg: '该卡已赠送' })
    expect((await server.call('POST', '/app/memberCard/receive', { cardId: card.id }, as('U1001'))).body).toMatchObject({ succee: false, msg: '不能领取自己赠送的充值卡' })
    const before = held('U1002').length
    expect((await server.call('POST', '/app/memberCard/receive', { cardId: card.id }, as('U1002'))).body.succee).toBe(true)
    expect((await server.call('POST', '/app/memberCard/receive', { cardId: card.id }, as('U1002'))).body).toMatchObject({ succee: false, msg: '该充值卡已被领取' })
    // The giver's card is not moved: it stays behind as '3', and the receiver gets a new card with
    // its own number that points back through fromCardId.
    expect(db().heldRechargeCards[card.id]!.status).toBe('3')
    const got = held('U1002')
    expect(got).toHaveLength(before + 1)
    const mine = got.find((c) => c.fromCardId === card.id)!
    expect(mine).toMatchObject({ status: '0', balancePrice: card.balancePrice })
    expect(mine.receiveTime).not.toBe('')
    // a card received from a friend is not given on
    expect((await server.call('POST', '/app/memberCard/present', { cardId: mine.id }, as('U1002'))).body).toMatchObject({ succee: false })
  })

  it('a card not given cannot be received', async () => {
    const card = first()
    expect((await server.call('POST', '/app/memberCard/receive', { cardId: card.id }, as('U1002'))).body).toMatchObject({ succee: false, msg: '该充值卡未在赠送中' })
  })

  it('the tabs list the holder\'s cards by state, given ones with those received, with the count', async () => {
    const tab = async (status: string) => (await server.call('GET', '/app/memberCard', { limit: 6, page: 1, status }, as('U1001'))).body
    const todo = await tab('0')
    expect(todo.count).toBe(8)
    // The count covers the whole tab while data is one page: of 8 cards, 6 come now and 2 are left
    // for page 2.
    expect(todo.data as unknown[]).toHaveLength(6)
    expect(((await tab('1')).data as { status: string }[]).map((c) => c.status)).toEqual(['1'])
    expect(((await tab('2')).data as { status: string }[]).map((c) => c.status).sort()).toEqual(['2', '3'])
  })
})

describe('member totals', () => {
  it('count the recharge cards still to use', async () => {
    const r = await server.call('GET', '/app/member/points/statis', {}, as('U1001'))
    // The same 8 that the tab of unused cards counts above.
    expect((r.body.data as { balanceCardNum: number }).balanceCardNum).toBe(8)
    const fresh = await server.call('GET', '/app/member/points/statis', {}, as('U1002'))
    expect((fresh.body.data as { balanceCardNum: number }).balanceCardNum).toBe(0)
  })
})
