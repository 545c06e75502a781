// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

type Row = Record<string, unknown>
const call = async (path: string, body: Record<string, unknown>, as = 'U3001') => server.call('GET', `/statis/activity/${path}`, { activityPlanId: 'AP1', type: 0, ...body }, server.bound(as))
const rowsOf = async (path: string, body: Record<string, unknown>) => (await call(path, body)).body.data as Row[]
// rates as the rows write them, in numbers here
const figures = (rows: Row[], name: 'shopName' | 'employeeName') => rows.map((r) => [r[name], r.target, r.complete, Number(String(r.pct).replace(/%$/, ''))])

// seeded for the plan AP1: eleven managers of S1 (禾悦经理01–11) and their
// members; shares: 经理01 3 of its own and 3 of its members, 经理02 1, 经理03 1;
// U5321 (of 经理01) and U5324 (of 经理02) are new and signed in on site
const MINE = /^禾悦经理/

/** Joins of the plan's activity: 3 members of 经理01, 1 each of 经理02 and 03. */
function joinPlan(): void {
  for (const userId of ['U5321', 'U5322', 'U5323', 'U5324', 'U5326']) db().activityJoins.push({ id: `J-${userId}`, activityId: 'ORA1', userId, at: '2026-12-20 10:00:00', awardId: '', logId: '' })
}

describe('the task ranking of the customer managers', () => {
  it.each([
    ['shares by rate', { type: 0 }, [['禾悦经理01', 5, 6, 120], ['禾悦经理03', 3, 1, 33.3], ['禾悦经理02', 4, 1, 25]]],
    ['shares by target', { type: 0, orderBy: 'target' }, [['禾悦经理01', 5, 6, 120], ['禾悦经理02', 4, 1, 25], ['禾悦经理03', 3, 1, 33.3]]],
    ['participants by count', { type: 3, orderBy: 'complete' }, [['禾悦经理01', 4, 3, 75], ['禾悦经理02', 2, 1, 50], ['禾悦经理03', 2, 1, 50]]],
    ['new members', { type: 1 }, [['禾悦经理02', 1, 1, 100], ['禾悦经理01', 2, 1, 50], ['禾悦经理03', 1, 0, 0]]],
    ['shop visitors', { type: 6, orderBy: 'pct' }, [['禾悦经理02', 1, 1, 100], ['禾悦经理01', 2, 1, 50], ['禾悦经理03', 1, 0, 0]]],
  ])('%s', async (_t, body, top) => {
    joinPlan()
    const rows = await rowsOf('countTaskEmployeeRanking', body)
    expect(figures(rows.slice(0, 3), 'employeeName')).toEqual(top)
    expect(rows.find((r) => r.employeeName === '禾悦经理01')).toMatchObject({ shopName: '沐禾悦旗舰店', cover: 'avatar/u5301.png' })
  })

  it('pages by ten until a page brings no rows', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => rowsOf('countTaskEmployeeRanking', { page, orderBy: 'pct' })))
    expect(pages.map((p) => p.filter((r) => MINE.test(String(r.employeeName))).length)).toEqual([10, 1, 0])
    // the eight without a share tie at nought, by employee id
    expect(pages[1]!.map((r) => r.employeeName)).toEqual(['禾悦经理11'])
  })

  it('keeps to the chosen shop', async () => {
    expect(await rowsOf('countTaskEmployeeRanking', { shopIds: 'S2' })).toEqual([])
    expect((await rowsOf('countTaskEmployeeRanking', { shopIds: 'S1' })).length).toBe(10)
  })

  it('counts a share the model gains at once', async () => {
    db().records.push({ id: 'T1', action: 1, principalType: 2, type: '2', originId: 'AP1', parentId: '', activityPlanId: 'AP1', pages: '', userId: 'U5325', shopId: 'S1', createTime: 0 })
    const rows = await rowsOf('countTaskEmployeeRanking', { orderBy: 'target' })
    expect(figures(rows.slice(1, 2), 'employeeName')).toEqual([['禾悦经理02', 4, 2, 50]])
  })
})

describe('the task ranking of the shops', () => {
  it.each([
    // S1 shares: the eight of 经理01-03; S2 none
    ['shares', { type: 0 }, [['沐禾悦旗舰店', 10, 8, 80], ['沐禾悦城西店', 4, 0, 0]]],
    // with the seeded winners of the plan: three members of 周敏 (S1), one of 吴越 (S2)
    ['participants by target', { type: 3, orderBy: 'target' }, [['沐禾悦旗舰店', 8, 8, 100], ['沐禾悦城西店', 5, 1, 20]]],
    ['one shop', { type: 0, shopIds: 'S2' }, [['沐禾悦城西店', 4, 0, 0]]],
  ])('%s', async (_t, body, rows) => {
    joinPlan()
    expect(figures(await rowsOf('countTaskShopRanking', body), 'shopName')).toEqual(rows)
  })

  it('counts the plan\'s verified wins for the shop of the winner\'s manager', async () => {
    // seeded wins of AP1: members of 周敏 (S1) and 吴越 (S2)
    const won = Object.values(db().winRecords).filter((w) => w.activityPlanId === 'AP1' && w.status === '1')
    const managerShop = (userId: string) => (db().users[userId]?.referId === 'E6970' ? 'S1' : db().users[userId]?.referId === 'E6971' ? 'S2' : '')
    const expected = (shop: string) => won.filter((w) => managerShop(w.userId) === shop).length
    const rows = await rowsOf('countTaskShopRanking', { type: 5, orderBy: 'target' })
    expect(figures(rows, 'shopName')).toEqual([
      ['沐禾悦旗舰店', 5, expected('S1'), Math.round((expected('S1') / 5) * 1000) / 10],
      ['沐禾悦城西店', 4, expected('S2'), Math.round((expected('S2') / 4) * 1000) / 10],
    ])
    expect(expected('S1') + expected('S2')).toBeGreaterThan(0)
  })

  it('has one page', async () => {
    expect(await rowsOf('countTaskShopRanking', { page: 2 })).toEqual([])
  })
})

describe('what the rankings refuse', () => {
  it.each([
    ['an employee', 'U2001', {}, 403],
    ['a customer', 'U1001', {}, 403],
  ])('%s', async (_t, as, body, status) => {
    for (const path of ['countTaskShopRanking', 'countTaskEmployeeRanking']) expect((await call(path, body, as)).status).toBe(status)
  })

  it.each([
    ['an unknown plan', { activityPlanId: 'NOPE' }],
    ['no plan', { activityPlanId: '' }],
    ['a shop outside the plan', { shopIds: 'S3' }],
    ['an unknown metric', { type: 2 }],
    ['no metric', { type: '' }],
  ])('%s', async (_t, body) => {
    const r = await call('countTaskShopRanking', body)
    expect([r.status, r.body.succee]).toEqual([200, false])
  })
})
