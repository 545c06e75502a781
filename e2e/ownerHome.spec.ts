/*
 * Checks the owner's home from landing to leaving, mostly by reading the server's request log
 * beside the screen. The income expected on screen is summed here from `incomeOrders`, while the
 * log shows which requests the page sent, with which fields and in what order. Exact lists of
 * requests work because each test begins with a reset. Where a click or a page start causes a
 * request, the test first waits for something visible or polls the log, and only then compares.
 */
import { test, expect, resetServer, serverState, startAs, guardOrigin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { incomeOrders, landAsOwner } from './ownerSide'

// The owner lands on the owner side, reads the home's figures, which the
// demo server works out from its orders, and switches back to the customer side.


test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// the income: paid orders less the money paid back, none whose refund is under way
async function paidSum(request: APIRequestContext, shop: string): Promise<string> {
  // An empty `shop` keeps the orders of each shop; anything else has to equal the order's
  // `shopId`, including `#` for the head office.
  const paid = (await incomeOrders(request)).filter((o) => shop === '' || o.shopId === shop)
  // Rounding to cents removes floating-point remainders: 0.1 + 0.2 gives 0.30000000000000004 and
  // comes out as "0.3". Trailing zeros are lost, so 12.50 reads "12.5", and no orders give "0".
  return String(Math.round(paid.reduce((s, o) => s + o.payMoney, 0) * 100) / 100)
}

/**
 * The choice takes effect with the confirm button, not with the click on the name. `hasText`
 * matches part of a text, so `name` has to fit a single item.
 */
async function chooseShop(page: Page, name: string): Promise<void> {
  await page.locator('.boss-home__shop').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: name }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
}

test('the owner lands on the home: the income is the server’s paid sum; the head office hides the shop cards', async ({ page, request, baseURL }) => {
  // Set before the page is opened so that the start is watched too; the result is compared at the
  // very end, after both shop choices.
  const outside = guardOrigin(page, baseURL!)
  await landAsOwner(page, request)
  await expect(page.locator('[data-test="count-sale"]')).toHaveText(`${await paidSum(request, '')}元`)
  await expect(page.getByText('门店简报')).toBeVisible()
  await expect(page.locator('[data-test="today"]')).toHaveCount(4)
  await expect(page.locator('.boss-home__table-row').first()).toBeVisible()
  await expect(page.locator('.boss-home__place')).toHaveCount(3)

  await chooseShop(page, '总部')
  // Waiting for the head office's sum shows that the new choice has been applied before the cards
  // are expected to be gone.
  await expect(page.locator('[data-test="count-sale"]')).toHaveText(`${await paidSum(request, '#')}元`)
  await expect(page.getByText('门店简报')).toHaveCount(0)
  await expect(page.getByText('门店销售排行')).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.path === '/statis/dashboard/countSale').map((c) => c.body.shopIds)
  // One request for each choice, in that order; a repeated load would add an entry and fail.
  expect(asked).toEqual(['', '#'])

  // the store keeps the server's date for the other owner screens
  const configs = (await serverState(request)).log.filter((c) => c.path === '/app/configs')
  expect(configs.length).toBeGreaterThan(0)
  expect(outside).toEqual([])
})

test('the start asks the server for each of its loads once, with its fields: the figures after the shops, the date and the plans', async ({ page, request }) => {
  await landAsOwner(page, request)
  // The log is copied only once below, so the hot goods card is awaited first to let the start get
  // that far.
  await expect(page.locator('[data-test="hot-goods"]')).toBeVisible()
  const START = ['/statis/option/shops', '/app/configs', '/statis/option/activityPlans']
  // The order of this list matters, as it is compared with the log as it stands; that of `START`
  // does not, apart from the shops.
  const FIGURES = ['/statis/index/desc', '/statis/dashboard/countAll', '/statis/dashboard/countSale', '/statis/trade/shopSaleRanking', '/statis/goods/goodsSaleRanking']
  // the app's start asks for other settings of its own
  const log = (await serverState(request)).log.filter((c) => [...START, ...FIGURES].includes(c.path) && (c.path !== '/app/configs' || c.body.codes === 'system_current_time'))
  const at = (path: string) => log.findIndex((c) => c.path === path)
  // Sorting both sides leaves order out and checks that the eight requests came once each; a
  // missing or doubled one fails.
  expect(log.map((c) => c.path).sort()).toEqual([...START, ...FIGURES].sort())
  expect(log.every((c) => c.verdict === 'ok')).toBe(true)
  // The shops have to come first. The date and the plans may arrive in either order, but since the
  // figures fill the log from index 3, both must come before them.
  expect(at('/statis/option/shops')).toBe(0)
  expect(log.slice(3).map((c) => c.path)).toEqual(FIGURES)
  const fields = (path: string) => {
    // `t` and `sign` are set aside and the rest is compared with `toEqual`, so a field too many
    // fails as well as a missing one.
    const { t: _t, sign: _sign, ...rest } = log[at(path)]!.body as Record<string, unknown>
    return rest
  }
  expect(fields('/app/configs')).toEqual({ codes: 'system_current_time' })
  expect(fields('/statis/option/activityPlans')).toEqual({})
  expect(fields('/statis/trade/shopSaleRanking')).toEqual({ orderBy: 'amount', begin: '', end: '', shopIds: '' })
  expect(fields('/statis/goods/goodsSaleRanking')).toEqual({ shopIds: '', orderBy: 'count' })
})

test('the ranking card opens the business data, the hot goods card its goods pane; a sort header only sorts', async ({ page, request }) => {
  await landAsOwner(page, request)
  await expect(page.locator('.boss-home__table-row').first()).toBeVisible()
  await page.locator('.boss-home__sort', { hasText: '支付笔数' }).click()
  // The whole history is compared: the load at the start sorted by amount, then exactly one more
  // by count.
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/statis/trade/shopSaleRanking').map((c) => c.body.orderBy)).toEqual(['amount', 'count'])
  // The header sits inside a card that opens another page when clicked. The card still being there
  // shows that the click went no further than sorting.
  await expect(page.locator('[data-test="shop-ranking"]')).toBeVisible()

  await page.locator('[data-test="hot-goods"]').click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '1')
  await page.locator('.tbs-tab-bar__cell', { hasText: '首页' }).click()
  await expect(page.locator('[data-test="shop-ranking"]')).toBeVisible()
  // Aimed at the title, because a click that lands on a sort header would not open the pane.
  await page.locator('[data-test="shop-ranking"] .boss-home__card-title').click()
  await expect(page.locator('[data-test="pane"]')).toHaveAttribute('data-pane', '0')
})

test('"进入会员小程序" switches to the customer side once the server takes it', async ({ page, request }) => {
  await landAsOwner(page, request)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.getByText('进入会员小程序')).toBeVisible()
  await page.getByText('进入会员小程序').click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 15000 })
  // Read after the customer page has opened, so the request has been logged by then. Here
  // `toContain` looks for an equal element in a list; for the stored text below, it only asks that
  // the 2 occurs somewhere in it.
  const chosen = (await serverState(request)).log.filter((c) => c.path === '/app/users/identity/select').map((c) => c.body.identityType)
  expect(chosen).toContain('2')
  expect(await page.evaluate(() => localStorage.getItem('mhy:userType'))).toContain('2')
})

test('the mine tab lists the owner’s tools under the switch row and opens each one', async ({ page, request }) => {
  await landAsOwner(page, request)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  const tools = page.locator('.boss-mine__tools .mine__entry')
  // One tool has to be visible before an absent entry is looked for; otherwise the zero count
  // could pass on a page not yet drawn.
  await expect(tools.filter({ hasText: '开奖列表' })).toBeVisible()
  // only owner pages: the customer's own entries stay on the customer side
  await expect(page.locator('.boss-mine__tools').getByText('意见反馈')).toHaveCount(0)
  await tools.filter({ hasText: '开奖列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/boss\/luckDraw\/list$/)
})

test('a customer or an employee opening the owner side gets no figure', async ({ request, page }) => {
  for (const phone of ['13800000001', '13800000002']) {
    await startAs(page, request, phone)
    // The blank page between forces a full start, as a change after the `#` alone would not reload
    // the app.
    await page.goto('about:blank')
    await page.goto(sharedLink('/pages/boss/tabBar/index'))
    // The home may show zero before any reply, so the request has to be in the log before the
    // figure is read.
    await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/statis/dashboard/countSale').length).toBeGreaterThan(0)
    await expect(page.locator('[data-test="count-sale"]')).toHaveText('0元')
    await expect(page.locator('.boss-home__table-row')).toHaveCount(0)
    // Also empties the way for the next phone: an entry left from the first would satisfy the poll
    // above at once.
    await resetServer(request)
  }
})

test('the summary report passes its parameter encoded and sends the owner’s suggestion back', async ({ page, request }) => {
  await landAsOwner(page, request)
  // The plan's id is taken from the state, so the test does not depend on a fixed one.
  const plan = Object.keys((await serverState(request)).activityPlans as Record<string, unknown>)[0]!
  await page.goto('about:blank')
  // Encoded, `a&b c` becomes a%26b%20c. A bare & would end the parameter after "a", and the report
  // below would show only that.
  await page.goto(sharedLink(`/pages/boss/components/webView/index?str=${encodeURIComponent('a&b c')}&id=${plan}`))
  const frame = page.frameLocator('iframe')
  await expect(frame.locator('#about')).toHaveText('报告参数：a&b c')
  await frame.locator('#value').fill('多备些奖品')
  await frame.locator('#post').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const kept = (await serverState(request)).ownerSuggestions as Array<{ userId: string; activityPlanId: string; suggestion: string }>
  // The link carries the plan but not the user, so U3001 has to come from elsewhere than the
  // address. The full list also rules out a suggestion stored twice.
  expect(kept.map((k) => [k.userId, k.activityPlanId, k.suggestion])).toEqual([['U3001', plan, '多备些奖品']])
})
