/*
 * Drives the level pages in a real browser, then compares what they show with the server's own
 * state and request log. A reset before each test puts the seeded data back, so ids and row counts
 * can be written out. The dealer tests walk in through the menus with one shared helper, while the
 * refusal and shop staff tests open the pages by address. The quarter helper and the seeded orders
 * let the filter test work out the expected range and total for itself instead of trusting the
 * page.
 */
import { test, expect, resetServer, serverState, startLoggedIn, sharedLink, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { newCustomerAt } from './newCustomer'

// The dealer level page reached from the revenue centre, and the orders of a
// level condition; its figures are the server's rows.

const DEALER = '13800000004' // U4001: dealer V1
const EMPLOYEE = '13800000002' // U2001: employee of S1, not a member of V1
const LEVELS = /#\/pages\/shopExtend\/vendorLevel\/index\?_id=V1$/
const ORDERS = /#\/pages\/shopExtend\/vendorLevel\/orderList\?_type=upgrade&_bizType=N3&_vendorId=V1$/
/**
 * Kept as strings because `includes` compares strictly and `orderStatus` is a string; an order in
 * a status outside this list adds nothing to the expected sum.
 */
const PAID = ['2', '3', '4', '5', '6', '7', '8']

/**
 * Amounts are decimal and are turned into cents before adding. A missing `refundMoney` counts as
 * 0, and `createTime` is compared as text with the bounds from `quarter()`.
 */
interface SeededOrder {
  id: string
  buyVendorId: string
  referId?: string
  orderStatus: string
  createTime: string
  payMoney: number
  refundMoney?: number
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The padding keeps dates at a fixed width, so comparing them as text also compares them in time;
 * unpadded, "2025-9" would sort after "2025-10".
 */
const p2 = (n: number): string => String(n).padStart(2, '0')

/** This quarter's first day and today, on the brand's clock (the browser runs in that zone). */
function quarter(): { begin: string; end: string } {
  // Shifting the instant by eight hours makes the UTC getters return UTC+8 wall time whatever zone
  // the test machine uses: 31 March 17:00 UTC reads as 1 April 01:00, already the next quarter.
  const b = new Date(Date.now() + 8 * 3600_000)
  const y = b.getUTCFullYear()
  const m = b.getUTCMonth()
  // `m` counts from 0, so August is 7: 7 - 1 + 1 gives "07" for the first month, while the end
  // uses m + 1, "08". The range stops at the end of today, not of the quarter.
  return { begin: `${y}-${p2(m - (m % 3) + 1)}-01 00:00:00`, end: `${y}-${p2(m + 1)}-${p2(b.getUTCDate())} 23:59:59` }
}

/**
 * The path must match exactly, so asking for the order rows doesn't also return the sum calls.
 * Bodies keep the log's order, which is why callers take `at(-1)` for the latest one.
 */
async function levelCalls(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.path === path).map((c) => c.body)
}

/**
 * Waits for the address only, not for the cards, so callers go on with assertions that retry.
 */
async function openLevels(page: Page, request: APIRequestContext): Promise<void> {
  await startLoggedIn(page, request, DEALER)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('查看权益').click()
  await page.locator('[data-test="progress"] [role="button"]').first().click()
  await expect(page).toHaveURL(LEVELS)
}

test('the revenue centre opens V1’s levels; an N3 condition opens its orders, "集采订单" for "本季度" sums the server’s rows', async ({ page, request }) => {
  await openLevels(page, request)
  const cards = page.locator('[data-test="level-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(1)).toContainText('金牌经销商')
  await expect(cards.nth(1)).toContainText('已达成该等级')
  await expect(cards.nth(0)).toContainText('当前等级已高于该等级')
  await expect(cards.nth(2)).toContainText('未解锁')
  const state = await serverState(request)
  const hold = (state.dealerLevelHolds as Record<string, { validTime: string }>).V1!
  await expect(cards.nth(1).locator('[data-test="level-time"]')).toContainText(hold.validTime)
  await cards.nth(1).locator('[data-test="level-time"]').click()
  const popup = page.locator('[data-test="valid-popup"]')
  await expect(popup).toContainText('金牌经销商有效期')
  await expect(popup).toContainText(`当前等级将于${hold.validTime}到期`)
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="right"]').first()).toContainText('查看')
  const details = await levelCalls(request, '/app/vendor/levels/VL5702')
  // With no such call logged, `at(-1)` is undefined and the match fails, so this also proves the
  // details were requested.
  expect(details.at(-1)).toMatchObject({ vendorId: 'V1' })

  // the N4 condition opens nothing and has no arrow
  const n4 = page.locator('[data-test="section-upgrade"] [data-test="condition"][data-kind="N4"]')
  await expect(n4.locator('[data-test="arrow"]')).toHaveCount(0)
  // The click needs the condition to exist, which the arrow count of zero alone would not show.
  await n4.click()
  await expect(page).toHaveURL(LEVELS)

  await page.locator('[data-test="section-upgrade"] [data-test="condition"][data-kind="N3"]').click()
  await expect(page).toHaveURL(ORDERS)
  await expect(page.locator('[data-test="row"]')).toHaveCount(10)
  await page.locator('.van-tab', { hasText: '集采订单' }).click()
  await expect(page.locator('[data-test="total-picture"]')).toHaveAttribute('data-picture', 'jxsdj_icon_jicai.png')
  await page.locator('[data-test="filter"]').click()
  await page.locator('[data-test="preset"]', { hasText: '本季度' }).click()
  const range = quarter()
  await expect(page.locator('[data-test="begin"]')).toHaveText(range.begin.slice(0, 10))
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('[data-test="search-popup"]')).toBeHidden()
  await expect(page.locator('[data-test="filter"]')).toHaveAttribute('data-picture', 'xsd_list_icon_shaix_s.png')

  // Opening the page and switching tabs can log earlier calls, so only the latest of each kind is
  // checked. Rows and sum must carry the same filter, or the total would not describe the list.
  const lists = await levelCalls(request, '/app/vendor/levels/order/1/N3')
  const sums = await levelCalls(request, '/app/vendor/levels/order/sum/1/N3')
  for (const last of [lists.at(-1), sums.at(-1)]) expect(last).toMatchObject({ vendorId: 'V1', buyVendorId: 'V1', referId: '', beginTime: range.begin, endTime: range.end })
  const orders = Object.values((await serverState(request)).orders as Record<string, SeededOrder>)
  // Repeats the filter over the server's orders, with both ends of the range included.
  const counted = orders.filter((o) => o.id.startsWith('O57') && o.buyVendorId === 'V1' && PAID.includes(o.orderStatus) && o.createTime >= range.begin && o.createTime <= range.end)
  // Each amount is rounded to whole cents first, since 19.99 * 100 falls just short of 1999 in
  // floating point. A refund larger than the payment counts as 0 for that order and doesn't reduce
  // the others.
  const cents = counted.reduce((s, o) => s + Math.max(0, Math.round(o.payMoney * 100) - Math.round((o.refundMoney ?? 0) * 100)), 0)
  // 5000 cents become "50" and 5050 become "50.5", with no trailing zeros.
  await expect(page.locator('[data-test="sum"]')).toHaveText(String(cents / 100))
  // The sum covers all counted orders, but the list shows at most ten before scrolling.
  await expect(page.locator('[data-test="row"]')).toHaveCount(Math.min(10, counted.length))
  // the rows of one order with two lines, one without payment, one on behalf, one refunded
  await expect(page.locator('[data-test="row"][data-id="O5703"] [data-test="order-goods-strip"]')).toContainText('x3')
  await expect(page.locator('[data-test="row"][data-id="O5704"] [data-test="amount"]')).toHaveText('￥0')
  await expect(page.locator('[data-test="row"][data-id="O5705"] [data-test="instead"]')).toHaveText('代')
  await expect(page.locator('[data-test="row"][data-id="O5707"] [data-test="refunded"]')).toHaveText('已退：￥50')
})

test('"全部订单" shows the total with its two parts and pages on to the rest', async ({ page, request }) => {
  await openLevels(page, request)
  await page.locator('[data-test="section-upgrade"] [data-test="condition"][data-kind="N3"]').click()
  await expect(page).toHaveURL(ORDERS)
  await expect(page.locator('[data-test="part"]')).toHaveCount(2)
  await expect(page.locator('[data-test="part"]').first()).toContainText('集采')
  // One request before the scroll means the second page is fetched because of it.
  expect((await levelCalls(request, '/app/vendor/levels/order/1/N3')).length).toBe(1)
  await page.mouse.wheel(0, 20000)
  await expect.poll(async () => (await levelCalls(request, '/app/vendor/levels/order/1/N3')).map((b) => b.page)).toEqual(['1', '2'])
  await expect(page.locator('.l-orders__more')).toHaveAttribute('data-status', 'nomore')
})

test('a phone never seen before gets refusals and no data on both pages', async ({ page, request }) => {
  const statuses: number[] = []
  // Registered before the page opens so that the first replies are counted too.
  page.on('response', (r) => {
    if (/\/api\/v26000\/app\/vendor\/levels\/(list|order)/.test(r.url())) statuses.push(r.status())
  })
  await newCustomerAt(page, request, '/pages/shopExtend/vendorLevel/index?_id=V1', '13799905701')
  await expect(page).toHaveURL(LEVELS)
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await expect(page.locator('[data-test="level-card"]')).toHaveCount(0)
  await expect(page.locator('[data-test="dealer"]')).toContainText('-')
  // The routes differ only after the "#", which alone would not reload the document; passing
  // through a blank page forces a full load.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/shopExtend/vendorLevel/orderList?_type=upgrade&_bizType=N3&_vendorId=V1'))
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="empty"]')).toBeVisible()
  await expect(page.locator('[data-test="row"]')).toHaveCount(0)
  await expect(page.locator('[data-test="sum"]')).toHaveText('0')
  // `every` is true for an empty array, so the minimum count gives the next check its meaning.
  expect(statuses.length).toBeGreaterThanOrEqual(3)
  expect(statuses.every((s) => s === 403)).toBe(true)
  // no level details were asked without a level list
  expect((await serverState(request)).log.filter((c) => /^\/app\/vendor\/levels\/VL/.test(c.path))).toEqual([])
})

test('shop staff read a dealer’s levels', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/shopExtend/vendorLevel/index?_id=V1'))
  await expect(page.locator('[data-test="level-card"]')).toHaveCount(3)
  // V1 is not among the employee's own dealers: the header keeps its defaults
  await expect(page.locator('[data-test="dealer"]')).toContainText('-')
  const state = await serverState(request)
  const replies = state.log.filter((c) => c.path === '/app/vendor/levels/list')
  expect(replies.at(-1)?.body).toMatchObject({ vendorId: 'V1' })
})

test('a member of another dealer is refused V1’s level orders', async ({ page, request }) => {
  const statuses: number[] = []
  page.on('response', (r) => {
    if (/\/api\/v26000\/app\/vendor\/levels\//.test(r.url())) statuses.push(r.status())
  })
  await startLoggedIn(page, request, '13857005751')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/shopExtend/vendorLevel/orderList?_type=keep&_bizType=N1&_vendorId=V1'))
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await expect(page.locator('[data-test="row"]')).toHaveCount(0)
  // The listener fills the array as replies arrive, so the count is polled before the statuses are
  // judged.
  await expect.poll(() => statuses.length).toBeGreaterThanOrEqual(1)
  expect(statuses.every((s) => s === 403)).toBe(true)
})
