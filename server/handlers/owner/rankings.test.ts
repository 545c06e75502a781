// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { Order } from '../../model/entities'

const server = useDemoServer()
const demo = () => server.demo()
const asOwner = () => server.bound('U3001')

beforeEach(() => demo().reset())

/**
 * Returns the body without looking at the status, so a refusal shows as succee false. The tests
 * for 403 use server.call to see the status itself.
 */
const get = async (path: string, body: Record<string, unknown> = {}) => (await server.call('GET', path, body, asOwner())).body
/**
 * The fields are spread last, so a case overrides just the filters it names; the rest stays at
 * plan AP1, every shop, by count, first page of ten.
 */
const check = async (kind: string, fields: Record<string, unknown>) =>
  (await get(`/statis/ranking/checkList/${kind}`, { activityPlanId: 'AP1', shopId: '', orderBy: 1, page: 1, limit: 10, ...fields })).data as {
    statis: Record<string, unknown>
    ranking: Array<Record<string, unknown>>
  }
/**
 * Turns the rows into plain tuples and keeps their sequence, so a comparison checks the order of
 * the ranking as well as its numbers.
 */
const figures = (rows: Array<Record<string, unknown>>) => rows.map((r) => [r.name, r.shopName, r.total, r.checkCount, r.pct])

describe('the plan options', () => {
  it('lists the plans, and the shops that hand out a plan', async () => {
    const plans = (await get('/statis/option/activityPlans')).data as Array<Record<string, unknown>>
    expect(plans).toEqual(expect.arrayContaining([{ id: 'AP1', name: '新春门店活动' }, { id: 'ORP2', name: '线上答题活动' }]))
    // the first plan is one some shop hands out, so the rankings open on figures
    expect(((await get('/statis/option/activity/shop', { activityPlanId: plans[0]!.id })).data as unknown[]).length).toBeGreaterThan(0)
    // findIndex gives -1 for a plan it does not find, which would pass as "less than"; the check
    // above that both plans are listed rules that out.
    expect(plans.findIndex((p) => p.id === 'AP1')).toBeLessThan(plans.findIndex((p) => p.id === 'ORP2'))
    expect((await get('/statis/option/activity/shop', { activityPlanId: 'AP1' })).data).toEqual([
      { id: 'S1', shopName: '沐禾悦旗舰店' },
      { id: 'S2', shopName: '沐禾悦城西店' },
    ])
    // ORP2 is a known plan that no shop hands out, and '' means none chosen: both give an empty
    // list, while an unknown id is refused.
    expect((await get('/statis/option/activity/shop', { activityPlanId: 'ORP2' })).data).toEqual([])
    expect((await get('/statis/option/activity/shop', { activityPlanId: '' })).data).toEqual([])
    expect((await get('/statis/option/activity/shop', { activityPlanId: 'NOPE' })).succee).toBe(false)
  })
})

describe('the verification rankings', () => {
  // seeded: the cup (S1) won five times in the states 0 to 4, the bag (S2)
  // three times with two redeemed, the coupon prize (S1) twice with one
  it.each([
    ['prizes of every shop by count', 'lotteryEntity', { orderBy: 1 }, { total: 8, checkCount: 3, pct: 37.5 }, [['新春保温杯', '沐禾悦旗舰店', 5, 1, 20], ['新春帆布袋', '沐禾悦城西店', 3, 2, 66.7]]],
    ['prizes by verification rate', 'lotteryEntity', { orderBy: 2 }, { total: 8, checkCount: 3, pct: 37.5 }, [['新春帆布袋', '沐禾悦城西店', 3, 2, 66.7], ['新春保温杯', '沐禾悦旗舰店', 5, 1, 20]]],
    ['prizes of one shop', 'lotteryEntity', { shopId: 'S2' }, { total: 3, checkCount: 2, pct: 66.7 }, [['新春帆布袋', '沐禾悦城西店', 3, 2, 66.7]]],
    ['coupon prizes', 'lotteryCoupon', {}, { total: 2, checkCount: 1, pct: 50 }, [['新春5元券', '沐禾悦旗舰店', 2, 1, 50]]],
    // unused, used and one past its end: only the used one was verified
    ['coupons of every shop', 'coupon', {}, { total: 3, checkCount: 1, pct: 33.3 }, [['新春满减券', '沐禾悦旗舰店', 2, 1, 50], ['新春满减券', '沐禾悦城西店', 1, 0, 0]]],
    ['coupons of one shop', 'coupon', { shopId: 'S1' }, { total: 2, checkCount: 1, pct: 50 }, [['新春满减券', '沐禾悦旗舰店', 2, 1, 50]]],
    ['a plan without records', 'lotteryEntity', { activityPlanId: 'ORP2' }, { total: 0, checkCount: 0, pct: 0 }, []],
    ['no plan chosen', 'coupon', { activityPlanId: '' }, { total: 0, checkCount: 0, pct: 0 }, []],
  ])('%s', async (_t, kind, fields, statis, rows) => {
    const data = await check(kind, fields)
    // The overall rate comes from the summed counts, not from the rates of the rows: 5 + 3 = 8 won
    // and 1 + 2 = 3 verified give 37.5, whereas the mean of 20 and 66.7 would be about 43.
    expect(data.statis).toEqual(statis)
    expect(figures(data.ranking)).toEqual(rows)
  })

  it('pages the ranking', async () => {
    // With one row a page, page 2 is the second prize. With ten a page both prizes fit on page 1,
    // so page 2 is empty and not an error.
    expect(figures((await check('lotteryEntity', { limit: 1, page: 2 })).ranking)).toEqual([['新春帆布袋', '沐禾悦城西店', 3, 2, 66.7]])
    expect((await check('lotteryEntity', { page: 2 })).ranking).toEqual([])
  })

  it('names the activity and the picture of a prize', async () => {
    expect((await check('lotteryEntity', {})).ranking[0]).toMatchObject({ activityName: '新春转盘', cover: 'activity/award_ORA1E1.png' })
  })

  it('ranks the goods of the plan\'s paid orders; a completed order was verified', async () => {
    const db = demo().db()
    // The seed must hold at least one order with at least one line. Both serve as templates and
    // supply the fields that the new orders do not set themselves.
    const base = Object.values(db.orders)[0]!
    const line = base.orderItemList[0]!
    // Each line id ends in its index, which keeps the two G1 lines of P2 apart.
    const order = (id: string, shopId: string, orderStatus: string, goods: string[]): Order & { activityPlanId: string } => ({
      ...base,
      id,
      shopId,
      orderStatus,
      activityPlanId: 'AP1',
      orderItemList: goods.map((g, i) => ({ ...line, id: `${id}L${i}`, goodsId: g, goods: { name: `商品${g}`, cover: '' } })),
    })
    // The four are added to the seeded orders, not put in their place; the totals hold because the
    // seeded ones add nothing to the ranking of AP1.
    for (const o of [order('P1', 'S1', '3', ['G1', 'G2']), order('P2', 'S1', '2', ['G1', 'G1']), order('P3', 'S2', '3', ['G1']), order('P4', 'S1', '0', ['G2'])]) db.orders[o.id] = o
    const data = (await get('/statis/ranking/orderList', { activityPlanId: 'AP1', shopId: '', orderBy: 1, page: 1, limit: 10 })).data as { statis: unknown; ranking: Array<Record<string, unknown>> }
    // G1 twice at S1 (once completed) and once at S2, G2 once completed at S1; the unpaid P4 does not count
    expect(data.statis).toEqual({ total: 4, checkCount: 3, pct: 75 })
    // P2 holds G1 in two lines but adds one to the total, so goods count once per order. Counted
    // line by line, G1 would have 3 at S1.
    expect(data.ranking.map((r) => [r.name, r.shopName, r.total, r.checkCount, r.pct])).toEqual([
      ['商品G1', '沐禾悦旗舰店', 2, 1, 50],
      ['商品G1', '沐禾悦城西店', 1, 1, 100],
      ['商品G2', '沐禾悦旗舰店', 1, 1, 100],
    ])
  })

  it.each([
    ['an unknown kind', 'checkList/sign', {}],
    ['an unknown plan', 'checkList/coupon', { activityPlanId: 'NOPE' }],
    ['a shop outside the plan', 'checkList/coupon', { shopId: 'S3' }],
  ])('refuses %s', async (_t, path, fields) => {
    expect((await get(`/statis/ranking/${path}`, { activityPlanId: 'AP1', shopId: '', ...fields })).succee).toBe(false)
  })

  it.each([
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
    ['a dealer', 'U4001'],
  ])('%s gets 403 for every route', async (_t, id) => {
    // checkList/sign is no known kind, yet it must give 403 as well: who asks is settled before
    // what is asked for.
    for (const path of ['/statis/option/activityPlans', '/statis/option/activity/shop', '/statis/ranking/checkList/coupon', '/statis/ranking/checkList/sign', '/statis/ranking/orderList']) {
      expect((await server.call('GET', path, { activityPlanId: 'AP1' }, server.bound(id))).status, path).toBe(403)
    }
  })
})

describe('the shop and customer-manager rankings of one item', () => {
  // Asks by default for the cup at every shop, ranked by shop. statis and total describe the whole
  // ranking, ranking.data a single page of it.
  const rank = async (kind: string, fields: Record<string, unknown>) =>
    (await get(`/statis/ranking/check/${kind}`, { activityPlanId: 'AP1', shopId: '', goodsName: '新春保温杯', orderBy: 3, rankingType: '1', page: 1, limit: 10, ...fields })).data as {
      statis: Record<string, unknown>
      ranking: { data: Array<Record<string, unknown>> }
      total: number
    }
  // employeeName is '' in a ranking of shops and holds the manager's name in a ranking of
  // managers.
  const places = (rows: Array<Record<string, unknown>>) => rows.map((r) => [r.shopName, r.employeeName, r.count, r.checkCount, r.pct])

  it('lists a plan\'s items in groups: prizes by activity, coupons by shop', async () => {
    // Goods and coupon prizes share the group of their activity, while coupons are grouped by
    // shop, so the same coupon name stands under both shops. With S2 chosen, the bag is the one
    // prize left.
    expect((await get('/statis/option/lotteryGoods', { activityPlanId: 'AP1', shopId: '' })).data).toEqual({ 新春转盘: [{ name: '新春保温杯' }, { name: '新春帆布袋' }, { name: '新春5元券' }] })
    expect((await get('/statis/option/lotteryGoods', { activityPlanId: 'AP1', shopId: 'S2' })).data).toEqual({ 新春转盘: [{ name: '新春帆布袋' }] })
    expect((await get('/statis/option/coupons', { activityPlanId: 'AP1', shopId: '' })).data).toEqual({ 沐禾悦旗舰店: [{ name: '新春满减券' }], 沐禾悦城西店: [{ name: '新春满减券' }] })
    // An empty object, not a refusal: the seeded orders give this plan no goods to list.
    expect((await get('/statis/option/saleGoods', { activityPlanId: 'AP1', shopId: '' })).data).toEqual({})
    expect((await get('/statis/option/coupons', { activityPlanId: 'AP1', shopId: 'S3' })).succee).toBe(false)
  })

  // the cup was won five times at S1, once redeemed; three winners are looked
  // after by 周敏 (one redeemed), one by 吴越, one by nobody
  it.each([
    ['shops', { rankingType: '1' }, [['沐禾悦旗舰店', '', 5, 1, 20]]],
    ['customer managers by count', { rankingType: '2', orderBy: 3 }, [['沐禾悦旗舰店', '周敏', 3, 1, 33.3], ['沐禾悦城西店', '吴越', 1, 0, 0]]],
    ['customer managers by verified count', { rankingType: '2', orderBy: 1 }, [['沐禾悦旗舰店', '周敏', 3, 1, 33.3], ['沐禾悦城西店', '吴越', 1, 0, 0]]],
    ['shops of every prize by rate', { goodsName: '', orderBy: 2 }, [['沐禾悦城西店', '', 3, 2, 66.7], ['沐禾悦旗舰店', '', 7, 2, 28.6]]],
    ['an item the shop does not hand out', { shopId: 'S2' }, []],
  ])('%s', async (_t, fields, rows) => {
    const data = await rank('lottery', fields)
    // The managers' rows add up to four of the five wins, as the winner without a manager is left
    // out. The second manager stands under S2 though S1 hands out the cup, because the row carries
    // the manager's own shop. For every prize, S1 has 5 + 2 = 7 won and 1 + 1 = 2 verified, which
    // is 28.6.
    expect(places(data.ranking.data)).toEqual(rows)
    expect(data.total).toBe(rows.length)
  })

  it('names the item in the totals only when one is chosen', async () => {
    expect((await rank('lottery', {})).statis).toMatchObject({ name: '新春保温杯', cover: 'activity/award_ORA1E1.png', total: 5, checkCount: 1, pct: 20 })
    // No name means every prize: 5 cups, 3 bags and 2 coupon prizes make 10 won, and 1 + 2 + 1 = 4
    // verified make 40 percent.
    expect((await rank('lottery', { goodsName: '' })).statis).toMatchObject({ name: '', total: 10, checkCount: 4, pct: 40 })
    expect((await rank('coupon', { goodsName: '新春满减券' })).statis).toMatchObject({ total: 3, checkCount: 1 })
  })

  it('pages the ranking; the total counts every row', async () => {
    const second = await rank('lottery', { rankingType: '2', limit: 1, page: 2 })
    expect(places(second.ranking.data)).toEqual([['沐禾悦城西店', '吴越', 1, 0, 0]])
    // The page holds one row, but total is taken before the page is cut out.
    expect(second.total).toBe(2)
    expect((await rank('lottery', { rankingType: '2', page: 2 })).ranking.data).toEqual([])
  })

  it.each([['an unknown kind', 'sign'], ['a kind of the overview', 'lotteryEntity']])('refuses %s', async (_t, kind) => {
    // lotteryEntity is valid under checkList; under check, the kind lottery takes both sorts of
    // prizes together.
    expect((await get(`/statis/ranking/check/${kind}`, { activityPlanId: 'AP1' })).succee).toBe(false)
  })

  it.each([
    ['a customer', 'U1001'],
    ['an employee of S2', 'U6971'],
    ['a dealer', 'U4001'],
  ])('%s gets 403', async (_t, id) => {
    for (const path of ['/statis/option/lotteryGoods', '/statis/option/saleGoods', '/statis/option/coupons', '/statis/ranking/check/lottery']) {
      expect((await server.call('GET', path, { activityPlanId: 'AP1' }, server.bound(id))).status, path).toBe(403)
    }
  })
})
