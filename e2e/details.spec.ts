import { test, expect, type Page } from './helpers'
import { freshServerEachTest, logInBySms, serverState, guardOrigin } from './helpers'
import { cartOf } from './cartLines'
import { backClosesPopup } from './popupBack'

// A logged-in customer opens a goods from the home, picks a variant, the pickup
// way and a pickup point, and either buys it now (the order confirmation
// opens with the choice) or puts it in the server's cart.

const PHONE = '13800000001' // seeded customer U1001

freshServerEachTest()

/** From the home to the details of the variant goods, 2kg chosen. */
async function openSpecGoods(page: Page): Promise<void> {
  await page.locator('[data-goods-id="1002"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await expect(page.locator('.goods-details__name')).toContainText('东北杂粮礼盒')
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await expect(page.locator('.spec-card__value[data-value-id="22"]')).toHaveClass(/is-on/)
}

async function pickUpAtFlagship(page: Page): Promise<void> {
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const popup = page.locator('.goods-details__shops')
  await expect(popup).toBeVisible()
  await popup.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('.delivery-card__row[data-way="0"]')).toContainText('沐禾悦旗舰店')
}

test('buy now hands the chosen variant, way and pickup point to the order confirmation', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logInBySms(page, request, PHONE)
  await openSpecGoods(page)

  const detail = (await serverState(request)).log.find((c) => c.method === 'GET' && c.path === '/app/goodses/1002')
  expect(detail?.verdict).toBe('ok')

  await pickUpAtFlagship(page)
  await page.getByRole('button', { name: '立即购买' }).click()
  // the confirmation opens as a popup over the details
  await expect(page.locator('.goods-details__order [data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/goodsDetails\?id=1002/)
  // and the server prices the shop copy's variant, way and shop
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body).toMatchObject({
    goodsId: '1003',
    goodsSpecId: 'S1003C',
    exchangeType: '0',
  })
  // back closes the popup first and stays on the details
  await page.goBack()
  await expect(page.locator('[data-test="popup-order"]')).toHaveCount(0)
  await expect(page).toHaveURL(/goodsDetails\?id=1002/)
  expect(outside).toEqual([])
})

test('without a pickup point buy now is refused and nothing opens', async ({ page, request }) => {
  await logInBySms(page, request, PHONE)
  await openSpecGoods(page)
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const popup = page.locator('.goods-details__shops')
  await expect(popup).toBeVisible()
  await popup.locator('.goods-details__shops-head img').click()
  await expect(popup).toBeHidden()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择自提点', { exact: true }).last()).toBeVisible()
  await expect(page).toHaveURL(/goodsDetails\?id=1002/)
})

test('add to cart writes the shop copy with its variant, way and shop into the server cart', async ({ page, request }) => {
  await logInBySms(page, request, PHONE)
  await openSpecGoods(page)
  await pickUpAtFlagship(page)
  await page.getByRole('button', { name: '加入购物车' }).click()
  // the shop's 2kg variant starts at its least quantity of 2
  await expect.poll(() => cartOf(request, 'U1001')).toEqual([expect.objectContaining({ goodsId: '1003', goodsSpecId: 'S1003C', num: 2, exchangeType: '0', shopId: 'S1' })])
  await expect(page.locator('.goods-details__badge')).toHaveText('1')
})

test('a brand-new customer backs out of the buy-now confirmation: the details keep the variant, way and point, no order is made', async ({ page, request }) => {
  const phone = `139066${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`
  await logInBySms(page, request, phone)
  await openSpecGoods(page)
  // the pickup points close on back too, the details stay
  await page.locator('.delivery-card__row[data-way="0"]').click()
  await backClosesPopup(page, request, page.locator('.goods-details__shops'), { url: /goodsDetails\?id=1002$/, sends: /^\/app\// })
  await pickUpAtFlagship(page)
  await page.getByRole('button', { name: '立即购买' }).click()
  const confirmation = page.locator('.goods-details__order [data-test="popup-order"]')
  await expect(confirmation).toBeVisible()
  await backClosesPopup(page, request, confirmation, { url: /goodsDetails\?id=1002$/, sends: /^\/app\/orders\/?$/, method: 'POST' })
  await expect(page.locator('.spec-card__value[data-value-id="22"]')).toHaveClass(/is-on/)
  await expect(page.locator('.delivery-card__row[data-way="0"]')).toContainText('沐禾悦旗舰店')
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!.id
  expect(Object.values((await serverState(request)).orders as Record<string, { memberId: string }>).filter((o) => o.memberId === me)).toEqual([])
})
