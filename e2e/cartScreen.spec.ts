import { test, expect } from './helpers'
import { freshServerEachTest, logInBySms, serverState, guardOrigin } from './helpers'
import { cartOf } from './cartLines'

// A logged-in customer puts two goods in the server's cart from the home's
// goods blocks, opens the cart tab, raises a quantity, ticks both lines,
// sees the server's preview amounts and settles into the order page.

const PHONE = '13800000001' // seeded customer U1001

interface PreviewReply {
  succee: boolean
  data?: { payMoney?: number; discountMoney?: number }
}

freshServerEachTest()

function isPreview(url: string, method: string): boolean {
  return method === 'POST' && url.includes('/app/orders/to/save')
}

test('cart tab: change a count, tick both lines, the shown amounts are the server preview, settle opens the order page', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logInBySms(page, request, PHONE)

  await page.locator('.home-goods__card[data-goods-id="1001"] .home-goods__add').click()
  await expect.poll(async () => (await cartOf(request, 'U1001')).map((l) => l.goodsId)).toEqual(['1001'])
  // several variants: the purchase popup takes the current variant and express delivery
  await page.locator('.home-goods__card[data-goods-id="1002"] .home-goods__add').click()
  await page.locator('.goods-shopping__row--3').click()
  await page.locator('.goods-shopping__confirm').click()
  await expect.poll(async () => (await cartOf(request, 'U1001')).map((l) => l.goodsId)).toEqual(['1001', '1002'])
  const [rice, millet] = await cartOf(request, 'U1001')

  await page.locator('.tbs-tab-bar__cell', { hasText: '购物车' }).click()
  const lines = page.locator('.cart__line')
  await expect(lines).toHaveCount(2)
  await expect(page.locator('.cart__count')).toHaveText(/共计2件商品/)

  const riceRow = page.locator(`.cart__line[data-line-id="${rice!.id}"]`)
  const milletRow = page.locator(`.cart__line[data-line-id="${millet!.id}"]`)
  await riceRow.locator('.number-box__plus').click()
  await expect.poll(async () => (await cartOf(request, 'U1001')).find((l) => l.id === rice!.id)?.num).toBe(2)
  await expect(riceRow.locator('.number-box__input')).toHaveText('2')

  await riceRow.locator('.cart__row > .cart__box').click()
  const both = page.waitForResponse((r) => {
    if (!isPreview(r.url(), r.request().method())) return false
    const sent = r.request().postDataJSON() as { shoppingCartIdList?: string[] }
    return sent.shoppingCartIdList?.length === 2
  })
  await milletRow.locator('.cart__row > .cart__box').click()
  const reply = (await (await both).json()) as PreviewReply
  expect(reply.succee).toBe(true)
  const sent = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)
  expect(sent?.body.shoppingCartIdList).toEqual([rice!.id, millet!.id])
  expect(sent?.body).not.toHaveProperty('payMoney')

  await expect(page.locator('.cart__sum')).toContainText('已选2件')
  await expect(page.locator('.cart__pay')).toHaveText(`￥${Number(reply.data?.payMoney ?? 0)}`)
  if (Number(reply.data?.discountMoney ?? 0) > 0) await expect(page.locator('.cart__less')).toHaveText(`共减￥${Number(reply.data?.discountMoney)}`)

  await page.locator('.cart__settle').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?isShopping=1&shopId=%23&_selectUserId=$/)
  const stored = await page.evaluate(() => localStorage.getItem('mhy:shopping_goods_list_id'))
  // storage keeps each value with its type
  expect((JSON.parse(stored ?? 'null') as { v?: unknown } | null)?.v).toEqual([rice!.id, millet!.id])
  expect(outside).toEqual([])
})
