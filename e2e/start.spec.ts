import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, serverState, guardOrigin, startAs, freshServerEachTest } from './helpers'

const GIFT_CODE = 'G12345678901234567890'

freshServerEachTest()

test('a cold start counts the start picture down and lands a fresh device on the customer tab bar', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // each count shows for one second: on a loaded machine a look from the test
  // can fall past one, so the page keeps every text the counter shows
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { skipTexts: string[] }).skipTexts = shown
    new MutationObserver(() => {
      const text = document.querySelector('.entry__skip')?.textContent?.trim()
      if (text && shown.at(-1) !== text) shown.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  const started = Date.now()
  await page.goto('/')

  await expect(page.locator('.entry__picture')).toBeVisible()
  await expect(page.locator('.entry__skip')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  // the landing waited for the countdown, which counted every second down
  expect(Date.now() - started).toBeGreaterThan(3000)
  expect((await page.evaluate(() => (window as unknown as { skipTexts: string[] }).skipTexts)).join(' ')).toMatch(/^跳过 3 跳过 2 跳过 1( 跳过 0)?$/)

  const state = await serverState(request)
  const calls = state.log.map((c) => `${c.method} ${c.path}`)
  expect(calls).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^GET \/app\/index\/start\//),
      'POST /app/login/app/5',
      'GET /app/users',
      'GET /app/configs',
    ]),
  )
  expect(state.log.map((c) => c.verdict).filter((v) => v !== 'ok')).toEqual([])
  // a visitor: the role choice is not sent, and the device stays unbound
  expect(calls).not.toContain('PUT /app/users/identity/select')
  const login = state.log.find((c) => c.path === '/app/login/app/5')!
  const deviceId = String(login.body.openId)
  expect(deviceId).toMatch(/^\d{24}$/)
  expect(login.headers.openid).toBe(deviceId)
  expect((state.appLogins as Record<string, unknown>)[deviceId]).toBeTruthy()
  expect(state.devices).toEqual({})
  expect(outside).toEqual([])
})

test('a cold start fetches what later pages need only once the start picture and its 跳过 are painted', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // the time the frame that first shows "跳过" has been painted
  await page.addInitScript(() => {
    const w = window as unknown as { skipPainted?: number }
    new MutationObserver(() => {
      if (w.skipPainted !== undefined || !document.querySelector('.entry__skip')) return
      w.skipPainted = -1
      requestAnimationFrame(() => setTimeout(() => (w.skipPainted = performance.now()), 0))
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  const seen = await page.evaluate(() => ({
    painted: (window as unknown as { skipPainted?: number }).skipPainted ?? -1,
    fetched: performance
      .getEntriesByType('resource')
      .map((e) => [/\/assets\/(pageGlobals|NavBar|contentWatch)-[^/]*\.js$/.exec(e.name)?.[1], e.startTime] as const)
      .filter(([name]) => name !== undefined),
  }))
  expect(seen.painted).toBeGreaterThan(0)
  // the page globals, the bar and the content watch: each asked for once, after that paint
  expect(seen.fetched.map(([name]) => name).sort()).toEqual(['NavBar', 'contentWatch', 'pageGlobals'])
  for (const [name, at] of seen.fetched) expect(at, name).toBeGreaterThan(seen.painted)

  // the server saw the start picture asked for, then the device's login
  const calls = (await serverState(request)).log.map((c) => `${c.method} ${c.path}`)
  const start = calls.findIndex((c) => /^GET \/app\/index\/start\//.test(c))
  expect(start).toBeGreaterThanOrEqual(0)
  expect(calls.indexOf('POST /app/login/app/5')).toBeGreaterThan(start)
  expect(outside).toEqual([])
})

test('跳过 lands at once instead of waiting out the countdown', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // a countdown of 20 s: on a loaded machine the tap may come seconds after the
  // picture, and a landing that waited out 3 s could then pass for one at the tap
  await page.route(/\/api\/v26000\/app\/index\/start\//, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data?: Record<string, unknown> }
    if (body.data) body.data.times = 20
    return route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  const skip = page.locator('.entry__skip')
  await expect(skip).toHaveText('跳过 20')
  const shown = Date.now()
  // the device login answers quickly; the landing must not wait for the seconds left
  await expect.poll(async () => (await serverState(request)).log.some((c) => c.path === '/app/login/app/5')).toBe(true)
  await skip.click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 5000 })
  // well before a landing that waited out the countdown: that comes 20.5 s after
  // the countdown began, and 跳过 20 shows in its first second only
  expect(Date.now() - shown).toBeLessThan(15_000)
  const state = await serverState(request)
  expect(state.log.map((c) => c.verdict).filter((v) => v !== 'ok')).toEqual([])
  expect(state.devices).toEqual({})
  expect(outside).toEqual([])
})

test('a scanned gift-card address redirects to the order confirmation of that card', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // the confirmation needs a login, so a customer's device scans the card
  await startAs(page, request, '13800000001')
  // a scanned address reaches the entry page as its query `q`, URI-encoded
  const q = encodeURIComponent(`https://mhy.example.com/card/${GIFT_CODE}`)
  await page.goto(`/#/pages/home/home?q=${q}`)

  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?_giftCardIds=K1&id=1001&goodsSpecId=$/)

  const state = await serverState(request)
  const use = state.log.find((c) => c.method === 'POST' && c.path === `/app/gift/cards/use/${GIFT_CODE}`)
  expect(use?.verdict).toBe('ok')
  expect(state.log.map((c) => c.verdict).filter((v) => v !== 'ok')).toEqual([])
  // the first logged-in user who opens the card takes it
  const card = Object.values(state.giftCards as Record<string, { code: string; status: string; userId: string }>).find((c) => c.code === GIFT_CODE)
  expect(card).toMatchObject({ status: '1', userId: 'U1001' })
  expect(outside).toEqual([])
})

test('a launch whose code cannot be fetched offers the retry, sends no login, and lands once the code is back', async ({ page, request }) => {
  const manifest = JSON.parse(readFileSync(join(process.env.DIST_DIR ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  const launchCode = (url: URL): boolean => url.pathname === `/${manifest['src/pages/home/launch.ts']!.file}`
  await page.route(launchCode, (route) => route.abort('internetdisconnected'))
  await page.goto('/?startPageShow=0')

  const failed = page.locator('.entry__failed')
  await expect(failed).toContainText('启动失败，请检查网络后重试')
  // no mask left over the retry
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect((await serverState(request)).log.filter((c) => c.path === '/app/login/app/5')).toEqual([])

  await page.unroute(launchCode)
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  expect((await serverState(request)).log.filter((c) => c.path === '/app/login/app/5')).toHaveLength(1)
})
