import { test, expect } from './helpers'
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { serverState, guardOrigin, coldStart, loginBySms, TAB_BAR } from './helpers'
import { cameraVideo, freshServerWithCamera, useFakeCamera } from './setups/fakeCamera'

// At the counter: a shop employee logs in from the "mine" tab, taps the
// workbench entry "扫码核销", shows the customer's order pickup code to the
// camera, ticks the lines and confirms; the server records the pickup. The
// same code shown again has nothing left to hand over.

const PHONE = '13800000002' // seeded employee U2001 of shop S1
const ORDER = 'O1001' // seeded order of shop S1: I1001 and I1002 waiting, I1003 received
const VIDEO = cameraVideo('verify-pickup')

// The fake camera's file must exist when Chromium starts, so a first video
// (by this machine's clock, which the local server shares) is written now; the
// test writes it again by the server's clock before the camera opens.
makeCodeVideo(VIDEO, JSON.stringify({ id: ORDER, type: 'order', createTime: String(Date.now() - 5000), itemId: 'undefined' }))

useFakeCamera(VIDEO)
freshServerWithCamera()

interface OrderLine {
  id: string
  status: string
  checkName?: string
}

async function orderLines(request: Parameters<typeof serverState>[0]): Promise<Record<string, OrderLine>> {
  const orders = (await serverState(request)).orders as Record<string, { orderItemList: OrderLine[] }>
  return Object.fromEntries(orders[ORDER]!.orderItemList.map((l) => [l.id, l]))
}

/** The pickup code text the order details page shows, made now by the server's clock. */
async function pickupCode(request: Parameters<typeof serverState>[0]): Promise<string> {
  const r = await request.get('/__demo/state')
  const serverNow = Date.parse(r.headers()['date'] ?? '')
  expect(Number.isFinite(serverNow)).toBe(true)
  return JSON.stringify({ id: ORDER, type: 'order', createTime: String(serverNow - 5000), itemId: 'undefined' })
}

test('an employee redeems an order pickup code from the mine tab; the same code again is refused', async ({ page, request, baseURL }) => {
  // the first camera start of a browser and the decoder's first load can be slow on a busy machine
  test.setTimeout(150_000)
  const outside = guardOrigin(page, baseURL!)
  makeCodeVideo(VIDEO, await pickupCode(request))

  // a visitor lands on the customer tab bar and opens "mine"
  await coldStart(page)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('立即登录', { exact: true }).click()

  await loginBySms(page, request, PHONE)

  // back on the tab: the employee's card and workbench
  await expect(page).toHaveURL(TAB_BAR)
  await expect(page.locator('.mine__nickname')).toHaveText('张三')
  await expect(page.locator('.mine__phone')).toHaveText('138****0002')
  const scanEntry = page.locator('.mine__entry', { hasText: '扫码核销' })
  await expect(scanEntry).toBeVisible()

  // first scan: the order's waiting lines are ticked, the received one is not
  await scanEntry.click()
  const popup = page.locator('.check-out__body')
  await expect(popup).toBeVisible({ timeout: 60_000 })
  await expect(page.locator('.mhy-scanner')).toHaveCount(0)
  await expect(popup).toContainText('确认领取')
  await expect(popup.locator('.check-out__line')).toHaveCount(3)
  await expect(popup.locator('.check-out__line.is-checked')).toHaveCount(2)
  await expect(popup).toContainText('会员：林小禾 (林小禾)')

  // the final payment of the first line is asked about before the redemption
  await popup.locator('.check-out__confirm').click()
  const question = page.locator('.van-dialog', { hasText: '需收尾款20元，是否确认领取？' })
  await expect(question).toBeVisible()
  await question.locator('.van-dialog__confirm').click()
  const done = page.locator('.van-dialog', { hasText: '操作成功' })
  await expect(done).toBeVisible()
  await done.locator('.van-dialog__confirm').click()
  await expect(popup).toBeHidden()

  const lines = await orderLines(request)
  expect(lines.I1001).toMatchObject({ status: '12', checkName: '张三' })
  expect(lines.I1002).toMatchObject({ status: '12', checkName: '张三' })
  expect(lines.I1003?.status).toBe('12')
  const state = await serverState(request)
  const exchanges = state.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/exchange')
  expect(exchanges).toHaveLength(1)
  expect(exchanges[0]!.body).toMatchObject({ idList: ['I1001', 'I1002'] })
  expect(exchanges[0]!.verdict).toBe('ok')
  const lookups = state.log.filter((c) => c.method === 'GET' && c.path === `/app/orders/${ORDER}`)
  expect(lookups).toHaveLength(1)

  // second scan of the same code: nothing left to hand over, nothing sent
  await scanEntry.click()
  await expect(page.getByText('该订单下无可领取的商品', { exact: true })).toBeVisible({ timeout: 20_000 })
  await expect(popup).toBeHidden()
  const after = await serverState(request)
  expect(after.log.filter((c) => c.method === 'GET' && c.path === `/app/orders/${ORDER}`)).toHaveLength(2)
  expect(after.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/exchange')).toHaveLength(1)

  expect(outside).toEqual([])
})

test('a pickup code timed a day ahead of the server is refused and redeems nothing', async ({ page, request }) => {
  test.setTimeout(150_000)
  const r = await request.get('/__demo/state')
  const serverNow = Date.parse(r.headers()['date'] ?? '')
  makeCodeVideo(VIDEO, JSON.stringify({ id: ORDER, type: 'order', createTime: String(serverNow + 86_400_000), itemId: 'undefined' }))

  await coldStart(page)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('立即登录', { exact: true }).click()
  await loginBySms(page, request, PHONE)
  await expect(page).toHaveURL(TAB_BAR)
  await page.locator('.mine__entry', { hasText: '扫码核销' }).click()

  await expect(page.getByText('二维码已过期', { exact: true })).toBeVisible({ timeout: 60_000 })
  await expect(page.locator('.check-out__body')).toBeHidden()
  const state = await serverState(request)
  expect(state.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/exchange')).toHaveLength(0)
  const lines = await orderLines(request)
  expect(lines.I1001?.status).not.toBe('12')
  expect(lines.I1002?.status).not.toBe('12')
})
