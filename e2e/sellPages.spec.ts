/*
 * Opens seeded sell documents as users with different rights and checks two things each time: the
 * rows and buttons the pages draw, and the state and call log the server holds afterwards. The
 * small helpers find rows, buttons, toasts and dialogs by document id or by text, so the tests do
 * not depend on a row's place in the list. Since the data is reset before every test, expected log
 * counts are absolute numbers.
 */
import { test, expect, resetServer, serverState, startLoggedIn, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { landAsOwner } from './ownerSide'

// Sell documents outside the editor: the list from the workbench with the
// buttons the user's codes allow, a withdraw and a copy checked on the
// server, the head office passing one from its to-do list, and refusals for
// a phone never seen before and for another shop.

const EMPLOYEE = '13800000002' // U2001, shop S1, both sell codes
const SAVER = '13800000012' // U2002, shop S1, "purchase:save" only
const S2_EMPLOYEE = '13862500050' // U6250, shop S2
const STRANGER = '13962509950' // never seen before
/**
 * The order matters: the test with the unknown phone compares the states of these documents
 * position by position.
 */
const OURS = ['PU6250', 'PU6251', 'PU6252', 'PU6253']

/**
 * `orderState` goes from '0' for a draft to '1' once submitted, then to '3' when approved or '-2'
 * when withdrawn. `confirmState` is separate and is still '0' right after the approval.
 */
interface Purchase {
  id: string
  orderState: string
  confirmState: string
  createUser: string
  vendorId: string
  amount: number
}
/**
 * `eventId` is the id of the purchase, and `status` is '2' as long as the to-do is open.
 */
interface Todo {
  id: string
  userId: string
  eventType: string
  eventId: string
  status: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function purchases(request: APIRequestContext): Promise<Record<string, Purchase>> {
  return (await serverState(request)).purchases as Record<string, Purchase>
}

/**
 * Needs a logged-in user on a page with the customer tab bar. Users whose workbench is not
 * expected to offer the list push its address instead.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '销售单列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/sellOrders\/list$/)
}

const row = (page: Page, id: string) => page.locator(`.sell-list__row[data-sell="${id}"]`)
/**
 * Compared with an array, this locator checks which buttons a row has, how many and in what order.
 */
const buttons = (page: Page, id: string) => row(page, id).locator('.sell-list__btn')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Finds the dialog by its question, so a different dialog that happens to be open is not
 * confirmed.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

test('an employee with "purchase:save" only sees "复制" and "详情" on every row', async ({ page, request }) => {
  await startLoggedIn(page, request, SAVER)
  await openList(page)
  await expect(row(page, 'PU6250')).toBeVisible()
  // PU6252 is a draft and the other two are submitted, so the buttons stay the same whatever the
  // state.
  for (const id of ['PU6250', 'PU6251', 'PU6252']) await expect(buttons(page, id)).toHaveText(['复制', '详情'])
  await buttons(page, 'PU6252').filter({ hasText: '详情' }).click()
  await expect(page).toHaveURL(/sellOrders\/details\?_id=PU6252$/)
  // The details page offers the same rights, less the button that leads to itself.
  await expect(page.locator('[data-test="document-actions"] button')).toHaveText(['复制'])
})

test('the employee withdraws a document from the list and copies another: the row reads "已撤回", page 1 comes again with the one copy', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openList(page)
  // With both codes the state decides: a submitted document can be voided or withdrawn, while the
  // draft below can be deleted, edited or submitted.
  await expect(buttons(page, 'PU6251')).toHaveText(['作废', '复制', '撤回', '详情'])
  await expect(buttons(page, 'PU6252')).toHaveText(['删除', '复制', '详情', '编辑', '提交'])
  await row(page, 'PU6251').locator('[data-test="sell-row-back"]').click()
  await confirm(page, '确认撤回？')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(row(page, 'PU6251').locator('[data-test="sell-row-state"]')).toHaveText('已撤回')
  await expect(page).toHaveURL(/sellOrders\/list$/)
  expect((await purchases(request)).PU6251?.orderState).toBe('-2')
  const todos = Object.values((await serverState(request)).todos as Record<string, Todo>)
  // Withdrawing must also close the to-do of the approver, who would otherwise be asked about a
  // document no longer submitted.
  expect(todos.filter((t) => t.eventId === 'PU6251' && t.status === '2')).toEqual([])

  // The id of the copy is not known beforehand, so it is found as the one key that was not there
  // before.
  const before = Object.keys(await purchases(request))
  await row(page, 'PU6252').locator('[data-test="sell-row-copy"]').click()
  await confirm(page, '确认复制？')
  await expect(toast(page, '操作成功')).toBeVisible()
  const after = await purchases(request)
  const added = Object.keys(after).filter((id) => !before.includes(id))
  expect(added).toHaveLength(1)
  // The copy is a draft of the employee who made it, with the customer and the amount of its
  // source.
  expect(after[added[0]!]).toMatchObject({ orderState: '0', createUser: 'U2001', vendorId: after.PU6252!.vendorId, amount: after.PU6252!.amount })
  // the copy is the newest document: first on page 1, shown once
  await expect(page.locator('.sell-list__row').first()).toHaveAttribute('data-sell', added[0]!)
  await expect(row(page, added[0]!)).toHaveCount(1)
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/purchases').map((c) => [c.body.page, c.body.orderState])
  // One request for opening the list and one after the copy. The withdraw adds none: its row
  // changes in place.
  expect(asked).toEqual([
    ['1', ''],
    ['1', ''],
  ])
})

test('the head office opens a sell document from its to-do list and passes it once', async ({ page, request }) => {
  const todo = Object.values((await serverState(request)).todos as Record<string, Todo>).find((t) => t.userId === 'U3001' && t.eventId === 'PU6250' && t.status === '2')!
  // The `!` above only satisfies the type checker; this line is what fails when the seed holds no
  // such to-do.
  expect(todo).toBeTruthy()
  await landAsOwner(page, request)
  await page.getByText('我的').first().click()
  await page.getByText('进入会员小程序').click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 15000 })
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '待办列表' }).click()
  const todoRow = page.locator(`.todo__row[data-todo="${todo.id}"]`)
  // The list comes in pages and `count()` does not wait, so each attempt loads one more page until
  // the row is there.
  await expect(async () => {
    if ((await todoRow.count()) === 0) await page.locator('[data-test="todo-more"]').click()
    expect(await todoRow.count()).toBe(1)
  }).toPass({ timeout: 15000 })
  // the row names the document's maker, as its title does
  await expect(todoRow).toContainText('张三提交的销售单')
  await expect(todoRow).toContainText('制单人：张三')
  await todoRow.click()
  // The address must carry the to-do's id as well as the document's, since the approval acts on
  // the to-do.
  await expect(page).toHaveURL(new RegExp(`purchase/details\\?_id=PU6250&_approve=1&_approveId=${todo.id}$`))
  await expect(page.locator('[data-test="older-state"]')).toHaveText('审批中')
  await expect(page.locator('[data-test="document-actions"] button')).toHaveText(['处理'])

  await page.locator('[data-test="dispose"]').click()
  const popup = page.locator('[data-test="approval-popup"]')
  await expect(popup).toBeVisible()
  const ask = page.locator('.van-dialog', { hasText: '确认通过' })
  // Repeats the click until the question appears. The short limits keep one stuck attempt from
  // using up the whole 15 seconds.
  await expect(async () => {
    await popup.getByRole('button', { name: '通过' }).click({ timeout: 2000 })
    await expect(ask).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15000 })
  await ask.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('[data-test="older-state"]')).toHaveText('审批完成')
  // Approval does not confirm the document: that state is still pending, '0' on the server.
  await expect(page.locator('[data-test="older-confirm"]')).toHaveText('确认状态：待确认')
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)

  const s = await serverState(request)
  expect((s.purchases as Record<string, Purchase>).PU6250).toMatchObject({ orderState: '3', confirmState: '0' })
  // One PUT in all, so the repeated clicks above did not pass the document twice.
  expect(s.log.filter((c) => c.method === 'PUT' && c.path === '/app/todos')).toHaveLength(1)
})

test('a list lost on the line offers "重新加载", and the retry shows the rows; a refused search leaves them', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // Compares the path alone, so the list request matches whatever its query, while a request for a
  // single document does not. It is kept in a constant because `unroute` needs the same function
  // to remove the handler.
  const lose = (u: URL) => u.pathname === '/api/v26000/app/purchases'
  await page.route(lose, (route) => route.abort('internetdisconnected'))
  await openList(page)
  const lost = page.locator('.sell-list__empty', { hasText: '重新加载' })
  await expect(lost).toBeVisible()
  // A failed load must not be shown as an empty list, which would tell the user there are no
  // documents.
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await page.unroute(lose)
  await lost.getByRole('button', { name: '重新加载' }).click()
  await expect(row(page, 'PU6250')).toBeVisible()
  await expect(lost).toHaveCount(0)

  // a search the server refuses leaves the rows as they were
  await page.route(lose, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ succee: false, status: 500, msg: '查询失败', data: null }) }))
  const search = page.getByPlaceholder('请输入单据编号')
  await search.fill('XS')
  await search.press('Enter')
  await expect(page.locator('.van-dialog, .van-toast').filter({ hasText: '查询失败' }).first()).toBeVisible()
  await closeRefusals(page)
  await expect(row(page, 'PU6250')).toBeVisible()
  // The page asked three times, but the aborted load and the refused search were answered by the
  // route handlers, so the server logged only the retry.
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/purchases')
  expect(asked).toHaveLength(1)
})

test('a phone never seen before is refused the list, the details and the older screen, and sees no data', async ({ page, request }) => {
  await startLoggedIn(page, request, STRANGER)
  await push(page, '/pages/shopExtend/sellOrders/list')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  // Closed before the next page is opened, so the next check cannot be met by this old dialog.
  await closeRefusals(page)
  await expect(page.locator('.sell-list__row')).toHaveCount(0)
  // Unlike a lost connection, a refusal leaves the plain empty text.
  await expect(page.locator('.sell-list__empty')).toContainText('暂无数据')
  await push(page, '/pages/shopExtend/sellOrders/details?_id=PU6252')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="sell-line"]')).toHaveCount(0)
  await expect(page.locator('[data-test="document-actions"]')).toHaveCount(0)
  // The older screen shows the same documents under another address, so it has to refuse by
  // itself.
  await push(page, '/pages/shopExtend/purchase/details?_id=PU6251')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="older-line"]')).toHaveCount(0)
  await expect(page.locator('[data-test="document-actions"]')).toHaveCount(0)
  const states = await purchases(request)
  expect(OURS.map((id) => states[id]?.orderState)).toEqual(['1', '1', '0', '0'])
})

test('an employee of another shop lists only its own shop\'s documents and is refused another\'s', async ({ page, request }) => {
  await startLoggedIn(page, request, S2_EMPLOYEE)
  await push(page, '/pages/shopExtend/sellOrders/list')
  // Waiting for the shop's own row first means that the absence checked next is not that of a list
  // still loading.
  await expect(row(page, 'PU6253')).toBeVisible()
  await expect(row(page, 'PU6252')).toHaveCount(0)
  // Asks for the document by its id, since leaving it out of the list does not prove that it
  // cannot be opened.
  await push(page, '/pages/shopExtend/sellOrders/details?_id=PU6252')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="document-actions"]')).toHaveCount(0)
})
