/*
 * Buys goods in the browser as a customer, then compares the screen with the order groups, stock,
 * balance and request log on the server. Each test starts from a reset server, and the ids present
 * at that moment go into seeded, so groups returns only what the test itself made. The helpers
 * build on each other: logIn reaches the home, openConfirmation or buyNow opens the confirmation,
 * tapPay opens the choice of pay way, and payAnswering goes through to the provider's sheet. They
 * must run in that order, since each waits for elements the previous step leaves on screen.
 */
import { test, expect, type Page, type APIRequestContext, chooseWechat, answerPaySheet } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, logInBySms, TAB_BAR } from './helpers'

// Paying for an order: the confirmation makes one order group, the demo
// provider's sheet pays it (or not), and the result page shows what the
// server holds. Checked on the server as well as on the screen.

const PHONE = '13800000001' // seeded customer U1001, balance 128.50
/**
 * Serves two purposes: opened without a login it leads to the login form, which logIn uses, and
 * with a _groupId it is the result page tested at the end.
 */
const GATED = '/pages/clientExtend/point/payOver'

/**
 * One payment covering one or more orders. payMoney is in yuan with decimals, so the tests turn it
 * into whole cents before subtracting.
 */
interface Group {
  id: string
  status: string
  payMoney: number
  orderIds: string[]
}

/** Groups and orders the seed already holds (paid earlier, at the counter's disposal). */
let seeded = new Set<string>()

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // Read after the reset and before any step of a test, so the set holds seed ids only. Group and
  // order ids share it, because both are filtered against it later.
  const state = await serverState(request)
  seeded = new Set([...Object.keys(state.orderGroups as object), ...Object.keys(state.orders as object)])
})

/**
 * The login ends on the tab bar, not on the page first asked for, and openConfirmation relies on
 * that.
 */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(sharedLink(GATED))
  await loginBySms(page, request, PHONE)
  await expect(page).toHaveURL(TAB_BAR)
}

async function groups(request: APIRequestContext): Promise<Group[]> {
  // A state without order groups counts as an empty list, so callers can check lengths without a
  // special case.
  return Object.values(((await serverState(request)).orderGroups ?? {}) as Record<string, Group>).filter((g) => !seeded.has(g.id))
}

/**
 * Compares the whole path, so a count for /app/orders leaves out /app/orders/pay and the cart's
 * own creation path.
 */
async function calls(request: APIRequestContext, method: string, path: string): Promise<number> {
  return (await serverState(request)).log.filter((c) => c.method === method && c.path === path).length
}

/** From the home's goods block to the confirmation popup of one goods sent by express (three pieces at least). */
async function openConfirmation(page: Page): Promise<void> {
  const card = page.locator('.home-goods__card[data-goods-id="1004"]')
  await expect(card).toBeVisible()
  await card.locator('.home-goods__buy').click()
  // the confirmation opens over the home
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  // Callers tap this button next; waiting for its label keeps them from tapping a confirmation
  // that is still loading.
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
}

/** The pay control up to the pay-way popup: refundable goods, so no question about refunds on the way. */
async function tapPay(page: Page, taps = 1): Promise<void> {
  const button = page.locator('[data-test="pay-button"]')
  // Any number above 1 becomes one double click, so a value of 3 would not give three taps.
  if (taps > 1) await button.dblclick()
  else await button.click()
  await expect(page.locator('.popup-pay')).toBeVisible()
  // Checked after the pay popup has opened; before that, a count of zero could simply mean that
  // nothing had appeared yet.
  await expect(page.getByText('存在不支持退款的商品，是否确认支付?')).toHaveCount(0)
}

/** On the details of 1002: the 2kg variant picked up at the flagship shop, up to its confirmation popup. */
async function pickUpAtFlagship(page: Page): Promise<void> {
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await expect(page.locator('.spec-card__value[data-value-id="22"]')).toHaveClass(/is-on/)
  // Way 0 is pickup at a shop; the paid order is later expected to carry the same value as its
  // exchangeType.
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const shops = page.locator('.goods-details__shops')
  await shops.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  // The shop list lies over the page, so it has to be gone before the buy button is tapped.
  await expect(shops).toBeHidden()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
}

/** The pay control, WeChat Pay, and the provider sheet answered with `key`. */
async function payAnswering(page: Page, key: 'pay' | 'cancel'): Promise<void> {
  // With 'cancel' the order still exists on the server, unpaid, and the app goes on to the result
  // page.
  await tapPay(page)
  await chooseWechat(page)
  await answerPaySheet(page, key)
}

/** From a goods details link to its confirmation popup. */
async function buyNow(page: Page, goodsId: string): Promise<void> {
  // Leaving through a blank page makes the shared link load the app afresh, even in a tab that
  // already shows it.
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/client/goods/goodsDetails?id=${goodsId}`))
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
}

test('a payment cancelled in the provider sheet is paid again from the result page: one order, paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logIn(page, request)
  await openConfirmation(page)
  await payAnswering(page, 'cancel')

  await expect(page).toHaveURL(/#\/pages\/clientExtend\/point\/payOver\?.*_status=0/)
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expect(page.getByText('订单状态：待支付')).toBeVisible()
  // Declared with let because the same variable is read again after the second attempt, to see the
  // status move from unpaid to paid.
  let [group] = await groups(request)
  expect(group).toMatchObject({ status: 'unpaid' })

  // Paying again from here goes straight to the provider's sheet; no pay way is chosen a second
  // time.
  await page.locator('.pay-over__pay').click()
  await answerPaySheet(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(page.getByText('订单状态：已支付')).toBeVisible()

  const all = await groups(request)
  expect(all).toHaveLength(1)
  ;[group] = all
  expect(group).toMatchObject({ status: 'paid' })
  // The second attempt must pay the existing order. One creation in the log, beside a single
  // group, rules out a replacement order.
  expect(await calls(request, 'POST', '/app/orders')).toBe(1)
  const state = await serverState(request)
  // Stock went down for one order only, although two payments were tried.
  expect((state.goods as Record<string, { lastStock: number }>)['1004']!.lastStock).toBe(17)
  expect(outside).toEqual([])
})

test('a double tap on the pay control and on the popup’s confirm makes one order', async ({ page, request }) => {
  await logIn(page, request)
  await openConfirmation(page)
  await tapPay(page, 2)
  // Taps the row directly instead of calling chooseWechat, so that the confirm button is left for
  // the double click.
  await page.locator('.popup-pay__row--wechat').click()
  await page.locator('.popup-pay__button').dblclick()
  await answerPaySheet(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()
  expect(await calls(request, 'POST', '/app/orders')).toBe(1)
  // The two double taps guard different requests: the first could create two orders, this one
  // could start two payments for the same order.
  expect(await calls(request, 'PUT', '/app/orders/pay')).toBe(1)
  const all = await groups(request)
  expect(all).toHaveLength(1)
  expect(all[0]).toMatchObject({ status: 'paid' })
})

test('paid by balance: the balance goes down by the amount the server priced', async ({ page, request }) => {
  await logIn(page, request)
  await openConfirmation(page)
  await tapPay(page)
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  const state = await serverState(request)
  const [group] = await groups(request)
  expect(group?.status).toBe('paid')
  const users = state.users as Record<string, { memberShop: { purse: string } }>
  // Works in whole cents to avoid floating-point remainders. If the server priced 59.70, then
  // 12850 - 5970 = 6880, giving '68.80', the two-decimal text in which the purse is stored.
  expect(users.U1001!.memberShop.purse).toBe(((12850 - Math.round(group!.payMoney * 100)) / 100).toFixed(2))
  // no platform payment, so nothing to report
  expect(state.log.some((c) => c.path.startsWith('/app/orders/paying/'))).toBe(false)
})

/** The customer's figures the server holds. */
async function account(request: APIRequestContext) {
  // All figures come from one read of the state, so they belong to the same moment.
  const state = await serverState(request)
  const coupons = Object.values(state.couponRecords as Record<string, { id: string; userId: string; used: boolean }>).filter((c) => c.userId === 'U1001')
  return {
    purse: (state.users as Record<string, { memberShop: { purse: string } }>).U1001!.memberShop.purse,
    points: (state.memberAccounts as Record<string, { pointCount: number }>).U1001!.pointCount,
    usedCoupons: coupons.filter((c) => c.used).map((c) => c.id),
    goods: state.goods as Record<string, { lastStock: number }>,
    specs: state.goodsSpecs as Record<string, Array<{ id: string; lastStock: number }>>,
  }
}

test('from the home through the goods details, variant, pickup way and point, to a paid order and lowered stock', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await logIn(page, request)
  // The home may show the same goods in more than one block; first() avoids the error a click on
  // several matches would raise.
  await page.locator('[data-goods-id="1002"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await pickUpAtFlagship(page)
  // Accepts a neighbouring goods id, because choosing a variant can move the page to another
  // goods. The bought variant's stock is indeed read below under 1003, although 1002 was opened.
  await expect(page).toHaveURL(/goodsDetails\?id=100\d/)
  await payAnswering(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()

  const [group] = await groups(request)
  expect(group).toMatchObject({ status: 'paid' })
  const order = (await serverState(request)).orders as Record<string, { id: string; shopId: string; exchangeType: string; orderStatus: string }>
  // Comparing with a one-element array also fixes the number of new orders at one. orderStatus '2'
  // is a paid order; an unpaid one holds '0', as the new customer's test shows.
  expect(Object.values(order).filter((o) => !seeded.has(o.id))).toEqual([expect.objectContaining({ shopId: 'S1', exchangeType: '0', orderStatus: '2' })])
  // the flagship's 2kg variant: the two pieces bought are gone
  expect((await account(request)).specs['1003']!.find((s) => s.id === 'S1003C')!.lastStock).toBe(0)
  expect(outside).toEqual([])
})

test('a coupon and points chosen on the confirmation are used up when the order is paid', async ({ page, request }) => {
  await logIn(page, request)
  await page.locator('[data-goods-id="1001"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await expect(page).toHaveURL(/goodsDetails\?id=100\d/)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="coupon-row"]').first().click()
  await page.locator('[data-coupon-id="CR2"]').click()
  await page.locator('[data-test="coupon-confirm"]').click()
  await page.locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points-custom"]').click()
  await page.locator('[data-test="points-confirm"]').click()
  // beside the rice coupon the server chose, 67.90 - 8 - 5 - 12.80
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥42.1')

  await payAnswering(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()

  const [group] = await groups(request)
  // The server must have priced the order at the very amount shown before paying: 67.90 - 25.80 =
  // 42.10. The screen drops the last zero.
  expect(group).toMatchObject({ status: 'paid', payMoney: 42.1 })
  const after = await account(request)
  // CR9 came used with the seed; the 10% coupon the customer swapped out stays unused
  expect([...after.usedCoupons].sort()).toEqual(['CR2', 'CR3', 'CR9'])
  // The custom choice in the points popup spent the whole points balance.
  expect(after.points).toBe(0)
  expect(after.goods['1001']!.lastStock).toBe(49)
})

test('two goods into the cart, settled and paid by balance: the balance goes down by the paid amount', async ({ page, request }) => {
  await logIn(page, request)
  await page.locator('.home-goods__card[data-goods-id="1001"] .home-goods__add').click()
  // Waits until the first line is stored before adding the second, so the two additions cannot
  // overtake each other. A customer without a cart entry counts as 0 lines.
  await expect.poll(async () => ((await serverState(request)).carts as { lines?: Record<string, unknown[]> }).lines?.U1001?.length ?? 0).toBe(1)
  await page.locator('.home-goods__card[data-goods-id="1002"] .home-goods__add').click()
  // Goods 1002 comes in variants, so its add button first opens a sheet where one is chosen and
  // confirmed.
  await page.locator('.goods-shopping__row--3').click()
  await page.locator('.goods-shopping__confirm').click()
  await expect.poll(async () => ((await serverState(request)).carts as { lines?: Record<string, unknown[]> }).lines?.U1001?.length ?? 0).toBe(2)

  await page.locator('.tbs-tab-bar__cell', { hasText: '购物车' }).click()
  const boxes = page.locator('.cart__line .cart__row > .cart__box')
  await expect(boxes).toHaveCount(2)
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  // Proves that both ticks were taken in before settling; otherwise the order might hold a single
  // line.
  await expect(page.locator('.cart__sum')).toContainText('已选2件')
  await page.locator('.cart__settle').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?isShopping=1/)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')

  await tapPay(page)
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()

  // Orders from the cart are created through their own path, which a count on /app/orders would
  // miss.
  expect(await calls(request, 'POST', '/app/orders/from/shopping/cart')).toBe(1)
  const [group] = await groups(request)
  expect(group?.status).toBe('paid')
  const after = await account(request)
  expect(after.purse).toBe(((12850 - Math.round(group!.payMoney * 100)) / 100).toFixed(2))
  // the settled lines have left the cart
  expect(((await serverState(request)).carts as { lines?: Record<string, unknown[]> }).lines?.U1001).toEqual([])
})

test('a creation whose reply is lost: told on screen, and the retry pays the order already made', async ({ page, request }) => {
  await logIn(page, request)
  let creations = 0
  // the server makes the order, but its reply never reaches the app
  await page.route(
    (url) => url.pathname.endsWith('/app/orders'),
    async (route) => {
      // Only creations reach the counter, because the method is tested first. The first POST finds
      // 0 and falls through to the lost reply below; the second finds 1 and passes on untouched,
      // as do requests with other methods.
      if (route.request().method() !== 'POST' || creations++ > 0) return route.fallback()
      // Really sends the request, so the order exists on the server before the app is told of a
      // timeout.
      await route.fetch()
      await route.abort('timedout')
    },
  )
  await openConfirmation(page)
  await tapPay(page)
  await chooseWechat(page)
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(page.locator('.popup-pay')).toBeVisible()
  // The server already holds the order while the app believes the creation failed; the retry
  // starts from this mismatch.
  expect(await groups(request)).toHaveLength(1)

  // The popup stayed open with WeChat Pay still chosen, so confirming again is enough.
  await page.locator('.popup-pay__button').click()
  await answerPaySheet(page, 'pay')
  await expect(page.getByText('支付成功！')).toBeVisible()

  const all = await groups(request)
  expect(all).toHaveLength(1)
  expect(all[0]).toMatchObject({ status: 'paid' })
  const made = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders')
  // Two creations were received but only one group exists. The equal tokens checked next are what
  // tie the second request to the first.
  expect(made).toHaveLength(2)
  expect(String(made[0]!.body.requestToken)).toMatch(/^[0-9a-f]{32}$/)
  expect(made[1]!.body.requestToken).toBe(made[0]!.body.requestToken)
})

test('two tabs with one coupon: the later order is refused and shows its new price, nothing is charged beyond what was shown', async ({ page, request, context }) => {
  await logIn(page, request)
  // A second page of the same context shares the login, so both tabs belong to one customer.
  const other = await context.newPage()
  await buyNow(page, '1001')
  // Both confirmations must be open before either is paid, so that each shows a price with the
  // coupon still unused.
  await buyNow(other, '1001')
  const shown = await page.locator('[data-test="pay-amount"]').textContent()
  await expect(other.locator('[data-test="pay-amount"]')).toHaveText(shown!)

  await tapPay(page)
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()

  await tapPay(other)
  await other.locator('.popup-pay__row--balance').click()
  await other.locator('.popup-pay__button').click()
  await expect(other.getByText('优惠券已被使用，请重新下单')).toBeVisible()
  await other.locator('.van-dialog__confirm').click()
  // the confirmation shows what an order would cost now
  await expect(other.locator('[data-test="pay-amount"]')).not.toHaveText(shown!)

  const all = await groups(request)
  expect(all).toHaveLength(1)
  // The screen's text becomes a number once its sign is removed, for example '¥42.1' to 42.1, and
  // must equal what was charged.
  expect(all[0]).toMatchObject({ status: 'paid', payMoney: Number(shown!.replace('¥', '')) })
  const purse = ((await serverState(request)).users as Record<string, { memberShop: { purse: string } }>).U1001!.memberShop.purse
  // The balance fell by the first order alone; the refused one took nothing.
  expect(purse).toBe(((12850 - Math.round(all[0]!.payMoney * 100)) / 100).toFixed(2))
})

test('a brand-new customer cancels the provider sheet, finds the order under 待付款 and pays it by balance: one group, paid once', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // Pads the random part to eight digits, so the number has eleven: 1234 becomes 13900001234.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await logInBySms(page, request, phone)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  // The account comes into being with this login, so its id can only be looked up by phone.
  const me = Object.values(users).find((u) => u.phone === phone)!.id

  // a first top-up, so the balance can pay later
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/recharge/index'))
  await expect(page.locator('.recharge__balance')).toBeVisible()
  // The same label appears twice on the way: this tap opens the amount form, the later one submits
  // it.
  await page.getByText('立即充值', { exact: true }).click()
  await page.locator('input[name="amount"]').pressSequentially('200')
  await page.locator('.recharge__tips .recharge__tick').click()
  await page.getByText('立即充值', { exact: true }).click()
  await chooseWechat(page)
  await answerPaySheet(page, 'pay')
  await expect(page.locator('[data-test="purse"]')).toHaveText('200.00')

  // buy at a pickup point: no address needed; the provider sheet is cancelled
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/goodsDetails?id=1002'))
  await pickUpAtFlagship(page)
  await payAnswering(page, 'cancel')
  await expect(page.getByText('支付失败！')).toBeVisible()

  // Filters by member instead of using groups, so each entry is one of this customer's own.
  const mine = async () => Object.values((await serverState(request)).orderGroups as Record<string, Group & { memberId: string }>).filter((g) => g.memberId === me)
  const [made] = await mine()
  const orderId = made!.orderIds[0]!
  expect(((await serverState(request)).orders as Record<string, { orderStatus: string }>)[orderId]!.orderStatus).toBe('0')

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/orderList?status=0'))
  await expect(page.locator('.van-tab--active')).toHaveText('待付款')
  const card = page.locator(`.order-card[data-order-id="${orderId}"]`)
  await expect(card.locator('[data-act="cancel"]')).toBeVisible()
  await card.locator('[data-act="pay"]').click()
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await mine()
  expect(after).toHaveLength(1)
  // The same group id as before the detour through the order list: the list paid the old order and
  // made no new one.
  expect(after[0]).toMatchObject({ id: made!.id, status: 'paid' })
  const state = await serverState(request)
  const purse = (state.users as Record<string, { memberShop: { purse: string } }>)[me]!.memberShop.purse
  // Starts from the 200.00 topped up: a price of 45.60 leaves 20000 - 4560 = 15440 cents, or
  // '154.40'.
  expect(purse).toBe(((20000 - Math.round(made!.payMoney * 100)) / 100).toFixed(2))
  expect(state.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')).toHaveLength(1)
  expect(outside).toEqual([])
})

test.describe('the pay result page for a group the customer cannot see', () => {
  // Both cases expect the same text, so the page does not reveal whether a group exists under the
  // id.
  for (const [label, id] of [
    ['unknown', 'NOPE'],
    ['another customer’s', 'ORG01'],
  ] as const) {
    test(`${label}: the refusal, never success`, async ({ page, request }) => {
      await logIn(page, request)
      await page.goto('about:blank')
      await page.goto(sharedLink(`${GATED}?_id=O1&_shopNum=1&_groupId=${id}`))
      await expect(page.locator('.pay-over__result--refused')).toHaveText('订单不存在')
      // These absences count only because the refusal is already on screen; on a page still
      // loading they would hold for any outcome.
      await expect(page.getByText('支付成功！')).toHaveCount(0)
      await expect(page.locator('.pay-over__view')).toHaveCount(0)
    })
  }
})
