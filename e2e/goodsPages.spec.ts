import { randomInt } from 'node:crypto'
import { test, expect, resetServer, serverState, guardOrigin, coldStart, scrollHomeToEnd } from './helpers'
import { newCustomerAt, userOf } from './newCustomer'

// The goods details and the home as a first-time customer meets them: what
// is fetched when a page opens, what a failed load says, the confirmation
// popup, a scanner link of a block and the pickup points of a coupon.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone number the server has never seen. */
function newPhone(): string {
  return `139${String(randomInt(10_000_000, 99_999_999))}`
}

test('a new customer opens a goods of 20 pictures: only the first is fetched, and buy now opens the confirmation popup', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const pictures: string[] = []
  page.on('request', (r) => {
    const m = /\/oss\/mhy\/goods\/(1007[^/?]*)/.exec(r.url())
    if (m) pictures.push(m[1]!)
  })
  const phone = await newCustomerAt(page, request, '/pages/client/goods/goodsDetails?id=1007', newPhone())
  await expect(page).toHaveURL(/goodsDetails\?id=1007/)
  await expect(page.locator('.goods-details__name')).toContainText('棉麻家居服套装')
  await page.waitForLoadState('networkidle')
  // the first slide only: not the other 19, not the picture in the details far below.
  // The carousel moves on by itself every 3.5 s: on a slow machine the network
  // is idle only after it has, and then the slides it has reached are fetched too.
  const fetched = pictures.filter((p) => /^1007_(\d+|cover|detail)\.png$/.test(p))
  const reached = await page.locator('.swiper-image .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  const slides = await page.locator('.swiper-image .image-view__page img').evaluateAll((imgs) => imgs.map((i) => /1007[^/?]*\.png/.exec(i.getAttribute('src') ?? '')?.[0] ?? ''))
  expect(fetched[0]).toBe('1007_1.png')
  expect(fetched).toEqual(slides.slice(0, fetched.length))
  expect(fetched.length).toBeLessThanOrEqual(Math.max(1, reached + 1))
  // the pictures are drawn in boxes of their own size
  const first = page.locator('.swiper-image img').first()
  await expect(first).toHaveAttribute('width', '750')

  // buy now: the confirmation is a popup over the details, priced by the server
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.goods-details__order [data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/goodsDetails\?id=1007/)
  const state = await serverState(request)
  const me = userOf(state, phone)
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ goodsId: '1007', goodsSpecId: 'S1007-01' })
  // nothing was ordered or put in the new customer's cart
  const after = await serverState(request)
  expect(((after.carts as { lines?: Record<string, unknown[]> }).lines ?? {})[me] ?? []).toEqual([])
  expect(after.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')).toHaveLength(0)
  expect(outside).toEqual([])
})

test('a failed goods load says so and reloads on request, without leaving the page', async ({ page, request }) => {
  let failed = 0
  await page.route(/\/api\/v26000\/app\/goodses\/1001(\?|$)/, async (route) => {
    if (failed++ === 0) return route.fulfill({ status: 500, body: 'down' })
    return route.continue()
  })
  await newCustomerAt(page, request, '/pages/client/goods/goodsDetails?id=1001', newPhone())
  const failure = page.locator('.goods-details__failed')
  await expect(failure).toBeVisible()
  await page.waitForTimeout(1500)
  // still here after the time a silent step back would have taken
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.goods-details__name')).toContainText('五常稻花香大米')
  const ok = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/goodses/1001' && c.verdict === 'ok')
  expect(ok.length).toBeGreaterThanOrEqual(1)
})

test('a failed home says so and draws the page after a reload; a sweep title opens the scanner', async ({ page, request }) => {
  let failed = 0
  await page.route(/\/api\/v26000\/app\/index\/P1(\?|$)/, async (route) => {
    if (failed++ === 0) return route.fulfill({ status: 500, body: 'down' })
    // the first goods block gets a title picture whose link opens the scanner
    const res = await route.fetch()
    const body = (await res.json()) as { data?: Array<{ type: string; componentContent?: Record<string, unknown> }> }
    const block = body.data?.find((b) => b.type === 'goods_list')
    if (block) block.componentContent = { ...block.componentContent, titleImg: '/oss/mhy/home/title.png', linkObj: { type: 'sweep' } }
    return route.fulfill({ response: res, json: body })
  })
  await coldStart(page, { timeout: 15_000 })
  const failure = page.locator('.home__failed')
  await expect(failure).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.home__empty')).toHaveCount(0)
  await failure.getByRole('button', { name: '重新加载' }).click()
  // the first list is on the first screen; the second lies more than a screen
  // below it once the first has its goods, and comes as the customer scrolls
  const lists = page.locator('.home .home-goods')
  await expect(lists.first()).toBeVisible()
  await scrollHomeToEnd(page.locator('.home'))
  await expect(lists).toHaveCount(2)
  expect((await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/index/P1' && c.verdict === 'ok').length).toBeGreaterThanOrEqual(1)

  await page.locator('.home-goods__title').first().click()
  const scanner = page.locator('.mhy-scanner')
  await expect(scanner).toBeVisible()
  // this browser has no camera: the scanner says so and waits for the customer
  await expect(scanner).toContainText('无法打开摄像头')
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  await expect(page.getByText('扫码失败', { exact: true })).toBeVisible()
})

test('the pickup points of a coupon list its shop only, without a map', async ({ page, request }) => {
  await newCustomerAt(page, request, '/pages/clientExtend/shopListMap/index?mapShow=0&ids=S2', newPhone())
  await expect(page).toHaveURL(/clientExtend\/shopListMap\/index/)
  const rows = page.getByTestId('shop-row')
  await expect(rows).toHaveCount(1, { timeout: 15_000 })
  await expect(rows.first()).toHaveAttribute('data-shop-id', 'S2')
  await expect(page.locator('.map-view')).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/shops/list')
  expect(asked.at(-1)?.body).toMatchObject({ ids: 'S2' })
})

test('home buy-now of a goods with several variants orders the variant tapped, in the confirmation popup', async ({ page, request }) => {
  // the block with buy buttons lists the goods of several variants as well
  await page.route(/\/api\/v26000\/app\/index\/P1(\?|$)/, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data?: Array<{ type: string; componentContent?: { layoutType?: string; goodsData?: { goodsIdList?: string[] } } }> }
    const block = body.data?.find((x) => x.type === 'goods_list' && x.componentContent?.layoutType === 'leftRight1')
    if (block?.componentContent?.goodsData) block.componentContent.goodsData.goodsIdList = ['1002', '1004']
    return route.fulfill({ response: res, json: body })
  })
  await newCustomerAt(page, request, '/pages/client/tabBar/index', newPhone())
  const card = page.locator('.home-goods__card.is-left-right[data-goods-id="1002"]')
  await expect(card).toBeVisible({ timeout: 15_000 })
  await card.locator('.home-goods__buy').click()
  // 2kg instead of the 1kg the record names
  const value = page.locator('.spec-list__value', { hasText: '2kg' })
  await value.click()
  await expect(value).toHaveClass(/is-chosen/)
  await page.locator('.goods-shopping__row--3').click()
  await page.locator('.goods-shopping__confirm').click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  const checks = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save')
  expect(checks[0]?.body).toMatchObject({ goodsId: '1002', goodsSpecId: 'S1002C' })
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ goodsId: '1002', goodsSpecId: 'S1002C', exchangeType: '3' })
})
