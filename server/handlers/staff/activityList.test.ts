// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
beforeEach(() => {
  server.demo().reset()
})

type Rec = Record<string, unknown>
/**
 * The default is replaced as a whole, not merged, so a test that passes its own data must give
 * limit, page and status together.
 */
const list = (user: string, data: Rec = { limit: 10, page: 1, status: 2 }) => server.call('GET', '/app/activity/devises/employee', data, server.bound(user))
const detail = (id: string, user: string) => server.call('GET', `/app/activity/devises/${id}`, {}, server.bound(user))

describe('the activities a shop\'s staff share', () => {
  it('lists the published plans of the employee\'s shop, each with its state and times', async () => {
    const r = await list('U2001')
    expect(r.body.succee).toBe(true)
    const rows = r.body.data as Array<{ id: string; activityPlan: Rec }>
    // Compares the order as well as the ids, and would fail if a plan of another shop, such as
    // PV64P9, slipped in.
    expect(rows.map((x) => x.id)).toEqual(['PV64P1', 'PV64P2', 'PV64P3', 'PV64P4', 'PV64P5'])
    const state = Object.fromEntries(rows.map((x) => [x.id, [x.activityPlan.activityStatus, x.activityPlan.status]]))
    // The second number is the plan's own status. The request asks for status 2 and still gets 1,
    // 3 and 4, because "2" stands for every plan whose status is not 0.
    expect(state).toEqual({ PV64P1: [2, 2], PV64P2: [2, 1], PV64P3: [1, 1], PV64P4: [3, 3], PV64P5: [3, 4] })
    expect(rows[0]?.activityPlan).toMatchObject({ name: '门店答题季', beginTime: '2026-12-01 10:30:00', endTime: '2099-05-31 18:00:00' })
  })

  it('pages past the end are empty', async () => {
    // Five plans at 10 a page: the second page starts at index 10, beyond the last row, and gives
    // an empty list instead of a failure.
    expect((await list('U2001', { limit: 10, page: 2, status: 2 })).body.data).toEqual([])
  })

  it.each([
    ['a customer', 'U1001'],
    ['a dealer', 'U4001'],
  ])('%s is refused', async (_who, user) => {
    expect((await list(user)).body.succee).toBe(false)
  })

  it('an employee of another shop sees that shop\'s plans only', async () => {
    const rows = (await list('U6402')).body.data as Rec[]
    expect(rows.map((x) => x.id)).toEqual(['PV64P9'])
  })
})

describe('the quiz preview', () => {
  it('gives the employee the design and its prizes, and no questions', async () => {
    const r = await detail('PV64Q1', 'U2001')
    expect(r.body.succee).toBe(true)
    const d = r.body.data as Rec
    expect(d).toMatchObject({ name: '门店答题季', intro: '每轮三题，答对越多奖品越好。', beginTime: '2026-12-01 10:30:00' })
    // Only awards with a positive awardType and a defined rate reach the preview, so these two are
    // what is left after that filter.
    expect((d.activityAwards as Rec[]).map((w) => w.rate)).toEqual([2, 4])
    // Searching the serialized reply finds the word at any depth, including inside the awards.
    expect(JSON.stringify(d)).not.toContain('answer')
  })

  it.each([
    ['a customer', 'U1001', 'PV64Q1'],
    ['an employee of another shop', 'U6402', 'PV64Q1'],
    ['the employee, for another shop\'s quiz', 'U2001', 'PV64Q9'],
  ])('%s is refused', async (_who, user, id) => {
    // The two staff cases cross the shops in both directions, so a check that merely asked for
    // some employee post would fail here.
    expect((await detail(id, user)).body.succee).toBe(false)
  })

  it('the likes preview reads the likes activity', async () => {
    const r = await detail('PV64L1', 'U2001')
    expect(r.body.data).toMatchObject({ name: '门店集赞礼', intro: '集满点赞即可兑换礼品。' })
  })
})
