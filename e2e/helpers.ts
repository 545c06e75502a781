import { expect, type Page, type APIRequestContext, type BrowserContext } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { signObject } from '../src/static/js/sign'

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

export async function serverState(request: APIRequestContext): Promise<{ log: LoggedCall[] } & Record<string, unknown>> {
  const r = await request.get('/__demo/state')
  return (await r.json()) as { log: LoggedCall[] } & Record<string, unknown>
}

/** Fails the test on any request that leaves the app's own origin. */
export function guardOrigin(page: Page, origin: string): string[] {
  const outside: string[] = []
  page.on('request', (req) => {
    const u = req.url()
    if (u.startsWith('data:') || u.startsWith('blob:')) return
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

/** Binds a device to the user of a phone, as the platform's phone grant would. */
export async function bindDevice(request: APIRequestContext, device: string, phone: string): Promise<void> {
  const data: Record<string, unknown> = { code: `pg1.${phone}.${randomBytes(12).toString('hex')}` }
  signObject(PRODUCT, data, 'data')
  // a state-changing call echoes the server's csrf cookie, as the app does
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  const r = await request.post('/api/v26000/app/login/auth', {
    headers: { appId: PRODUCT, productId: TENANT, openId: device, loginAuthCode: '', ...(csrf ? { 'csrf-token': csrf } : {}) },
    data,
  })
  expect(await r.json()).toMatchObject({ succee: true })
}

/** The app in this browser finds these values in its storage (`openid` is its device id). */
export async function keepStorage(target: Page | BrowserContext, values: Record<string, unknown>): Promise<void> {
  const context = 'context' in target ? target.context() : target
  await context.addInitScript((entries) => {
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
 * On the login page: switches to the SMS form, asks for a code for `phone`
 * and reads it where the demo's SMS gateway keeps it, the server's state.
 */
export async function askSmsCode(page: Page, request: APIRequestContext, phone: string, countdown: RegExp = /\ds$/): Promise<string> {
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.getByText('验证码登录', { exact: true }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(page.locator('.login__get-code')).toHaveText(countdown)
  return ((await serverState(request)).smsCodes as Record<string, { code: string }>)[phone]!.code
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
  if (opts.agree !== 'dialog') await page.locator('.login__agree').click()
  await page.locator('.login__submit').click()
  if (opts.agree === 'dialog') {
    await expect(page.getByText('登录前请先阅读并同意')).toBeVisible()
    await page.getByText('同意并登录', { exact: true }).click()
  }
  return code
}
