import { test, expect, resetServer, serverState, guardOrigin, sharedLink, LOGIN_PAGE, type Page } from './helpers'

// A brand-new customer (a browser never seen, no account) opens a shared link
// to the decorated page P3 outside the tab bar. Its blocks draw, its header's
// notice bar moves through the home's notices, and its three modals show in
// turn by their rules: "0" once, "1" every run, "2" once a day. Buying from a
// block while logged out asks for the login.

const PAGE = '/pages/client/page/index?id=P3'
const PAGE_URL = /#\/pages\/client\/page\/index\?id=P3$/

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const modal = (page: Page) => page.locator('[data-testid="home-modal"]')

/** The shown modal's picture name, after checking that exactly one is shown. */
async function shownModal(page: Page): Promise<string> {
  await expect(modal(page)).toHaveCount(1)
  const src = (await modal(page).locator('.home-modal__image').getAttribute('src')) ?? ''
  return src.replace(/^.*\//, '')
}

async function closeModal(page: Page): Promise<void> {
  await modal(page).locator('.home-modal__close').click()
}

test('a brand-new customer opens a shared custom page: blocks, notice bar, modals by rule, login on buying', async ({ page, context, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await page.goto(sharedLink(PAGE))
  await expect(page).toHaveURL(PAGE_URL, { timeout: 20_000 })

  // the page's blocks and its title
  const home = page.locator('.home')
  await expect(home.locator('.home-goods')).toHaveCount(1, { timeout: 15_000 })
  await expect(home.locator('.home-goods')).toContainText('五常稻花香大米 5kg')
  await expect(page.locator('.mhy-navbar__title')).toHaveText('新客专享')

  // the modals in page order, each once closed hands on to the next
  expect(await shownModal(page)).toBe('modal_once.png')
  expect(await modal(page).evaluate((el) => (el as HTMLElement).style.zIndex)).toBe('10076')
  await closeModal(page)
  expect(await shownModal(page)).toBe('modal_every.png')
  await closeModal(page)
  expect(await shownModal(page)).toBe('modal_daily.png')
  await closeModal(page)
  await expect(modal(page)).toHaveCount(0)
  // closings are kept per modal, member (none yet) and page, by day
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mhy:modal')).sort())
  expect(kept).toEqual(['mhy:modalP3-DAILYP3', 'mhy:modalP3-EVERYP3', 'mhy:modalP3-ONCEP3'])

  // the notice bar shows the home's notices and moves on by itself
  const bar = home.locator('.notic-bar')
  await expect(bar).toContainText('王**刚刚领取了新人券')
  await expect(bar).toContainText('赵**刚刚购买了有机小米')
  const entry = bar.locator('.notic-bar__item').first()
  const first = await entry.evaluate((el) => getComputedStyle(el).transform)
  await expect.poll(() => entry.evaluate((el) => getComputedStyle(el).transform), { timeout: 8000 }).not.toBe(first)

  // buying from a block while logged out: the login question, then the login page
  await home.locator('.home-goods').getByRole('button', { name: '加入购物车' }).first().click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登录' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(LOGIN_PAGE)

  // back on the page in the same run: no modal again, not even the every-time one
  await page.goBack()
  await expect(page).toHaveURL(PAGE_URL)
  await expect(home.locator('.home-goods')).toHaveCount(1)
  await expect(modal(page)).toHaveCount(0)

  const state = await serverState(request)
  const asked = state.log.filter((c) => c.method === 'GET').map((c) => c.path)
  expect(asked).toContain('/app/index/P3')
  expect(asked).toContain('/app/goodses/swiper/index')
  // nothing was written for the logged-out customer
  expect(state.log.filter((c) => c.method !== 'GET' && /shopping|cart/i.test(c.path))).toEqual([])

  // a new run of the app on the same day: only the every-time modal shows
  const again = await context.newPage()
  const outsideAgain = guardOrigin(again, baseURL!)
  await again.goto(sharedLink(PAGE))
  await expect(again).toHaveURL(PAGE_URL, { timeout: 20_000 })
  await expect(again.locator('.home .home-goods')).toHaveCount(1, { timeout: 15_000 })
  expect(await shownModal(again)).toBe('modal_every.png')
  await closeModal(again)
  await expect(modal(again)).toHaveCount(0)

  expect([...outside, ...outsideAgain]).toEqual([])
})

test.describe('a tapped modal', () => {
  test('tapping a modal that links nowhere hands on to the next and stores nothing', async ({ page, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    await page.goto(sharedLink(PAGE))
    await expect(page).toHaveURL(PAGE_URL, { timeout: 20_000 })
    expect(await shownModal(page)).toBe('modal_once.png')
    await closeModal(page)
    expect(await shownModal(page)).toBe('modal_every.png')
    await modal(page).locator('.home-modal__image').click()
    expect(await shownModal(page)).toBe('modal_daily.png')
    await closeModal(page)
    await expect(modal(page)).toHaveCount(0)
    await expect(page).toHaveURL(PAGE_URL)
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mhy:modal')).sort())
    expect(kept).toEqual(['mhy:modalP3-DAILYP3', 'mhy:modalP3-ONCEP3'])
    expect(outside).toEqual([])
  })
})
