import { test, expect, type Page } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, askSmsCode, loginBySms, LOGIN_PAGE, TAB_BAR } from './helpers'

// A logged-out visitor follows a shared link to a page that needs a login:
// the entry page pushes it through the navigation gate, which opens the login
// page instead. The visitor logs in with an SMS code and is back where the
// push came from (the entry page, which lands on the customer tab bar).

const PHONE = '13800000001' // seeded customer U1001
const GATED = '/pages/clientExtend/point/payOver'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface StoreView {
  isLogin: boolean
  hasLogin: boolean
  userID: string
  phone: string
}

// Read-only look at the app's store for the assertions; nothing is driven through it.
async function userInfo(page: Page): Promise<StoreView> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const store = app?.config.globalProperties.$store as { state: { userInfo: StoreView } } | undefined
    const u = store?.state.userInfo
    return { isLogin: u?.isLogin ?? false, hasLogin: u?.hasLogin ?? false, userID: u?.userID ?? '', phone: u?.phone ?? '' }
  })
}

test('a logged-out visitor sent to the login page logs in with an SMS code and is back', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const replies: string[] = []
  page.on('response', (r) => {
    if (r.url().includes('/api/v26000/app/login')) void r.text().then((t) => replies.push(t), () => undefined)
  })

  await page.goto(sharedLink(GATED))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await expect(page.getByText('使用其它方式登录')).toBeVisible()
  expect(await userInfo(page)).toMatchObject({ isLogin: false, hasLogin: true })

  // the demo's SMS gateway: the code sits in the server's state, never in a reply
  const code = await loginBySms(page, request, PHONE, { agree: 'dialog', countdown: /^1[78]\ds$/ })
  expect(code).toMatch(/^\d{6}$/)

  // back on the entry page, which lands on the customer tab bar; the asked-for page is not opened
  await expect(page).toHaveURL(TAB_BAR)
  await expect.poll(() => userInfo(page)).toMatchObject({ isLogin: true, userID: 'U1001', phone: PHONE })

  const state = await serverState(request, true)
  const sessions = Object.values(state.sessions as Record<string, { authCode: string; openId: string; userId: string }>)
  const mine = sessions.filter((s) => s.userId === 'U1001')
  expect(mine).toHaveLength(1)
  expect((state.devices as Record<string, string>)[mine[0]!.openId]).toBe('U1001')
  const loginAt = state.log.findIndex((c) => c.path === '/app/login/code')
  expect(state.log[loginAt]?.body).toMatchObject({ phone: PHONE, code })
  // every user-record request after the login carries the new session
  const after = state.log.slice(loginAt + 1).filter((c) => c.path === '/app/users' && c.method === 'GET')
  expect(after.length).toBeGreaterThanOrEqual(2)
  for (const c of after) expect(c.headers.loginauthcode).toBe(mine[0]!.authCode)

  await expect.poll(() => replies.length).toBeGreaterThanOrEqual(2)
  for (const r of replies) expect(r).not.toContain(code)
  expect(outside).toEqual([])
})

test('a wrong code is refused with the server’s message and the page stays', async ({ page, request }) => {
  await page.goto(sharedLink(GATED))
  const code = await askSmsCode(page, request, PHONE)
  await page.locator('.login__agree .login__tick').click()
  await page.locator('input[name="code"]').fill(code === '000000' ? '000001' : '000000')
  await page.locator('.login__submit').click()
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(LOGIN_PAGE)
  expect(await userInfo(page)).toMatchObject({ isLogin: false })
})

test('five wrong codes free the code button at once; a second code within the minute is refused with the server’s words', async ({ page, request }) => {
  await page.goto(sharedLink(GATED))
  const code = await askSmsCode(page, request, PHONE)
  const wrong = code === '000000' ? '000001' : '000000'
  await page.locator('.login__agree .login__tick').click()
  // letters never reach the phone field
  await page.locator('input[name="phone"]').fill('1380000000a')
  await expect(page.locator('input[name="phone"]')).toHaveValue('1380000000')
  await page.locator('input[name="phone"]').fill(PHONE)
  await page.locator('input[name="code"]').fill(wrong)
  const refusal = async (text: string | RegExp) => {
    const dialog = page.locator('.van-dialog').filter({ hasText: text })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
  }
  for (let i = 0; i < 4; i++) {
    await page.locator('.login__submit').click()
    await refusal(/^提示验证码错误确定$/)
  }
  await page.locator('.login__submit').click()
  await refusal('验证码错误次数过多，请重新获取')
  await expect(page.locator('.login__get-code')).toHaveText('获取验证码')
  await page.locator('.login__get-code').click()
  await expect(page.locator('.login__get-code')).toHaveText(/^1[78]\ds$/)
  const next = ((await serverState(request, true)).smsCodes as Record<string, { code: string; tries: number }>)[PHONE]!
  expect(next.tries).toBe(0)

  // the page opened afresh may ask again, the server sends no second code within the minute
  await page.goto('about:blank')
  await page.goto(sharedLink(GATED))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.getByText('验证码登录', { exact: true }).click()
  await page.locator('input[name="phone"]').fill(PHONE)
  await page.getByText('获取验证码', { exact: true }).click()
  await refusal(/请\d+秒后再获取验证码/)
  await expect(page.locator('.login__get-code')).toHaveText('获取验证码')
  expect(((await serverState(request, true)).smsCodes as Record<string, { code: string }>)[PHONE]!.code).toBe(next.code)
})

test('a 403 on the login call leaves the 无操作权限 dialog usable; the next try logs in', async ({ page, request }) => {
  await page.route('**/api/v26000/app/login/password', (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ succee: false, msg: '无操作权限' }) }),
  )
  await page.goto(sharedLink(GATED))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.locator('input[name="phone"]').fill(PHONE)
  await page.locator('input[name="password"]').fill('secret-1')
  await page.locator('.login__agree .login__tick').click()
  await page.locator('.login__submit').click()

  const dialog = page.locator('.van-dialog').filter({ hasText: '无操作权限' })
  await expect(dialog).toBeVisible()
  // the masked "登录中..." is gone, so the dialog's own button takes the tap
  await expect(page.getByText('登录中...')).toBeHidden()
  await dialog.getByRole('button', { name: '确定' }).click({ timeout: 5000 })
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(LOGIN_PAGE)
  const refused = await serverState(request)
  expect(Object.values(refused.sessions as Record<string, { userId: string }>).filter((s) => s.userId === 'U1001')).toHaveLength(0)

  // the page is not frozen: the SMS way logs in (the tick is taken back first, the helper sets it)
  await page.locator('.login__agree .login__tick').click()
  await expect(page.locator('.login__tick')).not.toHaveClass(/is-on/)
  await loginBySms(page, request, PHONE)
  await expect(page).toHaveURL(TAB_BAR)
  const state = await serverState(request)
  expect(Object.values(state.sessions as Record<string, { userId: string }>).filter((s) => s.userId === 'U1001')).toHaveLength(1)
})

test('《沐禾悦隐私政策》 shows the privacy text and leaves the login page as it was', async ({ page, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await page.goto(sharedLink(GATED))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.locator('input[name="phone"]').fill(PHONE)
  await page.locator('.login__agree .login__link', { hasText: '《沐禾悦隐私政策》' }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/outside\/index\?url=/)
  const policy = page.frameLocator('iframe')
  await expect(policy.getByRole('heading', { name: '沐禾悦隐私政策' })).toBeVisible()
  await expect(policy.getByText('位置信息')).toBeVisible()
  await expect(page.getByText('此页面尚未开放')).toHaveCount(0)
  await page.goBack()
  // the tap on the link did not flip the tick, and the typed phone stays
  await expect(page).toHaveURL(LOGIN_PAGE)
  await expect(page.locator('input[name="phone"]')).toHaveValue(PHONE)
  await expect(page.locator('.login__tick')).not.toHaveClass(/is-on/)
  expect(outside).toEqual([])
})
