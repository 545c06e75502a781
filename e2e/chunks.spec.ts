import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, resetServer, serverState, guardOrigin, coldStart, startLoggedIn, type Page } from './helpers'

// A page whose code cannot be fetched (offline, or a new deploy removed the
// file): the app says so with a retry, the page below stays as it was, and a
// retry once the file is back opens the page. A brand-new visitor, cold start.

// the page's own chunk, by the build's manifest: a shared chunk may carry the same name
const manifest = JSON.parse(readFileSync(join(process.env.DIST_DIR ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
const DETAILS_FILE = manifest['src/pages/client/goods/goodsDetails.vue']!.file
const DETAILS_CODE = (url: URL): boolean => url.pathname === `/${DETAILS_FILE}`
const DETAILS_READ = /\/app\/goodses\/1002$/
const EMPLOYEE = '13800000002'
// a staff package's page list (addresses only) and the first page an employee opens there
const STAFF_LIST = `/${manifest['page-package:pages/shopExtend']!.file}`
const REVENUE_FILE = `/${manifest['src/pages/shopExtend/revenue/index.vue']!.file}`

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function blockDetailsCode(page: Page): Promise<string[]> {
  const blocked: string[] = []
  await page.route(DETAILS_CODE, (route) => {
    blocked.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  return blocked
}

async function tapGoods(page: Page): Promise<void> {
  const home = page.locator('.home')
  await expect(home.locator('.home-goods').first()).toBeVisible({ timeout: 15_000 })
  await home.locator('[data-goods-id="1002"]').first().click()
}

test('goods details whose code cannot be fetched: the message and a retry, then the page once the code is back', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const blocked = await blockDetailsCode(page)
  await coldStart(page, { timeout: 15_000 })
  await tapGoods(page)

  const failure = page.getByRole('alert')
  await expect(failure).toContainText('网络异常，请稍后重试')
  expect(blocked.length).toBeGreaterThan(0)
  // the stack is as it was: the tab bar alone, and the address still names it
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  await expect(page.locator('section.mhy-page')).toHaveCount(1)
  // nothing of the details was asked of the server
  expect((await serverState(request)).log.filter((c) => DETAILS_READ.test(c.path))).toHaveLength(0)

  await page.unroute(DETAILS_CODE)
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await expect(page.locator('.goods-details__name')).toContainText('东北杂粮礼盒')
  await expect(failure).toHaveCount(0)
  await expect(page.locator('section.mhy-page')).toHaveCount(2)
  expect((await serverState(request)).log.filter((c) => DETAILS_READ.test(c.path)).length).toBeGreaterThan(0)
  expect(outside).toEqual([])
})

test('going back from the message leaves the home as it was, and the browser back closes it too', async ({ page, request }) => {
  await blockDetailsCode(page)
  await coldStart(page, { timeout: 15_000 })
  const body = page.locator('section.mhy-page .mhy-page__body').first()
  await expect(page.locator('.home .home-goods').first()).toBeVisible({ timeout: 15_000 })
  const readsBefore = (await serverState(request)).log.length

  await tapGoods(page)
  const failure = page.getByRole('alert')
  await expect(failure).toContainText('网络异常，请稍后重试')
  // where the tap left the home scrolled
  const scrolled = await body.evaluate((el) => el.scrollTop)
  await failure.getByRole('button', { name: '返回' }).click()
  await expect(failure).toHaveCount(0)
  await expect(page.locator('section.mhy-page')).toHaveCount(1)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
  await expect(page.locator('.home .home-goods')).toHaveCount(2)
  // the home was not loaded again
  const after = (await serverState(request)).log.slice(readsBefore)
  expect(after.filter((c) => /\/app\/index\/P1$/.test(c.path))).toHaveLength(0)

  await tapGoods(page)
  await expect(failure).toBeVisible()
  await page.goBack()
  await expect(failure).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  await expect(page.locator('section.mhy-page')).toHaveCount(1)
})

test('offline once the home has settled: a page it leads to still opens, its code fetched ahead', async ({ page, context }) => {
  // every file the app fetches is listed, not only the first 250
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await coldStart(page, { timeout: 15_000 })
  await expect(page.locator('.home .home-goods').first()).toBeVisible({ timeout: 15_000 })
  // the code the home's next pages need comes in idle time: the details page's own chunk, not one of its name
  await expect
    .poll(() => page.evaluate((file) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === `/${file}`), DETAILS_FILE), { timeout: 15_000 })
    .toBe(true)
  await page.waitForTimeout(500)
  await context.setOffline(true)
  await page.locator('.home [data-goods-id="1002"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await expect(page.locator('section.mhy-page')).toHaveCount(2)
  await expect(page.locator('.mhy-load-failure')).toHaveCount(0)
  await context.setOffline(false)
})

test('once the next pages are fetched ahead, their module preloads leave the head and their style sheets stay; such a page opens without them, styled', async ({ page }) => {
  // every file the app fetches is listed, not only the first 250
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await coldStart(page, { timeout: 15_000 })
  await expect(page.locator('.home .home-goods').first()).toBeVisible({ timeout: 15_000 })
  const fetched = (kind: 'js' | 'css') =>
    page.evaluate((k) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/') && e.name.endsWith(`.${k}`)).map((e) => e.name), kind)
  await expect.poll(async () => (await fetched('js')).some((n) => /\/assets\/goodsDetails-[^/]*\.js$/.test(n)), { timeout: 15_000 }).toBe(true)
  // every module preload the app asked for has loaded and left; none is left in flight
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('link[rel=modulepreload]').length), { timeout: 15_000 }).toBe(0)
  // the idle fetch goes on in steps of its own (on a loaded machine, after the goods details):
  // it is done once nothing more is asked for a second and no preload is in flight
  let lastCount = -1
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => ({
          count: performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/')).length,
          preloads: document.querySelectorAll('link[rel=modulepreload]').length,
        }))
        const settled = now.count === lastCount && now.preloads === 0
        lastCount = now.count
        return settled
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(true)
  expect((await fetched('js')).length).toBeGreaterThan(20)
  // each style sheet fetched is still in the document and applied; the idle fetch may still
  // be bringing one in, so both lists are read together until they agree
  const unlike = () =>
    page.evaluate(() => {
      const applied = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].filter((l) => l.sheet).map((l) => l.href))
      const got = new Set(performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/') && e.name.endsWith('.css')).map((e) => e.name))
      return [...[...got].filter((n) => !applied.has(n)).map((n) => `fetched, not applied: ${n}`), ...[...applied].filter((n) => !got.has(n)).map((n) => `applied, not fetched: ${n}`)]
    })
  await expect.poll(unlike, { timeout: 10_000 }).toEqual([])

  // no file of the app can be fetched any more: the page's code and styles are the ones fetched ahead
  const refused: string[] = []
  await page.route(/\/assets\//, (route) => {
    refused.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  await page.locator('.home [data-goods-id="1002"]').first().click()
  const name = page.locator('.goods-details__name')
  await expect(name).toContainText('东北杂粮礼盒')
  await expect(page.locator('.mhy-load-failure')).toHaveCount(0)
  // its own style sheet styles it: the name is bold
  expect(await name.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600')
  expect(refused.filter((u) => /\.(js|css)$/.test(u))).toEqual([])
})

test.describe('a staff package opened for the first time', () => {
  const fetched = (page: Page, path: string) =>
    page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p).length, path)

  async function openRevenue(page: Page): Promise<void> {
    await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
    await page.locator('.mine__commission').click()
    await expect(page).toHaveURL(/#\/pages\/shopExtend\/revenue\/index\?_isVendor=0/)
    await expect(page.locator('[data-test="all"]')).toBeVisible()
    await expect(page.locator('.mhy-load-failure')).toHaveCount(0)
  }

  test('its page list comes ahead once the tab bar has settled, none of its pages’ code with it; the first open asks for the page only', async ({ page, request }) => {
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
    await startLoggedIn(page, request, EMPLOYEE)
    await expect.poll(() => fetched(page, STAFF_LIST), { timeout: 15_000 }).toBe(1)
    expect(await fetched(page, REVENUE_FILE)).toBe(0)
    await openRevenue(page)
    expect(await fetched(page, REVENUE_FILE)).toBe(1)
    expect(await fetched(page, STAFF_LIST)).toBe(1)
    const log = (await serverState(request)).log
    expect(log.some((c) => c.path.includes('/app/order/commissions/center/'))).toBe(true)
  })

  test('a page list that failed to come ahead is asked for again at the first open, which then opens', async ({ page, request }) => {
    const refused: string[] = []
    await page.route((url) => url.pathname === STAFF_LIST, (route) => {
      if (refused.length) return route.fallback()
      refused.push(route.request().url())
      return route.abort('internetdisconnected')
    })
    await startLoggedIn(page, request, EMPLOYEE)
    await expect.poll(() => refused.length, { timeout: 15_000 }).toBe(1)
    await openRevenue(page)
    expect(refused).toHaveLength(1)
  })
})
