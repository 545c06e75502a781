// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

/**
 * `data` changes shape with the route, so tests narrow it themselves; `datas` carries the extras
 * beside it, such as a quiz's questions or the caller's place in a ranking.
 */
type Body = { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string }
let quizzer: As
let sharer: As
let friend: As
let outsider: As

beforeEach(() => {
  // The reset must come before the sessions are issued, because the sessions are written into the
  // db that the test goes on to use.
  demo().reset()
  const db = demo().db()
  // The device id given to issueSession is repeated as openId, so that a call presents the same
  // pair the session was issued for.
  quizzer = { openId: 'dev-ql1', code: issueSession(db, 'U7601', 'dev-ql1') }
  sharer = { openId: 'dev-ql2', code: issueSession(db, 'U7602', 'dev-ql2') }
  friend = { openId: 'dev-ql3', code: issueSession(db, 'U7603', 'dev-ql3') }
  outsider = { openId: 'dev-ql4', code: issueSession(db, 'U7604', 'dev-ql4') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as: As): Promise<Body> {
  // A body holding a `param` key is sent in the param form; other bodies go with the default
  // options.
  const r = await server.call(method, path, data, as, 'param' in data ? { form: 'param' } : {})
  return JSON.parse(r.text) as Body
}
const join = (as: As) => call('POST', '/app/activities/join/QLQ1', { interfaceName: 'QLQ1', param: { logId: '' } }, as)
/**
 * The arguments are unknown on purpose: cases can send a missing list or a wrong count without a
 * cast.
 */
const result = (as: As, activityRecordId: unknown, num: unknown, answers: unknown) => call('POST', '/app/activities/answer/result', { activityRecordId, num, answers }, as)
const quizRecord = async (as: As) => {
  const r = await call('GET', '/app/activity/devises/item/detail/QLQ1', { interfaceName: 'QLQ1' }, as)
  // The quiz's own view is nested in the data of the first element of the item detail.
  return ((r.data as { elementList: { data: Record<string, unknown> }[] }).elementList[0]!).data
}
const exchange = (as: As, activity: string, award: string) => call('POST', `/app/activities/exchange/${activity}/${award}`, { interfaceName: `${activity}/${award}` }, as)

describe('a quiz attempt', () => {
  it('hands out the questions with their answers and the time limit, and costs one attempt', async () => {
    const r = await join(quizzer)
    expect(r.succee).toBe(true)
    expect(typeof r.data).toBe('string')
    const qs = r.datas!.questions as { answer: unknown; options: unknown[] }[]
    // The seeded answers mix numbers and text and are handed out as stored. Scoring converts them
    // with Number, so '0' matches option 0.
    expect(qs.map((q) => q.answer)).toEqual([1, '0', 2])
    expect(r.datas!.awardWay).toEqual({ show: 1, time: 5 })
    // A started attempt has no score yet, so nothing is pending and joinNum is -1, although one
    // chance is already spent.
    expect(await quizRecord(quizzer)).toMatchObject({ joinNum: -1, restTimes: 2, isWin: '0' })
  })

  // Columns are the case name, the options sent, the num claimed and whether the result is taken.
  // The right options are 1, 0, 2, so [1, 0, -1] scores 2: -1 stands for no answer and cannot
  // match. Claiming 3 for the same list is refused because num must equal the server's own count.
  it.each([
    ['right, right, timed out', [1, 0, -1], 2, true],
    ['a short list counts the rest as unanswered', [1], 1, true],
    ['a num that disagrees with the options', [1, 0, -1], 3, false],
    ['an option out of range', [1, 5], 1, false],
    ['more answers than questions', [1, 0, 2, 0], 3, false],
    ['no list at all', undefined, 0, false],
  ])('%s', async (_name, answers, num, taken) => {
    const id = (await join(quizzer)).data
    const r = await result(quizzer, id, num, answers)
    expect(r.succee).toBe(taken)
    const attempt = demo().db().quizAttempts[id as string]!
    // A refused result leaves the score null, so the attempt has not been used up by the bad
    // request.
    expect(attempt.score).toBe(taken ? num : null)
  })

  it('is scored once, by its owner only, and answers the attempts left', async () => {
    const id = (await join(quizzer)).data
    // An empty list with num 0 is a valid result for the owner, so ownership is the only ground
    // for refusal here. The message is the one an unknown id gets.
    expect(await result(outsider, id, 0, [])).toMatchObject({ succee: false, msg: '答题记录不存在' })
    // Options 1 and 0 are right and the third should be 2, so the score is 2. The data of 2 is
    // something else: the attempts left, which happens to be the same number.
    expect(await result(quizzer, id, 2, [1, 0, 0])).toMatchObject({ succee: true, data: 2 })
    // This list is fully right and its num agrees, so it fails only because answers were already
    // stored.
    expect(await result(quizzer, id, 3, [1, 0, 2])).toMatchObject({ succee: false, msg: '本轮答题已提交' })
    expect(demo().db().quizAttempts[id as string]!.score).toBe(2)
  })

  it('a score waits for the one exchange; stock and score are the server’s', async () => {
    const id = (await join(quizzer)).data
    await result(quizzer, id, 2, [1, 0, 0])
    expect(await quizRecord(quizzer)).toMatchObject({ joinNum: 2, isWin: '0' })
    // The score of 2 reaches the cheapest gift, so it is pending and blocks a new join until the
    // exchange is made.
    expect(await join(quizzer)).toMatchObject({ succee: false, msg: '请先兑换礼品' })
    // The two refusals, one for too low a score and one for empty stock, come before the success
    // to show that a failed exchange does not use up the member's single one.
    expect(await exchange(quizzer, 'QLQ1', 'QLQ1A3')).toMatchObject({ succee: false, msg: '答题数不够' })
    expect(await exchange(quizzer, 'QLQ1', 'QLQ1A2')).toMatchObject({ succee: false, msg: '礼品已兑完' })
    expect(await exchange(quizzer, 'QLQ1', 'QLQ1A1')).toMatchObject({ succee: true })
    expect(await exchange(quizzer, 'QLQ1', 'QLQ1A1')).toMatchObject({ succee: false, msg: '一个用户只能兑换一次' })
    const db = demo().db()
    // Two tries for the same gift must leave one win record.
    expect(Object.values(db.winRecords).filter((w) => w.userId === 'U7601' && w.activityId === 'QLQ1')).toHaveLength(1)
    const award = (await quizRecord(quizzer)) as { joinNum: number; isWin: string; activityAwards: { id: string; lastNum?: number }[] }
    // Once exchanged, the score is no longer pending: joinNum returns to -1 although the scored
    // attempt is still stored, and the next join is open again.
    expect(award).toMatchObject({ joinNum: -1, isWin: '1' })
    expect(award.activityAwards.find((w) => w.id === 'QLQ1A1')!.lastNum).toBe(4)
    expect((await join(quizzer)).succee).toBe(true)
  })

  it('a score that buys nothing leaves the next attempt open', async () => {
    const id = (await join(quizzer)).data
    // None of 0, 1, 0 matches 1, 0, 2, so the score is 0. That is below the cheapest gift's rate
    // and is reported as -1 instead of holding the member off.
    await result(quizzer, id, 0, [0, 1, 0])
    expect(await quizRecord(quizzer)).toMatchObject({ joinNum: -1 })
    expect((await join(quizzer)).succee).toBe(true)
  })
})

async function shareLog(as: As, originId = 'QLL1'): Promise<string> {
  // Action 1 marks a share, the kind of log the likes lookup accepts; the returned id is what a
  // friend opens the page with.
  const r = await call('POST', '/app/records', { param: { action: 1, principalType: 2, type: '2', originId, parentId: '', activityPlanId: '', pages: 'pages/clientReextend/activity/like' } }, as)
  return r.data as string
}
const byLog = (as: As, logId: string) => call('GET', `/app/activity/record/detail/${logId}`, { interfaceName: logId }, as)
const like = (as: As, recordId: string) => call('POST', `/app/activity/likes/${recordId}`, { interfaceName: recordId }, as)
const likesDetail = (as: As) => call('GET', '/app/activity/devises/QLL1', { interfaceName: 'QLL1' }, as)

describe('a likes share', () => {
  it('a friend finds the sharer’s record by the share log and likes it once', async () => {
    const logId = await shareLog(sharer)
    const seen = await byLog(friend, logId)
    // The sharer already has record QLR1 with one like in the seed, so opening the share finds it
    // and creates nothing.
    expect(seen.data).toMatchObject({ recordId: 'QLR1', joinNum: 1, myself: 0, isLikes: 1 })
    expect(await like(friend, 'QLR1')).toMatchObject({ succee: true })
    expect(await like(friend, 'QLR1')).toMatchObject({ succee: false, msg: '同一个好友只能点一次赞' })
    expect((await byLog(friend, logId)).data).toMatchObject({ joinNum: 2, isLikes: 0 })
    expect(await like(sharer, 'QLR1')).toMatchObject({ succee: false, msg: '不能给自己点赞' })
    expect((await byLog(sharer, logId)).data).toMatchObject({ myself: 1, isLikes: 0 })
    const db = demo().db()
    // The total is kept under activity and user, apart from the list of likes given. Both are
    // checked: the total went from 1 to 2, and the refused second like added no row.
    expect(db.activityLikes['QLL1:U7602']).toBe(2)
    expect(db.likesGiven.filter((g) => g.recordId === 'QLR1' && g.userId === 'U7603')).toHaveLength(1)
    const detail = (await likesDetail(sharer)).data as { joinNum: number; joins: { nickname: string }[] }
    expect(detail.joinNum).toBe(2)
    // Givers are listed latest first, so the friend who has just liked stands before the seeded
    // one.
    expect(detail.joins.map((j) => j.nickname)).toEqual(['集赞好友', '集赞旁观者'])
  })

  it('a new sharer gets a record of its own; a log of another page names none', async () => {
    // The roles are swapped: the friend shares and has no likes record yet, so the first view of
    // the share creates one with no likes.
    const logId = await shareLog(friend)
    const seen = (await byLog(sharer, logId)).data as { recordId: string; joinNum: number }
    expect(seen.recordId).not.toBe('QLR1')
    expect(seen.joinNum).toBe(0)
    // The new record must take a free key; reusing QLR1 would have overwritten the seeded sharer's
    // record.
    expect(demo().db().likeRecords.QLR1!.userId).toBe('U7602')
    // QLQ1 is a quiz, so its share log exists but names no likes activity and the lookup fails.
    expect(await byLog(sharer, await shareLog(friend, 'QLQ1'))).toMatchObject({ succee: false })
  })

  it('the likes reached decide the exchange', async () => {
    // The seeded single like is too few for this gift; the friend's like makes two, which is
    // enough.
    expect(await exchange(sharer, 'QLL1', 'QLL1A1')).toMatchObject({ succee: false, msg: '点赞不够' })
    await like(friend, 'QLR1')
    expect(await exchange(sharer, 'QLL1', 'QLL1A1')).toMatchObject({ succee: true })
    expect((await likesDetail(sharer)).data).toMatchObject({ isWin: 1 })
  })
})

describe('a game ranking', () => {
  it('ranks each player by its best score and tells the caller its place', async () => {
    const r = await call('GET', '/statis/ranking/game/ranking', { activityId: 'QLG1' }, outsider)
    expect((r.data as { nickname: string; metrics: number }[]).map((x) => [x.nickname, x.metrics])).toEqual([
      ['榜一玩家', 320],
      ['榜二玩家', 250],
      ['集赞旁观者', 90],
    ])
    // Here count is the caller's place, not the number of rows, and metrics is the caller's own
    // best.
    expect(r.datas).toMatchObject({ count: 3, metrics: 90 })
    // A caller without a score gets place 0 and metrics 0, which cannot be confused with first
    // place.
    expect((await call('GET', '/statis/ranking/game/ranking', { activityId: 'QLG1' }, quizzer)).datas).toMatchObject({ count: 0, metrics: 0 })
  })

  it('a game join’s score enters the ranking', async () => {
    // The score travels as text and must be ranked as a number: 400 beats the seeded best of 320,
    // which puts the caller first.
    await call('POST', '/app/activities/join/QLG1', { interfaceName: 'QLG1', param: { logId: '', result: '0', score: '400' } }, quizzer)
    const r = await call('GET', '/statis/ranking/game/ranking', { activityId: 'QLG1' }, quizzer)
    expect(r.datas).toMatchObject({ count: 1, metrics: 400 })
  })
})
