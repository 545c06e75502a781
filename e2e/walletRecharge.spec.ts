/*
 * Tops up the balance through the demo provider's sheet and compares the page with the purse,
 * points and recharge records on the server. One test pays for a package with gifts, one cancels
 * in the sheet, and one pays an own amount from a new account. Each opens the page afresh, ticks
 * the agreement, taps the top-up button and answers the sheet in that order, because the button
 * only prompts while something is missing. Server state is read after the screen has shown the
 * outcome, so a credit still under way is not mistaken for a missing one.
 */
import { test, expect, type Page, type APIRequestContext, chooseWechat, answerPaySheet } from './helpers'
import { resetServer, serverState, guardOrigin, logInBySms, sharedLink, startLoggedIn } from './helpers'

// Topping up the balance: the package or an own amount, the demo provider's
// sheet, and what the server holds afterwards. Credit comes only from the
// provider's confirmation, once.

const U1001 = '13800000001' // seeded: balance 128.50, 1280 points
const NEW_PHONE = '13906000001' // never seen by the seed
const RECHARGE = '/pages/clientExtend/recharge/index'

/**
 * The status is '1' from creation and '2' once paid. An own amount leaves packageId empty.
 */
interface Recharge {
  id: string
  memberId: string
  status: string
  amount: string
  packageId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function userOf(request: APIRequestContext, phone: string): Promise<Record<string, unknown> & { id: string }> {
  const users = (await serverState(request)).users as Record<string, Record<string, unknown> & { id: string }>
  // The record is searched by phone because its keys are not phones. An unknown number yields
  // undefined despite the type, so a new customer must log in before this is called.
  return Object.values(users).find((u) => u.phone === phone)!
}

async function purseOf(request: APIRequestContext, phone: string): Promise<string> {
  const u = await userOf(request, phone)
  // An account without a shop entry or purse reads as '', which stays distinct from a purse of
  // '0'.
  return String((u.memberShop as { purse?: string } | undefined)?.purse ?? '')
}

async function mine(request: APIRequestContext, userId: string): Promise<Recharge[]> {
  // Leaving out these two ids means the tests can expect exactly one record, the one they made.
  return Object.values((await serverState(request)).recharges as Record<string, Recharge>).filter((r) => r.memberId === userId && !['WL1', 'WL2'].includes(r.id))
}

async function openRecharge(page: Page): Promise<void> {
  // a fresh document, as a tapped link opens it; the device stays logged in
  await page.goto('about:blank')
  await page.goto(sharedLink(RECHARGE))
  await expect(page.locator('.recharge__balance')).toBeVisible()
  // Waiting for the loading mark to go keeps the first tap from meeting a page that is still busy.
  await expect(page.locator('.loading')).toHaveCount(0)
}

async function payInSheet(page: Page, key: 'pay' | 'cancel'): Promise<void> {
  await chooseWechat(page)
  await answerPaySheet(page, key)
}

test('a package with gifts: agreement, pay, gift popup; the server credits purse and points once and records it paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, U1001)
  const me = await userOf(request, U1001)
  // Points are compared as a difference, so the test does not depend on how many the account
  // starts with.
  const pointsBefore = ((await serverState(request)).memberAccounts as Record<string, { pointCount: number }>)[me.id]!.pointCount
  await openRecharge(page)
  await expect(page.locator('[data-test="purse"]')).toHaveText('128.50')
  const pkg = page.locator('[data-package-id="WLP1"]')
  await expect(pkg).toContainText('送10.00元，50积分')
  await pkg.click()

  await page.getByText('立即充值', { exact: true }).click()
  await expect(page.getByText('请阅读并勾选充值协议')).toBeVisible()
  // the agreement, as the server holds it, with its script taken out
  await page.getByText('《用户充值协议》').click()
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/recharge\/protocol\?protocol=/)
  await expect(page.getByText('充值金额仅可在本商家使用，不可提现。')).toBeVisible()
  // The agreement's script would set this property if it ran. The check comes after the text is
  // visible, when the agreement has been rendered.
  expect(await page.evaluate(() => (window as unknown as { __protocolRan?: number }).__protocolRan)).toBeUndefined()
  await page.goBack()
  await expect(page.locator('.recharge__balance')).toBeVisible()
  // The choice of package must survive the way to the agreement and back, as the test does not tap
  // it again.
  await expect(pkg).toHaveClass(/recharge__package--on/)

  // the tick, not the row's middle: the agreement link may lie there
  await page.locator('.recharge__tips .recharge__tick').click()
  await page.getByText('立即充值', { exact: true }).click()
  await expect(page.locator('.popup-pay')).toBeVisible()
  // A top-up cannot be paid from the balance it is meant to fill, so that row must be absent.
  await expect(page.locator('.popup-pay__row--balance')).toHaveCount(0)
  await expect(page.locator('.popup-pay__amount')).toHaveText('￥100.00')
  await payInSheet(page, 'pay')

  const popup = page.locator('[data-test="recharge-success"]')
  await expect(popup).toContainText('赠送金额')
  await expect(popup).toContainText('10.00元')
  await expect(popup).toContainText('50积分')
  // The customer pays 100.00 and is given 10.00 on top: 128.50 + 100.00 + 10.00 = 238.50.
  await expect(page.locator('[data-test="purse"]')).toHaveText('238.50')

  const state = await serverState(request)
  const made = await mine(request, me.id)
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ status: '2', amount: '100.00', packageId: 'WLP1' })
  expect(await purseOf(request, U1001)).toBe('238.50')
  expect((state.memberAccounts as Record<string, { pointCount: number }>)[me.id]!.pointCount).toBe(pointsBefore + 50)
  // the points come as a line of the points details
  expect(((state.pointLines as Record<string, Array<{ point: number; description: string }>>)[me.id] ?? []).filter((l) => l.point === 50 && l.description === '充值赠送')).toHaveLength(1)
  const lines = (state.purseLines as Record<string, { amount: string }[]>)[me.id]!
  // Payment and gift are posted as one line of 110.00. Exactly one such line shows that the credit
  // was not made twice.
  expect(lines.filter((l) => l.amount === '110.00')).toHaveLength(1)

  // the records list the top-up as credited
  await page.locator('.recharge__gift-close').click()
  await page.getByText('充值记录', { exact: true }).click()
  await expect(page).toHaveURL(/recharge\/rechargeList/)
  const first = page.locator('.records__row').first()
  await expect(first).toContainText('充值')
  // The top-up records show the 100.00 paid, while the balance details further down show the
  // 110.00 credited.
  await expect(first).toContainText('+￥100.00')
  await expect(first).toContainText('已到账')
  await page.goBack()
  await page.getByText('余额明细', { exact: true }).click()
  await expect(page.locator('.records__row').first()).toContainText('+￥110.00')
  await expect(page.locator('.records__row').first()).toContainText('余额 ￥238.50')
  expect(outside).toEqual([])
})

test('cancelled in the provider sheet: no popup, the choice kept, nothing credited', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  const me = await userOf(request, U1001)
  await openRecharge(page)
  await page.locator('[data-package-id="WLP1"]').click()
  // the tick, not the row's middle: the agreement link may lie there
  await page.locator('.recharge__tips .recharge__tick').click()
  await page.getByText('立即充值', { exact: true }).click()
  await payInSheet(page, 'cancel')
  await expect(page.locator('.popup-pay')).toHaveCount(0)
  await expect(page.locator('[data-test="recharge-success"]')).toHaveCount(0)
  await expect(page.locator('[data-package-id="WLP1"]')).toHaveClass(/recharge__package--on/)
  await expect(page.locator('.recharge__tips')).toHaveAttribute('aria-checked', 'true')
  expect(await purseOf(request, U1001)).toBe('128.50')
  const made = await mine(request, me.id)
  // The recharge is created before the sheet is answered, so cancelling leaves one record at
  // status '1' instead of none.
  expect(made.map((r) => r.status)).toEqual(['1'])
  const log = (await serverState(request)).log
  expect(log.filter((c) => c.method === 'POST' && c.path === '/member/purses/recharge')).toHaveLength(1)
  // One creation and no call under the paying path: the cancel must not be reported as a payment.
  expect(log.filter((c) => c.path.startsWith('/member/purses/recharge/paying'))).toHaveLength(0)
})

test('a brand-new customer tops up an own amount for the first time', async ({ page, request }) => {
  // The login has to come first, since the lookup on the next line needs an account for this
  // number.
  await logInBySms(page, request, NEW_PHONE)
  const me = await userOf(request, NEW_PHONE)
  await openRecharge(page)
  await expect(page.locator('[data-test="purse"]')).toHaveText('0')
  // With no package chosen the page asks for an amount, and it does so before the agreement is
  // mentioned.
  await page.getByText('立即充值', { exact: true }).click()
  await expect(page.getByText('请输入充值金额')).toBeVisible()
  const input = page.locator('input[name="amount"]')
  await input.pressSequentially('0.015')
  // Cut to two decimals, not rounded: 0.015 becomes 0.01 and not 0.02.
  await expect(input).toHaveValue('0.01')
  // the tick, not the row's middle: the agreement link may lie there
  await page.locator('.recharge__tips .recharge__tick').click()
  await page.getByText('立即充值', { exact: true }).click()
  await expect(page.locator('.popup-pay__amount')).toHaveText('￥0.01')
  await payInSheet(page, 'pay')
  await expect(page.locator('[data-test="recharge-success"]')).toContainText('恭喜您，成功充值了0.01元')
  await expect(page.locator('[data-test="purse"]')).toHaveText('0.01')
  expect(await purseOf(request, NEW_PHONE)).toBe('0.01')
  const made = await mine(request, me.id)
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ status: '2', amount: '0.01', packageId: '' })
  await page.getByText('我知道了', { exact: true }).click()
  // After a paid top-up the field is emptied, whereas a cancelled one keeps the choice.
  await expect(input).toHaveValue('')
})
