// @vitest-environment node
// The cart's lines: per user, counted against stock and limits, priced by the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Rec = Record<string, unknown>
type Body = { succee: boolean; data?: unknown; msg?: string }
/**
 * Undefined stands for a caller without a login.
 */
type As = { openId: string; code: string } | undefined
let me: As
let other: As

// Sessions are issued into the demo data, so the reset has to come first. Both users get their own
// openId, which keeps their carts apart in the tests.
beforeEach(() => {
  demo().reset()
  me = { openId: 'dev-g1', code: issueSession(demo().db(), 'U1001', 'dev-g1') }
  other = { openId: 'dev-g2', code: issueSession(demo().db(), 'U2001', 'dev-g2') }
})

/**
 * A missing caller becomes an openId without a session code, which the cart routes answer with
 * 401. The body is parsed from the raw text of the reply.
 */
async function call(method: string, path: string, data: Rec, as?: As, form = false) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' }, { encoding: form ? 'urlencoded' : 'json' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

/**
 * Drops the offer and shop grouping and returns the bare lines. A reply without data reads as no
 * lines.
 */
const lines = async (as: As) => {
  const r = await call('GET', '/app/shopping/carts', { goodsType: '1' }, as)
  const groups = (r.body.data ?? []) as Array<{ shopShoppingCartList: Array<{ shoppingCartList: Rec[] }> }>
  return groups.flatMap((g) => g.shopShoppingCartList.flatMap((s) => s.shoppingCartList))
}

describe('cart', () => {
  // The two posts name the same goods and variant, so they meet in one line of 1 + 2 = 3 pieces.
  // The put then replaces the count with 5 instead of adding to it.
  it('is per user: a post adds, a put sets, a delete removes', async () => {
    await call('POST', '/app/shopping/carts', { num: 1, goodsId: '1001', goodsSpecId: '', exchangeType: '3', shopId: '#' }, me)
    await call('POST', '/app/shopping/carts', { num: 2, goodsId: '1001', goodsSpecId: '', exchangeType: '3', shopId: '#' }, me)
    let mine = await lines(me)
    expect(mine.map((l) => [l.goodsId, l.num])).toEqual([['1001', 3]])
    expect(await lines(other)).toEqual([])
    await call('PUT', '/app/shopping/carts', { id: mine[0]!.id, num: 5 }, me)
    expect((await lines(me))[0]!.num).toBe(5)
    // another user cannot touch the line
    await call('DELETE', '/app/shopping/carts/batch', { idList: [mine[0]!.id] }, other)
    expect(await lines(me)).toHaveLength(1)
    await call('DELETE', '/app/shopping/carts/batch', { idList: [mine[0]!.id] }, me)
    mine = await lines(me)
    expect(mine).toEqual([])
  })

  // The shared defaults leave the delivery way empty, which skips that check, so each row fails
  // for its own reason. The limit is tested before the stock, and a variant's stock is counted
  // apart from that of its siblings. The negative count is stopped before it could be taken off an
  // existing line.
  it.each([
    ['over the limit', { num: 9, goodsId: '1004', goodsSpecId: '' }, '超出限购数量'],
    ['over the stock', { num: 1, goodsId: '1005', goodsSpecId: '' }, '库存不足'],
    ['a sold-out variant', { num: 1, goodsId: '1002', goodsSpecId: 'S1002B' }, '库存不足'],
    ['several variants without one', { num: 1, goodsId: '1002', goodsSpecId: '' }, '请选择商品规格'],
    ['a way the goods does not offer', { num: 1, goodsId: '1001', goodsSpecId: '', exchangeType: '0' }, '该商品不支持此配送方式'],
    ['a negative count', { num: -1, goodsId: '1001', goodsSpecId: '' }, '购买数量有误'],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await call('POST', '/app/shopping/carts', { exchangeType: '', shopId: '#', ...body }, me)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(await lines(me)).toEqual([])
  })

  // Three pieces break the buy limit, which is checked before the stock, so the reply carries the
  // limit message. The count is written after that check and stays at 1.
  it('a put over the stock is refused and the line stays', async () => {
    await call('POST', '/app/shopping/carts', { num: 1, goodsId: '1006', goodsSpecId: '', exchangeType: '0', shopId: 'S1' }, me)
    const [l] = await lines(me)
    const r = await call('PUT', '/app/shopping/carts', { id: l!.id, num: 3 }, me)
    expect(r.body).toMatchObject({ succee: false, msg: '超出限购数量' })
    expect((await lines(me))[0]!.num).toBe(1)
  })

  // The post handler never reads price from the body, so the 0.01 is dropped and the cart shows
  // the goods' own 59.9.
  it('lines carry the server goods, never an amount from the app', async () => {
    await call('POST', '/app/shopping/carts', { num: 1, goodsId: '1001', goodsSpecId: '', exchangeType: '3', shopId: '#', price: 0.01 }, me)
    const [l] = await lines(me)
    expect((l!.goods as Rec).price).toBe(59.9)
  })

  it('needs a login', async () => {
    const r = await call('GET', '/app/shopping/carts', { goodsType: '1' })
    expect(r.status).toBe(401)
  })
})
