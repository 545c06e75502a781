import { expect, type Page, type APIRequestContext } from './helpers'
import { serverState, sharedLink, loginBySms, TAB_BAR } from './helpers'

// A brand-new customer with one paid order of their own, bought through the
// app as a first-time buyer does: no address, empty cart.

export interface Line {
  id: string
  num: number
  refundNum: number
  status: string
  payMoney: number
  goods: Record<string, unknown>
}

export interface Order {
  id: string
  memberId: string
  orderStatus: string
  payMoney: number
  orderItemList: Line[]
}

/** A phone the server has never seen. */
function freshPhone(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** Whatever comes after the pay control: the refund question, the pay-way popup, then the provider's sheet. */
async function payWithProvider(page: Page): Promise<void> {
  const sheet = page.locator('.platform-sheet__button[data-key="pay"]')
  const popupPay = page.locator('.popup-pay__button')
  const question = page.locator('.van-dialog', { hasText: '是否确认支付?' }).locator('.van-dialog__confirm')
  for (let step = 0; step < 3 && !(await sheet.isVisible()); step++) {
    await expect(sheet.or(popupPay).or(question).first()).toBeVisible()
    if (await popupPay.isVisible()) {
      await page.locator('.popup-pay__row--wechat').click()
      await popupPay.click()
      await expect(sheet).toBeVisible()
    } else if (await question.isVisible()) await question.click()
  }
  await sheet.click()
}

/** A brand-new customer buys one goods by express (adding a first address) and pays; answers the user and the paid order. */
export async function newBuyer(page: Page, request: APIRequestContext): Promise<{ id: string; phone: string; order: Order }> {
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!
  expect(me).toBeDefined()

  await page.locator('.home-goods__card[data-goods-id="1001"]').click()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await page.locator('[data-test="pay-button"]').click()
  await page.locator('.van-dialog', { hasText: '请添加收货地址' }).locator('.van-dialog__confirm').click()
  await page.getByPlaceholder('请输入收货姓名').fill('售后新客')
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByText('地区选址', { exact: true }).click()
  await page.getByText('请选择所在位置', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('街道、楼门牌').fill('东长安街 1 号')
  await page.getByText('保存地址', { exact: true }).click()
  await expect(page.locator('[data-test="popup-order"]')).toContainText('东长安街 1 号')
  await page.locator('[data-test="pay-button"]').click()
  await payWithProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()
  const mine = Object.values((await serverState(request)).orders as Record<string, Order>).filter((o) => o.memberId === me.id)
  expect(mine).toHaveLength(1)
  return { ...me, order: mine[0]! }
}

