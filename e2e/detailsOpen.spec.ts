import { randomInt } from 'node:crypto'
import { test, expect, freshServerEachTest, serverState } from './helpers'
import { newCustomerAt, userOf } from './newCustomer'
import { cartOf } from './cartLines'

// The goods details as a brand-new customer meets them right after opening:
// the notice entries asked for beside the goods, the carousel there at the
// first touch, and the pickup-point list there at the first pick of that way,
// before the page has had an idle moment.

freshServerEachTest()

test('a new customer touches the picture and picks a pickup point at once; the cart line reaches the server', async ({ page, request }) => {
  const phone = await newCustomerAt(page, request, '/pages/client/goods/goodsDetails?id=1002', `13783${String(randomInt(0, 1_000_000)).padStart(6, '0')}`)
  const state = await serverState(request)
  const me = userOf(state, phone)
  expect(await cartOf(request, me)).toEqual([])
  const details = page.locator('section.mhy-page').filter({ has: page.locator('.goods-details') })
  await expect(details.locator('.goods-details__name')).toContainText('东北杂粮礼盒')

  // the first touch on the picture brings the carousel
  const media = details.locator('.goods-details__media .swiper-image')
  await media.dispatchEvent('pointerdown')
  await expect(details.locator('.goods-details__media .swiper-image.image-view')).toHaveCount(1)
  await expect(details.locator('.swiper-image__still')).toHaveCount(0)

  // the notices were asked for before the goods' own follow-ups, each once
  const calls = (await serverState(request)).log.map((c) => `${c.method} ${c.path}`)
  const notices = calls.filter((c) => c === 'GET /app/goodses/swiper/goodsDetail')
  expect(notices).toHaveLength(1)
  expect(calls.indexOf('GET /app/goodses/swiper/goodsDetail')).toBeLessThan(calls.findIndex((c) => c.startsWith('GET /app/comment')))
  // and the bar shows them over the picture
  await expect(details.locator('.goods-details__media .notic-bar .notic-bar__text')).toHaveText(['张**刚刚购买了五常稻花香大米', '李**刚刚购买了东北杂粮礼盒'])

  await details.locator('.spec-card__value[data-value-id="22"]').click()
  await expect(details.locator('.spec-card__value[data-value-id="22"]')).toHaveClass(/is-on/)
  await details.locator('.delivery-card__row[data-way="0"]').click()
  const popup = page.locator('.goods-details__shops')
  await expect(popup).toBeVisible()
  await popup.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(popup).toBeHidden()
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => cartOf(request, me)).toEqual([expect.objectContaining({ goodsId: '1003', goodsSpecId: 'S1003C', num: 2, exchangeType: '0', shopId: 'S1' })])
  await expect(details.locator('.goods-details__badge')).toHaveText('1')
})
