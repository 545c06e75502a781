/*
 * Playwright tests of the gift card staff pages, checking each outcome both on the screen and in
 * the state the server reports. The server is reset before each test, so exact lists of cards and
 * logs can be expected. The staff test goes from the list to the issue form, back to the list and
 * on to the log, each step relying on the one before. The customer test opens the same list in a
 * running app and expects a refusal. Both collect requests to foreign origins and expect none at
 * the end.
 */
import { randomInt } from 'node:crypto'
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin, type Page, type APIRequestContext, logInBySms } from './helpers'
import { backClosesPopup } from './popupBack'

// Staff of the shop issue gift cards to a member and follow them in the
// records and the issuing log; a customer is refused the staff pages.

const STAFF = '13778000001'
const MEMBER_PHONE = '13778000003'

interface Held {
  id: string
  userId: string
  getWay?: string
  payStatus?: string
  giftCard: { id: string }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Reads the state anew on each call, so a result is a snapshot and must be taken again after an
 * action. A member without cards gives an empty array.
 */
async function heldOf(request: APIRequestContext, userId: string): Promise<Held[]> {
  return Object.values((await serverState(request)).giftCards as Record<string, Held>).filter((c) => c.userId === userId)
}

async function open(page: Page, path: string): Promise<void> {
  // The blank page in between forces a full load: two addresses that differ only after the # would
  // otherwise stay in the same document, and the app would not start again.
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

test('staff issue two cards to a member; the list reloads with them and the log holds the issue once', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, STAFF)
  // The baseline: with no card held now, the two found later can only come from this issue.
  expect(await heldOf(request, 'U7803')).toEqual([])
  await open(page, '/pages/clientReextend/giftCardRecord/list')
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible()
  await page.locator('[data-test="add"]').click()
  await expect(page).toHaveURL(/giftCardRecord\/submit$/)

  // the checks in their order
  await page.getByText('发放', { exact: true }).click()
  // The text may match more than one element, and Playwright refuses an assertion on several, so
  // the last match is taken.
  await expect(page.getByText('请选择会员', { exact: true }).last()).toBeVisible()

  await page.getByText('选择 >', { exact: true }).click()
  const who = page.getByPlaceholder('请输入会员名称或手机号搜索')
  await who.fill(MEMBER_PHONE)
  await who.press('Enter')
  const row = page.locator('.member-select__row[data-member-id="U7803"]')
  // Waiting for a single row makes sure the search has narrowed the list before the tap.
  await expect(page.locator('.member-select__row')).toHaveCount(1)
  await row.click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.locator('[data-test="member"]')).toContainText('卡友甲')
  // back over the chooser opened again closes it: the member stays chosen, nothing is issued
  await page.getByText('选择 >', { exact: true }).click()
  await backClosesPopup(page, request, page.locator('.member-select'), { url: /giftCardRecord\/submit$/, sends: /^\/app\// })
  await expect(page.locator('[data-test="member"]')).toContainText('卡友甲')

  // The member check now passes, so the same button gets as far as the next one: the added line
  // has no card yet.
  await page.getByText('新增', { exact: true }).click()
  await page.getByText('发放', { exact: true }).click()
  await expect(page.getByText('请选择亲友卡', { exact: true })).toBeVisible()
  await page.locator('[data-test="line-card"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="line-card"]')).toContainText('小米礼盒亲友卡')
  await page.locator('[data-test="line-num"] .van-stepper__plus').click()
  await page.locator('[data-test="line-num"] .van-stepper__plus').click()
  await page.locator('textarea[name="remark"]').fill('会员日')
  await page.getByText('发放', { exact: true }).click()
  // The form leaves for the list after issuing. Waiting for that matters because the state below
  // is read once, without retries.
  await expect(page).toHaveURL(/giftCardRecord\/list$/)

  const cards = await heldOf(request, 'U7803')
  // A quantity of 2 becomes two separate records of the same card, not one record with a count.
  expect(cards.map((c) => [c.giftCard.id, c.getWay, c.payStatus])).toEqual([['GWK1', '3', '0'], ['GWK1', '3', '0']])
  const logs = (await serverState(request)).giftCardIssueLogs as Array<{ memberIds: string[]; creatorId: string; remark: string; giftCards: string }>
  expect(logs).toHaveLength(1)
  expect(logs[0]).toMatchObject({ memberIds: ['U7803'], creatorId: 'U7801', remark: '会员日' })
  // The log keeps its cards as a JSON string, with one entry per line: num is 2 here where the
  // member holds two records.
  expect(JSON.parse(logs[0]!.giftCards)).toEqual([{ id: 'GWK1', name: '小米礼盒亲友卡', num: 2, payStatus: '0' }])

  // the list shows them again from page 1, with the delete of an issued virtual card
  const rows = page.locator('.records__row')
  await expect(rows.first()).toContainText('会员昵称：卡友甲')
  await expect(rows.first()).toContainText('获取方式：系统赠送')
  await expect(rows.first().locator('[data-test="delete"]')).toBeVisible()
  const search = page.getByPlaceholder('请输入手机号')
  await search.fill(MEMBER_PHONE)
  await search.press('Enter')
  await expect(rows).toHaveCount(2)
  await expect(page.locator(`.records__row[data-card-id="${cards[0]!.id}"]`)).toBeVisible()

  await page.locator('[data-test="log"]').click()
  await expect(page).toHaveURL(/giftCardRecord\/log$/)
  await expect(page.locator('[data-test="log-entry"]')).toHaveCount(1)
  await expect(page.locator('[data-test="log-entry"]')).toContainText('创建人：亲友卡店长')
  expect(outside).toEqual([])
})

/** A phone the server has never seen: drawn from a wide range, so tests of other files on the same server never share one. */
function freshPhone(taken: string[]): string {
  // Draws until a number is free. Padding keeps the length at 11 digits: 42 gives 13770000042.
  // STAFF has the same 1377 prefix, so a draw of 8000001 would hit it, and only the taken list can
  // rule that out.
  for (;;) {
    const phone = `1377${String(randomInt(0, 10_000_000)).padStart(7, '0')}`
    if (!taken.includes(phone)) return phone
  }
}

test('a brand-new customer opening the staff records is refused by the server and sees no card', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const users = Object.values((await serverState(request)).users as Record<string, { phone: string }>).map((u) => u.phone)
  // the login lands on the tab bar; the records are then opened in the running app
  await logInBySms(page, request, freshPhone(users))
  await waitForLogin(page)
  // Vue sets __vue_app__ on the element it is mounted on, so this works only once the app is
  // running. Navigating through it keeps the page loaded.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/clientReextend/giftCardRecord/list')
  })
  // The dialog has to come first: the zero counts below would also pass on a page that has not
  // answered yet.
  await expect(page.locator('.van-dialog').filter({ hasText: '无操作权限' })).toBeVisible()
  await expect(page.locator('.records__row')).toHaveCount(0)
  await expect(page.locator('[data-test="add"]')).toHaveCount(0)
  const state = await serverState(request)
  // Shows that the list request did reach the server, so the refusal is not merely a check in the
  // page.
  expect(state.log.filter((c) => c.method === 'GET' && c.path === '/app/gift/cards').length).toBeGreaterThan(0)
  expect(state.giftCardIssueLogs).toEqual([])
  expect(outside).toEqual([])
})
