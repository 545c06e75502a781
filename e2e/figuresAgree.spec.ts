/*
 * Reads the same counts and amounts from several screens and from serverState, and fails when they
 * differ. The first two tests compare order badges with order lists, and a dealer's bill with its
 * order list. The last one uses heldFigures for the server's side, shownFigures for the screens'
 * side and `agreeing` to pair the two, and repeats that comparison as money leaves the account and
 * comes back. Amounts are added in whole cents and compared as two-decimal strings.
 */
import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { startAsDealer } from './dealerBack'
import { openPromoterCentre } from './setups/promoterCentre'

// A person's figures read on two screens come from one set of records: each
// screen and the server's rows give the same number.

test.beforeEach(async ({ request }) => {
  // The tests expect exact seeded figures, and the last one writes withdrawals and account
  // entries, so each has to start from a reset server.
  await resetServer(request)
})

interface OrderRow {
  memberId: string
  orderStatus: string
}

async function openMine(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
  const skip = page.locator('.client-tab-bar__guide-skip')
  // isVisible answers at once without waiting, so a customer who gets no guide loses no time here.
  // An error while looking counts as no guide.
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.locator('.mine__shortcut').first()).toBeVisible()
}

// the shortcuts whose lists the server's order states alone decide
const BY_STATE: Array<[string, string]> = [
  ['待付款', '0'],
  ['待发货', '2'],
  ['待收货', '6'],
]

test('the order badges on 我的 count the orders the lists opened from them show, as the server holds them', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // a customer with an unpaid group of three orders and paid ones
  const userId = 'U9201'
  await startLoggedIn(page, request, '13902000001')
  await openMine(page)
  // Taken once, before the lists are visited: the loop below only reads, so this snapshot still
  // holds when it is compared at the end.
  const orders = Object.values((await serverState(request)).orders as Record<string, OrderRow>).filter((o) => o.memberId === userId)
  const seen: Record<string, number> = {}
  for (const label of ['待付款', '待发货', '待收货', '待评价', '退款/售后']) {
    const shortcut = page.locator('.mine__shortcut', { hasText: label })
    const badge = shortcut.locator('.mine__shortcut-badge')
    // A shortcut with no badge stands for zero. The count is asked first because textContent would
    // wait for the absent badge until it timed out.
    const shown = (await badge.count()) === 0 ? 0 : Number(await badge.textContent())
    await shortcut.click()
    await expect(page).toHaveURL(/goods\/orderList/)
    // the list's last page is in: its end line or its empty view
    await expect(page.locator('text=/没有更多了|暂无订单记录/').first()).toBeVisible()
    // count() reads once and does not retry, so it is right only after the wait above has shown
    // that no further page is to come.
    expect(await page.locator('.order-card').count(), label).toBe(shown)
    seen[label] = shown
    await page.goBack()
    await expect(page.locator('.mine__shortcut').first()).toBeVisible()
  }
  for (const [label, state] of BY_STATE) expect(seen[label], label).toBe(orders.filter((o) => o.orderStatus === state).length)
  // Without this, a customer with no orders would pass with zero on the badge, in the list and on
  // the server.
  expect(seen['待付款']).toBeGreaterThan(0)
  expect(outside).toEqual([])
})

interface DealerOrder {
  vendorId: string
  orderSn: string
  allMoney: number
}

test('each order on the dealer’s bill is found in its own order list, with the amount the bill and the server give it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAsDealer(page, request, '13800000004')
  await push(page, '/pages/purchaser/reconciliations/detail?_id=DER1')
  const onBill = page.locator('.rec-detail__order')
  await expect(onBill).toHaveCount(2)
  // evaluateAll does not wait for elements, which is why the count of two is asserted first. Each
  // order becomes the trimmed texts of its table cells, heading row left out, and the loop below
  // takes the first two as order number and amount.
  const billed = await onBill.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.rec-detail__table:not(.rec-detail__table--head) span')].map((s) => s.textContent?.trim() ?? '')))
  const orders = Object.values((await serverState(request)).collectiveOrders as Record<string, DealerOrder>)
  await push(page, '/pages/purchaser/order/list')
  const rows = page.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  for (const [sn, amount] of billed) {
    const held = orders.find((o) => o.orderSn === sn)
    // An order number unknown to the server fails here with the number as its message, which is
    // what makes the `held!` on the next line sound.
    expect(held, sn).toMatchObject({ vendorId: 'V1' })
    // Compared as numbers, so a bill showing 12.50 agrees with a stored 12.5.
    expect(Number(amount)).toBe(held!.allMoney)
    await page.locator('[data-test="order-search"] input').fill(sn!)
    await page.locator('[data-test="order-search"] input').press('Enter')
    await expect(rows).toHaveCount(1)
    // On the second pass the list already has one row from the first search, so the count alone
    // can pass too early. This retried check is what waits for the new order.
    await expect(rows.first()).toContainText(sn!)
  }
  expect(outside).toEqual([])
})

interface PromotedRow {
  promoterId: string
  buySelf: string
  state: string
  amount: number
}

/**
 * The amount carries no sign: type '0' adds to the account and any other type takes from it.
 */
interface BookEntry {
  userId: string
  type: string
  amount: number
}

/**
 * Rounding removes binary fraction errors: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 * Sums are then made of whole numbers.
 */
const cents = (v: number | string): number => Math.round(Number(v) * 100)
const yuanOf = (c: number): string => (c / 100).toFixed(2)
/**
 * Drops currency signs and thousands separators, so ￥3,600.00 becomes 360000. An empty text would
 * come out as 0, so callers wait for a figure to be drawn first.
 */
const shownCents = async (page: Page, selector: string): Promise<number> => cents((await page.locator(selector).textContent())!.replace(/[^\d.-]/g, ''))

/** The promoter's commission by state and its account's balance, as the server holds them. */
async function heldFigures(request: APIRequestContext, userId: string): Promise<Record<string, string>> {
  const state = await serverState(request)
  const orders = Object.values(state.promotedOrders as Record<string, PromotedRow>).filter((o) => o.promoterId === userId)
  // An empty state stands for all of the promoter's orders, so the total also takes in orders
  // whose state has no figure of its own below.
  const inState = (s: string): string => yuanOf(orders.filter((o) => s === '' || o.state === s).reduce((sum, o) => sum + cents(o.amount), 0))
  const book = Object.values(state.promoterAccountEntries as Record<string, BookEntry>).filter((e) => e.userId === userId)
  const balance = book.reduce((sum, e) => sum + (e.type === '0' ? cents(e.amount) : -cents(e.amount)), 0)
  const settledOf = (buySelf: string): string => yuanOf(orders.filter((o) => o.state === '4' && o.buySelf === buySelf).reduce((sum, o) => sum + cents(o.amount), 0))
  return {
    totalAmount: inState(''),
    checkoutAmount: inState('4'),
    uncheckoutAmount: inState('3'),
    checkedCount: inState('2'),
    accountAvailable: yuanOf(balance),
    settledOwn: settledOf('1'),
    settledShared: settledOf('0'),
  }
}

/** Every screen's figures of the promoter, read from the centre onwards. */
async function shownFigures(page: Page, held: Record<string, string>): Promise<Record<string, string>> {
  // Must start on the promoter centre and ends on the account's bill page. A caller that wants a
  // second reading has to go back to the centre first.
  const centre = page.locator('[data-test="money"]')
  await expect(centre.locator('[data-test="available"]')).not.toBeEmpty()
  const seen: Record<string, string> = {}
  for (const key of ['available', 'totalAmount', 'checkoutAmount', 'uncheckoutAmount', 'checkedCount']) seen[`centre.${key}`] = yuanOf(await shownCents(page, `[data-test="money"] [data-test="${key}"]`))

  await page.getByText('我的收益', { exact: true }).click()
  await expect(page).toHaveURL(/promoter\/profit\/index$/)
  await expect(page.locator('.profit [data-test="total"]')).not.toBeEmpty()
  for (const key of ['total', 'checkout', 'uncheckout']) seen[`profit.${key}`] = yuanOf(await shownCents(page, `.profit [data-test="${key}"]`))
  // The link to the promoted orders is tapped on the centre, so the earnings page has to be left
  // again.
  await page.goBack()

  await page.getByText('推广订单', { exact: true }).click()
  await expect(page).toHaveURL(/promoter\/order\/index$/)
  let settled = 0
  for (const [kind, key] of [['自购订单', 'settledOwn'], ['分享订单', 'settledShared']] as const) {
    await page.locator('[data-test="kinds"] [role="tab"]', { hasText: kind }).click()
    await page.locator('[data-test="states"] [role="tab"]', { hasText: '已结算' }).click()
    await expect(page.locator('[data-test="order"]').first()).toBeVisible()
    // Rows of the tab shown before could still be drawn, so this waits until no order in another
    // state is left.
    await expect(page.locator('[data-test="order"] [data-test="state"]').filter({ hasNotText: '已结算' })).toHaveCount(0)
    // the totals line comes with the tab's first page
    const amount = page.locator('[data-test="totals"] b')
    // Polled because the line may still hold the previous tab's total. Once it matches the
    // server's figure for this kind, the next line can read it safely into the sum.
    await expect.poll(async () => yuanOf(cents((await amount.textContent()) ?? '')), kind).toBe(held[key])
    settled += cents((await amount.textContent())!)
  }
  seen['orders.settled'] = yuanOf(settled)
  await page.goBack()

  await page.goto(sharedLink('/pages/promoter/profit/billDetails'))
  // The entries run newest first, so the balance on the first one is the account's present
  // balance.
  const latest = page.locator('.bills [data-test="entry"]').first()
  await expect(latest).toBeVisible()
  seen['book.balance'] = yuanOf(cents((await latest.locator('[data-test="balance"]').textContent())!))
  return seen
}

/**
 * The keys must be the very ones shownFigures collects, since toEqual fails on a missing or an
 * extra one. Own and shared settled orders together have to give the checkout amount.
 */
const agreeing = (held: Record<string, string>): Record<string, string> => ({
  'centre.available': held.accountAvailable!,
  'centre.totalAmount': held.totalAmount!,
  'centre.checkoutAmount': held.checkoutAmount!,
  'centre.uncheckoutAmount': held.uncheckoutAmount!,
  'centre.checkedCount': held.checkedCount!,
  'profit.total': held.totalAmount!,
  'profit.checkout': held.checkoutAmount!,
  'profit.uncheckout': held.uncheckoutAmount!,
  'orders.settled': held.checkoutAmount!,
  'book.balance': held.accountAvailable!,
})

test('the promoter’s centre, earnings, promoted orders and account give the server’s figures, before and after a withdrawal, its cancel and a claim', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openPromoterCentre(page, request, '13800000001')
  const before = await heldFigures(request, 'U1001')
  // Fixed amounts anchor the comparison: without them, screens and server could agree on zeros.
  expect(before).toMatchObject({ checkoutAmount: '3600.00', accountAvailable: '2600.00' })
  expect(await shownFigures(page, before)).toEqual(agreeing(before))

  // ten yuan to the wallet: held out of the account at once
  await page.goto(sharedLink('/pages/promoter/home/index'))
  await page.locator('[data-test="draw"]').click()
  await expect(page).toHaveURL(/promoter\/profit\/priceWithdrawal/)
  await page.locator('.draw [data-test="amount"]').fill('10')
  await page.locator('.draw [data-test="submit"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('提现发起成功，待商户审核')).toBeVisible()
  await expect(page.locator('.draw [data-test="available"]')).toHaveText('2590.00')
  const drawn = await heldFigures(request, 'U1001')
  // A withdrawal touches the account alone: 2600.00 less 10 is 2590.00, while the commission
  // figures stay as they were.
  expect(drawn).toEqual({ ...before, accountAvailable: '2590.00' })
  await page.goto(sharedLink('/pages/promoter/home/index'))
  expect(await shownFigures(page, drawn)).toEqual(agreeing(drawn))
  // shownFigures has left the page on the bills. The locator is resolved anew at each use, so it
  // also serves after the later visits to that page.
  const entries = page.locator('.bills [data-test="entry"]')
  await expect(entries.first().locator('[data-test="signed"]')).toHaveText('-10')

  // cancelled on the records: the account gets it back, in an entry of its own
  await page.goto(sharedLink('/pages/promoter/profit/withdrawal'))
  await page.locator('.records [data-test="record"]').first().locator('[data-test="cancel"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  expect(await heldFigures(request, 'U1001')).toEqual(before)
  await page.goto(sharedLink('/pages/promoter/profit/billDetails'))
  await expect(entries.first().locator('[data-test="signed"]')).toHaveText('+10')
  await expect(entries.first().locator('[data-test="balance"]')).toHaveText('2600.00')
  // The withdrawal's own entry keeps the balance it left behind, now in second place below the
  // entry that returned the money.
  await expect(entries.nth(1).locator('[data-test="balance"]')).toHaveText('2590.00')

  // a claimed transfer is paid out of its hold: two entries, the balance kept
  await page.goto(sharedLink('/pages/promoter/profit/withdrawal'))
  await page.locator('.records [data-test="record"][data-id="WD5904"] [data-test="claim"]').click()
  await page.getByText('确认收款', { exact: true }).click()
  await expect(page.getByText('提现成功', { exact: true })).toBeVisible()
  await page.goto(sharedLink('/pages/promoter/profit/billDetails'))
  await expect(entries.first()).toContainText('提现到账')
  await expect(entries.nth(1)).toContainText('提现解冻')
  const book = Object.values((await serverState(request)).promoterAccountEntries as Record<string, BookEntry>).filter((e) => e.userId === 'U1001')
  // The four newest entries are the claim's payout and release, then the cancel and the
  // withdrawal. Older ones need only a sign and a digit. An array in toHaveText also fixes the
  // number of entries, so a book of 9 gives four exact texts and five patterns, and the page must
  // list all 9.
  await expect(entries.locator('[data-test="signed"]')).toHaveText(['-120', '+120', '+10', '-10', ...Array<RegExp>(book.length - 4).fill(/^[+-]\d/)])
  await expect(entries.first().locator('[data-test="balance"]')).toHaveText('2600.00')
  // The release of 120 and the payout of 120 cancel out, so the figures taken at the start serve
  // again as the expected ones.
  expect(await heldFigures(request, 'U1001')).toEqual(before)
  await page.goto(sharedLink('/pages/promoter/home/index'))
  expect(await shownFigures(page, before)).toEqual(agreeing(before))
  expect(outside).toEqual([])
})
