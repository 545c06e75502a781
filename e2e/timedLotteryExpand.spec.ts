/*
 * Follows an expansion coupon from its start through a friend's help to its next value, comparing
 * the page's growth text with the server's help, coupon and win records. openCoupon is the common
 * way in: it loads the activity afresh and presses the button of one award. The first test passes
 * the copied link to a friend on a second device and then reopens the coupon as its owner. Devices
 * are bound to a phone, and their id put in storage, before a page opens, and userOf works only
 * once the server knows the phone.
 */
import { test, expect, serverState, resetServer, sharedLink, loginBySms, TAB_BAR, deviceId, bindDevice, openDevice, keepStorage, type Page, type APIRequestContext } from './helpers'

// Expansion coupons: the member follows the coupon's growth and shares the
// help link; a friend lands through it and helps; the server moves the value
// by its tiers.

interface Help {
  recordId: string
  userId: string
  /**
   * What one help adds. In the figures checked below a coupon shows 5元 with no help, 10元 after one
   * help of 5 and 15元 after two.
   */
  value: number
}
interface Expand {
  id: string
  awardId: string
  userId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * A phone the server does not know makes this throw on the missing user, so call it after the
 * login or bindDevice.
 */
async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  return Object.values(users).find((u) => u.phone === phone)!.id
}

/**
 * The same button serves both cases: it opens a coupon the member already has, and for a new
 * member it also leads to a record on the server, which the second and third tests look for after
 * this call alone.
 */
async function openCoupon(page: Page, awardId: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/lottery?id=TLP2&type=activityDeviseDetail'))
  await page.locator(`[data-coupon="${awardId}"] button`).click()
  await expect(page).toHaveURL(/awardShare\/awardShare\?/)
}

test('a friend new here helps a member\'s coupon: the value moves to the next tier on the server and on the page', async ({ page, request, context, browser, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const device = deviceId()
  await bindDevice(request, device, '13774000005')
  await keepStorage(page, { openid: device })
  await openCoupon(page, 'TLE1A1')
  await expect(page.locator('[data-test="growth"]')).toHaveText('已膨胀至10元，还可膨胀至25元')
  await expect(page.locator('[data-test="friend"]')).toHaveCount(1)
  await page.locator('[data-test="share"]').click()
  await page.locator('.share-menu').getByText('微信小程序').click()
  await expect(page.getByText('微信小程序分享成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // A link without sharePath becomes an empty string, so the failure shows up as a clear mismatch
  // in the next check.
  const sharePath = new URL(link.replace('/#/', '/')).searchParams.get('sharePath') ?? ''
  expect(sharePath).toMatch(/^\/pages\/client\/goods\/awardShare\/helpAwardShare\?shareUrlType=lotteryActivityDetail&deviseId=TLE1&logId=\d+$/)

  const phone = '13774000104'
  const friendDevice = deviceId()
  await bindDevice(request, friendDevice, phone)
  const friendId = await userOf(request, phone)
  const friend = await openDevice(browser, friendDevice, baseURL!)
  await friend.page.goto(link)
  await expect(friend.page).toHaveURL(/awardShare\/helpAwardShare/)
  // The three missing helpers fit the numbers: the coupon stands at 10 of 25, and 15 more at 5 a
  // help takes 3 friends.
  await expect(friend.page.locator('[data-test="plea"]')).toHaveText('亲，我正在参加助力抢满50减5活动，最多可膨胀至25元，还差3个人为我助力，快来帮忙助力一下~')
  await friend.page.locator('[data-test="help"]').click()
  await expect(friend.page.getByText('助力成功', { exact: true })).toBeVisible()
  await expect(friend.page.locator('[data-test="help-done"]')).toHaveText('已助力')

  const helps = ((await serverState(request)).expandHelps as Help[]).filter((h) => h.recordId === 'TLX1')
  // Record TLX1 held one help already, from U7407. The friend's is added after it, and the order
  // is part of the check.
  expect(helps.map((h) => [h.userId, h.value])).toEqual([
    ['U7407', 5],
    [friendId, 5],
  ])

  // the link again: refused by the server, nothing more counted
  await friend.page.goto('about:blank')
  await friend.page.goto(link)
  await expect(friend.page.locator('[data-test="help-done"]')).toHaveText('您已助力过了')
  // "我也发起助力抢" opens the activity the coupon came from
  await friend.page.locator('[data-test="mine"]').click()
  await expect(friend.page).toHaveURL(/activity\/lottery\?id=TLE1&type=activityDetail/)
  await expect(friend.page.locator('[data-coupon="TLE1A1"]')).toBeVisible()
  expect(((await serverState(request)).expandHelps as Help[]).filter((h) => h.recordId === 'TLX1')).toHaveLength(2)

  // The owner's page was loaded before the help, so the coupon is opened again to read the new
  // value: 10 plus the friend's 5 gives 15.
  await openCoupon(page, 'TLE1A1')
  await expect(page.locator('[data-test="growth"]')).toHaveText('已膨胀至15元，还可膨胀至25元')
  await expect(page.locator('[data-test="friend"]')).toHaveCount(2)
  expect(friend.outside).toEqual([])
  await friend.page.context().close()
})

test('a brand-new member starts a coupon and sees it at its starting value; a lapsed coupon offers no share', async ({ page, request }) => {
  const phone = '13774000105'
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const me = await userOf(request, phone)
  await openCoupon(page, 'TLE1A1')
  await expect(page.locator('[data-test="growth"]')).toHaveText('已膨胀至5元，还可膨胀至25元')
  await expect(page.locator('[data-test="friend"]')).toHaveCount(0)
  expect(Object.values((await serverState(request)).expandRecords as Record<string, Expand>).filter((r) => r.userId === me)).toEqual([expect.objectContaining({ awardId: 'TLE1A1' })])

  const device = deviceId()
  await bindDevice(request, device, '13774000005')
  const owner = await openDevice(page.context().browser()!, device, page.url().split('/#')[0]!)
  await openCoupon(owner.page, 'TLE1A2')
  await expect(owner.page.locator('[data-test="share-off"]')).toHaveText('助力已结束')
  // toHaveText with a string compares the whole text, so this also proves that the "还可膨胀至" part is
  // gone for the lapsed coupon.
  await expect(owner.page.locator('[data-test="growth"]')).toHaveText('已膨胀至10元')
  await owner.page.context().close()
})

test('a brand-new member takes a coupon and "查看膨胀券" opens its own win record', async ({ page, request }) => {
  const device = deviceId()
  await bindDevice(request, device, '13779000021')
  await keepStorage(page, { openid: device })
  await openCoupon(page, 'TLE1A1')
  const me = await userOf(request, '13779000021')
  const state = await serverState(request)
  // Narrowed to this member, since the record's id becomes part of the address expected below.
  // Exactly one record must remain, or wins[0] could point at the wrong one.
  const wins = Object.values(state.winRecords as Record<string, { id: string; userId: string; awardId: string }>).filter((w) => w.userId === me)
  expect(wins).toEqual([expect.objectContaining({ awardId: 'TLE1A1' })])
  // a tap before the coupon's record has come opens nothing: tap until it opens
  await expect(async () => {
    await page.locator('[data-test="view-coupon"]').click()
    // The short timeout lets a tap that opened nothing fail quickly, so toPass can tap again. The
    // $ after the id keeps a longer id with the same beginning from matching.
    await expect(page).toHaveURL(new RegExp(`activity/verification\\?id=${wins[0]!.id}$`), { timeout: 2000 })
  }).toPass()
  // the record is the member's: the page stays
  await page.waitForTimeout(2000)
  // Checked a second time after the wait, because a page that refused the record and moved away
  // would have passed the first check.
  await expect(page).toHaveURL(/activity\/verification\?id=/)
})
