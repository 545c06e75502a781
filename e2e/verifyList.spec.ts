/*
 * Drives the verification list and the notice list in a browser, and checks what they show against
 * the requests they send and the state the server reports. The expected counts, such as 26 prizes
 * or 22 notices, rest on seeded data, so the server is reset before each test and the tests can
 * run in any order. Waits for a request or response are created before the tap or scroll that
 * causes it, since a wait started afterwards could miss it. Calls signed with the page's own
 * session show what the server refuses, apart from what the screen hides.
 */
import { signObject } from '../src/static/js/sign'
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, type Page, type APIRequestContext, openFilterPanel } from './helpers'

// The shop's verification records and the winner notices, as the demo
// employee opens them from the mine tab, and the rights behind them.

const EMPLOYEE = '13800000002' // U2001, shop S1, every right
const VERIFIER = '13761000101' // U6101, shop S1, prizes and gifts only

// Notices recorded by one test would otherwise remove winners from the list the next one counts.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Both taps go by visible text, so the entry must be one that the logged-in employee's mine tab
 * offers.
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: entry }).click()
}

/** Scrolls the page's own scroll area to its end, as a finger would. */
async function reachBottom(page: Page): Promise<void> {
  // No selector names the scroll area, so each element that may scroll vertically and has more
  // content than height is set to its end. An area already at its end does not move and fires no
  // scroll event, which is why pushPastEnd adds a wheel turn.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
    }
  })
}

/** At the end of the list, pushes on past it with the wheel. */
async function pushPastEnd(page: Page, rows: string): Promise<void> {
  await reachBottom(page)
  // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
  // the last row, which the scroll has brought into view. The list must have at least one visible
  // row, or there is no box to aim at.
  const box = (await page.locator(rows).last().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 600)
}

/** Taps the mask below an open panel. */
/** Taps the mask below an open panel until it is gone (a tap that meets a busy page is tried again). */
async function tapMask(page: Page): Promise<void> {
  // The class that shows the mask is part of the locator, so the count drops to 0 once that class
  // goes, even if the element itself stays in the document.
  const mask = page.locator('[data-test="filter-mask"].hm-filter__mask--show')
  await expect(async () => {
    const box = await mask.boundingBox()
    // The point is 20 px in from the left edge and 20 px up from the bottom, where the panel
    // hanging from the top does not cover the mask. Each try gives the mask 2 seconds to go before
    // the next tap, within 20 seconds overall.
    if (box) await page.mouse.click(box.x + 20, box.y + box.height - 20)
    await expect(mask).toHaveCount(0, { timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/** A call signed as the app signs it, from the device and session the page holds. */
async function askAs(page: Page, request: APIRequestContext, method: 'GET' | 'PUT', path: string, data: Record<string, unknown>): Promise<number> {
  const held = await page.evaluate(() => ({ openid: localStorage.getItem('mhy:openid'), code: localStorage.getItem('mhy:loginAuthCode') }))
  // Entries are stored as JSON with the value under v, so {"v":"abc"} reads as abc. A missing
  // entry becomes an empty string, and the call then goes out without a session instead of
  // throwing here.
  const read = (v: string | null) => (v ? String((JSON.parse(v) as { v: unknown }).v) : '')
  // The signature reaches the request through this copy, as the result of signObject is not used.
  // The caller's own object keeps its fields, and nothing may be added to the copy after signing.
  const sent: Record<string, unknown> = { ...data }
  signObject('mhy', sent, 'data')
  const headers = { appId: 'mhy', productId: '64f0c0ffee0123456789abcd', openId: read(held.openid), loginAuthCode: read(held.code) }
  // Names and values are both percent-encoded, so an & or = inside a value cannot split the query.
  // Numbers become text first: page 1 and limit 10 give page=1&limit=10.
  const fields = Object.entries(sent).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  // The request fixture has its own cookie store, apart from the page's. The token is therefore
  // read from the page's context and sent by hand for a PUT, as header and as cookie with the same
  // value.
  const csrf = (await page.context().cookies()).find((c) => c.name === 'csrf-token')?.value ?? ''
  const r =
    method === 'GET'
      ? await request.get(`/api/v26000${path}?${fields}`, { headers })
      : await request.put(`/api/v26000${path}`, { headers: { ...headers, 'csrf-token': csrf, cookie: `csrf-token=${csrf}` }, data: sent })
  // Playwright resolves a 4xx answer like any other, so a refusal comes back as a number to
  // compare and not as an exception.
  return r.status()
}

/**
 * Keyed by the id of the win, such as VLW001. A win nobody has been told of has no entry, so a
 * lookup gives undefined in spite of the type.
 */
type Notices = Record<string, { isNotice: string; employeeId: string; noticeTime: string }>
const notices = async (request: APIRequestContext) => (await serverState(request)).winNotices as Notices

test('the prize tab lists a plan\'s unredeemed prizes page by page to the end, and a row opens its details', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '核销记录')
  await expect(page).toHaveURL(/pages\/shop\/checkOut\/list/)
  await expect(page.locator('[data-test="check-tab"]')).toHaveText(['订单', '活动', '优惠券', '赠品'])
  await expect(page.locator('[data-test="check-title"]')).toContainText(/订单列表\(\d+\)/)
  await expect(page.locator('[data-test="filter-head"]')).toHaveText([/全部/, /全部/, /筛选/])

  const wins = page.waitForRequest((r) => r.url().includes('/app/activity/win/records/win/page'))
  await page.locator('[data-test="check-tab"]', { hasText: '活动' }).click()
  // The test has picked no plan, so VLP1 is the page's own choice on opening the tab, and the
  // filter head must name that same plan.
  expect(new URL((await wins).url()).searchParams.get('activityPlanId')).toBe('VLP1')
  await expect(page.locator('[data-test="filter-head"]').first()).toContainText('岁末门店抽奖')

  // "兑付状态" → "未兑付"
  await page.locator('[data-test="filter-head"]').nth(1).click()
  // Opening the tab already asked the same path, so the isCheck value is what tells the filtered
  // answer from that earlier one.
  const unredeemed = page.waitForResponse((r) => r.url().includes('/win/page') && new URL(r.url()).searchParams.get('isCheck') === '0')
  await page.locator('[data-test="filter-item"]', { hasText: '未兑付' }).click()
  const first = (await (await unredeemed).json()) as { count: number }
  expect(first.count).toBe(26)
  await expect(page.locator('[data-test="check-title"]')).toHaveText('活动列表(26)')
  await expect(page.locator('[data-test="check-row"]')).toHaveCount(10)

  // Rows come ten at a time: 10 become 20, then the last 6 make 26. The third reach still asks the
  // server but adds no row, and only after it does the list count as ended.
  for (const expected of [20, 26, 26]) {
    const next = page.waitForResponse((r) => r.url().includes('/win/page'))
    await reachBottom(page)
    await next
    await expect(page.locator('[data-test="check-row"]')).toHaveCount(expected)
  }
  // the list has ended: the next reach asks nothing
  let asked = 0
  // Attached after the loop, so the counter starts at 0 and sees just the requests made by the
  // push past the end.
  page.on('request', (r) => {
    if (r.url().includes('/win/page')) asked += 1
  })
  // The end message is awaited before the counter is read, which gives the page time to react to
  // the wheel.
  await pushPastEnd(page, '[data-test="check-row"]')
  await expect(page.getByText('已经到底啦~')).toBeVisible()
  expect(asked).toBe(0)

  const row = page.locator('[data-test="check-row"]').first()
  await expect(row.locator('[data-test="notice-badge"]')).toHaveText(/未通知/)
  await row.click()
  await expect(page).toHaveURL(/pages\/shop\/checkOut\/details\?id=VLW099&type=1/)
  expect(outside).toEqual([])
})

test('an employee with the prize right only sees prizes and gifts; the server refuses it orders and another shop\'s records', async ({ page, request }) => {
  await startLoggedIn(page, request, VERIFIER)
  await openMenu(page, '核销记录')
  // An array given to toHaveText checks number and order as well as text, so a third tab would
  // fail here.
  await expect(page.locator('[data-test="check-tab"]')).toHaveText(['活动', '赠品'])
  await expect(page.locator('[data-test="check-title"]')).toContainText('活动列表(')
  // the search hints are the prizes'
  await openFilterPanel(page, 2, page.locator('[data-test="search-name"]'))
  await expect(page.locator('[data-test="search-name"]')).toHaveAttribute('placeholder', '请输入奖品名称')
  await expect(page.locator('[data-test="search-user"]')).toHaveAttribute('placeholder', '请输入中奖人')
  // The word is typed and the panel closed without the confirm, to show below that the draft
  // survives closing.
  await page.locator('[data-test="search-name"]').fill('保温杯')
  await tapMask(page)
  await expect(page.locator('[data-test="filter-panel"]')).toHaveCount(0)
  // what was typed stays, and goes with "今天" on the confirm (a tap within the
  // dropdown's 150 ms guard after the mask's is ignored, as a quick second tap is)
  await openFilterPanel(page, 2, page.locator('[data-test="search-name"]'))
  await expect(page.locator('[data-test="search-name"]')).toHaveValue('保温杯')
  await page.getByText('今天', { exact: true }).click()
  const searched = page.waitForRequest((r) => r.url().includes('/win/page') && new URL(r.url()).searchParams.get('presentName') === '保温杯')
  await page.locator('[data-test="search-confirm"]').click()
  const q = new URL((await searched).url()).searchParams
  // The date is worked out inside the page, so it uses the browser's clock and time zone as the
  // app does. Months count from 0, hence the + 1; March 5 gives 03-05 after padding.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  expect([q.get('beginTime'), q.get('endTime')]).toEqual([`${today} 00:00:00`, `${today} 23:59:59`])
  await expect(page.locator('[data-test="check-empty"]')).toContainText('暂无兑付记录')
  await expect(page.locator('[data-test="check-title"]')).toHaveText('活动列表(0)')
  // the search stays for the next tab until it is reset
  await openFilterPanel(page, 2, page.locator('[data-test="filter-panel"]').getByText('重置', { exact: true }))
  // An empty string means the field was sent without a value; an absent field would read as null
  // and not match. The wait thus needs a request that clears the name explicitly.
  const reset = page.waitForRequest((r) => r.url().includes('/win/page') && new URL(r.url()).searchParams.get('presentName') === '')
  await page.locator('[data-test="filter-panel"]').getByText('重置', { exact: true }).click()
  await reset
  await tapMask(page)
  await expect(page.locator('[data-test="check-row"]').first()).toBeVisible()

  await page.locator('[data-test="check-tab"]', { hasText: '赠品' }).click()
  await expect(page.locator('[data-test="check-title"]')).toContainText('赠品列表(')
  await page.locator('[data-test="check-row"]').first().click()
  await expect(page).toHaveURL(/checkOut\/details\?id=\w+&type=3/)

  // the same device and session, asking what its screen does not offer
  const answers = [
    await askAs(page, request, 'GET', '/app/orders', { location: 'sales_employee', page: 1, limit: 10, shopId: 'S1' }),
    await askAs(page, request, 'GET', '/app/activity/win/records/win/page', { page: 1, limit: 10, shopId: 'S2' }),
    await askAs(page, request, 'PUT', '/app/activity/win/records/notice/VLW043', {}),
  ]
  // The calls ask for orders, for the wins of shop S2 and for a notice on VLW043. The status alone
  // would not show that the PUT left no trace, so the state is looked up as well.
  expect(answers).toEqual([403, 403, 403])
  expect((await notices(request)).VLW043).toBeUndefined()
})

test('a notice is recorded once the dialler opens and the list starts again at page 1; a call that cannot start records nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '通知客户')
  await expect(page).toHaveURL(/pages\/shop\/noticeCustom\/index/)
  await expect(page.locator('[data-test="select-plan"]')).toContainText('岁末门店抽奖')
  await expect(page.locator('[data-test="select-notice"]')).toContainText('未通知')
  await expect(page.locator('[data-test="select-check"]')).toContainText('未兑付')
  const cards = page.locator('[data-test="notice-card"]')
  await expect(cards).toHaveCount(20)

  // This list loads 20 cards at a time, so page 2 brings the remaining 2 of 22.
  const second = page.waitForResponse((r) => r.url().includes('/notice/page') && new URL(r.url()).searchParams.get('page') === '2')
  await reachBottom(page)
  await second
  await expect(cards).toHaveCount(22)

  // a number the dialler cannot take: nothing is sent
  const before = await notices(request)
  const bad = cards.filter({ hasText: '号码有误' })
  await bad.locator('[data-test="notice-call"]').click()
  await expect(page.getByText('通知失败')).toBeVisible()
  expect(await notices(request)).toEqual(before)

  const winner = cards.filter({ hasText: '中奖客01' })
  await expect(winner).toHaveCount(1)
  // Page 1 was loaded long before this wait starts, so only a list that begins again can satisfy
  // it.
  const firstPage = page.waitForResponse((r) => r.url().includes('/notice/page') && new URL(r.url()).searchParams.get('page') === '1')
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/win/records/notice/'))
  // The double tap checks that a second tap during the first call is swallowed; the log at the end
  // must hold a single PUT.
  await winner.locator('[data-test="notice-call"]').dblclick()
  expect(new URL((await put).url()).pathname).toMatch(/\/notice\/VLW001$/)
  await firstPage
  await expect(page.getByText('通知成功')).toBeVisible()
  const after = await notices(request)
  expect(after.VLW001).toMatchObject({ isNotice: '1', employeeId: 'E2001' })
  // The one PUT names VLW001, yet VLW022 must be marked by the same employee too, so one call may
  // cover more than one win.
  expect(after.VLW022).toMatchObject({ isNotice: '1', employeeId: 'E2001' })
  // the list is at page 1 again, without the winner now told
  await expect(cards).toHaveCount(20)
  await expect(cards.filter({ hasText: '中奖客01' })).toHaveCount(0)
  const log = (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path.includes('/win/records/notice/'))
  expect(log).toHaveLength(1)
})

test('opened with a plan, the prize tab lists that plan and names it; without any right the page shows its empty view and asks nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // The id in the link takes the place of the plan the page would pick itself, which was VLP1 in
  // the first test.
  await page.goto(sharedLink('/pages/shop/checkOut/list?id=VLP2'))
  await expect(page.locator('[data-test="check-tab"]')).toHaveCount(4)
  const wins = page.waitForRequest((r) => r.url().includes('/win/page'))
  await page.locator('[data-test="check-tab"]', { hasText: '活动' }).click()
  expect(new URL((await wins).url()).searchParams.get('activityPlanId')).toBe('VLP2')
  await expect(page.locator('[data-test="filter-head"]').first()).toContainText('到店有礼')

  // A separate context has its own storage and cookies, so the second login does not disturb the
  // first. The origin comes from the page already open, so both use the same server.
  const none = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin })
  try {
    const other = await none.newPage()
    const lists: string[] = []
    // Set before the login, so a list request at any moment counts. The pattern is tested on the
    // path alone, because its $ anchors would miss an address that ends in a query.
    other.on('request', (r) => {
      if (/\/(win|gift)\/page$|\/app\/orders$|\/app\/coupons$/.test(new URL(r.url()).pathname)) lists.push(r.url())
    })
    await startLoggedIn(other, request, '13761000102')
    await openMenu(other, '核销记录')
    await expect(other.locator('[data-test="check-empty"]')).toContainText('暂无兑付记录')
    await expect(other.locator('[data-test="check-tab"]')).toHaveCount(0)
    // Read after the empty view has appeared, when the page has settled on what to show.
    expect(lists).toEqual([])
  } finally {
    // Runs even when an expectation above throws, so the extra context does not outlive the test.
    await none.close()
  }
})
