// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * The server reads this variable through the closure below at each use, so assigning it moves
 * server time for the next request. The explicit +08:00 offset makes the start the same instant
 * whatever time zone the machine runs in.
 */
let clock = Date.parse('2026-06-01T10:00:00+08:00')
const server = useDemoServer({ now: () => clock })
const demo = () => server.demo()

type As = { openId: string; code: string }

beforeEach(() => {
  // before the reset: seeded answers are dated from its clock
  clock = Date.parse('2026-06-01T10:00:00+08:00')
  demo().reset()
})

const call = (method: string, path: string, data: Record<string, unknown>, as: As) => server.call(method, path, data, as)
const read = (as: As, surveyId = 'SV1') => call('GET', '/app/survey/records', { surveyId }, as)
/**
 * valueList is typed unknown so that a case can also send something that is no list.
 */
const submit = (as: As, valueList: unknown, surveyId = 'SV1') => call('POST', '/app/survey/records', { surveyId, valueList }, as)

/**
 * valueText defaults to empty because checkValues refuses a text on an answer whose option does
 * not ask for one.
 */
const v = (configId: string, value: string, valueText = '') => ({ configId, value, valueText })
/** every required question of the member survey answered */
const answers = [
  v('SVQ101', '小禾'),
  v('SVQ103', 'SVQ1034', '70后'),
  v('SVQ104', 'SVQ1041'),
  v('SVQ106', 'SVQ1062'),
  v('SVQ106', 'SVQ1064', '周末配送'),
  v('SVQ109', '3'),
  v('SVQ110', 'SVQ1105'),
  v('SVQ111', '330000/330100/330106'),
]

describe('answering a survey', () => {
  it('keeps the answers, grants the coupon once and lets the owner change them for 24 hours', async () => {
    const me = server.bound('U7701')
    const first = await submit(me, answers)
    expect(first.body).toMatchObject({ succee: true })
    const couponId = first.body.data as string
    const db = demo().db()
    expect(db.couponRecords[couponId]).toMatchObject({ userId: 'U7701', couponDispatchId: 'SVCD1', name: '问卷满30减8元券', used: false })
    // The reset gave this member no record, so the one found here is the one the submit above
    // made.
    const record = Object.values(db.surveyRecords).find((r) => r.userId === 'U7701')!
    // The client sent the codes 330000/330100/330106 alone; the server derived the name from them.
    expect(record.values.find((x) => x.configId === 'SVQ111')).toMatchObject({ valueName: '浙江省杭州市西湖区' })

    const back = await read(me)
    // toEqual pins the exact shape: the rest of the stored record, such as updateAt and
    // couponRecordId, must not show up here. The clock has not moved since the submit, so createAt
    // equals it.
    expect(back.body.datas).toEqual({ record: { id: record.id, createAt: clock } })
    // The lookup is by position: SVQ106 is the first question of the second group, so reordering
    // the seeded survey breaks this line.
    const q106 = (back.body.data as { groupList: { configList: { id: string; recordValueList: unknown[] }[] }[] }).groupList[1]!.configList[0]!
    expect(q106.recordValueList).toEqual([
      { configId: 'SVQ106', value: 'SVQ1062', valueText: '', valueName: '' },
      { configId: 'SVQ106', value: 'SVQ1064', valueText: '周末配送', valueName: '' },
    ])

    // Exactly 24 hours after the first answer. The handler refuses when the elapsed time is
    // greater than the window, so this last millisecond still passes.
    clock += 86400000
    // Index 5 of answers is SVQ109, so the slices replace its 3 with 8 and leave the other answers
    // in place. Reordering answers would break this.
    const changed = await submit(me, [...answers.slice(0, 5), v('SVQ109', '8'), ...answers.slice(6)])
    // A change returns null where the first answer returned the coupon's id, because the edit path
    // does not reach the coupon grant.
    expect(changed.body).toMatchObject({ succee: true, data: null })
    expect(demo().db().surveyRecords[record.id]!.values.find((x) => x.configId === 'SVQ109')!.value).toBe('8')
    expect(Object.values(demo().db().couponRecords).filter((c) => c.userId === 'U7701')).toHaveLength(1)

    // One millisecond more makes 86400001 elapsed, past the window. The successful change above
    // did not restart it, since createAt stays that of the first answer.
    clock += 1
    const late = await submit(me, answers)
    expect(late.body).toMatchObject({ succee: false, msg: '提交已超过24小时，不能再修改' })
    // The late submit carried the original 3, so finding 8 shows that the refusal wrote nothing.
    expect(demo().db().surveyRecords[record.id]!.values.find((x) => x.configId === 'SVQ109')!.value).toBe('8')
  })

  it('dates a seeded recent answer from the reset, so its owner may still change it', async () => {
    const me = server.bound('U7703')
    const mine = await read(me)
    expect((mine.body.datas as { record: { createAt: number } }).record.createAt).toBe(clock - 3600000)
    expect((await submit(me, answers)).body).toMatchObject({ succee: true })
    // The seeded answer was already one hour old, so this makes 24 hours and 1 ms since createAt.
    // It would be accepted if the change just made had moved createAt.
    clock += 23 * 3600000 + 1
    expect((await submit(me, answers)).body).toMatchObject({ succee: false, msg: '提交已超过24小时，不能再修改' })
  })

  it('keeps each member to their own record', async () => {
    const a = server.bound('U7703')
    const b = server.bound('U7704')
    await submit(a, answers)
    // The other member has just answered the same survey, yet this one still gets no record.
    expect((await read(b)).body.datas).toEqual({})
    await submit(b, [...answers.slice(0, 5), v('SVQ109', '1'), ...answers.slice(6)])
    const mine = Object.values(demo().db().surveyRecords).filter((r) => r.surveyId === 'SV1' && (r.userId === 'U7703' || r.userId === 'U7704'))
    // Two values for two members show that the first one's submit replaced the seeded record
    // instead of adding another. Sorting keeps the check independent of the order of the records.
    expect(mine.map((r) => r.values.find((x) => x.configId === 'SVQ109')!.value).sort()).toEqual(['1', '3'])
  })

  // Each list but the last starts from the valid answers and breaks one rule, so the message shows
  // which check refused it. For example SVQ1031 is an option of SVQ103 sent under SVQ104, and
  // 440100 does not share the leading 33 of 330000.
  it.each([
    ['a required question left out', answers.filter((x) => x.configId !== 'SVQ110'), '请填写总体满意度'],
    ['an option of another question', [...answers.slice(0, 2), v('SVQ104', 'SVQ1031'), ...answers.slice(3)], '您常买的品类的答案无效'],
    ['a text for an option that asks none', [...answers.slice(0, 3), v('SVQ104', 'SVQ1041', 'x'), ...answers.slice(4)], '您常买的品类的答案无效'],
    ['two answers to a single choice', [...answers, v('SVQ103', 'SVQ1031')], '您的年龄段的答案无效'],
    ['a region that does not nest', [...answers.slice(0, 7), v('SVQ111', '330000/440100/440106')], '您所在的地区的答案无效'],
    ['a question of no such survey', [...answers, v('SVQ301', 'SVQ3011')], '答案格式错误'],
    ['no list at all', 'x', '请填写问卷'],
  ])('refuses %s and keeps nothing', async (_name, list, msg) => {
    const me = server.bound('U7705')
    const r = await submit(me, list)
    expect(r.body).toMatchObject({ succee: false, msg })
    // Validation runs before the handler's first write, so a refusal must leave neither a record
    // nor a coupon.
    expect(Object.values(demo().db().surveyRecords).filter((x) => x.userId === 'U7705')).toEqual([])
    expect(Object.values(demo().db().couponRecords).filter((x) => x.userId === 'U7705')).toEqual([])
  })

  it('offers the entry survey until it is answered, and filters the list by answered or not', async () => {
    const me = server.bound('U7706')
    const list = (recordStatus: string) => call('GET', '/app/surveies/list/self', { recordStatus }, me)
    expect((await list('')).body.datas).toEqual({ skip: 'SV1' })
    await submit(me, answers)
    const answered = await list('1')
    // The skip entry is gone once SV1 has a record, and no other entry survey takes its place.
    expect(answered.body.datas).toEqual({})
    expect(answered.body.data).toEqual([expect.objectContaining({ id: 'SV1', recordCreateAt: clock })])
    const open = (await list('0')).body.data as { id: string; recordCreateAt: unknown }[]
    expect(open.map((s) => s.id)).not.toContain('SV1')
    // An unanswered survey carries an empty string here, not a missing field.
    expect(open.every((s) => s.recordCreateAt === '')).toBe(true)
  })
})

describe('survey statistics', () => {
  it('refuses customers and counts for staff', async () => {
    const customer = server.bound('U7707')
    for (const [path, data] of [
      ['/app/surveies/list', {}],
      ['/app/survey/records/statistics', { surveyId: 'SV3' }],
      ['/app/survey/records/statistics/detail', { configId: 'SVQ303', page: 1, limit: 20 }],
    ] as const) {
      const r = await call('GET', path, data, customer)
      expect(r.status).toBe(403)
    }
    const owner = server.bound('U3001')
    const stats = await call('GET', '/app/survey/records/statistics', { surveyId: 'SV3' }, owner)
    expect(stats.body.datas).toEqual({ total: 24 })
    const qs = (stats.body.data as { groupList: { configList: { id: string; configOptionList: { num: number; proportion: number }[]; score?: number }[] }[] }).groupList[0]!.configList
    const byId = Object.fromEntries(qs.map((q) => [q.id, q]))
    // The three counts add up to the 24 records of the survey, and 8 of 24 gives the 33.33
    // expected next.
    expect(byId.SVQ301!.configOptionList.map((o) => o.num)).toEqual([8, 8, 8])
    expect(byId.SVQ301!.configOptionList[0]!.proportion).toBe(33.33)
    expect(byId.SVQ305!.configOptionList.length).toBeGreaterThan(6)
    expect(byId.SVQ304!.score).toBe(4)

    const employee = server.bound('U2001')
    const page = (n: number) => call('GET', '/app/survey/records/statistics/detail', { configId: 'SVQ305', value: '', page: n, limit: 20 }, employee)
    const p1 = await page(1)
    // A full first page of 20 and 4 rows on the second page make 24 rows in all, so paging neither
    // drops nor repeats the remainder.
    expect((p1.body.data as unknown[]).length).toBe(20)
    expect(p1.body.datas).toMatchObject({ config: { key: '您所在的地区', type: '11' } })
    expect((p1.body.data as Record<string, unknown>[])[0]).toMatchObject({ valueName: expect.any(String), num: expect.any(Number), proportion: expect.any(Number) })
    expect(((await page(2)).body.data as unknown[]).length).toBe(4)
    // With an option as value, the rows are the texts typed with that option, not counts.
    const texts = await call('GET', '/app/survey/records/statistics/detail', { configId: 'SVQ301', value: 'SVQ3013', page: 1, limit: 20 }, employee)
    expect((texts.body.data as { valueText: string }[]).every((r) => r.valueText === '看看新品')).toBe(true)
  })
})
