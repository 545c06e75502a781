import { devices, chromium } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomInt } from 'node:crypto'
import { rmSync } from 'node:fs'
import { findChromium } from '../scripts/find-chromium'
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { test, expect, resetServer, serverState, guardOrigin, coldStart, sharedLink, loginBySms, TAB_BAR, type Browser, type Page, type APIRequestContext, payByWechat } from './helpers'

// Across the checkout and the counter: a customer never seen before pays a
// pickup order in the app, an employee of the pickup shop scans its pickup
// code and hands it over, and the customer's order is then complete. The
// server holds one order throughout.

const EMPLOYEE = '13800000002' // seeded employee U2001 of shop S1 (张三)
const GATED = '/pages/clientExtend/point/payOver'
const VIDEO = join(tmpdir(), `seam-pickup-${process.pid}.y4m`)

interface OrderLine {
  id: string
  status: string
  exchangeType: string
  checkName?: string
}
interface Order {
  id: string
  groupId: string
  memberId: string
  shopId: string
  exchangeType: string
  orderStatus: string
  orderItemList: OrderLine[]
}

/** The employee's phone: a browser of its own whose camera films `code` (Chromium reads the file when it starts). */
async function counterPhone(code: string, baseURL: string) {
  makeCodeVideo(VIDEO, code)
  const browser = (counterBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  }))
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  await context.grantPermissions(['camera'], { origin: baseURL })
  return { browser, page: await context.newPage() }
}

let counterBrowser: Browser | undefined

test.afterEach(async () => {
  await counterBrowser?.close()
  counterBrowser = undefined
})

test.afterAll(() => {
  rmSync(VIDEO, { force: true })
})

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone number no seeded user has. */
function newPhone(): string {
  return `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`
}

async function ordersOf(request: APIRequestContext, userId: string): Promise<Order[]> {
  return Object.values((await serverState(request)).orders as Record<string, Order>).filter((o) => o.memberId === userId)
}

/** The pickup code the customer's order shows, made now by the server's clock. */
async function pickupCode(request: APIRequestContext, orderId: string): Promise<string> {
  const r = await request.get('/__demo/state')
  const serverNow = Date.parse(r.headers()['date'] ?? '')
  expect(Number.isFinite(serverNow)).toBe(true)
  return JSON.stringify({ id: orderId, type: 'order', createTime: String(serverNow - 5000), itemId: 'undefined' })
}

async function payPickupOrder(page: Page): Promise<void> {
  await page.locator('[data-goods-id="1002"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const shops = page.locator('.goods-details__shops')
  await shops.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(shops).toBeHidden()
  await page.getByRole('button', { name: '立即购买' }).click()
  // buy now confirms in a bottom popup over the details page
  await expect(page.locator('.goods-details__order [data-test="popup-order"]')).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  // refundable goods: straight to the pay ways
  await payByWechat(page)
}

test('a new customer pays a pickup order, the shop’s employee hands it over by its pickup code, the customer’s order is then complete', async ({
  page,
  request,
  baseURL,
}) => {
  // the first camera start and the decoder's first load can be slow on a busy machine
  test.setTimeout(300_000)
  const outside = guardOrigin(page, baseURL!)

  // ---- the customer: a phone never seen before, no address, nothing in the cart
  const phone = newPhone()
  await page.goto(sharedLink(GATED))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const state = await serverState(request)
  const customer = Object.values(state.users as Record<string, { id: string; phone?: string }>).find((u) => u.phone === phone)!
  expect(customer).toBeTruthy()
  expect((state.addresses as Record<string, unknown[]>)[`user:${customer.id}`] ?? []).toEqual([])
  expect((state.carts as { lines: Record<string, unknown[]> }).lines[customer.id] ?? []).toEqual([])

  await payPickupOrder(page)
  const [order] = await ordersOf(request, customer.id)
  expect(order).toMatchObject({ shopId: 'S1', exchangeType: '0', orderStatus: '2' })
  expect(order!.orderItemList).toEqual([expect.objectContaining({ status: '1', exchangeType: '0' })])

  // ---- the employee, on a phone of their own
  const counter = await counterPhone(await pickupCode(request, order!.id), baseURL!)
  const clerk = counter.page
  const clerkOutside = guardOrigin(clerk, baseURL!)
  await coldStart(clerk)
  await clerk.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await clerk.getByText('立即登录', { exact: true }).click()
  await loginBySms(clerk, request, EMPLOYEE)
  await expect(clerk).toHaveURL(TAB_BAR)
  await clerk.locator('.mine__entry', { hasText: '扫码核销' }).click()
  const popup = clerk.locator('.check-out__body')
  await expect(popup).toBeVisible({ timeout: 150_000 })
  await expect(popup).toContainText('确认领取')
  await expect(popup.locator('.check-out__line.is-checked')).toHaveCount(1)
  await popup.locator('.check-out__confirm').click()
  const done = clerk.locator('.van-dialog', { hasText: '操作成功' })
  await expect(done).toBeVisible()
  await done.locator('.van-dialog__confirm').click()
  await expect(popup).toBeHidden()

  // one order, now handed over
  const after = await ordersOf(request, customer.id)
  expect(after).toHaveLength(1)
  expect(after[0]).toMatchObject({ id: order!.id, orderStatus: '3', orderItemList: [expect.objectContaining({ status: '12', checkName: '张三' })] })
  const log = (await serverState(request)).log
  expect(log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/exchange').map((c) => c.body.idList)).toEqual([[order!.orderItemList[0]!.id]])
  await counter.browser.close()

  // ---- the customer opens the order's result again (the app started anew): the server reports it complete
  const again = await page.context().newPage()
  const againOutside = guardOrigin(again, baseURL!)
  const groupReply = again.waitForResponse((r) => r.url().includes(`/app/orders/group/${order!.groupId}`))
  await again.goto(sharedLink(`${GATED}?_id=${encodeURIComponent(order!.id)}&_groupId=${encodeURIComponent(order!.groupId)}&_status=1`))
  const reply = (await (await groupReply).json()) as { data: { orderList: Array<{ id: string; orderStatus: string }> } }
  expect(reply.data.orderList).toEqual([expect.objectContaining({ id: order!.id, orderStatus: '3' })])
  await expect(again.getByText('支付成功！')).toBeVisible()
  await expect(again.getByText('订单状态：已支付')).toBeVisible()
  expect(outside).toEqual([])
  expect(againOutside).toEqual([])
  expect(clerkOutside).toEqual([])
})
