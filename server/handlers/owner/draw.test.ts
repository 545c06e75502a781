// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * One demo server serves the whole test file. Its data lives in a mutable database that a draw
 * writes to, so tests share state unless it is reset.
 */
const server = useDemoServer()
const demo = () => server.demo()
const OWNER = 'U3001'

// Every test starts from the seeded data again. The counts below, such as 40 undrawn codes in
// TLDS1 and 3 stored wins, hold only because earlier draws are wiped.
beforeEach(() => demo().reset())

/**
 * GET calls pass their filters in the same body argument as POST calls, because the handlers read
 * both from ctx.body.
 */
const asOwner = (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(OWNER))

type Row = { id: string; type: string; status: string; activitySessions?: Array<{ id: string; status: string; joinData: Record<string, number> }> }
type Win = { member: { id: string }; activityCode: string; awardList: Array<{ presentName: string }> }

describe('the draw list', () => {
  it('shows each session’s state and figures, and filters by finish and type', async () => {
    // A blank finish filters nothing, so this list holds ended and unended rows alike and can
    // serve as the lookup for the type check further down.
    const all = (await asOwner('GET', '/app/activity/lotteries/lottery', { finish: '', limit: 100, page: 1 })).body.data as Row[]
    const timed = all.find((a) => a.id === 'TLD1')!
    // The sessions come in order of begin time, here one that has ended, one running and one not
    // yet started.
    expect(timed.activitySessions!.map((s) => [s.id, s.status])).toEqual([['TLDS0', '4'], ['TLDS1', '2'], ['TLDS2', '1']])
    // 21 is the number of distinct joined users and 40 the number of codes, so the two need not
    // agree.
    expect(timed.activitySessions![1]!.joinData).toEqual({ cyrs: 21, fxcs: 0, cjq: 40 })
    // The body is spread last, so a case can override the default limit and page, as the page 99
    // case does.
    const ids = async (body: Record<string, unknown>, type = '') => ((await asOwner('GET', `/app/activity/lotteries/lottery${type}`, { limit: 100, page: 1, ...body })).body.data as Row[]).map((a) => a.id)
    expect(await ids({ finish: '0' })).toEqual(expect.arrayContaining(['TLD1', 'WDA1']))
    expect(await ids({ finish: '0' })).not.toContain('WDA0')
    expect(await ids({ finish: '1' })).toContain('WDA0')
    expect(await ids({ finish: '1' })).not.toContain('WDA1')
    expect((await ids({}, '/14')).every((id) => all.find((a) => a.id === id)!.type === '14')).toBe(true)
    // A page past the end answers an empty list, not a refusal.
    expect(await ids({ page: 99 })).toEqual([])
  })
})

describe('a draw', () => {
  it('picks undrawn codes of the session, raises its count and lists exactly them as winners', async () => {
    const before = (await asOwner('GET', '/app/activity/lotteries/session/lottery/TLD1')).body.data as Record<string, number>
    // These two wins of TLDS0 and the single win of WDA0 checked further down make up the 3 seeded
    // wins that the refusal tests count.
    expect(before).toEqual({ TLDS0: 2, TLDS1: 0, TLDS2: 0 })
    // The blank activityId is ignored because a session id is given. Drawing 30 and then 10 uses
    // up all 40 codes in two steps.
    const first = (await asOwner('POST', '/app/activity/lotteries/open', { activityId: '', activitySessionId: 'TLDS1', num: 30 })).body.data as Win[]
    const second = await asOwner('POST', '/app/activity/lotteries/open', { activityId: '', activitySessionId: 'TLDS1', num: 10 })
    const drawn = [...first, ...(second.body.data as Win[])]
    const db = demo().db()
    const codes = new Map(db.timedCodes.filter((c) => c.sessionId === 'TLDS1').map((c) => [c.code, c.userId]))
    // 40 different codes over both draws show that the second draw left out what the first had
    // taken.
    expect(new Set(drawn.map((w) => w.activityCode)).size).toBe(40)
    // The code must belong to the member shown as its winner. Codes are what is compared, since a
    // session draw excludes by code and not by member.
    for (const w of drawn) expect(codes.get(w.activityCode)).toBe(w.member.id)
    expect(((await asOwner('GET', '/app/activity/lotteries/session/lottery/TLD1')).body.data as Record<string, number>).TLDS1).toBe(40)
    const listed = await asOwner('GET', '/app/activity/lotteries/result', { activityId: '', activitySessionId: 'TLDS1', page: 1, limit: 100 })
    expect(listed.body.count).toBe(40)
    // The picks are random, so both sides are sorted and only the set of codes is compared.
    expect((listed.body.data as Win[]).map((w) => w.activityCode).sort()).toEqual(drawn.map((w) => w.activityCode).sort())
    // nothing is left to draw
    expect((await asOwner('POST', '/app/activity/lotteries/open', { activitySessionId: 'TLDS1', num: 1 })).body.succee).toBe(false)
  })

  it('gives a wish winner the awards wished for, each wisher once', async () => {
    // Asking for 6 takes every wisher who is left, which makes the outcome fixed although the
    // picking is random. The refused draw at the end of the test confirms that nobody remains.
    const r = await asOwner('POST', '/app/activity/lotteries/open', { activityId: 'WDA1', activitySessionId: '', num: 6 })
    const wins = r.body.data as Win[]
    expect(new Set(wins.map((w) => w.member.id)).size).toBe(6)
    // This member wished for two awards and still appears as one win, with both awards in its
    // list.
    const twice = wins.find((w) => w.member.id === 'U6980')!
    expect(twice.awardList.map((a) => a.presentName).sort()).toEqual(['多功能豆浆机', '保温杯'].sort())
    expect((await asOwner('POST', '/app/activity/lotteries/open', { activityId: 'WDA1', num: 1 })).body.succee).toBe(false)
  })

  it.each([
    ['no count', { activitySessionId: 'TLDS1' }],
    ['zero', { activitySessionId: 'TLDS1', num: 0 }],
    ['negative', { activitySessionId: 'TLDS1', num: -2 }],
    ['a fraction', { activitySessionId: 'TLDS1', num: 1.5 }],
    ['text', { activitySessionId: 'TLDS1', num: '2abc' }],
    ['more than undrawn', { activitySessionId: 'TLDS1', num: 41 }],
    ['an ended session', { activitySessionId: 'TLDS0', num: 1 }],
    ['a session not started', { activitySessionId: 'TLDS2', num: 1 }],
    ['an ended wish activity', { activityId: 'WDA0', num: 1 }],
    ['an unknown target', { activitySessionId: 'nope', num: 1 }],
    ['a timed activity named as a wish', { activityId: 'TLD1', num: 1 }],
  ])('refuses %s and draws nothing', async (_t, body) => {
    // The first six cases aim at the running session with 40 undrawn codes, so only their num can
    // be at fault. The other five ask for a valid 1 and fail on the target or its state.
    const r = await asOwner('POST', '/app/activity/lotteries/open', body)
    // a refusal in the envelope, not a fault of the server
    expect(r.status).toBe(200)
    expect(r.body.succee).toBe(false)
    // The seeded wins are still the only ones, so no refused request stored a win before it
    // failed.
    expect(demo().db().drawWins).toHaveLength(3)
  })

  it('a draw past the undrawn codes is refused with how many are left', async () => {
    const r = await asOwner('POST', '/app/activity/lotteries/open', { activitySessionId: 'TLDS1', num: 41 })
    expect(r.status).toBe(200)
    // The number in the message is the count of undrawn codes, 40 here, and not the 41 that was
    // asked for.
    expect(r.body).toMatchObject({ succee: false, msg: '抽取人数不能超过40' })
  })
})

describe('the results', () => {
  it('a session’s record names its activity and prize; a wish record its own name', async () => {
    // The path id may be a session or a wish activity. For a session, the type and the activity
    // name come from the activity it belongs to.
    const s = (await asOwner('GET', '/app/activity/lotteries/result/TLDS0/situation')).body.data as Record<string, unknown>
    expect(s).toMatchObject({ type: '13', activity: { name: '店庆现场抽奖' }, joinData: { cjq: 10 } })
    const w = (await asOwner('GET', '/app/activity/lotteries/result/WDA0/situation')).body.data as Record<string, unknown>
    expect(w).toMatchObject({ type: '14', name: '中秋许愿池', joinData: { cyrs: 3 } })
    const wins = await asOwner('GET', '/app/activity/lotteries/result', { activityId: 'WDA0', activitySessionId: '', page: 1, limit: 10 })
    expect(wins.body.count).toBe(1)
    // A stored win keeps award ids only, so this also checks that they are turned back into names.
    expect((wins.body.data as Win[])[0]!.awardList.map((a) => a.presentName)).toEqual(['月饼礼盒'])
  })
})

describe('non-owners', () => {
  // Each call names data that exists for the owner, so a 403 comes from the caller's post and not
  // from a bad target.
  const calls: Array<[string, string, Record<string, unknown>]> = [
    ['GET', '/app/activity/lotteries/lottery', { finish: '' }],
    ['GET', '/app/activity/lotteries/result/TLDS1/situation', {}],
    ['GET', '/app/activity/lotteries/result', { activitySessionId: 'TLDS1' }],
    ['GET', '/app/activity/lotteries/session/lottery/TLD1', {}],
    ['GET', '/app/activity/lotteries/join/TLDS1/situation', {}],
    ['POST', '/app/activity/lotteries/open', { activitySessionId: 'TLDS1', num: 1 }],
  ]
  it.each([
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
    ['a dealer', 'U4001'],
    ['an employee of shop S2', 'U6999'],
  ])('%s is refused every draw route', async (_t, id) => {
    // The path is passed as the assertion message, so a failure tells which of the routes let the
    // caller in.
    for (const [method, path, body] of calls) expect((await server.call(method, path, body, server.bound(id))).status, path).toBe(403)
    // The last call would be a valid draw for the owner, so an unchanged count shows that the post
    // is checked before anything is written.
    expect(demo().db().drawWins).toHaveLength(3)
  })
})
