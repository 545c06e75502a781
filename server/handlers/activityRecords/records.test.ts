// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'
import { winStatus, winStateOf } from './records'
import { brandDay, brandTime } from '../../model/brandTime'

const server = useDemoServer()
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; msg?: string; count?: number }
type As = { openId: string; code: string }
type Row = Record<string, unknown>

let winner: As
let outsider: As
let employee: As
let otherShop: As
let fresh: As

beforeEach(() => {
  // The reset comes first, so each test starts from the seed data with the sessions and the extra
  // member added on top.
  demo().reset()
  const db = demo().db()
  winner = { openId: 'dev-r1', code: issueSession(db, 'U7501', 'dev-r1') }
  outsider = { openId: 'dev-r2', code: issueSession(db, 'U7502', 'dev-r2') }
  employee = { openId: 'dev-r3', code: issueSession(db, 'U7503', 'dev-r3') }
  otherShop = { openId: 'dev-r4', code: issueSession(db, 'U7504', 'dev-r4') }
  // a member who has never won anything
  db.users.U7509 = { id: 'U7509', uid: 'U7509', phone: '13775000009', nickname: '', avatar: '', authPhone: '1' }
  fresh = { openId: 'dev-r9', code: issueSession(db, 'U7509', 'dev-r9') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  // Without a caller just an openId goes out, with no session code, which is how the tests act as
  // someone not logged in.
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}
/**
 * Keeps the order of the answer, so comparing with a list of ids also checks the sorting.
 */
const rows = (b: Body) => (b.data as Row[]).map((r) => r.id)
const lottery = (as: As, extra: Record<string, unknown> = {}) => call('GET', '/app/activity/win/records/lottery/page', { limit: 10, page: 1, ...extra }, as)
const detail = (id: string, as?: As) => call('GET', `/app/activity/win/records/detail/${id}`, { interfaceName: id }, as)
const checkOff = (id: string, as: As) => call('PUT', '/app/activity/win/records/checkOff', { id, time: String(Date.now()) }, as)

describe('state of a win record', () => {
  // The month counts from zero, so this is 2026-06-01 12:00:00; the cases a second after and a
  // second before it test both edges.
  const now = brandTime(2026, 5, 1, 12)
  it.each([
    ['0', undefined, undefined, '0'],
    ['0', '2026-06-01 12:00:01', undefined, '3'],
    ['0', undefined, '2026-06-01 11:59:59', '2'],
    ['0', '2026-01-01 00:00:00', '2026-12-31 00:00:00', '0'],
    // a collected prize stays collected, whatever its dates
    ['1', undefined, '2020-01-01 00:00:00', '1'],
    ['0', 'not a time', '', '0'],
  ])('stored %s, start %s, end %s reads %s', (stored, start, end, expected) => {
    // Text that is no date, and the empty string, parse to NaN and set no bound, so the last case
    // stays "0".
    expect(winStatus(stored, start, end, now)).toBe(expected)
  })

  it.each([
    ['0', 1],
    ['1', 2],
    ['2', 3],
    ['3', 0],
    ['x', 0],
  ])('status %s is winState %i in the activity pages’ lists', (status, state) => {
    // Status 3 has its own entry of 0, while an unknown status such as x gets 0 from the fallback.
    expect(winStateOf(status)).toBe(state)
  })
})

describe('win record lists', () => {
  it('list the member’s own wins, newest first, filtered by state under either name', async () => {
    const all = await lottery(winner)
    // All seven wins fit within the limit of 10, so the order seen here is the complete one.
    expect(rows(all.body)).toEqual(['ARW1', 'ARW2', 'ARW3', 'ARW4', 'ARW5', 'ARW6', 'ARW7'])
    const first = (all.body.data as Row[])[0]!
    expect(first).toMatchObject({ status: '0', winState: 1, memberId: 'U7501', activityType: '1', winCode: 'AR8801', activityAward: { gradeName: '一等奖', presentName: '保温杯' } })
    // An unreadable time would come back as an empty string, so a number shows that the stored
    // text was parsed.
    expect(typeof first.createTime).toBe('number')
    // The states 0, 2 and 3 together cover every win but ARW2, so no record shows up under two of
    // them.
    expect(rows((await lottery(winner, { status: 0 })).body)).toEqual(['ARW1', 'ARW5', 'ARW6', 'ARW7'])
    expect(rows((await lottery(winner, { isCheck: 2 })).body)).toEqual(['ARW3'])
    expect(rows((await lottery(winner, { isCheck: 3 })).body)).toEqual(['ARW4'])
    const signs = await call('GET', '/app/activity/win/records/sign/page', { limit: 10, page: 1, isCheck: '' }, winner)
    // The sign page keeps activities of type 6 and the expand page type 10; an empty isCheck means
    // no filter by state.
    expect(rows(signs.body)).toEqual(['ARW5'])
    const expands = await call('GET', '/app/activity/win/records/expand/page', { limit: 10, page: 1, isCheck: '' }, winner)
    expect(rows(expands.body)).toEqual(['ARW6'])
  })

  it('hold the win a join draws, to be collected at the prize’s shop', async () => {
    const join = await call('POST', '/app/activities/join/AC1', { interfaceName: 'AC1', param: { logId: '' } }, fresh)
    expect(join.body).toMatchObject({ succee: true, data: { id: 'AC1A2' } })
    const list = (await lottery(fresh, { status: 0 })).body.data as Row[]
    // This member started with no wins, so the single row must be the one the join drew. Its id is
    // made at run time and is read from the list.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ status: '0', winState: 1, memberId: 'U7509', shopId: 'S1', activityAward: { presentName: '山茶油 1L' }, activity: { name: '九宫格抽奖' } })
    const id = String(list[0]!.id)
    // A refusal must leave the prize collectable, because the next call redeems the same record.
    expect((await checkOff(id, otherShop)).body.succee).toBe(false)
    expect((await checkOff(id, employee)).body.succee).toBe(true)
    expect(rows((await lottery(fresh, { status: 1 })).body)).toEqual([id])
  })

  it('page on, an empty page after the last', async () => {
    // Seven wins at 3 a page: page 3 takes positions 6 to 8 and finds one, page 4 starts at 9 and
    // finds none.
    expect(rows((await lottery(winner, { limit: 3, page: 3 })).body)).toEqual(['ARW7'])
    expect((await lottery(winner, { limit: 3, page: 4 })).body.data).toEqual([])
  })

  it('give a brand-new member an empty list, and one activity’s wins unpaged', async () => {
    expect((await lottery(fresh)).body).toMatchObject({ succee: true, data: [], count: 0 })
    // Naming an activity switches to the unpaged branch, where an empty plan id matches any plan.
    const one = await call('GET', '/app/activity/win/records/lottery/page', { activityId: 'AR3', activityPlanId: '', activitySessionId: '' }, winner)
    expect(rows(one.body)).toEqual(['ARW6'])
  })

  it('show a customer’s wins to a shop employee only', async () => {
    // Both location and memberId are needed to read another member's list; the caller must also
    // hold a shop post, which the outsider lacks.
    const asStaff = await lottery(employee, { location: 'employee', memberId: 'U7501' })
    expect(rows(asStaff.body)).toHaveLength(7)
    const asOutsider = await lottery(outsider, { location: 'employee', memberId: 'U7501' })
    expect(asOutsider.status).toBe(403)
    expect((await call('GET', '/app/activity/win/records/lottery/page', { page: 1 })).status).toBe(401)
  })
})

describe('one win record and its redemption', () => {
  it('shows the record to its winner with the fields of both readers', async () => {
    const r = await detail('ARW1', winner)
    expect(r.body.succee).toBe(true)
    const d = r.body.data as Row
    expect(d).toMatchObject({ id: 'ARW1', status: '0', winCode: 'AR8801', shopId: 'S1', activityId: 'AR1', activity: { name: '幸运转盘', activityPlanId: 'ARP1', activityPlan: { name: '年货节' } } })
    // The same fields are sent at the top level and under winAward, so both places must agree.
    expect(d.winAward).toMatchObject({ id: 'ARW1', status: '0' })
    expect(d.member).toMatchObject({ nickname: '奖品客' })
    expect(d.shop).toMatchObject({ id: 'S1' })
    const grown = (await detail('ARW6', winner)).body.data as Row
    // The rate and last price come from the activity's extra values and are added for type 10
    // only; awardValue and lotteryId come from the terms kept for this win.
    expect(grown).toMatchObject({ awardValue: 30, lotteryId: 'ARL1', activityAward: { rate: 10, helpPolicy: { lastConfig: { price: 20 } } } })
  })

  it.each([
    ['another customer', () => outsider, 403],
    ['staff of another shop', () => otherShop, 200],
  ])('refuses %s', async (_who, as, status) => {
    const r = await detail('ARW1', as())
    // Staff of another shop are refused in the body with HTTP 200, so the status alone does not
    // tell a refusal from an answer.
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(r.body.data ?? null).toBeNull()
  })

  it('is handed over once, by staff of its shop', async () => {
    // Reading and redeeming have separate rules: the winner may open the record but has no shop
    // post, so cannot redeem it.
    expect((await checkOff('ARW1', winner)).status).toBe(403)
    expect((await checkOff('ARW1', otherShop)).body).toMatchObject({ succee: false, msg: '该记录不属于本门店，无法核销' })
    // The stored status is checked between the calls, since the wrong shop's attempt must not use
    // up the one redemption.
    expect(demo().db().winRecords.ARW1!.status).toBe('0')
    expect((await checkOff('ARW1', employee)).body.succee).toBe(true)
    expect((await checkOff('ARW1', employee)).body).toMatchObject({ succee: false, msg: '该奖品已兑付，请勿重复兑付' })
    const db = demo().db()
    expect(db.winRecords.ARW1!.status).toBe('1')
    // The check record is stored under the win's own id and names the employee and the shop of
    // their post.
    expect(db.winChecks.ARW1).toMatchObject({ checkName: '李核销', checkShopId: 'S1' })
    const after = (await detail('ARW1', winner)).body.data as Row
    expect(after).toMatchObject({ status: '1', checkName: '李核销' })
    expect(typeof after.checkTime).toBe('number')
  })

  it.each([
    ['an expired prize', 'ARW3', '该奖品已过期'],
    ['a prize not yet open', 'ARW4', '该奖品暂不可兑付'],
  ])('refuses %s and changes nothing', async (_name, id, msg) => {
    expect((await checkOff(id, employee)).body).toMatchObject({ succee: false, msg })
    // Expired and not yet open are worked out from the dates on reading and never stored, so the
    // record still holds "0".
    expect(demo().db().winRecords[id]!.status).toBe('0')
    expect(demo().db().winChecks[id]).toBeUndefined()
  })

  it('lets staff of any shop hand over a prize that names no shop', async () => {
    // With no shop to match, any shop post is enough, even that of the employee refused for ARW1.
    expect((await checkOff('ARW7', otherShop)).body.succee).toBe(true)
  })

  it('still answers the prize table’s own records', async () => {
    // The source for activity wins returns undefined for an id it does not hold, which leaves
    // W1001 to be answered elsewhere, while NOPE is found nowhere.
    expect((await detail('W1001', outsider)).status).toBe(403)
    expect((await detail('NOPE', winner)).body).toMatchObject({ succee: false, msg: '中奖记录不存在' })
  })
})

describe('codes of the member', () => {
  it('gives the redeem code of a virtual coupon to its holder only', async () => {
    const own = await call('GET', '/app/coupons/ARC1', { interfaceName: 'ARC1' }, winner)
    expect(own.body.data).toMatchObject({ type: '4', value: { redeemCode: 'RC-7501-XYZ', redeemUrl: 'https://example.com/redeem' }, coupon: { name: '兑换码券' } })
    const plain = await call('GET', '/app/coupons/ARC5', { interfaceName: 'ARC5' }, winner)
    expect(plain.body.data).toMatchObject({ shopId: 'S1', listType: 'used' })
    // The value field is left out altogether, not sent empty, when there is no code to give.
    expect((plain.body.data as Row).value).toBeUndefined()
    expect((await call('GET', '/app/coupons/ARC1', { interfaceName: 'ARC1' }, outsider)).body).toMatchObject({ succee: false })
  })

  it('answers today’s sign-in of the member', async () => {
    const none = await call('GET', '/app/signs/today', {}, winner)
    expect(none.body.succee).toBe(true)
    // The seeded sign-in is not dated today, so the call succeeds without a signTime.
    expect((none.body.data as Row).signTime).toBeUndefined()
    const db = demo().db()
    // today is the brand's day, whatever the machine's zone
    db.signRecords.M7501!.signTime = `${brandDay(new Date())} 08:30:00`
    const signed = await call('GET', '/app/signs/today', {}, winner)
    expect(typeof (signed.body.data as Row).signTime).toBe('number')
    // A member with no sign record at all still gets a successful answer.
    expect((await call('GET', '/app/signs/today', {}, fresh)).body).toMatchObject({ succee: true })
  })
})
