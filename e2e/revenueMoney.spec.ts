import { test, expect, resetServer, serverState, startLoggedIn, type Page, type APIRequestContext } from './helpers'

// The revenue centre's money as staff meet it: a reload keeps the identity the
// centre was opened on, a withdrawal is told and its figures read again, and
// every figure on the centre agrees with the server's rows.

const EMPLOYEE = '13800000002' // U2001: employee E2001, dealer V2 (disabled)
const DEALER = '13800000004' // U4001: dealer V1

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMine(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startLoggedIn(page, request, phone)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

const calls = async (request: APIRequestContext, from: number) => (await serverState(request)).log.slice(from)

test('a reload of the centre keeps the identity it was opened on, for the employee and for the dealer', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await expect(page.locator('[data-test="phone"]')).toHaveText('138****0002')
  const before = (await serverState(request)).log.length
  await page.reload()
  await expect(page).toHaveURL(/revenue\/index\?_isVendor=0$/)
  await expect(page.locator('[data-test="phone"]')).toHaveText('138****0002')
  await expect(page.getByText('推广收益', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="totals"]')).toBeVisible()
  const after = await calls(request, before)
  expect(after.filter((c) => c.path.startsWith('/app/order/commissions/center/')).map((c) => c.path)).toEqual(['/app/order/commissions/center/1/E2001'])
  // the server's identity is not moved to a dealer
  expect(after.filter((c) => c.path === '/app/users/identity/select').map((c) => c.body.identityType)).not.toContain('6')

  await page.goto('about:blank')
  await openMine(page, request, DEALER)
  await page.getByText('查看权益').click()
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  const mark = (await serverState(request)).log.length
  await page.reload()
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  await expect(page.locator('[data-test="progress"]')).toBeVisible()
  expect((await calls(request, mark)).filter((c) => c.path.startsWith('/app/order/commissions/center/')).map((c) => c.path)).toEqual(['/app/order/commissions/center/6/V1'])
})
