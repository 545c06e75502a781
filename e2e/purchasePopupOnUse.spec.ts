import { test, expect, freshServerEachTest, serverState, guardOrigin, sharedLink, newCustomer, freshPhone, type APIRequestContext } from './helpers'
import { addFlagshipPickupLine, cartOf } from './cartLines'
import { backClosesPopup } from './popupBack'

// The purchase popup of a shop's goods and of an offer's goods is built on the
// first plus: the page opens without it, asks what it asked before, and the
// popup built on the tap fills the server's cart as it did. A customer the
// server has never seen: an empty cart, no address.

freshServerEachTest()

/** The page's own calls since `from`, by method and path, in the order the server took them. */
async function callsSince(request: APIRequestContext, from: number, paths: RegExp): Promise<string[]> {
  return (await serverState(request)).log
    .slice(from)
    .map((c) => `${c.method} ${c.path}`)
    .filter((c) => paths.test(c))
}

test('a brand-new customer adds a shop’s goods through the popup its first plus builds; the next plus opens it again', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone('1377301')
  const me = await newCustomer(page, request, phone)
  expect(await cartOf(request, me)).toEqual([])

  const before = (await serverState(request)).log.length
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/shopGoodsList/index?_id=S1'))
  const box = page.locator('.shop-goods__card[data-goods-id="1016"]')
  await expect(box).toBeVisible()
  await expect(page.locator('.shop-goods__card')).toHaveCount(10)
  // the list asks for the categories, the cart and the first page, in that order, and builds no popup
  const opened = await callsSince(request, before, /category|shopping\/carts|goodses\/page/)
  // (the app's start may read the cart too, before or beside the page)
  expect(opened.slice(-3)).toEqual(['GET /app/goodses/shop/category/list', 'GET /app/shopping/carts', 'POST /app/goodses/page'])
  await expect(page.locator('.purchase-popup')).toHaveCount(0)

  await box.locator('.shop-goods__plus').click()
  const popup = page.locator('.purchase-popup__panel')
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  // it opens on the list's own shop
  await expect(popup.locator('.goods-shopping__row--0')).toContainText('沐禾悦旗舰店')
  await popup.locator('.goods-shopping__confirm').click()
  await expect(popup).toBeHidden()
  // sold from three, picked up at the shop of the list
  await expect.poll(() => cartOf(request, me)).toEqual([expect.objectContaining({ goodsId: '1016', goodsSpecId: '', num: 3, exchangeType: '0', shopId: 'S1' })])
  await expect(box.locator('.shop-goods__count')).toHaveText('3')

  // the one popup built: a second plus opens it again, a cancel writes nothing
  await box.locator('.shop-goods__plus').click()
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  await expect(page.locator('.purchase-popup')).toHaveCount(1)
  await popup.locator('.goods-shopping__cancel').click()
  await expect(popup).toBeHidden()
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num])).toEqual([['1016', 3]])
  expect(outside).toEqual([])
})

test('a brand-new customer adds an offer’s goods through the popup its first plus builds; the line carries the offer', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone('1377302')
  const me = await newCustomer(page, request, phone)
  const goods = encodeURIComponent(JSON.stringify({ id: '7001', parentId: '', shopId: '#', goodsDiscount: { id: 'GLD1', shopId: '#', typeTip: '满减', tag: '蔬菜衣物满30减5' } }))

  const before = (await serverState(request)).log.length
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientExtend/goodsDiscountList/index?_goods=${goods}`))
  const cards = page.locator('.offer-list__card')
  await expect(cards).toHaveCount(5)
  expect((await callsSince(request, before, /shopping\/carts|goodses\/page/)).slice(-2)).toEqual(['GET /app/shopping/carts', 'POST /app/goodses/page'])
  await expect(page.locator('.purchase-popup')).toHaveCount(0)

  const card = page.locator('.offer-list__card[data-goods-id="7001"]')
  await card.locator('.offer-list__plus').click()
  const popup = page.locator('.purchase-popup__panel')
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  await popup.locator('.goods-shopping__confirm').click()
  await expect(popup).toBeHidden()
  await expect(card.locator('.offer-list__count')).toHaveText('1')
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num, l.goodsDiscountId, l.exchangeType])).toEqual([['7001', 1, 'GLD1', '3']])

  await card.locator('.offer-list__plus').click()
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  await expect(page.locator('.purchase-popup')).toHaveCount(1)
  await popup.locator('.goods-shopping__confirm').click()
  await expect(card.locator('.offer-list__count')).toHaveText('2')
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num, l.goodsDiscountId])).toEqual([['7001', 2, 'GLD1']])
  expect(outside).toEqual([])
})

test('a brand-new customer opens the cart’s pickup-point list, built on the first change of shop, and picks a shop from it; the next change opens the same list', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone('1377303')
  const me = await newCustomer(page, request, phone)
  await page.goto('about:blank')
  // the shop's copy of a variant goods, picked up at the flagship
  await page.goto(sharedLink('/pages/client/goods/goodsDetails?id=1002'))
  const line = await addFlagshipPickupLine(page, request, me)

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/shoppingCart/index'))
  const row = page.locator(`.cart__line[data-line-id="${line.id}"]`)
  await expect(row).toBeVisible()
  await expect(page.locator('.cart__shops')).toHaveCount(0)
  await row.getByText('修改配送方式').click()
  const delivery = page.locator('.van-popup', { hasText: '修改配送方式' })
  // the pickup way's shop
  const pickup = delivery.locator('.cart__choice').filter({ hasText: '自提' }).locator('.cart__way-shop')
  await pickup.click()
  const shops = page.locator('.cart__shops .shop-list-map__row')
  await expect(shops.first()).toBeVisible()
  await expect(shops).toHaveCount(2)
  await shops.filter({ hasText: '沐禾悦城西店' }).click()
  await expect(page.locator('.cart__shops')).toBeHidden()
  await expect(pickup).toContainText('沐禾悦城西店')
  // back leaves the line as the server holds it
  const here = { url: /#\/pages\/client\/shoppingCart\/index$/, sends: /^\/app\/shopping\/carts/ }
  await backClosesPopup(page, request, delivery, here)
  expect(await cartOf(request, me)).toEqual([line])

  // built once: the next change of shop opens the same list
  await row.getByText('修改配送方式').click()
  await pickup.click()
  await expect(shops).toHaveCount(2)
  await expect(page.locator('.cart__shops')).toHaveCount(1)
  await backClosesPopup(page, request, page.locator('.cart__shops'), { ...here, masks: 1 })
  expect(outside).toEqual([])
})
