import { test, expect, resetServer, serverState, startLoggedIn } from './helpers'

// The counter scanner is a sheet over the page: when the address changes
// under it (a typed address, a link from outside), it closes as a cancel and
// leaves the new page its taps.

const EMPLOYEE = '13800000002' // U2001 at the counter of S1
const CUSTOMER = '13800000001' // U1001, no counter tools

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a new address closes the open scanner and the new page takes the taps', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '扫码核销' }).click()
  const sheet = page.locator('.platform-scanner-host')
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()

  const before = (await serverState(request)).log.length
  await page.evaluate(() => {
    location.hash = '#/pages/clientExtend/setting/index'
  })
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/setting\/index$/)
  await expect(sheet).toHaveCount(0)
  await page.getByText('个人信息收集清单', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/setting\/detailsList$/)
  // the cancelled scan redeemed nothing
  const calls = (await serverState(request)).log.slice(before)
  expect(calls.filter((c) => c.method !== 'GET' && /verif|check|sign|award|coupon|order/i.test(c.path)).map((c) => c.path)).toEqual([])
})

test('a customer has no counter scanner to open', async ({ page, request }) => {
  await startLoggedIn(page, request, CUSTOMER)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.mine__entry', { hasText: '收货地址' })).toBeVisible()
  // every entry drawn: the ones below the first screen come with the pictures
  await expect(page.locator('.mine__entry-img:not([src])')).toHaveCount(0)
  await expect(page.locator('.mine__entry', { hasText: '扫码核销' })).toHaveCount(0)
})
