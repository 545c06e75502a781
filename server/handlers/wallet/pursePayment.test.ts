// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
/**
 * The purse is kept as decimal text, not as a number, so comparisons below are between strings.
 */
const purse = (who: string) => (db().users[who]!.memberShop as { purse: string }).purse

describe('paying an order from the purse', () => {
  it('lowers the purse once and writes one line of it, read back in the balance lines', async () => {
    const before = purse('U1001')
    // Remembers where the existing lines end, so that slicing from here yields just what the
    // payment adds; a member without lines counts as zero.
    const lines = (db().purseLines.U1001 ?? []).length
    const made = await server.call('POST', '/app/gift/card/store', { cardList: [{ id: 'GWK2', num: 1 }], addressId: '' }, as('U1001'))
    const groupId = (made.body.data as { groupId: string }).groupId
    const paid = await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '1' }, as('U1001'))
    expect(paid.body).toMatchObject({ succee: true })
    // Worked out in whole cents to avoid fractions drifting: a purse of 128.50 gives 12850 - 8800
    // = 4050, so 40.50 must be left.
    const left = (Math.round(Number(before) * 100) - 8800) / 100
    expect(purse('U1001')).toBe(left.toFixed(2))
    const added = (db().purseLines.U1001 ?? []).slice(lines)
    expect(added).toEqual([expect.objectContaining({ amount: '-88.00', leftAmount: left.toFixed(2) })])
    // a second pay of the paid group moves nothing
    await server.call('PUT', '/app/orders/pay', { orderGroupId: groupId, payWay: '1' }, as('U1001'))
    // Sliced from the same starting point as before, so a second charge would show up here as a
    // second line.
    expect((db().purseLines.U1001 ?? []).slice(lines)).toHaveLength(1)
    const read = await server.call('GET', '/member/purses/purse/log', { page: 1, limit: 10 }, as('U1001'))
    expect(JSON.stringify(read.body.data)).toContain('-88.00')
  })

  it('a purse short of the amount refuses and writes nothing', async () => {
    const lines = (db().purseLines.U1002 ?? []).length
    const made = await server.call('POST', '/app/gift/card/store', { cardList: [{ id: 'GWK2', num: 1 }], addressId: '' }, as('U1002'))
    // The order itself is made without trouble; the balance is tested at the moment of paying, and
    // the refusal must leave the lines as they were.
    const paid = await server.call('PUT', '/app/orders/pay', { orderGroupId: (made.body.data as { groupId: string }).groupId, payWay: '1' }, as('U1002'))
    expect(paid.body).toMatchObject({ succee: false, msg: '余额不足' })
    expect((db().purseLines.U1002 ?? []).length).toBe(lines)
  })
})
