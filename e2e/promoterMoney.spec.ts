/*
 * Drives a promoter's withdrawal, records and earnings pages in a browser and compares what they
 * show with the server's stored state and its log of calls. The server is reset before each test,
 * so the ids, counts and sums written as literals hold. A test enters through the promoter's
 * centre, acts on the page, waits for the visible result and only then reads the server, since
 * those reads do not retry by themselves. Sums run in whole cents and are turned back at the end.
 * The last test also opens the pages as two customers who must be refused.
 */
import { test, expect, resetServer, serverState, startLoggedIn, sharedLink, closeRefusals, type Page, type Locator, type APIRequestContext } from './helpers'
import { newCustomerAt } from './newCustomer'
import { openPromoterCentre } from './setups/promoterCentre'
import { withdrawalsOf } from './setups/withdrawals'

// A promoter's money: the withdrawal request, its records (filter, cancel,
// claim) and the earnings with the account entries; each checked against
// what the server holds afterwards.

const PROMOTER = '13800000001' // U1001, a promoter with 2600.00 available of 3600.00 settled
const CUSTOMER = '13800000006' // U1002, not a promoter

// a promoted order; its commission is the promoter's earnings line
interface StoredLine {
  promoterId: string
  /**
   * '4' is settled commission and '3' is commission still to be paid out; these codes are separate
   * from the states of a withdrawal.
   */
  state: string
  amount: number
  createAt: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Rounds because the product may fall just short of a whole number: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const cents = (v: number): number => Math.round(v * 100)

/**
 * U1001 is the account PROMOTER logs in with, so the two must change together.
 */
const promoterDraws = (request: APIRequestContext) => withdrawalsOf(request, 'member', 'U1001')

/** Settled commission less every withdrawal but a cancelled or returned one, as the server holds them. */
async function available(request: APIRequestContext): Promise<string> {
  const state = await serverState(request)
  const lines = Object.values(state.promotedOrders as Record<string, StoredLine>).filter((l) => l.promoterId === 'U1001' && l.state === '4')
  // '4' means returned here, not settled as in the line above. A withdrawal in any other state,
  // paid ones included, keeps its amount out of the balance: 3600.00 settled less 1000.00 held
  // gives 2600.00.
  const held = (await promoterDraws(request)).filter((w) => w.state !== '-1' && w.state !== '4')
  // Two decimals, because the result is compared as text with what the withdrawal page prints.
  return ((lines.reduce((s, l) => s + cents(l.amount), 0) - held.reduce((s, w) => s + cents(w.amount), 0)) / 100).toFixed(2)
}

/** The promoter's centre from the mine tab, then one of its entries. */
async function openFromCentre(page: Page, request: APIRequestContext, entry: Locator, lands: RegExp): Promise<void> {
  await openPromoterCentre(page, request, PROMOTER)
  // The caller builds the locator before the centre is open; it is looked up only now, at the
  // click.
  await entry.click()
  await expect(page).toHaveURL(lands)
}

/**
 * The popup is searched from the page, not from root, as it need not lie inside the view. The
 * label matches as part of an item's text, and the first match is taken.
 */
async function pick(page: Page, root: Locator, opener: string, label: string): Promise<void> {
  await root.locator(`[data-test="${opener}"]`).click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: label }).first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The next pick looks for a visible popup again, so this one must be gone first or its items
  // could be matched instead.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Gives the bodies of the matching calls in log order. For a GET they hold the filters and the
 * page number, as strings.
 */
const calls = async (request: APIRequestContext, method: string, path: RegExp) =>
  (await serverState(request)).log.filter((c) => c.method === method && path.test(c.path)).map((c) => c.body)

test('a withdrawal to WeChat from 2000 asks the payee’s name, then waits for review: one record, the available amount lowered once', async ({ page, request }) => {
  await openFromCentre(page, request, page.locator('[data-test="draw"]'), /promoter\/profit\/priceWithdrawal\?drawsConfig=/)
  const view = page.locator('.draw')
  await expect(view.locator('[data-test="available"]')).toHaveText('2600.00')
  await page.locator('.van-tab', { hasText: '提现到微信' }).click()
  await expect(view.locator('[data-test="panel"]')).toHaveAttribute('data-panel', 'wechat')
  await expect(view.locator('[data-test="limits"]')).toHaveText('最低提现1元；单笔提现不超过5000元；每日提现不超过8000元。')
  await view.locator('[data-test="amount"]').fill('2000')
  // the stored legal name is filled in; without one the name is asked for
  await expect(view.locator('[data-test="username"]')).toHaveValue('林小禾')
  // Emptying the prefilled name reaches the check for a missing one.
  await view.locator('[data-test="username"]').fill('')
  await view.locator('[data-test="submit"]').click()
  await expect(page.getByText('请填写收款方真实姓名')).toBeVisible()
  // The message awaited above shows that the submit has been handled, so an empty list means it
  // was stopped in the page.
  expect(await calls(request, 'POST', /^\/app\/member\/draws$/)).toEqual([])

  // Differs from the stored legal name, so the record below proves that the typed name is the one
  // sent.
  await view.locator('[data-test="username"]').fill('林禾')
  await view.locator('[data-test="submit"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('即将提现到微信，是否确认')
  // The second click must not send a second request; the count of POSTs at the end checks it.
  await dialog.locator('.van-dialog__confirm').dblclick()
  await expect(page.getByText('提现发起成功，待商户审核')).toBeVisible()
  await expect(view.locator('[data-test="amount"]')).toHaveValue('')
  await expect(view.locator('[data-test="available"]')).toHaveText('600.00')

  // Drops the stored withdrawals, whose ids are WD59 and two digits, such as WD5904, and leaves
  // what this test made.
  const made = (await promoterDraws(request)).filter((w) => !/^WD59\d\d$/.test(w.id))
  expect(made).toEqual([expect.objectContaining({ state: '0', amount: 2000, drawConfigId: 'PDC5902', username: '林禾' })])
  expect(await available(request)).toBe('600.00')
  // Counted apart from the records: a second POST that the server turned down would still leave
  // one record.
  expect(await calls(request, 'POST', /^\/app\/member\/draws$/)).toHaveLength(1)
})

test('the records: "待审核" asks "0,-2", a cancel gives the amount back once, a claim is paid once on the platform’s report and leaves the waiting list', async ({ page, request }) => {
  await openFromCentre(page, request, page.locator('[data-test="records"]'), /promoter\/profit\/withdrawal$/)
  const view = page.locator('.records')
  const cards = view.locator('[data-test="record"]')
  await expect(cards).toHaveCount(10)
  await expect(view.locator('[data-test="price"]')).toHaveText('￥460.00')
  await expect(view.locator('[data-test="drawing"]')).toHaveText('￥450.00')

  await pick(page, view, 'state', '待审核')
  await expect(cards).toHaveCount(3)
  // Reduces each call to its states and page, for example ['0,-2', '1'].
  const asked = (await calls(request, 'GET', /^\/app\/member\/draws$/)).map((b) => [b.lockStateList, b.page])
  // from page 1 again; a short page may ask for the next one by itself
  expect(asked.slice(asked.findIndex(([states]) => states !== ''))).toEqual(expect.arrayContaining([['0,-2', '1']]))
  // The first call with any filter must be the one for page 1; a list that kept its old page
  // number would ask for a later page first, and the indexes would differ. With no filtered call
  // both would be -1, which the check above rules out.
  expect(asked.findIndex(([states]) => states !== '')).toBe(asked.findIndex(([states, n]) => states === '0,-2' && n === '1'))
  await expect(view.locator('[data-test="cancel"]')).toHaveCount(2)

  await cards.first().locator('[data-test="cancel"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否取消提现申请？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(cards).toHaveCount(2)
  const cancelled = (await promoterDraws(request)).filter((w) => w.state === '-1').map((w) => w.id)
  // Only one DELETE is sent, so the other id was cancelled in the stored data.
  expect(cancelled.sort()).toEqual(['WD5901', 'WD5911'])
  // The cancelled request was for 100.00, so 2600.00 becomes 2700.00.
  expect(await available(request)).toBe('2700.00')
  expect(await calls(request, 'DELETE', /^\/app\/member\/draws\//)).toHaveLength(1)

  await pick(page, view, 'state', '待确认')
  await expect(cards).toHaveCount(1)
  // Looked up anew at each use, so it still serves after the filter has changed and the list has
  // been read again.
  const claim = cards.first().locator('[data-test="claim"]')
  // cancelled in the sheet: still waiting
  await claim.click()
  await page.getByText('取消', { exact: true }).last().click()
  await expect(page.getByText('商家转账')).toBeHidden()
  // Leaving the filter makes the next choice of 待确认 a real change, which reads the list again.
  await pick(page, view, 'state', '全部')
  expect((await promoterDraws(request)).find((w) => w.id === 'WD5904')?.state).toBe('6')

  await pick(page, view, 'state', '待确认')
  await expect(cards).toHaveCount(1)
  // a double tap on the acceptance reports it once; the list read again no longer offers it
  await claim.click()
  await page.getByText('确认收款', { exact: true }).dblclick()
  await expect(page.getByText('商家转账')).toBeHidden()
  await expect(page.getByText('提现成功', { exact: true })).toBeVisible()
  await expect(cards).toHaveCount(0)
  // Polled, so that a payment recorded a moment after the sheet closes is still found.
  await expect.poll(async () => ((await serverState(request)).payments as Array<{ reference: string }>).filter((p) => p.reference === 'demo-package-WD5904').length).toBe(1)
  await pick(page, view, 'state', '已提现')
  await expect(view.locator('[data-test="record"][data-id="WD5904"]')).toHaveAttribute('data-state', '2')
  const draws = await promoterDraws(request)
  expect(draws.filter((w) => w.state === '2').map((w) => w.id).sort()).toEqual(['WD5904', 'WD5906', 'WD5907', 'WD5912'])
  // The claim moves WD5904 from '6' to '2'; both states count as held, so the balance stays.
  expect(await available(request)).toBe('2700.00')
})

test('the earnings of this month and the account entries are the server’s; others get refusals and no data', async ({ page, request, browser, baseURL }) => {
  await openFromCentre(page, request, page.getByText('我的收益', { exact: true }), /promoter\/profit\/index$/)
  const view = page.locator('.profit')
  const lines = view.locator('[data-test="line"]')
  await expect(lines.first()).toBeVisible()
  const state = await serverState(request)
  // Takes all months and states, since the three totals at the top are not limited to the month
  // shown.
  const stored = Object.values(state.promotedOrders as Record<string, StoredLine>).filter((l) => l.promoterId === 'U1001')
  // Returns a number, so String gives '3600' where the withdrawal page would print '3600.00'.
  const sum = (list: StoredLine[]): number => list.reduce((s, l) => s + cents(l.amount), 0) / 100
  await expect(view.locator('[data-test="total"]')).toHaveText(String(sum(stored)))
  await expect(view.locator('[data-test="uncheckout"]')).toHaveText(String(sum(stored.filter((l) => l.state === '3'))))
  await expect(view.locator('[data-test="checkout"]')).toHaveText(String(sum(stored.filter((l) => l.state === '4'))))
  // The month is taken from the page, so the test does not depend on the date it runs. Its text
  // must be the beginning of createAt for the filter below to work.
  const month = (await view.locator('[data-test="month"]').textContent())!.trim()
  const thisMonth = stored.filter((l) => l.createAt.startsWith(month))
  await expect(lines).toHaveCount(thisMonth.length)
  await expect(view.locator('[data-test="order-count"]')).toHaveText(String(thisMonth.length))
  await expect(view.locator('[data-test="pre-count"]')).toHaveText(String(sum(thisMonth)))
  // Only the first call is checked, as choosing a state later may ask again with other values.
  expect((await calls(request, 'GET', /^\/app\/marketing\/bills\/list$/))[0]).toMatchObject({ page: '1', limit: '999', date: month, state: '' })

  await pick(page, view, 'state', '待发放')
  await expect(lines).toHaveCount(thisMonth.filter((l) => l.state === '3').length)
  await expect(view.locator('[data-test="state"]')).toHaveText('待发放')
  await expect(view.locator('[data-test="pre-count"]')).toHaveText(String(sum(thisMonth.filter((l) => l.state === '3'))))

  // Going through a blank page makes the app start again; a change of the hash alone would not.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/promoter/profit/billDetails'))
  const bills = page.locator('.bills')
  const entries = bills.locator('[data-test="entry"]')
  const book = Object.values(state.promoterAccountEntries as Record<string, { userId: string }>).filter((e) => e.userId === 'U1001')
  await expect(entries).toHaveCount(book.length)
  // the newest entry holds the latest withdrawal out of the account
  await expect(entries.first().locator('[data-test="signed"]')).toHaveText('-100')
  await expect(entries.first().locator('[data-test="signed"]')).toHaveClass(/bills__green/)
  await expect(entries.first().locator('[data-test="balance"]')).toHaveText('2600.00')
  await expect(bills.locator('[data-test="entry"][data-type="0"] [data-test="signed"]').first()).toHaveClass(/bills__red/)
  await expect(bills.locator('[data-test="entry"][data-type="0"] [data-test="signed"]').last()).toHaveText('+1200')

  // a customer who has not joined, and a phone never seen before
  for (const phone of [CUSTOMER, '13759000001']) {
    // A context of its own shares no login or storage with the promoter's page.
    const context = await browser.newContext({ baseURL })
    const other = await context.newPage()
    const statuses: number[] = []
    // Attached before the first navigation so that no answer is missed. The list keeps growing
    // over all three pages this visitor opens.
    other.on('response', (r) => {
      if (/\/api\/v26000\/app\/(marketing\/bills|member\/(accounts|draws))/.test(r.url())) statuses.push(r.status())
    })
    if (phone === CUSTOMER) {
      await startLoggedIn(other, request, phone)
      await other.goto('about:blank')
      await other.goto(sharedLink('/pages/promoter/profit/index'))
    } else await newCustomerAt(other, request, '/pages/promoter/profit/index', phone)
    await expect(other).toHaveURL(/promoter\/profit\/index/)
    await expect.poll(() => statuses.length).toBeGreaterThanOrEqual(2)
    // The set ignores how many calls there were: 403 twice gives {403}, while a single 200 among
    // them would fail.
    expect(new Set(statuses)).toEqual(new Set([403]))
    await expect(other.locator('[data-test="empty"]')).toBeVisible()
    await expect(other.locator('[data-test="line"]')).toHaveCount(0)
    await expect(other.locator('[data-test="total"]')).toHaveText('0')

    // the records and the request refuse them as well, and nothing can be sent
    const before = statuses.length
    await other.goto('about:blank')
    await other.goto(sharedLink('/pages/promoter/profit/withdrawal'))
    await expect(other.locator('.records [data-test="empty"]')).toBeVisible()
    await expect.poll(() => statuses.length - before).toBeGreaterThanOrEqual(2)
    await other.goto('about:blank')
    await other.goto(sharedLink('/pages/promoter/profit/priceWithdrawal'))
    // Still counted from before the records page: two answers came from there, so a third must
    // come from this one.
    await expect.poll(() => statuses.length - before).toBeGreaterThanOrEqual(3)
    await expect(other.locator('.draw [data-test="limits"]')).toHaveCount(0)
    await expect(other.getByRole('dialog').getByText('无操作权限')).toBeVisible()
    // The refusal dialog has to be closed before the form under it can be used.
    await closeRefusals(other)
    await other.locator('.draw [data-test="amount"]').fill('10')
    await other.locator('.draw [data-test="submit"]').click()
    await expect(other.getByText('暂无可提现渠道')).toBeVisible()
    expect(new Set(statuses)).toEqual(new Set([403]))
    await context.close()
  }
  // Read after both visitors are done, so one check covers them and the promoter, who sends no
  // request in this test.
  const sent = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/member/draws')
  expect(sent).toEqual([])
})
