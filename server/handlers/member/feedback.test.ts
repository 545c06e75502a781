// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
// The tests write entries, replies and likes into the one demo database, so each starts from fresh
// data.
beforeEach(() => demo().reset())
const call = (method: string, path: string, data: Record<string, unknown> = {}, as: Caller = {}) => server.call(method, path, data, as)

/**
 * The shape the rows are cast to; it is not checked at run time, so contact being optional proves
 * nothing by itself.
 */
interface Entry {
  id: string
  isAnon: string
  nickname: string
  avatar: string
  images: string
  replyCount: number
  replyList: { id: string; replyMemberName: string; memberName: string }[]
  contact?: string
}

/**
 * Reads one page of the thread and fails at once on a refused request, which is why count can be
 * taken as present afterwards.
 */
async function thread(as: Caller = {}, page = 1, limit = 50): Promise<{ rows: Entry[]; count: number }> {
  const r = await call('GET', '/app/advice', { page, limit }, as)
  expect(r.body.succee).toBe(true)
  return { rows: r.body.data as Entry[], count: r.body.count! }
}

describe('feedback thread', () => {
  it('keeps a sent entry with its pictures; the contact never leaves the server', async () => {
    const me = server.bound('U9409')
    // Two spaces pass as content because the entry handler compares the untrimmed text with the
    // empty string; replies are trimmed first.
    const sent = await call('POST', '/app/advice', { content: '  ', contact: 'me@example.com', isAnon: '0', imageList: ['/oss/mhy/U9409/feedback1.png'] }, me)
    expect(sent.body.succee).toBe(true)
    const { rows, count } = await thread(me)
    // The thread is sorted newest first, so the entry just sent is expected in row 0.
    const mine = rows[0]!
    expect(mine).toMatchObject({ isAnon: '0', nickname: '会员9号', images: '/oss/mhy/U9409/feedback1.png', replyCount: 0 })
    // Searching the whole serialised answer catches the contact in any field, not just in one
    // called contact.
    expect(JSON.stringify(rows)).not.toContain('me@example.com')
    expect(count).toBeGreaterThanOrEqual(rows.length)
    // The contact is still kept, but in adviceAuthors, apart from the public entry.
    expect(Object.values(demo().db().adviceAuthors).some((a) => a.memberId === 'U9409' && a.contact === 'me@example.com')).toBe(true)
  })

  it('hides the author of an anonymous entry from everyone, the author included', async () => {
    // A guest and two members must all see the same blank author, since the handler never compares
    // the caller with the writer.
    for (const as of [{}, server.bound('U9407'), server.bound('U9401')]) {
      const anon = (await thread(as)).rows.find((e) => e.id === 'MA-AV2')!
      expect([anon.isAnon, anon.nickname, anon.avatar]).toEqual(['1', '', ''])
    }
  })

  // Each case breaks one field of an otherwise valid body: 201 characters and four pictures are
  // one over their limits, and the script address starts with neither http(s):// nor a slash.
  it.each([
    ['an empty text', { content: '' }],
    ['a text over 200 characters', { content: 'x'.repeat(201) }],
    ['four pictures', { imageList: ['/a.png', '/b.png', '/c.png', '/d.png'] }],
    ['a script address', { imageList: ['javascript:alert(1)'] }],
  ])('refuses %s', async (_name, change) => {
    const me = server.bound('U9409')
    // The count is taken before and after to show that a refused entry leaves nothing stored.
    const before = Object.keys(demo().db().advice).length
    const r = await call('POST', '/app/advice', { content: '好', contact: '', isAnon: '0', imageList: [], ...change }, me)
    expect(r.body.succee).toBe(false)
    expect(Object.keys(demo().db().advice).length).toBe(before)
  })

  it('pages by the limit and keeps the total', async () => {
    const all = await thread({}, 1, 50)
    const first = await thread({}, 1, 1)
    const second = await thread({}, 2, 1)
    expect([first.rows.length, second.rows.length, first.count]).toEqual([1, 1, all.count])
    // Page 2 with a limit of 1 is slice(1, 2), so it must hold the second row of the full list.
    expect(second.rows[0]!.id).toBe(all.rows[1]!.id)
  })
})

describe('replies', () => {
  it('answers an entry and a reply, names whom it answers, refuses an empty text', async () => {
    const me = server.bound('U9409')
    const r = await call('POST', '/app/advice/reply', { content: '我也是', adviceId: 'MA-AV1', parentId: 'MA-AR1' }, me)
    // replyMemberName is the nickname of whoever wrote MA-AR1, the parent reply, not of the
    // entry's author.
    expect(r.body.data).toMatchObject({ adviceId: 'MA-AV1', parentId: 'MA-AR1', memberId: 'U9409', replyMemberName: '会员7号', content: '我也是' })
    expect((await call('POST', '/app/advice/reply', { content: '  ', adviceId: 'MA-AV1', parentId: '' }, me)).body.succee).toBe(false)
    // MA-AR1 exists but belongs to MA-AV1, so it can't be the parent of a reply under MA-AV2.
    expect((await call('POST', '/app/advice/reply', { content: '好', adviceId: 'MA-AV2', parentId: 'MA-AR1' }, me)).body.succee).toBe(false)
    const entry = (await thread(me)).rows.find((e) => e.id === 'MA-AV1')!
    // Four replies come with the demo data and one was added above; the two refused calls must not
    // count.
    expect(entry.replyCount).toBe(5)
  })

  it('likes and withdraws a like of a reply once each', async () => {
    const me = server.bound('U9409')
    await call('GET', '/app/advice/reply/like/MA-AR2', {}, me)
    // The second like must change nothing, so that a single withdrawal empties the list again.
    await call('GET', '/app/advice/reply/like/MA-AR2', {}, me)
    expect(demo().db().adviceReplies['MA-AR2']!.likedBy).toEqual(['U9409'])
    await call('DELETE', '/app/advice/reply/dislike/MA-AR2', {}, me)
    expect(demo().db().adviceReplies['MA-AR2']!.likedBy).toEqual([])
  })
})
