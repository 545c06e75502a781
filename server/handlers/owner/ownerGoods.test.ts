// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { Order } from '../../model/entities'

// 2027-01-10 12:00 in the brand's zone
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
const server = useDemoServer({ now: () => NOW })
const demo = () => server.demo()
const OWNER = 'U3001'
/**
 * The goods these tests assert on. The ids stand in ascending order because the case for every
 * shop compares them with a sorted result.
 */
const MINE = ['OG5401', 'OG5402', 'OG5403', 'OG5404']

type Rec = Record<string, unknown>
const call = async (method: string, path: string, body: Rec, as = OWNER) => server.call(method, path, body, server.bound(as))
/**
 * The ids are narrowed to MINE, so goods seeded elsewhere cannot disturb the expectations, while
 * rows keeps everything returned. A refusal without data gives empty lists instead of throwing,
 * which leaves the status to be checked.
 */
const goodsPage = async (body: Rec, as = OWNER) => {
  const r = await call('GET', '/app/goodses/employee', { name: '', orderBy: 0, categoryId: '', page: 1, limit: 50, type: '1', ...body }, as)
  return { status: r.status, ids: ((r.body.data as Rec[] | undefined) ?? []).map((g) => String(g.id)).filter((id) => MINE.includes(id)), rows: (r.body.data as Rec[] | undefined) ?? [] }
}

beforeEach(() => demo().reset())

describe("the owner's goods list", () => {
  it.each([
    ['the head office', '#', ['OG5401', 'OG5402', 'OG5403']],
    ['one shop', 'S2', ['OG5404']],
    ['every shop', '', MINE],
  ])('%s: the goods of that shop only', async (_t, shopId, want) => {
    const got = await goodsPage({ shopId, name: '悦选' })
    expect(got.status).toBe(200)
    // This test is about which goods appear, so their order is levelled by sorting first.
    expect(got.ids.sort()).toEqual(want)
    // Checks the unfiltered rows too: goods outside MINE must also belong to the chosen shop. The
    // empty choice mixes shops, so it is left out.
    if (shopId !== '') expect(got.rows.every((g) => g.shopId === shopId)).toBe(true)
  })

  it.each([
    [10, ['OG5402', 'OG5403', 'OG5401']],
    [11, ['OG5401', 'OG5403', 'OG5402']],
    [20, ['OG5402', 'OG5401', 'OG5403']],
    [21, ['OG5403', 'OG5401', 'OG5402']],
  ])('sort %s orders the head office goods', async (orderBy, want) => {
    // The ids are compared unsorted, since the order is the result under test. Codes 10 and 11
    // give exact reverses of each other, and so do 20 and 21.
    expect((await goodsPage({ shopId: '#', name: '悦选', orderBy })).ids).toEqual(want)
  })

  it('the category narrows the list; the categories include it', async () => {
    expect((await goodsPage({ shopId: '#', categoryId: 'OGC1' })).ids).toEqual(['OG5401', 'OG5402', 'OG5403'])
    const cats = (await call('GET', '/app/goodses/category/list', { type: '1' })).body.data as Rec[]
    expect(cats.map((c) => c.id)).toContain('OGC1')
  })

  it.each([
    ['a customer', 'U1001'],
    ['a dealer', 'U4001'],
  ])('%s is refused the list and the binding', async (_t, id) => {
    expect((await goodsPage({ shopId: '#' }, id)).status).toBe(403)
    const r = await call('POST', '/app/goods/bar/codes', { barCode: '6954000000027', goodsId: 'OG5401', goodsSpecId: '' }, id)
    expect(r.status).toBe(403)
    // The status alone would not show that the refusal came before the write, so the stored codes
    // are checked as well.
    expect(Object.hasOwn(demo().db().barCodes, '6954000000027')).toBe(false)
  })

  it("binds a code to another shop's goods; an employee keeps to its shop", async () => {
    const r = await call('POST', '/app/goods/bar/codes', { barCode: '6954000000027', goodsId: 'OG5404', goodsSpecId: '' })
    expect(r.body.succee).toBe(true)
    // A code holds a list of bindings, and here it must contain just the one made above, with the
    // empty spec id kept as sent.
    expect(demo().db().barCodes['6954000000027']?.map((b) => [b.goodsId, b.goodsSpecId])).toEqual([['OG5404', '']])
    // the employee of S1 sees neither S2's goods nor may bind them
    expect((await goodsPage({ shopId: 'S2' }, 'U2001')).status).toBe(403)
    // Uses a different code from the one bound above, so the refusal cannot be put down to that
    // earlier binding.
    const refused = await call('POST', '/app/goods/bar/codes', { barCode: '6954000000034', goodsId: 'OG5404', goodsSpecId: '' }, 'U2001')
    expect(refused.status).toBe(403)
  })
})

describe('the order statistics figures', () => {
  let base: Order
  // Copies the seeded order and replaces what the figures read. The order's payMoney is the sum of
  // its lines, so OB comes to 88 + 36 = 124, and refundNum 0 leaves the pieces whole.
  const order = (id: string, shopId: string, payTime: string, lines: Array<[string, number, number]>): Order => ({
    ...base,
    id,
    shopId,
    orderStatus: '2',
    createTime: payTime,
    payTime,
    payMoney: lines.reduce((s, l) => s + l[2], 0),
    orderItemList: lines.map(([goodsId, num, money], i) => ({ ...base.orderItemList[0]!, id: `${id}L${i}`, goodsId, num, refundNum: 0, payMoney: money, goods: { name: goodsId, cover: `/oss/${goodsId}.png` } })),
  })

  // Runs after the reset of the outer hook. The seeded O1001 has to be taken as the template
  // before the orders are emptied, and then only the three orders below feed the figures.
  beforeEach(() => {
    const db = demo().db()
    base = db.orders.O1001!
    db.orders = {}
    for (const o of [
      order('OA', 'S1', '2027-01-09 10:00:00', [['OG5401', 2, 72]]),
      order('OB', 'S2', '2027-01-10 09:00:00', [['OG5403', 1, 88], ['OG5401', 1, 36]]),
      order('OC', 'S2', '2026-12-01 09:00:00', [['OG5403', 3, 264]]),
    ])
      db.orders[o.id] = o
  })

  const rows = async (path: string, body: Rec) => (await call('GET', path, body)).body.data as Rec[]
  const pick = (list: Rec[]) => list.map((r) => [r.goodsName, r.amount, r.count])

  it.each([
    ['no period: all time', { begin: '', end: '', shopIds: '' }, [['OG5403', '352.00', 4], ['OG5401', '108.00', 3]]],
    ['plain days', { begin: '2027-01-09', end: '2027-01-10', shopIds: '' }, [['OG5401', '108.00', 3], ['OG5403', '88.00', 1]]],
    ['one shop over a day', { begin: '2027-01-10', end: '2027-01-10', shopIds: 'S2' }, [['OG5403', '88.00', 1], ['OG5401', '36.00', 1]]],
    ['the head office sold nothing', { begin: '', end: '', shopIds: '#' }, []],
  ])('the ranking, %s', async (_t, q, want) => {
    // Goods are summed across orders and come highest amount first. Over all time OG5403 has 88 +
    // 264 = 352 from 4 pieces and OG5401 has 72 + 36 = 108 from 3. Without the December order
    // OG5403 falls to 88 and drops to second place.
    expect(pick(await rows('/statis/goods/goodsSaleOrderRanking', q))).toEqual(want)
  })

  it('the goods figures without a period count all time and compare with nothing', async () => {
    const list = await rows('/statis/goods/countAll', { begin: '', end: '', shopIds: 'S2' })
    // The first two figures come from visit logs, which this block does not set up, so they are
    // skipped. For S2 the pieces are 1 + 1 + 3 = 5, of two different goods.
    expect(list.slice(2).map((f) => [f.title, f.count, f.unit, f.yesterRatio])).toEqual([
      ['销售件数', 5, '件', '-'],
      ['动销商品', 2, '种', '-'],
    ])
    // The one-day period leaves only OB, so the pieces fall to 2 while both goods still count as
    // sold.
    const ranged = await rows('/statis/goods/countAll', { begin: '2027-01-10', end: '2027-01-10', shopIds: 'S2' })
    expect(ranged.slice(2).map((f) => [f.title, f.count])).toEqual([
      ['销售件数', 2],
      ['动销商品', 2],
    ])
  })

  it.each([['U1001'], ['U2001']])('%s gets 403 for the order statistics', async (id) => {
    for (const path of ['/statis/goods/goodsSaleOrderRanking', '/statis/goods/countAll']) expect((await call('GET', path, { begin: '', end: '', shopIds: '' }, id)).status).toBe(403)
  })
})
