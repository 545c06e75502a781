/*
 * Starts the app as dealers, customers and a new phone and checks that the dealer home, its
 * figures and its mine tab agree with the test server's tables. Most dealer tests enter through
 * landAsDealer, go on through openMine, and compare shownFigures from the page with tableFigures
 * worked out from the tables. What ties the tests together is the server's identityChoices, which
 * records the side and dealer a user acts for; a switch is checked there as well as on the page.
 * The tests wait for the page to show a switch before they read that record.
 */
import { test, expect, resetServer, serverState, startAs, coldStart, waitForLogin, closeRefusals, sharedLink, guardOrigin, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// The dealer's own side: a cold start lands on the dealer home with the
// figures the server's tables give; the mine tab switches identity and
// dealer and keeps the usual e-mail address; nobody else gets a dealer home.

const DEALER = '13800000004' // U4001 of V1, also a member of V4
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const NEW_PHONE = '13955601077' // never seen before
/**
 * Has no end anchor, so the address also matches when a query follows it, as it may after a dealer
 * link.
 */
const HOME = /#\/pages\/purchaser\/tabBar\/index/

/**
 * The fields tableFigures filters on. States are text, including a negative one, so they are
 * compared with strings and not as numbers.
 */
interface Doc {
  id: string
  vendorId: string
  type: string
  confirmState: string
  orderState: string
}
/**
 * settlement and finishPay may be missing. An order without settlement is not counted as awaiting
 * payment, while a settled one without finishPay is, because only '1' takes it out.
 */
interface Order {
  id: string
  vendorId: string
  status: string
  settlement?: boolean
  finishPay?: string
}

// Tests change the dealer acted for and the e-mail address on the server. Without the reset, a
// test that leaves U4001 acting for V4 would make the next one land on the wrong home.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The four figures of a dealer as the server's tables stand: what the lists they open show. */
async function tableFigures(request: APIRequestContext, vendorId: string): Promise<number[]> {
  // One snapshot serves all four figures, so they cannot come from different moments.
  const s = await serverState(request)
  // Narrows the documents once for the first two figures, which then differ only by orderState:
  // '3' goes to the second and the four listed states to the first, so no document counts twice.
  const docs = Object.values(s.purchases as Record<string, Doc>).filter((d) => d.vendorId === vendorId && d.type === '0' && d.confirmState === '0')
  const orders = Object.values(s.collectiveOrders as Record<string, Order>).filter((o) => o.vendorId === vendorId)
  // The order of this array must match the order of the tiles, since the comparison with
  // shownFigures goes by position. The last two figures may overlap: an order with status '0' that
  // is settled and not paid counts in both.
  return [
    docs.filter((d) => ['0', '1', '2', '-2'].includes(d.orderState)).length,
    docs.filter((d) => d.orderState === '3').length,
    orders.filter((o) => o.status === '0').length,
    orders.filter((o) => o.settlement === true && o.finishPay !== '1').length,
  ]
}

/**
 * allTextContents does not wait, so the count of 4 is awaited first. Number turns an empty tile
 * into 0 and other text into NaN, which would not equal a count.
 */
async function shownFigures(page: Page): Promise<number[]> {
  const tiles = page.locator('[data-test="home-figure"] .purchaser-home__count')
  await expect(tiles).toHaveCount(4)
  return (await tiles.allTextContents()).map(Number)
}

/**
 * The home's two lists read addresses that other parts of the dealer side
 * answer; until they do, the request layer tells their refusal. Either way
 * the home shows exactly what the reply held.
 */
async function settleLists(page: Page): Promise<void> {
  await closeRefusals(page)
}

/**
 * Takes a dealer from a cold start to a settled home and checks both lists against the very
 * replies the page received, so callers can go straight on to their own steps.
 */
async function landAsDealer(page: Page, request: APIRequestContext, phone = DEALER): Promise<void> {
  // Registered before the start and awaited after it: the home asks for both lists while it loads,
  // and a wait set up later would miss the replies and time out.
  const lists = Promise.all([
    page.waitForResponse((r) => r.url().includes('/app/purchases?') && r.request().method() === 'GET'),
    page.waitForResponse((r) => r.url().includes('/app/vendor/orders?') && r.request().method() === 'GET'),
  ])
  // userType '6' stands for the dealer side throughout these tests; the switch to the customer
  // side records '2'.
  await startAs(page, request, phone, { userType: '6' })
  await coldStart(page, { landing: HOME })
  await waitForLogin(page)
  const [docs, orders] = await lists
  await settleLists(page)
  // what the replies held is what the home shows
  const docsReply = (await docs.json().catch(() => ({}))) as { succee?: boolean; data?: Array<{ id: string }> }
  // A body that is not JSON becomes an empty object, so succee is missing and the list is expected
  // to show no cards.
  const ordersReply = (await orders.json().catch(() => ({}))) as { succee?: boolean; data?: Array<{ id: string }> }
  // A successful reply with 2 entries asks for 2 cards; a refused one, or one without data, asks
  // for 0.
  await expect(page.locator('[data-test="confirm-card"]')).toHaveCount(docsReply.succee ? (docsReply.data ?? []).length : 0)
  await expect(page.locator('[data-test="order-card"]')).toHaveCount(ordersReply.succee ? (ordersReply.data ?? []).length : 0)
  await expect(page.locator('[data-test="home-orders"]')).toBeVisible()
}

async function openMine(page: Page): Promise<void> {
  // a refusal of the home's lists may still come while the tab is opened
  await expect(async () => {
    // Runs at the start of each attempt, because a refusal dialog would cover the tab. The
    // one-second limits below keep a blocked attempt short, so toPass can retry many times within
    // its 20 seconds.
    await closeRefusals(page)
    await page.locator('.purchaser-tab-bar .tbs-tab-bar__cell', { hasText: '我的' }).click({ timeout: 1000 })
    await expect(page.locator('[data-test="mine-realname"]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20000 })
}

/**
 * Matches method and exact path and keeps the log's order. An empty result is also evidence: it
 * shows that a request was not sent.
 */
const asked = async (request: APIRequestContext, method: string, path: string) => (await serverState(request)).log.filter((c) => c.method === method && c.path === path)

test('a cold start lands the dealer on its home, with the figures of its tables and the requests of its lists', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await landAsDealer(page, request)
  await expect(page.locator('[data-test="home-realname"]')).toHaveText('李四')
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('杭州禾悦商贸')
  // Expected values are computed from the tables rather than written here, so the check does not
  // depend on particular seeded numbers.
  expect(await shownFigures(page)).toEqual(await tableFigures(request, 'V1'))
  await expect(page.locator('[data-test="home-figure"] .purchaser-home__label')).toHaveText(['意向单处理中', '意向单待确认', '订单待配送', '订单待支付'])
  await expect(page.locator('[data-test="home-shortcut"]')).toHaveText(['去下单', '订单', '对账单', '发票'])

  // the lists asked exactly what the home reads
  expect((await asked(request, 'GET', '/app/purchases')).map((c) => [c.body.confirmState, c.body.orderState, c.body.page])).toEqual([['0', '3', undefined]])
  // One pair in the expected array means one request: a second load of the list would lengthen the
  // result and fail.
  expect((await asked(request, 'GET', '/app/vendor/orders')).map((c) => [c.body.page, c.body.limit])).toEqual([['1', '20']])

  // a figure opens its list on its tab
  await page.locator('[data-test="home-figure"]').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/intentionalOrder\/list\?_tabsIndex=3$/)
  expect(outside).toEqual([])
})

test('the dealer switches to the customer side and comes back by a dealer link', async ({ page, request }) => {
  await landAsDealer(page, request)
  await openMine(page)
  await page.locator('[data-test="mine-to-member"]').click()
  await expect(page).toHaveURL(TAB_BAR)
  // The switch must reach the server as well as the device: the server's record is checked here
  // and the stored userType on the next line. The quotes in '"2"' keep a digit 2 elsewhere in the
  // stored text from matching.
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '2' })
  expect(await page.evaluate(() => localStorage.getItem('mhy:userType'))).toContain('"2"')

  await page.goto(sharedLink('/pages/purchaser/tabBar/index?vendorId=V1'))
  await expect(page).toHaveURL(HOME)
  // Waits for the dealer's name before the server is read, so the choice made by the link has had
  // time to take effect.
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('杭州禾悦商贸')
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '6', vendorId: 'V1' })
})

// The user is still a member of V1 the whole time. What changes the answer from 403 to a list is
// the identity recorded on the server, so membership alone is not enough.
test('after switching to the customer side the dealer is refused the dealer pages until it acts as the dealer again', async ({ page, request }) => {
  await landAsDealer(page, request)
  await openMine(page)
  await page.locator('[data-test="mine-to-member"]').click()
  await expect(page).toHaveURL(TAB_BAR)
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '2' })

  // its own dealer's orders and bills, by their addresses: refused, nothing shown
  const refused = page.waitForResponse((r) => r.url().includes('/app/vendor/orders?'))
  await push(page, '/pages/purchaser/order/list')
  expect((await refused).status()).toBe(403)
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  // Checked after the refusal has arrived and been closed, so the empty list is the final state
  // and not one still loading.
  await expect(page.locator('[data-test="order-row"]')).toHaveCount(0)
  const bills = page.waitForResponse((r) => r.url().includes('/app/purchaser/reconciliations?'))
  await push(page, '/pages/purchaser/reconciliations/list')
  expect((await bills).status()).toBe(403)
  await closeRefusals(page)
  await expect(page.locator('.rec-list__row')).toHaveCount(0)

  // back as the dealer by a dealer link: the same list answers
  await page.goto(sharedLink('/pages/purchaser/order/list?vendorId=V1'))
  await expect(page.locator('[data-test="order-row"]').first()).toBeVisible()
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '6', vendorId: 'V1' })
})

test('the dealer switches to its second dealer: the server acts for it and the home shows it', async ({ page, request }) => {
  await landAsDealer(page, request)
  await openMine(page)
  await page.locator('[data-test="mine-to-dealer"]').click()
  const list = page.locator('[data-test="dealer-list"]')
  // back over the dealer list switches nothing
  await backClosesPopup(page, request, list, { url: HOME, sends: /^\/app\/users\// })
  await expect(page.locator('[data-test="mine-realname"]')).toBeVisible()
  // The optional chaining allows for a user with no recorded choice; undefined also counts as not
  // V4.
  expect(((await serverState(request)).identityChoices as Record<string, { vendorId?: string }>).U4001?.vendorId).not.toBe('V4')
  await page.locator('[data-test="mine-to-dealer"]').click()
  // The dealer currently acted for carries no prompt to enter it, so only the other entry is a
  // real switch.
  await expect(list.locator('[data-vendor="V1"]')).not.toContainText('点击进入')
  await list.locator('[data-vendor="V4"]').click()

  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('禾悦原料供应商')
  await settleLists(page)
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '6', vendorId: 'V4' })
  const v4 = await tableFigures(request, 'V4')
  // Guards the check below: if both dealers had equal figures, a home still showing V1 would pass
  // unnoticed.
  expect(v4).not.toEqual(await tableFigures(request, 'V1'))
  expect(await shownFigures(page)).toEqual(v4)
})

test('a tab shown again after another tab switched the dealer says so and shows the dealer the server acts for', async ({ page, request }) => {
  await landAsDealer(page, request)
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('杭州禾悦商贸')
  // the tab comes to the front again: nothing changed, nothing is told
  const shownAgain = (p: Page) => p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  const userReads = () => serverState(request).then((s) => s.log.filter((c) => c.path === '/app/users').length)
  const readsBefore = await userReads()
  await shownAgain(page)
  // Shows that the page did ask the server who it acts for. Without this wait, the missing dialog
  // below could simply mean that nothing had been checked yet.
  await expect.poll(userReads).toBeGreaterThan(readsBefore)
  await expect(page.getByRole('dialog').filter({ hasText: '其他页面' })).toHaveCount(0)

  // a second tab of the same browser switches to the second dealer
  const other = await page.context().newPage()
  await coldStart(other, { landing: HOME })
  await expect(other.locator('[data-test="home-vendor"]')).toHaveText('杭州禾悦商贸')
  await openMine(other)
  await other.locator('[data-test="mine-to-dealer"]').click()
  await other.locator('[data-test="dealer-list"] [data-vendor="V4"]').click()
  await expect(other.locator('[data-test="home-vendor"]')).toHaveText('禾悦原料供应商')
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '6', vendorId: 'V4' })

  // the first tab, shown again, tells the change and reloads its home for that dealer
  await shownAgain(page)
  // Found by the new dealer's name, so the message must say which dealer is now acted for, not
  // just that something changed.
  const told = page.getByRole('dialog').filter({ hasText: '禾悦原料供应商' })
  await expect(told).toContainText('其他页面')
  await told.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('禾悦原料供应商')
  await settleLists(page)
  // The first tab did not choose V4 itself, so matching figures show that its home was loaded
  // again and not merely given a new name.
  expect(await shownFigures(page)).toEqual(await tableFigures(request, 'V4'))
  // it switched nothing back: the server still acts for the dealer the other tab chose
  expect(((await serverState(request)).identityChoices as Record<string, unknown>).U4001).toMatchObject({ identityType: '6', vendorId: 'V4' })
  await other.close()
})

test('the dealer changes its usual e-mail address; a malformed one is not sent', async ({ page, request }) => {
  await landAsDealer(page, request)
  await openMine(page)
  await page.locator('[data-test="mine-email"]').click()
  const popup = page.locator('[data-test="email-popup"]')
  await expect(popup).toContainText('当前邮箱：lisi@example.com')
  // back over an address being typed sends nothing and keeps the dealer on its mine tab
  await popup.locator('input[name="email"]').fill('half@')
  await backClosesPopup(page, request, popup, { url: HOME, sends: /^\/app\/users\/email$/ })
  await expect(page.locator('[data-test="mine-realname"]')).toBeVisible()
  await page.locator('[data-test="mine-email"]').click()
  // The stored address is still shown as the current one, so the abandoned text did not replace it
  // on the page either.
  await expect(popup).toContainText('当前邮箱：lisi@example.com')
  await popup.locator('input[name="email"]').fill('lisi.example.com')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入正确邮箱地址')).toBeVisible()
  // The log covers the whole test so far, so this rules out a request from the abandoned address
  // as well as from the malformed one.
  expect(await asked(request, 'PUT', '/app/users/email')).toEqual([])

  await popup.locator('input[name="email"]').fill('li.new@example.com')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The address is kept with the dealer's contact inside the user's record, so the check follows
  // that path instead of trusting the toast.
  const users = (await serverState(request)).users as Record<string, { vendor: { vendorContact: { email: string } } }>
  expect(users.U4001!.vendor.vendorContact.email).toBe('li.new@example.com')

  // a fresh start reads it back from the server
  await page.goto('/#/pages/home/home?startPageShow=0')
  // The customer home was asked for, yet the dealer ends on its own home, so the start itself
  // picks the side.
  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-test="home-figure"]')).toHaveCount(4)
  await settleLists(page)
  await openMine(page)
  await page.locator('[data-test="mine-email"]').click()
  await expect(popup).toContainText('当前邮箱：li.new@example.com')
})

test('another dealer sees only its own dealer and figures', async ({ page, request }) => {
  await landAsDealer(page, request, OTHER_DEALER)
  await expect(page.locator('[data-test="home-vendor"]')).toHaveText('禾悦自营旗舰部')
  expect(await shownFigures(page)).toEqual(await tableFigures(request, 'V3'))
  await openMine(page)
  // a member of one dealer has no dealer switch
  await expect(page.locator('[data-test="mine-to-dealer"]')).toHaveCount(0)
  // Reads the dealer from the running app's store through the instance Vue 3 keeps on its root
  // element. Only the id is returned, because evaluate can hand back only values that can be
  // serialised.
  const acting = await page.evaluate(async () => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { userInfo: { vendor: { id: string } } } } } } } }).__vue_app__
    return app.config.globalProperties.$store.state.userInfo.vendor.id
  })
  expect(acting).toBe('V3')
})

// Registers two tests for each caller, four in all, so that a known customer and an unregistered
// phone are held to the same refusals.
for (const [who, phone] of [
  ['a customer', CUSTOMER],
  ['a brand-new phone', NEW_PHONE],
] as const) {
  test(`${who} opening the dealer home by its path is refused and shown no figures`, async ({ page, request }) => {
    await startAs(page, request, phone)
    await coldStart(page)
    await waitForLogin(page)
    const figures = page.waitForResponse((r) => r.url().includes('/app/vendors/purchaser/index/statistics'))
    await push(page, '/pages/purchaser/tabBar/index')
    await expect(page).toHaveURL(HOME)
    // The address stays on the dealer home, so the status of the figures request is what shows the
    // refusal; the counts below confirm that nothing was drawn from it.
    expect((await figures).status()).toBe(403)
    await closeRefusals(page)
    await expect(page.locator('[data-test="home-figure"]')).toHaveCount(0)
    await expect(page.locator('[data-test="confirm-card"]')).toHaveCount(0)
    await expect(page.locator('[data-test="order-card"]')).toHaveCount(0)
    const log = (await serverState(request)).log.filter((c) => c.path === '/app/vendors/purchaser/index/statistics')
    // The request is in the server's log, so the 403 was given by the server and not made up on
    // the page.
    expect(log.length).toBeGreaterThan(0)
  })

  test(`${who} starting as a dealer gets no dealer home`, async ({ page, request }) => {
    // Here the device claims the dealer side from the outset. The claim does not hold: unlike the
    // test above, where the address stays, the app moves on to the customer's tab bar.
    await startAs(page, request, phone, { userType: '6' })
    await page.goto('/#/pages/home/home?startPageShow=0')
    await expect(page.getByText('暂无权限')).toBeVisible()
    await closeRefusals(page)
    await expect(page).toHaveURL(TAB_BAR)
    await expect(page.locator('.purchaser-home__figures')).toHaveCount(0)
  })
}
