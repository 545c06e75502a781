// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { ordersOf, promotedOrders } from '../../model/promoter'
import { promoterFigures } from '../../model/promoterMoney'

/**
 * Calls the promoter routes on a demo server as two fixed users, U1001, who is a promoter in the
 * seeded data, and U1002, who starts as a plain customer. Every test begins from freshly reset
 * data and may edit the tables through demo().db() before it asks a route. Expected values come
 * partly from literals of the seeded data and partly from the same model functions the handlers
 * use, so those comparisons check the paging, filtering and access around the model rather than
 * the model itself.
 */
const server = useDemoServer()
const demo = () => server.demo()
beforeEach(() => demo().reset())

/**
 * The binding is looked up inside the inner function, on each call, so promoter and customer can
 * be built while the module loads, before a test has prepared any data.
 */
const as = (userId: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId))
const promoter = as('U1001')
const customer = as('U1002')

type Rec = Record<string, unknown>
const rows = (r: { body: { data?: unknown } }): Rec[] => r.body.data as Rec[]

describe('who may ask', () => {
  const memberOnly: Array<[string, string]> = [
    ['GET', '/app/marketing/levels'],
    ['GET', '/app/marketing/rankings/highCommission'],
    ['GET', '/app/marketing/rankings/hotSale'],
    ['GET', '/app/marketing/rankings/todayHotSale'],
    ['GET', '/app/marketing/orders'],
    ['GET', '/app/marketing/orders/count'],
  ]
  it.each(memberOnly)('a customer who is not a promoter is refused %s %s', async (method, path) => {
    // One body serves all six routes, since the handlers check membership before they read
    // anything from it. Its values therefore cannot influence the refusal.
    const reply = await customer(method, path, { page: 1, limit: 10, buySelf: 1 })
    expect(reply.status).toBe(403)
    expect(reply.body.data).toBeNull()
  })

  it('the summary, the plan and the join answer a non-member; without a login nothing answers', async () => {
    // The summary is carried in datas, beside a null data. The exact comparison also proves that a
    // non-member gets no money figures and no purse.
    expect((await customer('GET', '/app/marketing/center/info')).body.datas).toEqual({ isMarketingMember: false })
    expect((await customer('GET', '/app/marketing/plans')).body.data).toMatchObject({ id: 'MP1' })
    expect((await server.call('GET', '/app/marketing/center/info')).status).toBe(401)
    expect((await server.call('GET', '/app/marketing/plans')).status).toBe(401)
  })
})

describe('the summary', () => {
  it('names the promoter’s level and carries the money figures and the wallet', async () => {
    const datas = (await promoter('GET', '/app/marketing/center/info')).body.datas
    expect(datas).toMatchObject({ isMarketingMember: true, marketingLevel: { id: 'PL1', name: '初级推广员' } })
    expect(datas).toMatchObject({ ...promoterFigures(demo().db(), 'U1001', new Date()), purse: '128.50' })
    // The pattern wants exactly two decimals, so "0.00" passes while "0" and "1200.5" fail. A
    // missing key becomes the text "undefined" and fails too, with the key as the message.
    for (const key of ['accountAvailable', 'totalAmount', 'checkoutAmount', 'uncheckoutAmount', 'checkedCount', 'purse']) expect(String(datas?.[key]), key).toMatch(/^\d+\.\d{2}$/)
  })
})

describe('joining', () => {
  it('takes a non-member once, on the current plan only, and opens its promoter routes', async () => {
    // The order matters because the cases share one set of data: both unknown plans must be
    // refused while U1002 is still a customer, the third case makes it a promoter, and the fourth
    // repeats the same plan to meet the refusal for members.
    const cases: Array<[string, string | true]> = [
      ['MP0', '推广计划不存在'],
      ['NOPE', '推广计划不存在'],
      ['MP1', true],
      ['MP1', '您已是推广员'],
    ]
    for (const [plan, want] of cases) {
      const reply = await customer('POST', `/app/marketing/plans/join/${plan}`)
      if (want === true) expect(reply.body.succee, plan).toBe(true)
      else expect(reply.body.msg, plan).toBe(want)
    }
    const member = demo().db().marketingMembers.U1002
    expect(member).toMatchObject({ userId: 'U1002', levelId: 'PL1', planId: 'MP1' })
    expect(member!.validEnd > member!.joinTime).toBe(true)
    expect((await customer('GET', '/app/marketing/center/info')).body.datas).toMatchObject({ isMarketingMember: true })
    expect((await customer('GET', '/app/marketing/levels')).status).toBe(200)
  })

  it('refuses a promoter and leaves its level as it was', async () => {
    // A deep copy is needed: a plain reference would point at the stored record itself, and a
    // change made in place would then compare equal to itself.
    const before = structuredClone(demo().db().marketingMembers.U1001)
    expect((await promoter('POST', '/app/marketing/plans/join/MP1')).body.succee).toBe(false)
    expect(demo().db().marketingMembers.U1001).toEqual(before)
  })
})

describe('the level record', () => {
  it('carries the keep tasks and the next level’s tasks with the member’s progress', async () => {
    const data = (await promoter('GET', '/app/marketing/levels')).body.data as Rec
    expect(data).toMatchObject({ level: { name: '初级推广员' }, validEnd: '2027-12-31 23:59:59' })
    expect((data.level as Rec).keepContent).toEqual([
      { type: 'N1', valueName: '每季度推广金额满1000元' },
      { type: 'N0', valueName: '无违规推广记录' },
    ])
    // the orders the promoter brought, as both tabs of its order list count them, and what they were paid
    const listed = []
    // The two tabs split the orders by buySelf, so together they give the whole set. The handler
    // caps limit at 50, so a tab with more orders than that would be cut short here and the
    // progress below would no longer match.
    for (const buySelf of ['1', '0']) listed.push(...((await promoter('GET', '/app/marketing/orders', { buySelf, page: 1, limit: 50 })).body.data as Array<{ goodsPayAmount: number }>))
    // Adding in whole cents keeps floating point drift out of the sum: 0.1 and 0.2 become 10 + 20
    // = 30, then 0.3. This is what the buyers paid, not the commission.
    const paid = listed.reduce((s, o) => s + Math.round(o.goodsPayAmount * 100), 0) / 100
    expect((data.next as Rec).upgradeContent).toEqual([
      { type: 'N2', valueName: '累计推广订单满10笔', value: 10, current: listed.length },
      { type: 'N1', valueName: '累计推广金额满5000元', value: 5000, current: paid },
    ])
    // With more orders than the target of 10, the equality above also shows that current is the
    // real count and is not capped at value.
    expect(listed.length).toBeGreaterThan(10)
  })

  it('has no next level at the top, and progress 0 where none is kept', async () => {
    const db = demo().db()
    db.marketingMembers.U1001!.levelId = 'PL3'
    expect((await promoter('GET', '/app/marketing/levels')).body.data).not.toHaveProperty('next')
    db.marketingMembers.U1001!.levelId = 'PL2'
    // Both sources of progress have to go, the stored record here and the promoter's orders in the
    // next step, or the remaining task could still report something other than 0.
    delete db.promoterTaskProgress.U1001
    // Object.entries takes a snapshot first, so deleting from the table does not disturb the loop.
    for (const [id, o] of Object.entries(db.promotedOrders)) if (o.promoterId === 'U1001') delete db.promotedOrders[id]
    const next = (await promoter('GET', '/app/marketing/levels')).body.data as { next: { upgradeContent: Rec[] } }
    expect(next.next.upgradeContent.map((t) => t.current)).toEqual([0])
  })
})

describe('the rankings', () => {
  it('rank by commission, ten a page, with the default variant of goods of several', async () => {
    const db = demo().db()
    const first = rows(await promoter('GET', '/app/marketing/rankings/highCommission', { page: 1, limit: 10 }))
    const amounts = first.map((r) => Number(r.amount))
    // The copy matters because sort works in place; sorting amounts itself would compare the array
    // with itself and pass in any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(first.length).toBeLessThanOrEqual(10)
    const seeded = Object.values(db.goodsCommissions)
    expect(first.map((r) => (r.goods as Rec).id)).toEqual(expect.arrayContaining(seeded.slice(0, 1).map((c) => c.goodsId)))
    const several = first.find((r) => (r.goods as Rec).simpleSpec === '0')!
    const goods = several.goods as Rec & { goodsSpec: Rec }
    const variant = (db.goodsSpecs[String(goods.id)] ?? [])[0]!
    expect(goods.goodsSpec).toMatchObject({ price: variant.price, linePrice: variant.linePrice })
    // a goods the setting names but the shop no longer has is left out
    db.goodsCommissions.GONE = { goodsId: 'GONE', amount: 99, buySelf: '1' }
    expect(rows(await promoter('GET', '/app/marketing/rankings/highCommission', { page: 1, limit: 10 })).map((r) => (r.goods as Rec).id)).not.toContain('GONE')
  })

  it('rank hot sales by the pieces promoters sold, today’s by today’s', async () => {
    const db = demo().db()
    const now = new Date()
    const orders = promotedOrders(db, now)
    // Today is read off order O6001 instead of the clock, so the seeded data must keep placing
    // that order on the day the server regards as current.
    const today = orders.filter((o) => o.createAt.startsWith(orders.find((x) => x.id === 'O6001')!.createAt.slice(0, 10)))
    // Adds up the pieces per goods, counting an order without goodsCount as one, then sorts by
    // total downwards and by id on a tie. Orders of A with 2, B without a count and B with 3 give
    // B 4 and A 2, so B comes first.
    const pieces = (list: typeof orders) => {
      const m = new Map<string, number>()
      for (const o of list) m.set(o.goodsId, (m.get(o.goodsId) ?? 0) + (o.goodsCount ?? 1))
      return [...m].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([g]) => g)
    }
    const hot = rows(await promoter('GET', '/app/marketing/rankings/hotSale', { page: 1, limit: 10 })).map((r) => (r.goods as Rec).id)
    // Goods without a commission setting drop out of the ranking even if they sold. The expected
    // list is not cut to ten, so the data must stay within one page.
    expect(hot).toEqual(pieces(orders).filter((g) => db.goodsCommissions[g]))
    const todays = rows(await promoter('GET', '/app/marketing/rankings/todayHotSale', { page: 1, limit: 10 })).map((r) => (r.goods as Rec).id)
    expect(todays).toEqual(pieces(today).filter((g) => db.goodsCommissions[g]))
  })
})

describe('promoted orders', () => {
  const list = (body: Rec) => promoter('GET', '/app/marketing/orders', { limit: 10, state: '', searchKey: '', ...body })
  const count = (body: Rec) => promoter('GET', '/app/marketing/orders/count', { state: '', searchKey: '', ...body })

  it('page the own orders ten at a time until an empty page', async () => {
    const own = ordersOf(demo().db(), 'U1001', { buySelf: '1', state: '', searchKey: '' }, new Date())
    const sizes: number[] = []
    const seen: unknown[] = []
    for (let page = 1; page <= 4; page++) {
      const got = rows(await list({ page, buySelf: 1 }))
      sizes.push(got.length)
      seen.push(...got.map((r) => r.id))
    }
    // This shape needs 20 to 30 own orders: 25 would give 10, 10, 5 and 0, while 31 would fill the
    // third page with 10 where 11 is expected.
    expect(sizes).toEqual([10, 10, own.length - 20, 0])
    expect(seen).toEqual(own.map((o) => o.id))
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('the totals match the list for every filter', async () => {
    const filters: Rec[] = [
      { buySelf: 1 },
      { buySelf: 0 },
      { buySelf: 1, state: 4 },
      { buySelf: 0, state: 2 },
      { buySelf: 1, searchKey: 'TG20260001' },
      { buySelf: 0, searchKey: '推广好友甲' },
      { buySelf: 0, searchKey: '13600006051' },
      { buySelf: 1, state: 9 },
    ]
    for (const f of filters) {
      // The totals cover all matching orders but the list is paged, so the largest limit the
      // handler accepts is used to get them all at once. A filter matching more than 50 would
      // break the comparison.
      const all = rows(await list({ ...f, page: 1, limit: 50 }))
      const totals = (await count(f)).body.data as { count: number; amount: string }
      // Commissions are added in thousandths and printed without padding, so 12800 thousandths
      // read "12.8" and an empty list reads "0", unlike the two-decimal texts of the summary.
      const sum = String(all.reduce((s, r) => s + Math.round(Number(r.amount) * 1000), 0) / 1000)
      expect(totals, JSON.stringify(f)).toEqual({ count: all.length, amount: sum })
      if (f.state !== undefined && f.state !== 9) expect(all.every((r) => r.state === String(f.state))).toBe(true)
    }
    // A state no order has is answered with an empty list, not with a refusal.
    expect(rows(await list({ buySelf: 1, state: 9, page: 1 }))).toEqual([])
  })

  it('shared orders show their buyers; own ones the promoter', async () => {
    const shared = rows(await list({ page: 1, buySelf: 0 }))
    // Checked first because every() is true for an empty list, which would let the next check pass
    // without looking at a single buyer.
    expect(shared.length).toBeGreaterThan(0)
    expect(shared.every((r) => String((r.member as Rec).nickname).startsWith('推广好友'))).toBe(true)
    const own = rows(await list({ page: 1, buySelf: 1 }))
    expect(own.every((r) => (r.member as Rec).nickname === '林小禾')).toBe(true)
    // an order without a count carries none
    const uncounted = rows(await list({ page: 1, buySelf: 1, searchKey: 'TG20260002' }))
    expect(uncounted).toHaveLength(1)
    expect(uncounted[0]).not.toHaveProperty('goodsCount')
  })

  it('never shows another promoter’s orders', async () => {
    const db = demo().db()
    // Makes U1002 a promoter without any orders of its own, so the empty answers below come from
    // the filter by owner and not from the membership refusal.
    db.marketingMembers.U1002 = { userId: 'U1002', levelId: 'PL1', planId: 'MP1', joinTime: '2026-01-01 00:00:00', validEnd: '2027-01-01 00:00:00' }
    expect(rows(await customer('GET', '/app/marketing/orders', { page: 1, limit: 10, buySelf: 1 }))).toEqual([])
    expect((await customer('GET', '/app/marketing/orders/count', { buySelf: 0 })).body.data).toEqual({ count: 0, amount: '0' })
  })
})
