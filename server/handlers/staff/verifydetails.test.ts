// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
/**
 * A function, so the demo is looked up when used and not while the module loads.
 */
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; msg?: string }
type Rec = Record<string, unknown>

/**
 * The employee whose shop holds the `own` records below; the next one is staff of the shop holding
 * the `other` records.
 */
const EMPLOYEE = 'U2001'
const OTHER_SHOP = 'U6201'
const CUSTOMER = 'U1001'
const DEALER = 'U4001'

/**
 * Each user calls from a device id derived from the user id. The status is returned beside the
 * body because a refusal is checked by its code too; an answer that is not JSON throws and fails
 * the test.
 */
async function call(method: string, path: string, userId: string, data: Rec = {}) {
  const r = await server.call(method, path, data, server.bound(userId, `dev-${userId}`))
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

/**
 * A reply without data becomes an empty object, so a failed read shows up as a missing field
 * rather than a thrown error.
 */
const data = (b: Body): Rec => (b.data ?? {}) as Rec

// Tests delete grants and write notices in the shared demo data, so each starts from a fresh
// state.
beforeEach(() => demo().reset())

/**
 * Label, path of a record at the employee's shop, path of a like record at the other shop.
 */
const reads: Array<[string, string, string]> = [
  ['an order', '/app/orders/VDO1', '/app/orders/VDO3'],
  ['a coupon held by a customer', '/app/coupons/VDC2', '/app/coupons/VDC5'],
  ['a coupon by the coupon look-up', '/app/coupons/employee/VDC2', '/app/coupons/employee/VDC5'],
  ['a win record', '/app/activity/win/records/detail/VDW0', '/app/activity/win/records/detail/VDW7'],
]

describe('staff reads of one record', () => {
  it.each(reads)('%s: the own shop reads it, other shops, customers and dealers do not', async (_what, own, other) => {
    // These two successes prove that both records exist, so the refusals below cannot come from a
    // wrong id.
    expect((await call('GET', own, EMPLOYEE)).body.succee).toBe(true)
    expect((await call('GET', other, OTHER_SHOP)).body.succee).toBe(true)
    for (const [path, who] of [
      [other, EMPLOYEE],
      [own, OTHER_SHOP],
      [own, CUSTOMER],
      [own, DEALER],
    ] as const) {
      const r = await call('GET', path, who)
      expect(r.body.succee, `${who} ${path}`).toBe(false)
      // A refusal must not carry the holder's phone in its payload either.
      expect(JSON.stringify(r.body.data ?? null)).not.toContain('13762000002')
    }
  })

  it('a win record names its prize and its award grade, as the prize details show them', async () => {
    const award = data((await call('GET', '/app/activity/win/records/detail/VDW0', EMPLOYEE)).body).winAward as Rec
    expect(award).toMatchObject({ winCode: 'VD0000', presentName: '店庆保温杯', gradeName: '一等奖' })
  })

  it('a gift card of the shop is read by its verifying staff only', async () => {
    expect(data((await call('GET', '/app/gift/cards/VK1001', EMPLOYEE)).body).member).toBeDefined()
    for (const [path, who] of [
      ['/app/gift/cards/VK1001', OTHER_SHOP],
      ['/app/gift/cards/VK1001', DEALER],
    ] as const)
      expect((await call('GET', path, who)).body.succee, `${who} ${path}`).toBe(false)
    // Leaves the employee the order right alone, replacing the grants that allowed the read above.
    demo().db().userGrants[EMPLOYEE] = { authCode: ['order:menu'], memberMenu: [], employeeMenu: [] } as never
    // neither verifying nor serving the holder: no card of the shop or of its members
    for (const card of ['VK1001', 'GC4']) expect((await call('GET', `/app/gift/cards/${card}`, EMPLOYEE)).body.succee).toBe(false)
  })

  it('an order carries what its lines are priced at, its discounts and its buyer', async () => {
    const d = data((await call('GET', '/app/orders/VDO1', EMPLOYEE)).body)
    const lines = d.orderItemList as Rec[]
    // Price is read from the goodsSpec and points from the goods. The first line costs 25.5
    // through its variant, the second 200 points and names who handed it over, the third has no
    // price but a line state.
    expect(lines.map((l) => [(l.goods as Rec).simpleSpec, ((l.goods as Rec).goodsSpec as Rec).price, (l.goods as Rec).point, l.orderItemStatus, l.exchangeCheckName])).toEqual([
      ['0', 25.5, '', '', ''],
      ['1', '', 200, '', '张三'],
      ['1', '', '', '8', ''],
    ])
    // The order of the discounts is checked along with their types, and type "1" is expected
    // twice.
    expect((d.discountList as Rec[]).map((x) => x.discountType)).toEqual(['0', '1', '2', '7', '1'])
    expect(d.member).toMatchObject({ nickname: '王中奖', realname: '', phone: '13762000002', avatar: 'avatar/u6202.png' })
    expect(d.orderSn).toBe('VD20261220001')
    // These keys must be absent altogether; an empty value would fail as well.
    for (const own of ['memberId', 'buyVendorId', 'address', 'mobile', 'tradeNo']) expect(d).not.toHaveProperty(own)
  })

  it('the order right decides the detailed view; without it the counter view stays', async () => {
    // With no grants entry the read still succeeds, but the answer has lines and no discounts.
    delete demo().db().userGrants[EMPLOYEE]
    const d = data((await call('GET', '/app/orders/VDO1', EMPLOYEE)).body)
    expect(d.discountList).toBeUndefined()
    expect(d.orderItemList).toBeDefined()
  })

  // One coupon for each of the three list states.
  it.each([
    ['VDC2', 'unused'],
    ['VDC1', 'used'],
    ['VDC3', 'invalid'],
  ])('the coupon look-up names the state of %s as the app does: %s', async (id, listType) => {
    expect(data((await call('GET', `/app/coupons/employee/${id}`, EMPLOYEE)).body).listType).toBe(listType)
  })

  it('the coupon look-up gives the validity start and the usage notes', async () => {
    const d = data((await call('GET', '/app/coupons/employee/VDC0', EMPLOYEE)).body)
    // The line break inside the notes has to survive.
    expect(d).toMatchObject({ type: '0', validStart: '2026-12-01 00:00:00', description: '全场通用\n每单限用一张' })
  })

  it('a coupon read by staff names its holder; no redeem code goes with it', async () => {
    const d = data((await call('GET', '/app/coupons/VDC4', EMPLOYEE)).body)
    expect(d.member).toMatchObject({ nickname: '王中奖', phone: '13762000002' })
    // Searching the serialized text catches the key at any depth.
    expect(JSON.stringify(d)).not.toContain('redeemCode')
  })
})

/**
 * Two routes with different methods must have the same effect, so both tests below run over each.
 */
const notices: Array<[string, string, string]> = [
  ['the details notice', 'PUT', '/app/activity/win/records/notice/'],
  ['the prize page notice', 'GET', '/app/activity/notice/'],
]

describe('phone notices', () => {
  it.each(notices)('%s marks the winner’s records of the plan at the own shop, once', async (_what, method, path) => {
    const first = await call(method, path + 'VDW0', EMPLOYEE)
    expect(first.body.succee).toBe(true)
    const db = demo().db()
    // the notices this area's records got (other areas seed notices of their own)
    const marked = Object.keys(db.winNotices).filter((id) => id.startsWith('VD')).sort()
    // One call for VDW0 marks six records. VDW5 stays out, as the last check of this test
    // confirms, and VDW7 belongs to the other shop.
    expect(marked).toEqual(['VDW0', 'VDW1', 'VDW2', 'VDW3', 'VDW4', 'VDW8'])
    expect(db.winNotices.VDW0).toMatchObject({ isNotice: '1', employeeId: 'E2001', noticeName: '张三' })
    const when = db.winNotices.VDW0!.noticeTime
    // A time set by hand reveals a second call that overwrites it; two real stamps could fall in
    // the same second and look equal.
    db.winNotices.VDW0!.noticeTime = '2026-01-01 00:00:00'
    expect((await call(method, path + 'VDW0', EMPLOYEE)).body.succee).toBe(true)
    expect(db.winNotices.VDW0!.noticeTime).toBe('2026-01-01 00:00:00')
    // Checks the stamp saved before the overwrite, since the stored one is now the hand-set value.
    expect(when).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data((await call('GET', '/app/activity/win/records/detail/VDW2', EMPLOYEE)).body).isNotice).toBe('1')
    expect(data((await call('GET', '/app/activity/win/records/detail/VDW5', EMPLOYEE)).body).isNotice).toBe('0')
  })

  it.each(notices)('%s is refused to other shops, customers, dealers and staff without the right', async (_what, method, path) => {
    const db = demo().db()
    const cases: Array<[string, string]> = [
      [OTHER_SHOP, 'VDW0'],
      [EMPLOYEE, 'VDW7'],
      [CUSTOMER, 'VDW0'],
      [DEALER, 'VDW0'],
      ['U6202', 'VDW0'],
    ]
    for (const [who, id] of cases) {
      const r = await call(method, path + id, who)
      expect(r.body.succee, `${who} ${id}`).toBe(false)
    }
    // Holding other verification rights is not enough: without verification:menu the answer is
    // 403.
    db.userGrants[EMPLOYEE] = { authCode: ['order:menu', 'verify:scan'], memberMenu: [], employeeMenu: [] } as never
    expect((await call(method, path + 'VDW0', EMPLOYEE)).status).toBe(403)
    expect((await call(method, path + 'NOPE', OTHER_SHOP)).body.succee).toBe(false)
    // None of the refused calls may have left a mark behind.
    expect(Object.keys(db.winNotices).filter((id) => id.startsWith('VD'))).toEqual([])
  })
})
