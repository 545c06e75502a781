/*
 * Works the goods list in a browser and compares what the cards show with the cart and the request
 * log on the server. Each test sets `guardOrigin` before its first navigation and expects the list
 * it returned to be empty at the end. After a login, the list is reached through a shared link.
 * The exact numbers, such as ten cards and then eleven, hold only for the seeded goods.
 */
import { test, expect, freshServerEachTest, serverState, guardOrigin, sharedLink, startAs, logInBySms, TAB_BAR, type Page } from './helpers'
import { userOf } from './newCustomer'
import { cartOf } from './cartLines'

// One shop's goods: the flagship's "本店商品" tab fills the server's cart from
// the list, through the variant-and-delivery popup and the pickup-point list.

const CUSTOMER = '13800000001' // seeded customer U1001, empty cart
const NEW_PHONE = '13800000079' // never seen before
/**
 * `type` chooses the tab to open: `shopGoodsList` gives the goods, while a later test passes
 * `shop` to get the information tab.
 */
const SHOP_TAB = '/pages/client/tabBar/index?_shopId=S1&type=shopGoodsList'

// Two tests log in with `NEW_PHONE`, and carts are compared as whole lists, so anything left by an
// earlier test would break a later one.
freshServerEachTest()

/**
 * Finds a card by the goods id it carries, which is the id of this shop's copy and may differ from
 * the id that ends up in the cart.
 */
function card(page: Page, goodsId: string) {
  return page.locator(`.shop-goods__card[data-goods-id="${goodsId}"]`)
}

test('a multi-spec goods picked up at another shop goes into the cart with its spec; its minus sends to the cart', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, CUSTOMER)
  await page.goto(sharedLink(SHOP_TAB))
  await expect(page).toHaveURL(TAB_BAR)

  const box = card(page, '1003')
  await expect(box).toBeVisible()
  await box.locator('.shop-goods__plus').click()

  const popup = page.locator('.purchase-popup__panel')
  await expect(popup.getByText('选择规格及配送方式')).toBeVisible()
  // the flagship holds no "五谷" variant
  await expect(popup.locator('.spec-list__value', { hasText: '五谷' }).locator('.spec-list__out')).toHaveText('缺货')

  await popup.locator('.goods-shopping__row--0').click()
  const shops = page.locator('.shop-list-map')
  await expect(page.getByText('自提点列表')).toBeVisible()
  await shops.locator('.shop-list-map__row', { hasText: '沐禾悦城西店' }).click()
  // Waits until the chosen shop is back in the popup's row, so that the confirm is not tapped
  // while the old choice still stands.
  await expect(popup.locator('.goods-shopping__row--0')).toContainText('沐禾悦城西店')
  await popup.locator('.goods-shopping__confirm').click()

  // Picking up at S2 changes the goods too: the card is 1003, but the line holds 1012 with spec
  // S1012A. The cart is polled because the line reaches the server some time after the tap, and
  // the one-element list rules out a second line.
  await expect.poll(() => cartOf(request, 'U1001')).toEqual([expect.objectContaining({ goodsId: '1012', goodsSpecId: 'S1012A', num: 1, exchangeType: '0', shopId: 'S2' })])
  await expect(popup).toBeHidden()
  // the city-west line is a sister line of the flagship's copy
  await expect(box.locator('.shop-goods__count')).toHaveText('1')

  await box.locator('.shop-goods__minus').click()
  await expect(page.getByText('多规格商品请从购物车移除')).toBeVisible()
  // The minus only shows the message, so the line must still be there.
  expect(await cartOf(request, 'U1001')).toHaveLength(1)
  expect(outside).toEqual([])
})

test('a brand-new customer adds a goods sold from three in steps of two, and the list pages on at its bottom', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logInBySms(page, request, NEW_PHONE)
  // The login creates this customer, so the id is not known beforehand and is looked up by phone.
  const userId = userOf(await serverState(request), NEW_PHONE)
  expect(await cartOf(request, userId)).toEqual([])

  // the shop's link opened afresh, as from a chat
  await page.goto('about:blank')
  await page.goto(sharedLink(SHOP_TAB))
  await expect(page).toHaveURL(TAB_BAR)
  const box = card(page, '1016')
  await expect(box).toBeVisible()

  // ten on the first page; the eleventh comes when the bottom is reached
  await expect(page.locator('.shop-goods__card')).toHaveCount(10)
  await page.locator('.shop-goods__end').scrollIntoViewIfNeeded()
  await expect(card(page, '1021')).toBeVisible()
  await expect(page.locator('.shop-goods__card')).toHaveCount(11)
  const pages = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/goodses/page' && c.body.shopId === 'S1')
  // Exactly two requests in this order: asking for page 1 twice, or for a page 3, would fail.
  expect(pages.map((c) => String(c.body.page))).toEqual(['1', '2'])

  // The first tap adds the minimum of 3, the second one step of 2, making 5. Both must end in the
  // same single cart line.
  for (const num of [3, 5]) {
    await box.locator('.shop-goods__plus').click()
    const popup = page.locator('.purchase-popup__panel')
    await expect(popup.getByText('选择配送方式')).toBeVisible()
    await popup.locator('.goods-shopping__confirm').click()
    await expect.poll(() => cartOf(request, userId)).toEqual([expect.objectContaining({ goodsId: '1016', goodsSpecId: '', num, exchangeType: '0', shopId: 'S1' })])
    await expect(box.locator('.shop-goods__count')).toHaveText(String(num))
  }

  expect(outside).toEqual([])
})

test('the shop’s goods page keeps its list and scroll when the customer comes back from a goods; the information tab shows the shop', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, CUSTOMER)
  await page.goto(sharedLink('/pages/client/shopGoodsList/index?_id=S1'))
  await expect(page).toHaveURL(/#\/pages\/client\/shopGoodsList\/index\?_id=S1$/)
  await expect(page.locator('.shop-goods__shop-name')).toContainText('沐禾悦旗舰店')
  await expect(page.locator('.shop-goods__card')).toHaveCount(10)
  await page.locator('.shop-goods__end').scrollIntoViewIfNeeded()
  await expect(page.locator('.shop-goods__card')).toHaveCount(11)

  // Goods 1021 came with the second page, so finding it in view after the back needs both the
  // loaded pages and the scroll position to have been kept.
  await card(page, '1021').locator('.shop-goods__name').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1021/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/client\/shopGoodsList\/index\?_id=S1$/)
  await expect(card(page, '1021')).toBeInViewport()
  await expect(page.locator('.shop-goods__card')).toHaveCount(11)
  const pages = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/goodses/page' && c.body.shopId === 'S1')
  // Still the two requests made before leaving: the way back fetched nothing again.
  expect(pages).toHaveLength(2)

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/tabBar/index?_shopId=S1&type=shop'))
  await expect(page.locator('.shop-info__name')).toHaveText('沐禾悦旗舰店')
  await expect(page.getByText('自提点简介')).toBeVisible()
  expect(outside).toEqual([])
})

test.describe('the floating cart button', () => {
  test('hides no control of the last goods: at the list’s end its plus takes the tap', async ({ page, request, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    // Whether the floating button covers a card depends on the layout, so the window size is
    // fixed.
    await page.setViewportSize({ width: 390, height: 844 })
    await logInBySms(page, request, NEW_PHONE)
    await page.goto('about:blank')
    await page.goto(sharedLink('/pages/client/shopGoodsList/index?_id=S1'))
    await expect(page.locator('.shop-goods__card')).toHaveCount(10)
    await page.locator('.shop-goods__end').scrollIntoViewIfNeeded()
    await expect(page.locator('.shop-goods__card')).toHaveCount(11)
    // The eleventh card made the list longer after the last scroll. 5000 pixels is meant to
    // overshoot, as scrolling stops at the end.
    await page.mouse.wheel(0, 5000)
    const plus = card(page, '1021').locator('.shop-goods__plus')
    // Asks which element lies topmost at the middle of the plus. The plus itself or a child of it
    // gives true; a button lying over it gives false, and so does a point outside the window,
    // where `elementFromPoint` returns null. This comes before the click because `click` may
    // scroll the page by itself and so get round an overlap.
    await expect.poll(() => plus.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })).toBe(true)
    await plus.click({ timeout: 3000 })
    // The popup proves that the tap reached the plus and not the cart button.
    await expect(page.locator('.purchase-popup__panel').getByText('选择配送方式')).toBeVisible()
    expect(outside).toEqual([])
  })
})
