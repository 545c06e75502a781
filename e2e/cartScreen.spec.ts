/*
 * Works the cart through the page and checks each change against what the server holds, since the
 * screen alone could show a count the server did not take. Line ids read back with cartOf locate
 * the rows on the page, so goods are added before the cart is opened. The first test goes from
 * adding to settling; the later ones start from the single pickup line of pickupLineOfNewCustomer
 * and either back out of the choosers or change the delivery.
 */
import { test, expect } from './helpers'
import { freshServerEachTest, logInBySms, serverState, guardOrigin, sharedLink, type APIRequestContext, type Page } from './helpers'
import { addFlagshipPickupLine, cartOf } from './cartLines'
import { backClosesPopup } from './popupBack'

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
  // The first line has to be on the server before the second is added: the next poll compares
  // their order, and the ids are then taken by position.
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
  // Listening starts before the click, as a reply that came before the wait began would be missed.
  // Ticking the first line may ask for a preview too; that one carries one id, not two, and is
  // passed over.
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

  // Lines are counted here, not pieces: rice alone stands at two pieces and the millet line is
  // ticked too, yet the text says 2.
  await expect(page.locator('.cart__sum')).toContainText('已选2件')
  // Number drops trailing zeros, so 45.50 would be expected as ￥45.5; a reply without an amount is
  // expected as ￥0.
  await expect(page.locator('.cart__pay')).toHaveText(`￥${Number(reply.data?.payMoney ?? 0)}`)
  if (Number(reply.data?.discountMoney ?? 0) > 0) await expect(page.locator('.cart__less')).toHaveText(`共减￥${Number(reply.data?.discountMoney)}`)

  await page.locator('.cart__settle').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?isShopping=1&shopId=%23&_selectUserId=$/)
  // The address carries no line ids; the chosen ones are looked for in local storage. A missing
  // entry turns into null and then undefined, which fails the comparison instead of throwing.
  const stored = await page.evaluate(() => localStorage.getItem('mhy:shopping_goods_list_id'))
  // storage keeps each value with its type
  expect((JSON.parse(stored ?? 'null') as { v?: unknown } | null)?.v).toEqual([rice!.id, millet!.id])
  expect(outside).toEqual([])
})

/** A customer the server has never seen, logged in, with one line: the flagship's copy of a variant goods, picked up there; on its goods details. */
async function pickupLineOfNewCustomer(page: Page, request: APIRequestContext, prefix: string) {
  // Six digits of prefix and five random ones make eleven; padding keeps the length, so 42 gives
  // 00042. The callers pass different prefixes, so their numbers cannot meet.
  const phone = `${prefix}${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`
  await logInBySms(page, request, phone)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!.id
  expect(await cartOf(request, me)).toEqual([])
  // every chooser of its line is offered
  await page.locator('[data-goods-id="1002"]').first().click()
  return { me, line: await addFlagshipPickupLine(page, request, me) }
}

test('a brand-new customer backs out of each chooser of the cart: it closes, the cart tab stays, the line is unchanged', async ({ page, request }) => {
  const { me, line } = await pickupLineOfNewCustomer(page, request, '139055')
  await page.goBack()
  await page.locator('.tbs-tab-bar__cell', { hasText: '购物车' }).click()
  const row = page.locator(`.cart__line[data-line-id="${line.id}"]`)
  await expect(row).toBeVisible()
  // Everything up to the # is cut off, ? and . are escaped and the end is anchored: #/a/b?c=1
  // becomes #/a/b\?c=1$. It is read while the cart tab is showing, the place each back press has
  // to leave unchanged.
  const here = { url: new RegExp(page.url().replace(/^.*#/, '#').replace(/[?.]/g, '\\$&') + '$'), sends: /^\/app\/shoppingCarts/ }
  const choosers = [
    { name: 'quantity', open: () => row.locator('.number-box__input').click(), popup: page.locator('.cart__dialog') },
    { name: 'variant', open: () => row.locator('.cart__spec').first().click(), popup: page.locator('.spec-list') },
    { name: 'delivery', open: () => row.getByText('修改配送方式').click(), popup: page.locator('.van-popup', { hasText: '修改配送方式' }) },
  ]
  for (const c of choosers) {
    await test.step(c.name, async () => {
      await c.open()
      await expect(c.popup).toBeVisible()
      await backClosesPopup(page, request, c.popup, here)
      await expect(row).toBeVisible()
    })
  }
  await test.step('pickup points over the delivery', async () => {
    const delivery = page.locator('.van-popup', { hasText: '修改配送方式' })
    await row.getByText('修改配送方式').click()
    await delivery.locator('.cart__way-shop').first().click()
    const shops = page.locator('.cart__shops')
    await expect(shops.locator('.shop-list-map__row').first()).toBeVisible()
    // Back has to close the upper list first and leave the delivery popup open, hence the one
    // mask; the second call then closes that popup.
    await backClosesPopup(page, request, shops, { ...here, masks: 1 })
    await backClosesPopup(page, request, delivery, here)
  })
  // Compared with the whole line as it was when added, so a change in any field, or a second line,
  // fails.
  expect(await cartOf(request, me)).toEqual([line])
})

for (const where of ['page', 'tab'] as const) {
  test(`a brand-new customer changes a line from pickup to the shop's delivery on the cart ${where} and confirms it: the server's line goes that way`, async ({ page, request }) => {
    const { me, line } = await pickupLineOfNewCustomer(page, request, '139056')
    await page.goBack()
    if (where === 'tab') await page.locator('.tbs-tab-bar__cell', { hasText: '购物车' }).click()
    else {
      // A blank page in between makes the next goto load the app anew; a change of the hash alone
      // would stay in the running document.
      await page.goto('about:blank')
      await page.goto(sharedLink('/pages/client/shoppingCart/index'))
    }
    const row = page.locator(`.cart__line[data-line-id="${line.id}"]`)
    await expect(row).toBeVisible()
    await row.getByText('修改配送方式').click()
    const delivery = page.locator('.van-popup', { hasText: '修改配送方式' })
    await delivery.locator('.cart__choice').filter({ hasText: '门店闪送' }).locator('.van-radio').click()
    await page.locator('.cart__shops .shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
    await expect(page.locator('.cart__shops')).toBeHidden()
    // a customer's tap: the topmost element under the button takes it
    await delivery.getByRole('button', { name: '确定' }).click()
    await expect(delivery).toBeHidden()
    // The same id with a new exchangeType shows the line was changed in place, from '0' to '2',
    // and not replaced; the array of one rules out a second line.
    await expect.poll(() => cartOf(request, me)).toEqual([expect.objectContaining({ id: line.id, goodsId: '1003', exchangeType: '2', shopId: 'S1' })])
  })
}
