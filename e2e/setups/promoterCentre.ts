// The promoter's centre as the promoter reaches it: logged in, the mine tab
// (whose guide a first visit shows over it), then "推广中心".
import { expect, startLoggedIn, type APIRequestContext, type Page } from '../helpers'

/** From the tab bar: the mine tab, past its guide, then its "推广中心" entry. */
export async function tapPromoterCentre(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  const skip = page.locator('.client-tab-bar__guide-skip')
  const centre = page.locator('.mine__entry', { hasText: /^推广中心$/ })
  await expect(async () => {
    if (await skip.isVisible()) await skip.click()
    await centre.click({ timeout: 1000 })
  }).toPass()
}

export async function openPromoterCentre(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startLoggedIn(page, request, phone)
  await tapPromoterCentre(page)
  await expect(page).toHaveURL(/promoter\/home\/index/)
}
