// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

/**
 * Checks the lists that shop staff read (prizes, gifts, winners, orders and coupons), the plan and
 * filter options beside them, and the notices given to winners. Six users with different shops and
 * rights get fresh sessions before each test, and the call helper looks them up by role name.
 * Other areas seed records into the same store, so exact counts are narrowed by a plan, an id
 * prefix or a name, while rules about shop or kind are checked on every row returned.
 */
const server = useDemoServer()
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; msg?: string; count?: number }
type As = { openId: string; code: string }
type Row = Record<string, unknown>

/**
 * Filled by beforeEach and empty until then, so it can be read inside a test but not while an
 * it.each table is being built.
 */
const who: Record<string, As> = {}
/**
 * Each role isolates one reason for a refusal: noRights is in the right shop without a right,
 * otherShop has the rights in the wrong shop, and customer and dealer have no staff post.
 */
const USERS = {
  employee: 'U2001', // S1, every right
  verifier: 'U6101', // S1, prizes and gifts only
  noRights: 'U6102', // S1, no right
  otherShop: 'U6103', // S2, every right
  customer: 'U1001',
  dealer: 'U4001',
} as const
type Who = keyof typeof USERS

// The order matters: the store is reset and fetched first, so the sessions are issued against the
// freshly seeded data. Each role has its own openId, such as dev-vl-employee, which keeps the six
// sessions apart.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  for (const [name, id] of Object.entries(USERS)) who[name] = { openId: `dev-vl-${name}`, code: issueSession(db, id, `dev-vl-${name}`) }
})

async function call(method: string, path: string, data: Record<string, unknown>, as: Who) {
  const r = await server.call(method, path, data, who[as])
  // The body is parsed from the response text, so assertions see what survives JSON, and a reply
  // that is not JSON fails the test here.
  return { status: r.status, body: JSON.parse(r.text) as Body }
}
const rowsOf = (b: Body) => b.data as Row[]

/**
 * The row order is relied on below, where the expected answers are written as a plain list of
 * booleans. A new row needs a matching entry there.
 */
const LISTS: Array<[string, string, Record<string, unknown>, string]> = [
  ['prizes', '/app/activity/win/records/win/page', { activityPlanId: 'VLP1' }, 'verification:menu'],
  ['gifts', '/app/activity/win/records/gift/page', {}, 'verification:menu'],
  ['winners', '/app/activity/win/records/notice/page', { activityPlanId: 'VLP1' }, 'verification:menu'],
  ['orders', '/app/orders', { location: 'sales_employee' }, 'order:menu'],
  ['coupons', '/app/coupons', { location: 'employee' }, 'couponCheck:menu'],
]

describe('who may read the shop lists', () => {
  it.each(LISTS)('%s: a customer, a dealer, an employee without the right and another shop asking for S1 are refused', async (_n, path, extra) => {
    for (const as of ['customer', 'dealer', 'noRights', 'otherShop'] as const) {
      const r = await call('GET', path, { page: 1, limit: 10, shopId: 'S1', ...extra }, as)
      // Status and flag are compared as a pair, so a failure shows both. The message names the
      // role, which the loop would otherwise hide.
      expect([r.status, r.body.succee], `${as}`).toEqual([403, false])
    }
    // The same query from an entitled employee must succeed with rows. This shows that the
    // refusals above come from the caller and not from a bad path or parameter.
    const own = await call('GET', path, { page: 1, limit: 10, shopId: 'S1', ...extra }, 'employee')
    expect(own.body.succee).toBe(true)
    expect(rowsOf(own.body).length).toBeGreaterThan(0)
  })

  it('an employee holding only the prize right reads prizes and gifts, not orders or coupons', async () => {
    const answers = await Promise.all(LISTS.map(([, path, extra]) => call('GET', path, { page: 1, limit: 10, shopId: 'S1', ...extra }, 'verifier')))
    // Promise.all keeps the order of LISTS: the three lists under the prize right come first, then
    // orders and coupons, which need rights of their own.
    expect(answers.map((a) => a.body.succee)).toEqual([true, true, true, false, false])
  })

  it('another shop lists its own records only, and none of S1', async () => {
    const r = await call('GET', '/app/activity/win/records/win/page', { page: 1, limit: 10, shopId: 'S2' }, 'otherShop')
    // other areas seed S2 records too: every row is S2's, this area's one among them
    expect(rowsOf(r.body).map((x) => x.id)).toContain('VLW043')
    expect(rowsOf(r.body).every((x) => x.shopName === '沐禾悦城西店')).toBe(true)
    // A notice names a record and no shop, so the shop has to be checked on the record itself. The
    // store is read afterwards to show that nothing was marked.
    const notice = await call('PUT', '/app/activity/win/records/notice/VLW001', {}, 'otherShop')
    expect(notice.status).toBe(403)
    expect(demo().db().winNotices.VLW001).toBeUndefined()
  })
})

describe('prize and gift lists', () => {
  it('filter by plan and state, page by ten, and end on an empty page', async () => {
    // The 26 unchecked wins of the plan split into 10, 10, 6 and 0. The page after the last is an
    // empty answer and not an error, and count stays the total of 26 on a page of 10.
    const q = { activityPlanId: 'VLP1', isCheck: '0', shopId: 'S1', limit: 10 }
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('GET', '/app/activity/win/records/win/page', { ...q, page }, 'employee')))
    const all = pages.flatMap((p) => rowsOf(p.body))
    expect(pages.map((p) => rowsOf(p.body).length)).toEqual([10, 10, 6, 0])
    expect(pages[0]!.body.count).toBe(26)
    expect(new Set(all.map((r) => r.id)).size).toBe(26)
    // Type 6 marks the shop-visit wins, which belong to the gift list and must not turn up among
    // the prizes.
    expect(all.every((r) => r.status === '0' && (r.activity as Row).type !== '6')).toBe(true)
  })

  // The plan has a single seeded record in each of these states, so the exact id shows that the
  // filter tells them apart.
  it.each([
    ['3', ['VLW024']],
    ['4', ['VLW025']],
    ['2', ['VLW023']],
  ])('state %s lists the seeded record', async (isCheck, ids) => {
    const r = await call('GET', '/app/activity/win/records/win/page', { activityPlanId: 'VLP1', isCheck, page: 1, limit: 10 }, 'employee')
    expect(rowsOf(r.body).map((x) => x.id)).toEqual(ids)
  })

  it('search by prize, winner, phone and a day; a malformed time is refused', async () => {
    // A limit of 50 leaves room for all the matches on one page, so the checks see the whole
    // result and not just its first ten.
    const base = { activityPlanId: 'VLP1', page: 1, limit: 50 }
    const byPhone = await call('GET', '/app/activity/win/records/win/page', { ...base, phone: '13761000111' }, 'employee')
    expect(rowsOf(byPhone.body).every((r) => (r.member as Row).phone === '13761000111')).toBe(true)
    expect(rowsOf(byPhone.body).length).toBeGreaterThan(0)
    const byDay = await call('GET', '/app/activity/win/records/win/page', { ...base, beginTime: '2026-12-21 00:00:00', endTime: '2026-12-21 23:59:59' }, 'employee')
    expect(rowsOf(byDay.body).map((r) => r.id)).toHaveLength(8)
    // The search takes part of a name: 帆布 has to find 帆布袋.
    const byPrize = await call('GET', '/app/activity/win/records/win/page', { ...base, presentName: '帆布' }, 'employee')
    expect(rowsOf(byPrize.body).every((r) => (r.activityAward as Row).presentName === '帆布袋')).toBe(true)
    // A date without a time is refused rather than ignored. Ignoring it would return the
    // unfiltered list as if it were the answer for that day.
    const bad = await call('GET', '/app/activity/win/records/win/page', { ...base, beginTime: '2026-12-21' }, 'employee')
    expect(bad.body.succee).toBe(false)
  })

  it('gifts are the shop-visit wins only', async () => {
    const r = await call('GET', '/app/activity/win/records/gift/page', { page: 1, limit: 50 }, 'employee')
    // The count of 12 is limited to one gift name, while the type check below covers all the rows.
    expect(rowsOf(r.body).filter((x) => x.presentName === '到店小礼包')).toHaveLength(12)
    expect(rowsOf(r.body).every((x) => (x.activity as Row).type === '6')).toBe(true)
  })
})

describe('plans and filter options', () => {
  it('lists the plans with prizes at the shop, the newest first', async () => {
    // Reading the plans needs a staff post but no right, so noRights succeeds here and the
    // customer gets 403. Filtering the ids by prefix keeps their order, so the comparison still
    // checks the sorting.
    const s1 = await call('GET', '/app/activity/plans/list', { shopId: 'S1' }, 'noRights')
    // this area's plans among those other areas seed
    const ids = rowsOf(s1.body).map((p) => String(p.id)).filter((id) => id.startsWith('VLP'))
    expect(ids).toEqual(['VLP1', 'VLP2'])
    // With an empty shopId the caller still gets a plan of its own shop: VLP3 and neither of the
    // S1 plans.
    const s2 = await call('GET', '/app/activity/plans/list', { shopId: '' }, 'otherShop')
    expect(rowsOf(s2.body).map((p) => String(p.id)).filter((id) => id.startsWith('VLP'))).toEqual(['VLP3'])
    expect((await call('GET', '/app/activity/plans/list', { shopId: 'S1' }, 'customer')).status).toBe(403)
  })

  it('answers the order states with their closed state and the goods types', async () => {
    const states = await call('GET', '/statis/option/check/options', { shopId: 'S1' }, 'employee')
    const list = ((states.body.data as Row).orderItem as { datas: { status: Row[] } }).datas.status
    expect(list.map((s) => s.code)).toContain('-1')
    const types = await call('GET', '/app/goodses/types', { shopId: 'S1' }, 'employee')
    expect(rowsOf(types.body)[0]).toEqual({ index: '1', title: '普通商品' })
  })
})

describe('winners and notices', () => {
  it('groups the plan winners by twenty, with the records the filters keep', async () => {
    // The limit counts winners and not records: 22 winners give pages of 20 and 2, each row
    // carrying its records in childrens. The filters go out as numbers and the records come back
    // with strings.
    const q = { activityPlanId: 'VLP1', isNotice: 0, isCheck: 0, limit: 20 }
    const [p1, p2] = await Promise.all([1, 2].map((page) => call('GET', '/app/activity/win/records/notice/page', { ...q, page }, 'employee')))
    const rows = [...rowsOf(p1!.body), ...rowsOf(p2!.body)]
    expect([rowsOf(p1!.body).length, rowsOf(p2!.body).length]).toEqual([20, 2])
    for (const r of rows) for (const c of r.childrens as Row[]) expect([c.isNotice, c.isCheck]).toEqual(['0', '0'])
    const first = rows.find((r) => (r.member as Row).phone === '13761000110')!
    // The winner has 2 wins and 1 of them is unchecked. winCount stays 2 although the query asks
    // for unchecked records, so the filter does not reduce the total.
    expect([first.winCount, first.noCheckCount]).toEqual([2, 1])
  })

  it('a notice marks the winner\'s records of the plan once, with who and when', async () => {
    const winner = 'U6110'
    const r = await call('PUT', '/app/activity/win/records/notice/VLW001', {}, 'employee')
    expect(r.body.succee).toBe(true)
    const db = demo().db()
    // Notices are keyed by win record id, so looking up each record's id finds the marked ones.
    const marked = Object.values(db.winRecords).filter((w) => db.winNotices[w.id])
    const ofWinner = marked.filter((w) => w.userId === winner)
    expect(new Set(ofWinner.map((w) => w.activityPlanId))).toEqual(new Set(['VLP1']))
    // The request named VLW001 alone, yet VLW022 of the same winner and plan is marked too. The
    // ids are sorted because the order of the stored records is not what is tested.
    expect(ofWinner.map((w) => w.id).sort()).toEqual(['VLW001', 'VLW022'])
    expect(db.winNotices.VLW001).toMatchObject({ isNotice: '1', employeeId: 'E2001', noticeName: '张三' })
    const first = db.winNotices.VLW001!.noticeTime
    // A second employee gives notice through the winner's other record. The first mark must
    // survive: the time alone might match if both calls fell close together, so the employee id is
    // compared too.
    await call('PUT', '/app/activity/win/records/notice/VLW022', {}, 'verifier')
    expect(demo().db().winNotices.VLW001).toMatchObject({ employeeId: 'E2001', noticeTime: first })
  })

  // noRights works in the record's own shop, so its refusal comes from the missing right and not
  // from the shop.
  it.each([
    ['customer', 403],
    ['noRights', 403],
  ] as const)('%s may not give a notice', async (as, status) => {
    const r = await call('PUT', '/app/activity/win/records/notice/VLW001', {}, as)
    expect(r.status).toBe(status)
    expect(demo().db().winNotices.VLW001).toBeUndefined()
  })

  it('an unknown or malformed id is no record', async () => {
    // The encoded slash keeps the second id a single path segment, so it reaches the notice route
    // as an id instead of changing the path.
    for (const id of ['NOPE', '..%2Fx']) expect((await call('PUT', `/app/activity/win/records/notice/${id}`, {}, 'employee')).body.succee).toBe(false)
  })
})

describe('orders and coupons of the shop', () => {
  it('lists the shop\'s paid orders, filtered by goods type and line state', async () => {
    const all = await call('GET', '/app/orders', { location: 'sales_employee', page: 1, limit: 50, shopId: 'S1' }, 'employee')
    const db = demo().db()
    const ids = rowsOf(all.body).map((o) => o.id as string)
    // Shop and status are read from the stored orders, not from the answer, so a wrong field in
    // the reply cannot hide a wrong row.
    expect(ids.every((id) => db.orders[id]!.shopId === 'S1' && !['0', '1'].includes(db.orders[id]!.orderStatus))).toBe(true)
    expect(rowsOf(all.body).some((o) => (o.orderItemList as Row[]).length > 2)).toBe(true)
    const typed = await call('GET', '/app/orders', { location: 'sales_employee', page: 1, limit: 50, goodsType: '4' }, 'employee')
    expect(rowsOf(typed.body).length).toBeGreaterThan(0)
    // More than zero but fewer than the unfiltered orders shows that the goods type narrowed the
    // list without emptying it.
    expect(rowsOf(typed.body).length).toBeLessThan(ids.length)
    const state = await call('GET', '/app/orders', { location: 'sales_employee', page: 1, limit: 50, orderItemStatus: '12' }, 'employee')
    // One line in state 12 is enough to keep an order, and its other lines may be in other states.
    expect(rowsOf(state.body).every((o) => (o.orderItemList as Row[]).some((l) => l.status === '12'))).toBe(true)
  })

  // An empty string means no filter, so the first row counts all 15 seeded coupons and the last
  // combines both filters down to 1.
  it.each([
    ['', '', 15],
    ['4', '', 3],
    ['', 'used', 5],
    ['2', 'invalid', 1],
  ])('coupons of type "%s" in "%s": %i of the seeded ones, every row of that kind', async (type, listType, n) => {
    const r = await call('GET', '/app/coupons', { location: 'employee', page: 1, limit: 50, type, listType, shopId: 'S1' }, 'employee')
    expect(rowsOf(r.body).filter((c) => String(c.id).startsWith('VLC'))).toHaveLength(n)
    expect(rowsOf(r.body).every((c) => (type === '' || c.type === type) && (listType === '' || c.listType === listType) && c.shopName === '沐禾悦旗舰店')).toBe(true)
  })

  it('a held discount coupon reads on the 折 scale of every card in its details: 9 for 九折', async () => {
    const r = await call('GET', '/app/coupons', { location: 'employee', page: 1, limit: 50, type: '2', listType: '', shopId: 'S1' }, 'employee')
    const nine = rowsOf(r.body).filter((c) => c.name === '九折券')
    // Without this check an empty list would skip the loop and the test would pass without opening
    // a coupon.
    expect(nine.length).toBeGreaterThan(0)
    for (const c of nine) {
      const detail = await call('GET', `/app/coupons/${String(c.id)}`, {}, 'employee')
      expect(detail.body.data).toMatchObject({ id: c.id, couponValue: 9 })
    }
  })

  it('the customer\'s own coupon list is unchanged', async () => {
    // The same path without a location answers with the caller's own coupons, so none of the VLC
    // ones seeded for the shop list may appear.
    const r = await call('GET', '/app/coupons', { page: 1, limit: 50 }, 'customer')
    expect(rowsOf(r.body).length).toBeGreaterThan(0)
    expect(rowsOf(r.body).every((c) => !String(c.id).startsWith('VLC'))).toBe(true)
  })
})
