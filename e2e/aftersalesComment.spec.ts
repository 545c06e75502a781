import { test, expect, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs, coldStart, type Page } from './helpers'
import { handOver, newPickupBuyer } from './aftersalesBuyer'

// Comments: a buyer finishes a received order on its details, rates and
// comments its lines from there, anonymously; the comments list of the goods
// shows them by kind. A finished order waits under "待评价" until commented.

const BUYER = '13903000003' // seeded U9303, order ASO31 with two received lines
const FINISHED = '13903000001' // seeded U9301, finished order ASO13 with one received, uncommented line

interface Comment {
  id: string
  memberId: string
  orderItemId: string
  isHidden: boolean
  rating: number
  comment: string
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

/** From the storefront's orders tab to an order's details. */
async function openFromOrdersTab(page: Page, orderId: string): Promise<void> {
  await page.locator('.tbs-tab-bar__label').filter({ hasText: '订单' }).click()
  await page.locator(`.order-card[data-order-id="${orderId}"] [data-act="detail"]`).click()
  await expect(page).toHaveURL(new RegExp(`orderDetail\\?id=${orderId}`))
}

test('an order commented line by line, anonymously, then listed with the goods', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  // the storefront reads the comment switch; the orders are reached from its tab
  await coldStart(page)
  await openFromOrdersTab(page, 'ASO31')
  await expect(page.locator('[data-act="comment"]')).toHaveCount(0)
  await page.locator('[data-act="finish"]').click()
  await page.locator('.van-dialog', { hasText: '订单完结后不可退款,是否确认' }).locator('.van-dialog__confirm').click()
  await expect(page.locator('[data-test="order-state"]')).toHaveText('已完成')
  expect(((await serverState(request)).orders as Record<string, { orderStatus: string; status: string }>).ASO31).toMatchObject({ orderStatus: '3', status: '3' })
  await page.locator('[data-act="comment"]').click()
  await expect(page).toHaveURL(/commentGoods\/index/)

  const first = page.locator('[data-line="ASI311"]')
  const second = page.locator('[data-line="ASI312"]')
  await expect(first).toBeVisible()
  await expect(second).toBeVisible()
  const submit = page.locator('.comment-form__submit')
  await expect(submit).toHaveClass(/comment-form__submit--off/)
  await first.locator('textarea').fill('米香浓郁\n煮粥好吃')
  // one text of two keeps the form closed
  await submit.click()
  expect(await commentsOf(request, 'U9303')).toEqual([])
  await second.getByRole('button', { name: '3星' }).click()
  await expect(second.locator('.comment-form__tip')).toHaveText('中')
  await second.locator('textarea').fill('一般')
  await page.locator('.comment-form__anon').click()
  await expect(submit).not.toHaveClass(/comment-form__submit--off/)
  await submit.click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // back on the details, which no longer offer it
  await expect(page).toHaveURL(/orderDetail\?id=ASO31/)
  await expect(page.locator('[data-act="comment"]')).toHaveCount(0)

  const made = await commentsOf(request, 'U9303')
  expect(made.map((c) => [c.orderItemId, c.rating, c.comment, c.isHidden]).sort()).toEqual([
    ['ASI311', 5, '米香浓郁煮粥好吃', true],
    ['ASI312', 3, '一般', true],
  ])
  // a second time the server takes none
  expect((await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/comment')).toHaveLength(1)

  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/commentGoods/list?_id=1002'))
  await expect(page.getByRole('tab', { name: '中评(1)' })).toBeVisible()
  const card = page.locator('.comment-list__card').first()
  await expect(card).toContainText('一般')
  await expect(card).toContainText('匿名用户')
  await page.getByRole('tab', { name: '好评(0)' }).click()
  await expect(page.getByText('还没有相关评价哦')).toBeVisible()

  // the author finds both among "我的评价"
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/commentGoods/myComment'))
  await expect(page.locator('.my-comment__card')).toHaveCount(2)
  await expect(page.locator('.my-comment__card', { hasText: '一般' })).toContainText('东北黑木耳')
  expect(outside).toEqual([])
})

test('a finished order waits under "待评价" and leaves it once commented', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, FINISHED)
  await coldStart(page)
  await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
  await page.locator('.mine__shortcut', { hasText: '待评价' }).click()
  await expect(page).toHaveURL(/goods\/orderList/)
  await expect(page.locator('.van-tab--active')).toHaveText('待评价')
  const card = page.locator('.order-card[data-order-id="ASO13"]')
  await card.locator('[data-act="comment"]').click()
  const block = page.locator('[data-line="ASI131"]')
  await block.getByRole('button', { name: '4星' }).click()
  await block.locator('textarea').fill('小米很香')
  await page.locator('.comment-form__submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  expect(await commentsOf(request, 'U9301')).toEqual([expect.objectContaining({ orderItemId: 'ASI131', rating: 4, comment: '小米很香' })])
  // the tab shows what the server lists now
  await expect(page).toHaveURL(/goods\/orderList/)
  await expect(card).toHaveCount(0)
  await expect(page.getByText('暂无订单记录')).toBeVisible()
  expect(outside).toEqual([])
})

test('the comments of a goods page on and count by kind', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, BUYER)
  await page.goto(sharedLink('/pages/clientExtend/commentGoods/list?_id=1003'))
  await expect(page.getByRole('tab', { name: '全部(25)' })).toBeVisible()
  await expect(page.locator('.comment-list__card')).toHaveCount(10)
  // the next pages come by the end line or by scrolling to it
  const more = page.getByText('点击加载更多')
  const end = page.getByText('没有更多了')
  for (let i = 0; i < 3 && !(await end.isVisible()); i++) {
    // scrolling the end line into view may load the next page by itself, and the line is gone before the tap
    if (await more.isVisible()) await more.click({ timeout: 3000 }).catch(() => undefined)
    await expect(more.or(end)).toBeVisible()
  }
  await expect(end).toBeVisible()
  await expect(page.locator('.comment-list__card')).toHaveCount(25)
  // anonymous authors are not named
  await expect(page.locator('[data-comment="ASC5"]')).toContainText('匿名用户')
  await expect(page.locator('[data-comment="ASC5"]')).not.toContainText('谷雨')
  // a like counts once on the server
  const card = page.locator('[data-comment="ASC1"]')
  await expect(card.locator('.comment-card__like')).toHaveText(/1$/)
  await card.locator('.comment-card__like').click()
  await expect(card.locator('.comment-card__like')).toHaveText(/2$/)
  await card.locator('.comment-card__like').click()
  await expect
    .poll(async () => ((await serverState(request)).goodsComments as Record<string, { id: string; likes: number }[]>)['1003']!.find((c) => c.id === 'ASC1')!.likes)
    .toBe(2)
  expect(outside).toEqual([])
})

test("a brand-new customer comments the goods of a first order once it is handed over", async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newPickupBuyer(page, request)
  const line = me.order.orderItemList[0]!
  await handOver(request, [line.id])
  const order = ((await serverState(request)).orders as Record<string, { orderItemList: { status: string }[] }>)[me.order.id]!
  expect(order.orderItemList[0]!.status).toBe('12')

  await page.evaluate((v) => localStorage.setItem('mhy:comment_order_details', JSON.stringify({ v })), order)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/commentGoods/index'))
  const block = page.locator(`[data-line="${line.id}"]`)
  await expect(block).toBeVisible()
  await block.getByRole('button', { name: '4星' }).click()
  await block.locator('textarea').fill('第一次买，很满意')
  await page.locator('.comment-form__submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()

  const made = await commentsOf(request, me.id)
  expect(made).toEqual([expect.objectContaining({ orderItemId: line.id, rating: 4, comment: '第一次买，很满意', isHidden: false })])
  expect(outside).toEqual([])
})
