/*
 * Follows payment documents through a two-step approval in the browser and checks the state,
 * refusal reason and dealer balance the server stores. An approver logs in, openFromTodoList leads
 * to the document and decide settles it; openDecision sits between them and copes with a popup
 * already open. The order of approvers matters: the shop's decision must be stored before the head
 * office finds its own to-do. The remaining tests open documents by path, to see what a plain
 * reader or a stranger gets.
 */
import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, closeRefusals, guardOrigin, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { EMPLOYEE, OWNER, OTHER_SHOP, PAYMENT_IN, PAYMENT_OUT, decisionAddress, openTodo } from './paymentDocs'

// An approver finds a payment document in the to-do list, reads it (lines,
// attachments) and decides it; the chain's end reaches the document and, for
// a payment in, the dealer's balance. Strangers read nothing.

const NEW_PHONE = '13955005899' // never seen before

/**
 * States seen here: '1' after the shop's approval, '3' once the head office has approved too, '2'
 * when refused. resultMsg then holds the reason.
 */
interface Doc {
  id: string
  state: string
  resultMsg?: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function docOf(request: APIRequestContext, table: 'paymentIns' | 'paymentOuts', id: string): Promise<Doc> {
  return ((await serverState(request))[table] as Record<string, Doc>)[id]!
}

/**
 * The balance is text with two decimals, so callers convert it before adding and format it again
 * before comparing.
 */
async function balanceOf(request: APIRequestContext, vendorId: string): Promise<string> {
  return ((await serverState(request)).vendors as Record<string, { balance: string }>)[vendorId]!.balance
}

/** The approver's way to a document: the mine tab's "待办列表", then the to-do's row, paging down until it shows. */
async function openFromTodoList(page: Page, title: string): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '待办列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/todo\/list$/)
  const row = page.locator('.todo__row', { hasText: title })
  // count() below does not wait, so the list must have loaded its first row before rows are
  // counted.
  await expect(page.locator('.todo__row').first()).toBeVisible()
  // Each round loads another page if the row is missing, then counts. A page still loading fails
  // the round and is tried again, for up to 15 seconds. The title must fit exactly one row; two
  // matches would never pass.
  await expect(async () => {
    if ((await row.count()) === 0) await page.locator('[data-test="todo-more"]').click()
    expect(await row.count()).toBe(1)
  }).toPass({ timeout: 15000 })
  await expect(row).toContainText('类型：')
  await row.click()
}

/** Opens the decision popup with "处理", unless it is open already. */
async function openDecision(page: Page): Promise<ReturnType<Page['locator']>> {
  const popup = page.locator('[data-test="approval-popup"]')
  // In decision mode the popup may have opened by itself, and the button would then lie beneath
  // it.
  if (!(await popup.isVisible())) await page.getByRole('button', { name: '处理' }).click()
  await expect(popup).toBeVisible()
  return popup
}

async function decide(page: Page, choice: '通过' | '拒绝', reason = ''): Promise<void> {
  const popup = await openDecision(page)
  // An empty reason leaves the text field untouched.
  if (reason) await popup.locator('textarea').fill(reason)
  const confirm = page.locator('.van-dialog', { hasText: `确认${choice}` })
  // a tap while the popup still opens may miss: tap again until the confirmation asks
  await expect(async () => {
    // The short time limits leave room for several rounds within 15 seconds. Repeating is
    // harmless, since this button only brings up the confirmation; the decision is sent by the
    // single tap after the loop.
    await popup.getByRole('button', { name: choice }).click({ timeout: 2000 })
    await expect(confirm).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15000 })
  await confirm.locator('.van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(popup).toBeHidden()
}

test('the shop passes a payment in from its to-do list, the head office passes it from its own, and the dealer\'s balance rises once', async ({ page, request, baseURL, browser }) => {
  const outside = guardOrigin(page, baseURL!)
  // Taken before any approval, as the base for both balance checks.
  const before = await balanceOf(request, 'V2')
  await startLoggedIn(page, request, EMPLOYEE)
  await openFromTodoList(page, '收款单 SK202612280001')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/paymentIn\/details\?_id=PI5901&_approve=1&_approveId=/)

  await expect(page.locator('[data-test="payment-vendor"]')).toHaveText('禾悦西湖经销部')
  await expect(page.locator('[data-test="payment-amount"]')).toHaveText('￥10800.00')
  await expect(page.locator('[data-test="payment-state"]')).toHaveText('审批中')
  await expect(page.locator('[data-test="payment-type"]')).toHaveText('付款类别：货款')
  await expect(page.locator('[data-test="payment-bank"]')).toHaveCount(0)
  const lines = page.locator('[data-test="payment-line"]')
  await expect(lines).toHaveCount(5)
  await page.getByText('展开更多商品').click()
  await expect(lines).toHaveCount(6)
  // Index 5 is the sixth line, which exists only while the list is expanded.
  await expect(lines.nth(5)).toContainText('结算方式：抵账')
  await page.getByText('收起更多商品').click()
  await expect(lines).toHaveCount(5)

  const files = page.locator('[data-test="payment-attachment"]')
  await expect(files).toHaveCount(6)
  // Images offer a preview and other files a plain view. The last file is an image with the
  // extension in capitals, so the check must ignore case.
  await expect(files.getByRole('button')).toHaveText(['预览', '查看', '查看', '查看', '查看', '预览'])
  await expect(files.nth(5)).toContainText('附件')
  await files.nth(5).getByRole('button', { name: '预览' }).click()
  const viewer = page.locator('[data-test="payment-viewer"]')
  await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/oss\/mhy\/payments\/pi5901-receipt\.JPG$/)
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toBeHidden()
  // Starts listening before the tap, since the new tab could open before a later wait began.
  const opened = page.context().waitForEvent('page')
  await files.nth(4).getByRole('button', { name: '查看' }).click()
  const tab = await opened
  expect(tab.url()).toMatch(/^blob:/)
  await expect(tab.locator('body')).toContainText('pi5901 notes.txt')
  await tab.close()

  await decide(page, '通过')
  await expect(page.getByRole('button', { name: '处理' })).toHaveCount(0)
  expect((await docOf(request, 'paymentIns', 'PI5901')).state).toBe('1')
  // The first approval must not move money; only the end of the chain does.
  expect(await balanceOf(request, 'V2')).toBe(before)
  // back on the list, the decided to-do has left the open tab
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/todo\/list$/)
  await expect(page.locator('.todo__row', { hasText: 'SK202612280001' })).toHaveCount(0)

  // the second node: the head office's own to-do list
  const ownerContext = await browser.newContext()
  const owner = await ownerContext.newPage()
  await startLoggedIn(owner, request, OWNER)
  await openFromTodoList(owner, '收款单 SK202612280001')
  await expect(owner).toHaveURL(/paymentIn\/details\?_id=PI5901&_approve=1/)
  await decide(owner, '通过')
  await expect(owner.locator('[data-test="payment-state"]')).toHaveText('审批完成')
  await ownerContext.close()

  expect((await docOf(request, 'paymentIns', 'PI5901')).state).toBe('3')
  // The amount is added exactly once: a balance of '500.00' would become '11300.00'.
  expect(await balanceOf(request, 'V2')).toBe((Number(before) + 10800).toFixed(2))
  expect(outside).toEqual([])
})

test('a refusal of a payment out needs a reason and stores it', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openFromTodoList(page, '付款单 FK202612280001')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/paymentOut\/details\?_id=PO5901&_approve=1&_approveId=/)
  // The two labels run together because toHaveText reads the joined text of everything inside the
  // element.
  await expect(page.locator('[data-test="payment-bank"]')).toHaveText('开户名称：禾悦西湖经销部开户行：中国工商银行杭州西湖支行')
  await expect(page.locator('[data-test="payment-account"]')).toHaveText('账号：6222021202001234567')
  await expect(page.locator('[data-test="payment-line"]')).toHaveCount(5)

  const popup = await openDecision(page)
  await popup.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('请输入拒绝理由')).toBeVisible()
  await expect(popup).toBeVisible()
  // Without a reason nothing may reach the server, so no update of a to-do is in the log yet.
  expect((await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/todos')).toEqual([])
  // The popup is still open from the failed try; openDecision sees that and reuses it.
  await decide(page, '拒绝', '账户信息与合同不符')
  await expect(page.locator('[data-test="payment-refusal"]')).toContainText('账户信息与合同不符')
  await expect(page.locator('[data-test="payment-state"]')).toHaveText('审批拒绝')
  expect(await docOf(request, 'paymentOuts', 'PO5901')).toMatchObject({ state: '2', resultMsg: '账户信息与合同不符' })
})

test('a refund shows its mark outside decision mode, without the approver\'s button', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // The address lacks _approve and _approveId, so the page opens for reading only.
  await push(page, `${PAYMENT_IN}?_id=PI5902`)
  await expect(page.locator('[data-test="payment-amount"]')).toHaveText('￥-500.00')
  await expect(page.locator('[data-test="payment-refund"]')).toHaveText('退')
  await expect(page.locator('[data-test="payment-flow"]')).toContainText('店长审批')
  await expect(page.getByRole('button', { name: '处理' })).toHaveCount(0)
})

test('the head office reads a refused payment out with its reason and empty bank lines', async ({ page, request }) => {
  await startLoggedIn(page, request, OWNER)
  await push(page, `${PAYMENT_OUT}?_id=PO5903`)
  await expect(page.locator('[data-test="payment-refusal"]')).toContainText('账号信息有误')
  await expect(page.locator('[data-test="payment-state"]')).toHaveText('审批拒绝')
  // Missing bank details show a dash instead of leaving the label bare.
  await expect(page.locator('[data-test="payment-bank"]')).toHaveText('开户名称：-开户行：-')
  await expect(page.locator('[data-test="payment-account"]')).toHaveText('账号：-')
  await expect(page.locator('[data-test="payment-no-lines"]')).toHaveCount(0)
})

test('a phone never seen before opening the documents by path, in decision mode too, gets refusals and no data', async ({ page, request }) => {
  // A real open to-do of another user, so the refusal is due to who is asking and not to a made-up
  // id.
  const todoId = await openTodo(request, '12', 'PI5901', 'U2001')
  await logInBySms(page, request, NEW_PHONE)
  for (const address of [decisionAddress(PAYMENT_IN, 'PI5901', todoId), `${PAYMENT_OUT}?_id=PO5901`]) {
    await push(page, address)
    // Pages pushed earlier can remain in the DOM, so last() picks the newest one.
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(page)
    await expect(page.locator('[data-test="payment-vendor"]').last()).toHaveText('-')
    await expect(page.locator('[data-test="payment-line"], [data-test="payment-attachment"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '处理' })).toHaveCount(0)
  }
  // Shows that the page did ask the server for the documents, so the refusals are answers to real
  // requests and not merely hidden elements.
  const refused = (await serverState(request)).log.filter((c) => /^\/app\/(payment|todos)/.test(c.path))
  expect(refused.length).toBeGreaterThanOrEqual(3)
})

// Unlike the new phone, these two accounts have a role of their own, but at a different shop or
// dealer than the document's.
for (const [who, phone] of [['another shop\'s employee', OTHER_SHOP], ['another dealer\'s member', '13800000004']] as const) {
  test(`${who} opening a payment in by path is refused`, async ({ page, request }) => {
    await startLoggedIn(page, request, phone)
    await push(page, `${PAYMENT_IN}?_id=PI5901`)
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(page)
    await expect(page.locator('[data-test="payment-vendor"]').last()).toHaveText('-')
    await expect(page.locator('[data-test="payment-line"]')).toHaveCount(0)
  })
}
