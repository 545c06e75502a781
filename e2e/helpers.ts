import { test as base, expect, type Page, type APIRequestContext, type Browser, type BrowserContext, type Locator } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { signObject } from '../src/static/js/sign'

export { expect, type Page, type Locator, type APIRequestContext, type Browser, type BrowserContext, type Route, type Request, type TestInfo } from '@playwright/test'

/** A Content-Security-Policy violation as the page reported it. */
export interface Violation {
  directive: string
  blocked: string
  source: string
}

/**
 * Where the security check collects its figures (a folder; unset: nowhere).
 * Each line is one JSON record `{ kind, ... }`.
 */
export function recordFigure(kind: string, figure: Record<string, unknown>): void {
  const dir = process.env.SECURITY_FIGURES
  if (!dir) return
  mkdirSync(dir, { recursive: true })
  appendFileSync(join(dir, 'figures.jsonl'), JSON.stringify({ kind, ...figure }) + '\n')
}

export interface Watch {
  violations: Violation[]
  errors: string[]
}

const VIOLATION_BINDING = '__e2eViolation'

async function watchContext(context: BrowserContext, watch: Watch | (() => Watch | undefined), watched: WeakSet<BrowserContext>): Promise<void> {
  if (watched.has(context)) return
  watched.add(context)
  // a context kept over several tests reports to the watch of the test at hand
  const now = typeof watch === 'function' ? watch : () => watch
  await context.exposeBinding(VIOLATION_BINDING, (_source, v: Violation) => {
    now()?.violations.push(v)
  })
  await context.addInitScript((name) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as Record<string, (v: unknown) => void>)[name]
      report?.({ directive: e.violatedDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` })
    })
  }, VIOLATION_BINDING)
  const onPage = (page: Page): void => {
    // a fresh page's blank document runs the tests' own set-up scripts, not the app
    page.on('pageerror', (err) => {
      if (page.url() !== 'about:blank') now()?.errors.push(`${page.url()}: ${err.message}`)
    })
  }
  context.pages().forEach(onPage)
  context.on('page', onPage)
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** A port no one listens on now, as the system hands them out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Spawns the demo server on the port and waits for its own word that it
 * listens. A reply on the port is not enough: another run's server may hold
 * it, and its resets would wipe this worker's data. Answers null when the
 * port was taken meanwhile.
 */
async function spawnDemoServer(port: number, clockShift = 0): Promise<ChildProcess | null> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), QUIET: '1', DEMO_CLOCK_SHIFT_MS: String(clockShift), DEMO_TEST_SEED: '1' }
  // one process, so stopping it stops the server
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  const listening = `http://127.0.0.1:${port}/`
  const started = new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`the demo server on port ${port} did not listen within 30 s:\n${output}`))
    }, 30_000)
    const keep = (b: Buffer): void => {
      output = (output + b.toString()).slice(-4000)
      if (output.includes(listening)) {
        clearTimeout(timer)
        resolve(true)
      }
    }
    child.stdout!.on('data', keep)
    child.stderr!.on('data', keep)
    child.once('exit', (code) => {
      clearTimeout(timer)
      if (output.includes('EADDRINUSE')) resolve(false)
      else reject(new Error(`the demo server on port ${port} stopped (${code}):\n${output}`))
    })
  })
  return (await started) ? child : null
}

/**
 * Starts a demo server on a port of its own (`first` when it is free) and
 * answers how to stop it. Runs side by side (other worktrees, other
 * engineers) never meet on a port: a taken one is left to its holder, and
 * the system hands out another.
 */
export async function startDemoServer(first?: number, clockShift = 0): Promise<{ url: string; stop: () => Promise<void> }> {
  for (let attempt = 0; ; attempt++) {
    const port = attempt === 0 && first !== undefined ? first : await freePort()
    const child = await spawnDemoServer(port, clockShift)
    if (!child) {
      // taken between the probe and the server's listen: another port
      if (attempt < 5) continue
      throw new Error('the demo server found no free port')
    }
    return {
      url: `http://127.0.0.1:${port}`,
      stop: () =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve()
          const force = setTimeout(() => child.kill('SIGKILL'), 5000)
          child.once('exit', () => {
            clearTimeout(force)
            resolve()
          })
          child.kill('SIGTERM')
        }),
    }
  }
}

const keptContexts = new WeakSet<BrowserContext>()

/** How far this worker's server clock runs ahead of the machine's: the calls signed here follow it. */
let serverClockShift = 0

/**
 * Watches a context that outlives one test, as every test's own context is
 * watched: `current` gives the watch of the test running at the time.
 */
export async function watchKeptContext(context: BrowserContext, current: () => Watch | undefined): Promise<void> {
  await watchContext(context, current, keptContexts)
}

/**
 * The browser tests' `test`. Each worker has its own demo server, so a reset
 * in one worker never touches another's data; the tests' address is that
 * server's. Every page of the test, in its own context or in one the test
 * opens, is watched for Content-Security-Policy violations and uncaught
 * errors, and the test fails on any.
 */
export const test = base.extend<{ pageWatch: Watch }, { demoServer: { url: string }; demoClockShift: number }>({
  /** milliseconds the worker's server clock runs ahead of the machine's (a spec that needs a given hour sets it) */
  demoClockShift: [0, { scope: 'worker', option: true }],
  demoServer: [
    async ({ demoClockShift }, use) => {
      const server = await startDemoServer(undefined, demoClockShift)
      serverClockShift = demoClockShift
      try {
        await use({ url: server.url })
      } finally {
        await server.stop()
      }
    },
    { scope: 'worker', timeout: 40_000 },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url)
  },
  pageWatch: [
    async ({ context, browser }, use, testInfo) => {
      const watch: Watch = { violations: [], errors: [] }
      const watched = new WeakSet<BrowserContext>()
      await watchContext(context, watch, watched)
      // contexts the test opens itself are watched from their first page on
      const b = browser as Browser & { newContext: Browser['newContext']; newPage: Browser['newPage'] }
      const newContext = b.newContext
      const newPage = b.newPage
      b.newContext = async (...args) => {
        const c = await newContext.apply(b, args)
        await watchContext(c, watch, watched)
        return c
      }
      b.newPage = async (...args) => {
        const c = await b.newContext(...args)
        const p = await c.newPage()
        return p
      }
      try {
        await use(watch)
      } finally {
        b.newContext = newContext
        b.newPage = newPage
      }
      recordFigure('csp', { test: testInfo.titlePath.join(' › '), violations: watch.violations.length })
      expect(watch.violations, 'Content-Security-Policy violations').toEqual([])
      expect(watch.errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

/** Every test of the file starts on a freshly seeded demo server. */
export function freshServerEachTest(): void {
  test.beforeEach(async ({ request }) => {
    await resetServer(request)
  })
}

export interface LoggedCall {
  method: string
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  verdict: string
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
}

/** The demo server's state; session, SMS and grant codes only with `credentials`. */
export async function serverState(request: APIRequestContext, credentials = false): Promise<{ log: LoggedCall[] } & Record<string, unknown>> {
  const r = await request.get(credentials ? '/__demo/state?credentials=1' : '/__demo/state')
  return (await r.json()) as { log: LoggedCall[] } & Record<string, unknown>
}

/**
 * Only these tables of the demo server's state, shown as `serverState` shows
 * them: a check that needs a few tables need not move and parse the whole.
 */
export async function serverTables<K extends string>(request: APIRequestContext, keys: readonly K[], credentials = false): Promise<Record<K, unknown>> {
  const r = await request.get(`/__demo/state?${credentials ? 'credentials=1&' : ''}keys=${keys.map(encodeURIComponent).join(',')}`)
  return (await r.json()) as Record<K, unknown>
}

/**
 * The text that `share` puts on the clipboard. The clipboard is the browser's,
 * kept from one test to the next, so it is emptied first; a share writes it
 * after its own request, so this waits for it.
 */
export async function copiedText(page: Page, share: () => Promise<unknown>): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''))
  await share()
  const read = () => page.evaluate(() => navigator.clipboard.readText().catch(() => ''))
  await expect.poll(read).not.toBe('')
  return read()
}

/** Fails the test on any request that leaves the app's own origin. */
export function guardOrigin(page: Page, origin: string): string[] {
  const outside: string[] = []
  page.on('request', (req) => {
    const u = req.url()
    // a phone link opens the dialer: nothing is fetched
    if (u.startsWith('data:') || u.startsWith('blob:') || u.startsWith('tel:')) return
    if (!u.startsWith(origin)) outside.push(u)
  })
  return outside
}

const PRODUCT = 'mhy'
const TENANT = '64f0c0ffee0123456789abcd'

export const LOGIN_PAGE = /#\/pages\/home\/login$/
export const TAB_BAR = /#\/pages\/client\/tabBar\/index/

/** The entry page as a shared link opens it, going on to `path`. */
export function sharedLink(path: string): string {
  return `/#/pages/home/home?startPageShow=0&sharePath=${encodeURIComponent(path)}`
}

/** A fresh device id of the kind the app makes. */
export function deviceId(): string {
  let id = ''
  while (id.length < 24) id += String(randomBytes(1)[0]! % 10)
  return id
}

/**
 * Binds a device to the user of a phone through the platform's phone grant:
 * the demo platform sends its check code to the phone (read where it keeps
 * it), trades it for a grant, and the login takes the grant. Answers the
 * device's session code.
 */
export async function bindDevice(request: APIRequestContext, device: string, phone: string): Promise<string> {
  expect(await (await request.post('/__demo/phone/code', { data: { phone, openId: device } })).json()).toMatchObject({ succee: true })
  const check = ((await serverTables(request, ['platformCodes'], true)).platformCodes as Record<string, { code: string }>)[phone]!.code
  const granted = (await (await request.post('/__demo/phone/grant', { data: { phone, code: check, openId: device } })).json()) as { data?: { code?: string } }
  const data: Record<string, unknown> = { code: granted.data?.code }
  signObject(PRODUCT, data, 'data', Date.now() + serverClockShift)
  // a state-changing call echoes the server's csrf cookie, as the app does
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  const r = await request.post('/api/v26000/app/login/auth', {
    headers: { appId: PRODUCT, productId: TENANT, openId: device, loginAuthCode: '', ...(csrf ? { 'csrf-token': csrf } : {}) },
    data,
  })
  const reply = (await r.json()) as { datas?: { loginAuthCode?: string } }
  expect(reply).toMatchObject({ succee: true })
  return reply.datas?.loginAuthCode ?? ''
}

/** The app in this browser finds these values in its storage (`openid` is its device id). */
export async function keepStorage(target: Page | BrowserContext, values: Record<string, unknown>): Promise<void> {
  const context = 'context' in target ? target.context() : target
  await context.addInitScript((entries) => {
    // a fresh page's blank document has no storage of its own
    if (location.protocol !== 'http:' && location.protocol !== 'https:') return
    // nor does a frame sandboxed without its origin: reading it throws
    if (window.origin === 'null') return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`mhy:${k}`, JSON.stringify({ v }))
  }, values)
}

/** A fresh device bound to the phone's user, kept by the page's app with any other storage given. */
export async function startAs(page: Page, request: APIRequestContext, phone: string, storage: Record<string, unknown> = {}): Promise<string> {
  const device = deviceId()
  await bindDevice(request, device, phone)
  await keepStorage(page, { openid: device, ...storage })
  return device
}

/** Opens the entry page as a cold start does and waits for the customer tab bar. */
export async function coldStart(page: Page, opts: { landing?: RegExp; timeout?: number } = {}): Promise<void> {
  await page.goto('/#/pages/home/home?startPageShow=0')
  await expect(page).toHaveURL(opts.landing ?? TAB_BAR, opts.timeout ? { timeout: opts.timeout } : undefined)
}

/**
 * Scrolls a decorated home (`.home`) down until every one of its blocks has
 * been created: the blocks below the first screen come as they near the screen.
 */
export async function scrollHomeToEnd(home: Locator): Promise<void> {
  await expect(async () => {
    await home.evaluate((el) => {
      let box = el.parentElement
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      box?.scrollTo(0, box.scrollHeight)
    })
    expect(await home.locator(':scope > .home__more.is-waiting').count()).toBe(0)
  }).toPass({ timeout: 15_000 })
}

/**
 * On the login page: switches to the SMS form, asks for a code for `phone`
 * and reads it where the demo's SMS gateway keeps it, the server's state.
 */
export async function askSmsCode(page: Page, request: APIRequestContext, phone: string, countdown: RegExp = /\ds$/): Promise<string> {
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.getByText('验证码登录', { exact: true }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(page.locator('.login__get-code')).toHaveText(countdown)
  return ((await serverTables(request, ['smsCodes'], true)).smsCodes as Record<string, { code: string }>)[phone]!.code
}

/**
 * Logs in on the login page with an SMS code. The agreement is ticked before
 * the submit, or (`agree: 'dialog'`) accepted in the dialog the submit opens.
 * Answers the code used.
 */
export async function loginBySms(
  page: Page,
  request: APIRequestContext,
  phone: string,
  opts: { agree?: 'tick' | 'dialog'; countdown?: RegExp } = {},
): Promise<string> {
  const code = await askSmsCode(page, request, phone, opts.countdown)
  await page.locator('input[name="code"]').fill(code)
  // the tick itself: the middle of the line is the agreement's link once its title is in
  if (opts.agree !== 'dialog') await page.locator('.login__agree .login__tick').click()
  await page.locator('.login__submit').click()
  if (opts.agree === 'dialog') {
    await expect(page.getByText('登录前请先阅读并同意')).toBeVisible()
    await page.getByText('同意并登录', { exact: true }).click()
  }
  return code
}

/** A page address that only a logged-in user may open; a shared link to it asks for the login first. */
export const GATED_PAGE = '/pages/clientExtend/point/payOver'

/** Logs `phone` in through the SMS form, reached by a shared link to a gated page, and waits for the customer tab bar. */
export async function logInBySms(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.goto(sharedLink(GATED_PAGE))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
}

/** The app's store flag: the launch login has finished. */
export async function waitForLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store?: { state: { userInfo: { hasLogin: boolean } } } } } } }).__vue_app__
    return app?.config.globalProperties.$store?.state.userInfo.hasLogin === true
  })
}

/** A fresh browser whose app keeps this device id, its page watched for requests leaving the origin. */
export async function openDevice(browser: Browser, device: string, baseURL: string): Promise<{ page: Page; outside: string[] }> {
  const context = await browser.newContext()
  await keepStorage(context, { openid: device })
  const page = await context.newPage()
  return { page, outside: guardOrigin(page, baseURL) }
}

/** Starts the app logged in as `phone` (a device bound to its user) and waits for the customer tab bar. */
export async function startLoggedIn(page: Page, request: APIRequestContext, phone: string, storage: Record<string, unknown> = {}): Promise<string> {
  const device = await startAs(page, request, phone, storage)
  await coldStart(page)
  await waitForLogin(page)
  return device
}

/** Closes the refusal dialogs a screen's calls raise, each call its own, until none comes for a moment. */
export async function closeRefusals(page: Page): Promise<void> {
  const ok = page.getByRole('dialog').getByRole('button', { name: '确定' })
  await expect(async () => {
    while ((await ok.count()) > 0) await ok.last().click({ timeout: 1000 })
    await page.waitForTimeout(300)
    expect(await ok.count()).toBe(0)
  }).toPass({ timeout: 15000 })
}

/**
 * Opens panel `n` of a list's filter bar until `shown` is visible. The bar lets
 * one head tap through in 150 ms, so a tap that meets a busy page is tried
 * again; an open panel is never tapped shut.
 */
export async function openFilterPanel(page: Page, n: number, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await page.locator('[data-test="filter-head"]').nth(n).click()
    await expect(shown).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * The purchase documents the server numbered during the test (PU9001 on), whatever
 * other areas seed: their seeds carry ids of their own.
 */
export function purchasesMade<T extends { id: string }>(state: Record<string, unknown>): T[] {
  const seq = state.purchaseSeq as number
  const made = (id: string) => /^PU\d+$/.test(id) && Number(id.slice(2)) > 9000 && Number(id.slice(2)) <= seq
  return Object.values(state.purchases as Record<string, T>).filter((d) => made(d.id))
}

/** On the open pay ways: WeChat, then their pay button; the phone's pay sheet comes next. */
export async function chooseWechat(page: Page): Promise<void> {
  await page.locator('.popup-pay__row--wechat').click()
  await page.locator('.popup-pay__button').click()
}

/** The phone's pay sheet, answered with `key` once it shows. */
export async function answerPaySheet(page: Page, key: 'pay' | 'cancel' | 'fail' = 'pay'): Promise<void> {
  const button = page.locator(`.platform-sheet__button[data-key="${key}"]`)
  await expect(button).toBeVisible()
  await button.click()
}

/** From the open pay ways: WeChat, then the phone's pay sheet, until the payment is confirmed. */
export async function payByWechat(page: Page): Promise<void> {
  await expect(page.locator('.popup-pay')).toBeVisible()
  await chooseWechat(page)
  await answerPaySheet(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()
}

/**
 * Whatever comes after a pay control, in the order it comes: the question about
 * goods that cannot be refunded, the pay ways (WeChat), then the phone's pay
 * sheet, answered with pay.
 */
export async function payThroughProvider(page: Page): Promise<void> {
  const sheet = page.locator('.platform-sheet__button[data-key="pay"]')
  const popupPay = page.locator('.popup-pay__button')
  const question = page.locator('.van-dialog', { hasText: '是否确认支付?' }).locator('.van-dialog__confirm')
  for (let step = 0; step < 3 && !(await sheet.isVisible()); step++) {
    await expect(sheet.or(popupPay).or(question).first()).toBeVisible()
    if (await popupPay.isVisible()) {
      await chooseWechat(page)
      // the pay ways stay under the sheet: wait for it, never tap them again
      await expect(sheet).toBeVisible()
    } else if (await question.isVisible()) await question.click()
  }
  await sheet.click()
}

/** On the order confirmation: its pay control, then on to the phone's pay sheet, paid. */
export async function payFromOrderPopup(page: Page): Promise<void> {
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()
}

/** A phone number the server has not seen: `prefix` and random digits up to eleven. */
export function freshPhone(prefix: string): string {
  const rest = 11 - prefix.length
  return prefix + String(Math.floor(Math.random() * 10 ** rest)).padStart(rest, '0')
}

/** The id of the user the server holds for `phone`. */
export async function userIdOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverTables(request, ['users'])).users as Record<string, { id: string; phone: string }>
  const user = Object.values(users).find((u) => u.phone === phone)
  expect(user, `a user for ${phone}`).toBeDefined()
  return user!.id
}

/** A phone the server has never seen logs in with an SMS code, as a shared link to a gated page asks; answers its new user's id. */
export async function newCustomer(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await logInBySms(page, request, phone)
  return userIdOf(request, phone)
}
