/*
 * Walks through starting, helping, sharing and buying a cut in the browser, then compares the
 * pages with the records, helps and request log on the demo server. New phones come from
 * newCustomer and get record ids made by the server, while SHARER and BUYER are seeded members
 * with known figures. openActivity and shareLinkOf bring a page to a journey's starting point, and
 * cutState reads back what was stored. The browsers within a test share one server state, which is
 * reset before each test so that exact counts hold.
 */
import { test, expect, type Page, type APIRequestContext, type Browser, payByWechat } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, startLoggedIn, copiedText, TAB_BAR, GATED_PAGE } from './helpers'

// Cut price against the demo back-end: a member starts a cut from the activity
// block (a record on the server, its share page opened), friends reached by
// the member's share link help once each, and the member buys at the price
// the helps reached. Each journey checks what the server holds afterwards.

interface CutRecord {
  id: string
  userId: string
  goodsId: string
  sessionId: string
  /**
   * A string flag: '0' while the cut is open and '1' once the goods has been bought and paid for.
   * The ids in orderGroupIds then lead to the order.
   */
  isWin: string
  orderGroupIds?: string[]
}
/**
 * One friend's help: recordId is the cut helped, userId the helper, and logId the share log whose
 * link brought them.
 */
interface CutHelp {
  recordId: string
  userId: string
  logId: string
}

const PLAN = 'CPP1'
const SHARER = '13771000001' // U7101, record CPR1: one friend has helped, nothing cut yet
const BUYER = '13771000005' // U7105, record CPR4: the whole cut reached

// Tests here raise seeded cuts and pay for them, so without the reset the figures expected of CPR1
// and CPR4 would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone of this area the server has never seen. */
function freshPhone(): string {
  // Nine fixed digits and two drawn ones make eleven; 7 is padded to 07 and gives 13771000107. The
  // range ends in 100 to 199, so it cannot meet the seeded 13771000001 or 13771000005.
  return '137710001' + String(Math.floor(Math.random() * 100)).padStart(2, '0')
}

/**
 * Logs in a phone the server does not know and returns the id of the user this creates. Phones are
 * redrawn until one is free, so the loop would not end if all hundred were taken; the reset before
 * each test keeps them available. The user can only be looked up after the login has reached the
 * tab bar.
 */
async function newCustomer(page: Page, request: APIRequestContext): Promise<string> {
  let phone = freshPhone()
  const users = () => serverState(request).then((s) => Object.values(s.users as Record<string, { id: string; phone: string }>))
  while ((await users()).some((u) => u.phone === phone)) phone = freshPhone()
  await page.goto(sharedLink(GATED_PAGE))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const user = (await users()).find((u) => u.phone === phone)
  expect(user).toBeDefined()
  return user!.id
}

async function openActivity(page: Page): Promise<void> {
  // A change after the # alone would keep the running app and what it has loaded; the blank page
  // forces a new start.
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientReextend/activity/lottery?id=${PLAN}&type=activityDeviseDetail`))
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${PLAN}`))
}

/**
 * Both lists come from a single read of the state, so they describe the same moment.
 */
async function cutState(request: APIRequestContext): Promise<{ records: CutRecord[]; helps: CutHelp[] }> {
  const s = await serverState(request)
  return { records: Object.values(s.cutRecords as Record<string, CutRecord>), helps: s.cutHelps as CutHelp[] }
}

test('a double tap on 发起砍价 makes one join and one share page', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  await openActivity(page)
  const start = page.locator('[data-block="cutPrice"] [data-test="cut-goods"][data-goods="CPG1"] [data-test="cut-start"]')
  await expect(start).toBeVisible()
  // Marks the end of the log so far; slicing from here leaves out the requests made by the login
  // and the page load.
  const before = (await serverState(request)).log.length
  // the second tap comes once the goods has been read, while the page's join is on its way
  const read = page.waitForResponse((r) => r.url().includes('/app/goodses/CPG1'))
  // The wait for the goods response is set up before this tap, since an answer arriving before the
  // wait existed would be missed.
  await start.click()
  await read
  // The button may already be gone or covered, so a failed second tap is accepted after two
  // seconds. The verdict comes from the number of joins on the server.
  await start.click({ timeout: 2000 }).catch(() => undefined)
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/share\/cutGoodsShare\?id=CPM\d+/)
  await expect(page.locator('[data-test="cut-progress"]')).toHaveText('已砍0元，还差3元')
  // Lets a late second join reach the server before the log is read; counting earlier could miss
  // it.
  await page.waitForLoadState('networkidle')
  const s = await serverState(request)
  const joins = s.log.slice(before).filter((c) => c.method === 'POST' && c.path.includes('activities/join/'))
  expect(joins).toHaveLength(1)
  // Requests and records are counted separately, because a server that merges duplicates would
  // hide a page that sends two joins.
  expect(Object.values(s.cutRecords as Record<string, CutRecord>).filter((r) => r.userId === me)).toHaveLength(1)
  // one share page on the stack: back is the activity again
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${PLAN}`))
  expect(outside).toEqual([])
})

test('a brand-new customer starts a cut, lands on its share page and goes on with it from "我的砍价"', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newCustomer(page, request)
  await openActivity(page)
  const block = page.locator('[data-block="cutPrice"]')
  // the running session is the proposed one; the strip shows all three
  await expect(block.locator('[data-test="session-strip"] button')).toHaveCount(3)
  await expect(block.locator('[data-test="cut-time"]')).toHaveText('距结束')
  const goods = block.locator('[data-test="cut-goods"][data-goods="CPG1"]')
  await expect(goods.locator('[data-test="cut-price"]')).toHaveText('¥9.9')
  // sold out, and without a stock count, nothing to start
  await expect(block.locator('[data-test="cut-goods"][data-goods="CPG3"]')).toContainText('已售罄')
  await expect(block.locator('[data-test="cut-goods"][data-goods="CPG4"]')).toContainText('已售罄')
  await expect(block.locator('[data-test="cut-goods"][data-goods="CPG4"] [data-test="cut-price"]')).toHaveText('¥0')
  // Shows that no cut exists beforehand, so the record found later comes from the tap below.
  await expect(block.locator('[data-test="cut-record"]')).toHaveCount(0)

  await goods.locator('[data-test="cut-start"]').click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/share\/cutGoodsShare\?id=CPM\d+/)
  // The app's query stands after the #, where searchParams does not look. Dropping '#/' turns
  // /#/pages/x?id=CPM7 into /pages/x?id=CPM7, and id can be read.
  const record = new URL(page.url().replace('#/', '')).searchParams.get('id')!
  const held = await cutState(request)
  // Comparing with a one-element array checks the count as well: a second record of this customer
  // would fail.
  expect(held.records.filter((r) => r.userId === me)).toEqual([expect.objectContaining({ id: record, goodsId: 'CPG1', sessionId: 'CPS1', isWin: '0' })])
  await expect(page.locator('[data-test="cut-progress"]')).toHaveText('已砍0元，还差3元')
  await expect(page.locator('[data-test="final-price"]')).toHaveText('¥9.9')

  // back on the activity the goods stands under "我的砍价"
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${PLAN}`))
  const mine = block.locator('[data-test="cut-record"][data-goods="CPG1"]')
  await expect(block.getByText('我的砍价')).toBeVisible()
  await expect(mine).toContainText('仅差￥3')
  // Goods with an open cut moves from the offers to the member's own list and must not stand in
  // both.
  await expect(block.locator('[data-test="cut-goods"][data-goods="CPG1"]')).toHaveCount(0)
  await mine.locator('[data-test="cut-continue"]').click()
  await expect(page).toHaveURL(new RegExp(`cutGoodsShare\\?id=${record}&shareUrlType=lotteryActivityDeviseDetail&deviseId=${PLAN}`))
  // still one record: going on makes no new one
  expect((await cutState(request)).records.filter((r) => r.userId === me)).toHaveLength(1)
  expect(outside).toEqual([])
})

/**
 * Opens the seeded sharer in a context of its own, checks the state before any new help, and
 * copies the share link. The sharer's page is handed back still open, so the caller can watch the
 * cut rise and has to close the context.
 */
async function shareLinkOf(browser: Browser, request: APIRequestContext, baseURL: string): Promise<{ link: string; sharer: Page }> {
  const context = await browser.newContext({ baseURL })
  // The link is read back from the clipboard, which the browser allows only with these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const sharer = await context.newPage()
  await startLoggedIn(sharer, request, SHARER)
  await sharer.goto('about:blank')
  await sharer.goto(sharedLink(`/pages/client/goods/share/cutGoodsShare?id=CPR1&shareId=${PLAN}&shareUrlType=home&deviseId=`))
  // One friend has helped and yet nothing is cut: the count of helpers and the amount cut are
  // separate figures.
  await expect(sharer.locator('[data-test="cut-progress"]')).toHaveText('已砍0元，还差10元')
  await expect(sharer.locator('[data-test="final-price"]')).toHaveText('¥20')
  await expect(sharer.locator('[data-test="help-member"]')).toHaveCount(1)
  await sharer.locator('[data-test="share-help"]').click()
  // the card's link goes to the clipboard
  const link = await copiedText(sharer, () => sharer.locator('[data-choice="mini"]').click())
  // The help page's path travels inside the link as a parameter value, hence the encoded form.
  expect(link).toContain(encodeURIComponent('/pages/client/goods/share/helpCutGoodsShare'))
  return { link, sharer }
}

test('a friend helps through the shared link once: "助力成功", grey "已助力", one help on the server, the sharer sees the raised cut', async ({ browser, page, request, baseURL }) => {
  const { link, sharer } = await shareLinkOf(browser, request, baseURL!)
  // the share log is the sharer's, of the record, with the help type
  const logs = (await serverState(request)).records as Array<{ id: string; action: number; type: string; originId: string; userId: string }>
  // The state's records are share and visit logs; the cuts themselves are under cutRecords. The
  // latest match is taken, as it belongs to the share just made.
  const log = logs.filter((l) => l.action === 1 && l.originId === 'CPR1' && l.userId === 'U7101').at(-1)!
  expect(log.type).toBe('12')
  // searchParams.get already undoes one layer of encoding; decodeURIComponent undoes a second if
  // there is one and leaves a plain path unchanged.
  const sharePath = decodeURIComponent(new URL(link.replace('#/', '')).searchParams.get('sharePath')!)
  expect(sharePath).toBe(`/pages/client/goods/share/helpCutGoodsShare?originId=CPR1&shareUrlType=home&deviseId=&activitySessionId=CPS1&logId=${log.id}`)

  // friend B: a brand-new customer in a browser of its own
  const friend = await newCustomer(page, request)
  await page.goto('about:blank')
  await page.goto(link)
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/share\/helpCutGoodsShare\?/)
  // 20 yuan is the price after the full cut. One friend has helped and four are still wanted, so
  // this cut takes five.
  await expect(page.locator('[data-test="help-bubble"]')).toHaveText('亲，我正在参加20元抢高山绿茶礼盒活动，还差4个人为我助力，快来帮忙助力一下~')
  // Two quick clicks have to end in a single help; the request count below would show a second
  // one.
  await page.locator('[data-test="help-button"]').dblclick()
  await expect(page.getByText('助力成功')).toBeVisible()
  await expect(page.locator('[data-test="help-label"]')).toHaveText('已助力')
  await expect(page.locator('[data-test="help-button"]')).toHaveCount(0)

  const helps = (await cutState(request)).helps.filter((h) => h.recordId === 'CPR1')
  // The help carries the id of the sharer's log, which shows that logId survived the way from the
  // link to the server.
  expect(helps.filter((h) => h.userId === friend)).toEqual([expect.objectContaining({ logId: log.id })])
  // The seeded help and the new one. The seeded one was never posted, so the request log below
  // holds just one.
  expect(helps).toHaveLength(2)
  expect((await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/activities/help')).toHaveLength(1)

  // the friend opening the link again is told so, with no button
  await page.goto('about:blank')
  await page.goto(link)
  await expect(page.locator('[data-test="help-label"]')).toHaveText('您已助力过了')
  await expect(page.locator('[data-test="help-button"]')).toHaveCount(0)

  // the sharer looks at the goods to buy now and comes back: the page shows the cut the second friend reached
  await sharer.locator('[data-test="buy-now"]').click()
  // The activityMemberReocrdId key ties the purchase to the cut, and the order preview's body is
  // checked for the same spelling.
  await expect(sharer).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=CPG2&activityMemberReocrdId=CPR1$/)
  await sharer.goBack()
  // The second help brought the cut from 0 to 5 of 10 yuan. The page was left and returned to
  // without a reload, so it must have read the record again.
  await expect(sharer.locator('[data-test="cut-progress"]')).toHaveText('已砍5元，还差5元')
  await expect(sharer.locator('[data-test="help-member"]')).toHaveCount(2)
  await expect(sharer.locator('[data-test="help-member"]').last()).toContainText('助力成功')
  // the sharer on its own link may not help
  await sharer.goto('about:blank')
  await sharer.goto(link)
  await expect(sharer.locator('[data-test="help-label"]')).toHaveText('不能为自己助力')
  // shareLinkOf made this context by hand, so it is closed by hand.
  await sharer.context().close()
})

test('a complete cut is bought at its price through the order confirmation and the record is marked bought once paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, BUYER)
  await openActivity(page)
  const mine = page.locator('[data-block="cutPrice"] [data-test="cut-record"][data-goods="CPG1"]')
  await expect(mine).toContainText('已助成')
  await mine.locator('[data-test="cut-buy"]').click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  // 12.90 less the whole 3 yuan cut, and 8 freight
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('¥17.9')
  const previews = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save')
  // The last preview is the one behind the amount on screen; it has to name the record for the cut
  // to be taken off.
  expect(previews.at(-1)!.body).toMatchObject({ goodsId: 'CPG1', activityMemberReocrdId: 'CPR4' })

  await page.locator('[data-test="pay-button"]').click()
  // refundable goods: no question before the pay ways
  await payByWechat(page)

  const state = await serverState(request)
  // Read only after the payment, because isWin changes with paying and not with opening the
  // confirmation.
  const record = (state.cutRecords as Record<string, CutRecord>).CPR4!
  expect(record.isWin).toBe('1')
  expect(record.orderGroupIds).toHaveLength(1)
  // Follows the record's single order group to the order itself. The server keeps the amount as
  // the number 17.9, without the page's currency sign.
  const group = (state.orderGroups as Record<string, { status: string; payMoney: number; memberId: string }>)[record.orderGroupIds![0]!]
  expect(group).toMatchObject({ status: 'paid', payMoney: 17.9, memberId: 'U7105' })
  expect(outside).toEqual([])
})

test('the records page lists the member\'s cuts with their progress and opens a record\'s share page', async ({ page, request }) => {
  await startLoggedIn(page, request, SHARER)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/cutPrice'))
  const rows = page.locator('[data-test="cut-record-row"]')
  await expect(rows).toHaveCount(2)
  // The rows' order is checked too, since the tap below relies on CPR1 being first.
  await expect(rows.nth(0)).toHaveAttribute('data-record', 'CPR1')
  await expect(rows.nth(0).locator('[data-test="cut-to"]')).toHaveText('¥20')
  await expect(rows.nth(0).locator('[data-test="cut-state"]')).toContainText('仅差￥10')
  await expect(rows.nth(1).locator('[data-test="cut-to"]')).toHaveText('¥9.9')
  await rows.nth(0).click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/share\/cutGoodsShare\?id=CPR1$/)
  await expect(page.locator('[data-test="cut-progress"]')).toHaveText('已砍0元，还差10元')
  const reads = (await serverState(request)).log.filter((c) => c.path === '/app/activity/member/records/cutPrice/page')
  // The paging values are sent as strings, and toMatchObject would not accept the numbers 10 and
  // 1.
  expect(reads[0]!.body).toMatchObject({ limit: '10', page: '1' })
})

test('an activity whose only session has ended loads it all the same and offers no start', async ({ page, request }) => {
  await startLoggedIn(page, request, SHARER)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/lottery?id=CPP2&type=activityDeviseDetail'))
  const block = page.locator('[data-block="cutPrice"]')
  await expect(block.locator('[data-test="cut-time"]')).toHaveText('已结束')
  // This activity has one session, so there is no strip to choose from.
  await expect(block.locator('[data-test="session-strip"]')).toHaveCount(0)
  await expect(block.locator('[data-test="cut-goods"] .cut-price__button')).toHaveText('活动已结束')
  // Checked after the ended label is drawn, so the absence of a start button is not just a block
  // still loading.
  await expect(block.locator('[data-test="cut-start"]')).toHaveCount(0)
  const loads = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/activities/session/detail/'))
  // The exact list demands one load of the ended session: none, a repeat or another session would
  // fail.
  expect(loads.map((c) => c.path)).toEqual(['/app/activities/session/detail/CPS4'])
})
