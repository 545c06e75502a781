/*
 * Opens a system message, marks the rest of its kind as read and then opens an announcement. Read
 * marks are followed in two places, as dots on the rows and as isRead in the server's state. The
 * single message comes first, because after reading all there would be no dot left to watch.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// A seeded member's notices: a system message opens the page of its event
// and is read on the server, "全部已读" reads the kind there, and an
// announcement opens its own detail.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a member opens a system message and an announcement, and reads all', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13904000001')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/noticeList/index'))
  await expect(page).toHaveURL(/noticeList\/index/)
  await waitForLogin(page)
  await expect(page.locator('[data-test="notice-row"]')).toHaveCount(10)
  const order = page.locator('[data-test="notice-row"][data-id="MA-N1"]')
  await expect(order.locator('[data-test="notice-dot"]')).toHaveCount(1)
  await order.click()
  await expect(page).toHaveURL(/point\/orderDetail\?id=MA-O1$/)
  // The page may have changed before the read mark reaches the server, so the state is asked until
  // it shows.
  await expect.poll(async () => ((await serverState(request)).notices as Record<string, { isRead: string }>)['MA-N1']!.isRead).toBe('1')
  await page.goBack()
  await expect(order.locator('[data-test="notice-dot"]')).toHaveCount(0)

  await page.locator('[data-test="notice-read-all"]').click()
  await expect(page.locator('[data-test="notice-dot"]')).toHaveCount(0)
  // Counts the unread notices of type 2 until none is left; other types are not looked at.
  await expect
    .poll(async () => Object.values((await serverState(request)).notices as Record<string, { type: number; isRead: string }>).filter((n) => n.type === 2 && n.isRead === '0').length)
    .toBe(0)

  await page.locator('[data-test="notice-tab"]', { hasText: '通知公告' }).click()
  await expect(page.locator('[data-test="notice-row"]')).toHaveCount(3)
  // All three announcements still have their dots, so reading all was limited to the tab it was
  // tapped in.
  await expect(page.locator('[data-test="notice-dot"]')).toHaveCount(3)
  await page.locator('[data-test="notice-row"]').first().click()
  await expect(page).toHaveURL(/noticeList\/details\?id=MA-NA0$/)
  await expect(page.locator('.notice-detail__content')).toHaveText('元旦营业时间调整0')
  expect(outside).toEqual([])
})
