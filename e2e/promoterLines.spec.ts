/*
 * Checks the promoter's earnings list and the withdrawal form in a browser, then looks up the
 * resulting withdrawals in the server's state. The form is tested with a configuration reply
 * altered on its way to the page, while the withdrawal itself goes to the server. A second browser
 * context tries the same form as an employee who is no promoter.
 */
import { test, expect, resetServer, serverState, startLoggedIn, sharedLink, closeRefusals, type APIRequestContext } from './helpers'
import { openPromoterCentre } from './setups/promoterCentre'

// A promoter's earnings lines and withdrawal limits as the promoter meets
// them from the mine tab, checked against what the server holds.

const PROMOTER = '13800000001' // U1001
const EMPLOYEE = '13800000002' // U2001, not a promoter

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface StoredDraw {
  id: string
  ownerKind: string
  ownerId: string
  state: string
  amount: number
}

/**
 * Filters on the owner's kind as well as the id, so a withdrawal of another kind of owner with the
 * same id is not counted.
 */
const memberDraws = async (request: APIRequestContext, userId: string) =>
  Object.values((await serverState(request)).withdrawals as Record<string, StoredDraw>).filter((w) => w.ownerKind === 'member' && w.ownerId === userId)

test('an earnings line reads name, commission, time, then its state', async ({ page, request }) => {
  await openPromoterCentre(page, request, PROMOTER)
  await page.getByText('我的收益', { exact: true }).click()
  const line = page.locator('.profit [data-test="line"]').first()
  await expect(line).toBeVisible()
  // Takes direct children only, so each entry is one visible part of the line, in page order.
  const parts = await line.locator(':scope > *').allInnerTexts()
  // Values vary, so they are cut away: the first part keeps its 6 characters of kind, the others
  // lose trailing digits, dots, ASCII colons, dashes and spaces. 佣金：￥12.50 becomes 佣金：￥; the
  // full-width colon stays.
  expect(parts.map((p, i) => (i === 0 ? p.slice(0, 6) : p.replace(/[\d.:\s-]+$/, '')))).toEqual(['[推广订单]', '佣金：￥', '时间：', expect.stringMatching(/^(待结算|待发放|已结算)$/)])
  const state = await line.getAttribute('data-state')
  expect(parts[3]).toBe({ '2': '待结算', '3': '待发放', '4': '已结算' }[state ?? ''])
})

test('a channel without single and day limits names only the minimum and lets an amount through; a non-promoter is refused', async ({ page, request, browser, baseURL }) => {
  // the server's configuration answered with both limits off
  await page.route(/\/api\/v26000\/app\/member\/draws\/config/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data?: Array<Record<string, unknown>> }
    // Just the two limits are set to 0; the minimum stays as the server sent it. The route is in
    // place before the centre opens, so no earlier reply slips through.
    for (const c of body.data ?? []) Object.assign(c, { singleLimit: 0, dayLimit: 0 })
    await route.fulfill({ response: reply, json: body })
  })
  await openPromoterCentre(page, request, PROMOTER)
  await page.locator('[data-test="draw"]').click()
  await expect(page).toHaveURL(/promoter\/profit\/priceWithdrawal\?drawsConfig=/)
  const view = page.locator('.draw')
  // Anchored at both ends, so a further sentence about a limit would fail.
  await expect(view.locator('[data-test="limits"]')).toHaveText(/^最低提现\d+(\.\d+)?元。$/)
  await expect(view.getByText('不超过0元')).toHaveCount(0)
  const before = (await memberDraws(request, 'U1001')).length
  await view.locator('[data-test="amount"]').fill('20')
  await view.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('提现发起成功，待商户审核')).toBeVisible()
  expect((await memberDraws(request, 'U1001')).length).toBe(before + 1)

  // A fresh context has its own storage, which keeps the employee's login apart from the
  // promoter's.
  const context = await browser.newContext({ baseURL })
  const other = await context.newPage()
  await startLoggedIn(other, request, EMPLOYEE)
  await other.goto(sharedLink('/pages/promoter/profit/priceWithdrawal'))
  await expect(other.locator('.van-dialog:visible').first()).toContainText('无操作权限')
  await closeRefusals(other)
  // The refusal must hold on the server too: no withdrawal exists for U2001.
  expect(await memberDraws(request, 'U2001')).toEqual([])
  await context.close()
})
