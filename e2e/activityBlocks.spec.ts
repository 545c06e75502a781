import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, TAB_BAR } from './helpers'

// The older page description of an activity draws its title, rich text and
// shops under the elements; the rich text is the server's markup and must run
// nothing. A brand-new member sees the same blocks, and looking writes nothing.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function freshPhone(): string {
  return '1391' + String(7000000 + Math.floor(Math.random() * 2999999)).padStart(7, '0')
}

async function newMember(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const user = Object.values(users).find((u) => u.phone === phone)
  expect(user).toBeDefined()
  return user!.id
}

test('a brand-new member sees the title, the rich text without its scripts and the shops; nothing is written', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newMember(page, request)
  await page.evaluate(() => {
    ;(window as unknown as { __pwned?: number }).__pwned = undefined
  })
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/lottery?id=ACBP1&type=activityDeviseDetail'))
  await expect(page).toHaveURL(/activity\/lottery\?id=ACBP1/)

  const engine = page.locator('[data-activity="ACBP1"]')
  // the element first, then the description's blocks in their order
  await expect(engine.locator('[data-block]')).toHaveCount(4, { timeout: 15_000 })
  expect(await engine.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['joinBlock', 'titleBlock', 'editBlock', 'shopsBlock'])
  await expect(engine.locator('.join-block')).toContainText('已有120人参与，分享30次')
  await expect(engine.locator('.title-block')).toHaveText('集赞换好礼')

  const rich = engine.locator('.edit-block')
  await expect(rich).toContainText('活动说明：每位会员可兑换一次。')
  await expect(rich).toContainText('规则正文')
  // the markup's handlers, scripts and script links are gone; a tap on what is left runs nothing
  expect(await rich.locator('script, [onerror], [onclick], [href^="javascript"]').count()).toBe(0)
  await rich.getByText('点我').click()
  await rich.getByText('规则正文').click()
  // the hidden background is taken only where it is a checked colour
  const box = await rich.evaluate((el) => ({ color: getComputedStyle(el).backgroundColor, image: getComputedStyle(el).backgroundImage }))
  expect(box).toEqual({ color: 'rgb(253, 238, 204)', image: 'none' })
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(page).toHaveURL(/activity\/lottery\?id=ACBP1/)

  const shops = engine.locator('.shops-block')
  await expect(shops).toContainText('活动门店')
  await expect(shops.locator('[data-test="shop-card"]').first()).toContainText('沐禾悦旗舰店')
  await expect(shops.locator('[data-test="shop-card"]').first()).toContainText('上海市 黄浦区 南京东路 100 号')
  await expect(shops.locator('[data-test="shop-card"]').first().getByText('导航')).toHaveCount(1)
  await expect(shops.locator('[data-test="shop-card"]').nth(1).getByText('导航')).toHaveCount(0)

  const s = await serverState(request)
  expect(s.log.some((c) => c.method === 'GET' && c.path === '/app/activity/devises/ACBP1')).toBe(true)
  // looking writes nothing for the member
  expect(Object.values(s.activityExchanges as Record<string, { userId: string }>).filter((x) => x.userId === me)).toEqual([])
  expect(Object.values(s.winRecords as Record<string, { userId: string }>).filter((w) => w.userId === me)).toEqual([])
  expect(outside).toEqual([])
})
