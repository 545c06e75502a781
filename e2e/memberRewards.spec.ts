/*
 * Pages through a member's red packets, filters them, changes the tab and then counts the invited
 * users. Both lists hold 11 entries and show 10 at first, so the totals must come from the server
 * and not from the rows loaded. The request log confirms what the filter sent.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin, type Page } from './helpers'

// A seeded member's red packets by tab and pay-out state, and its invited
// users counted in full.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The blank page forces a full load, so the second list opened in the test starts with no state of
 * the first in the running document.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/')))
  await waitForLogin(page)
}

test('a member pages through the red packets, filters them and switches tabs; the invitations count all', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await page.setViewportSize({ width: 375, height: 480 })
  await startLoggedIn(page, request, '13904000001')
  await open(page, '/pages/clientExtend/redList/index')
  await expect(page.locator('[data-test="red-count"]')).toHaveText('数量：11')
  await expect(page.locator('[data-test="red-row"]')).toHaveCount(10)
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-test="red-row"]')).toHaveCount(11)
  await expect(page.locator('[data-test="red-row"]').first()).toContainText('-')

  await page.locator('[data-test="red-filter"]').click()
  await page.locator('.van-picker-column__item', { hasText: '打款中' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="red-filter"]')).toContainText('打款中')
  const paying = page.locator('[data-test="red-row"]')
  await expect(paying.first()).toContainText('打款中')
  // The filtered rows are awaited above, so their request is already the last one in the log.
  const last = (await serverState(request)).log.filter((c) => c.path.endsWith('/app/red/packets')).at(-1)!
  // Page 2 had been loaded before; a changed filter has to start again at page 1.
  expect([String(last.body.page), String(last.body.isValid), String(last.body.dealResult)]).toEqual(['1', '1', '0'])

  await page.locator('[data-test="red-tab"]', { hasText: '扫码红包' }).click()
  await expect(page.locator('[data-test="red-count"]')).toHaveText('数量：2')
  // The pay-out state chosen on the other tab is not carried over.
  await expect(page.locator('[data-test="red-filter"]')).toContainText('全部')

  await open(page, '/pages/clientExtend/invite/index')
  await expect(page.locator('[data-test="invite-count"]')).toHaveText('成功邀请11人')
  await expect(page.locator('[data-test="invite-row"]')).toHaveCount(10)
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-test="invite-row"]')).toHaveCount(11)
  expect(outside).toEqual([])
})
