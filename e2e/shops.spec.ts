import { test, expect, type APIRequestContext, type Browser, type Page } from './helpers'
import { getDistance } from '../src/pages/client/static/js/distance'
import { resetServer, serverState, guardOrigin, deviceId, bindDevice, sharedLink, startLoggedIn } from './helpers'

// Pickup points, nearest first, with a marker per shop. Nothing on screen
// leads to the list yet (the home's navigation block is not drawn, and the
// storefront's "自提点" tab is beyond the five it shows), so the list page is
// opened the way a shared link opens it: through the entry page, which logs
// the device in and then follows the shared path.

const LIST_ROUTE = '/pages/client/shopListMap/index'
// in Binjiang, a few hundred metres from S3; S1 and S2 lie across the river
const HERE = { latitude: 30.21, longitude: 120.205 }
const SHOPS: Record<string, [number, number]> = { S1: [120.1551, 30.2741], S2: [120.09, 30.29], S3: [120.21, 30.208] }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone at HERE that may locate, logged in as a customer. */
async function openPhone(browser: Browser, request: APIRequestContext, baseURL: string) {
  const device = deviceId()
  await bindDevice(request, device, '13800000001')
  const context = await browser.newContext({ geolocation: HERE, permissions: ['geolocation'], baseURL })
  await context.addInitScript((id) => {
    localStorage.setItem('mhy:openid', JSON.stringify({ v: id }))
    // every address the page stack writes, so a push is seen even when the next page moves on
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      const orig = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url != null) seen.push(String(url))
        orig(data, unused, url)
      }
    }
  }, device)
  const page = await context.newPage()
  return { context, page, outside: guardOrigin(page, baseURL) }
}

/** The list on screen: nearest first, distances, hours, and a marker per shop inside the map. */
async function expectNearestFirst(page: Page): Promise<void> {
  const rows = page.getByTestId('shop-row')
  await expect(rows).toHaveCount(3, { timeout: 15_000 })
  // the server lists S1, S2, S3; the app orders them by distance from here
  await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-shop-id')))).toEqual(['S3', 'S1', 'S2'])
  for (const [id, [lng, lat]] of Object.entries(SHOPS)) {
    await expect(page.locator(`[data-shop-id="${id}"]`)).toContainText(`距你${getDistance(HERE.latitude, HERE.longitude, lat, lng)}km`)
  }
  await expect(page.locator('[data-shop-id="S2"] .shop-list-map__hours-line')).toHaveText(['08:00-12:00', '14:00-20:00'])
  await expect(page.locator('[data-shop-id="S3"] .shop-list-map__hours')).toHaveCount(0)
  await expect(page.getByText('打开定位')).toHaveCount(0)

  const map = page.locator('.map-view')
  await expect(page.getByTestId('map-marker')).toHaveCount(3)
  await expect(page.getByTestId('map-me')).toBeVisible()
  const box = (await map.boundingBox())!
  for (const id of Object.keys(SHOPS)) {
    const m = (await page.locator(`[data-marker-id="${id}"]`).boundingBox())!
    const x = m.x + m.width / 2
    const bottom = m.y + m.height
    expect(x).toBeGreaterThanOrEqual(box.x)
    expect(x).toBeLessThanOrEqual(box.x + box.width)
    expect(bottom).toBeGreaterThanOrEqual(box.y)
    expect(bottom).toBeLessThanOrEqual(box.y + box.height)
  }
  // the nearest shop's marker sits closest to the customer's dot
  const me = (await page.getByTestId('map-me').boundingBox())!
  const gap = async (id: string) => {
    const m = (await page.locator(`[data-marker-id="${id}"]`).boundingBox())!
    return Math.hypot(m.x + m.width / 2 - (me.x + me.width / 2), m.y + m.height - (me.y + me.height / 2))
  }
  expect(await gap('S3')).toBeLessThan(await gap('S1'))
  expect(await gap('S1')).toBeLessThan(await gap('S2'))
}

async function shopListCalls(request: APIRequestContext) {
  return (await serverState(request)).log.filter((c) => c.path === '/app/shops/list')
}

test('the pickup-point list is sorted by distance from the position, the map shows its markers, a tap opens the shop', async ({ browser, request, baseURL }) => {
  const { context, page, outside } = await openPhone(browser, request, baseURL!)
  await page.goto(`/#/pages/home/home?sharePath=${encodeURIComponent(LIST_ROUTE)}`)
  await expect(page).toHaveURL(new RegExp(`#${LIST_ROUTE}$`), { timeout: 20_000 })

  await expectNearestFirst(page)
  const calls = await shopListCalls(request)
  expect(calls).toHaveLength(1)
  expect(calls[0]!.body).toMatchObject({ name: '', ids: '', showList: '1', activityPlanId: '' })
  expect(calls[0]!.verdict).toBe('ok')

  // the storefront of that shop is pushed (it may move on by itself)
  await page.getByTestId('shop-row').first().click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses))
    .toContainEqual(expect.stringMatching(/#\/pages\/client\/tabBar\/index\?_shopId=S3$/))

  // no map tiles or anything else from elsewhere without a tile address
  expect(outside).toEqual([])
  await context.close()
})

test.describe('the pickup-point information page', () => {
  test('shows the shop’s details as text, not as escaped markup', async ({ page, request, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    await startLoggedIn(page, request, '13901000031')
    await page.goto('about:blank')
    await page.goto(sharedLink('/pages/client/tabBar/components/shopInfo/index?_shopId=S1'))
    const details = page.locator('.shop-info__content')
    await expect(details).toHaveText('每天 9:00-21:00 营业', { timeout: 15_000 })
    expect(await details.innerHTML()).toContain('<p')
    expect(outside).toEqual([])
  })
})
