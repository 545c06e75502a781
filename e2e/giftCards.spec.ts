import { randomInt } from 'node:crypto'
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, loginBySms, waitForLogin, deviceId, bindDevice, openDevice, type Page, type APIRequestContext, copiedText, payThroughProvider } from './helpers'
import { backClosesPopup } from './popupBack'

// Gift cards ("亲友卡"): a brand-new customer buys them through the order
// confirmation and pays with the demo provider; the server then holds one
// card a piece, bought, usable at checkout.

interface Held {
  id: string
  userId: string
  status: string
  getWay?: string
  fromCardId?: string
  toMemberId?: string
  giftCard: { id: string }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen: drawn from a wide range, so tests of other files on the same server never share one. */
function freshPhone(): string {
  return `1377${String(randomInt(0, 10_000_000)).padStart(7, '0')}`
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
  await waitForLogin(page)
  // the device's own login may land first: the phone's user is made once the code is taken
  const userOf = async () => Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)
  await expect.poll(userOf).toBeTruthy()
  const user = await userOf()
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
  return { id: user!.id, phone }
}

const FRIEND = '13778000004'

test('a brand-new customer buys gift cards and pays, then gives two to a friend who receives them once', async ({ page, request, browser, baseURL, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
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
  // back over the quantity popup closes it and keeps the quantity
  await box.locator('.number-box__input').click()
  const quantity = page.locator('.gift-pay__popup')
  await quantity.locator('.van-stepper__plus').click()
  await backClosesPopup(page, request, quantity, { url: /giftCards\/pay\?_id=GWK1/, sends: /^\/app\// })
  await expect(box.locator('.number-box__input')).toHaveText('5')

  await page.getByText('点击购买', { exact: true }).click()
  await expect(page).toHaveURL(/goods\/order\?_cardListShow=1&_isAddress=0/)
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  // each card's line reads what one card is charged
  await expect(page.locator('[data-order="0"] .line__price')).toHaveText(/^¥30\s*x5$/)
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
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

  // giving: my cards → the kind's row → tick two → share
  await page.locator('[data-test="gift-count"]').click()
  await expect(page).toHaveURL(/giftCards\/list$/)
  const row = page.locator('.wallet__row').first()
  await expect(row.locator('[data-test="count"]')).toHaveText('数量：5张')
  await row.getByText('赠送好友', { exact: true }).click()
  await expect(page).toHaveURL(/giftCards\/gift\?_giftCardId=GWK1&_id=/)
  const numbers = page.locator('.give__row')
  await expect(numbers).toHaveCount(5)
  await numbers.nth(0).click()
  await numbers.nth(1).click()
  const given = [await numbers.nth(0).getAttribute('data-card-id'), await numbers.nth(1).getAttribute('data-card-id')] as string[]
  await page.getByText('点击赠送', { exact: true }).click()
  await expect(page.getByText('为避免财产损失，请核实对方身份后再赠送')).toBeVisible()
  // back over the give popup closes it: the cards stay ticked and nothing is given
  await backClosesPopup(page, request, page.locator('.give__popup'), { url: /giftCards\/gift\?_giftCardId=GWK1&_id=/, sends: /^\/app\// })
  await expect(page.locator('.give__row[aria-checked="true"]')).toHaveCount(2)
  expect((await heldOf(request, me.id)).filter((c) => given.includes(c.id)).map((c) => c.status)).toEqual(['1', '1'])
  await page.getByText('点击赠送', { exact: true }).click()
  await expect(page.getByText('为避免财产损失，请核实对方身份后再赠送')).toBeVisible()
  await page.locator('.give__ok').click()
  const link = await copiedText(page, () => page.locator('.share-menu').getByText('微信小程序').click())
  await expect.poll(async () => (await heldOf(request, me.id)).filter((c) => given.includes(c.id)).map((c) => c.status)).toEqual(['3', '3'])
  expect(link).toContain(encodeURIComponent('/pages/clientReextend/giftCards/donate?_donateId=GWD'))

  // the giver's own link shows why it cannot be received
  await page.goto('about:blank')
  await page.goto(link)
  await expect(page).toHaveURL(/giftCards\/donate\?_donateId=/)
  await expect(page.locator('[data-test="draw-label"]')).toHaveText('不能领取自己赠送的亲友卡')

  // a friend on another phone receives both, once
  const device = deviceId()
  await bindDevice(request, device, FRIEND)
  const friend = await openDevice(browser, device, baseURL!)
  await friend.page.goto(link)
  await expect(friend.page).toHaveURL(/giftCards\/donate\?_donateId=/)
  await expect(friend.page.getByText('包含2张亲友卡')).toBeVisible()
  // the button says what it does in words a friend reads, not only in its picture's alt text
  await expect(friend.page.locator('[data-test="draw"]').getByText('立即领取', { exact: true })).toBeVisible()
  await friend.page.locator('[data-test="draw"]').click()
  await expect(friend.page.getByText('恭喜领取成功')).toBeVisible()
  await expect(friend.page.getByText('成功领取2张亲友卡')).toBeVisible()
  const got = (await heldOf(request, 'U7804')).filter((c) => c.fromCardId && given.includes(c.fromCardId))
  expect(got.map((c) => [c.status, c.getWay])).toEqual([['1', '8'], ['1', '8']])
  const mine = (await heldOf(request, me.id)).filter((c) => given.includes(c.id))
  expect(mine.map((c) => [c.status, c.toMemberId])).toEqual([['4', 'U7804'], ['4', 'U7804']])
  await friend.page.getByText('立即使用', { exact: true }).click()
  await expect(friend.page).toHaveURL(/goods\/order\?_giftCardIds=2&id=GW01&goodsSpecId=&shopId=%23/)
  // opened again, the gift is spent: nothing more moves
  await friend.page.goto('about:blank')
  await friend.page.goto(link)
  await expect(friend.page.locator('[data-test="draw-label"]')).toHaveText('该亲友卡已被领取')
  expect((await heldOf(request, 'U7804')).filter((c) => c.getWay === '8')).toHaveLength(2)
  expect(friend.outside).toEqual([])
  await friend.page.context().close()

  // the giver's given tab names the friend
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/giftCards/list'))
  await page.getByRole('tab', { name: '已赠送' }).click()
  await expect(page.locator('[data-test="to-member"]').first()).toHaveText('卡友乙')
  await expect(page.locator('[data-test="to-member"]')).toHaveCount(2)
  expect(outside).toEqual([])
})

test('a brand-new customer receiving a gift: back over a refusal closes it and the page stays; back over the success leaves cleanly for the home', async ({ page, request, context }) => {
  const path = '/pages/clientReextend/giftCards/donate?_donateId=GWD5eed0c1a9b3f47e2d86a4c71'
  const here = /giftCards\/donate\?_donateId=GWD5eed0c1a9b3f47e2d86a4c71/
  const me = await newCustomer(page, request, path)
  await expect(page.locator('[data-test="draw"]')).toBeVisible()
  // the same gift open on a second screen, received on the first
  const second = await context.newPage()
  await second.goto(sharedLink(path))
  await expect(second.locator('[data-test="draw"]')).toBeVisible()
  await page.locator('[data-test="draw"]').click()
  const success = page.locator('.receive__popup', { hasText: '恭喜领取成功' })
  await expect(success).toBeVisible()
  await expect.poll(async () => (await heldOf(request, me.id)).map((c) => c.fromCardId)).toEqual(['GC5'])

  // the second screen is refused; back closes the refusal and the receive button stays
  await second.locator('[data-test="draw"]').click()
  const refusal = second.locator('.receive__popup', { has: second.locator('[data-test="err"]') })
  await expect(refusal.locator('[data-test="err"]')).not.toBeEmpty()
  await backClosesPopup(second, request, refusal, { url: here, sends: /^\/app\// })
  await expect(second.locator('[data-test="draw"]')).toBeVisible()

  // the success popup is left only for another page: back goes home, no popup or mask left
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/)
  await expect(success).toHaveCount(0)
  await expect(page.locator('.van-overlay').locator('visible=true')).toHaveCount(0)
  expect((await heldOf(request, me.id)).map((c) => c.fromCardId)).toEqual(['GC5'])
})
