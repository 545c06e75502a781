/*
 * Opens web pages inside the app's iframe and checks what the app does with them. The usual path
 * is a start through startAs, a cold open of a hash route with the page's address in its url
 * parameter, and a press on a button inside the frame. The effect is then read from the app's
 * store, localStorage, the DOM or the demo server's request log. That log and the stored data are
 * shared state, so the server is reset before each test.
 */
import { test, expect, resetServer, serverState, guardOrigin, startAs, sharedLink, type Page } from './helpers'

// The app's web view: outside pages open only from the allow-list, and what a
// page posts back counts only when it comes from the page the app opened.

function freshPhone(): string {
  // Takes the last eight digits of the millisecond clock to make an eleven-digit number:
  // 1700000012345 gives 13700012345. Two calls within the same millisecond give the same phone.
  return `137${String(Date.now()).slice(-8)}`
}

interface AppView {
  imgUrl: unknown
  signatureImg: unknown
  game: { gameResult: Record<string, unknown>; isShowGamePopup: boolean }
}

/**
 * Reads the state from inside the browser, through the app instance Vue leaves on its mount
 * element. The app must be mounted first: without a store, JSON.parse is handed undefined and
 * throws.
 */
async function appView(page: Page): Promise<AppView> {
  return page.evaluate(() => {
    type Store = { state: { delivery: { imgUrl: unknown }; game: AppView['game'] } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store?: Store } } } }).__vue_app__
    const store = app?.config.globalProperties.$store
    // The stored value is wrapped as an object with a v field. A missing key is reported as null,
    // so a test can tell that nothing was ever written.
    const kept = localStorage.getItem('mhy:signatureImg')
    return {
      imgUrl: store?.state.delivery.imgUrl,
      signatureImg: kept === null ? null : (JSON.parse(kept) as { v: unknown }).v,
      game: JSON.parse(JSON.stringify(store?.state.game)) as AppView['game'],
    }
  })
}

/** A cold start of the app on a page (a new document: a changed fragment alone opens nothing). */
async function coldOpen(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

async function openWebPage(page: Page, route: string, url: string): Promise<void> {
  // Encoding keeps the address's own ? and & inside the single url parameter instead of letting
  // them split the route's query.
  await coldOpen(page, `/pages/client/${route}?url=${encodeURIComponent(url)}`)
  // The pattern has no end anchor, so the query may follow; it proves the app stayed on the
  // requested route.
  await expect(page).toHaveURL(new RegExp(`#/pages/client/${route.replace('/', '\\/')}`))
}

/**
 * The locator is resolved again at each use, so it can be taken before the frame has loaded. The
 * class keeps it off any other iframe in the document.
 */
const frame = (page: Page) => page.frameLocator('iframe.web-view')

test.beforeEach(async ({ request }) => resetServer(request))

test('a brand-new customer signs on the e-signature page; the same message from another origin changes nothing', async ({ page, request, baseURL }) => {
  // Starts collecting before the first load, so the check at the end of the test covers the whole
  // visit.
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, freshPhone())
  await openWebPage(page, 'outside/index', `${baseURL}/demo/web/esign.html`)
  await expect(frame(page).getByRole('heading', { name: '电子签名' })).toBeVisible()
  // a page of the app's own origin runs without that origin: its scripts cannot reach the app's window
  expect(await page.locator('iframe.web-view').getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  // Looked up while only one frame shows this address; a second frame with the same path is added
  // further down.
  const framed = page.frames().find((f) => f.url().includes('/demo/web/esign.html'))!
  expect(
    await framed.evaluate(() => {
      // In a sandbox without allow-same-origin, touching the parent's document throws, which gives
      // 'blocked'. If it were reachable, the result would be text such as 'object3'.
      try {
        return typeof window.parent.document.body + String(window.parent.localStorage.length)
      } catch {
        return 'blocked'
      }
    }),
  ).toBe('blocked')
  expect(await framed.evaluate(() => window.origin)).toBe('null')

  // the e-signature page, framed by someone else on the app's window: not the web view's frame
  await page.evaluate(() => {
    // Records the origin of each message that reaches the window, so the test can tell "arrived
    // and ignored" from "not arrived yet".
    const w = window as unknown as { seen: string[] }
    w.seen = []
    window.addEventListener('message', (e) => w.seen.push(e.origin))
    const other = document.createElement('iframe')
    // This sandbox also yields the origin 'null', the same as the real web view, so the origin
    // alone cannot tell the two frames apart; the sending window can.
    other.setAttribute('sandbox', 'allow-scripts')
    other.src = '/demo/web/esign.html?auto=1'
    other.style.display = 'none'
    document.body.appendChild(other)
  })
  await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('null'))
  // and a message the app's window posts to itself
  await page.evaluate(() => window.postMessage({ url: `${location.origin}/oss/mhy/esign/forged.png` }, location.origin))
  // postMessage delivers later, so the state is compared only after the message has landed; an
  // earlier check would pass without proving anything.
  await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.length >= 2)
  expect(await appView(page)).toMatchObject({ imgUrl: '', signatureImg: null })

  await frame(page).getByRole('button', { name: '确认签名' }).click()
  await expect(frame(page).getByText('已提交')).toBeVisible()
  // The message crosses windows asynchronously, hence the poll. Local storage ends up holding only
  // the flag true, while the image address goes to the store.
  await expect.poll(async () => (await appView(page)).signatureImg).toBe(true)
  expect(String((await appView(page)).imgUrl)).toMatch(new RegExp(`^${baseURL}/oss/mhy/esign/signature-\\d+\\.png$`))
  expect(outside).toEqual([])
})

test('an address off the allow-list opens no frame', async ({ page, request }) => {
  await startAs(page, request, freshPhone())
  for (const [route, url] of [
    ['outside/index', 'https://evil.example/phish.html'],
    ['outside/index', 'javascript:alert(1)'],
    ['game/index', 'https://evil.example/game.html'],
  ]) {
    await openWebPage(page, route!, url!)
    await expect(page.getByText('暂不支持打开该链接')).toBeVisible()
    // Counted after the refusal text shows; on a page still loading, a count of zero would pass at
    // once.
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})

test('the privacy address opens on the app’s origin', async ({ page, request, baseURL }) => {
  await startAs(page, request, freshPhone())
  await openWebPage(page, 'outside/index', `${baseURL}/privacy`)
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible()
})

test('a PDF handed over by a web page is kept as a file and offered for saving', async ({ page, request, baseURL }) => {
  await startAs(page, request, freshPhone())
  await openWebPage(page, 'outside/index', `${baseURL}/demo/web/pdf.html`)
  await frame(page).getByRole('button', { name: '获取合同' }).click()
  const sheet = page.getByRole('dialog', { name: 'PDF' })
  await expect(sheet.getByText(/^\d{13}\.pdf$/)).toBeVisible()
  // The wait is set up before the tap and awaited after it, so a download that starts immediately
  // is not missed.
  const download = page.waitForEvent('download')
  await sheet.getByText('保存文件').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.pdf$/)
  const bytes = await (await import('node:fs/promises')).readFile((await file.path())!)
  // A PDF begins with these four characters, so this checks the saved content and not just the
  // file name.
  expect(bytes.subarray(0, 4).toString()).toBe('%PDF')
})

test('the game’s result reaches the game block; the authorisation page reloads the user', async ({ page, request, baseURL }) => {
  await startAs(page, request, freshPhone())
  await openWebPage(page, 'game/index', `${baseURL}/demo/web/game.html`)
  // Fixes the starting state, so the later true values can only come from the finished game.
  expect((await appView(page)).game).toMatchObject({ gameResult: { hasResult: false }, isShowGamePopup: false })
  await frame(page).getByRole('button', { name: '结束游戏' }).click()
  await expect.poll(async () => (await appView(page)).game.isShowGamePopup).toBe(true)
  expect((await appView(page)).game.gameResult).toEqual({ awardGet: true, awardLimit: 1, awardScore: 100, playerScore: 120, unit: '分', hasResult: true })

  await coldOpen(page, '/pages/client/html/auth')
  await expect(frame(page).getByRole('heading', { name: '用户授权' })).toBeVisible()
  // The log may already hold user requests from the start of the app, so the test compares against
  // this count: with 2 before, consent must make it exactly 3.
  const before = (await serverState(request)).log.filter((c) => c.path === '/app/users').length
  await frame(page).getByRole('button', { name: '同意授权' }).click()
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/users').length).toBe(before + 1)
  expect((await serverState(request)).log.filter((c) => c.path === '/app/users/oauth2/url').map((c) => c.verdict)).toEqual(['ok'])
})

test('an article’s hostile markup runs nothing; a node list shows its text as text', async ({ page, request }) => {
  await startAs(page, request, freshPhone())
  await coldOpen(page, '/pages/client/article/articleDetail?id=A1')
  await expect(page.getByRole('heading', { name: '禾田故事' })).toBeVisible()
  await expect(page.getByText('每一粒米都来自禾田。')).toBeVisible()
  // Dispatches the event directly, without the checks a real click makes, so it reaches the
  // element even if something covers it.
  await page.getByText('点我').dispatchEvent('click')
  // positioned markup stays inside the article's box instead of covering the page
  const body = (await page.locator('.article__body').boundingBox())!
  const cover = (await page.getByText('遮罩').boundingBox())!
  // The one pixel of slack here and in the height absorbs rounding in the layout.
  expect(cover.y).toBeGreaterThanOrEqual(body.y - 1)
  expect(cover.height).toBeLessThanOrEqual(body.height + 1)
  await expect(page.locator('.article__body iframe, .article__body script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __articleHacked?: number }).__articleHacked)).toBeUndefined()
  await expect(page).toHaveURL(/articleDetail\?id=A1/)

  await coldOpen(page, '/pages/client/article/articleDetail?id=A2')
  await expect(page.getByText('春耕开始了，欢迎来田间看看。')).toBeVisible()
  // Finding the tag as visible text shows it was drawn as characters and not parsed into an
  // element.
  await expect(page.getByText('<img src=x onerror="window.__articleHacked=4">原样显示')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __articleHacked?: number }).__articleHacked)).toBeUndefined()
  const calls = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/articles/'))
  expect(calls.map((c) => [c.path, c.verdict])).toEqual([
    ['/app/articles/A1', 'ok'],
    ['/app/articles/A2', 'ok'],
  ])
})
