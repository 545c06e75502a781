/*
 * Walks the orders list as a buyer, an employee and a new customer, and checks each action twice:
 * on the card and in the server's state. Every test starts from freshly reset seed data, so the
 * fixed order ids and balances hold whatever ran before. Cards are found by order id, and the
 * helpers read the server anew at each call, so a check placed after an action sees its effect.
 */
import { test, expect, type Page, type APIRequestContext, payThroughProvider } from './helpers'
import { resetServer, serverState, guardOrigin, startLoggedIn, sharedLink, loginBySms, TAB_BAR } from './helpers'
import { backClosesPopup } from './popupBack'
import { addFirstAddressAtPay } from './setups/firstAddress'

// The orders list: paying a three-shop group again with the balance,
// cancelling, a count-down that closes an order on the card, an employee's
// read-only view of a customer's orders, and a first-time buyer's first order.
// Every journey checks what the server holds afterwards.

const BUYER = '13902000001' // U9201, balance 500.00, an unpaid three-shop group
const EMPLOYEE = '13902000003' // U9203, employee of S1, where U9201 is a member
const NEW_PHONE = '13902000009' // never seeded

/**
 * The order fields these tests rely on. The status is a string: '0' while unpaid, '2' once paid
 * and '-1' after a cancel or a missed deadline.
 */
interface OrderRow {
  id: string
  memberId: string
  orderStatus: string
  groupId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The cast through never makes the compiler accept the declared shape without checking it, so a
 * change in the server's state shows up at run time, not in type checking.
 */
async function state(request: APIRequestContext): Promise<Record<string, unknown> & { log: Array<{ method: string; path: string; body: Record<string, unknown> }> }> {
  return (await serverState(request)) as never
}

/**
 * Gives undefined for an id the server no longer holds, which is how the delete test tells a
 * removed order from a closed one.
 */
async function order(request: APIRequestContext, id: string): Promise<OrderRow | undefined> {
  return ((await state(request)).orders as Record<string, OrderRow>)[id]
}

/** A fresh document opening a link to `path`; the device stays logged in. */
async function openLink(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

/**
 * The query has to bring its own question mark, since it is appended to the path as it is.
 */
async function openOrders(page: Page, query = ''): Promise<void> {
  await openLink(page, `/pages/client/goods/orderList${query}`)
  await expect(page).toHaveURL(/goods\/orderList/)
}

/**
 * A locator is looked up again at each use, so the same card can be checked before and after it
 * changes or leaves the list.
 */
const card = (page: Page, id: string) => page.locator(`.order-card[data-order-id="${id}"]`)

test('pays a three-shop group again with the balance, then cancels another order', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openOrders(page, '?status=0')
  await expect(page.locator('.van-tab--active')).toHaveText('待付款')
  const group = card(page, 'OR0001')
  await expect(group).toBeVisible()
  await expect(group.locator('[data-act="detail"]')).toHaveCount(0)
  await expect(group.locator('[data-act="pay"]')).toContainText('剩余')

  // back over the group's list, then over the ways to pay, closes each and stays on the list unpaid
  const here = { url: /goods\/orderList\?status=0$/, sends: /^\/app\/orders/ }
  // Paying a grouped order goes through two layers, first the list of shops and then the ways to
  // pay, so back is tried once on each.
  await group.locator('[data-act="pay"]').click()
  await backClosesPopup(page, request, page.locator('.shop-pay'), here)
  await group.locator('[data-act="pay"]').click()
  await page.locator('.shop-pay__btn').click()
  await backClosesPopup(page, request, page.locator('.popup-pay'), here)
  await expect(group.locator('[data-act="pay"]')).toContainText('剩余')
  // Neither way back may have paid anything on the server, even though the second one came after
  // the shop list was confirmed.
  expect((await order(request, 'OR0001'))!.orderStatus).toBe('0')

  await group.locator('[data-act="pay"]').click()
  await expect(page.getByText('以下订单需一起支付')).toBeVisible()
  await expect(page.locator('.shop-pay__row')).toHaveCount(3)
  await page.locator('.shop-pay__btn').click()
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // The list is still on the unpaid tab, so a paid order has to drop out of it.
  await expect(card(page, 'OR0001')).toHaveCount(0)

  const after = await state(request)
  const orders = after.orders as Record<string, OrderRow>
  // Only the card of OR0001 was tapped, yet one payment must settle all three orders of the group.
  expect(['OR0001', 'OR0002', 'OR0003'].map((id) => orders[id]!.orderStatus)).toEqual(['2', '2', '2'])
  expect((after.orderGroups as Record<string, { status: string }>).ORG01!.status).toBe('paid')
  const users = after.users as Record<string, { memberShop: { purse: string } }>
  // The purse started at 500.00, so the group cost 60.00 and was charged once. The balance is
  // compared as text, with its two decimals.
  expect(users.U9201!.memberShop.purse).toBe('440.00')
  // A single request pays the whole group, and the payment sheets closed earlier sent none.
  expect(after.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/pay')).toHaveLength(1)

  await card(page, 'OR0004').locator('[data-act="cancel"]').click()
  await expect(page.getByText('确认取消订单?')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  await expect(card(page, 'OR0004')).toHaveCount(0)
  // Cancelling keeps the order on the server with a new status; it is only gone from the unpaid
  // tab.
  expect((await order(request, 'OR0004'))!.orderStatus).toBe('-1')
  expect(outside).toEqual([])
})

test('a count-down that ends turns the card into a closed order, which can then be deleted', async ({ page, request }) => {
  // The wait for the deadline may take up to 40 s by itself, which is longer than Playwright's
  // standard 30 s for a whole test.
  test.setTimeout(90_000)
  await startLoggedIn(page, request, BUYER)
  await openOrders(page, '?status=0')
  const soon = card(page, 'OR0005')
  // The card has to be seen unpaid first. Otherwise the closed status below would not prove that
  // it changed on screen without a reload.
  await expect(soon.locator('.order-card__status')).toHaveText('待付款')
  // the seed's deadline is 20 s after the server first looked at it
  await expect(soon.locator('.order-card__status')).toHaveText('已关闭', { timeout: 40_000 })
  await expect(soon.locator('[data-act="delete"]')).toBeVisible()
  await expect(soon.locator('[data-act="pay"]')).toHaveCount(0)
  // The server must have closed the order as well, so the card is not just running its own clock.
  expect((await order(request, 'OR0005'))!.orderStatus).toBe('-1')

  await soon.locator('[data-act="delete"]').click()
  await expect(page.getByText('确认删除订单?')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除订单成功')).toBeVisible()
  // Unlike the cancelled order above, a deleted one leaves the server's state altogether.
  expect(await order(request, 'OR0005')).toBeUndefined()
})

test('an employee reads a member’s orders with "详情" alone, page by page', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openOrders(page, '?buyerId=U9201&location=employee&name=%E5%8D%95%E7%A6%BE&phone=13902000001')
  await expect(card(page, 'OR0001')).toBeVisible()
  const cards = page.locator('.order-card')
  await expect(cards).toHaveCount(10)
  // These zero counts mean something because ten cards are already on screen. On an empty list
  // they would pass at once.
  for (const b of ['pay', 'cancel', 'delete', 'comment']) await expect(page.locator(`[data-act="${b}"]`)).toHaveCount(0)
  await expect(page.locator('[data-act="detail"]')).toHaveCount(10)
  // Reaching the end of the first ten cards loads the next page, so the count has to move away
  // from 10 before the footer is read.
  await cards.last().scrollIntoViewIfNeeded()
  await page.locator('.order-list__end').scrollIntoViewIfNeeded()
  await expect(cards).not.toHaveCount(10)
  await expect(page.locator('.order-list__footer')).toHaveText('没有更多了')
  const asked = (await state(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/orders')
  // Exactly two requests, in this order, each naming the member and the employee's side. Page
  // numbers arrive as strings, so '1' would not equal 1.
  expect(asked.map((c) => [c.body.page, c.body.memberId, c.body.location])).toEqual([
    ['1', 'U9201', 'employee'],
    ['2', 'U9201', 'employee'],
  ])
})

test('a brand-new customer finds no orders, then its first order in the list', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // Nobody is logged in yet, so the link leads to the login. Afterwards the app lands on the tab
  // bar, and the test opens the list again itself.
  await page.goto(sharedLink('/pages/client/goods/orderList'))
  await loginBySms(page, request, NEW_PHONE)
  await expect(page).toHaveURL(TAB_BAR)
  // A new customer's id is not known beforehand, so the user is found by phone. The exclamation
  // mark only quiets the compiler; the next line does the real check.
  const me = Object.values((await state(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === NEW_PHONE)!
  expect(me).toBeDefined()
  await openOrders(page)
  await expect(page.getByText('暂无订单记录')).toBeVisible()

  // the first order: one goods by express, a first address, paid with the demo provider
  await openLink(page, '/pages/client/goods/goodsDetails?id=1001')
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  await addFirstAddressAtPay(page, '首单客', NEW_PHONE)
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  // Filtering by member leaves the seeded orders out, so a length of one means that this purchase
  // made exactly one order.
  const mine = Object.values((await state(request)).orders as Record<string, OrderRow>).filter((o) => o.memberId === me.id)
  expect(mine).toHaveLength(1)
  await openOrders(page)
  const first = card(page, mine[0]!.id)
  await expect(first.locator('.order-card__status')).toHaveText('待发货')
  await expect(page.locator('.order-card')).toHaveCount(1)
  await first.locator('[data-act="detail"]').click()
  await expect(page).toHaveURL(new RegExp(`point/orderDetail\\?id=${mine[0]!.id}`))
  expect(outside).toEqual([])
})

test('the orders tab of the tab bar starts on "全部" and reloads on return', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openLink(page, '/pages/client/tabBar/components/orderList/index')
  await expect(card(page, 'OR0001')).toBeVisible()
  await expect(page.locator('.van-tab--active')).toHaveText('全部')
  await page.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(page.locator('.van-tab--active')).toHaveText('待付款')
  await card(page, 'OR0001').click()
  await expect(page).toHaveURL(/point\/orderDetail\?id=OR0001/)
  await page.goBack()
  // The chosen tab must survive the trip to the details; falling back to the first tab would fail
  // here.
  await expect(page.locator('.van-tab--active')).toHaveText('待付款')
  await expect(card(page, 'OR0001')).toBeVisible()
  // the page kept beneath shows its rows at once; its reload's request may come a moment later
  const lists = async () => (await state(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/orders')
  // Three requests are expected: the opening list, the switch to the unpaid tab and the reload on
  // return. More are tolerated, and the last one must ask for the first page of the unpaid tab.
  await expect.poll(async () => (await lists()).length).toBeGreaterThanOrEqual(3)
  expect((await lists()).at(-1)!.body).toMatchObject({ status: '0', page: '1' })
})
