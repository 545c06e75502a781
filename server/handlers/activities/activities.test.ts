// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

/**
 * The server helper is shared by the whole file, so isolation between tests rests on the reset in
 * beforeEach. The current state is fetched through demo() at the time of use, not kept from an
 * earlier test.
 */
const server = useDemoServer()
const demo = () => server.demo()

/**
 * Business refusals are read from `succee` and `msg`. The HTTP status matters here just for the
 * missing login, which answers 401. `datas` is a separate field that the poster answers fill while
 * `data` stays null.
 */
type Body = { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string }
type Element = { type: string; data: { id: string; joinNum: number; activityAwards: Array<{ id: string }> } }

let member: As
let other: As

// The reset comes first and the database is fetched after it, so both sessions are issued into the
// state the test will use. A session is issued for one device id, and the same id has to travel
// with its code in every call.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  member = { openId: 'dev-a1', code: issueSession(db, 'U9501', 'dev-a1') }
  other = { openId: 'dev-a2', code: issueSession(db, 'U9502', 'dev-a2') }
})

/**
 * Without `as` the call carries a device id but no session code, which is how the tests act as a
 * visitor. Data with a `param` object is sent with the param form option; the join handler then
 * reads `logId`, `word` or `score` directly from its body.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' }, data.param ? { form: 'param' } : {})
  return { status: r.status, body: JSON.parse(r.text) as Body }
}
/**
 * A given `param` replaces the default completely, so callers that pass their own fields repeat
 * `logId` when they want it sent.
 */
const join = (id: string, as: As, param: Record<string, unknown> = { logId: '' }) => call('POST', `/app/activities/join/${id}`, { interfaceName: id, param }, as)
/**
 * Loads the plan page anew on each use, because joinNum is computed from the stored joins per
 * request. It takes the first lottery element, so a plan with several would show just that one.
 */
const lottery = async (plan: string, as: As): Promise<Element> => {
  const r = await call('GET', `/app/activity/devises/${plan}`, { interfaceName: plan }, as)
  expect(r.body.succee).toBe(true)
  return (r.body.data as { elementList: Element[] }).elementList.find((e) => e.type === 'activity_lottery')!
}

describe('activity joins', () => {
  // The draw index is the number of joins the member already has, modulo the table length. Here
  // join 0 gives AC1A2 and join 1 gives AC1A0, while joinNum goes 2, 1, 0.
  it('draws by the table per member, counts chances down and writes one win record per prize', async () => {
    expect((await lottery('ACP1', member)).data.joinNum).toBe(2)
    const first = await join('AC1', member, { logId: 'L77' })
    expect(first.body).toMatchObject({ succee: true, data: { id: 'AC1A2', awardType: 1, gradeName: '二等奖', presentName: '山茶油 1L', activityId: 'AC1', shopId: 'S1' } })
    expect((await lottery('ACP1', member)).data.joinNum).toBe(1)
    // the other member starts at the top of the table
    expect((await join('AC1', other)).body.data).toMatchObject({ id: 'AC1A2' })
    const second = await join('AC1', member)
    // Award type 0 is the no-prize slot: it uses up a chance like a prize does, but recordJoin
    // writes no win record for it.
    expect(second.body.data).toMatchObject({ id: 'AC1A0', awardType: 0 })
    expect((await lottery('ACP1', member)).data.joinNum).toBe(0)
    // The gate refuses before recordJoin runs, so this third attempt must leave no join row
    // behind.
    const refused = await join('AC1', member)
    expect(refused.body).toMatchObject({ succee: false, msg: '你的次数已用完' })

    const db = demo().db()
    // Filtered by user because the other member's join lies in the same array. Row order is join
    // order, which lets the last check tie the win to the first join.
    const mine = db.activityJoins.filter((j) => j.userId === 'U9501')
    expect(mine.map((j) => [j.activityId, j.awardId, j.logId])).toEqual([['AC1', 'AC1A2', 'L77'], ['AC1', 'AC1A0', '']])
    const wins = Object.values(db.winRecords).filter((w) => w.userId === 'U9501')
    expect(wins.map((w) => w.awardId)).toEqual(['AC1A2'])
    expect(wins[0]!.joinId).toBe(mine[0]!.id)
  })

  // The gate tests existence, then the time window, then the chances. An ended activity therefore
  // reports its end even to a member with no chances left.
  it.each([
    ['no chances at all', 'AC9', '你的次数已用完'],
    ['an ended activity', 'AC10', '活动已结束'],
    ['an unknown activity', 'ACnope', '活动不存在'],
  ])('refuses %s and records nothing', async (_n, id, msg) => {
    // A copy is needed since joins are pushed onto the array in place; comparing the array with
    // itself would pass even after a new row.
    const before = [...demo().db().activityJoins]
    const r = await join(id, member)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(demo().db().activityJoins).toEqual(before)
  })

  // A negative joinNum makes chancesLeft answer -1, which the gate does not take for 0. Drawing
  // can go on because the index wraps: with a table of three entries, the fourth join takes the
  // first again.
  it('an unlimited activity keeps -1 and keeps drawing', async () => {
    for (let i = 0; i < 3; i++) expect((await join('AC8', member)).body.succee).toBe(true)
    expect((await lottery('ACP8', member)).data.joinNum).toBe(-1)
  })

  it('refuses a caller who is not logged in', async () => {
    const r = await call('POST', '/app/activities/join/AC1', { interfaceName: 'AC1', param: { logId: '' } })
    expect(r.status).toBe(401)
  })

  // A table entry that names no award would make nextDraw find nothing, and the answer would then
  // carry no id. That case fails here too, as undefined is not in the list.
  it('every drawn award is one of the activity awards', async () => {
    const el = await lottery('ACP2', member)
    const ids = el.data.activityAwards.map((a) => a.id)
    for (let i = 0; i < 2; i++) expect(ids).toContain(((await join('AC2', member)).body.data as { id: string }).id)
  })

  // The item page keeps the plan's own record but filters its elements by activity id, so elements
  // that belong to no activity drop out as well.
  it('the item load holds only that activity, the poster only after a win', async () => {
    const item = await call('GET', '/app/activity/devises/item/detail/AC3', { interfaceName: 'AC3' }, member)
    const list = (item.body.data as { activityPlanId: string; elementList: Element[] })
    expect(list.activityPlanId).toBe('ACP3')
    expect(list.elementList.map((e) => e.data.id)).toEqual(['AC3'])
    // Having no win is a successful answer with an empty `datas`, not a refusal.
    expect((await call('GET', '/app/activity/win/records/poster/AC3', { interfaceName: 'AC3' }, member)).body.datas).toEqual({})
    // The poster check below depends on this first draw being a prize, since a no-prize join
    // writes no win record.
    await join('AC3', member)
    const poster = await call('GET', '/app/activity/win/records/poster/AC3', { interfaceName: 'AC3' }, member)
    expect(poster.body.datas).toMatchObject({ posterPicture: expect.any(String), qrCode: expect.any(String) })
  })
})

describe('the activity list', () => {
  it('pages the listed running plans and filters by status', async () => {
    const first = await call('GET', '/app/activity/devises/member', { page: 1, limit: 3, status: 2 }, member)
    const rows = first.body.data as Array<{ id: string; activityPlan: { activityStatus: number; name: string } }>
    // The length is checked first because `every` is true for an empty list, which would let the
    // status check pass on nothing.
    expect(rows).toHaveLength(3)
    expect(rows.every((r) => r.activityPlan.activityStatus === 2)).toBe(true)
    // The larger limit keeps the two membership checks from depending on which plans fall on a
    // page of three.
    const all = await call('GET', '/app/activity/devises/member', { page: 1, limit: 50, status: 2 }, member)
    const ids = (all.body.data as Array<{ id: string }>).map((r) => r.id)
    expect(ids).toContain('ACP1')
    expect(ids).not.toContain('ACP10')
    const past = await call('GET', '/app/activity/devises/member', { page: 1, limit: 50, status: 2, _search: 'service' }, member)
    expect(past.body.succee).toBe(true)
    // Page 99 at 10 rows starts after 980 rows, and a page past the end has to be an empty list.
    const beyond = await call('GET', '/app/activity/devises/member', { page: 99, limit: 10, status: 2 }, member)
    expect(beyond.body.data).toEqual([])
  })
})

describe('sign-in, pass phrase and expansion joins', () => {
  // The day is the first ten characters of the time stamp, compared with the member's earlier
  // joins. The gate runs before that check, so AC13 must still have chances after one join, or the
  // second call would report used-up chances instead.
  it('signs in once a day', async () => {
    expect((await join('AC13', member)).body).toMatchObject({ succee: true, data: { id: 'AC13A1', activityType: 6 } })
    expect((await join('AC13', member)).body).toMatchObject({ succee: false, msg: '今天已经签到过了' })
    expect(demo().db().activityJoins.filter((j) => j.activityId === 'AC13')).toHaveLength(1)
  })

  // The trailing space must count as a wrong phrase, so trimming the input would break this case.
  // A refusal returns before the join is recorded, hence zero rows and no chance lost.
  it.each([
    ['a wrong phrase', '沐禾', false],
    ['the phrase with a space', '沐禾悦 ', false],
    ['no phrase', '', false],
    ['the phrase', '沐禾悦', true],
  ])('%s', async (_n, word, okay) => {
    const r = await join('AC14', member, { logId: '', word })
    expect(r.body.succee).toBe(okay)
    if (!okay) expect(r.body.msg).toBe('口令错误')
    expect(demo().db().activityJoins.filter((j) => j.activityId === 'AC14')).toHaveLength(okay ? 1 : 0)
  })

  it('keeps one expansion record per member and coupon and refuses a coupon that is gone', async () => {
    const first = await join('AC15', member, { logId: '', activityAwardId: 'AC15A1' })
    // The existing record is looked up before the stock, so a repeat answers the same id and takes
    // nothing. It would still succeed after the last coupon had gone.
    const again = await join('AC15', member, { logId: '', activityAwardId: 'AC15A1' })
    expect(first.body.succee).toBe(true)
    expect(again.body.data).toEqual(first.body.data)
    expect(Object.values(demo().db().expandRecords).filter((r) => r.userId === 'U9501')).toHaveLength(1)
    expect((await join('AC15', member, { logId: '', activityAwardId: 'AC15A2' })).body).toMatchObject({ succee: false, msg: '膨胀券已领完' })
    const page = await call('GET', '/app/activity/devises/ACP13', { interfaceName: 'ACP13' }, member)
    const el = (page.body.data as { elementList: Array<{ type: string; data: { activityAwards: Array<Record<string, unknown>> } }> }).elementList.find((e) => e.type === 'activity_expand')!
    // One coupon was taken from 20, and neither the repeat nor the refused A2 changes a stock, so
    // 19 and 0 remain. The array match also fixes the order of the awards.
    expect(el.data.activityAwards).toEqual([
      expect.objectContaining({ id: 'AC15A1', lastNum: 19, activityMemberRecord: { id: (first.body.data as { id: string }).id } }),
      expect.objectContaining({ id: 'AC15A2', lastNum: 0 }),
    ])
  })

  // The repeated join returns early with the existing record, before any win is written. The exact
  // array match would catch a second one.
  it('an expansion coupon taken is a prize of the member: one win record, which its record names', async () => {
    const first = await join('AC15', member, { logId: '', activityAwardId: 'AC15A1' })
    await join('AC15', member, { logId: '', activityAwardId: 'AC15A1' })
    const wins = Object.values(demo().db().winRecords).filter((w) => w.activityId === 'AC15' && w.userId === 'U9501')
    expect(wins).toEqual([expect.objectContaining({ awardId: 'AC15A1', status: '0' })])
    const id = (first.body.data as { id: string }).id
    const record = await call('GET', `/app/activities/member/record/detail/${id}`, { interfaceName: id }, member)
    expect(record.body).toMatchObject({ succee: true, data: { activityWinRecordId: wins[0]!.id } })
  })
})

describe('wishes', () => {
  const wish = (awardId: string, as: As) => call('POST', '/app/activities/wish', { activityAwardId: awardId }, as)
  // Reads the first element of the page, so the wish activity has to stay at the head of its plan.
  // Its restTimes is the stored balance of the member, or the activity's wishTimes when none is
  // stored.
  const left = async (as: As) => {
    const r = await call('GET', '/app/activity/devises/ACP14', { interfaceName: 'ACP14' }, as)
    return (r.body.data as { elementList: Array<{ data: { restTimes: number } }> }).elementList[0]!.data.restTimes
  }
  // The order of wishes matters: A1 takes 5 down to 2, A3 is tried while 2 are left and refused,
  // and A2 then brings the balance to 0. The repeated A1 must cost nothing, or A2 could not be
  // paid.
  it('costs the prize rate on the server, once per prize, never below 0', async () => {
    expect(await left(member)).toBe(5)
    expect((await wish('AC16A1', member)).body.succee).toBe(true)
    expect(await left(member)).toBe(2)
    expect((await wish('AC16A1', member)).body).toMatchObject({ succee: false, msg: '已许愿' })
    expect((await wish('AC16A3', member)).body).toMatchObject({ succee: false, msg: '许愿次数不足' })
    expect((await wish('AC16A2', member)).body.succee).toBe(true)
    expect(await left(member)).toBe(0)
    const list = await call('GET', '/app/activities/AC16/award/list', { interfaceName: 'AC16' }, member)
    expect((list.body.data as Array<{ id: string; valid: string }>).map((a) => a.valid)).toEqual(['0', '0', '1'])
    const groups = await call('POST', '/app/activities/wish/list/AC16', { interfaceName: 'AC16' }, member)
    expect(Object.keys(groups.body.data as object).sort()).toEqual(['-', '1'])
    // another member starts with the activity's chances
    expect(await left(other)).toBe(5)
  })
  // The second call answers the first join's data and leaves its logId L5 in place. Wish chances
  // are kept apart from the join rows, so the balance stays at 5 although a join exists.
  it('the join a share makes is kept once per member and costs no wish chance', async () => {
    const first = await join('AC16', member, { activitySessionId: 'AC16', logId: 'L5' })
    expect(first.body.succee).toBe(true)
    expect((await join('AC16', member, { activitySessionId: 'AC16', logId: '' })).body).toMatchObject({ succee: true, data: first.body.data })
    expect((await join('AC16', other, { activitySessionId: 'AC16', logId: '' })).body.succee).toBe(true)
    const joins = demo().db().activityJoins.filter((j) => j.activityId === 'AC16')
    expect(joins.map((j) => [j.userId, j.awardId, j.logId])).toEqual([['U9501', '', 'L5'], ['U9502', '', '']])
    expect(await left(member)).toBe(5)
    expect(Object.values(demo().db().winRecords).filter((w) => w.activityId === 'AC16')).toEqual([])
  })
})

describe('visitors', () => {
  // A visitor is viewed as a user with an empty id who has no joins, so the full 2 chances show.
  // The same caller is stopped by the join gate.
  it('see an activity with a new member\'s chances and may not join', async () => {
    const r = await call('GET', '/app/activity/devises/ACP1', { interfaceName: 'ACP1' })
    expect(r.body.succee).toBe(true)
    expect((r.body.data as { elementList: Element[] }).elementList.find((e) => e.type === 'activity_lottery')!.data.joinNum).toBe(2)
    expect((await call('POST', '/app/activities/join/AC1', { interfaceName: 'AC1', param: { logId: '' } })).status).toBe(401)
  })
})

describe('game joins', () => {
  // A draw needs both result 1 and a score of at least the activity's awardScore. 120 reaches it,
  // 20 does not, and 300 is no help with result 0. The lost games still leave a join row, with an
  // empty award id.
  it.each([
    ['a score that reaches the award score', { result: '1', score: '120' }, 'AC17A1'],
    ['a claimed win with too low a score', { result: '1', score: '20' }, ''],
    ['a game without award', { result: '0', score: '300' }, ''],
  ])('%s', async (_n, param, awardId) => {
    const r = await join('AC17', member, { logId: '', ...param })
    expect(r.body.succee).toBe(true)
    expect(demo().db().activityJoins.map((j) => j.awardId)).toEqual([awardId])
    expect(Object.values(demo().db().winRecords).filter((w) => w.activityId === 'AC17')).toHaveLength(awardId ? 1 : 0)
  })
})
