// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Each caller below goes through this one demo server, so what a test writes through a route can
 * be checked directly in demo().db().
 */
const server = useDemoServer()
const demo = () => server.demo()
// The reset before each test keeps changed rows, purses and withdrawals out of the next one, so
// the seeded counts below hold in whatever order the tests run.
beforeEach(() => demo().reset())

/**
 * The user is fixed first and the request comes later. server.bound runs inside the inner
 * function, at each request, so the callers below can be built while the module loads, before any
 * reset. GET fields also travel in the body argument, since the handlers read them from ctx.body.
 */
const as = (userId: string) => (method: string, path: string, body: Record<string, unknown> = {}) => server.call(method, path, body, server.bound(userId))
const employee = as('U2001')
const dealer = as('U4001')
const customer = as('U1001')

/**
 * Money arrives as text with two decimals and order counts as numbers, which is why the tests wrap
 * these values in Number before doing sums.
 */
type Figures = Record<string, string | number>

describe('the centre record', () => {
  it('sums the identity’s own rows and purse', async () => {
    const db = demo().db()
    const reply = await employee('GET', '/app/order/commissions/center/1/E2001')
    const datas = reply.body.datas as Figures
    // The rows are read after the request on purpose: the handler runs revenueOf on the store
    // before it computes the figures.
    const rows = Object.values(db.commissionRows).filter((r) => r.referId === 'E2001')
    // Each row is rounded to whole cents before adding, because yuan added as fractions drift: 0.1
    // + 0.2 is not exactly 0.3, while 10 + 20 cents is 30 and prints as 0.30. A row without income
    // counts as 0.
    const cents = (list: typeof rows) => list.reduce((s, r) => s + Math.round((r.income ?? 0) * 100), 0)
    expect(datas.all).toBe((cents(rows) / 100).toFixed(2))
    // On a commission row state '2' is the confirmed part and '1' the part in progress. Rows in
    // any other state count only in the overall total.
    expect(datas.confirm).toBe((cents(rows.filter((r) => r.state === '2')) / 100).toFixed(2))
    expect(datas.doing).toBe((cents(rows.filter((r) => r.state === '1')) / 100).toFixed(2))
    const lines = Object.values(db.employeePurseLines).filter((l) => l.employeeId === 'E2001').reduce((s, l) => s + Math.round(l.amount * 100), 0)
    const frozen = Object.values(db.withdrawals).filter((w) => w.ownerId === 'E2001' && w.frozen).reduce((s, w) => s + Math.round(w.amount * 100), 0)
    // Purse lines are signed, so their sum is what was earned less what was paid out. Open
    // withdrawals have no line yet and are taken off through their frozen flag.
    expect(datas.balace).toBe(((lines - frozen) / 100).toFixed(2))
    // State '2' on a withdrawal means paid, unlike the same code on a commission row above.
    const paid = Object.values(db.withdrawals).filter((w) => w.ownerId === 'E2001' && w.state === '2').reduce((s, w) => s + Math.round(w.amount * 100), 0)
    expect(datas.complete).toBe((paid / 100).toFixed(2))
  })

  it('is one history: every yuan earned is withdrawn, held, available, awaiting settlement or not yet credited', async () => {
    const centre = (await employee('GET', '/app/order/commissions/center/1/E2001')).body.datas as Figures
    const purse = (await employee('POST', '/app/employee/purses/detail')).body.datas as Figures
    const c = (v: string | number | undefined) => Math.round(Number(v) * 100)
    // Suppose 100 is settled, 30 of it paid out and 20 frozen: the balance is 50, and 30 + 20 + 50
    // gives the settled 100 back. Adding the confirmed and in-progress rows then gives the overall
    // total.
    expect(c(centre.all)).toBe(c(centre.complete) + c(purse.freeze) + c(centre.balace) + c(centre.confirm) + c(centre.doing))
    expect(c(centre.balace)).toBeGreaterThanOrEqual(0)
    // the statement books the settled rows in and the paid withdrawals out
    const db = demo().db()
    const lines = Object.values(db.employeePurseLines).filter((l) => l.employeeId === 'E2001')
    const settled = Object.values(db.commissionRows).filter((r) => r.referId === 'E2001' && r.state === '4')
    expect(lines.filter((l) => l.amount > 0).reduce((s, l) => s + c(l.amount), 0)).toBe(settled.reduce((s, r) => s + c(r.income ?? 0), 0))
    // Payout lines are negative, so the sum is negated before it is compared with the paid total.
    expect(-lines.filter((l) => l.amount < 0).reduce((s, l) => s + c(l.amount), 0)).toBe(c(centre.complete))
  })

  it('gives the mine tab the same totals as the rows', async () => {
    const statis = (await employee('GET', '/app/order/commissions/statis')).body.data as Figures
    // Empty begin and end times leave the range open, so these figures cover the same rows as the
    // undated totals.
    const detail = (await employee('GET', '/app/order/commissions/detail', { referId: 'E2001', referType: '1', beginTime: '', endTime: '' })).body.datas as Record<string, Figures>
    const dealerDetail = (await employee('GET', '/app/order/commissions/detail', { referId: 'V2', referType: '6', beginTime: '', endTime: '' })).body.datas as Record<string, Figures>
    // The three kinds of an employee's rows are added per figure, and rounding to cents happens
    // once, on the sum.
    const sum = (k: string) => (Math.round([detail.refer, detail.sales, detail.vendorSales].reduce((s, f) => s + Number(f![k]) * 100, 0)) / 100).toFixed(2)
    expect(statis).toEqual({ allAmount: sum('allAmount'), confirmAmount: sum('confirmAmount'), doingAmount: sum('doingAmount') })
    // the centre the card opens shows the employee identity: its linked dealer's rows stay on the dealer's own centre
    expect(Number(dealerDetail.refer!.allAmount)).toBeGreaterThan(0)
  })

  // Each row gives the test name, the caller and a path. The third asks for the dealer's own V1
  // but under type 1, so type and id have to match together.
  it.each([
    ['another’s employee record', employee, '/app/order/commissions/center/1/E3001'],
    ['a dealer of another user', employee, '/app/order/commissions/center/6/V1'],
    ['a dealer as an employee', dealer, '/app/order/commissions/center/1/V1'],
    ['a customer', customer, '/app/order/commissions/center/1/E2001'],
  ])('refuses %s', async (_what, caller, path) => {
    const reply = await caller('GET', path)
    expect(reply.status).toBe(403)
    // A refusal still answers with an object in datas, but an empty one, so no figure goes out
    // with the 403.
    expect(reply.body.datas).toEqual({})
  })
})

describe('the commission figures', () => {
  it('count only the rows inside the range and split by kind', async () => {
    // seeded rows get their times on first use
    await employee('GET', '/app/order/commissions/center/1/E2001')
    const db = demo().db()
    const refer = Object.values(db.commissionRows).filter((r) => r.referId === 'E2001' && r.kind === 'refer')
    expect(refer).toHaveLength(53)
    // Stamps have a fixed width with the year first, so sorting them as text puts them in time
    // order.
    const times = refer.map((r) => r.createTime).sort()
    // The range starts at midnight of the day of the eleventh oldest row. At least 43 of the 53
    // rows are therefore inside it, along with any earlier rows of that same day.
    const begin = `${times[10]!.slice(0, 10)} 00:00:00`
    const reply = await employee('GET', '/app/order/commissions/detail', { referId: 'E2001', referType: '1', beginTime: begin, endTime: '' })
    const got = (reply.body.datas as Record<string, Figures>).refer!
    expect(got.allOrderCount).toBe(refer.filter((r) => r.createTime >= begin).length)
    // Confirmed and in-progress orders must add up to the whole count, so a row missing from both
    // would show here.
    expect(Number(got.confirmOrderCount) + Number(got.doingOrderCount)).toBe(got.allOrderCount)
  })

  it('refuses a malformed time and another identity', async () => {
    // A date without a time is a bad parameter, answered with succee false, while another user's
    // identity on the next line is a 403.
    expect((await employee('GET', '/app/order/commissions/detail', { referId: 'E2001', referType: '1', beginTime: '2024-01-01', endTime: '' })).body.succee).toBe(false)
    expect((await dealer('GET', '/app/order/commissions/detail', { referId: 'V2', referType: '6', beginTime: '', endTime: '' })).status).toBe(403)
  })
})

describe('level progress', () => {
  it('is the next level’s upgrade conditions as the level page counts them, nothing for the employee record, refused for another dealer', async () => {
    const progress = (await dealer('GET', '/app/vendor/levels/progress', { vendorId: 'V1' })).body.data as { name: string; upgradeCondition: string; upgradeContent: Array<{ typeName: string; value: number; current: { value: number } }> }
    const levels = (await dealer('GET', '/app/vendor/levels/list', { vendorId: 'V1' })).body.data as Array<{ id: string; current?: boolean }>
    // The level after the current one is the next. With no current level findIndex gives -1, and
    // adding 1 picks the first level.
    const next = levels[levels.findIndex((l) => l.current) + 1]!
    const details = (await dealer('GET', `/app/vendor/levels/${next.id}`, { vendorId: 'V1' })).body.data as typeof progress
    expect(progress.name).toBe(details.name)
    expect(progress.upgradeCondition).toBe(details.upgradeCondition)
    expect(progress.upgradeContent.map((c) => [c.typeName, c.value, c.current.value])).toEqual(details.upgradeContent.map((c) => [c.typeName, c.value, c.current.value]))
    // Without this check two empty condition lists would pass the comparison above.
    expect(progress.upgradeContent.length).toBeGreaterThan(0)
    expect((await employee('GET', '/app/vendor/levels/progress', { vendorId: 'E2001' })).body.data).toBeNull()
    expect((await employee('GET', '/app/vendor/levels/progress', { vendorId: 'V1' })).status).toBe(403)
  })
})

describe('purse statement and ranking', () => {
  it('pages the 45 purse lines 20, 20, 5 with running balances', async () => {
    const sizes = []
    // Page 4 starts past the last line and must give an empty list, not an error.
    for (const page of [1, 2, 3, 4]) sizes.push(((await employee('GET', '/app/employee/purses', { page, limit: 20 })).body.data as unknown[]).length)
    expect(sizes).toEqual([20, 20, 5, 0])
    const first = (await employee('GET', '/app/employee/purses', { page: 1, limit: 20 })).body.data as Array<{ amount: number; leftAmount: string }>
    // Lines come newest first. If the top line added 30 and left 130, the line below must show
    // 100.
    expect(Number(first[0]!.leftAmount) - first[0]!.amount).toBeCloseTo(Number(first[1]!.leftAmount), 2)
    // The dealer earns, but has no employee record and therefore no purse to list.
    expect((await dealer('GET', '/app/employee/purses', { page: 1, limit: 20 })).status).toBe(403)
  })

  it('ranks each group by income and refuses an unknown group', async () => {
    for (const groupBy of ['department', '', 'vendor']) {
      const rows = (await employee('GET', '/app/order/commissions/ranking', { page: 1, limit: 10, groupBy })).body.data as Array<{ income: number }>
      expect(rows).toHaveLength(10)
      // sort works in place, so a copy is sorted; sorting the list itself would make the
      // comparison pass for any order.
      expect(rows.map((r) => r.income)).toEqual([...rows.map((r) => r.income)].sort((a, b) => b - a))
      expect(((await employee('GET', '/app/order/commissions/ranking', { page: 2, limit: 10, groupBy })).body.data as unknown[]).length).toBeGreaterThan(0)
    }
    // An unknown group is a bad parameter with succee false, whereas a customer is refused with
    // 403.
    expect((await employee('GET', '/app/order/commissions/ranking', { page: 1, limit: 10, groupBy: 'x' })).body.succee).toBe(false)
    expect((await customer('GET', '/app/order/commissions/ranking', { page: 1, limit: 10, groupBy: '' })).status).toBe(403)
  })
})
