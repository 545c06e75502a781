/*
 * Walks the dealer's bills and report requests through the browser and, after the steps that
 * should or should not change something, compares the page with the tables the test server holds.
 * The tables are reset before each test, so seeded ids such as DER1 and DERR3 are known, and a
 * report id without the DERR prefix belongs to a request made by the running test. Page steps go
 * through push and locators, signedCall reaches the server without the page, and serverState shows
 * what was stored. Steps within one test build on each other: the first one invoices, then asks
 * for reports, then pays the same bill, so their order matters.
 */
import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, closeRefusals, guardOrigin, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup, signedCall, startAsDealer } from './dealerBack'

// The dealer pays a bill from its details (a cancelled payment first), asks
// for the bill's one invoice and for reports of its goods; keeps inspection
// report requests from draft to sending; other callers get nothing.

const DEALER = '13800000004' // U4001 of V1
/**
 * Acts for another vendor, so a signed request that is well formed for DEALER's bill must still
 * come back as 403 from this phone.
 */
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const STRANGER = '13955119977' // never seen before
const LIST = '/pages/purchaser/reconciliations/list'
const REPORTS = '/pages/purchaser/reportRecord/list'
const INVOICES = '/pages/purchaser/invoicing/index'
/**
 * Pushed directly for the other dealer, while the owner of the invoice gets there by the button on
 * INVOICES.
 */
const HISTORY = '/pages/purchaser/invoicing/history'

/**
 * Holds the fields the assertions read; it is a cast over serverState's answer, so nothing checks
 * the shape at run time. Amounts are text with two decimals and are compared as text: '1800.5'
 * would not equal '1800.50'. In these tests status goes from '0' (unpaid) to '2' (paid).
 */
interface Bill {
  id: string
  vendorId: string
  status: string
  payReference: string
  invoices: { type: string; amount: string; title: Record<string, string> }[]
}
/**
 * State '-1' is a draft and '0' a submitted request. goodsIds is compared in order, and sends
 * holds an entry for each mail sent, which is how a refused address is shown to have left no
 * trace.
 */
interface Report {
  id: string
  vendorId: string
  state: string
  goodsIds: string[]
  sends: { email: string }[]
}

// The first two tests both work on DER1 and need it unpaid and without an invoice. Without the
// reset, the first would leave it invoiced and paid, and the second would find no invoice button.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Reads the server anew on each call, so it must be called after the step it checks. The non-null
 * assertion is for the compiler only: an unknown id yields undefined and the test then fails on
 * the first field read.
 */
async function bill(request: APIRequestContext, id: string): Promise<Bill> {
  return ((await serverState(request)).reconciliations as Record<string, Bill>)[id]!
}
/**
 * Keeps the order of the server's table, which the last test relies on when it compares the full
 * list of ids.
 */
async function reportsOfV1(request: APIRequestContext): Promise<Report[]> {
  return Object.values((await serverState(request)).reportRecords as Record<string, Report>).filter((r) => r.vendorId === 'V1')
}
/**
 * Accepts the app's own toast and Vant's. first() is needed because Playwright refuses a locator
 * matching two elements, which happens when an earlier toast with the same text is still in the
 * page. Returns a promise that the caller must await.
 */
const toast = (page: Page, text: string) => expect(page.locator('.mhy-toast, .van-toast').filter({ hasText: text }).first()).toBeVisible()
/**
 * last() takes the last dialog in the document, so one left over from an earlier step is not the
 * one confirmed.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog').last().getByRole('button', { name: '确定' }).click()

test('the dealer pays a bill after a cancelled attempt, asks for its invoice and for reports of its goods', async ({ page, request, baseURL }) => {
  // Set up before the first navigation so that it covers the whole flow; its list is checked to be
  // empty as the last step.
  const outside = guardOrigin(page, baseURL!)
  await startAsDealer(page, request, DEALER)
  await push(page, LIST)
  const rows = page.locator('.rec-list__row')
  await expect(rows.first()).toBeVisible()
  // Comes after the wait for the first row on purpose: a count of 0 would pass at once on a list
  // that has not loaded yet.
  await expect(page.locator('[data-bill="DER9"]')).toHaveCount(0)
  const unpaid = page.locator('[data-bill="DER1"]')
  await expect(unpaid).toContainText('单据编号：DZ202612100001')
  await expect(unpaid).toContainText('金额合计：￥1800.50')
  await expect(unpaid.locator('.van-tag')).toHaveText('待付款')
  await expect(page.locator('[data-bill="DER3"] .van-tag')).toHaveText('已结算')
  // the unpaid tab holds only unpaid bills
  await page.locator('.van-tab', { hasText: '待付款' }).click()
  // The prefix selector would also count DER2 and DER3, so a count of 1 means that both left the
  // tab and DER1 stayed.
  await expect(page.locator('.rec-list__row[data-bill^="DER"]')).toHaveCount(1)
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await expect(page.locator('[data-bill="DER2"]')).toBeVisible()
  // this year (by the device clock) holds none of the seeded bills; a reset brings them back
  await page.locator('.rec-list__filter').click()
  await page.locator('.time-filter__chip', { hasText: '本年' }).click()
  await page.locator('.time-filter').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.rec-list__empty')).toContainText('暂无数据')
  // Taken from the browser's clock, not the runner's, because the page computes beginTime from it.
  // A page in 2026 must have asked from '2026-01-01 00:00:00'.
  const year = await page.evaluate(() => new Date().getFullYear())
  // The log also holds the requests of the first load and of the tab changes, so at(-1) picks the
  // latest. The empty text awaited above shows that the filtered list has been drawn before the
  // log is read.
  const listAsked = (await serverState(request)).log.filter((c) => c.path === '/app/purchaser/reconciliations').at(-1)!.body
  expect([listAsked.beginTime, listAsked.status, listAsked.page]).toEqual([`${year}-01-01 00:00:00`, '', '1'])
  await page.locator('.rec-list__filter').click()
  await page.locator('.time-filter').getByRole('button', { name: '重置' }).click()
  // The bills are back before the filter is confirmed: Playwright counts a row as visible even
  // under an overlay. The filter still has to be confirmed, or it could cover the button tapped
  // next.
  await expect(unpaid).toBeVisible()
  await page.locator('.time-filter').getByRole('button', { name: '确定' }).click()

  await unpaid.getByRole('button', { name: '点击查看' }).click()
  await expect(page).toHaveURL(/reconciliations\/detail\?_id=DER1$/)
  const detail = page.locator('.rec-detail')
  await expect(detail.locator('[data-order="JC202612030012"]')).toContainText('东北杂粮礼盒')
  await expect(detail.locator('[data-order="JC202612030012"]')).toContainText('1.5kg 礼盒装')
  await expect(detail).toContainText('订单数量: 2 对账金额(元): 1800.50')
  await detail.getByRole('button', { name: '付款' }).click()
  await expect(page).toHaveURL(/reconciliations\/paymentConfirm\?_id=DER1$/)
  const pay = page.locator('.pay-confirm')
  // A substring check, so it holds whether the page writes 1800.5 or 1800.50.
  await expect(pay).toContainText('￥1800.5')
  await expect(pay).toContainText('公司名称：沐禾悦农业科技有限公司')
  // The label carries the code's content as text, the prefix followed by the bill's number, so the
  // test can check what would be scanned without reading the image.
  await expect(pay.locator('.pay-confirm__qrcode svg')).toHaveAttribute('aria-label', 'MHYPAY:DZ202612100001')

  // the invoice: the default title is proposed, another one is chosen
  await pay.getByRole('button', { name: '我要开票' }).click()
  const invoice = page.locator('.pay-confirm__invoice')
  await expect(invoice).toContainText('¥1800.50')
  await expect(invoice.locator('input[name="invoice-name"]')).toHaveValue('杭州禾悦商贸有限公司')
  // The pay code gives way to the invoice form, which makes its return a sign that the form was
  // really closed.
  await expect(pay.locator('.pay-confirm__qrcode svg')).toHaveCount(0)
  // Shared by the back checks on this page: the address to stay on and the requests that going
  // back must not cause. The pattern takes paths ending in /invoice/title or /invoices/title and
  // those starting with /app/report/records.
  const here = { url: /reconciliations\/paymentConfirm\?_id=DER1$/, sends: /\/invoices?\/title$|^\/app\/report\/records/ }
  // back over the title chooser leaves the invoice form open as it was
  await invoice.locator('input[name="invoice-name"]').click()
  // One mask is expected to remain here, because the invoice form lies open beneath the title
  // chooser.
  await backClosesPopup(page, request, page.locator('.invoice-form__titles'), { ...here, masks: 1 })
  await expect(invoice.locator('input[name="invoice-name"]')).toHaveValue('杭州禾悦商贸有限公司')
  await invoice.locator('input[name="invoice-name"]').click()
  await page.getByText('禾悦西湖分公司', { exact: true }).click()
  await expect(invoice.locator('input[name="invoice-name"]')).toHaveValue('禾悦西湖分公司')
  await expect(invoice.locator('input[name="invoice-email"]')).toHaveValue('xihu@hy.cn')
  await invoice.locator('input[name="invoice-remark"]').fill('12月货款')
  // back over the invoice form asks for nothing; the pay code comes back and the form keeps what was typed
  await backClosesPopup(page, request, invoice, here)
  await expect(pay.locator('.pay-confirm__qrcode svg')).toBeVisible()
  // The form was filled in but not submitted, so an empty list shows that closing it did not send
  // it.
  expect((await bill(request, 'DER1')).invoices).toEqual([])
  await pay.getByRole('button', { name: '我要开票' }).click()
  await expect(invoice.locator('input[name="invoice-name"]')).toHaveValue('禾悦西湖分公司')
  await expect(invoice.locator('input[name="invoice-remark"]')).toHaveValue('12月货款')
  await invoice.getByRole('button', { name: '提交' }).click()
  await toast(page, '添加成功')
  await expect(pay.getByRole('button', { name: '我要开票' })).toHaveCount(0)
  await expect(pay.locator('.pay-confirm__qrcode svg')).toBeVisible()
  // toMatchObject ignores extra fields but not extra elements, so this also proves there is
  // exactly one invoice. DFT02 shows that the chosen title was sent, not the proposed one.
  expect((await bill(request, 'DER1')).invoices).toMatchObject([{ type: '0', amount: '1800.50', title: { titleId: 'DFT02', name: '禾悦西湖分公司', remark: '12月货款' } }])

  // reports of the bill's goods: all proposed, one left out
  await pay.getByRole('button', { name: '我要申请' }).click()
  const chooser = page.locator('.report-chooser')
  await expect(chooser).toContainText('选择报告申请商品')
  await expect(chooser.locator('.report-chooser__row')).toHaveCount(3)
  // The goods start checked, so this click takes 1002 out: 3 rows less 1 leaves the 2 checked
  // boxes expected below, and the request must name 1001 and 1004.
  await chooser.locator('[data-goods="1002"] .van-checkbox').click()
  // back over the chooser asks for no report; the goods left out stay left out
  await backClosesPopup(page, request, chooser, here)
  expect((await reportsOfV1(request)).filter((r) => !r.id.startsWith('DERR'))).toEqual([])
  await pay.getByRole('button', { name: '我要申请' }).click()
  await expect(chooser.locator('.van-checkbox__icon--checked')).toHaveCount(2)
  await expect(chooser.locator('[data-goods="1002"] .van-checkbox__icon--checked')).toHaveCount(0)
  await chooser.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog').last()).toContainText('确认提交')
  await confirmDialog(page)
  await toast(page, '操作成功')
  await expect(chooser).toBeHidden()
  // Read after the success toast and the closed chooser, so the reply has been handled. State '0'
  // shows that submitting here creates a request directly, without a draft in between.
  const asked = (await reportsOfV1(request)).filter((r) => !r.id.startsWith('DERR'))
  expect(asked.map((r) => [r.state, r.goodsIds])).toEqual([['0', ['1001', '1004']]])

  // a cancelled payment: nothing changes
  await pay.getByRole('button', { name: '立即付款' }).click()
  // A locator is looked up at each use, so the same constant serves the cancelled attempt and the
  // one that succeeds.
  const sheet = page.getByRole('dialog').filter({ hasText: '微信支付' })
  // the sheet names what is paid, as the provider's own would
  await expect(sheet).toContainText(/支付金额\s*¥1800\.50/)
  await sheet.getByRole('button', { name: '取消' }).click()
  await toast(page, '订单支付失败！')
  await expect(page).toHaveURL(/paymentConfirm\?_id=DER1$/)
  // Status '0' on the server, not just the unchanged page, is what makes the second attempt a
  // first payment.
  expect((await bill(request, 'DER1')).status).toBe('0')

  // paid: back on the details, without the pay button
  await pay.getByRole('button', { name: '立即付款' }).click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await toast(page, '支付成功！')
  // Success leads back to the details by itself; detail, defined before the payment page was
  // opened, now resolves on that page again.
  await expect(page).toHaveURL(/reconciliations\/detail\?_id=DER1$/)
  await expect(detail.locator('.van-tag').first()).toHaveText('已付款')
  await expect(detail.getByRole('button', { name: '付款' })).toHaveCount(0)
  expect((await bill(request, 'DER1')).status).toBe('2')
  expect(outside).toEqual([])
})

test('an invoice asked for a part of a bill is refused; the app asks for all of it, the bill is then fully invoiced and the dealer follows the invoice', async ({ page, request, browser, baseURL }) => {
  await startAsDealer(page, request, DEALER)
  // Used for the direct calls only. Each call that carries it is refused, so none of its values
  // should turn up in the invoice followed later.
  const title = { type: '0', id: 'DFT01', name: '杭州禾悦商贸有限公司', taxpayerNum: '91330100MA2H000001', email: 'lisi@example.com' }
  // a request signed as the app signs it, for 1.00 of the 1800.50 of DER1
  const part = await signedCall(request, DEALER, 'PUT', '/app/purchaser/reconciliations/invoice/title', { id: 'DER1', invoiceTitle: title, amount: '1.00' })
  // A wrong amount is refused in the body, with succee false and a message, whereas a caller
  // without rights gets status 403.
  expect(part.body).toMatchObject({ succee: false, msg: '开票金额与可开票金额不一致' })
  // another dealer and a phone never seen before are refused the bill's invoice whatever the amount
  for (const phone of [OTHER_DEALER, STRANGER]) {
    // Sends the full 1800.50 so that the amount cannot be the cause: a 403 here depends on who
    // asks. The phone passed to expect names the caller if the check fails.
    const r = await signedCall(request, phone, 'PUT', '/app/purchaser/reconciliations/invoice/title', { id: 'DER1', invoiceTitle: title, amount: '1800.50' })
    expect(r.status, phone).toBe(403)
  }
  // None of the three refused calls may have left an invoice, or the button used below would no
  // longer be offered.
  expect((await bill(request, 'DER1')).invoices).toEqual([])

  await push(page, LIST)
  await page.locator('[data-bill="DER1"]').getByRole('button', { name: '点击查看' }).click()
  await page.locator('.rec-detail').getByRole('button', { name: '付款' }).click()
  const pay = page.locator('.pay-confirm')
  await pay.getByRole('button', { name: '我要开票' }).click()
  const invoice = page.locator('.pay-confirm__invoice')
  await expect(invoice).toContainText('¥1800.50')
  await expect(invoice.locator('input[name="invoice-name"]')).toHaveValue('杭州禾悦商贸有限公司')
  await invoice.getByRole('button', { name: '提交' }).click()
  await toast(page, '添加成功')
  await expect(pay.getByRole('button', { name: '我要开票' })).toHaveCount(0)
  expect((await bill(request, 'DER1')).invoices.map((i) => i.amount)).toEqual(['1800.50'])
  // nothing is left to invoice
  const more = await signedCall(request, DEALER, 'PUT', '/app/purchaser/reconciliations/invoice/title', { id: 'DER1', invoiceTitle: title, amount: '0.01' })
  // The message differs from the one for a wrong amount: with 1800.50 of 1800.50 already invoiced,
  // even 0.01 is turned down because the bill has its invoice.
  expect(more.body).toMatchObject({ succee: false, msg: '该对账单已申请开票' })
  expect((await bill(request, 'DER1')).invoices).toHaveLength(1)

  // the dealer follows it in its invoice history, as it follows the invoices of its orders
  await push(page, INVOICES)
  await page.getByRole('button', { name: '开票历史' }).click()
  const row = page.locator('[data-invoice="DER1-1"]')
  await expect(row).toContainText('发票申请单号：DZ202612100001-1')
  await expect(row).toContainText('开票抬头：杭州禾悦商贸有限公司')
  await expect(row).toContainText('金额：1800.50元')
  await expect(row.locator('.dealer-invoice-history__tag')).toHaveText('待审核')
  await row.click()
  await expect(page).toHaveURL(/invoicing\/detail\?_id=DER1-1$/)
  await expect(page.locator('.invoice-detail__row', { hasText: '开票金额' })).toContainText('1800.50')
  // Not the number in title above, since those calls were refused; this one belongs to the title
  // submitted through the form.
  await expect(page.locator('.invoice-detail__row', { hasText: '公司税号' })).toContainText('91330100DF000001')

  // another dealer's history never holds it
  const other = await browser.newPage({ baseURL })
  await startAsDealer(other, request, OTHER_DEALER)
  await push(other, HISTORY)
  // Waits for either outcome of loading, a month or the empty text. Without it the count of 0
  // below could pass before the history arrives.
  await expect(other.locator('.dealer-invoice-history__month').first().or(other.getByText('没有开票历史记录~'))).toBeVisible()
  await expect(other.locator('[data-invoice="DER1-1"]')).toHaveCount(0)
  await other.close()
})

test('the dealer drafts, edits, submits and deletes report requests and sends completed reports by e-mail', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, REPORTS)
  const row = (id: string) => page.locator(`[data-report="${id}"]`)
  await expect(row('DERR3')).toContainText('报告文件数：3')
  await expect(row('DERR3')).toContainText('已完成')
  // With an array, toHaveText checks number and order as well as text: a draft offers exactly
  // these four buttons.
  await expect(row('DERR1').locator('.report-list__btn')).toHaveText(['删除', '商品列表', '编辑', '提交'])
  await expect(row('DERR9')).toHaveCount(0)
  const here = { url: /#\/pages\/purchaser\/reportRecord\/list$/, sends: /^\/app\/report\/records/ }

  // a new draft; back over the chooser first asks for nothing
  await page.getByRole('button', { name: '新增检验报告申请' }).click()
  const chooser = page.locator('.report-chooser')
  await expect(chooser).toContainText('请选择商品')
  await chooser.locator('[data-goods="1005"] .van-checkbox').click()
  await backClosesPopup(page, request, chooser, here)
  await expect(row('DERR1')).toBeVisible()
  await page.getByRole('button', { name: '新增检验报告申请' }).click()
  await chooser.getByRole('button', { name: '存草稿' }).click()
  // The goods checked before going back were dropped, so saving has nothing to save. The chooser
  // on the payment page behaves differently and keeps its selection. The next click therefore
  // checks 1005 again; had the check survived, it would clear it.
  await toast(page, '请选择商品')
  await chooser.locator('[data-goods="1005"] .van-checkbox').click()
  await chooser.getByRole('button', { name: '存草稿' }).click()
  await expect(chooser).toBeHidden()
  const fresh = async () => (await reportsOfV1(request)).filter((r) => !r.id.startsWith('DERR'))
  // Polls because the server's table is read separately from the page, so the draft may not be
  // there at the first look.
  await expect.poll(async () => (await fresh()).map((r) => [r.state, r.goodsIds])).toEqual([['-1', ['1005']]])
  // The id is assigned during the test, so it is taken while there is just one new request. The
  // second draft is then found as the one with another id.
  const draftId = (await fresh())[0]!.id
  // a new request starts with nothing checked
  await page.getByRole('button', { name: '新增检验报告申请' }).click()
  await expect(chooser.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await chooser.locator('[data-goods="1002"] .van-checkbox').click()
  await chooser.getByRole('button', { name: '存草稿' }).click()
  await expect.poll(async () => (await fresh()).length).toBe(2)
  const doomedId = (await fresh()).find((r) => r.id !== draftId)!.id

  // editing a draft starts with its goods checked, and submits through the chooser
  await row('DERR1').getByRole('button', { name: '编辑' }).click()
  await expect(chooser.locator('[data-goods="1001"] .van-checkbox__icon--checked')).toHaveCount(1)
  // The line above finds 1001 checked; this total of 1 excludes any other. Adding 1004 then gives
  // the pair expected on the server.
  await expect(chooser.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await chooser.locator('[data-goods="1004"] .van-checkbox').click()
  await chooser.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page)
  await expect(chooser).toBeHidden()
  // The seeded draft itself changes state and goods under its own id; no second request is created
  // for the edit.
  await expect.poll(async () => (await reportsOfV1(request)).find((r) => r.id === 'DERR1')).toMatchObject({ state: '0', goodsIds: ['1001', '1004'] })
  await expect(row('DERR1')).toContainText('待处理')

  // the new draft submitted from its row on the drafts tab leaves the tab
  await page.locator('.van-tab', { hasText: '草稿' }).click()
  await expect(row(draftId)).toBeVisible()
  await row(draftId).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog').last()).toContainText('确认提交？')
  await confirmDialog(page)
  await toast(page, '操作成功')
  await expect(row(draftId)).toHaveCount(0)
  expect((await fresh()).find((r) => r.id === draftId)!.state).toBe('0')
  await row(doomedId).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').last()).toContainText('确认删除？')
  await confirmDialog(page)
  await expect(row(doomedId)).toHaveCount(0)
  // The drafts tab is empty by now: DERR1 was submitted through the chooser, one new draft from
  // its row, and the other was just deleted.
  await expect(page.locator('.report-list__empty')).toContainText('暂无检验报告申请记录')
  expect((await fresh()).map((r) => r.id)).toEqual([draftId])

  // the goods of a row
  await page.locator('.van-tab', { hasText: '已完成' }).click()
  await row('DERR3').getByRole('button', { name: '商品列表' }).click()
  // The goods list and the address form share a class, so the heading text tells them apart.
  const goods = page.locator('.report-list__popup').filter({ hasText: '商品列表' })
  await expect(goods).toContainText('限量黑米 1kg')
  await backClosesPopup(page, request, goods, here)
  // Going back must close the popup and leave the chosen tab alone, not reset the list to its
  // first tab.
  await expect(page.locator('.van-tab--active')).toHaveText('已完成')
  await row('DERR3').getByRole('button', { name: '商品列表' }).click()
  await expect(goods).toContainText('限量黑米 1kg')
  await goods.locator('.report-list__text-btn').click()
  await expect(goods).toBeHidden()

  // sending: the usual address is proposed; a malformed one is refused on the phone
  await row('DERR3').getByRole('button', { name: '发送至邮箱' }).click()
  const email = page.getByLabel('邮箱地址')
  await expect(email).toHaveValue('lisi@example.com')
  // back over the address sends nothing; the address typed is there when it opens again
  await email.fill('caiwu@heyue')
  await backClosesPopup(page, request, page.locator('.report-list__popup').filter({ hasText: '发送至邮箱' }), here)
  await row('DERR3').getByRole('button', { name: '发送至邮箱' }).click()
  await expect(email).toHaveValue('caiwu@heyue')
  await email.fill('lisi@')
  await page.getByRole('button', { name: '确认' }).click()
  await toast(page, '请输入正确邮箱地址')
  await email.fill('caiwu@heyue.example.com')
  await page.getByRole('button', { name: '确认' }).click()
  await toast(page, '发送成功')
  // A single entry proves two things at once: the accepted address was used, and neither the one
  // abandoned by going back nor the malformed one was sent.
  expect((await reportsOfV1(request)).find((r) => r.id === 'DERR3')!.sends.map((s) => s.email)).toEqual(['caiwu@heyue.example.com'])
})

test('another dealer, a customer and a brand-new phone are refused the bills and the report requests', async ({ page, request }) => {
  await startAsDealer(page, request, OTHER_DEALER)
  await push(page, '/pages/purchaser/reconciliations/paymentConfirm?_id=DER1')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('.pay-confirm__qrcode svg')).toHaveCount(0)
  // the refusal in place of the bill, and nothing to pay: the server would refuse that too
  await expect(page.locator('section.mhy-page').last().locator('[data-refused]')).toHaveText('无操作权限')
  await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '我要申请' })).toHaveCount(0)
  // Goes round the page, so the 403 shows that the server itself refuses, whatever buttons the
  // page offers.
  expect((await signedCall(request, OTHER_DEALER, 'POST', '/app/purchaser/reconciliations/pay/DER1', {})).status).toBe(403)
  expect(await bill(request, 'DER1')).toMatchObject({ status: '0', payReference: '' })

  for (const who of [CUSTOMER, STRANGER]) {
    await page.context().clearCookies()
    // A context of its own starts with empty cookies and storage, so neither the dealer's session
    // nor the previous caller's can influence the answer.
    const fresh = await page.context().browser()!.newContext()
    const p = await fresh.newPage()
    // The unknown phone has to pass the SMS login, while the customer can start with a session;
    // both must meet the same refusals afterwards.
    if (who === STRANGER) await logInBySms(p, request, who)
    else await startLoggedIn(p, request, who)
    await push(p, LIST)
    await expect(p.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(p)
    await expect(p.locator('.rec-list__row')).toHaveCount(0)
    await expect(p.locator('.rec-list__empty')).toContainText('暂无数据')
    await push(p, '/pages/purchaser/reconciliations/detail?_id=DER1')
    await expect(p.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(p)
    await expect(p.locator('.rec-detail')).not.toContainText('DZ202612100001')
    await expect(p.locator('.rec-detail__pay')).toHaveCount(0)
    await push(p, REPORTS)
    await expect(p.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(p)
    await expect(p.locator('.report-list__row')).toHaveCount(0)
    await expect(p.locator('.report-list__empty')).toContainText('暂无检验报告申请记录')
    await fresh.close()
  }
  // Compares the complete list after all callers are done, so a request added or removed by one of
  // them would fail here.
  expect((await reportsOfV1(request)).map((r) => r.id)).toEqual(['DERR1', 'DERR2', 'DERR3'])
})
