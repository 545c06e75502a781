import { test, expect, resetServer, serverState, guardOrigin, sharedLink, loginBySms, scrollHomeToEnd, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { homeShowsHostilePage, HOSTILE_PAGE } from './fixtures/hostileHome'

// The home's content blocks as a customer meets them: a phone the server has
// never seen logs in and lands on the brand's page P1, whose blocks draw from
// the seed. The same screen then draws the tests' own page of hostile values.
// Links, likes and the share button are followed to what the server holds
// afterwards.

const MY_BLOCKS = [
  'search_goods', 'banner', 'image_text_nav', 'category_list', 'assist_div', 'image_text_list', 'free', 'custom',
  'video', 'message', 'share', 'shop_list', 'shop', 'activity_devise_list', 'hovering',
]

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function freshPhone(): string {
  return '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** A brand-new customer on the home tab; answers the server's user id. */
async function newCustomerHome(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone()
  // a page behind the login gate: the login comes first, then the tab bar
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  await expect(page.locator('.home [data-block="banner"]')).toBeVisible({ timeout: 15_000 })
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const user = Object.values(users).find((u) => u.phone === phone)
  expect(user).toBeDefined()
  return user!.id
}

/** Every block kind of the home drawn once, with the texts of its seed. */
async function seesEveryBlock(page: Page): Promise<void> {
  const home = page.locator('.home')
  await scrollHomeToEnd(home)
  for (const code of MY_BLOCKS) await expect(home.locator(`[data-block="${code}"]`), code).toHaveCount(1)

  await expect(home.locator('[data-block="search_goods"]')).toContainText('请输入商品名称')
  await expect(home.locator('[data-block="image_text_list"]')).toContainText('一粒好米的旅程')
  await expect(home.locator('[data-block="activity_devise_list"]')).toContainText('春季尝鲜')
  await expect(home.locator('[data-block="activity_devise_list"]')).toContainText('查看更多')
  await expect(home.locator('[data-block="shop"]')).toContainText('附近门店')
  await expect(home.locator('[data-block="shop"]')).toContainText('沐禾悦旗舰店')
  await expect(home.locator('[data-block="shop_list"] [data-shop-row]')).toHaveCount(2)
  await expect(home.locator('[data-block="message"]')).toContainText('新米到店，欢迎选购')
  await expect(home.locator('[data-block="free"]')).toContainText('本周新米上市')
  await expect(home.locator('[data-block="free"]')).toContainText('请选择')
  // the video waits behind its poster: no player before a tap
  await expect(home.locator('[data-block="video"] video')).toHaveCount(0)
  await expect(home.locator('[data-block="video"] [data-poster]')).toBeVisible()
  await expect(home.locator('[data-block="banner"] [data-advice-row]').first()).toBeVisible()
}

// what a test bench leaves behind, never what a brand shows its customers
const TEST_VALUE = /[<>]|onerror|javascript|alert\(|evil|坏链接|测试|\btest|临时点|待定/i

test('a brand-new customer scrolls the seeded home to its end and meets brand content only', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await newCustomerHome(page, request)
  await seesEveryBlock(page)
  const home = page.locator('.home')
  await expect(home.locator('[data-block="banner"]')).toContainText('包装可以更环保一些')
  const seen = await page.evaluate(() => {
    const root = document.querySelector('.home')!
    const texts = (root as HTMLElement).innerText.split('\n').map((t) => t.trim()).filter(Boolean)
    // a picture's address from its own origin on, so only what it names is read
    const pictures = [...root.querySelectorAll('img')].flatMap((i) => [(i.getAttribute('src') ?? '').replace(location.origin, ''), i.getAttribute('alt') ?? ''])
    const styles = [...root.querySelectorAll('[style]')].map((e) => e.getAttribute('style') ?? '')
    return { texts, pictures, styles }
  })
  expect(seen.texts.length).toBeGreaterThan(20)
  expect(seen.texts.filter((t) => TEST_VALUE.test(t))).toEqual([])
  expect(seen.pictures.filter((t) => TEST_VALUE.test(t) || /^https?:/.test(t))).toEqual([])
  expect(seen.styles.filter((t) => /evil|javascript|expression\(/.test(t))).toEqual([])
  // every picture of the home is one the shop serves
  const broken = await home.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).map((i) => i.getAttribute('src')))
  expect(broken).toEqual([])
  expect(outside).toEqual([])
})

test('the home tab draws a page of hostile values and odd cases inert', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await homeShowsHostilePage(page)
  await newCustomerHome(page, request)
  await seesEveryBlock(page)
  const home = page.locator('.home')
  // the advice strip of the first banner slide, its markup as plain text
  await expect(home.locator('[data-block="banner"]')).toContainText('<img src=x onerror=alert(1)>包装可以更环保')
  // an entry whose link is no link is drawn and leads nowhere
  await expect(home.locator('[data-block="image_text_nav"]')).toContainText('坏链接')

  // hostile style values and markup reach no style, element or script
  const styles = await home.evaluate((el) => [...el.querySelectorAll('[style]')].map((e) => e.getAttribute('style') ?? '').join('\n'))
  expect(styles).not.toMatch(/evil\.example\/[^%]*"|javascript:|expression\(|;\s*background:\s*url/)
  await expect(home.locator('[data-block="video"] script, [data-block="video"] [onerror], [data-block="banner"] [onerror]')).toHaveCount(0)
  await expect(home.locator('[data-block="video"]')).toContainText('五常稻田实拍')
  expect(dialogs).toEqual([])

  const state = await serverState(request)
  expect(state.log.filter((c) => c.path === '/app/advice').map((c) => c.body.idList)).toEqual(['AV1,AV2,AV7'])
  expect(state.log.filter((c) => c.path.startsWith('/app/index/P')).map((c) => c.path)).toContain(`/app/index/${HOSTILE_PAGE}`)
  expect(outside).toEqual([])
})

test('a navigation block link opens its page', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await newCustomerHome(page, request)
  await page.locator('.home [data-block="image_text_list"]').getByText('一粒好米的旅程').click()
  await expect(page).toHaveURL(/#\/pages\/client\/article\/articleDetail\?id=A1/)
  await expect.poll(async () => (await serverState(request)).log.some((c) => c.method === 'GET' && c.path === '/app/articles/A1')).toBe(true)
  expect(outside).toEqual([])
})

test('a like and its withdrawal on the advice strip reach the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const userId = await newCustomerHome(page, request)
  const likedBy = async (id: string) => ((await serverState(request)).advice as Record<string, { likedBy: string[] }>)[id]!.likedBy
  const like = page.locator('.home [data-block="banner"] [data-advice-row]').filter({ hasText: '大米口感很好' }).first().locator('.banner__advice-like')

  await expect(like).toHaveAttribute('data-liked', '0')
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '1')
  expect(await likedBy('AV2')).toEqual([userId])
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '0')
  expect(await likedBy('AV2')).toEqual([])
  // the seeded member's like of another entry stays
  expect(await likedBy('AV1')).toEqual(['U1001'])
  expect(outside).toEqual([])
})

test('the share block opens the share menu, whose choice logs the share', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const userId = await newCustomerHome(page, request)
  // the share block lies far below the first screen
  await scrollHomeToEnd(page.locator('.home'))
  const before = ((await serverState(request)).records as Array<{ action: number }>).length
  await page.locator('.home [data-block="share"] [data-share-block]').click()
  const menu = page.locator('.share-menu')
  await expect(menu).toBeVisible()
  await menu.getByText('微信小程序').click()
  await expect
    .poll(async () => ((await serverState(request)).records as Array<{ action: number; userId: string }>).slice(before).filter((r) => r.action === 1 && r.userId === userId).length)
    .toBe(1)
  expect(outside).toEqual([])
})

test('the notice of who just drew what and the advice strip of the banner lie apart', async ({ page, request }) => {
  await newCustomerHome(page, request)
  const bar = page.locator('.home .notic-bar')
  const advice = page.locator('.home [data-block="banner"] .banner__advice').first()
  await expect(bar).toBeVisible()
  await expect(advice).toBeVisible()
  const [a, b] = [(await bar.boundingBox())!, (await advice.boundingBox())!]
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x
  expect(apart, `notice ${JSON.stringify(a)} / advice ${JSON.stringify(b)}`).toBe(true)
})
