/*
 * Reads a member's welfare fund, narrows its log to one shop and leaves through that shop's card.
 * The filter is checked twice, by the rows on the page and by the request the server logged. The
 * card is tapped last because it opens another page.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// The welfare fund of a seeded member: the total of its shop accounts, the
// log filtered by shop on the server, and a card that opens the shop's goods.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a member reads the welfare fund, filters the log by shop and opens a shop', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13904000001')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/welfareFund/index'))
  await expect(page).toHaveURL(/welfareFund\/index/)
  await waitForLogin(page)
  await expect(page.locator('[data-test="fund-total"]')).toHaveText('18.5')
  await expect(page.getByText('2家门店')).toBeVisible()
  // Ten rows before the filter and four after it show that the list was really replaced.
  await expect(page.locator('[data-test="fund-row"]')).toHaveCount(10)
  await expect(page.locator('[data-test="fund-card"]').first()).toContainText('限总部使用')
  await expect(page.locator('[data-test="fund-card"]', { hasText: '沐禾悦旗舰店' })).toContainText('(已锁：1)')

  await page.locator('[data-test="fund-filter"]').click()
  await page.locator('.van-picker-column__item', { hasText: '沐禾悦旗舰店' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="fund-filter"]')).toContainText('沐禾悦旗舰店')
  await expect(page.locator('[data-test="fund-row"]')).toHaveCount(4)
  const asked = (await serverState(request)).log.filter((c) => c.path.endsWith('/app/welfare/funds/log')).map((c) => c.body.shopId)
  // The last logged request carries the shop's id, so the narrowing is the server's work and not
  // rows hidden by the page.
  expect(asked.at(-1)).toBe('S1')

  await page.locator('[data-test="fund-card"]', { hasText: '沐禾悦旗舰店' }).click()
  // The address hands over the shop and a flag for the welfare fund.
  await expect(page).toHaveURL(/shopGoodsList\/index\?_id=S1&_supportWelfareFund=1/)
  expect(outside).toEqual([])
})
