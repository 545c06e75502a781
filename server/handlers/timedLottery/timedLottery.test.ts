// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { nextValue, remainCount } from './expandHelp'
import type { ExpandPolicy } from '../../model/timedLottery'
import { brandTime } from '../../model/brandTime'

// a set clock: whether a friend was seen before a share goes by the records' times
const START = brandTime(2027, 0, 3, 10).getTime()
/**
 * Tests move time by changing this variable, which the server reads through the closure below.
 */
let clock = START
const server = useDemoServer({ now: () => clock })
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string }

let sharer: As
let friend: As
let other: As

// The clock goes back first so that the reset runs at START, and the members are bound on the data
// it leaves.
beforeEach(() => {
  clock = START
  demo().reset()
  sharer = server.bound('U7401')
  friend = server.bound('U7404')
  other = server.bound('U7406')
})

/**
 * Without a member the call goes out as a visitor with an openId and no code. Data holding a param
 * key is sent in the param form.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' }, data.param ? { form: 'param' } : {})
  return { status: r.status, body: r.body as Body }
}
/**
 * The activity id goes into both the path and the body, so the two agree in every join made here.
 */
const sessionJoin = (session: string, as: As, activity = 'TL1') => call('POST', `/app/activities/join/${activity}`, { id: activity, activitySessionId: session, logId: '' }, as)
/**
 * Writes a share log and returns its id, which the help calls take as their link. Type 11 goes
 * with a session id as originId, type 12 with a coupon record id. The check inside makes a failed
 * setup stop here and not in a later assertion.
 */
const shareLog = async (as: As, type: string, originId: string): Promise<string> => {
  const r = await call('POST', '/app/records', { param: { action: 1, principalType: 2, type, originId, parentId: '', activityPlanId: 'TLP1', pages: 'pages/clientReextend/activity/lottery' } }, as)
  expect(r.body.succee).toBe(true)
  return String(r.body.data)
}
const helpInfo = (log: string, as: As) => call('GET', `/app/activities/help/info/${log}`, {}, as)
const help = (log: string, as: As) => call('POST', '/app/activities/help', { logId: log }, as)
const session = (id: string, as?: As) => call('GET', `/app/activities/session/detail/${id}`, {}, as)

describe('timed lottery sessions', () => {
  it('the element lists the sessions; the detail carries the member\'s codes, helping friends and win', async () => {
    const page = await call('GET', '/app/activity/devises/TLP1', {}, sharer)
    const el = (page.body.data as { elementList: Array<{ type: string; data: { auth: string; activitySessions: Array<{ id: string; focus?: boolean }> } }> }).elementList[0]!
    expect(el.type).toBe('timing_lottery')
    expect(el.data.auth).toBe('1')
    // focus may be absent, so it is read as false; exactly one session is expected to carry it.
    expect(el.data.activitySessions.map((s) => [s.id, s.focus ?? false])).toEqual([['TLS1', true], ['TLS2', false], ['TLS3', false], ['TLS4', false]])

    const mine = (await session('TLS1', server.bound('U7402'))).body.data as { isWin: string; activityCodeList: Array<{ code: string; type: string; helpMember: { id: string } }> }
    expect(mine.isWin).toBe('0')
    // Type 0 is the plain code of a help and type 1 an extra one. U7403 brought one of each and
    // U7404 a plain code alone.
    expect(mine.activityCodeList.map((c) => [c.code, c.type, c.helpMember.id])).toEqual([['100001', '0', 'U7403'], ['100002', '1', 'U7403'], ['100003', '0', 'U7404']])
    expect(((await session('TLS1', server.bound('U7403'))).body.data as { isWin: string }).isWin).toBe('1')
    // a visitor sees the session without codes
    expect((await session('TLS1')).body.data).toMatchObject({ activityCodeList: [], isWin: '0', activitySessionGoodsList: [{ activitySessionId: 'TLS1', goods: { name: '多功能豆浆机', stock: 5 } }] })
    expect((await session('NOPE', sharer)).body).toMatchObject({ succee: false, msg: '场次不存在' })
  })

  it('a session join is idempotent and refused for another activity\'s or an ended session', async () => {
    const first = await sessionJoin('TLS1', sharer)
    const again = await sessionJoin('TLS1', sharer)
    expect(first.body.succee).toBe(true)
    expect(again.body.data).toBe(first.body.data)
    // Counts the stored rows as well, because equal replies alone would not rule out a second
    // join.
    expect(demo().db().timedJoins.filter((j) => j.userId === 'U7401')).toHaveLength(1)
    expect((await sessionJoin('TLS9', sharer)).body).toMatchObject({ succee: false, msg: '场次不存在' })
    // The same session is unknown under TL1 above but found and over under TL2, so the check for
    // the activity comes before the one for the end.
    expect((await sessionJoin('TLS9', sharer, 'TL2')).body).toMatchObject({ succee: false, msg: '本场抽奖已结束' })
    expect((await sessionJoin('TLS1', { openId: 'dev-x', code: '' })).status).toBe(401)
  })

  it('a friend\'s help earns the sharer the session\'s codes, the extras for a friend new here, once per friend', async () => {
    // The join has to come first: a share of a session its sharer never joined earns nothing, as
    // the refusal cases below show.
    await sessionJoin('TLS1', sharer)
    const log = await shareLog(sharer, '11', 'TLS1')
    const info = await helpInfo(log, friend)
    expect(info.body).toMatchObject({ succee: true, data: { member: { nickname: '定时客1' } }, datas: { canHelp: true, activity: { type: '13', name: '好友助力抽免单' } } })

    // the friend has never been seen here: one code and two extra codes
    expect((await help(log, friend)).body).toMatchObject({ succee: true, data: 3 })
    // The 3 returned by the help is matched by three stored codes, the plain one first, each
    // naming the friend who helped.
    const codes = ((await session('TLS1', sharer)).body.data as { activityCodeList: Array<{ type: string; helpMember: { id: string } }> }).activityCodeList
    expect(codes.map((c) => [c.type, c.helpMember.id])).toEqual([['0', 'U7404'], ['1', 'U7404'], ['1', 'U7404']])

    // a second help, through a second link too, is refused; so is the sharer's own
    expect((await help(log, friend)).body).toMatchObject({ succee: false, msg: '您已助力过了' })
    // A fresh log for the same session shows that the limit is per friend and session, not per
    // link.
    const log2 = await shareLog(sharer, '11', 'TLS1')
    expect((await help(log2, friend)).body).toMatchObject({ succee: false, msg: '您已助力过了' })
    expect((await helpInfo(log2, friend)).body).toMatchObject({ datas: { canHelp: false }, msg: '您已助力过了' })
    expect((await help(log, sharer)).body).toMatchObject({ succee: false, msg: '不能为自己助力' })

    // a friend seen before the share earns the sharer the plain codes only
    await shareLog(other, '0', 'X')
    // Puts the log of the other member one second before the share, so that member counts as seen
    // earlier and brings 1 code where the new friend brought 3.
    clock += 1000
    const log3 = await shareLog(sharer, '11', 'TLS1')
    expect((await help(log3, other)).body).toMatchObject({ succee: true, data: 1 })
  })

  // The log ids are made by functions because the table is built while the tests are being
  // collected, before beforeEach has bound the sharer. Called inside the test, they find the
  // sharer set.
  it.each([
    ['a share of a session the sharer never joined', async () => shareLog(sharer, '11', 'TLS2'), '好友未参与本场抽奖'],
    ['a log id this server never wrote', async () => 'L-none', '助力链接已失效'],
    ['a visit log in place of a share', async () => String((await call('POST', '/app/records', { param: { action: 2, principalType: 2, type: '11', originId: 'TLS1', parentId: '', activityPlanId: '', pages: 'pages/client/luckDraw/share' } }, sharer)).body.data), '助力链接已失效'],
  ])('no help for %s', async (_n, makeLog, msg) => {
    const log = await makeLog()
    expect((await help(log, friend)).body).toMatchObject({ succee: false, msg })
    // The sharer starts without codes, so none here means the refused help wrote nothing.
    expect(demo().db().timedCodes.filter((c) => c.userId === 'U7401')).toHaveLength(0)
  })
})

describe('expansion coupons', () => {
  const record = (id: string, as: As) => call('GET', `/app/activities/member/record/detail/${id}`, {}, as)
  let owner: As
  // Runs after the outer beforeEach, so the owner is bound on the data already reset.
  beforeEach(() => {
    owner = server.bound('U7405')
  })

  it('the member\'s record shows the tiers, the value reached and the help period; only to its owner', async () => {
    const r = await record('TLX1', owner)
    // The coupon starts at 5 and its one seeded help added 5, hence 10 now. The top tier adds 20
    // to the same start, hence 25.
    expect(r.body).toMatchObject({
      succee: true,
      data: {
        id: 'TLX1',
        activityId: 'TLP2',
        award: { rate: 5, picture: 'activity/coupon_TLE1A1.png' },
        helpProgressBar: { currentPrice: 10, remainPrice: 25, configs: [{ count: 1, price: 5 }, { count: 2, price: 10 }, { count: 4, price: 20 }] },
        activityRecordExpand: { helpPolicy: { way: '1' } },
        activityRecordDetailList: [{ member: { nickname: '膨胀客7' }, value: 5 }],
      },
      datas: { canShare: true },
    })
    // The record exists, but another member gets the same answer as for one that does not.
    expect((await record('TLX1', friend)).body).toMatchObject({ succee: false, msg: '记录不存在' })
    // the lapsed coupon can no longer be shared
    expect((await record('TLX2', owner)).body).toMatchObject({ datas: { canShare: false, shareMsg: '助力已结束' } })
  })

  it('helps move the value by the tiers, once per friend, never for oneself, never after the help period', async () => {
    const log = await shareLog(owner, '12', 'TLX1')
    // maxPrice is the 20 that can be added, without the starting 5. The top tier needs 4 friends
    // and one has helped, so 3 are missing.
    expect((await helpInfo(log, friend)).body).toMatchObject({ datas: { canHelp: true, maxPrice: 20, remainCount: 3, activityAward: { gradeName: '满50减5', rate: 5 } } })
    // the second friend reaches the tier of 10
    expect((await help(log, friend)).body).toMatchObject({ succee: true, data: 5 })
    expect((await help(log, friend)).body).toMatchObject({ succee: false, msg: '您已助力过了' })
    expect((await help(log, owner)).body).toMatchObject({ succee: false, msg: '不能为自己助力' })
    // The starting 5, the seeded 5 and the friend's 5. The two refused helps in between added
    // nothing.
    expect(((await record('TLX1', owner)).body.data as { helpProgressBar: { currentPrice: number } }).helpProgressBar.currentPrice).toBe(15)

    // Sharing a lapsed coupon still writes a log; it is the help that is refused.
    const lapsed = await shareLog(owner, '12', 'TLX2')
    expect((await helpInfo(lapsed, friend)).body).toMatchObject({ datas: { canHelp: false }, msg: '助力已结束' })
    expect((await help(lapsed, friend)).body).toMatchObject({ succee: false, msg: '助力已结束' })
    // a link naming someone else's coupon helps nobody
    const forged = await shareLog(friend, '12', 'TLX1')
    // The log was shared by friend while TLX1 belongs to owner, so it leads to no coupon and the
    // link is reported as dead.
    expect((await help(forged, other)).body).toMatchObject({ succee: false, msg: '助力链接已失效' })
    // One seeded row and the friend's one; none of the refusals left a row.
    expect(demo().db().expandHelps.filter((h) => h.recordId === 'TLX1')).toHaveLength(2)
  })

  // No tier stands at three friends, which gives the case where a help adds nothing.
  const tiers: ExpandPolicy = { rate: 5, way: '1', configs: [{ count: 1, price: 5 }, { count: 2, price: 10 }, { count: 4, price: 20 }], hours: 1 }
  // With way 0 the tiers serve just to set the top of 10; their counts play no part. At 3 a help
  // the steps are 3, 3, 3 and then 1.
  const each: ExpandPolicy = { rate: 10, way: '0', price: 3, configs: [{ count: 2, price: 4 }, { count: 5, price: 10 }], hours: 1 }
  // The numbers in a row are the helps before, the amount already added, what the next help adds,
  // and the friends missing before that help. In the third row 3 helps have added 10, so the
  // fourth adds 20 - 10 = 10 and 4 - 3 = 1 friend is missing.
  it.each([
    ['tiers: the first help reaches the first tier', tiers, 0, 0, 5, 4],
    ['tiers: the third help stays on the second tier', tiers, 2, 10, 0, 2],
    ['tiers: the fourth help reaches the top', tiers, 3, 10, 10, 1],
    ['tiers: nothing above the top', tiers, 4, 20, 0, 0],
    ['each help adds its price', each, 1, 3, 3, 3],
    ['the last help adds only what is left to the top', each, 3, 9, 1, 1],
  ])('%s', (_n, p, helps, added, value, missing) => {
    // Both functions get the same state from before the help, so the missing count still includes
    // the friend about to help.
    expect(nextValue(p, helps, added)).toBe(value)
    expect(remainCount(p, helps, added)).toBe(missing)
  })
})
