// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()

// The tests push rows straight into the database, so it must be reset before each of them.
beforeEach(() => demo().reset())

describe('the draw strips', () => {
  it('a session’s codes, newest first, at most the limit', async () => {
    const db = demo().db()
    // createTime rises with i, so the last code pushed, C039, is the newest and must come first.
    for (let i = 0; i < 40; i++) db.timedCodes.push({ id: `X${i}`, sessionId: 'TLS2', userId: 'U1001', code: `C${String(i).padStart(3, '0')}`, type: '0', createTime: 1_700_000_000_000 + i, helperId: '', logId: '' })
    const r = await server.call('GET', '/app/activity/lotteries/code', { activitySessionId: 'TLS2', limit: 30 }, server.bound('U3001'))
    const codes = r.body.data as string[]
    expect(codes).toHaveLength(30)
    expect(codes[0]).toBe('C039')
    // A limit of 500 is cut to 30, so a caller can't ask for more than the strip's maximum.
    const asked = await server.call('GET', '/app/activity/lotteries/code', { activitySessionId: 'TLS2', limit: 500 }, server.bound('U3001'))
    expect(asked.body.data).toHaveLength(30)
  })

  it('a wish activity’s participants, each once', async () => {
    const db = demo().db()
    // Both rows copy the first seeded wish. W2 keeps its user and must not add a second entry,
    // while W3 adds U1001, so three wishes give two participants in order of first appearance.
    db.wishRecords.push({ ...db.wishRecords[0]!, id: 'W2' }, { ...db.wishRecords[0]!, id: 'W3', userId: 'U1001' })
    const r = await server.call('GET', '/app/activity/lotteries/member', { activityId: 'AC16', limit: 100 }, server.bound('U3001'))
    expect((r.body.data as Array<{ id: string }>).map((m) => m.id)).toEqual(['U9501', 'U1001'])
  })

  it.each([
    ['a customer', 'U1001', 403],
    ['an employee', 'U2001', 403],
    ['a dealer', 'U4001', 403],
  ])('%s is refused', async (_t, id, status) => {
    // Both routes are tried for each caller, and as const keeps each pair a tuple so that path and
    // body have their own types.
    for (const [path, body] of [['/app/activity/lotteries/code', { activitySessionId: 'TLS1' }], ['/app/activity/lotteries/member', { activityId: 'AC16' }]] as const) {
      expect((await server.call('GET', path, body, server.bound(id))).status).toBe(status)
    }
  })

  it('an unknown session or activity is refused', async () => {
    // An unknown id is refused in the body, unlike a wrong post, which gets a 403 status.
    expect((await server.call('GET', '/app/activity/lotteries/code', { activitySessionId: 'nope' }, server.bound('U3001'))).body.succee).toBe(false)
    expect((await server.call('GET', '/app/activity/lotteries/member', { activityId: 'nope' }, server.bound('U3001'))).body.succee).toBe(false)
  })
})
