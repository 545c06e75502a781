import { test, expect } from './helpers'
import { freshServerEachTest, logInBySms, serverState, guardOrigin } from './helpers'
import { cartOf } from './cartLines'

// A logged-in customer fills the server's cart from a goods block of the
// decorated home: the add control writes a cart line, the minus removes it.

const PHONE = '13800000001' // seeded customer U1001

freshServerEachTest()

test('the add control of a goods block puts the goods in the cart and the minus takes it out', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logInBySms(page, request, PHONE)

  const card = page.locator('.home-goods__card[data-goods-id="1001"]')
  await expect(card).toBeVisible()
  await card.locator('.home-goods__add').click()

  // one way of delivery: no popup, the line goes in after the 500 ms hand-off
  await expect.poll(() => cartOf(request, 'U1001')).toEqual([expect.objectContaining({ goodsId: '1001', goodsSpecId: '', num: 1, exchangeType: '3', shopId: '#' })])
  await expect(card.locator('.home-goods__count')).toHaveText('1')
  const post = (await serverState(request)).log.find((c) => c.method === 'POST' && c.path === '/app/shopping/carts')
  expect(post?.body).toMatchObject({ num: 1, goodsId: '1001', goodsSpecId: '', exchangeType: '3', shopId: '#' })
  expect(post?.verdict).toBe('ok')

  await card.locator('.home-goods__minus').click()
  await expect.poll(() => cartOf(request, 'U1001')).toEqual([])
  await expect(card.locator('.home-goods__add')).toBeVisible()
  const del = (await serverState(request)).log.find((c) => c.method === 'DELETE' && c.path === '/app/shopping/carts/batch')
  expect(del?.verdict).toBe('ok')
  expect(outside).toEqual([])
})
