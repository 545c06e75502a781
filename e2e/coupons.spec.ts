/*
 * Plays the coupon pages in a browser and checks the outcome both on the page and in the state the
 * demo server reports. Each test logs a phone in, turns it into a user id with userOf, and reads
 * that user's coupons through recordsOf before or after the taps. Pages are reached through open,
 * which starts the app afresh. The state is reset before each test, so exact counts and seeded ids
 * hold. Where guardOrigin is used, its list is compared with an empty one as the last step.
 */
import { test, expect, serverState, startLoggedIn, guardOrigin, sharedLink, type APIRequestContext, type Page } from './helpers'

// Two customers the server has never seen: one claims a coupon in the centre
// and gives it to the other, who receives it once through the shared page.

interface CouponRecord {
  /**
   * Identifies one customer's copy of a coupon, and is what links and data-coupon-id carry;
   * couponDispatchId names the offer it was claimed from.
   */
  id: string
  userId: string
  couponDispatchId: string
  /**
   * A string, so the strict toBe below compares with '1' and a number 1 would fail.
   */
  donateNum?: string
  /**
   * Set on the giver's record, while fromUserId is set on the friend's; a gift is followed from
   * either side.
   */
  givenTo?: string
  fromUserId?: string
  used: boolean
}

// Without the reset, a coupon claimed in an earlier run would break the checks that start from an
// empty list. A failed reset stops the test here instead of at a later, misleading assertion.
test.beforeEach(async ({ request }) => {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
})

/**
 * Searches the server's users by phone, so a new phone has to log in first. The expect throws when
 * there is no match, which is why the non-null assertion after it holds.
 */
async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const u = Object.values(users).find((x) => x.phone === phone)
  expect(u).toBeDefined()
  return u!.id
}

/**
 * Reads the state anew on each call, so a result kept in a variable goes stale after the next tap.
 * A customer without coupons gives an empty array.
 */
async function recordsOf(request: APIRequestContext, userId: string): Promise<CouponRecord[]> {
  const all = (await serverState(request)).couponRecords as Record<string, CouponRecord>
  return Object.values(all).filter((c) => c.userId === userId)
}

async function open(page: Page, path: string): Promise<void> {
  // Going to an address that differs only after the # does not load the document again. Passing
  // through about:blank makes the app start anew and read its data from the server.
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
  // A missing record leaves claimed undefined and fails the next line, so the later uses of
  // claimed! are covered.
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
  // Polled because the tap returns before the server has necessarily stored the change. At this
  // stage the coupon is only marked as offered; it still belongs to the giver.
  await expect.poll(async () => (await recordsOf(request, giver))[0]?.donateNum).toBe('1')
  await expect(mine.locator('.my-coupon__tag')).toHaveAttribute('src', /icon_donate/)

  // the friend, on a phone of their own
  const friendContext = await browser.newContext()
  // A separate context shares no cookies or storage with the giver's, so both customers stay
  // logged in side by side.
  const friendPage = await friendContext.newPage()
  const friendOutside = guardOrigin(friendPage, baseURL!)
  await startLoggedIn(friendPage, request, '13901000006')
  const friend = await userOf(request, '13901000006')
  // The link carries the giver's record id, and opening it is enough to receive the coupon: no tap
  // follows.
  await open(friendPage, `/pages/client/coupons/donate?couponsId=${claimed!.id}`)
  await expect(friendPage.getByText('收到一张优惠券')).toBeVisible()
  await expect(friendPage.getByText('领取成功', { exact: true })).toBeVisible()
  await expect(friendPage.getByText('我的优惠券', { exact: true })).toBeVisible()
  const received = await recordsOf(request, friend)
  expect(received.map((c) => [c.fromUserId, c.couponDispatchId, c.used])).toEqual([[giver, 'GLCD1', false]])
  // The giver's record is kept under its id rather than removed: it becomes used and points to the
  // friend, so the giver's count stays one.
  expect((await recordsOf(request, giver)).map((c) => [c.id, c.givenTo, c.used])).toEqual([[claimed!.id, friend, true]])

  // opening the link again is refused and moves nothing
  await open(friendPage, `/pages/client/coupons/donate?couponsId=${claimed!.id}`)
  // The text may appear in more than one element, and a strict locator would then throw; first()
  // settles on one.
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

test('a seeded customer\'s coupons by tab and a coupon\'s details with its QR picture', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13901000004')
  await open(page, '/pages/client/coupons/index')
  await expect(page.locator('.my-coupon[data-coupon-id="GLCR1"]')).toBeVisible()
  // a locked coupon offers no gift; a received one names its giver
  await expect(page.locator('.my-coupon[data-coupon-id="GLCR2"] .my-coupon__tag')).toHaveAttribute('src', /img_tag_off_locking/)
  // A count of zero also passes on a card not yet drawn, so the tag check above has to come first.
  await expect(page.locator('.my-coupon[data-coupon-id="GLCR2"]').getByText('赠送好友')).toHaveCount(0)
  await expect(page.locator('.my-coupon[data-coupon-id="GLCR5"] [data-test="transfer"]')).toContainText('林小禾')

  await page.getByRole('tab', { name: '已失效' }).click()
  const expired = page.locator('.my-coupon[data-coupon-id="GLCR4"]')
  await expect(expired.locator('.my-coupon__button')).toHaveText('查看详情')
  await expired.click()
  await expect(page).toHaveURL(/coupons\/index/)
  const { log } = await serverState(request)
  // Each list request is logged, the first tab's included; the last one belongs to the tab just
  // tapped.
  expect(log.filter((c) => c.path === '/app/coupons').at(-1)?.body).toMatchObject({ listType: 'invalid' })
  expect(log.filter((c) => c.path === '/app/coupons').at(-1)?.body).not.toHaveProperty('isDonate')

  await open(page, '/pages/client/coupons/check?id=GLCR1')
  const qr = page.locator('[data-test="qr"]')
  await expect(qr).toBeVisible()
  const src = (await qr.getAttribute('src')) ?? ''
  expect(src.startsWith('data:image/png;base64,')).toBe(true)
  // Some base64 encoders wrap their output, so line breaks inside the picture's address are ruled
  // out.
  expect(src).not.toMatch(/[\r\n]/)
  await expect(page.getByText('使用说明：')).toBeVisible()
  expect(outside).toEqual([])
})

// A 折 figure is the tenths of the price still paid: 8.5折 means paying 85 %, hence 15 % off.
test('a discount coupon reads as its 折 and takes that off: 8.5折 is 15 % off at the confirmation', async ({ page, request }) => {
  await startLoggedIn(page, request, '13901000007')
  const me = await userOf(request, '13901000007')
  await open(page, '/pages/client/coupons/list')
  // The anchors allow spaces around the parts but reject 9.0, so a whole figure must be drawn
  // without decimals.
  await expect(page.locator('.coupon-card[data-dispatch-id="CD2"] .coupon-card__value')).toHaveText(/^\s*9\s*折\s*$/)
  const offer = page.locator('.coupon-card[data-dispatch-id="GLCD3"]')
  await expect(offer.locator('.coupon-card__value')).toHaveText(/^\s*8\.5\s*折\s*$/)
  await offer.getByText('立即领取', { exact: true }).click()
  await expect(page.getByText('领取成功', { exact: true })).toBeVisible()
  expect(await recordsOf(request, me)).toEqual([expect.objectContaining({ couponDispatchId: 'GLCD3', used: false })])

  // one piece at 59.90: the server picks the coupon, 15 % of it off
  await open(page, '/pages/client/goods/goodsDetails?id=1001')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('全场85折·3')
  // 59.90 × 0.15 = 8.985, shown rounded to 8.99.
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('-￥8.99')
})

test.describe('a coupon claimed in the centre', () => {
  test('shows as drawn on the home the next time it is delivered', async ({ page, request, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    await startLoggedIn(page, request, '13901000015')
    const me = await userOf(request, '13901000015')
    await open(page, '/pages/client/coupons/list')
    const card = page.locator('.coupon-card[data-dispatch-id="CD1"]')
    await card.getByText('立即领取', { exact: true }).click()
    await expect(card.locator('.coupon-card__button')).toHaveText('去查看')
    expect((await recordsOf(request, me)).map((r) => r.couponDispatchId)).toEqual(['CD1'])

    await open(page, '/pages/client/tabBar/index')
    const offer = page.locator('.home-coupon__card[data-coupon="CD1"]')
    await expect(offer.locator('.is-drawn')).toHaveCount(1, { timeout: 15_000 })
    // CD2 was not claimed and must stay undrawn. Checked after CD1 shows its mark, so the zero is
    // not merely a home still loading.
    await expect(page.locator('.home-coupon__card[data-coupon="CD2"] .is-drawn')).toHaveCount(0)
    expect(outside).toEqual([])
  })
})
