/*
 * Follows one seeded refund, that of order OW079, through the places where income is shown: the
 * home's total, the business pane's tiles and the chart's daily points. `seededRefund` supplies
 * the raw records, `incomeOrders` the adjusted orders, and each figure on screen is compared with
 * a sum over the latter. The second test reads the status and the body of the shop choice's reply,
 * for an employee and then for a new phone.
 */
import { test, expect, resetServer, serverState, startAs, sharedLink, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { incomeOrders, landAsOwner } from './ownerSide'

// The owner's income leaves out what was paid back and the orders whose refund
// is still under way; the shop choice answers each staff post with its shops.

const EMPLOYEE = '13800000002'

interface OrderRow {
  id: string
  shopId: string
  orderStatus: string
  payMoney: number
  /**
   * Text that begins with year, month and day; the tests cut or compare that prefix and do not
   * parse it.
   */
  payTime: string
}

interface RefundRow {
  orderId: string
  status: string
  /**
   * Taken off the order's `payMoney`, so a refund of 30 on a payment of 100 leaves an income of
   * 70.
   */
  refundMoney: number
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const yuan = (n: number): string => String(Math.round(n * 100) / 100)
/**
 * Left unrounded, because the home and the business pane write money differently; `yuan` or
 * `toFixed(2)` is applied where the text is compared.
 */
const sum = (rows: ReadonlyArray<{ payMoney: number }>): number => rows.reduce((s, o) => s + o.payMoney, 0)

async function chooseShop(page: Page, name: string): Promise<void> {
  await page.locator('.boss-home__shop').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: name }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
}

async function seededRefund(request: APIRequestContext): Promise<{ order: OrderRow; back: number; underWay: OrderRow[] }> {
  const state = await serverState(request)
  const orders = state.orders as Record<string, OrderRow>
  // Looked up by its order, since the records are not keyed by order id here. The status check
  // after it stops the test early if the seed changes.
  const refund = Object.values(state.refunds as Record<string, RefundRow>).find((r) => r.orderId === 'OW079')!
  expect(refund.status).toBe('13')
  const underWay = Object.values(orders).filter((o) => ['4', '5', '8'].includes(o.orderStatus))
  return { order: orders.OW079!, back: refund.refundMoney, underWay }
}

test('the owner’s income takes off the seeded refund’s paid-back money and leaves out refunds under way, on the home and in the business pane', async ({ page, request }) => {
  await landAsOwner(page, request)
  const { order, back, underWay } = await seededRefund(request)
  // Guards for the checks below: with nothing paid back, or no refund under way, they would pass
  // without testing anything.
  expect(back).toBeGreaterThan(0)
  expect(underWay.length).toBeGreaterThan(0)
  const income = await incomeOrders(request)
  // The two decimals allow for floating-point remainders in the subtraction.
  expect(income.find((o) => o.id === 'OW079')!.payMoney).toBeCloseTo(order.payMoney - back, 2)
  for (const o of underWay) expect(income.some((i) => i.id === o.id)).toBe(false)

  await expect(page.locator('[data-test="count-sale"]')).toHaveText(`${yuan(sum(income))}元`)
  // the business pane's week holds the refunded order's day
  const points = page.waitForResponse((r) => r.url().includes('/statis/trade/countPayAmountDayList'))
  await page.locator('[data-test="shop-ranking"] .boss-home__card-title').click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '0')
  // the pane asks for its figures once it is shown
  await expect.poll(async () => (await serverState(request)).log.some((c) => c.path === '/statis/trade/countAll')).toBe(true)
  // The pane picks its own dates and shop, so the expected week is taken from its latest request
  // and not assumed.
  const asked = (await serverState(request)).log.filter((c) => c.path === '/statis/trade/countAll').at(-1)!.body
  const begin = String(asked.begin).slice(0, 10)
  const end = String(asked.end).slice(0, 10)
  const day = order.payTime.slice(0, 10)
  // Dates written year first sort the same as text, so "2024-05-09" comes before "2024-05-10".
  // Were the refunded order outside the week, the sums below would say nothing about it.
  expect(day >= begin && day <= end).toBe(true)
  // Both end days belong to the week, and the shop only narrows it when the request names one.
  const week = income.filter((o) => o.payTime.slice(0, 10) >= begin && o.payTime.slice(0, 10) <= end && (asked.shopIds === '' || o.shopId === asked.shopIds))
  // The tile keeps two decimals where the home drops zeros: 12.5 is 12.50元 here and 12.5元 there.
  await expect(page.locator('[data-test="figures-交易数据"] [data-test="tile"]').first()).toContainText(`${sum(week).toFixed(2)}元`)
  await expect(page.locator('[data-test="figures-交易数据"] [data-test="tile"]').nth(1)).toContainText(`${week.length}笔`)
  // the chart's points, whose tooltips the canvas draws, are the server's day sums
  const days = ((await (await points).json()) as { data: Array<{ time: string; count: number }> }).data
  expect(days.map((d) => d.time)).toContain(day)
  // `count` holds money here, not a number of orders. A day without orders has to be 0, which is
  // what an empty sum gives.
  for (const d of days) expect(d.count).toBeCloseTo(sum(week.filter((o) => o.payTime.startsWith(d.time))), 2)

  await page.locator('.tbs-tab-bar__cell', { hasText: '首页' }).click()
  // the refunded order's shop alone
  await chooseShop(page, '沐禾悦旗舰店')
  await expect(page.locator('[data-test="count-sale"]')).toHaveText(`${yuan(sum(income.filter((o) => o.shopId === order.shopId)))}元`)
  expect(order.shopId).toBe('S1')
})

test('an employee asking the shop choice gets its post’s shop only; a phone never seen before is refused', async ({ page, request }) => {
  await startAs(page, request, EMPLOYEE)
  await page.goto('about:blank')
  const shops = page.waitForResponse((r) => r.url().includes('/statis/option/shops'))
  await page.goto(sharedLink('/pages/boss/tabBar/index'))
  const reply = await shops
  expect(reply.status()).toBe(200)
  const employee = Object.values((await serverState(request)).users as Record<string, { phone?: string; shopEmployee?: { shopId?: string } }>).find((u) => u.phone === EMPLOYEE)!
  // The expected shop comes from the employee's own record, and a list of one means that no other
  // shop is offered.
  expect(((await reply.json()) as { data: Array<{ id: string }> }).data.map((s) => s.id)).toEqual([employee.shopEmployee!.shopId])
  // the figures stay the owner's
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  // The refusal has been seen by now, so the zero read next is the figure after the server said
  // no.
  await closeRefusals(page)
  await expect(page.locator('[data-test="count-sale"]')).toHaveText('0元')

  await resetServer(request)
  // 139 and the last eight digits of the clock make eleven digits: 1700000012345 gives
  // 13900012345. A new number on each run keeps it unknown to the server.
  const phone = `139${String(Date.now()).slice(-8)}`
  await startAs(page, request, phone)
  await page.goto('about:blank')
  // A second wait is needed, as the first has already settled on the employee's reply.
  const refused = page.waitForResponse((r) => r.url().includes('/statis/option/shops'))
  await page.goto(sharedLink('/pages/boss/tabBar/index'))
  expect((await refused).status()).toBe(403)
  const users = Object.values((await serverState(request)).users as Record<string, { phone?: string; shopEmployee?: unknown }>)
  // A missing user and a missing post both end as null here, so either counts as having no post.
  expect(users.find((u) => u.phone === phone)?.shopEmployee ?? null).toBeNull()
})
