import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, type Page } from './helpers'
import { push } from './faultMatrix'
import { startAsDealer } from './dealerBack'

// A person's figures read on two screens come from one set of records: each
// screen and the server's rows give the same number.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface OrderRow {
  memberId: string
  orderStatus: string
}

async function openMine(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
  const skip = page.locator('.client-tab-bar__guide-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.locator('.mine__shortcut').first()).toBeVisible()
}

// the shortcuts whose lists the server's order states alone decide
const BY_STATE: Array<[string, string]> = [
  ['待付款', '0'],
  ['待发货', '2'],
  ['待收货', '6'],
]

test('the order badges on 我的 count the orders the lists opened from them show, as the server holds them', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // a customer with an unpaid group of three orders and paid ones
  const userId = 'U9201'
  await startLoggedIn(page, request, '13902000001')
  await openMine(page)
  const orders = Object.values((await serverState(request)).orders as Record<string, OrderRow>).filter((o) => o.memberId === userId)
  const seen: Record<string, number> = {}
  for (const label of ['待付款', '待发货', '待收货', '待评价', '退款/售后']) {
    const shortcut = page.locator('.mine__shortcut', { hasText: label })
    const badge = shortcut.locator('.mine__shortcut-badge')
    const shown = (await badge.count()) === 0 ? 0 : Number(await badge.textContent())
    await shortcut.click()
    await expect(page).toHaveURL(/goods\/orderList/)
    // the list's last page is in: its end line or its empty view
    await expect(page.locator('text=/没有更多了|暂无订单记录/').first()).toBeVisible()
    expect(await page.locator('.order-card').count(), label).toBe(shown)
    seen[label] = shown
    await page.goBack()
    await expect(page.locator('.mine__shortcut').first()).toBeVisible()
  }
  for (const [label, state] of BY_STATE) expect(seen[label], label).toBe(orders.filter((o) => o.orderStatus === state).length)
  expect(seen['待付款']).toBeGreaterThan(0)
  expect(outside).toEqual([])
})

interface DealerOrder {
  vendorId: string
  orderSn: string
  allMoney: number
}

test('each order on the dealer’s bill is found in its own order list, with the amount the bill and the server give it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAsDealer(page, request, '13800000004')
  await push(page, '/pages/purchaser/reconciliations/detail?_id=DER1')
  const onBill = page.locator('.rec-detail__order')
  await expect(onBill).toHaveCount(2)
  const billed = await onBill.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.rec-detail__table:not(.rec-detail__table--head) span')].map((s) => s.textContent?.trim() ?? '')))
  const orders = Object.values((await serverState(request)).collectiveOrders as Record<string, DealerOrder>)
  await push(page, '/pages/purchaser/order/list')
  const rows = page.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  for (const [sn, amount] of billed) {
    const held = orders.find((o) => o.orderSn === sn)
    expect(held, sn).toMatchObject({ vendorId: 'V1' })
    expect(Number(amount)).toBe(held!.allMoney)
    await page.locator('[data-test="order-search"] input').fill(sn!)
    await page.locator('[data-test="order-search"] input').press('Enter')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText(sn!)
  }
  expect(outside).toEqual([])
})
