import { test, expect, resetServer, serverState, guardOrigin, sharedLink, loginBySms, type Page, type APIRequestContext } from './helpers'

// Gift cards ("亲友卡"): a brand-new customer buys them through the order
// confirmation and pays with the demo provider; the server then holds one
// card a piece, bought, usable at checkout.

interface Held {
  id: string
  userId: string
  status: string
  getWay?: string
  giftCard: { id: string }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

let phoneSeq = 0
/** A phone the server has never seen. */
function freshPhone(): string {
  phoneSeq += 1
  return `137780001${String((process.pid * 7 + phoneSeq + Date.now()) % 100).padStart(2, '0')}`
}

async function heldOf(request: APIRequestContext, userId: string): Promise<Held[]> {
  return Object.values((await serverState(request)).giftCards as Record<string, Held>).filter((c) => c.userId === userId)
}

async function newCustomer(page: Page, request: APIRequestContext, path: string): Promise<{ id: string; phone: string }> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  let phone = freshPhone()
  while (Object.values(users).some((u) => u.phone === phone)) phone = freshPhone()
  await page.goto(sharedLink(path))
  await loginBySms(page, request, phone)
  const user = Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)
  expect(user).toBeTruthy()
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  return { id: user!.id, phone }
}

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

test('a brand-new customer buys gift cards by the buy rules and pays; the server holds one card a piece', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request, '/pages/clientReextend/giftCards/index')
  expect(await heldOf(request, me.id)).toEqual([])
  await expect(page).toHaveURL(/giftCards\/index/)
  await expect(page.locator('[data-test="gift-count"]')).toContainText('0张')
  const section = page.locator('[data-category-id="GWC1"]')
  await expect(section.locator('[data-card-id="GWK3"]')).toContainText('失效')
  await section.locator('[data-card-id="GWK1"]').click()
  await expect(page).toHaveURL(/giftCards\/pay\?_id=GWK1/)
  await expect(page.locator('[data-test="card-name"]')).toHaveText('小米礼盒亲友卡')
  const box = page.locator('[data-test="quantity"]')
  await expect(box.locator('.number-box__input')).toHaveText('2')
  await box.locator('.number-box__plus').click()
  await expect(box.locator('.number-box__input')).toHaveText('5')

  await page.getByText('点击购买', { exact: true }).click()
  await expect(page).toHaveURL(/goods\/order\?_cardListShow=1&_isAddress=0/)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  await payWithProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const cards = await heldOf(request, me.id)
  expect(cards).toHaveLength(5)
  expect(cards.every((c) => c.giftCard.id === 'GWK1' && c.status === '1' && c.getWay === '2')).toBe(true)
  const state = await serverState(request)
  const groups = Object.values(state.orderGroups as Record<string, { memberId: string; status: string; payMoney: number }>).filter((g) => g.memberId === me.id)
  expect(groups).toEqual([expect.objectContaining({ status: 'paid', payMoney: 150 })])

  // the count is fresh on the shop's home
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/giftCards/index'))
  await expect(page.locator('[data-test="gift-count"]')).toContainText('5张')
  expect(outside).toEqual([])
})
