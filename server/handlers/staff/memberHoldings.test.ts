// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * The server helper is shared by both describe blocks; a test that writes would otherwise be felt
 * by the next one, hence the reset before each.
 */
const server = useDemoServer()
beforeEach(() => {
  server.demo().reset()
})

type Rec = Record<string, unknown>
const EMPLOYEE = 'U2001'
/**
 * The page number comes from the caller and the limit stays at ten. `location` carries the value
 * under which memberHoldings.ts registers its two lists.
 */
const q = (memberId: string, page: number) => ({ param: { limit: 10, page, memberId, location: 'refer_employee' } })
/**
 * A payload with a `param` key goes out in the 'param' form; any other, such as `{}` or the
 * holder's plain `{ limit, page }`, goes out in the 'data' form.
 */
const get = (path: string, data: Rec, user: string) => server.call('GET', path, data, server.bound(user), { form: 'param' in data ? 'param' : 'data' })

describe.each([
  ['/app/coupons', 'CV64C'],
  ['/app/gift/cards', 'CV64G'],
])('%s as the member\'s employee', (path, prefix) => {
  it('pages 25 records as 10, 10, 5 and an empty page, each with the owner\'s nickname', async () => {
    const sizes: number[] = []
    const ids: string[] = []
    // Page 4 would start at record 31, past the 25 held, and still has to answer as a success with
    // the full count.
    for (let page = 1; page <= 4; page++) {
      const r = await get(path, q('U6300', page), EMPLOYEE)
      expect(r.body).toMatchObject({ succee: true, count: 25 })
      const rows = r.body.data as Rec[]
      sizes.push(rows.length)
      ids.push(...rows.map((x) => String(x.id)))
      for (const x of rows) expect(x.nickname).toBe('禾木客')
    }
    expect(sizes).toEqual([10, 10, 5, 0])
    // 25 distinct ids over all pages show that no record is repeated or skipped between them.
    expect(new Set(ids).size).toBe(25)
    expect(ids.every((id) => id.startsWith(prefix))).toBe(true)
  })

  // The first three rows vary the caller, the last two the member: one of another shop, then an id
  // that has no user.
  it.each([
    ['a customer', 'U1001', 'U6300'],
    ['a dealer', 'U4001', 'U6300'],
    ['an employee of another shop', 'U6402', 'U6300'],
    ['the employee, for a member of another shop', EMPLOYEE, 'U6401'],
    ['the employee, for no member', EMPLOYEE, 'NOBODY'],
  ])('%s is refused', async (_who, user, member) => {
    const r = await get(path, q(member, 1), user)
    expect(r.body.succee).toBe(false)
    // A refusal may leave `data` out, so a missing value counts as an empty list.
    expect(r.body.data ?? []).toEqual([])
  })
})

describe('what the staff lists carry', () => {
  it('a discount coupon reads on the 折 scale of every card: 8.5 for 8.5折', async () => {
    const rows: Rec[] = []
    for (let page = 1; page <= 3; page++) rows.push(...((await get('/app/coupons', q('U6300', page), EMPLOYEE)).body.data as Rec[]))
    const discounts = rows.filter((x) => x.type === '2')
    // Without this check, an empty list would pass the comparison below with nothing compared.
    expect(discounts.length).toBeGreaterThan(0)
    expect(discounts.map((x) => x.couponValue)).toEqual(discounts.map(() => 8.5))
  })

  it('a redeemed coupon has its redemption time; a void one is marked void', async () => {
    const rows = [...((await get('/app/coupons', q('U6300', 1), EMPLOYEE)).body.data as Rec[]), ...((await get('/app/coupons', q('U6300', 2), EMPLOYEE)).body.data as Rec[])]
    const used = rows.find((x) => x.id === 'CV64C04')
    const invalid = rows.find((x) => x.id === 'CV64C07')
    expect(used).toMatchObject({ listType: 'used', type: '3' })
    // A time that does not parse comes back as '', so the number type shows that a real time was
    // read.
    expect(typeof used?.checkTime).toBe('number')
    expect(invalid?.listType).toBe('invalid')
    expect(typeof rows[0]?.createTime).toBe('number')
  })

  it('a card that paid for an order opens that order for the employee, not for another shop\'s', async () => {
    const cards = (await get('/app/gift/cards', q('U6300', 3), EMPLOYEE)).body.data as Rec[]
    const paid = cards.filter((c) => c.useOrderItem).map((c) => c.id)
    expect(paid.sort()).toEqual(['CV64G02', 'CV64G03', 'CV64G04'])
    const line = await get('/app/gift/cards/order/item/CV64G02', {}, EMPLOYEE)
    expect(line.body.succee).toBe(true)
    expect(line.body.data).toMatchObject({ status: '11', expressCom: '顺丰速运', expressNo: 'SF1234567890', goodsName: '五常稻花香大米 5kg', member: { nickname: '禾木客' } })
    expect(Object.keys((line.body.data as Rec).expressInfo as Rec)).toEqual(['SF1234567890'])
    // The reader check added for staff must admit neither an employee of another shop nor a
    // customer.
    for (const user of ['U6402', 'U1001']) expect((await get('/app/gift/cards/order/item/CV64G02', {}, user)).body.succee).toBe(false)
  })

  it('the holder still reads the own lists as before', async () => {
    const r = await get('/app/coupons', { limit: 50, page: 1 }, 'U6300')
    expect(r.body.count).toBe(25)
  })
})
