// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; msg?: string; count?: number }
type As = { openId: string; code: string }

let member: As
let other: As

// Sessions are issued after the reset, into the database the test then works on. Likes, exchanges
// and stock changes made by one test must not reach the next.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  member = { openId: 'dev-b1', code: issueSession(db, 'U9501', 'dev-b1') }
  other = { openId: 'dev-b2', code: issueSession(db, 'U9502', 'dev-b2') }
})

async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}
/**
 * Leaving out `as` sends no session code, which the login test uses. The activity and award ids
 * travel in the path, and interfaceName repeats them.
 */
const exchange = (activity: string, award: string, as?: As) => call('POST', `/app/activities/exchange/${activity}/${award}`, { interfaceName: `${activity}/${award}` }, as)
/**
 * Asks for the first 20 wins of one activity, enough for the few that a test makes.
 */
const wins = (as: As, activityId = 'ACB1') => call('GET', '/app/activities/lottery/list', { limit: 20, page: 1, activityId }, as)

describe('gift exchange of a likes activity', () => {
  it('lands once per member, writes one win record and takes one from the stock', async () => {
    const first = await exchange('ACB1', 'ACB1A1', member)
    expect(first.body).toMatchObject({ succee: true })
    const again = await exchange('ACB1', 'ACB1A1', member)
    expect(again.body).toMatchObject({ succee: false, msg: '一个用户只能兑换一次' })
    const db = demo().db()
    expect(Object.values(db.activityExchanges).filter((x) => x.userId === 'U9501')).toHaveLength(1)
    // The gift starts with 100 pieces. 99 shows that the first exchange took one and that the
    // refused repeat took none.
    expect(db.activities.ACB1!.awards[0]!.stock).toBe(99)
    const list = await wins(member)
    expect(list.body.data).toEqual([{ id: expect.any(String), picture: 'activity/award1.png', presentName: '试用装一份', winState: 1 }])
    // another member's list holds nothing of it
    expect((await wins(other)).body.data).toEqual([])
  })

  // The third row asks for an award that belongs to AC1 under ACB1: an award id has to be found
  // within the named activity. An unknown activity gives the same message.
  it.each([
    ['a gift whose likes the member lacks', 'ACB1', 'ACB1A2', '点赞不够'],
    ['a gift out of stock', 'ACB1', 'ACB1A3', '礼品已兑完'],
    ['a gift of no such activity', 'ACB1', 'AC1A2', '礼品不存在'],
    ['an activity that does not exist', 'NOPE', 'ACB1A1', '礼品不存在'],
  ])('refuses %s and changes nothing', async (_name, activity, award, msg) => {
    // Kept as a string because the stock is changed inside the live objects; a held reference
    // would change along with them. It covers all activities, so a stock taken from the wrong one
    // shows too.
    const before = JSON.stringify(demo().db().activities)
    const r = await exchange(activity, award, member)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(JSON.stringify(demo().db().activities)).toBe(before)
    expect(Object.keys(demo().db().activityExchanges)).toEqual([])
  })

  it('counts the likes on the server: enough likes open the gift, the rate equal to the likes included', async () => {
    // Likes are stored under activity and user id joined by a colon. 5 opens the gift and 4 does
    // not, which puts the rate at exactly 5.
    demo().db().activityLikes['ACB1:U9501'] = 5
    expect((await exchange('ACB1', 'ACB1A2', member)).body.succee).toBe(true)
    // The second half uses the other member, since the first has already exchanged and would be
    // refused for that reason instead.
    demo().db().activityLikes['ACB1:U9502'] = 4
    expect((await exchange('ACB1', 'ACB1A2', other)).body).toMatchObject({ succee: false, msg: '点赞不够' })
  })

  it('needs the login', async () => {
    expect((await exchange('ACB1', 'ACB1A1')).status).toBe(401)
    expect((await wins({ openId: 'dev-x', code: '' })).status).toBe(401)
  })

  it('shows redeemed and expired wins by their state', async () => {
    await exchange('ACB1', 'ACB1A1', member)
    const db = demo().db()
    const win = Object.values(db.winRecords).find((w) => w.userId === 'U9501' && w.activityId === 'ACB1')!
    // The status is changed on the stored win itself, so the next list request sees it. A fresh
    // win shows state 1, status 1 shows 2 and status 2 shows 3. `as const` keeps the statuses as
    // literal types for the assignment.
    for (const [status, state] of [['1', 2], ['2', 3]] as const) {
      win.status = status
      expect((await wins(member)).body.data).toMatchObject([{ winState: state }])
    }
  })
})

describe('the page record of the older description', () => {
  it('carries the description and the shop cards', async () => {
    const r = await call('GET', '/app/activity/devises/ACBP1', { interfaceName: 'ACBP1' }, member)
    const data = r.body.data as { componentsJson: string; shops: Array<{ name: string }> }
    // The description is a JSON string inside the JSON answer, so it needs a second parse. A plan
    // without one answers an empty string, on which JSON.parse would throw.
    expect(JSON.parse(data.componentsJson).map((e: { type: string }) => e.type)).toEqual(['title', 'editor', 'shop'])
    expect(data.shops.map((s) => s.name)).toEqual(['沐禾悦旗舰店', '沐禾悦社区店'])
  })
})
