import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, TAB_BAR } from './helpers'

// The order confirmation shows what the server's preview says, and every
// choice goes back to the server, which prices it again.

const PHONE = '13800000001' // seeded customer U1001, 1280 points
const GATED = '/pages/clientExtend/point/payOver'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(sharedLink(GATED))
  await loginBySms(page, request, PHONE)
  await expect(page).toHaveURL(TAB_BAR)
}

async function lastPreview(request: APIRequestContext): Promise<Record<string, unknown> | undefined> {
  const log = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save')
  return log.at(-1)?.body
}

test('home buy-now: the confirmation shows the server’s preview and what the order is made of', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logIn(page, request)
  const card = page.locator('.home-goods__card[data-goods-id="1004"]')
  await expect(card).toBeVisible()
  await card.locator('.home-goods__buy').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?/)

  // three pieces at least: 37.50 + 8 freight
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥45.5')
  expect(await lastPreview(request)).toMatchObject({ goodsId: '1004', num: 3, addressId: 'A1001' })
  expect(outside).toEqual([])
})

test('a coupon and points chosen on the confirmation are priced by the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logIn(page, request)
  await page.locator('.home-goods__card[data-goods-id="1001"]').click()
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()

  // 59.90 + 8 freight, the server's own pick: 10% off (5.99)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥61.91')
  await expect(page.locator('[data-test="discount-amount"]')).toContainText('共减￥5.99')
  expect(await lastPreview(request)).toMatchObject({ goodsId: '1001', num: 1, addressId: 'A1001', exchangeType: '3', couponRecordIdList: [] })

  await page.locator('[data-test="coupon-row"]').first().click()
  await page.locator('[data-coupon-id="CR2"]').click()
  await page.locator('[data-test="coupon-confirm"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥62.9')

  await page.locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points-custom"]').click()
  await page.locator('[data-test="points-confirm"]').click()
  // all 1280 points: 12.80 off
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥50.1')
  expect(await lastPreview(request)).toMatchObject({ couponRecordIdList: ['CR2'], point: 1280 })
  await expect(page.locator('[data-test="discount-amount"]')).toContainText('共减￥17.8')
  expect(outside).toEqual([])
})
