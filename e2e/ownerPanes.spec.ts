/*
 * Checks the owner's business and goods panes and the prize data page against the demo server's
 * orders, visit records and win records. Each test takes the server's day, works out the expected
 * period and figures from the stored data, and compares them with the tiles, the date boxes and
 * the logged request fields. Much of it concerns which choice reloads what: a chart's quick period
 * leaves the pane's figures alone but carries over to the slot charts, and a sort asks for the
 * ranking alone. A customer who opens the same screens must get refusals and a page that has
 * finished loading.
 */
import { push } from './faultMatrix'
import { test, expect, resetServer, serverState, startAs, sharedLink, closeRefusals, type APIRequestContext } from './helpers'
import { incomeOrders, landAsOwner, type IncomeOrder } from './ownerSide'

// The owner opens the business and goods panes from the home's cards; every
// figure, point and period is checked against what the demo server holds.


interface OrderRow {
  shopId: string
  orderStatus: string
  payMoney: number
  payTime: string
  createTime: string
  orderItemList: Array<{ num: number }>
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Works in UTC throughout, so a day plus n days does not depend on the time zone of the machine
 * running the test.
 */
const shift = (day: string, n: number): string => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10)

// the income: paid orders less the money paid back, none whose refund is under way
async function paidOrders(request: APIRequestContext): Promise<IncomeOrder[]> {
  return incomeOrders(request)
}

/** The server's day: the seeded orders of today are stamped with it at the reset. */
async function serverDay(request: APIRequestContext): Promise<string> {
  const orders = (await serverState(request)).orders as Record<string, OrderRow>
  return orders.OW001!.createTime.slice(0, 10)
}

/**
 * Goes by the day of payment, both ends included. The days compare correctly as text because year,
 * month and day stand in that order with leading zeros.
 */
const inDays = (o: OrderRow, begin: string, end: string) => o.payTime.slice(0, 10) >= begin && o.payTime.slice(0, 10) <= end

/**
 * The log is returned without sign and t, so a test can state the remaining fields exactly and
 * notice one that should not be there.
 */
async function calls(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.path === path).map(({ body: { sign: _s, t: _t, ...fields } }) => fields)
}

test('from "门店销售排行" to the business pane: figures of the last seven days, "近14天" on "支付金额", the slot charts keep that period', async ({ page, request }) => {
  await landAsOwner(page, request)
  const today = await serverDay(request)
  // Seven days with today among them, from the first second of the first day to the last second of
  // today.
  const week = { begin: `${shift(today, -6)} 00:00:00`, end: `${today} 23:59:59`, shopIds: '' }

  await page.locator('[data-test="shop-ranking"] .boss-home__card-title').click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '0')
  const paid = (await paidOrders(request)).filter((o) => inDays(o, shift(today, -6), today))
  // The sum is rounded to cents before it is printed with two decimals, as adding fractions can
  // leave a tiny remainder.
  const amount = (Math.round(paid.reduce((s, o) => s + o.payMoney, 0) * 100) / 100).toFixed(2)
  await expect(page.locator('[data-test="figures-交易数据"] [data-test="tile"]').first()).toContainText(`${amount}元`)
  await expect(page.locator('[data-test="period-selector"]')).toHaveText(`${shift(today, -6).slice(2)}至${today.slice(2)}`)
  await expect(page.locator('[data-test="shop-selector"]')).toHaveText('全部4家门店')
  await expect(page.locator('[data-test="ranking-row"]').first()).toBeVisible()
  // By now the pane has finished loading, so the log can be read once without polling; each list
  // must hold exactly one request for the week.
  await expect(page.locator('.loading')).toHaveCount(0)
  for (const path of ['/statis/trade/countAll', '/statis/trade/serviceCount', '/statis/trade/warnCount', '/statis/trade/countPayAmountDayList']) expect(await calls(request, path)).toEqual([week])
  expect((await calls(request, '/statis/trade/shopSaleRanking')).at(-1)).toEqual({ ...week, orderBy: 'amount' })
  // the chart's date boxes show the pane period
  await expect(page.locator('[data-test="chart-payAmount"] [data-test="start"]')).toHaveText(shift(today, -6).slice(2))

  await page.locator('[data-test="chart-payAmount"] button', { hasText: '近14天' }).click()
  // The quick choice counts back fourteen days from today and includes today as well, whereas the
  // pane's own week starts six days back.
  const fortnight = { begin: `${shift(today, -14)} 00:00:00`, end: `${today} 23:59:59`, shopIds: '' }
  await expect.poll(async () => (await calls(request, '/statis/trade/countPayAmountDayList')).at(-1)).toEqual(fortnight)
  // the figures are not asked again
  expect(await calls(request, '/statis/trade/countAll')).toHaveLength(1)
  // After a quick choice the date box falls back to its placeholder and no longer shows a start
  // day.
  await expect(page.locator('[data-test="chart-payAmount"] [data-test="start"]')).toHaveText('开始时间')

  await page.locator('.pane-bar__tab', { hasText: '分段数据统计' }).click()
  for (const path of ['/statis/trade/countPayAmountHourList', '/statis/trade/countPayCountHourList', '/statis/trade/countPayMemberHourList']) {
    // These paths are first asked when the slot tab opens, and with the fortnight chosen on the
    // other tab. One entry each shows that no request for the week came before it.
    await expect.poll(async () => calls(request, path)).toEqual([fortnight])
  }
  // The date box here shows the start of the pane's week, while the requests above carried the
  // quick choice.
  await expect(page.locator('[data-test="chart-payMemberHour"] [data-test="start"]')).toHaveText(shift(today, -6).slice(2))

  // a shop choice reloads for that shop; the sort asks the ranking alone
  await page.locator('.pane-bar__tab', { hasText: '交易概况' }).click()
  await page.locator('[data-test="shop-selector"]').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: '总部' }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
  await expect(page.locator('[data-test="shop-selector"]')).toHaveText('总部')
  // The head office is sent as the shop id #. The period is the pane's week again, because the
  // chart's fortnight does not reach the figures.
  await expect.poll(async () => (await calls(request, '/statis/trade/countAll')).at(-1)).toEqual({ ...week, shopIds: '#' })
  await expect.poll(async () => (await calls(request, '/statis/trade/shopSaleRanking')).at(-1)).toEqual({ ...week, shopIds: '#', orderBy: 'amount' })
  const hq = (await paidOrders(request)).filter((o) => o.shopId === '#' && inDays(o, shift(today, -6), today))
  const hqAmount = (Math.round(hq.reduce((s, o) => s + o.payMoney, 0) * 100) / 100).toFixed(2)
  await expect(page.locator('[data-test="figures-交易数据"] [data-test="tile"]').first()).toContainText(`${hqAmount}元`)
  // Taken before the sort click; an unchanged count afterwards proves that sorting did not reload
  // the figures, while the ranking was asked again with orderBy count.
  const before = (await calls(request, '/statis/trade/countAll')).length
  await page.locator('.boss-business__sort', { hasText: '支付笔数' }).click()
  await expect.poll(async () => (await calls(request, '/statis/trade/shopSaleRanking')).at(-1)).toEqual({ ...week, shopIds: '#', orderBy: 'count' })
  expect(await calls(request, '/statis/trade/countAll')).toHaveLength(before)
})

test('the goods pane from "热销商品": pieces sold of the last seven days, the sort toggle', async ({ page, request }) => {
  await landAsOwner(page, request)
  const today = await serverDay(request)
  await page.locator('[data-test="hot-goods"]').click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '1')
  const paid = (await paidOrders(request)).filter((o) => inDays(o, shift(today, -6), today))
  // Adds up pieces, not orders or lines: an order with lines of 2 and 1 counts as 3.
  const pieces = paid.reduce((s, o) => s + o.orderItemList.reduce((n, l) => n + l.num, 0), 0)
  await expect(page.locator('[data-test="figures-数据看板"] [data-test="tile"]', { hasText: '销售件数' })).toContainText(`${pieces}件`)
  const week = { begin: `${shift(today, -6)} 00:00:00`, end: `${today} 23:59:59`, shopIds: '' }
  await expect.poll(async () => calls(request, '/statis/goods/goodsViewCount')).toEqual([week])
  // goods views: the visit logs of a goods page, by the brand's day
  const brandDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
  const logs = (await serverState(request)).records as Array<{ action: number; type: string; createTime: number }>
  const views = logs.filter((r) => r.action === 2 && r.type === '8' && brandDay(r.createTime) >= shift(today, -6) && brandDay(r.createTime) <= today).length
  // Makes sure there are views in the period, so the tile below is not compared with a mere zero.
  expect(views).toBeGreaterThan(0)
  await expect(page.locator('[data-test="figures-数据看板"] [data-test="tile"]', { hasText: '商品浏览量' })).toContainText(`${views}次`)

  await page.locator('[data-test="chart-goodsViewCount"] button', { hasText: '近3天' }).click()
  // Counts back three days from today and includes today, like the fortnight in the test above.
  const three = { begin: `${shift(today, -3)} 00:00:00`, end: `${today} 23:59:59`, shopIds: '' }
  await expect.poll(async () => (await calls(request, '/statis/goods/goodsViewCount')).at(-1)).toEqual(three)

  await page.locator('.pane-bar__tab', { hasText: '分段数据统计' }).click()
  // The chart's three days carry over to the rankings of the second tab, which start sorted by
  // count.
  await expect.poll(async () => (await calls(request, '/statis/goods/goodsSaleOrderRanking')).at(-1)).toEqual(three)
  expect((await calls(request, '/statis/goods/goodsSaleRanking')).at(-1)).toEqual({ ...three, orderBy: 'count' })
  await expect(page.locator('[data-test="goods-ranking"] [data-test="ranking-row"]').first()).toBeVisible()
  // A toggle, not a popup: one click changes the label and sends the ranking again for the same
  // three days, sorted by amount.
  await page.locator('[data-test="sort"]').click()
  await expect(page.locator('[data-test="sort"]')).toHaveText('按支付金额排序')
  await expect.poll(async () => (await calls(request, '/statis/goods/goodsSaleRanking')).at(-1)).toEqual({ ...three, orderBy: 'amount' })
})

/** Each refused call tells its refusal in a dialog of its own. */
test('a customer opening the business data gets the server’s refusal and a usable screen', async ({ page, request }) => {
  await startAs(page, request, '13800000001')
  // Leaving for a blank page first makes the shared link load the app from the start and not
  // merely change its route.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/boss/tabBar/index'))
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  await closeRefusals(page)
  // The waiter stands ready before the tab is clicked, as the pane asks for its figures as soon as
  // it opens.
  const refused = page.waitForResponse((r) => r.url().includes('/statis/trade/countAll'))
  await page.locator('.tbs-tab-bar__cell', { hasText: '经营数据' }).click()
  expect((await refused).status()).toBe(403)
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  await closeRefusals(page)
  await expect(page.locator('[data-test="tile"]')).toHaveCount(0)
  // The refusal must end the loading state as well, so the pane shows its empty text instead of
  // waiting on.
  await expect(page.locator('.loading')).toHaveCount(0)
  await expect(page.locator('.pane-empty')).toContainText('暂无数据')
})

test('the prize data page lists the server’s win records of the last seven days with its count', async ({ page, request }) => {
  await landAsOwner(page, request)
  const today = await serverDay(request)
  // Win records carry their moment in a field called at; its first ten characters are compared
  // with both ends of the week.
  const wins = Object.values((await serverState(request)).winRecords as Record<string, { at: string }>).filter((w) => w.at.slice(0, 10) >= shift(today, -6) && w.at.slice(0, 10) <= today)
  expect(wins.length).toBeGreaterThan(0)
  await push(page, '/pages/boss/activityWinList/index')
  // The heading gives the server's full count, which can be larger than the number of rows on the
  // first page.
  await expect(page.locator('[data-test="list-count"]')).toHaveText(`数据列表(${wins.length})`)
  // the first page of ten (other areas seed win records in the period too)
  await expect(page.locator('[data-test="win-row"]')).toHaveCount(Math.min(wins.length, 10))
  await expect(page.locator('[data-test="period-box"]')).toHaveText(`${shift(today, -6).slice(2)}至${today.slice(2)}`)
  expect((await calls(request, '/statis/check/verifications')).at(-1)).toEqual({ page: '1', limit: '10', beginTime: `${shift(today, -6)} 00:00:00`, endTime: `${today} 23:59:59` })

  // one day in the calendar: today, the server's date
  await page.locator('[data-test="period-box"]').click()
  // No day is clicked before confirming: the calendar opens with today chosen, so begin and end
  // fall on the same day and the list starts again at page 1.
  await page.locator('.van-calendar__confirm').click()
  const todays = wins.filter((w) => w.at.startsWith(today)).length
  await expect(page.locator('[data-test="list-count"]')).toHaveText(`数据列表(${todays})`)
  await expect(page.locator('[data-test="period-box"]')).toHaveText(`${today.slice(2)}至${today.slice(2)}`)
  expect((await calls(request, '/statis/check/verifications')).at(-1)).toEqual({ page: '1', limit: '10', beginTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })
})
