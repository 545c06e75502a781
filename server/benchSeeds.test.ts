// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from './testing'

// The benchmark opens these seeded records; its figures mean something only
// while they keep their size and stay out of everybody else's lists.
const server = useDemoServer()
type Rec = Record<string, unknown>

// Reset swaps in a newly seeded database and an empty replay map, so nothing one test changes or
// sends carries over to the next.
beforeEach(() => server.demo().reset())

describe('bench seeds', () => {
  it('the long order: 20 lines in 3 parcels, read in full by its own customer only', async () => {
    const r = await server.call('GET', '/app/orders/BN0001', {}, server.bound('U9901'))
    const lines = (r.body.data as Rec).orderItemList as Rec[]
    expect(lines).toHaveLength(20)
    // A Set keeps first-seen order, so this pins the three parcel numbers and also the order in
    // which the lines first mention them.
    expect([...new Set(lines.map((l) => l.expressNo))]).toEqual(['SF900001', 'YT900002', 'ZT900003'])
    const other = await server.call('GET', '/app/orders/BN0001', {}, server.bound('U1001'))
    // Holds both for a reply without data and for an order that comes without its lines; either
    // way the other customer reads no goods.
    expect((other.body.data as Rec | undefined)?.orderItemList).toBeUndefined()
  })

  it('the activity page holds a lucky grid, a lucky wheel and a cut-price list and is not listed to members', async () => {
    const me = server.bound('U1001')
    const r = await server.call('GET', '/app/activity/devises/BNP1', {}, me)
    // The filter keeps page order, so the element of type '0' has to stand before the one of type
    // '1'.
    const kinds = ((r.body.data as Rec).elementList as Rec[]).filter((e) => e.type === 'activity_lottery').map((e) => (e.data as Rec).lotteryType)
    expect(kinds).toEqual(['0', '1'])
    expect(((r.body.data as Rec).elementList as Rec[]).map((e) => e.type)).toContain('activity_cut_price')
    const listed = await server.call('GET', '/app/activity/devises/member', { page: 1, limit: 50 }, me)
    expect((listed.body.data as Rec[]).map((p) => p.id)).not.toContain('BNP1')
  })
})
