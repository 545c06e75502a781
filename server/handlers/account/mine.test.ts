// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string } | undefined

const sessions: Record<string, As> = {}

// Sessions are issued only after the reset, against the db the test will read. A user id missing
// from this list has no entry in `sessions`, and `get` would then quietly send the request as a
// visitor.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  for (const id of ['U1001', 'U2001', 'U3001', 'U4001', 'U7801']) sessions[id] = { openId: `dev-${id}`, code: issueSession(db, id, `dev-${id}`) }
})

/**
 * An undefined session is sent as a bare device id without a code, which the routes treat as not
 * logged in.
 */
async function get(path: string, as: As) {
  const r = await server.call('GET', path, {}, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

/**
 * Anything that is not an array gives an empty list, so a missing menu list fails the comparisons
 * below instead of throwing here.
 */
const codes = (list: unknown): string[] => (Array.isArray(list) ? list.map((e) => String((e as { code?: unknown }).code)) : [])

describe('menus by kind of user', () => {
  // The three flags stand for richScan, vendorOrder and bossCheckOutList in that order. U3001
  // shows why they are separate: a head-office post gets the employee tools minus the scan, and
  // its owner role adds the owner tools.
  it.each([
    ['a customer', 'U1001', false, false, false],
    ['a shop employee', 'U7801', true, true, false],
    ['a shop employee who also belongs to a dealer', 'U2001', true, true, false],
    ['an owner with a head-office post', 'U3001', false, true, true],
    ['a dealer member', 'U4001', false, false, false],
  ])('%s: the counter scan only on a shop post, the on-behalf dealer orders on any staff post, owner tools only for owners', async (_name, id, scan, onBehalf, owner) => {
    const { body } = await get('/app/users/menu/status', sessions[id])
    expect(body.succee).toBe(true)
    const data = body.data as { common: unknown[]; other: unknown[] }
    const common = codes(data.common)
    expect(common.includes('richScan')).toBe(scan)
    expect(common.includes('vendorOrder')).toBe(onBehalf)
    expect(common.includes('bossCheckOutList')).toBe(owner)
    // everyone keeps the customer's entries, each once
    expect(common).toContain('marketingInfo')
    // A set drops repeats, so equal sizes mean that no code occurs twice. The menus of several
    // kinds are merged for one user, which is where a repeat could come from.
    expect(new Set(codes(data.other)).size).toBe(codes(data.other).length)
  })

  it('the employee menu puts the tools first and its scan entry has no address', async () => {
    const data = (await get('/app/users/menu/status', sessions.U2001)).body.data as { common: Record<string, unknown>[] }
    expect(data.common[0]).toMatchObject({ name: '扫码核销', code: 'richScan', type: '0', url: '' })
  })

  it.each(['U1001', 'U7801', 'U2001', 'U3001', 'U4001'])('%s reads each label once, so two pages never share a name', async (id) => {
    const data = (await get('/app/users/menu/status', sessions[id])).body.data as { common: { name?: unknown }[]; other: { name?: unknown }[] }
    for (const list of [data.common, data.other]) {
      const names = list.map((e) => String(e.name))
      // Keeps every name that already occurred earlier in the list: ["A", "B", "A"] leaves ["A"].
      // Comparing with an empty list makes a failure print the repeated labels.
      expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    }
  })

  // The menu route answers a visitor with 200 and a short list, unlike the figures below, which
  // need a login.
  it('a visitor gets the entries open to everyone, no tools', async () => {
    const { status, body } = await get('/app/users/menu/status', undefined)
    expect(status).toBe(200)
    expect(codes((body.data as { common: unknown[] }).common)).toEqual(['clientService'])
  })
})

describe('figures of the caller only', () => {
  it.each([
    ['/app/member/points/statis'],
    ['/app/orders/tag/count'],
    ['/app/notices/no/read/count'],
    ['/app/order/commissions/statis'],
    ['/app/marketing/center/info'],
    ['/app/vendors/balance/V1'],
  ])('%s needs a login', async (path) => {
    // The dealer balance belongs in this table too: login is checked before membership, so a
    // visitor gets 401 there and not 403.
    const { status, body } = await get(path, undefined)
    expect(status).toBe(401)
    expect(body.succee).toBe(false)
  })

  // The expected total of 200 expiring points equals its two listed batches, 120 + 80. The route
  // takes the total from the account and the batches from a separate calculation, so seed changes
  // must keep the two in step.
  it('wallet figures: the member\'s own coupons and gift cards counted, points from the account, the balance from the member shop', async () => {
    // five platform coupons and one of the flagship are unused and valid; two gift cards and one of the flagship are held
    expect((await get('/app/member/points/statis', sessions.U1001)).body.data).toEqual({
      couponCount: 6,
      pointCount: 1280,
      willInvalidCount: 200,
      willInvalidList: [
        { invalidAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), point: 120 },
        { invalidAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), point: 80 },
      ],
      giftCardCount: 3,
      balanceCardNum: 8,
      purse: '128.50',
    })
    // A purse of "0.00" has to come from the member's stored record, because the route answers "0"
    // when there is none.
    expect((await get('/app/member/points/statis', sessions.U3001)).body.data).toMatchObject({ couponCount: 0, pointCount: 0, purse: '0.00' })
  })

  // what the 我的 shortcuts open: the orders list's tab of each count
  const SHORTCUT_LISTS = {
    unpaid: { status: '0' },
    paid: { status: '2' },
    delivering: { status: '6' },
    comment: { status: '3', supportComment: true },
    refund: { status: '', lockStatusList: '4,5,8' },
  }

  // Expected numbers come from the orders route itself, not from constants, so a tag and its list
  // cannot drift apart unnoticed. The exact comparison also fails when a tag is added to the
  // counts without an entry in SHORTCUT_LISTS.
  it.each([['U1001'], ['U2001']])('order counts of %s come under datas, each the count of the list its shortcut opens', async (id) => {
    const counts = (await get('/app/orders/tag/count', sessions[id])).body.datas
    const listed: Record<string, unknown> = {}
    for (const [tag, query] of Object.entries(SHORTCUT_LISTS)) {
      const r = await server.call('GET', '/app/orders', { page: 1, limit: 10, location: '', memberId: '', ...query }, sessions[id])
      listed[tag] = (JSON.parse(r.text) as Body).count
    }
    expect(counts).toEqual(listed)
  })

  it('a shipped order moves from the paid count to the delivering one', async () => {
    const before = (await get('/app/orders/tag/count', sessions.U1001)).body.datas as Record<string, number>
    // Needs a seeded order of U1001 in status '2'. The check that follows makes its absence fail
    // clearly, before the order is changed.
    const paid = Object.values(demo().db().orders).find((o) => o.memberId === 'U1001' && o.orderStatus === '2')
    expect(paid).toBeDefined()
    paid!.orderStatus = '6'
    const after = (await get('/app/orders/tag/count', sessions.U1001)).body.datas as Record<string, number>
    // Compared with the earlier counts and not with fixed numbers: 3 paid and 1 delivering would
    // have to become 2 and 2.
    expect([after.paid, after.delivering]).toEqual([before.paid! - 1, before.delivering! + 1])
  })

  // the sums of the rows of the identity the revenue centre opens on from the card:
  // the employee record, else the first dealer (a linked dealer's rows are its own centre's)
  it.each([
    ['an employee', 'U2001', ['E2001']],
    ['a dealer member', 'U4001', ['V1']],
    ['a customer', 'U1001', []],
  ])('commission totals of %s', async (_name, id, earners) => {
    const reply = (await get('/app/order/commissions/statis', sessions[id])).body.data
    const rows = Object.values(demo().db().commissionRows).filter((r) => earners.includes(r.referId))
    // Adds whole cents, since 0.29 * 100 is 28.999999999999996 in floating point and has to be
    // rounded to 29 before summing. The result is divided back and written with two decimals, the
    // form the route replies in.
    const sum = (keep: (state: string) => boolean) => (rows.filter((r) => keep(r.state)).reduce((s, r) => s + Math.round((r.income ?? 0) * 100), 0) / 100).toFixed(2)
    // State '1' counts as in progress and any other state as confirmed, so the two parts together
    // make up the whole.
    expect(reply).toEqual({ allAmount: sum(() => true), confirmAmount: sum((st) => st !== '1'), doingAmount: sum((st) => st === '1') })
    // Without this, an earner with no seeded rows would pass by comparing zeros. The customer has
    // no earner ids, so zeros are the right answer there.
    if (earners.length > 0) expect(Number(sum(() => true))).toBeGreaterThan(0)
  })

  it('promoter membership is the caller’s', async () => {
    expect((await get('/app/marketing/center/info', sessions.U1001)).body.datas).toMatchObject({ isMarketingMember: true })
    // Matched exactly: someone who is not a promoter gets the flag and no further fields.
    expect((await get('/app/marketing/center/info', sessions.U2001)).body.datas).toEqual({ isMarketingMember: false })
  })

  it('a dealer balance only for a member of that dealer', async () => {
    expect((await get('/app/vendors/balance/V1', sessions.U4001)).body).toMatchObject({ succee: true, data: '52000.00' })
    // U1001 is logged in but neither belongs to V1 nor may order for it, hence 403 and not 401.
    expect((await get('/app/vendors/balance/V1', sessions.U1001)).status).toBe(403)
  })
})

describe('lists open to everyone', () => {
  it('member levels and game products are listed as kept; the tab picks the shown ones', async () => {
    expect(((await get('/app/member/levels/list', undefined)).body.data as unknown[]).length).toBe(2)
    const games = (await get('/app/zyp/product/apps/list', undefined)).body.data as { status: string }[]
    // The entry with status '0' is returned as well, and in stored order; the route does no
    // filtering.
    expect(games.map((g) => g.status)).toEqual(['1', '0'])
  })
})
