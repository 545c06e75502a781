// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// 2027-01-10 12:00 in the brand's zone
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0)
/**
 * The clock stands still at NOW, so the reset and the dates expected below give the same result on
 * whichever day the tests run.
 */
const server = useDemoServer({ now: () => NOW })
const demo = () => server.demo()
const asOwner = () => server.bound('U3001')

/**
 * The order matters: the two rankings come last and slice(2) below picks them by position, so
 * adding or moving a path means checking that slice.
 */
const PATHS = ['/statis/purchase/all', '/statis/purchase/orderState', '/statis/purchase/saleUserRanking', '/statis/purchase/vendorRanking']
const DEALERS: Record<string, string> = { V1: '禾丰经销', V2: '田园经销', V3: '谷仓经销' }

/**
 * Makes the order at ten on the given day and, if paid, pays it at the same moment. An unpaid one
 * has finishPay '0' and an empty payTime. An empty saleUser leaves the key out altogether, as in
 * order F.
 */
function dealerOrder(id: string, vendorId: string, saleUser: string, allMoney: number, day: string, status: string, paid: boolean) {
  const at = `${day} 10:00:00`
  return { id, vendorId, vendor: { id: vendorId, name: DEALERS[vendorId] }, status, finishPay: paid ? '1' : '0', allMoney, createTime: at, payTime: paid ? at : '', orderItemList: [], ...(saleUser ? { saleUser } : {}) }
}

// The seeded orders and sell documents are dropped after the reset, so the sums below come from A
// to H alone: A to F lie in the week of 4 to 10 January, G in the week before, H earlier than
// both.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  db.collectiveOrders = {}
  db.purchases = {}
  for (const o of [
    dealerOrder('A', 'V1', 'E5100', 100.5, '2027-01-10', '2', true),
    dealerOrder('B', 'V2', 'E5101', 200.25, '2027-01-08', '1', true),
    dealerOrder('C', 'V1', 'E5101', 50, '2027-01-05', '0', true),
    // unpaid and cancelled orders bring nothing in
    dealerOrder('D', 'V2', 'E5100', 999, '2027-01-09', '0', false),
    dealerOrder('E', 'V1', 'E5100', 888, '2027-01-09', '-1', true),
    // stopped after payment, handled by no sales person
    dealerOrder('F', 'V3', '', 29.25, '2027-01-06', '3', true),
    // the week before, and long before
    dealerOrder('G', 'V1', 'E5100', 100, '2027-01-02', '2', true),
    dealerOrder('H', 'V2', 'E5101', 999.99, '2026-12-20', '2', true),
  ])
    db.collectiveOrders[o.id] = o
})

const week = { begin: '2027-01-04 00:00:00', end: '2027-01-10 23:59:59', shopIds: '' }
/**
 * Expects status 200 even where a request is turned down, because a bad period or shop is answered
 * with 200 and succee false. The test for 403 therefore calls the server directly.
 */
const get = async (path: string, q: Record<string, unknown> = week) => {
  const r = await server.call('GET', path, q, asOwner())
  expect(r.status).toBe(200)
  return r.body
}
const figure = (title: string, count: string | number, unit: string, yesterRatio: string, preDateRange?: string) => ({ title, count, unit, yesterRatio, ...(preDateRange ? { preDateRange } : {}) })

describe('the ordering figures', () => {
  const before = '2026-12-28至2027-01-03'

  it('sum the paid, uncancelled dealer orders of the week against the week before', async () => {
    // A 100.5, B 200.25, C 50 and F 29.25 make 380.00 from four orders of three dealers. The week
    // before has G alone with 100, so the amount gives (380 - 100) / 100 = 280.0 percent. Orders
    // made also take in the unpaid D and the cancelled E: 6 against 1 is 500.0.
    expect((await get('/statis/purchase/all')).data).toEqual([
      figure('订货金额', '380.00', '元', '280.0', before),
      figure('订货笔数', 4, '笔', '300.0', before),
      figure('订货经销商', 3, '家', '200.0', before),
      figure('下单笔数', 6, '笔', '500.0', before),
    ])
  })

  it('count every order made in the week by where it stands', async () => {
    // Status '0' splits by payment: D waits for payment, C is paid and waits for delivery. B, A, F
    // and E fill the other four in turn. G gives the delivered state an earlier count of 1, hence
    // '0' there and '-' where that count is nought.
    expect((await get('/statis/purchase/orderState')).data).toEqual([
      figure('待支付', 1, '笔', '-', before),
      figure('待配送', 1, '笔', '-', before),
      figure('待收货', 1, '笔', '-', before),
      figure('已送达', 1, '笔', '0', before),
      figure('已中止', 1, '笔', '-', before),
      figure('已取消', 1, '笔', '-', before),
    ])
  })

  it('a single day compares with the day before, "-" on a day without paid orders', async () => {
    // The day before has D unpaid and E cancelled, so the paid figures have nothing to compare
    // with, yet two orders were made: 1 against 2 gives -50.0. A single day also carries no
    // preDateRange.
    const data = (await get('/statis/purchase/all', { begin: '2027-01-10 00:00:00', end: '2027-01-10 23:59:59', shopIds: '' })).data
    expect(data).toEqual([figure('订货金额', '100.50', '元', '-'), figure('订货笔数', 1, '笔', '-'), figure('订货经销商', 1, '家', '-'), figure('下单笔数', 1, '笔', '-50.0')])
  })

  it('rank the sales people and the dealers by paid amount', async () => {
    // E5101 has B and C, 200.25 + 50 = 250.25. F has no sales person and adds no row here, but it
    // does count for its dealer V3 below.
    expect((await get('/statis/purchase/saleUserRanking')).data).toEqual([
      { employeeName: '刘芳', amount: '250.25', orderCount: 2 },
      { employeeName: '陈立', amount: '100.50', orderCount: 1 },
    ])
    expect((await get('/statis/purchase/vendorRanking')).data).toEqual([
      { vendorName: '田园经销', amount: '200.25', orderCount: 1 },
      { vendorName: '禾丰经销', amount: '150.50', orderCount: 2 },
      { vendorName: '谷仓经销', amount: '29.25', orderCount: 1 },
    ])
  })

  it('a period without orders ranks nobody', async () => {
    const q = { begin: '2026-11-01 00:00:00', end: '2026-11-07 23:59:59', shopIds: '' }
    for (const path of PATHS.slice(2)) expect((await get(path, q)).data).toEqual([])
  })

  it.each([
    ['a reversed period', { begin: '2027-01-10 00:00:00', end: '2027-01-04 23:59:59', shopIds: '' }],
    ['no period', { shopIds: '' }],
    ['an unknown shop', { ...week, shopIds: 'S-none' }],
  ])('%s is refused', async (_t, q) => {
    for (const path of PATHS) expect((await get(path, q)).succee).toBe(false)
  })

  it.each([
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
    ['a seeded sales person', 'U5100'],
  ])('%s gets 403 for every figure', async (_t, id) => {
    for (const path of PATHS) expect((await server.call('GET', path, week, server.bound(id))).status).toBe(403)
  })
})

describe('sell documents in the ordering figures', () => {
  // Runs after the outer beforeEach, which has emptied db.purchases; the reset brings the seeded
  // documents back, and base must be taken from them before the map is emptied again.
  beforeEach(() => {
    demo().reset()
    const db = demo().db()
    const base = Object.values(db.purchases)[0]!
    db.collectiveOrders = {}
    db.purchases = {}
    const doc = (id: string, vendorId: string, saleUser: string, amount: number, bizDate: string, orderState: string, confirmState: string) =>
      ({ ...base, id, code: id, shopId: 'S1', vendorId, saleUser, amount, bizDate, createAt: `${bizDate} 09:00:00`, orderState, confirmState })
    for (const d of [
      // approved: waiting for the dealer, confirmed by it
      doc('P1', 'V1', 'E5100', 60, '2027-01-09', '3', '0'),
      doc('P2', 'V2', 'E5101', 40.5, '2027-01-10', '3', '1'),
      // refused by the dealer, still under approval, void, a draft
      doc('P3', 'V1', 'E5100', 900, '2027-01-09', '3', '2'),
      doc('P4', 'V1', 'E5100', 800, '2027-01-09', '1', '-1'),
      doc('P5', 'V1', 'E5100', 700, '2027-01-09', '-1', '-1'),
      doc('P6', 'V1', 'E5100', 600, '2027-01-09', '0', '-1'),
    ])
      db.purchases[d.id] = d
    db.collectiveOrders.A = dealerOrder('A', 'V1', 'E5100', 100.5, '2027-01-10', '2', true)
  })

  it('approved documents the dealer has not refused count with the dealer orders; every submitted one was made', async () => {
    // P1 60, P2 40.5 and order A 100.5 make 201.00. Six were made: A and P1 to P5, the refused and
    // the void one included, the draft P6 not.
    expect((await get('/statis/purchase/all')).data).toEqual([
      figure('订货金额', '201.00', '元', '-', '2026-12-28至2027-01-03'),
      figure('订货笔数', 3, '笔', '-', '2026-12-28至2027-01-03'),
      figure('订货经销商', 2, '家', '-', '2026-12-28至2027-01-03'),
      figure('下单笔数', 6, '笔', '-', '2026-12-28至2027-01-03'),
    ])
    expect((await get('/statis/purchase/saleUserRanking')).data).toEqual([
      { employeeName: '陈立', amount: '160.50', orderCount: 2 },
      { employeeName: '刘芳', amount: '40.50', orderCount: 1 },
    ])
    // V2 goes by another name than in DEALERS: that map reaches only rows built by dealerOrder,
    // and V2 has just a sell document here.
    expect((await get('/statis/purchase/vendorRanking')).data).toEqual([
      { vendorName: '禾丰经销', amount: '160.50', orderCount: 2 },
      { vendorName: '禾悦西湖经销部', amount: '40.50', orderCount: 1 },
    ])
  })

  it('the figures by state stay the dealer orders’ own', async () => {
    const states = (await get('/statis/purchase/orderState')).data as Array<{ title: string; count: number }>
    // The one delivered order is A; the handler gives stateFigures the dealer orders without the
    // sell documents.
    expect(states.map((f) => [f.title, f.count])).toEqual([['待支付', 0], ['待配送', 0], ['待收货', 0], ['已送达', 1], ['已中止', 0], ['已取消', 0]])
  })
})

describe('the seeded dealer orders', () => {
  it('are dated from the reset, paid ones paid on their day', () => {
    // Needed again, because the outer beforeEach has replaced the seeded orders with A to H.
    demo().reset()
    const rows = demo().db().collectiveOrders
    expect(rows.ORV5100).toMatchObject({ createTime: '2027-01-10 09:30:00', payTime: '2027-01-10 09:30:00' })
    expect(rows.ORV5103).toMatchObject({ finishPay: '0', payTime: '' })
    expect(rows.ORV5100).not.toHaveProperty('seedDayAgo')
  })
})
