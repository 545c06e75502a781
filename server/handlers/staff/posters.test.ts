// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Exercises the poster, article and activity routes against a demo server, from the request down
 * to the stored rows. Requests pass through one helper that binds them to a user id, and the
 * answers are judged by their succee flag. Where a write matters, the store is read directly as
 * well, because a refusal must also leave the data untouched. The tests share seeded ids and
 * change some of them, so each test depends on the reset that runs before it.
 */
const server = useDemoServer()
/**
 * Fetches the store at each use, so an assertion looks at the current one and not at one taken
 * before a reset.
 */
const db = () => server.demo().db()
// The delete table needs this: its first row removes PT01, and later rows expect the same PT01 to
// be still there after a refusal.
beforeEach(() => server.demo().reset())

type Body = { succee: boolean; msg?: string; data?: unknown; count?: number }
/**
 * The last argument is a user id such as U2001, not an employee id such as E2001. The handler
 * derives the employee, shop and dealers from it, so changing who changes which identities are
 * owned.
 */
const call = async (method: string, path: string, data: Record<string, unknown>, who: string): Promise<{ status: number; body: Body }> => {
  const r = await server.call(method, path, data, server.bound(who))
  return { status: r.status, body: r.body as Body }
}
/**
 * The cast checks nothing. A refused answer without data fails in the assertion that uses the
 * rows.
 */
const rows = (b: Body) => b.data as Array<Record<string, unknown>>
/**
 * A save that passes every check for U2001: E2001 is its employee id and goods 1001 exist. Tests
 * spread it and override a field or two, so a refusal can be traced to what was changed.
 */
const own = { name: '新建海报', picture: '/oss/mhy/U2001/poster1.png', showCard: '1', type: '5', typeValue: '1001', ownerType: '1', ownerId: 'E2001' }

describe('poster list', () => {
  it('pages the home templates of the caller\'s shop and the head office, never another shop\'s', async () => {
    const first = await call('GET', '/app/posters', { limit: 10, page: 1, ownerType: '0', type: '3', ownerId: 'E2001' }, 'U2001')
    // With limit 10, page 2 is slice(10, 20) of the sorted rows. Eleven distinct ids over both
    // pages show that it holds one row and repeats none from page 1.
    const second = await call('GET', '/app/posters', { limit: 10, page: 2, ownerType: '0', type: '3', ownerId: 'E2001' }, 'U2001')
    expect(rows(first.body)).toHaveLength(10)
    const all = [...rows(first.body), ...rows(second.body)]
    expect(new Set(all.map((r) => r.id)).size).toBe(11)
    expect(all.every((r) => r.type === '3')).toBe(true)
    expect(all.map((r) => r.id)).not.toContain('PT30')
    // The same type is asked for by an employee of the other shop. PT30 appears here, so its
    // absence above comes from the shop rule and not from the type filter.
    const s2 = await call('GET', '/app/posters', { limit: 10, page: 1, ownerType: '0', type: '3', ownerId: 'E6802' }, 'U6802')
    expect(rows(s2.body).map((r) => r.id)).toContain('PT30')
  })

  it.each([
    ['the employee', '1', 'E2001', ['PE1']],
    ['its dealer', '6', 'V2', ['PV1']],
  ])('lists the own posters of %s', async (_n, ownerType, ownerId, ids) => {
    const r = await call('GET', '/app/posters', { limit: 10, page: 1, ownerType, type: '3', ownerId }, 'U2001')
    expect(rows(r.body).map((p) => p.id)).toEqual(ids)
    // For an own poster the code is built from the owner stored on the poster, whatever identity
    // the query names.
    expect(rows(r.body)[0]!.qrCode).toContain(ownerId)
  })

  // Listing with ownerType 0 makes no ownership check, so the first two rows can only be stopped
  // by requireStaff. The last two pass it and are stopped by ownsIdentity.
  it.each([
    ['a customer', 'U1001', { ownerType: '0', type: '3' }, 403],
    ['a dealer without a post', 'U4001', { ownerType: '0', type: '3' }, 403],
    ['an employee asking for a dealer it does not belong to', 'U2001', { ownerType: '6', ownerId: 'V1', type: '3' }, 403],
    ['an employee asking for another employee', 'U6802', { ownerType: '1', ownerId: 'E2001', type: '3' }, 403],
  ])('refuses %s', async (_n, who, q, status) => {
    const r = await call('GET', '/app/posters', { limit: 10, page: 1, ...q }, who)
    expect(r.body.succee).toBe(false)
    expect(r.status).toBe(status)
  })
})

describe('one poster', () => {
  it('gives a template with the QR code of the identity it is shown for', async () => {
    const r = await call('GET', '/app/posters/PT01', { ownerType: '6', ownerId: 'V2' }, 'U2001')
    expect(r.body.data).toMatchObject({ id: 'PT01', picture: 'poster/home_1.png', qrCode: '/oss/mhy/qrcode/refer_V2.png', showCard: '1' })
    // opened in the editor, for no identity: the caller's own code
    expect((await call('GET', '/app/posters/PT01', {}, 'U2001')).body.data).toMatchObject({ qrCode: '/oss/mhy/qrcode/refer_E2001.png' })
  })

  it.each([
    ['the employee', 'E2001'],
    ['its dealer', 'V2'],
  ])('gives a template saved a moment ago, opened with no kind for %s, with that identity\'s QR code', async (_n, ownerId) => {
    // The blank owner is accepted because the shop route takes the owner from the caller's post
    // and ignores these two fields.
    const saved = await call('POST', '/app/posters/shop', { ...own, ownerType: '', ownerId: '' }, 'U2001')
    const id = String((saved.body.data as Record<string, unknown>).id)
    // Without a kind, the id is tried as the caller's employee id and then as one of its dealers,
    // so E2001 and V2 both pass.
    const r = await call('GET', `/app/posters/${id}`, { ownerType: '', ownerId }, 'U2001')
    expect(r.body).toMatchObject({ succee: true, data: { id, qrCode: `/oss/mhy/qrcode/refer_${ownerId}.png` } })
  })

  // The query matters only for templates. For PV9 and PE1 the route compares the poster's stored
  // owner with the caller and never reads it.
  it.each([
    ['another shop\'s template', 'U2001', 'PT30', {}],
    ['a template for a dealer not its own', 'U2001', 'PT01', { ownerType: '6', ownerId: 'V1' }],
    ['a template for a dealer not its own, named with no kind', 'U2001', 'PT01', { ownerType: '', ownerId: 'V1' }],
    ['another identity\'s own poster', 'U2001', 'PV9', {}],
    ['a customer', 'U1001', 'PT01', {}],
    ['an employee of another shop', 'U6802', 'PE1', {}],
  ])('refuses %s', async (_n, who, id, q) => {
    expect((await call('GET', `/app/posters/${id}`, q, who)).body.succee).toBe(false)
  })
})

describe('saving', () => {
  it('stores an own poster with the linked goods\' name from the server and updates it in place', async () => {
    // The title sent here is never read. The stored one is looked up from goods 1001.
    const added = await call('POST', '/app/posters', { ...own, title: '假标题' }, 'U2001')
    expect(added.body.succee).toBe(true)
    const id = String((added.body.data as Record<string, unknown>).id)
    expect(db().posters[id]).toMatchObject({ ownerType: '1', ownerId: 'E2001', type: '5', typeValue: '1001', title: '五常稻花香大米 5kg', showCard: '1' })
    // The spread still sends typeValue 1001, but type 3 has no linked record, so both typeValue
    // and title are stored empty instead of keeping the old link.
    const updated = await call('PUT', '/app/posters', { ...own, id, type: '3', name: '改名' }, 'U2001')
    expect(updated.body.succee).toBe(true)
    expect(db().posters[id]).toMatchObject({ name: '改名', type: '3', typeValue: '', title: '' })
  })

  // Checks run in the order picture, type, name length, link, and the first failure gives the
  // message. The name limit is 64 code points, so 65 is the first length refused.
  it.each([
    [{ picture: '' }, '请选择海报背景图'],
    [{ picture: 'https://evil.example/x.png' }, '请选择海报背景图'],
    [{ picture: '/oss/../etc/passwd' }, '请选择海报背景图'],
    [{ type: '-1' }, '请选择跳转地址'],
    [{ type: '5', typeValue: '' }, '请选择商品'],
    [{ type: '5', typeValue: 'nope' }, '跳转内容不存在'],
    [{ name: '名'.repeat(65) }, '海报名称最多64字'],
  ])('refuses %j: %s', async (change, msg) => {
    const before = Object.keys(db().posters).length
    expect((await call('POST', '/app/posters', { ...own, ...change }, 'U2001')).body).toMatchObject({ succee: false, msg })
    expect(Object.keys(db().posters)).toHaveLength(before)
  })

  it('needs the poster codes for templates, and an own identity for own posters', async () => {
    const before = Object.keys(db().posters).length
    // The shop route does not look at the identity, so the first case is stopped by the right. The
    // second names a dealer that U2001 does not have.
    for (const [path, body, who] of [
      ['/app/posters/shop', own, 'U6801'],
      ['/app/posters', { ...own, ownerType: '6', ownerId: 'V1' }, 'U2001'],
      ['/app/posters', own, 'U1001'],
    ] as const) expect((await call('POST', path, body, who)).body.succee).toBe(false)
    expect(Object.keys(db().posters)).toHaveLength(before)
    // The body claims ownerType 1, yet the stored row is a template of S1.
    const t = await call('POST', '/app/posters/shop', own, 'U2001')
    expect(db().posters[String((t.body.data as Record<string, unknown>).id)]).toMatchObject({ ownerType: '0', shopId: 'S1' })
  })

  it('refuses an update of a poster that is not the caller\'s', async () => {
    // V2 is the caller's own dealer, so the identity check passes. The refusal comes from
    // comparing that identity with the owner stored on PV9.
    expect((await call('PUT', '/app/posters', { ...own, id: 'PV9', ownerType: '6', ownerId: 'V2' }, 'U2001')).body.succee).toBe(false)
    expect((await call('PUT', '/app/posters/shop', { ...own, id: 'PT30' }, 'U2001')).body.succee).toBe(false)
    expect(db().posters.PV9!.name).toBe('商贸公司海报')
    expect(db().posters.PT30!.name).toBe('二店首页海报')
  })
})

describe('deleting', () => {
  // The last column is both the expected succee and whether the row is gone. The own-poster
  // address treats a template as not found, so it cannot be used to get round the delete code.
  it.each([
    ['a template with the code', 'DELETE', '/app/posters/shop/PT01', 'U2001', 'PT01', true],
    ['an own poster', 'DELETE', '/app/posters/PE1', 'U2001', 'PE1', true],
    ['a template without the code', 'DELETE', '/app/posters/shop/PT01', 'U6801', 'PT01', false],
    ['another shop\'s template', 'DELETE', '/app/posters/shop/PT30', 'U2001', 'PT30', false],
    ['a template by the own-poster address', 'DELETE', '/app/posters/PT01', 'U2001', 'PT01', false],
    ['another identity\'s poster', 'DELETE', '/app/posters/PV9', 'U2001', 'PV9', false],
    ['by a customer', 'DELETE', '/app/posters/PE1', 'U1001', 'PE1', false],
  ])('%s', async (_n, m, path, who, id, gone) => {
    expect((await call(m, path, {}, who)).body.succee).toBe(gone)
    expect(id in db().posters).toBe(!gone)
  })
})

describe('articles and activities for the link pickers', () => {
  it('lists the brand\'s articles or the caller\'s own, by title', async () => {
    // A6803 is the caller's own article: it must be missing from the brand list and be the only
    // row of the own list.
    const brand = await call('GET', '/app/articles', { limit: 5, page: 1, ownerType: 0, title: '' }, 'U2001')
    expect(rows(brand.body).map((a) => a.id)).toEqual(expect.arrayContaining(['A6801', 'A6802', 'A1']))
    expect(rows(brand.body).map((a) => a.id)).not.toContain('A6803')
    const mine = await call('GET', '/app/articles', { limit: 5, page: 1, ownerType: 1, title: '' }, 'U2001')
    expect(rows(mine.body).map((a) => a.id)).toEqual(['A6803'])
    const found = await call('GET', '/app/articles', { limit: 5, page: 1, ownerType: 0, title: '新米' }, 'U2001')
    expect(rows(found.body).map((a) => a.title)).toEqual(['新米上市'])
    expect((await call('GET', '/app/articles', { ownerType: 0 }, 'U1001')).body.succee).toBe(false)
  })

  it('lists published activities to staff only', async () => {
    const r = await call('GET', '/app/activity/devises/employee', { limit: 10, page: 1, status: 2 }, 'U2001')
    // Checked first because every() is true for an empty list, which would let the status check
    // below pass without a row.
    expect(rows(r.body).length).toBeGreaterThan(0)
    // "2" asks for every published plan (drafts stay out), as the shop's activity list does
    expect(rows(r.body).every((a) => (a.activityPlan as Record<string, unknown>).status !== 0)).toBe(true)
    expect((await call('GET', '/app/activity/devises/employee', { limit: 10, page: 1, status: 2 }, 'U1001')).body.succee).toBe(false)
  })
})
