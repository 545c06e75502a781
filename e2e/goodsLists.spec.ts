/*
 * Browser tests of the goods lists: by category, by offer and for one shop. Each logs in a
 * customer under its own phone number, opens a list by a shared link and works the plus buttons.
 * What the page shows is then compared with the server's request log and with the cart lines
 * stored for that customer. The log and the cart are read as snapshots, so the tests first wait
 * for a visible change or poll.
 */
import { test, expect, freshServerEachTest, serverState, startLoggedIn, guardOrigin, sharedLink, type APIRequestContext, type Page } from './helpers'
import { userOf } from './newCustomer'
import { cartOf } from './cartLines'

// The category goods list, opened on a second-level category, for a customer
// the server has never seen: an empty cart, no address.

freshServerEachTest()

/**
 * Returns the bodies of the list requests in log order, so at(-1) is the latest one. The log keeps
 * growing during a test; to prove that nothing was asked, compare the length before and after.
 */
async function goodsCalls(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const { log } = await serverState(request)
  return log.filter((c) => c.path.endsWith('/app/goodses/page')).map((c) => c.body)
}

/**
 * The login comes first and the state is read after it, since the id is looked up by phone among
 * the users the server then knows.
 */
async function newCustomer(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await startLoggedIn(page, request, phone)
  return userOf(await serverState(request), phone)
}

test('a brand-new customer browses a category, sorts by price, pages on and adds a goods to the cart', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request, '13901000001')
  expect(await cartOf(request, me)).toEqual([])

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/index?id=GLC22'))
  await expect(page).toHaveURL(/goods\/index\?id=GLC22/)
  const thirds = page.locator('.goods-list__third')
  await expect(thirds).toHaveText(['全部', '叶菜', '根茎'])
  await expect(thirds.first()).toHaveClass(/is-active/)
  const rows = page.locator('.goods-info__row')
  await expect(rows).toHaveCount(10)
  // Read only after the ten rows are drawn, when the request is certain to be in the log. The
  // values are compared as strings, as they were sent.
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ categoryId: 'GLC22', page: '1', orderBy: '0', shopId: '#', limit: '10' })

  const price = page.locator('.goods-list__sort', { hasText: '价格' })
  // Each tap on the price flips the order: 20, then 21, then 20 again. The last value stays in
  // force and is expected again in the request for page 2.
  for (const want of ['20', '21', '20']) {
    await price.click()
    await expect.poll(async () => (await goodsCalls(request)).at(-1)?.orderBy).toBe(want)
    await expect(rows).toHaveCount(10)
  }

  // the bottom of the goods area asks for page 2
  await page.locator('.goods-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 2 is added below page 1: 10 rows become 20 instead of being replaced.
  await expect(rows).toHaveCount(20)
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ page: '2', orderBy: '20', categoryId: 'GLC22' })

  // one way, one variant: the plus writes the line at once
  const row = page.locator('.goods-info__row[data-goods-id="7001"]')
  await row.locator('.goods-info__plus').click()
  await expect(row.locator('.goods-info__count')).toHaveText('1')
  await expect(page.locator('[data-test="cart-badge"]')).toHaveText('1')
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num, l.exchangeType])).toEqual([['7001', 1, '3']])

  // a goods' details and back: the rows and the scroll stay
  const scrolled = await page.locator('.goods-list__scroller').evaluate((el) => el.scrollTop)
  const pagesAsked = (await goodsCalls(request)).length
  await row.locator('.goods-info__name').click()
  await expect(page).toHaveURL(/goodsDetails\?id=7001/)
  await page.goBack()
  await expect(page).toHaveURL(/goods\/index\?id=GLC22/)
  await expect(rows).toHaveCount(20)
  expect(await page.locator('.goods-list__scroller').evaluate((el) => el.scrollTop)).toBe(scrolled)
  // The same number of requests as before leaving: the 20 rows were kept, not loaded again.
  expect((await goodsCalls(request)).length).toBe(pagesAsked)
  expect(outside).toEqual([])
})

test('a brand-new customer adds an offer goods; the line carries the offer and only its lines count', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request, '13901000003')
  // The offer page gets its goods as JSON inside the query, so it must be encoded. The id of the
  // nested goodsDiscount, GLD1, is what the list request and the cart line carry later.
  const goods = encodeURIComponent(JSON.stringify({ id: '7001', parentId: '', shopId: '#', goodsDiscount: { id: 'GLD1', shopId: '#', typeTip: '满减', tag: '蔬菜衣物满30减5' } }))
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientExtend/goodsDiscountList/index?_goods=${goods}`))
  await expect(page.locator('.offer-list__tag')).toHaveText('蔬菜衣物满30减5')
  const cards = page.locator('.offer-list__card')
  await expect(cards).toHaveCount(5)
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ goodsDiscountId: 'GLD1', shopId: '#', page: '1' })

  const card = page.locator('.offer-list__card[data-goods-id="7001"]')
  await card.locator('.offer-list__plus').click()
  // Unlike the plain category row above, the plus here needs a confirmation before the line is
  // written.
  await page.locator('.goods-shopping__confirm').click()
  await expect(card.locator('.offer-list__count')).toHaveText('1')
  const lines = await cartOf(request, me)
  expect(lines.map((l) => [l.goodsId, l.num, l.goodsDiscountId, l.exchangeType])).toEqual([['7001', 1, 'GLD1', '3']])

  // a refused or missing offer asks for nothing
  const asked = (await goodsCalls(request)).length
  await page.goto('about:blank')
  // %7Bbroken decodes to {broken, which is not valid JSON. The page must end up empty without
  // sending a list request.
  await page.goto(sharedLink('/pages/clientExtend/goodsDiscountList/index?_goods=%7Bbroken'))
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible()
  expect((await goodsCalls(request)).length).toBe(asked)
  expect(outside).toEqual([])
})

test('a brand-new customer adds a goods sold two ways: the purchase popup comes with the first plus and the line goes in its way', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request, '13901000005')
  // Marks the end of the log after the login, so the slice below holds only what opening the list
  // caused.
  const before = (await serverState(request)).log.length
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/index?id=GLC1'))
  const row = page.locator('.goods-info__row[data-goods-id="7036"]')
  await expect(row).toBeVisible()
  // the open asks for the tree and the cart together, then the first page, which needs both
  const opened = (await serverState(request)).log.slice(before).map((c) => `${c.method} ${c.path}`)
  const asked = opened.filter((c) => /category\/list|shopping\/carts|goodses\/page/.test(c))
  // The first two requests run side by side and may arrive in either order, hence the sort. The
  // remainder is compared exactly, which also shows that the first page is asked for once.
  expect(asked.slice(0, 2).sort()).toEqual(['GET /app/goodses/category/list', 'GET /app/shopping/carts'])
  expect(asked.slice(2)).toEqual(['POST /app/goodses/page'])
  // A count of zero means the popup is not in the document at all before the first plus, rather
  // than just hidden.
  await expect(page.locator('.purchase-popup__panel')).toHaveCount(0)

  await row.locator('.goods-info__plus').click()
  const popup = page.locator('.purchase-popup__panel')
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  await popup.locator('.goods-shopping__confirm').click()
  await expect(popup).toBeHidden()
  // sold from three
  await expect(row.locator('.goods-info__count')).toHaveText('3')
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num, l.exchangeType])).toEqual([['7036', 3, '3']])

  // the popup stays built: a second plus opens it again
  await row.locator('.goods-info__plus').click()
  await expect(popup.getByText('选择配送方式')).toBeVisible()
  await popup.locator('.goods-shopping__cancel').click()
  await expect(popup).toBeHidden()
  // Cancelling leaves the line at 3; the second plus alone changes nothing in the cart.
  expect((await cartOf(request, me)).map((l) => [l.goodsId, l.num])).toEqual([['7036', 3]])
  expect(outside).toEqual([])
})

test.describe('a shop’s own goods in the category list', () => {
  test('its plus posts the line to that shop', async ({ page, request, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    const me = await newCustomer(page, request, '13901000071')
    await page.goto('about:blank')
    // This link names the shop and the category separately, where the tests above pass a single
    // id.
    await page.goto(sharedLink('/pages/client/goods/index?shopId=S1&categoryId=C4'))
    const row = page.locator('.goods-info__row[data-goods-id="1019"]')
    await row.locator('.goods-info__plus').click()
    await expect(row.locator('.goods-info__count')).toHaveText('1')
    const posts = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/shopping/carts')
    // Checks the request as sent, and that there was just one; the next line checks the line as
    // stored. Both must name S1, not the '#' the other lists use.
    expect(posts.map((c) => [c.body.goodsId, c.body.shopId])).toEqual([['1019', 'S1']])
    expect((await cartOf(request, me)).map((l) => [l.goodsId, l.shopId])).toEqual([['1019', 'S1']])
    expect(outside).toEqual([])
  })
})
