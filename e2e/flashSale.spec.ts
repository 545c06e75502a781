/*
 * Drives the flash sale FSP1 in a browser and compares what the page shows with the state and
 * request log read back from the server. openSale lands on the sale with a running session,
 * buyRice clicks the buy button of goods FSG1, and mine then cuts the server state down to one
 * member's groups and orders. buyRice does not navigate, so a page listing the sale's rows must
 * already be open when it is called. Purchases outlive a page load, which is why a test can buy
 * twice and why the server is reset between tests.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, type Page, type APIRequestContext, freshPhone, newCustomer, payThroughProvider } from './helpers'

// Flash sales against the demo back-end: the running session's goods are
// bought at the session's price through the pickup road into the order
// confirmation and paid; the server holds the order at that price and the
// stock it took, and refuses a member's buy beyond the session's limit.

interface Group {
  id: string
  memberId: string
  status: string
  /**
   * In yuan, not cents: the row priced ￥9.9 is asserted here as the number 9.9.
   */
  payMoney: number
  lines: Array<{ goodsId: string; num: number }>
}
interface OrderRow {
  memberId: string
  shopId: string
  /**
   * A string: the orders picked up at the shop are expected to hold '0', and a numeric 0 would not
   * match.
   */
  exchangeType: string
  addressId: string
}

/**
 * Results for this phone are looked up under the member id U7301, so the phone and that id have to
 * change together.
 */
const BUYER = '13773000001'

// The limit of one piece and the stock of 19 are fixed figures. A purchase left over from another
// test would make the first buy a refused one.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen logs in; answers its user's id. */
const newBuyer = (page: Page, request: APIRequestContext): Promise<string> => newCustomer(page, request, freshPhone('137730001'))

/**
 * The stop at about:blank forces a full load. The app routes behind the #, and a goto that changes
 * only that part would keep the running app with the sale it has already read. Waiting for the
 * title means callers start with the running session on screen.
 */
async function openSale(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/snapup?id=FSP1'))
  await expect(page).toHaveURL(/activity\/snapup\?id=FSP1/)
  await expect(page.locator('[data-test="flash-title"]')).toHaveText('正在抢购中')
}

/**
 * Checks the limit and the session's price before clicking, so wrong terms fail here and not later
 * in the confirmation. It returns straight after the click and promises no outcome: the same call
 * leads to the confirmation on a first buy and to the refusal on a second.
 */
async function buyRice(page: Page): Promise<void> {
  const row = page.locator('.flash-sale__row[data-goods-id="FSG1"]')
  await expect(row).toContainText('限购1件')
  await expect(row.locator('[data-test="flash-price"]')).toContainText('￥9.9')
  await row.locator('[data-test="flash-buy"]').click()
}

/**
 * Reads the state once, so groups, orders and stock belong to the same moment. Only groups and
 * orders are filtered by member; stock and log are those of the whole server.
 */
async function mine(request: APIRequestContext, userId: string) {
  const s = await serverState(request)
  return {
    groups: Object.values(s.orderGroups as Record<string, Group>).filter((g) => g.memberId === userId),
    orders: Object.values(s.orders as Record<string, OrderRow>).filter((o) => o.memberId === userId),
    stock: (s.goods as Record<string, { lastStock: number }>).FSG1!.lastStock,
    log: s.log,
  }
}

test('a customer buys at the flash price, the server takes the stock; a second buy over the limit is refused', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openSale(page)
  // five sessions; the running one is in focus and read from the server
  await expect(page.locator('.herald__tab')).toHaveCount(5)
  await expect(page.locator('.herald__tab.is-focus')).toHaveAttribute('data-session', 'FS3')
  // the tabs' days read in order: two ended ones, today's running one, two to come
  const sessions = Object.values((await serverState(request)).flashSessions as Record<string, { beginTime: string }>).map((x) => x.beginTime).sort()
  // Five different dates make sure that no two tabs read alike, so the next comparison really
  // tests their order.
  expect(new Set(sessions.map((t) => t.slice(0, 10))).size).toBe(5)
  // Characters 5 to 9 are the month and day: a begin time starting YYYY-MM-DD gives MM-DD, the
  // form printed on the tabs. With the year in front, sorting the strings sorts them by time.
  expect((await page.locator('.herald__day').allTextContents()).map((d) => d.trim())).toEqual(sessions.map((t) => t.slice(5, 10)))
  // An array given to toHaveText checks the number and the order of the elements as well as their
  // texts, so an extra or swapped tab fails.
  await expect(page.locator('.herald__state')).toHaveText(['已结束', '已结束', '抢购中', '即将开抢', '即将开抢'])
  await expect(page.locator('.flash-sale__row[data-goods-id="FSG3"] [data-test="flash-buy"]')).toHaveText('已售罄')
  await expect(page.locator('.flash-sale__row[data-goods-id="FSG3"]')).toContainText('仅剩0件')

  await buyRice(page)
  const confirmation = page.locator('[data-test="popup-order"]')
  await expect(confirmation).toBeVisible()
  await expect(confirmation).toContainText('9.9')
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await mine(request, 'U7301')
  // The one-element array fixes the number of groups too: a click that ordered twice would fail,
  // while objectContaining leaves the generated id free.
  expect(after.groups).toEqual([expect.objectContaining({ status: 'paid', payMoney: 9.9, lines: [expect.objectContaining({ goodsId: 'FSG1', num: 1 })] })])
  expect(after.orders).toEqual([expect.objectContaining({ shopId: 'S1', exchangeType: '0' })])
  expect(after.stock).toBe(19)

  // again: the server holds the member to one piece and says so
  await openSale(page)
  await buyRice(page)
  await expect(page.getByText('每人限购1件')).toBeVisible()
  // A count of 0 passes at once on a page that has not reacted yet, so it has to come after the
  // wait for the refusal text.
  await expect(page.locator('[data-test="popup-order"]')).toHaveCount(0)
  const again = await mine(request, 'U7301')
  expect(again.groups).toHaveLength(1)
  // The same 19 as after the first buy: a refused buy takes no stock.
  expect(again.stock).toBe(19)
  expect(outside).toEqual([])
})

test('a brand-new customer with no address picks the goods up: first flash-sale buy through to payment', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  const before = await serverState(request)
  // Addresses are kyed by 'user:' plus the id, and a member without any may have no key, hence the
  // fallback to an empty list. Checking this first makes sure the payment below is really made
  // without an address.
  expect((before.addresses as Record<string, unknown[]>)[`user:${me}`] ?? []).toEqual([])

  await openSale(page)
  await buyRice(page)
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await page.locator('[data-test="pay-button"]').click()
  // pickup needs no address: the gate lets the order through
  await expect(page.getByText('请添加收货地址')).toHaveCount(0)
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await mine(request, me)
  expect(after.groups).toEqual([expect.objectContaining({ status: 'paid', payMoney: 9.9 })])
  expect(after.orders).toEqual([expect.objectContaining({ shopId: 'S1', exchangeType: '0', addressId: '' })])
  expect(after.stock).toBe(19)
  // the page read the sale through these
  expect(after.log.some((c) => c.method === 'GET' && c.path === '/app/activity/devises/FSP1')).toBe(true)
  expect(after.log.some((c) => c.method === 'GET' && c.path === '/app/activities/session/detail/FS3')).toBe(true)
  expect(outside).toEqual([])
})

test('tabs load their session: an ended one and one still to come', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openSale(page)
  await page.locator('.herald__tab[data-session="FS1"]').click()
  await expect(page.locator('[data-test="flash-title"]')).toHaveText('抢购结束')
  await expect(page.locator('[data-test="flash-time"]')).toHaveText('活动已结束')
  // The one-element array also says that this session lists exactly one goods.
  await expect(page.locator('.flash-sale__row [data-test="flash-buy"]')).toHaveText(['已结束'])
  await page.locator('.herald__tab[data-session="FS4"]').click()
  await expect(page.locator('[data-test="flash-title"]')).toHaveText('活动未开始')
  await expect(page.locator('[data-test="flash-time"]')).toContainText('距开始')
  await expect(page.locator('.flash-sale__row [data-test="flash-buy"]')).toHaveText(['即将开抢'])
  await expect(page.locator('.herald__tab.is-focus')).toHaveAttribute('data-session', 'FS4')
  // nothing was bought on the way
  expect((await mine(request, 'U7301')).groups).toEqual([])
})

test('on the activity page: a goods opens its details with the session countdown; back, a buy reaches the confirmation at the flash price', async ({ page, request }) => {
  await startLoggedIn(page, request, '13773000002')
  await page.goto('about:blank')
  // The same sale through another route. openSale cannot be used because it insists on the snapup
  // address, but the rows carry the same markup, so buyRice works here too.
  await page.goto(sharedLink('/pages/clientReextend/activity/lottery?id=FSP1&type=activityDeviseDetail'))
  await expect(page.locator('[data-test="flash-title"]')).toHaveText('正在抢购中')
  await page.locator('.flash-sale__row[data-goods-id="FSG1"] .flash-sale__name').click()
  await expect(page).toHaveURL(/goodsDetails\?id=FSG1/)
  await expect(page.locator('.goods-details__flash')).toContainText('后结束')
  await page.goBack()
  await expect(page).toHaveURL(/activity\/lottery\?id=FSP1/)
  await buyRice(page)
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  // The save request may still be under way when the popup shows, so the log is polled. at(-1)
  // takes the latest save; until one has arrived the body is undefined and the poll tries again.
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ goodsId: 'FSG1', shopId: 'S1', exchangeType: '0', num: 1 })
  await expect(page.locator('[data-test="popup-order"]')).toContainText('9.9')
})

test('goods of several variants: the sold variant is read, chosen with the way and priced by the session', async ({ page, request }) => {
  await startLoggedIn(page, request, '13773000003')
  await openSale(page)
  const row = page.locator('.flash-sale__row[data-goods-id="FSG4"]')
  // Two prices stand in one element, 19.9 as the lowest and 29.9 after it. toHaveText compares the
  // whole text, so both have to be right.
  await expect(row.locator('[data-test="flash-price"]')).toHaveText('￥19.9起￥29.9')
  await row.locator('[data-test="flash-buy"]').click()
  await expect(page.getByText('选择规格及配送方式')).toBeVisible()
  // Confirmed without touching a choice: the variant FSG4A found in the saved order below must
  // therefore have been preselected.
  await page.locator('.goods-shopping__confirm').click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ goodsId: 'FSG4', goodsSpecId: 'FSG4A' })
  const reads = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/goodses/FSG4')
  // The log keeps a GET's parameters in body. The earliest read is the one checked, so the variant
  // has to be named from the start and not only after the choice.
  expect(reads[0]?.body).toMatchObject({ goodsSpecId: 'FSG4A' })
  await expect(page.locator('[data-test="popup-order"]')).toContainText('19.9')
})

test('the countdown rests while its page is covered and is right again on return', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openSale(page)
  // The covered page stays in the DOM under the goods details. Scoping by route keeps the locator
  // on its countdown and off anything the upper page shows.
  const count = page.locator('section[data-route="pages/clientReextend/activity/snapup"] [data-test="flash-countdown"]')
  // The fourth number of the countdown is taken as the seconds.
  const seconds = async () => Number((await count.locator('.flash-count__num').nth(3).textContent()) ?? 'NaN')
  await expect(count).toBeVisible()
  await page.locator('.flash-sale__row[data-goods-id="FSG1"] .flash-sale__name').click()
  await expect(page).toHaveURL(/goodsDetails\?id=FSG1/)
  const covered = await seconds()
  // Longer than two full seconds, so a countdown still running would show another number whatever
  // moment the first reading fell on.
  await page.waitForTimeout(2500)
  // nothing ticks on the page below
  expect(await seconds()).toBe(covered)
  await page.goBack()
  await expect(count).toBeVisible()
  // The old number may still stand at the instant of return, so this polls until it moves.
  await expect.poll(seconds).not.toBe(covered)
})

test('the strip pages opened on their own have no sale to show', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  for (const path of ['heraldShopList', 'activityHerald']) {
    await page.goto('about:blank')
    await page.goto(sharedLink(`/pages/integral/components/activityBlock/${path}/index`))
    await expect(page.getByText('暂无数据')).toBeVisible()
  }
  const log = (await serverState(request)).log
  // Read after both pages have shown their empty text. Any session read, whatever its id, would
  // match the prefix.
  expect(log.some((c) => c.path.startsWith('/app/activities/session/detail'))).toBe(false)
})
