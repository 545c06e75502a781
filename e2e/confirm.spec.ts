/*
 * Buys goods through the home's popup, the goods details and the order page, and reads two sides
 * of a price: the amount on the screen and the last preview request in the server's log. logIn
 * comes first in each test; openOrderPage builds on it for tests that load the order page by its
 * address. The screen is waited for before the log is read, because lastPreview looks once and
 * does not wait; where a tap changes only the request, the read is polled. The amounts rest on the
 * seeded goods, coupons and points.
 */
import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, payByWechat, TAB_BAR } from './helpers'
import { backClosesPopup } from './popupBack'

// The order confirmation shows what the server's preview says, and every
// choice goes back to the server, which prices it again.

const PHONE = '13800000001' // seeded customer U1001, 1280 points
const GATED = '/pages/clientExtend/point/payOver'

// The tests count the orders in the log and expect an exact stock, so orders made by an earlier
// test must be gone.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(sharedLink(GATED))
  await loginBySms(page, request, PHONE)
  await expect(page).toHaveURL(TAB_BAR)
}

/**
 * What the page asked, not what it was answered. Without any preview so far it gives undefined,
 * which fails the toMatchObject checks.
 */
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
  // the confirmation opens over the home, which stays the page
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)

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
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)

  // 59.90 + 8 freight, the server's own pick: the rice coupon (8) and 10% off the rest (5.19)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  // The percentage leaves the freight alone: 59.90 - 8 is 51.90, a tenth of it 5.19, and 67.90 -
  // 13.19 is 54.71.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.71')
  await expect(page.locator('[data-test="discount-amount"]')).toContainText('共减￥13.19')
  // The list is empty although two coupons count: the server picked them by itself, and the page
  // has sent no choice yet.
  expect(await lastPreview(request)).toMatchObject({ goodsId: '1001', num: 1, addressId: 'A1001', exchangeType: '3', couponRecordIdList: [] })

  await page.locator('[data-test="coupon-row"]').first().click()
  await page.locator('[data-coupon-id="CR2"]').click()
  await page.locator('[data-test="coupon-confirm"]').click()
  // the 5 yuan coupon takes the general coupon's place beside the rice coupon: 67.90 - 8 - 5
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.9')

  // The points are opened only after the coupon's price has arrived, so their 12.80 comes off
  // 54.90.
  await page.locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points-custom"]').click()
  await page.locator('[data-test="points-confirm"]').click()
  // all 1280 points: 12.80 off
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥42.1')
  const sent = await lastPreview(request)
  expect(sent).toMatchObject({ point: 1280 })
  // Once a coupon is chosen by hand, the request names the kept rice coupon too. A copy is sorted
  // because the order of the ids does not matter here.
  expect([...(sent?.couponRecordIdList as string[])].sort()).toEqual(['CR2', 'CR3'])
  // 8 + 5 for the coupons and 12.80 for the points.
  await expect(page.locator('[data-test="discount-amount"]')).toContainText('共减￥25.8')
  expect(outside).toEqual([])
})

test('a coupon ticked and then left by back is not used: the order is made with the choice in force', async ({ page, request }) => {
  await logIn(page, request)
  await page.locator('.home-goods__card[data-goods-id="1001"]').click()
  // the details' code may still be on its way: the home's own buttons are there meanwhile
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.71')
  // Taken once the first price is shown and compared again after paying: leaving the list, opening
  // it again and paying must not ask for another price.
  const previews = (await serverState(request)).log.filter((c) => c.path === '/app/orders/to/save').length

  await page.locator('[data-test="coupon-row"]').first().click()
  await page.locator('[data-coupon-id="CR2"]').click()
  // One mask stays because the confirmation is still open under the coupon list. The pattern ends
  // after /app/orders, so it stands for making an order and does not match the previews under
  // /app/orders/to/save.
  await backClosesPopup(page, request, page.locator('[data-test="coupon-confirm"]'), { url: /goodsDetails\?id=1001/, sends: /^\/app\/orders$/, masks: 1 })
  // opened again at once, it shows the choice in force, not the one left
  await page.locator('[data-test="coupon-row"]').first().click()
  await expect(page.locator('[data-coupon-id="CR2"] .tick')).toHaveCount(0)
  await page.locator('[data-test="coupon-close"]').click()
  await expect(page.locator('[data-test="coupon-confirm"]')).toBeHidden()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.71')

  await page.locator('[data-test="pay-button"]').click()
  await payByWechat(page)
  const state = await serverState(request)
  expect(state.log.filter((c) => c.path === '/app/orders/to/save')).toHaveLength(previews)
  const made = state.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')
  expect(made).toHaveLength(1)
  expect(made[0]!.body).toMatchObject({ goodsId: '1001', couponRecordIdList: [] })
  expect((state.couponRecords as Record<string, { used: boolean }>).CR2).toMatchObject({ used: false })
})

// one goods of three pieces at least, sent by express, on the order page
const ORDER_PAGE = '/pages/client/goods/order?id=1004&shopId=%23&exchangeType=3'

async function openOrderPage(page: Page, request: APIRequestContext): Promise<void> {
  await logIn(page, request)
  // The blank page makes the next goto a full load, so the order page starts without the home
  // beneath it or anything held in memory.
  await page.goto('about:blank')
  await page.goto(sharedLink(ORDER_PAGE))
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?id=1004/)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
}

test('split shipping on the order page divides the three pieces and never changes them', async ({ page, request }) => {
  await openOrderPage(page, request)
  const quantity = page.locator('[data-test="quantity-box"] .number-box__input')
  await expect(quantity).toHaveText('3')
  expect(await lastPreview(request)).toMatchObject({ num: 3, addressList: [{ num: 3, addressId: 'A1001' }] })

  await page.getByText('拆分发', { exact: true }).click()
  await page.locator('.split .van-stepper__plus').click()
  // A new row starts with one piece taken from the main address, 2 and 1; plus moves one more,
  // which gives 1 and 2, and the sum stays 3. The click may return before the new preview is sent,
  // hence the poll.
  await expect.poll(async () => (await lastPreview(request))?.addressList).toEqual([
    expect.objectContaining({ num: 1, addressId: 'A1001' }),
    expect.objectContaining({ num: 2, addressId: '' }),
  ])
  expect(await lastPreview(request)).toMatchObject({ num: 3 })
  await expect(quantity).toHaveText('3')
  // Two rows still cost the one freight: 37.50 + 8.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥45.5')

  // the split row is removed: the main address takes all three again
  await page.locator('.split img[alt="删除"]').click()
  await page.locator('.van-dialog', { hasText: '确认移除？' }).locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await lastPreview(request))?.addressList).toEqual([expect.objectContaining({ num: 3, addressId: 'A1001' })])
  expect(await lastPreview(request)).toMatchObject({ num: 3 })
  await expect(page.getByText('购买数量有误')).toBeHidden()
  await expect(page.locator('[data-test="pay-button"]')).not.toHaveClass(/bar__btn--off/)
  // Looks back over every preview since the reset, so a request sent halfway through a change,
  // with rows that do not add up, would show here even if a later one was accepted.
  const refused = (await serverState(request)).log.filter((c) => c.path === '/app/orders/to/save' && c.verdict !== 'ok')
  expect(refused).toEqual([])
})

test('a split row sent to a second address: the order is made of all three pieces across both', async ({ page, request }) => {
  await openOrderPage(page, request)
  await page.getByText('拆分发', { exact: true }).click()
  await page.locator('.split').getByText('请选择收货地址').click()
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?id=/)
  await page.locator('.address-list__row').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?id=1004/)
  // The trip to the address list must not lose the split: the row comes back with its one piece
  // and the main address keeps two.
  await expect.poll(async () => (await lastPreview(request))?.addressList).toEqual([
    expect.objectContaining({ num: 2, addressId: 'A1001' }),
    expect.objectContaining({ num: 1, addressId: 'A1002' }),
  ])

  await page.locator('[data-test="pay-button"]').click()
  // refundable goods: no question before the pay ways
  await payByWechat(page)

  const state = await serverState(request)
  const made = state.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')
  expect(made).toHaveLength(1)
  expect(made[0]!.body).toMatchObject({ num: 3, addressList: [expect.objectContaining({ num: 2, addressId: 'A1001' }), expect.objectContaining({ num: 1, addressId: 'A1002' })] })
  // the seed's paid groups have no lines of this goods
  const paidGroups = Object.values(state.orderGroups as Record<string, { status: string; lines: Array<{ goodsId: string }> }>).filter((g) => g.lines.some((l) => l.goodsId === '1004'))
  // Both addresses end up in one group, not one each.
  expect(paidGroups).toEqual([expect.objectContaining({ status: 'paid' })])
  expect((state.goods as Record<string, { lastStock: number }>)['1004']!.lastStock).toBe(17)
})

test('a preview that fails at start-up says so, shows no amount and loads again', async ({ page, request }) => {
  await logIn(page, request)
  // Only the first preview is answered with 500, since failed++ gives 0 just once; the rest go on
  // to the server. The route is set before the page is opened because the failure has to hit its
  // first request.
  let failed = 0
  await page.route(
    (url) => url.pathname.endsWith('/app/orders/to/save'),
    (route) => (failed++ === 0 ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) : route.fallback()),
  )
  await page.goto('about:blank')
  await page.goto(sharedLink(ORDER_PAGE))
  await expect(page.locator('[data-test="load-failed"]')).toContainText('网络异常，请稍后重试')
  // An empty text: neither ¥0 nor an old price may stand while the price is unknown.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('')
  await expect(page.locator('[data-test="pay-button"]')).toHaveClass(/bar__btn--off/)

  await page.locator('[data-test="reload"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥45.5')
  await expect(page.locator('[data-test="load-failed"]')).toBeHidden()
  await expect(page.locator('[data-test="pay-button"]')).not.toHaveClass(/bar__btn--off/)
  // The failed request was answered in the browser and is not in the server's log, so this is the
  // one sent by the reload.
  expect(await lastPreview(request)).toMatchObject({ goodsId: '1004', num: 3 })
})

test('a delivery time is picked on the order page from the server\'s slots', async ({ page, request }) => {
  await openOrderPage(page, request)
  await page.getByText('请选择时间', { exact: true }).click()
  // the app's own picker, with the slots as its last column
  const picker = page.locator('.u-picker')
  await expect(picker).toBeVisible()
  await expect(picker.getByText('09:00-12:00', { exact: true })).toBeVisible()
  // Confirmed without scrolling, so the picker's starting values are taken; the date may vary with
  // the run, and the pattern checks only its shape and the slot.
  await picker.locator('.u-picker__confirm').click()
  await expect(page.getByText(/^\d{4}-\d{1,2}-\d{1,2} 09:00-12:00\s*$/)).toBeVisible()
})

test('the order page opened on its own ends drawn whole from the server’s answers, and its sheets open at once', async ({ page, request }) => {
  await logIn(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/order?id=1001&exchangeType=3'))
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await expect(page.locator('.loading')).toHaveCount(0)
  await expect(page.locator('[data-test="main-address"]')).toContainText('林小禾 13800000001')
  await expect(page.locator('[data-test="main-address"]')).toContainText('文三路 100 号 2 幢 301 室')
  await expect(page.locator('[data-order="0"] .line')).toHaveCount(1)
  await expect(page.locator('[data-test="price-details"]')).toContainText('共1件商品')
  // 59.90 + 8 freight, less the server's own pick of the rice coupon and 10% off
  await expect(page.locator('[data-test="total"]')).toHaveText('¥54.71')
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.71')
  await expect(page.locator('[data-test="discount-amount"]')).toContainText('共减￥13.19')

  // the start-up's requests reach the server in the order they always did, and the order is priced once
  const log = (await serverState(request)).log
  // The log also holds what was asked for during log-in. The last recharge request marks where
  // this page's start-up begins; were it missing, the index of -1 would leave just the final entry
  // and the comparison would fail.
  const start = log.map((c) => c.path).lastIndexOf('/member/purses/recharge/package')
  // Three config requests share a path, so their codes are added to tell them apart. The whole
  // list is compared: a missing, swapped or extra request, such as a second preview, fails.
  expect(log.slice(start).map((c) => (c.path === '/app/configs' ? `${c.path}?${String(c.body.codes)}` : c.path))).toEqual([
    '/member/purses/recharge/package',
    '/app/configs?system_current_time',
    '/app/configs?config_multi_address_num_code',
    '/app/addresses',
    '/app/goodses/1001',
    '/app/orders/to/save',
    '/app/configs?config_delivery_service_code',
    '/app/member/points/statis',
  ])
  expect(await lastPreview(request)).toMatchObject({ goodsId: '1001', num: 1, addressId: 'A1001', exchangeType: '3' })

  await page.locator('[data-test="coupon-row"]').first().click()
  await expect(page.locator('[data-coupon-id="CR2"]')).toBeVisible()
})
