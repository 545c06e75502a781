// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
beforeEach(() => server.demo().reset())

describe('welfare fund', () => {
  it('lists the own accounts and filters the log by shop, page by page', async () => {
    const me = server.bound('U9401')
    const accounts = (await server.call('GET', '/app/welfare/funds/account', {}, me)).body.data as { id: string; shopId: string; amount: number }[]
    // The '#' account keeps '#' as its id, while a shop account joins user id and shop id, as in
    // U9401-S1.
    expect(accounts.map((a) => [a.id, a.shopId, a.amount])).toEqual([
      ['#', '#', 15.5],
      ['U9401-S1', 'S1', 3],
    ])
    const log = async (q: Record<string, unknown>) => (await server.call('GET', '/app/welfare/funds/log', { limit: 10, ...q }, me)).body.data as { shopName: string }[]
    // The log has 12 entries, so pages of 10 hold 10 and 2; an empty shopId means no shop filter.
    expect([(await log({ page: 1, shopId: '' })).length, (await log({ page: 2, shopId: '' })).length]).toEqual([10, 2])
    const s1 = await log({ page: 1, shopId: 'S1' })
    expect(s1.length).toBe(4)
    expect(new Set(s1.map((r) => r.shopName))).toEqual(new Set(['沐禾悦旗舰店']))
    // A user without accounts gets an empty list, not a failure.
    expect((await server.call('GET', '/app/welfare/funds/account', {}, server.bound('U9402'))).body.data).toEqual([])
  })
})
