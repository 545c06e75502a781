/*
 * Checks the member centre through the cards, the gift and the conditions of the next level, then
 * the rules page and the growth log. The tests share one way of opening a page, which ends only
 * when the login has settled. What the screen shows is compared with the server's state for the
 * gift and with its request log for the paging. The last two tests differ from the others in their
 * tall screens, where paging starts without a scroll.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin, type Page } from './helpers'

// The member centre of a seeded member: the own card, a level gift claimed
// once on the server, the next level's strategy with its goods, the rules
// page drawn through the sanitiser, and the growth log page by page.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Opens an app page with a full load and waits for its address and the login. The path becomes a
 * pattern with only its slashes escaped, so it should be a plain path without a query.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/')))
  await waitForLogin(page)
}

test('a member claims the own level gift, swipes to the next level and opens its goods', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13904000001')
  await open(page, '/pages/clientExtend/memberLevel/index')
  const cards = page.locator('[data-test="level-card"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0).locator('[data-test="level-state"]')).toHaveText('已达成该等级')
  await expect(cards.nth(0).locator('[data-test="level-time"]')).toContainText('有效期至2027-06-30')
  await expect(cards.nth(1).locator('[data-test="level-state"]')).toHaveText('未解锁')
  await expect(page.locator('[data-test="conditions"]')).toContainText('保级条件')
  await expect(page.locator('[data-test="conditions"]')).toContainText('满足以下所有条件就可保级')
  await expect(page.locator('[data-test="member-growth"]')).toContainText('当前等级成长值：430')

  // Found by its title, not by its button, so the same gift is still matched after the claim has
  // changed its state.
  const gift = page.locator('[data-test="gift"]', { hasText: '升级礼' })
  await gift.locator('[data-test="gift-draw"]').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(gift).toContainText('已领取')
  // The exact list shows one claim of one gift; a second draw would add to it.
  expect(((await serverState(request)).levelGiftDraws as Record<string, string[]>).U9401).toEqual(['MA-G1'])

  await cards.nth(0).locator('[data-test="level-time"]').click()
  await expect(page.locator('[data-test="validity-popup"]')).toContainText('银卡会员有效期')
  await page.getByRole('button', { name: '我知道了' }).click()

  const strip = page.locator('.u-swiper-self')
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  // A swipe to the left made of two events: it starts at 80% of the strip's width and ends at 20%.
  // Both ends share one height, so the movement is purely horizontal.
  await strip.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: box.x + box.width * 0.8, clientY: y }] })
  await strip.dispatchEvent('touchend', { changedTouches: [{ identifier: 0, clientX: box.x + box.width * 0.2, clientY: y }] })
  // The conditions follow the card in view: keeping the level for the own card, reaching it for
  // the next one.
  await expect(page.locator('[data-test="conditions"]')).toContainText('升级攻略')
  await expect(page.locator('[data-test="conditions"]')).toContainText('满足以下所有条件就可升级')
  // the own card keeps its validity line while another level is shown
  await expect(cards.nth(0).locator('[data-test="level-time"]')).toContainText('有效期至')
  await page.locator('[data-test="condition-goods"]', { hasText: '五常香米' }).click()
  await expect(page).toHaveURL(/goodsDetails\?id=1002&parentId=1002/)
  expect(outside).toEqual([])
})

test('the level rules come from the server through the sanitiser, and the growth log pages on', async ({ page, request, baseURL }) => {
  // a short screen, so that the first ten rows reach below it
  await page.setViewportSize({ width: 375, height: 480 })
  const outside = guardOrigin(page, baseURL!)
  const dialogs: string[] = []
  // The listener has to be in place before the pages load to catch a dialog from their scripts.
  // With a listener attached Playwright no longer closes dialogs itself, hence the dismiss.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await startLoggedIn(page, request, '13904000001')
  await open(page, '/pages/clientExtend/memberLevel/index')
  await page.locator('[data-test="member-rules"]').click()
  await expect(page).toHaveURL(/memberLevel\/info$/)
  await expect(page.getByText('成长值达到门槛即可升级。')).toBeVisible()
  // The rule text must arrive while no script element does.
  await expect(page.locator('.level-info script')).toHaveCount(0)
  await page.goBack()
  await page.locator('[data-test="member-growth"]').click()
  await expect(page).toHaveURL(/memberLevel\/growthList/)
  await expect(page.locator('[data-test="growth-row"]')).toHaveCount(10)
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-test="growth-row"]')).toHaveCount(11)
  const asked = (await serverState(request)).log.filter((c) => c.path.endsWith('/app/member/levels/growthLogs')).map((c) => c.body.page)
  // Only the first two requests are compared, and as strings, so a page number logged as 1 or '1'
  // reads the same.
  expect(asked.slice(0, 2).map(String)).toEqual(['1', '2'])
  expect(dialogs).toEqual([])
  expect(outside).toEqual([])
})

// Both heights have to fill themselves: the first page ends within reach of the bottom on either.
for (const height of [844, 1200]) {
  test(`on a 390×${height} screen the growth log asks for its next page by itself when the first leaves the screen unfilled`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height })
    await startLoggedIn(page, request, '13904000001')
    await open(page, '/pages/clientExtend/memberLevel/growthList')
    // no scroll: the eleventh row comes because the first ten end inside the bottom zone
    await expect(page.locator('[data-test="growth-row"]')).toHaveCount(11)
    const asked = (await serverState(request)).log.filter((c) => c.path.endsWith('/app/member/levels/growthLogs')).map((c) => String(c.body.page))
    // The whole list is compared here, so a third request made without a scroll would fail.
    expect(asked).toEqual(['1', '2'])
    // the end is told when the user scrolls there, not when the list reached it by itself
    await page.waitForTimeout(300)
    await expect(page.getByText('已经到底啦~')).toHaveCount(0)
  })
}
