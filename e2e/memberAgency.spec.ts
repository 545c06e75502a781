/*
 * Walks one page from an empty application form to a cancelled application, and checks the outcome
 * both on screen and in the server's state. The form part must succeed first: the stored
 * application is looked up by its company name, and its id then picks the row in the list. The
 * list part cancels that row and reads the server again, so the screen and the stored record are
 * compared at both ends.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// A seeded member applies for an agency: the form's checks, the region of the
// picker as the server keeps it, then the application listed and cancelled.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a member applies for an agency, finds it waiting and cancels it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13904000001')
  // Leaving for a blank page makes the next goto a full load; a change of the hash alone would
  // keep the running document.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/agency/index'))
  await expect(page).toHaveURL(/agency\/index/)
  await waitForLogin(page)
  await expect(page.locator('input[name="phone"]')).toHaveValue('13904000001')
  await page.locator('[data-test="agency-submit"]').click()
  await expect(page.getByText('请输入您的姓名')).toBeVisible()
  await page.locator('input[name="name"]').fill('王五')
  await page.locator('input[name="company"]').fill('禾苗农贸')
  // The address has an @ but no dot after it, so the form has to ask for more than an @ sign.
  await page.locator('input[name="email"]').fill('a@b')
  await page.locator('[data-test="agency-submit"]').click()
  await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible()
  await page.locator('input[name="email"]').fill('wang@example.com')
  await page.locator('[data-test="agency-region"]').click()
  // The picker is confirmed where it opens, so the checks below ask for a non-empty region and a
  // six-digit code, not for a certain place.
  await page.locator('.van-picker__confirm').click()
  await page.locator('[data-test="agency-submit"]').click()
  const done = page.locator('.van-dialog', { hasText: '提交成功，请等待我们与您联系' })
  await expect(done).toBeVisible()
  await done.locator('.van-dialog__confirm').click()

  const joins = (await serverState(request)).agencyJoins as Record<string, { id: string; userId: string; company: string; deal: string; region: string; regionCode: string }>
  const mine = Object.values(joins).find((j) => j.company === '禾苗农贸')!
  expect(mine).toMatchObject({ userId: 'U9401', deal: '0' })
  expect(mine.region.length).toBeGreaterThan(0)
  expect(mine.regionCode).toMatch(/^\d{6}$/)

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/agency/list'))
  await expect(page).toHaveURL(/agency\/list/)
  await page.locator('[data-test="join-tab"]', { hasText: '未审批' }).click()
  const row = page.locator(`[data-test="join-row"][data-id="${mine.id}"]`)
  await expect(row.locator('[data-test="join-state"]')).toHaveText('待审批')
  await row.locator('[data-test="join-cancel"]').click()
  await page.locator('.van-dialog', { hasText: '确认取消吗?' }).locator('.van-dialog__confirm').click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(row).toHaveCount(0)
  // Cancelling keeps the record and moves deal from '0' to '-1', although the row has left the
  // tab.
  expect(((await serverState(request)).agencyJoins as Record<string, { deal: string }>)[mine.id]!.deal).toBe('-1')
  expect(outside).toEqual([])
})
