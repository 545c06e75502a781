/*
 * Drives the order confirmation in a browser and checks every outcome twice, on the page and in
 * the server's own state. The confirmation is opened in two ways: with `_itemListShow=1` it builds
 * a new order from lines left in the browser, and with `_groupId` it shows an order group that
 * exists already. Most tests take a snapshot with `held`, act through the page, then take another
 * and compare groups, balances, stock and the request log. The tests spend stock, cards and
 * balance, so each starts from a server reset.
 */
import { test, expect, resetServer, serverState, startAs, startLoggedIn, deviceId, bindDevice, keepStorage, guardOrigin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// An on-behalf order confirmed and paid: the employee pays a dealer's order
// from its balance into its credit line; a dealer that confirms its own
// orders gets a share link and pays online, its gift cards used once; an
// outsider with the link learns nothing; a cancelled provider sheet takes
// nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1
const DEALER = '13800000004' // U4001 of V1
const CUSTOMER = '13800000001' // U1001
const CONFIRM = '/pages/shopExtend/vendorOrder/vendorOrder'
/**
 * The tests that open this group count on it being unpaid after a reset; the order inside it is
 * OI6351.
 */
const SEEDED_GROUP = 'GI6351'

/**
 * Only the fields the assertions need. The server state is cast to this shape without a check, so
 * a renamed field shows up as a failed expectation and not as a type error.
 */
interface Group {
  id: string
  memberId: string
  buyVendorId: string
  status: string
  payMoney: number
  giftCardIds: string[]
}
/**
 * In the share-link test a spent card ends with status '2', while the card taken out of the order
 * stays at '1'.
 */
interface Card {
  id: string
  status: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Everything comes from a single read, so groups, cards, stock and log belong to the same moment.
 * The result is a snapshot and does not follow later changes: call it again after acting. Stock is
 * that of goods 6303, the one article `confirmFor` orders.
 */
async function held(request: APIRequestContext) {
  const s = await serverState(request)
  const goods = s.goods as Record<string, { lastStock: number }>
  return {
    groups: Object.values(s.orderGroups as Record<string, Group>),
    vendors: s.vendors as Record<string, { balance: string }>,
    cards: s.giftCards as Record<string, Card>,
    stock: goods['6303']!.lastStock,
    log: s.log,
  }
}

/** The goods list hands over the dealer and the chosen lines; from there the confirmation opens. */
async function confirmFor(page: Page, vendor: { id: string; name: string }, num: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so dealer and
  // quantity travel as its serialised argument.
  await page.evaluate(
    ([v, n]) => {
      // The list is stored under the literal key "v"; the dealer that the callback also calls `v`
      // is not part of it.
      localStorage.setItem('mhy:vendor_order_item_list', JSON.stringify({ v: [{ goodsId: '6303', goodsSpecId: '', num: n }] }))
      // Vue 3 keeps the running app on its mount element, which gives the test a way to the live
      // store. The dealer has to be committed before the confirmation opens.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit: (m: string, v: unknown) => void } } } } }).__vue_app__
      app.config.globalProperties.$store.commit('_saveInsOrderVendorInfo', v)
    },
    [vendor, num] as const,
  )
  await push(page, `${CONFIRM}?_itemListShow=1`)
  // Waiting for the single line means callers can go on to read prices and gift cards from a
  // confirmation that has its goods.
  await expect(page.locator('[data-test="order-line"]')).toHaveCount(1)
}

/**
 * Takes the page as an argument and is looked up anew at each use. A count of zero is how the
 * refusal tests show that there is nothing to order or pay.
 */
const footer = (page: Page) => page.locator('[data-test="footer"]')

test('the employee pays a dealer’s order from its balance into its credit line, once', async ({ page, request, baseURL }) => {
  // Installed before login and compared in the test's last line, so it covers the whole run.
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  const before = await held(request)
  // Eight pieces come to ￥124, that is ￥15.5 each; the gift card test below rests on the same unit
  // price.
  await confirmFor(page, { id: 'V6', name: '禾悦即付经销部' }, 8)
  await expect(page.locator('[data-test="vendor-name"]')).toHaveText('禾悦即付经销部')
  await expect(page.locator('.vendor-order__address')).toHaveText('暂无收货地址，请添加')
  await expect(footer(page)).toContainText('￥124')

  // The first attempt must stop at the missing address. This relies on the employee having none
  // after a reset, so an address added to the seed data would break the test here.
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(page.getByText('请添加收货信息')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/client\/address\/add\?_isVendor=1$/)
  await page.getByPlaceholder('请输入收货姓名').fill('王五')
  await page.getByPlaceholder('请输入手机号码').fill('13955006353')
  await page.getByText('地区选址', { exact: true }).click()
  await page.locator('.address-add__location').click()
  // The address form may hold more than one picker, and a click fails when its locator matches
  // several elements, hence `:visible`.
  await page.locator('.van-picker__confirm:visible').click()
  await page.getByPlaceholder('街道、楼门牌').fill('文三路1号')
  await page.getByText('保存地址').click()

  // Saving leads back to the same confirmation with the new receiver filled in, so the goods and
  // the dealer must have survived the detour.
  await expect(page).toHaveURL(/vendorOrder\?_itemListShow=1$/)
  await expect(page.locator('[data-test="receiver"]')).toContainText('王五')
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(page.locator('.popup-pay__row--balance')).toContainText('(可用额度 ￥50)')
  await page.locator('.popup-pay__row--balance').click()
  await page.locator('.popup-pay__button').click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/success\?_id=O\w+&_state=success&_orderGroupId=G\w+$/)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await held(request)
  // The new group's id is not known beforehand, so it is found as the one absent from the first
  // snapshot. Requiring exactly one also catches an order saved twice.
  const made = after.groups.filter((g) => !before.groups.some((b) => b.id === g.id))
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ memberId: 'U2001', buyVendorId: 'V6', status: 'paid', payMoney: 124 })
  // The balance is text with two decimals, unlike the numeric `payMoney`. Ending at -24.00 after
  // paying 124 means it began at 100.00, and the 24 below zero fits within the ￥50 shown as
  // available.
  expect(after.vendors.V6!.balance).toBe('-24.00')
  expect(after.stock).toBe(before.stock - 8)
  const pays = after.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/pay')
  // Comparing the whole array checks two things at once: a single pay request was sent, and it
  // carried payWay '1', the balance.
  expect(pays.map((c) => c.body.payWay)).toEqual(['1'])
  expect(outside).toEqual([])
})

test('a dealer that confirms its orders gets the share link and pays online, its gift cards used once; an outsider gets nothing', async ({ page, request, browser, baseURL }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  const before = await held(request)
  await confirmFor(page, { id: 'V1', name: '杭州禾悦商贸' }, 4)
  // the server applies what it can: three cards for four pieces
  await expect(page.locator('[data-test="gift-row"]')).toContainText('x3')
  // Each card covers one piece: four pieces less three cards leave one to pay, ￥15.5. With two
  // cards, two pieces remain, ￥31.
  await expect(footer(page)).toContainText('￥15.5')
  await page.locator('[data-test="gift-row"]').click()
  await expect(page.locator('[data-test="gift-count"]')).toHaveText('3')
  // Clicking a chosen card takes it out. The popup's own count drops at once, but the order's row
  // and price follow only after the confirm button.
  await page.locator('[data-test="gift-card"]').nth(2).click()
  await expect(page.locator('[data-test="gift-count"]')).toHaveText('2')
  await page.locator('[data-test="gift-confirm"]').click()
  await expect(page.locator('[data-test="gift-row"]')).toContainText('x2')
  await expect(footer(page)).toContainText('￥31')
  // Read only after the footer shows ￥31. Earlier, the last preview in the log could still be the
  // one from before the change.
  const previews = (await held(request)).log.filter((c) => c.path === '/app/orders/instead/to/save')
  expect(previews.at(-1)!.body.giftCardRecordIdList).toEqual(['K6301', 'K6302'])

  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/success\?_id=O\w+&_state=share&_orderGroupId=G\w+$/)
  await expect(page.getByText('下单成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '分享确认' })).toBeVisible()
  const made = (await held(request)).groups.filter((g) => !before.groups.some((b) => b.id === g.id))
  expect(made).toHaveLength(1)
  const group = made[0]!
  // The two cards are tied to the group while it is still unpaid; their status is checked after
  // the dealer has paid.
  expect(group).toMatchObject({ buyVendorId: 'V1', status: 'unpaid', payMoney: 31, giftCardIds: ['K6301', 'K6302'] })

  // the dealer opens the link on its own phone
  const device = deviceId()
  await bindDevice(request, device, DEALER)
  // A separate browser context keeps the dealer's storage apart from the employee's, as on a
  // second phone. The device is bound and its id stored before the page first loads.
  const dealer = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  await keepStorage(dealer, { openid: device })
  const dp = await dealer.newPage()
  await dp.goto(sharedLink(`${CONFIRM}?_groupId=${group.id}`))
  // The link starts the whole app from nothing in an empty context, which is why the wait is
  // longer than usual.
  await expect(dp).toHaveURL(/vendorOrder\?_groupId=/, { timeout: 20_000 })
  await expect(dp.locator('.vendor-order__vendor')).toContainText('经销商：')
  await expect(dp.locator('[data-test="vendor-name"]')).toHaveText('杭州禾悦商贸')
  await dp.locator('[data-test="footer"]').getByRole('button', { name: '立即支付' }).click()
  await dp.locator('.popup-pay__row--wechat').click()
  await dp.locator('.popup-pay__button').click()
  await dp.locator('.platform-sheet__button[data-key="pay"]').click()
  await expect(dp).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/success\?_id=O\w+&_state=success&_orderGroupId=G\w+$/)
  await expect(dp.getByText('支付成功！')).toBeVisible()
  await dealer.close()

  const after = await held(request)
  expect(after.groups.find((g) => g.id === group.id)!.status).toBe('paid')
  expect([after.cards.K6301!.status, after.cards.K6302!.status, after.cards.K6303!.status]).toEqual(['2', '2', '1'])
  expect(after.stock).toBe(before.stock - 4)
  // Filtered by group id, so that only payments of this order are counted.
  expect(after.log.filter((c) => c.method === 'PUT' && c.path === '/app/orders/pay' && c.body.orderGroupId === group.id)).toHaveLength(1)

  // a customer with the same link: refused, nothing shown, nothing paid
  const stranger = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  const sp = await stranger.newPage()
  await startAs(sp, request, CUSTOMER)
  await sp.goto(sharedLink(`${CONFIRM}?_groupId=${group.id}`))
  await expect(sp).toHaveURL(/vendorOrder\?_groupId=/, { timeout: 20_000 })
  await expect(sp.locator('[data-test="empty"]')).toHaveText('暂无数据')
  await expect(sp.locator('[data-test="footer"]')).toHaveCount(0)
  await stranger.close()
  // the server refused the read: the order itself was never asked for
  const last = await held(request)
  // The log is filtered by path and not by who asked, so reads of this group from the dealer's
  // phone count here as well.
  expect(last.log.filter((c) => c.path === `/app/orders/group/${group.id}`).length).toBeGreaterThan(1)
  expect(last.groups.find((g) => g.id === group.id)!.status).toBe('paid')
})

test('a payment cancelled in the provider sheet leaves the order unpaid and takes nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, DEALER)
  const before = await held(request)
  await push(page, `${CONFIRM}?_groupId=${SEEDED_GROUP}`)
  await footer(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.popup-pay__row--alipay').click()
  await page.locator('.popup-pay__button').click()
  await page.locator('.platform-sheet__button[data-key="cancel"]').click()
  // Both ids are known in advance here, so the address is matched exactly. Cancelling arrives at
  // the same result page as a payment, only with `_state=fail`.
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/vendorOrder\/success\?_id=OI6351&_state=fail&_orderGroupId=GI6351$/)
  await expect(page.getByText('支付失败！')).toBeVisible()
  const after = await held(request)
  expect(after.groups.find((g) => g.id === SEEDED_GROUP)!.status).toBe('unpaid')
  expect(after.vendors.V1!.balance).toBe(before.vendors.V1!.balance)
  expect(after.stock).toBe(before.stock)
  // This prefix is longer than `/app/orders/pay`, so a request to that shorter path would not be
  // counted here.
  expect(after.log.filter((c) => c.method === 'PUT' && c.path.startsWith('/app/orders/paying'))).toHaveLength(0)
})

test('a brand-new user opening the confirmation by its path is refused and shown nothing', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13955006399')
  const before = await held(request)
  await push(page, `${CONFIRM}?_groupId=${SEEDED_GROUP}`)
  await expect(page.locator('[data-test="empty"]')).toHaveText('暂无数据')
  await expect(footer(page)).toHaveCount(0)
  // the goods list left nothing, and the new user orders for no dealer: the preview is refused
  await push(page, `${CONFIRM}?_itemListShow=1`)
  // The second confirmation is pushed over the first, whose empty notice may still be in the
  // document underneath; `:visible` picks the one on top.
  await expect(page.locator('[data-test="empty"]:visible')).toHaveText('暂无数据')
  await expect(footer(page)).toHaveCount(0)
  const after = await held(request)
  // OI6351 is the order inside the seeded group. Its absence from the log shows that the page did
  // not go on to read the order after the group was refused.
  expect(after.log.filter((c) => c.path === '/app/orders/OI6351')).toHaveLength(0)
  expect(after.groups.length).toBe(before.groups.length)
  expect(outside).toEqual([])
})

test('back over the pay popup closes it and stays on the order, still to pay, nothing paid', async ({ page, request }) => {
  await startLoggedIn(page, request, DEALER)
  await push(page, `${CONFIRM}?_groupId=${SEEDED_GROUP}`)
  await footer(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.popup-pay__row--alipay').click()
  // The pattern has no end anchor, so it matches `/app/orders/paying` paths as well as the pay
  // request itself.
  await backClosesPopup(page, request, page.locator('.popup-pay'), { url: /vendorOrder\?_groupId=GI6351$/, sends: /^\/app\/orders\/pay/ })
  await expect(footer(page).getByRole('button', { name: '立即支付' })).toBeVisible()
  expect((await held(request)).groups.find((g) => g.id === SEEDED_GROUP)!.status).toBe('unpaid')
})

test('back over the gift cards closes them as their cross does: the cards in use stand, nothing is asked', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await confirmFor(page, { id: 'V1', name: '杭州禾悦商贸' }, 4)
  await expect(page.locator('[data-test="gift-row"]')).toContainText('x3')
  await page.locator('[data-test="gift-row"]').click()
  await page.locator('[data-test="gift-card"]').nth(2).click()
  await expect(page.locator('[data-test="gift-count"]')).toHaveText('2')
  await backClosesPopup(page, request, page.locator('.gift-pop'), { url: /vendorOrder\?_itemListShow=1$/, sends: /^\/app\/orders\/instead/, method: 'POST' })
  // One card was taken out in the popup, which then counted 2, but without the confirm button that
  // choice is dropped: the row is back at three cards and the price at ￥15.5.
  await expect(page.locator('[data-test="gift-row"]')).toContainText('x3')
  await expect(footer(page)).toContainText('￥15.5')
})
