/*
 * Drives the order pages in a browser against a mock server with seeded orders, and checks what a
 * buyer, a dealer's member and shop staff can see and do there. A typical test logs in by phone
 * number, opens an order through a shared link, acts on the page, and then compares the server's
 * own state or request log with what the screen showed. The server is reset before a test starts,
 * so seeded ids, balances and log counts begin from the same point. Assertions on the page come
 * before reads of the server, because a visible result is what tells that the request has been
 * answered.
 */
import { test, expect, type Page, type APIRequestContext, payByWechat, payFromOrderPopup } from './helpers'
import { resetServer, serverState, guardOrigin, startLoggedIn, sharedLink } from './helpers'
import { backClosesPopup } from './popupBack'

// The order detail page: paying an unpaid order by the provider, paying a
// two-shop group with the balance, and confirming the receipt of a delivered
// line. The server's state is checked afterwards.

const BUYER = '13902000001' // U9201, balance 500.00

/**
 * A narrow view of the server's order, holding just the two status levels compared here. State is
 * cast to it without validation, so tests needing other fields cast again at the point of use.
 * Statuses are strings: the expected value is '2', not 2.
 */
interface OrderRow {
  orderStatus: string
  orderItemList: Array<{ id: string; status: string }>
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Going through about:blank makes the second goto load a new document even when the browser
 * already stands on an order and the two links differ only after the hash. The page therefore
 * starts with no state left from the previous order. The id is placed unescaped in the pattern, so
 * it must hold no regular expression characters.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientExtend/point/orderDetail?id=${id}`))
  await expect(page).toHaveURL(new RegExp(`orderDetail\\?id=${id}`))
}

/**
 * Reads the state anew on each call, so a result is a snapshot: call it again after an action
 * instead of keeping an earlier one.
 */
async function orders(request: APIRequestContext): Promise<Record<string, OrderRow>> {
  return (await serverState(request)).orders as Record<string, OrderRow>
}

test('an unpaid order paid by WeChat Pay: "支付成功！" once the server holds it paid, header "待发货"', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openDetail(page, 'OR0004')
  await expect(page.locator('[data-test="order-state"]')).toHaveText('待付款')
  await expect(page.locator('[data-test="order-bar"]')).toHaveAttribute('data-variant', 'C')
  // back over the ways to pay closes them and stays on the unpaid order
  await page.locator('[data-act="pay"]').click()
  await backClosesPopup(page, request, page.locator('.popup-pay'), { url: /orderDetail\?id=OR0004$/, sends: /^\/app\/orders/ })
  await expect(page.locator('[data-test="order-state"]')).toHaveText('待付款')
  // The popup was closed by going back, so it has to be opened a second time. This also shows that
  // a cancelled attempt leaves the order payable.
  await page.locator('[data-act="pay"]').click()
  await payByWechat(page)
  await expect(page.locator('[data-test="order-state"]')).toHaveText('待发货')
  const state = await serverState(request)
  // Payment is held on the group and on the order separately, so both are checked: ORG04 becomes
  // paid, and its order OR0004 moves to '2', the status shown as "待发货".
  expect((state.orderGroups as Record<string, { status: string }>).ORG04!.status).toBe('paid')
  expect((state.orders as Record<string, OrderRow>).OR0004!.orderStatus).toBe('2')
  expect(outside).toEqual([])
})

test('a two-shop group is paid as a whole from one of its orders, with the balance', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openDetail(page, 'OR0002')
  await expect(page.locator('.order-detail__due')).toContainText('￥60')
  await page.locator('[data-act="pay"]').click()
  await backClosesPopup(page, request, page.locator('.shop-pay'), { url: /orderDetail\?id=OR0002$/, sends: /^\/app\/orders/ })
  // Paying a group takes two popups: the first lists the orders that must be paid together, and
  // its button leads to the second, where the way to pay is chosen.
  await page.locator('[data-act="pay"]').click()
  await expect(page.getByText('以下订单需一起支付')).toBeVisible()
  await page.locator('.shop-pay__btn').click()
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(page.locator('[data-test="order-state"]')).toHaveText('待发货')
  const state = await serverState(request)
  const all = state.orders as Record<string, OrderRow>
  // Payment was started from OR0002 alone, yet the other two orders of the group must move to '2'
  // with it.
  expect(['OR0001', 'OR0002', 'OR0003'].map((id) => all[id]!.orderStatus)).toEqual(['2', '2', '2'])
  // The seeded balance is 500.00 and the amount due was 60, so 500.00 - 60 = 440.00 must remain:
  // the group is charged once, as a sum. The purse is a string with two decimals, so it is
  // compared as text.
  expect((state.users as Record<string, { memberShop: { purse: string } }>).U9201!.memberShop.purse).toBe('440.00')
})

test('a shop-delivered line is confirmed as received once', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openDetail(page, 'OR0014')
  await expect(page.locator('.order-detail__delivery')).toContainText('文三路 90 号')
  await expect(page.locator('[data-test="order-bar"]')).toHaveAttribute('data-variant', 'A')
  await page.locator('[data-act="confirm"]').click()
  await expect(page.getByText('商品收货确认')).toBeVisible()
  // nothing chosen: nothing is sent
  await page.locator('.order-detail__give-row').first().click()
  // The row starts out chosen, so the click before this one clears it and the confirmation is
  // refused with a message. The log must then hold no confirm request.
  await page.locator('[data-test="give-confirm"]').click()
  await expect(page.getByText('请选择已收到的商品').last()).toBeVisible()
  expect((await serverState(request)).log.filter((c) => c.path === '/app/orders/confirm')).toHaveLength(0)
  // A second click on the same row chooses it again, and this time the confirmation goes through.
  await page.locator('.order-detail__give-row').first().click()
  await page.locator('[data-test="give-confirm"]').click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(page.locator('[data-act="confirm"]')).toHaveCount(0)
  await expect(page.locator('[data-act="finish"]')).toBeVisible()
  const order = (await orders(request)).OR0014!
  // The line and the order have their own status codes: receiving the line gives '12' on it and
  // '7' on the order, which still waits for the "finish" action rather than closing by itself.
  expect([order.orderItemList[0]!.status, order.orderStatus]).toEqual(['12', '7'])
})

test('someone else’s order is not shown and the page goes back', async ({ page, request }) => {
  await startLoggedIn(page, request, '13902000004')
  await openDetail(page, 'OR0004')
  await expect(page.locator('[data-test="order-bar"]')).toHaveCount(0)
  await expect(page.locator('.order-detail__card')).toHaveCount(0)
  // The test does no navigation of its own here; it waits up to five seconds for the page to leave
  // by itself.
  await expect(page).not.toHaveURL(/orderDetail/, { timeout: 5000 })
})

test('a shop-delivered parcel is followed on the map: courier turned, a dotted line to the destination', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openDetail(page, 'OR0014')
  await expect(page.locator('[data-test="parcel"]')).toContainText(/配送单号\s*：\s*PS001/)
  await page.locator('[data-test="courier"]').click()
  await expect(page).toHaveURL(/point\/orderDelivery\?_goodsInfo=/)
  await expect(page.locator('[data-test="courier-map"]')).toBeVisible()
  await expect(page.locator('[data-testid="map-marker"]')).toHaveCount(2)
  await expect(page.locator('[data-marker-id="courier"] img')).toHaveAttribute('data-rotate', '45')
  // A digit in the dash pattern tells a dotted line from a solid one without fixing the dash
  // length.
  await expect(page.locator('path.map-view__line')).toHaveAttribute('stroke-dasharray', /\d/)
  await expect(page.getByText('预计送达 2026-12-09 18:30')).toBeVisible()
  await expect(page.getByText('联系配送员')).toBeVisible()
  await expect(page.locator('[data-test="delivery-item"]')).toContainText('小米礼盒')
  const asked = (await serverState(request)).log.filter((c) => c.path === '/app/order/deliveries/coordinate/newest/PS001')
  expect(asked).toHaveLength(1)
  await page.locator('[data-test="reload"]').click()
  // Opening the map asked for the position once, and the reload button must add exactly one
  // request, making two. The count is polled because the click returns before the request is
  // logged.
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/order/deliveries/coordinate/newest/PS001').length).toBe(2)
  // Still two markers after the reload: the new position replaces the old one instead of being
  // drawn beside it.
  await expect(page.locator('[data-testid="map-marker"]')).toHaveCount(2)
  expect(outside).toEqual([])
})

test('a dealer’s member acting as a customer is refused the dealer’s collective order', async ({ page, request }) => {
  await startLoggedIn(page, request, '13902000002')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/point/vendorOrderDetail?id=ORV1'))
  // Waits until the server has been asked for the order. Without this, the zero count below would
  // also hold on a page that had not requested anything yet.
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/vendor/orders/ORV1').length).toBeGreaterThan(0)
  await expect(page.locator('[data-test="collective-line"]')).toHaveCount(0)
  expect((await serverState(request)).log.filter((c) => c.path === '/app/vendor/orders/delivery/list')).toEqual([])
})

// the page opens from a dealer's account book on the store pages: shop staff read it
test('shop staff read a dealer’s collective order, a delivery note and the note’s parcel', async ({ page, request }) => {
  await startLoggedIn(page, request, '13902000003')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/point/vendorOrderDetail?id=ORV1'))
  await expect(page.locator('[data-test="collective-state"]')).toHaveText('待配送')
  await expect(page.locator('[data-test="collective-line"]')).toHaveCount(2)
  await expect(page.locator('[data-test="collective-line"]').first()).toContainText('10(含赠：2)(已配送：4)')
  await page.getByText('展开', { exact: true }).click()
  await expect(page.locator('[data-test="collective-line"]')).toHaveCount(3)
  await expect(page.getByText('商品总量：30')).toBeVisible()
  // Text lookup matches substrings by default, so the exact option keeps longer texts that contain
  // this word from matching as well.
  await page.getByText('配送单', { exact: true }).click()
  await page.locator('[data-test="collective-note"]').click()
  await expect(page).toHaveURL(/delivery\/details\?_id=ORD1/)
  await expect(page.locator('[data-test="note-state"]')).toHaveText('待收货')
  await expect(page.locator('[data-test="note-freight"]')).toHaveText('包邮(12元)')
  await page.locator('[data-test="note-express"]').click()
  await expect(page).toHaveURL(/goods\/express\?_deliveryId=ORD1/)
  await expect(page.locator('.van-tab')).toHaveText(['ZT4004'])
  await expect(page.locator('.express__company')).toHaveText('中通快递')
  const log = (await serverState(request)).log
  expect(log.filter((c) => c.path === '/app/vendor/orders/delivery/list').map((c) => c.body.orderId)).toEqual(['ORV1'])
})

test('an order being prepared goes to another address of the book', async ({ page, request }) => {
  await startLoggedIn(page, request, BUYER)
  await openDetail(page, 'OR0016')
  await page.locator('[data-act="address"]').click()
  await page.locator('[data-test="address-confirm"]').click()
  await expect(page.getByText('请选择地址')).toBeVisible()
  expect((await serverState(request)).log.filter((c) => c.path === '/app/orders/address')).toHaveLength(0)
  await page.locator('[data-test="pick-address"]').click()
  await expect(page).toHaveURL(/client\/address\/index/)
  await page.locator('.address-list__row', { hasText: '莫干山路 8 号' }).click()
  await expect(page).toHaveURL(/orderDetail\?id=OR0016/)
  // Choosing an address leaves the order page for the address book. On return the popup must be
  // open again with the chosen address in it, although nothing has been saved yet.
  await expect(page.locator('[data-test="pick-address"]')).toContainText('莫干山路 8 号')
  await expect(page.locator('[data-test="address-popup"]')).toContainText('收货地址修改')
  await expect(page.locator('[data-test="address-time"]')).toHaveText('期望送达时间：请选择时间')
  await page.locator('[data-test="address-time"]').click()
  await page.locator('.u-picker .van-picker-column__item', { hasText: '14:00-18:00' }).click()
  await page.locator('.u-picker__confirm').click()
  // the first day offered is the server's
  // the server's date as the phone reads it
  const serverNow = Date.parse((await request.get('/__demo/state')).headers()['date'] ?? '')
  // Formatted inside the browser so that its time zone decides the day, not that of the test
  // process; near midnight the two can differ. Month and day are padded, so 7 March gives 03-07.
  // If the date header were missing, the parse would give NaN and the comparison below would fail.
  const today = await page.evaluate((ms) => {
    const d = new Date(ms)
    return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, serverNow)
  await expect(page.locator('[data-test="address-time"]')).toHaveText(`期望送达时间：${today} 14:00-18:00`)
  // back closes the form unsent; opened again it holds the address and the time chosen
  await backClosesPopup(page, request, page.locator('[data-test="address-popup"]'), { url: /orderDetail\?id=OR0016$/, sends: /^\/app\/orders\/address$/ })
  await page.locator('[data-act="address"]').click()
  await expect(page.locator('[data-test="pick-address"]')).toContainText('莫干山路 8 号')
  await expect(page.locator('[data-test="address-time"]')).toHaveText(`期望送达时间：${today} 14:00-18:00`)
  await page.locator('[data-test="address-confirm"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator('.order-detail__delivery')).toContainText('莫干山路 8 号')
  expect((await orders(request)).OR0016 as unknown as { addressId: string; time: string }).toMatchObject({ addressId: 'ORA2', time: `${today} 14:00-18:00` })
})

test('an order bought with freight lists the freight and the benefits in its price details', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000001') // U1001, with an address
  // The new order's id is made by the server and can't be known beforehand, so the ids present
  // before the purchase are kept and the new order is found by difference.
  const before = new Set(Object.keys(await orders(request)))
  await page.goto(sharedLink('/pages/client/goods/goodsDetails?id=1001'))
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  // 59.90 + 8 freight, less the server's pick of benefits (13.19)
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥54.71')
  await payFromOrderPopup(page)
  const made = Object.entries(await orders(request)).filter(([id]) => !before.has(id))
  // Matching against a one-element array also requires that exactly one order was made.
  expect(made.map(([, o]) => o as unknown as { expressFee: number; discountMoney: number; payMoney: number })).toMatchObject([{ expressFee: 8, discountMoney: 13.19, payMoney: 54.71 }])
  await openDetail(page, made[0]![0])
  await expect(page.locator('[data-test="price-title"]')).toContainText('总优惠:￥13.19')
  await expect(page.locator('[data-test="price-title"]')).toContainText('实付款:￥54.71')
  await page.locator('[data-test="price-title"]').click()
  const panel = page.locator('[data-test="price-panel"]')
  await expect(panel).toContainText(/商品总价\s*￥59.9/)
  await expect(panel).toContainText(/运费金额\s*￥8/)
  await expect(panel.locator('[data-test="discount"]')).not.toHaveCount(0)
})

test('the seeded customer finds each state of an order on its details', async ({ page, request }) => {
  await startLoggedIn(page, request, '13902000005') // U9205
  const header = page.locator('[data-test="order-state"]')
  // Each row holds an order id, the expected header and one further check. The check is needed
  // because headers repeat: OR0053 and OR0055 both read "待发货", and OR0054 and OR0056 both read
  // "待成团", so only the second part tells them apart.
  const rows: Array<[string, string, (p: Page) => Promise<void>]> = [
    ['OR0050', '支付中', async (p) => expect(p.locator('[data-act="pay"]')).toHaveCount(0)],
    ['OR0051', '退款审核', async (p) => expect(p.locator('[data-test="line"] .od-line__state')).toHaveText('退款审核')],
    ['OR0052', '退货中', async (p) => expect(p.locator('[data-test="line"] .od-line__state')).toHaveText('退货中')],
    ['OR0053', '待发货', async (p) => expect(p.locator('[data-test="price-title"]')).toContainText('实付款:￥0')],
    ['OR0054', '待成团', async (p) => expect(p.locator('[data-test="group-invitation"]')).toContainText('邀请好友拼团')],
    ['OR0055', '待发货', async (p) => expect(p.locator('[data-test="group-result"]')).toContainText('拼团成功')],
    ['OR0056', '待成团', async (p) => expect(p.locator('[data-test="group-progress"]')).toContainText('已有 2人 参团，还差 6件 成团')],
    [
      'OR0057',
      '已完成',
      async (p) => {
        await p.locator('[data-test="price-title"]').click()
        await expect(p.locator('[data-test="price-panel"]')).toContainText('会员折扣(8.5折)')
        await expect(p.locator('[data-test="price-panel"]')).toContainText(/亲友卡\(亲友卡50元\) x2\s*-￥40/)
      },
    ],
  ]
  for (const [id, state, check] of rows) {
    await openDetail(page, id)
    await expect(header).toHaveText(state)
    // The row's check returns a promise, which must be awaited before the next order is opened, or
    // it would run against the wrong page.
    await check(page)
  }
})

test('an order of three parcels on a phone screen: every parcel number and line drawn, layout shifts within 0.1, the order and the server’s time asked together and the group once the order is in', async ({ page, request }) => {
  // An init script runs before the page's own scripts in every new document, so the list starts
  // empty on each load and finally covers only the last one opened. Shifts that closely follow
  // user input are left out, and the buffered option also delivers those recorded before the
  // observer began.
  await page.addInitScript(`
    window.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value)
    }).observe({ type: 'layout-shift', buffered: true })
  `)
  await page.setViewportSize({ width: 390, height: 844 })
  await startLoggedIn(page, request, '13899019901') // U9901
  await openDetail(page, 'BN0001')
  const parcels = page.locator('[data-test="parcel"]')
  await expect(parcels).toHaveCount(3)
  for (const [i, no] of ['SF900001', 'YT900002', 'ZT900003'].entries()) await expect(parcels.nth(i)).toContainText(no)
  await expect(page.locator('[data-test="line"]')).toHaveCount(6)
  await page.locator('[data-test="order-facts"]').scrollIntoViewIfNeeded()
  await expect(page.locator('[data-test="order-facts"]')).toContainText('SNBN0001')
  await expect(page.locator('[data-test="price-title"]')).toContainText('实付款:￥1493.1')
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)
  // A plain sum of all recorded shifts; with none recorded, the starting value 0 is compared.
  expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(0.1)
  // the order and the server's time went out together; the group, which the order names, after the order
  const log = (await serverState(request)).log.map((c) => (c.path === '/app/configs' ? `${c.path}?${String(c.body.codes)}` : c.path))
  const order = log.lastIndexOf('/app/orders/BN0001')
  const group = log.lastIndexOf('/app/orders/group/BNG01')
  const time = log.lastIndexOf('/app/configs?system_current_time')
  expect(order).toBeGreaterThanOrEqual(0)
  expect(group).toBeGreaterThan(order)
  // A missing entry has index -1, which would pass the "before the group" check below, so its
  // presence is asserted first. The order and the time may be logged either way round: order 5,
  // time 6, group 7 passes, and so does time 5, order 6, group 7.
  expect(time).toBeGreaterThanOrEqual(0)
  expect(time).toBeLessThan(group)
  expect(log.filter((p) => p === '/app/configs?system_current_time')).toHaveLength(1)
})
