import { test, expect, serverState, startLoggedIn, guardOrigin, sharedLink, type APIRequestContext, type Page } from './helpers'

// Two customers the server has never seen: one claims a coupon in the centre
// and gives it to the other, who receives it once through the shared page.

interface CouponRecord {
  id: string
  userId: string
  couponDispatchId: string
  donateNum?: string
  givenTo?: string
  fromUserId?: string
  used: boolean
}

test.beforeEach(async ({ request }) => {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
})

async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const u = Object.values(users).find((x) => x.phone === phone)
  expect(u).toBeDefined()
  return u!.id
}

async function recordsOf(request: APIRequestContext, userId: string): Promise<CouponRecord[]> {
  const all = (await serverState(request)).couponRecords as Record<string, CouponRecord>
  return Object.values(all).filter((c) => c.userId === userId)
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

test('a brand-new customer claims a coupon, gives it to a friend, and it moves once', async ({ page, request, browser, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13901000005')
  const giver = await userOf(request, '13901000005')
  expect(await recordsOf(request, giver)).toEqual([])

  await open(page, '/pages/client/coupons/list')
  await expect(page).toHaveURL(/coupons\/list/)
  const card = page.locator('.coupon-card[data-dispatch-id="GLCD1"]')
  await card.getByText('立即领取', { exact: true }).click()
  await expect(page.getByText('领取成功', { exact: true })).toBeVisible()
  await expect(card.locator('.coupon-card__button')).toHaveText('去查看')
  const [claimed] = await recordsOf(request, giver)
  expect(claimed).toMatchObject({ couponDispatchId: 'GLCD1', used: false })
  expect((await recordsOf(request, giver)).length).toBe(1)
  // claimed once: a sold-out offer cannot be claimed
  await expect(page.locator('.coupon-card[data-dispatch-id="GLCD2"] .coupon-card__button')).toHaveText('不可领取')

  await page.getByText('查看我的优惠券', { exact: true }).click()
  await expect(page).toHaveURL(/coupons\/index/)
  const mine = page.locator(`.my-coupon[data-coupon-id="${claimed!.id}"]`)
  await expect(mine.getByText('可将优惠券赠送给好友使用')).toBeVisible()
  await mine.getByText('赠送好友', { exact: true }).click()
  await expect.poll(async () => (await recordsOf(request, giver))[0]?.donateNum).toBe('1')
  await expect(mine.locator('.my-coupon__tag')).toHaveAttribute('src', /icon_donate/)

  // the friend, on a phone of their own
  const friendContext = await browser.newContext()
  const friendPage = await friendContext.newPage()
  const friendOutside = guardOrigin(friendPage, baseURL!)
  await startLoggedIn(friendPage, request, '13901000006')
  const friend = await userOf(request, '13901000006')
  await open(friendPage, `/pages/client/coupons/donate?couponsId=${claimed!.id}`)
  await expect(friendPage.getByText('收到一张优惠券')).toBeVisible()
  await expect(friendPage.getByText('领取成功', { exact: true })).toBeVisible()
  await expect(friendPage.getByText('我的优惠券', { exact: true })).toBeVisible()
  const received = await recordsOf(request, friend)
  expect(received.map((c) => [c.fromUserId, c.couponDispatchId, c.used])).toEqual([[giver, 'GLCD1', false]])
  expect((await recordsOf(request, giver)).map((c) => [c.id, c.givenTo, c.used])).toEqual([[claimed!.id, friend, true]])

  // opening the link again is refused and moves nothing
  await open(friendPage, `/pages/client/coupons/donate?couponsId=${claimed!.id}`)
  await expect(friendPage.getByText('优惠券已被领取').first()).toBeVisible()
  await expect(friendPage.getByText('我的优惠券', { exact: true })).toHaveCount(0)
  expect((await recordsOf(request, friend)).length).toBe(1)

  // the friend's coupons name the giver; the giver's show it as given
  await friendPage.goto('about:blank')
  await open(friendPage, '/pages/client/coupons/index')
  await expect(friendPage.locator(`.my-coupon[data-coupon-id="${received[0]!.id}"] [data-test="transfer"]`)).toBeVisible()
  await open(page, '/pages/client/coupons/index')
  await page.getByRole('tab', { name: '已赠送' }).click()
  await expect(page.locator(`.my-coupon[data-coupon-id="${claimed!.id}"] [data-test="transfer"]`)).toBeVisible()
  await friendContext.close()
  expect(outside).toEqual([])
  expect(friendOutside).toEqual([])
})
