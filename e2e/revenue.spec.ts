/*
 * Opens the pages in a real browser as an employee, a dealer or a new customer, and checks what
 * they show against the stored data and request log read back through serverState. Sums are worked
 * out again from those stored rows by yuan and purseOf, so the expected money follows the seed.
 * Every test starts from a reset server; the ones that count requests or new records either rely
 * on that fresh log or note its length or the known ids first. A wait on something visible comes
 * before one-off reads of state, because serverState does not retry the way the page assertions
 * do.
 */
import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { newCustomerAt } from './newCustomer'
import { backClosesPopup } from './dealerBack'

// The revenue centre, reached from the mine tab by a customer manager (the
// commission card) and by a dealer ("查看权益"), with its purse statement and
// revenue ranking; its figures are the server's rows.

const EMPLOYEE = '13800000002' // U2001: employee E2001, dealer V2
const DEALER = '13800000004' // U4001: dealer V1
/**
 * The pattern stops at the equals sign, so it accepts the centre opened as an employee (0) or as a
 * dealer (1).
 */
const CENTRE = /#\/pages\/shopExtend\/revenue\/index\?_isVendor=/

/**
 * Only the fields these tests read. An employee's rows carry referType '1' with an id such as
 * E2001, a dealer's '6' with an id such as V1.
 */
interface CommissionRow {
  referType: string
  referId: string
  state: string
  /**
   * May be absent; yuan then counts the row as 0.
   */
  income?: number
  /**
   * Compared as text with a bound like "YYYY-MM-01 00:00:00", which gives time order only while
   * the stored value has the same zero-padded form.
   */
  createTime: string
}

// The tests book withdrawals, move sales and remove bindings, so without a reset one test's
// changes and log entries would reach the next one's totals.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Reads the server's state anew at each call. Both type and id must match, as the employee's and
 * the dealer's rows sit in the same record.
 */
async function rowsOf(request: APIRequestContext, type: string, id: string): Promise<CommissionRow[]> {
  const rows = (await serverState(request)).commissionRows as Record<string, CommissionRow>
  return Object.values(rows).filter((r) => r.referType === type && r.referId === id)
}

/**
 * Each income is rounded to whole cents before adding, so binary fractions cannot creep into the
 * sum: 0.1 and 0.2 become 10 + 20 = 30 and give "0.30". An empty list gives "0.00".
 */
const yuan = (rows: CommissionRow[]): string => (rows.reduce((s, r) => s + Math.round((r.income ?? 0) * 100), 0) / 100).toFixed(2)

/**
 * Leaves the page on the mine tab, where both the commission card and the dealer's "查看权益" are
 * found.
 */
async function openMine(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startLoggedIn(page, request, phone)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

/**
 * Gives the bodies in log order, so a caller can note the length before an action and slice from
 * there to see only what the action sent.
 */
async function detailCalls(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  return (await serverState(request)).log.filter((c) => c.path === '/app/order/commissions/detail').map((c) => c.body)
}


test('the commission card opens the centre: "累计赚" is the server’s sum, "本月" then "确定" asks for this month', async ({ page, request, baseURL }) => {
  // Set up before the first page is opened, so that it covers the whole run; the last line expects
  // it to be still empty.
  const outside = guardOrigin(page, baseURL!)
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await expect(page).toHaveURL(/_isVendor=0$/)
  const rows = await rowsOf(request, '1', 'E2001')
  await expect(page.locator('[data-test="all"]')).toHaveText(`${yuan(rows)}元`)
  await expect(page.getByText('推广收益', { exact: true })).toBeVisible()
  await expect(page.getByText('切换身份')).toBeVisible()
  await expect(page.locator('[data-test="phone"]')).toHaveText('138****0002')
  for (const kind of ['refer', 'sales', 'vendorSales']) await expect(page.locator(`[data-test="card-${kind}"]`)).toBeVisible()
  // Number drops trailing zeros, as the card does: "30.00" is looked for as ￥30 and "12.50" as
  // ￥12.5. The match is on part of the text, so the other totals on the card do not matter.
  await expect(page.locator('[data-test="totals"]')).toContainText(`￥${Number(yuan(rows))}`)

  await page.locator('[data-test="range"]').click()
  const popup = page.locator('[data-test="range-popup"]')
  await expect(popup.getByText('选择时间段')).toBeVisible()
  await popup.getByText('本月', { exact: true }).click()
  // the month and the day as the phone's clock reads them, not the test machine's
  const [first, today] = await page.evaluate(() => {
    // getMonth counts from 0, hence the + 1; padStart keeps two digits, so January gives "01".
    const d = new Date()
    const ym = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    return [`${ym}-01`, `${ym}-${String(d.getDate()).padStart(2, '0')}`]
  })
  await expect(popup.locator('[data-test="begin"]')).toHaveText(first)
  // Opening the centre may already have asked for details, so only calls after this point are laid
  // to "确定".
  const before = (await detailCalls(request)).length
  await popup.getByText('确定', { exact: true }).click()
  await expect(popup).toBeHidden()
  // Polled because the popup can be hidden before the request is logged. The list must hold
  // exactly one call, covering whole days: on the 17th it runs from the 1st at 00:00:00 to the
  // 17th at 23:59:59. The values of t and sign are not foreseen here, only that they are strings.
  await expect.poll(async () => (await detailCalls(request)).slice(before)).toEqual([{ referId: 'E2001', referType: '1', beginTime: `${first} 00:00:00`, endTime: `${today} 23:59:59`, t: expect.any(String), sign: expect.any(String) }])
  await expect(page.locator('[data-test="range"]')).toHaveText(`${first}~${today}`)
  // the cards now count this month's rows only
  const month = rows.filter((r) => r.createTime >= `${first} 00:00:00`)
  // The month's rows are cut by a lower bound only, which equals the requested range as long as no
  // row is dated after today.
  await expect(page.locator('[data-test="totals"]')).toContainText(`￥${Number(yuan(month))}`)
  expect(outside).toEqual([])
})

test('"切换身份" moves to the user’s dealer and its own figures', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await expect(page.locator('[data-test="all"]')).toBeVisible()
  await page.getByText('切换身份').click()
  // Restricted to the visible popup, since a closed one can stay in the DOM. The item only marks
  // the choice; the identity changes on the confirm that follows.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '禾悦西湖经销部' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The services block marks the dealer's layout, so waiting for it keeps the checks below from
  // reading the employee's centre.
  await expect(page.locator('[data-test="services"]')).toBeVisible()
  await expect(page.locator('[data-test="all"]')).toHaveText(`${yuan(await rowsOf(request, '6', 'V2'))}元`)
  await expect(page.locator('[data-test="card-vendor"]')).toBeVisible()
  // The totals card belongs to the employee's view and has to go with the switch, or employee sums
  // would stand beside dealer figures.
  await expect(page.locator('[data-test="totals"]')).toHaveCount(0)
})

test('a dealer’s "查看权益" opens the centre on its dealer V1 with its level progress', async ({ page, request }) => {
  await openMine(page, request, DEALER)
  await page.getByText('查看权益').click()
  await expect(page).toHaveURL(/_isVendor=1$/)
  await expect(page.locator('[data-test="header"]')).toContainText('杭州禾悦商贸')
  // the seeded dealer belongs to two dealers, so the centre offers the other one
  await expect(page.getByText('切换身份')).toHaveCount(1)
  await expect(page.locator('[data-test="all"]')).toHaveText(`${yuan(await rowsOf(request, '6', 'V1'))}元`)
  await expect(page.locator('[data-test="progress"]')).toBeVisible()
  await expect(page.locator('[data-test="services"]')).toContainText('联系人管理')
  // A count of 0 also holds on a page that is still loading, so it means something only after the
  // progress and services blocks have been seen.
  await expect(page.getByText('立即提现')).toHaveCount(0)
  const centres = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/order/commissions/center/')).map((c) => c.path)
  // The exact list shows that the centre was asked for once and for V1 alone, with no first
  // request for the other dealer or an employee identity.
  expect(centres).toEqual(['/app/order/commissions/center/6/V1'])
})

test('the purse statement pages 20, 20 and 5 lines; the ranking shows medals, runs its places on and restarts per group', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.getByText('账单明细', { exact: true }).click()
  await expect(page).toHaveURL(/revenue\/purse$/)
  const lines = page.locator('[data-test="line"]')
  await expect(lines).toHaveCount(20)
  // The first page shows 20 lines, the second makes 40 and the third, with 5, makes 45. Each
  // scroll waits for its count, since a wheel sent too early would stop at the old end of the list
  // and ask for nothing.
  for (const n of [40, 45]) {
    await page.mouse.wheel(0, 20000)
    await expect(lines).toHaveCount(n)
  }
  // One more scroll at the end of the list must settle on "nomore" without a fourth request, which
  // the list of pages below confirms. Page numbers travel as strings.
  await page.mouse.wheel(0, 20000)
  await expect(page.locator('.purse__footer')).toHaveAttribute('data-status', 'nomore')
  const pages = (await serverState(request)).log.filter((c) => c.path === '/app/employee/purses').map((c) => c.body.page)
  expect(pages).toEqual(['1', '2', '3'])
  await page.goBack()
  await expect(page).toHaveURL(CENTRE)

  await page.getByText('收益排行').click()
  await expect(page).toHaveURL(/revenue\/rankingList$/)
  const ranks = page.locator('[data-test="rank"]')
  // a first page that does not fill the screen asks for the next one by itself
  await expect(ranks.nth(9)).toBeVisible()
  // The top place carries a medal image instead of a number. The fourth, at index 3, is the first
  // checked as text and is padded to two digits: "04".
  await expect(ranks.nth(0).locator('.ranking__medal')).toHaveAttribute('src', /icon_ranking_1\.png/)
  await expect(ranks.nth(3).locator('.ranking__place')).toHaveText('04')
  await page.mouse.wheel(0, 20000)
  await expect(ranks).toHaveCount(12)
  // Index 10 comes from the second page, so "11" shows that places run on from the first page and
  // do not start again at 1.
  await expect(ranks.nth(10).locator('.ranking__place')).toHaveText('11')
  await page.locator('.van-tab', { hasText: '经销商排行' }).click()
  // Waiting for a dealer's name proves that the new group's rows have replaced the old ones; the
  // row count alone could still be the department's.
  await expect(ranks.first()).toContainText('经销商01')
  await expect(ranks.nth(9)).toBeVisible()
  const groups = (await serverState(request)).log.filter((c) => c.path === '/app/order/commissions/ranking').map((c) => [c.body.groupBy, c.body.page])
  // each group starts again from its first page
  expect(groups.slice(0, 3)).toEqual([['department', '1'], ['department', '2'], ['vendor', '1']])
})

test('a phone never seen before gets refusals and no figures on these pages', async ({ page, request }) => {
  const statuses: number[] = []
  // Attached before the first visit so that no early response is missed; it then stays on through
  // all three pages. The pattern keeps the commission, purse, withdrawal and level endpoints and
  // leaves out the rest of the page's traffic.
  page.on('response', (r) => {
    if (/\/api\/v26000\/app\/(order\/commissions|employee\/(purses|draws)|vendor\/levels\/progress)/.test(r.url())) statuses.push(r.status())
  })
  await newCustomerAt(page, request, '/pages/shopExtend/revenue/index?_isVendor=0', '13700005601')
  await expect(page).toHaveURL(CENTRE)
  await expect.poll(() => statuses.length).toBeGreaterThan(0)
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await expect(page.locator('[data-test="all"]')).toHaveCount(0)
  await expect(page.locator('[data-test="money"]')).toHaveCount(0)

  // Passing through about:blank makes the next goto load the document afresh. A change of the hash
  // alone would keep the running app, with its open dialog and its state.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/shopExtend/revenue/purse'))
  // The purse page answers its refusal with the empty-list text, unlike the centre and the
  // ranking, which show the dialog.
  await expect(page.getByText('暂无记录')).toBeVisible()
  await expect(page.locator('[data-test="line"]')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/shopExtend/revenue/rankingList'))
  await expect(page.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await expect(page.locator('[data-test="rank"]')).toHaveCount(0)
  // every is true for an empty list, so the 403 check below would pass if nothing had been asked.
  // The minimum count rules that out.
  expect(statuses.length).toBeGreaterThanOrEqual(4)
  expect(statuses.every((s) => s === 403)).toBe(true)
})

test('"销售订单": no manager, the same manager, then another: the sale moves once', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.locator('[data-test="card-sales"] .revenue__detail').click()
  await expect(page).toHaveURL(/revenue\/order\?type=sales&_refId=E2001&_refType=1$/)
  await expect(page.locator('[data-test="kinds"] .van-tab--active')).toHaveText('销售订单')
  await expect(page.locator('[data-test="count"]')).toHaveText('共6笔订单')
  // Only rows that offer a transfer will do. The locator is looked up again at each use, so it
  // stands for the first such row at that moment, which is why the order number is read before
  // anything changes.
  const row = page.locator('[data-test="row"]').filter({ has: page.locator('[data-test="transfer"]') }).first()
  const sn = ((await row.locator('.c-order__title span').first().textContent()) ?? '').replace('订单号：', '')
  const state = await serverState(request)
  // The page shows the order number while the change request is addressed by row id, so the id is
  // looked up in the server's rows. The number must belong to a single row, as find takes the
  // first match.
  const id = Object.values(state.commissionRows as Record<string, { id: string; orderItem: { orderSn: string } }>).find((r) => r.orderItem.orderSn === sn)!.id
  // A function, not a value, so that each check reads the log as it stands then.
  const puts = async () => (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path.startsWith('/app/order/commissions/change/sales/'))

  await row.locator('[data-test="transfer"]').click()
  const popup = page.locator('[data-test="transfer-popup"]')
  await expect(popup.getByText('商品订单客户经理转移')).toBeVisible()
  // Confirming with nobody chosen has to stop at the hint and leave the popup open for the steps
  // below.
  await popup.locator('[data-test="transfer-confirm"]').click()
  await expect(page.getByText('请选择客户经理')).toBeVisible()

  // Picks a manager in the picker and waits until the name appears in the transfer popup. Without
  // that wait the confirm could go out with the earlier choice.
  const choose = async (name: string) => {
    await popup.locator('[data-test="choose"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: name }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(popup.locator('[data-test="choose"]')).toContainText(name)
  }
  await choose('张三')
  await popup.locator('[data-test="transfer-confirm"]').click()
  await expect(page.getByText('客户经理与当前归属相同')).toBeVisible()
  // The manager already in charge is turned down on the page itself: after two confirms the log
  // still has no PUT.
  expect(await puts()).toEqual([])

  await choose('赵六')
  await popup.locator('[data-test="transfer-confirm"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // Exactly one PUT, naming the row and the new manager, so neither of the refused confirms was
  // sent late.
  expect((await puts()).map((c) => c.path)).toEqual([`/app/order/commissions/change/sales/${id}/E5601`])
  const rows = (await serverState(request)).commissionRows as Record<string, { salesId: string }>
  // The request alone does not prove the move, so the stored row is read as well.
  expect(rows[id]!.salesId).toBe('E5601')
})

test('an order item opens from its row with the buyer and the server’s figures', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.locator('[data-test="card-refer"] .revenue__detail').click()
  // Orders come 10 to a page, against 20 in the purse statement, so one scroll brings the list to
  // 20.
  await expect(page.locator('[data-test="row"]')).toHaveCount(10)
  await page.mouse.wheel(0, 20000)
  await expect(page.locator('[data-test="row"]')).toHaveCount(20)
  await page.locator('[data-test="row"] .c-order__button--main').first().click()
  await expect(page).toHaveURL(/revenue\/details\?id=OI56/)
  await expect(page.locator('[data-test="member"]')).toBeVisible()
  await expect(page.locator('.c-item__line').first()).toHaveText(/^订单号：SN56\d{4}$/)
  await expect(page.locator('[data-test="status"]')).not.toBeEmpty()
})

interface StoredDraw {
  id: string
  ownerId: string
  /**
   * Values met in these tests: '0' waits for review, '6' is with the merchant transfer, '-1' is
   * cancelled.
   */
  state: string
  amount: number
  /**
   * While true, purseOf takes the amount off the purse.
   */
  frozen: boolean
}

/**
 * Available money in yuan: the employee's purse lines less the frozen requests, added in cents.
 * Lines of 100 and -20 with 12.34 frozen give (8000 - 1234) / 100 = 67.66. A request that is no
 * longer frozen takes nothing off.
 */
async function purseOf(request: APIRequestContext): Promise<number> {
  const state = await serverState(request)
  const lines = Object.values(state.employeePurseLines as Record<string, { employeeId: string; amount: number }>).filter((l) => l.employeeId === 'E2001')
  const draws = Object.values(state.withdrawals as Record<string, StoredDraw>).filter((w) => w.ownerId === 'E2001' && w.frozen)
  return (lines.reduce((s, l) => s + Math.round(l.amount * 100), 0) - draws.reduce((s, w) => s + Math.round(w.amount * 100), 0)) / 100
}

test('a withdrawal to Alipay: the minimum is told, the request waits for review, its cancel restores the purse once', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.getByText('立即提现', { exact: true }).click()
  await expect(page).toHaveURL(/revenue\/priceWithdrawal$/)
  const before = await purseOf(request)
  await expect(page.locator('[data-test="purse"]')).toHaveText(`￥${before.toFixed(2)}`)
  // The ids of the seeded requests, noted first so that the new one can be told apart afterwards.
  const known = Object.keys((await serverState(request)).withdrawals as Record<string, StoredDraw>)

  await page.locator('.van-tab', { hasText: '支付宝' }).click()
  await expect(page.locator('[data-test="limits"]')).toHaveText('最低提现10元；单笔提现不超过2000元；每日提现不超过5000元。')
  await page.locator('[data-test="bind"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page.locator('[data-test="account"]')).toContainText('提现至支付宝')

  // One cent under the minimum of 10. The refusal must book nothing, which the single new request
  // found below also covers.
  await page.locator('[data-test="amount"]').fill('9.99')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('单笔提现最低额度为10元')).toBeVisible()
  await page.locator('[data-test="amount"]').fill('12.34')
  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('即将提现到支付宝，是否确认')
  // a double tap withdraws once
  await page.locator('.van-dialog:visible .van-dialog__confirm').dblclick()
  await expect(page.getByText('提现发起成功，待商户审核')).toBeVisible()
  await expect(page).toHaveURL(/revenue\/withdrawal$/)

  const created = Object.values((await serverState(request)).withdrawals as Record<string, StoredDraw>).filter((w) => !known.includes(w.id))
  // Comparing the whole list checks the count too: a second request from the double tap would add
  // an entry.
  expect(created.map((w) => [w.state, w.amount, w.frozen])).toEqual([['0', 12.34, true]])
  // Close to two decimals, because before - 12.34 is a floating-point subtraction that may miss
  // the exact value.
  expect(await purseOf(request)).toBeCloseTo(before - 12.34, 2)

  // Takes the first record still in state '0'. If that were some other request, the check of
  // created[0] further down would fail.
  const card = page.locator(`[data-test="record"][data-state="0"]`).first()
  await expect(card).toContainText('提现到支付宝')
  await expect(card).toContainText('￥12.34')
  await card.locator('[data-test="cancel"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否取消提现申请？')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  const after = (await serverState(request)).withdrawals as Record<string, StoredDraw>
  expect(after[created[0]!.id]!.state).toBe('-1')
  // Cancelling ends the hold, so the purse is back at its first value; the single DELETE below
  // shows the request was withdrawn once.
  expect(await purseOf(request)).toBeCloseTo(before, 2)
  const deletes = (await serverState(request)).log.filter((c) => c.method === 'DELETE' && c.path.startsWith('/app/employee/draws/'))
  expect(deletes.map((c) => c.path)).toEqual([`/app/employee/draws/${created[0]!.id}`])
  await expect(page.locator('[data-test="draw-money"]')).toBeVisible()
})

test('a withdrawal to the bound WeChat goes straight to the merchant transfer; unbinding offers "去绑定" again', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.getByText('立即提现', { exact: true }).click()
  const account = page.locator('[data-test="account"]')
  await expect(account).toContainText('提现至微信')
  await expect(account).toContainText('张三的微信')
  const known = Object.keys((await serverState(request)).withdrawals as Record<string, StoredDraw>)
  await page.locator('[data-test="amount"]').fill('10')
  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('即将提现到微信，是否确认')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('商家转账')).toBeVisible()
  await expect(page).toHaveURL(/revenue\/priceWithdrawal$/)
  const created = Object.values((await serverState(request)).withdrawals as Record<string, StoredDraw>).filter((w) => !known.includes(w.id))
  // State '6' straight away, where the Alipay request began at '0': this one does not wait for a
  // review.
  expect(created.map((w) => w.state)).toEqual(['6'])
  await page.keyboard.press('Escape')
  // The step back must leave the withdrawal page in place, since the unbinding below is done on
  // it.
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/revenue\/priceWithdrawal$/)

  await page.locator('[data-test="unbind"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认解绑当前账号？')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(page.locator('[data-test="bind"]')).toBeVisible()
  // Looks at the stored bindings too, as "去绑定" on the page could appear while the server still
  // held the account.
  const bindings = Object.values((await serverState(request)).memberBindings as Record<string, { userId: string }>).filter((b) => b.userId === 'U2001')
  expect(bindings).toEqual([])
})

test('with the commission switch off a dealer sees its rights only', async ({ page, request }) => {
  // the server's setting answered as off
  await page.route(/\/api\/v26000\/app\/configs/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { datas?: Record<string, unknown> }
    // Changes the one switch and passes the rest of the real reply through; a reply without that
    // setting goes on as it came.
    if (body.datas && 'config_commission_code' in body.datas) body.datas.config_commission_code = '0'
    await route.fulfill({ response: reply, json: body })
  })
  await openMine(page, request, DEALER)
  await page.getByText('查看权益').click()
  await expect(page.getByText('经销商权益', { exact: true })).toBeVisible()
  await expect(page.getByText('我的权益', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="balance"]')).toHaveText(((await serverState(request)).vendors as Record<string, { balance: string }>).V1!.balance)
  await expect(page.getByText('账户明细')).toBeVisible()
  // These counts of 0 would hold on a half-loaded page, so they follow the balance, which appears
  // only with the server's data.
  await expect(page.locator('[data-test="range"]')).toHaveCount(0)
  await expect(page.locator('[data-test="all"]')).toHaveCount(0)
  await expect(page.locator('[data-test="card-vendor"]')).toHaveCount(0)
  await expect(page.getByText('待结算金额(元)')).toHaveCount(0)
  await expect(page.locator('[data-test="services"]')).toBeVisible()
  // the figures are asked for all the same
  await expect.poll(async () => (await detailCalls(request)).length).toBeGreaterThan(0)
})

test('back over the time range closes it as its cancel does: the cards stand, nothing is asked', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await expect(page).toHaveURL(/_isVendor=0$/)
  await page.locator('[data-test="range"]').click()
  const popup = page.locator('[data-test="range-popup"]')
  await popup.getByText('本月', { exact: true }).click()
  // a preset shows at once, as "取消" leaves it; the cards wait for "确定"
  await expect(popup.locator('[data-test="begin"]')).not.toHaveText('')
  // Both texts are read after the preset was tapped and before the popup closes, so a preset that
  // leaked into the page on the way back would show as a difference.
  const range = await page.locator('[data-test="range"]').textContent()
  const totals = await page.locator('[data-test="totals"]').textContent()
  // The path given is the request "确定" sends, the one that closing by back must not cause.
  await backClosesPopup(page, request, popup, { url: /revenue\/index\?_isVendor=0$/, sends: /^\/app\/order\/commissions\/detail$/, method: 'GET' })
  await expect(page.locator('[data-test="range"]')).toHaveText(range ?? '')
  await expect(page.locator('[data-test="totals"]')).toHaveText(totals ?? '')
})

test('back over the date and the manager pickers closes the picker only, over the popup it came from', async ({ page, request }) => {
  await openMine(page, request, EMPLOYEE)
  await page.locator('.mine__commission').click()
  await page.locator('[data-test="card-sales"] .revenue__detail').click()
  const url = /revenue\/order\?type=sales&_refId=E2001&_refType=1$/
  await expect(page).toHaveURL(url)
  await expect(page.locator('[data-test="count"]')).toHaveText('共6笔订单')
  // Finds whichever visible popup holds a picker, so the same locator serves the date picker and
  // later the manager picker.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })

  await page.locator('[data-test="filter"]').click()
  const filter = page.locator('[data-test="filter-popup"]')
  await filter.locator('[data-test="begin"]').click()
  await backClosesPopup(page, request, picker, { url, sends: /^\/app\/order\/commissions/, method: 'GET', masks: 1 })
  // Still the placeholder, so the date the picker stood on was not taken over.
  await expect(filter.locator('[data-test="begin"]')).toHaveText('开始时间')

  // With the picker gone, the next back closes the filter popup, which has to be out of the way
  // before a row is tapped.
  await page.goBack()
  await expect(filter).toBeHidden()
  const row = page.locator('[data-test="row"]').filter({ has: page.locator('[data-test="transfer"]') }).first()
  await row.locator('[data-test="transfer"]').click()
  const transfer = page.locator('[data-test="transfer-popup"]')
  await transfer.locator('[data-test="choose"]').click()
  // Here the pattern covers only the change request, as the transfer popup must survive without
  // moving the sale.
  await backClosesPopup(page, request, picker, { url, sends: /^\/app\/order\/commissions\/change/, masks: 1 })
  await expect(transfer).toBeVisible()
  await expect(transfer.locator('[data-test="choose"]')).not.toContainText('赵六')
  await page.goBack()
  await expect(transfer).toBeHidden()
  await expect(page).toHaveURL(url)
})
