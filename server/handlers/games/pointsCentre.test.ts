// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { brandDay, brandStamp } from '../../model/brandTime'

/**
 * The server reads this variable through the closure, so a test that moves `clock` changes the
 * time of its next call.
 */
let clock = Date.now()
const server = useDemoServer({ now: () => clock })
const db = () => server.demo().db()

// Tests move the clock by seconds, by a day or to a fixed date, and leave signatures, task states
// and points behind; both are put back before the next test.
beforeEach(() => {
  clock = Date.now()
  server.demo().reset()
})

const me = () => server.bound('U1001')
/**
 * The balance is read from the store and not through a route, so an award is checked independently
 * of the handlers that report it.
 */
const points = (who = 'U1001') => db().memberAccounts[who]?.pointCount ?? 0
// the brand's day, whatever the machine's zone
const day = (ms: number) => brandDay(new Date(ms))

describe('sign-in', () => {
  it('the cycle has today unsigned worth 5, two days signed before it', async () => {
    const r = await server.call('GET', '/app/signatures/list', {}, me())
    const days = r.body.data as { signDate: string; sign: boolean; awardValue: string }[]
    expect(days).toHaveLength(7)
    // Seven awards put today at index 3, the middle of the cycle.
    expect(days[3]).toEqual({ signDate: day(clock), sign: false, awardValue: '5' })
    // Indexes 1 and 2 are two days ago and yesterday. Today is still unsigned, yet the run counts
    // 2, because an unsigned today does not break it.
    expect(days.map((d) => d.sign)).toEqual([false, true, true, false, false, false, false])
    expect(r.body.datas).toMatchObject({ continuous: 2 })
  })

  it('signs in once per server day and pays the day award into the points account', async () => {
    const before = points()
    expect((await server.call('POST', '/app/signatures', {}, me())).body.succee).toBe(true)
    expect(points()).toBe(before + 5)
    const again = await server.call('POST', '/app/signatures', {}, me())
    expect(again.body).toMatchObject({ succee: false, msg: '今天已签到' })
    // The refused second sign-in must not pay again.
    expect(points()).toBe(before + 5)
    const list = await server.call('GET', '/app/signatures/list', {}, me())
    // The two earlier days plus today make 3.
    expect(list.body.datas).toMatchObject({ continuous: 3 })
    // the next server day is a new one
    clock += 86_400_000
    expect((await server.call('POST', '/app/signatures', {}, me())).body.succee).toBe(true)
  })

  it('records answer in the range asked, in both date forms', async () => {
    const r = await server.call('GET', '/app/signatures/record', { beginDate: day(clock - 3 * 86_400_000), endDate: day(clock) }, me())
    const dates = (r.body.data as { signDate: string }[]).map((x) => x.signDate)
    // The two seeded records use different separators. The range filter compares a normalised
    // date, but the answer keeps each record's own form, so the second one comes back with
    // slashes.
    expect(dates).toEqual([day(clock - 86_400_000), day(clock - 2 * 86_400_000).replaceAll('-', '/')])
  })
})

describe('tasks', () => {
  const finish = (id: string) => server.call('POST', `/app/my/tasks/finish/${id}`, {}, me())
  // Reading the list also changes state: it stamps `listedAt`, from which the stay is measured.
  const tasks = async () => (await server.call('GET', '/app/my/tasks', {}, me())).body.data as { id: string; status: string; finishId: string }[]

  it('a stay counts only after the task time since the list was read; one finish, one claim', async () => {
    // The result is dropped on purpose; the call is made to start the stay.
    await tasks()
    clock += 1000
    expect((await finish('GMT1')).body.msg).toBe('停留时长不足')
    // The stay is now 1000 + 2000 = 3000 ms. With the refusal at 1000 ms this places the required
    // time of GMT1 above 1 second and at most 3.
    clock += 2000
    expect((await finish('GMT1')).body.succee).toBe(true)
    expect((await finish('GMT1')).body.succee).toBe(false)
    // Finishing answers with no data, so the list is read again to learn the `finishId` needed for
    // the claim.
    const t = (await tasks()).find((x) => x.id === 'GMT1')!
    expect(t.status).toBe('1')
    const before = points()
    expect((await server.call('POST', `/app/my/tasks/draw/${t.finishId}`, {}, me())).body.succee).toBe(true)
    expect((await server.call('POST', `/app/my/tasks/draw/${t.finishId}`, {}, me())).body.succee).toBe(false)
    // Two draws were sent and one was refused, so the award of 10 lands once.
    expect(points()).toBe(before + 10)
  })

  it('a finish never listed is refused, and another member cannot claim my reward', async () => {
    // `listedAt` is still 0 here. That case is refused explicitly, since the time elapsed since 0
    // would otherwise pass for a very long stay.
    expect((await finish('GMT1')).body.succee).toBe(false)
    // Draw searches the caller's own task entries, so U2001 finds nothing and the reward of U1001
    // stays at '1', ready to claim.
    const r = await server.call('POST', '/app/my/tasks/draw/GMF9', {}, server.bound('U2001'))
    expect(r.body.succee).toBe(false)
    expect(db().memberTasks.U1001!.GMT9!.status).toBe('1')
  })
})

describe('details and chart', () => {
  // Computed on each call, so it follows a clock the test has moved.
  const month = () => day(clock).slice(0, 7)
  it('the month pages by ten and sums its gains and uses', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await server.call('GET', '/app/member/points/details', { limit: 10, page, date: month(), memberId: '' }, me())).body.data as { list: unknown[]; consumeCount: number })
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    // The sums cover the whole month before paging, so the first page already carries the full
    // -120.
    expect(pages[0]!.consumeCount).toBe(-120)
  })

  // early on the 3rd of a month, when most of the month's seeded days are still ahead
  it.each([
    ['the 3rd of a month, 08:30', Date.UTC(2027, 0, 3, 0, 30)],
    ['the 1st of a month, just after midnight', Date.UTC(2026, 11, 31, 16, 0, 40)],
    ['the last day of a month', Date.UTC(2027, 0, 31, 12)],
  ])('on %s no line is dated ahead and the month still pages by ten', async (_when, at) => {
    // The times are given in UTC and the brand's day runs at +08:00: 00:30 on 3 January is 08:30
    // there, and 16:00:40 on 31 December is already 00:00:40 on 1 January.
    clock = at
    server.demo().reset()
    const lines = []
    for (const page of [1, 2, 3]) lines.push(...((await server.call('GET', '/app/member/points/details', { limit: 10, page, date: month(), memberId: '' }, me())).body.data as { list: Array<{ createAt: string }> }).list)
    expect(lines).toHaveLength(25)
    const now = brandStamp(new Date(clock))
    // Stamps compare correctly as text, so a line dated ahead would be the greater string.
    expect(lines.filter((l) => l.createAt > now)).toEqual([])
    expect(lines.every((l) => l.createAt.startsWith(month()))).toBe(true)
  })

  it("today's exchange is the first line of the month", async () => {
    // This is 12:00 brand time on the 3rd. Seeded lines reach 10:00 that day at the latest, so an
    // exchange stamped now sorts above them.
    clock = Date.UTC(2027, 0, 3, 4)
    server.demo().reset()
    await server.call('POST', '/app/zyp/member/accounts/pointToSupplement/3', {}, me())
    const first = ((await server.call('GET', '/app/member/points/details', { limit: 10, page: 1, date: month(), memberId: '' }, me())).body.data as { list: Array<{ point: number; createAt: string }> }).list[0]
    expect(first).toMatchObject({ point: -3, createAt: brandStamp(new Date(clock)) })
  })

  // U2001 is let through as an employee of the shop that U1001 currently belongs to; U3001 has no
  // such match.
  it.each([
    ['U2001', true],
    ['U3001', false],
  ])('%s reading the points of U1001: %s', async (who, allowed) => {
    const r = await server.call('GET', '/app/member/points/details', { limit: 10, page: 1, date: month(), memberId: 'U1001' }, server.bound(who))
    expect(r.body.succee).toBe(allowed)
  })

  it('the chart answers the seeded week and the gains made today', async () => {
    const counts = async () => ((await server.call('GET', '/app/member/points/chart', {}, me())).body.data as { count: number }[]).map((d) => d.count)
    expect(await counts()).toEqual([0, 3, 0, 12, 0, 0, 7])
    await server.call('POST', '/app/signatures', {}, me())
    // Only the last entry, today, moves: the seeded 7 plus the sign-in award of 5 gives 12.
    expect(await counts()).toEqual([0, 3, 0, 12, 0, 0, 12])
  })
})

describe('a customer read by staff', () => {
  it.each([
    ['U2001', 200],
    ['U3001', 403],
  ])('%s asking the balance and pending points of U1001: %i', async (who, status) => {
    // Both routes must apply the same access rule, so one that forgot it would show up here.
    for (const path of ['/app/member/points/statis', '/app/member/points/onTheWay']) {
      const r = await server.call('GET', path, { memberId: 'U1001' }, server.bound(who))
      expect(r.status).toBe(status)
      if (status === 200) expect(r.body.data).toMatchObject(path.endsWith('statis') ? { pointCount: points('U1001') } : { point: 30 })
    }
  })

  it('without memberId the caller reads their own', async () => {
    const r = await server.call('GET', '/app/member/points/statis', { memberId: '' }, server.bound('U2001'))
    expect(r.body.data).toMatchObject({ pointCount: points('U2001') })
  })
})
