import { test, expect, resetServer, serverState, startLoggedIn, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { landAsOwner } from './ownerSide'

// The approver's to-do list and a stock transfer decided from it: refused by
// the shop, or passed by the shop and then by the head office, whose pass
// moves the stock once. Strangers and other shops get nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1
const S2_EMPLOYEE = '13858000002' // U5802, shop S2
const STRANGER = '13958009948' // never seen before

/**
 * A to-do belongs to one user, so the same transfer has a different id for each approver: ST5803
 * is looked up once for U2001 and once for U3001. Status "2" marks the open ones.
 */
interface Todo {
  id: string
  userId: string
  eventId: string
  status: string
}
/**
 * The states met below are "1" while an approval is still awaited, "2" after a refusal, with the
 * reason in resultMsg, and "3" once the last approver has passed it.
 */
interface Transfer {
  state: string
  resultMsg?: string
}
interface Batch {
  id: string
  shopId: string
  goodsId: string
  goodsSpecId: string
  produceTime: string
  stock: number
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Flattens the server's maps of to-dos and batches into arrays for searching, while transfers stay
 * keyed by their id. Every call asks the server again, so earlier results remain as they were.
 */
async function state(request: APIRequestContext) {
  const s = await serverState(request)
  return {
    todos: Object.values(s.todos as Record<string, Todo>),
    transfers: s.stockTransfers as Record<string, Transfer>,
    batches: Object.values(s.stockBatches as Record<string, Batch>),
    origins: s.stockMoveOrigins as string[],
  }
}

/**
 * Gives an empty string when the user has no open to-do for the transfer. It cannot find a decided
 * one, which is why the done-tab test searches the list itself.
 */
async function todoId(request: APIRequestContext, userId: string, eventId: string): Promise<string> {
  return (await state(request)).todos.find((t) => t.userId === userId && t.eventId === eventId && t.status === '2')?.id ?? ''
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Starts from the tab bar, so the page must be there already.
 */
async function openTodoList(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '待办列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/todo\/list$/)
}

/** The row of that to-do, paging down the list until it shows or the list ends. */
async function findRow(page: Page, id: string) {
  const row = page.locator(`.todo__row[data-todo="${id}"]`)
  // count() does not wait, so the first row must be visible before the loop starts; otherwise a
  // list still loading would look like one without the row.
  await expect(page.locator('.todo__row').first()).toBeVisible()
  await expect(async () => {
    if ((await row.count()) === 0) {
      // last() picks the final page section in the document, for the case that an earlier page is
      // still kept there.
      await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.locator('[data-test="todo-more"]').click()
    }
    // A count other than 1 throws, and toPass then runs the block again. A row that is already
    // there skips the paging, so nothing is loaded without need.
    expect(await row.count()).toBe(1)
  }).toPass({ timeout: 15000 })
  return row
}

/**
 * Carries one decision through to the end: open the popup, fill in the reason, press the button,
 * confirm, and wait until the decision bar is gone. An empty reason leaves the text area
 * untouched, which suits a pass but not a refusal.
 */
async function decide(page: Page, button: '拒绝' | '通过', reason: string): Promise<void> {
  await page.locator('[data-test="dispose"]').click()
  const popup = page.locator('[data-test="approval-popup"]')
  await expect(popup).toBeVisible()
  if (reason !== '') await popup.locator('textarea').fill(reason)
  // The dialog is matched by the button's own word, so a confirmation for the other decision is
  // never accepted.
  const confirm = page.locator('.van-dialog', { hasText: `确认${button}` })
  // a tap while the popup still opens may miss: tap again until the confirmation asks
  await expect(async () => {
    // The timeouts are short so that one missed tap costs at most a few seconds of the 15 given to
    // the whole loop.
    await popup.getByRole('button', { name: button }).click({ timeout: 2000 })
    await expect(confirm).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15000 })
  await confirm.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)
}

test('the employee refuses a transfer from the to-do list: the reason is kept, the row moves to the done tab, the stock stays', async ({ page, request }) => {
  const id = await todoId(request, 'U2001', 'ST5802')
  // Kept for comparison at the end: a refusal must leave each of these batches equal in every
  // field, not just in its stock.
  const before = (await state(request)).batches.filter((b) => b.id.startsWith('SB58'))
  await startLoggedIn(page, request, EMPLOYEE)
  await openTodoList(page)
  const row = await findRow(page, id)
  await expect(row).toContainText('制单人：钱七')
  await expect(row).toContainText('类型：调库单')
  await expect(row).toContainText('申请时间：2026-12-30 09:20:00')
  await row.click()
  await expect(page).toHaveURL(new RegExp(`stockTransfer/details\\?_id=ST5802&_approve=1&_approveId=${id}$`))
  await expect(page.locator('[data-test="transfer-state"]')).toHaveText('审批中')
  await expect(page.locator('[data-test="transfer-head"]')).toContainText('转出门店：沐禾悦旗舰店')

  // a refusal needs a reason
  await page.locator('[data-test="dispose"]').click()
  await page.locator('[data-test="approval-popup"]').getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page, '请输入拒绝理由')).toBeVisible()
  await expect(page.locator('.van-dialog', { hasText: '确认拒绝' })).toBeHidden()
  // The empty list shows that the page itself stopped the refusal without a reason; no decision
  // went to the server.
  expect((await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/todos')).toEqual([])
  // decide() begins with a tap on the dispose button, so the popup left open by the failed attempt
  // is closed first.
  await page.locator('[data-test="approval-close"]').click()

  await decide(page, '拒绝', '燕麦片数量不对')
  await expect(page.locator('[data-test="transfer-state"]')).toHaveText('审批拒绝')
  await expect(page.locator('[data-test="transfer-refusal"]')).toContainText('燕麦片数量不对')
  // the shop's node is one of two approvers: it opens on a tap
  await page.locator('[data-test="flow-title"]').first().click()
  await expect(page.locator('[data-test="flow-box"]')).toContainText('需以下成员其中一人审批')
  await expect(page.locator('[data-test="flow-box"]')).toContainText('张三已拒绝')
  await expect(page.locator('[data-test="flow-box"]')).toContainText('燕麦片数量不对')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/todo\/list$/)
  // The row has to leave the open tab on return, so the list must not show what it held before the
  // decision.
  await expect(page.locator(`.todo__row[data-todo="${id}"]`)).toHaveCount(0)
  await page.getByRole('tab', { name: '已办' }).click()
  await expect(page.locator(`.todo__row[data-todo="${id}"]`)).toBeVisible()

  const after = await state(request)
  expect(after.transfers.ST5802).toMatchObject({ state: '2', resultMsg: '燕麦片数量不对' })
  expect(after.batches.filter((b) => b.id.startsWith('SB58'))).toEqual(before)
  // A move of stock is recorded with its origin, here "transfer:" and the transfer's id. A refused
  // transfer must leave no such entry.
  expect(after.origins).not.toContain('transfer:ST5802')
})

test('the shop passes a transfer, the head office passes it from its own list, and the stock moves once', async ({ page, request, browser }) => {
  const id = await todoId(request, 'U2001', 'ST5803')
  const outBefore = (await state(request)).batches.find((b) => b.id === 'SB5802')!.stock
  await startLoggedIn(page, request, EMPLOYEE)
  await openTodoList(page)
  await (await findRow(page, id)).click()
  await decide(page, '通过', '')
  // node 2 now waits for the head office
  await expect(page.locator('[data-test="transfer-state"]')).toHaveText('审批中')
  // One pass of two is not enough: the state stays "1".
  expect((await state(request)).transfers.ST5803?.state).toBe('1')
  await page.goBack()
  await expect(page.locator(`.todo__row[data-todo="${id}"]`)).toHaveCount(0)

  const ownerTodo = await todoId(request, 'U3001', 'ST5803')
  // The head office's to-do is looked up after the shop's pass. An empty id would mean that the
  // second approver has nothing to decide, and the test stops here instead of failing in findRow.
  expect(ownerTodo).not.toBe('')
  // newPage on the browser makes a separate context, so the owner's login does not replace the
  // employee's.
  const owner = await browser.newPage()
  await landAsOwner(owner, request)
  await owner.getByText('我的').first().click()
  await owner.getByText('进入会员小程序').click()
  await expect(owner).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 15000 })
  await openTodoList(owner)
  await (await findRow(owner, ownerTodo)).click()
  await owner.locator('[data-test="flow-title"]').first().click()
  await expect(owner.locator('[data-test="flow-box"]')).toContainText('张三已通过')
  await decide(owner, '通过', '同意调拨')
  await expect(owner.locator('[data-test="transfer-state"]')).toHaveText('审批完成')

  const after = await state(request)
  expect(after.transfers.ST5803?.state).toBe('3')
  // Both sides of the move are checked: SB5802 loses 2, and shop S2 then has exactly one batch of
  // goods 5804, holding those 2.
  expect(after.batches.find((b) => b.id === 'SB5802')!.stock).toBe(outBefore - 2)
  expect(after.batches.filter((b) => b.shopId === 'S2' && b.goodsId === '5804').map((b) => b.stock)).toEqual([2])
  // One entry for the transfer proves a single move; a second run would leave another.
  expect(after.origins.filter((o) => o === 'transfer:ST5803')).toHaveLength(1)
  await owner.close()
})

test('a phone never seen before is refused the to-do list and a transfer, and sees no data', async ({ page, request }) => {
  await startLoggedIn(page, request, STRANGER)
  await push(page, '/pages/shopExtend/todo/list')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="todo-empty"]')).toContainText('暂无待办')
  await expect(page.locator('.todo__row')).toHaveCount(0)
  // The stranger is given a real open to-do id belonging to U2001, so the refusal cannot be put
  // down to a path that leads nowhere.
  const id = await todoId(request, 'U2001', 'ST5802')
  await push(page, `/pages/shopExtend/stockTransfer/details?_id=ST5802&_approve=1&_approveId=${id}`)
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="transfer-head"]')).toContainText('单据编号：-')
  await expect(page.locator('[data-test="transfer-item"]')).toHaveCount(0)
  // The path asks for decision mode with _approve=1, yet the bar must stay away when the document
  // was refused.
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)
})

test('an employee of another shop opening a transfer by its path is refused', async ({ page, request }) => {
  await startLoggedIn(page, request, S2_EMPLOYEE)
  // S2 receives ST5802 and may read it; ST5815 goes from the cloud warehouse to S1
  await push(page, '/pages/shopExtend/stockTransfer/details?_id=ST5815')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="transfer-head"]')).toContainText('单据编号：-')
  const calls = (await serverState(request)).log.filter((c) => c.path === '/app/stock/transfers/ST5815')
  // The log proves that the page did ask for the transfer, so the bare head comes from the
  // server's refusal and not from a request never sent. The number of attempts is left open.
  expect(calls.length).toBeGreaterThan(0)
})

test('a transfer of many lines folds after five', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/stockTransfer/details?_id=ST5801')
  // The transfer has seven lines: five show at first, and the tap brings out the other two.
  await expect(page.locator('[data-test="transfer-item"]')).toHaveCount(5)
  await page.locator('[data-test="transfer-more"]').click()
  await expect(page.locator('[data-test="transfer-item"]')).toHaveCount(7)
  await expect(page.locator('[data-test="transfer-more"]')).toContainText('收起更多商品')
  // outside decision mode there is no bar
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)
})

test('the open list pages ten at a time and asks for a page once even when the end is reached twice; a kind the app does not know opens nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // the second page answers late
  await page.route(/\/app\/todos\?.*page=2/, async (route) => {
    // Holding the answer for 800 ms leaves time for the second tap while page 2 is still on its
    // way. The route is set before the list opens, so no request can slip past it.
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await openTodoList(page)
  const rows = page.locator('.todo__row')
  await expect(rows).toHaveCount(10)
  const more = page.locator('[data-test="todo-more"]')
  await expect(more).toHaveText('上拉加载更多')
  await more.click()
  await expect(more).toHaveText('正在加载...')
  await more.click()
  await expect.poll(async () => (await rows.count()) > 10).toBe(true)
  // Read once more than ten rows show, when page 2 has arrived. A second request for that page
  // would appear as a third entry and break the match.
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/todos').map((c) => [c.body.status, c.body.page, c.body.limit, c.body.shopId])
  expect(asked).toEqual([
    ['2', '1', '10', 'S1'],
    ['2', '2', '10', 'S1'],
  ])
  // findRow may load further pages, so it comes after the requests have been compared.
  const unknown = await findRow(page, 'TD5899')
  await expect(unknown).toContainText('类型：-')
  await unknown.click()
  // The list's address is already right before the tap, so the check would pass at once. The pause
  // gives a wrongly opened page time to appear.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/todo\/list$/)
})

test('a done to-do opened from the done tab keeps its row on return, and its document offers no decision', async ({ page, request }) => {
  const done = (await state(request)).todos.find((t) => t.userId === 'U2001' && t.eventId === 'ST5812')!.id
  await startLoggedIn(page, request, EMPLOYEE)
  await openTodoList(page)
  // findRow searches only the list on show, so the tab is changed first.
  await page.getByRole('tab', { name: '已办' }).click()
  const row = await findRow(page, done)
  await row.click()
  await expect(page.locator('[data-test="transfer-state"]')).toHaveText('审批完成')
  await expect(page.locator('[data-test="transfer-flow"]')).toContainText('总部审批')
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(`.todo__row[data-todo="${done}"]`)).toBeVisible()
  // Going back must restore the tab as well as the row, or the user would land among the open
  // to-dos again.
  await expect(page.getByRole('tab', { name: '已办' })).toHaveAttribute('aria-selected', 'true')
})
