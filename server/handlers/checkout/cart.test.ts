// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

/**
 * All tests here share one demo server, so cart lines added by one test would still be there for
 * the next if the data were not reset.
 */
const server = useDemoServer()
// The reset is registered ahead of the hook that binds the caller, so U1001 is bound after the
// data has been put back.
beforeEach(() => {
  server.demo().reset()
})

type Rec = Record<string, unknown>
interface Group {
  goodsDiscount: Rec | null
  shopShoppingCartList: Array<{ shopVO: Rec | null; shoppingCartList: Rec[] }>
}

let me: Required<Caller>
beforeEach(() => {
  me = server.bound('U1001')
})

/**
 * Without a fourth argument the request goes out as U1001. Passing an empty caller sends it
 * without a login.
 */
async function call(method: string, path: string, data: Rec, as: Caller = me) {
  const r = await server.call(method, path, data, as)
  return r
}

/**
 * Adds pieces through the route and hands back the line id for later lookups. The empty
 * exchangeType skips the delivery check, and extra is spread last so a test can override any
 * default. Use a count of at least 1: a post of 0 with no existing line answers ok with null data,
 * which has no id to read.
 */
async function add(goodsId: string, num: number, extra: Rec = {}) {
  const r = await call('POST', '/app/shopping/carts', { num, goodsId, goodsSpecId: '', exchangeType: '', shopId: '#', ...extra })
  expect(r.body.succee).toBe(true)
  return String((r.body.data as Rec).id)
}

/**
 * The goodsType filter keeps lines whose goods are of type '1', so a line for goods of another
 * type would not show up in these groups.
 */
async function groups(): Promise<Group[]> {
  const r = await call('GET', '/app/shopping/carts', { goodsType: '1' })
  return r.body.data as Group[]
}

/**
 * Flattens offer groups, then shops, then lines. Undefined means the line is not in the caller's
 * cart, which the delete test relies on.
 */
async function lineById(id: string): Promise<Rec | undefined> {
  return (await groups()).flatMap((g) => g.shopShoppingCartList.flatMap((s) => s.shoppingCartList)).find((l) => l.id === id)
}

describe('cart read', () => {
  // Groups and shops come out in the order their first line was added. Line a opens the GD1 group;
  // b and c have no offer and share the second group, where S1 precedes the head office because b
  // was added before c.
  it('groups lines by goods offer, then by shop, in the order they came', async () => {
    const a = await add('1001', 1, { goodsDiscountId: 'GD1', exchangeType: '3' })
    const b = await add('1006', 1, { exchangeType: '0', shopId: 'S1' })
    const c = await add('1002', 2, { goodsSpecId: 'S1002A', exchangeType: '3' })
    const cart = await groups()
    expect(cart.map((g) => g.goodsDiscount?.id ?? '')).toEqual(['GD1', ''])
    expect(cart[0]!.goodsDiscount).toMatchObject({ typeTip: '满减', shopId: '#' })
    // A shopVO of null stands for the '#' shop, so head-office lines are told apart from those of
    // a real shop.
    expect(cart[0]!.shopShoppingCartList.map((s) => [s.shopVO, s.shoppingCartList.map((l) => l.id)])).toEqual([[null, [a]]])
    expect(cart[1]!.shopShoppingCartList.map((s) => [s.shopVO?.id ?? null, s.shoppingCartList.map((l) => l.id)])).toEqual([
      ['S1', [b]],
      [null, [c]],
    ])
    const multi = await lineById(c)
    expect(multi).toMatchObject({ valid: '1', goodsSpecValue: '原味,1kg', goodsDiscount: null })
    expect(((multi!.goods as Rec).goodsSpec as Rec).id).toBe('S1002A')
    // discountList names the offers the goods can take, while goodsDiscount on the line holds the
    // one chosen. Line a has both; c is in the cart without an offer.
    expect(((await lineById(a))!.goods as Rec).discountList).toEqual([{ id: 'GD1', shopId: '#', typeTip: '满减', tag: '大米杂粮满100元减10元' }])
  })

  // Variant, count, delivery way and shop are all valid here, so the offer check is what refuses
  // the post.
  it('an offer the goods is not in is refused', async () => {
    const r = await call('POST', '/app/shopping/carts', { num: 1, goodsId: '1002', goodsSpecId: 'S1002A', exchangeType: '3', shopId: '#', goodsDiscountId: 'GD1' })
    expect(r.body).toMatchObject({ succee: false, msg: '该商品不参与此优惠' })
  })
})

describe('line changes', () => {
  // Each row starts from 3 pieces of S1002A and gives the put body, whether it succeeds, and the
  // line afterwards. A count of 0 passes because the stock and limit check runs for counts above
  // 0. Refused rows still show 3 of S1002A, since the handler writes the variant and count after
  // its last check.
  it.each([
    ['0 from the load clamp is kept', { num: 0 }, true, { num: 0 }],
    ['a variant change', { goodsSpecId: 'S1002C', num: 2 }, true, { num: 2, goodsSpecId: 'S1002C' }],
    ['a sold-out variant', { goodsSpecId: 'S1002B', num: 1 }, false, { num: 3, goodsSpecId: 'S1002A' }],
    ['a negative count', { num: -1 }, false, { num: 3 }],
  ])('%s', async (_n, body, ok, want) => {
    const id = await add('1002', 3, { goodsSpecId: 'S1002A', exchangeType: '3' })
    const r = await call('PUT', '/app/shopping/carts', { id, ...body })
    expect(r.body.succee).toBe(ok)
    expect(await lineById(id)).toMatchObject(want)
  })

  // A post finds its line by goods and variant, so two lines with the same pair would leave one
  // that later posts never reach. The put refuses instead of merging them.
  it('a variant change onto a variant already in the cart is refused', async () => {
    await add('1002', 1, { goodsSpecId: 'S1002A', exchangeType: '3' })
    const id = await add('1002', 1, { goodsSpecId: 'S1002C', exchangeType: '3' })
    const r = await call('PUT', '/app/shopping/carts', { id, goodsSpecId: 'S1002A', num: 1 })
    expect(r.body.succee).toBe(false)
  })

  // A put naming goodsDiscountId without num changes the offer alone and leaves the count
  // untouched. The cart holds a single line, so index 0 is its group both before and after the
  // move.
  it('an offer change moves the line to its group on the next read', async () => {
    const id = await add('1001', 1, { exchangeType: '3' })
    expect((await groups())[0]!.goodsDiscount).toBeNull()
    expect((await call('PUT', '/app/shopping/carts', { id, goodsDiscountId: 'GD1' })).body.succee).toBe(true)
    expect((await groups())[0]!.goodsDiscount?.id).toBe('GD1')
    expect((await call('PUT', '/app/shopping/carts', { id, goodsDiscountId: 'GDX' })).body.succee).toBe(false)
  })

  it('a batch delete takes only the listed lines of the caller', async () => {
    const a = await add('1001', 1, { exchangeType: '3' })
    const b = await add('1004', 3, { exchangeType: '3' })
    const other = server.bound('U2001')
    // Deleting ids that are not in the caller's cart still answers ok, so the test looks at the
    // line itself rather than at the reply.
    await call('DELETE', '/app/shopping/carts/batch', { idList: [a, b] }, other)
    expect(await lineById(a)).toBeDefined()
    expect((await call('DELETE', '/app/shopping/carts/batch', { idList: [a] })).body.succee).toBe(true)
    expect([await lineById(a), (await lineById(b))?.id]).toEqual([undefined, b])
  })
})

describe('delivery change', () => {
  // Columns are the goods added, how it was added, the change, whether it succeeds, and the line
  // afterwards. Express ignores the shop sent and stores '#'. Pickup of 1001 at S1 looks for the
  // goods whose parent is 1001 and whose shop is S1, and finds 1006. Refused changes leave the
  // line as it was, because its fields are written together at the end.
  it.each([
    ["express takes a shop's copy back to the head-office goods", '1006', { exchangeType: '0', shopId: 'S1' }, { exchangeType: '3', shopId: '' }, true, { goodsId: '1001', exchangeType: '3', shopId: '#' }],
    ["pickup at a shop takes the shop's own copy", '1001', { exchangeType: '3' }, { exchangeType: '0', shopId: 'S1' }, true, { goodsId: '1006', exchangeType: '0', shopId: 'S1' }],
    ['pickup without a shop', '1006', { exchangeType: '0', shopId: 'S1' }, { exchangeType: '0', shopId: '' }, false, { goodsId: '1006', shopId: 'S1' }],
    ['an unknown shop', '1006', { exchangeType: '0', shopId: 'S1' }, { exchangeType: '2', shopId: 'S9' }, false, { goodsId: '1006', shopId: 'S1' }],
    ['a way the goods lacks', '1001', { exchangeType: '3' }, { exchangeType: '2', shopId: 'S2' }, false, { goodsId: '1001', exchangeType: '3' }],
  ])('%s', async (_n, goodsId, addWith, change, ok, want) => {
    const id = await add(goodsId, 1, addWith)
    const r = await call('PUT', '/app/shopping/carts/shop', { id, ...change })
    expect(r.body.succee).toBe(ok)
    expect(await lineById(id)).toMatchObject(want)
  })

  // The same change would succeed for the line's owner, so ownership alone refuses it, with the
  // message used for an id that does not exist.
  it("another user's line is not found", async () => {
    const id = await add('1001', 1, { exchangeType: '3' })
    const r = await call('PUT', '/app/shopping/carts/shop', { id, exchangeType: '3', shopId: '#' }, server.bound('U2001'))
    expect(r.body).toMatchObject({ succee: false, msg: '购物车中没有该商品' })
  })

  // The login is checked before the line is looked up, so CL1 need not exist.
  it('needs a login', async () => {
    const r = await call('PUT', '/app/shopping/carts/shop', { id: 'CL1', exchangeType: '3', shopId: '#' }, {})
    expect(r.status).toBe(401)
  })
})

describe('amounts preview of ticked lines', () => {
  // Here money is the price of one piece, 59.9 for 1001 although 2 are ordered. The item order is
  // left open by arrayContaining. The last check adds up what the items pay, so a discount spread
  // over them must match the order's payMoney to the cent.
  it("prices the ticked lines at the server's prices", async () => {
    const a = await add('1001', 2, { exchangeType: '3' })
    const b = await add('1004', 3, { exchangeType: '3' })
    const r = await call('POST', '/app/orders/to/save', { shoppingCartIdList: [a, b] })
    expect(r.body.succee).toBe(true)
    const d = r.body.data as { allMoney: number; payMoney: number; discountMoney: number; orderItemList: Array<{ goods: { id: string }; num: number; money: number; payMoney: number }> }
    const items = d.orderItemList.map((i) => [i.goods.id, i.num, i.money])
    expect(items).toEqual(expect.arrayContaining([['1001', 2, 59.9], ['1004', 3, 12.5]]))
    expect(d.payMoney).toBeCloseTo(d.allMoney - d.discountMoney, 2)
    expect(d.orderItemList.reduce((n, i) => n + i.payMoney, 0)).toBeCloseTo(d.payMoney, 2)
  })
})
