import { randomInt } from 'node:crypto'
import { test, expect, freshServerEachTest, serverState } from './helpers'
import { newCustomerAt, userOf } from './newCustomer'
import { cartOf } from './cartLines'

// The goods pictures of the details as a customer meets them: the carousel
// after the first paint, resting while another page covers the details and
// back at its slide when the customer returns.

freshServerEachTest()

test('a new customer leaves the goods for the cart and back: the carousel rests meanwhile and returns at its slide', async ({ page, request }) => {
  const phone = await newCustomerAt(page, request, '/pages/client/goods/goodsDetails?id=1007', `137820000${String(randomInt(0, 100)).padStart(2, '0')}`)
  const me = userOf(await serverState(request), phone)
  const details = page.locator('section.mhy-page').filter({ has: page.locator('.goods-details') })
  await expect(details.locator('.goods-details__name')).toContainText('棉麻家居服套装')
  const dots = details.locator('.swiper-image .van-swipe__indicator')
  await expect(dots).toHaveCount(20)
  // the carousel moves on by itself
  await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/, { timeout: 10_000 })
  await expect(dots.nth(2)).toHaveClass(/van-swipe__indicator--active/, { timeout: 10_000 })

  await details.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(page).toHaveURL(/shoppingCart\/index/)
  // covered: only the picture of the slide it stood at, or the next one when it moved on just before
  await expect(details.locator('.swiper-image .van-swipe')).toHaveCount(0)
  const still = await details.locator('.swiper-image__still').getAttribute('src')
  expect(still).toMatch(/\/oss\/mhy\/goods\/1007_(2|3)\.png$/)
  const at = still!.endsWith('1007_2.png') ? 2 : 3

  await page.goBack()
  await expect(page).toHaveURL(/goodsDetails\?id=1007/)
  await expect(dots).toHaveCount(20)
  await expect(dots.nth(at)).toHaveClass(/van-swipe__indicator--active/)
  await expect(details.locator('.swiper-image__still')).toHaveCount(0)

  // the page still does what it did: its cart write reaches the server
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect
    .poll(() => cartOf(request, me))
    .toEqual([expect.objectContaining({ goodsId: '1007', goodsSpecId: 'S1007-01', num: 1 })])
  await expect(details.locator('.goods-details__badge')).toHaveText('1')
})
