// A customer's cart as the demo server holds it.
import { expect, serverState, type APIRequestContext, type Page } from './helpers'
import type { CartLine, Carts } from '../server/model/entities'

/** The server's cart lines of `userId`; none for a customer who never had a cart. */
export async function cartOf(request: APIRequestContext, userId: string): Promise<CartLine[]> {
  const carts = (await serverState(request)).carts as Partial<Carts> | undefined
  return carts?.lines?.[userId] ?? []
}

/**
 * On the goods details of the grain gift box (its flagship copy picked up
 * there), adds it to the cart and answers the server's line of `userId`.
 */
export async function addFlagshipPickupLine(page: Page, request: APIRequestContext, userId: string): Promise<CartLine> {
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await page.locator('.delivery-card__row[data-way="0"]').click()
  await page.locator('.goods-details__shops .shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(page.locator('.delivery-card__row[data-way="0"]')).toContainText('沐禾悦旗舰店')
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => cartOf(request, userId)).toEqual([expect.objectContaining({ goodsId: '1003', exchangeType: '0', shopId: 'S1' })])
  return (await cartOf(request, userId))[0]!
}
