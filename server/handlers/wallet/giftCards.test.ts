// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { HeldGiftCard } from '../../model/giftCardsWallet'
import seeded from './heldCards.fixture.json'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

// U7803's cards: two unused of one kind, one used, one expired, one issued
beforeEach(() => {
  demo().reset()
  // The clone matters because the handlers change card statuses in place. Without it a card locked
  // or received in one test would alter the imported fixture and start the next test in that
  // state. The rows are merged into the existing table, so cards seeded under other ids stay
  // there.
  Object.assign(db().giftCards, structuredClone(seeded))
})

const as = (who: string) => server.bound(who)
/**
 * Counts cards in any status. A card given away keeps the giver's userId, so it still turns up
 * here for the giver, and tests that mean usable cards must filter on status as well.
 */
const held = (who: string) => Object.values(db().giftCards as unknown as Record<string, HeldGiftCard>).filter((c) => c.userId === who)
type Body = { succee: boolean; msg?: string; data?: unknown; datas?: Record<string, unknown>; count?: number }
/**
 * Keeps the envelope and drops the HTTP status, so the tests judge a call by succee and msg.
 */
const call = async (method: string, path: string, data: Record<string, unknown>, who: string): Promise<Body> => (await server.call(method, path, data, as(who))).body as Body

/**
 * Takes an order group through payment in three steps: open the payment, confirm it as the
 * provider would, then ask for its state. Tests that expect cards must await all of it, since an
 * unpaid group hands out none.
 */
async function payGroup(who: string, groupId: string): Promise<void> {
  const pay = await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '0' }, as(who))
  expect(pay.body).toMatchObject({ msg: "", succee: true })
  const p = pay.body.data as { id: string; prepayId: string }
  // The confirmation is answered outside the API routes, so it goes over plain HTTP instead of
  // through server.call. It names the payment by prepayId, while the state query below uses the
  // payment's own id.
  await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: p.prepayId, provider: 'wxpay' }) })
  const paying = await server.call('PUT', `/app/orders/paying/${p.id}`, {}, as(who))
  expect(paying.body.data).toMatchObject({ status: 'paid' })
}

/** Bought through the order confirmation, as the app does it. */
async function buyThroughCheckout(who: string, cardList: unknown[]): Promise<Body> {
  const r = await call('POST', '/app/orders', { cardList, addressId: '', addressList: [], payWay: '0' }, who)
  // A refused order is returned unpaid and nothing is asserted here, so the caller has to check
  // succee itself where that matters.
  if (r.succee) await payGroup(who, (r.data as { id: string }).id)
  return r
}

describe('the shop', () => {
  it('lists the categories with their kinds, priced from the goods, and a kind in full', async () => {
    const cats = (await call('GET', '/app/gift/card/store/category/list', {}, 'U7803')).data as Array<{ id: string; level: number; itemList: Array<Record<string, unknown>> }>
    const mine = cats.filter((c) => c.id.startsWith('GW'))
    expect(mine.map((c) => [c.id, c.level, c.itemList.length])).toEqual([['GWC1', 0, 3], ['GWC2', 1, 1], ['GWC3', 0, 10]])
    // These purchase rules decide which quantities the buying tests may use: start at 2 and go up
    // by 3, so 2, 5 and 8 are accepted and 11 is past the limit of 10.
    expect(mine[0]!.itemList[0]).toMatchObject({ id: 'GWK1', price: 30, valid: true, goods: { buyMin: 2, buyStep: 3, limit: 10 } })
    expect(mine[0]!.itemList[2]).toMatchObject({ id: 'GWK3', valid: false })
    // The category holds ten kinds, which fill page 1 at a limit of 10. Page 2 must therefore be
    // an empty list and not an error or a repeat of page 1.
    const page2 = await call('GET', '/app/gift/card/store', { categoryId: 'GWC3', page: 2, limit: 10 }, 'U7803')
    expect(page2.data).toEqual([])
    const one = await call('GET', '/app/gift/card/store/GWK1', {}, 'U7803')
    expect(one.data).toMatchObject({ id: 'GWK1', useDescription: expect.any(String), beginTime: expect.any(String) })
  })
})

describe('buying cards', () => {
  it('a paid order hands out one card a piece, bought ("2"), usable at checkout; unpaid hands out none', async () => {
    const before = held('U7804').length
    // Five pieces fit the rule 2 + 3. The price of 0.01 is a false one sent on purpose: the group
    // must still cost 5 × 30 = 150.
    const r = await call('POST', '/app/orders', { cardList: [{ id: 'GWK1', num: 5, price: 0.01, name: 'x' }], addressList: [], payWay: '0' }, 'U7804')
    expect(r.succee).toBe(true)
    // the price is the goods', whatever the record sent carried
    expect(db().orderGroups[(r.data as { id: string }).id]!.payMoney).toBe(150)
    // The order exists at this point but is not paid, so the count must not have moved.
    expect(held('U7804')).toHaveLength(before)
    await payGroup('U7804', (r.data as { id: string }).id)
    const cards = held('U7804').filter((c) => c.giftCard.id === 'GWK1')
    expect(cards).toHaveLength(5)
    expect(cards.every((c) => c.status === '1' && c.getWay === '2' && /^G[0-9A-Za-z]{20}$/.test(c.code))).toBe(true)
    // Five distinct ids show that the pieces became separate cards, not one card listed five
    // times.
    expect(new Set(cards.map((c) => c.id)).size).toBe(5)
    // Sales go up by pieces, so one order of five adds 5 and not 1.
    expect(db().giftCardsOnSale.GWK1!.sales).toBe(5)
    // the paid group is not paid twice into more cards
    expect((await call('PUT', '/app/orders/pay', { orderGroupId: (r.data as { id: string }).id, payWay: '0' }, 'U7804')).succee).toBe(false)
    expect(held('U7804').filter((c) => c.giftCard.id === 'GWK1')).toHaveLength(5)
  })

  // The rows for GWK1 take its rules one at a time. 11 equals 2 + 3 × 3 and so fits the step,
  // which leaves the limit as the reason for refusal; 3 misses the step and 1 is under the
  // minimum. The last row sends a bare string where a record is expected and gets the same answer
  // as a quantity of zero.
  it.each([
    [[{ id: 'GWK1', num: 11 }], '超出限购数量'],
    [[{ id: 'GWK1', num: 3 }], '购买数量不符合起购规则'],
    [[{ id: 'GWK1', num: 1 }], '购买数量不符合起购规则'],
    [[{ id: 'GWK3', num: 1 }], '停售亲友卡已失效'],
    [[{ id: 'nope', num: 1 }], '亲友卡不存在'],
    [[{ id: 'GWK2', num: 0 }], '请添加亲友卡数量'],
    [['GWK2'], '请添加亲友卡数量'],
  ])('%j is refused by preview and creation: %s', async (cardList, msg) => {
    const before = Object.keys(db().orderGroups).length
    expect(await call('POST', '/app/orders/to/save', { cardList, addressList: [] }, 'U7804')).toMatchObject({ succee: false, msg })
    expect(await call('POST', '/app/orders', { cardList, addressList: [], payWay: '0' }, 'U7804')).toMatchObject({ succee: false, msg })
    // The stand-alone card order must refuse with the same text as the preview and the checkout,
    // so the three entrances cannot drift apart.
    expect(await call('POST', '/app/gift/card/store', { cardList, addressId: '' }, 'U7804')).toMatchObject({ succee: false, msg })
    // Checked after all three calls: a refusal must not leave an order group behind.
    expect(Object.keys(db().orderGroups)).toHaveLength(before)
  })

  it('delivered cards need an address; the stand-alone order answers its lines', async () => {
    // GWK4 needs delivery. The two entrances word the missing address differently, so each text is
    // pinned separately.
    expect(await call('POST', '/app/orders', { cardList: [{ id: 'GWK4', num: 1 }], addressList: [], payWay: '0' }, 'U7804')).toMatchObject({ succee: false, msg: '请添加收货地址' })
    expect(await call('POST', '/app/gift/card/store', { cardList: [{ id: 'GWK4', num: 1 }], addressId: '' }, 'U7804')).toMatchObject({ succee: false, msg: '请选择收货地址' })
    const r = await call('POST', '/app/gift/card/store', { cardList: [{ id: 'GWK2', num: 2 }], addressId: '' }, 'U7804')
    // Two pieces at 88 make 176. GWK2 goes through with an empty address, unlike GWK4 above.
    expect(r.data).toMatchObject({ payMoney: 176, orderItemList: [{ num: 2, giftCard: { goodsId: 'GW02', goodsSpecId: '', goods: { shopId: '#' } } }] })
  })
})

describe('giving', () => {
  async function gift(who: string, ids: string[]): Promise<string> {
    const r = await call('POST', '/app/gift/cards/add/donate', { idList: ids }, who)
    expect(r.succee).toBe(true)
    return String(r.data)
  }

  it('locks the cards for the gift; a friend receives them once, the giver and a second friend are refused', async () => {
    const id = await gift('U7803', ['GWH01', 'GWH02'])
    expect(id).toMatch(/^GWD[0-9a-f]{24}$/)
    // locked: no longer on the unused list nor usable at checkout
    expect([db().giftCards.GWH01!.status, db().giftCards.GWH02!.status]).toEqual(['3', '3'])
    // Looking at a gift succeeds even for someone who may not take it; draw and msg carry the
    // verdict, and the POST below turns the same reason into a failure.
    expect((await call('GET', `/app/gift/cards/donate/list/${id}`, {}, 'U7803')).datas).toMatchObject({ draw: false, msg: '不能领取自己赠送的亲友卡' })
    expect((await call('GET', `/app/gift/cards/donate/list/${id}`, {}, 'U7804')).datas).toMatchObject({ draw: true, validTime: expect.any(String) })
    expect(await call('POST', `/app/gift/cards/donate/${id}`, {}, 'U7803')).toMatchObject({ succee: false, msg: '不能领取自己赠送的亲友卡' })
    const got = await call('POST', `/app/gift/cards/donate/${id}`, {}, 'U7804')
    expect(got.succee).toBe(true)
    expect(got.data).toHaveLength(2)
    // the friend holds the very cards chosen: the numbers the giver picked
    expect((got.data as Array<{ no: string }>).map((c) => c.no).sort()).toEqual([db().giftCards.GWH01!.no, db().giftCards.GWH02!.no].sort())
    expect(held('U7804').filter((c) => c.getWay === '8' && c.status === '1')).toHaveLength(2)
    // The giver's record is kept and moves from locked to given, while the friend's card is a new
    // record.
    expect(db().giftCards.GWH01!.status).toBe('4')
    expect(await call('POST', `/app/gift/cards/donate/${id}`, {}, 'U1002')).toMatchObject({ succee: false, msg: '该亲友卡已被领取' })
    expect(held('U1002').filter((c) => c.getWay === '8')).toHaveLength(0)
    // the giver's given tab names the friend
    const given = await call('GET', '/app/gift/cards', { listType: '', donateStatus: '', donateStatusList: '1, 2', page: 1, limit: 10 }, 'U7803')
    // The empty listType lets cards through whatever their list, and "1, 2" is split and trimmed
    // into the two giving states. Stored status 4 is reported as donateStatus 2.
    expect(given.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'GWH01', donateStatus: '2', toMember: expect.objectContaining({ nickname: '卡友乙' }) })]))
  })

  it.each([
    ['a used card', ['GWH03']],
    ['an expired card', ['GWH04']],
    ['a card already in a gift', ['GWH01']],
  ])('%s cannot be given', async (_n, ids) => {
    // Locks GWH01 first, which is what the third row relies on. The other two rows name different
    // cards, so this gift does not affect them.
    await gift('U7803', ['GWH01'])
    expect((await call('POST', '/app/gift/cards/add/donate', { idList: ids }, 'U7803')).succee).toBe(false)
  })

  it('an ids link opens only exactly one open gift', async () => {
    await gift('U7803', ['GWH01', 'GWH02'])
    // One card out of a gift of two is not a match, and GWH05 below is in no open gift. The last
    // call lists both ids in reverse, which must work because order does not count.
    expect(await call('POST', '/app/gift/cards/donate', { idList: ['GWH01'] }, 'U7804')).toMatchObject({ succee: false })
    expect(await call('POST', '/app/gift/cards/donate', { idList: ['GWH05'] }, 'U7804')).toMatchObject({ succee: false })
    expect(await call('POST', '/app/gift/cards/donate', { idList: ['GWH02', 'GWH01'] }, 'U7804')).toMatchObject({ succee: true })
  })

  it('the unused list shows a kind once with its count', async () => {
    const r = await call('GET', '/app/gift/cards', { listType: 'unused', donateStatus: '', donateStatusList: '0', page: 1, limit: 10 }, 'U7803')
    // The two unused cards and the issued one share a kind and fold into one row with count 3.
    // Matching the whole array also proves that the used and expired cards are absent.
    expect(r.data).toEqual([expect.objectContaining({ giftCardId: 'GWK2', count: 3, listType: 'unused', donateStatus: '0' })])
  })
})

describe('cards bought then used', () => {
  it('a bought card pays for its goods at checkout', async () => {
    await buyThroughCheckout('U7804', [{ id: 'GWK2', num: 1 }])
    const card = held('U7804').find((c) => c.giftCard.id === 'GWK2')!
    // A preview is enough to see the card accepted: it takes 88 off, the full price of the one
    // piece.
    const preview = await call('POST', '/app/orders/to/save', { goodsId: 'GW02', num: 1, exchangeType: '3', shopId: '#', giftCardRecordIdList: [card.id], addressList: [] }, 'U7804')
    expect(preview).toMatchObject({ succee: true, data: { discountList: [expect.objectContaining({ discountType: '9', discountValue: card.id, discountMoney: 88 })] } })
  })
})

describe('the seeded customer\'s wallet', () => {
  // The limit of 50 keeps paging from hiding a card that a tab should show.
  const tab = async (listType: string, donateStatusList: string) =>
    (await call('GET', '/app/gift/cards', { listType, donateStatusList, page: 1, limit: 50 }, 'U1001')).data as Array<Record<string, unknown> & { giftCard: { goods: Record<string, unknown>; picture: string } }>

  it('reaches every tab: usable, used, given (received by a friend, or still locked in a gift) and expired, each on a kind with its goods', async () => {
    const unused = await tab('unused', '0')
    const used = await tab('used', '0')
    const given = await tab('', '1, 2')
    const expired = await tab('invalid', '0')
    expect(unused.length).toBeGreaterThan(0)
    expect(used.length).toBeGreaterThan(0)
    // Exactly one card still locked and one received, so both giving states appear in the seed.
    expect(given.map((c) => c.donateStatus).sort()).toEqual(['1', '2'])
    expect(given.find((c) => c.donateStatus === '2')).toMatchObject({ toMember: { nickname: '赵新禾' } })
    expect(expired.length).toBeGreaterThan(0)
    for (const c of [...unused, ...used, ...given, ...expired]) {
      // A card whose kind is no longer found gets an empty goods object, so this fails for a
      // seeded card that points at a missing kind.
      expect(c.giftCard.goods).toMatchObject({ id: expect.any(String), name: expect.any(String) })
      expect(c.giftCard.picture).toMatch(/^\/oss\//)
    }
  })
})
