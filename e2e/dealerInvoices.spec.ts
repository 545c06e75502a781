/*
 * Drives the dealer invoicing pages in a browser and compares what they show with what the server
 * holds afterwards. A test opens a session for a phone number, works through the list, form or
 * history, and then reads the server's state to check invoices and the invoiced part of the
 * orders. The server is reset before each test, because the expected amounts are fixed figures
 * that an earlier submission would shift. The last group repeats the visit as three other accounts
 * and watches the replies as well as the page.
 */
import { test, expect, resetServer, serverState, startAs, startLoggedIn, sharedLink, guardOrigin, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// A dealer asks for an invoice over two of its orders, reads its history and
// downloads an issued invoice; other dealers, customers and strangers get nothing.

const DEALER = '13800000004' // U4001 of V1
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const STRANGER = '13955008844' // never seen before
const INDEX = '/pages/purchaser/invoicing/index'
const HISTORY = '/pages/purchaser/invoicing/history'

/**
 * An application as the server's state holds it. The amount per order sits in orderList, which is
 * optional here, while money is the sum over those lines, such as 80.24 + 100.1 = 180.34.
 */
interface Invoice {
  id: string
  vendorId: string
  memberId: string
  money: number
  orderIdList: string[]
  orderList?: { orderId: string; amount: number }[]
  name: string
  status: string
}

// Two tests invoice DDO09, one for 100.1 and one for 0.5, and both expect its invoiced sum to
// start from zero, so neither may see what the other left.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The session is started before the page is opened, so the first load already belongs to the
 * dealer.
 */
async function openAsDealer(page: Page, request: APIRequestContext, path: string, phone = DEALER): Promise<void> {
  await startAs(page, request, phone, { userType: '6' })
  await page.goto(sharedLink(path))
}

/**
 * Reads the server afresh on each call, so a result kept from before a submission goes stale.
 * Invoices become a list for filtering, while orders stay keyed by id for lookups such as
 * orders.DDO01.
 */
async function state(request: APIRequestContext) {
  const s = await serverState(request)
  return { invoices: Object.values(s.invoices as Record<string, Invoice>), orders: s.collectiveOrders as Record<string, { invoiceMoney: number }> }
}

/**
 * Keeps V1's invoices whose id does not start with DF. The applications present after a reset
 * carry that prefix, so what is left was created by the running test, and an empty list means
 * nothing was submitted.
 */
const made = async (request: APIRequestContext) => (await state(request)).invoices.filter((i) => i.vendorId === 'V1' && !i.id.startsWith('DF'))

test('the dealer invoices two orders, one amount changed, with a title chosen on the way', async ({ page, request, baseURL }) => {
  // The guard goes on before the first navigation, so its list, expected to be empty at the end,
  // covers the whole visit.
  const outside = guardOrigin(page, baseURL!)
  await openAsDealer(page, request, INDEX)
  await expect(page).toHaveURL(/#\/pages\/purchaser\/invoicing\/index/)
  const first = page.locator('[data-order="DDO01"]')
  const second = page.locator('[data-order="DDO09"]')
  // 100.5 − 20.25 and 432 − 0 are left to invoice; a fully invoiced order is not offered
  await expect(first.locator('.number-box__input')).toHaveText('80.25')
  await expect(second.locator('.number-box__input')).toHaveText('432')
  await expect(page.locator('[data-order="DDO02"]')).toHaveCount(0)

  // The two rows are selected in different ways, one by its checkbox and one by a tap on its
  // number. The count of two further down shows that both work.
  await first.locator('[role="checkbox"]').click()
  await second.locator('.dealer-invoicing__sn').click()
  // One tap takes off a single cent, from 80.25 to 80.24.
  await first.getByRole('button', { name: '减少' }).click()
  await expect(first.locator('.number-box__input')).toHaveText('80.24')
  // back over an amount being typed keeps the amount as it was
  const writes = /^\/app\/member\/invoices/
  await second.locator('.number-box__input').click()
  await page.locator('input[name="amount"]').fill('99')
  await backClosesPopup(page, request, page.locator('input[name="amount"]'), { url: /#\/pages\/purchaser\/invoicing\/index$/, sends: writes })
  await expect(second.locator('.number-box__input')).toHaveText('432')
  await expect(page.locator('.dealer-invoicing__num')).toHaveText('已选2个')
  await second.locator('.number-box__input').click()
  await page.locator('input[name="amount"]').fill('100.1')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(second.locator('.number-box__input')).toHaveText('100.1')
  // The total follows the edited amounts and not what was left to invoice: 80.24 + 100.1 = 180.34.
  await expect(page.locator('.dealer-invoicing__total')).toHaveText('￥180.34')
  await expect(page.locator('.dealer-invoicing__num')).toHaveText('已选2个')

  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/invoicing\/submit\?/)
  await expect(page.locator('.dealer-invoice-form__total')).toHaveText('¥180.34')
  // the default title fills the form
  await expect(page.locator('.dealer-invoice-form__title')).toContainText('杭州禾悦商贸有限公司')
  // back over the title chooser keeps the form as it was
  const form = { url: /#\/pages\/purchaser\/invoicing\/submit\?/, sends: writes }
  // The remark is typed before the chooser opens, so a form that was rebuilt on the way back would
  // show up as an empty field.
  await page.locator('input[name="remark"]').fill('先写备注')
  await page.locator('.dealer-invoice-form__title').click()
  await backClosesPopup(page, request, page.locator('.invoice-form__titles'), form)
  await expect(page.locator('.dealer-invoice-form__title')).toContainText('杭州禾悦商贸有限公司')
  await expect(page.locator('input[name="remark"]')).toHaveValue('先写备注')
  await page.locator('.dealer-invoice-form__title').click()
  await page.locator('.invoice-form__saved-name', { hasText: '禾悦西湖分公司' }).click()
  // Choosing another title has to bring its own taxpayer number along, not just its name.
  await expect(page.locator('input[name="taxpayerNum"]')).toHaveValue('91330100DF000002')
  await page.locator('input[name="remark"]').fill('两单合开')
  // The match is exact because a button name is otherwise matched as a substring, and "提交" also
  // occurs in "确认提交".
  await page.getByRole('button', { name: '提交', exact: true }).click()
  // back over the confirmation asks for no invoice
  await backClosesPopup(page, request, page.locator('.dealer-invoice-form__sheet'), form)
  expect(await made(request)).toEqual([])
  await expect(page.locator('input[name="remark"]')).toHaveValue('两单合开')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('确认开票信息')).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/invoicing\/complete/)
  await expect(page.getByText('开票申请已提交')).toBeVisible()

  // Splitting off the rest proves that exactly one invoice was made; a second one from the same
  // confirmation would land in more.
  const [inv, ...more] = await made(request)
  expect(more).toEqual([])
  // An array inside toMatchObject must match in length and order, so the invoice holds these two
  // lines and no third.
  expect(inv).toMatchObject({ memberId: 'U4001', money: 180.34, name: '禾悦西湖分公司', status: '0', orderList: [{ orderId: 'DDO01', amount: 80.24 }, { orderId: 'DDO09', amount: 100.1 }] })
  expect(inv!.id).not.toBe('DFT02')
  const { orders } = await state(request)
  // The new amounts are added to what had been invoiced before: 20.25 + 80.24 = 100.49 for DDO01,
  // and 0 + 100.1 = 100.1 for DDO09.
  expect([orders.DDO01!.invoiceMoney, orders.DDO09!.invoiceMoney]).toEqual([100.49, 100.1])

  // "完成" returns to the order list, which shows what is left now
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/invoicing\/index/)
  // What remains is 100.5 − 100.49 = 0.01 and 432 − 100.1 = 331.9. With one cent left, DDO01 is
  // still offered.
  await expect(first.locator('.number-box__input')).toHaveText('0.01')
  await expect(second.locator('.number-box__input')).toHaveText('331.9')
  expect(outside).toEqual([])
})

test('a total written into the address is not what is sent or kept', async ({ page, request }) => {
  // The address carries one line of 0.5 next to a total of 9999. The form has to add up the lines,
  // so 0.50 is expected on the page and 0.5 in both the invoice and the order.
  const lines = encodeURIComponent(JSON.stringify([{ orderId: 'DDO09', amount: 0.5 }]))
  await openAsDealer(page, request, `/pages/purchaser/invoicing/submit?_orderList=${lines}&_money=9999`)
  await expect(page.locator('.dealer-invoice-form__total')).toHaveText('¥0.50')
  await expect(page.locator('.dealer-invoice-form__title')).toContainText('杭州禾悦商贸有限公司')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('开票申请已提交')).toBeVisible()
  expect((await made(request)).map((i) => i.money)).toEqual([0.5])
  expect((await state(request)).orders.DDO09!.invoiceMoney).toBe(0.5)
})

test('the history groups the applications by month, searches by number, and an issued invoice downloads', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openAsDealer(page, request, INDEX)
  await page.getByRole('button', { name: '开票历史' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/invoicing\/history/)
  // Finds the group through the month heading inside it, so the counts below cover that month's
  // entries and not the whole list.
  const group = (title: string) => page.locator('.dealer-invoice-history__group', { has: page.locator('.dealer-invoice-history__month', { hasText: title }) })
  await expect(group('2026年12月').locator('[data-invoice^="DFV"]')).toHaveCount(2)
  await expect(group('2026年11月').locator('[data-invoice^="DFV"]')).toHaveCount(2)
  // allTextContents does not wait for anything; the two counts above make sure that all four
  // entries are drawn first.
  const tags = await page.locator('[data-invoice^="DFV"] .dealer-invoice-history__tag').allTextContents()
  expect(tags).toEqual(['待审核', '开票中', '已开票', '已驳回'])
  await expect(page.locator('[data-invoice="DFV31"]')).toHaveCount(0)

  // The number searched for differs from the id: FPDFV04 finds the application DFV04.
  await page.locator('input[name="code"]').fill('FPDFV04')
  await expect(page.locator('[data-invoice]')).toHaveCount(1)
  await page.locator('[data-invoice="DFV04"]').click()
  await expect(page).toHaveURL(/invoicing\/detail\?_id=DFV04/)
  await expect(page.getByText('税号与抬头不符')).toBeVisible()
  // A rejected application shows its reason and offers no download; DFV03, which is issued, is
  // checked below for the opposite.
  await expect(page.getByRole('button', { name: '下载发票' })).toHaveCount(0)
  await page.evaluate(() => history.back())

  await page.locator('input[name="code"]').fill('zzz')
  await expect(page.getByText('没有开票历史记录~')).toBeVisible()
  await page.locator('input[name="code"]').fill('FPDFV03')
  await page.locator('[data-invoice="DFV03"]').click()
  await expect(page.getByText('驳回理由')).toHaveCount(0)
  await expect(page.locator('.invoice-detail__row', { hasText: '开票金额' })).toContainText('99.90')
  await page.getByRole('button', { name: '下载发票' }).click()
  await expect(page.locator('.pdf-sheet')).toBeVisible()
  expect(outside).toEqual([])
})

test.describe('who else opens the invoice pages', () => {
  for (const [who, phone] of [
    ['another dealer', OTHER_DEALER],
    ['a customer', CUSTOMER],
    ['a phone never seen before', STRANGER],
  ] as const) {
    test(`${who} sees none of the dealer's orders or applications`, async ({ page, request }) => {
      const orderReplies: number[] = []
      const detailReplies: unknown[] = []
      // Attached before any page is opened, so the very first replies are recorded too.
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (path.endsWith('/app/vendor/orders')) orderReplies.push(r.status())
        // The body is read asynchronously and nothing waits for it here, which is why the check at
        // the end polls. Missing data is turned into null so that both cases compare alike.
        if (path.endsWith('/app/member/invoices/DFV03')) void r.json().then((b: { succee?: unknown; data?: unknown }) => detailReplies.push([b.succee, b.data ?? null]))
      })
      // a dealer's link lands a dealer on it; anyone else opens the page by its path
      const open = async (path: string): Promise<void> => {
        if (phone === OTHER_DEALER) await page.goto(sharedLink(path))
        else await push(page, path)
      }
      if (phone === OTHER_DEALER) await startAs(page, request, phone, { userType: '6' })
      else await startLoggedIn(page, request, phone)
      await open(INDEX)
      await expect(page).toHaveURL(/invoicing\/index/)
      if (phone !== OTHER_DEALER) {
        await closeRefusals(page)
        await expect(page.getByText('暂无可开票订单')).toBeVisible()
      } else {
        // The other dealer's own order proves that the list has loaded, so finding none of the
        // first dealer's orders below means something. DDO31 matches none of the three prefixes.
        await expect(page.locator('[data-order="DDO31"]')).toBeVisible()
      }
      await expect(page.locator('[data-order^="DDO0"], [data-order^="DDO1"], [data-order^="DDO2"]')).toHaveCount(0)

      await open(HISTORY)
      await expect(page).toHaveURL(/invoicing\/history/)
      // Waits for either a month heading or the empty text, because a count of zero would also
      // hold on a page that is still loading.
      await expect(page.locator('.dealer-invoice-history__month').first().or(page.getByText('没有开票历史记录~'))).toBeVisible()
      await expect(page.locator('[data-invoice^="DFV0"]')).toHaveCount(0)

      await open('/pages/purchaser/invoicing/detail?_id=DFV03')
      await expect(page).toHaveURL(/invoicing\/detail/)
      await closeRefusals(page)
      await expect(page.getByText('杭州禾悦商贸有限公司')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '下载发票' })).toHaveCount(0)
      // the dealer's orders are refused to anyone but a dealer; the application to anyone but V1
      if (phone !== OTHER_DEALER) expect(orderReplies.length > 0 && orderReplies.every((s) => s === 403)).toBe(true)
      // The detail is asked for once and answered with a failure and no data, so the single pair
      // is the whole list.
      await expect.poll(() => detailReplies).toEqual([[false, null]])
      // nothing was made for anyone
      expect((await state(request)).invoices.filter((i) => !i.id.startsWith('DF') && !i.id.startsWith('AS'))).toEqual([])
    })
  }
})
