// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
// Claimed gifts are stored in the demo database, so without this reset a claim would carry over
// into later tests.
beforeEach(() => demo().reset())
const call = (method: string, path: string, data: Record<string, unknown> = {}, as: Caller = {}) => server.call(method, path, data, as)

describe('member levels', () => {
  it('lists the ladder with its cards and rules', async () => {
    const r = await call('GET', '/app/member/levels/list')
    expect((r.body.data as { id: string; name: string; level: number }[]).map((l) => [l.id, l.name, l.level])).toEqual([
      ['L1', '银卡会员', 1],
      ['L2', '金卡会员', 2],
    ])
    // The rules text comes beside the rows, in datas.group, and not in data.
    expect((r.body.datas?.group as { description: string }).description).toContain('等级规则')
  })

  it('claims a gift of the own level once; another level’s gift is refused', async () => {
    // U9401 stands on L1, which decides every status below.
    const me = server.bound('U9401')
    // Fetches a level's details anew on each call, so the statuses reflect the claims made so far.
    const gifts = async (id: string) => ((await call('GET', `/app/member/levels/${id}`, {}, me)).body.data as { gifts: { levelGiftId: string; status: string }[] }).gifts
    // Status '1' can be claimed, '0' belongs to a level that is not the member's own, and '2' has
    // been claimed.
    expect((await gifts('L1')).map((g) => g.status)).toEqual(['1', '1'])
    expect((await gifts('L2')).map((g) => g.status)).toEqual(['0'])
    expect((await call('POST', '/app/member/levels/draw', { levelGiftId: 'MA-G1' }, me)).body.succee).toBe(true)
    // The same gift again is refused because the first claim was recorded for this member.
    expect((await call('POST', '/app/member/levels/draw', { levelGiftId: 'MA-G1' }, me)).body.succee).toBe(false)
    // MA-G3 is not among the gifts of L1, so it is refused before any claim is recorded.
    expect((await call('POST', '/app/member/levels/draw', { levelGiftId: 'MA-G3' }, me)).body.succee).toBe(false)
    // Only the claimed gift changes; the other one on the level stays open.
    expect((await gifts('L1')).map((g) => g.status)).toEqual(['2', '1'])
  })

  it('pages the own growth log', async () => {
    const me = server.bound('U9401')
    const page = async (n: number) => (await call('GET', '/app/member/levels/growthLogs', { page: n, limit: 10 }, me)).body.data as unknown[]
    // Eleven log rows give 10, then 1, then an empty page past the end, which is not an error.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([10, 1, 0])
    const other = await call('GET', '/app/member/levels/growthLogs', { page: 1, limit: 10 }, server.bound('U9402'))
    // A member without log rows gets an empty list.
    expect(other.body.data).toEqual([])
  })
})
