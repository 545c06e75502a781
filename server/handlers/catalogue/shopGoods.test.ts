// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()

type Rec = Record<string, unknown>

beforeEach(() => {
  server.demo().reset()
})

/**
 * Sends the full set of list fields, mostly blank, and lets the test override some of them. The
 * body goes out urlencoded, so page and limit reach the server as text.
 */
async function page(fields: Rec): Promise<Rec[]> {
  const body = { name: '', orderBy: 0, pointStore: '', categoryId: '', skus: '', showList: '1', supportWelfareFund: '', type: '1', limit: 10, ...fields }
  const r = await server.call('POST', '/app/goodses/page', body, { openId: 'dev-x' }, { encoding: 'urlencoded' })
  const reply = JSON.parse(r.text) as { succee: boolean; data: Rec[] }
  // Checked here so that a refused request cannot pass for an empty list.
  expect(reply.succee).toBe(true)
  return reply.data
}

describe("one shop's goods", () => {
  // The flagship has eleven goods in this list: with a limit of 10, page 1 is full and page 2
  // holds the last one.
  it.each([
    ['the flagship pages by ten: a full page', { shopId: 'S1', page: 1 }, 10],
    ['then a short one', { shopId: 'S1', page: 2 }, 1],
    ['a name narrows the shop’s list', { shopId: 'S1', page: 1, name: '豆浆' }, 1],
    ['a name no goods holds', { shopId: 'S1', page: 1, name: '不存在的商品' }, 0],
  ])('%s', async (_case, fields, count) => {
    const rows = await page(fields)
    expect(rows).toHaveLength(count)
    for (const g of rows) expect(g.shopId).toBe('S1')
  })

  it('"#" lists the head office’s goods only', async () => {
    const rows = await page({ shopId: '#', page: 1 })
    // Without this line an empty reply would pass, since every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((g) => g.shopId === '#')).toBe(true)
  })

  it("the categories are the shop's", async () => {
    const r = await server.call('GET', '/app/goodses/shop/category/list', { type: '1', shopId: 'S2' }, { openId: 'dev-x' })
    expect((JSON.parse(r.text) as { data: Rec[] }).data).toEqual([{ id: 'C2', name: '杂粮' }])
  })

  it('the shops selling the flagship’s multi-spec goods include the one across town, with the matching spec', async () => {
    const r = await server.call('GET', '/app/goodses/shop/list', { goodsId: '1002', goodsSpecId: 'S1002A' }, { openId: 'dev-x' })
    const rows = (JSON.parse(r.text) as { data: Rec[] }).data
    const s2 = rows.find((row) => row.shopId === 'S2')
    // Shop S2 sells the goods under its own id 1012, and its variant S1012A is matched to the
    // requested S1002A through parentId.
    expect(s2).toMatchObject({ id: '1012', supportArrive: '1', goodsSpec: { id: 'S1012A', parentId: 'S1002A' } })
  })
})
