/*
 * Walks the dealer's order list, order details, parcel tracking and account statement in a
 * browser, and derives most list and statement figures from the server's own state instead of
 * fixing them. Expected rows, counts and totals are computed from the stored orders and book
 * entries, and the server's request log shows which filters and pages were asked for. Pages are
 * pushed on top of one another, so a locator that could match several of them takes the last one.
 * The final test visits the same pages as three other accounts and collects the status of the
 * replies.
 */
import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, copiedText, closeRefusals, logInBySms, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup, startAsDealer } from './dealerBack'

// The dealer's orders of stock, from the list to one order, its deliveries and
// their tracking, and its account statement; every figure is the server's,
// and anyone but the dealer gets refusals and no data.

const DEALER = '13800000004' // U4001 of V1
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const NEW_PHONE = '13700005871' // never seen before

/**
 * Part of a stored order. An order without payMoney counts as unpaid, and one without settlement
 * does not count as settled.
 */
interface VendorOrder {
  id: string
  vendorId: string
  status: string
  settlement?: boolean
  allMoney: number
  payMoney?: number
  createTime: string
}
/**
 * One line of the account book. The amount is signed: income is positive and spending negative, so
 * summing the lines gives the balance.
 */
interface BookEntry {
  id: string
  vendorId: string
  code: string
  amount: number
  originType: string
  createAt: string
}

// Some assertions compare whole lists taken from the request log, such as a single delivery lookup
// for DDO02, so every test begins from a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Jumps to the end of the topmost page's scroll area, which makes a list ask for its next page.
 * Earlier pages can still be in the document, hence the last match.
 */
async function reachBottom(page: Page): Promise<void> {
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The stored orders of V1, read anew on each call, from which the expected rows are worked out.
 */
async function ordersOfV1(request: APIRequestContext): Promise<VendorOrder[]> {
  return Object.values((await serverState(request)).collectiveOrders as Record<string, VendorOrder>).filter((o) => o.vendorId === 'V1')
}

/**
 * Parameters of the logged GET requests in the order they came, so the last element is the latest
 * request. The path must be equal, so '/app/vendors/V1' does not pick up the calls to its book.
 * Values arrive as text, which is why the tests expect '1' and not 1.
 */
async function calls(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.body)
}

/**
 * Money is compared and summed in whole cents, because adding decimal fractions drifts: 0.1 + 0.2
 * is not exactly 0.3, while 10 + 20 is 30.
 */
const cents = (v: number): number => Math.round(v * 100)
/**
 * Turns cents into the text the page shows. For -168984 the sign is set aside, 1689.84 is split at
 * the point, a comma goes in wherever a multiple of three digits follows, and the result is
 * "-1,689.84".
 */
const grouped = (c: number): string => {
  const [whole, part] = (Math.abs(c) / 100).toFixed(2).split('.')
  return `${c < 0 ? '-' : ''}${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`
}

test('the dealer lists its orders by tab, pages and searches them, and reads one with its parcels and tracking', async ({ page, request, baseURL, context }) => {
  // The copy buttons are checked through the clipboard, which the browser opens to a page only
  // with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! })
  const outside = guardOrigin(page, baseURL!)
  await startAsDealer(page, request, DEALER)
  // Kept as text, so that comparing it with the same text at the end reveals any change to any
  // order.
  const before = JSON.stringify((await serverState(request)).collectiveOrders)

  // the home's figure "待支付" opens the list on that tab
  await push(page, '/pages/purchaser/order/list?_tabsIndex=4')
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/list\?_tabsIndex=4$/)
  const rows = page.locator('[data-test="order-row"]')
  const mine = await ordersOfV1(request)
  // Still to be paid means settled and paid less than the full amount. The comparison is in cents,
  // and a missing payment counts as 0.
  const toPay = mine.filter((o) => o.settlement === true && cents(o.payMoney ?? 0) < cents(o.allMoney))
  await expect(rows).toHaveCount(Math.min(10, toPay.length))
  await expect(page.locator('[data-test="tabs"]').getByRole('tab', { selected: true })).toHaveText('待支付')
  // This tab is not a status: it is asked for as settled orders with unfinished payment, and the
  // status stays empty.
  expect((await calls(request, '/app/vendor/orders')).at(-1)).toMatchObject({ page: '1', limit: '10', status: '', settlement: 'true', finishPay: '0', orderSn: '' })
  await expect(rows.locator('[data-test="stamp"]').first()).toHaveAttribute('data-picture', /img_yz_dzf\.png$/)

  // every order, newest first, ten a page, until the server's count
  await page.locator('[data-test="tabs"]').getByRole('tab', { name: '全部' }).click()
  await expect(rows).toHaveCount(10)
  // Rebuilds the expected order: latest creation time first, and for equal times the higher id
  // first. Without the second rule, orders created at the same moment could appear in either
  // order.
  const newest = [...mine].sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(newest.slice(0, 10).map((o) => o.id))
  // A part-filled last page counts as a page, so 23 orders would make 3. Requiring more than two
  // makes sure that the loop below really loads further pages.
  const pages = Math.ceil(mine.length / 10)
  expect(pages).toBeGreaterThan(2)
  // The upper bound leaves room for that last page. With 23 orders the loop runs for 20 and 30 and
  // expects 20 and then 23 rows.
  for (let shown = 20; shown < mine.length + 10; shown += 10) {
    await reachBottom(page)
    await expect(rows).toHaveCount(Math.min(shown, mine.length))
  }
  // One more scroll after everything is loaded must not ask for another page. A request that never
  // comes cannot be awaited, so a short pause gives it time to show up in the log.
  await reachBottom(page)
  await page.waitForTimeout(300)
  // The empty settlement separates these requests from the earlier ones of the "待支付" tab. Each
  // page number has to appear once and in order, so a repeated load fails here too.
  expect((await calls(request, '/app/vendor/orders')).filter((b) => b.status === '' && b.settlement === '').map((b) => b.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

  // the search waits for the typing to stop, then lists the matches on the first tab
  await page.locator('[data-test="tabs"]').getByRole('tab', { name: '待收货' }).click()
  await page.locator('[data-test="order-search"] input').fill('JCDD260001')
  await expect(page.locator('[data-test="tabs"]').getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(rows).toHaveCount(1)
  const row = rows.first()
  await expect(row).toContainText('订单编号：JCDD260001')
  await expect(row.locator('[data-test="status"]')).toHaveText('待收货')
  await expect(row.locator('[data-test="count"]')).toHaveText('10 件，1 种商品')
  await expect(row.locator('[data-test="money"]')).toHaveText('￥100.50')

  // the order: shipped and still to ship, totals, number
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/detail\?_id=DDO01$/)
  await expect(page.locator('[data-test="shipped-head"]')).toHaveText('1个商品已发货')
  await expect(page.locator('[data-test="shipped-line"] [data-test="quantity"]')).toHaveText('数量：5')
  await expect(page.locator('[data-test="shipped-line"] [data-test="line-total"]')).toHaveText('价格合计：¥50.25')
  await expect(page.locator('[data-test="unshipped-head"]')).toHaveText('1个商品未发货')
  await expect(page.locator('[data-test="unshipped-line"] [data-test="quantity"]')).toHaveText('数量：7')
  // The 5 pieces shipped and the 7 still to ship make 12.
  await expect(page.locator('[data-test="all-num"]')).toHaveText('12')
  await expect(page.locator('[data-test="all-money"]')).toContainText('¥100.50')
  await expect(page.locator('[data-test="receiver"] [data-test="stamp"]')).toHaveAttribute('data-picture', /img_yz_dzf\.png$/)
  expect(await copiedText(page, () => page.locator('[data-test="copy-sn"]').click())).toBe('JCDD260001')
  await expect(page.getByText('复制成功')).toBeVisible()
  // The copied text joins address, name and phone with single blanks, ready to be pasted as one
  // line.
  expect(await copiedText(page, () => page.locator('[data-test="copy-receiver"]').click())).toBe('杭州市西湖区文三路1号 李四 13800000004')

  // two deliveries: the list of both, then the tracking of the second with its two numbers
  await page.locator('[data-test="express"]').click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/expressList\?_id=DDO01$/)
  const deliveries = page.locator('[data-test="delivery"]')
  await expect(deliveries).toHaveCount(2)
  await expect(deliveries.nth(0)).toHaveText('顺丰速运 SF7001')
  // One delivery can hold several tracking numbers; they are joined by a comma in the list and
  // become tabs on the tracking page.
  await expect(deliveries.nth(1)).toHaveText('中通快递 ZT7002,ZT7003')
  await deliveries.nth(0).click()
  // The tracking page is opened with the id of the delivery, not that of the order.
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/express\?_id=DDD011$/)
  await expect(page.locator('[data-test="delivery-goods"]')).toContainText('集采五常大米 5kg')
  await expect(page.locator('[data-test="delivery-goods"]')).toContainText('数量：3')
  const phones = page.locator('.express__phone')
  // Given a list, toHaveText also fixes the number of matches and their order, so the mobile and
  // the landline number must be the only two picked out of the tracking texts.
  await expect(phones).toHaveText(['13912345678', '0571-88886666'])
  // the pieces keep their blanks as drawn (toHaveText would fold them)
  const courierEvent = page.locator('.express__text', { hasText: '13912345678' })
  expect(await courierEvent.evaluate((el) => el.textContent)).toBe(' 【杭州】快件派送中，快递员电话  13912345678  ，请保持电话畅通 ')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/expressList\?_id=DDO01$/)
  await deliveries.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/express\?_id=DDD012$/)
  // The first number is shown on arrival. Choosing the other tab has to replace both the number
  // and the tracking events, which the changed phone numbers prove.
  await expect(page.locator('[data-test="express-no"]')).toHaveText('ZT7002')
  await expect(phones).toHaveText(['95311'])
  await page.locator('[data-test="numbers"] .van-tab', { hasText: 'ZT7003' }).click()
  await expect(page.locator('[data-test="express-no"]')).toHaveText('ZT7003')
  // a seven-digit number is no phone number
  await expect(phones).toHaveText(['13700001111'])
  expect(await copiedText(page, () => page.locator('[data-test="copy-no"]').click())).toBe('ZT7003')
  await expect(page.getByText('单号复制成功')).toBeVisible()

  // back to the details and the list: read again, the search box empty
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/expressList\?_id=DDO01$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/detail\?_id=DDO01$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/list/)
  // The number typed before is gone, and ten rows instead of one show that the search no longer
  // applies.
  await expect(page.locator('[data-test="order-search"] input')).toHaveValue('')
  await expect(rows).toHaveCount(10)

  // reading changed nothing on the server
  expect(JSON.stringify((await serverState(request)).collectiveOrders)).toBe(before)
  expect(outside).toEqual([])
})

test('the time filter: a preset tapped twice is undone, and a month asks for whole days from its first', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  // Starts on a tab other than the first, so that confirming the filter can be seen to move to
  // "全部".
  await push(page, '/pages/purchaser/order/list?_tabsIndex=2')
  const rows = page.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  await page.locator('[data-test="filter"]').click()
  const preset = (name: string) => page.locator('[data-test="preset"]', { hasText: name })
  await preset('近7日').click()
  await expect(preset('近7日')).toHaveClass(/p-orders__chip--on/)
  // The second tap has to take away both the highlight and the dates it had filled in, leaving the
  // placeholder.
  await preset('近7日').click()
  await expect(page.locator('.p-orders__chip--on')).toHaveCount(0)
  await expect(page.locator('[data-test="begin"]')).toHaveText('请选择开始时间')
  await preset('本月').click()
  // The dates are worked out inside the page, so they follow the browser's clock and time zone and
  // not those of the test process. getMonth counts from 0, hence the added 1, and padding gives a
  // form such as 2026-03-01.
  const today = await page.evaluate(() => {
    const d = new Date()
    const p2 = (n: number) => String(n).padStart(2, '0')
    return { first: `${d.getFullYear()}-${p2(d.getMonth() + 1)}-01`, day: `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}` }
  })
  await expect(page.locator('[data-test="begin"]')).toHaveText(today.first)
  // back over the filter reads nothing again; the range chosen is still there when it opens again
  await backClosesPopup(page, request, page.locator('[data-test="filter-popup"]'), { url: /#\/pages\/purchaser\/order\/list\?_tabsIndex=2$/, sends: /^\/app\/vendor\/orders$/, method: 'GET' })
  await page.locator('[data-test="filter"]').click()
  await expect(preset('本月')).toHaveClass(/p-orders__chip--on/)
  await expect(page.locator('[data-test="begin"]')).toHaveText(today.first)
  // The chosen range takes effect here; until now it existed just in the popup and no list was
  // requested for it.
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('[data-test="tabs"]').getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(page.locator('[data-test="filter"]')).toHaveAttribute('data-picture', /xsd_list_icon_shaix_s\.png$/)
  // The month runs from its first day to the end of today, not to its last day. The request may
  // reach the log a little later, so the check polls.
  await expect.poll(async () => (await calls(request, '/app/vendor/orders')).at(-1)).toMatchObject({ status: '', beginTime: `${today.first} 00:00:00`, endTime: `${today.day} 23:59:59` })
  // Times are compared as text, which works because they are written from year to second with
  // leading zeros. Both ends are included.
  const inMonth = (await ordersOfV1(request)).filter((o) => o.createTime >= `${today.first} 00:00:00` && o.createTime <= `${today.day} 23:59:59`)
  // Whether this month has orders depends on the day the test runs, so either the empty notice or
  // the first page of matches is expected.
  if (inMonth.length === 0) await expect(page.locator('[data-test="empty"]')).toBeVisible()
  else await expect(rows).toHaveCount(Math.min(10, inMonth.length))

  // "重置" clears the range and reads every time again, the popup left open
  await page.locator('[data-test="filter"]').click()
  await page.locator('[data-test="reset"]').click()
  await expect.poll(async () => (await calls(request, '/app/vendor/orders')).at(-1)).toMatchObject({ beginTime: '', endTime: '' })
  await expect(page.locator('[data-test="filter-popup"]')).toBeVisible()
  // The icon ends in _n without a range and in _s while one is applied, so it must have changed
  // back.
  await expect(page.locator('[data-test="filter"]')).toHaveAttribute('data-picture', /xsd_list_icon_shaix_n\.png$/)
})

test('an order sent in one delivery goes straight to its tracking; back returns to the order', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, '/pages/purchaser/order/detail?_id=DDO02')
  await expect(page.locator('[data-test="shipped-head"]')).toHaveText('1个商品已发货')
  // Everything in this order has been sent, so the block for goods still to ship is missing
  // altogether and not shown empty.
  await expect(page.locator('[data-test="unshipped"]')).toHaveCount(0)
  await expect(page.locator('[data-test="receiver"] [data-test="stamp"]')).toHaveAttribute('data-picture', /img_yz_yzf\.png$/)
  await page.locator('[data-test="express"]').click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/express\?_id=DDD021$/)
  await expect(page.locator('.express__row')).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/order\/detail\?_id=DDO02$/)
  // A single lookup for this order is enough to find its one delivery and go to DDD021; returning
  // to the order adds no other.
  expect((await calls(request, '/app/vendor/orders/delivery/list')).map((b) => b.orderId)).toEqual(['DDO02'])

  // an order with no lines: no blocks, "-" for the remark; a free one: no money row
  await push(page, '/pages/purchaser/order/detail?_id=DDO07')
  await expect(page).toHaveURL(/_id=DDO07$/)
  // The pages opened earlier stay in the document, so the checks are limited to the one on top.
  // The address is awaited first, otherwise the last page could still be the previous one.
  const top = page.locator('section.mhy-page').last()
  await expect(top.locator('[data-test="all-num"]')).toHaveText('0')
  await expect(top.locator('[data-test="shipped"]')).toHaveCount(0)
  await expect(top.locator('[data-test="unshipped"]')).toHaveCount(0)
  await expect(top.locator('[data-test="remark"]')).toHaveText('-')
  await push(page, '/pages/purchaser/order/detail?_id=DDO06')
  await expect(page).toHaveURL(/_id=DDO06$/)
  // A locator is resolved anew at each use, so after this push the same selector stands for the
  // page of DDO06.
  const next = page.locator('section.mhy-page').last()
  await expect(next.locator('[data-test="unshipped-head"]')).toHaveText('1个商品未发货')
  await expect(next.locator('[data-test="all-money"]')).toHaveCount(0)
})

test('the dealer reads its account statement by month and kind, and comes back from the top-up', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  const state = await serverState(request)
  // The expected count, total and balance all come from these stored entries, so the test keeps
  // holding when entries are added, as long as the paging below still fits.
  const book = Object.values(state.vendorBooks as Record<string, BookEntry>).filter((e) => e.vendorId === 'V1')
  const balance = (state.vendors as Record<string, { balance: string }>).V1!.balance

  await push(page, '/pages/purchaser/accountStatement/index?_id=V1')
  await expect(page.locator('[data-test="balance"]')).toHaveText(`￥${grouped(cents(Number(balance)))}`)
  // Count and total describe the whole book, although no more than its first 20 entries are loaded
  // at this point.
  await expect(page.locator('[data-test="count"]')).toHaveText(String(book.length))
  await expect(page.locator('[data-test="total"]')).toHaveText(grouped(book.reduce((s, e) => s + cents(e.amount), 0)))
  const entries = page.locator('[data-test="entry"]')
  await expect(entries).toHaveCount(20)
  await expect(page.locator('[data-test="month"]').first()).toHaveAttribute('data-month', '2026年12月')

  const entry = (code: string) => page.locator(`[data-test="entry"][data-code="${code}"]`)
  await expect(entry('ZB2026120001')).toContainText('28日')
  // promotion income comes in
  await expect(entry('ZB2026120001').locator('[data-test="entry-kind"]')).toHaveText('推广收益')
  await expect(entry('ZB2026120001').locator('[data-test="entry-amount"]')).toHaveText('+¥252.47')
  await expect(entry('ZB2026120001').locator('[data-test="entry-amount"]')).toHaveCSS('color', 'rgb(7, 175, 85)')
  // The sign and the colour have to agree: an amount with a plus is drawn in rgb(7, 175, 85) and
  // one with a minus in rgb(251, 25, 38).
  await expect(entry('ZB2026120002').locator('[data-test="entry-amount"]')).toHaveText('-¥1,689.84')
  await expect(entry('ZB2026120002').locator('[data-test="entry-amount"]')).toHaveCSS('color', 'rgb(251, 25, 38)')
  await expect(entry('ZB2026120003').locator('[data-test="entry-amount"]')).toHaveText('+¥30.20')
  await expect(entry('ZB2026120003').locator('[data-test="entry-amount"]')).toHaveCSS('color', 'rgb(7, 175, 85)')
  await expect(entry('ZB2026120004').locator('[data-test="entry-amount"]')).toHaveText('+¥5,495.37')
  // the whole book leads to the balance shown above it
  expect(book.reduce((s, e) => s + cents(e.amount), 0)).toBe(cents(Number(balance)))

  // the rest of the book page by page; November is one group of its own
  await reachBottom(page)
  await expect(entries).toHaveCount(40)
  await reachBottom(page)
  // The third page is the last, so the book may hold at most 60 entries for two scrolls to reach
  // its end.
  await expect(entries).toHaveCount(book.length)
  // Entries of a month that continues on the next page join the existing group; a heading repeated
  // per page would make more than two.
  await expect(page.locator('[data-test="month"]')).toHaveCount(2)
  await expect(page.locator('[data-test="month"]').nth(1)).toHaveAttribute('data-month', '2026年11月')

  // back over the kinds reads no kind and keeps the book read so far
  await page.locator('[data-test="kind"]').click()
  // The pattern has no end mark, so it covers the requests for the entries and for their total
  // alike, but not the one for the balance.
  await backClosesPopup(page, request, page.locator('.van-action-sheet'), { url: /accountStatement\/index\?_id=V1$/, sends: /^\/app\/vendors\/V1\/book/, method: 'GET' })
  await expect(entries).toHaveCount(book.length)

  // one kind: the first page of that kind, its total and count
  await page.locator('[data-test="kind"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '收款单' }).click()
  // "收款单" is asked for as originType '3'. All entries of this kind are expected without scrolling,
  // so they have to fit in one page of 20.
  const receipts = book.filter((e) => e.originType === '3')
  await expect(page.locator('[data-test="count"]')).toHaveText(String(receipts.length))
  await expect(entries).toHaveCount(receipts.length)
  await expect(page.locator('[data-test="total"]')).toHaveText(grouped(receipts.reduce((s, e) => s + cents(e.amount), 0)))
  await expect(page.locator('[data-test="kind"]')).toContainText('收款单')
  const asked = await calls(request, '/app/vendors/V1/book')
  // Changing the kind starts again at page 1, although three pages had been read before.
  expect(asked.at(-1)).toMatchObject({ page: '1', limit: '20', originType: '3', beginTime: '', endTime: '' })
  // The total comes from a request of its own, which must carry the same kind, or the total would
  // not belong to the entries listed.
  expect((await calls(request, '/app/vendors/V1/book/amount')).at(-1)).toMatchObject({ originType: '3' })

  // to the top-up and back: the balance and the book are read again
  const balanceReads = (await calls(request, '/app/vendors/V1')).length
  await page.locator('[data-test="recharge"]').click()
  await expect(page).toHaveURL(/#\/pages\/clientExtend\/balance\/index$/)
  await page.goBack()
  await expect(page).toHaveURL(/accountStatement\/index\?_id=V1$/)
  await expect.poll(async () => (await calls(request, '/app/vendors/V1')).length).toBe(balanceReads + 1)
  // The chosen kind survives the visit to the top-up: the receipts are listed again and not the
  // whole book.
  await expect(entries).toHaveCount(receipts.length)
})

test('another dealer, a customer and a phone never seen before get refusals and no data', async ({ page, request, browser }) => {
  const statuses: Array<[string, number]> = []
  // Records path and status of the replies about orders and about V1. The pattern drops the
  // version prefix and the query, so '/api/v26000/app/vendors/V1/book?page=1' is kept as
  // '/app/vendors/V1/book'.
  const watch = (p: Page) =>
    p.on('response', (r) => {
      const m = /\/api\/v26000(\/app\/(vendor\/orders|vendors\/V1)[^?]*)/.exec(r.url())
      if (m) statuses.push([m[1]!, r.status()])
    })
  watch(page)
  await startAsDealer(page, request, OTHER_DEALER)
  // its own list holds only its own orders
  await push(page, '/pages/purchaser/order/list')
  const v3 = Object.values((await serverState(request)).collectiveOrders as Record<string, { id: string; vendorId: string }>).filter((o) => o.vendorId === 'V3')
  // The count comes from the stored orders of V3, so a foreign row would fail here even if its id
  // were not among those tested below.
  await expect(page.locator('[data-test="order-row"]')).toHaveCount(v3.length)
  for (const id of ['DDO31', 'DDO32', 'DDO33']) await expect(page.locator(`[data-test="order-row"][data-id="${id}"]`)).toHaveCount(1)
  await expect(page.locator('[data-test="order-row"][data-id="DDO01"]')).toHaveCount(0)
  // V1's order, its deliveries and V1's book
  await push(page, '/pages/purchaser/order/detail?_id=DDO01')
  await closeRefusals(page)
  // The refusal text shows that the page has finished loading, so the missing order number and
  // goods below are not just late.
  await expect(page.locator('section.mhy-page').last().locator('[data-refused]')).toHaveText('无操作权限')
  await expect(page.locator('[data-test="order-sn"]')).toHaveCount(0)
  await expect(page.locator('[data-test="shipped"]')).toHaveCount(0)
  await push(page, '/pages/purchaser/order/express?_id=DDD011')
  await closeRefusals(page)
  await expect(page.locator('[data-test="delivery-goods"]')).toHaveCount(0)
  await expect(page.locator('.express__row')).toHaveCount(0)
  await push(page, '/pages/purchaser/accountStatement/index?_id=V1')
  await closeRefusals(page)
  await expect(page.locator('section.mhy-page').last().locator('[data-test="empty"]')).toBeVisible()
  await expect(page.locator('[data-test="entry"]')).toHaveCount(0)
  // The balance falls back to zero and does not show V1's figure.
  await expect(page.locator('[data-test="balance"]')).toHaveText('￥0.00')
  // The dealer may read its own list, so replies for exactly that path are left out; those for an
  // order, its delivery or V1's account remain.
  const refused = statuses.filter(([p]) => p !== '/app/vendor/orders')
  // A check with every passes on an empty list, so a minimum number of refusals is required first.
  expect(refused.length).toBeGreaterThanOrEqual(5)
  expect(refused.every(([, s]) => s === 403)).toBe(true)

  // a customer: the list and the book are refused
  const customer = await browser.newPage()
  // Emptied in place and not replaced, because the listeners hold on to this very array.
  statuses.length = 0
  watch(customer)
  await startLoggedIn(customer, request, CUSTOMER)
  await push(customer, '/pages/purchaser/order/list')
  await closeRefusals(customer)
  await expect(customer.locator('section.mhy-page').last().locator('[data-test="empty"]')).toBeVisible()
  await push(customer, '/pages/purchaser/accountStatement/index?_id=V1')
  await closeRefusals(customer)
  await expect(customer.locator('[data-test="entry"]')).toHaveCount(0)
  // Unlike for the other dealer, the plain list path is included here: a customer is refused the
  // order list itself.
  expect(statuses.filter(([p]) => p === '/app/vendor/orders' || p.startsWith('/app/vendors/V1')).every(([, s]) => s === 403)).toBe(true)
  await customer.close()

  // a phone never seen before, opening the pages by their address
  const fresh = await browser.newPage()
  statuses.length = 0
  watch(fresh)
  // Logs in by SMS with a number that has no account yet, so the refusals are tested on an account
  // that has just come into being.
  await logInBySms(fresh, request, NEW_PHONE)
  await push(fresh, '/pages/purchaser/order/list')
  await expect(fresh).toHaveURL(/#\/pages\/purchaser\/order\/list$/)
  await closeRefusals(fresh)
  await expect(fresh.locator('section.mhy-page').last().locator('[data-test="empty"]')).toBeVisible()
  await expect(fresh.locator('[data-test="order-row"]')).toHaveCount(0)
  await push(fresh, '/pages/purchaser/accountStatement/index?_id=V1')
  await closeRefusals(fresh)
  await expect(fresh.locator('[data-test="entry"]')).toHaveCount(0)
  // Makes sure that the list was really asked for, as the next line would also pass without any
  // recorded reply.
  expect(statuses.some(([p]) => p === '/app/vendor/orders')).toBe(true)
  expect(statuses.every(([, s]) => s === 403)).toBe(true)
  // The login did create a user, so the refusals above were given to an existing account and not
  // to a visitor without one.
  expect(Object.values((await serverState(request)).users as Record<string, { phone?: string }>).some((u) => u.phone === NEW_PHONE)).toBe(true)
  await fresh.close()
})
