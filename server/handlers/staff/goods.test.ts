// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
/**
 * A function, so that each assertion looks at the data as it stands after the request.
 */
const db = () => server.demo().db()

type Row = Record<string, unknown>

// U2001: shop S1 with "goods:update"; U6601/U6602: head office with and without it;
// U6603: shop S2 with it; U1001 a customer; U4001 a dealer.
const as = (id: string): Caller => server.bound(id)

// Switching, stock and bar-code tests all change stored goods, and later ones rely on the starting
// values, such as the stock of 30 on SG02.
beforeEach(() => {
  server.demo().reset()
})

async function call(method: string, path: string, data: Row, who: string) {
  const r = await server.call(method, path, data, as(who))
  return { status: r.status, body: r.body }
}

/**
 * Asks for 50 rows, the most the handler gives on one page, so the short demo lists are not cut.
 * Fields in `q` replace these defaults.
 */
const list = (who: string, q: Row = {}) => call('GET', '/app/goodses/employee', { page: 1, limit: 50, type: '1', ...q }, who)
const ids = (body: { data?: unknown }) => (body.data as Row[]).map((r) => r.id)

describe('what a post sees', () => {
  it('lists each variant with its values when the list is asked for pickers', async () => {
    const row = ((await list('U2001', { name: '东北杂粮礼盒（旗舰店）', showList: '1' })).body.data as Row[])[0]!
    const specs = row.goodsSpecList as Row[]
    expect(specs.map((s) => s.id)).toEqual(['S1003A', 'S1003C'])
    for (const s of specs) {
      expect(JSON.parse(String(s.propDetail))).toBeTypeOf('object')
      // The two forms of a variant must agree: the values of the `propDetail` JSON, in key order
      // and joined by ';', give `propValue`.
      expect(Object.values(JSON.parse(String(s.propDetail)) as Row).join(';')).toBe(s.propValue)
    }
    // The same search without `showList` must leave the variants out altogether.
    expect(((await list('U2001', { name: '东北杂粮礼盒（旗舰店）' })).body.data as Row[])[0]!.goodsSpecList).toBeUndefined()
  })

  it('lists its own shop and the head office, never another shop', async () => {
    // Reduces a list to its distinct shop ids, sorted; '#' is the head office and comes before the
    // letters.
    const shops = async (who: string, q: Row) => [...new Set(((await list(who, q)).body.data as Row[]).map((r) => r.shopId))].sort()
    expect(await shops('U2001', {})).toEqual(['#', 'S1'])
    // Searching by the name of a foreign shop's goods is no offence: the answer is an empty list.
    // Asking for that shop by id, tested below, is refused.
    expect(await shops('U2001', { name: '城西店' })).toEqual([])
    expect(await shops('U6603', { name: '城西店' })).toEqual(['S2'])
    expect(await shops('U6601', { name: '店' })).toEqual(expect.arrayContaining(['S1', 'S2']))
  })

  it.each([
    ['a customer', 'U1001', 403],
    ['a dealer', 'U4001', 403],
  ])('refuses %s the goods and the categories', async (_l, who, status) => {
    expect((await list(who)).status).toBe(status)
    expect((await call('GET', '/app/goodses/category/list/employee', { shopId: '' }, who)).status).toBe(status)
  })

  // Covers the goods list and the category list, as both take the shop filter. The last lines show
  // that the caller's own shop is still accepted, so the refusal is not a blanket one.
  it("refuses another shop's filter", async () => {
    expect((await list('U2001', { shopId: 'S2' })).status).toBe(403)
    expect((await list('U6603', { shopId: 'S1' })).status).toBe(403)
    expect((await call('GET', '/app/goodses/category/list/employee', { shopId: 'S2' }, 'U2001')).status).toBe(403)
    const own = await call('GET', '/app/goodses/category/list/employee', { shopId: 'S1' }, 'U2001')
    expect((own.body.data as Row[]).map((c) => c.id)).toContain('C4')
  })

  // Each row names the ids in the exact order expected, so the sorting rows fail on a wrong
  // direction and not just on a wrong selection. The pairs 20/21 and 10/11 run over the same goods
  // both ways.
  it.each([
    ['name', { name: '豆浆' }, ['1013']],
    ['off sale', { onsale: '0', categoryId: 'SGC1' }, ['SG02']],
    ['on sale in a category', { onsale: '1', categoryId: 'SGC2' }, ['SG03', 'SG04']],
    ['price rising', { categoryId: 'SGC1', orderBy: 20 }, ['SG01', 'SG02']],
    ['price falling', { categoryId: 'SGC1', orderBy: 21 }, ['SG02', 'SG01']],
    ['sales rising', { categoryId: 'SGC2', orderBy: 10 }, ['SG03', 'SG04']],
    ['sales falling', { categoryId: 'SGC2', orderBy: 11 }, ['SG04', 'SG03']],
  ])('narrows by %s', async (_l, q, expected) => {
    expect(ids((await list('U2001', q)).body)).toEqual(expected)
  })

  // `simpleSpec` '0' marks goods of several variants; the list has to show one of them, with its
  // own price, without being asked for the pickers' list.
  it('gives goods of several variants their default variant', async () => {
    const row = (await list('U2001', { name: '围巾' })).body.data as Row[]
    expect(row[0]).toMatchObject({ simpleSpec: '0', goodsSpec: { id: 'SG04A', price: 79 } })
  })
})

describe('on-sale switch', () => {
  // Columns: name, caller, goods id and whether the switch is allowed. A shop may switch its own
  // goods but not the head office's, while the head office may switch a shop's.
  it.each([
    ["the shop's own goods", 'U2001', '1013', true],
    ['head-office goods from a shop', 'U2001', 'SG01', false],
    ["another shop's goods", 'U2001', '1012', false],
    ['any goods from the head office', 'U6601', '1012', true],
    ['without the right', 'U6602', 'SG01', false],
    ["the flagship's goods from the other shop", 'U6603', '1013', false],
    ['a dealer', 'U4001', '1013', false],
    ['a customer', 'U1001', '1013', false],
  ])('%s', async (_l, who, id, allowed) => {
    const r = await call('PUT', '/app/goodses/status/employee', { id, onsale: '0' }, who)
    expect(r.body.succee).toBe(allowed)
    // A refused switch must leave '1', so goods added to this table have to start on sale or the
    // check says nothing.
    expect(db().goods[id]?.onsale).toBe(allowed ? '0' : '1')
  })

  it('takes only "1" or "0"', async () => {
    const r = await call('PUT', '/app/goodses/status/employee', { id: '1013', onsale: 'yes' }, 'U2001')
    expect(r.body.succee).toBe(false)
    expect(db().goods['1013']?.onsale).toBe('1')
  })
})

describe('factory stock', () => {
  const put = (who: string, id: string, specId: string, vendorStock: unknown) =>
    call('PUT', '/app/goodses/vendorStock/employee', { id, specId, vendorStock }, who)

  // Columns: name, goods, variant, stock sent and whether it is saved. For SG02 a stock of 4 falls
  // below what was sold, while 17 here and 12 in the next test do not.
  it.each([
    ['off-sale goods, one variant', 'SG02', '', 17, true],
    ['a variant', 'SG04', 'SG04C', 9, true],
    ['below what was sold', 'SG02', '', 4, false],
    ['not whole', 'SG02', '', '12.7', false],
    ['not a number', 'SG02', '', 'abc', false],
    ['negative', 'SG02', '', -5, false],
    ['locked while on sale with a deal', 'SG01', '', 50, false],
    ['a variant of goods with one variant', 'SG02', 'SG04A', 17, false],
    ['the goods of several variants itself', 'SG04', '', 17, false],
    ["a shop's goods", '1013', '', 17, false],
  ])('%s', async (_l, id, specId, stock, saved) => {
    // Takes the goods and its variants together, since the stock sits on either one and a refused
    // request must touch neither.
    const before = structuredClone({ g: db().goods[id], s: db().goodsSpecs[id] })
    const r = await put('U6601', id, specId, stock)
    expect(r.body.succee).toBe(saved)
    if (!saved) expect({ g: db().goods[id], s: db().goodsSpecs[id] }).toEqual(before)
    else {
      // With a variant id the stock is looked up on that variant, otherwise on the goods.
      const holder = specId ? db().goodsSpecs[id]?.find((s) => s.id === specId) : db().goods[id]
      expect(holder?.vendorStock).toBe(stock)
    }
  })

  // SG02 is head-office goods, yet a shop's employee may set its stock. This differs on purpose
  // from the on-sale switch, where the same employee is refused SG01.
  it('is kept by a shop employee with the right too', async () => {
    expect((await put('U2001', 'SG02', '', 12)).body.succee).toBe(true)
    expect(db().goods.SG02?.vendorStock).toBe(12)
  })

  it.each([
    ['a head-office employee without the right', 'U6602'],
    ['a customer', 'U1001'],
    ['a dealer', 'U4001'],
  ])('refuses %s', async (_l, who) => {
    expect((await put(who, 'SG02', '', 17)).status).toBe(403)
    // 30 is the stock SG02 starts with after a reset.
    expect(db().goods.SG02?.vendorStock).toBe(30)
  })
})

describe('bar-code binding', () => {
  const bind = (who: string, body: Row) => call('POST', '/app/goods/bar/codes', body, who)
  // The demo data already holds an empty list for this code, which is why the refused cases can
  // compare with [] instead of undefined.
  const CODE = '6936660000019'

  it('binds a variant, and the counter scan then finds it', async () => {
    const r = await bind('U2001', { barCode: CODE, goodsId: 'SG04', goodsSpecId: 'SG04C' })
    expect(r.body.succee).toBe(true)
    // Goes through the counter's own scan route, so the test covers what a scan will read and not
    // only what was stored.
    const found = await call('GET', `/app/goods/bar/codes/code/${CODE}`, { goodsType: '' }, 'U2001')
    expect(found.body.data).toEqual([
      expect.objectContaining({
        goodsType: '1',
        goodsId: 'SG04',
        goodsSpecId: 'SG04C',
        goods: expect.objectContaining({ name: '羊绒围巾', simpleSpec: '0' }),
        goodsSpec: expect.objectContaining({ id: 'SG04C', propDetail: JSON.stringify({ 颜色: '藏青', 尺寸: '常规' }) }),
      }),
    ])
  })

  // These callers may bind; it is the code, the goods or the variant that does not fit. A variant
  // is required for goods of several and forbidden for goods of one.
  it.each([
    ['an empty code', { barCode: '', goodsId: '1013', goodsSpecId: '' }],
    ['a code that is not a bar code', { barCode: '7936660000017', goodsId: '1013', goodsSpecId: '' }],
    ['no variant for goods of several', { barCode: CODE, goodsId: 'SG04', goodsSpecId: '' }],
    ["another goods' spec", { barCode: CODE, goodsId: 'SG04', goodsSpecId: 'S1002A' }],
    ['a variant for goods of one', { barCode: CODE, goodsId: '1013', goodsSpecId: 'SG04A' }],
    ['unknown goods', { barCode: CODE, goodsId: 'nope', goodsSpecId: '' }],
  ])('refuses %s', async (_l, body) => {
    const r = await bind('U2001', body)
    expect(r.body.succee).toBe(false)
    // Whatever code the row sends, nothing may land under this one.
    expect(db().barCodes[CODE]).toEqual([])
  })

  // Here the body would be valid, and it is the caller's role or shop that leads to 403.
  it.each([
    ["another shop's goods", 'U2001', '1012'],
    ["the flagship's goods from the other shop", 'U6603', '1013'],
    ['a customer', 'U1001', '1013'],
    ['a dealer', 'U4001', '1013'],
  ])('refuses %s', async (_l, who, goodsId) => {
    const r = await bind(who, { barCode: CODE, goodsId, goodsSpecId: '' })
    expect(r.status).toBe(403)
    expect(db().barCodes[CODE]).toEqual([])
  })

  // The pair of goods and variant is unique under a code: the repeat is refused and the list keeps
  // its single entry.
  it('binds one goods to a code once', async () => {
    const body = { barCode: CODE, goodsId: '1013', goodsSpecId: '' }
    expect((await bind('U2001', body)).body.succee).toBe(true)
    expect((await bind('U2001', body)).body.succee).toBe(false)
    expect(db().barCodes[CODE]).toHaveLength(1)
  })
})
