import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { test, expect, serverState, startLoggedIn, logInBySms, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { CAMERA_LAUNCH, CAMERA_VIDEO, push } from './faultMatrix'
import { freshServerWithCamera } from './setups/fakeCamera'
import { cartOf } from './cartLines'
import { chooseKind, confirmDialog, openMenu, passTake, pickGoods, typeQuantity } from './stocksForm'

// What an approved stock take does to the shop's stock: each batch moves by
// the difference its document shows (an uncounted line is a loss of its book
// quantity), whatever left the batch meanwhile stays booked, and what the
// shop's customers can buy is what its batches then hold.

const EMPLOYEE = '13800000002' // U2001, shop S1
const MANAGER = '13858000000' // U5800, the other node-1 approver of shop S1
const OWNER = '13800000003' // U3001, head office: node 2
const DEALER = '13800000004'
const BOX_CODE = '6901234567922' // goods 1003 of S1: 小盒 (SB3) and 大盒 (SB5, 2 pieces)
test.use({ launchOptions: CAMERA_LAUNCH })

freshServerWithCamera()

interface Take {
  id: string
  state: string
  creatorId: string
  profitNum: number
  lossNum: number
  num: number
  detail: { goodsStockId: string; billNum: number; num: number | null }[]
}

async function state(request: APIRequestContext) {
  const s = await serverState(request)
  return {
    takes: s.stockTakes as Record<string, Take>,
    batches: s.stockBatches as Record<string, { stock: number }>,
    goods: s.goods as Record<string, { lastStock: number }>,
    specs: s.goodsSpecs as Record<string, { id: string; lastStock: number }[]>,
    origins: s.stockMoveOrigins as string[],
    todos: Object.values(s.todos as Record<string, { id: string; userId: string; eventId: string; eventType: string; status: string }>),
  }
}
const stockOf = async (request: APIRequestContext, ...ids: string[]) => {
  const b = (await state(request)).batches
  return ids.map((id) => b[id]?.stock)
}
/** Types a count into the open count popup and confirms it. */
async function typeCount(page: Page, typed: string): Promise<void> {
  const popup = page.locator('.take-entry__popup', { hasText: '修改盘点数量' })
  await popup.getByPlaceholder('请输入盘点数量').fill(typed)
  await popup.getByRole('button', { name: '确定' }).click()
}

test('an approved stock take moves its batches by the document\'s differences, after a stock-out in between', async ({ page, request, browser, baseURL }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '盘点列表')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/list$/)
  // the seeded draft counts SB1 (book 12) and leaves SB6001 (book 5) uncounted
  await page.getByRole('tab', { name: '草稿' }).click()
  const row = page.locator('.take-list__row[data-take="TK6001"]')
  await row.getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/stockTake\/submit\?_id=TK6001&_type=1$/)
  const lines = page.locator('.take-entry__line')
  await expect(lines).toHaveCount(2)
  await lines.first().locator('[data-count]').click()
  // only a whole number is a count
  for (const typed of ['12abc', '3.7']) {
    await typeCount(page, typed)
    await expect(page.locator('.van-toast__text', { hasText: '请输入正确的数量' })).toBeVisible()
    await expect(page.locator('.take-entry__popup', { hasText: '修改盘点数量' })).toBeVisible()
  }
  await typeCount(page, '14')
  await expect(lines.first().locator('[data-count]')).toHaveText('14')
  await expect(lines.first().locator('[data-diff]')).toHaveText('2')
  await page.getByRole('button', { name: '保存并提交' }).click()
  await confirmDialog(page, '确认保存并提交?')
  await expect(page.locator('.take-done__title')).toHaveText('提交成功')
  expect((await state(request)).takes.TK6001).toMatchObject({ state: '1', profitNum: 2, lossNum: 5, num: -3, detail: [{ goodsStockId: 'SB1', billNum: 12, num: 14 }, { goodsStockId: 'SB6001', billNum: 5, num: null }] })

  // three leave SB1 by a stock-out before anyone approves
  await push(page, '/pages/shopExtend/stocks/index?_type=1')
  await chooseKind(page, '样品出库')
  await pickGoods(page, '燕麦', '1017')
  await typeQuantity(page, 0, '3')
  await page.locator('[data-test="stock-line"]').first().locator('[data-test="line-time"]').click()
  await page.locator('[data-test="batch-popup"] [data-test="batch-row"]', { hasText: '2026-10-08 08:00' }).click()
  await page.locator('[data-test="stocks-save"]').click()
  await confirmDialog(page, '确认保存出库?')
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  expect(await stockOf(request, 'SB1', 'SB6001')).toEqual([9, 5])

  await passTake(browser, baseURL!, request, MANAGER, 'U5800', 'TK6001')
  expect(await stockOf(request, 'SB1', 'SB6001')).toEqual([9, 5])
  await passTake(browser, baseURL!, request, OWNER, 'U3001', 'TK6001', /#\/pages\/boss\/tabBar\/index$/)
  const after = await state(request)
  expect(after.takes.TK6001!.state).toBe('3')
  // +2 on the stock taken out since, not set to 14; the uncounted line loses its 5
  expect([after.batches.SB1!.stock, after.batches.SB6001!.stock]).toEqual([11, 0])
  // and what the shop sells of them is what its batches hold
  expect([after.goods['1017']!.lastStock, after.goods['6001']!.lastStock]).toEqual([11 + 28, 7])
  expect(after.origins.filter((o) => o === 'take:TK6001')).toHaveLength(1)

  await push(page, '/pages/shopExtend/stockTake/details?_id=TK6001')
  await expect(page.locator('[data-test="take-state"]')).toHaveText('审批完成')
  await expect(page.locator('.take-detail')).toContainText('盘盈：￥0/2件')
  await expect(page.locator('.take-detail')).toContainText('盘亏：￥61.73/5件')
})

/** On the goods page of the rice box: the 大盒 of the shop's copy, picked up at the flagship. */
async function chooseBox(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=1002/)
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await expect(page.locator('.spec-card__value[data-value-id="22"]')).toHaveClass(/is-on/)
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const shops = page.locator('.goods-details__shops')
  await shops.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(shops).toBeHidden()
}

test('a stock take approved at the head office raises what a brand-new customer of the shop can buy', async ({ page, request, browser, baseURL }) => {
  test.setTimeout(150_000)
  // a customer never seen before takes the shop's last 2 of the 大盒 (sold 2, then by 3), and can take no more
  const phone = `139077${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`
  const shopper = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  const customer = await shopper.newPage()
  await logInBySms(customer, request, phone)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!.id
  await customer.locator('[data-goods-id="1002"]').first().click()
  await chooseBox(customer)
  const addToCart = customer.getByRole('button', { name: '加入购物车' })
  await addToCart.click()
  await expect.poll(() => cartOf(request, me)).toEqual([expect.objectContaining({ goodsId: '1003', goodsSpecId: 'S1003C', num: 2, shopId: 'S1' })])
  await addToCart.click()
  await expect(customer.getByText('库存不足').last()).toBeVisible()
  expect((await cartOf(request, me)).map((l) => l.num)).toEqual([2])

  // the employee counts 5 of that batch by scan and submits
  makeCodeVideo(CAMERA_VIDEO, { text: BOX_CODE, kind: 'ean13' })
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '盘点列表')
  await expect(page.locator('.take-list__row').first()).toBeVisible()
  await page.getByRole('button', { name: '新增' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stockTake\/submit\?_type=1$/)
  await page.locator('.take-entry').getByRole('button', { name: '扫码录入' }).click()
  await page.locator('.take-entry__match', { hasText: '大盒' }).click({ timeout: 90_000 })
  const scan = page.locator('.take-entry__popup', { hasText: '商品扫码录入' })
  await scan.locator('[data-row="produceTime"]').click()
  await page.locator('.take-entry__popup', { hasText: '选择库存' }).locator('[data-batch="SB5"]').click()
  await expect(scan).toContainText('账面数量：2')
  await scan.locator('[data-count="scan"]').click()
  await typeCount(page, '5')
  await scan.getByRole('button', { name: '录入' }).click()
  await page.getByRole('button', { name: '保存并提交' }).click()
  await confirmDialog(page, '确认保存并提交?')
  await expect(page.locator('.take-done__title')).toHaveText('提交成功')
  const take = Object.values((await state(request)).takes).find((t) => !/^TK60\d\d$/.test(t.id))!
  expect(take).toMatchObject({ state: '1', profitNum: 3, detail: [{ goodsStockId: 'SB5', billNum: 2, num: 5 }] })

  await passTake(browser, baseURL!, request, MANAGER, 'U5800', take.id)
  await passTake(browser, baseURL!, request, OWNER, 'U3001', take.id, /#\/pages\/boss\/tabBar\/index$/)
  const after = await state(request)
  expect(after.batches.SB5!.stock).toBe(5)
  expect(after.specs['1003']!.find((s) => s.id === 'S1003C')!.lastStock).toBe(5)

  // the customer, coming back to the goods, can now take its next step of 3: the 5 the shop holds
  await customer.reload()
  await chooseBox(customer)
  await addToCart.click()
  await expect.poll(async () => (await cartOf(request, me)).map((l) => l.num)).toEqual([5])
  await shopper.close()
})

test('a dealer opening the stock take editor by its address is refused and changes nothing', async ({ page, request }) => {
  const before = (await state(request)).takes.TK6001
  await startLoggedIn(page, request, DEALER)
  await push(page, '/pages/shopExtend/stockTake/submit?_id=TK6001&_type=1')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('.take-entry__line')).toHaveCount(0)
  const after = await state(request)
  expect(after.takes.TK6001).toEqual(before)
  expect([after.batches.SB1!.stock, after.batches.SB6001!.stock]).toEqual([12, 5])
})

test('the floating add button on the stock take list leaves every row button free to tap', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '盘点列表')
  const rows = page.locator('.take-list__row')
  await expect(rows).toHaveCount(10)
  const add = await page.getByRole('button', { name: '新增' }).boundingBox()
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
  const covered: string[] = []
  for (const button of await page.locator('.take-list__btn').all()) {
    const box = await button.boundingBox()
    if (box && add && overlaps(box, add)) covered.push(await button.textContent() ?? '')
  }
  expect(covered).toEqual([])
  // nor can scrolling bring one under it: every row button stands clear of its column
  const lefts = await page.locator('.take-list__btn').evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().left))
  expect(Math.min(...lefts)).toBeGreaterThan(add!.x + add!.width)
  // the third row's 详情 opens its details at the first tap
  const third = rows.nth(2)
  const id = await third.getAttribute('data-take')
  await third.locator('.take-list__btn--details').click()
  await expect(page).toHaveURL(new RegExp(`stockTake/details\\?_id=${id}`))
})
