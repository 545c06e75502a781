import { test, expect, resetServer, serverState, guardOrigin, sharedLink, loginBySms, coldStart, TAB_BAR, type Page } from './helpers'

// The first screen on a cheap phone (CPU slowed 4x): a brand-new customer
// starts the app cold and lands on the decorated home. Nothing drawn moves
// while the home's blocks and their goods arrive: the layout shifts stay far
// below what a customer notices, the tab bar stays where it is, and the
// blocks come in the order of the page the server sent.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone of this suite's own range that the freshly seeded server has never seen. */
function freshPhone(): string {
  return '137810000' + String(10 + Math.floor(Math.random() * 90))
}

// every layout shift without input, with the classes of what moved
const SHIFT_WATCH = `
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      window.__shifts.push({ value: e.value, moved: (e.sources || []).map((s) => (s.node && s.node.className) || '') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
`

async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

test('a brand-new customer lands on the home and nothing drawn moves while it loads', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!
  expect(me).toBeDefined()

  // the cold start of this customer's app, watched from its first paint
  await page.addInitScript({ content: SHIFT_WATCH })
  await slowPhone(page)
  const pageReplies: { data?: Array<{ type?: string }> }[] = []
  page.on('response', (r) => {
    if (/\/app\/index\/P1(\?|$)/.test(r.url())) void r.json().then((b: (typeof pageReplies)[number]) => pageReplies.push(b), () => undefined)
  })
  // a page of its own first: a change of the address's hash alone would not load the app again
  await page.goto('about:blank')
  await coldStart(page, { timeout: 30_000 })
  const home = page.locator('.home')
  await expect(home.locator('.home-goods')).toHaveCount(2, { timeout: 30_000 })
  await expect(home.locator('.home-goods').nth(0)).toContainText('五常稻花香大米 5kg')
  await expect(home.locator('.home-goods').nth(1)).toContainText('有机小米 500g')
  // the late blocks and pictures have had their time
  await page.waitForTimeout(1500)

  const shifts = (await page.evaluate('window.__shifts')) as { value: number; moved: string[] }[]
  const total = shifts.reduce((s, x) => s + x.value, 0)
  expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.1)
  expect(shifts.flatMap((s) => s.moved).filter((c) => c.includes('tbs-tab-bar'))).toEqual([])
  // the bar sits on the bottom edge
  const bar = await page.locator('.tbs-tab-bar__bar').boundingBox()
  expect(bar!.y + bar!.height).toBeCloseTo(page.viewportSize()!.height, 0)

  // the drawn blocks keep the order of the page the server sent
  expect(pageReplies.length).toBeGreaterThan(0)
  const sent = (pageReplies.at(-1)!.data ?? []).map((b) => b.type)
  const drawn = await home.locator(':scope > [data-block]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block))
  expect(drawn.length).toBeGreaterThan(5)
  let at = 0
  for (const type of drawn) {
    at = sent.indexOf(type, at)
    expect(at, `${type} drawn out of the page's order`).toBeGreaterThanOrEqual(0)
    at += 1
  }

  // the server answered the landing, and holds nothing for this customer yet
  const state = await serverState(request)
  const mine = state.log.filter((c) => c.headers.openid && ['/app/index/P1', '/app/shopping/carts'].includes(c.path))
  expect(mine.map((c) => c.verdict)).toContain('ok')
  expect(mine.filter((c) => c.verdict !== 'ok')).toEqual([])
  expect((state.carts as { lines: Record<string, unknown[]> }).lines[me.id] ?? []).toEqual([])
  expect((state.addresses as Record<string, unknown[]>)[`user:${me.id}`] ?? []).toEqual([])
  expect(outside).toEqual([])
})
