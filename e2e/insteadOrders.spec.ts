/*
 * Drives the on-behalf order pages in a browser and compares what they show with the test server's
 * own state and request log. The chosen dealer is held in the app's store. The ticked lines go to
 * the server's check first, and only an accepted check is followed by their being stored in
 * localStorage and the confirmation page opening. Tests of refusals therefore look at three
 * places: the address, the stored lines and the log or orders on the server. Fixed order ids,
 * amounts and stock figures hold because the server is reset before every test.
 */
import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// An employee places an order on a dealer's behalf: from the workbench's
// on-behalf list to the dealer choice, the dealer's goods at its prices and
// the server's check, then pays one of the listed orders. A stranger gets
// nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1
const STRANGER = '13955063301' // never seen before

// Tests here pay seeded orders, take stock and create orders, so without this reset a later test
// would find O6301 already paid or the stock of 6303 lowered.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Gives back a locator, not a found element, so the assertion that uses it keeps retrying until
 * the toast appears. The text matches as a substring of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Filters the server's log by exact method and path and takes the newest entry's body. With no
 * such call it gives undefined, which fails a toMatchObject instead of throwing here. For a GET
 * the query values are found in the body too, as strings, hence 'true' and '1' in the
 * expectations.
 */
async function lastCall(request: APIRequestContext, method: string, path: string): Promise<Record<string, unknown> | undefined> {
  const calls = (await serverState(request)).log.filter((c) => c.method === method && c.path === path)
  return calls.at(-1)?.body
}

/**
 * Server state reaches the tests loosely typed, so this shape is applied by a cast and nothing
 * checks it at run time. The flag is optional: a row without it must not count as an on-behalf
 * order, which is why the filter below compares with true exactly.
 */
interface OrderRow {
  id: string
  memberId: string
  instead?: boolean
  orderSn: string
}

test('the employee opens the on-behalf list from the workbench, picks a dealer and its goods, and the server checks the choice', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '经销商订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/orderList$/)

  // the list shows the server's rows: the creator's on-behalf orders
  const cards = page.locator('.ins-orders__card')
  // The evaluateAll further down does not wait for elements, so the first card has to be on screen
  // before the ids are collected, or an empty list could be read.
  await expect(cards.first()).toBeVisible()
  const state = await serverState(request)
  // The expected ids are worked out from the server's state, not written down, so adding another
  // on-behalf order of U2001 to the seed does not break this test.
  const mine = Object.values(state.orders as Record<string, OrderRow>)
    .filter((o) => o.instead === true && o.memberId === 'U2001')
    .map((o) => o.id)
  // Compared as sets: the order in which the cards are listed does not matter here, but a missing
  // or an extra order fails.
  expect(new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order'))))).toEqual(new Set(mine))
  await expect(page.locator('.ins-orders__card[data-order="O6301"]')).toContainText('禾悦即付经销部')
  await expect(page.locator('.ins-orders__card[data-order="O6301"] [data-state]')).toHaveText('待支付')
  await expect(page.locator('.ins-orders__card[data-order="O6301"]').getByRole('button', { name: '立即支付' })).toBeVisible()
  await expect(page.locator('.ins-orders__card[data-order="O6302"]').getByRole('button', { name: '分享确认' })).toBeVisible()
  await expect(page.locator('.ins-orders__card[data-order="O6303"]').getByRole('button', { name: '立即支付' })).toHaveCount(0)
  // Has to be read before a tab is tapped, because the tab sends a newer call to the same path.
  // The empty status stands for the unfiltered list.
  expect(await lastCall(request, 'GET', '/app/orders')).toMatchObject({ instead: 'true', status: '', page: '1', limit: '10' })

  // a tab asks the server for that state only
  await page.locator('.van-tab', { hasText: '待发货' }).click()
  // The count retries until the filtered reply has replaced the old cards. Only then does the
  // first card belong to the chosen tab.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveAttribute('data-order', 'O6303')

  // the dealer choice: nothing chosen is refused
  await page.locator('.ins-orders__add').click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/vendorList$/)
  await expect(page.locator('.vendor-pick__row').first()).toBeVisible()
  await page.getByRole('button', { name: '选好了' }).click()
  await expect(toast(page, '请选择经销商')).toBeVisible()
  const search = page.locator('.vendor-pick').getByPlaceholder('输入名称搜索')
  await search.fill('即付')
  await search.press('Enter')
  // Waits for the search to narrow the list to one row, so that the balance below is read from the
  // match and not from the row that stood first before.
  await expect(page.locator('.vendor-pick__row')).toHaveCount(1)
  await expect(page.locator('.vendor-pick__row').first()).toContainText('余额 ：￥100')
  await page.locator('.vendor-pick__row[data-vendor="V6"]').click()
  await page.getByRole('button', { name: '选好了' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/goodsList$/)
  await expect(page.locator('.ins-goods__dealer')).toHaveText('代下单：禾悦即付经销部')

  // the dealer's goods at its prices
  const goodsSearch = page.locator('.ins-goods').getByPlaceholder('输入名称搜索')
  await goodsSearch.fill('集采')
  await goodsSearch.press('Enter')
  await expect(page.locator('.ins-goods__card[data-goods="6301"]')).toBeVisible()
  // The card of 6301 is visible by now, so the search has been answered and is in the log. The
  // dealer's id in the body shows that the choice made on the previous page reached this request.
  expect(await lastCall(request, 'POST', '/app/goodses/page')).toMatchObject({ vendorId: 'V6', supportVendor: 'true', shopId: '#', onsale: '1', name: '集采', limit: '10' })
  const low = page.locator('.ins-goods__card[data-goods="6301"]')
  await expect(low.locator('[data-grey="true"]')).toBeVisible()
  // Tapping a name is what ticks a goods. For 6301 the tap is refused because its stock lies below
  // the smallest order quantity, and for 6302 because stock is short.
  await low.locator('.ins-goods__name').click()
  await expect(toast(page, '库存不足最低起批数量')).toBeVisible()
  await page.locator('.ins-goods__card[data-goods="6302"] .ins-goods__name').click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await expect(page.locator('.ins-goods__card[data-goods="6303"] [data-stock]')).toHaveText('限购：20袋')

  // nothing ticked
  await page.getByRole('button', { name: '去下单' }).click()
  await expect(toast(page, '请选择商品')).toBeVisible()

  // two lines: a goods of one variant and a variant
  await page.locator('.ins-goods__card[data-goods="6303"] .ins-goods__name').click()
  // A goods with several variants is ticked by its variant's row, not by the goods' name, so the
  // tap lands on text inside that row.
  await page.locator('.ins-goods__spec[data-spec="S6304A"] .ins-goods__muted').first().click()
  await expect(page.locator('[data-badge]')).toHaveText('2')
  // Both lines start at 2 pieces. At 15.5 and 88 a piece (a later test shows 93 for 6 and 352 for
  // 4) that is 31 + 176 = 207. The badge counts lines, 2, while the quantity counts pieces, 4.
  await expect(page.locator('[data-total]')).toHaveText('合计： ￥207')
  await expect(page.locator('[data-quantity]')).toHaveText('共4件')
  await page.getByRole('button', { name: '去下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/vendorOrder\?_itemListShow=1$/)
  const lines = [
    { goodsId: '6303', goodsSpecId: '', num: 2 },
    { goodsId: '6304', goodsSpecId: 'S6304A', num: 2 },
  ]
  // the goods list's own check; the confirmation page then previews again with its gift cards
  const preview = (await serverState(request)).log.filter((c) => c.path === '/app/orders/instead/to/save' && !('giftCardRecordIdList' in c.body))
  // Exactly one call, so a button that sent the check twice would fail here. Looking for the
  // absent gift card field keeps the confirmation page's own preview out of the count.
  expect(preview).toHaveLength(1)
  expect(preview[0]!.body).toMatchObject({ buyVendorId: 'V6', itemList: lines })
  // The stored value wraps the lines in an object under "v". When the key is missing, the fallback
  // '{}' makes the comparison below fail with a readable difference.
  const stored = await page.evaluate(() => localStorage.getItem('mhy:vendor_order_item_list'))
  expect(JSON.parse(stored ?? '{}')).toEqual({ v: lines })
})

test('a refused check keeps the goods list and writes nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // Must be in place before the order button is tapped. The refusal travels in the body under HTTP
  // status 200, so the page has to judge the reply by its "succee" field and not by the status.
  await page.route(
    (url) => url.pathname.endsWith('/app/orders/instead/to/save'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ succee: false, msg: '库存不足', data: null, errCode: 1 }) }),
  )
  await push(page, '/pages/shopExtend/vendorOrder/vendorList')
  await page.locator('.vendor-pick__row').first().waitFor()
  await page.locator('.vendor-pick').getByPlaceholder('输入名称搜索').fill('即付')
  await page.locator('.vendor-pick').getByPlaceholder('输入名称搜索').press('Enter')
  await page.locator('.vendor-pick__row[data-vendor="V6"]').click()
  await page.getByRole('button', { name: '选好了' }).click()
  await page.locator('.ins-goods').getByPlaceholder('输入名称搜索').fill('集采')
  await page.locator('.ins-goods').getByPlaceholder('输入名称搜索').press('Enter')
  await page.locator('.ins-goods__card[data-goods="6303"] .ins-goods__name').click()
  await page.getByRole('button', { name: '去下单' }).click()
  await expect(page.locator('.van-dialog, .van-toast').filter({ hasText: '库存不足' }).first()).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/goodsList$/)
  // The ticked line survives the refusal, so the employee can change the choice without starting
  // over.
  await expect(page.locator('[data-badge]')).toHaveText('1')
  // Each test starts with a browser context of its own, so null means that this run wrote nothing,
  // not that something was cleared.
  expect(await page.evaluate(() => localStorage.getItem('mhy:vendor_order_item_list'))).toBeNull()
})

test('a listed order is paid from the list and the list shows it paid', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/vendorOrder/orderList')
  const card = page.locator('.ins-orders__card[data-order="O6301"]')
  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.popup-pay')).toBeVisible()
  await expect(page.locator('.popup-pay__amount')).toHaveText('￥62')
  // the pay popup's own balance read is for the dealer's members: staff are told so
  await closeRefusals(page)
  await page.locator('.popup-pay__row--wechat').click()
  await page.locator('.popup-pay__button').click()
  await page.locator('.platform-sheet__button[data-key="pay"]').click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  // The same card is watched from unpaid to awaiting dispatch without a reload by the test, so the
  // list itself has to take up the new state after the payment.
  await expect(card.locator('[data-state]')).toHaveText('待发货')
  await expect(card.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  const state = await serverState(request)
  expect((state.orderGroups as Record<string, { status: string }>).G6301!.status).toBe('paid')
  // An absolute figure that rests on the seed: changing the seeded stock of 6303 or the quantity
  // in O6301 means changing this number as well.
  expect((state.goods as Record<string, { lastStock: number }>)['6303']!.lastStock).toBe(46)
})

test('a listed order whose Alipay payment is cancelled says so and stays unpaid, nothing taken', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // Taken before the payment is tried, so that the stock can be compared with itself at the end,
  // whatever figure the seed holds.
  const before = await serverState(request)
  await push(page, '/pages/shopExtend/vendorOrder/orderList')
  const card = page.locator('.ins-orders__card[data-order="O6301"]')
  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.popup-pay')).toBeVisible()
  await closeRefusals(page)
  await page.locator('.popup-pay__row--alipay').click()
  await page.locator('.popup-pay__button').click()
  await page.locator('.platform-sheet__button[data-key="cancel"]').click()
  await expect(toast(page, '订单支付失败！')).toBeVisible()
  await expect(card.getByRole('button', { name: '立即支付' })).toBeVisible()
  const after = await serverState(request)
  expect((after.orderGroups as Record<string, { status: string }>).G6301!.status).toBe('unpaid')
  expect((after.goods as Record<string, { lastStock: number }>)['6303']!.lastStock).toBe((before.goods as Record<string, { lastStock: number }>)['6303']!.lastStock)
})

test('a phone never seen before gets refusals and no data', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  await push(page, '/pages/shopExtend/vendorOrder/orderList')
  // Waiting for the refusal comes first on purpose. A count of zero cards is also true of a page
  // still loading, so the checks below mean something only once the server has answered.
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('.ins-orders__card')).toHaveCount(0)
  await expect(page.getByText('暂无单据记录')).toBeVisible()
  await push(page, '/pages/shopExtend/vendorOrder/vendorList')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('.vendor-pick__row')).toHaveCount(0)
  await page.getByRole('button', { name: '选好了' }).click()
  await expect(toast(page, '请选择经销商')).toBeVisible()
  // nothing to order for: the server refuses the check
  const r = (await serverState(request)).log.filter((c) => c.path === '/app/orders/instead/to/save')
  // The page stops at the missing dealer, so no check is sent at all. The log was emptied of
  // earlier tests' calls by the reset.
  expect(r).toHaveLength(0)
})

test('back over the pay popup closes it on the list: the order stays unpaid, nothing is paid', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/vendorOrder/orderList')
  const card = page.locator('.ins-orders__card[data-order="O6301"]')
  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.popup-pay__amount')).toHaveText('￥62')
  await closeRefusals(page)
  await page.locator('.popup-pay__row--wechat').click()
  // A payment method is selected but the pay button is never tapped. The pattern given as "sends"
  // names the payment requests, and the checks after it confirm that the order can still be paid
  // and that its group is unpaid.
  await backClosesPopup(page, request, page.locator('.popup-pay'), { url: /#\/pages\/shopExtend\/vendorOrder\/orderList$/, sends: /^\/app\/orders\/pay/ })
  await expect(card.getByRole('button', { name: '立即支付' })).toBeVisible()
  expect(((await serverState(request)).orderGroups as Record<string, { status: string }>).G6301!.status).toBe('unpaid')
})

/**
 * Adds the dealer and the lines to the row, for comparing a newly made order with what was chosen
 * on screen.
 */
interface HeldOrder extends OrderRow {
  buyVendorId: string
  orderItemList: Array<{ goodsId: string; goodsSpecId: string; num: number }>
}

test('the employee orders for a dealer at the quantities chosen on the goods list, sees them on the confirmation, and the server holds them', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // The ids present before the order is placed. The new order's id is not known in advance, so it
  // is found later as the one missing from this set.
  const seeded = new Set(Object.keys((await serverState(request)).orders as Record<string, HeldOrder>))
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '经销商订单' }).click()
  await page.locator('.ins-orders__add').click()
  await page.locator('.vendor-pick__row[data-vendor="V1"]').click()
  await page.getByRole('button', { name: '选好了' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/goodsList$/)
  const goodsSearch = page.locator('.ins-goods').getByPlaceholder('输入名称搜索')
  await goodsSearch.fill('集采')
  await goodsSearch.press('Enter')

  // a goods of one spec: from its smallest quantity 2 by its step 2 to 6
  const rice = page.locator('.ins-goods__card[data-goods="6303"]')
  await expect(rice.locator('.number-box__input')).toHaveText('2')
  await rice.locator('.number-box__plus').click()
  await rice.locator('.number-box__plus').click()
  // Two taps at a step of 2 from a start of 2: 2, 4, 6.
  await expect(rice.locator('.number-box__input')).toHaveText('6')
  // the box's own taps tick nothing
  await expect(page.locator('[data-badge]')).toHaveCount(0)
  await rice.locator('.ins-goods__name').click()
  // 6 pieces at 15.5 make 93, so the subtotal follows the raised quantity and not the smallest
  // one.
  await expect(rice.locator('[data-sub]')).toHaveText('小计: ￥93')
  // a spec: 2 to 4, ticked; then a change of a ticked line moves the totals at once
  const box = page.locator('.ins-goods__spec[data-spec="S6304A"]')
  await box.locator('.ins-goods__muted').first().click()
  // The variant is ticked while still at 2 pieces: 93 + 2 × 88 = 269. Raising it to 4 afterwards
  // gives 93 + 352 = 445 and 6 + 4 = 10 pieces, with the badge staying at 2 lines.
  await expect(page.locator('[data-total]')).toHaveText('合计： ￥269')
  await box.locator('.number-box__plus').click()
  await expect(box.locator('.number-box__input')).toHaveText('4')
  await expect(page.locator('[data-total]')).toHaveText('合计： ￥445')
  await expect(page.locator('[data-quantity]')).toHaveText('共10件')
  await expect(page.locator('[data-badge]')).toHaveText('2')

  await page.getByRole('button', { name: '去下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/vendorOrder\?_itemListShow=1$/)
  const lines = page.locator('[data-test="order-line"]')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(0)).toContainText('集采有机糙米 1kg')
  await expect(lines.nth(0)).toContainText('数量：6件')
  await expect(lines.nth(0)).toContainText('小计：￥93')
  await expect(lines.nth(1)).toContainText('规格：小盒')
  await expect(lines.nth(1)).toContainText('数量：4件')
  await expect(lines.nth(1)).toContainText('小计：￥352')
  await expect(page.locator('.vendor-order__address')).toContainText('文一西路 998 号')

  // the dealer confirms its own orders: the order is made and handed over
  await page.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/success\?_id=[^&]+&_state=share/)
  await expect(page.getByText('下单成功！')).toBeVisible()
  // Keeps the orders whose id was not there at the start. Expecting exactly one catches an order
  // made twice as well as one not made.
  const made = Object.values((await serverState(request)).orders as Record<string, HeldOrder>).filter((o) => !seeded.has(o.id))
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ instead: true, memberId: 'U2001', buyVendorId: 'V1' })
  // Lines are cut down to three fields, so further fields the server keeps on a line do not
  // disturb the exact comparison. Number and order of the lines still count.
  expect(made[0]!.orderItemList.map((l) => ({ goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, num: l.num }))).toEqual([
    { goodsId: '6303', goodsSpecId: '', num: 6 },
    { goodsId: '6304', goodsSpecId: 'S6304A', num: 4 },
  ])
})

test('a spec whose smallest quantity is 0 is ticked once raised, and the confirmation shows it', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/vendorOrder/vendorList')
  await page.locator('.vendor-pick__row[data-vendor="V6"]').click()
  await page.getByRole('button', { name: '选好了' }).click()
  const goodsSearch = page.locator('.ins-goods').getByPlaceholder('输入名称搜索')
  await goodsSearch.fill('意向测试山茶油')
  await goodsSearch.press('Enter')
  const spec = page.locator('.ins-goods__spec[data-spec="DCG1A"]')
  await expect(spec.locator('.number-box__input')).toHaveText('0')
  // At quantity 0 a tap on the row is refused and ticks nothing. The same tap works after one plus
  // has raised it to 1, giving a total of 1 × 10.
  await spec.locator('.ins-goods__muted').first().click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await spec.locator('.number-box__plus').click()
  await spec.locator('.ins-goods__muted').first().click()
  await expect(page.locator('[data-badge]')).toHaveText('1')
  await expect(page.locator('[data-total]')).toHaveText('合计： ￥10')
  await page.getByRole('button', { name: '去下单' }).click()
  await expect(page.locator('[data-test="order-line"]')).toContainText('数量：1件')
  await expect(page.locator('[data-test="order-line"]')).toContainText('小计：￥10')
  // The newest call may be the confirmation page's own preview, which carries a gift card field as
  // well. toMatchObject ignores extra fields, so either call satisfies this as long as the dealer
  // and the line are right.
  expect(await lastCall(request, 'POST', '/app/orders/instead/to/save')).toMatchObject({ buyVendorId: 'V6', itemList: [{ goodsId: 'DCG1', goodsSpecId: 'DCG1A', num: 1 }] })
})

test('an employee of another shop is refused the dealer’s goods check and orders nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, '13863000043') // U6343, another shop
  const before = Object.keys((await serverState(request)).orders as Record<string, HeldOrder>).length
  // Puts dealer V1 straight into the running app's store, reached through the Vue app attached to
  // the root element, so the goods list opens as if the dealer had been picked. This has to come
  // before the page is pushed, since a later commit could miss the page's first request.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit: (m: string, v: unknown) => void } } } } }).__vue_app__
    app.config.globalProperties.$store.commit('_saveInsOrderVendorInfo', { id: 'V1', name: '杭州禾悦商贸' })
  })
  await push(page, '/pages/shopExtend/vendorOrder/goodsList')
  const goodsSearch = page.locator('.ins-goods').getByPlaceholder('输入名称搜索')
  await goodsSearch.fill('集采有机糙米')
  await goodsSearch.press('Enter')
  // without the dealer's fields its goods start at nothing: one piece, ticked
  const rice = page.locator('.ins-goods__card[data-goods="6303"]')
  await rice.locator('.number-box__plus').click()
  await rice.locator('.ins-goods__name').click()
  await expect(page.locator('[data-badge]')).toHaveText('1')
  await page.getByRole('button', { name: '去下单' }).click()
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/goodsList$/)
  expect(await page.evaluate(() => localStorage.getItem('mhy:vendor_order_item_list'))).toBeNull()
  // The number of orders is compared with the one taken at the start, so an order created despite
  // the refusal shown on screen would be noticed.
  expect(Object.keys((await serverState(request)).orders as Record<string, HeldOrder>)).toHaveLength(before)
})
