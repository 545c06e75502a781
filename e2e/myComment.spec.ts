import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'
import { handOver, newPickupBuyer } from './aftersalesBuyer'

// "我的评价": a finished order waits under "待评价" on the orders list's card;
// "去评价" opens the form, and once the comment is posted the server holds it,
// the order leaves the tab and the comment shows under "已评价".

const BUYER = '13903000001' // seeded U9301, finished order ASO13 with one received, uncommented line

interface Comment {
  memberId: string
  orderId: string
  orderItemId: string
  rating: number
  comment: string
  isHidden: boolean
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function commentsOf(request: APIRequestContext, memberId: string): Promise<Comment[]> {
  const all = (await serverState(request)).goodsComments as Record<string, Comment[]>
  return Object.values(all)
    .flat()
    .filter((c) => c.memberId === memberId)
}

async function openToComment(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/commentGoods/myComment'))
  // the page opens on the member's own comments
  await expect(page.getByRole('tab', { name: '已评价' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '待评价' }).click()
}

/** From the card's "去评价": rate and write the one line, post, and come back to the tab. */
async function commentFromCard(page: Page, orderId: string, lineId: string, words: string): Promise<void> {
  const card = page.locator(`.order-card[data-order-id="${orderId}"]`)
  await expect(card.locator('.order-card__status')).toHaveText('已完成')
  await expect(card.locator('button')).toHaveText(['去评价', '查看详情'])
  await card.locator('[data-act="comment"]').click()
  const block = page.locator(`[data-line="${lineId}"]`)
  await expect(block).toBeVisible()
  await block.getByRole('button', { name: '4星' }).click()
  await block.locator('textarea').fill(words)
  await page.locator('.comment-form__submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // back on the tab, which shows what the server lists now
  await expect(page).toHaveURL(/commentGoods\/myComment/)
  await expect(page.getByText('暂无订单记录')).toBeVisible()
  await expect(card).toHaveCount(0)
}

test('a finished order is commented from "待评价" and leaves it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  expect(await commentsOf(request, 'U9301')).toEqual([])
  await openToComment(page)
  const card = page.locator('.order-card[data-order-id="ASO13"]')
  await expect(card).toContainText('订单号：SNASO13')
  await expect(card.locator('.order-card__count')).toHaveText('共1件')

  // the card opens the order's details
  await card.locator('[data-act="detail"]').click()
  await expect(page).toHaveURL(/point\/orderDetail\?id=ASO13/)
  await page.goBack()
  await expect(page).toHaveURL(/commentGoods\/myComment/)

  await commentFromCard(page, 'ASO13', 'ASI131', '包装完好，米粒饱满')
  expect(await commentsOf(request, 'U9301')).toEqual([expect.objectContaining({ orderId: 'ASO13', orderItemId: 'ASI131', rating: 4, comment: '包装完好，米粒饱满', isHidden: false })])
  const listed = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/orders')
  expect(listed.at(-1)?.body).toMatchObject({ commentStatus: '0', status: '3', page: '1', limit: '10' })

  await page.getByRole('tab', { name: '已评价' }).click()
  await expect(page.locator('.my-comment__card')).toHaveCount(1)
  await expect(page.locator('.my-comment__card')).toContainText('包装完好，米粒饱满')
  expect(outside).toEqual([])
})

test('a brand-new customer comments a first order from "待评价" once it is handed over', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newPickupBuyer(page, request)
  const line = me.order.orderItemList[0]!
  // nothing waits before the goods are handed over
  await openToComment(page)
  await expect(page.getByText('暂无订单记录')).toBeVisible()

  await handOver(request, [line.id])
  expect(((await serverState(request)).orders as Record<string, { orderStatus: string }>)[me.order.id]!.orderStatus).toBe('3')
  await openToComment(page)
  await commentFromCard(page, me.order.id, line.id, '第一次买，很满意')
  expect(await commentsOf(request, me.id)).toEqual([expect.objectContaining({ orderId: me.order.id, orderItemId: line.id, rating: 4, comment: '第一次买，很满意' })])
  expect(outside).toEqual([])
})
