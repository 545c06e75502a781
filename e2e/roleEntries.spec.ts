/*
 * Drives a browser through the dealer entry and the settings row, then checks which side was
 * taken: by the page address, by the `mhy:userType` value in localStorage and by the server's
 * stored choice. The last of these comes from `choiceOf`, which turns a phone number into a user
 * id. The tests write to the same server state, so it is reset before each one; otherwise a side
 * chosen in one test could decide where the next one lands.
 */
import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { userOf } from './newCustomer'
import { openOwnerTool } from './ownerSide'

// Every seeded role finds its own side from the customer home it lands on:
// the dealer through the home's dealer entry, the owner through the settings'
// identity switch; whoever does not hold the role is refused on the server.

const DEALER = '13800000004' // U4001, dealer of V1 and member of V4
const EMPLOYEE = '13800000002' // U2001, linked to a dealer without being one
const OWNER = '13800000003' // U3001
const CUSTOMER = '13800000001' // U1001
/**
 * The closing `$` refuses an address with a query behind it, so a match means the bare tab page.
 */
const DEALER_HOME = /#\/pages\/purchaser\/tabBar\/index$/
const OWNER_HOME = /#\/pages\/boss\/tabBar\/index$/

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * `identityType` reads '6' once the dealer side is taken and '0' once the owner side is;
 * `vendorId` tells which dealer was picked.
 */
interface Choice {
  identityType: string
  vendorId: string
}

/**
 * Reads the server state anew on each call, so a result kept from before a click can be compared
 * with one from after it.
 */
async function choiceOf(request: APIRequestContext, phone: string): Promise<Choice | undefined> {
  const state = await serverState(request)
  return (state.identityChoices as Record<string, Choice>)[userOf(state, phone)]
}

function dealerEntry(page: Page) {
  return page.locator('.nav__item', { hasText: '经销商' })
}

/**
 * Needs a page that shows the customer tab bar.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('隐私设置', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/setting\/index$/)
}

test('the dealer goes from the home to the dealer side and orders from its own goods pool', async ({ page, request }) => {
  await startLoggedIn(page, request, DEALER)
  await dealerEntry(page).click()
  // two dealers: the picker asks which one
  const picker = page.locator('.home__vendor-popup')
  // An array given to `toHaveText` checks the number of rows and their order as well as their
  // texts.
  await expect(picker.locator('.home__vendor')).toHaveText(['杭州禾悦商贸点击进入', '禾悦原料供应商点击进入'])
  await picker.locator('.home__vendor', { hasText: '杭州禾悦商贸' }).click()
  await expect(page).toHaveURL(DEALER_HOME)
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('杭州禾悦商贸')
  // This user can act for two dealers, so the type alone would not show that the picked one was
  // stored.
  expect(await choiceOf(request, DEALER)).toMatchObject({ identityType: '6', vendorId: 'V1' })
  expect(await page.evaluate(() => localStorage.getItem('mhy:userType'))).toBe(JSON.stringify({ v: '6' }))

  await page.locator('[data-test="home-shortcut"]', { hasText: '去下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/addOrders\/index/)
  await page.locator('[data-test="add-goods"]').click()
  const pool = page.locator('[data-test="goods-picker"] [data-test="pick-row"]')
  await expect(pool.first()).toBeVisible()

  // a later cold start keeps the dealer side
  await page.goto('about:blank')
  // Going through `about:blank` forces a full load; a change of the hash alone would keep the
  // running app.
  await page.goto('/#/pages/home/home?startPageShow=0')
  await expect(page).toHaveURL(DEALER_HOME)
})

test('an employee linked to a dealer is refused the dealer side and stays a customer', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  const before = await choiceOf(request, EMPLOYEE)
  await dealerEntry(page).click()
  const refusal = page.locator('.van-dialog')
  await expect(refusal).toContainText('您不是经销商')
  await refusal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(TAB_BAR)
  expect(await choiceOf(request, EMPLOYEE)).toEqual(before)
  // Equality with `before` would also hold for someone who was a dealer from the start; this rules
  // that out.
  expect(before?.identityType).not.toBe('6')
})

test('a brand-new customer following the dealer entry reaches the agency application', async ({ page, request }) => {
  // Pads to five digits so the number always has eleven: 42 becomes '00042' and the phone
  // 13948000042.
  const phone = '139480' + String(Math.floor(Math.random() * 1e5)).padStart(5, '0')
  await logInBySms(page, request, phone)
  await dealerEntry(page).click()
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/agency\/index$/)
  expect(await choiceOf(request, phone)).not.toMatchObject({ identityType: '6' })
})

test('the owner switches to the owner side from the settings; a customer has no such row', async ({ page, request }) => {
  await startLoggedIn(page, request, OWNER)
  await openSettings(page)
  await page.getByText('身份切换', { exact: true }).click()
  await expect(page).toHaveURL(OWNER_HOME)
  expect(await choiceOf(request, OWNER)).toMatchObject({ identityType: '0' })
  expect(await page.evaluate(() => localStorage.getItem('mhy:userType'))).toBe(JSON.stringify({ v: '0' }))

  // a reload on an owner tool keeps the owner side, on the server too
  await openOwnerTool(page, '订单概览')
  await expect(page).toHaveURL(/#\/pages\/boss\/order\/index/)
  await page.reload()
  await expect(page).toHaveURL(OWNER_HOME)
  // Polled, because a single read could come while the reloaded app is still starting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mhy:userType'))).toBe(JSON.stringify({ v: '0' }))
  expect(await choiceOf(request, OWNER)).toMatchObject({ identityType: '0' })

  // A page opened from the browser gets a context of its own, so the customer does not inherit the
  // owner's localStorage.
  const other = await page.context().browser()!.newPage()
  await startLoggedIn(other, request, CUSTOMER)
  await openSettings(other)
  // Waits for a row that customers do have; without it the count of zero below would also pass on
  // a page not drawn yet.
  await expect(other.getByText('版本信息', { exact: true })).toBeVisible()
  await expect(other.getByText('身份切换', { exact: true })).toHaveCount(0)
  await other.close()
})
