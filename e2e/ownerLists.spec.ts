/*
 * Drives the owner's task ranking and customer manager pages in a browser and holds what they show
 * against the demo server's replies, request log and stored users. The tests reach a page through
 * the tools of the mine tab, make choices in popups, and wait for the reply that carries those
 * choices before reading the rows. Reply waiters are created before the click that causes the
 * request, since a reply that came earlier would be missed. The request log then shows which
 * fields were sent and that a finished list stops asking. The last test signs in as an employee
 * and expects refusals and empty pages instead.
 */
import { test, expect, resetServer, serverState, startAs, coldStart, waitForLogin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { landAsOwner } from './ownerSide'
import type { Response } from '@playwright/test'

// The owner's task rankings and customer managers, opened from the tools of
// the owner's mine tab: each choice reaches the server, the rows are the
// server's figures, and a manager's row opens the members that manager looks
// after. An employee is refused both.

const EMPLOYEE = '13800000002'
/**
 * The label picked in the plan popup; the requests that follow carry this plan as the id AP1.
 */
const PLAN = '新春门店活动'

// The tests count log entries and expect fixed figures, so each must begin from freshly seeded
// data and not from what the test before it left.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Lands as the owner, goes to the mine tab and clicks the tool whose entry contains the given
 * text. The address check at the end keeps the caller from looking for rows before the route has
 * changed.
 */
async function openTool(page: Page, request: APIRequestContext, tool: string, address: RegExp): Promise<void> {
  await landAsOwner(page, request)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.boss-mine__tools .mine__entry', { hasText: tool }).click()
  await expect(page).toHaveURL(address)
}

/**
 * Chooses one entry in a picker popup, found by the data-test name of the box that opens it. The
 * choice takes effect on confirm, not on the click on the item. Waiting for the popup to hide
 * matters when two picks follow each other: the locator takes whichever popup is visible, so one
 * still closing could be mistaken for the next.
 */
async function pick(page: Page, selector: string, name: string): Promise<void> {
  await page.locator(`[data-test="${selector}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Scrolls far down to trigger the list's next page. The mouse is moved over the page first because
 * wheel events go to whatever lies under the pointer.
 */
async function pushPastEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, 4000)
}

/**
 * Waits for a reply whose path ends as given and whose query holds each listed field with exactly
 * that value. A field absent from the query reads as null and so does not match, not even against
 * an empty string. Call it before the action and await it afterwards.
 */
const replyTo = (page: Page, path: string, fields: Record<string, string>) =>
  page.waitForResponse((r: Response) => {
    const url = new URL(r.url())
    return url.pathname.endsWith(path) && Object.entries(fields).every(([k, v]) => url.searchParams.get(k) === v)
  })

type Row = Record<string, unknown>

async function rowsOf(reply: Response): Promise<Row[]> {
  return ((await reply.json()) as { data: Row[] }).data
}

test('the owner ranks the plan\'s shops and managers by metric and sort; the rows are the server\'s figures', async ({ page, request }) => {
  // the page opens on this plan, or on another until it is picked: a first page of its shares is the one to read
  const shares = page.waitForResponse((r: Response) => {
    // Accepts the plan's reply whether the page asked for it on opening or after the pick. A
    // missing page number counts as the first page and a missing shop field as no shop, so later
    // pages and shop-filtered replies are passed over.
    const url = new URL(r.url())
    const p = url.searchParams.get('page')
    return url.pathname.endsWith('countTaskShopRanking') && url.searchParams.get('activityPlanId') === 'AP1' && (p === null || p === '1') && (url.searchParams.get('shopIds') ?? '') === ''
  })
  await openTool(page, request, '任务排行', /#\/pages\/boss\/rankingList\/rankingList$/)
  // Reads the server's log anew on each call, so it can be polled and shows the requests in the
  // order they were logged.
  const asked = async (path: string) => (await serverState(request)).log.filter((c) => c.path === `/statis/activity/${path}`)
  const rows = page.locator('[data-test="row"]')
  await expect(page.locator('[data-test="sort"]')).toHaveText('按完成率排序')
  await expect(page.locator('[data-test="shop"]')).toHaveText('全部门店')
  // the page filled the owner's plan choices itself
  await expect.poll(async () => (await serverState(request)).log.some((c) => c.path === '/statis/option/activityPlans')).toBe(true)

  await pick(page, 'plan', PLAN)
  const shopRows = await rowsOf(await shares)
  await expect(rows).toHaveCount(2)
  // the plan's shares: eight by the members and managers of the flagship shop, against its ten
  expect(shopRows[0]).toMatchObject({ shopName: '沐禾悦旗舰店', target: 10, complete: 8, pct: '80%' })
  await expect(rows.first()).toContainText('沐禾悦旗舰店')
  await expect(rows.first()).toContainText('80%')

  // The metric click already asks with type 3, but still sorted by pct. Naming orderBy target as
  // well makes the waiter skip that reply and resolve with the one after the sort pick.
  const bySort = replyTo(page, 'countTaskShopRanking', { type: '3', orderBy: 'target' })
  await page.locator('[data-test="metrics"] button', { hasText: '参与人数' }).click()
  await pick(page, 'sort', '按目标数排序')
  const byTarget = await rowsOf(await bySort)
  // Compares by position, so the order of the rows is checked along with their figures. Each cell
  // runs the number and its label together, as in 10目标数.
  for (const [i, r] of byTarget.entries()) {
    await expect(rows.nth(i).locator('[data-test="target"]')).toHaveText(`${String(r.target)}目标数`)
    await expect(rows.nth(i).locator('[data-test="complete"]')).toHaveText(`${String(r.complete)}完成数`)
    await expect(rows.nth(i).locator('[data-test="pct"]')).toHaveText(`${String(r.pct)}完成率`)
  }
  // The two latest requests prove that each choice sent one of its own: first the metric with the
  // old sort, then the new sort with the metric kept. The empty shopIds stands for all shops.
  expect((await asked('countTaskShopRanking')).slice(-2).map((c) => [c.body.type, c.body.orderBy, c.body.shopIds])).toEqual([
    ['3', 'pct', ''],
    ['3', 'target', ''],
  ])

  // a rate: the shop rows leave out the completed count
  await page.locator('[data-test="metrics"] button', { hasText: '通知率' }).click()
  await expect.poll(async () => (await asked('countTaskShopRanking')).slice(-1)[0]?.body.type).toBe('4')
  await expect(rows.first().locator('[data-test="complete"]')).toHaveCount(0)
  // the shop box chooses nothing on the shop ranking
  await page.locator('[data-test="shop"]').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)

  // the managers' ranking starts again from the first plan; the metric and the sort stay
  await page.getByRole('tab', { name: '客户经理排行' }).click()
  await expect(page.locator('[data-test="sort"]')).toHaveText('按目标数排序')
  await pick(page, 'plan', PLAN)
  // The shop pick asks first while the earlier metric is still chosen. Requiring type 0 too means
  // the reply read below is the one after the metric click, when both choices are in place.
  const mine = replyTo(page, 'countTaskEmployeeRanking', { shopIds: 'S1', type: '0' })
  await pick(page, 'shop', '沐禾悦旗舰店')
  await page.locator('[data-test="metrics"] button', { hasText: '分享次数' }).click()
  const managerRows = await rowsOf(await mine)
  // Six done against a target of five gives 120%: the rate is not capped at 100.
  expect(managerRows[0]).toMatchObject({ employeeName: '禾悦经理01', target: 5, complete: 6, pct: '120%' })
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('完成数: 6/5')
  // Places count from one and are padded to two digits, so index 3 reads 04 and index 9 reads 10.
  await expect(rows.nth(3).locator('[data-test="place"]')).toHaveText('04')
  await expect(rows.nth(9).locator('[data-test="place"]')).toHaveText('10')

  // eleven managers with a task: a second page of one, then a page without rows ends the list
  await pushPastEnd(page)
  await expect(rows).toHaveCount(11)
  await pushPastEnd(page)
  // The second page brought one row, yet the list asks once more: page 3 comes back empty, and
  // that is what ends it. The count taken next must include this request, hence the poll before
  // it.
  await expect.poll(async () => (await asked('countTaskEmployeeRanking')).slice(-1)[0]?.body.page).toBe('3')
  const sent = (await asked('countTaskEmployeeRanking')).length
  // once the empty page has come, a push past the end says so without asking again
  await expect(async () => {
    await pushPastEnd(page)
    await expect(page.getByText('已经到底啦~')).toBeVisible({ timeout: 1000 })
  }).toPass()
  expect((await asked('countTaskEmployeeRanking')).length).toBe(sent)
  expect((await asked('countTaskEmployeeRanking')).slice(-1)[0]!.body).toMatchObject({ activityPlanId: 'AP1', shopIds: 'S1', orderBy: 'target' })
})

test('the owner finds a customer manager by shop and name and opens the manager\'s members', async ({ page, request }) => {
  await openTool(page, request, '客户经理', /#\/pages\/boss\/employeeManager\/list$/)
  const searches = async () => (await serverState(request)).log.filter((c) => c.path === '/statis/employees/search')
  const rows = page.locator('[data-test="row"]')
  await expect(page.locator('[data-test="shop"]')).toHaveText('全部门店')
  await expect(rows.first()).toBeVisible()

  // The empty realname has to be present in the query, which sets this reply apart from the
  // searches by name further down.
  const flagship = replyTo(page, '/statis/employees/search', { shopId: 'S1', realname: '' })
  await pick(page, 'shop', '沐禾悦旗舰店')
  // The heading is compared with the count the server sent, not with the number of rows on screen,
  // because the list loads in pages.
  const { count } = (await (await flagship).json()) as { count: number }
  await expect(page.locator('[data-test="count"]')).toHaveText(`客户经理数(${count})`)

  // Created before the box is filled, because typing alone starts the search; no button is
  // pressed. The shop chosen earlier must still be in the query.
  const named = replyTo(page, '/statis/employees/search', { shopId: 'S1', realname: '禾悦经理' })
  await page.locator('[data-test="search"]').fill('禾悦经理')
  await named
  await expect(page.locator('[data-test="count"]')).toHaveText('客户经理数(11)')
  await expect(rows).toHaveCount(10)
  // Ten of eleven rows are shown, so more can be loaded. After the next push all eleven are there
  // and the status turns to nomore, after which a further push must not add a search to the log.
  await expect(page.locator('[data-test="status"]')).toHaveAttribute('data-status', 'loadmore')
  await pushPastEnd(page)
  await expect(rows).toHaveCount(11)
  await expect(page.locator('[data-test="status"]')).toHaveAttribute('data-status', 'nomore')
  const asked = (await searches()).length
  await pushPastEnd(page)
  expect((await searches()).length).toBe(asked)

  await page.locator('[data-test="search"]').fill('无此经理')
  await expect(page.getByText('暂无客户经理数据')).toBeVisible()
  await expect(page.locator('[data-test="count"]')).toHaveText('客户经理数(0)')

  await page.locator('[data-test="search"]').fill('禾悦经理01')
  await expect(rows).toHaveCount(1)
  const members = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/members'))
  await rows.first().click()
  // The manager's id and the chosen shop travel in the address. The name comes last and its value
  // is left open.
  await expect(page).toHaveURL(/#\/pages\/shop\/vipList\/index\?referId=E5301&shopId=S1&referName=/)
  expect((await members).status()).toBe(200)
  await expect(page.locator('.vip__tabs')).toContainText('沐禾悦旗舰店')
  await expect(page.locator('.vip__row')).toHaveCount(3)
  const listed = (await serverState(request)).log.filter((c) => c.path === '/app/members').slice(-1)[0]!
  expect(listed.body).toMatchObject({ referType: '1', referId: 'E5301' })
  // The expected members are worked out from the server's users who carry this manager as their
  // referId. Both id lists are sorted before comparing, so the test checks who is listed and not
  // in what order.
  const held = Object.values((await serverState(request)).users as Record<string, { id: string; referId?: string }>).filter((u) => u.referId === 'E5301').map((u) => u.id)
  expect(await page.locator('.vip__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-member-id')).sort())).toEqual(held.sort())
})

test('an employee opening the task rankings or the customer managers is refused them', async ({ page, request }) => {
  await startAs(page, request, EMPLOYEE)
  await coldStart(page)
  await waitForLogin(page)
  const plans = page.waitForResponse((r) => r.url().includes('/statis/option/activityPlans'))
  // Moving to an address that differs only after the # does not reload a page. The blank page in
  // between forces a full load, so the start-up requests are sent again.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/boss/rankingList/rankingList'))
  expect((await plans).status()).toBe(403)
  // After the refusal the plan box keeps its general label, no rows appear and the loading sign is
  // gone: a failed request must not leave the page waiting.
  await expect(page.locator('[data-test="plan"]')).toHaveText('全部活动')
  await expect(page.locator('[data-test="row"]')).toHaveCount(0)
  await expect(page.locator('.task-ranking .loading')).toHaveCount(0)

  const managers = page.waitForResponse((r) => r.url().includes('/statis/employees/search'))
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/boss/employeeManager/list'))
  expect((await managers).status()).toBe(403)
  await expect(page.getByText('暂无客户经理数据')).toBeVisible()
  await expect(page.locator('[data-test="count"]')).toHaveText('客户经理数(0)')
  await expect(page.locator('.managers .loading')).toHaveCount(0)
})
