// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orderBody, useDemoServer } from '../../testing'
import { issueSession } from '../../users'
import { cutAfter, parsePolicy, priceAfter, progressOf } from './progress'
import type { CutHelp, CutPolicy } from '../../model/cutPrice'

/**
 * Checks price cutting at two levels: the pure arithmetic of policies and progress, then the whole
 * route path on the demo server. On that path a member joins with a goods and gets a record,
 * shares it to get a log id, friends help through that log, and the order is priced by the helps
 * reached. The demo data is reset and four members get sessions before each test, so the ids and
 * help counts expected here start from the same seeded records. Many cases read the database
 * directly as well, to show that a refused call stored nothing.
 */
const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

type Body = { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }
type As = { openId: string; code: string }
/**
 * Filled by beforeEach, so its entries exist only inside a running test; the non-null marks on
 * as.U7101 and the like rely on that.
 */
const as: Record<string, As> = {}

beforeEach(() => {
  demo().reset()
  for (const id of ['U7101', 'U7102', 'U7103', 'U7104']) as[id] = { openId: `dev-${id}`, code: issueSession(db(), id, `dev-${id}`) }
})

/**
 * Only the parsed body is returned, so these tests judge a refusal by succee and msg, not by HTTP
 * status.
 */
async function call(method: string, path: string, data: Record<string, unknown>, who: As) {
  const r = await server.call(method, path, data, who)
  return JSON.parse(r.text) as Body
}
const join = (who: As, goodsId: string, session = 'CPS1') => call('POST', '/app/activities/join/CPA1', { interfaceName: 'CPA1', goodsId, goodsSpecId: '', activitySessionId: session, logId: '' }, who)
const record = (who: As, id: string) => call('GET', `/app/activities/member/record/detail/${id}`, { interfaceName: id }, who)
/**
 * Answers the id of the new log. Friends help by this log id, not by the record id, so a share has
 * to come before help or info.
 */
const shareLog = async (who: As, recordId: string) =>
  (await call('POST', '/app/records', { action: 1, type: '12', originId: recordId, parentId: '', activityPlanId: 'CPA1', pages: 'pages/client/goods/share/cutGoodsShare', principalType: 2 }, who)).data as string
const help = (who: As, logId: string) => call('POST', '/app/activities/help', { logId }, who)
const info = (who: As, logId: string) => call('GET', `/app/activities/help/info/${logId}`, { interfaceName: logId }, who)
const helps = (id: string) => db().cutHelps.filter((h) => h.recordId === id)

/**
 * Three helps take 3 off in all, so each is worth 1.
 */
const P0: CutPolicy = { way: '0', config: { price: 3, count: 3 } }
/**
 * Each rung's price is the total cut once its count is reached, not an addition: five helps cut
 * 10, not 15.
 */
const P1: CutPolicy = { way: '1', configs: [{ count: 2, price: 5 }, { count: 5, price: 10 }] }
/**
 * Makes k helps that carry nothing but an id, so what progressOf answers for them rests on their
 * number.
 */
const n = (k: number) => Array.from({ length: k }, (_, i) => ({ id: String(i) }) as CutHelp)

describe('cut progress', () => {
  // The index in each list is the number of helps and the value is the cut in hundredths: two
  // helps under P1 give 500, that is 5. The last entries go one help past the full count and show
  // that the cut stays at its maximum.
  it.each([
    ['way 0 shares the whole cut evenly', P0, [0, 100, 200, 300, 300]],
    ['way 1 cuts by the rung reached', P1, [0, 0, 500, 500, 500, 1000, 1000]],
  ])('%s', (_name, p, byHelps) => {
    expect(byHelps.map((_, k) => cutAfter(p, k))).toEqual(byHelps)
  })

  // A cut of 100 hundredths over three helps is rounded down on the running total, 33 then 66.
  // Adding a rounded share per help would end at 99 instead of 100.
  it('a policy whose count does not divide the cut still reaches the whole cut with its last help', () => {
    const p: CutPolicy = { way: '0', config: { price: 1, count: 3 } }
    expect([1, 2, 3].map((k) => cutAfter(p, k))).toEqual([33, 66, 100])
  })

  // With P1 and one help no rung is reached, so the full 10 remains with 5 - 1 = 4 friends to go.
  // What remains of the price is a string, while the current cut is a number.
  it('tells what is left, and is complete when either the price or the friends run out', () => {
    expect(progressOf(P1, n(1))).toEqual({ currentPrice: 0, remainPrice: '10', remainCount: 4, currentCount: 1, configs: P1.configs })
    expect(progressOf(P1, n(5))).toMatchObject({ currentPrice: 10, remainPrice: '0', remainCount: 0 })
    expect(progressOf(P0, n(2))).toMatchObject({ currentPrice: 2, remainPrice: '1', remainCount: 1 })
  })

  // An unusable policy reads as undefined rather than throwing. Rungs must rise in count, and a
  // price given as the string "4" comes out as the number 4.
  it.each([
    ['not JSON', '{way', undefined],
    ['an unknown way', '{"way":"2","config":{"price":3,"count":3}}', undefined],
    ['no friends to count', '{"way":"0","config":{"price":3}}', undefined],
    ['rungs that fall', '{"way":"1","configs":[{"count":3,"price":5},{"count":2,"price":6}]}', undefined],
    ['rungs that rise', '{"way":"1","configs":[{"count":1,"price":"4"},{"count":3,"price":10}]}', { way: '1', configs: [{ count: 1, price: 4 }, { count: 3, price: 10 }] }],
  ])('reads a policy: %s', (_name, raw, want) => {
    expect(parsePolicy(raw)).toEqual(want)
  })

  // The price goes in as whole units and the cut as hundredths, and the answer is in hundredths:
  // 1290 - 300 = 990. 800 - 1000 would be negative and is held at 0.
  it('never prices below nothing', () => {
    expect(priceAfter(12.9, 300)).toBe(990)
    expect(priceAfter(8, 1000)).toBe(0)
  })
})

describe('the session and the start of a cut', () => {
  // The three sessions are running, not yet begun and ended; only the running one has focus.
  // toEqual also fixes their order.
  it('shows the sessions with the running one proposed, and a session with the member\'s record', async () => {
    const page = await call('GET', '/app/activity/devises/CPP1', { interfaceName: 'CPP1' }, as.U7101!)
    const data = (page.data as { elementList: Array<{ data: { activitySessions: unknown[] } }> }).elementList[0]!.data
    expect(data.activitySessions).toEqual([
      { id: 'CPS1', beginTime: 1577836800000, endTime: 4102444800000, status: '2', focus: true },
      { id: 'CPS2', beginTime: 4070908800000, endTime: 4102444800000, status: '1', focus: false },
      { id: 'CPS3', beginTime: 1577836800000, endTime: 1609459200000, status: '4', focus: false },
    ])
    const s = await call('GET', '/app/activities/session/detail/CPS1', { interfaceName: 'CPS1' }, as.U7101!)
    const list = (s.data as { activitySessionGoodsList: Array<{ goodsId: string; activityMemberRecord?: { id: string } }> }).activitySessionGoodsList
    // U7101 already has records for two of the goods; the optional chaining turns a goods without
    // a record into undefined.
    expect(list.map((e) => [e.goodsId, e.activityMemberRecord?.id])).toEqual([['CPG1', 'CPR2'], ['CPG2', 'CPR1'], ['CPG3', undefined], ['CPG4', undefined]])
  })

  // Joining is repeatable: the second call must answer the same id, and the stored list must hold
  // exactly one record. That record keeps its own parsed copy of the policy.
  it('makes one record per member and goods; starting again answers the same record', async () => {
    const first = await join(as.U7102!, 'CPG1')
    expect(first.succee).toBe(true)
    const id = (first.data as { id: string }).id
    expect(id).toMatch(/^CPM/)
    expect((await join(as.U7102!, 'CPG1')).data).toEqual({ id })
    const mine = Object.values(db().cutRecords).filter((r) => r.userId === 'U7102')
    expect(mine).toEqual([expect.objectContaining({ id, goodsId: 'CPG1', sessionId: 'CPS1', helpPolicy: P0, isWin: '0' })])
  })

  // A goods without a stock count is treated as sold out, not as unlimited. Each case also checks
  // that no record was left behind.
  it.each([
    ['a sold-out goods', 'CPG3', 'CPS1', '已售罄'],
    ['a goods without a stock count', 'CPG4', 'CPS1', '已售罄'],
    ['a session not yet begun', 'CPG1', 'CPS2', '活动未开始'],
    ['an ended session', 'CPG1', 'CPS3', '活动已结束'],
    ['a goods of no session', '1001', 'CPS1', '商品不在本场活动中'],
  ])('refuses %s', async (_name, goods, session, msg) => {
    expect(await join(as.U7102!, goods, session)).toMatchObject({ succee: false, msg })
    expect(Object.values(db().cutRecords).filter((r) => r.userId === 'U7102')).toEqual([])
  })
})

describe('friends helping through the share log', () => {
  // CPR1 starts with one help by U7103, worth 0 because no rung was reached. U7102 is the second,
  // reaches the first rung and is credited with the 5 it added; the repeat is refused and adds no
  // row.
  it('counts one help per friend, moves the cut by the rungs and shows it on the sharer\'s record', async () => {
    const logId = await shareLog(as.U7101!, 'CPR1')
    const seen = await info(as.U7102!, logId)
    expect(seen).toMatchObject({ succee: true, data: { nickname: '砍价发起人' }, datas: { canHelp: true, minPrice: 20, count: 5, remainCount: 4, create: true } })
    expect(await help(as.U7102!, logId)).toMatchObject({ succee: true })
    expect(await help(as.U7102!, logId)).toMatchObject({ succee: false, msg: '您已助力过了' })
    expect(helps('CPR1').map((h) => [h.userId, h.value])).toEqual([['U7103', 0], ['U7102', 5]])
    const mine = await record(as.U7101!, 'CPR1')
    expect(mine.data).toMatchObject({ helpProgressBar: { currentPrice: 5, remainPrice: '5', currentCount: 2, remainCount: 3 } })
    // toMatchObject compares array lengths too, so memberList must hold exactly one entry although
    // the record now has two helps.
    expect(mine.datas).toMatchObject({ canShare: true, canBuy: true, memberList: [{ nickname: '砍价买家' }] })
    expect(await info(as.U7102!, logId)).toMatchObject({ datas: { canHelp: false }, msg: '您已助力过了' })
  })

  it.each([
    ['the sharer itself', 'U7101', 'CPR1', '不能为自己助力'],
    ['a friend after the help period', 'U7102', 'CPR2', '助力已结束'],
    ['a friend of a record already bought', 'U7102', 'CPR3', '好友已购买，无需助力'],
  ])('refuses %s and counts nothing', async (_name, who, recordId, msg) => {
    const owner = db().cutRecords[recordId]!.userId
    // The owner makes the share, so the log itself is valid and the refusal comes from the helper
    // or the state of the record.
    const logId = await shareLog(as[owner]!, recordId)
    // Seeded records may already have helps, so the count is compared with its earlier value, not
    // with zero.
    const before = helps(recordId).length
    expect(await help(as[who]!, logId)).toMatchObject({ succee: false, msg })
    expect(await info(as[who]!, logId)).toMatchObject({ datas: { canHelp: false }, msg })
    expect(helps(recordId)).toHaveLength(before)
  })

  // U7103 can log a share of CPR1 but does not own it, so a help through that log fails just like
  // an unknown log id. The one help left is the seeded one.
  it('counts no help through a log that is not the owner\'s share of the record', async () => {
    const foreign = await shareLog(as.U7103!, 'CPR1')
    expect(await help(as.U7102!, foreign)).toMatchObject({ succee: false, msg: '助力链接已失效' })
    expect(await help(as.U7102!, 'nope')).toMatchObject({ succee: false, msg: '助力链接已失效' })
    expect(helps('CPR1')).toHaveLength(1)
  })

  // Another member is told that the record does not exist, which gives away nothing about it.
  it('shows a record to its owner only', async () => {
    expect(await record(as.U7102!, 'CPR1')).toMatchObject({ succee: false, msg: '记录不存在' })
  })
})

describe('buying at the cut price', () => {
  // extra is spread last, so a case can override the default address.
  const order = (extra: Record<string, unknown>) => orderBody({ addressId: 'CPAD1', exchangeType: '', ...extra })

  it('prices the goods at what the helps have reached and marks the record bought once paid', async () => {
    // Together with the seeded help this makes two, which reaches the first rung: the goods drop
    // by 5 to the 25 expected in the preview.
    db().cutHelps.push({ id: 'x1', recordId: 'CPR1', logId: 'CPL1', userId: 'U7104', value: 5, createTime: 0 })
    const preview = await call('POST', '/app/orders/to/save', order({ goodsId: 'CPG2', goodsSpecId: 'CPG2S1', activityMemberReocrdId: 'CPR1' }), as.U7101!)
    expect(preview).toMatchObject({ succee: true, data: { orderItemList: [{ goodsId: 'CPG2', money: 25 }] } })
    const made = await call('POST', '/app/orders', order({ goodsId: 'CPG2', goodsSpecId: 'CPG2S1', activityMemberReocrdId: 'CPR1', payMoney: (preview.data as { payMoney: number }).payMoney }), as.U7101!)
    expect(made.succee, made.msg).toBe(true)
    const group = (made.data as { id: string }).id
    // Placing the order only links its group to the record; isWin stays '0' until the payment
    // below goes through.
    expect(db().cutRecords.CPR1).toMatchObject({ orderGroupIds: [group], isWin: '0' })
    // paid from the member's purse
    ;(db().users.U7101!.memberShop as { purse: string }).purse = '100.00'
    const paid = await call('PUT', '/app/orders/pay', { orderGroupId: group, payWay: '1' }, as.U7101!)
    expect(paid.succee, paid.msg).toBe(true)
    expect(db().cutRecords.CPR1!.isWin).toBe('1')
    // Once paid, the record can no longer price another order, and the preview already refuses it.
    const again = await call('POST', '/app/orders/to/save', order({ goodsId: 'CPG2', goodsSpecId: 'CPG2S1', activityMemberReocrdId: 'CPR1' }), as.U7101!)
    expect(again).toMatchObject({ succee: false, msg: '该砍价已购买' })
  })

  // Each case breaks one condition: U7102 names the right goods but does not own CPR1, while U7101
  // owns it but names a goods it was not made for.
  it.each([
    ['another member\'s record', 'U7102', 'CPG2', 'CPG2S1', '砍价记录不存在'],
    ['another goods', 'U7101', 'CPG1', '', '砍价商品不符'],
  ])('refuses %s', async (_name, who, goodsId, spec, msg) => {
    expect(await call('POST', '/app/orders/to/save', order({ goodsId, goodsSpecId: spec, activityMemberReocrdId: 'CPR1', addressId: '' }), as[who]!)).toMatchObject({ succee: false, msg })
  })
})
