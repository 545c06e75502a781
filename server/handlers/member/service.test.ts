// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()
// The tests write ratings and tokens into the demo data, so each starts from a reset.
beforeEach(() => server.demo().reset())

describe('service desk', () => {
  it('pages the questions of a category and searches by title', async () => {
    const page2 = await server.call('GET', '/app/consults', { page: 2, limit: 10, categoryId: 'MA-C1' })
    // The category holds 12 questions, so page 2 at 10 a page has 2 left while count still gives
    // all 12.
    expect([(page2.body.data as unknown[]).length, page2.body.count]).toEqual([2, 12])
    const found = await server.call('GET', '/app/consults', { page: 1, limit: 30, title: '升级' })
    expect(found.body.data).toEqual([{ id: 'MA-QV', title: '会员怎么升级' }])
  })

  it('rates an answer and withdraws the rating', async () => {
    const me = server.bound('U9401')
    // The last path segment is the withdraw flag: false sets the rating, true removes it.
    await server.call('POST', '/app/consults/good/MA-Q1/false', {}, me)
    expect(((await server.call('GET', '/app/consults/MA-Q1', {}, me)).body.data as { isLike: string }).isLike).toBe('1')
    await server.call('POST', '/app/consults/good/MA-Q1/true', {}, me)
    // Only the user's own entry goes; the question keeps an empty rating record.
    expect(db().consultRatings['MA-Q1']).toEqual({})
    expect((await server.call('POST', '/app/consults/odd/MA-Q1/false', {}, me)).body.succee).toBe(false)
  })

  it('hands a logged-in user a short-lived chat token, never the device id', async () => {
    const me = server.bound('U9401', 'devChat1234')
    const r = await server.call('GET', '/api/im/sub/user', {}, me, { raw: true })
    expect(r.body.succee).toBe(true)
    const token = (r.body.data as { user: { chatToken: string } }).user.chatToken
    expect(db().chatTokens[token]).toMatchObject({ userId: 'U9401' })
    // The whole body is searched as text, so the device id would be found under any field name.
    expect(JSON.stringify(r.body)).not.toContain('devChat1234')
    // Without credentials the route answers 401 and no token.
    expect((await server.call('GET', '/api/im/sub/user', {}, {}, { raw: true })).status).toBe(401)
  })
})
