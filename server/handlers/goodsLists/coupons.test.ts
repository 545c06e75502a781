// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Checks the coupon endpoints against a seeded demo server: listing a member's coupons by tab,
 * passing one to a friend, and claiming from the coupon centre. Requests go through the server's
 * call interface as a bound member, and one test also reads the database directly to see the
 * stored record. The giving and claiming tests change records, so the demo data is reset before
 * each test and no test depends on another.
 */
const server = useDemoServer()
beforeEach(() => {
  server.demo().reset()
})

type Rec = Record<string, unknown>

/**
 * Defaults come before the spread, so a query can override page or limit. A refused request fails
 * here, before its data is read.
 */
async function list(user: string, q: Rec): Promise<Rec[]> {
  const r = await server.call('GET', '/app/coupons', { limit: 10, page: 1, ...q }, server.bound(user))
  expect(r.body.succee).toBe(true)
  return r.body.data as Rec[]
}

describe('my coupons by tab', () => {
  // Ids are compared in stored order. A missing listType or isDonate does not filter, so the third
  // row asks for given coupons of any state. GLCR2 is listed as unused although it is locked,
  // because the tab depends on use and expiry, not on the lock.
  it.each([
    [{ listType: 'unused', isDonate: '0' }, ['GLCR1', 'GLCR2', 'GLCR5']],
    [{ listType: 'used', isDonate: '0' }, ['GLCR3']],
    [{ isDonate: '1' }, []],
    [{ listType: 'invalid' }, ['GLCR4']],
  ])('%j lists %j', async (q, ids) => {
    expect((await list('U9101', q)).map((c) => c.id)).toEqual(ids)
  })

  it('a received coupon names its giver; values and dates are as the cards read them', async () => {
    const [first, , received] = await list('U9101', { listType: 'unused', isDonate: '0' })
    // The exact match also proves that only avatar and nickname of the giver are exposed.
    expect(received?.fromMember).toEqual({ avatar: 'avatar/u1001.png', nickname: '林小禾' })
    expect(first).toMatchObject({ donate: '1', status: '1', isCheck: '0', isDonate: '0', couponValue: 10, valueTitle: '满30元可用' })
    expect(typeof first?.validStart).toBe('number')
  })

  it('another member\'s coupon stays hidden', async () => {
    expect((await server.call('GET', '/app/coupons/GLCR1', {}, server.bound('U1001'))).body.succee).toBe(false)
  })
})

describe('giving a coupon to a friend', () => {
  // The first three rows are the holder's own coupons, refused for their state; the last is
  // refused because the caller is not the holder.
  it.each([
    ['locked', 'U9101', 'GLCR2'],
    ['not donatable', 'U9101', 'GLCR5'],
    ['used', 'U9101', 'GLCR3'],
    ['someone else\'s', 'U1001', 'GLCR1'],
  ])('a %s coupon is not offered', async (_name, user, id) => {
    expect((await server.call('POST', `/app/coupons/add/donate/${id}`, {}, server.bound(user))).body.succee).toBe(false)
  })

  it('moves once, to a friend only, and the giver can no longer use it', async () => {
    const giver = server.bound('U9101')
    const friend = server.bound('U1002')
    // not registered yet: nobody can take it
    expect((await server.call('POST', '/app/coupons/donate/GLCR1', {}, friend)).body.succee).toBe(false)
    expect((await server.call('POST', '/app/coupons/add/donate/GLCR1', {}, giver)).body.succee).toBe(true)
    expect((await server.call('GET', '/app/coupons/GLCR1', {}, friend)).body.succee).toBe(true)
    expect((await server.call('POST', '/app/coupons/donate/GLCR1', {}, giver)).body.succee).toBe(false)
    const took = await server.call('POST', '/app/coupons/donate/GLCR1', {}, friend)
    expect(took.body.succee).toBe(true)
    // The offer mark stays on the giver's record after the transfer, so a repeat gets the
    // already-taken message instead of not-found.
    const again = await server.call('POST', '/app/coupons/donate/GLCR1', {}, friend)
    expect(again.body).toMatchObject({ succee: false, msg: '优惠券已被领取' })

    const given = await list('U9101', { isDonate: '1' })
    expect(given.map((c) => [c.id, (c.toMember as Rec).nickname])).toEqual([['GLCR1', '陈禾苗']])
    expect((await list('U9101', { listType: 'unused', isDonate: '0' })).map((c) => c.id)).not.toContain('GLCR1')
    const mine = await list('U1002', { listType: 'unused', isDonate: '0' })
    // The friend receives a new record under a new id, which the claim returned; GLCR1 itself
    // stays with the giver.
    const got = mine.find((c) => c.id === took.body.data)
    expect(got?.fromMember).toMatchObject({ nickname: '券友小禾' })
    expect(server.demo().db().couponRecords.GLCR1?.used).toBe(true)
  })
})

describe('coupon centre pages', () => {
  it('pages by ten and a claim is once per member within stock', async () => {
    const me = server.bound('U9101')
    const pages: Rec[][] = []
    for (let p = 1; p <= 3; p++) pages.push((await server.call('GET', '/app/coupons/center', { limit: 10, page: p, shopId: '' }, me)).body.data as Rec[])
    expect(pages[0]).toHaveLength(10)
    expect(pages[2]).toEqual([])
    // Page three is empty, so these three pages hold the whole centre. The prefix keeps only the
    // coupons this test knows.
    const mine = pages.flat().filter((c) => String(c.couponDispatchId).startsWith('GLCD'))
    expect(mine.find((c) => c.couponDispatchId === 'GLCD2')?.drawStatus).toBe('2')
    expect(mine.find((c) => c.couponDispatchId === 'GLCD3')?.linkUrl).toContain('goodsList')
    expect((await server.call('POST', '/app/coupons/draw/GLCD1', {}, me)).body.succee).toBe(true)
    expect((await server.call('POST', '/app/coupons/draw/GLCD1', {}, me)).body.succee).toBe(false)
    expect((await server.call('POST', '/app/coupons/draw/GLCD2', {}, me)).body.succee).toBe(false)
  })
})
