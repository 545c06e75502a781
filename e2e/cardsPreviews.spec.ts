/*
 * Drives an employee's views of one seeded customer's coupons and gift cards and of the shop's
 * activities, and checks them against the server's request log. startLoggedIn picks the role by
 * phone, push opens a page by its path, reachBottom sets off the paging, and calls with pageOf
 * turns the log into the pages asked for. A loop near the end opens the coupons and the quiz as
 * three other roles and expects refusals. The server is reset before each test, so the exact
 * request counts hold within one test.
 */
import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, type Page, type APIRequestContext, type LoggedCall } from './helpers'
import { push } from './faultMatrix'

// An employee follows a customer's coupons and gift cards from the customer's
// address, and shares and previews the shop's activities; other roles and
// another shop's staff are refused the same records.

const EMPLOYEE = '13800000002' // U2001, post shop S1
const OTHER_SHOP = '13764000002' // U6402, an employee of S2
const CUSTOMER = '13800000001' // U1001
const DEALER = '13800000004' // U4001 of dealer V1
const MEMBER = 'U6300'
/**
 * The nickname is not ASCII and is encoded here, as the string goes into page addresses as it
 * stands.
 */
const MEMBER_QUERY = `id=${MEMBER}&nickname=${encodeURIComponent('禾木客')}&phone=13763000000`

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The bottom of the page on top, where the next page is asked for. */
async function reachBottom(page: Page): Promise<void> {
  // Pages below the top one may still be in the document, so the last body is taken. The browser
  // limits the scroll to the real end, so the full scrollHeight will do.
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function calls(request: APIRequestContext, path: RegExp): Promise<LoggedCall[]> {
  // The log's order is kept, which the page lists below depend on. Callers anchor their patterns
  // at both ends, so that /app/coupons does not also catch longer paths under it.
  return (await serverState(request)).log.filter((c) => c.method === 'GET' && path.test(c.path))
}

/**
 * A call logged without a page gives NaN, which equals no expected page number, so it shows up in
 * the comparison.
 */
const pageOf = (c: LoggedCall): number => Number((c.body as { page?: unknown }).page)

test('a customer\'s coupons come 10, 10, 5, then one empty page, and no more is asked', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, `/pages/shop/coupons/index?${MEMBER_QUERY}`)
  const cards = page.locator('.holdings__card')
  await expect(page.locator('[data-test="owner"]')).toHaveText('禾木客的优惠券')
  await expect(page.locator('[data-test="count"]')).toHaveText('25张')
  await expect(cards).toHaveCount(10)
  // a redeemed coupon shows its redemption time; a virtual one has no value block and no label
  await expect(page.locator('[data-coupon-id="CV64C04"]')).toContainText('兑付时间：')
  await expect(page.locator('[data-coupon-id="CV64C05"] .holdings__value')).toHaveCount(0)
  await expect(page.locator('[data-coupon-id="CV64C05"] .holdings__kind')).toHaveCount(0)
  await expect(page.locator('[data-coupon-id="CV64C02"]')).toContainText('满减券')
  for (const n of [20, 25]) {
    // The count is awaited before the next reach, so a page is asked for only when the one before
    // has been drawn: 10, 20, 25.
    await reachBottom(page)
    await expect(cards).toHaveCount(n)
  }
  await reachBottom(page)
  // Page 3 brings just 5 cards, yet the list learns of its end only from the empty page 4, so four
  // calls are right.
  await expect.poll(async () => (await calls(request, /^\/app\/coupons$/)).length).toBe(4)
  await reachBottom(page)
  // Time for a fifth call to reach the log; without it the check below could look too early.
  await page.waitForTimeout(300)
  const asked = await calls(request, /^\/app\/coupons$/)
  // The expected rows run from [1, 'U6300', 'refer_employee', 'ok'] to the same with page 4.
  // Values, order and length must agree, so a page asked for twice fails too.
  expect(asked.map((c) => [pageOf(c), (c.body as Rec).memberId, (c.body as Rec).location, c.verdict])).toEqual([1, 2, 3, 4].map((p) => [p, MEMBER, 'refer_employee', 'ok']))
  await expect(cards).toHaveCount(25)
  await expect(page.getByText('暂无记录~')).toHaveCount(0)
  expect(outside).toEqual([])
})

/**
 * A loose view of logged bodies and server records, read field by field. Being a type, it can be
 * used above this line.
 */
type Rec = Record<string, unknown>

test('a coupon\'s corner tag stands clear of its title, with room between', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, `/pages/shop/coupons/index?${MEMBER_QUERY}`)
  // Cards without a label are left out here, so the lookup of .holdings__kind inside each card
  // cannot come back null.
  const tagged = page.locator('.holdings__card', { has: page.locator('.holdings__kind') })
  await expect(tagged.first()).toBeVisible()
  const gaps = await tagged.evaluateAll((cards) =>
    cards.map((card) => {
      const tag = card.querySelector('.holdings__kind')!.getBoundingClientRect()
      const name = card.querySelector('.holdings__name')!.getBoundingClientRect()
      // clear when the tag ends above the title or to its left
      return { coupon: card.getAttribute('data-coupon-id'), gap: Math.max(name.top - tag.bottom, name.left - tag.right) }
    }),
  )
  // the 通用券 cards have no value block: their title starts at the tag's corner
  expect(gaps.map((g) => g.coupon)).toEqual(expect.arrayContaining(['CV64C01', 'CV64C06']))
  // The gap is the larger of the two distances in CSS pixels. A title that starts 3 above the
  // tag's lower edge but 6 to its right gives max(-3, 6) = 6 and passes; a real overlap makes both
  // negative and fails.
  expect(gaps.filter((g) => g.gap < 4)).toEqual([])
})

test('a customer\'s gift card that paid for an order opens its order details and its tracking', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, `/pages/shop/giftCard/index?${MEMBER_QUERY}`)
  await expect(page.locator('[data-test="owner"]')).toHaveText('禾木客的亲友卡')
  const cards = page.locator('.holdings__card')
  await expect(cards).toHaveCount(10)
  // each page in turn: a reach of the bottom while a page is on its way asks nothing more
  await reachBottom(page)
  await expect(cards).toHaveCount(20)
  await reachBottom(page)
  await expect.poll(() => cards.count()).toBeGreaterThan(20)
  const paid = page.locator('.holdings__card[data-card-id="CV64G02"]')
  await expect(paid).toBeVisible()
  // a card without an order does nothing
  await page.locator('.holdings__card[data-card-id="CV64G01"]').click()
  await expect(page.getByText('下单详情')).toHaveCount(0)

  await paid.getByRole('button', { name: '查看' }).click()
  const popup = page.locator('.card-order')
  await expect(popup).toContainText('下单详情')
  await expect(popup).toContainText('待收货')
  await expect(popup).toContainText('快递公司：顺丰速运')
  await expect(popup).toContainText('下单人：禾木客')
  expect((await calls(request, /^\/app\/gift\/cards\/order\/item\/CV64G02$/)).map((c) => c.verdict)).toEqual(['ok'])
  await popup.getByText('查看物流').click()
  await expect(page).toHaveURL(/pages\/client\/goods\/express\?name=/)
  await expect(page.getByText('【杭州】快件已揽收')).toBeVisible()
})

test('the shop\'s activities: an ended one shares nothing, a running one shares and opens in the employee\'s view', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '活动列表' }).click()
  await expect(page).toHaveURL(/pages\/shop\/activity\/index$/)
  const cards = page.locator('.acts__card')
  await expect(cards).toHaveCount(5)
  // a short page is not the end: the next bottom asks for page 2, whose empty reply ends the list
  await reachBottom(page)
  await expect.poll(async () => (await calls(request, /^\/app\/activity\/devises\/employee$/)).length).toBe(2)
  await reachBottom(page)
  const ended = page.locator('.acts__card[data-plan-id="PV64P4"]')
  await expect(ended).toContainText('已结束')
  await expect(ended).toContainText('活动已结束')
  // the grey share still takes a tap, and shares nothing
  await ended.locator('[data-test="share"]').click({ force: true })
  await expect(page.locator('.share-menu__choices')).toHaveCount(0)
  await expect(page).toHaveURL(/pages\/shop\/activity\/index$/)

  const running = page.locator('.acts__card[data-plan-id="PV64P1"]')
  await expect(running).toContainText('活动截止时间：2099-05-31 18:00')
  await running.locator('[data-test="share"]').click()
  await expect(page.locator('.share-menu__choices')).toBeVisible()
  await page.locator('[data-choice="mini"]').click()
  // the share is logged on the server under the activity
  await expect.poll(async () => ((await serverState(request)).records as Rec[]).filter((r) => r.action === 1 && r.originId === 'PV64P1').length).toBe(1)
  await expect(page.locator('.share-menu__choices')).toBeHidden()
  // the customer's page of the plan
  const plan = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/activity/devises/PV64P1'))
  // The wait for the reply is set up before this tap, since a fast reply could otherwise pass
  // unseen.
  await running.click()
  await expect(page).toHaveURL(/pages\/clientReextend\/activity\/lottery\?id=PV64P1&isShop=1/)
  expect(await (await plan).json()).toMatchObject({ succee: true, data: { activityPlanId: 'PV64P1' } })
  const asked = await calls(request, /^\/app\/activity\/devises\/employee$/)
  // Two rows only: neither the reach after the empty page 2, nor the share, nor the opened plan
  // may ask for the list again.
  expect(asked.map((c) => [pageOf(c), (c.body as Rec).status, c.verdict])).toEqual([[1, '2', 'ok'], [2, '2', 'ok']])
})

test('the quiz preview shows the design with placeholders from its seeded link', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '答题活动预览' }).click()
  await expect(page.locator('[data-test="duty"]')).toHaveText('2026年12月01日10:30 至 2099年05月31日18:00')
  await expect(page.getByText('您的最好成绩为')).toBeVisible()
  await expect(page.getByText('答对 2 题以上可兑换')).toBeVisible()
  await page.locator('[data-test="share-bar"]').click()
  await expect(page.locator('.share-menu__choices')).toBeVisible()
})

// Runs while the file is loaded and makes one test for each pair, so a failure names the role, as
// in 'a dealer is refused'.
for (const [who, phone] of [
  ['a customer', CUSTOMER],
  ['a dealer', DEALER],
  ['an employee of another shop', OTHER_SHOP],
] as const) {
  test(`${who} is refused the customer's coupons and the shop's quiz`, async ({ page, request }) => {
    await startLoggedIn(page, request, phone)
    const coupons = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/coupons'))
    await push(page, `/pages/shop/coupons/index?${MEMBER_QUERY}`)
    expect(await (await coupons).json()).toMatchObject({ succee: false })
    await expect(page.locator('[data-test="count"]')).toHaveText('0张')
    await expect(page.locator('.holdings__card')).toHaveCount(0)
    // A refusal is not an empty list: the count reads 0张, but the text for no records must stay
    // away.
    await expect(page.getByText('暂无记录~')).toHaveCount(0)
    const quiz = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/activity/devises/PV64Q1'))
    await push(page, '/pages/shop/activity/answerQuestion?id=PV64Q1')
    expect(await (await quiz).json()).toMatchObject({ succee: false })
    await expect(page.getByText('活动规则')).toHaveCount(0)
    // the refused list is not asked again
    await reachBottom(page)
    expect((await calls(request, /^\/app\/coupons$/)).length).toBe(1)
  })
}

test('a customer\'s 8.5折 coupon reads 8.5折 on the way from the member list to the customer\'s coupons', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '会员列表' }).click()
  const search = page.getByPlaceholder('请输入手机号/昵称')
  await search.fill('禾木客')
  await search.press('Enter')
  await page.locator(`.vip__row[data-member-id="${MEMBER}"]`).click()
  await expect(page).toHaveURL(/customerDetail\?id=U6300/)
  await page.locator('[data-counter="coupon"]').click()
  await expect(page).toHaveURL(/shop\/coupons\/index\?id=U6300/)
  const discount = page.locator('[data-coupon-id="CV64C03"]')
  await expect(discount).toContainText('折扣券')
  // The stored rate is 8.5 and is shown as it is, with no scaling by 10 or 100.
  await expect(discount.locator('.holdings__amount')).toHaveText('8.5折')
  const held = (await serverState(request)).couponRecords as Record<string, { rate?: number; type: string; userId: string }>
  const rates = Object.values(held).filter((c) => c.userId === MEMBER && c.type === '2').map((c) => c.rate)
  // every() is true for an empty list, so at least one discount coupon has to be there first.
  expect(rates.length).toBeGreaterThan(0)
  expect(rates.every((r) => r === 8.5)).toBe(true)
})
