import { expect, serverState, startAs, startLoggedIn, coldStart, waitForLogin, type Page, type APIRequestContext, type Browser } from './helpers'
import { push } from './faultMatrix'

// Steps on the stock in and out form that the journeys and the fault rows
// share, and the workbench and approval steps of the stock journeys.

/** Opens a menu of the employee's workbench on the 我的 tab. */
export async function openMenu(page: Page, name: string): Promise<void> {
  await page.locator('.tbs-tab-bar__cell:visible', { hasText: '我的' }).click()
  const entry = page.locator('.mine__entry', { hasText: name })
  // the workbench comes with the employee's menus, after the login has landed
  await expect(entry).toBeVisible({ timeout: 20000 })
  await entry.click()
}

export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

/** The open to-do of a stock take for one approver, or "". */
export async function takeTodo(request: APIRequestContext, userId: string, eventId: string): Promise<string> {
  const todos = Object.values((await serverState(request)).todos as Record<string, { id: string; userId: string; eventId: string; eventType: string; status: string }>)
  return todos.find((t) => t.userId === userId && t.eventId === eventId && t.eventType === '11' && t.status === '2')?.id ?? ''
}

/** An approver on a phone of its own passes the stock take from its to-do. */
export async function passTake(browser: Browser, baseURL: string, request: APIRequestContext, phone: string, userId: string, takeId: string, landing?: RegExp): Promise<void> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  const page = await context.newPage()
  try {
    if (landing) {
      await startAs(page, request, phone, { userType: '0' })
      await coldStart(page, { landing })
      await waitForLogin(page)
    } else await startLoggedIn(page, request, phone)
    const todo = await takeTodo(request, userId, takeId)
    expect(todo).not.toBe('')
    await push(page, `/pages/shopExtend/stockTake/details?_id=${takeId}&_approve=1&_approveId=${todo}`)
    const bar = page.locator('[data-test="document-actions"]')
    await expect(bar.getByRole('button')).toHaveText(['处理'])
    await bar.getByRole('button', { name: '处理' }).click()
    await page.locator('[data-test="approval-popup"]').getByRole('button', { name: '通过' }).click()
    await confirmDialog(page, '确认通过')
    await expect(page.locator('.van-toast__text', { hasText: '操作成功' })).toBeVisible()
    await expect(bar).toHaveCount(0)
  } finally {
    await context.close()
  }
}

/** Chooses the kind in the opening popup and closes it. */
export async function chooseKind(page: Page, kind: string): Promise<void> {
  const start = page.locator('[data-test="start-popup"]')
  await expect(start).toBeVisible()
  await start.getByText('请选择性质').click()
  const picker = page.locator('[data-test="kind-picker"]')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: kind }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(start).toContainText(kind)
  await start.getByRole('button', { name: '确认' }).click()
  await expect(start).toBeHidden()
}

/** Picks one goods found by name in the goods picker and confirms it. */
export async function pickGoods(page: Page, search: string, goodsId: string): Promise<void> {
  await page.getByRole('button', { name: '选择商品' }).first().click()
  const picker = page.locator('[data-test="goods-picker"]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-test="picker-search"]').fill(search)
  // the unsearched rows are gone before a row is ticked
  await expect(picker.locator(`[data-test="pick-row"]:not(:has-text("${search}"))`)).toHaveCount(0)
  const row = picker.locator(`[data-test="pick-row"][data-id="${goodsId}"]`)
  await expect(row).toHaveCount(1)
  await row.locator('.goods-pick__row').click()
  await expect(row.locator('[data-test="pick-tick"]')).toBeVisible()
  await picker.locator('[data-test="picker-confirm"]').click()
  await expect(picker).toBeHidden()
}

/** Types a line's quantity into its number box. */
export async function typeQuantity(page: Page, index: number, quantity: string): Promise<void> {
  const input = page.locator('[data-test="stock-line"]').nth(index).locator('[data-test="line-quantity"] input')
  await input.fill(quantity)
  await input.blur()
}
