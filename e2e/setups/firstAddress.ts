// A customer with no address on an order's confirmation: "立即支付" asks for
// an address and opens the editor, where the first one is added; back on the
// confirmation, which shows it.
import { expect, type Page } from '../helpers'

/** Fills the open address editor and saves it. */
export async function fillNewAddress(page: Page, name: string, phone: string, street: string): Promise<void> {
  await page.getByPlaceholder('请输入收货姓名').fill(name)
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByText('地区选址', { exact: true }).click()
  await page.getByText('请选择所在位置', { exact: true }).click()
  // the region picker, once slid in: its confirm fills the location and closes it
  const picker = page.locator('.van-popup', { has: page.locator('.van-picker') })
  await expect(picker).toBeVisible()
  await expect(picker).not.toHaveClass(/van-slide-up-enter-active/)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker, 'the region picker closes on its confirm').toBeHidden()
  await expect(page.getByText('请选择所在位置', { exact: true }), 'the location is filled').toBeHidden()
  await page.getByPlaceholder('街道、楼门牌').fill(street)
  await page.getByText('保存地址', { exact: true }).click()
}

export async function addFirstAddressAtPay(page: Page, name: string, phone: string, street = '东长安街 1 号'): Promise<void> {
  await page.locator('[data-test="pay-button"]').click()
  const ask = page.locator('.van-dialog', { hasText: '请添加收货地址' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await fillNewAddress(page, name, phone, street)
  await expect(page.locator('[data-test="popup-order"]')).toContainText(street)
}

/** The same from a row of the popup: its address sheet, 新增地址, then the new address picked in the list. */
export async function addFirstAddressOnRow(page: Page, name: string, phone: string, street = '文二路 8 号'): Promise<void> {
  const row = page.locator('[data-test="address-row"]').first()
  await expect(row).toContainText('新增收货地址')
  await row.click()
  await page.locator('.address-list__add', { hasText: '新增地址' }).click()
  await fillNewAddress(page, name, phone, street)
  const listed = page.locator('.address-list__row', { hasText: street })
  await expect(listed).toBeVisible()
  await listed.click()
  await expect(row).toContainText(street)
}
