import { test, expect, resetServer, serverState, guardOrigin, sharedLink, freshPhone, userIdOf, GATED_PAGE, LOGIN_PAGE, TAB_BAR, type Page } from './helpers'

// The toast and the loading indicator come and go while a page works: each
// show and hide must leave the rest of the document alone. Watched here: reads
// of the document's own layout (each forces a layout of the whole page) and
// class or style changes on <html> and <body> (each restyles every element).

interface PageWatch {
  reads: string[]
  changes: string[]
}

// an init script: runs in the page before the app
function watchDocument(): void {
  const w: PageWatch = { reads: [], changes: [] }
  ;(window as unknown as { __pageWatch: PageWatch }).__pageWatch = w
  const whole = (el: unknown) => el === document.body || el === document.documentElement
  for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollWidth']) {
    for (const proto of [HTMLElement.prototype, Element.prototype]) {
      const d = Object.getOwnPropertyDescriptor(proto, name)
      if (!d?.get) continue
      const get = d.get
      Object.defineProperty(proto, name, {
        ...d,
        get(this: Element) {
          if (whole(this)) w.reads.push(name)
          return get.call(this) as unknown
        },
      })
    }
  }
  const rect = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (whole(this)) w.reads.push('getBoundingClientRect')
    return rect.call(this)
  }
  new MutationObserver((list) => {
    for (const m of list) if (whole(m.target)) w.changes.push(`${m.target.nodeName} ${m.attributeName}`)
  }).observe(document, { attributes: true, attributeFilter: ['class', 'style'], subtree: true })
}

/** What the page did to the whole document since the last call. */
function taken(page: Page): Promise<PageWatch> {
  return page.evaluate(() => {
    const w = (window as unknown as { __pageWatch: PageWatch }).__pageWatch
    const out = { reads: w.reads.splice(0), changes: w.changes.splice(0) }
    return out
  })
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a new customer’s toast and masked login loading come and go without a layout or restyle of the page; the mask holds taps', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await page.addInitScript(watchDocument)
  const phone = freshPhone('1771')

  await page.goto(sharedLink(GATED_PAGE))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await page.getByText('验证码登录', { exact: true }).click()
  await page.locator('input[name="phone"]').fill('1771')
  await taken(page)

  // a plain toast: shown, then hidden by its own time
  const toast = page.locator('.van-toast', { hasText: '请输入正确手机号' })
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(toast).toBeVisible()
  await expect(toast).toBeHidden()
  expect(await taken(page)).toEqual({ reads: [], changes: [] })
  // nothing was asked of the server for the wrong number
  expect((await serverState(request)).log.filter((c) => c.path.startsWith('/app/sms'))).toEqual([])

  // the masked loading while the login is out
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(page.locator('.login__get-code')).toHaveText(/\ds$/)
  const code = ((await serverState(request, true)).smsCodes as Record<string, { code: string }>)[phone]!.code
  await page.locator('input[name="code"]').fill(code)
  await page.locator('.login__agree .login__tick').click()
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/app/login/code', async (route) => {
    await held
    await route.continue()
  })
  await taken(page)
  await page.locator('.login__submit').click()
  const loading = page.locator('.van-toast--loading', { hasText: '登录中...' })
  await expect(loading).toBeVisible()
  // a tap on the page meets the mask, not the page's controls
  const hit = await page.evaluate(() => {
    const b = document.querySelector('.login__submit')!.getBoundingClientRect()
    const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
    return { onPage: !!top?.closest('.login'), cursor: top ? getComputedStyle(top).cursor : '' }
  })
  expect(hit).toEqual({ onPage: false, cursor: 'not-allowed' })
  const shownWatch = await taken(page)
  release()
  await expect(loading).toBeHidden()
  const hiddenWatch = await taken(page)
  expect({ shown: shownWatch, hidden: hiddenWatch }).toEqual({ shown: { reads: [], changes: [] }, hidden: { reads: [], changes: [] } })
  await expect(page).toHaveURL(TAB_BAR)

  // the server holds the new customer and the one session the login made
  const userId = await userIdOf(request, phone)
  const state = await serverState(request, true)
  const sessions = Object.values(state.sessions as Record<string, { userId: string }>).filter((s) => s.userId === userId)
  expect(sessions).toHaveLength(1)
  expect(state.log.filter((c) => c.path === '/app/login/code').map((c) => c.body)).toMatchObject([{ phone, code }])
  expect(outside).toEqual([])
})
