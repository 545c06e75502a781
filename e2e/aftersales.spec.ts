import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'
import { newBuyer, type Order } from './aftersalesBuyer'

// After-sales from the customer's side: a refund asked for, looked at and
// withdrawn; a return parcel reported. What counts is what the server holds
// afterwards. The order detail page hands the order's lines over in storage;
// these journeys write that hand-over themselves and open the pages by address.

const BUYER = '13903000001' // seeded U9301 with paid orders ASO11 (pickup) and ASO12 (returned goods)
const CHOICE = '/pages/clientExtend/goodsRefund/index'

type Line = Order['orderItemList'][number]
interface Refund {
  id: string
  orderId: string
  memberId: string
  status: string
  type: string
  season: string
  remark: string
  refundMoney: number
  items: { orderItemId: string; num: number; money: number }[]
  expressNo: string
  expressComId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function orders(request: APIRequestContext): Promise<Record<string, Order>> {
  return (await serverState(request)).orders as Record<string, Order>
}

async function refundsOf(request: APIRequestContext, memberId: string): Promise<Refund[]> {
  return Object.values((await serverState(request)).refunds as Record<string, Refund>).filter((r) => r.memberId === memberId && !r.id.startsWith('AS'))
}

/** Opens the goods choice page for an order's lines, as the order detail page hands them over. */
async function openChoice(page: Page, lines: Line[], type = '0'): Promise<void> {
  await page.evaluate((v) => localStorage.setItem('mhy:refund_goods_list', JSON.stringify({ v })), lines)
  await page.goto('about:blank')
  await page.goto(sharedLink(`${CHOICE}?_type=${type}`))
  await expect(page).toHaveURL(/goodsRefund\/index/)
}

/** From the goods choice to a refund under review; answers its id. */
async function askRefund(page: Page, request: APIRequestContext, memberId: string, lineId: string, pieces: number, money: string): Promise<Refund> {
  const row = page.locator(`[data-line="${lineId}"]`)
  await expect(row.locator('.refund-goods__num')).toHaveText(String(pieces))
  // the server's price of every piece, asked once after the quiet
  await expect(row.locator('.refund-goods__money')).toHaveText(`￥${money}`)
  await page.getByRole('button', { name: '仅退款' }).click()
  await expect(page).toHaveURL(/goodsRefund\/submit\?type=0/)
  await expect(page.locator('.refund-submit__money')).toHaveText(`￥${money}`)

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择退款原因')).toBeVisible()
  await page.locator('.refund-submit__reason').click()
  await page.locator('.refund-submit__option', { hasText: '多拍/拍错' }).click()
  await page.locator('.refund-submit__close').click()
  await expect(page.locator('.refund-submit__reason')).toContainText('多拍/拍错')
  await page.locator('.refund-submit__remark').fill('ab\ncd')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/goodsRefund\/details\?id=/)

  const [made] = await refundsOf(request, memberId)
  expect(made).toMatchObject({ status: '5', type: '0', season: '多拍/拍错', remark: 'ab cd', items: [{ orderItemId: lineId, num: pieces }] })
  expect(made!.refundMoney).toBe(Number(money))
  await expect(page.locator('.refund-details__amount')).toHaveText(`￥${money}`)
  return made!
}

/** Withdraws the refund on its details page. */
async function withdraw(page: Page): Promise<void> {
  await page.getByRole('button', { name: '撤销申请' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确认取消退款申请?' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '撤销申请' })).toBeHidden()
}

test('a refund asked for and withdrawn: the refund closes and its pieces may be asked for again', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  await page.goto(sharedLink('/pages/clientExtend/goodsRefund/extValue'))
  await expect(page.getByText('暂无数据')).toBeVisible()
  const order = (await orders(request)).ASO11!
  await openChoice(page, order.orderItemList)
  // the goods that take no refunds are shown and never sent
  await expect(page.locator('[data-line="ASI112"]')).toContainText('不支持退款')
  const made = await askRefund(page, request, 'U9301', 'ASI111', 2, '119.8')
  expect((await orders(request)).ASO11!.orderItemList[0]!.refundNum).toBe(2)
  const calcs = (await serverState(request)).log.filter((c) => c.path === '/app/orders/calc/refund/item')
  expect(calcs).toHaveLength(1)
  expect(calcs[0]!.body).toMatchObject({ type: '0', season: '计算', itemRequestList: [{ orderItemId: 'ASI111', num: 2 }] })

  await withdraw(page)
  const after = await serverState(request)
  expect((after.refunds as Record<string, Refund>)[made.id]!.status).toBe('-1')
  expect((after.orders as Record<string, Order>).ASO11!.orderItemList[0]!.refundNum).toBe(0)

  // the flow shows both steps
  await page.locator('.refund-details__flow').click()
  await expect(page.locator('.refund-flow__card')).toHaveCount(2)
  await expect(page.locator('.refund-flow__card').last()).toContainText('买家撤销了退款申请')
  expect(outside).toEqual([])
})

test('a return parcel is reported with two numbers and shows on the details page', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  await page.goto(sharedLink('/pages/clientExtend/goodsRefund/list?id=ASO12'))
  const card = page.locator('[data-refund="ASR12"]')
  await expect(card).toContainText('退款退货中')
  await card.click()
  await expect(page).toHaveURL(/goodsRefund\/details\?id=ASR12/)
  await expect(page.getByText('退回地址')).toBeVisible()
  await page.getByText('点击填写物流单号').click()
  await expect(page).toHaveURL(/goodsRefund\/address\?id=ASR12/)

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写物流单号')).toBeVisible()
  await page.locator('.refund-parcel__company').click()
  await page.getByPlaceholder('输入快递公司').fill('中通')
  await expect(page.locator('.refund-parcel__option')).toHaveCount(1)
  await page.locator('.refund-parcel__option', { hasText: '中通快递' }).click()
  await page.locator('.refund-parcel__sheet-head [aria-label="关闭"]').click()
  await expect(page.locator('.refund-parcel__company')).toContainText('中通快递')
  await page.locator('input[name="expressNo"]').fill('ZT1,ZT2')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(page).toHaveURL(/goodsRefund\/details\?id=ASR12/)
  await expect(page.getByText('我寄出的包裹')).toBeVisible()
  await expect(page.getByText('物流单号：ZT1,ZT2')).toBeVisible()
  const refund = ((await serverState(request)).refunds as Record<string, Refund>).ASR12!
  expect(refund).toMatchObject({ expressNo: 'ZT1,ZT2', expressComId: 'EC2' })
  // back goes to the record list
  await page.locator('.refund-details__back').click()
  await expect(page).toHaveURL(/goodsRefund\/list\?id=ASO12/)
  expect(outside).toEqual([])
})

test("a brand-new customer asks back the goods of a first order and withdraws: the line is refundable again", async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  const line = me.order.orderItemList[0]!
  await openChoice(page, me.order.orderItemList, '1')
  // not sent out yet: only a refund is offered
  await expect(page.getByRole('button', { name: '退货退款' })).toBeHidden()
  const paid = (await serverState(request)).orders as Record<string, Order>
  const lineMoney = line.payMoney
  expect(lineMoney).toBeGreaterThan(0)
  const made = await askRefund(page, request, me.id, line.id, line.num, String(lineMoney))
  expect(made.orderId).toBe(me.order.id)
  expect(paid[me.order.id]!.orderStatus).not.toBe('-1')
  await withdraw(page)

  const refunds = await refundsOf(request, me.id)
  expect(refunds.map((r) => r.status)).toEqual(['-1'])
  expect((await orders(request))[me.order.id]!.orderItemList[0]!.refundNum).toBe(0)
  // the same pieces may be asked for again
  await openChoice(page, (await orders(request))[me.order.id]!.orderItemList)
  await expect(page.locator(`[data-line="${line.id}"] .refund-goods__money`)).toHaveText(`￥${lineMoney}`)
  expect(outside).toEqual([])
})
