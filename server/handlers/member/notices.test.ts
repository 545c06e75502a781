// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()
beforeEach(() => server.demo().reset())

describe('notices', () => {
  it('lists the own notices of a kind, opens one as read and reads a kind at once', async () => {
    const me = server.bound('U9401')
    const list = await server.call('GET', '/app/notices', { type: 2, page: 2, limit: 10 }, me)
    // Eleven notices of type 2 leave one on page 2, with the full total in count.
    expect([(list.body.data as unknown[]).length, list.body.count]).toEqual([1, 11])
    expect((await server.call('GET', '/app/notices/MA-N1', {}, me)).body.succee).toBe(true)
    expect(db().notices['MA-N1']!.isRead).toBe('1')
    // Another member is refused even though the notice exists.
    expect((await server.call('GET', '/app/notices/MA-N1', {}, server.bound('U9402'))).body.succee).toBe(false)
    await server.call('PUT', '/app/notices/read/all/4', {}, me)
    // This looks at type 4 notices of all members, so it relies on demo data where nobody else has
    // an unread one.
    expect(Object.values(db().notices).filter((n) => n.type === 4).every((n) => n.isRead === '1')).toBe(true)
    // MA-N2 is of another kind and must stay unread.
    expect(db().notices['MA-N2']!.isRead).toBe('0')
  })
})
