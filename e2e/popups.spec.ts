import { randomInt } from 'node:crypto'
import { test, expect, resetServer, serverState, guardOrigin, coldStart, startAs, sharedLink, loginBySms, LOGIN_PAGE, TAB_BAR, scrollHomeToEnd, type LoggedCall, type Locator, type Page } from './helpers'
import { backClosesPopup } from './popupBack'

// What the storefront offers when it opens: red packets opened one after the
// other, welfare funds and then coupon offers, and the home's coupon block
// with its result popup. Each draw is checked where it lands: the server.

const RED_PACKET_CUSTOMER = '13800000005' // seeded U5001, no manager, offered four red packets
const CUSTOMER = '13800000006' // seeded U1002, offered a welfare fund and coupons
const TAB_BAR_ONLY = /#\/pages\/client\/tabBar\/index$/

type Draw = { userId: string; packetId: string; won: boolean; amount: string }
type CouponRecord = { userId: string; couponDispatchId: string; used: boolean }

/** A popup's control that came in the place of the one just tapped takes taps after a moment. */
async function tap(control: Locator): Promise<void> {
  await expect(control.locator('xpath=ancestor-or-self::*[@aria-disabled="true"]')).toHaveCount(0)
  await control.click()
}

const calls = (log: LoggedCall[], method: string, path: string) => log.filter((c) => c.method === method && c.path === path)
const recordsOf = (state: Record<string, unknown>, userId: string, dispatchId: string) =>
  Object.values(state.couponRecords as Record<string, CouponRecord>).filter((r) => r.userId === userId && r.couponDispatchId === dispatchId)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('red packets on the first show: a gift, a top-up, cash through the transfer, and one none are left of', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, RED_PACKET_CUSTOMER)
  await coldStart(page, { landing: TAB_BAR_ONLY })
  const popup = page.locator('.red-envelope__body')

  // the gift
  await expect(popup.getByText('天降惊喜')).toBeVisible()
  await tap(popup.getByText('立即领取', { exact: true }))
  await expect(popup.getByText('成功获得精美餐具一套')).toBeVisible()
  await tap(popup.getByText('开心收下', { exact: true }))

  // the top-up
  await tap(popup.getByText('立即领取', { exact: true }))
  await expect(popup.getByText('成功获得8.88')).toBeVisible()
  await tap(popup.getByText('余额充值', { exact: true }))

  // cash, accepted in the platform's transfer confirmation
  await tap(popup.getByText('红包数量有限，请尽快领取'))
  await expect(popup.getByText('成功获得现金红包')).toBeVisible()
  await expect(popup.locator('.red-envelope__amount')).toHaveText('￥1.68')
  await tap(popup.getByText('领取', { exact: true }))
  await page.getByText('确认收款', { exact: true }).click()

  // none left of the last one
  await tap(popup.getByText('立即领取', { exact: true }))
  await expect(popup.getByText('红包已被抢光啦')).toBeVisible()
  await tap(popup.getByText('知道了', { exact: true }))
  await expect(popup).toHaveCount(0)

  const state = await serverState(request)
  const draws = Object.values(state.redPacketDraws as Record<string, Draw>)
  expect(draws.map((d) => [d.userId, d.packetId, d.won, d.amount])).toEqual([
    ['U5001', 'RP11', true, '精美餐具一套'],
    ['U5001', 'RP12', true, '8.88'],
    ['U5001', 'RP13', true, '1.68'],
    ['U5001', 'RP14', false, ''],
  ])
  expect(calls(state.log, 'POST', '/app/red/packets/draw').map((c) => c.verdict)).toEqual(['ok', 'ok', 'ok', 'ok'])
  const users = state.users as Record<string, { memberShop: { purse: string } }>
  expect(users.U5001!.memberShop.purse).toBe('8.88')

  // nothing is offered again on the next start
  await page.reload()
  await expect(page).toHaveURL(TAB_BAR)
  await expect.poll(async () => calls((await serverState(request)).log, 'GET', '/app/red/packets/can/awards').length).toBe(2)
  await expect(page.locator('.red-envelope__body')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('welfare fund, then coupon offer; the home coupon block draws once and says so the second time', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, CUSTOMER)
  await coldStart(page, { landing: TAB_BAR_ONLY })

  const offers = page.locator('.popup-coupon__body')
  await expect(offers).toHaveAttribute('data-type', 'welfareFund')
  await expect(offers.getByText('新春福利金')).toBeVisible()
  await offers.getByText('领取', { exact: true }).click()
  await expect(page.getByText('领取成功！')).toBeVisible()
  // the coupons follow the funds
  await expect(offers).toHaveAttribute('data-type', 'coupon')
  await expect(offers.locator('.popup-coupon__item')).toHaveCount(1)
  await expect(offers.getByText('会员满30减5')).toBeVisible()
  await expect(offers.getByText('满30元可用')).toBeVisible()
  await tap(offers.getByText('领取', { exact: true }))
  await expect(offers).toHaveCount(0)

  let state = await serverState(request)
  const funds = state.welfareFunds as Record<string, { drawnBy: string[] }>
  expect(funds.WF11!.drawnBy).toEqual(['U1002'])
  expect(recordsOf(state, 'U1002', 'CD11')).toHaveLength(1)

  // the home's coupon block
  await drawOnHome(page)
  await expect(page.locator('.get-coupon__title')).toHaveText('已领取优惠券')
  await page.getByText('点击查看', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/coupons\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(TAB_BAR_ONLY)

  await drawOnHome(page)
  await expect(page.locator('.get-coupon__title')).toHaveText('您已领过优惠券')
  await page.locator('.get-coupon__close').click()
  await expect(page.locator('.get-coupon__title')).toBeHidden()

  state = await serverState(request)
  expect(recordsOf(state, 'U1002', 'CD1')).toHaveLength(1)
  expect(calls(state.log, 'POST', '/app/coupons/draw/CD1')).toHaveLength(2)
  expect(outside).toEqual([])
})

test('the balance behind the red packets is read again after a top-up is drawn', async ({ page, request }) => {
  await startAs(page, request, RED_PACKET_CUSTOMER)
  await page.goto(sharedLink('/pages/client/tabBar/index?showPage=mine'))
  await expect(page).toHaveURL(TAB_BAR)
  const popup = page.locator('.red-envelope__body')
  const purse = page.locator('.mine__purse')
  await expect(purse).toHaveText('￥0.00')
  // the gift, then the top-up
  await tap(popup.getByText('立即领取', { exact: true }))
  await tap(popup.getByText('开心收下', { exact: true }))
  await expect(popup).toHaveAttribute('data-status', '0')
  await tap(popup.getByText('立即领取', { exact: true }))
  await expect(popup.getByText('成功获得8.88')).toBeVisible()
  const users = (await serverState(request)).users as Record<string, { memberShop: { purse: string } }>
  expect(users.U5001!.memberShop.purse).toBe('8.88')
  await expect(purse).toHaveText('￥8.88')
})

test('a double tap on the welfare fund draws it alone: the coupon offer opening under the finger takes no tap at first', async ({ page, request }) => {
  await startAs(page, request, CUSTOMER)
  await coldStart(page, { landing: TAB_BAR_ONLY })
  const offers = page.locator('.popup-coupon__body')
  await expect(offers).toHaveAttribute('data-type', 'welfareFund')
  const box = (await offers.locator('.popup-coupon__draw').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await expect(offers).toHaveAttribute('data-type', 'coupon')
  // the second tap of the pair, where the coupon's button has just come
  await page.mouse.click(x, y)
  await expect(page.getByText('领取成功！')).toBeVisible()
  await expect(offers.getByText('会员满30减5')).toBeVisible()
  let state = await serverState(request)
  expect((state.welfareFunds as Record<string, { drawnBy: string[] }>).WF11!.drawnBy).toEqual(['U1002'])
  expect(calls(state.log, 'POST', '/app/coupons/draw/CD11')).toHaveLength(0)
  expect(recordsOf(state, 'U1002', 'CD11')).toHaveLength(0)

  // a tap of its own draws the coupon, and says so
  await tap(offers.locator('.popup-coupon__draw'))
  await expect(page.getByText('领取成功！')).toBeVisible()
  await expect(offers).toHaveCount(0)
  state = await serverState(request)
  expect(recordsOf(state, 'U1002', 'CD11')).toHaveLength(1)
})

test('a login inside the app asks the opening offers once it has finished: the welfare fund shows without a reload, the wallet counts the coupon drawn after it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // a visitor: the offers are not asked for
  await coldStart(page, { landing: TAB_BAR_ONLY })
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('立即登录', { exact: true }).click()
  await loginBySms(page, request, CUSTOMER)
  // back on the tab bar, the offers come over the tab the login started from
  await expect(page).toHaveURL(TAB_BAR)
  await expect(page.locator('.mine__phone')).toHaveText('138****0006')

  const offers = page.locator('.popup-coupon__body')
  await expect(offers).toHaveAttribute('data-type', 'welfareFund')
  await expect(offers.getByText('新春福利金')).toBeVisible()
  let state = await serverState(request)
  expect(calls(state.log, 'GET', '/app/welfare/funds/can/draw')).toHaveLength(1)
  await offers.getByText('领取', { exact: true }).click()
  await expect(page.getByText('领取成功！')).toBeVisible()
  state = await serverState(request)
  expect((state.welfareFunds as Record<string, { drawnBy: string[] }>).WF11!.drawnBy).toEqual(['U1002'])

  // the coupon offer follows; once drawn, the wallet behind counts it
  const coupons = page.locator('.mine__wallet-num').first()
  const before = Number(await coupons.textContent())
  await expect(offers).toHaveAttribute('data-type', 'coupon')
  await tap(offers.locator('.popup-coupon__draw'))
  await expect(offers).toHaveCount(0)
  expect(recordsOf(await serverState(request), 'U1002', 'CD11')).toHaveLength(1)
  await expect(coupons).toHaveText(String(before + 1))
  expect(outside).toEqual([])
})

test('a brand-new customer is offered nothing and draws a coupon from the home', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = `139${String(randomInt(10_000_000, 99_999_999))}`
  // a page that needs the login sends the visitor there first
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await expect(page).toHaveURL(LOGIN_PAGE)
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  // a fresh start of the app, the device logged in
  await page.goto('about:blank')
  await coldStart(page, { landing: TAB_BAR_ONLY })
  await expect.poll(async () => calls((await serverState(request)).log, 'GET', '/app/coupons/topUp').length).toBeGreaterThan(0)
  await expect(page.locator('.popup-coupon__body')).toHaveCount(0)
  await expect(page.locator('.red-envelope__body')).toHaveCount(0)

  await drawOnHome(page)
  await expect(page.locator('.get-coupon__title')).toHaveText('已领取优惠券')
  const state = await serverState(request)
  const users = state.users as Record<string, { phone?: string }>
  const id = Object.keys(users).find((k) => users[k]!.phone === phone)!
  expect(recordsOf(state, id, 'CD1')).toEqual([expect.objectContaining({ used: false })])
  // back closes the result and stays on the home: no wallet opened, nothing drawn again
  await backClosesPopup(page, request, page.locator('.get-coupon'), { url: TAB_BAR_ONLY, sends: /^\/app\/coupons\// })
  await expect(page.locator('.home-coupon__card[data-coupon="CD1"]')).toBeVisible()
  expect(outside).toEqual([])
})

async function drawOnHome(page: Page): Promise<void> {
  // the coupon block stands low on the home: it is created as the page nears it
  await scrollHomeToEnd(page.locator('.home').first())
  const card = page.locator('.home-coupon__card[data-coupon="CD1"]')
  await card.scrollIntoViewIfNeeded()
  await card.click()
}
