// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * The clock is fixed, with its offset written out, so the visit log test can state an exact time
 * whatever zone it runs in.
 */
const NOW = Date.parse('2027-01-01T10:00:00+08:00')
const server = useDemoServer({ now: () => NOW })
/**
 * Asked for on each use rather than kept, so no test holds on to a database from before a reset.
 */
const db = () => server.demo().db()
beforeEach(() => server.demo().reset())

const EMPLOYEE = 'U2001'
const CUSTOMER = 'U6300'
type Row = { id: string; nickname: string; valueMetrics: number; visitAt: number | null; tags: { tagName: string }[] }

/** Members who took part in activities: two in AC1, one each in AC2 and AC3. */
function joined(): void {
  const at = '2026-12-20 10:00:00'
  // U6351 belongs to employee E6350, not to the default caller, so AC4 must stay out of the
  // options that caller is offered.
  for (const [userId, activityId] of [['U6301', 'AC1'], ['U6302', 'AC1'], ['U6303', 'AC2'], ['U6307', 'AC3'], ['U6351', 'AC4']] as const) {
    db().activityJoins.push({ id: `J-${userId}`, activityId, userId, at, awardId: '', logId: '' })
  }
}

/**
 * Sends the full query with the filters left empty. `param` is spread last, so a test overrides
 * just the fields it names, even the referType and referId.
 */
async function members(param: Record<string, unknown>, as = EMPLOYEE) {
  const r = await server.call('GET', '/app/members', { limit: 10, page: 1, tagId: '', activityId: '', metricsStart: '', metricsEnd: '', orderBy: '1', searchKey: '', referType: '1', referId: 'E2001', ...param }, server.bound(as))
  return { status: r.status, rows: (r.body.data ?? []) as Row[], count: r.body.count, succee: r.body.succee }
}

describe('member list', () => {
  it('lists the identity’s own members only, filtered and sorted as asked', async () => {
    joined()
    // The search key leaves out CUSTOMER, whose nickname is 禾木客. The limit of 50 brings all 25
    // matches in one page, as the base for the cases below.
    const all = await members({ searchKey: '沐客', limit: 50 })
    expect(all.rows).toHaveLength(25)
    const values = all.rows.map((r) => r.valueMetrics)
    // The spread matters: sort works in place, and without a copy the array would be compared with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => b - a))

    // Each case pairs a query with a predicate that picks the expected members out of the
    // unfiltered list.
    const cases: [Record<string, unknown>, (r: Row) => boolean][] = [
      [{ searchKey: '13763000012' }, (r) => r.id === 'U6312'],
      [{ tagId: 'MT3' }, (r) => ['U6306', 'U6312', 'U6318', 'U6324'].includes(r.id)],
      [{ activityId: 'AC1,AC3' }, (r) => ['U6301', 'U6302', 'U6307'].includes(r.id)],
      [{ metricsStart: '1.5', metricsEnd: '2.5', searchKey: '沐客' }, (r) => r.valueMetrics >= 1.5 && r.valueMetrics <= 2.5],
    ]
    for (const [param, expected] of cases) {
      const got = await members({ ...param, limit: 50 })
      const want = all.rows.filter(expected).map((r) => r.id)
      // Ids are sorted on both sides, so this compares who is listed, not the order.
      expect(got.rows.map((r) => r.id).sort(), JSON.stringify(param)).toEqual(want.sort())
      // Guards against a predicate that matches nobody, which would agree with an empty answer.
      expect(want.length).toBeGreaterThan(0)
    }
  })

  it('sorts by last visit with the never-seen last, and pages by ten', async () => {
    const byVisit = await members({ searchKey: '沐客', orderBy: '2', limit: 50 })
    expect(byVisit.rows[0]?.id).toBe('U6302')
    expect(byVisit.rows.at(-1)?.visitAt).toBeNull()
    const pages = await Promise.all([1, 2, 3, 4].map((page) => members({ searchKey: '沐客', page })))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0])
    // The count stays at 25 on a page of ten, as it is taken before the cut.
    expect(pages[0]?.count).toBe(25)
  })

  it('lists a dealer’s members under its dealer identity', async () => {
    // Type '6' is allowed because V2 is one of the caller's dealers.
    expect((await members({ referType: '6', referId: 'V2' })).rows.map((r) => r.id).sort()).toEqual(['U6340', 'U6341'])
  })

  it('refuses another identity’s members to all but a covering owner', async () => {
    // The first three callers ask for E2001's members. The next three rows keep that employee as
    // caller and name a foreign dealer, a foreign employee, and its own dealer V2 under type '1',
    // where ids are taken as employee ids. The last caller is an owner whose post covers the shop.
    const cases: [string, Record<string, unknown>, number][] = [
      ['U1001', {}, 403],
      ['U4001', {}, 403],
      ['U6350', {}, 403],
      [EMPLOYEE, { referType: '6', referId: 'V1' }, 403],
      [EMPLOYEE, { referId: 'E6350' }, 403],
      [EMPLOYEE, { referType: '1', referId: 'V2' }, 403],
      ['U3001', {}, 200],
    ]
    for (const [as, param, status] of cases) expect((await members(param, as)).status, `${as} ${JSON.stringify(param)}`).toBe(status)
    // The caller refused above may read the list of its own employee id.
    const own = await members({ referId: 'E6350' }, 'U6350')
    expect(own.rows.map((r) => r.id)).toEqual(['U6351'])
  })

  it('offers the tags, joined activities and index scale of the caller’s members', async () => {
    joined()
    const r = await server.call('GET', '/app/members/options', {}, server.bound(EMPLOYEE))
    const datas = r.body.datas as { activityPlans: { name: string; activities: { id: string }[] }[]; tags: { id: string }[]; valueMetrics: { start: number; end: number } }
    expect(datas.activityPlans.flatMap((p) => p.activities.map((a) => a.id)).sort()).toEqual(['AC1', 'AC2', 'AC3'])
    expect(datas.tags.map((t) => t.id).sort()).toEqual(['MT1', 'MT2', 'MT3', 'MT4'])
    // The bounds are rounded outwards to whole numbers: a highest value of 4.2, say, would give an
    // end of 5.
    expect(datas.valueMetrics).toEqual({ start: 0, end: 5 })
  })
})

describe('one member', () => {
  // Each name is the path segment of a GET route built by `memberRoute`, so one loop tests the
  // shared access check on all of them.
  const ROUTES = ['detail', 'tag', 'count', 'metrics', 'analysis', 'dynamic', 'links', 'invite']

  it('answers its manager and refuses a customer, a dealer and another shop’s employee', async () => {
    for (const name of ROUTES) {
      expect((await server.call('GET', `/app/members/${name}/${CUSTOMER}`, {}, server.bound(EMPLOYEE))).body.succee, name).toBe(true)
      for (const as of ['U1001', 'U4001', 'U6350']) expect((await server.call('GET', `/app/members/${name}/${CUSTOMER}`, {}, server.bound(as))).status, `${name} ${as}`).toBe(403)
    }
    expect((await server.call('GET', '/app/members/detail/U6351', {}, server.bound(EMPLOYEE))).status).toBe(403)
    // a member of its dealer, and any member for the head office's owner
    expect((await server.call('GET', '/app/members/detail/U6340', {}, server.bound(EMPLOYEE))).body.succee).toBe(true)
    expect((await server.call('GET', `/app/members/detail/${CUSTOMER}`, {}, server.bound('U3001'))).body.data).toMatchObject({ nickname: '禾木客', originReferName: '张三' })
    expect((await server.call('DELETE', `/app/members/tag/${CUSTOMER}/MT4`, {}, server.bound('U6350'))).status).toBe(403)
    expect((await server.call('POST', '/app/members/tag', { memberId: CUSTOMER, name: '新标签' }, server.bound('U6350'))).status).toBe(403)
    // Neither the refused delete nor the refused add may have touched the stored tags.
    expect(db().memberTags[CUSTOMER]).toEqual(['MT1', 'MT4'])
  })

  it('adds a checked custom tag and deletes only custom ones', async () => {
    const me = server.bound(EMPLOYEE)
    const add = (name: string) => server.call('POST', '/app/members/tag', { memberId: CUSTOMER, name }, me)
    // One case per refusal: blank once trimmed, eleven characters against a limit of ten, and a
    // name the member already carries.
    const refused: [string, string][] = [
      ['  ', '请输入标签名称'],
      ['一二三四五六七八九十一', '标签名称不能超过10个字'],
      ['爱喝茶', '该标签已存在'],
    ]
    for (const [name, msg] of refused) expect((await add(name)).body).toMatchObject({ succee: false, msg })
    // The blanks around the name are trimmed before it is stored; the lookup below relies on that.
    expect((await add(' 周末来 ')).body.succee).toBe(true)
    const tags = (await server.call('GET', `/app/members/tag/${CUSTOMER}`, {}, me)).body.data as { id: string; tagName: string; tagType: string }[]
    const added = tags.find((t) => t.tagName === '周末来')
    expect(added?.tagType).toBe('1')

    // MT1 is linked to this member, so the request gets past the link check and is stopped by the
    // tag's type.
    expect((await server.call('DELETE', `/app/members/tag/${CUSTOMER}/MT1`, {}, me)).body).toMatchObject({ succee: false, msg: '只能删除自定义标签' })
    expect((await server.call('DELETE', `/app/members/tag/${CUSTOMER}/${added?.id}`, {}, me)).body.succee).toBe(true)
    expect(db().memberTags[CUSTOMER]).toEqual(['MT1', 'MT4'])
  })

  it('pages the visit log by twenty, newest first, with the share path', async () => {
    const me = server.bound(EMPLOYEE)
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await server.call('GET', `/app/members/dynamic/${CUSTOMER}`, { limit: 20, page }, me)).body.data as { createTime: number; members: { nickname: string }[] }[])
    // The 45 entries fill two pages of twenty and a third of five.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const times = pages.flat().map((d) => d.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(times[0]).toBe(NOW - 2 * 3_600_000)
    // The nicknames follow the order of the ids in the entry's path.
    expect(pages[0]?.[0]?.members.map((m) => m.nickname)).toEqual(['沐客03', '沐客02', '沐客01'])
  })

  it('tells the metrics against the average, the chain up to the manager and at most ten invitees', async () => {
    const me = server.bound(EMPLOYEE)
    const metrics = (await server.call('GET', `/app/members/metrics/${CUSTOMER}`, {}, me)).body.data as { tagName: string; normalization: number; average: number; pct: number }[]
    // The average is (4.8 + 7 × 2.0) / 8 = 2.35, and (4.8 - 2.35) / 2.35 = 1.04255, which rounds
    // to 104.26 percent.
    const loyal = metrics.find((m) => m.tagName === '忠诚度')
    // 4.8 and seven members at 2.0
    expect(loyal).toEqual({ tagName: '忠诚度', normalization: 4.8, average: 2.35, pct: 104.26 })
    const chain = (await server.call('GET', `/app/members/links/${CUSTOMER}`, {}, me)).body.data as { nickname: string; isEmployeeManager: boolean; inviteCount: number }[]
    // The chain climbs from the member through three inviters. The manager comes last, found by
    // the referId of the topmost one, 沐客03.
    expect(chain.map((c) => c.nickname)).toEqual(['禾木客', '沐客01', '沐客02', '沐客03', '张三'])
    expect(chain.map((c) => c.isEmployeeManager)).toEqual([false, false, false, false, true])
    expect(chain[0]?.inviteCount).toBe(12)
    const invited = await server.call('GET', `/app/members/invite/${CUSTOMER}`, { limit: 10 }, me)
    // The limit cuts the rows to ten while the count still tells all twelve.
    expect([(invited.body.data as unknown[]).length, invited.body.count]).toEqual([10, 12])
  })
})
