/*
 * Walks the invoice application in the browser from the order choice through confirm and submit to
 * the complete page, then compares the screen with what the server stored. One test uses a seeded
 * member whose default personal title fills the form, the other a new buyer who saves a company
 * title inside it. Both leave the last steps to sendAndFinish, which needs the filled form on
 * screen, and read the result through invoicesOf. The reset before each test lets them expect
 * exact numbers of invoices, titles and posts.
 */
import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'
import { newBuyer } from './aftersalesBuyer'

// Invoicing: orders chosen, grouped and summed by the server, a title saved,
// the application sent and listed in the history; the issued document opens
// in the viewer. The server's records are checked after each road.

const MEMBER = '13903000002' // seeded U9302: invoiceable orders ASO21 (0.1), ASO22 (0.2), ASO23, ASO24, ASO26
const CHOICE = '/pages/clientExtend/invoicing/index'

/**
 * The fields of a stored invoice the tests look at. Here money is a number, while the posted body
 * carries it as text: 0.3 is stored for a posted '0.30'.
 */
interface Invoice {
  id: string
  memberId: string
  status: string
  money: number
  orderIdList: string[]
  name: string
  email: string
  subjectType: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function invoicesOf(request: APIRequestContext, memberId: string): Promise<Invoice[]> {
  // Ids beginning with AS, such as ASV1, are left out, so in these tests the first entry is the
  // invoice just made. With none made the list is empty and the caller's match fails.
  return Object.values((await serverState(request)).invoices as Record<string, Invoice>).filter((i) => i.memberId === memberId && !i.id.startsWith('AS'))
}

/** "确认提交" on the form's sheet, then "完成": back on the order choice, reloaded. */
async function sendAndFinish(page: Page): Promise<void> {
  // Role names match on part of the text by default, so without exact this could also mean the
  // sheet's 确认提交.
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('确认开票信息')).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page).toHaveURL(/invoicing\/complete/)
  await expect(page.getByText('开票申请已提交')).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/invoicing\/index/)
}

test('two orders invoiced at the server amount with a saved personal title, then listed in the history', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, MEMBER)
  await page.goto(sharedLink(CHOICE))
  await expect(page.locator('[data-order="ASO21"]')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请选择开票单据')).toBeVisible()
  await page.locator('[data-order="ASO21"]').click()
  await page.locator('[data-order="ASO22"]').click()
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so this text also checks the rounding to
  // two places.
  await expect(page.locator('.invoice-orders__total')).toHaveText('￥0.30')
  await expect(page.getByText('已选2个')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()

  // %2C is the encoded comma. ASO22 stands first although ASO21 was tapped first, and the stored
  // orderIdList is expected in this same order.
  await expect(page).toHaveURL(/invoicing\/confirm\?_idList=ASO22%2CASO21/)
  await expect(page.locator('.invoice-confirm__shop')).toHaveText('沐禾悦旗舰店')
  await expect(page.locator('.invoice-confirm__total')).toHaveText('￥0.30')
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/invoicing\/submit/)
  // The form prints the half-width ¥, the two pages before it the full-width ￥; these are
  // different characters and the match is exact.
  await expect(page.locator('.invoice-form__money')).toHaveText('¥0.30')
  // no company title saved: a company application is stopped first
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('请选择发票抬头')).toBeVisible()
  // the personal default fills the form
  await page.getByRole('radio', { name: '个人/非企业单位' }).click()
  await expect(page.locator('.invoice-form__title')).toContainText('禾开票')
  await expect(page.locator('input[name="taxpayerNum"]')).toBeHidden()
  await sendAndFinish(page)

  // the choice is reloaded: the invoiced orders are gone
  await expect(page.locator('[data-order="ASO23"]')).toBeVisible()
  // A count of 0 would also hold for a list still loading, hence the wait for ASO23 before it.
  await expect(page.locator('[data-order="ASO21"]')).toHaveCount(0)
  const [made] = await invoicesOf(request, 'U9302')
  expect(made).toMatchObject({ status: '0', money: 0.3, orderIdList: ['ASO22', 'ASO21'], name: '禾开票', subjectType: '1', email: 'kaipiao@example.com' })
  const post = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/member/invoices')
  // One post in all: the attempt stopped for want of a title must have sent nothing.
  expect(post).toHaveLength(1)
  expect(post[0]!.body).toMatchObject({ money: '0.30', vendorId: '' })
  // nothing of the saved title's own record goes with an application
  expect(post[0]!.body).not.toHaveProperty('id')
  expect(post[0]!.body).not.toHaveProperty('isDefault')

  await page.getByText('开票历史').click()
  await expect(page).toHaveURL(/invoicing\/history/)
  const card = page.locator(`[data-invoice="${made!.id}"]`)
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('0.30元')
  // an issued invoice's document opens in the viewer
  await page.locator('[data-invoice="ASV1"]').click()
  await expect(page).toHaveURL(/invoicing\/detail\?_id=ASV1/)
  await page.getByRole('button', { name: '下载发票' }).click()
  await expect(page.locator('.pdf-sheet')).toBeVisible()
  expect(outside).toEqual([])
})

test('a brand-new customer invoices a first order with a title saved on the way', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  // A goto that changes only the part after the # keeps the running document; going by about:blank
  // makes the app start afresh at the link.
  await page.goto('about:blank')
  await page.goto(sharedLink(CHOICE))
  const row = page.locator(`[data-order="${me.order.id}"]`)
  await expect(row).toBeVisible()
  await expect(page.locator('.invoice-orders__row')).toHaveCount(1)
  await page.locator('.invoice-orders__all').click()
  await expect(page.locator('.invoice-orders__total')).toHaveText(`￥${me.order.payMoney.toFixed(2)}`)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/invoicing\/confirm/)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/invoicing\/submit/)

  await page.locator('.invoice-form__title').click()
  await expect(page.locator('.invoice-form__titles').getByText('暂无数据')).toBeVisible()
  await page.getByRole('button', { name: '添加发票抬头' }).click()
  await page.locator('input[name="title-name"]').fill('首单新客有限公司')
  await page.locator('input[name="title-taxpayerNum"]').fill('91330100MA2NEW001')
  await page.locator('input[name="title-email"]').fill('new@example')
  // new@example has no dot after the @ and is refused. The other fields keep their values, so only
  // the mail address is typed again below.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的邮箱格式')).toBeVisible()
  await page.locator('input[name="title-email"]').fill('new@example.com')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await page.locator('.invoice-form__saved-name', { hasText: '首单新客有限公司' }).click()
  await expect(page.locator('input[name="taxpayerNum"]')).toHaveValue('91330100MA2NEW001')
  await sendAndFinish(page)

  await expect(page.getByText('暂无可开票订单')).toBeVisible()
  const state = await serverState(request)
  const titles = Object.values(state.invoiceTitles as Record<string, { memberId: string; name: string; subjectType: string }>).filter((t) => t.memberId === me.id)
  // Exactly one title: the refused save left nothing behind.
  expect(titles).toEqual([expect.objectContaining({ name: '首单新客有限公司', subjectType: '0' })])
  const [made] = await invoicesOf(request, me.id)
  expect(made).toMatchObject({ money: me.order.payMoney, orderIdList: [me.order.id], subjectType: '0', name: '首单新客有限公司' })
  expect(outside).toEqual([])
})
