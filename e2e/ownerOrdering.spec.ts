/*
 * Checks the owner's ordering pane by working out its figures a second time from the orders and
 * sell documents in the demo server's state. Sell documents are first turned into the shape of
 * dealer orders, so that one set of filters serves both; the period runs back from the server's
 * own day, not the clock of the machine running the test. The request log confirms that the pane's
 * four calls carry the same period, first for the default week and then for a calendar range. An
 * employee gets refusals, no figures, and a single try at each call.
 */
import { test, expect, resetServer, serverState, startAs, sharedLink, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { landAsOwner } from './ownerSide'

// The owner opens the ordering pane from the business-data tab; its figures and
// rankings are checked against the dealer orders the demo server holds.

const EMPLOYEE = '13800000002'

/**
 * The common shape for the sums below. Payment and creation have separate times, and payTime and
 * finishPay may be missing, so readers must cope with undefined.
 */
interface DealerOrder {
  id: string
  vendorId: string
  vendor?: { name?: string }
  status: string
  finishPay?: string
  allMoney: number
  createTime: string
  payTime?: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Moves a calendar day by n days. Parsing and printing in UTC keeps the local time zone and clock
 * changes out of it; 2024-03-01 with -1 gives 2024-02-29.
 */
const shift = (day: string, n: number): string => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10)
/**
 * Rounds to whole cents before printing, since adding decimals leaves traces: 0.1 + 0.2 becomes
 * 0.30.
 */
const yuan = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

interface SellDocument {
  id: string
  vendorId: string
  orderState: string
  confirmState: string
  amount: number
  bizDate: string
  createAt: string
}

/** The sell documents as ordering rows: approved ones the dealer has not refused are ordered on their document day. */
async function sellOrders(request: APIRequestContext): Promise<DealerOrder[]> {
  const docs = Object.values((await serverState(request)).purchases as Record<string, SellDocument>)
  return docs.map((d) => {
    // An approved, unrefused document counts as paid in full on its bizDate. The others get an
    // empty payTime, and drafts an empty createTime too; an empty string sorts before any date, so
    // the week filter drops them.
    const ordered = d.orderState === '3' && d.confirmState !== '2'
    return { id: d.id, vendorId: d.vendorId, status: d.orderState === '0' ? 'draft' : d.orderState, finishPay: ordered ? '1' : '0', allMoney: d.amount, createTime: d.orderState === '0' ? '' : d.createAt, payTime: ordered ? d.bizDate : '' }
  })
}

async function dealerOrders(request: APIRequestContext): Promise<DealerOrder[]> {
  return Object.values((await serverState(request)).collectiveOrders as Record<string, DealerOrder>)
}

/** The server's day: the seeded dealer order of today is stamped with it at the reset. */
async function serverDay(request: APIRequestContext): Promise<string> {
  // The first ten characters of the time are the day. The lookup relies on this order being
  // seeded; without it the test stops here with an error.
  return (await dealerOrders(request)).find((o) => o.id === 'ORV5100')!.createTime.slice(0, 10)
}

/**
 * The logged bodies for one path, in order, without sign and t. What remains is compared with
 * toEqual, so a field too many or too few fails as well.
 */
async function calls(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.path === path).map(({ body: { sign: _s, t: _t, ...fields } }) => fields)
}

const PATHS = ['/statis/purchase/all', '/statis/purchase/vendorRanking', '/statis/purchase/saleUserRanking', '/statis/purchase/orderState']

async function openOrdering(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '经营数据' }).click()
  await page.locator('.boss-member__tab', { hasText: '订货' }).click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '2')
}

test('"经营数据" → "订货": the figures of the last seven days are the dealer orders the server holds; a calendar range asks its days', async ({ page, request }) => {
  await landAsOwner(page, request)
  await openOrdering(page)
  const today = await serverDay(request)
  // Six days back plus today makes seven: a today of 2024-05-10 gives a start of 2024-05-04.
  const start = shift(today, -6)
  const week = { begin: `${start} 00:00:00`, end: `${today} 23:59:59`, shopIds: '' }
  await expect(page.locator('.boss-activity__title')).toHaveText('订货分析')
  await expect(page.locator('[data-test="period-selector"]')).toHaveText(`${start.slice(2)}至${today.slice(2)}`)
  await expect(page.locator('.loading')).toHaveCount(0)
  // Comparing with a list of one entry also checks that the pane asked each path just once.
  for (const path of PATHS) await expect.poll(() => calls(request, path)).toEqual([week])

  const orders = await dealerOrders(request)
  const day = (at: string | undefined) => (at ?? '').slice(0, 10)
  // Days in this form sort as text in date order, so plain string comparison works; both ends
  // belong to the week.
  const inWeek = (at: string | undefined) => day(at) >= start && day(at) <= today
  // the overview and the rankings take the sell documents with the dealer orders
  const ordering = [...orders, ...(await sellOrders(request))]
  // Paid orders go by the day of payment and leave out cancelled ones, while made orders go by the
  // day of creation whatever their state. An order made before the week and paid within it counts
  // in the first and not in the second.
  const paid = ordering.filter((o) => o.finishPay === '1' && o.status !== '-1' && inWeek(o.payTime))
  const made = ordering.filter((o) => inWeek(o.createTime))
  // Keeps the figures below from matching merely because the week is empty and both sides are
  // zero.
  expect(paid.length).toBeGreaterThan(0)
  const overview = page.locator('[data-test="figures-订货总览"] [data-test="tile"]')
  await expect(overview.filter({ hasText: '订货金额' })).toContainText(`${yuan(paid.reduce((s, o) => s + o.allMoney, 0))}元`)
  await expect(overview.filter({ hasText: '订货笔数' })).toContainText(`${paid.length}笔`)
  // Counts dealers, not orders: three payments by one vendor make one.
  await expect(overview.filter({ hasText: '订货经销商' })).toContainText(`${new Set(paid.map((o) => o.vendorId)).size}家`)
  await expect(overview.filter({ hasText: '下单笔数' })).toContainText(`${made.length}笔`)
  await expect(overview.first()).toContainText('较上期')
  // The period before is the seven days that end the day before the start: for 2024-05-04 it runs
  // from 2024-04-27 to 2024-05-03.
  await expect(page.locator('[data-test="figures-订货总览"] h3')).toContainText(`上期时间:${shift(start, -7)}至${shift(start, -1)}`)
  const states = page.locator('[data-test="figures-订货概况"] [data-test="tile"]')
  // Cancelled and stopped orders keep their state whether paid or not. For the others payment
  // decides first: status 0 without payment is unpaid, and with payment it stays 0.
  const stateOf = (o: DealerOrder) => (o.status === '-1' || o.status === '3' ? o.status : o.finishPay === '1' ? o.status : 'unpaid')
  // Taken from the dealer orders alone; the sell documents that count in the overview are left out
  // of the state tiles.
  const madeOrders = orders.filter((o) => inWeek(o.createTime))
  for (const [code, title] of [['unpaid', '待支付'], ['0', '待配送'], ['1', '待收货'], ['2', '已送达'], ['3', '已中止'], ['-1', '已取消']]) {
    await expect(states.filter({ hasText: title })).toContainText(`${madeOrders.filter((o) => stateOf(o) === code).length}笔`)
  }

  // the seeded dealers' rows: paid amount and payments of the week
  const rows = page.locator('[data-test="vendor-ranking"] [data-test="ranking-row"]')
  for (const name of ['禾丰经销', '田园经销']) {
    const vendorId = orders.find((o) => o.vendor?.name === name)!.vendorId
    const theirs = paid.filter((o) => o.vendorId === vendorId)
    // The row's text joins its cells without a space, so 120.00 paid in 2 payments is looked for
    // as 120.002.
    await expect(rows.filter({ hasText: name })).toContainText(`${yuan(theirs.reduce((s, o) => s + o.allMoney, 0))}${theirs.length}`)
  }
  await expect(page.locator('[data-test="sale-user-ranking"] [data-test="ranking-row"]').first()).toBeVisible()

  // a range of two days in the month before the server's
  const month = shift(`${today.slice(0, 7)}-01`, -1).slice(0, 7)
  // Turning the parts into numbers drops the leading zero, since the calendar's title writes 4月
  // and not 04月.
  const [y, m] = month.split('-').map(Number) as [number, number]
  await page.locator('[data-test="period-selector"]').click()
  const shown = page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }) })
  await shown.scrollIntoViewIfNeeded()
  await shown.locator('.van-calendar__day', { hasText: /^10$/ }).click()
  await shown.locator('.van-calendar__day', { hasText: /^12$/ }).click()
  await page.locator('.van-calendar__confirm').click()
  const range = { begin: `${month}-10 00:00:00`, end: `${month}-12 23:59:59`, shopIds: '' }
  // The week's request is still in the log, so the newest entry is the one to compare.
  for (const path of PATHS) await expect.poll(async () => (await calls(request, path)).at(-1)).toEqual(range)
  await expect(page.locator('[data-test="period-selector"]')).toHaveText(`${month.slice(2)}-10至${month.slice(2)}-12`)
  await expect(page.locator('.loading')).toHaveCount(0)
})

test('an employee opening the ordering pane gets the server’s refusal and no figures', async ({ page, request }) => {
  await startAs(page, request, EMPLOYEE)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/boss/tabBar/index'))
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  // The home has a refusal of its own. Its dialogs must be closed before the tab is clicked, and
  // the same goes for the pane that opens first under the tab.
  await closeRefusals(page)
  await page.locator('.tbs-tab-bar__cell', { hasText: '经营数据' }).click()
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  await closeRefusals(page)
  const refused = page.waitForResponse((r) => r.url().includes('/statis/purchase/all'))
  await page.locator('.boss-member__tab', { hasText: '订货' }).click()
  expect((await refused).status()).toBe(403)
  await closeRefusals(page)
  await expect(page.locator('[data-test="tile"]')).toHaveCount(0)
  await expect(page.locator('[data-test="ranking-row"]')).toHaveCount(0)
  await expect(page.locator('.loading')).toHaveCount(0)
  await expect(page.locator('[data-test="vendor-ranking"] .pane-empty')).toContainText('暂无数据')
  // Refused calls are logged too, so one entry for each path means the pane asked and did not try
  // again.
  for (const path of PATHS) expect(await calls(request, path)).toHaveLength(1)
})
