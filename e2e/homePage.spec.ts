import { test, expect, resetServer, serverState, logInBySms, coldStart, scrollHomeToEnd, newCustomer, freshPhone, type LoggedCall } from './helpers'

// the seeded page P1, its blocks in list order (the header is not drawn)
const P1_BLOCKS = [
  'search_goods',
  'banner',
  'image_text_nav',
  'category_list',
  'coupon',
  'goods_list',
  'assist_div',
  'image_text_list',
  'goods_list',
  'free',
  'custom',
  'video',
  'message',
  'share',
  'shop_list',
  'shop',
  'activity_foretell',
  'activity_devise',
  'activity_item',
  'activity_devise_list',
  'hovering',
]

// The decorated home opened as a page of its own (a link block, a tab link):
// the stack shows it before its content is drawn, and it must still load on
// that first show.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a brand-new customer opens the decorated home as a page: it loads on its first show', async ({ page, request }) => {
  await logInBySms(page, request, '13700000077')
  // the landing's own loads end first: the tab bar's home is P1 too, and it
  // asks for it once its content's code is in, which can come after a quiet spell
  await expect.poll(async () => (await serverState(request)).log.filter((c) => /\/app\/index\/P1$/.test(c.path)).length, { timeout: 15_000 }).toBe(1)
  await page.waitForLoadState('networkidle')
  const before = (await serverState(request)).log.length
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/client/tabBar/components/home/index?id=P1')
  })
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/components\/home\/index\?id=P1$/)
  await expect(page.locator('.home-page .home-goods').first()).toContainText('五常稻花香大米 5kg', { timeout: 15_000 })
  const asked = (await serverState(request)).log.slice(before).filter((c) => /\/app\/index\/P1$/.test(c.path))
  expect(asked).toHaveLength(1)
})

// the blocks in the page's flow, without the floating button
const PAGE_BLOCKS = P1_BLOCKS.filter((b) => b !== 'hovering')

// the requests of the activity blocks far down P1, in list order
const LOW_ASKS = ['/app/activity/devises/AD1', '/app/activity/devises/item/detail/AI1']

test('a decorated page draws the blocks near the screen, and each block below asks once, in list order, as it comes near; nothing on screen shifts', async ({ page, request }) => {
  await coldStart(page, { timeout: 15_000 })
  await expect(page.locator('.home .home-goods').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  const before = (await serverState(request)).log.length
  const lowAsks = async () => (await serverState(request)).log.slice(before).map((c) => c.path).filter((p) => LOW_ASKS.includes(p))
  // the blocks of the pushed page as each frame finds them, and the layout shifts meanwhile
  await page.evaluate(() => {
    const w = window as unknown as { __drawn: string[][]; __shift: number; __watching: boolean }
    w.__drawn = []
    w.__shift = 0
    w.__watching = true
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift' })
    const look = () => {
      const pages = document.querySelectorAll('section.mhy-page')
      const top = pages[pages.length - 1]
      const blocks = top?.querySelector('.custom-page .home') ? [...top.querySelectorAll('.custom-page .home > [data-block]')].map((e) => e.getAttribute('data-block') ?? '') : []
      w.__drawn.push(blocks)
      if (w.__watching) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/client/page/index?id=P1')
  })
  const home = page.locator('.custom-page .home')
  const all = home.locator(':scope > [data-block]')
  // both goods lists lie within a screen height of the screen
  await expect(home.locator('.home-goods').nth(1)).toContainText('有机小米 500g', { timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  const drawnNow = await all.evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
  // the floating button, last in the list, floats over the screen from the open
  expect(drawnNow).toContain('hovering')
  const near = drawnNow.filter((b) => b !== 'hovering')
  expect(near.length).toBeLessThan(PAGE_BLOCKS.length)
  expect(near).toEqual(PAGE_BLOCKS.slice(0, near.length))
  // the activity blocks far below have not been created: they have asked for nothing
  expect(await lowAsks()).toEqual([])

  await scrollHomeToEnd(home)
  await expect(all).toHaveCount(P1_BLOCKS.length)
  expect(await all.evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(P1_BLOCKS)
  // each asked once it was created, once, in list order
  await expect.poll(lowAsks).toEqual(LOW_ASKS)
  await page.waitForLoadState('networkidle')
  expect(await lowAsks()).toEqual(LOW_ASKS)

  const { drawn, shift } = await page.evaluate(() => {
    const w = window as unknown as { __drawn: string[][]; __shift: number; __watching: boolean }
    w.__watching = false
    return { drawn: w.__drawn, shift: w.__shift }
  })
  const frames = drawn.filter((d) => d.length > 0)
  // every frame shows the blocks from the top of the list down, and a block once drawn stays
  for (const [i, d] of frames.entries()) {
    const inPage = d.filter((b) => b !== 'hovering')
    expect(inPage).toEqual(PAGE_BLOCKS.slice(0, inPage.length))
    if (i > 0) expect(d.length).toBeGreaterThanOrEqual(frames[i - 1]!.length)
  }
  expect(frames[0]!.length).toBeLessThan(P1_BLOCKS.length)
  // the scroll was no input: what it brought in moved nothing on screen either
  expect(shift).toBeLessThanOrEqual(0.1)
})

// what the home asks for while P1 opens, from the page's own load on
const OPEN_ASKS = /\/app\/(index\/P1|goodses\/swiper\/index|advice|goodses\/shop\/category\/list|goodses\/page)$/
const openAsks = (log: LoggedCall[]) => {
  const from = log.findIndex((c) => /\/app\/index\/P1$/.test(c.path))
  // the request stamp aside
  const asked = (c: LoggedCall) => JSON.stringify({ ...c.body, t: undefined, sign: undefined })
  return log.slice(Math.max(0, from)).filter((c) => OPEN_ASKS.test(c.path)).map((c) => `${c.path} ${asked(c)}`)
}

test('a brand-new customer opens P1 as a page after the tab bar drew it: the server is asked the same once each, sent in the same order, and the goods show', async ({ page, request }) => {
  // requests sent side by side may reach the server in any order: the order they leave the page in is the browser's
  const sent: string[][] = [[]]
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api\/v26000/, '')
    if (OPEN_ASKS.test(path)) sent.at(-1)!.push(path)
  })
  await newCustomer(page, request, freshPhone('1370001'))
  // the tab bar's home is P1: its open is the one the page's open follows
  await expect(page.locator('.home .home-goods').nth(1)).toContainText('有机小米 500g', { timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  const landed = (await serverState(request)).log
  const before = landed.length
  const tabBarOpen = openAsks(landed)
  const tabBarSent = sent[0]!.slice(Math.max(0, sent[0]!.indexOf('/app/index/P1')))
  expect(tabBarSent).toEqual([
    '/app/index/P1',
    '/app/goodses/swiper/index',
    '/app/advice',
    '/app/goodses/shop/category/list',
    '/app/goodses/page',
    '/app/goodses/shop/category/list',
    '/app/goodses/page',
  ])
  // and the server was asked just those
  expect(tabBarOpen.map((a) => a.split(' ')[0]).sort()).toEqual([...tabBarSent].sort())

  sent.push([])
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/client/page/index?id=P1')
  })
  const home = page.locator('.custom-page .home')
  await expect(home.locator('.home-goods').first()).toContainText('五常稻花香大米 5kg', { timeout: 15_000 })
  await expect(home.locator('.home-goods').nth(1)).toContainText('有机小米 500g')
  await expect(home.locator('.banner [data-advice-row]').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // the server is asked the same, once each; the page sends them in the tab bar's order
  expect(openAsks((await serverState(request)).log.slice(before)).sort()).toEqual([...tabBarOpen].sort())
  expect(sent[1]).toEqual(tabBarSent)
})
