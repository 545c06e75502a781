import { test, expect, resetServer, serverState, guardOrigin, deviceId, bindDevice, type Page } from './helpers'

// The pickup-point map can be moved and zoomed by hand, its markers travel
// with it, and without a tile address nothing is fetched from elsewhere.

const LIST_ROUTE = '/pages/client/shopListMap/index'
const HERE = { latitude: 30.21, longitude: 120.205 }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Waits until the map has stopped gliding: the marker stays put over a few frames. */
async function settled(page: Page): Promise<void> {
  let last = ''
  await expect
    .poll(async () => {
      const now = JSON.stringify(await centreOf(page, '[data-marker-id="S1"]'))
      const same = now === last
      last = now
      return same
    }, { intervals: [150] })
    .toBe(true)
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(selector).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height }
}

test('the pickup-point map pans and zooms by hand with its markers and the position', async ({ browser, request, baseURL }) => {
  const device = deviceId()
  await bindDevice(request, device, '13800000001')
  const context = await browser.newContext({ geolocation: HERE, permissions: ['geolocation'], baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  await context.addInitScript((id) => {
    localStorage.setItem('mhy:openid', JSON.stringify({ v: id }))
    // which list rows the page brings into view
    const shown: string[] = []
    ;(window as unknown as { __shown: string[] }).__shown = shown
    const orig = Element.prototype.scrollIntoView
    Element.prototype.scrollIntoView = function (this: Element, arg?: boolean | ScrollIntoViewOptions) {
      const id = this.getAttribute('data-shop-id')
      if (id) shown.push(id)
      orig.call(this, arg)
    }
  }, device)
  const page = await context.newPage()
  const outside = guardOrigin(page, baseURL!)
  await page.goto(`/#/pages/home/home?sharePath=${encodeURIComponent(LIST_ROUTE)}`)
  await expect(page).toHaveURL(new RegExp(`#${LIST_ROUTE}$`), { timeout: 20_000 })

  const map = page.locator('.map-view')
  await expect(page.getByTestId('map-marker')).toHaveCount(3)
  await expect(page.getByTestId('map-me')).toBeVisible()
  // a tap on a marker brings its shop's row into view
  await page.locator('[data-marker-id="S2"]').tap()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['S2'])

  const s1 = await centreOf(page, '[data-marker-id="S1"]')
  const s2 = await centreOf(page, '[data-marker-id="S2"]')
  const me = await centreOf(page, '[data-testid="map-me"]')

  // a finger drags from an empty spot of the map: everything on it moves by the same amount
  const box = (await map.boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + 12 }
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from.x, from.y)
  for (let i = 1; i <= 6; i++) await touch('touchMove', from.x - 10 * i, from.y + 5 * i)
  await touch('touchEnd', from.x - 60, from.y + 30)
  await settled(page)
  // the page itself did not scroll under the finger
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  const moved = await centreOf(page, '[data-marker-id="S1"]')
  expect(moved.x).toBeLessThan(s1.x - 50)
  expect(moved.y).toBeGreaterThan(s1.y + 25)
  const meMoved = await centreOf(page, '[data-testid="map-me"]')
  expect(meMoved.x - me.x).toBeCloseTo(moved.x - s1.x, 0)

  // a double tap zooms in one level: the markers spread twice as far apart
  const gap = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y)
  const before = gap(moved, await centreOf(page, '[data-marker-id="S2"]'))
  expect(before).toBeCloseTo(gap(s1, s2), 0)
  await page.mouse.dblclick(box.x + box.width / 2, box.y + 12)
  await settled(page)
  expect(gap(await centreOf(page, '[data-marker-id="S1"]'), await centreOf(page, '[data-marker-id="S2"]')) / before).toBeCloseTo(2, 1)

  // moving the map reloads nothing; the list was asked for once
  const calls = (await serverState(request)).log.filter((c) => c.path === '/app/shops/list')
  expect(calls).toHaveLength(1)
  expect(outside).toEqual([])
  await context.close()
})
