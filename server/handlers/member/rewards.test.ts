// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
beforeEach(() => server.demo().reset())

describe('red packets and invitations', () => {
  it('filters the own red packets by tab and pay-out state, with the filtered total', async () => {
    const me = server.bound('U9401')
    // The query is spread last, so each call overrides only the filters it names and otherwise
    // asks for page 1 with both state filters empty.
    const get = async (q: Record<string, unknown>) => (await server.call('GET', '/app/red/packets', { limit: 10, page: 1, isValid: '', dealResult: '', ...q }, me)).body
    const claimed = await get({ type: 1 })
    // The page is capped at 10 rows while count gives all 11 matches; page 2 then holds the last
    // one.
    expect([(claimed.data as unknown[]).length, claimed.count]).toEqual([10, 11])
    expect((await get({ type: 1, page: 2 })).data as unknown[]).toHaveLength(1)
    const scanned = await get({ type: 3 })
    expect(scanned.count).toBe(2)
    const paying = await get({ type: 1, isValid: '1', dealResult: 0 })
    // dealResult is sent as the number 0, but the rows carry result as the string '0'.
    expect((paying.data as { isValid: string; result: string }[]).every((r) => r.isValid === '1' && r.result === '0')).toBe(true)
    // Type 2 is refused outright instead of giving an empty list.
    expect((await get({ type: 2 })).succee).toBe(false)
  })

  it('pages the invited users and tells their total', async () => {
    const me = server.bound('U9401')
    const r = await server.call('GET', '/app/members/my/invite', { page: 2, limit: 10 }, me)
    // Eleven invited users leave one on page 2, and count still tells the full total.
    expect([(r.body.data as unknown[]).length, r.body.count]).toEqual([1, 11])
  })
})
