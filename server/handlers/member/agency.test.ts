// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { areaList, regionNames } from '../../../src/pages/client/components/address/regionData'

const server = useDemoServer()
const db = () => server.demo().db()
beforeEach(() => server.demo().reset())

/**
 * The code and its names come from the page's own region table and are joined as the handler joins
 * them, so the form stays valid when that table changes.
 */
const code = Object.keys(areaList.county_list)[0]!
const region = regionNames(code)!.join('')
const form = { name: '赵六', phone: '13904000009', company: '禾悦商贸', email: '', region, regionCode: code }

describe('agency applications', () => {
  it('takes an application, lists it by state and keyword, and cancels it once', async () => {
    const me = server.bound('U9409')
    expect((await server.call('POST', '/app/joins', form, me)).body.succee).toBe(true)
    const list = async (q: Record<string, unknown>) => (await server.call('GET', '/app/joins/myself', { page: 1, limit: 10, searchKey: '', deal: '', ...q }, me)).body.data as { id: string; deal: string }[]
    const [mine] = await list({ deal: '0', searchKey: '商贸' })
    expect(mine).toMatchObject({ deal: '0' })
    expect(await list({ deal: '1' })).toEqual([])
    expect((await server.call('DELETE', `/app/joins/cancel/${mine!.id}`, {}, me)).body.succee).toBe(true)
    // Cancelling keeps the record and sets its state to '-1', so a second cancel finds it no
    // longer waiting and is refused.
    expect((await server.call('DELETE', `/app/joins/cancel/${mine!.id}`, {}, me)).body.succee).toBe(false)
    expect(db().agencyJoins[mine!.id]!.deal).toBe('-1')
  })

  // Each case spoils one field of the valid form: a name of 11 characters where 10 is the limit, a
  // phone of 10 digits where 11 are needed, and a region text that differs from the names of its
  // code.
  it.each([
    ['a long name', { name: '甲'.repeat(11) }],
    ['a short phone', { phone: '1390400000' }],
    ['a bad e-mail', { email: 'a@b' }],
    ['a region that is not the code', { region: '别处' }],
  ])('refuses %s', async (_n, change) => {
    const me = server.bound('U9409')
    expect((await server.call('POST', '/app/joins', { ...form, ...change }, me)).body.succee).toBe(false)
  })

  // The seeded application is still waiting, so only the owner check can refuse this request.
  it("cancels nobody else's application", async () => {
    expect((await server.call('DELETE', '/app/joins/cancel/MA-J0', {}, server.bound('U9409'))).body.succee).toBe(false)
    expect(db().agencyJoins['MA-J0']!.deal).toBe('0')
  })
})
