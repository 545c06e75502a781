// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import type { LogRecord, Order } from '../../model/entities'
import { brandTime } from '../../model/brandTime'

// 2027-01-10 12:00 in the brand's zone
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
/**
 * The clock is fixed because the seeded records at the end of the file are dated back from it, and
 * because whether a prize has expired depends on the current time.
 */
const server = useDemoServer({ now: () => NOW })
const demo = () => server.demo()
const asOwner = () => server.bound('U3001')

/**
 * Template for the orders made here. The hook below fills it after the reset, so order() must not
 * be called before that hook has run.
 */
let base: Order

/**
 * One order line. A refundNum left out counts as 0 in order().
 */
type Line = [goodsId: string, name: string, num: number, money: number, refundNum?: number]

function order(id: string, shopId: string, at: string, payMoney: number, memberId: string, orderStatus = '2', lines: Line[] = []): Order {
  // Orders in states 0, 1 and -1 get an empty payTime, which keeps G and H out of the paid figures
  // while they still count as made.
  const paid = !['0', '1', '-1'].includes(orderStatus)
  return {
    ...base,
    id,
    shopId,
    memberId,
    orderStatus,
    payMoney,
    createTime: at,
    payTime: paid ? at : '',
    orderItemList: lines.map(([goodsId, name, num, money, refundNum = 0], i) => ({ ...base.orderItemList[0]!, id: `${id}L${i}`, goodsId, num, refundNum, payMoney: money, goods: { name, cover: `/oss/${goodsId}.png` } })),
  }
}

/**
 * The defaults, action 2 and type 8, are the pair the goods views count; R5 and R6 each change one
 * of them. The month is fixed at index 0, January, so day 10 falls on the day of the fixed clock.
 */
function visit(id: string, shopId: string, userId: string, day: number, hour: number, minute: number, action: 1 | 2 = 2, type = '8'): LogRecord {
  return { id, action, principalType: 2, type, originId: '1001', parentId: '', activityPlanId: '', pages: 'pages/shop/goods/goodsDetail', userId, shopId, createTime: brandTime(2027, 0, day, hour, minute).getTime() }
}

beforeEach(() => {
  demo().reset()
  const db = demo().db()
  base = db.orders.O1001!
  // Emptied only after the template is taken, so that the sums below depend on nothing but the
  // orders listed here.
  db.orders = {}
  for (const o of [
    order('A', 'S1', '2027-01-10 09:00:00', 100.5, 'U6901', '2', [['1001', '大米', 2, 100.5]]),
    order('B', 'S1', '2027-01-10 10:30:00', 20, 'U6902', '3', [['1002', '杂粮', 1, 20, 1]]),
    order('C', 'S2', '2027-01-09 15:00:00', 30, 'U6901', '2', [['1002', '杂粮', 3, 30]]),
    order('D', 'S1', '2027-01-09 23:10:00', 50, 'U6903'),
    order('J', 'S3', '2027-01-09 09:30:00', 5, 'U6901'),
    // a week and thirty days before the 10th
    order('E', 'S1', '2027-01-03 10:00:00', 80, 'U6901'),
    order('F', 'S1', '2026-12-11 10:00:00', 25, 'U6902'),
    // made on the 10th, never paid
    order('G', 'S1', '2027-01-10 08:00:00', 999, 'U6901', '0'),
    order('H', 'S1', '2027-01-10 08:30:00', 999, 'U6901', '-1'),
  ])
    db.orders[o.id] = o
  // Replaces the seeded logs, which is why the last test has to reset again before it can look at
  // them.
  db.records = [
    visit('R1', 'S1', 'U6901', 10, 9, 0),
    visit('R2', 'S1', 'U6901', 10, 9, 30),
    visit('R3', 'S2', 'U6902', 10, 11, 0),
    visit('R4', 'S1', 'U6902', 9, 10, 0),
    // a share and a visit of another page do not count
    visit('R5', 'S1', 'U6902', 10, 9, 0, 1),
    visit('R6', 'S1', 'U6902', 10, 9, 0, 2, '1'),
  ]
})

const get = async (path: string, body: Record<string, unknown> = {}) => (await server.call('GET', path, body, asOwner())).body
const day = (d: string) => ({ begin: `${d} 00:00:00`, end: `${d} 23:59:59` })
const span = (b: string, e: string) => ({ begin: `${b} 00:00:00`, end: `${e} 23:59:59` })
type Row = Record<string, unknown>
const rows = async (path: string, body: Row) => (await get(path, body)).data as Row[]
/**
 * Flattens each figure to a fixed order of fields. A field the server leaves out shows as
 * undefined.
 */
const tiles = (list: Row[]) => list.map((r) => [r.title, r.count, r.unit, r.yesterRatio, r.sevenDayRatio, r.thirtyDayRatio, r.preDateRange])

describe('the business pane figures', () => {
  it('a single day against the day before, a week and thirty days before', async () => {
    // A and B make 120.5 from two orders, 60.25 on average. The day before has D with 50, a rise
    // of 70.5 / 50 = 141.0 percent; a week before has E with 80, giving 50.6; thirty days before
    // has F with 25, giving 382.0. The average compares with the same three amounts: 60.25 against
    // 80 is -24.7.
    expect(tiles(await rows('/statis/trade/countAll', { ...day('2027-01-10'), shopIds: 'S1' }))).toEqual([
      ['支付金额', '120.50', '元', '141.0', '50.6', '382.0', undefined],
      ['支付笔数', 2, '笔', '100.0', '100.0', '100.0', undefined],
      ['支付人数', 2, '人', '100.0', '100.0', '100.0', undefined],
      ['客单价', '60.25', '元', '20.5', '-24.7', '141.0', undefined],
    ])
  })

  it('a longer period against the period before it, which it names', async () => {
    // Both days over every shop hold A, B, C, D and J: 205.5 from five orders by three customers,
    // 41.10 on average. The two days before have no sales, so there is nothing to divide by and
    // the ratio is a dash.
    const list = await rows('/statis/trade/countAll', { ...span('2027-01-09', '2027-01-10'), shopIds: '' })
    expect(tiles(list)).toEqual([
      ['支付金额', '205.50', '元', '-', undefined, undefined, '2027-01-07至2027-01-08'],
      ['支付笔数', 5, '笔', '-', undefined, undefined, '2027-01-07至2027-01-08'],
      ['支付人数', 3, '人', '-', undefined, undefined, '2027-01-07至2027-01-08'],
      ['客单价', '41.10', '元', '-', undefined, undefined, '2027-01-07至2027-01-08'],
    ])
    // tiles() turns a missing field and an undefined one into the same thing, so the absence of
    // the key is checked on the raw row.
    expect(list[0]).not.toHaveProperty('sevenDayRatio')
  })

  it('service and warning figures count made, completed, unpaid, closed and refunded', async () => {
    const q = { ...day('2027-01-10'), shopIds: 'S1' }
    // A, B, G and H were made on the 10th by two customers, against D alone the day before, hence
    // 300.0 and 100.0. Only B is completed, and none was the day before, so that ratio is a dash.
    expect(tiles(await rows('/statis/trade/serviceCount', q)).map((t) => t.slice(0, 4))).toEqual([
      ['下单笔数', 4, '笔', '300.0'],
      ['下单人数', 2, '人', '100.0'],
      ['完成订单', 1, '笔', '-'],
    ])
    // G is the unpaid order, H the closed one, and the one refunded piece is on B's line.
    expect(tiles(await rows('/statis/trade/warnCount', q)).map((t) => t.slice(0, 4))).toEqual([
      ['待支付订单', 1, '笔', '-'],
      ['已关闭订单', 1, '笔', '-'],
      ['退款件数', 1, '件', '-'],
    ])
  })

  it('the paid amount per day names every day of the period, sales or not', async () => {
    // The 9th adds C, D and J: 30 + 50 + 5 = 85. Counts here are numbers, not the two-decimal
    // texts of the money figures.
    expect(await rows('/statis/trade/countPayAmountDayList', { ...span('2027-01-08', '2027-01-10'), shopIds: '' })).toEqual([
      { time: '2027-01-08', count: 0 },
      { time: '2027-01-09', count: 85 },
      { time: '2027-01-10', count: 120.5 },
    ])
  })

  it.each([
    ['/statis/trade/countPayAmountHourList', 105.5],
    ['/statis/trade/countPayCountHourList', 2],
    ['/statis/trade/countPayMemberHourList', 1],
  ])('%s: twelve two-hour slots over the period', async (path, morning) => {
    const list = await rows(path, { ...span('2027-01-09', '2027-01-10'), shopIds: '' })
    expect(list.map((r) => r.time)).toEqual(['00:00', '02:00', '04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00'])
    // Slot 4 runs from 08:00 up to 10:00 and pools both days: A at 09:00 on the 10th and J at
    // 09:30 on the 9th. That makes 105.5 from two orders, but one customer, since U6901 made both.
    expect(list[4]!.count).toBe(morning)
    // B at 10:30, C at 15:00 and D at 23:10 fill the other slots; 23:10 belongs to the one that
    // starts at 22:00.
    expect(list.filter((r) => r.count !== 0).map((r) => r.time)).toEqual(['08:00', '10:00', '14:00', '22:00'])
  })
})

describe('refunds in the panes', () => {
  beforeEach(() => {
    const db = demo().db()
    // This base is a seeded refund and hides the order template of the same name only inside this
    // hook; order() still copies the outer one.
    const base = Object.values(db.refunds)[0]!
    // one of three pieces paid back; another order's refund still under review
    db.orders.K = order('K', 'S2', '2027-01-10 11:30:00', 30, 'U6904', '3', [['1002', '杂粮', 3, 30, 1]])
    db.orders.L = order('L', 'S2', '2027-01-10 11:40:00', 40, 'U6905', '4', [['1002', '杂粮', 4, 40, 4]])
    // The only refund on record pays back 10 for one piece of K. L has four refunded pieces on its
    // line but no refund record of its own here.
    db.refunds = { RK: { ...base, id: 'RK', orderId: 'K', status: '13', items: [{ orderItemId: 'KL0', num: 1, money: 10, expressFee: 0, point: 0 }], refundMoney: 10, refundExpressFee: 0 } }
  })

  it('income counts what stayed after the money paid back; the refunded pieces still count as refunded', async () => {
    const q = { ...day('2027-01-10'), shopIds: 'S2' }
    // K keeps 30 - 10 = 20 and is the only order counted as income; L, in state 4, adds neither
    // its money nor its customer.
    expect(tiles(await rows('/statis/trade/countAll', q)).map((t) => t.slice(0, 2))).toEqual([
      ['支付金额', '20.00'],
      ['支付笔数', 1],
      ['支付人数', 1],
      ['客单价', '20.00'],
    ])
    expect(await rows('/statis/trade/countPayAmountDayList', q)).toEqual([{ time: '2027-01-10', count: 20 }])
    // Counts the refunded pieces on the lines of both orders, 1 of K and 4 of L, although L is
    // absent from the income.
    expect((await rows('/statis/trade/warnCount', q)).find((r) => r.title === '退款件数')?.count).toBe(5)
    // K sold three pieces and took one back, so two remain with the 20 that was kept.
    expect((await rows('/statis/goods/goodsSaleOrderRanking', q)).map((r) => [r.goodsName, r.amount, r.count])).toEqual([['杂粮', '20.00', 2]])
    expect((await rows('/statis/goods/countAll', q)).find((r) => r.title === '销售件数')?.count).toBe(2)
  })
})

describe('the goods pane figures', () => {
  it('goods views and sales of a day against the day before', async () => {
    // R1 and R2 are two views by one customer, against R4 alone the day before: views double and
    // viewers stay level, which reads 0 and not a dash. The pieces are 2 of A and 1 of B. D has no
    // lines, so the day before sold no goods.
    expect(tiles(await rows('/statis/goods/countAll', { ...day('2027-01-10'), shopIds: 'S1' })).map((t) => t.slice(0, 4))).toEqual([
      ['商品浏览量', 2, '次', '100.0'],
      ['浏览人数', 1, '人', '0'],
      ['销售件数', 3, '件', '-'],
      ['动销商品', 2, '种', '-'],
    ])
  })

  it('goods views by slot for one day, by day for a longer period', async () => {
    const oneDay = await rows('/statis/goods/goodsViewCount', { ...day('2027-01-10'), shopIds: 'S1' })
    expect(oneDay).toHaveLength(12)
    // Both views, at 09:00 and 09:30, fall in the slot that starts at 08:00.
    expect(oneDay.filter((r) => r.count !== 0)).toEqual([{ time: '08:00', count: 2 }])
    // Over every shop the 10th also gains R3 of S2, making three views.
    expect(await rows('/statis/goods/goodsViewCount', { ...span('2027-01-09', '2027-01-10'), shopIds: '' })).toEqual([
      { time: '2027-01-09', count: 1 },
      { time: '2027-01-10', count: 3 },
    ])
  })

  it('the goods by paid amount over a period, or all time without one', async () => {
    const pick = (list: Row[]) => list.map((r) => [r.goodsName, r.amount, r.count])
    expect(pick(await rows('/statis/goods/goodsSaleOrderRanking', { ...day('2027-01-10'), shopIds: '' }))).toEqual([
      ['大米', '100.50', 2],
      ['杂粮', '20.00', 1],
    ])
    // All time adds C to the second goods: 20 + 30 = 50 from 1 + 3 = 4 pieces.
    expect(pick(await rows('/statis/goods/goodsSaleOrderRanking', { begin: '', end: '', shopIds: '' }))).toEqual([
      ['大米', '100.50', 2],
      ['杂粮', '50.00', 4],
    ])
  })
})

const PATHS = [
  '/statis/trade/countAll',
  '/statis/trade/serviceCount',
  '/statis/trade/warnCount',
  '/statis/trade/countPayAmountDayList',
  '/statis/trade/countPayAmountHourList',
  '/statis/trade/countPayCountHourList',
  '/statis/trade/countPayMemberHourList',
  '/statis/goods/countAll',
  '/statis/goods/goodsViewCount',
  '/statis/goods/goodsSaleOrderRanking',
]

describe('what the panes refuse', () => {
  it.each([
    ['no period', { begin: '', end: '' }],
    ['an end before the begin', span('2027-01-10', '2027-01-09')],
    ['a day that does not exist', span('2027-02-01', '2027-02-30')],
    ['more than a year', span('2025-01-01', '2027-01-10')],
    ['a text for a date', { begin: 'yesterday', end: '2027-01-10 23:59:59' }],
  ])('%s is refused, no figure made up', async (_t, period) => {
    // the goods ranking and figures read no period as all time
    for (const path of PATHS.filter((p) => !/goodsSaleOrderRanking|goods\/countAll/.test(p) || period.begin !== '')) {
      const r = await get(path, { ...period, shopIds: '' })
      // The path is compared along with the result so that a failing run names the route it
      // happened on.
      expect([path, r.succee]).toEqual([path, false])
    }
  })

  it('an unknown shop is refused', async () => {
    for (const path of PATHS) expect((await get(path, { ...day('2027-01-10'), shopIds: 'S99' })).succee).toBe(false)
  })

  it.each([
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
    ['a dealer', 'U4001'],
  ])('%s gets 403 for every figure', async (_t, id) => {
    for (const path of PATHS) expect((await server.call('GET', path, { ...day('2027-01-10'), shopIds: '' }, server.bound(id))).status).toBe(403)
  })
})

describe('the win records of the owner’s shops', () => {
  // The wins share one activity and plan and differ in winner, prize, stored status and time.
  const win = (id: string, userId: string, awardId: string, status: string, at: string) => ({ id, activityId: 'OPA1', activityPlanId: 'OPP1', userId, awardId, joinId: '', status, at })

  beforeEach(() => {
    const db = demo().db()
    db.winRecords = {}
    for (const w of [
      win('W1', 'U6901', 'OPA1A1', '0', '2027-01-10 09:00:00'),
      win('W2', 'U6902', 'OPA1A2', '1', '2027-01-09 10:00:00'),
      win('W3', 'U6901', 'OPA1A2', '0', '2027-01-08 10:00:00'),
      win('W4', 'U6902', 'OPA1A1', '0', '2027-01-01 10:00:00'),
    ])
      db.winRecords[w.id] = w
    // an uncollected prize past its time reads expired
    db.winTerms.W3 = { validTime: '2027-01-09 00:00:00' }
    // Only W1 gets a notice, so it alone must read isNotice 1.
    db.winNotices.W1 = { isNotice: '1', employeeId: 'E2001', noticeName: 'x', noticeTime: '2027-01-10 10:00:00' }
  })

  // Keeps the order of the ids as returned, because the sorting is part of what is tested.
  const page = async (q: Row) => {
    const body = await get('/statis/check/verifications', { page: 1, limit: 10, ...q })
    return { ids: (body.data as Row[]).map((r) => r.id), count: body.count, rows: body.data as Row[] }
  }

  it('the period’s records, newest first, with the server’s count, read as the lists read them', async () => {
    const r = await page({ beginTime: '2027-01-04 00:00:00', endTime: '2027-01-10 23:59:59' })
    // W4, won on the 1st, lies before the period. The count is that of the filtered list, not of
    // the stored records.
    expect([r.ids, r.count]).toEqual([['W1', 'W2', 'W3'], 3])
    // W3 is stored with status 0 but reads 2, as its time ran out on the 9th, before the fixed
    // clock.
    expect(r.rows.map((x) => [x.status, x.isNotice, (x.activityAward as Row).presentName, (x.member as Row).nickname])).toEqual([
      ['0', '1', '新春礼盒', '禾客甲'],
      ['1', '0', '福字抱枕', '禾客乙'],
      ['2', '0', '福字抱枕', '禾客甲'],
    ])
    expect(r.rows[0]!.createTime).toBe(brandTime(2027, 0, 10, 9).getTime())
  })

  it.each([
    [{ limit: 2, page: 2 }, ['W3', 'W4'], 4],
    [{ isCheck: '2' }, ['W3'], 1],
    [{ shopId: 'S1' }, ['W1', 'W4'], 2],
    [{ phone: '13690000002' }, ['W2', 'W4'], 2],
    [{ presentName: '抱枕' }, ['W2', 'W3'], 2],
    [{ activityPlanId: 'NOPE' }, [], 0],
  ])('filters %j', async (q, ids, count) => {
    // The count ignores paging: page 2 of two still reports 4. The filter isCheck 2 finds W3 by
    // the status worked out on reading, not the stored 0. The shop filter goes by the prize, so it
    // finds W1 and W4, which share one.
    const r = await page(q)
    expect([r.ids, r.count]).toEqual([ids, count])
  })

  it('a date that is not one is refused; others get 403', async () => {
    expect((await get('/statis/check/verifications', { beginTime: '2027-13-01' })).succee).toBe(false)
    for (const id of ['U1001', 'U2001', 'U4001']) expect((await server.call('GET', '/statis/check/verifications', {}, server.bound(id))).status).toBe(403)
  })
})

it('seeded win records take their day from the reset', () => {
  // the seed's own records, written as days before the reset
  demo().reset()
  const seeded = demo().db().winRecords
  expect(['OPW1', 'OPW2', 'OPW4'].map((id) => seeded[id]!.at)).toEqual(['2027-01-10 09:30:00', '2027-01-08 15:00:00', '2026-12-29 10:00:00'])
  expect(seeded.OPW1).not.toHaveProperty('seedDayAgo')
})

it('seeded goods visits take their time from the reset', () => {
  // The hook above has replaced the records with its own, so the seeded ones must be brought back
  // first.
  demo().reset()
  const visits = demo().db().records.filter((r) => r.id.startsWith('OPL'))
  expect(visits.length).toBeGreaterThan(0)
  // Compared as milliseconds, with the expected time built in the brand's zone, so the zone of the
  // machine running the test does not matter.
  expect(visits.find((r) => r.id === 'OPL1')!.createTime).toBe(brandTime(2027, 0, 10, 9, 10).getTime())
  expect(visits.find((r) => r.id === 'OPL5')!.createTime).toBe(brandTime(2027, 0, 9, 10).getTime())
})
