// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { HeldGiftCard } from '../../model/giftCardsWallet'
import seeded from './heldCards.fixture.json'

const server = useDemoServer()
const demo = () => server.demo()
/**
 * Fetched on each use, so no helper holds on to a store from before a reset.
 */
const db = () => demo().db()

// The seeded cards are cloned for every test, because tests delete cards and give them on; without
// the clone those changes would reach the next test through the imported fixture.
beforeEach(() => {
  demo().reset()
  Object.assign(db().giftCards, structuredClone(seeded))
})

const as = (who: string) => server.bound(who)
type Body = { succee: boolean; msg?: string; data?: unknown; count?: number }
const call = async (method: string, path: string, data: Record<string, unknown>, who: string): Promise<{ status: number; body: Body }> => {
  const r = await server.call(method, path, data, as(who))
  return { status: r.status, body: r.body as Body }
}
/**
 * Reads the store directly, not through a route. Objects list such text keys in the order they
 * were added, so newly issued cards come last.
 */
const held = (who: string) => Object.values(db().giftCards as unknown as Record<string, HeldGiftCard>).filter((c) => c.userId === who)
/**
 * Three cards per member, two of one kind and one of another. The name 'x' is not the kind's real
 * name, which lets the log test show where the stored name comes from.
 */
const issue = { memberIdList: ['U7803', 'U7804'], itemList: [{ id: 'GWK2', name: '山茶油亲友卡', num: 2, payStatus: '1' }, { id: 'GWK1', name: 'x', num: 1, payStatus: '0' }], remark: '周年礼' }

describe('issuing by staff', () => {
  it('hands each member every line and logs the issue once, with its creator', async () => {
    const before = held('U7804').length
    expect((await call('POST', '/app/gift/cards', issue, 'U7801')).body.succee).toBe(true)
    // Cuts off the cards the member already held, leaving those of this issue.
    const got = held('U7804').slice(before)
    // Lines are handed out in the order sent, one card per piece, and each line's payStatus lands
    // on its cards.
    expect(got.map((c) => [c.giftCard.id, c.getWay, c.payStatus, c.shopId])).toEqual([['GWK2', '3', '1', 'S1'], ['GWK2', '3', '1', 'S1'], ['GWK1', '3', '0', 'S1']])
    const log = (await call('GET', '/app/gift/cards/log', { page: 1, limit: 10 }, 'U7801')).body.data as Array<Record<string, unknown>>
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ creator: '亲友卡店长', remark: '周年礼', memberList: [expect.objectContaining({ id: 'U7803' }), expect.objectContaining({ id: 'U7804' })] })
    // The log holds the lines as JSON text, and the sent 'x' has been replaced by the kind's own
    // name.
    expect(JSON.parse(String(log[0]!.giftCards))).toEqual([{ id: 'GWK2', name: '山茶油亲友卡', num: 2, payStatus: '1' }, { id: 'GWK1', name: '小米礼盒亲友卡', num: 1, payStatus: '0' }])
  })

  it.each([
    ['an employee without the right', 'U7802', 403],
    ['a customer', 'U7803', 403],
  ])('%s is refused issuing, listing, the log and the member search', async (_n, who, status) => {
    const before = Object.keys(db().giftCards).length
    // All four routes must refuse with the same status, even for a valid issue body, since rights
    // are checked before the body is read.
    for (const [m, p, d] of [['POST', '/app/gift/cards', issue], ['GET', '/app/gift/cards', { location: 'employee' }], ['GET', '/app/gift/cards/log', {}], ['GET', '/app/members/search', {}]] as const) {
      const r = await call(m, p, d as Record<string, unknown>, who)
      expect(r.body.succee).toBe(false)
      expect(r.status).toBe(status)
    }
    // A refused caller must not have added a card.
    expect(Object.keys(db().giftCards)).toHaveLength(before)
  })

  it.each([
    [{ ...issue, memberIdList: ['U9999'] }, '会员不存在'],
    [{ ...issue, memberIdList: [] }, '请选择会员'],
    [{ ...issue, itemList: [{ id: 'nope', num: 1, payStatus: '0' }] }, '请选择亲友卡'],
    [{ ...issue, itemList: [{ id: 'GWK1', num: 0, payStatus: '0' }] }, '请添加亲友卡数量'],
    [{ ...issue, itemList: [{ id: 'GWK1', num: 1, payStatus: '7' }] }, '状态有误'],
    [{ ...issue, remark: 'x'.repeat(201) }, '备注最多200字'],
  ])('refuses %j: %s', async (body, msg) => {
    const before = Object.keys(db().giftCards).length
    expect((await call('POST', '/app/gift/cards', body, 'U7801')).body).toMatchObject({ succee: false, msg })
    expect(Object.keys(db().giftCards)).toHaveLength(before)
    // Neither cards nor a log entry may remain after a refusal, which holds only while the route
    // checks everything before its first write.
    expect(db().giftCardIssueLogs).toHaveLength(0)
  })
})

describe('the shop\'s records', () => {
  it('lists the shop members\' cards with the filters and the tab', async () => {
    // Blank filters count as not set; the phone, the tab and the donate status together narrow the
    // list to one card.
    const r = (await call('GET', '/app/gift/cards', { location: 'employee', page: 1, limit: 10, phone: '13778000003', nickname: '', no: '', payStatus: '', listType: 'used', donateStatusList: '0' }, 'U7801')).body
    expect((r.data as Array<{ id: string }>).map((c) => c.id)).toEqual(['GWH03'])
    // With the tab left blank, payStatus alone picks a different card of the same member.
    const byPay = (await call('GET', '/app/gift/cards', { location: 'employee', phone: '13778000003', payStatus: '0', listType: '', donateStatusList: '' }, 'U7801')).body
    expect((byPay.data as Array<{ id: string }>).map((c) => c.id)).toEqual(['GWH05'])
  })

  it.each([
    ['GWH05', true],
    ['GWH01', false],
    ['GWH03', false],
  ])('delete %s allowed: %s', async (id, allowed) => {
    expect((await call('DELETE', `/app/gift/cards/${id}`, {}, 'U7801')).body.succee).toBe(allowed)
    // Checks the store as well as the answer: a refused delete must leave the card in place.
    expect(Object.hasOwn(db().giftCards, id)).toBe(!allowed)
  })

  it('a card given on shows its chain to staff and holder; no chain for a card that stayed', async () => {
    // The answer is the id of the gift, which the friend's call below needs to accept it.
    const gift = String((await call('POST', '/app/gift/cards/add/donate', { idList: ['GWH01'] }, 'U7803')).body.data)
    await call('POST', `/app/gift/cards/donate/${gift}`, {}, 'U7804')
    // Accepting creates a new held card whose fromCardId names the giver's; this link is what the
    // chain is built from.
    const received = held('U7804').find((c) => c.fromCardId === 'GWH01')!
    const chain = (await call('GET', `/app/gift/cards/link/${received.id}`, {}, 'U7801')).body.data as Array<{ id: string; member: { nickname: string } }>
    // The chain starts at the original card although it was asked for by the last one.
    expect(chain.map((c) => [c.id, c.member.nickname])).toEqual([['GWH01', '卡友甲'], [received.id, '卡友乙']])
    expect((await call('GET', '/app/gift/cards/link/GWH02', {}, 'U7803')).body.data).toEqual([])
    // U1002 is refused the chain and, below, a single card.
    expect((await call('GET', `/app/gift/cards/link/${received.id}`, {}, 'U1002')).body.succee).toBe(false)
    expect((await call('GET', '/app/gift/cards/GWH02', {}, 'U1002')).body.succee).toBe(false)
  })
})
