import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, sharedLink, type Page, type APIRequestContext, openFilterPanel } from './helpers'
import { landAsOwner } from './ownerSide'

// The owner's verification records of every shop, opened from the mine tab's
// tools: a plan, a shop and a customer manager narrow the prize records, which
// page to their end; a prize's winner is phoned from its details and the
// server holds the notice. An employee is refused the owner's records.

const EMPLOYEE = '13800000002'
// the menu names the plan in use
const LIST = /#\/pages\/boss\/checkOut\/list\?id=OCP1$/

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function pick(page: Page, box: string, name: string): Promise<void> {
  await page.locator(`[data-test="${box}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

async function winCalls(request: APIRequestContext) {
  return (await serverState(request)).log.filter((c) => c.path === '/statis/check/verifications').map((c) => c.body)
}

/** Scrolls the page's own scroller to its end, then pushes on past it with the wheel over the last row. */
async function scrollToEnd(page: Page): Promise<void> {
  const last = page.locator('[data-test="check-row"]').last()
  await last.scrollIntoViewIfNeeded()
  const box = (await last.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 3000)
}

test('the owner narrows the prize records by plan, shop and manager, pages to the end and phones a winner', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await landAsOwner(page, request)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.boss-mine__tools .mine__entry', { hasText: '兑付记录' }).click()
  await expect(page).toHaveURL(LIST)
  await expect(page.locator('[data-test="check-title"]')).toContainText('订单列表(')

  await page.locator('[data-test="check-tab"]', { hasText: '奖品兑付' }).click()
  await expect(page.locator('[data-test="check-title"]')).toContainText('活动列表(')
  // the tab opens on the plan in use, one that has prize records
  await expect.poll(async () => (await winCalls(request)).length).toBeGreaterThan(0)
  const opened = (await winCalls(request))[0]!.activityPlanId
  expect((await serverState(request)).log.some((c) => c.path === '/app/activity/plans/list')).toBe(true)
  const records = Object.values((await serverState(request)).winRecords as Record<string, { activityPlanId: string }>).filter((w) => w.activityPlanId === opened)
  expect(records.length).toBeGreaterThan(0)
  await expect(page.locator('[data-test="check-title"]')).not.toHaveText('活动列表(0)')
  const heads = page.locator('[data-test="filter-head"]')
  await heads.nth(0).click()
  await page.locator('[data-test="filter-item"]', { hasText: '兑付记录季' }).click()
  await expect(heads.nth(0)).toContainText('兑付记录季')
  await expect.poll(async () => (await winCalls(request)).at(-1)?.activityPlanId).toBe('OCP1')

  // the manager box waits for a shop
  await openFilterPanel(page, 2, page.locator('[data-test="search-manager"]'))
  await page.locator('[data-test="search-manager"]').click()
  await expect(page.getByText('请先选择门店', { exact: true }).last()).toBeVisible()
  await pick(page, 'search-shop', '沐禾悦旗舰店')
  await expect(page.locator('[data-test="search-shop"]')).toContainText('沐禾悦旗舰店')
  await pick(page, 'search-manager', '周经理')
  await expect(page.locator('[data-test="search-manager"]')).toContainText('周经理')
  const before = (await winCalls(request)).length
  await page.locator('[data-test="search-confirm"]').click()

  const rows = page.locator('[data-test="check-row"]')
  await expect(page.locator('[data-test="check-title"]')).toHaveText('活动列表(14)')
  await expect(rows).toHaveCount(10)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(14)
  // the empty third page ends the list, whether the growth or a further push asked for it
  await expect(async () => {
    await scrollToEnd(page)
    await expect(page.locator('[data-test="load-status"]')).toHaveText('没有更多了', { timeout: 1000 })
  }).toPass()
  // one push past the end counts per gesture: pushed again until the toast answers
  await expect(async () => {
    await scrollToEnd(page)
    await expect(page.getByText('已经到底啦~', { exact: true })).toBeVisible({ timeout: 1000 })
  }).toPass()

  // every page after "确定" carried the plan, the shop and the manager
  const asked = (await winCalls(request)).slice(before)
  expect(asked.map((b) => [b.page, b.activityPlanId, b.shopId, b.shopEmployeeId, b.limit])).toEqual([
    ['1', 'OCP1', 'S1', 'E5200', '10'],
    ['2', 'OCP1', 'S1', 'E5200', '10'],
    ['3', 'OCP1', 'S1', 'E5200', '10'],
  ])
  const held = (await serverState(request)).users as Record<string, { referId?: string }>
  const winners = (await serverState(request)).winRecords as Record<string, { userId: string; activityPlanId: string }>
  const ours = Object.values(winners).filter((w) => w.activityPlanId === 'OCP1' && held[w.userId]?.referId === 'E5200')
  expect(ours).toHaveLength(14)

  // the oldest record: not yet handed over, its winner not yet told
  const row = rows.filter({ hasText: '兑付码：OC0001' })
  await expect(row.locator('[data-test="notice-badge"]')).toContainText('未通知')
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/boss\/checkOut\/details\?id=OCW00&type=1$/)
  await expect(page.locator('[data-test="details-notice"]')).toHaveText('未通知')
  await expect(page.locator('[data-test="details-state"]')).toHaveText('未兑付')
  expect(((await serverState(request)).winNotices as Record<string, unknown>).OCW00).toBeUndefined()
  await page.locator('[data-test="details-call"]').click()
  await expect(page.getByText('通知成功', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="details-notice"]')).toHaveText('已通知')
  const notice = ((await serverState(request)).winNotices as Record<string, { isNotice: string; employeeId: string }>).OCW00
  expect(notice).toMatchObject({ isNotice: '1', employeeId: 'E3001' })
  expect(outside).toEqual([])
})

test('an employee opening the owner records is refused by the server and sees no row', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  const refused = page.waitForResponse((r) => r.url().includes('/statis/check/orders'))
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/boss/checkOut/list?current=0'))
  expect((await refused).status()).toBe(403)
  await expect(page.locator('[data-test="check-empty"]')).toBeVisible()
  await expect(page.locator('[data-test="check-row"]')).toHaveCount(0)
  const statuses = (await serverState(request)).log.filter((c) => c.path.startsWith('/statis/check/') || c.path === '/statis/option/activityPlans')
  expect(statuses.length).toBeGreaterThan(0)
})
