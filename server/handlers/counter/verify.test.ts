// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession, users } from '../../users'

/**
 * Runs the counter's look-ups and redemptions through the demo server and checks both the reply
 * and what a later call then sees. The demo data is reset and three callers get sessions before
 * each test: an employee of S1, an employee of S2 and a customer without a post. A table of
 * redemption calls feeds the shared cases, so one rule is tried on order lines, coupons, prizes,
 * gift cards and sign-ins alike. Several cases end with a successful redemption by the S1
 * employee, which shows that the refusal before it wrote nothing.
 */
const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; msg?: string }
/**
 * undefined means logged out: call then sends an openId without a session code.
 */
type As = { openId: string; code: string } | undefined

let clerk: As
let otherClerk: As
let member: As

// Sessions are issued after the reset, against the fresh data; codes kept from an earlier test
// would belong to data that is gone.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  const all = users(db)
  // shopEmployee.shopId decides which records this user may redeem, and realname is what checkName
  // writes on a redeemed record in preference to the nickname.
  all.T_E1 = { id: 'T_E1', nickname: '店员甲', realname: '甲', shopEmployee: { id: 'TE1', shopId: 'S1', role: '1' }, employee: { id: 'TE1' } }
  all.T_E2 = { id: 'T_E2', nickname: '店员乙', shopEmployee: { id: 'TE2', shopId: 'S2', role: '1' }, employee: { id: 'TE2' } }
  // The spread keeps the demo member's own fields; the null post makes postShop answer undefined,
  // so this user counts as a customer.
  all.U1001 = { ...(all.U1001 ?? {}), id: 'U1001', shopEmployee: null }
  clerk = { openId: 'dev-e1', code: issueSession(db, 'T_E1', 'dev-e1') }
  otherClerk = { openId: 'dev-e2', code: issueSession(db, 'T_E2', 'dev-e2') }
  member = { openId: 'dev-c1', code: issueSession(db, 'U1001', 'dev-c1') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

/**
 * One second old: inside the validity and not ahead of the clock. As a default parameter it is
 * computed anew at each call.
 */
const fresh = (): string => String(Date.now() - 1000)

/**
 * Order matters: the first three entries take a code time and are picked by slice(0, 3) below,
 * while the last two ignore that argument. The order entry redeems both open lines of O1001 at
 * once.
 */
const redemptions: [string, (as: As, time?: string) => ReturnType<typeof call>][] = [
  ['an order line', (as, time = fresh()) => call('PUT', '/app/orders/exchange', { idList: ['I1001', 'I1002'], time }, as)],
  ['a coupon', (as, time = fresh()) => call('POST', '/app/coupons/check', { id: 'R1001', time }, as)],
  ['a prize', (as, time = fresh()) => call('PUT', '/app/activity/win/records/checkOff', { id: 'W1001', time }, as)],
  ['a gift card', (as) => call('POST', '/app/gift/cards/check/VK1001', { interfaceName: 'VK1001' }, as)],
  ['an on-site sign-in', (as) => call('POST', '/app/signs', { awardValue: 5, memberShopId: 'M1001' }, as)],
]

describe('redemptions', () => {
  // The pattern has two branches because a repeated sign-in is refused with its own wording, while
  // the other four messages contain 重复.
  it.each(redemptions)('%s: an employee of the shop redeems it once; a second time is refused', async (_name, redeem) => {
    const first = await redeem(clerk)
    expect(first.body).toMatchObject({ succee: true })
    const second = await redeem(clerk)
    expect(second.body.succee).toBe(false)
    expect(second.body.msg).toMatch(/重复|已现场签到/)
  })

  // The shop check comes before any write, so the right employee can still redeem afterwards.
  it.each(redemptions)('%s: an employee of another shop is refused, and the record stays redeemable', async (_name, redeem) => {
    const r = await redeem(otherClerk)
    expect(r.body).toMatchObject({ succee: false, msg: '该记录不属于本门店，无法核销' })
    expect((await redeem(clerk)).body.succee).toBe(true)
  })

  // Redemptions call caller without an owner id, so even the member who owns the record gets 403.
  it.each(redemptions)('%s: the customer is refused (403), a logged-out caller too (401)', async (_name, redeem) => {
    const asMember = await redeem(member)
    expect(asMember.status).toBe(403)
    expect(asMember.body.succee).toBe(false)
    expect((await redeem(undefined)).status).toBe(401)
    expect((await redeem(clerk)).body.succee).toBe(true)
  })

  it.each(redemptions.slice(0, 3))('%s: a code older than the validity is refused', async (_name, redeem) => {
    // This code is 305000 ms old, five seconds past five minutes. It is refused as long as the
    // configured validity is no longer than five minutes.
    const r = await redeem(clerk, String(Date.now() - 5 * 60000 - 5000))
    expect(r.body).toMatchObject({ succee: false, msg: '二维码已过期' })
  })

  // Three timed redemptions by two offsets give six cases. A future time has a negative age, which
  // would pass the age limit for good, so codeRefusal tests it separately with another message.
  it.each(
    redemptions.slice(0, 3).flatMap(([name, redeem]) => [
      [name, 'a day ahead', 86400000, redeem] as const,
      [name, 'ten years ahead', 10 * 365 * 86400000, redeem] as const,
    ]),
  )('%s: a code made %s of the server\'s clock is refused, and the record stays redeemable', async (_name, _when, ahead, redeem) => {
    const r = await redeem(clerk, String(Date.now() + ahead))
    expect(r.body).toMatchObject({ succee: false, msg: '二维码无效' })
    expect((await redeem(clerk)).body.succee).toBe(true)
  })

  // 20000 ms ahead is within the 60000 ms that CLOCK_SKEW_MS tolerates.
  it('a code a few seconds ahead (another phone\'s clock) is still taken', async () => {
    const r = await call('PUT', '/app/orders/exchange', { idList: ['I1001'], time: String(Date.now() + 20000) }, clerk)
    expect(r.body.succee).toBe(true)
  })

  // I1003 starts out received. Redeeming I1001 leaves I1002 at status '1', so the order stays at
  // '2'; redeeming I1002 leaves no such line and moves it to '3'.
  it('an order: the redeemed lines are received, the line already received is refused, the order completes', async () => {
    expect((await call('PUT', '/app/orders/exchange', { idList: ['I1003'], time: fresh() }, clerk)).body.msg).toBe('商品已领取，请勿重复核销')
    expect((await call('PUT', '/app/orders/exchange', { idList: ['I1001'], time: fresh() }, clerk)).body.succee).toBe(true)
    const mid = await call('GET', '/app/orders/O1001', { interfaceName: 'O1001' }, clerk)
    expect(mid.body.data).toMatchObject({ orderStatus: '2', orderItemList: [{ status: '12', checkName: '甲' }, { status: '1' }, { status: '12' }] })
    expect((await call('PUT', '/app/orders/exchange', { idList: ['I1002'], time: fresh() }, clerk)).body.succee).toBe(true)
    const done = await call('GET', '/app/orders/O1001', { interfaceName: 'O1001' }, clerk)
    expect(done.body.data).toMatchObject({ orderStatus: '3' })
  })

  // The order is found by the first id and the others must be among its lines, so I2001 fails
  // against O1001. An empty list is refused before any order is sought.
  it.each([
    [['I1001', 'I2001'], '所选商品不属于同一订单'],
    [[], '请选择商品'],
    [['nope'], '订单不存在'],
  ])('an order with idList %j is refused: %s', async (idList, msg) => {
    expect((await call('PUT', '/app/orders/exchange', { idList, time: fresh() }, clerk)).body).toMatchObject({ succee: false, msg })
  })

  it.each([
    [-1, '奖励积分值不正确'],
    [1.5, '奖励积分值不正确'],
  ])('a sign-in with %d points is refused', async (awardValue, msg) => {
    expect((await call('POST', '/app/signs', { awardValue, memberShopId: 'M1001' }, clerk)).body).toMatchObject({ succee: false, msg })
  })

  // The awardValue read back is the record's stored setting, not the points just given, which are
  // added to points. signTime would be empty if the sign-in were not from today.
  it('a sign-in answers the nickname and marks today', async () => {
    const r = await call('POST', '/app/signs', { awardValue: 5, memberShopId: 'M1001' }, clerk)
    expect(r.body.data).toMatchObject({ nickname: '林小禾' })
    const today = await call('GET', '/app/signs/today/M1001', { interfaceName: 'M1001' }, clerk)
    expect(today.body.data).toMatchObject({ awardType: '2', awardValue: '5', signTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })
})

describe('look-ups', () => {
  // The order and prize look-ups let the record's own member in; the other three pass no owner to
  // caller, so a member without a post is refused.
  it.each([
    ['/app/orders/O1001', true, true],
    ['/app/activity/win/records/detail/W1001', true, true],
    ['/app/coupons/employee/R1001', true, false],
    ['/app/gift/cards/code/G10000000000000000001', true, false],
    ['/app/signs/today/M1001', true, false],
  ])('%s: the shop employee %s, the record member %s', async (path, byClerk, byMember) => {
    const suffix = path.split('/').at(-1)!
    expect((await call('GET', path, { interfaceName: suffix }, clerk)).body.succee).toBe(byClerk)
    expect((await call('GET', path, { interfaceName: suffix }, member)).body.succee).toBe(byMember)
    expect((await call('GET', path, { interfaceName: suffix }, otherClerk)).body.succee).toBe(false)
  })

  it("another customer asking for an order is told it does not exist, not that it is someone else's", async () => {
    const db = demo().db()
    // U1002 has a valid session, so the refusal comes from the order not being theirs, not from a
    // failed login.
    const stranger = { openId: 'dev-c2', code: issueSession(db, 'U1002', 'dev-c2') }
    const r = await call('GET', '/app/orders/O1001', { interfaceName: 'O1001' }, stranger)
    expect(r.body).toMatchObject({ succee: false, msg: '订单不存在' })
    expect(r.body.data ?? null).toBeNull()
  })

  it('a looked-up record does not carry its owner id', async () => {
    const r = await call('GET', '/app/orders/O1001', { interfaceName: 'O1001' }, clerk)
    expect(r.body.data).not.toHaveProperty('userId')
  })

  // An empty goods type switches the filter off: the first code has two goods, one of them of type
  // '14'. No shopId is sent, so the reply comes before any stock is read.
  it.each([
    ['6909876543212', '', 2],
    ['6909876543212', '14', 1],
    ['6901234567892', '', 1],
  ])('bar code %s with goods type %j finds %i goods', async (code, goodsType, n) => {
    const r = await call('GET', `/app/goods/bar/codes/code/${code}`, { goodsType }, clerk)
    expect((r.body.data as unknown[]).length).toBe(n)
  })

  it('an unknown bar code is refused with a message', async () => {
    expect((await call('GET', '/app/goods/bar/codes/code/6900000000000', { goodsType: '' }, clerk)).body).toMatchObject({ succee: false, msg: '未找到该条码对应的商品' })
  })
})

describe('an order bought for a dealer', () => {
  // orderView yields no vendor; the buyer's reply merges orderDetailView over it, and that is
  // where the dealer comes from.
  it('names the dealer to its buyer', async () => {
    const r = await server.call('GET', '/app/orders/OI6351', {}, server.bound('U6352'))
    const body = JSON.parse(r.text) as Body
    expect(body.data).toMatchObject({ vendor: { id: 'V1', name: '杭州禾悦商贸' } })
  })
})
