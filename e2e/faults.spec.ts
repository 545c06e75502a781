import { test, expect, TAB_BAR, serverState, startAs, coldStart, waitForLogin, askSmsCode, sharedLink, recordFigure, freshServerEachTest, type Page, type Route, type APIRequestContext } from './helpers'

// Faults on the request that fills a page, one request at a time: the reply
// reaches the browser broken (an error page, a refusal of rights, no JSON,
// nothing, a refusal of the envelope, a dropped connection) or never comes.
// The server did its part: the request is passed on and only its reply is
// spoilt. For every cell the page answers (a toast, a dialog or its own
// message), no loading mask stays, nothing is thrown, the page beneath is
// still there for back, and the server holds nothing half-made.

const PHONE = '13800000001' // seeded customer U1001
const NEW_PHONE = '13700000042' // never seen before

type Fault = 'http 500' | '403' | 'not JSON' | 'empty body' | 'refused' | 'network failure' | 'no reply'
const FAULTS: Fault[] = ['http 500', '403', 'not JSON', 'empty body', 'refused', 'network failure', 'no reply']

/** The request layer gives up on a silent server after 30 s. */
const GUARD_MS = 30_000

interface Row {
  page: string
  /** the request that fills it: method and the path after /api/v26000 */
  method: string
  path: RegExp
  /** who opens it; a visitor starts on a fresh device */
  user: 'visitor' | 'customer' | 'new customer'
  /** what the page beneath shows before the page opens; absent when it is the first page */
  beneath?: { url: RegExp; shows: string }
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /** only the request sent while the app shows this address is spoilt (the cart prices a selection with the same call) */
  onPage?: RegExp
  /** the opening loads the app itself; otherwise the app starts on the home first */
  opensItself?: boolean
  /** a state change: sent once, whatever its reply */
  mutating?: boolean
  /** how the page answers, when it is not a toast, a dialog or a message of its own */
  answer?: (page: Page) => Promise<boolean>
  /** faults this page mishandles today, with why, for pages being mended elsewhere */
  known?: Partial<Record<Fault, string>>
}

async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo(u)
  }, url)
}

const HOME = { url: /#\/pages\/client\/tabBar\/index/, shows: '五常稻花香大米 5kg' }

/** The entry page answers by landing, or with its own failure view and a retry. */
async function entryAnswered(page: Page): Promise<boolean> {
  return TAB_BAR.test(page.url()) || (await page.locator('.entry__failed:visible .entry__retry').count()) > 0
}

/** From the home's goods block to the confirmation popup, over the home, of one goods sent by express. */
async function openConfirmation(page: Page): Promise<void> {
  await page.locator('.home-goods__card[data-goods-id="1004"] .home-goods__buy').click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
}

const DETAILS = { url: /#\/pages\/client\/goods\/goodsDetails\?id=1001/, shows: '五常稻花香大米 5kg' }

/** From the goods details to the confirmation popup over them. */
async function buyFromDetails(page: Page): Promise<void> {
  await push(page, '/pages/client/goods/goodsDetails?id=1001')
  await expect(page).toHaveURL(DETAILS.url)
  await page.getByRole('button', { name: '立即购买' }).click()
}

const ORDER_PAGE = /#\/pages\/client\/goods\/order\?/

const CART = { url: /#\/pages\/client\/shoppingCart\/index/, shows: '五常稻花香大米 5kg' }

/** One goods into the cart from the home, ticked on the cart page and settled into the order page. */
async function settleCart(page: Page, request: APIRequestContext): Promise<void> {
  await page.locator('.home-goods__card[data-goods-id="1001"] .home-goods__add').click()
  await expect.poll(async () => ((await serverState(request)).carts as { lines?: Record<string, unknown[]> }).lines?.U1001?.length ?? 0).toBe(1)
  await push(page, '/pages/client/shoppingCart/index')
  const box = page.locator('.cart__line .cart__row > .cart__box')
  await expect(box).toHaveCount(1)
  await box.click()
  await expect(page.locator('.cart__sum')).toContainText('已选1件')
  await page.locator('.cart__settle').click()
  await expect(page).toHaveURL(ORDER_PAGE)
}

/** The pay control up to the provider's choice: this goods takes no refunds, so it asks first. */
async function payByWechat(page: Page): Promise<void> {
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.popup-pay__row--wechat').click()
  await page.locator('.popup-pay__button').click()
}

const ROWS: Row[] = [
  {
    page: 'entry: device login',
    method: 'POST',
    path: /^\/app\/login\/app\/5$/,
    user: 'visitor',
    opensItself: true,
    open: (p) => p.goto('/#/pages/home/home?startPageShow=0').then(() => undefined),
    answer: entryAnswered,
  },
  {
    page: 'entry: start picture',
    method: 'GET',
    path: /^\/app\/index\/start\//,
    user: 'visitor',
    opensItself: true,
    open: (p) => p.goto('/').then(() => undefined),
    // the picture is a greeting: without it the app goes on to its home
    answer: entryAnswered,
  },
  { page: 'tab bar: menus', method: 'GET', path: /^\/app\/index\/menus$/, user: 'customer', opensItself: true, open: (p) => coldStart(p) },
  { page: 'home: decorated page', method: 'GET', path: /^\/app\/index\/P1$/, user: 'visitor', opensItself: true, open: (p) => coldStart(p) },
  { page: 'goods details', method: 'GET', path: /^\/app\/goodses\/1002$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/goods/goodsDetails?id=1002') },
  { page: 'cart', method: 'GET', path: /^\/app\/shopping\/carts$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/shoppingCart/index') },
  { page: 'order confirmation popup: preview', method: 'POST', path: /^\/app\/orders\/to\/save$/, user: 'customer', beneath: DETAILS, open: buyFromDetails },
  { page: 'order page from the cart: preview', method: 'POST', path: /^\/app\/orders\/to\/save$/, user: 'customer', beneath: CART, onPage: ORDER_PAGE, open: settleCart },
  {
    page: 'order submit',
    method: 'POST',
    path: /^\/app\/orders$/,
    user: 'customer',
    mutating: true,
    open: async (p) => {
      await openConfirmation(p)
      await payByWechat(p)
    },
  },
  {
    page: 'order submit from the cart',
    method: 'POST',
    path: /^\/app\/orders\/from\/shopping\/cart$/,
    user: 'customer',
    mutating: true,
    open: async (p, request) => {
      await settleCart(p, request)
      await payByWechat(p)
    },
  },
  {
    page: 'order pay',
    method: 'PUT',
    path: /^\/app\/orders\/pay$/,
    user: 'customer',
    mutating: true,
    open: async (p) => {
      await openConfirmation(p)
      await payByWechat(p)
    },
  },
  { page: 'payment result', method: 'GET', path: /^\/app\/orders\/group\//, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/clientExtend/point/payOver?_groupId=G404&_status=0') },
  { page: 'address book', method: 'GET', path: /^\/app\/addresses$/, user: 'new customer', beneath: HOME, open: (p) => push(p, '/pages/client/address/index?type=1') },
  { page: 'pickup points', method: 'GET', path: /^\/app\/shops\/list$/, user: 'customer', beneath: HOME, open: (p) => push(p, '/pages/client/shopListMap/index') },
  {
    page: 'login: SMS code',
    method: 'POST',
    path: /^\/app\/login\/captcha$/,
    user: 'visitor',
    known: { 'http 500': 'the code request answered by an error page is told by nobody: the page only looks for a success' },
    opensItself: true,
    open: async (p) => {
      await p.goto(sharedLink('/pages/clientExtend/point/payOver'))
      await expect(p).toHaveURL(/#\/pages\/home\/login$/)
      await p.getByText('验证码登录', { exact: true }).click()
      await p.locator('input[name="phone"]').fill(NEW_PHONE)
      await p.getByText('获取验证码', { exact: true }).click()
    },
  },
  {
    page: 'login: log in',
    method: 'POST',
    path: /^\/app\/login\/code$/,
    user: 'visitor',
    known: { 'http 500': 'the log-in answered by an error page is told by nobody: the page returns quietly without `succee`' },
    opensItself: true,
    open: async (p, request) => {
      await p.goto(sharedLink('/pages/clientExtend/point/payOver'))
      const code = await askSmsCode(p, request, NEW_PHONE)
      await p.locator('input[name="code"]').fill(code)
      await p.locator('.login__agree').click()
      await p.locator('.login__submit').click()
    },
  },
]

/** What the server holds that a fault must not leave half-made. */
async function holdings(request: APIRequestContext) {
  const s = await serverState(request)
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
 * the server a second time, so each is dropped first.
 */
const held: Array<() => void> = []

function dropHeld(): void {
  for (const drop of held.splice(0)) drop()
}

/** Passes the request on to the server and spoils its reply. */
async function spoil(route: Route, fault: Fault): Promise<void> {
  const reply = await route.fetch().catch(() => null)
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
    case 'no reply':
      void reply
      return new Promise<void>((resolve) => held.push(() => void route.abort('timedout').catch(() => undefined).then(resolve)))
  }
}

/** Something tells the customer: a toast, a dialog or the page's own empty or failure view. */
async function answered(page: Page): Promise<boolean> {
  // a popup sheet is a dialog to the browser but tells nothing by itself
  const told = page.locator('.van-toast:not(.van-toast--loading):visible, [role="dialog"]:not(.van-popup):visible, .van-dialog:visible, .van-empty:visible, .empty-view:visible, .home__failed:visible, .goods-details__failed:visible, [data-test="load-failed"]:visible')
  return (await told.count()) > 0
}

/** Confirms every dialog on screen, the top one first, until none is left. */
async function closeDialogs(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog__confirm')).filter((b) => b.getClientRects().length > 0)
        shown.at(-1)?.click()
      })
      return page.locator('.van-dialog:visible').count()
    }, { message: 'every dialog closed' })
    .toBe(0)
}

freshServerEachTest()

for (const row of ROWS) {
  test.describe(row.page, () => {
    for (const fault of FAULTS) {
      const reason = row.known?.[fault]
      test(`${fault}: the page answers, no mask stays, back works, nothing half-made`, async ({ page, request }) => {
        test.setTimeout(30_000)
        if (reason) test.fail(true, reason)
        if (fault === 'no reply') await page.clock.install()
        if (row.user === 'customer') await startAs(page, request, PHONE)
        if (row.user === 'new customer') await startAs(page, request, NEW_PHONE)
        if (!row.opensItself) {
          await coldStart(page)
          await waitForLogin(page)
          await expect(page.getByText(HOME.shows).first()).toBeVisible()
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
        dropHeld()
        await page.unrouteAll({ behavior: 'ignoreErrors' })

        const after = await holdings(request)
        expect(after.paidGroups, 'no order paid without its payment').toBe(before.paidGroups)
        expect(after.stock, 'no stock taken').toBe(before.stock)
        expect(after.usedCoupons, 'no coupon spent').toBe(before.usedCoupons)
        // a faulted state change is not sent again by itself
        const sent = (log: typeof before.log) => log.filter((c) => c.method === row.method && url.test(c.path)).length
        if (row.mutating) expect(sent(after.log) - sent(before.log), 'sent once').toBe(1)

        if (row.beneath) {
          await closeDialogs(page)
          // the browser's back, as the customer presses it, unless the page has gone back by itself
          if (!row.beneath.url.test(page.url())) await page.evaluate(() => history.back())
          await expect(page).toHaveURL(row.beneath.url)
          // pages kept beneath stay in the document, hidden: only what is on screen counts
          await expect(page.getByText(row.beneath.shows).locator('visible=true').first()).toBeVisible()
        }
        recordFigure('fault', { page: row.page, fault, held: true })
      })
    }
  })
}

// After a state change's reply was lost, the customer pays again once the
// line is back: the order made the first time is the one paid, and nothing is
// made twice.
const PAY_AGAIN: Array<{ call: string; method: string; path: string; known?: Partial<Record<Fault, string>> }> = [
  { call: 'order submit', method: 'POST', path: '/app/orders' },
  { call: 'order pay', method: 'PUT', path: '/app/orders/pay' },
]

test.describe('paying again once the fault clears', () => {
  for (const row of PAY_AGAIN) {
    for (const fault of FAULTS) {
      const reason = row.known?.[fault]
      test(`${row.call}, ${fault}: the order made first is paid, one order, one payment`, async ({ page, request }) => {
        test.setTimeout(45_000)
        if (reason) test.fail(true, reason)
        if (fault === 'no reply') await page.clock.install()
        await startAs(page, request, PHONE)
        await coldStart(page)
        await waitForLogin(page)
        // the seed's paid groups are not this test's
        const seeded = new Set(Object.keys((await serverState(request)).orderGroups as object))
        let spoiltOnce = false
        let hit!: () => void
        const spoilt = new Promise<void>((resolve) => (hit = resolve))
        await page.route(
          (u) => u.pathname === `/api/v26000${row.path}`,
          async (route) => {
            if (route.request().method() !== row.method || spoiltOnce) return route.fallback()
            spoiltOnce = true
            hit()
            await spoil(route, fault)
          },
        )
        await openConfirmation(page)
        await payByWechat(page)
        await spoilt
        if (fault === 'no reply') await page.clock.fastForward(GUARD_MS + 1000)
        await expect.poll(() => answered(page), { timeout: 5000 }).toBe(true)
        await closeDialogs(page)
        dropHeld()

        // the customer tries again where the app left them: the pay-way popup, the result page or the confirmation
        const popupButton = page.locator('.popup-pay__button:visible')
        const resultPay = page.locator('.pay-over__pay:visible')
        if ((await popupButton.count()) > 0) {
          await popupButton.click({ timeout: 5000 })
        } else if ((await resultPay.count()) > 0) {
          await resultPay.click({ timeout: 5000 })
        } else {
          await payByWechat(page)
        }
        await page.locator('.platform-sheet__button[data-key="pay"]').click({ timeout: 5000 })
        await expect(page.getByText('支付成功！')).toBeVisible()

        const s = await serverState(request)
        const groups = Object.values((s.orderGroups ?? {}) as Record<string, { id: string; status: string }>).filter((g) => !seeded.has(g.id))
        expect(groups.map((g) => g.status)).toEqual(['paid'])
        // a submit sent again carries the first one's token, so the server answers it with the same order
        const tokens = s.log.filter((c) => c.method === 'POST' && c.path === '/app/orders').map((c) => c.body.requestToken)
        expect(tokens.length).toBeGreaterThan(0)
        expect(new Set(tokens).size, 'one submit token').toBe(1)
      })
    }
  }
})
