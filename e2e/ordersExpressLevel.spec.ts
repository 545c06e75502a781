/*
 * Drives the parcel page and the member level page in a browser, then compares what they show with
 * the demo server's request log and stored state. Each test resets the server, logs a buyer in and
 * then opens its page by link, so the login has to come before the link. The screen shows what the
 * customer gets, while the log shows how many requests it took.
 */
import { test, expect, type Page, type APIRequestContext, payByWechat } from './helpers'
import { backClosesPopup } from './popupBack'
import { resetServer, serverState, guardOrigin, startLoggedIn, sharedLink, keepStorage } from './helpers'

// Parcel tracking from its three sources, and buying a member level at the
// server's price. The server's state is checked afterwards.

const BUYER = '13902000001' // U9201, owner of the parcels of line ORI11
const STRANGER = '13902000004' // U9204

type Log = Array<{ method: string; path: string; body: Record<string, unknown> }>

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The blank page in between forces a full document load. Without it, a link that differs from the
 * current address only after the hash would just change the route inside the running app.
 */
async function openLink(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

/**
 * Returns the log as it stands at the moment of the call, so a count taken from it covers every
 * step of the test so far.
 */
async function log(request: APIRequestContext): Promise<Log> {
  return (await serverState(request)).log as Log
}

test('an order line’s parcels: tabs per number, the latest event first, phone numbers to call, copy', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openLink(page, '/pages/client/goods/express?id=ORI11&name=%E9%A1%BA%E4%B8%B0&num=SF1001')
  await expect(page.locator('.van-tab')).toHaveText(['SF1001', 'YT2002'])
  await expect(page.locator('.express__no')).toContainText('物流编号：SF1001')
  await expect(page.locator('.express__company')).toHaveText('顺丰')
  await expect(page.locator('.express__row')).toHaveCount(3)
  await expect(page.locator('.express__row').first()).toHaveClass(/express__row--latest/)
  // The two events carry numbers of different shapes, eleven digits in a row and an area code with
  // a hyphen, and both must become phone elements.
  await expect(page.locator('.express__row').first().locator('.express__phone')).toHaveText('13900001111')
  await expect(page.locator('.express__row').nth(1).locator('.express__phone')).toHaveText('0571-88886666')
  await page.locator('.express__no').click()
  await expect(page.getByText('单号复制成功')).toBeVisible()
  await page.locator('.van-tab', { hasText: 'YT2002' }).click()
  await expect(page.getByText('暂无物流信息')).toBeVisible()
  await expect(page.locator('.express__no')).toContainText('YT2002')
  // One request has to serve both tabs. Switching to YT2002 above would raise this to 2 if each
  // tab asked for itself.
  expect((await log(request)).filter((c) => c.path === '/app/orders/express/ORI11')).toHaveLength(1)
  expect(outside).toEqual([])
})

test('someone else’s parcels stay hidden; a gift card’s come from the device without asking the server', async ({ page, request }) => {
  await startLoggedIn(page, request, STRANGER)
  await openLink(page, '/pages/client/goods/express?id=ORI11')
  await expect(page).toHaveURL(/goods\/express\?id=ORI11/)
  // Waits until the request has reached the server and, next, until the loading mark is gone.
  // Otherwise the zero counts below could pass on a page that had not loaded yet.
  await expect.poll(async () => (await log(request)).filter((c) => c.path === '/app/orders/express/ORI11').length).toBe(1)
  await expect(page.locator('.loading')).toHaveCount(0)
  await expect(page.locator('.van-tab')).toHaveCount(0)
  await expect(page.locator('.express__row')).toHaveCount(0)

  await keepStorage(page, { gift_card_express_info: { GC9: [{ time: '2026-12-20 10:00:00', text: '礼品卡已寄出' }] } })
  await openLink(page, '/pages/client/goods/express?_expressInfoType=1&name=%E9%82%AE%E6%94%BF')
  await expect(page).toHaveURL(/_expressInfoType=1/)
  await expect(page.locator('.van-tab')).toHaveText(['GC9'])
  await expect(page.locator('.express__text')).toHaveText('礼品卡已寄出')
  // The one request is the stranger's from the first half, so the gift card page added none.
  expect((await log(request)).filter((c) => c.path.includes('/express'))).toHaveLength(1)
})

test('a member level bought at the level’s price: two taps, one order, paid by the provider, level granted', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  // The price in the link is a decoy: the page must show 99 and the order must be charged 99, not
  // 0.01.
  await openLink(page, '/pages/client/goods/levelOrder?id=LV92&price=0.01')
  await expect(page.locator('.level-order__name')).toHaveText('黑金会员')
  await expect(page.locator('.level-order__price')).toHaveText('价格:￥99元')
  // Two quick taps must create a single order, which the count of one POST at the end confirms.
  await page.locator('[data-test="level-pay"]').dblclick()
  await expect(page.locator('.popup-pay')).toBeVisible()
  // back closes the ways to pay and stays on the level; its order is paid on the next tap
  await backClosesPopup(page, request, page.locator('.popup-pay'), { url: /levelOrder\?id=LV92&price=0\.01$/, sends: /^\/app\/(member\/levels|orders)/ })
  // This tap reopens payment for the order already made. A second order here would break both
  // counts of one below.
  await page.locator('[data-test="level-pay"]').click()
  await payByWechat(page)
  await expect(page).toHaveURL(/point\/orderDetail\?id=/)

  const state = await serverState(request)
  const made = Object.values(state.orders as Record<string, { id: string; memberId: string; levelId?: string; payMoney: number; orderStatus: string }>).filter((o) => o.levelId === 'LV92')
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ memberId: 'U9201', payMoney: 99, orderStatus: '2' })
  expect(page.url()).toContain(`id=${made[0]!.id}`)
  expect((state.users as Record<string, { memberLevel: { id: string } }>).U9201!.memberLevel.id).toBe('LV92')
  expect((state.log as Log).filter((c) => c.method === 'POST' && c.path === '/app/member/levels')).toHaveLength(1)
  // the page left the stack: back does not return to it
  await page.goBack()
  await expect(page).not.toHaveURL(/levelOrder/)
  expect(outside).toEqual([])
})
