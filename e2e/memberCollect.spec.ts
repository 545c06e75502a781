/*
 * Pages a list of favourites to its end, removes the entry whose goods are gone and then opens one
 * that is still available. The server's total links the steps: 11 before the removal, 10 after it,
 * on the page as well as in the stored list. Opening the goods comes last because it leaves the
 * list.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// A seeded member's favourites: the server's total, a vanished goods item
// that cannot be opened but can be removed, and a removal kept by the server.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a member removes favourites, a vanished one included, and opens an available one', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // On a tall screen the list might ask for its second page unscrolled, and the count of ten rows
  // would not hold.
  await page.setViewportSize({ width: 375, height: 480 })
  await startLoggedIn(page, request, '13904000001')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/collect/index'))
  await expect(page).toHaveURL(/collect\/index/)
  await waitForLogin(page)
  await expect(page.locator('[data-test="collect-count"]')).toHaveText('全部商品 (11)')
  await expect(page.locator('[data-test="collect-row"]')).toHaveCount(10)
  // The total is 11 and ten rows are shown, so the bottom has to be reached before the remaining
  // one is loaded.
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const gone = page.locator('[data-test="collect-row"][data-id="9999"]')
  await expect(gone).toContainText('已失效')
  await gone.click()
  await expect(page).toHaveURL(/collect\/index/)
  await gone.locator('[data-test="collect-remove"]').click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(page.locator('[data-test="collect-count"]')).toHaveText('全部商品 (10)')
  const mine = ((await serverState(request)).goodsCollects as Record<string, { originId: string }[]>).U9401!
  expect(mine.map((c) => c.originId)).not.toContain('9999')
  expect(mine).toHaveLength(10)
  await page.locator('[data-test="collect-row"][data-id="1002"]').click()
  await expect(page).toHaveURL(/goodsDetails\?id=1002$/)
  expect(outside).toEqual([])
})
