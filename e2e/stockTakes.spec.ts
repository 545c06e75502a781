/*
 * Walks the stock take pages in a real browser as one account after another, and checks both what
 * the pages show and what the server's state holds. Tests that change or create a take follow a
 * seeded one by its fixed id, or find the one they made through newTake, which skips the seeded
 * ids. Scanning tests write a barcode video before the camera opens, then work through popups
 * stacked on the entry page. The literal quantities, such as 12 in SB1, assume the seeded stock.
 * In the approval flow the order matters: the manager passes first, then the head office, and only
 * the second pass moves stock.
 */
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { test, expect, serverState, startAs, startLoggedIn, coldStart, waitForLogin, logInBySms, closeRefusals, type APIRequestContext } from './helpers'
import { CAMERA_LAUNCH, CAMERA_VIDEO, push } from './faultMatrix'
import { freshServerWithCamera } from './setups/fakeCamera'
import { backClosesPopup } from './dealerBack'
import { confirmDialog, passTake, takeTodo } from './stocksForm'

// An employee counts a batch by scanning its goods from the workbench's stock
// take list, submits the count, withdraws and submits it again; the shop's
// manager and the head office pass it, and the batch then holds the count,
// once. Another shop's employee and a phone never seen before get nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1
const MANAGER = '13858000000' // U5800, the other node-1 approver of shop S1
const OWNER = '13800000003' // U3001, head office: node 2
const OTHER_SHOP = '13860000002' // U6002, shop S2
const STRANGER = '13960006048' // never seen before
/**
 * Unlike the code in the last test, which fits two variants, this one leads straight to the scan
 * popup with no choice of matches.
 */
const CODE = '6901234567915' // goods 1017: batches SB1 (12) and SB2 (28) in S1
// This stands at file level because launchOptions belongs to the Playwright worker, which has to
// start its browser with them; Playwright does not accept such an option inside a describe group.
test.use({ launchOptions: CAMERA_LAUNCH })

freshServerWithCamera()

/**
 * The state is a string code: '1' under approval, '2' refused, '3' passed and '-2' withdrawn. In a
 * detail line billNum is the book quantity and num the counted one. lossNum and profitNum are
 * piece totals without a sign, so a book of 12 counted as 10 gives lossNum 2 and profitNum 0.
 */
interface Take {
  id: string
  state: string
  creatorId: string
  resultMsg: string
  lossNum: number
  profitNum: number
  detail: { goodsStockId: string; billNum: number; num: number | null }[]
}

/**
 * Reads the server afresh on each call, so a Take kept in a variable is a snapshot and has to be
 * fetched again after an action on the page.
 */
async function takesOf(request: APIRequestContext): Promise<Take[]> {
  return Object.values((await serverState(request)).stockTakes as Record<string, Take>)
}
/**
 * Ids made of TK60 and two digits count as seeded, so TK6001 is skipped even when U2001 made it.
 * The first other take of U2001 is returned, which suits a test that creates one at most; with
 * none the result is undefined, and the last test relies on that.
 */
async function newTake(request: APIRequestContext): Promise<Take | undefined> {
  return (await takesOf(request)).find((t) => !/^TK60\d\d$/.test(t.id) && t.creatorId === 'U2001')
}
/**
 * An unknown batch id gives undefined instead of throwing, so the comparison in the test fails
 * with a readable difference.
 */
async function batchStock(request: APIRequestContext, id: string): Promise<number | undefined> {
  return ((await serverState(request)).stockBatches as Record<string, { stock: number }>)[id]?.stock
}
test('the employee counts a batch by scan, submits, withdraws and submits again; once passed the batch holds the count', async ({ page, request, browser, baseURL }) => {
  // the fake camera of this worker films the code from when it opens
  makeCodeVideo(CAMERA_VIDEO, { text: CODE, kind: 'ean13' })
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '盘点列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/list$/)
  // A row has to be there first: the checks for absent rows and buttons below would also pass on a
  // list that is still loading.
  await expect(page.locator('.take-list__row').first()).toBeVisible()
  // a shop employee sees its own shop's only, and no goods kind
  await expect(page.locator('.take-list__row', { hasText: '沐禾悦城西店' })).toHaveCount(0)
  await expect(page.locator('.take-list__row').first()).not.toContainText('商品类型：')
  await expect(page.locator('.take-list__row[data-take="TK6007"] .take-list__btn')).toHaveCount(0)

  await page.getByRole('button', { name: '新增' }).click()
  // A shop employee gets straight to the entry with _type=1, while the head office is asked for a
  // goods kind first.
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/submit\?_type=1$/)
  const entry = page.locator('.take-entry')
  await expect(entry.locator('[data-row="bizDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expect(entry.locator('[data-row="shop"]')).toContainText('沐禾悦旗舰店')
  // nothing counted yet: a draft may be saved, not submitted
  await expect(entry.locator('.take-entry__submit')).toHaveClass(/take-entry__save--off/)
  await expect(entry.locator('.take-entry__save')).not.toHaveClass(/take-entry__save--off/)

  await entry.getByRole('button', { name: '扫码录入' }).click()
  // The popups share one class and can lie on top of each other, so each is told apart by its
  // text. Locators are resolved on use, which is why they can be declared before their popup
  // opens.
  const scan = page.locator('.take-entry__popup', { hasText: '商品扫码录入' })
  // The longer wait covers starting the camera and decoding the code, not just drawing the popup.
  await expect(scan).toBeVisible({ timeout: 60_000 })
  await expect(scan).toContainText('旗舰店燕麦片 1kg')
  // the count needs a batch first
  await scan.getByRole('button', { name: '录入' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '请选择生产时间' })).toBeVisible()
  // Shared by the two back checks below. masks is given only here, where the scan popup stays open
  // beneath the one being closed.
  const here = { url: /#\/pages\/shopExtend\/stockTake\/submit\?_type=1$/, sends: /^\/app\//, masks: 1 }
  const batches = page.locator('.take-entry__popup', { hasText: '选择库存' })
  // back over the batches or the count closes that one only, over the scan as it was
  await scan.locator('[data-row="produceTime"]').click()
  await backClosesPopup(page, request, batches, here)
  await expect(scan).toContainText('旗舰店燕麦片 1kg')
  // Going back has closed the batches without a choice, so they are opened again, now to pick SB1.
  await scan.locator('[data-row="produceTime"]').click()
  await expect(batches.locator('[data-batch]')).toHaveCount(2)
  await batches.locator('[data-batch="SB1"]').click()
  await expect(scan).toContainText('账面数量：12')
  const count = page.locator('.take-entry__popup', { hasText: '修改盘点数量' })
  // Read before the count popup opens, so that going back can be compared with whatever the scan
  // showed by default. textContent may be null by its type, hence the ?? '' in the comparison.
  const counted = await scan.locator('[data-count="scan"]').textContent()
  await scan.locator('[data-count="scan"]').click()
  await backClosesPopup(page, request, count, here)
  await expect(scan.locator('[data-count="scan"]')).toHaveText(counted ?? '')
  await scan.locator('[data-count="scan"]').click()
  await count.getByPlaceholder('请输入盘点数量').fill('10')
  await count.getByRole('button', { name: '确定' }).click()
  await expect(scan.locator('[data-count="scan"]')).toHaveText('10')
  await scan.getByRole('button', { name: '录入' }).click()

  const line = entry.locator('.take-entry__line')
  await expect(line).toHaveCount(1)
  // The difference is the count less the book, 10 - 12 = -2. The loss sum shows the same 2 pieces
  // without the sign, as lossNum does on the server.
  await expect(line.locator('[data-diff]')).toHaveText('-2')
  await expect(entry.locator('[data-sum="loss"]')).toHaveText('￥0/2件')
  await entry.getByRole('button', { name: '保存并提交' }).click()
  await confirmDialog(page, '确认保存并提交?')

  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/success\?_state=1&_id=TK\d+$/)
  await expect(page.locator('.take-done__title')).toHaveText('提交成功')
  // The state is read once, without polling, so this has to come after the success page, when the
  // take is already stored.
  const saved = (await newTake(request))!
  expect(saved).toMatchObject({ state: '1', lossNum: 2, profitNum: 0, detail: [{ goodsStockId: 'SB1', billNum: 12, num: 10 }] })

  await page.getByRole('button', { name: '查看盘点单' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/shopExtend/stockTake/details\\?_id=${saved.id}$`))
  const state = page.locator('[data-test="take-state"]')
  await expect(state).toHaveText('审批中')
  await expect(page.locator('[data-test="take-line"]')).toContainText('盈亏数量：-2')
  const bar = page.locator('[data-test="document-actions"]')
  // An array in toHaveText fixes the number and order of the buttons as well as their texts, so a
  // 处理 button here would fail the check.
  await expect(bar.getByRole('button')).toHaveText(['作废', '撤回'])
  await bar.getByRole('button', { name: '撤回' }).click()
  await confirmDialog(page, '确认撤回？')
  await expect(state).toHaveText('已撤回')
  expect((await newTake(request))!.state).toBe('-2')
  expect(await takeTodo(request, 'U2001', saved.id)).toBe('')

  // Submitting again keeps the same document, so saved.id stays good for the list row, both
  // approvals and the stock move origin.
  await bar.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确认提交？')
  await expect(state).toHaveText('审批中')
  expect((await newTake(request))!.state).toBe('1')

  // back on the list the row shows the state the server gives it
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/list$/)
  await expect(page.locator(`.take-list__row[data-take="${saved.id}"] .take-list__state`)).toHaveText('审批中')

  // The first pass alone must change nothing: the take stays at '1' and SB1 at 12 until the head
  // office passes it too.
  await passTake(browser, baseURL!, request, MANAGER, 'U5800', saved.id)
  expect((await newTake(request))!.state).toBe('1')
  expect(await batchStock(request, 'SB1')).toBe(12)
  await passTake(browser, baseURL!, request, OWNER, 'U3001', saved.id, /#\/pages\/boss\/tabBar\/index$/)
  expect((await newTake(request))!.state).toBe('3')
  // The batch moves by the difference, 12 - 2 = 10, while SB2, the other batch of the same goods,
  // keeps its 28.
  expect(await batchStock(request, 'SB1')).toBe(10)
  expect(await batchStock(request, 'SB2')).toBe(28)
  // The take was submitted twice and passed at two nodes, yet exactly one move may carry its
  // origin.
  expect(((await serverState(request)).stockMoveOrigins as string[]).filter((o) => o === `take:${saved.id}`)).toHaveLength(1)

  // The employee's page has stayed on the list during the approvals. The state and bar locators
  // from before find the newly opened details page.
  await page.locator(`.take-list__row[data-take="${saved.id}"]`).click()
  await expect(state).toHaveText('审批完成')
  await expect(bar).toHaveCount(0)
})

test('the employee refuses a colleague\'s stock take from the list\'s "处理": the reason is kept, no batch moves', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/stockTake/list')
  await expect(page.locator('.take-list__row').first()).toBeVisible()
  await page.getByRole('tab', { name: '审批中' }).click()
  const row = page.locator('.take-list__row[data-take="TK6002"]')
  await expect(page.locator('.take-list__row')).toHaveCount(1)
  await expect(row.locator('.take-list__btn')).toHaveText(['作废', '撤回', '处理'])
  // Read before the click, because the address of the details page must carry this to-do's id as
  // _approveId.
  const todo = await takeTodo(request, 'U2001', 'TK6002')
  await row.getByRole('button', { name: '处理' }).click()
  await expect(page).toHaveURL(new RegExp(`stockTake/details\\?_id=TK6002&_approveId=${todo}$`))
  const bar = page.locator('[data-test="document-actions"]')
  await expect(bar.getByRole('button')).toHaveText(['作废', '撤回', '处理'])
  const popup = page.locator('[data-test="approval-popup"]')
  // back over the approval closes it and stays on the take, still under approval
  await page.locator('[data-test="dispose"]').click()
  await backClosesPopup(page, request, popup, { url: new RegExp(`stockTake/details\\?_id=TK6002&_approveId=${todo}$`), sends: /^\/app\// })
  await expect(page.locator('[data-test="take-state"]')).toHaveText('审批中')
  await page.locator('[data-test="dispose"]').click()
  await popup.getByRole('button', { name: '拒绝' }).click()
  // Refusing without a reason is stopped by a toast and leaves the popup open, so the textarea can
  // be filled in the same popup.
  await expect(page.locator('.van-toast__text', { hasText: '请输入拒绝理由' })).toBeVisible()
  await popup.locator('textarea').fill('西货架少点了两件')
  await popup.getByRole('button', { name: '拒绝' }).click()
  await confirmDialog(page, '确认拒绝')
  await expect(page.locator('.van-toast__text', { hasText: '操作成功' })).toBeVisible()
  await expect(page.locator('[data-test="take-state"]')).toHaveText('审批拒绝')
  await expect(page.locator('[data-test="dispose"]')).toHaveCount(0)
  const take = (await takesOf(request)).find((t) => t.id === 'TK6002')!
  expect(take).toMatchObject({ state: '2', resultMsg: '西货架少点了两件' })
  // Both batches still hold their seeded quantities, since a refused take books no difference.
  expect([await batchStock(request, 'SB2'), await batchStock(request, 'SB6002')]).toEqual([28, 7])
  // back on the list: the to-do handed over names no row, so the tab is read again and the refused one has left it
  await page.goBack()
  await expect(row).toHaveCount(0)
  await page.getByRole('tab', { name: '审批拒绝' }).click()
  // A refused take can be worked on again: 编辑 and 提交 are offered, while 撤回 and 处理 are gone.
  await expect(row.locator('.take-list__btn')).toHaveText(['作废', '详情', '编辑', '提交'])
})

test('the head office filters by shop and picks the goods kind of a new stock take', async ({ page, request }) => {
  // The head office lands on its own tab page, so the start is spelled out with that landing
  // pattern, and login is awaited before the list is pushed.
  await startAs(page, request, OWNER, { userType: '0' })
  await coldStart(page, { landing: /#\/pages\/boss\/tabBar\/index$/ })
  await waitForLogin(page)
  await push(page, '/pages/shopExtend/stockTake/list')
  await expect(page.locator('.take-list__row[data-take="TK6030"]')).toContainText('所属门店：沐禾悦城西店')
  await expect(page.locator('.take-list__row').first()).toContainText('商品类型：')
  await page.getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('.take-list__filter-popup')
  await expect(filter).toContainText('信息搜索')
  await filter.getByText('请选择盘点门店').click()
  const picker = page.locator('.van-picker')
  // Two confirmations follow: 确认 brings the shop from the picker into the filter, and 确定 then
  // applies the filter to the list.
  await picker.locator('.van-picker-column__item', { hasText: '沐禾悦城西店' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(filter.locator('.take-list__select')).toHaveText('沐禾悦城西店')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.take-list__row')).toHaveCount(1)
  await expect(page.locator('.take-list__row[data-take="TK6030"]')).toBeVisible()
  // The filter must reach the server, not just hide rows. The path is compared exactly, at(-1)
  // takes the latest list request, and its page is '1' because a filtered list starts from the
  // beginning.
  expect((await serverState(request)).log.filter((c) => c.path === '/app/stock/takes').at(-1)?.body).toMatchObject({ shopId: 'S2', page: '1', limit: '10' })
  await page.getByRole('button', { name: '新增' }).click()
  const add = page.locator('.take-list__add-popup')
  await expect(add).toContainText('选择盘点商品')
  // back over the choice opens no entry and stays on the list
  await add.getByText('集采商品').click()
  await backClosesPopup(page, request, add, { url: /#\/pages\/shopExtend\/stockTake\/list$/, sends: /^\/app\// })
  await expect(page.locator('.take-list__row[data-take="TK6030"]')).toBeVisible()
  // Going back dropped the choice along with the popup, so the kind is picked again before
  // confirming.
  await page.getByRole('button', { name: '新增' }).click()
  await add.getByText('集采商品').click()
  await add.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/submit\?_type=14$/)
  // collective goods are counted at the head office only: no shop to choose
  const shop = page.locator('[data-row="shop"]')
  await expect(shop).toContainText('总部')
  await shop.click()
  await expect(page.locator('.take-entry__shops')).toBeHidden()
})

test('another shop\'s employee opening a stock take by its address is refused and sees none of it', async ({ page, request }) => {
  await startLoggedIn(page, request, OTHER_SHOP)
  await push(page, '/pages/shopExtend/stockTake/details?_id=TK6001')
  // Several refusals can be stacked, so the newest is checked and closeRefusals then clears them
  // before the page beneath is examined.
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="take-line"]')).toHaveCount(0)
  await expect(page.locator('.take-detail')).toContainText('暂无单据')
  await expect(page.locator('[data-test="document-actions"]')).toHaveCount(0)
  await push(page, '/pages/shopExtend/stockTake/list')
  // Waiting for this shop's own row shows that the list has loaded; only then does the absence of
  // TK6001 mean anything.
  await expect(page.locator('.take-list__row[data-take="TK6030"]')).toBeVisible()
  await expect(page.locator('.take-list__row[data-take="TK6001"]')).toHaveCount(0)
})

test('a phone never seen before opening the stock take pages by address gets refusals and no data', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  for (const address of ['/pages/shopExtend/stockTake/list', '/pages/shopExtend/stockTake/details?_id=TK6001', '/pages/shopExtend/stockTake/submit?_id=TK6001&_type=1']) {
    await push(page, address)
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(page)
    await expect(page.locator('.take-list__row, [data-test="take-line"], .take-entry__line')).toHaveCount(0)
  }
  // The loop ends on the entry page, so this looks at that one: its date is still to be chosen,
  // whereas the employee's entry opens with a date filled in.
  await expect(page.locator('[data-row="bizDate"]')).toContainText('请选择')
  // startsWith also takes in requests for a single take, not just the list. Finding some shows
  // that the pages did ask the server and were left without data after that.
  const refused = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/stock/takes'))
  expect(refused.length).toBeGreaterThan(0)
  // Checks takes by any creator, where newTake would see those of U2001 only.
  expect(Object.keys((await serverState(request)).stockTakes as Record<string, unknown>).filter((id) => !/^TK60\d\d$/.test(id))).toEqual([])
})

test('back over the scanned goods or a code\'s matches closes them: no line is added, the entry stays', async ({ page, request }) => {
  // the first camera start and the decoder's first load can be slow on a busy machine
  test.setTimeout(180_000)
  makeCodeVideo(CAMERA_VIDEO, { text: '6901234567922', kind: 'ean13' })
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '盘点列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/list$/)
  await expect(page.locator('.take-list__row').first()).toBeVisible()
  await page.getByRole('button', { name: '新增' }).click()
  const url = /#\/pages\/shopExtend\/stockTake\/submit\?_type=1$/
  await expect(page).toHaveURL(url)
  const entry = page.locator('.take-entry')
  // masks is left out here because these popups lie directly on the entry, with no other popup
  // beneath them.
  const here = { url, sends: /^\/app\/stock/ }

  // a code of two variants offers both
  await entry.getByRole('button', { name: '扫码录入' }).click()
  // Found by the match rows it contains, as this popup is recognised by its content and not by a
  // title.
  const matches = page.locator('.take-entry__popup', { has: page.locator('.take-entry__match') })
  await expect(matches.locator('.take-entry__match')).toHaveCount(2, { timeout: 90_000 })
  await backClosesPopup(page, request, matches, here)
  await expect(entry.locator('.take-entry__line')).toHaveCount(0)

  // The video is replaced between the two scans, since the camera films the code from when it
  // opens: the second scan then sees the code with a single match.
  makeCodeVideo(CAMERA_VIDEO, { text: CODE, kind: 'ean13' })
  await entry.getByRole('button', { name: '扫码录入' }).click()
  const scan = page.locator('.take-entry__popup', { hasText: '商品扫码录入' })
  await expect(scan).toContainText('旗舰店燕麦片 1kg', { timeout: 90_000 })
  await backClosesPopup(page, request, scan, here)
  await expect(entry.locator('.take-entry__line')).toHaveCount(0)
  await expect(entry.locator('[data-row="shop"]')).toContainText('沐禾悦旗舰店')
  // Closing the popups must not have saved a draft on the server either.
  expect(await newTake(request)).toBeUndefined()
})
