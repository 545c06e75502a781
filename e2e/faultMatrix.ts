import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../scripts/find-chromium'
import { expect, TAB_BAR, serverTables, startAs, coldStart, waitForLogin, recordFigure, test, chooseWechat, watchKeptContext, type LoggedCall, type Page, type Route, type APIRequestContext, type Browser, type BrowserContext, type TestInfo, type Watch } from './helpers'

// The fault matrix: faults on the request that fills a page, one request at a
// time: the reply reaches the browser broken (an error page, a refusal of
// rights, no JSON, nothing, a refusal of the envelope, a dropped connection)
// or never comes. The server did its part: the request is passed on and only
// its reply is spoilt. For every cell the page answers (a toast, a dialog or
// its own message), no loading mask stays, nothing is thrown, the page beneath
// is still there for back, and the server holds nothing half-made.
//
// Rows live in e2e/faultRows/<area>.ts, each exporting `rows`; the fault spec
// runs every file there.

/**
 * The fake camera's video of this worker: the cells' browser films it, so a
 * row that scans writes its code there before the camera opens.
 */
export const CAMERA_VIDEO = join(tmpdir(), `fault-camera-${process.pid}.y4m`)

/** The cells' browser: the usual one, with a fake camera showing CAMERA_VIDEO. */
export const CAMERA_LAUNCH = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`],
}

/**
 * Why a page answers nobody when its request meets an error page: the request
 * layer hands a non-200 reply's body to the caller without a word, and these
 * pages only look for `succee`.
 */
export const SILENT_500 = 'an error page reply is told by nobody: the request layer passes it on quietly and the page only looks for `succee`'

export const PHONE = '13800000001' // seeded customer U1001
export const NEW_PHONE = '13700000042' // never seen before

export type Fault = 'http 500' | '403' | 'not JSON' | 'empty body' | 'refused' | 'network failure' | 'no reply'
export const FAULTS: Fault[] = ['http 500', '403', 'not JSON', 'empty body', 'refused', 'network failure', 'no reply']

/** The request layer gives up on a silent server after 30 s. */
export const GUARD_MS = 30_000

export interface Row {
  page: string
  /** the request that fills it: method and the path after /api/v26000 */
  method: string
  path: RegExp
  /** who opens it; a visitor starts on a fresh device, a phone is that seeded user's */
  user: 'visitor' | 'customer' | 'new customer' | { phone: string }
  /** what the page beneath shows before the page opens; absent when it is the first page */
  beneath?: { url: RegExp; shows: string }
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /** only the request sent while the app shows this address is spoilt (the cart prices a selection with the same call) */
  onPage?: RegExp
  /** the opening loads the app itself; otherwise the app starts on the home first */
  opensItself?: boolean
  /** how the row's user starts the app when not on the customer home (its device is bound first) */
  start?: (page: Page, request: APIRequestContext) => Promise<void>
  /** a state change: sent once, whatever its reply */
  mutating?: boolean
  /** the state change is a stock document: once the server has it, what the shop sells moves, whatever reply the page gets */
  movesStock?: boolean
  /** how the page answers, when it is not a toast, a dialog or a message of its own */
  answer?: (page: Page) => Promise<boolean>
  /** faults this page mishandles today, with why, for pages being mended elsewhere */
  known?: Partial<Record<Fault, string>>
  /** test options of the row's browser context (a permission, a position) */
  use?: Parameters<typeof test.use>[0]
  /** the button that answers the question back asks before a page throws unsaved work away */
  leaveBy?: string
  /** the cell's time limit, when the opening itself is slow */
  timeout?: number
  /** why each cell needs an app of its own: the first opening leaves in the app what a second would ask the server for */
  ownApp?: string
}

/** Opens a page through the app's navigation gate. */
export async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo(u)
  }, url)
}

export const HOME = { url: /#\/pages\/client\/tabBar\/index/, shows: '五常稻花香大米 5kg' }

/** The entry page answers by landing, or with its own failure view and a retry. */
export async function entryAnswered(page: Page): Promise<boolean> {
  return TAB_BAR.test(page.url()) || (await page.locator('.entry__failed:visible .entry__retry').count()) > 0
}

/** From the home's goods block to the confirmation popup, over the home, of one goods sent by express. */
export async function openConfirmation(page: Page): Promise<void> {
  await page.locator('.home-goods__card[data-goods-id="1004"] .home-goods__buy').click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
}

export const DETAILS = { url: /#\/pages\/client\/goods\/goodsDetails\?id=1001/, shows: '五常稻花香大米 5kg' }

/** From the goods details to the confirmation popup over them. */
export async function buyFromDetails(page: Page): Promise<void> {
  await push(page, '/pages/client/goods/goodsDetails?id=1001')
  await expect(page).toHaveURL(DETAILS.url)
  await page.getByRole('button', { name: '立即购买' }).click()
}

export const ORDER_PAGE = /#\/pages\/client\/goods\/order\?/

export const CART = { url: /#\/pages\/client\/shoppingCart\/index/, shows: '五常稻花香大米 5kg' }

/** One goods into the cart from the home, ticked on the cart page and settled into the order page. */
export async function settleCart(page: Page, request: APIRequestContext): Promise<void> {
  await page.locator('.home-goods__card[data-goods-id="1001"] .home-goods__add').click()
  await expect.poll(async () => ((await serverTables(request, ['carts'])).carts as { lines?: Record<string, unknown[]> }).lines?.U1001?.length ?? 0).toBe(1)
  await push(page, '/pages/client/shoppingCart/index')
  const box = page.locator('.cart__line .cart__row > .cart__box')
  await expect(box).toHaveCount(1)
  await box.click()
  await expect(page.locator('.cart__sum')).toContainText('已选1件')
  await page.locator('.cart__settle').click()
  await expect(page).toHaveURL(ORDER_PAGE)
}

/** The pay control up to the provider's choice; refundable goods ask no refund question on the way. */
export async function payFromConfirmation(page: Page): Promise<void> {
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  await chooseWechat(page)
}

/** What the server holds that a fault must not leave half-made. */
export async function holdings(request: APIRequestContext) {
  const s = (await serverTables(request, ['orderGroups', 'userCoupons', 'goods', 'goodsSpecs', 'log'])) as Record<string, unknown> & { log: LoggedCall[] }
  const groups = Object.values((s.orderGroups ?? {}) as Record<string, { status: string }>)
  const coupons = Object.values((s.userCoupons ?? {}) as Record<string, Array<{ used: boolean }>>).flat()
  return {
    paidGroups: groups.filter((g) => g.status === 'paid').length,
    stock: JSON.stringify([s.goods, s.goodsSpecs]),
    usedCoupons: coupons.filter((c) => c.used).length,
    log: s.log,
  }
}

/**
 * Requests held without a reply. Unrouting would pass a held request on to
 * the server a second time, so each is dropped first; a request is held from
 * the moment its route is met, so a drop that comes while the server is still
 * answering the passed-on copy waits for it instead of missing the request.
 */
const held: Array<() => Promise<void>> = []

/** Drops every held request; done once the browser has them all aborted. */
export async function dropHeld(): Promise<void> {
  await Promise.all(held.splice(0).map((drop) => drop()))
}

/** Passes the request on to the server and spoils its reply. */
export async function spoil(route: Route, fault: Fault): Promise<void> {
  const passedOn = route.fetch().catch(() => null)
  if (fault === 'no reply') {
    return new Promise<void>((resolve) =>
      held.push(async () => {
        await passedOn
        await route.abort('timedout').catch(() => undefined)
        resolve()
      }),
    )
  }
  await passedOn
  switch (fault) {
    case 'http 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' })
    case '403':
      return route.fulfill({ status: 403, contentType: 'application/json', body: '{"succee":false,"msg":"Forbidden"}' })
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '<html>not json' })
    case 'empty body':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' })
    case 'refused':
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ succee: false, msg: '服务繁忙，请稍后再试' }) })
    case 'network failure':
      return route.abort('connectionreset')
  }
}

/** Something tells the customer: a toast, a dialog or the page's own empty or failure view. */
export async function answered(page: Page): Promise<boolean> {
  // a popup sheet is a dialog to the browser but tells nothing by itself
  const told = page.locator('.van-toast:not(.van-toast--loading):visible, [role="dialog"]:not(.van-popup):visible, .van-dialog:visible, .van-empty:visible, .empty-view:visible, .home__failed:visible, .goods-details__failed:visible, [data-test="load-failed"]:visible')
  return (await told.count()) > 0
}

/** Confirms every dialog on screen, the top one first, until none is left. */
export async function closeDialogs(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog__confirm')).filter((b) => b.getClientRects().length > 0)
        shown.at(-1)?.click()
      })
      return page.locator('.van-dialog:visible').count()
    }, { message: 'every dialog closed', intervals: [50, 100, 100, 250] })
    .toBe(0)
}

// a toast is a popup too, but one that goes by itself
const POPUPS = '.van-popup:not(.van-toast), .van-overlay'

/**
 * Counts the browser's back steps in the page, ahead of the app's own
 * listener, which keeps them to itself; `pressBack` waits on the count.
 */
export async function countBacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __backSteps: number }
    w.__backSteps = 0
    addEventListener('popstate', () => w.__backSteps++, { capture: true })
  })
}

/**
 * The browser's back, as the customer presses it, on a page that counts its
 * back steps: done once the step has come and then the address has changed
 * or a popup on screen has gone, or after 2 s when they do not come.
 */
export async function pressBack(page: Page): Promise<void> {
  const deadline = Date.now() + 2000
  const left = () => Math.max(1, deadline - Date.now())
  const before = await page.evaluate(
    (selector) => ({
      steps: (window as unknown as { __backSteps?: number }).__backSteps ?? 0,
      popups: Array.from(document.querySelectorAll(selector)).filter((e) => e.getClientRects().length > 0).length,
    }),
    POPUPS,
  )
  const from = page.url()
  // leaving the document ends the evaluation, and the waits below
  await page.evaluate(() => history.back()).catch(() => undefined)
  // the app has had the step once it is counted: its listener comes next in the same event
  await page
    .waitForFunction(({ from, steps }) => ((window as unknown as { __backSteps?: number }).__backSteps ?? 0) > steps || location.href !== from, { from, steps: before.steps }, { polling: 50, timeout: left() })
    .catch(() => undefined)
  await page
    .waitForFunction(
      ({ from, popups, selector }) => location.href !== from || Array.from(document.querySelectorAll(selector)).filter((e) => e.getClientRects().length > 0).length < popups,
      { from, popups: before.popups, selector: POPUPS },
      { polling: 50, timeout: left() },
    )
    .catch(() => undefined)
}

/**
 * Waits in the page itself until the text is drawn, so that the locator check
 * after it passes on its first look instead of waiting out its back-off.
 */
export async function drawn(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.body?.textContent?.includes(t), text, { polling: 50, timeout: 10_000 }).catch(() => undefined)
}

/** The row's user on this device, and the app started on the home unless the row's opening loads it. */
export async function startAsRowUser(page: Page, request: APIRequestContext, row: Row): Promise<void> {
  if (row.user === 'customer') await startAs(page, request, PHONE)
  if (row.user === 'new customer') await startAs(page, request, NEW_PHONE)
  if (typeof row.user === 'object') await startAs(page, request, row.user.phone)
  if (row.start) return row.start(page, request)
  if (!row.opensItself) {
    await coldStart(page)
    await waitForLogin(page)
    await drawn(page, HOME.shows)
    await expect(page.getByText(HOME.shows).first()).toBeVisible()
  }
}

/**
 * Whether the cells of a row may take over the app the row's previous cell
 * left on the home: a seeded user's page opened from the home that changes
 * nothing, with no start or browser options of its own and no fault it is
 * known to mishandle. A user made by the cell itself (a visitor, a new
 * customer) is not in the seed, so a reset would take them from under the
 * app: those rows start afresh in every cell.
 */
export function sharesApp(row: Row): boolean {
  const seeded = row.user === 'customer' || typeof row.user === 'object'
  return seeded && row.beneath === HOME && !row.start && !row.opensItself && !row.use && !row.mutating && !row.known && !row.ownApp
}

/** The app the cells of one row share in this worker: opened by the first, kept over a fresh seed for the next. */
interface SharedApp {
  /** the row's title, for the resets between its cells */
  row: string
  /** the row itself: two rows may open the same page under one title */
  of: Row
  context: BrowserContext
  page: Page
  /** the app's device, whose login outlives the resets between the cells */
  device: string
  /** the watch of the cell running in it */
  watch?: Watch
  /** its page clock was taken over by a cell: no other cell may have it */
  spent?: boolean
}

let shared: SharedApp | undefined

async function closeShared(): Promise<void> {
  const app = shared
  shared = undefined
  await app?.context.close().catch(() => undefined)
}

/**
 * Every cell starts on a freshly seeded server; a cell that takes over its
 * row's app keeps that app's login (and the role it chose) over the reset.
 */
export function freshServerEachCell(): void {
  test.beforeEach(async ({ request }, testInfo) => {
    // an app left open by another row would go on asking the server while this test runs
    if (shared && (shared.spent || !testInfo.titlePath.includes(shared.row))) await closeShared()
    const keep = shared ? `?keep=${encodeURIComponent(shared.device)}` : ''
    const r = await request.post(`/__demo/reset${keep}`)
    expect(r.ok()).toBe(true)
  })
}

/** Nothing over the home but its goods: no toast, dialog, sheet or mask left from the cell before. */
export async function homeAtRest(page: Page): Promise<boolean> {
  if (page.isClosed() || !HOME.url.test(page.url())) return false
  const settled = await page
    .waitForFunction(
      (selector) => !Array.from(document.querySelectorAll(selector)).some((e) => e.getClientRects().length > 0),
      '.van-toast, .van-popup, .van-overlay, .van-dialog, [role="dialog"]',
      { polling: 50, timeout: 4000 },
    )
    .then(
      () => true,
      () => false,
    )
  return settled && (await page.getByText(HOME.shows).first().isVisible())
}

/**
 * The page a sharing cell runs in: its row's app when the cell before left it
 * at rest on the home, else a fresh app in a context of its own, started as
 * the row's user. Either way its CSP reports and errors are this cell's.
 */
async function sharedPage(browser: Browser, baseURL: string | undefined, request: APIRequestContext, row: Row, testInfo: TestInfo, watch: Watch): Promise<Page> {
  if (shared && shared.of === row && !shared.spent && (await homeAtRest(shared.page))) {
    shared.watch = watch
    return shared.page
  }
  await closeShared()
  const use = testInfo.project.use
  // the options every test's own context has; made past the per-test watch, which would keep it as the first cell's
  const newContext = Object.getPrototypeOf(browser).newContext as Browser['newContext']
  const context = await newContext.call(browser, {
    baseURL,
    viewport: use.viewport,
    screen: use.screen,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    timezoneId: use.timezoneId,
    locale: use.locale,
  })
  const app: SharedApp = { row: row.page, of: row, context, page: await context.newPage(), device: '', watch }
  await watchKeptContext(context, () => app.watch)
  await countBacks(app.page)
  await startAsRowUser(app.page, request, row)
  app.device = await app.page.evaluate(() => {
    const kept = localStorage.getItem('mhy:openid')
    return kept ? String((JSON.parse(kept) as { v?: unknown }).v ?? '') : ''
  })
  shared = app
  return app.page
}

/** The cells of these rows: every fault on each row's request. */
export function faultCells(rows: Row[]): void {
  for (const row of rows) {
    test.describe(row.page, () => {
      if (row.use) test.use(row.use)
      // a row whose cells share their app runs them in order, in one worker
      if (sharesApp(row)) test.describe.configure({ mode: 'default' })
      for (const fault of FAULTS) {
        const reason = row.known?.[fault]
        test(`${fault}: the page answers, no mask stays, back works, nothing half-made`, async ({ browser, context, request, baseURL }, testInfo) => {
          test.setTimeout(row.timeout ?? 30_000)
          if (reason) test.fail(true, reason)
          const watch: Watch = { violations: [], errors: [] }
          let page: Page
          if (sharesApp(row)) {
            page = await sharedPage(browser, baseURL, request, row, testInfo, watch)
            // the page clock cannot be taken out again: the app leaves with this cell, the row's last
            if (fault === 'no reply') {
              shared!.spent = true
              await page.clock.install()
            }
          } else {
            await closeShared()
            page = await context.newPage()
            if (fault === 'no reply') await page.clock.install()
            if (row.beneath) await countBacks(page)
            await startAsRowUser(page, request, row)
          }
          const before = await holdings(request)

          let hit!: () => void
          const spoilt = new Promise<void>((resolve) => (hit = resolve))
          const url = row.path
          await page.route(
            (u) => u.pathname.startsWith('/api/v26000/') && url.test(u.pathname.slice('/api/v26000'.length)),
            async (route) => {
              if (route.request().method() !== row.method) return route.fallback()
              if (row.onPage && !row.onPage.test(page.url())) return route.fallback()
              hit()
              await spoil(route, fault)
            },
          )
          await row.open(page, request)
          await spoilt
          if (fault === 'no reply') await page.clock.fastForward(GUARD_MS + 1000)

          await expect.poll(() => (row.answer ?? answered)(page), { message: 'a toast, a dialog or the page’s message', timeout: 5000, intervals: [50, 100, 250] }).toBe(true)
          await expect(page.locator('.van-toast--loading')).toBeHidden()
          await dropHeld()
          await page.unrouteAll({ behavior: 'ignoreErrors' })

          const after = await holdings(request)
          expect(after.paidGroups, 'no order paid without its payment').toBe(before.paidGroups)
          if (!row.movesStock) expect(after.stock, 'no stock taken').toBe(before.stock)
          expect(after.usedCoupons, 'no coupon spent').toBe(before.usedCoupons)
          // a faulted state change is not sent again by itself
          const sent = (log: typeof before.log) => log.filter((c) => c.method === row.method && url.test(c.path)).length
          if (row.mutating) expect(sent(after.log) - sent(before.log), 'sent once').toBe(1)

          if (row.beneath) {
            await closeDialogs(page)
            // the browser's back, as the customer presses it, unless the page has gone back by itself;
            // back closes an open popup first, so a sheet left open takes one press of its own
            for (let presses = 0; presses < 3 && !row.beneath.url.test(page.url()); presses++) {
              await pressBack(page)
              if (row.leaveBy) await page.getByRole('dialog').getByRole('button', { name: row.leaveBy }).click({ timeout: 2000 }).catch(() => undefined)
              // the history has moved: only a page that goes on by itself changes the address now
              await expect(page).toHaveURL(row.beneath.url, { timeout: 500 }).catch(() => undefined)
            }
            await expect(page).toHaveURL(row.beneath.url)
            // pages kept beneath stay in the document, hidden: only what is on screen counts
            await expect(page.getByText(row.beneath.shows).locator('visible=true').first()).toBeVisible()
          }
          expect(watch.violations, 'Content-Security-Policy violations').toEqual([])
          expect(watch.errors, 'uncaught page errors').toEqual([])
          recordFigure('fault', { page: row.page, fault, held: true })
        })
      }
    })
  }
}
