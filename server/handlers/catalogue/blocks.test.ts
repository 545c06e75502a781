// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
/**
 * A function, so the demo is asked for at each use and not held from load time.
 */
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; msg?: string }
type As = { openId: string; code: string } | undefined

let member: As

beforeEach(() => {
  demo().reset()
  // Issued after the reset, because the session has to live in the db the test will use.
  member = { openId: 'dev-b1', code: issueSession(demo().db(), 'U1001', 'dev-b1') }
})

/**
 * Without `as` the call carries an openId but no code, which serves as the logged-out caller.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

const ids = (b: Body) => (b.data as Array<{ id: string }>).map((e) => e.id)

describe('advice strip', () => {
  // Published entries are picked before the limit counts, so 'AV6,AV1' loses AV6 and still yields
  // AV1. In the last row 'x' becomes NaN, which is not above 0, so the answer is empty.
  it.each([
    ['chosen ids in their order', { state: '3', limit: 3, showList: '', idList: 'AV5,AV1,AV2' }, ['AV5', 'AV1', 'AV2']],
    ['an unpublished id is left out', { state: '3', limit: 2, showList: '', idList: 'AV6,AV1' }, ['AV1']],
    ['a publication list, newest first, up to the limit', { state: '3', limit: 5, showList: 'L2', idList: '' }, ['AV4', 'AV3']],
    ['no list: every published entry up to the limit', { state: '3', limit: 2, showList: '', idList: '' }, ['AV5', 'AV4']],
    ['a limit of 0 gives nothing', { state: '3', limit: 0, showList: '', idList: 'AV1' }, []],
    ['a limit that is no number gives nothing', { state: '3', limit: 'x', showList: '', idList: 'AV1' }, []],
  ])('%s', async (_name, query, expected) => {
    const r = await call('GET', '/app/advice', query, member)
    expect(r.body.succee).toBe(true)
    expect(ids(r.body)).toEqual(expected)
  })

  it('marks what the caller likes; a logged-out caller likes nothing', async () => {
    const q = { state: '3', limit: 2, showList: '', idList: 'AV1,AV2' }
    // Whole entries are compared, so an extra field such as the list of likers would fail the
    // test.
    expect((await call('GET', '/app/advice', q, member)).body.data).toEqual([
      { id: 'AV1', content: expect.any(String), isLike: true },
      { id: 'AV2', content: expect.any(String), isLike: false },
    ])
    const anon = (await call('GET', '/app/advice', q)).body.data as Array<{ isLike: boolean }>
    expect(anon.map((e) => e.isLike)).toEqual([false, false])
  })

  it('a like and its withdrawal change the entry once, for the caller only', async () => {
    // Reads the entry afresh on each call, because a withdrawal replaces the `likedBy` array and a
    // kept reference would go stale.
    const liked = () => demo().db().advice.AV2?.likedBy
    expect((await call('GET', '/app/advice/like/AV2', {}, member)).body.succee).toBe(true)
    // The repeated like must succeed as well, yet leave a single id in the list.
    expect((await call('GET', '/app/advice/like/AV2', {}, member)).body.succee).toBe(true)
    expect(liked()).toEqual(['U1001'])
    expect((await call('DELETE', '/app/advice/dislike/AV2', {}, member)).body.succee).toBe(true)
    expect(liked()).toEqual([])
  })

  // `constructor` can be reached on a plain object through its prototype, so this row fails if the
  // lookup stops testing for own keys.
  it.each([
    ['logged out', '/app/advice/like/AV2', undefined, 401],
    ['an unknown entry', '/app/advice/like/AV404', 'member', 200],
    ['an unpublished entry', '/app/advice/like/AV6', 'member', 200],
    ['a name of the object prototype', '/app/advice/like/constructor', 'member', 200],
  ])('refuses a like: %s', async (_name, path, who, status) => {
    // The table is built before `beforeEach` has set `member`, so rows carry a mere marker and the
    // session is read here, at run time.
    const r = await call('GET', path, {}, who ? member : undefined)
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(demo().db().advice.AV6?.likedBy).toEqual([])
  })
})

describe('video views', () => {
  it('keeps a started video with its page and the caller', async () => {
    const r = await call('POST', '/app/video/records', { origin: '18', originId: 'P1', url: 'c.png@v.mp4', shopId: 'S1' }, member)
    expect(r.body.succee).toBe(true)
    // The list must hold exactly one record; `objectContaining` leaves its time unchecked.
    expect(demo().db().videoViews).toEqual([expect.objectContaining({ origin: '18', originId: 'P1', url: 'c.png@v.mp4', userId: 'U1001', shopId: 'S1' })])
  })

  it('refuses a view without an address', async () => {
    expect((await call('POST', '/app/video/records', { origin: '18', originId: 'P1' }, member)).body.succee).toBe(false)
    // A refusal must leave nothing behind, so the stored list is checked besides the answer.
    expect(demo().db().videoViews).toEqual([])
  })
})
