import { expect, type Page } from './helpers'

// Steps on the stock in and out form that the journeys and the fault rows share.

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
