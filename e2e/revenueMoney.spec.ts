/*
 * Follows money through the pages and compares every amount with sums worked out again from the
 * server's commission rows, purse lines and withdrawal requests. Steps that book something are
 * bracketed: known ids or the log's length are noted first, and only what came after is judged, so
 * seeded records do not count. The expected purse is computed anew after each booking, because
 * purseOf reads the state at the moment it is called. Reloads are checked the same way, by what
 * the page shows again and by what it asked the server for.
 */
import { test, expect, resetServer, serverState, startLoggedIn, type Page, type APIRequestContext } from './helpers'
import { newCustomerAt, userOf } from './newCustomer'

// The revenue centre's money as staff meet it: a reload keeps the identity the
// centre was opened on, a withdrawal is told and its figures read again, and
// every figure on the centre agrees with the server's rows.

const EMPLOYEE = '13800000002' // U2001: employee E2001, dealer V2 (disabled)
const DEALER = '13800000004' // U4001: dealer V1

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMine(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startLoggedIn(page, request, phone)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

/**
 * Here from is a length of the log noted earlier; the result is what has been logged since, in
 * order.
 */
const calls = async (request: APIRequestContext, from: number) => (await serverState(request)).log.slice(from)

test('a reload of the centre keeps the identity it was opened on, for the employee and for the dealer', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await expect(page.locator('[data-test="phone"]')).toHaveText('138****0002')
  // Noted just before the reload, so the first opening's own request for the centre is left out.
  const before = (await serverState(request)).log.length
  await page.reload()
  await expect(page).toHaveURL(/revenue\/index\?_isVendor=0$/)
  await expect(page.locator('[data-test="phone"]')).toHaveText('138****0002')
  await expect(page.getByText('推广收益', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="totals"]')).toBeVisible()
  const after = await calls(request, before)
  // One request, for the employee. The log is read once, without retrying, which is why the
  // visible card and totals are awaited first.
  expect(after.filter((c) => c.path.startsWith('/app/order/commissions/center/')).map((c) => c.path)).toEqual(['/app/order/commissions/center/1/E2001'])
  // the server's identity is not moved to a dealer
  expect(after.filter((c) => c.path === '/app/users/identity/select').map((c) => c.body.identityType)).not.toContain('6')

  // Drops the employee's running app before the dealer logs in, so the second half starts from a
  // full page load.
  await page.goto('about:blank')
  await openMine(page, request, DEALER)
  await page.getByText('查看权益').click()
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  const mark = (await serverState(request)).log.length
  await page.reload()
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  await expect(page.locator('[data-test="progress"]')).toBeVisible()
  expect((await calls(request, mark)).filter((c) => c.path.startsWith('/app/order/commissions/center/')).map((c) => c.path)).toEqual(['/app/order/commissions/center/6/V1'])
})

interface StoredDraw {
  id: string
  ownerId: string
  state: string
  amount: number
  frozen: boolean
}

/**
 * Matches on the owner, here the employee id and not the user id, and reads the state anew at each
 * call.
 */
async function drawsOf(request: APIRequestContext, ownerId: string): Promise<StoredDraw[]> {
  return Object.values((await serverState(request)).withdrawals as Record<string, StoredDraw>).filter((w) => w.ownerId === ownerId)
}

/** What the purse holds for withdrawals: its lines less the frozen requests. */
async function purseOf(request: APIRequestContext): Promise<string> {
  const state = await serverState(request)
  const lines = Object.values(state.employeePurseLines as Record<string, { employeeId: string; amount: number }>).filter((l) => l.employeeId === 'E2001')
  const frozen = Object.values(state.withdrawals as Record<string, StoredDraw>).filter((w) => w.ownerId === 'E2001' && w.frozen)
  // Worked in cents and given as text with two decimals, ready to set beside the page: 100.10 in
  // lines with 12.30 frozen is 10010 - 1230 = 8780, so "87.80".
  return ((lines.reduce((s, l) => s + Math.round(l.amount * 100), 0) - frozen.reduce((s, w) => s + Math.round(w.amount * 100), 0)) / 100).toFixed(2)
}

test('a confirmed withdrawal is told, books one request and shows the new purse; a second tap books nothing', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.getByText('立即提现', { exact: true }).click()
  await expect(page).toHaveURL(/revenue\/priceWithdrawal$/)
  await expect(page.locator('[data-test="purse"]')).toHaveText(`￥${await purseOf(request)}`)
  const known = (await drawsOf(request, 'E2001')).map((w) => w.id)

  // A single decimal is enough for the form, and the request must be stored as the number 12.3.
  await page.locator('[data-test="amount"]').fill('12.3')
  await page.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // the payee puts the transfer off: the request stays booked and claimable
  const sheet = page.locator('.platform-sheet-host')
  await expect(sheet.getByText('商家转账')).toBeVisible()
  await sheet.getByText('取消', { exact: true }).click()
  await expect(page.getByText('提现发起成功，可在提现记录中领取')).toBeVisible()
  const booked = (await drawsOf(request, 'E2001')).filter((w) => !known.includes(w.id))
  // Putting the transfer off does not cancel it: the request stays in state '6' and frozen, so its
  // 12.3 remains out of the available purse.
  expect(booked.map((w) => [w.state, w.amount, w.frozen])).toEqual([['6', 12.3, true]])
  // purseOf runs after the booking, so this passes only if the page has read its figure again; the
  // amount shown before would be 12.30 too high.
  await expect(page.locator('[data-test="purse"]')).toHaveText(`￥${await purseOf(request)}`)
  // The emptied field is what stops the next tap: it meets the missing amount and never reaches
  // the confirm dialog.
  await expect(page.locator('[data-test="amount"]')).toHaveValue('')

  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入提现金额')).toBeVisible()
  expect((await drawsOf(request, 'E2001')).filter((w) => !known.includes(w.id))).toHaveLength(1)
  // one back leaves the page
  await page.goBack()
  await expect(page).toHaveURL(/revenue\/index\?_isVendor=0$/)
})

test('a withdrawal accepted at once is paid and leaves the purse for good; a dealer is refused the employee purse', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.getByText('立即提现', { exact: true }).click()
  const known = (await drawsOf(request, 'E2001')).map((w) => w.id)
  await page.locator('[data-test="amount"]').fill('10')
  await page.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.locator('.platform-sheet-host').getByText('确认收款', { exact: true }).click()
  await expect(page.getByText('提现成功', { exact: true })).toBeVisible()
  // Polled because the request is settled after the tap on the sheet. State '2' with frozen false
  // means paid and no longer held.
  await expect.poll(async () => (await drawsOf(request, 'E2001')).filter((w) => !known.includes(w.id)).map((w) => [w.state, w.frozen])).toEqual([['2', false]])
  // Once frozen is false purseOf stops subtracting the request, so the purse can stay lower only
  // through the purse lines. It is computed after the poll, since an earlier reading could still
  // include the hold.
  await expect(page.locator('[data-test="purse"]')).toHaveText(`￥${await purseOf(request)}`)

  await page.goto('about:blank')
  await openMine(page, request, DEALER)
  const statuses: number[] = []
  // Attached after the dealer's login, so the list holds only the answers to this page. The exact
  // [403] below means one request and no retry.
  page.on('response', (r) => {
    if (r.url().includes('/app/employee/purses/detail')) statuses.push(r.status())
  })
  await page.goto('/#/pages/shopExtend/revenue/priceWithdrawal')
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  expect(statuses).toEqual([403])
  // The refused page falls back to a plain 0 without decimals, not to the employee's figure seen
  // earlier in this test.
  await expect(page.locator('[data-test="purse"]')).toHaveText('￥0')
})

test('the card, the centre and the purse tell one history: earned = withdrawn + held + available + awaiting + not credited', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  const rows = Object.values((await serverState(request)).commissionRows as Record<string, { referType: string; referId: string; income?: number }>).filter((r) => r.referType === '1' && r.referId === 'E2001')
  const earned = (rows.reduce((s, r) => s + Math.round((r.income ?? 0) * 100), 0) / 100).toFixed(2)
  // the card counts the identity the centre opens on, no linked dealer's rows added
  const card = page.locator('.mine__commission')
  await expect(card.locator('.mine__commission-item').first()).toContainText(`￥${earned}`)
  await card.click()
  await expect(page.locator('[data-test="all"]')).toHaveText(`${earned}元`)
  const all = Number(earned)
  // Reads the box once and does not wait, so it has to come after the check of "all", which shows
  // that the centre's figures have arrived.
  const box = async (label: string) => Number(await page.locator('.revenue__box', { hasText: label }).locator('span').first().textContent())
  const complete = Number(await page.locator('[data-test="complete"]').textContent())
  const [available, awaiting, notCredited] = [await box('可提现金额'), await box('待结算金额'), await box('待入账金额')]
  const state = await serverState(request)
  // Requests still frozen, in cents. They are neither paid out nor available, so the sum below
  // needs them as a part of their own.
  const held = Object.values(state.withdrawals as Record<string, StoredDraw>).filter((w) => w.ownerId === 'E2001' && w.frozen).reduce((s, w) => s + Math.round(w.amount * 100), 0)
  // Compared in whole cents, as adding the yuan values could miss by a fraction. For example 100
  // earned = 20 withdrawn + 12.34 held + 40 available + 17.66 awaiting + 10 not credited: 2000 +
  // 1234 + 4000 + 1766 + 1000 = 10000.
  expect(Math.round(all * 100)).toBe(Math.round(complete * 100) + held + Math.round(available * 100) + Math.round(awaiting * 100) + Math.round(notCredited * 100))
  expect(available.toFixed(2)).toBe(await purseOf(request))
  // Negative purse lines are the money that has left. The sign is turned for the comparison: lines
  // of -20 and -5.50 make -2550 cents and give "25.50".
  const paidOut = Object.values(state.employeePurseLines as Record<string, { employeeId: string; amount: number }>).filter((l) => l.employeeId === 'E2001' && l.amount < 0)
  expect(complete.toFixed(2)).toBe((-paidOut.reduce((s, l) => s + Math.round(l.amount * 100), 0) / 100).toFixed(2))
})

interface Row {
  referType: string
  referId: string
  /**
   * In the dealer's test '1' counts as not yet credited and '2' as awaiting settlement; everything
   * except '1' is confirmed income.
   */
  state: string
  income?: number
}

test('the dealer’s centre: "待结算" is its redeemed rows, "已确认收益" adds the settled ones, each the server’s sum', async ({ page, request }) => {
  await openMine(page, request, DEALER)
  await page.getByText('查看权益').click()
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  const rows = Object.values((await serverState(request)).commissionRows as Record<string, Row>).filter((r) => r.referType === '6' && r.referId === 'V1')
  // Adds the rows whose state passes keep. With 10 in state '1', 20 in '2' and 5 in another, the
  // four uses give 35.00 in all, 20.00 awaiting settlement, 10.00 not credited and 25.00
  // confirmed.
  const sum = (keep: (s: string) => boolean) => (rows.filter((r) => keep(r.state)).reduce((s, r) => s + Math.round((r.income ?? 0) * 100), 0) / 100).toFixed(2)
  await expect(page.locator('[data-test="all"]')).toHaveText(`${sum(() => true)}元`)
  // Returns a locator, not a number, so toHaveText can go on retrying until the figure is there.
  const box = (label: string) => page.locator('.revenue__box', { hasText: label }).locator('span').first()
  await expect(box('待结算金额')).toHaveText(sum((s) => s === '2'))
  await expect(box('待入账金额')).toHaveText(sum((s) => s === '1'))
  const card = page.locator('[data-test="card-vendor"]')
  await expect(card.locator('.revenue__line', { hasText: '已确认收益' })).toContainText(`￥${sum((s) => s !== '1')}`)
  await expect(card.locator('.revenue__line', { hasText: '待确认收益' })).toContainText(`￥${sum((s) => s === '1')}`)
})

test('a phone never seen before gets a refusal on the withdrawal request and books nothing', async ({ page, request }) => {
  const phone = '13700005602'
  await newCustomerAt(page, request, '/pages/shopExtend/revenue/priceWithdrawal', phone)
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await expect(page.locator('[data-test="purse"]')).toHaveText('￥0')
  // The button is marked off once the purse is refused, so the form offers no way to send a
  // request.
  await expect(page.locator('[data-test="submit"]')).toHaveClass(/is-off/)
  const state = await serverState(request)
  const id = userOf(state, phone)
  // Filtered by userId, as a request is tied here to the person who logged in and this customer
  // has no known employee id to look for as owner.
  expect(Object.values(state.withdrawals as Record<string, { userId: string }>).filter((w) => w.userId === id)).toEqual([])
})

test('a reload of the member list, the posters and the business card keeps the identity chosen there', async ({ page, request }) => {
  // The choice of dealer V2 is handed in at the start, so no picker is used and the pages have to
  // take the identity from what was kept.
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'V2' })
  for (const [path, shown] of [
    ['/pages/shop/vipList/index', '当前身份：禾悦西湖经销部'],
    ['/pages/shop/poster/index', '当前身份：禾悦西湖经销部'],
    ['/pages/shop/myCard/index', '张三'],
  ] as const) {
    await page.goto(`/#${path}`)
    // Seen once before the reload, so that a failure afterwards can only mean the reload lost the
    // identity. The business card is recognised by the name on it, the other two by their identity
    // line.
    await expect(page.getByText(shown).first()).toBeVisible()
    await page.reload()
    // Anchored at the end, so a reload that lands on another page or adds a query to the address
    // fails.
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
    await expect(page.getByText(shown).first()).toBeVisible()
  }
})
