/*
 * Covers both answers of the version check: the server's own, where no upgrade page may come, and
 * one changed on its way to the browser so that a newer version is offered. Each test starts the
 * app, looks for the upgrade page, then loads settings afresh and taps the version row. The route
 * set in the second test lasts across page loads, so a check made after the fresh load is changed
 * as well.
 */
import { test, expect, coldStart, resetServer, serverState, sharedLink, startAs, startLoggedIn, waitForLogin, TAB_BAR } from './helpers'

// The update facility asks the server once the customer tab bar is up and
// shows its page only when a newer version is offered.
const CHECK = /\/api\/v26000\/app\/versions\/check(\?|$)/

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a current app starts without the update page; settings says it is current', async ({ page, request }) => {
  await startLoggedIn(page, request, '13779000011')
  // The absence below means something only once the check has gone out, so the log is polled
  // first.
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/versions/check').length).toBeGreaterThanOrEqual(1)
  await expect(page.locator('[data-test="app-upgrade"]')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/setting/index'))
  await waitForLogin(page)
  await expect(page.locator('[data-test="setting-version"]')).toContainText('已是最新版本')
  await page.locator('[data-test="setting-version"]').click()
  // toHaveCount(0) passes at once, so a wrongly opened page gets half a second to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('[data-test="app-upgrade"]')).toHaveCount(0)
})

test('a newer version offered: its page over the tab bar, put off, and offered again from settings', async ({ page, request }) => {
  await page.route(CHECK, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data?: Record<string, unknown> }
    // Only code and version are replaced; the rest of the real reply is kept, and a missing data
    // spreads to nothing.
    return route.fulfill({ response: res, json: { ...body, data: { ...body.data, code: 101, version: '1.1.0' } } })
  })
  await startAs(page, request, '13779000012')
  // the facility's page comes over the tab bar as soon as it is up
  await coldStart(page, { landing: /#\/pages\/home\/upgrade\?version=1\.1\.0$/ })
  const offer = page.locator('[data-test="app-upgrade"]')
  await expect(offer).toBeVisible()
  await expect(offer).toContainText('发现新版本')
  await expect(offer).toContainText('V1.1.0')
  await offer.getByRole('button', { name: '以后再说' }).click()
  await expect(page).toHaveURL(TAB_BAR)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/setting/index'))
  await waitForLogin(page)
  const row = page.locator('[data-test="setting-version"]')
  await expect(row.locator('.setting__badge')).toHaveText('new')
  await row.click()
  await expect(offer).toBeVisible()
})
