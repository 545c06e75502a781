/*
 * Runs one scenario for each entry of ROADS, since both roles end on a records page with the same
 * markup. A road says how to log in, how to reach the page and which server rows belong to its
 * owner. The test acts on the page, then compares the rows and the two totals of the band with a
 * fresh read of the server. A last test checks that a customer gets neither page.
 */
import { test, expect, resetServer, startLoggedIn, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { tapPromoterCentre } from './setups/promoterCentre'
import { withdrawalsOf, type StoredDraw } from './setups/withdrawals'

// The withdrawal records of the employee and of the promoter after a claim or
// a cancel: the outcome is told, and the rows and the band then read what the
// server holds, with no second claim on offer.

const cents = (v: number): number => Math.round(v * 100)
/**
 * Adds in whole cents to avoid floating-point drift: 0.1 and 0.2 become 10 and 20, giving "0.30".
 * An empty list gives "0.00".
 */
const sum = (list: StoredDraw[]): string => (list.reduce((s, w) => s + cents(w.amount), 0) / 100).toFixed(2)
/**
 * States whose amounts the promoter's band counts as held. A claim moves a row from '6' to '2' and
 * a cancel from '0' to '-1', so both take it out of this sum.
 */
const DRAWING = ['0', '-2', '6', '1', '3']

/**
 * The fields paid and held are the data-test names of the band's two totals, which differ between
 * the two pages.
 */
interface Road {
  who: string
  phone: string
  ownerKind: string
  ownerId: string
  open: (page: Page) => Promise<void>
  paid: string
  held: string
  /** what the band reads as held, from the server's rows */
  heldOf: (mine: StoredDraw[]) => string
}

const ROADS: Road[] = [
  {
    who: 'employee',
    phone: '13800000002', // U2001, employee E2001
    ownerKind: 'employee',
    ownerId: 'E2001',
    open: async (page) => {
      await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
      await page.locator('.mine__commission').click()
      await page.getByText('提现记录', { exact: true }).click()
    },
    paid: 'draw-money',
    held: 'freeze',
    // The employee's held total follows the row's frozen flag, whereas the promoter's follows its
    // state.
    heldOf: (mine) => sum(mine.filter((w) => w.frozen === true)),
  },
  {
    who: 'promoter',
    phone: '13800000001', // U1001
    ownerKind: 'member',
    ownerId: 'U1001',
    open: async (page) => {
      await tapPromoterCentre(page)
      await page.locator('[data-test="records"]').click()
    },
    paid: 'price',
    held: 'drawing',
    heldOf: (mine) => sum(mine.filter((w) => DRAWING.includes(w.state))),
  },
]

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const drawsOf = (request: APIRequestContext, road: Road): Promise<StoredDraw[]> => withdrawalsOf(request, road.ownerKind, road.ownerId)

for (const road of ROADS) {
  test(`the ${road.who}: a claim and a cancel are told, and the records and the band then read what the server holds`, async ({ page, request }) => {
    await startLoggedIn(page, request, road.phone)
    await road.open(page)
    await expect(page).toHaveURL(/\/withdrawal$/)
    const view = page.locator('.records')
    const card = (id: string) => view.locator(`[data-test="record"][data-id="${id}"]`)
    // The server is read once and the page is then retried against that figure, so call this only
    // after the action has reached the server.
    const band = async () => {
      const mine = await drawsOf(request, road)
      await expect(view.locator(`[data-test="${road.paid}"]`)).toHaveText(`￥${sum(mine.filter((w) => w.state === '2'))}`)
      await expect(view.locator(`[data-test="${road.held}"]`)).toHaveText(`￥${road.heldOf(mine)}`)
    }
    await expect(view.locator('[data-test="record"]').first()).toBeVisible()
    await band()

    // the claim, accepted with a double tap in the platform's sheet
    const claimed = { id: (await view.locator('[data-test="record"]:has([data-test="claim"])').first().getAttribute('data-id'))! }
    // The id is pinned because a claimed row loses its button, after which the "first row with a
    // claim" would be another row. The state check proves that '2' is a real change.
    expect((await drawsOf(request, road)).find((w) => w.id === claimed.id)?.state).toBe('6')
    await card(claimed.id).locator('[data-test="claim"]').click()
    await page.locator('.platform-sheet-host').getByText('确认收款', { exact: true }).dblclick()
    await expect(page.getByText('提现成功', { exact: true })).toBeVisible()
    await expect(card(claimed.id)).toHaveAttribute('data-state', '2')
    await expect(card(claimed.id).locator('[data-test="claim"]')).toHaveCount(0)
    expect((await drawsOf(request, road)).find((w) => w.id === claimed.id)?.state).toBe('2')
    await band()

    // the cancel of a request waiting for review
    // the first on the screen: a reset lists the first page again
    const waiting = { id: (await view.locator('[data-test="record"]:has([data-test="cancel"])').first().getAttribute('data-id'))! }
    expect((await drawsOf(request, road)).find((w) => w.id === waiting.id)?.state).toBe('0')
    await card(waiting.id).locator('[data-test="cancel"]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.getByText('取消成功', { exact: true })).toBeVisible()
    // A cancelled row stays listed, but its state '-1' counts in neither total.
    await expect(card(waiting.id)).toHaveAttribute('data-state', '-1')
    expect((await drawsOf(request, road)).find((w) => w.id === waiting.id)?.state).toBe('-1')
    await band()
  })
}

test('a customer is refused both records pages and is shown no rows', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000006')
  for (const path of ['/pages/shopExtend/revenue/withdrawal', '/pages/promoter/profit/withdrawal']) {
    await page.goto(`/#${path}`)
    await expect(page.getByRole('dialog').first()).toContainText('无操作权限')
    // Closes the refusal so that the next path's check cannot be met by the dialog left from this
    // one.
    await closeRefusals(page)
    await expect(page.locator('.records [data-test="record"]')).toHaveCount(0)
  }
})
