/*
 * Follows recharge cards from purchase to credit and from giver to friend, and checks that the
 * price comes from the server. Each test acts in the browser and then reads the held cards, purses
 * or order groups from the server's state. New cards are found by comparing a member's holdings
 * before and after, so those readings must be taken before the action. The gift test needs two
 * devices, because giver and receiver have to be different members.
 */
import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, copiedText, serverState, guardOrigin, sharedLink, startLoggedIn, deviceId, bindDevice, openDevice } from './helpers'

// Recharge cards: bought and paid through the demo provider, credited to
// the balance once; given by a link that another member receives once.

const U1001 = '13800000001' // seeded: balance 128.50, holds seven cards to use
const U1002 = '13800000006'

/**
 * The status goes from '0', ready to use, to '1' once credited, or to '2' when given by link and
 * '3' when a friend has received it. fromCardId ties a received card to the one it came from.
 */
interface Held {
  id: string
  memberId: string
  status: string
  kindId: string
  receiveTime: string
  fromCardId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function heldOf(request: APIRequestContext, userId: string): Promise<Held[]> {
  return Object.values((await serverState(request)).heldRechargeCards as Record<string, Held>).filter((c) => c.memberId === userId)
}

async function purse(request: APIRequestContext, userId: string): Promise<string> {
  // The assertions make a member without a purse fail here at once, instead of giving an empty
  // value to compare.
  return ((await serverState(request)).users as Record<string, { memberShop?: { purse?: string } }>)[userId]!.memberShop!.purse!
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

test('a card bought and paid is issued, credited from my cards once, and the balance shows it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, U1001)
  const before = (await heldOf(request, 'U1001')).map((c) => c.id)
  await open(page, '/pages/clientExtend/rechargeCard/index')
  await expect(page.locator('[data-test="card-count"]')).toHaveText('8张')
  await page.locator('.card-shop__card[data-card-id="WLK1"]').click()
  await expect(page).toHaveURL(/rechargeCard\/details\?id=WLK1/)
  await page.locator('.card-details__value[data-card-id="WLK1"]').click()
  await page.locator('.card-details__tick').click()
  await page.getByText('点击购买', { exact: true }).click()
  await expect(page).toHaveURL(/rechargeCard\/order\?cardList=/)
  await expect(page.locator('[data-test="total"]')).toHaveText('￥0.1')
  await page.getByText('去支付', { exact: true }).click()
  const payButton = page.locator('.platform-sheet__button[data-key="pay"]')
  await expect(payButton).toBeVisible()
  await payButton.click()
  await expect(page).toHaveURL(/rechargeCard\/pay$/)
  await expect(page.locator('.card-paid__title')).toHaveText('支付成功')

  const issued = (await heldOf(request, 'U1001')).filter((c) => !before.includes(c.id))
  expect(issued).toHaveLength(1)
  expect(issued[0]).toMatchObject({ kindId: 'WLK1', status: '0' })
  // The expected 4 is an absolute count, so it holds only from the freshly reset state with this
  // single sale.
  expect(((await serverState(request)).rechargeCardKinds as Record<string, { sales: number }>).WLK1!.sales).toBe(4)

  await page.locator('[data-test="credit"]').click()
  await expect(page).toHaveURL(/rechargeCard\/list$/)
  const row = page.locator(`.my-cards__card[data-card-id="${issued[0]!.id}"]`)
  // Just the last four characters of the id are shown, so the row itself is found by its full id.
  await expect(row).toContainText(`卡号：****${issued[0]!.id.slice(-4)}`)
  await row.getByText('余额充值', { exact: true }).click()
  await page.getByText('确认充值', { exact: true }).click()
  await expect(page).toHaveURL(/rechargeCard\/succee\?balancePrice=0\.10/)
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible()
  // The card is worth 0.10, so 128.50 becomes 128.60; the server's purse must agree.
  await expect(page.locator('[data-test="balance"]')).toHaveText('128.60')

  expect(await purse(request, 'U1001')).toBe('128.60')
  const state = await serverState(request)
  expect((state.heldRechargeCards as Record<string, Held>)[issued[0]!.id]!.status).toBe('1')
  // Crediting a card also leaves a recharge record of type '8', and exactly one means the card was
  // counted once.
  expect(Object.values(state.recharges as Record<string, { memberId: string; type: string }>).filter((r) => r.memberId === 'U1001' && r.type === '8')).toHaveLength(1)
  // back on my cards the credited card has left the tab of cards to use
  await page.goBack()
  // Some card must be visible first. A list still loading would also show no such row, and the
  // count of 0 would prove nothing.
  await expect(page.locator('.my-cards__card').first()).toBeVisible()
  await expect(row).toHaveCount(0)
  expect(outside).toEqual([])
})

test('a card given by link is locked, received once by a friend, never by the giver', async ({ page, request, browser, baseURL, context }) => {
  // The link is taken from what the page copies, so clipboard access is granted before the page is
  // opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startLoggedIn(page, request, U1001)
  await open(page, '/pages/clientExtend/rechargeCard/list')
  const card = page.locator('.my-cards__card').filter({ has: page.getByText('赠送好友', { exact: true }) }).first()
  // The locator is looked up anew at each use and could settle on another card once this one is
  // given, so the id is kept now.
  const cardId = (await card.getAttribute('data-card-id'))!
  await card.getByText('赠送好友', { exact: true }).click()
  await page.getByText('微信好友赠送', { exact: true }).click()
  const link = await copiedText(page, () => page.locator('.share-menu').getByText('微信小程序').click())
  // The change reaches the server some time after the tap, so the state is polled until the card
  // is locked at '2'.
  await expect.poll(async () => (await serverState(request)).heldRechargeCards && ((await serverState(request)).heldRechargeCards as Record<string, Held>)[cardId]!.status).toBe('2')
  expect(link).toContain(encodeURIComponent('/pages/clientExtend/rechargeCard/received'))

  // the giver opening the own link is refused
  await page.goto('about:blank')
  await page.goto(link)
  await expect(page).toHaveURL(/rechargeCard\/received/)
  await page.getByText('点击领取', { exact: true }).click()
  await expect(page.getByText('不能领取自己赠送的充值卡')).toBeVisible()

  // a friend on another phone receives it
  const device = deviceId()
  // Binding the device to the friend's number takes the place of a login, and the device gets a
  // page of its own beside the giver's.
  await bindDevice(request, device, U1002)
  const friend = await openDevice(browser, device, baseURL!)
  const before = (await heldOf(request, 'U1002')).length
  await friend.page.goto(link)
  await expect(friend.page).toHaveURL(/rechargeCard\/received/)
  await friend.page.getByText('点击领取', { exact: true }).click()
  await expect(friend.page.getByText('我的充值卡', { exact: true })).toBeVisible()
  const got = await heldOf(request, 'U1002')
  expect(got).toHaveLength(before + 1)
  expect(got.find((c) => c.fromCardId === cardId)).toMatchObject({ status: '0' })
  // The giver's record is not moved. It goes from '2' to '3', while the friend holds a new one at
  // '0' that points back to it.
  expect(((await serverState(request)).heldRechargeCards as Record<string, Held>)[cardId]!.status).toBe('3')
  expect(friend.outside).toEqual([])
  await friend.page.context().close()
})

test('a forged link price is neither shown nor charged: the order page and the pay sheet read the shop\'s price', async ({ page, request }) => {
  await startLoggedIn(page, request, U1001)
  // The link claims 0.01 for each card but keeps the true id and a number of 2, so a page that
  // believed it would ask for 0.02.
  const forged = [{ id: 'WLK3', name: '百元卡', picture: 'card/czk_100.png', price: '0.01', stock: 50, sales: 0, num: 2, lastStock: 50 }]
  await open(page, `/pages/clientExtend/rechargeCard/order?cardList=${encodeURIComponent(JSON.stringify(forged))}`)
  await expect(page.locator('.card-order__price')).toHaveText('￥100.00/张')
  // The shop's 100.00 times 2 gives 200, shown here without decimals and in the sheet as 200.00.
  await expect(page.locator('[data-test="total"]')).toHaveText('￥200')
  await page.getByText('去支付', { exact: true }).click()
  const sheet = page.locator('.platform-sheet')
  await expect(sheet.locator('.platform-sheet__value')).toHaveText('¥200.00')
  // The unpaid group exists as soon as the sheet is open, so the amount to be charged can be
  // checked without paying.
  const groups = Object.values((await serverState(request)).orderGroups as Record<string, { memberId: string; payMoney: number; status: string }>).filter((g) => g.memberId === 'U1001' && g.status === 'unpaid' && g.payMoney === 200)
  expect(groups).toHaveLength(1)
})
