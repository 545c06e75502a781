import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'
import { newBuyer, type Order } from './aftersalesBuyer'

// After-sales from the customer's side: a refund asked for from the order's
// details, looked at and withdrawn; a return parcel reported. What counts is
// what the server holds afterwards, and what the order's details show of it.

const BUYER = '13903000001' // seeded U9301 with paid orders ASO11 (pickup) and ASO12 (returned goods)
const DETAIL = '/pages/clientExtend/point/orderDetail'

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

/** Opens the order's details as a link does. */
async function openDetail(page: Page, orderId: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(`${DETAIL}?id=${orderId}`))
  await expect(page.locator('[data-test="order-facts"]')).toBeVisible()
}

/** From the order's details, "申请退款" opens the goods choice with the order's lines. */
async function openChoice(page: Page, orderId: string, type = '0'): Promise<void> {
  await openDetail(page, orderId)
  await page.locator('[data-act="refund"]').click()
  await expect(page).toHaveURL(new RegExp(`goodsRefund/index\\?_type=${type}`))
}

/** The details show the refund: "售后详情" and no second "申请退款"; the line carries its state. */
async function expectUnderReview(page: Page, orderId: string, lineId: string): Promise<void> {
  await openDetail(page, orderId)
  // an order with a delivery address heads with its delivery way instead
  const header = page.locator('[data-test="order-state"]')
  if ((await header.count()) > 0) await expect(header).toHaveText('退款审核')
  await expect(page.locator('[data-act="refundDetail"]')).toBeVisible()
  await expect(page.locator('[data-act="refund"]')).toHaveCount(0)
  await expect(page.locator(`[data-test="line"][data-item="${lineId}"] .od-line__state`)).toHaveText('退款审核')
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
  // the flow row's words keep the card's inset, as the other cards' do
  const inset = async (sel: string) => page.locator(sel).first().evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft))
  expect(await inset('.refund-details__flow')).toBe(await inset('.refund-details__card:not(.refund-details__flow)'))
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

test('a refund asked for from the details and withdrawn: the details follow, and its pieces may be asked for again', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  await openChoice(page, 'ASO11')
  // the goods that take no refunds are shown and never sent
  await expect(page.locator('[data-line="ASI112"]')).toContainText('不支持退款')
  const made = await askRefund(page, request, 'U9301', 'ASI111', 2, '119.8')
  const held = (await orders(request)).ASO11!
  expect(held.orderStatus).toBe('4')
  expect(held.orderItemList.map((l) => [l.id, l.status, l.refundNum])).toEqual([
    ['ASI111', '5', 2],
    ['ASI112', '1', 0],
  ])
  const calcs = (await serverState(request)).log.filter((c) => c.path === '/app/orders/calc/refund/item')
  expect(calcs).toHaveLength(1)
  expect(calcs[0]!.body).toMatchObject({ type: '0', season: '计算', itemRequestList: [{ orderItemId: 'ASI111', num: 2 }] })

  // the details lead to the record, where it is withdrawn
  await expectUnderReview(page, 'ASO11', 'ASI111')
  await page.locator('[data-act="refundDetail"]').click()
  await expect(page).toHaveURL(/goodsRefund\/list\?id=ASO11/)
  await page.locator(`[data-refund="${made.id}"]`).click()
  await expect(page).toHaveURL(new RegExp(`goodsRefund/details\\?id=${made.id}`))
  await withdraw(page)
  const after = await serverState(request)
  expect((after.refunds as Record<string, Refund>)[made.id]!.status).toBe('-1')
  const back = (after.orders as Record<string, Order>).ASO11!
  expect([back.orderStatus, back.orderItemList[0]!.status, back.orderItemList[0]!.refundNum]).toEqual(['2', '1', 0])

  // the flow shows both steps
  await page.locator('.refund-details__flow').click()
  await expect(page.locator('.refund-flow__card')).toHaveCount(2)
  await expect(page.locator('.refund-flow__card').last()).toContainText('买家撤销了退款申请')

  // the details offer the refund again and keep the record
  await openDetail(page, 'ASO11')
  await expect(page.locator('[data-act="refundDetail"]')).toBeVisible()
  await expect(page.locator('[data-test="line"][data-item="ASI111"] .od-line__state')).toHaveCount(0)
  await page.locator('[data-act="refund"]').click()
  await expect(page.locator('[data-line="ASI111"] .refund-goods__num')).toHaveText('2')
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

test('a brand-new customer asks back the goods of a first order from its details and withdraws: the line is refundable again', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  const line = me.order.orderItemList[0]!
  await openChoice(page, me.order.id, '0')
  // not sent out yet: only a refund is offered
  await expect(page.getByRole('button', { name: '退货退款' })).toBeHidden()
  const lineMoney = line.payMoney
  expect(lineMoney).toBeGreaterThan(0)
  const made = await askRefund(page, request, me.id, line.id, line.num, String(lineMoney))
  expect(made.orderId).toBe(me.order.id)
  expect((await orders(request))[me.order.id]!.orderItemList[0]!.status).toBe('5')
  await expectUnderReview(page, me.order.id, line.id)
  await page.locator('[data-act="refundDetail"]').click()
  await page.locator(`[data-refund="${made.id}"]`).click()
  await withdraw(page)

  const refunds = await refundsOf(request, me.id)
  expect(refunds.map((r) => r.status)).toEqual(['-1'])
  const order = (await orders(request))[me.order.id]!
  expect([order.orderStatus, order.orderItemList[0]!.status, order.orderItemList[0]!.refundNum]).toEqual([me.order.orderStatus, line.status, 0])
  // the same pieces may be asked for again
  await openChoice(page, me.order.id, '0')
  await expect(page.locator(`[data-line="${line.id}"] .refund-goods__money`)).toHaveText(`￥${lineMoney}`)
  expect(outside).toEqual([])
})
