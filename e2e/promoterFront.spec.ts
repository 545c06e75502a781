/*
 * Walks through the promoter pages in a browser and holds each figure against one computed from
 * the server's own state. Access is tried from three sides: a new phone that applies, a customer
 * who is refused, and the promoter U1001. For that promoter, ordersOf and commission give the
 * expected totals and listPages shows which pages were requested. The request log runs from the
 * reset before each test, so exact comparisons of it cover everything the test has caused.
 */
import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, guardOrigin, copiedText, closeRefusals, TAB_BAR, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { userOf } from './newCustomer'
import { openPromoterCentre, tapPromoterCentre } from './setups/promoterCentre'

// The promoter's front door from the mine tab: a customer never seen before
// applies and lands on the centre; the promoter U1001 pages its promoted
// orders, reads its level and shares a ranking's goods. What the pages show
// is checked against what the server holds.

const PROMOTER = '13800000001' // U1001
const NEW_PHONE = '13700006050'
const CENTRE = /#\/pages\/promoter\/home\/index$/
const APPLY = /#\/pages\/promoter\/home\/apply$/

/**
 * Just the fields the tests read. buySelf is '1' for the promoter's own orders and '0' for shared
 * ones; amount is what the page totals as commission.
 */
interface PromotedOrder {
  promoterId: string
  buySelf: string
  amount: number
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The promoter id is fixed to U1001, so the result fits a page logged in as PROMOTER and no other.
 */
async function ordersOf(request: APIRequestContext, buySelf: string): Promise<PromotedOrder[]> {
  const all = (await serverState(request)).promotedOrders as Record<string, PromotedOrder>
  return Object.values(all).filter((o) => o.promoterId === 'U1001' && o.buySelf === buySelf)
}

/**
 * Adds in whole thousandths because the result is put into the expected text as it is. 0.1 + 0.2
 * would print as 0.30000000000000004, whereas 100 + 200 gives 300 / 1000 = 0.3. Three places are
 * needed for amounts such as 0.125. No rows give 0.
 */
const commission = (rows: PromotedOrder[]): number => rows.reduce((s, o) => s + Math.round(o.amount * 1000), 0) / 1000

/**
 * Lists the page numbers in the order they were requested. The exact path leaves out the /count
 * calls, which would otherwise mix in.
 */
async function listPages(request: APIRequestContext): Promise<unknown[]> {
  return (await serverState(request)).log.filter((c) => c.path === '/app/marketing/orders').map((c) => c.body.page)
}

test('a phone never seen applies from the mine tab, becomes a promoter once, and back skips the application', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logInBySms(page, request, NEW_PHONE)
  // not a promoter yet: the entry leads to the application
  await tapPromoterCentre(page)
  await expect(page).toHaveURL(APPLY)
  // the plan text is drawn through the sanitiser: its picture stays, its handler does not
  await expect(page.locator('[data-test="plan"]')).toContainText('成为沐禾悦推广员')
  // Looks for the handler attribute itself, so it fails even if the handler has not fired.
  await expect(page.locator('[data-test="plan"] img[onerror]')).toHaveCount(0)
  await page.getByText('申请成为推广员', { exact: true }).click()
  await expect(page.getByText('确认是否申请成为推广员?')).toBeVisible()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page).toHaveURL(CENTRE)
  await expect(page.getByText('推广员中心', { exact: true })).toBeVisible()

  const state = await serverState(request)
  const me = userOf(state, NEW_PHONE)
  const members = state.marketingMembers as Record<string, { userId: string; planId: string }>
  expect(members[me]).toMatchObject({ userId: me, planId: 'MP1' })
  // One join call in the whole log: the confirmation must not send the application twice.
  expect(state.log.filter((c) => c.path.startsWith('/app/marketing/plans/join/'))).toHaveLength(1)
  // the new promoter's level shows on the centre, its lists answer it
  await expect(page.locator('[data-test="level"]')).toHaveText('初级推广员')

  await page.goBack()
  // Back reaches the tab bar and not APPLY, so the centre must have taken the application's place
  // in the history.
  await expect(page).toHaveURL(TAB_BAR)
  expect(outside).toEqual([])
})

test('a customer who is not a promoter, opening promoter pages by their paths, gets refusals and no data', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000006')
  // the centre moves it to the application without asking for promoter data
  await push(page, '/pages/promoter/home/index')
  await expect(page).toHaveURL(APPLY)
  await expect(page.locator('[data-test="plan"]')).toContainText('成为沐禾悦推广员')
  const log = (await serverState(request)).log
  // Being moved away is not enough; the centre must not have requested any ranking before it did
  // so.
  expect(log.filter((c) => c.path.startsWith('/app/marketing/rankings/'))).toEqual([])

  const statuses: number[] = []
  // Registered before the page is opened, so that the first refusal is already counted.
  page.on('response', (r) => {
    if (/\/api\/v26000\/app\/marketing\/orders/.test(r.url())) statuses.push(r.status())
  })
  await push(page, '/pages/promoter/order/index')
  await expect(page).toHaveURL(/promoter\/order\/index$/)
  await closeRefusals(page)
  await expect(page.locator('[data-test="empty"]')).toBeVisible()
  await expect(page.locator('[data-test="totals"]')).toContainText('共0笔订单，商品佣金0元')
  await expect(page.locator('[data-test="order"]')).toHaveCount(0)
  // A refused request must also end the loading state; a spinner that stayed visible would fail
  // here.
  await expect(page.locator('.loading').locator('visible=true')).toHaveCount(0)
  // Needed because every() is true for an empty array: without a single response the next check
  // would pass on nothing.
  expect(statuses.length).toBeGreaterThan(0)
  expect(statuses.every((s) => s === 403)).toBe(true)
})

test('U1001’s promoted orders: 25 own over three pages, an empty fourth ends them; shared ones show their buyers; totals are the server’s', async ({ page, request, context }) => {
  // The test reads the clipboard back through navigator.clipboard, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openPromoterCentre(page, request, PROMOTER)
  await expect(page).toHaveURL(CENTRE)
  await page.getByText('推广订单', { exact: true }).click()
  await expect(page).toHaveURL(/promoter\/order\/index$/)

  const own = await ordersOf(request, '1')
  const cards = page.locator('[data-test="order"]')
  await expect(cards).toHaveCount(10)
  await expect(page.locator('[data-test="totals"]')).toContainText(`共${own.length}笔订单，商品佣金${commission(own)}元`)
  // Each scroll to the end brings one more page: 10 + 10 = 20, then the last 5 make 25.
  for (const n of [20, 25]) {
    await page.mouse.wheel(0, 20000)
    await expect(cards).toHaveCount(n)
  }
  await page.mouse.wheel(0, 20000)
  // The short third page does not end the list; a fourth request is made, comes back empty and
  // stops it.
  await expect.poll(() => listPages(request)).toEqual(['1', '2', '3', '4'])
  await page.mouse.wheel(0, 20000)
  // That no fifth request follows cannot be polled for, so the test scrolls once more, leaves half
  // a second for one to show up and compares again.
  await page.waitForTimeout(500)
  expect(await listPages(request)).toEqual(['1', '2', '3', '4'])
  await expect(cards).toHaveCount(25)

  // the order of four pieces for 30 and the one without a count
  const fours = cards.filter({ hasText: '共4件商品' })
  // The unit price is derived from the order: 30 / 4 = 7.5, shown without a padded zero.
  await expect(fours.locator('[data-test="unit"]')).toHaveText('单价：￥7.5')
  const uncounted = cards.filter({ has: page.locator('[data-test="sn"]', { hasText: 'TG20260002602' }) })
  // An order without a count is shown as one piece, and its commission keeps all three decimals.
  await expect(uncounted.locator('[data-test="paid"]')).toContainText('共1件商品')
  await expect(uncounted.locator('[data-test="commission"]')).toHaveText('佣金 ￥0.125')
  await uncounted.locator('[data-test="copy"]').click()
  await expect(page.getByText('订单号复制成功')).toBeVisible()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('TG20260002602')

  await page.locator('[data-test="kinds"] [role="tab"]', { hasText: '分享订单' }).click()
  const shared = await ordersOf(request, '0')
  await expect(cards).toHaveCount(shared.length)
  await expect(page.locator('[data-test="buyer"]')).toHaveCount(shared.length)
  await expect(page.locator('[data-test="buyer"]').first()).toContainText('推广好友')
  await expect(page.locator('[data-test="totals"]')).toContainText(`共${shared.length}笔订单，商品佣金${commission(shared)}元`)
  // The last list call is the one the tab change made. Values arrive as strings, and unset filters
  // are sent as empty strings.
  const calls = (await serverState(request)).log.filter((c) => c.path === '/app/marketing/orders').at(-1)!
  expect(calls.body).toMatchObject({ page: '1', limit: '10', buySelf: '0', state: '', searchKey: '' })

  // "已结算" with a search kept across the tab change
  await page.locator('[data-test="search"] input').fill('推广好友甲')
  await page.locator('[data-test="search"] input').press('Enter')
  await page.locator('[data-test="states"] [role="tab"]', { hasText: '已结算' }).click()
  // Looks at the count request rather than the list: the totals must use the same tab, state and
  // search. Polled because the call follows the click with a delay.
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/marketing/orders/count').at(-1)?.body).toMatchObject({ buySelf: '0', state: '4', searchKey: '推广好友甲' })
  for (const s of await page.locator('[data-test="state"]').allTextContents()) expect(s).toBe('已结算')
})

test('U1001’s level shows the server’s tasks; a ranking’s share button shares the goods through the share road', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openPromoterCentre(page, request, PROMOTER)
  await expect(page).toHaveURL(CENTRE)
  await page.getByText('等级权益', { exact: true }).click()
  await expect(page).toHaveURL(/promoter\/interests\/index$/)

  const state = await serverState(request)
  const levels = state.promoterLevels as Record<string, { name: string; upgradeContent: Array<{ type: string; valueName: string; value: number }> }>
  // the order tasks count the orders the promoter brought, as the server holds them
  const brought = Object.values(state.promotedOrders as Record<string, { promoterId: string; goodsPayAmount: number }>).filter((o) => o.promoterId === 'U1001')
  // Progress by task type: N2 is the number of orders and N1 the sum paid, added in whole cents
  // for the same reason as in commission. A type missing here is expected as 0 in the loop below.
  const progress: Record<string, number> = { N2: brought.length, N1: brought.reduce((s, o) => s + Math.round(o.goodsPayAmount * 100), 0) / 100 }
  await expect(page.locator('[data-test="name"]')).toHaveText(levels.PL1!.name)
  await expect(page.locator('[data-test="valid"]')).toHaveText('有效期至 2027-12-31 23:59:59')
  await expect(page.getByText('当前评级进度：保级中')).toBeVisible()
  const tasks = page.locator('[data-test="upgrade-task"]')
  // The member stands at PL1, but the tasks shown are those of PL2, the level to be reached next.
  await expect(tasks).toHaveCount(levels.PL2!.upgradeContent.length)
  // Tasks are matched by position, so the page must keep the server's order.
  for (const [i, t] of levels.PL2!.upgradeContent.entries()) {
    await expect(tasks.nth(i)).toContainText(t.valueName)
    await expect(tasks.nth(i)).toContainText(`已完成${progress[t.type] ?? 0}/${t.value}${t.type === 'N2' ? '笔' : '元'}`)
  }
  await expect(page.locator('[data-test="keep-task"]')).toHaveCount(2)
  await page.goBack()
  await expect(page).toHaveURL(CENTRE)

  await page.locator('[data-test="banner"]').click()
  await expect(page).toHaveURL(/promoter\/ranking\/index$/)
  const rows = page.locator('[data-test="row"]')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('[data-test="medal"]')).toHaveCount(3)
  // The first three rows wear medals and the other seven a number, which starts at 4 and together
  // makes the ten rows.
  await expect(page.locator('[data-test="badge"]')).toHaveText(['4', '5', '6', '7', '8', '9', '10'])
  const first = rows.first()
  const link = await copiedText(page, () => first.locator('[data-test="share"]').click())
  // the share stays on the ranking: the button does not open the goods
  await expect(page).toHaveURL(/promoter\/ranking\/index$/)
  const after = await serverState(request)
  const shareLog = (after.records as Array<{ id: string; userId: string; action: number }>).filter((r) => r.userId === 'U1001' && r.action === 1).at(-1)!
  // The route sits behind the #, where URL would treat the query as part of the fragment and
  // searchParams would be empty. Replacing /#/ by / moves the query into reach, and get() also
  // decodes the nested path.
  const sharePath = new URL(link.replace('/#/', '/')).searchParams.get('sharePath')
  // The logId must be the id of the newest share record of U1001, which ties the copied link to
  // the share just logged.
  expect(sharePath).toMatch(new RegExp(`^/pages/client/goods/goodsDetails\\?id=[^&]+&logId=${shareLog.id}$`))
  // the visit of the ranking was logged with its kind
  expect((after.records as Array<{ userId: string; action: number; type: string; pages: string }>).some((r) => r.userId === 'U1001' && r.action === 2 && r.type === '8' && r.pages === 'pages/promoter/ranking/index')).toBe(true)

  await page.locator('[data-test="tabs"] .van-tab', { hasText: '全天热销榜' }).click()
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/marketing/rankings/todayHotSale').length).toBe(1)
  await expect(rows.first()).toBeVisible()
  // The tap goes to the name, away from the share button, and so opens the goods, marked as coming
  // from the promoter pages.
  await rows.first().locator('.promoter-ranking__name').click()
  await expect(page).toHaveURL(/goodsDetails\?id=[^&]+&naviType=promoter$/)
})
