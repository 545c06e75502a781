/*
 * Takes new customers, and one seeded customer, through the account pages in a browser and
 * compares what the page shows with what the server holds. Most tests start with newCustomer,
 * which logs in by SMS and returns the user record whose id and phone key the later lookups. Pages
 * are then reached through open, which restarts the app and waits for its login step, so the store
 * and the rows are read after start-up. SMS and platform codes are read from the server's state,
 * and they must be requested on the page first.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, logInBySms, waitForLogin, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { backClosesPopup } from './popupBack'

// The account pages for a customer the server has never seen: log-out that
// sticks, the profile and nickname kept by the server, a password set with
// an SMS code, and the account's cancellation.

const SETTING = '/pages/clientExtend/setting/index'
// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * The optional fields may be missing on a new account. Gender is kept as a string code: the test
 * that picks 男 expects "1".
 */
interface User {
  id: string
  phone: string
  nickname?: string
  avatar?: string
  gender?: string
  birthday?: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Six fixed digits plus five random ones make an eleven-digit phone; padding keeps the length, so
 * 42 becomes 13904100042. Numbers can repeat, which is why newCustomer first checks that the phone
 * is unknown.
 */
function freshPhone(): string {
  return '139041' + String(Math.floor(Math.random() * 1e5)).padStart(5, '0')
}

/**
 * Fetches the state anew on each call and searches by phone, not by id. After a phone change the
 * same user is found only under the new number, and the old one gives undefined.
 */
async function userOf(request: APIRequestContext, phone: string): Promise<User | undefined> {
  const users = (await serverState(request)).users as Record<string, User>
  return Object.values(users).find((u) => u.phone === phone)
}

/** A brand-new customer logged in by SMS, with no address and an empty cart. */
async function newCustomer(page: Page, request: APIRequestContext): Promise<User> {
  // The order matters: the phone must be unknown before the login, so that the record found
  // afterwards is one the login created.
  const phone = freshPhone()
  expect(await userOf(request, phone)).toBeUndefined()
  await logInBySms(page, request, phone)
  const me = await userOf(request, phone)
  expect(me).toBeDefined()
  const state = await serverState(request)
  // Addresses are keyed by "user:" plus the id; a missing entry counts as an empty list.
  expect((state.addresses as Record<string, unknown[]>)[`user:${me!.id}`] ?? []).toEqual([])
  return me!
}

/**
 * Reads the device id from the stored {"v": id} wrapper and returns an empty string when nothing
 * is stored. The page must be on the app's own origin, since about:blank has no usable
 * localStorage.
 */
async function deviceOf(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('mhy:openid') ?? '{"v":""}') as { v: string }).v)
}

/** A fresh start of the app through a shared link to `path` (a hash change alone would not restart it). */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  // The path becomes a pattern that may match anywhere in the URL, so the hash prefix and a
  // trailing query do not matter. The wait that follows also runs for visitors, so returning from
  // here does not prove that anyone is logged in.
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/')))
  await waitForLogin(page)
}

/**
 * Runs inside the browser and reads the store through the Vue app mounted on #app. Before the app
 * is mounted this throws instead of returning false, so call it after waitForLogin.
 */
async function storeLogin(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { userInfo: { isLogin: boolean } } } } } } }).__vue_app__
    return app.config.globalProperties.$store.state.userInfo.isLogin
  })
}

test('log-out from the settings ends the device binding: the app starts again as a visitor', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  // Taken while still logged in, so the check after log-out looks up the very device that was
  // bound to this user.
  const device = await deviceOf(page)
  expect(((await serverState(request)).devices as Record<string, string>)[device]).toBe(me.id)

  await open(page, SETTING)
  await expect(page.getByText('修改密码', { exact: true })).toBeVisible()
  await page.locator('[data-test="setting-logout"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '即将退出，请确认？' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(TAB_BAR, { timeout: 15000 })
  await waitForLogin(page)
  expect(await storeLogin(page)).toBe(false)

  const state = await serverState(request)
  expect((state.devices as Record<string, string>)[device]).toBeUndefined()
  expect(Object.values(state.sessions as Record<string, { userId: string }>).some((s) => s.userId === me.id)).toBe(false)
  const outCall = state.log.filter((c) => c.method === 'DELETE' && c.path.endsWith('/app/login'))
  // One entry is expected, so a repeated log-out request would fail here as well as a refused one.
  expect(outCall.map((c) => c.verdict)).toEqual(['ok'])

  // a relaunch is still a visitor, and the settings show no account rows
  await open(page, SETTING)
  expect(await storeLogin(page)).toBe(false)
  // This row shows for visitors too. Waiting for it first proves that the page has rendered, so
  // the zero counts below cannot pass on a blank page.
  await expect(page.getByText('个人信息收集清单')).toBeVisible()
  await expect(page.locator('[data-test="setting-logout"]')).toHaveCount(0)
  await expect(page.getByText('修改密码', { exact: true })).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a brand-new customer keeps a profile and then a nickname with an avatar, held by the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)

  await open(page, '/pages/clientExtend/mineInfo/index')
  const save = page.locator('[data-test="mine-save"]')
  // The save button stays off until a field changes, and goes off again once the change is stored.
  await expect(save).toHaveClass(/mine-info__save--off/)
  await page.locator('input[name="nickname"]').fill('初来乍到')
  await expect(save).not.toHaveClass(/mine-info__save--off/)
  await page.locator('[data-test="mine-gender"]').click()
  // Confirms the picker without moving it, so the option it opens on is taken; the next check pins
  // that to 男.
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="mine-gender"]')).toContainText('男')
  await save.click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(save).toHaveClass(/mine-info__save--off/)
  const saved = await userOf(request, me.phone)
  expect(saved).toMatchObject({ nickname: '初来乍到', gender: '1' })
  // nothing shown as "-" was stored
  expect(saved?.birthday ?? '').toBe('')
  const put = (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path.endsWith('/app/users'))
  expect(put.map((c) => [c.body.birthday, c.body.gender, c.body.nickname])).toEqual([['', '1', '初来乍到']])

  await open(page, '/pages/clientExtend/member/info')
  await expect(page.locator('[data-test="member-nickname"]')).toContainText('初来乍到')
  await expect(page.locator('[data-test="member-phone"]')).toContainText(me.phone)
  await page.locator('[data-test="member-nickname"]').click()
  await expect(page).toHaveURL(/member\/nickName/)
  await page.locator('input[name="nickname"]').fill('禾苗')
  await page.locator('[data-test="nickname-save"]').click()
  await expect(page.getByText('请先选择头像')).toBeVisible()

  // The wait is set up before the tap and awaited after it; starting it later could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="nickname-avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()

  // the agreement is in force: the tick comes first
  await page.locator('[data-test="nickname-save"]').click()
  await page.locator('[data-test="nickname-auth"]').click()
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
  await page.getByText('授权即代表您已阅读并同意《用户协议》').click()
  await page.locator('[data-test="nickname-auth"]').click()
  await expect(page).toHaveURL(/member\/info/)
  await expect(page.locator('[data-test="member-nickname"]')).toContainText('禾苗')
  const after = await userOf(request, me.phone)
  expect(after?.nickname).toBe('禾苗')
  // The stored picture sits in a folder named after the user's id, under a name made of "poster",
  // hex digits and hyphens.
  expect(after?.avatar).toMatch(new RegExp(`/${me.id}/poster[0-9A-Fa-f-]+\\.png$`))
  // Saving the nickname and avatar must not wipe the gender saved earlier on the other page.
  expect(after?.gender).toBe('1')
  expect(outside).toEqual([])
})

test('the seeded customer saves a new nickname beside the avatar the seed gave her', async ({ page, request }) => {
  await logInBySms(page, request, '13800000001')
  await open(page, '/pages/clientExtend/mineInfo/index')
  await page.locator('input[name="nickname"]').fill('林小禾二号')
  await page.locator('[data-test="mine-save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The page sends a nickname change only, yet the avatar path must come back exactly as seeded.
  expect(await userOf(request, '13800000001')).toMatchObject({ nickname: '林小禾二号', avatar: 'avatar/u1001.png' })
})

test('a brand-new customer changes the phone through the platform sheet only with the code sent to the new phone', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  const next = freshPhone()
  await open(page, '/pages/clientExtend/member/info')
  await page.locator('[data-test="member-phone"]').click()
  await page.locator('.auth-agreement__tick').click()
  await page.getByText('更新手机号', { exact: true }).click()

  const sheet = page.locator('.phone-grant')
  await sheet.locator('input[name="grantPhone"]').fill(next)
  await sheet.getByText('获取验证码', { exact: true }).click()
  await expect(sheet.locator('.phone-grant__send')).toHaveText(/^\d+s$/)
  // The code is filed under the new phone, not the current one, and carries the id of the device
  // that asked for it.
  const check = ((await serverState(request, true)).platformCodes as Record<string, { code: string; openId: string }>)[next]!
  expect(check.openId).toBe(await deviceOf(page))
  // a wrong code gets no grant: the sheet stays and the phone is unchanged
  await sheet.locator('input[name="grantCode"]').fill(check.code === '000000' ? '000001' : '000000')
  await sheet.getByText('允许', { exact: true }).click()
  await expect(sheet.getByText('验证码错误')).toBeVisible()
  expect((await userOf(request, me.phone))?.id).toBe(me.id)

  await sheet.locator('input[name="grantCode"]').fill(check.code)
  await sheet.getByText('允许', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // Polls because the sheet can close before the server has stored the new phone. Finding the same
  // id under the new number shows that the account was kept, not replaced.
  await expect.poll(async () => (await userOf(request, next))?.id).toBe(me.id)
  // the grant the server took is spent
  const auth = (await serverState(request)).log.filter((c) => c.path === '/app/login/auth')
  expect(auth.map((c) => c.verdict)).toEqual(['ok'])
  expect(outside).toEqual([])
})

test('a brand-new customer sets a password with an SMS code, held by the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  await open(page, SETTING)
  await page.locator('[data-test="setting-password"]').click()
  await expect(page).toHaveURL(/clientReextend\/password\/index/)
  // Five characters are too short, but with the code field still empty the page complains about
  // the missing entry first. The length message appears only once the code is filled in.
  await page.locator('input[name="password"]').fill('abcde')
  await page.locator('input[name="confirmPassword"]').fill('abcde')
  await page.locator('[data-test="password-submit"]').click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()

  await page.locator('[data-test="password-get-code"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.locator('[data-test="password-get-code"]')).toHaveText(/^\d+s$/)
  const code = ((await serverState(request, true)).smsCodes as Record<string, { code: string }>)[me.phone]!.code
  await page.locator('input[name="code"]').fill(code)
  await page.locator('[data-test="password-submit"]').click()
  await expect(page.getByText('密码至少6位')).toBeVisible()
  // The short password must leave nothing stored for this phone.
  expect(((await serverState(request)).passwords as Record<string, string>)[me.phone]).toBeUndefined()

  await page.locator('input[name="password"]').fill('abc12345')
  await page.locator('input[name="confirmPassword"]').fill('abc12345')
  await page.locator('[data-test="password-submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/setting\/index/)
  expect(((await serverState(request)).passwords as Record<string, string>)[me.phone]).toMatch(/^scrypt\$/)
  const puts = (await serverState(request, true)).log.filter((c) => c.path.endsWith('/app/users/password'))
  // A single entry shows that neither earlier attempt reached the server. The body carries the
  // code and password but no mobile field.
  expect(puts.map((c) => [c.body.code, c.body.password, 'mobile' in c.body])).toEqual([[code, 'abc12345', false]])
  expect(outside).toEqual([])
})

test('a brand-new customer cancels the account with a code: the user is gone and the app starts as a visitor', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  const device = await deviceOf(page)
  await open(page, SETTING)
  await page.locator('[data-test="setting-cancel"]').click()
  await expect(page).toHaveURL(/setting\/logOut/)
  const button = page.locator('[data-test="cancel-button"]')
  // Tapped before the agreement is ticked, the button must not open the confirmation dialog.
  await button.click()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await page.locator('[data-test="cancel-agree"]').click()
  await button.click()
  const dialog = page.locator('.van-dialog', { hasText: '确认注销账号？' })
  // The dialog masks the middle four digits: 13904100042 is shown as 139****0042.
  await expect(dialog).toContainText(`${me.phone.slice(0, 3)}****${me.phone.slice(7)}`)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  // Accepts 170s to 189s, which leaves room for the seconds that pass before the text is read.
  await expect(button).toHaveText(/^1[78]\ds$/)
  const code = ((await serverState(request, true)).deleteCodes as Record<string, { code: string }>)[me.id]!.code
  // Keys go to whatever has focus, so the code popup must already be open. No button is tapped
  // afterwards: entering the full code is what submits the cancellation.
  await page.keyboard.type(code)
  await expect(page).toHaveURL(TAB_BAR, { timeout: 15000 })
  await waitForLogin(page)
  expect(await storeLogin(page)).toBe(false)
  const state = await serverState(request)
  expect((state.users as Record<string, unknown>)[me.id]).toBeUndefined()
  expect((state.devices as Record<string, string>)[device]).toBeUndefined()
  expect(outside).toEqual([])
})

test('a brand-new customer backs out of the cancellation code: the popup closes, the page and its countdown stay, the account stays', async ({ page, request }) => {
  const me = await newCustomer(page, request)
  await open(page, SETTING)
  await page.locator('[data-test="setting-cancel"]').click()
  await expect(page).toHaveURL(/setting\/logOut/)
  await page.locator('[data-test="cancel-agree"]').click()
  const button = page.locator('[data-test="cancel-button"]')
  await button.click()
  await page.locator('.van-dialog', { hasText: '确认注销账号？' }).locator('.van-dialog__confirm').click()
  const popup = page.locator('.cancel-account__popup')
  await expect(popup).toContainText('请输入验证码')
  // Three digits leave the code incomplete, so the popup is still waiting for input when back is
  // pressed.
  await page.keyboard.type('123')
  await backClosesPopup(page, request, popup, { url: /setting\/logOut$/, sends: /^\/app\/users/, method: 'DELETE' })
  // A countdown still in the 170s or 180s and a tick still set show that back closed only the
  // popup and did not reload the page.
  await expect(button).toHaveText(/^1[78]\ds$/)
  await expect(page.locator('.cancel-account__tick')).toHaveAttribute('aria-checked', 'true')
  expect((await serverState(request)).users as Record<string, unknown>).toHaveProperty(me.id)
})
