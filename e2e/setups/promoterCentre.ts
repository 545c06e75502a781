// The promoter's centre as the promoter reaches it: logged in, the mine tab
// (whose guide a first visit shows over it), then "推广中心".
import { expect, startLoggedIn, type APIRequestContext, type Page } from '../helpers'

export async function openPromoterCentre(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startLoggedIn(page, request, phone)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  const skip = page.locator('.client-tab-bar__guide-skip')
  const centre = page.locator('.mine__entry', { hasText: /^推广中心$/ })
  await expect(async () => {
    if (await skip.isVisible()) await skip.click()
    await centre.click({ timeout: 1000 })
  }).toPass()
  await expect(page).toHaveURL(/promoter\/home\/index/)
}
