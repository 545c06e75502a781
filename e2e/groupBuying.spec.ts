/*
 * Drives the app in a real browser through opening, joining, sharing and paying for group
 * purchases, then compares what the pages print with the tables the demo server holds. The user
 * ids, group ids and member counts written into the tests come from the server's seed, so they
 * hold only because the state is reset before each test. A purchase test logs a customer in,
 * reaches an activity or group page through a shared link, walks the pickup and payment popups,
 * and reads the server state again afterwards. Where `guardOrigin` is used, its list fills while
 * the test runs and is checked at the end.
 */
import { test, expect, type Page, type APIRequestContext, freshPhone, newCustomer, payFromOrderPopup } from './helpers'
import { resetServer, copiedText, serverState, guardOrigin, sharedLink, startLoggedIn, bindDevice, deviceId, openDevice } from './helpers'
import { backClosesPopup } from './popupBack'

// Group buying against the demo back-end: a card's "立即开团" goes through
// the pickup point and the order confirmation to the demo payment; the server
// holds the group with its leader (or its new member) only once paid.

interface Group {
  id: string
  goodsId: string
  leaderId: string
  status: string
  /**
   * Compared as an ordered list: whoever was in the group stays in front and a joiner is appended,
   * so U7202 joining GBG1 gives ['U7201', 'U7202'].
   */
  activityGroupSaleStaffs: Array<{ memberId: string }>
  orderIds: string[]
}
interface Order {
  id: string
  memberId: string
  shopId: string
  exchangeType: string
  orderStatus: string
  payMoney: number
  orderItemList: Array<{ goodsId: string; money: number }>
}

// `request` is bound to the worker's own server address, so this clears the orders and groups of
// this worker alone. Without it an order paid in one test would break the exact counts of the
// next.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen logs in; answers its user's id. */
const newBuyer = (page: Page, request: APIRequestContext): Promise<string> => newCustomer(page, request, freshPhone('137720001'))

/**
 * Opens an activity the way a shared link does: the entry page receives the encoded inner path and
 * moves on to it. The load event can come before that move, so the address is awaited here and
 * callers can look for cards at once.
 */
async function openPlan(page: Page, plan: string): Promise<void> {
  // App addresses differ only after the `#`, so going straight from one to another would stay in
  // the same document. Leaving for a blank page first makes the app start afresh and read the
  // server's current data, which matters when a test returns after paying.
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientReextend/activity/lottery?id=${plan}&type=activityDeviseDetail`))
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${plan}`))
}

/**
 * Takes a new snapshot on each call; a result kept from before a payment does not change. The
 * table keys are dropped, so callers find their rows by `id`, `leaderId` or `memberId`.
 */
async function held(request: APIRequestContext) {
  const s = await serverState(request)
  return { groups: Object.values(s.goodsGroupSales as Record<string, Group>), orders: Object.values(s.orders as Record<string, Order>) }
}

/** Pickup at the flagship shop from the delivery popup. */
async function pickupAtFlagship(page: Page): Promise<void> {
  // The first delivery row opens the list of shops over the popup, and picking a shop closes it
  // again.
  await page.locator('.goods-shopping__row--0').click()
  const shops = page.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' })
  await shops.click()
  // The confirm button belongs to the popup beneath the list, so the list has to be gone before
  // the tap.
  await expect(shops).toBeHidden()
  await page.locator('.goods-shopping__confirm').click()
}

test('a brand-new customer opens a group: pickup point, confirmation, demo pay, and leads the group on the server', async ({ page, request, baseURL }) => {
  // This only collects addresses and fails nothing by itself. It has to listen before the first
  // navigation, which happens inside `newBuyer`, and the closing `toEqual([])` is what makes the
  // check.
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  await openPlan(page, 'GBP1')
  const block = page.locator('[data-block="groupGoodsList"]')
  // A locator is looked up again at each use, so `card` still works after `openPlan` has loaded a
  // new document near the end of the test.
  const card = block.locator('.group-sale__card[data-goods-id="GB01"]')
  await expect(card.locator('[data-test="group-size"]')).toHaveText('3人团')
  await expect(card.locator('[data-test="group-price"]')).toHaveText(/拼团价\s*￥\s*49.9/)
  // a single-goods session lists its open groups
  await expect(block.locator('[data-test="open-groups"] .group-list__row')).toHaveCount(1)

  await card.locator('[data-test="open-group"]').click()
  await pickupAtFlagship(page)
  // the server prices the goods at the group price
  await expect(page.locator('[data-test="popup-order"]')).toContainText('49.9')
  // the header too prints what is charged, not the list price
  await expect(page.locator('[data-test="popup-order"] .order__head .price-value')).toHaveText('¥49.9')
  // Read while the confirmation is open and nothing is paid yet. A group created as early as the
  // confirmation would show up here, since this customer is new and can lead no seeded one.
  expect((await held(request)).groups.filter((g) => g.leaderId === me)).toEqual([])
  await payFromOrderPopup(page)

  const { groups, orders } = await held(request)
  const mine = orders.filter((o) => o.memberId === me)
  // The outer array must match in length, so this also proves that exactly one order with exactly
  // one item was made. `objectContaining` leaves the fields not named here free.
  expect(mine).toEqual([expect.objectContaining({ shopId: 'S1', exchangeType: '0', orderStatus: '2', orderItemList: [expect.objectContaining({ goodsId: 'GB01', money: 49.9 })] })])
  const led = groups.filter((g) => g.leaderId === me)
  expect(led).toHaveLength(1)
  // Ties the two tables together: the group's only order id has to be the id of the order found
  // above.
  expect(led[0]).toMatchObject({ goodsId: 'GB01', status: '0', orderIds: [mine[0]!.id] })
  expect(led[0]!.activityGroupSaleStaffs.map((m) => m.memberId)).toEqual([me])

  // back on the activity the card leads to the customer's own order
  await openPlan(page, 'GBP1')
  await expect(card.locator('[data-test="my-group"]')).toHaveText('查看我的团')
  await card.locator('[data-test="my-group"]').click()
  // The id in the address is that of the order, not of the group, although the button speaks of
  // the group.
  await expect(page).toHaveURL(new RegExp(`point/orderDetail\\?id=${mine[0]!.id}`))
  expect(outside).toEqual([])
})

test('a double tap on 立即开团 reads the goods and asks the go-ahead once, and opens one delivery sheet', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await newBuyer(page, request)
  await openPlan(page, 'GBP1')
  const open = page.locator('[data-block="groupGoodsList"] .group-sale__card[data-goods-id="GB01"] [data-test="open-group"]')
  await expect(open).toBeVisible()
  // The log already holds the calls of the login and of the page load. Its length is kept so that
  // `slice(before)` leaves only what came after this point.
  const before = (await serverState(request)).log.length
  await open.dblclick()
  await expect(page.locator('.goods-shopping__row--0')).toBeVisible()
  // The sheet may show after the first tap's calls while a second set is still on its way. Waiting
  // for the network to fall quiet lets a duplicate reach the log before it is counted.
  await page.waitForLoadState('networkidle')
  const calls = (await serverState(request)).log.slice(before)
  // Matches a part of the path, so the API prefix and anything after the fragment do not matter.
  const count = (method: string, path: string) => calls.filter((c) => c.method === method && c.path.includes(path)).length
  expect([count('GET', 'goodses/GB01'), count('POST', 'orders/to/save'), count('GET', 'goodses/shop/list')]).toEqual([1, 1, 1])
  await expect(page.locator('.goods-shopping__row--0')).toHaveCount(1)
  expect(outside).toEqual([])
})

test('a friend joins an open group from the list and becomes its member once paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // The seed gives this phone to user U7202, the id expected below. The device is bound through
  // the API, so the login form is not involved.
  await startLoggedIn(page, request, '13772000002')
  await openPlan(page, 'GBP1')
  const row = page.locator('[data-block="groupGoodsList"] .group-list__row[data-group-id="GBG1"]')
  await row.locator('.group-list__join').click()
  await pickupAtFlagship(page)
  await payFromOrderPopup(page)
  const { groups } = await held(request)
  const group = groups.find((g) => g.id === 'GBG1')!
  expect(group.activityGroupSaleStaffs.map((m) => m.memberId)).toEqual(['U7201', 'U7202'])
  // no group of their own was opened
  expect(groups.filter((g) => g.leaderId === 'U7202').map((g) => g.id)).toEqual(['GBG2'])
  expect(outside).toEqual([])
})

test('the quantity block shows each member once and the people block keeps short stock inert', async ({ page, request }) => {
  await startLoggedIn(page, request, '13772000003')
  await openPlan(page, 'GBP2')
  const block = page.locator('[data-block="groupGoodsListQuantity"]')
  await expect(block.locator('[data-test="group-size"]')).toHaveText('满10件成团')
  await expect(block.locator('[data-test="group-members"]')).toContainText('已有3人参与拼团，拼团数量4件')
  // The line above speaks of three participants, yet two avatars are expected: the avatars count
  // distinct members, so the two figures must not be derived from each other.
  await expect(block.locator('.group-sale__avatar')).toHaveCount(2)

  await openPlan(page, 'GBP1')
  const people = page.locator('[data-block="groupGoodsList"]')
  await people.locator('[data-test="session-strip"] [data-session-id="GBS2"]').click()
  // three pieces left cannot fill a group of five
  await expect(people.locator('.group-sale__card[data-goods-id="GB03"] [data-test="inert"]')).toHaveText('已售罄')
  await expect(people.locator('.group-sale__card[data-goods-id="GB04"] [data-test="open-group"]')).toBeVisible()
  // This session sells more than one goods (GB03 and GB04), so no list of open groups is drawn,
  // unlike the single-goods session checked in the first test.
  await expect(people.locator('[data-test="open-groups"]')).toHaveCount(0)
  await people.locator('[data-test="session-strip"] [data-session-id="GBS4"]').click()
  await expect(people.locator('[data-test="group-heading"]')).toHaveCount(0)
  await expect(people.locator('[data-test="inert"]')).toHaveText('已结束')
})

test('a brand-new friend lands on a shared group link, joins that group at the pickup point and is in it once paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/group/details?id=GBG1'))
  await expect(page).toHaveURL(/group\/details\?id=GBG1/)
  await expect(page.locator('[data-test="join-num"]')).toHaveText('1人参团')
  await expect(page.locator('[data-test="open-num"]')).toHaveText('3人团')
  // joining costs the group price; the goods' own price is the line price
  await expect(page.locator('[data-test="group-price"]')).toHaveText('¥49.9')
  await expect(page.locator('.group-details__line')).toHaveText('原价:￥69.9')
  // Three places less the one member already in leaves two.
  await expect(page.locator('.group-card')).toContainText('还差 2人成团')
  await expect(page.locator('.group-details__point')).toContainText('沐禾悦旗舰店')

  await page.getByText('参与TA的拼团', { exact: true }).click()
  await page.locator('.goods-shopping__row--0').click()
  // back closes the pickup points over the purchase popup, which stays; nothing is ordered
  const shops = page.locator('.group-details__shops')
  await expect(shops.locator('.shop-list-map__row').first()).toBeVisible()
  await backClosesPopup(page, request, shops, { url: /group\/details\?id=GBG1$/, sends: /^\/app\/orders/, masks: 1 })
  await expect(page.locator('.group-card__shopping')).toBeVisible()
  // Going back closed the shop list without a choice, so the row is tapped again and a shop picked
  // this time.
  await page.locator('.goods-shopping__row--0').click()
  await page.locator('.group-details__shops .shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(page.locator('.group-details__shops')).toBeHidden()
  await page.locator('.group-card__shopping .goods-shopping__confirm').click()
  await payFromOrderPopup(page)

  const { groups, orders } = await held(request)
  const group = groups.find((g) => g.id === 'GBG1')!
  expect(group.activityGroupSaleStaffs.map((m) => m.memberId)).toEqual(['U7201', me])
  // One order in all: the detour through the shop list and back has left no second one behind.
  expect(orders.filter((o) => o.memberId === me)).toEqual([expect.objectContaining({ shopId: 'S1', orderStatus: '2', orderItemList: [expect.objectContaining({ goodsId: 'GB01', money: 49.9 })] })])

  // back on the group: the customer is in it and may invite
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/group/details?id=GBG1'))
  await expect(page.locator('[data-test="join-num"]')).toHaveText('2人参团')
  await expect(page.getByText('邀请好友拼团', { exact: true })).toBeVisible()
  expect(outside).toEqual([])
})

test('the result page shows a formed group with its leader first', async ({ page, request }) => {
  await startLoggedIn(page, request, '13772000001')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/group/groupEnd?id=GBG2'))
  await expect(page.getByText('拼单成功！')).toBeVisible()
  await expect(page.locator('.group-end__avatar')).toHaveCount(3)
  await expect(page.locator('.group-end__member').first()).toContainText('团长')
})

test('help group: a brand-new leader opens one and shares it; a friend joins through the link and the leader\'s price falls', async ({ page, request, browser, baseURL, context }) => {
  // `copiedText` both empties and reads the clipboard from within the page, and the browser
  // refuses that without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  await openPlan(page, 'GBP3')
  const card = page.locator('[data-block="helpGroupSale"] .help-group-sale__card[data-goods-id="GB07"]')
  await expect(card.locator('[data-test="leader-price"]')).toHaveText('团长享最低价¥39')
  await expect(card.locator('[data-test="balance"]')).toHaveText('支付尾款12.50元')
  await card.locator('[data-test="open-group"]').click()
  await expect(page).toHaveURL(/goods\/share\/groupGoodsShare\?id=GBR\d+/)
  // Opening a help group writes its record without any payment, so it is looked up here right
  // after the page changes. The server makes the id, and the later steps need it.
  const records = Object.values((await serverState(request)).groupHelpRecords as Record<string, { id: string; memberId: string; goodsId: string }>).filter((r) => r.memberId === me)
  expect(records.map((r) => r.goodsId)).toEqual(['GB07'])
  const recordId = records[0]!.id
  await expect(page.locator('[data-test="need"]')).toHaveText(/1人成团已邀请 0人，最低可\s+¥39 拿/)
  await expect(page.locator('[data-test="buy"]')).toHaveText('59元购买')

  // the share writes a log of this group and puts the entry link on the clipboard
  await page.locator('[data-test="share"]').click()
  // The tap on the share target is handed over as a function because the clipboard must be emptied
  // before it runs; otherwise an older text could be taken for the link.
  const link = await copiedText(page, () => page.locator('.share-menu').getByText('微信小程序').click())
  await expect.poll(async () => ((await serverState(request)).records as Array<{ action: number; type: string; originId: string; userId: string }>).filter((l) => l.action === 1 && l.originId === recordId && l.userId === me).map((l) => l.type)).toEqual(['12'])
  // The landing page travels inside the entry link's query, so its path appears there in encoded
  // form.
  expect(link).toContain(encodeURIComponent('/pages/client/goods/share/helpGroupGoodsShare'))

  // a friend on another phone joins by ordering the goods
  const device = deviceId()
  await bindDevice(request, device, '13772000002')
  // A separate browser context keeps the friend's storage and login apart from the leader's. It is
  // opened through the patched `newContext`, so its page errors fail the test too.
  const friend = await openDevice(browser, device, baseURL!)
  await friend.page.goto(link)
  await expect(friend.page).toHaveURL(/helpGroupGoodsShare/)
  await expect(friend.page.locator('[data-test="empty-place"]')).toHaveCount(1)
  await friend.page.locator('[data-test="join"]').click()
  await expect(friend.page.getByText('团长下单后不可退款，确定加入该团吗？')).toBeVisible()
  await friend.page.getByText('确定', { exact: true }).click()
  await payFromOrderPopup(friend.page)
  const joined = Object.values((await serverState(request)).groupHelpOrders as Record<string, { recordId: string; memberId: string; role: string; status: string }>)
  expect(joined.filter((o) => o.recordId === recordId)).toEqual([expect.objectContaining({ memberId: 'U7202', role: 'friend', status: 'paid' })])

  // back on the friend's landing: joined, no second way in
  await friend.page.goto('about:blank')
  await friend.page.goto(link)
  await expect(friend.page.locator('[data-test="inert"]')).toHaveText('您已参与该拼团')

  // the leader's page: one friend in, the first tier reached
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/client/goods/share/groupGoodsShare?id=${recordId}`))
  // The leader counts as a participant, so one friend makes two. That one friend also brings the
  // price on the button below from 59 down to 54.
  await expect(page.locator('[data-test="join-num"]')).toHaveText('2人参团')
  await expect(page.locator('[data-test="buy"]')).toHaveText('54元购买')
  await expect(page.locator('[data-test="friends"]')).toContainText('拼团客2')
  expect(outside).toEqual([])
  // Each list covers a single page, so the friend's needs a check of its own.
  expect(friend.outside).toEqual([])
})

test('help group records: the leader finds the group among the cut-price records, and its share carries the plan\'s title', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // the share sheet of this phone hands over what it was given
  await page.addInitScript(() => {
    // Stands in for the phone's share sheet: it keeps the data on `window` and answers with a
    // resolved promise, as a completed share would. It must be installed before the app's document
    // loads, and each new document starts with no `sharedData`.
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data: unknown) => ((window as unknown as { sharedData: unknown }).sharedData = data, Promise.resolve()) })
  })
  await startLoggedIn(page, request, '13785000004')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/cutPrice'))
  const card = page.locator('[data-test="cut-record-row"][data-record="PEGR1"]')
  await expect(card.locator('.cut-records__tag')).toHaveText('助力团购')
  await card.click()
  await expect(page).toHaveURL(/goods\/share\/groupGoodsShare\?id=PEGR1/)
  // the leader’s own picture and the goods’ come from the image store
  await expect(page.locator('.group-share__avatar')).toHaveAttribute('src', /\/oss\/.+\/avatar\/u8504\.png$/)

  const shareLogs = async () => ((await serverState(request)).records as Array<{ action: number; type: string; originId: string; userId: string }>).filter((l) => l.action === 1 && l.originId === 'PEGR1')
  // Counted before the tap so that logs already there are skipped; the comparison at the end sees
  // only what this share added.
  const before = (await shareLogs()).length
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/client/goods/share/groupGoodsShare?id=PEGR1&shareId=GBP3'))
  await page.locator('[data-test="share"]').click()
  await page.locator('.share-menu [data-choice="mini"]').click()
  // Stays undefined until the app calls `navigator.share`, so the poll waits for the call as well
  // as checking the title.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedData?: { title?: string } }).sharedData?.title)).toBe('活动，助力拼团，团长享最低价')
  // one more share log of the group, the leader's, of the help type
  expect((await shareLogs()).slice(before).map((l) => [l.type, l.userId])).toEqual([['12', 'U8504']])
  expect(outside).toEqual([])
})
