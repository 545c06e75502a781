/*
 * Walks orders through delivery in the browser and confirms each change in the server's stored
 * lines and request log. A line moves from status 1 (waiting) to 11 (on its way) and then 12
 * (arrived), and cancelling returns it to 1. The tests open an order from the list or by address,
 * act in the courier dialog, wait for the success toast and only then read the server. State is
 * reset before each test, so the seeded order, line and parcel numbers can be relied on. The rest
 * cover refusals, repeated taps and paging.
 */
import { test, expect, resetServer, serverState, guardOrigin, startLoggedIn, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'
import { newCustomerAt, userOf } from './newCustomer'

// The shop's employee delivers an order and confirms its arrival; the head
// office sends by courier, corrects a parcel and follows its track. Another
// role or shop is refused the deliveries.

const EMPLOYEE = '13800000002' // S1
const HEAD_OFFICE = '13765000001' // post "#"
const OTHER_SHOP = '13765000002' // S2
const CUSTOMER = '13800000001'

/**
 * A line of an order as the server stores it. The courier fields are optional: a line outside any
 * parcel has no expressNo.
 */
interface Line {
  id: string
  status: string
  expressNo?: string
  expressComId?: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Fetches fresh state on every call, so it has to be called again after each action. An unknown
 * order id makes it throw instead of returning an empty list.
 */
async function linesOf(request: APIRequestContext, orderId: string): Promise<Line[]> {
  const orders = (await serverState(request)).orders as Record<string, { orderItemList: Line[] }>
  return orders[orderId]!.orderItemList
}

/**
 * Locators are evaluated at each use, so the same call finds the row again after a tab change or
 * reload.
 */
const row = (page: Page, id: string) => page.locator(`[data-test="delivery-row"][data-order-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('a shop delivers an order from the mine tab and confirms its arrival with the balance to collect', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '配送订单' }).click()
  await expect(page).toHaveURL(/giveList\/index/)
  await expect(page.getByRole('tab', { name: '待配送', selected: true })).toBeVisible()

  const order = row(page, 'O6501')
  await expect(order).toContainText('门店闪送')
  await expect(order).toContainText('待配送')
  const dialog = page.locator('.courier-dialog')
  // back over the dialog closes it and sends nothing
  await order.getByText('开始配送', { exact: true }).click()
  // The url pattern is the page that must remain after going back, and the sends pattern names the
  // requests that must not go out meanwhile.
  await backClosesPopup(page, request, dialog, { url: /giveList\/index/, sends: /^\/app\/orders/ })
  expect((await linesOf(request, 'O6501')).map((l) => l.status)).not.toContain('11')
  await order.getByText('开始配送', { exact: true }).click()
  await expect(dialog).toContainText('商品配送信息')
  // Both lines are ticked as the dialog opens, so confirming straight away sends the whole order.
  // This order goes by shop delivery, hence no courier company field.
  await expect(dialog.locator('[data-test="ticked"]')).toHaveCount(2)
  await expect(dialog.locator('[data-test="company"]')).toHaveCount(0)
  await dialog.getByText('确认配送', { exact: true }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect((await linesOf(request, 'O6501')).map((l) => l.status)).toEqual(['11', '11'])
  const sent = (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/delivery')
  // One request carries both line ids, with the courier company and number as empty strings.
  // Comparing the whole list also rules out a second request.
  expect(sent.map((c) => [c.body.idList, c.body.expressComId, c.body.expressNo])).toEqual([[['I6501', 'I6502'], '', '']])

  await page.getByRole('tab', { name: '待收货' }).click()
  await expect(row(page, 'O6501')).toContainText('待收货')
  await row(page, 'O6501').getByText('点击送达', { exact: true }).click()
  // The amount still to be collected is part of the question, so matching the full text checks the
  // 25.5 as well as the dialog.
  const ask = page.locator('.van-dialog', { hasText: '需收尾款25.5元，是否确认送达？' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect((await linesOf(request, 'O6501')).map((l) => l.status)).toEqual(['12', '12'])
  // Arrived lines no longer belong under this tab, so the row must leave without a manual reload.
  await expect(row(page, 'O6501')).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a line on its way is taken back from the order details and waits again', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shop/giveList/index')
  await page.getByRole('tab', { name: '待收货' }).click()
  await row(page, 'O6502').click()
  await expect(page).toHaveURL(/giveList\/details\?id=O6502&_transfer=0/)
  // The bar reads 继续配送 while a line is on its way and returns to 开始配送 once both lines are waiting
  // again.
  await expect(page.locator('.give-detail__bar')).toContainText('继续配送')
  await page.locator('[data-test="rest-line"]', { hasText: '红糖' }).getByText('取消配送', { exact: true }).click()
  const ask = page.locator('.van-dialog', { hasText: '是否确认取消配送？' })
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Only the one line was cancelled, yet both are compared, which also shows that the other line
  // was left waiting.
  expect((await linesOf(request, 'O6502')).map((l) => l.status)).toEqual(['1', '1'])
  await expect(page.locator('.give-detail__bar')).toHaveText('开始配送')
  await expect(page.locator('[data-test="rest-line"]').getByText('取消配送')).toHaveCount(0)
})

test('the head office needs courier data to send, corrects a parcel and follows its track', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, HEAD_OFFICE)
  await push(page, '/pages/shop/giveList/index')
  const order = row(page, 'O6522')
  await expect(order).toContainText('快递配送')
  await order.getByText('开始配送', { exact: true }).click()
  const dialog = page.locator('.courier-dialog')
  // Confirming with nothing filled in is refused. The second attempt below has a company but no
  // number and is refused too, so both are needed.
  await dialog.getByText('确认配送', { exact: true }).click()
  await expect(toast(page, '请填写物流信息')).toBeVisible()
  await dialog.locator('[data-test="company"]').click()
  // Confirms the picker without scrolling, which takes the option it opens on.
  await page.locator('.van-picker__confirm').click()
  await expect(dialog.locator('[data-test="company"]')).toContainText('顺丰速运')
  await dialog.getByText('确认配送', { exact: true }).click()
  await expect(toast(page, '请填写物流信息')).toBeVisible()
  // After two refused attempts the line is still waiting on the server, so neither changed its
  // status.
  expect((await linesOf(request, 'O6522'))[0]!.status).toBe('1')
  await dialog.locator('[data-test="express-no"]').fill('SF9001')
  await dialog.getByText('确认配送', { exact: true }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect((await linesOf(request, 'O6522'))[0]).toMatchObject({ status: '11', expressNo: 'SF9001', expressComId: 'EC1' })

  // an order in two parcels and a line outside them
  await page.getByRole('tab', { name: '全部' }).click()
  await row(page, 'O6520').click()
  await expect(page).toHaveURL(/giveList\/details\?id=O6520&_transfer=0/)
  // The order has four lines: two share SF6501, one has ZT6502 and one has no number. That gives
  // two parcels and one remaining line.
  await expect(page.locator('[data-test="parcel"]')).toHaveCount(2)
  await expect(page.locator('[data-test="rest-line"]')).toHaveCount(1)
  // Tied to the old number, so it matches nothing once the parcel is renumbered; the tracking step
  // further down looks the parcel up by SF7001.
  const parcel = page.locator('[data-test="parcel"][data-express-no="SF6501"]')
  const change = page.locator('.courier-dialog', { hasText: '修改物流信息' })
  await parcel.getByText('修改物流', { exact: true }).click()
  await backClosesPopup(page, request, change, { url: /giveList\/details\?id=O6520&_transfer=0/, sends: /^\/app\/orders/ })
  await expect(page.locator('[data-test="parcel"][data-express-no="SF6501"]')).toHaveCount(1)
  await parcel.getByText('修改物流', { exact: true }).click()
  await expect(change.locator('[data-test="express-no"]')).toHaveValue('SF6501')
  await change.locator('[data-test="express-no"]').fill('SF7001')
  await change.getByText('确认', { exact: true }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Both lines of the parcel take the new number, while the other parcel and the line without one
  // stay as they were.
  expect((await linesOf(request, 'O6520')).map((l) => l.expressNo)).toEqual(['SF7001', 'SF7001', 'ZT6502', undefined])
  const fixes = (await serverState(request)).log.filter((c) => c.path === '/app/orders/express/info')
  // The correction is sent once for the whole parcel: the old number says which one is meant, and
  // orderItemId stays empty.
  expect(fixes.map((c) => [c.body.oldExpressNo, c.body.newExpressNo, c.body.orderItemId])).toEqual([['SF6501', 'SF7001', '']])

  await page.locator('[data-test="parcel"][data-express-no="SF7001"]').getByText('查看物流', { exact: true }).click()
  // The track page is opened with the id of a line, not of the order. The name only has to be
  // non-empty here, as it may be encoded in the address.
  await expect(page).toHaveURL(/giveList\/express\?id=I6520&name=.+&num=SF7001/)
  await expect(page.locator('.track__company')).toHaveText('顺丰速运')
  await expect(page.locator('.express__row')).toHaveCount(3)
  // Exactly these three phone numbers are picked out, in this order: a mobile, a landline with its
  // area code and a short service number.
  await expect(page.locator('.express__phone')).toHaveText(['13912345678', '0571-88886666', '95338'])
  await page.locator('[data-test="copy-no"]').click()
  await expect(toast(page, '单号复制成功')).toBeVisible()
  expect(outside).toEqual([])
})

test.describe('refused', () => {
  // Each entry becomes its own test, with the refusal text that role must see. The two differ: a
  // customer is told the order does not exist, the other shop that the record is not its own.
  for (const [who, phone, refusal] of [
    ['a customer', CUSTOMER, '订单不存在'],
    ['an employee of another shop', OTHER_SHOP, '该记录不属于本门店'],
  ] as const) {
    test(`${who} gets no head-office order and its parcels stay as they were`, async ({ page, request }) => {
      await startLoggedIn(page, request, phone)
      await push(page, '/pages/shop/giveList/details?id=O6520&_transfer=0')
      await expect(page).toHaveURL(/giveList\/details/)
      // The page frame is drawn even for a refused user. Waiting for it and for the dialog means
      // the missing parcels are checked on a page that has already had its answer.
      await expect(page.locator('.give-detail__head')).toContainText('配送信息')
      await expect(page.locator('.van-dialog', { hasText: refusal })).toBeVisible()
      await expect(page.locator('[data-test="parcel"]')).toHaveCount(0)
      await expect(page.getByText('订单信息')).toHaveCount(0)
      expect((await linesOf(request, 'O6520')).map((l) => l.expressNo)).toEqual(['SF6501', 'SF6501', 'ZT6502', undefined])
    })
  }
})

test('a second tap on 确认配送 as the dialog closes delivers once and tells no refusal', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '配送订单' }).click()
  await row(page, 'O6501').getByText('开始配送', { exact: true }).click()
  // price and spec read apart ("￥20" then "5kg"), each goods with its own picture
  const rice = page.locator('.courier-dialog [data-test="give-line"]').first()
  await expect(rice.locator('[data-test="give-price"]')).toHaveText('￥20')
  await expect(rice.locator('[data-test="give-spec"]')).toHaveText('5kg')
  const price = (await rice.locator('[data-test="give-price"]').boundingBox())!
  const spec = (await rice.locator('[data-test="give-spec"]').boundingBox())!
  // Measures the gap between the right edge of the price and the left edge of the spec. If the
  // price starts at 100 and is 30 wide, the spec must start at 134 or later.
  expect(spec.x - (price.x + price.width)).toBeGreaterThanOrEqual(4)
  const covers = await page.locator('.courier-dialog [data-test="give-line"] .courier-dialog__cover').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  // A set drops duplicates, so a size of 2 means the two goods do not share one picture.
  expect(new Set(covers).size).toBe(2)
  const button = page.locator('.courier-dialog').getByText('确认配送', { exact: true })
  await expect(button).toBeVisible()
  // The position is taken while the dialog is open, because the later taps must land on the same
  // spot when the button may already be fading or gone.
  const box = (await button.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Taps by coordinates, without the checks a locator click makes. A locator would wait for the
  // button to be ready and so could not reproduce a finger landing on a closing dialog.
  await page.touchscreen.tap(x, y)
  // the second finger lands once the delivery is through, while the dialog fades out
  await expect(toast(page, '操作成功')).toBeVisible()
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
  await expect(page.locator('.courier-dialog')).toBeHidden()
  // The late taps may fall on the page beneath; the selected tab must still be the one the test
  // started on.
  await expect(page.getByRole('tab', { name: '待配送', selected: true })).toBeVisible()
  const sent = (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/delivery')
  // Counts the requests as well as the statuses, since a repeated delivery could leave the lines
  // at 11 and go unnoticed.
  expect(sent).toHaveLength(1)
  expect((await linesOf(request, 'O6501')).map((l) => l.status)).toEqual(['11', '11'])
  await expect(page.locator('.van-dialog', { hasText: '所选商品不可配送' })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a brand-new user opening the delivery list is refused once and sees no order', async ({ page, request }) => {
  // The prefix 139 plus the last eight digits of the current time gives an eleven-digit number
  // that differs between runs.
  const phone = `139${String(Date.now()).slice(-8)}`
  await newCustomerAt(page, request, '/pages/shop/giveList/index', phone)
  await expect(page).toHaveURL(/giveList\/index/)
  const refusal = page.getByRole('dialog').filter({ hasText: '无操作权限' })
  // Exactly one dialog: a page that sent several refused requests and reported each one would fail
  // here.
  await expect(refusal).toHaveCount(1)
  await expect(page.locator('[data-test="delivery-row"]')).toHaveCount(0)
  const state = await serverState(request)
  userOf(state, phone)
  expect(state.log.filter((c) => c.method === 'PUT' && c.path.startsWith('/app/orders/'))).toEqual([])
})

test('a short first page of delivered orders keeps the list open; the next page ends it', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '配送订单' }).click()
  await page.getByRole('tab', { name: '已送达' }).click()
  await expect(row(page, 'O6513')).toBeVisible()
  await expect(page.locator('[data-test="delivery-row"]')).toHaveCount(1)
  const footer = page.locator('.give__loadmore')
  // One row does not mean the list is finished: the footer must still offer more until the
  // server's next page says otherwise.
  await expect(footer).toHaveText('上拉加载更多')
  // Collects the page numbers requested for delivery status 3 only, which leaves out requests made
  // for the tab that opened first. String() makes the comparison work for numbers and text alike.
  const pages = async () =>
    (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/orders/delivery' && String(c.body.deliveryStatus) === '3').map((c) => String(c.body.page))
  // The whole block is repeated for up to ten seconds, as one scroll may come before the list is
  // ready to load. Both a direct scroll and a wheel movement are tried each time.
  await expect(async () => {
    await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.mouse.wheel(0, 600)
    expect(await pages()).toContain('2')
  }).toPass({ timeout: 10_000 })
  await expect(footer).toHaveText('没有更多了')
  // Compared exactly, so the repeated scrolling must not have asked for page 2 twice or gone on to
  // page 3.
  expect(await pages()).toEqual(['1', '2'])
})
