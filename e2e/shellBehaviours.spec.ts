/*
 * Drives a browser through reloads, hash changes and back presses, then checks the address, the
 * page sections in the document and the state the server holds. A test first becomes a user, by
 * `startLoggedIn` or `newCustomerAt`, and most then call `open` to start the app afresh on an
 * inner page. The last `section.mhy-page` is taken as the page on top, so its `data-route` tells
 * what is really showing when the URL alone could mislead. Checks on the server's records rely on
 * the reset before each test.
 */
import { test, expect, resetServer, serverState, sharedLink, startLoggedIn, waitForLogin, TAB_BAR, type Page } from './helpers'
import { newCustomerAt, userOf } from './newCustomer'

// What every page gets from the app shell: a reload or an address given in
// the address bar opens the page again through the entry page's checks, and
// back closes the newest open popup before it leaves a page.

const U1001 = '13800000001'
const RECHARGE = '/pages/clientExtend/recharge/index'
/**
 * The leading slash matters: the path goes into `sharedLink` and also straight behind a `#` as a
 * hash. The `data-route` values have neither that slash nor the query.
 */
const GOODS = '/pages/client/goods/goodsDetails?id=1002'

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Starts the app afresh on `path`. Two addresses that differ only behind the `#` count as one
 * document, so without the blank page between them the second `goto` would not load the app again.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  await waitForLogin(page)
}

/**
 * Lists the route of every page section in the document, those under the top one included, so a
 * test can show that a page is nowhere left behind.
 */
const routes = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('section.mhy-page')).map((s) => s.getAttribute('data-route')))

test('a reload brings the user back to the inner page, after the entry page has logged in', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  await open(page, GOODS)
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002$/)
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002$/)
  await waitForLogin(page)
  await expect(page.locator('section.mhy-page').last()).toHaveAttribute('data-route', 'pages/client/goods/goodsDetails')
  // the page asked for its goods again, as the user it was before
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path.includes('/app/goodses/1002'))
  // One request belongs to the first opening and one to the reload; further ones are allowed.
  expect(asked.length).toBeGreaterThanOrEqual(2)
})

test('a payment result is not opened again by a reload: the orders list opens instead', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  await open(page, '/pages/clientExtend/point/payOver?_id=NOPE&_shopNum=1')
  await expect(page).toHaveURL(/point\/payOver/)
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/orderList$/)
  // The address names one page only. This also rules out a result page lying beneath the orders
  // list.
  expect(await routes(page)).not.toContain('pages/clientExtend/point/payOver')
})

test('an address typed in the address bar while the app runs opens that page; an unknown one lands on the tab bar', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  // Assigning the hash loads no new document, so it is the running app that has to notice the
  // change.
  await page.evaluate((hash) => (location.hash = hash), `#${GOODS}`)
  await expect(page.locator('section.mhy-page').last()).toHaveAttribute('data-route', 'pages/client/goods/goodsDetails')
  await page.evaluate(() => (location.hash = '#/pages/nope/nope?x=1'))
  await expect(page).toHaveURL(TAB_BAR)
})

test('back closes the pay-way sheet and stays on the recharge page; the next back leaves it', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  await open(page, RECHARGE)
  await expect(page.locator('.recharge__balance')).toBeVisible()
  await page.locator('[data-package-id="WLP1"]').click()
  await page.locator('.recharge__tips .recharge__tick').click()
  await page.getByText('立即充值', { exact: true }).click()
  await expect(page.locator('.popup-pay')).toBeVisible()
  await page.goBack()
  // A count of zero asks for the sheet to be gone from the document, not just hidden.
  await expect(page.locator('.popup-pay')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(RECHARGE.replace(/\//g, '\\/')))
  await expect(page.locator('.recharge__balance')).toBeVisible()
  await page.goBack()
  await expect(page).not.toHaveURL(new RegExp(RECHARGE.replace(/\//g, '\\/')))
  // nothing was asked of the server to pay
  const recharges = Object.values((await serverState(request)).recharges as Record<string, { memberId: string; id: string }>)
  // Records WL1 and WL2 are set aside by id; any other recharge, whichever member it belongs to,
  // fails the test.
  expect(recharges.filter((r) => !['WL1', 'WL2'].includes(r.id))).toEqual([])
})

test('back over the pay-way sheet on the order sheet of the goods details closes the pay-way sheet only, then the order sheet', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  // Counts paid groups of all customers, and gives 0 when the state has no `orderGroups`. The test
  // compares this count before and after, so it needs no fixed number.
  const paidGroups = async () => Object.values(((await serverState(request)).orderGroups ?? {}) as Record<string, { status: string }>).filter((g) => g.status === 'paid').length
  const paidBefore = await paidGroups()
  await open(page, '/pages/client/goods/goodsDetails?id=1001')
  await page.getByRole('button', { name: '立即购买' }).click()
  const confirmation = page.locator('[data-test="popup-order"]')
  await expect(confirmation).toBeVisible()
  await page.locator('[data-test="pay-button"]').click()
  const question = page.locator('.van-dialog', { hasText: '是否确认支付?' }).locator('.van-dialog__confirm')
  const popupPay = page.locator('.popup-pay')
  // Either the pay-way sheet or a question before it may come up. `isVisible` on the next line
  // does not wait, so this line first waits until one of the two is there; `first()` keeps the
  // locator to one element should both match.
  await expect(popupPay.or(question).first()).toBeVisible()
  if (await question.isVisible()) await question.click()
  await expect(popupPay).toBeVisible()

  // Two popups are open here, so each back must take away just one, the newer first.
  await page.goBack()
  await expect(popupPay).toBeHidden()
  await expect(confirmation).toBeVisible()
  await page.goBack()
  await expect(confirmation).toBeHidden()
  await expect(page.locator('section.mhy-page').last()).toHaveAttribute('data-route', 'pages/client/goods/goodsDetails')
  // nothing was paid on the way
  expect(await paidGroups()).toBe(paidBefore)
})

test('back with the activity result popup open closes the popup and stays on the activity', async ({ page, request }) => {
  // Eleven digits: 139 and the last eight of the clock in milliseconds, so 1700000012345 gives
  // 13900012345.
  const phone = `139${String(Date.now()).slice(-8)}`
  await newCustomerAt(page, request, '/pages/clientReextend/activity/lottery?id=ACP1&type=activityDeviseDetail', phone)
  await expect(page).toHaveURL(/activity\/lottery\?id=ACP1/)
  const block = page.locator('.lucky-grid-block')
  await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有2次抽奖机会')
  await block.locator('[data-test="grid-start"]').click()
  const popup = page.locator('[data-test="popup-lottery"]')
  await expect(popup.locator('[data-result="prize"]')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(/activity\/lottery\?id=ACP1/)
  await expect(block).toBeVisible()
  // the one draw is the server's, and the popup going away drew nothing more
  const me = userOf(await serverState(request), phone)
  const joins = ((await serverState(request)).activityJoins as { userId: string; activityId: string }[]).filter((j) => j.userId === me)
  // The list must hold exactly one entry: a second draw would make it AC1 twice. The address
  // carries ACP1, while the join is recorded under AC1.
  expect(joins.map((j) => j.activityId)).toEqual(['AC1'])
})
