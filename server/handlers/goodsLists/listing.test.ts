// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Checks the category tree, the filters and sort orders of the goods page, and the game centre
 * with its exchange of units for points. The goods page tests share one helper that posts a
 * form-encoded query, and they mostly compare the returned goods ids with the seeded catalogue.
 * The exchange test spends a member's units, so the data is reset before each test.
 */
const server = useDemoServer()
beforeEach(() => {
  server.demo().reset()
})

type Rec = Record<string, unknown>

/**
 * The defaults describe an unfiltered first page of ten, and each test overrides only what it
 * examines. The caller has an openId but no bound member, so these lists need no login.
 */
async function page(body: Rec): Promise<Rec[]> {
  const r = await server.call('POST', '/app/goodses/page', { name: '', showList: '', shopId: '#', type: '1', limit: 10, page: 1, ...body }, { openId: 'dev-x' }, { encoding: 'urlencoded' })
  expect(r.body.succee).toBe(true)
  return r.body.data as Rec[]
}

describe('category goods pages', () => {
  it('the tree has a first level without children and second levels with one and two', async () => {
    const r = await server.call('GET', '/app/goodses/category/list', { type: '1', shopId: '#' }, { openId: 'dev-x' })
    const tree = r.body.data as Array<{ id: string; children: Array<{ id: string; children: unknown[] }> }>
    const glc1 = tree.find((c) => c.id === 'GLC1')
    const glc2 = tree.find((c) => c.id === 'GLC2')
    expect(glc1?.children).toEqual([])
    expect(glc2?.children.map((c) => c.children.length)).toEqual([1, 2])
  })

  it('a second-level category lists the goods of its children, ten to a page', async () => {
    const pages = [await page({ categoryId: 'GLC22', page: 1 }), await page({ categoryId: 'GLC22', page: 4 })]
    // Page four holding five means 3 x 10 + 5 = 35 goods under GLC22, gathered from the category
    // and everything below it. GLC222 alone has exactly ten, so its second page is empty rather
    // than an error.
    expect(pages.map((p) => p.length)).toEqual([10, 5])
    expect((await page({ categoryId: 'GLC222', page: 1 })).length).toBe(10)
    expect((await page({ categoryId: 'GLC222', page: 2 })).length).toBe(0)
  })

  it.each([
    ['11', (a: Rec, b: Rec) => Number(a.sales) >= Number(b.sales)],
    ['20', (a: Rec, b: Rec) => Number(a.price) <= Number(b.price)],
    ['21', (a: Rec, b: Rec) => Number(a.price) >= Number(b.price)],
  ])('orderBy %s orders the whole category before paging', async (orderBy, inOrder) => {
    const rows = [...(await page({ categoryId: 'GLC22', orderBy, page: 1 })), ...(await page({ categoryId: 'GLC22', orderBy, page: 2 }))]
    // The two pages are joined first, so the comparison of rows 9 and 10 crosses the page
    // boundary. Sorting each page separately after slicing could fail there.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1]!, rows[i]!)).toBe(true)
  })

  it('the points store lists its own goods only, and they stay out of the other lists', async () => {
    const store = (await page({ pointStore: '1', categoryId: '' })).map((g) => g.id)
    expect(store).toEqual(['7040', '7041', '7042'])
    const all: unknown[] = []
    // Nine pages of ten cover up to 90 goods. Neither the points store goods 7040 nor the game
    // centre goods 7050 may turn up in them.
    for (let p = 1; p < 10; p++) all.push(...(await page({ categoryId: '', page: p })).map((g) => g.id))
    expect(all).not.toContain('7040')
    expect(all).not.toContain('7050')
  })

  it('a goods selection keeps the goods named', async () => {
    // The selection only filters, so the result keeps catalogue order, 7001 before 7003, whatever
    // order the request names them in.
    expect((await page({ skus: '7003,7001', categoryId: '', type: '' })).map((g) => g.id)).toEqual(['7001', '7003'])
  })
})

describe('game centre', () => {
  it('lists its goods and the rate asked for', async () => {
    const goods = await server.call('GET', '/app/zyp/goodses', { categoryId: '', page: 1, limit: 10 }, { openId: 'dev-x' })
    expect((goods.body.data as Rec[]).map((g) => g.id)).toEqual(['7050', '7051'])
    const conf = await server.call('GET', '/app/zyp/configs', { codes: ['config_zyp_outcome_to_point_code'] }, { openId: 'dev-x' })
    expect(conf.body.datas).toEqual({ config_zyp_outcome_to_point_code: '10' })
  })

  it('units turn into points at the server rate, never more than held', async () => {
    const me = server.bound('U1001')
    const before = server.demo().db().memberAccounts.U1001?.pointCount ?? 0
    // Zero is below the minimum, 4 is more than the member holds, and the last two are not whole
    // counts. Refusals change nothing, so they can be sent together without disturbing the balance
    // used next.
    const refusals = await Promise.all(['0', '4', '1.5', 'x'].map((u) => server.call('POST', `/app/zyp/member/accounts/outcomeToPoint/${u}`, {}, me)))
    expect(refusals.map((r) => r.body.succee)).toEqual([false, false, false, false])
    const r = await server.call('POST', '/app/zyp/member/accounts/outcomeToPoint/3', {}, me)
    expect(r.body.succee).toBe(true)
    const acc = await server.call('GET', '/app/zyp/member/accounts', {}, me)
    expect((acc.body.data as Rec).outcome).toBe(0)
    // Three units at the configured rate of 10 give 3 x 10 = 30 points. The units drop to 0, which
    // is why exchanging even one more is refused below.
    expect(server.demo().db().memberAccounts.U1001?.pointCount).toBe(before + 30)
    expect((await server.call('POST', '/app/zyp/member/accounts/outcomeToPoint/1', {}, me)).body.succee).toBe(false)
  })

  it('an account is read only by a logged-in member', async () => {
    const r = await server.call('GET', '/app/zyp/member/accounts', {}, { openId: 'dev-x' })
    expect(r.status).toBe(401)
  })
})

describe('offer goods', () => {
  it('an offer lists its own goods only; an unknown offer lists none', async () => {
    expect((await page({ goodsDiscountId: 'GLD1', categoryId: '' })).map((g) => g.id)).toEqual(['7001', '7002', '7003', '7036', '7037'])
    // An unknown offer must give an empty list; ignoring the filter would show the whole catalogue
    // instead.
    expect(await page({ goodsDiscountId: 'nope', categoryId: '' })).toEqual([])
  })
})

describe('privilege filters', () => {
  it('a member privilege keeps member-priced goods; a dealer privilege those with a dealer price', async () => {
    const vip = await page({ supportVip: '1', categoryId: '', limit: 50 })
    expect(vip.every((g) => g.supportVip === '1')).toBe(true)
    // This switch is the text 'true', while the member one is '1'. A dealer price on a variant is
    // enough for its goods to be kept.
    const dealer = (await page({ supportVendor: 'true', categoryId: '', limit: 50 })).map((g) => g.id)
    expect(dealer).toEqual(expect.arrayContaining(['1001', '1002']))
    expect(dealer).not.toContain('7001')
  })
})
