import { test, expect, serverState, startLoggedIn, guardOrigin, sharedLink, type APIRequestContext, type Locator, type Page } from './helpers'

// The category list's strips and drop-down panel as laid out in Chromium: the
// chosen second level sits in the middle of its strip, the panel hangs right
// under the third-level strip, and an entry picked far down the panel is
// brought into the strip.

interface Box {
  top: number
  bottom: number
  height: number
}

test.beforeEach(async ({ request }) => {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
})

async function box(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, height: r.height }
  })
}

async function goodsCalls(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const { log } = await serverState(request)
  return log.filter((c) => c.path.endsWith('/app/goodses/page')).map((c) => c.body)
}

async function cartOf(request: APIRequestContext, me: string): Promise<unknown[]> {
  const carts = (await serverState(request)).carts as { lines: Record<string, unknown[]> }
  return carts.lines[me] ?? []
}

async function newCustomer(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await startLoggedIn(page, request, phone)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)
  expect(me).toBeDefined()
  return me!.id
}

test('a brand-new customer opens a deep category: the strips centre it and the panel sits under the strip', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request, '13784000001')
  expect(await cartOf(request, me)).toEqual([])

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/index?id=PD116'))
  const thirds = page.locator('.goods-list__third')
  await expect(thirds).toHaveCount(15)
  await expect(thirds.first()).toHaveText('全部')
  await expect(thirds.first()).toHaveClass(/is-active/)
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ categoryId: 'PD116', page: '1' })

  // the sixteenth of 24 second levels, in the middle of a strip that scrolls
  const strip = page.locator('.goods-list__seconds')
  const chosen = page.locator('.goods-list__second.is-active')
  await expect(chosen).toHaveText('雨具')
  expect(await strip.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await expect
    .poll(async () => {
      const [s, c] = [await box(strip), await box(chosen)]
      return Math.abs(c.top + c.height / 2 - (s.top + s.height / 2))
    })
    .toBeLessThan(1)

  // the goods area gives the third-level row exactly its height
  const thirdStrip = page.locator('.goods-list__thirds')
  const area = page.locator('.goods-list__area')
  const scroller = page.locator('.goods-list__scroller')
  await expect.poll(async () => Math.abs((await box(scroller)).height - ((await box(area)).height - (await box(thirdStrip)).height))).toBeLessThan(1)

  // the panel: 180 px plus the strip's height below the top of the list
  await page.getByRole('button', { name: '展开分类' }).click()
  const panel = page.locator('.goods-list__panel')
  await expect(panel).toBeVisible()
  const list = await box(page.locator('.goods-list'))
  const stripBox = await box(thirdStrip)
  // once it has slid down
  await expect.poll(async () => Math.abs((await box(panel)).top - (list.top + 180 + stripBox.height))).toBeLessThan(1)

  // the last entry, in a panel row the strip does not show
  const last = panel.locator('.goods-list__panel-item').last()
  await expect(last).toHaveText('便携装')
  const lastBox = await box(last)
  expect(lastBox.top - (await box(panel)).top).toBeGreaterThanOrEqual(lastBox.height * 2 - 0.5)
  await last.click()
  await expect(panel).toBeHidden()
  const marked = page.locator('.goods-list__third.is-active')
  await expect(marked).toHaveText('便携装')
  await expect
    .poll(async () => {
      const [s, m] = [await box(thirdStrip), await box(marked)]
      return m.top >= s.top - 0.5 && m.bottom <= s.bottom + 0.5
    })
    .toBe(true)
  await expect.poll(async () => (await goodsCalls(request)).at(-1)?.categoryId).toBe('PD11614')

  // a second level without a third level: no row, the goods take the whole area
  await page.locator('.goods-list__second', { hasText: '纸品' }).click()
  await expect(thirds).toHaveCount(0)
  await expect.poll(async () => (await goodsCalls(request)).at(-1)?.categoryId).toBe('PD101')
  await expect.poll(async () => Math.abs((await box(scroller)).height - (await box(area)).height)).toBeLessThan(1)
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible()

  // browsing wrote nothing into the new customer's cart
  expect(await cartOf(request, me)).toEqual([])
  expect(outside).toEqual([])
})
