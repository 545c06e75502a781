// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

// Some tests below edit or delete seeded users in place, and the reset keeps those changes from
// reaching the next test.
beforeEach(() => demo().reset())

type Row = Record<string, unknown>
/**
 * The given body is spread last, so it overrides the defaults: no shop chosen, first page, no
 * name. The caller is the owner U3001 unless another user id is passed.
 */
const search = async (body: Record<string, unknown>, as = 'U3001') => server.call('GET', '/statis/employees/search', { shopId: '', page: 1, realname: '', ...body }, server.bound(as))
/**
 * Takes the list and the total from the body without looking at the status, so the refusal tests
 * call search directly.
 */
const page = async (body: Record<string, unknown>) => {
  const r = (await search(body)).body
  return { rows: r.data as Row[], count: r.count as number }
}

// seeded: eleven managers of S1 named 禾悦经理01–11; other areas seed more
describe('the customer managers', () => {
  it('finds by name, ten a page, with the total', async () => {
    // Eleven matches cut into tens: page 1 takes rows 0 to 9, page 2 the one left over, and page 3
    // starts past the end and is empty. The count stays 11 because it is taken before the cut.
    const [first, second, third] = await Promise.all([1, 2, 3].map((p) => page({ realname: '禾悦经理', page: p })))
    expect([first!.rows.length, second!.rows.length, third!.rows.length]).toEqual([10, 1, 0])
    expect(first!.count).toBe(11)
    expect(first!.rows[0]).toEqual({ shopEmployeeId: 'E5301', shopId: 'S1', shopName: '沐禾悦旗舰店', avatar: 'avatar/u5301.png', realname: '禾悦经理01' })
    expect(second!.rows.map((r) => r.shopEmployeeId)).toEqual(['E5311'])
  })

  it.each([
    ['one shop', { shopId: 'S1', realname: '经理07' }, ['E5307']],
    ['another shop', { shopId: 'S2', realname: '禾悦经理' }, []],
    ['nobody by that name', { realname: '无此人' }, []],
  ])('%s', async (_t, body, ids) => {
    const { rows, count } = await page(body)
    expect(rows.map((r) => r.shopEmployeeId)).toEqual(ids)
    expect(count).toBe(ids.length)
  })

  it('the seeded 滨江店 has no manager', async () => {
    expect(await page({ shopId: 'S3' })).toEqual({ rows: [], count: 0 })
  })

  it('a shop without managers lists none and counts 0', async () => {
    // other areas seed staff of every shop: this shop's posts are taken away first
    for (const u of Object.values(db().users)) {
      const post = u.shopEmployee as { shopId?: unknown } | null | undefined
      if (post && post.shopId === 'S3') u.shopEmployee = null
    }
    expect(await page({ shopId: 'S3' })).toEqual({ rows: [], count: 0 })
  })

  it('lists the head office\'s managers under "总部", and never the owner', async () => {
    const { rows } = await page({ shopId: '#' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.shopId === '#' && r.shopName === '总部')).toBe(true)
    expect(rows.map((r) => r.shopEmployeeId)).not.toContain('E3001')
  })

  it('ends after exactly ten with an empty page', async () => {
    // Removing one of the eleven leaves exactly ten, so page 2 starts right at the end of the list
    // and must come back empty, with the count now 10.
    delete db().users.U5311
    const [first, second] = await Promise.all([1, 2].map((p) => page({ realname: '禾悦经理', page: p })))
    expect([first!.rows.length, first!.count, second!.rows.length]).toEqual([10, 10, 0])
  })

  it.each([
    ['an employee', 'U2001'],
    ['a customer', 'U1001'],
  ])('refuses %s', async (_t, as) => {
    expect((await search({}, as)).status).toBe(403)
  })

  it('refuses an unknown shop', async () => {
    // An unknown shop is answered in the body through succee, unlike a wrong role, which is
    // answered by status 403.
    expect((await search({ shopId: 'S9' })).body.succee).toBe(false)
  })

  it('lets the owner list a manager\'s members', async () => {
    const r = await server.call('GET', '/app/members', { limit: 10, page: 1, tagId: '', activityId: '', metricsStart: '', metricsEnd: '', orderBy: '1', searchKey: '', referType: '1', referId: 'E5301' }, server.bound('U3001'))
    // Sorted because only the set of members matters here, not the order the list returns them in.
    expect((r.body.data as Row[]).map((m) => m.id).sort()).toEqual(['U5321', 'U5322', 'U5323'])
  })
})
