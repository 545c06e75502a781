import { expect, startAs, coldStart, waitForLogin, type Page, type APIRequestContext } from './helpers'

// The seeded owner (U3001, a head-office post) and the way onto the owner side.

export const OWNER = '13800000003'
export const OWNER_HOME = /#\/pages\/boss\/tabBar\/index$/

/** A cold start as the owner, landed on the owner's tab bar and logged in. */
export async function landAsOwner(page: Page, request: APIRequestContext): Promise<void> {
  await startAs(page, request, OWNER, { userType: '0' })
  await coldStart(page, { landing: OWNER_HOME })
  await waitForLogin(page)
}

/** Opens one of the owner's tools from the mine tab's "管理工具" card. */
export async function openOwnerTool(page: Page, name: string): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.boss-mine__tools')).toContainText('管理工具')
  await page.locator('.boss-mine__tools .mine__entry', { hasText: name }).click()
}
