// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
beforeEach(() => server.demo().reset())

describe('favourites', () => {
  // Eleven favourites at ten a page leave one row on page 2, while the count stays at the full 11.
  it('pages the own favourites, marks a vanished goods item and removes only the own favourite', async () => {
    const me = server.bound('U9401')
    const page = async (n: number) => (await server.call('GET', '/app/member/collects', { page: n, limit: 10 }, me)).body
    const second = await page(2)
    expect([(second.data as unknown[]).length, second.count]).toEqual([1, 11])
    // No goods item is found for 9999, so the row stays in the list with valid 0 and empty texts
    // instead of being dropped.
    expect(second.data).toEqual([{ id: '9999', valid: '0', goods: { id: '9999', cover: '', name: '' } }])
    // The handler searches only the caller's list, so U9402 is refused and the same call by U9401
    // still finds the favourite.
    expect((await server.call('DELETE', '/app/member/collects/1001', {}, server.bound('U9402'))).body.succee).toBe(false)
    expect((await server.call('DELETE', '/app/member/collects/1001', {}, me)).body.succee).toBe(true)
    expect((await page(1)).count).toBe(10)
  })

  it('lists the mini-program groups', async () => {
    const r = await server.call('GET', '/app/applets')
    expect((r.body.data as { details: unknown[] }[]).map((g) => g.details.length)).toEqual([2, 0])
  })
})
